/*
 * Checks the M3U reader from raw playlist text up to the answers given through Api.call. The first
 * two groups parse text directly, without a download, and compare entries, categories, ids and
 * names. The last group replaces fetch and the clock, so that loading, reuse and failures run
 * without a network. Its tests share the module-level M3U state and the account in Api.acc, which
 * is why that state is set back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { M3U_FIXTURE as FIXTURE } from '../../../tests/kit/m3uLists';
import { initLang } from '../../shell/Lang';
import { hash32 } from '../hash32';
import { Account } from '../provider/Account';
import { Api } from '../provider/Api';
import { NativeList } from '../provider/NativeList';
import { M3U, M3U_REUSE_MS } from './M3U';

// Must run before the first parse: the default groups "Sender" and "Filme" and the error messages
// compared below go through T().
initLang('de');

const LINK = 'http://lists.example/pl.m3u?token=1';

describe('M3U.parse', () => {
  const d = M3U.parse(FIXTURE, LINK);

  it('reads the guide address from the header (first of a comma list)', () => {
    expect(d.epgUrl).toBe('http://epg.example/a.xml');
    expect(d.url).toBe(LINK);
  });

  it('builds live entries with names, attributes, numbers and ids', () => {
    // The number is tvg-chno where the entry has one, else its place among the live entries:
    // "Fallback" gets 2, not 8, after the entry numbered 7. Films in between do not count.
    expect(d.live.map((e) => [e.name, e.category_id, e.num])).toEqual([
      ['Das Erste, HD', '1', 7],
      ['Fallback', '2', 2],
      ['stream3', '3', 3],
      ['Grouped by EXTGRP', '5', 4],
      ['4.m3u8', '3', 5],
    ]);
    // The remainder plus one keeps ids within 1 to 2,000,000,000, so 0 stays free to mark an entry
    // to be skipped.
    expect(d.live[0]).toMatchObject({
      stream_type: 'live',
      stream_icon: 'http://img/ard.png',
      epg_channel_id: 'ard.de',
      url: 'http://s.example/live/1.ts',
      stream_id: (hash32('http://s.example/live/1.ts', 7) % 2000000000) + 1,
    });
    // M3U.url looks only in M3U.data, which load() fills; parse() leaves it alone, so nothing is
    // found here.
    expect(M3U.url(d.live[1].stream_id)).toBe('');
  });

  it('numbers categories per kind in first-seen order, keeping the group of a dropped duplicate', () => {
    // Id 4 belongs to a group whose only entry was dropped, so no live entry above uses it, yet it
    // still takes up a number.
    expect(d.lc).toEqual([
      { category_id: '1', category_name: 'News' },
      { category_id: '2', category_name: 'Sport' },
      { category_id: '3', category_name: 'Sender' },
      { category_id: '4', category_name: 'Duplicates' },
      { category_id: '5', category_name: 'Kids' },
    ]);
    expect(d.vc).toEqual([
      { category_id: '5000', category_name: 'Filme' },
      { category_id: '5001', category_name: 'Kino' },
    ]);
  });

  it('keeps two different links whose ids collide, and still lists a repeated link once', () => {
    // These two addresses give the same hash id.
    const a = 'http://s/8989.ts';
    const b = 'http://s/28961.ts';
    const id = (hash32(a, 7) % 2000000000) + 1;
    expect((hash32(b, 7) % 2000000000) + 1).toBe(id);
    // A comes first and keeps the hash id; B finds it taken by another address and moves to the
    // next one. The repeated B must be recognised at id + 1, not just at its hash id, or it would
    // be listed a third time.
    const l = M3U.parse(
      ['#EXTM3U', '#EXTINF:-1,A', a, '#EXTINF:-1,B', b, '#EXTINF:-1,B again', b, '#EXTINF:-1,A again', a].join('\n'),
      LINK,
    );
    expect(l.live.map((e) => [e.name, e.stream_id])).toEqual([
      ['A', id],
      ['B', id + 1],
    ]);
    expect([l.byId.get(id), l.byId.get(id + 1)]).toEqual([a, b]);
  });

  it('tells films by path word or file ending, keeping the extension case', () => {
    // The file type is read up to the "?" and kept as written, so FILM.MKV?t=1 gives "MKV",
    // although it is recognised as a film in any letter case.
    expect(d.vod.map((e) => [e.name, e.category_id, e.num, e.container_extension, e.stream_icon])).toEqual([
      ['Film One', '5000', 1, 'mp4', 'http://img/f.png'],
      ['Film Two', '5000', 2, 'MKV', ''],
      ['Film Three', '5001', 3, 'mp4', ''],
    ]);
    expect(d.byId.get(d.vod[1].stream_id)).toBe('http://s.example/x/FILM.MKV?t=1');
  });

  // A film folder needs its closing slash, so "moviex/" and a path ending in "/vod" do not count.
  // Anything after the "?" is ignored, hence false for "?f=.mp4".
  it.each([
    ['http://h/movies/x', true],
    ['http://h/a/VOD/b.ts', true],
    ['http://h/moviex/1.ts', false],
    ['http://h/live/1.ts?f=.mp4', false],
    ['http://h/a.webm', true],
    ['http://h/vod', false],
  ])('isVod(%j) = %s', (a, v) => expect(M3U.isVod(a)).toBe(v));

  it('reads attributes anywhere in the line, name in any case, value trimmed', () => {
    expect(M3U.attr('#EXTINF:-1 TVG-LOGO=" x " tvg-logo="y",N', 'tvg-logo')).toBe('x');
    // A value without quotes counts as absent.
    expect(M3U.attr('#EXTINF:-1 tvg-logo=x,N', 'tvg-logo')).toBe('');
    // The name is also found at the end of a longer one, so xtvg-id answers for tvg-id when it
    // comes first.
    expect(M3U.attr('#EXTINF:-1 xtvg-id="a" tvg-id="b",N', 'TVG-ID')).toBe('a');
    // Lower-casing "İ" yields two characters. Places found in a lower-cased copy of the line would
    // be off by one after it, so the search has to work on the line itself.
    expect(M3U.attr('#EXTINF:-1 tvg-name="İstanbul" tvg-id="b",N', 'tvg-id')).toBe('b');
  });
});

describe('M3U lines as files carry them', () => {
  const names = (text: string) => M3U.parse(text, LINK).live.map((e) => [e.name, e.url]);

  // Each case puts characters around a line that would hide its start: an address is only
  // recognised if its scheme stands first, so a no-break space left in place would lose the entry.
  it.each([
    ['a no-break space before an address', '#EXTINF:-1,A\n\u00a0http://s/a.ts\u00a0\n', [['A', 'http://s/a.ts']]],
    [
      'a byte-order mark of a second file put after the first',
      '#EXTINF:-1,A\nhttp://s/a.ts\n\ufeff#EXTINF:-1,B\nhttp://s/b.ts',
      [
        ['A', 'http://s/a.ts'],
        ['B', 'http://s/b.ts'],
      ],
    ],
    [
      'ideographic spaces around a name and a line',
      '\u3000#EXTINF:-1 group-title="\u3000G\u3000",\u3000Name\u3000\nhttp://s/a.ts',
      [['Name', 'http://s/a.ts']],
    ],
    [
      'lines that end in a lone CR',
      '#EXTM3U\r#EXTINF:-1,A\rhttp://s/a.ts\r#EXTINF:-1,B\r\nhttp://s/b.ts\r',
      [
        ['A', 'http://s/a.ts'],
        ['B', 'http://s/b.ts'],
      ],
    ],
  ])('%s', (_n, text, want) => {
    expect(names(text)).toEqual(want);
  });

  // The name starts after the first comma outside quotes; later commas belong to it. With an
  // unclosed quote no comma would be outside, so the first one of all is taken.
  it.each([
    [
      'a comma inside a quoted value, the name after a blank',
      '#EXTINF:-1 group-title="News, Sport" tvg-logo="x.png" ,Two',
      'Two',
      'News, Sport',
    ],
    ['two commas inside quotes', '#EXTINF:-1 tvg-name="A, B, C" group-title="G",Three', 'Three', 'G'],
    ['no attributes', '#EXTINF:-1,Plain, with comma', 'Plain, with comma', 'Sender'],
    ['an unclosed quote falls back to the first comma', '#EXTINF:-1 tvg-name="Open,Rest', 'Rest', 'Sender'],
  ])('name of an #EXTINF line: %s', (_n, line, name, group) => {
    const d = M3U.parse(line + '\nhttp://s/a.ts', LINK);
    expect(d.live[0].name).toBe(name);
    expect(d.lc[0].category_name).toBe(group);
  });
});

describe('M3U loading and reuse', () => {
  let downloads = 0;
  // One live entry and one film, so a single download can answer requests of both kinds.
  const GOOD = '#EXTM3U\n#EXTINF:-1,A\nhttp://s/a.ts\n#EXTINF:-1,F\nhttp://s/f.mkv\n';
  let body = GOOD;
  let clock = 1_000_000;
  beforeEach(() => {
    body = GOOD;
    downloads = 0;
    // Without this, a list left by an earlier test for the same link would have age 0 on the reset
    // clock and be reused, and no download would be counted.
    M3U.data = null;
    M3U.loading = null;
    clock = 1_000_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => {
        // Counted when the request starts; the 5 ms delay below keeps it open long enough for a
        // second call to overlap it.
        downloads++;
        return new Promise((ok) =>
          setTimeout(() => ok({ status: 200, body: null, text: () => Promise.resolve(body) }), 5),
        );
      }),
    );
    Api.acc = Account.m3u(LINK);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('merges concurrent downloads and reuses the list for 30 s, then downloads again', async () => {
    const [a, b] = await Promise.all([Api.call('get_live_streams'), Api.call('get_vod_streams')]);
    expect(downloads).toBe(1);
    expect((a as unknown[]).length).toBe(1);
    expect(b).toEqual([expect.objectContaining({ name: 'F', container_extension: 'mkv' })]);
    // Age 29,900 ms, still under the limit of 30,000. Reuse does not renew M3U.at, so the next 200
    // ms bring the age to 30,100 and force a download.
    clock += M3U_REUSE_MS - 100;
    await Api.call('get_live_categories');
    expect(downloads).toBe(1);
    clock += 200;
    // The empty action has a fixed answer but is one of the list actions, so it proves that the
    // link still delivers a list.
    await expect(Api.call('')).resolves.toEqual({ user_info: { auth: 1, status: 'Active', exp_date: null } });
    expect(downloads).toBe(2);
  });

  it('answers guide, info and series requests without downloading the list again', async () => {
    await Api.call('get_live_streams');
    // The list is long out of date here, so a request that needed it would raise the count to 2.
    clock += M3U_REUSE_MS * 10;
    await expect(Api.call('get_short_epg', { stream_id: 1, limit: 4 })).resolves.toEqual({ epg_listings: [] });
    await expect(Api.call('get_vod_info', { vod_id: 1 })).resolves.toEqual({ info: {}, movie_data: {} });
    await expect(Api.call('get_series')).resolves.toEqual([]);
    expect(downloads).toBe(1);
  });

  it('does not reuse the list of another link', async () => {
    await Api.call('get_live_streams');
    Api.acc = Account.m3u('http://lists.example/other.m3u');
    await Api.call('get_live_streams');
    expect(downloads).toBe(2);
  });

  it('answers each account from its own list when two downloads finish together', async () => {
    const other = 'http://lists.example/other.m3u';
    const texts: Record<string, string> = {
      [LINK]: GOOD,
      [other]: '#EXTM3U\n#EXTINF:-1,B1\nhttp://s/b1.ts\n#EXTINF:-1,B2\nhttp://s/b2.ts\n',
    };
    const waiting: Array<() => void> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (u: string) =>
          new Promise((ok) => {
            waiting.push(() => ok({ status: 200, body: null, text: () => Promise.resolve(texts[u]) }));
          }),
      ),
    );
    const first = Api.call('get_live_streams');
    Api.acc = Account.m3u(other);
    const second = Api.call('get_live_streams');
    // Both requests must have reached fetch by now: one started later would not be in the array
    // and would never be answered.
    waiting.forEach((release) => release());
    // M3U.data holds just one list, that of the download finishing last, so each answer has to
    // come from the list its own load returned.
    expect(((await first) as Array<{ name: string }>).map((e) => e.name)).toEqual(['A']);
    expect(((await second) as Array<{ name: string }>).map((e) => e.name)).toEqual(['B1', 'B2']);
  });

  it('rejects a text without entries and keeps the previous list', async () => {
    await Api.call('get_live_streams');
    const kept = M3U.data;
    body = '<html>nothing here</html>';
    // Exactly 30,000 ms is already too old, because the age must be below the limit.
    clock += M3U_REUSE_MS;
    const e = await Api.call('get_live_streams').catch((x) => x);
    expect(e).toMatchObject({
      kind: 'unexpected',
      message: 'Unerwartete Antwort: Unter diesem Link liegt keine M3U-Liste mit Sendern.',
    });
    // The empty list is refused before M3U.data is assigned, so the very same object stays in
    // place.
    expect(M3U.data).toBe(kept);
    expect(M3U.loading).toBeNull();
  });

  it('reports an unreachable link with its own text, and an HTTP failure with the provider texts', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('x'))),
    );
    await expect(Api.call('')).rejects.toMatchObject({
      kind: 'unreachable',
      message: 'Die Liste ist nicht erreichbar. Prüfe den Link und die Internetverbindung.',
    });
    // If the failed download stayed registered, the next call for this link would get the same
    // rejected promise and never see the 404.
    expect(M3U.loading).toBeNull();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve({ status: 404, body: null, text: () => Promise.resolve('') })),
    );
    await expect(Api.call('')).rejects.toMatchObject({ kind: 'refused', status: 404 });
  });

  it('goes through the native list host when the bridge offers one', async () => {
    const urls: string[] = [];
    NativeList.name = null;
    vi.stubGlobal('AndroidBridge', { listHost: () => 'lh.local' });
    vi.stubGlobal(
      'fetch',
      vi.fn((u: string) => {
        urls.push(u);
        return Promise.resolve({ status: 200, body: null, text: () => Promise.resolve(body) });
      }),
    );
    await Api.call('get_live_streams');
    // The link is encoded whole, its "?" and "=" as %3F and %3D, so that its own query stays
    // inside the u parameter.
    expect(urls).toEqual(['https://lh.local/raw?u=' + encodeURIComponent(LINK)]);
    NativeList.name = null;
  });
});
