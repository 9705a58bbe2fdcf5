// The background detail scan against the provider stand-in: after the lists are
// loaded (fresh from the provider, or from the stored lists) it learns the films'
// genres and cast one film a second, then sends nothing more; a search by an actor,
// typed with the remote, finds the films. An M3U account sends no detail requests.
import type { Page } from '@playwright/test';
import type { Movie } from '../src/catalogue/lists/mapCore';
import type { Extra } from '../src/catalogue/provider/Api';
import { expect, test } from './fixtures';
import { focusedKey, startList } from './screens-helpers';

/**
 * This pair registers the playlist at the backend and is also stored as the app's device; both
 * places must use the same values for the app to be given that playlist.
 */
const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
/**
 * Also sets the running time: at about one film a second, 6 films take some 6 s, well inside the
 * 20 s wait for the finished status. A number near 20 would need a longer wait.
 */
const FILMS = 6;

type Calls = { provider: string; action?: string; path: string }[];
/**
 * Counts series details along with film details, so a scan that went on to the series would show
 * up in the totals too.
 */
const details = (calls: Calls) =>
  calls.filter((c) => c.action === 'get_vod_info' || c.action === 'get_series_info').length;

/** What start-up does 30 s after boot. */
const startScan = (page: Page) => page.evaluate(() => window.CalvoraTV.GenreScan.start());

/**
 * Leaves the dialog open with the query typed but not submitted; the caller reads the hit count
 * first and then walks to the search button itself.
 */
async function searchByKeys(page: Page, query: string): Promise<void> {
  await startList(page, { catalogue: true, focusKey: 'btn-search' });
  await page.keyboard.press('Enter');
  for (let i = 0; i < 8 && (await focusedKey(page)) !== 'sd-input'; i++) await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await page.keyboard.type(query);
}

for (const load of ['fresh', 'cached'] as const) {
  test(`after a ${load} load the scan learns genres and cast in the background, then stops; a search by an actor finds the films`, async ({
    open,
    page,
    server,
  }) => {
    const { backend, provider } = server.standIns;
    // Must come before the app opens or asks for lists, since all later counts expect exactly
    // FILMS films.
    provider.setBig({ movies: FILMS });
    const acc = { server: server.origin + '/iptv/a', username: 'demo', password: 'demo' };
    if (load === 'fresh') {
      backend.addPlaylist(MAC, KEY, { name: 'Beispiel A', ...acc });
      await open({ storage: { device: { mac: MAC, key: KEY }, lang: 'de', playlistId: '1', account: acc } });
      await page.waitForFunction(() => window.CalvoraTV?.Data.moviesLoaded, null, { timeout: 20000 });
    } else {
      await open({ storage: { lang: 'de' } });
      await page.waitForFunction(() => !!window.CalvoraTV?.ListCache);
      // The stored lists of the account become current, as the start from them does.
      await page.evaluate(async (a) => {
        const C = window.CalvoraTV;
        C.Api.acc = a;
        const movies = (await C.Api.list('get_vod_streams', 'movie', C.Api.call('get_vod_categories'))) as Movie[];
        // Only films matter for the scan here: the live list holds a single channel and the series
        // are null, meaning not loaded.
        C.Data.useCache(a, {
          live: [{ type: 'live', id: 1, num: 1, name: 'Gespeichert', logo: '', cat: 'Alt', epg: '' }],
          movies,
          series: null,
          status: 'Active',
          expiry: 0,
        });
      }, acc);
    }
    // The baseline: the actor is unknown before the scan, so the hits further down come from what
    // the scan learned.
    expect(await page.evaluate(() => window.CalvoraTV.Actors.find('lena probe'))).toEqual([]);
    const before = details(provider.calls);
    await startScan(page);
    await expect
      .poll(() => page.evaluate(() => window.CalvoraTV.GenreScan.status()), { timeout: 20000 })
      .toBe('An · fertig');
    const learned = await page.evaluate(() => {
      const C = window.CalvoraTV;
      return C.Data.movies.map((m: any) => ({
        genres: C.Genre.names(C.Genre.of(m)).length > 0,
        cast: C.Actors.namesOf('movie', m.id).length,
      }));
    });
    expect(learned).toHaveLength(FILMS);
    for (const l of learned) expect(l).toEqual({ genres: true, cast: 5 });
    // Taken over the whole test, not from the scan's start, so a film requested earlier or twice
    // would push the count above FILMS.
    const asked = provider.calls.filter((c: any) => c.action === 'get_vod_info').map((c: any) => c.at as number);
    expect(asked).toHaveLength(FILMS);
    // One at a time, about a second apart.
    for (let i = 1; i < asked.length; i++) expect(asked[i] - asked[i - 1]).toBeGreaterThan(800);
    // Nothing left to learn: no further requests.
    await page.waitForTimeout(3000);
    // The pause before this line leaves room for about three more requests at the scan's pace. An
    // unchanged total therefore shows that it has ended and is not merely between two films.
    expect(details(provider.calls) - before).toBe(FILMS);

    await searchByKeys(page, 'lena probe');
    await expect(page.locator('#modal .search-status')).toHaveText(FILMS + ' Treffer');
    await page.keyboard.press('Escape');
    for (let i = 0; i < 12 && (await focusedKey(page)) !== 'sd-Suchen'; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal')).toHaveCount(0);
    await expect(page.locator('.col-list .row')).toHaveCount(FILMS);
    await page.screenshot({ path: test.info().outputPath('scan-search.png') });
  });
}

test('an M3U account: the scan sends no detail requests and downloads the list no more', async ({
  open,
  page,
  server,
}) => {
  const { backend, provider } = server.standIns;
  // The same link appears in the backend's playlist and, in the stored account, as both password
  // and m3u.
  const link = server.origin + '/iptv/m3u/playlist.m3u?token=dev';
  backend.addPlaylist(MAC, KEY, { name: 'Liste M3U', m3u_url: link });
  await open({
    storage: {
      device: { mac: MAC, key: KEY },
      lang: 'de',
      playlistId: '1',
      account: { server: server.origin, username: 'm3u', password: link, m3u: link },
    },
  });
  await page.waitForFunction(() => window.CalvoraTV?.Data.moviesLoaded, null, { timeout: 20000 });
  // Without films the zero counts below would prove nothing.
  expect(await page.evaluate(() => window.CalvoraTV.Data.movies.length)).toBeGreaterThan(0);
  // Taken after the first load, so the comparison at the end sees just the downloads that the scan
  // would cause.
  const downloads = provider.calls.filter((c: any) => c.provider === 'm3u').length;
  // The client answers an M3U account's details itself: count what is asked of it.
  await page.evaluate(() => {
    const A = window.CalvoraTV.Api;
    // The original is kept and called with A as its this, so the wrapper counts without changing
    // any answer. It has to be in place before startScan, or early requests would go uncounted.
    const call = A.call;
    window.__asked = 0;
    A.call = (action: string, extra?: Extra) => {
      if (action === 'get_vod_info') window.__asked++;
      return call.call(A, action, extra);
    };
  });
  await startScan(page);
  // At one film a second, 4 s would be enough for several requests. The finished status checked
  // last rules out a scan that is simply still waiting to begin.
  await page.waitForTimeout(4000);
  expect(await page.evaluate(() => window.__asked)).toBe(0);
  expect(details(provider.calls)).toBe(0);
  expect(provider.calls.filter((c: any) => c.provider === 'm3u').length).toBe(downloads);
  expect(await page.evaluate(() => window.CalvoraTV.GenreScan.status())).toBe('An · fertig');
});
