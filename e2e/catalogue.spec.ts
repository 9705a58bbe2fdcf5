// The catalogue against the provider stand-in: a start from stored lists swaps in the
// fresh live list first and the films only once the remote is left alone; films asked
// for twice are fetched once; stored lists survive a page reload unchanged.

import type { Page } from '@playwright/test';
import type { Channel } from '../src/catalogue/lists/mapCore';
import type { AccountRec } from '../src/catalogue/provider/Account';
import { expect, test } from './fixtures';

/**
 * The optional chaining makes the check false, not an error, while the app's global doesn't exist
 * yet. A reload drops that global, so this has to be awaited again after each one.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.CalvoraTV?.Data && !!window.CalvoraTV?.ListCache);
}

function account(origin: string): AccountRec {
  return { server: origin + '/iptv/a', username: 'demo', password: 'demo' };
}

/**
 * Returns counts and flags instead of the lists, because whatever evaluate returns is serialised
 * on its way out of the page.
 */
function state(page: Page) {
  return page.evaluate(() => {
    const D = window.CalvoraTV.Data;
    return { ch: D.channels.length, mv: D.movies.length, moviesLoaded: D.moviesLoaded, seriesLoaded: D.seriesLoaded };
  });
}

test('a start from stored lists shows the fresh live list at once and loads the films only after the remote is left alone', async ({
  open,
  server,
}) => {
  const { provider } = server.standIns;
  const page = await open({ storage: { lang: 'de' } });
  await ready(page);
  await page.evaluate((acc) => {
    const D = window.CalvoraTV.Data;
    // A single stored channel makes the swap visible: any count above 1 must come from the fresh
    // list.
    const one: Channel = { type: 'live', id: 1, num: 1, name: 'Gespeichert', logo: '', cat: 'Alt', epg: '' };
    D.useCache(acc, { live: [one], movies: null, series: null, status: 'Active', expiry: 0 });
    // The promise is parked on window and not returned, so evaluate ends at once and the test can
    // press keys while the refresh runs. A failure is turned into its message, which the later
    // poll would show in place of 'ok'.
    window.__refresh = D.refreshQuiet(acc, D.fetchLive(acc)).then(
      () => 'ok',
      (e: Error) => e.message,
    );
  }, account(server.origin));
  await expect.poll(async () => (await state(page)).ch).toBeGreaterThan(1);
  expect((await state(page)).moviesLoaded).toBe(false);
  // Someone zapping through the lists: the big film list waits.
  for (let i = 0; i < 12; i++) {
    // Up and down alternate, so the focus doesn't wander off. Twelve presses 400 ms apart keep the
    // remote busy for about 4.8 s, with no pause long enough to count as left alone.
    await page.keyboard.press(i % 2 ? 'ArrowUp' : 'ArrowDown');
    await page.waitForTimeout(400);
  }
  // Checks the provider's side as well as the flag: the film request must not even have been sent,
  // let alone answered.
  expect(provider.calls.filter((c: any) => c.action === 'get_vod_streams')).toHaveLength(0);
  expect((await state(page)).moviesLoaded).toBe(false);
  await expect.poll(async () => (await state(page)).moviesLoaded, { timeout: 10000 }).toBe(true);
  expect((await state(page)).mv).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => window.__refresh), { timeout: 10000 }).toBe('ok');
  expect((await state(page)).seriesLoaded).toBe(true);
  // The default 0 stands for a missing entry, so a value above it means that the finished refresh
  // stored its time.
  const fresh = await page.evaluate(() => window.CalvoraTV.Storage.get('listFreshAt', 0));
  expect(fresh).toBeGreaterThan(0);
});

test('logging in fills the live list; two screens asking for the films at once make one provider request', async ({
  open,
  server,
}) => {
  const { provider } = server.standIns;
  const page = await open({ storage: { lang: 'de' } });
  await ready(page);
  const r = await page.evaluate(async (acc) => {
    const D = window.CalvoraTV.Data;
    await D.login(acc);
    const live = D.channels.length;
    const before = D.movies.length;
    // The two parallel calls have to share one running request; the third, made after they finish,
    // has to be met from the films already loaded. Together they still leave one film request and
    // one category request at the provider.
    await Promise.all([D.loadMovies(), D.loadMovies()]);
    await D.loadMovies();
    return { live, before, after: D.movies.length, stored: window.CalvoraTV.Storage.get('account', null) };
  }, account(server.origin));
  expect(r.live).toBeGreaterThan(0);
  expect(r.before).toBe(0);
  expect(r.after).toBeGreaterThan(0);
  expect(r.stored).toMatchObject({ username: 'demo' });
  expect(provider.calls.filter((c: any) => c.action === 'get_vod_streams')).toHaveLength(1);
  expect(provider.calls.filter((c: any) => c.action === 'get_vod_categories')).toHaveLength(1);
});

/** Logs in, loads the films (and the series unless told otherwise), saves; returns the lists as saved. */
function loadAndSave(page: Page, acc: AccountRec, withSeries = true) {
  // evaluate passes a single argument, so account and flag travel as a tuple; "as const" keeps
  // their separate types.
  return page.evaluate(
    async ([acc, withSeries]) => {
      const C = window.CalvoraTV;
      await C.Data.login(acc);
      await C.Data.loadMovies();
      if (withSeries) await C.Data.loadSeries();
      // Decorations ("_"-fields) are worked out from the names whenever a screen asks: not part of the lists.
      const plain = (k: string, v: unknown) => (k.charAt(0) === '_' ? undefined : v);
      // Taken in the same moment as the save takes its copy: the live warm-up may go on meanwhile.
      const lists = JSON.parse(
        JSON.stringify(
          { live: C.Data.channels, movies: C.Data.movies, series: withSeries ? C.Data.series : null },
          plain,
        ),
      );
      // The result is handed back so that a failed save is caught by the caller before it compares
      // any lists.
      const ok = await C.ListCache.save(acc);
      return { ok, lists };
    },
    [acc, withSeries] as const,
  );
}

/**
 * Gives null when nothing is stored for the account; the guard before the copy lets that null
 * through. The "_" fields are dropped just as in loadAndSave, so both sides can be compared
 * directly.
 */
function readBack(page: Page, acc: AccountRec) {
  return page.evaluate(async (acc) => {
    const c = await window.CalvoraTV.ListCache.get(acc);
    const plain = (k: string, v: unknown) => (k.charAt(0) === '_' ? undefined : v);
    return c && JSON.parse(JSON.stringify({ live: c.live, movies: c.movies, series: c.series }, plain));
  }, acc);
}

test('stored lists come back from the page database after a reload, equal to what was saved, for their account only', async ({
  open,
  server,
}) => {
  // Set before the login, because the lists are fetched from then on. The 20000 channels are
  // checked below, so the round trip is known to run on a large list.
  server.standIns.provider.setBig({ live: 20000, movies: 5000, series: 500 });
  const acc = account(server.origin);
  const page = await open({ storage: { lang: 'de' } });
  await ready(page);
  const saved = await loadAndSave(page, acc);
  expect(saved.ok).toBe(true);
  expect(saved.lists.live).toHaveLength(20000);
  // Catch-up channels without further categories are in the sample.
  expect(saved.lists.live.some((c: any) => c.arch && !c.cx)).toBe(true);
  // The reload throws away everything the page held in memory, so lists found afterwards can only
  // come from storage.
  await page.reload();
  await ready(page);
  expect(await readBack(page, acc)).toEqual(saved.lists);
  // Same server, different user: the answer must be null and not the lists of the demo account.
  expect(await readBack(page, { ...acc, username: 'soon', password: 'soon' })).toBeNull();
  // Clearing the cache leaves nothing to start from.
  await page.evaluate(() => window.CalvoraTV.ListCache.clear());
  expect(await readBack(page, acc)).toBeNull();
});

test('on a native host the lists go to its file cache, films not loaded stay not loaded after a reload', async ({
  open,
  server,
}) => {
  const acc = account(server.origin);
  const page = await open({ host: 'android', storage: { lang: 'de' } });
  await ready(page);
  // Series are skipped here, so they are saved as null, the mark for a list that was not loaded.
  const saved = await loadAndSave(page, acc, false);
  expect(saved.ok).toBe(true);
  // The calls are recorded on window, which a reload replaces, so they are read before it.
  const names = await page.evaluate(() => window.__abCalls.map((c: any) => c.name));
  expect(names).toContain('cacheSave');
  await page.reload();
  await ready(page);
  const back = await readBack(page, acc);
  expect(back).toEqual(saved.lists);
  // Null and not an empty list: useCache below turns the stored film list into a loaded flag of
  // true and the null into false, so the series can still be fetched later.
  expect(back.series).toBeNull();
  const flags = await page.evaluate(async (acc) => {
    const C = window.CalvoraTV;
    C.Data.useCache(acc, (await C.ListCache.get(acc))!);
    return [C.Data.moviesLoaded, C.Data.seriesLoaded];
  }, acc);
  expect(flags).toEqual([true, false]);
});

test('details, seasons and the guide come from the stand-in with their texts decoded', async ({ open, server }) => {
  const cat = server.standIns.provider.catalogue();
  const film = cat.vod[0];
  // The remainder picks a series whose details are expected to have seasons 1 and 2.
  const arr = cat.series.find((s: any) => s.series_id % 4 === 2);
  // Needs both a guide id and an archive, since the same channel is used for the short guide, the
  // full guide and the past programmes. The first check skips empty entries.
  const live = cat.live.find((c: any) => c && c.epg_channel_id && c.tv_archive);
  const page = await open({ storage: { lang: 'de' } });
  await ready(page);
  const r = await page.evaluate(
    async ([acc, film, ser, ch]) => {
      const D = window.CalvoraTV.Data;
      // The login comes first because it fills the live list, in which channelById looks up the
      // channel further down.
      await D.login(acc);
      const info = await D.movieInfo(film);
      const s = await D.seriesDetails(ser);
      const short = await D.shortEpg(ch);
      const full = await D.epgFull(ch);
      const past = await D.archiveEpg(D.channelById(ch)!);
      return {
        plot: info.plot,
        seasons: [...new Set(s.episodes.map((e: any) => e.season))],
        short,
        full: full.length,
        past: past.slice(0, 2),
      };
    },
    [account(server.origin), film.stream_id, arr.series_id, live.stream_id] as const,
  );
  expect(r.plot).toContain(film.name);
  // The Set keeps the order of first appearance, so this also checks that season 1's episodes come
  // before season 2's.
  expect(r.seasons).toEqual([1, 2]);
  expect(r.short.length).toBeGreaterThan(0);
  expect(r.short.length).toBeLessThanOrEqual(4);
  // Asks the provider directly, past the app, for the same channel with a limit of 4, to have the
  // undecoded titles for comparison.
  const raw = await (
    await fetch(
      `${server.origin}/iptv/a/player_api.php?username=demo&password=demo&action=get_short_epg&stream_id=${live.stream_id}&limit=4`,
    )
  ).json();
  const decoded = raw.epg_listings.map((e: any) => Buffer.from(e.title, 'base64').toString('utf8'));
  expect(decoded).toContain(r.short[0].title);
  // The counterpart to the line above: the app's title matches a decoded one and none of the raw
  // ones, so it cannot have been passed through as received.
  expect(raw.epg_listings.map((e: any) => e.title)).not.toContain(r.short[0].title);
  expect(r.full).toBeGreaterThanOrEqual(r.short.length);
  expect(r.past.length).toBeGreaterThan(0);
  // The day, a colon, then hour and minute joined by a dash: the form in which the start goes into
  // a timeshift address.
  expect(r.past[0].ts).toMatch(/^\d{4}-\d{2}-\d{2}:\d{2}-\d{2}$/);
  // Newest first: the first programme starts later than the second. With a single entry the
  // comparison falls back to 0.
  expect(r.past[0].start).toBeGreaterThan(r.past[1] ? r.past[1].start : 0);
});
