/*
 * Checks the demo provider in three ways: by its answers to provider actions, by its stream
 * addresses, and by the pictures and Base64 texts inside those answers. The clock is frozen,
 * because guide times and the dates of films are worked out from the current time. Most tests call
 * `Demo` directly; one goes through `Api`, which needs both `Api.demo` and `Api.acc` set first.
 * Both are cleared after each test, so a test that needs them has to set them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PLAYLIST, playlistAccount } from '../backend/playlists';
import { Remote } from '../backend/Remote';
import { Api } from './Api';
import { Demo, posterRows } from './Demo';

/**
 * Deliberately off the half hour: 20:47:13 has to be rounded down to 20:30:00, which a time on the
 * boundary would not show.
 */
const at = Date.UTC(2027, 0, 1, 20, 47, 13);
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at);
});
afterEach(() => {
  vi.useRealTimers();
  Api.acc = null;
  Api.demo = null;
});

/**
 * `atob` gives one character per byte; `escape` and `decodeURIComponent` then join those bytes
 * into UTF-8 text again.
 */
const decode = (b: string) => decodeURIComponent(escape(atob(b)));
const svgOf = (url: string) => decodeURIComponent(url.replace(/^data:image\/svg\+xml,/, ''));

describe('Demo answers', () => {
  it('the guide gives eight half-hour entries from the last full or half hour, for any channel', () => {
    // The limit of 4 has no effect: the demo guide gives eight entries whatever is asked.
    const a = Demo.answer('get_short_epg', { stream_id: 3, limit: 4 }) as {
      epg_listings: Array<Record<string, string>>;
    };
    expect(a.epg_listings).toHaveLength(8);
    const start = Math.floor(at / 1000 / 1800) * 1800;
    expect(a.epg_listings[0].start_timestamp).toBe(String(start));
    // Eight half hours from 20:30 end at 00:30 on the next day, so the guide also runs across
    // midnight.
    expect(a.epg_listings[7].stop_timestamp).toBe(String(start + 8 * 1800));
    expect(decode(a.epg_listings[1].title)).toMatch(/2$/);
    expect(Demo.answer('get_short_epg', { stream_id: 1 })).toEqual(a);
  });

  it('answers like an Xtream server: login, categories, lists and details', () => {
    expect(Demo.answer('')).toEqual({ user_info: { auth: 1, status: 'Active', exp_date: null } });
    const live = Demo.answer('get_live_streams') as Array<{
      stream_id: number;
      name: string;
      category_id: string;
      stream_icon: string;
    }>;
    expect(live.map((c) => [c.stream_id, c.category_id])).toEqual([
      [1, '1'],
      [2, '1'],
      [3, '2'],
    ]);
    expect(live[0].name).toMatch(/^Demo 1 · /);
    expect(svgOf(live[0].stream_icon)).toMatch(/width="300" height="200"/);
    const films = Demo.answer('get_vod_streams') as Array<{
      stream_id: number;
      name: string;
      added: string;
      year: string;
    }>;
    expect(films.map((f) => f.stream_id)).toEqual([101, 102, 103, 104]);
    expect(films[0].name).toMatch(/\(\d{4}\)$/);
    // Each film is dated one day before the one ahead of it, so the first and third lie two days
    // apart.
    expect(Number(films[0].added) - Number(films[2].added)).toBe(2 * 86400);
    const info = Demo.answer('get_vod_info', { vod_id: 103 }) as {
      info: { duration: string; backdrop_path: string[] };
    };
    expect(info.info.duration).toMatch(/^00:1[0-5]:00$/);
    expect(info.info.backdrop_path).toHaveLength(1);
    expect(Demo.answer('get_vod_info', { vod_id: 999 })).toEqual({ info: {} });
    const series = Demo.answer('get_series_info', { series_id: 201 }) as {
      episodes: Record<string, Array<{ id: string; episode_num: number; title: string }>>;
    };
    expect(series.episodes['1'].map((e) => e.id)).toEqual(['301', '302', '303', '304']);
    // Episodes are the demo films under their titles without the year, which ties the series list
    // to the film list.
    expect(series.episodes['1'][0].title).toBe(films[0].name.replace(/ \(\d{4}\)$/, ''));
    expect(Demo.answer('get_simple_data_table')).toEqual([]);
  });

  it('the demo account logs in and loads its lists through the provider access', async () => {
    // The cleanup after each test sets this to null, and without it the call below would fail as
    // unreachable.
    Api.demo = Demo;
    const acc = playlistAccount(DEMO_PLAYLIST)!;
    expect(acc).toEqual({ server: 'demo://calvoratv', username: 'demo', password: 'mock', demo: true });
    expect(Demo.account()).not.toBe(Demo.account());
    Api.acc = acc;
    // The demo answer is held back by a 120 ms timer. Under fake timers that timer fires only when
    // the clock is advanced, so awaiting the call straight away would hang.
    const p = Api.call('get_live_categories');
    await vi.advanceTimersByTimeAsync(120);
    expect(await p).toHaveLength(2);
    expect(Api.liveUrl(2)).toBe(Demo.liveUrl(2));
  });
});

describe('Demo addresses', () => {
  // Episode ids count from 301: 302 gives index 1, the second film, and 305 gives index 4, which
  // wraps to 0. An id that matches nothing still yields something playable, except for the second
  // source, which is '' instead.
  it.each([
    ['liveUrl of an unknown channel is the first one', Demo.liveUrl('x'), Demo.liveUrl(1)],
    ['movieUrl of an unknown film is the first one', Demo.movieUrl(7), Demo.movieUrl(101)],
    ['episode 302 plays the second film', Demo.episodeUrl(302), Demo.ALT[102]],
    ['episode 305 wraps round to the first film', Demo.episodeUrl(305), Demo.ALT[101]],
    ['an episode id that is no number plays the first film', Demo.episodeUrl('abc'), Demo.ALT[101]],
    ['the first film has no second source', Demo.altMovieUrl(101), ''],
    ['an unknown film has no second source', Demo.altMovieUrl(555), ''],
    ['the other films have one', Demo.altMovieUrl('103'), Demo.BACKUP[103]],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe('Demo pictures and Base64', () => {
  // A row holds 12 characters including the spaces: "Big Buck Bunny" would need 14, so "Bunny"
  // moves down. The 20-letter word keeps a row to itself.
  it.each([
    ['Big Buck Bunny (2008)', ['Big Buck', 'Bunny']],
    ['Unterwasserabenteuer am Meer', ['Unterwasserabenteuer', 'am Meer']],
    ['Tears of Steel', ['Tears of', 'Steel']],
    ['  A  B ', ['A B']],
  ])('poster rows of %j', (title, rows) => {
    expect(posterRows(title)).toEqual(rows);
  });

  it('a poster escapes the title, centres its rows and marks it DEMO', () => {
    // "Tom & Jerry" is 11 characters and adding " <3" would make 14, so the title takes two rows.
    // Lengths are counted before escaping, or "&amp;" would break the rows differently.
    const svg = svgOf(Demo.poster('Tom & Jerry <3', '#123456'));
    expect(svg).toMatch(/width="400" height="600"/);
    expect(svg).toContain('Tom &amp; Jerry');
    expect(svg).toContain('&lt;3');
    expect(svg).not.toMatch(/<3/);
    expect(svg).toContain('y="272"'); // two rows around the middle: 300 - 28
    expect(svg).toContain('>DEMO<');
    expect(svg).toContain('stop-color="#123456"');
    expect(svgOf(Demo.backdrop('#654321'))).toMatch(/width="1920" height="1080".*radialGradient/);
  });

  it('Base64 encodes the UTF-8 bytes', () => {
    expect(Demo.b64('Demo-Programm 1')).toBe(btoa('Demo-Programm 1'));
    // `btoa` alone would throw on "€", which does not fit into one byte. The text is 11 bytes in
    // UTF-8, hence the single "=" at the end.
    expect(Demo.b64('Grüße €')).toBe('R3LDvMOfZSDigqw=');
  });
});

describe('Demo switch', () => {
  it('off by default: the demo playlist is not found', () => {
    expect(Demo.ENABLED).toBe(false);
    expect(Remote.find('demo')).toBeNull();
  });
});
