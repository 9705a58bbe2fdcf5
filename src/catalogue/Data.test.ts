/*
 * Exercises the catalogue against a simulated provider: signing in, loading films and series,
 * announcing changed lists and refreshing quietly after a cached start. A typical test sets up the
 * answers with provider, drives Data and then reads its lists, the stored values or the requests
 * made. Answers held open with later let a test decide what happens before a reply arrives, which
 * is how the generation checks are reached. Data, Storage and the other modules are shared by all
 * tests, so the catalogue is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { A, B, ch, flush, later, mv, provider, resetCatalogue } from '../../tests/kit/catalogue';
import { Data } from '../../tests/kit/data';
import { Storage } from '../shell/device/Storage';
import { TimeFix } from '../shell/device/TimeFix';
import { Input } from '../shell/input/input';
import { initLang } from '../shell/Lang';
import { mono } from '../shell/mono';
import { Remote } from './backend/Remote';
import { Data as Catalogue, type LoginResult } from './Data';
import type { Channel, ListRec } from './lists/mapCore';
import { Api } from './provider/Api';

// Vitest lifts this call above the imports, so a module that imports the worker text gets this
// replacement from its first load.
vi.mock('./lists/workerText', () => ({ WORKER_TEXT: '' }));

// The expected error messages and the month name in the expiry text are German.
initLang('de');

beforeEach(() => {
  resetCatalogue();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ownership', () => {
  it('gives the rest of the app lists and state it cannot change, the very object the tests set up', () => {
    // Never called: the compiler checks these writes and refuses each one.
    const foreign = (x: Channel): void => {
      // @ts-expect-error the lists belong to Data
      Catalogue.channels.push(x);
      const c = Catalogue.series;
      // @ts-expect-error not through an alias either
      c.length = 0;
      // @ts-expect-error only Data replaces a list
      Catalogue.movies = [];
      // @ts-expect-error nor its state
      Catalogue.gen++;
    };
    expect([typeof foreign, Catalogue]).toEqual(['function', Data]);
  });
});

describe('login', () => {
  it.each([
    ['auth as a number', { user_info: { auth: 1 } }, null],
    ['auth as text', { user_info: { auth: '1', status: 'Active' } }, null],
    [
      'auth "0"',
      { user_info: { auth: '0' } },
      'Anmeldung abgelehnt. Benutzername oder Passwort stimmt nicht, oder das Abo ist abgelaufen.',
    ],
    ['no user_info', { server_info: {} }, 'Unerwartete Antwort vom Server.'],
    ['no answer at all', null, 'Unerwartete Antwort vom Server.'],
  ])('%s', async (_n, login, msg) => {
    provider({ login });
    // auth is compared as text, so 1 and '1' both pass while '0' is refused; a missing user_info
    // gives a different message from a refusal.
    const r = Data.login(A);
    if (msg) await expect(r).rejects.toThrow(msg);
    else await expect(r).resolves.toMatchObject({ acc: A, list: [ch(1)] });
  });

  it('an empty live list is refused after the login, with its own kind', async () => {
    provider({ lists: { get_live_streams: () => Promise.resolve([]) } });
    const progress = vi.fn();
    // Turning the rejection into a value lets both message and kind be checked. Progress is
    // reported once auth is accepted, before the live list is looked at, so it has been called
    // although the login fails.
    const e = await Data.login(A, progress).catch((x: unknown) => x);
    expect(progress).toHaveBeenCalledWith(1);
    expect((e as Error).message).toBe('Anmeldung klappt, aber der Server liefert keine Live-Sender.');
    expect((e as { kind: string }).kind).toBe('noLive');
  });

  it('a failing live list is reported only once the login is through', async () => {
    const l = later<ListRec[]>();
    provider({ login: { user_info: { auth: 0 } }, lists: { get_live_streams: () => l.p } });
    // The list has failed before the login answers, yet the refusal is what the caller sees:
    // fetchLive looks at the list only after auth has passed. With an accepted login, below, the
    // list's own error comes through.
    l.fail(new Error('Liste kaputt'));
    await expect(Data.login(A)).rejects.toThrow('Anmeldung abgelehnt');
    provider({ lists: { get_live_streams: () => Promise.reject(new Error('Liste kaputt')) } });
    await expect(Data.login(A)).rejects.toThrow('Liste kaputt');
  });

  // Month 10 is November, as months count from 0. The value is in seconds because fetchLive
  // multiplies exp_date by 1000, hence the end * 1000 expected below.
  const end = new Date(2026, 10, 14, 20, 15).getTime() / 1000;
  it.each([
    [{ exp_date: null }, null, ''],
    [{ exp_date: '0' }, null, ''],
    [{}, null, ''],
    [{ exp_date: String(end), status: 'Trial' }, end * 1000, '14. November 2026 20:15'],
  ])('status and subscription end of %j', async (ui, exp, text) => {
    TimeFix.tz = 0;
    provider({ login: { user_info: { auth: 1, ...ui } } });
    const r = await Data.login(A);
    // A null or missing exp_date and '0' all mean no end, since only a finite number above 0
    // becomes a date.
    expect(r.expiry ? r.expiry.getTime() : null).toBe(exp);
    expect(Data.status).toBe((ui as { status?: string }).status || 'Active');
    expect(Data.expiryText()).toBe(text);
  });

  it('makes the account current, stores it unless the playlist was deleted meanwhile, and starts a new generation', async () => {
    provider({});
    const g = Data.gen;
    await Data.login(A);
    expect(Api.acc).toBe(A);
    expect(Data.gen).toBe(g + 1);
    expect(Storage.get('account', null)).toEqual(A);
    // With this flag the login still makes B current but skips storing the account, so A stays in
    // storage.
    Remote.gone = true;
    await Data.login(B);
    expect(Storage.get('account', null)).toEqual(A);
  });
});

describe('generations and shared loads', () => {
  it('a film list of the previous playlist is dropped and the next load asks for the new one', async () => {
    const first = later<ListRec[]>();
    let n = 0;
    const calls = provider({ lists: { get_vod_streams: () => (++n === 1 ? first.p : Promise.resolve([mv(2)])) } });
    await Data.login(A);
    const old = Data.loadMovies();
    // Must come before the first film answer: the new generation clears the shared promise, so the
    // later load sends its own request instead of joining the old one.
    await Data.login(B);
    first.ok([mv(1)]);
    await old;
    expect(Data.moviesLoaded).toBe(false);
    expect(Data.movies).toEqual([]);
    await Data.loadMovies();
    expect(Data.movies.map((m) => m.id)).toEqual([2]);
    expect(calls.filter((c) => c === 'get_vod_streams')).toHaveLength(2);
  });

  it('two screens asking for the series at once cause one request; a loaded list asks nothing', async () => {
    const l = later<ListRec[]>();
    const calls = provider({ lists: { get_series: () => l.p } });
    await Data.login(A);
    const a = Data.loadSeries();
    const b = Data.loadSeries();
    // The same promise, not merely an equal one: the second caller joins the running request.
    expect(a).toBe(b);
    l.ok([]);
    await Promise.all([a, b]);
    // An empty list counts as loaded.
    expect(Data.seriesLoaded).toBe(true);
    await Data.loadSeries();
    expect(calls.filter((c) => c === 'get_series')).toHaveLength(1);
  });

  it('a failed load reaches every caller and the next call asks again', async () => {
    let n = 0;
    provider({
      lists: { get_vod_streams: () => (++n === 1 ? Promise.reject(new Error('HTTP 500')) : Promise.resolve([mv(3)])) },
    });
    await Data.login(A);
    // The failure clears the shared promise before it is passed on; otherwise the next load would
    // get the same rejection again.
    await expect(Data.loadMovies()).rejects.toThrow('HTTP 500');
    await Data.loadMovies();
    expect(Data.movies.map((m) => m.id)).toEqual([3]);
  });
});

describe('list changes', () => {
  it('announces each set of lists that becomes current, and nothing for a list of a previous playlist or an empty one', async () => {
    vi.useFakeTimers();
    const heard: string[] = [];
    const off = Data.on('lists', (e) => heard.push(e.why + ': ' + e.kinds.join(' ')));
    try {
      const stale = later<ListRec[]>();
      let films = 0;
      provider({
        lists: {
          get_vod_streams: () => (++films === 1 ? stale.p : Promise.resolve([mv(2)])),
          get_series: () => Promise.resolve([]),
        },
      });
      await Data.login(A);
      const old = Data.loadMovies();
      // Raises the generation while A's films are still under way, so their answer is neither kept
      // nor announced.
      Data.useCache(B, { live: [ch(9)], movies: null, series: null, status: '', expiry: 0 });
      stale.ok([mv(1)]);
      await old;
      await Data.loadSeries();
      const done = Data.refreshQuiet(B, Promise.resolve({ acc: B, list: [ch(3)], status: 'Active', expiry: null }));
      // Each of the two quiet waits ends after 45 s at the latest, so 100 s covers both.
      await vi.advanceTimersByTimeAsync(100000);
      await done;
      expect(await Data.reloadLive()).toBe(1);
      // The empty series list is announced by the first load, but the quiet refresh skips an empty
      // answer, so no 'refresh: series' appears.
      expect(heard).toEqual([
        'login: live movie series',
        'cache: live movie series',
        'load: series',
        'refresh: live',
        'refresh: movie',
        'reload: live',
      ]);
    } finally {
      off();
    }
  });
});

describe('quiet refresh after a cached start', () => {
  const cached = { live: [ch(1)], movies: [mv(1)], series: null, status: '', expiry: 0 };
  const fresh = (): LoginResult => ({ acc: A, list: [ch(1), ch(2)], status: 'Active', expiry: null });

  it('swaps the live list at once and the films only after the user went quiet; an empty film list keeps the cached films', async () => {
    vi.useFakeTimers();
    const saveSoon = vi.fn();
    Data.install({ carryNames: () => undefined, carryVersions: () => undefined, saveSoon });
    provider({ lists: { get_vod_streams: () => Promise.resolve([]), get_series: () => Promise.resolve([]) } });
    Data.useCache(A, cached);
    expect(Data.moviesLoaded).toBe(true);
    expect(Data.seriesLoaded).toBe(false);
    const done = Data.refreshQuiet(A, Promise.resolve(fresh()));
    // Lets the login result settle without moving the clock: the live swap does not wait for
    // quiet.
    await flush();
    expect(Data.channels.map((c) => c.id)).toEqual([1, 2]);
    const calls = (Api.list as unknown as { mock: { calls: unknown[][] } }).mock.calls;
    // Input every second holds the films back until the 45 s limit.
    for (let t = 0; t < 40; t++) {
      // Renewed each second, the input never lies 2.5 s back, and 40 s stays below the limit.
      Input.at = mono();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(calls.some((c) => c[0] === 'get_vod_streams')).toBe(false);
    await vi.advanceTimersByTimeAsync(60000);
    await done;
    expect(Data.movies.map((m) => m.id)).toEqual([1]);
    // Saving and the freshness time do not depend on the answers: both happen here although films
    // and series came back empty.
    expect(saveSoon).toHaveBeenCalledWith(A);
    expect(Storage.get('listFreshAt', 0)).toBeGreaterThan(0);
  });

  it('in safe mode swaps only the live list and saves nothing', async () => {
    vi.useFakeTimers();
    const saveSoon = vi.fn();
    Data.install({ carryNames: () => undefined, carryVersions: () => undefined, saveSoon });
    (window as unknown as { AndroidBridge?: object }).AndroidBridge = { lastCrash: () => String(Date.now() - 60000) };
    try {
      const calls = provider({});
      Data.useCache(A, cached);
      // Safe mode returns right after the live swap, so this settles without the clock moving; the
      // 100 s that follow show that nothing was left scheduled.
      await Data.refreshQuiet(A, Promise.resolve(fresh()));
      await vi.advanceTimersByTimeAsync(100000);
      expect(Data.channels).toHaveLength(2);
      expect(calls).not.toContain('get_vod_streams');
      expect(saveSoon).not.toHaveBeenCalled();
      expect(Storage.get('listFreshAt', 0)).toBe(0);
    } finally {
      // Left in place, the reported crash would carry over into later tests.
      delete (window as unknown as { AndroidBridge?: object }).AndroidBridge;
    }
  });

  it('stops when another playlist became current before the login arrived; a refused login rejects', async () => {
    const l = later<LoginResult>();
    provider({});
    Data.useCache(A, cached);
    // The generation is noted at this call, so it has to precede the switch to B for the late
    // login to count as outdated.
    const done = Data.refreshQuiet(A, l.p);
    Data.useCache(B, { ...cached, live: [ch(9)] });
    l.ok(fresh());
    await done;
    expect(Data.channels.map((c) => c.id)).toEqual([9]);
    await expect(Data.refreshQuiet(B, Promise.reject(new Error('Anmeldung abgelehnt.')))).rejects.toThrow('abgelehnt');
  });
});
