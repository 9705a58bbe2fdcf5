// A store with no room left: a favourite made with the remote's yellow key cannot be
// stored, and the toast says so over the live TV screen, whose focus stays put.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chId, homeWith, openLive } from './livetv-helpers';
import { DE, expectToast, focusedKey, tvKey } from './screens-helpers';

const YELLOW = 405;

/** Fills the page's local store with filler keys until not even one more character fits. */
function fillStore(page: Page): Promise<number> {
  return page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 22; size >= 1; size >>= 1) {
      const s = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem('fill.' + n, s);
          n++;
        } catch (e) {
          break;
        }
      }
    }
    return n;
  });
}

const storedFavs = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('calvo.favs') || 'null'));

test('a favourite added on a full store: the storage-full toast shows and the focus stays on the channel', async ({
  open,
  page,
}) => {
  await open(DE);
  await homeWith(page);
  await openLive(page);
  const erste = await chId(page, 'DE: Das Erste HD');
  expect(await focusedKey(page)).toBe('ch-' + erste);
  const before = await storedFavs(page);
  expect(await fillStore(page)).toBeGreaterThan(0);
  // Adding: a removal shortens the list, so a full store still takes it.
  await tvKey(page, YELLOW);
  await expectToast(page, 'Der Speicher des Geräts ist voll: die letzte Änderung wurde nicht gespeichert.');
  expect(await focusedKey(page)).toBe('ch-' + erste);
  await expect(page.locator(`#app [data-key="ch-${erste}"]`)).toBeVisible();
  expect(await storedFavs(page)).toEqual(before);
});
