// Shared steps of the overlay's browser tests: an account on the local provider,
// and moving the overlay's focus to a button with the remote's arrows.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { focusedKey } from './screens-helpers';

export async function account(page: Page): Promise<void> {
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.HomeScreen());
  });
}

/** Presses Right (or Left) until the focus stands on the button with that key. */
export async function focusButton(page: Page, key: string, arrow = 'ArrowRight'): Promise<void> {
  for (let i = 0; i < 20 && (await focusedKey(page)) !== key; i++) await page.keyboard.press(arrow);
  expect(await focusedKey(page)).toBe(key);
}

/** Presses OK once the dialog that just opened takes it (it ignores OK for a moment). */
export async function okInDialog(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await page.keyboard.press('Enter');
}
