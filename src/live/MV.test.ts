/*
 * Pins down how MV names playlists, builds stream addresses, learns connection limits, loads the
 * channels of another playlist and restores its four windows. Before each test the shared state
 * (localStorage, Remote.lists, Api.acc, Data.channels) is set up afresh and the timers become
 * fake. Most network tests replace Api.fetchText through answers, whose replies wait for a timer.
 * They therefore start a call, run the timers and only then await the result; awaiting first would
 * hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { type Playlist, Remote } from '../catalogue/backend/Remote';
import type { Channel } from '../catalogue/lists/mapCore';
import { Api, httpError } from '../catalogue/provider/Api';
import { Storage } from '../shell/device/Storage';
import { initLang } from '../shell/Lang';
import { Favs } from '../viewer/Favs';
import { Parental } from '../viewer/Parental';
import { MV, type MvCell, type MvChan } from './MV';
import { Merge } from './merge/Merge';

/**
 * The slash and the space in the password make encoding visible: the address must carry p%2Fw%201,
 * as a raw slash would add a path segment.
 */
const A = { server: 'http://a.test', username: 'anna', password: 'p/w 1' };
/**
 * By default a complete server login that differs from A in every part, so an address built from
 * the wrong account shows up at once.
 */
const pl = (id: string, name: string, over: Partial<Playlist> = {}): Playlist => ({
  id,
  name,
  server: 'http://b.test',
  username: 'bob',
  password: 'pw',
  m3u: '',
  ...over,
});
const live = (id: number, cat: string, name = 'Ch ' + id): Channel => ({
  type: 'live',
  id,
  num: id,
  name,
  logo: '',
  cat,
  epg: '',
});

/** Answers of fetchText by the end of the address; a function answer may throw. */
function answers(map: Record<string, string | (() => string)>): string[] {
  // The caller gets this very array, and it keeps growing: later checks of its length see requests
  // made after answers returned.
  const asked: string[] = [];
  vi.spyOn(Api, 'fetchText').mockImplementation((url: string) => {
    asked.push(url);
    // The first key in the order of the map that ends the address wins. 'password=pw' therefore
    // matches the plain login question, but not a list request that ends in its action.
    const key = Object.keys(map).filter((k) => url.endsWith(k))[0];
    if (key === undefined) return Promise.reject(new Error('no answer for ' + url));
    const a = map[key];
    // The delay keeps a request open long enough for a second call to meet it while pending, which
    // the sharing tests depend on.
    return new Promise((ok, fail) =>
      setTimeout(() => {
        // An error thrown inside a timer callback would not reject the promise by itself, so it is
        // caught and passed to fail.
        try {
          ok(typeof a === 'function' ? a() : a);
        } catch (e) {
          fail(e);
        }
      }, 5),
    );
  });
  return asked;
}

beforeEach(() => {
  localStorage.clear();
  initLang('de');
  MV.reset();
  MV.install(null);
  Parental.reset();
  Favs.reset();
  // Id 7 has the same login as A and is the current playlist. Id 9 appears twice to test that
  // duplicates are dropped, and 11 has only an M3U address and no server.
  Remote.lists = [
    pl('7', 'Haus', { server: 'http://a.test', username: 'anna', password: 'p/w 1' }),
    pl('9', 'Zweite'),
    pl('9', 'Doppelt'),
    pl('11', 'M3U', { server: '', m3u: 'http://m.test/list.m3u' }),
  ];
  // Stored as a number while the playlist ids are texts; the tests expect the two to match all the
  // same.
  Storage.set('playlistId', 7);
  // A copy, so a change to the account during a test cannot alter A, which a later check compares
  // against.
  Api.acc = { ...A };
  Api.liveExt = () => 'ts';
  // An empty catalogue is a case of its own: restore then keeps windows of the current playlist
  // without looking for their channels.
  Data.channels = [];
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  Remote.lists = null;
  Api.acc = null;
});

describe('MV playlists and addresses', () => {
  it('lists each playlist id once, and the current one as "Aktuelle Liste" before any backend read', () => {
    // The first of the two entries with id 9 gives the name; "Doppelt" must not appear.
    expect(MV.playlists()).toEqual([
      { id: '7', name: 'Haus' },
      { id: '9', name: 'Zweite' },
      { id: '11', name: 'M3U' },
    ]);
    // Without the backend's lists only the stored playlist id is left, so the current playlist
    // gets a general name and plName has nothing for 9.
    Remote.lists = null;
    expect(MV.playlists()).toEqual([{ id: '7', name: 'Aktuelle Liste' }]);
    expect([MV.plName('9'), MV.plName('42')]).toEqual(['', '']);
  });

  it.each([
    ['current playlist through the catalogue', '7', { id: 3, name: 'x' }, 'http://a.test/live/anna/p%2Fw%201/3.ts'],
    ['another Xtream playlist, credentials encoded', '9', { id: 5, name: 'x' }, 'http://b.test/live/bob/pw/5.ts'],
    ['a channel with its own address', '9', { id: 5, name: 'x', url: 'http://own/1' }, 'http://own/1'],
    ['an M3U playlist', '11', { id: 5, name: 'x' }, ''],
    ['a playlist not on the device', '42', { id: 5, name: 'x' }, ''],
  ])('url: %s', (_t, pid, ch, want) => {
    // A channel's own address wins over one built from the login. Where no address can be built
    // the answer is '' and not an error.
    expect(MV.url(pid, ch)).toBe(want);
  });

  it('limitText and the display name of a merged entry', () => {
    expect([MV.limitText(1), MV.limitText(3)]).toEqual(['1 Verbindung', '3 Verbindungen']);
    // a merged entry as variant merging leaves it: shown by the station's group name, not its best variant's
    const [merged] = Merge.groupNow(
      [
        { id: 1, name: 'Sky Sport Bundesliga 1 HD', cat: 'Sport', epg: '' },
        { id: 2, name: 'Sky Sport Buli 1 FHD', cat: 'Sport', epg: '' },
      ] as Channel[],
      false,
    ) as MvChan[];
    // The record itself keeps the name of the variant that was chosen, the FHD one, while MV.name
    // shows the group's name without the quality.
    expect([merged.name, MV.name(merged)]).toEqual(['Sky Sport Buli 1 FHD', 'Sky Sport Bundesliga 1']);
    expect(MV.name({ id: 1, name: 'DE: ZDF HD' })).toBe('ZDF');
  });
});

describe('MV connection limits', () => {
  it.each([
    ['"2"', JSON.stringify({ user_info: { max_connections: '2' } }), 2],
    ['"0"', JSON.stringify({ user_info: { max_connections: '0' } }), 0],
    ['missing', JSON.stringify({ user_info: {} }), 0],
    ['an HTML page', '<html>error</html>', 0],
  ])('max_connections %s', async (_t, body, max) => {
    const asked = answers({ 'password=pw': body });
    const p = MV.loadInfo('9');
    // While the question is still open the limit reads 0, the same value as for a provider that
    // names none.
    expect(MV.limit('9')).toBe(0);
    await vi.runAllTimersAsync();
    expect(await p).toEqual({ max });
    expect(MV.limit('9')).toBe(max);
    // remembered, an unreadable answer too
    const again = MV.loadInfo('9');
    await vi.runAllTimersAsync();
    expect(await again).toEqual({ max });
    // One address after two calls proves that the second was answered from memory, for the HTML
    // page as well.
    expect(asked).toEqual(['http://b.test/player_api.php?username=bob&password=pw']);
  });

  it('shares a pending question, asks again after a network failure, and gives M3U playlists no limit without asking', async () => {
    let fail = true;
    const asked = answers({
      'password=pw': () => {
        // fail is read when the reply is due, not when answers is set up, so the same map can fail
        // first and succeed later.
        if (fail) throw new Error('down');
        return '{"user_info":{"max_connections":1}}';
      },
    });
    const a = MV.loadInfo('9');
    const b = MV.loadInfo('9');
    await vi.runAllTimersAsync();
    // A network failure resolves to max 0 instead of rejecting, for both callers that shared the
    // request.
    expect([await a, await b]).toEqual([{ max: 0 }, { max: 0 }]);
    expect(asked.length).toBe(1);
    fail = false;
    const c = MV.loadInfo('9');
    await vi.runAllTimersAsync();
    expect(await c).toEqual({ max: 1 });
    // The second request shows that the failure was not remembered, unlike an unreadable answer.
    expect(asked.length).toBe(2);
    expect(await MV.loadInfo('11')).toEqual({ max: 0 });
    expect(asked.length).toBe(2);
  });
});

describe('MV channels of another playlist', () => {
  // The spaces around "Sport" must be trimmed, and "Leer" has no channel, so it must not show up
  // among the categories.
  const cats = JSON.stringify([
    { category_id: 1, category_name: ' Sport ' },
    { category_id: 2, category_name: 'Leer' },
    { category_id: 3, category_name: 'News' },
  ]);
  // The first stream is in News although Sport leads the categories, which tells provider order
  // from order of appearance. The others cover an "N/A" logo, an unknown category and an entry
  // without an id, which is dropped.
  const streams = JSON.stringify([
    { stream_id: 11, name: 'N1', category_id: 3, stream_icon: 'N/A' },
    { stream_id: 12, name: ' S1 ', category_id: 1, stream_icon: 'http://l/1.png' },
    { stream_id: 13, name: 'X', category_id: 99 },
    { name: 'no id', category_id: 1 },
  ]);

  it('keeps the provider order of used categories, then unknown ones as "Ohne Kategorie"; two loads share one pair of requests', async () => {
    const asked = answers({ get_live_categories: cats, get_live_streams: streams });
    const a = MV.load('9');
    const b = MV.load('9');
    // source does not wait: it gives null until the load has finished.
    expect(MV.source('9')).toBeNull();
    await vi.runAllTimersAsync();
    const src = await a;
    expect(await b).toBe(src);
    // One request for the categories and one for the streams, although load was called twice.
    expect(asked.length).toBe(2);
    expect(src.cats).toEqual(['Sport', 'News', 'Ohne Kategorie']);
    expect(src.chans.map((c) => [c.id, c.name, c.logo, c.cat])).toEqual([
      [11, 'N1', '', 'News'],
      [12, 'S1', 'http://l/1.png', 'Sport'],
      [13, 'X', '', 'Ohne Kategorie'],
    ]);
    const view = MV.source('9')!;
    expect(view.cats).toEqual(['☰  Alle', 'Sport', 'News', 'Ohne Kategorie']);
    // Index 0 is the row for all channels, so list(2) is News. The search for "s" finds only S1:
    // N1 is in News, yet the category name does not count.
    expect([view.list(0).length, view.list(2).map((c) => c.id), view.find('s').map((c) => c.id), view.def]).toEqual([
      3,
      [11],
      [12],
      0,
    ]);
    expect(MV.around('9', src.chans[1])!.map((c) => c.id)).toEqual([12]);
  });

  it("asks another playlist through that account's client, maps it as the catalogue does, and fails as the main lists do", async () => {
    const other = Api.for(MV.acc('9'));
    const asked = answers({ get_live_categories: cats, get_live_streams: streams });
    const p = MV.load('9');
    await vi.runAllTimersAsync();
    const src = await p;
    // Both sides are compared sorted or in alphabetical order, since the order of the two requests
    // is not part of the rule.
    expect(asked.slice().sort()).toEqual([other.apiUrl('get_live_categories'), other.apiUrl('get_live_streams')]);
    // Loading another playlist must leave the account of the current one in place.
    expect(Api.acc).toEqual(A);
    // the catalogue's records: the position in the provider's list and the guide id come along
    expect(src.chans.map((c) => [c.id, (c as Channel).num])).toEqual([
      [11, 1],
      [12, 2],
      [13, 3],
    ]);
    expect(src.chans[0]).toMatchObject({ type: 'live', epg: '' });

    // Takes the fetchText replacement away, so the real one runs against the stubbed fetch and
    // turns status 403 into the error under test.
    vi.restoreAllMocks();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve({ status: 403, body: null, text: () => Promise.resolve('') })),
    );
    MV.reset();
    // The rejection handler is attached before the timers run; otherwise the promise would reject
    // with nobody listening and be reported as unhandled.
    const failed = MV.load('9').then(
      () => null,
      (e: unknown) => e,
    );
    const info = MV.loadInfo('9');
    await vi.runAllTimersAsync();
    expect(await failed).toMatchObject({ kind: 'refused', status: 403, message: httpError(403).message });
    // a refused login gives no limit for now and is asked again next time
    expect(await info).toEqual({ max: 0 });
    expect(MV.info['9']).toBeUndefined();
    vi.unstubAllGlobals();
  });

  // The first two cases have no answers prepared, so a request would fail with "no answer for" and
  // the wrong message: they must be turned down before anything is asked.
  it.each([
    ['a playlist not on the device', '42', {}, 'Diese Wiedergabeliste wurde nicht gefunden.'],
    [
      'an M3U playlist',
      '11',
      {},
      'M3U-Listen gehen im Multi-View noch nicht – nur Listen mit Server, Benutzername und Passwort.',
    ],
    [
      'an answer that is not JSON',
      '9',
      { get_live_categories: cats, get_live_streams: '<html>' },
      'Unerwartete Antwort vom Server: <html>',
    ],
    [
      'no live channels',
      '9',
      { get_live_categories: cats, get_live_streams: '[]' },
      'Diese Wiedergabeliste liefert keine Live-Sender.',
    ],
  ])('rejects %s and forgets the failed load', async (_t, pid, map, msg) => {
    answers(map as Record<string, string>);
    const p = MV.load(pid);
    const seen = p.then(
      () => '',
      (e: Error) => e.message,
    );
    await vi.runAllTimersAsync();
    expect(await seen).toBe(msg);
    // No entry may stay behind, or the next load would get the old failure instead of asking
    // again.
    expect(MV.lists[pid]).toBeUndefined();
  });
});

describe('MV stored windows', () => {
  // Carries the address, the force mark and the channel type on purpose, as these are the parts
  // that save must leave out.
  const cell = (pid: string, id: number, cat = 'News'): MvCell => ({
    pid,
    ch: { id, name: 'N' + id, logo: '', cat, type: 'live' },
    url: 'http://b.test/live/bob/pw/' + id + '.ts',
    list: null,
    force: true,
  });

  it('stores no stream address, force or list', () => {
    MV.save([cell('9', 5), null, null, cell('7', 3)]);
    // Reads the raw stored text, so a field that restore would ignore is noticed too.
    const raw = localStorage.getItem('calvo.mvCells')!;
    expect(raw).not.toMatch(/live|pw|url|force/);
    expect(JSON.parse(raw)).toEqual([
      { pid: '9', id: 5, n: 'N5', logo: '', cat: 'News' },
      null,
      null,
      { pid: '7', id: 3, n: 'N3', logo: '', cat: 'News' },
    ]);
  });

  // Undefined stands for writing nothing at all; the other values are a list of the wrong length
  // and an object in place of a list.
  it.each([
    ['nothing stored', undefined],
    ['three entries', [null, null, null]],
    ['not a list', { a: 1 }],
  ])('%s gives four empty windows', (_t, v) => {
    if (v !== undefined) Storage.set('mvCells', v);
    expect(MV.restore()).toEqual([null, null, null, null]);
  });

  it('builds every address anew from the account, ignoring a stored one, and drops what no longer fits', () => {
    // Two windows that can be restored, one whose playlist is not on the device and one without a
    // channel id. The stored addresses are bait: neither may come back.
    Storage.set('mvCells', [
      { pid: '9', id: 5, n: 'Fünf', logo: '', cat: 'News', url: 'http://evil.test/old' },
      { pid: '7', id: 3, n: 'Drei', cat: 'News' },
      { pid: '42', id: 1, n: 'Weg', url: 'http://a.test/live/x/y/1.ts' },
      { pid: '9', n: 'ohne id' },
    ]);
    // a changed password of the other playlist, read again from the backend
    Remote.lists![1] = pl('9', 'Zweite', { password: 'neu' });
    let r = MV.restore();
    expect(r.map((c) => c && c.url)).toEqual([
      'http://b.test/live/bob/neu/5.ts',
      'http://a.test/live/anna/p%2Fw%201/3.ts',
      null,
      null,
    ]);
    expect(r[0]).toMatchObject({ pid: '9', ch: { id: 5, name: 'Fünf', type: 'live' }, list: null });
    expect(r[0]!.force).toBeFalsy();
    // once the catalogue has channels, a channel gone from it leaves the window empty
    Data.channels = [live(4, 'News')];
    // Channel 3 of the current playlist is missing from the catalogue, so its window empties.
    // Channel 5 belongs to playlist 9, about which this catalogue says nothing, and stays.
    r = MV.restore();
    expect(r.map((c) => c && c.ch.id)).toEqual([5, null, null, null]);
  });

  it('leaves a window empty whose category parental control locks', () => {
    Storage.set('parentalPin', 'x');
    vi.spyOn(Parental, 'visible').mockImplementation(<T extends { cat?: string }>(_k: string, l: readonly T[]) =>
      l.filter((c) => c.cat !== 'Adult'),
    );
    Storage.set('mvCells', [
      { pid: '9', id: 5, n: 'A', cat: 'Adult' },
      { pid: '9', id: 6, n: 'B', cat: 'News' },
      null,
      null,
    ]);
    // The locked window turns into null in its own place; channel 6 does not move up.
    expect(MV.restore().map((c) => c && c.ch.id)).toEqual([null, 6, null, null]);
  });
});

describe('MV current playlist in the picker', () => {
  it('offers all, favourites and recent, then the catalogue categories, without heading rows; starts on favourites when there are some', () => {
    // Channel 9 is a heading row, so of these four entries three are offered, and it is missing
    // from News as well.
    Data.channels = [live(9, 'News', '##### NEWS #####'), live(1, 'News'), live(2, 'Sport'), live(3, 'News')];
    const s = MV.source('7')!;
    expect(s.cats).toEqual(['☰  Alle', '★ Favoriten', '⏱ Zuletzt gesehen', 'News', 'Sport']);
    // Three fixed rows come before the categories, so index 3 is News. Without favourites the
    // picker starts at 0, the row for all.
    expect([s.list(0).length, s.list(3).map((c) => c.id), s.def]).toEqual([3, [1, 3], 0]);
    expect(MV.around('7', Data.channels[1])!.map((c) => c.id)).toEqual([1, 3]);
    Favs.reset();
    Favs.toggle('live', 2);
    // Asked for again after the favourite was added: def is now 1, the index of the favourites
    // row.
    const f = MV.source('7')!;
    expect([f.def, f.list(1).map((c) => c.id)]).toEqual([1, [2]]);
  });
});
