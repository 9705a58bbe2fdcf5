// The demo build (served under /demo/): the playlists screen offers the built-in demo,
// and OK on its card loads the demo lists and ends on the home screen.
import { expect, test } from './fixtures';
import { atRest, focusedKey, topName } from './screens-helpers';

/**
 * The German texts expected below depend on lang being 'de'.
 */
const storage = { device: { mac: '1E:E8:92:7A:61:40', key: '654321' }, lang: 'de' };

test.describe('demo provider', () => {
  test('the Demo card of a demo build opens the demo lists', async ({ open, page }) => {
    await open({ storage, path: 'demo/' });
    const card = page.locator('.pl-card.pl-demo');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.pl-name')).toHaveText('Demo');
    await expect(card.locator('.pl-addr')).toHaveText('Freie Testvideos zum Ausprobieren');
    await atRest(page);
    if (process.env.DEMO_SHOT) await page.screenshot({ path: process.env.DEMO_SHOT });
    // The test does not assume where the focus starts relative to the demo card: it walks down at
    // most four steps, then up at most four, and both loops stop once the card has the focus. If
    // neither reaches it, the check after them fails instead of Enter opening another card.
    for (let i = 0; i < 4 && (await focusedKey(page)) !== 'pl-demo'; i++) await page.keyboard.press('ArrowDown');
    for (let i = 0; i < 4 && (await focusedKey(page)) !== 'pl-demo'; i++) await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('pl-demo');
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
    // A string given to toHaveClass must match the whole class attribute, so this passes only when
    // 'hidden' is the loader's sole class.
    await expect(page.locator('#loader')).toHaveClass('hidden', { timeout: 15000 });
    expect(await topName(page)).toBe('HomeScreen');
    // A key that was not stored reads as null here, so the comparison below fails with a readable
    // difference.
    const stored = await page.evaluate(() => ({
      id: JSON.parse(localStorage.getItem('calvo.playlistId') || 'null'),
      acc: JSON.parse(localStorage.getItem('calvo.account') || 'null'),
    }));
    expect(stored).toEqual({
      id: 'demo',
      acc: { server: 'demo://calvoratv', username: 'demo', password: 'mock', demo: true },
    });
    const lists = await page.evaluate(() => {
      const D = window.CalvoraTV.Data;
      return { live: D.channels.map((c: any) => c.name) as string[] };
    });
    expect(lists.live).toEqual(['Demo 1 · Big Buck Bunny', 'Demo 2 · Testbild', 'Demo 3 · Tears of Steel']);
    // The films and the series of the demo follow.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const D = window.CalvoraTV.Data;
            // Each entry stays falsy until its list has loaded, so a length read too early cannot
            // pass as the result: [false, false] keeps the poll going until both lists are in.
            return [D.moviesLoaded && D.movies.length, D.seriesLoaded && D.series.length];
          }),
        { timeout: 8000 },
      )
      .toEqual([4, 1]);
    // The remembered demo account starts again after a reload.
    await page.reload();
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
    expect(await page.evaluate(() => window.CalvoraTV.Data.channels.length)).toBe(3);
  });

  test('the main build offers no demo card and ignores a saved demo account', async ({ open, page }) => {
    const demoAcc = { server: 'demo://calvoratv', username: 'demo', password: 'mock', demo: true };
    // Seeds the same playlist id and account that the first test finds in storage, but opens the
    // app without the demo/ path. The app has to end on the playlists screen instead of loading
    // home from them.
    await open({ storage: { ...storage, playlistId: 'demo', account: demoAcc } });
    await expect(page.locator('.pl-note')).toBeVisible();
    expect(await topName(page)).toBe('PlaylistsScreen');
    await expect(page.locator('.pl-note')).toBeVisible();
    await expect(page.locator('.pl-card.pl-demo')).toHaveCount(0);
  });
});
