// The M3U reader gives exactly the entries, ids, categories and order that the reader
// it replaced gave (a one-pass rewrite for speed, held equal to the old code by a
// differential test until both agreed): the digests below pin that output over generated
// big lists (without the stand-in's fixed rows, which other features extend) and over
// lines made odd on purpose.
import { describe, it, expect } from 'vitest';
import { M3U } from './M3U';
import { hash32 } from './hash32';
import { initLang } from '../shell/Lang';
import { generateCatalogue, toM3U } from '../../dev/provider/generate.mjs';

initLang('de');

const LINK = 'http://lists.example/get.php';

/** A digest of everything the reader gives; every address id also answers through `address`. */
function digest(text: string): number {
  const d = M3U.parse(text, LINK);
  const byId = [...d.byId];
  for (const [id, url] of byId) if (d.address(id) !== url) expect(d.address(id)).toBe(url);
  return hash32(JSON.stringify([d.live, d.vod, d.lc, d.vc, d.epgUrl, byId]));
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
const HEADS = ['#EXTINF:-1', '#extinf:0', '#EXTINF', ' #EXTINF:-1', '#EXTM3U', '#EXTGRP:', '#EXTGRP: Kids ', '#EXTVLCOPT:x=1', '#', 'not an address', ''];
const ATTRS = [' tvg-id="a.de"', ' TVG-LOGO=" http://i/x.png "', ' group-title="News, Sport"', ' tvg-name="N"', ' tvg-chno="7"', ' tvg-chno="x"',
  ' Group-Title=""', ' xtvg-id="q"', ' tvg-logo=unquoted', ' tvg-name="İstanbul"', ' url-tvg="http://e/a.xml,http://e/b.xml"', ' x-tvg-url=" http://e/c "', ' tvg-name="open',
  ' group-title="\x0bG\x1f"', ' tvg-logo="\x01x"'];
const NAMES = [',Das Erste', ', Two, parts ', ',', '', ',\u3000Name\u3000', '",quoted', ',A="b"', ' ,after blank', ',\x01Name\x01', ',\fName\v'];
const ADDRS = ['http://s/live/1.ts', 'HTTP://S/VOD/2', 'https://s/a/movies/3.mkv?x=.ts', 'rtmp://s/app/4', 'udp://239.0.0.1:1', 'rtp://s/5', 'rtsp://s/6.MP4',
  'http://s/x/FILM.webm', 'http://s/movie', 'http://s/a.mpeg4', 'http://s/a.b.m4v?q', 'ftp://s/7', 'http://s/live/1.ts', 'http://s/8989.ts', 'http://s/28961.ts', 'http://s/', 'http://s/?q=/movie/',
  'http://s/vod/a.mpeg4', 'http://s/movies/b.Mp4', 'http://s/Movie/c.x', 'http://s/vod/d.M3U8?e=.mkv'];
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
const PARTS = ['s', 'h.example:8080', 'live', 'movie', 'Movie', 'movies', 'vod', 'VOD', 'u', 'a.b', 'movie.x', 'vodka', 'x?y', '?q=/movie/', ''];
const FILES = ['1.ts', '2.mp4', '3.MKV', '4.webm', '5.avi?x=1', '6', 'a.mpeg4', 'b.m4v?q', '.mp4', 'x.Mp4', 'f.ts?e=.mkv', '', 'j.MOV'];
const GROUPS = [' group-title="News"', ' group-title=" News "', ' group-title="\u00a0News"', ' group-title="news"', ' GROUP-TITLE="Kids"', ' group-title="x="', ' tvg-logo="a=" group-title="K"'];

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
  it.each([
    [100000, 3209869575],
    [300000, 2538866929],
  ])('a generated list of %i entries', (n, want) => {
    const live = Math.round(n * 0.2);
    expect(digest(toM3U(generateCatalogue({ seed: 11, live, movies: n - live, series: 0, specials: false }), 'http://provider.example:8080', { base: '' }))).toBe(want);
  }, 180000); // generating and reading 300,000 entries takes seconds alone, far longer on a busy machine

  it.each([
    [1, 3764075111], [2, 1064418893], [3, 1349957971], [4, 539192098],
    [5, 724615087], [6, 2517329053], [7, 1794816524], [8, 460213195],
  ])('odd lines put together at random (seed %i)', (seed, want) => {
    expect(digest(oddList(seed, 3000))).toBe(want);
  });

  it.each([
    [1, 3691107129], [2, 2405682627], [3, 2328113321], [4, 1587640498],
  ])('addresses sharing heads (seed %i)', (seed, want) => {
    expect(digest(headList(seed, 3000))).toBe(want);
  });

  it('reads CRLF and lone CR line ends as line feeds', () => {
    const text = toM3U(generateCatalogue({ seed: 3, live: 300, movies: 700, series: 0 }), 'http://provider.example:8080', { base: '' });
    const want = digest(text);
    expect(digest(text.replace(/\n/g, '\r\n'))).toBe(want);
    expect(digest(text.replace(/\n/g, '\r'))).toBe(want);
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
