// The M3U reader gives exactly the entries, ids, categories and order that the reader
// it replaced gave (a one-pass rewrite for speed, held equal to the old code by a
// differential test until both agreed): the snapshots pin that output, one line per
// entry, over generated lists (without the stand-in's fixed rows, which other features
// extend) and over lines made odd on purpose, so that a change shows the entries it touches.
import { describe, expect, it } from 'vitest';
import { generateCatalogue, toM3U } from '../../../dev/provider/generate.mjs';
import { headList, oddList } from '../../../tests/kit/m3uLists';
import { initLang } from '../../shell/Lang';
import { M3U, type M3UList } from './M3U';

initLang('de');

const LINK = 'http://lists.example/get.php';

/** What the reader gives, after checking that every address id also answers through `address`. */
function read(text: string): M3UList {
  const d = M3U.parse(text, LINK);
  for (const [id, url] of d.byId) if (d.address(id) !== url) expect(d.address(id)).toBe(url);
  return d;
}

/** Everything the reader gives, one line each: the guide address, the categories, the entries, and the ids that are not an entry's own. */
function table(title: string, text: string): string {
  const d = read(text);
  const own = new Set([...d.live, ...d.vod].map((e) => e.stream_id + ' ' + e.url));
  const lines = [
    '== ' + title,
    'guide: ' + JSON.stringify(d.epgUrl),
    'live categories: ' + JSON.stringify(d.lc),
    'film categories: ' + JSON.stringify(d.vc),
  ];
  for (const e of d.live) lines.push('live ' + JSON.stringify(e));
  for (const e of d.vod) lines.push('film ' + JSON.stringify(e));
  lines.push('other ids: ' + JSON.stringify([...d.byId].filter(([id, url]) => !own.has(id + ' ' + url))));
  return lines.join('\n') + '\n';
}

describe('the M3U reader gives exactly what the previous one gave', () => {
  const generated = (n: number): string => {
    const live = Math.round(n * 0.2);
    return toM3U(
      generateCatalogue({ seed: 11, live, movies: n - live, series: 0, specials: false }),
      'http://provider.example:8080',
      { base: '' },
    );
  };

  it('a generated list', () => {
    expect(table('250 generated entries', generated(250))).toMatchSnapshot();
  });

  it.each([100000, 300000])(
    'a generated list of %i entries: its counts and its ends',
    (n) => {
      const d = read(generated(n));
      const ends = <T>(a: T[]): T[] => [a[0], a[a.length - 1]];
      expect({
        live: d.live.length,
        films: d.vod.length,
        liveCats: d.lc.length,
        filmCats: d.vc.length,
        ids: d.byId.size,
        guide: d.epgUrl,
        ends: [...ends(d.live), ...ends(d.vod)],
      }).toMatchSnapshot();
    },
    180000,
  ); // generating and reading 300,000 entries takes seconds alone, far longer on a busy machine

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('odd lines put together at random (seed %i)', (seed) => {
    expect(table('seed ' + seed, oddList(seed, 400))).toMatchSnapshot();
  });

  it.each([1, 2, 3, 4])('addresses sharing heads (seed %i)', (seed) => {
    expect(table('seed ' + seed, headList(seed, 300))).toMatchSnapshot();
  });

  it('reads CRLF and lone CR line ends as line feeds', () => {
    const text = toM3U(
      generateCatalogue({ seed: 3, live: 300, movies: 700, series: 0 }),
      'http://provider.example:8080',
      { base: '' },
    );
    const want = table('list', text);
    expect(table('list', text.replace(/\n/g, '\r\n'))).toBe(want);
    expect(table('list', text.replace(/\n/g, '\r'))).toBe(want);
  });
});

describe('the M3U reader on lists without attributes', () => {
  // Such lines once sent a search for the name's quote back through the whole text, and
  // one for the next attribute on to its end: 40,000 entries took half a minute.
  it('reads 60,000 bare entries in linear time, the attribute at the very end included', () => {
    const parts: string[] = ['#EXTM3U'];
    for (let i = 0; i < 60000; i++) parts.push('#EXTINF:-1,Channel ' + i, 'http://s.example/live/u/p/' + i + '.ts');
    parts.push('#EXTINF:-1 tvg-id="last.de",Last', 'http://s.example/live/u/p/last.ts');
    const t = performance.now();
    const d = M3U.parse(parts.join('\n'), LINK);
    const ms = performance.now() - t;
    expect(d.live.length).toBe(60001);
    expect(d.live[59999]).toMatchObject({ name: 'Channel 59999', epg_channel_id: '' });
    expect(d.live[60000]).toMatchObject({ name: 'Last', epg_channel_id: 'last.de' });
    expect(ms).toBeLessThan(5000);
  });
});
