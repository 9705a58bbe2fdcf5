// The settings screen reached and walked with the keys, as a remote would.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { focusedKey, settled, topName } from './screens-helpers';

/** From the home screen to the settings through the settings tile. */
export async function homeToSettings(page: Page): Promise<void> {
  await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 8 && (await focusedKey(page)) !== 'home-settings'; i++) await page.keyboard.press('ArrowRight');
  expect(await focusedKey(page)).toBe('home-settings');
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('SettingsScreen');
  await settled(page);
}

/** Moves the focus with the arrows to the settings element of key: across the cards first, then along the card. */
export async function toSettingsRow(page: Page, key: string): Promise<void> {
  const target = page.locator('#app [data-key="' + key + '"]');
  await expect(target).toBeVisible();
  const zone = (k: string | null) => page.locator('#app [data-key="' + k + '"]').getAttribute('data-zone');
  const want = await zone(key);
  for (let i = 0; i < 40; i++) {
    const cur = await focusedKey(page);
    if (cur === key) return;
    const a = await page.locator('#app [data-key="' + cur + '"]').boundingBox();
    const b = await target.boundingBox();
    if (!a || !b) break;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    if ((await zone(cur)) !== want) await page.keyboard.press(dy > 0 ? 'ArrowDown' : 'ArrowUp');
    else if (Math.abs(dx) > 60) await page.keyboard.press(dx > 0 ? 'ArrowRight' : 'ArrowLeft');
    else await page.keyboard.press(dy > 0 ? 'ArrowDown' : 'ArrowUp');
  }
  expect(await focusedKey(page)).toBe(key);
}

/** The value text of a settings row. */
export function rowValue(page: Page, key: string) {
  return page.locator('#app [data-key="' + key + '"] .sx-value');
}

/** Walks a dialog's buttons (in a row or a column) to the one labelled so and presses OK. */
export async function pickButton(page: Page, label: string): Promise<void> {
  const labels = await page.locator('#modal .button').allTextContents();
  expect(labels, label).toContain(label);
  const target = page
    .locator('#modal .button', { hasText: label })
    .filter({ hasText: new RegExp('^' + label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$') })
    .first();
  for (let i = 0; i < 16; i++) {
    if ((await page.locator('#modal .button.focused').textContent()) === label) break;
    const a = await page.locator('#modal .button.focused').boundingBox();
    const b = await target.boundingBox();
    if (!a || !b) break;
    const dy = b.y - a.y;
    if (Math.abs(dy) > 10) await page.keyboard.press(dy > 0 ? 'ArrowDown' : 'ArrowUp');
    else await page.keyboard.press(b.x > a.x ? 'ArrowRight' : 'ArrowLeft');
  }
  await expect(page.locator('#modal .button.focused')).toHaveText(label);
  await page.waitForFunction(() => performance.now() - window.CalvoraTV.Modal.openedAt > 500);
  await page.keyboard.press('Enter');
}
