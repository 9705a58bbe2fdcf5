// The M3U reader gives exactly the entries, ids, categories and order that the reader
// it replaced gave (a one-pass rewrite for speed, held equal to the old code by a
// differential test until both agreed): the snapshots pin that output, one line per
// entry, over generated lists (without the stand-in's fixed rows, which other features
// extend) and over lines made odd on purpose, so that a change shows the entries it touches.
import { describe, expect, it } from 'vitest';
import { generateCatalogue, toM3U } from '../../dev/provider/generate.mjs';
import { initLang } from '../shell/Lang';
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

/** A small random source with a fixed seed, so that a failure can be run again. */
function rand(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

// Pieces of lines as lists carry them, put together at random below.
const HEADS = [
  '#EXTINF:-1',
  '#extinf:0',
  '#EXTINF',
  ' #EXTINF:-1',
  '#EXTM3U',
  '#EXTGRP:',
  '#EXTGRP: Kids ',
  '#EXTVLCOPT:x=1',
  '#',
  'not an address',
  '',
];
const ATTRS = [
  ' tvg-id="a.de"',
  ' TVG-LOGO=" http://i/x.png "',
  ' group-title="News, Sport"',
  ' tvg-name="N"',
  ' tvg-chno="7"',
  ' tvg-chno="x"',
  ' Group-Title=""',
  ' xtvg-id="q"',
  ' tvg-logo=unquoted',
  ' tvg-name="İstanbul"',
  ' url-tvg="http://e/a.xml,http://e/b.xml"',
  ' x-tvg-url=" http://e/c "',
  ' tvg-name="open',
  ' group-title="\x0bG\x1f"',
  ' tvg-logo="\x01x"',
];
const NAMES = [
  ',Das Erste',
  ', Two, parts ',
  ',',
  '',
  ',\u3000Name\u3000',
  '",quoted',
  ',A="b"',
  ' ,after blank',
  ',\x01Name\x01',
  ',\fName\v',
];
const ADDRS = [
  'http://s/live/1.ts',
  'HTTP://S/VOD/2',
  'https://s/a/movies/3.mkv?x=.ts',
  'rtmp://s/app/4',
  'udp://239.0.0.1:1',
  'rtp://s/5',
  'rtsp://s/6.MP4',
  'http://s/x/FILM.webm',
  'http://s/movie',
  'http://s/a.mpeg4',
  'http://s/a.b.m4v?q',
  'ftp://s/7',
  'http://s/live/1.ts',
  'http://s/8989.ts',
  'http://s/28961.ts',
  'http://s/',
  'http://s/?q=/movie/',
  'http://s/vod/a.mpeg4',
  'http://s/movies/b.Mp4',
  'http://s/Movie/c.x',
  'http://s/vod/d.M3U8?e=.mkv',
];
const ENDS = ['\n', '\r\n', '\r', '\n\n', ' \n', '\u00a0\n', '\t\n'];

function oddList(seed: number, lines: number): string {
  const r = rand(seed);
  const pick = (a: string[]) => a[r(a.length)];
  let out = r(2) ? '\uFEFF' : '';
  for (let i = 0; i < lines; i++) {
    const k = r(3);
    let line: string;
    if (k === 0) line = pick(ADDRS);
    else {
      line = pick(HEADS);
      for (let j = r(5); j > 0; j--) line += pick(ATTRS);
      line += pick(NAMES);
    }
    out += line + pick(ENDS);
  }
  return out;
}

// Addresses that share their heads and differ in their last parts (the reader reuses the
// head of the previous address), with groups that differ in letter case and space.
const SCHEMES = ['http://', 'HTTP://', 'https://', 'rtmp://', 'udp://', 'ftp://', 'http:/'];
const PARTS = [
  's',
  'h.example:8080',
  'live',
  'movie',
  'Movie',
  'movies',
  'vod',
  'VOD',
  'u',
  'a.b',
  'movie.x',
  'vodka',
  'x?y',
  '?q=/movie/',
  '',
];
const FILES = [
  '1.ts',
  '2.mp4',
  '3.MKV',
  '4.webm',
  '5.avi?x=1',
  '6',
  'a.mpeg4',
  'b.m4v?q',
  '.mp4',
  'x.Mp4',
  'f.ts?e=.mkv',
  '',
  'j.MOV',
];
const GROUPS = [
  ' group-title="News"',
  ' group-title=" News "',
  ' group-title="\u00a0News"',
  ' group-title="news"',
  ' GROUP-TITLE="Kids"',
  ' group-title="x="',
  ' tvg-logo="a=" group-title="K"',
];

function headList(seed: number, lines: number): string {
  const r = rand(seed);
  const pick = (a: string[]) => a[r(a.length)];
  const heads: string[] = [];
  for (let i = 0; i < 5; i++) {
    let h = pick(SCHEMES) + pick(PARTS);
    for (let j = r(4); j > 0; j--) h += '/' + pick(PARTS);
    heads.push(h + '/');
  }
  let out = '';
  let head = heads[0];
  for (let i = 0; i < lines; i++) {
    if (r(8) === 0) head = pick(heads);
    if (r(3)) out += '#EXTINF:-1' + (r(4) ? pick(GROUPS) : '') + (r(2) ? pick(ATTRS) : '') + pick(NAMES) + '\n';
    let address = head + (r(4) ? '' : pick(PARTS) + '/') + pick(FILES);
    if (r(20) === 0) address = head.slice(0, r(head.length + 1));
    out += address + pick(ENDS);
  }
  return out;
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
