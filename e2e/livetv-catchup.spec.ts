// The live TV screen's catch-up entry, driven with keys from the home screen: shown for a
// channel whose provider keeps its programmes, absent for one without, and OK on it opens
// the catch-up screen of that channel; Back returns to the live screen.

import type { CatchupScreen } from '../src/livetv/CatchupScreen';
import type { LiveScreen } from '../src/livetv/LiveScreen';
import { expect, test } from './fixtures';
import { chId, homeWith, keyTo, openLive } from './livetv-helpers';
import { DE, focusedKey, topName } from './screens-helpers';

test('"↺  Verpasst?" shows for a channel with catch-up, ends the buttons going down and opens its catch-up screen; Back returns', async ({
  open,
  page,
}) => {
  await open({ ...DE, host: 'android' });
  await homeWith(page);
  await openLive(page);
  const cu = page.locator('#app [data-key="lv-cu"]');

  // phoenix is marked archived by the provider but keeps no days: no entry
  const phoenix = await chId(page, 'DE: phoenix HD');
  await keyTo(page, 'ArrowDown', 'ch-' + phoenix);
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.evaluate(() => (window.CalvoraTV.Nav.top() as LiveScreen).selected?.name))
    .toBe('DE: phoenix HD');
  await expect(cu).toBeHidden();

  const erste = await chId(page, 'DE: Das Erste HD');
  await keyTo(page, 'ArrowUp', 'ch-' + erste);
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.evaluate(() => (window.CalvoraTV.Nav.top() as LiveScreen).selected?.name))
    .toBe('DE: Das Erste HD');
  await expect(cu).toBeVisible();
  await expect(cu).toHaveText('↺  Verpasst?');
  await expect(page.locator('#app .lv-acts')).toHaveClass(/five/);

  await keyTo(page, 'ArrowRight', 'lv-full', 4);
  await keyTo(page, 'ArrowDown', 'lv-cu', 4);
  // Nothing of the panel lies below the last button: Down keeps the focus on it.
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#app .focusable.focused')).toHaveAttribute('data-key', 'lv-cu');
  await expect(cu).toBeVisible();
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('CatchupScreen');
  expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as CatchupScreen).ch.id)).toBe(erste);
  await expect(page.locator('#app .screen-title')).toHaveText('Das Erste · Verpasst?');

  await page.keyboard.press('Escape');
  await expect.poll(() => topName(page)).toBe('LiveScreen');
  expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as LiveScreen).selected?.name)).toBe('DE: Das Erste HD');
  expect(await focusedKey(page)).toBe('lv-cu');
});
