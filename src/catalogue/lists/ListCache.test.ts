/*
 * Tests how the lists are packed into rows, keyed by account, written, read back and saved after a
 * wait. The storing tests run against an in-memory file cache: fileCache() installs the bridge,
 * and catalogue() then fills Data and Api.acc, because ListCache.save takes its lists from Data
 * and uses the account it is given only for the key. The name value callbacks live in module
 * state, so deps() installs a fresh set before each test and again wherever a test needs other
 * answers. The saveSoon tests replace the clock and steer the save through Input.at, quiet() and
 * further catalogue() calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Input } from '../../shell/input/input';
import { initLang } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Data } from '../Data';
import type { AccountRec } from '../provider/Account';
import { Api } from '../provider/Api';
import { type CacheDeps, ListCache, liveRow } from './ListCache';
import type { Channel, Movie, Series } from './mapCore';

vi.mock('./workerText', () => ({ WORKER_TEXT: '' }));

initLang('de');

const A: AccountRec = { server: 'http://a.example', username: 'u', password: 'p' };
/**
 * Same server as A and another user, so only the part of the key after the bar tells the two
 * accounts apart.
 */
const A2: AccountRec = { server: 'http://a.example', username: 'u2', password: 'p' };
const M3U_ACC: AccountRec = {
  server: 'http://m.example',
  username: 'm3u',
  password: 'http://m.example/l.m3u',
  m3u: 'http://m.example/l.m3u',
};
const DEMO: AccountRec = { server: 'http://demo', username: 'demo', password: 'demo', demo: true };

/**
 * The four channels cover the four row shapes of packLive: six fields, seven with cx, and eight
 * with arch, either behind a 0 or behind a real cx.
 */
const live: Channel[] = [
  { type: 'live', id: 1, num: 1, name: 'Das Erste', logo: 'http://l/1.png', cat: 'DE', epg: 'ard.de' },
  { type: 'live', id: 2, num: 2, name: 'ZDF', logo: '', cat: 'DE', epg: '', cx: ['Nachrichten'] },
  { type: 'live', id: 3, num: 3, name: 'Sky', logo: '', cat: 'Sport', epg: 'sky', arch: 3 },
  { type: 'live', id: 4, num: 4, name: 'RTL', logo: '', cat: 'DE', epg: '', cx: ['Show', 'Film'], arch: 7 },
];
const movies: Movie[] = [
  {
    type: 'movie',
    id: 10,
    name: 'Film',
    logo: '',
    cat: 'Action',
    ext: 'mkv',
    year: null,
    rating: 6.5,
    added: 1700000000,
    g: 3,
  },
];
const series: Series[] = [
  { type: 'series', id: 20, name: 'Serie', logo: '', cat: 'Drama', year: 2019, rating: 0, added: 0, g: 0 },
];

/** The host's file cache as a map, counting its writes. */
function fileCache() {
  const files: Record<string, string> = {};
  const saves = vi.fn((name: string, text: string) => {
    files[name] = text;
    return 'true';
  });
  // This object on window is what makes ListCache.native() true; without it get and save would go
  // to IndexedDB.
  (window as unknown as { AndroidBridge?: object }).AndroidBridge = {
    cacheSave: saves,
    // A name never saved reads as empty text, which get takes for no record instead of parsing it.
    cacheLoad: (name: string) => files[name] || '',
    cacheClear: (name: string) => {
      delete files[name];
    },
  };
  return { files, saves };
}

function deps(over: Partial<CacheDeps> = {}): CacheDeps & { restore: ReturnType<typeof vi.fn> } {
  // The overrides are spread last and so win over the defaults. restore is a new spy on each call,
  // so it counts only what happens after this install.
  const d = { derived: () => [[1]], restore: vi.fn(), kv: () => 1, quiet: () => false, ...over };
  ListCache.install(d);
  return d as CacheDeps & { restore: ReturnType<typeof vi.fn> };
}

/**
 * Sets both things saveSoon compares, the current account and the generation of Data. With
 * moviesLoaded false the films are passed as null, which means not loaded, unlike an empty list.
 */
function catalogue(acc: AccountRec, moviesLoaded = true): void {
  Api.acc = acc;
  Data.useCache(acc, { live, movies: moviesLoaded ? movies : null, series, status: 'Active', expiry: 1800000000000 });
}

beforeEach(() => {
  // The time since the last input is then infinite, so the idle check in saveSoon passes at its
  // first look unless a test sets Input.at itself.
  Input.at = -Infinity;
  deps();
});
afterEach(() => {
  // On the host route get answers from a setTimeout, so a fake clock left running would keep the
  // next test's get waiting for ever.
  vi.useRealTimers();
  delete (window as unknown as { AndroidBridge?: object }).AndroidBridge;
});

describe('packing', () => {
  it('rows hold only the needed fields; catch-up without further categories keeps 0 in their place', () => {
    expect(ListCache.pack('live', live)).toEqual([
      [1, 1, 'Das Erste', 'http://l/1.png', 'DE', 'ard.de'],
      [2, 2, 'ZDF', '', 'DE', '', ['Nachrichten']],
      [3, 3, 'Sky', '', 'Sport', 'sky', 0, 3],
      [4, 4, 'RTL', '', 'DE', '', ['Show', 'Film'], 7],
    ]);
    expect(ListCache.pack('movie', movies)).toEqual([[10, 'Film', '', 'Action', 'mkv', null, 6.5, 1700000000, 3]]);
    expect(ListCache.pack('series', series)).toEqual([[20, 'Serie', '', 'Drama', 2019, 0, 0, 0]]);
  });

  it('unpacking gives the records back, with no cx or arch where none was stored and g 0 when missing', () => {
    for (const [kind, list] of [
      ['live', live],
      ['movie', movies],
      ['series', series],
    ] as const) {
      expect(ListCache.unpack(kind, ListCache.pack(kind, list))).toEqual(list);
    }
    // toEqual treats an undefined property like a missing one, so the absence of the key itself is
    // checked here.
    expect(Object.keys(liveRow([3, 3, 'Sky', '', 'Sport', 'sky', 0, 3]))).not.toContain('cx');
    expect(liveRow([5, 5, 'X', '', '', '', []])).not.toHaveProperty('cx');
    // The row has seven values, so r[7] is undefined, +undefined is NaN, and the fallback makes it
    // 0.
    expect(ListCache.unpack('series', [[21, 'S', '', 'D', 2000, 1, 2]])[0]).toMatchObject({ g: 0 });
  });
});

describe('accounts that are never cached', () => {
  it.each([
    ['M3U', M3U_ACC],
    ['demo', DEMO],
    ['none', null],
  ])('%s: no key, get null, save false', async (_n, acc) => {
    const { saves } = fileCache();
    // Data holds channels here, so the false from save comes from the missing key and not from an
    // empty catalogue.
    catalogue(A);
    expect(ListCache.key(acc)).toBeNull();
    expect(await ListCache.get(acc)).toBeNull();
    expect(await ListCache.save(acc)).toBe(false);
    expect(saves).not.toHaveBeenCalled();
  });

  it('an Xtream account is keyed by server and user', () => {
    expect(ListCache.key(A)).toBe('http://a.example|u');
  });
});

describe('the host file cache', () => {
  it('stores and reads back the catalogue; films not loaded come back as not stored', async () => {
    fileCache();
    catalogue(A, false);
    expect(ListCache.native()).toBe(true);
    expect(await ListCache.save(A)).toBe(true);
    const c = await ListCache.get(A);
    expect(c).toMatchObject({ live, movies: null, series, status: 'Active', expiry: 1800000000000 });
    Data.useCache(A, c!);
    expect(Data.moviesLoaded).toBe(false);
    expect(Data.seriesLoaded).toBe(true);
  });

  it("another account's file, a broken file or a failed write count as no cache", async () => {
    const { files } = fileCache();
    catalogue(A);
    await ListCache.save(A);
    // The host keeps one file for all accounts, so get has to compare the key inside the record;
    // A2 finds A's and gets null.
    expect(await ListCache.get(A2)).toBeNull();
    files.lists = '{broken';
    expect(await ListCache.get(A)).toBeNull();
    // The host answers in text, and 'false' is a non-empty string: save reports the failure only
    // because it runs the answer through truthy().
    (window as unknown as { AndroidBridge: { cacheSave: () => string } }).AndroidBridge.cacheSave = () => 'false';
    expect(await ListCache.save(A)).toBe(false);
    (window as unknown as { AndroidBridge: { cacheSave: () => string } }).AndroidBridge.cacheSave = () => {
      throw new Error('disk full');
    };
    expect(await ListCache.save(A)).toBe(false);
  });

  it('puts the stored name values back only when their version is the current one', async () => {
    fileCache();
    catalogue(A);
    await ListCache.save(A);
    const d = deps();
    await ListCache.get(A);
    expect(d.restore).toHaveBeenCalledWith(expect.any(Array), [[1]]);
    // The record was saved with dvv 1 and kv() now answers 2, so build skips restore but still
    // returns the four channels.
    const d2 = deps({ kv: () => 2 });
    expect((await ListCache.get(A))!.live).toHaveLength(4);
    expect(d2.restore).not.toHaveBeenCalled();
  });

  it('clear deletes the file', async () => {
    const { files } = fileCache();
    catalogue(A);
    await ListCache.save(A);
    await ListCache.clear();
    expect(files.lists).toBeUndefined();
    expect(await ListCache.get(A)).toBeNull();
  });
});

describe('saveSoon', () => {
  async function advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('two requests within the wait cause one save, after 8 s', async () => {
    vi.useFakeTimers();
    const { saves } = fileCache();
    catalogue(A);
    ListCache.saveSoon(A);
    await advance(4000);
    ListCache.saveSoon(A);
    await advance(7900);
    // The second request at 4 s cancelled the first timer, so the look is due at 12 s: nothing yet
    // at 11.9 s, one save by 12.1 s.
    expect(saves).not.toHaveBeenCalled();
    await advance(200);
    expect(saves).toHaveBeenCalledTimes(1);
    await advance(30000);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it('waits for 5 s without input and for the end of full-screen playback', async () => {
    vi.useFakeTimers();
    const { saves } = fileCache();
    let quiet = true;
    deps({ quiet: () => quiet });
    catalogue(A);
    ListCache.saveSoon(A);
    await advance(20000);
    expect(saves).not.toHaveBeenCalled();
    quiet = false;
    // An input every 2 s never leaves the 5 s gap. The last one is at 38 s, so the look at 41 s
    // still waits and the one at 44 s saves, within the 6 s that follow.
    for (let i = 0; i < 10; i++) {
      Input.at = mono();
      await advance(2000);
    }
    expect(saves).not.toHaveBeenCalled();
    await advance(6000);
    expect(saves).toHaveBeenCalledTimes(1);
  });

  it("saves nothing when another playlist's lists became current meanwhile", async () => {
    vi.useFakeTimers();
    const { saves, files } = fileCache();
    catalogue(A);
    await ListCache.save(A);
    // Forgets the direct save above, which is there only to leave A's record in the file for the
    // last check.
    saves.mockClear();
    ListCache.saveSoon(A);
    // The user connects an M3U list: its channels must not go under A's key.
    catalogue(M3U_ACC);
    await advance(20000);
    expect(saves).not.toHaveBeenCalled();
    // A reload of A itself is a new generation: its own request follows.
    catalogue(A);
    ListCache.saveSoon(A);
    // The account is A again and sameAcc would agree, so only the changed Data.gen stops this
    // save.
    catalogue(A);
    await advance(20000);
    expect(saves).not.toHaveBeenCalled();
    expect(JSON.parse(files.lists).key).toBe('http://a.example|u');
  });
});
