// Remote commands as the device flags hand them over: the category report, a reload that
// waits for the viewer to leave the film, and the cache clearing that keeps the viewer's
// own data and makes the next start load from the provider.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { playFilm } from './party-helpers';
import { atRest, expectToast, leavePlayer, topName } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
const storage = { device: { mac: MAC, key: KEY }, lang: 'de' };

/**
 * The third argument of test is the test body and its first argument the fixtures object, so this
 * type follows the server fixture by itself.
 */
type Server = Parameters<Parameters<typeof test>[2]>[0]['server'];

const command = (page: Page, word: string) => page.evaluate((w) => window.CalvoraTV.RemoteCmd.run(w), word);
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('calvo.' + k) || 'null'), key);
const home = (page: Page) => page.locator('#app .home-circles');

/** A first connect of "A" by keys, ending with its lists in the list cache. */
async function connected(
  page: Page,
  server: Server,
  open: (o: object) => Promise<Page>,
  user = 'demo',
  pass = 'demo',
): Promise<void> {
  server.standIns.backend.addPlaylist(MAC, KEY, {
    name: 'A',
    server: server.origin + '/iptv/a',
    username: user,
    password: pass,
  });
  await open({ storage });
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  await expect(home(page)).toBeVisible({ timeout: 15000 });
  // The home screen can show while films and series still load, so its circles are not enough: the
  // wait ends only when both are flagged as loaded.
  await page.waitForFunction(
    () => {
      const D = window.CalvoraTV.Data;
      return D.moviesLoaded && D.seriesLoaded;
    },
    null,
    { timeout: 15000 },
  );
}

test.describe('remote commands', () => {
  test('"catreport" files its report with names and numbers only, and says so', async ({ open, page, server }) => {
    // Both the name and the password hold characters that URL encoding changes (@ becomes %40, /
    // becomes %2F), so the list below can look for the plain and the encoded form.
    await connected(page, server, open, 'user@x', 'p/ss w+rd');
    await command(page, 'catreport');
    await expectToast(page, 'Geprüft – Bericht an den Support geschickt', { timeout: 10000 });
    const r = server.standIns.backend.reports.filter((x: Record<string, unknown>) => x.p_kind === 'diagnose');
    expect(r).toHaveLength(1);
    const text = String(r[0].p_message);
    expect(text).toMatch(/^Programm \(EPG\): /);
    expect(text).toContain('Kategorien beim Anbieter: ');
    for (const secret of ['user@x', 'user%40x', 'p/ss', 'p%2Fss', server.origin, '/iptv/a', '127.0.0.1'])
      expect(text).not.toContain(secret);
  });

  test('"reload" during a film waits until the player is left; the same command again starts no second wait', async ({
    open,
    page,
    server,
  }) => {
    test.setTimeout(60000);
    await connected(page, server, open);
    await playFilm(page);
    await expect.poll(() => topName(page)).toBe('PlayerScreen');
    // Counted here instead of loading the page, so that a second restart would show.
    await page.evaluate(() => {
      const w = window as unknown as { restarts: number };
      w.restarts = 0;
      // The replacement also keeps the page alive: a real load would wipe the counter on window.
      window.CalvoraTV.RemoteCmd.restart = () => {
        w.restarts++;
      };
    });
    const restarts = () => page.evaluate(() => (window as unknown as { restarts: number }).restarts);
    await command(page, 'reload');
    // The pause puts the second command well into the first one's wait; with the 9 seconds after
    // it the film runs 11.5 seconds with no restart counted.
    await page.waitForTimeout(2500);
    await command(page, 'reload');
    await page.waitForTimeout(9000);
    expect(await restarts()).toBe(0);
    expect(await topName(page)).toBe('PlayerScreen');
    await leavePlayer(page);
    await expectToast(page, 'Wiedergabelisten werden neu geladen …', { timeout: 7000 });
    await expect.poll(restarts, { timeout: 4000 }).toBe(1);
    // A second wait started by the repeated command would end now too; six more seconds give it
    // time to raise the count to 2.
    await page.waitForTimeout(6000);
    expect(await restarts()).toBe(1);
  });

  test('"clearcache" clears the stored lists, keeps favourites and settings, and the next start loads from the provider', async ({
    open,
    page,
    server,
  }) => {
    test.setTimeout(60000);
    await connected(page, server, open);
    // Saving must answer true first: on an empty cache the null check after the command would
    // prove nothing.
    expect(
      await page.evaluate(() => {
        const C = window.CalvoraTV;
        return C.ListCache.save(C.Api.acc);
      }),
    ).toBe(true);
    await page.evaluate(() => {
      const C = window.CalvoraTV;
      C.Favs.toggle('live', C.Data.channels[0].id);
      C.Storage.set('theme', 'blue');
    });
    const favs = await stored(page, 'favs');
    expect(favs).toHaveLength(1);
    // The number of provider calls so far marks where the new start begins; it has to be taken
    // before the command.
    const loaded = server.standIns.provider.calls.length;
    await command(page, 'clearcache');
    await expectToast(page, 'Cache geleert – App lädt neu …', { timeout: 8000 });
    expect(
      await page.evaluate(() => {
        // Read between the toast and the page load, so a null here comes from the clearing and not
        // from the next start.
        const C = window.CalvoraTV;
        return C.ListCache.get(C.Api.acc).then((l) => l === null);
      }),
    ).toBe(true);
    // The app loads its page again by itself.
    await page.waitForEvent('load', { timeout: 5000 });
    await expect(home(page)).toBeVisible({ timeout: 20000 });
    expect(await stored(page, 'favs')).toEqual(favs);
    expect(await stored(page, 'theme')).toBe('blue');
    // Only calls made after the mark count. Order and extra calls do not matter, but all three
    // list requests must be there: a start from the cache would miss them.
    const after = server.standIns.provider.calls.slice(loaded).map((c: { action?: string }) => c.action);
    expect(after).toEqual(expect.arrayContaining(['get_live_streams', 'get_vod_streams', 'get_series']));
  });
});
