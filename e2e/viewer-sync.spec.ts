// Two devices on one provider account: favourites follow the main profile from one
// to the other through the backend, removals too, and a conflicting write is merged.

import type { Page } from '@playwright/test';
import { expect, kitClock, kitNow, test } from './fixtures';
import { expectToast, topName } from './screens-helpers';
import { connectA, deviceStorage, ids, longOk, MAC_A, MAC_B, openIn, openTile, tileKeys } from './viewer-helpers';

const favs = (p: Page): Promise<string[]> => p.evaluate(() => window.CalvoraTV.Favs.keys());
/** The sync run as its triggers start it (the 10-minute job, the home screen, the app back in front). */
const sync = (p: Page): Promise<void> => p.evaluate(() => window.CalvoraTV.FavSync.sync());
/**
 * A sync run, then what shows: a run asked for while the device's own run is under way does
 * nothing (that one may have read the account's document before the change), so polling asks again.
 */
const after =
  <T>(p: Page, what: () => Promise<T>) =>
  async (): Promise<T> => {
    await sync(p);
    return what();
  };

test('a favourite added on one device appears on the other; a removal there comes back; a conflict merges', async ({
  open,
  page,
  server,
  browser,
}) => {
  // Two devices connect, and the sync waits its 3 s twice.
  test.setTimeout(60000);
  await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
  const ctx = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  await kitClock(ctx);
  try {
    const b = await ctx.newPage();
    await connectA(b, server, () => openIn(b, server, deviceStorage(MAC_B)), MAC_B);
    const i = await ids(page);

    // Device B shows its favourites screen, empty (before A's change: B's own runs after its
    // start may come at any moment and would bring the channel already).
    await openTile(b, 'favs');
    await expect(b.locator('.pgrid .empty-note')).toBeVisible();

    // Device A: a favourite added (as a list's yellow key does); its sync follows 3 s later.
    await page.evaluate((id) => window.CalvoraTV.Favs.toggle('live', id), i.zdf);
    const puts = () =>
      server.standIns.backend
        .callsOf('fav_put')
        .filter((c: { params: { p_data: { keys: string[] } } }) => c.params.p_data.keys.includes('live:' + i.zdf));
    await expect.poll(() => puts().length, { timeout: 8000 }).toBeGreaterThan(0);
    const acc = puts()[0].params.p_acc;
    expect(acc).toMatch(/^[0-9a-f]{64}$/);

    // B's sync brings the channel and redraws the screen.
    await expect.poll(after(b, () => tileKeys(b))).toEqual(['fav-live-' + i.zdf]);
    expect(await topName(b)).toBe('FavoritesScreen');

    // B removes it with a long OK; after A's next run it is gone there too.
    await b.keyboard.press('ArrowRight');
    await longOk(b);
    await expectToast(b, 'DE: ZDF HD aus Favoriten entfernt');
    await expect.poll(() => server.standIns.backend.side.favs[acc].data.keys, { timeout: 8000 }).toEqual([]);
    await expect.poll(after(page, () => favs(page))).toEqual([]);

    // A adds again while a third device writes its own favourite first: the conflict
    // leads to a new read and a merge, nothing is lost.
    server.standIns.backend.favConflict({
      keys: ['movie:' + i.film],
      add: { ['movie:' + i.film]: kitNow() },
      del: {},
      ord: 0,
    });
    await page.evaluate((id) => window.CalvoraTV.Favs.toggle('live', id), i.ard);
    await expect.poll(() => favs(page), { timeout: 8000 }).toEqual(['live:' + i.ard, 'movie:' + i.film]);
    await expect
      .poll(() => server.standIns.backend.side.favs[acc].data.keys)
      .toEqual(['live:' + i.ard, 'movie:' + i.film]);
    await expect.poll(after(b, () => tileKeys(b))).toEqual(['fav-live-' + i.ard, 'fav-movie-' + i.film]);
  } finally {
    await ctx.close();
  }
});
