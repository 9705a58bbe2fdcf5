import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { channel, film } from '../../tests/kit/records';
import { Storage } from '../shell/device/Storage';
import { TimeFix } from '../shell/device/TimeFix';
import { Input } from '../shell/input/input';
import { initLang } from '../shell/Lang';
import { mono } from '../shell/mono';
import { Remote } from './backend/Remote';
import { Data as Catalogue, type LoginResult } from './Data';
import { EpgShift } from './guide/EpgShift';
import type { Channel, ListRec, Movie } from './lists/mapCore';
import { Parser } from './lists/Parser';
import type { AccountRec } from './provider/Account';
import { Api } from './provider/Api';

vi.mock('./lists/workerText', () => ({ WORKER_TEXT: '' }));

initLang('de');

const A: AccountRec = { server: 'http://a.example', username: 'u', password: 'p' };
const B: AccountRec = { server: 'http://b.example', username: 'v', password: 'q' };
const ch = (id: number, extra: Partial<Channel> = {}): Channel =>
  channel({ id, num: id, name: 'K' + id, cat: 'News', ...extra });
const mv = (id: number): Movie => film({ id, name: 'F' + id, cat: 'Action', year: 2020 });

/** A promise whose settling the test decides. */
function later<T>() {
  let ok!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const p = new Promise<T>((a, b) => {
    ok = a;
    fail = b;
  });
  return { p, ok, fail };
}

/** Provider double: the login answer, list answers by action and guide answers by action. */
function provider(opts: {
  login?: unknown;
  lists?: Record<string, () => Promise<ListRec[]>>;
  calls?: Record<string, () => Promise<unknown>>;
}) {
  const calls: string[] = [];
  vi.spyOn(Api, 'call').mockImplementation((action: string) => {
    calls.push(action || 'login');
    if (!action) return Promise.resolve(opts.login === undefined ? { user_info: { auth: 1 } } : opts.login);
    const f = opts.calls && opts.calls[action];
    return f ? f() : Promise.resolve([]);
  });
  vi.spyOn(Api, 'list').mockImplementation((action: string, _k: string, cats: Promise<unknown>) => {
    calls.push(action);
    cats.catch(() => undefined);
    const f = opts.lists && opts.lists[action];
    return f ? f() : Promise.resolve(action === 'get_live_streams' ? [ch(1)] : []);
  });
  return calls;
}

async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  localStorage.clear();
  Api.acc = null;
  Remote.gone = false;
  Parser.w = false;
  EpgShift.ms = 0;
  Data.channels = [];
  Data.movies = [];
  Data.series = [];
  Data.moviesLoaded = Data.seriesLoaded = false;
  Data.nextGen();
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
    const r = Data.login(A);
    if (msg) await expect(r).rejects.toThrow(msg);
    else await expect(r).resolves.toMatchObject({ acc: A, list: [ch(1)] });
  });

  it('an empty live list is refused after the login, with its own kind', async () => {
    provider({ lists: { get_live_streams: () => Promise.resolve([]) } });
    const progress = vi.fn();
    const e = await Data.login(A, progress).catch((x: unknown) => x);
    expect(progress).toHaveBeenCalledWith(1);
    expect((e as Error).message).toBe('Anmeldung klappt, aber der Server liefert keine Live-Sender.');
    expect((e as { kind: string }).kind).toBe('noLive');
  });

  it('a failing live list is reported only once the login is through', async () => {
    const l = later<ListRec[]>();
    provider({ login: { user_info: { auth: 0 } }, lists: { get_live_streams: () => l.p } });
    l.fail(new Error('Liste kaputt'));
    await expect(Data.login(A)).rejects.toThrow('Anmeldung abgelehnt');
    provider({ lists: { get_live_streams: () => Promise.reject(new Error('Liste kaputt')) } });
    await expect(Data.login(A)).rejects.toThrow('Liste kaputt');
  });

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
      Data.useCache(B, { live: [ch(9)], movies: null, series: null, status: '', expiry: 0 });
      stale.ok([mv(1)]);
      await old;
      await Data.loadSeries();
      const done = Data.refreshQuiet(B, Promise.resolve({ acc: B, list: [ch(3)], status: 'Active', expiry: null }));
      await vi.advanceTimersByTimeAsync(100000);
      await done;
      expect(await Data.reloadLive()).toBe(1);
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
    await flush();
    expect(Data.channels.map((c) => c.id)).toEqual([1, 2]);
    const calls = (Api.list as unknown as { mock: { calls: unknown[][] } }).mock.calls;
    // Input every second holds the films back until the 45 s limit.
    for (let t = 0; t < 40; t++) {
      Input.at = mono();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(calls.some((c) => c[0] === 'get_vod_streams')).toBe(false);
    await vi.advanceTimersByTimeAsync(60000);
    await done;
    expect(Data.movies.map((m) => m.id)).toEqual([1]);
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
      await Data.refreshQuiet(A, Promise.resolve(fresh()));
      await vi.advanceTimersByTimeAsync(100000);
      expect(Data.channels).toHaveLength(2);
      expect(calls).not.toContain('get_vod_streams');
      expect(saveSoon).not.toHaveBeenCalled();
      expect(Storage.get('listFreshAt', 0)).toBe(0);
    } finally {
      delete (window as unknown as { AndroidBridge?: object }).AndroidBridge;
    }
  });

  it('stops when another playlist became current before the login arrived; a refused login rejects', async () => {
    const l = later<LoginResult>();
    provider({});
    Data.useCache(A, cached);
    const done = Data.refreshQuiet(A, l.p);
    Data.useCache(B, { ...cached, live: [ch(9)] });
    l.ok(fresh());
    await done;
    expect(Data.channels.map((c) => c.id)).toEqual([9]);
    await expect(Data.refreshQuiet(B, Promise.reject(new Error('Anmeldung abgelehnt.')))).rejects.toThrow('abgelehnt');
  });
});

describe('details', () => {
  it('series seasons come from array positions unless the episodes carry their own, sorted by season and number', async () => {
    provider({
      calls: {
        get_series_info: () =>
          Promise.resolve({
            info: { plot: 'Plot', genre: 'Drama' },
            episodes: [
              [
                { id: '12', episode_num: 2 },
                { id: '11', episode_num: 1 },
              ],
              [{ id: '31', episode_num: 1, season: 3 }, { id: '21', episode_num: 1 }, { title: 'no id' }],
            ],
          }),
      },
    });
    Api.acc = A;
    const r = await Data.seriesDetails(7);
    expect(r.episodes.map((e) => [e.season, e.num, e.id])).toEqual([
      [1, 1, '11'],
      [1, 2, '12'],
      [2, 1, '21'],
      [3, 1, '31'],
    ]);
    expect(r.info.plot).toBe('Plot');
  });

  it('seasons keyed by an object keep their keys; a missing answer gives no episodes', async () => {
    let answer: unknown = { episodes: { 2: [{ id: '5', episode_num: 1 }] } };
    provider({ calls: { get_series_info: () => Promise.resolve(answer) } });
    Api.acc = A;
    expect((await Data.seriesDetails(1)).episodes.map((e) => e.season)).toEqual([2]);
    answer = null;
    expect((await Data.seriesDetails(1)).episodes).toEqual([]);
  });

  it('channelById finds the numeric id given as text, and follows a replaced list', () => {
    Data.channels = [ch(12), ch(13)];
    expect(Data.channelById('12')!.id).toBe(12);
    Data.channels = [ch(14)];
    expect(Data.channelById(12)).toBeNull();
    expect(Data.channelById('14')!.id).toBe(14);
  });
});

const b64 = (s: string): string => btoa(unescape(encodeURIComponent(s)));

describe('guide answers', () => {
  it('short guide: one request within 5 minutes, a failure is not cached, a new playlist asks again', async () => {
    vi.useFakeTimers();
    const nowS = Math.floor(Date.now() / 1000);
    let fail = true;
    const calls = provider({
      calls: {
        get_short_epg: () =>
          fail
            ? Promise.reject(new Error('x'))
            : Promise.resolve({
                epg_listings: [
                  { title: b64('Tagesschau'), start_timestamp: String(nowS - 60), stop_timestamp: String(nowS + 840) },
                  { title: b64('Vorbei'), start_timestamp: String(nowS - 9000), stop_timestamp: String(nowS - 3700) },
                  { title: '', start_timestamp: String(nowS), stop_timestamp: String(nowS + 60) },
                ],
              }),
      },
    });
    Api.acc = A;
    EpgShift.ms = 3600000;
    expect(await Data.shortEpg(5)).toEqual([]);
    fail = false;
    const l = await Data.shortEpg(5);
    expect(l).toEqual([
      { title: 'Tagesschau', start: (nowS - 60) * 1000 + 3600000, end: (nowS + 840) * 1000 + 3600000 },
    ]);
    await Data.shortEpg(5);
    expect(calls.filter((c) => c === 'get_short_epg')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(301000);
    await Data.shortEpg(5);
    expect(calls.filter((c) => c === 'get_short_epg')).toHaveLength(3);
    Data.useCache(B, { live: [ch(1)], movies: null, series: null, status: '', expiry: 0 });
    await Data.shortEpg(5);
    await Data.epgFull(5);
    await Data.epgFull(5);
    expect(calls.filter((c) => c === 'get_short_epg')).toHaveLength(5);
  });

  it('a new guide shift asks the provider again instead of answering with the old times', async () => {
    const nowS = Math.floor(Date.now() / 1000);
    const calls = provider({
      calls: {
        get_short_epg: () =>
          Promise.resolve({
            epg_listings: [
              { title: b64('Tagesschau'), start_timestamp: String(nowS - 60), stop_timestamp: String(nowS + 840) },
            ],
          }),
      },
    });
    Api.acc = A;
    EpgShift.set(0);
    await Data.shortEpg(5);
    EpgShift.set(3600000);
    const l = await Data.shortEpg(5);
    expect(calls.filter((c) => c === 'get_short_epg')).toHaveLength(2);
    expect(l[0].start).toBe((nowS - 60) * 1000 + 3600000);
    EpgShift.set(0);
  });

  it('full guide keeps entries with a start before their end, with descriptions, sorted by start', async () => {
    const t = Math.floor(Date.now() / 1000);
    const at = (d: number): string => String(t + d);
    provider({
      calls: {
        get_short_epg: () =>
          Promise.resolve({
            epg_listings: [
              {
                title: b64('Zwei'),
                description: b64('Über Straßen'),
                start_timestamp: at(2000),
                stop_timestamp: at(3000),
              },
              { title: b64('Eins'), start_timestamp: at(1000), stop_timestamp: at(2000) },
              { title: b64('Kaputt'), start_timestamp: at(3000), stop_timestamp: at(3000) },
              { title: b64('Ohne Ende'), start_timestamp: at(3000) },
            ],
          }),
      },
    });
    Api.acc = A;
    expect(await Data.epgFull(1)).toEqual([
      { title: 'Eins', start: (t + 1000) * 1000, end: (t + 2000) * 1000, desc: '' },
      { title: 'Zwei', start: (t + 2000) * 1000, end: (t + 3000) * 1000, desc: 'Über Straßen' },
    ]);
  });

  // Offsets from now in days; the guide holds a month either side of now.
  it.each([
    ['ends centuries ahead', false, -0.01, 175000],
    ['starts in 1970', false, -20600, 0.01],
    ['ends 32 days ahead', false, 31.9, 32],
    ['started 32 days ago', false, -32, -31.99],
    ['runs now', true, -0.01, 0.05],
    ['ends 30 days ahead', true, 29.9, 30],
    ['started 30 days ago', true, -30, -29.9],
  ])('a guide entry that %s is kept by the short and the full guide: %s', async (_l, kept, from, to) => {
    const D = 86400;
    const t = Math.floor(Date.now() / 1000);
    provider({
      calls: {
        get_short_epg: () =>
          Promise.resolve({
            epg_listings: [
              {
                title: b64('Sendung'),
                start_timestamp: String(Math.round(t + from * D)),
                stop_timestamp: String(Math.round(t + to * D)),
              },
            ],
          }),
      },
    });
    Api.acc = A;
    const n = kept ? 1 : 0;
    // The short guide leaves out what has ended: a programme in the past is not its case.
    if (to > 0) expect(await Data.shortEpg(1)).toHaveLength(n);
    expect(await Data.epgFull(1)).toHaveLength(n);
  });

  it('catch-up listing keeps ended programmes within the catch-up days that are not marked without archive, newest first', async () => {
    const H = 3600;
    const nowS = Math.floor(Date.now() / 1000);
    const e = (title: string, startS: number, more: Record<string, unknown> = {}) => ({
      title: b64(title),
      start_timestamp: String(startS),
      stop_timestamp: String(startS + H),
      ...more,
    });
    provider({
      calls: {
        get_simple_data_table: () =>
          Promise.resolve({
            epg_listings: [
              e('Läuft noch', nowS - 1800, { has_archive: '1' }),
              e('Zu alt', nowS - 3 * 86400, { has_archive: '1' }),
              e('Ohne Archiv', nowS - 5 * H, { has_archive: '0' }),
              e('Server-Zeit', nowS - 4 * H, { has_archive: '1', start: '2026-11-14 20:15:00' }),
              e('Unbekannt', nowS - 3 * H, { start: '2026-11-14T21:15' }),
              e('Nur Zeitstempel', nowS - 6 * H, { has_archive: 1 }),
            ],
          }),
      },
    });
    Api.acc = A;
    const list = await Data.archiveEpg(ch(4, { arch: 2 }));
    expect(list.map((x) => [x.title, x.arch])).toEqual([
      ['Unbekannt', null],
      ['Server-Zeit', true],
      ['Nur Zeitstempel', true],
    ]);
    expect(list[1].ts).toBe('2026-11-14:20-15');
    expect(list[0].ts).toBe('2026-11-14:21-15');
    expect(list[2].ts).toMatch(/^\d{4}-\d{2}-\d{2}:\d{2}-\d{2}$/);
  });

  it('catch-up failures reach the caller', async () => {
    provider({ calls: { get_simple_data_table: () => Promise.reject(new Error('HTTP 500')) } });
    Api.acc = A;
    await expect(Data.archiveEpg(ch(4, { arch: 1 }))).rejects.toThrow('HTTP 500');
  });
});
