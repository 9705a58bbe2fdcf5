// Differential test while the reader is rewritten: the new reader against the previous
// one (m3uReadOld.ts), record by record, over generated, odd and address-heavy lists.
import { describe, it, expect } from 'vitest';
import { readM3U } from './m3uRead';
import { readM3U as oldRead } from './m3uReadOld';
import { generateCatalogue, toM3U } from '../../dev/provider/generate.mjs';

/**
 * A linear congruential generator: Math.imul keeps the product's low 32 bits and >>> 0 makes the
 * state unsigned, so s % n lies in 0 to n - 1. n must be above 0, since s % 0 is NaN and would
 * index nothing.
 */
function rand(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}

function same(text: string): void {
  const a = readM3U(text, 'L', 'Sender', 'Filme');
  const b = oldRead(text, 'L', 'Sender', 'Filme');
  expect(a.live.length).toBe(b.live.length);
  expect(a.vod.length).toBe(b.vod.length);
  // Equal lengths are settled first, so one index covers both lists. The strings are a quick
  // filter that spares a matcher call per record; toEqual gives the verdict and a readable
  // difference.
  for (let i = 0; i < a.live.length; i++) if (JSON.stringify(a.live[i]) !== JSON.stringify(b.live[i])) expect(a.live[i]).toEqual(b.live[i]);
  for (let i = 0; i < a.vod.length; i++) if (JSON.stringify(a.vod[i]) !== JSON.stringify(b.vod[i])) expect(a.vod[i]).toEqual(b.vod[i]);
  expect(a.lc).toEqual(b.lc);
  expect(a.vc).toEqual(b.vc);
  expect(a.epgUrl).toBe(b.epgUrl);
  // Spread into arrays, the maps must agree in the order of their pairs too, not just in content.
  expect([...a.byId]).toEqual([...b.byId]);
  for (const [id] of b.byId) expect(a.address(id)).toBe(b.address(id));
  // An id chosen without regard to the list: the readers must agree on it whether or not an entry
  // holds it.
  expect(a.address(12345)).toBe(b.address(12345));
}

const HEADS = ['#EXTINF:-1', '#extinf:0', '#EXTINF', ' #EXTINF:-1', '#EXTM3U', '#EXTGRP:', '#EXTGRP: Kids ', '#EXTVLCOPT:x=1', '#', 'not an address', ''];
/**
 * The "İ" grows to two code units when lower-cased, which would shift places found in a lowered
 * copy. The numbers "x" and "2.5" take different ways in addEntry: NaN falls back to the position,
 * 2.5 is kept.
 */
const ATTRS = [' tvg-id="a.de"', ' TVG-LOGO=" http://i/x.png "', ' group-title="News, Sport"', ' tvg-name="N"', ' tvg-chno="7"', ' tvg-chno="x"', ' tvg-chno="2.5"',
  ' Group-Title=""', ' xtvg-id="q"', ' tvg-logo=unquoted', ' tvg-name="İstanbul"', ' url-tvg="http://e/a.xml,http://e/b.xml"', ' x-tvg-url=" http://e/c "', ' tvg-name="open',
  ' group-title="\x0bG\x1f"', ' tvg-logo="\x01x"', ' group-title="News"', ' group-title=" News "', ' group-title="\u00a0News"', ' group-title="Kids"', ' group-title="news"',
  ' tvg-logo="a="', ' group-title="x="', ' tvg-id="tvg-logo="', ' group-title="Spor\u00a0"', ' GROUP-TITLE="Kids"', ' group-title="Films"'];
const NAMES = [',Das Erste', ', Two, parts ', ',', '', ',\u3000Name\u3000', '",quoted', ',A="b"', ' ,after blank', ',\x01Name\x01', ',\fName\v', ',a",b', ',"x",y"'];
const SCHEMES = ['http://', 'HTTP://', 'https://', 'Https://', 'rtmp://', 'udp://', 'rtp://', 'rtsp://', 'ftp://', 'httpx://', 'http:/'];
const PARTS = ['s', 'h.example:8080', 'live', 'movie', 'Movie', 'movies', 'vod', 'VOD', 'u', 'p', 'a.b', 'movie.x', 'vodka', 'x?y', '?q=/movie/', ''];
const FILES = ['1.ts', '2.mp4', '3.MKV', '4.webm', '5.avi?x=1', '6', 'a.mpeg4', 'b.m4v?q', '.mp4', 'x.Mp4', 'f.ts?e=.mkv', 'g.mov', '', 'h.wmv', 'i.flv', 'j.MOV'];
const ENDS = ['\n', '\r\n', '\r', '\n\n', ' \n', '\u00a0\n', '\t\n'];

/** Addresses that share heads and differ in their last parts, with odd info lines between. */
function mixedList(seed: number, lines: number): string {
  const r = rand(seed);
  const pick = (a: string[]) => a[r(a.length)];
  const heads: string[] = [];
  for (let i = 0; i < 6; i++) {
    let h = pick(SCHEMES) + pick(PARTS);
    for (let j = r(4); j > 0; j--) h += '/' + pick(PARTS);
    heads.push(h + '/');
  }
  let out = r(2) ? '\uFEFF' : '';
  let head = heads[0];
  for (let i = 0; i < lines; i++) {
    // The head stays for about eight lines, so neighbouring addresses share it and its reuse is
    // exercised as well as its change.
    if (r(8) === 0) head = pick(heads);
    // About a third of the addresses get no info line, so fields left from an earlier entry would
    // show up here.
    if (r(3)) {
      let line = r(6) ? '#EXTINF:-1' : pick(HEADS);
      for (let j = r(6); j > 0; j--) line += pick(ATTRS);
      out += line + pick(NAMES) + pick(ENDS);
    }
    let addr = head + (r(4) ? '' : pick(PARTS) + '/') + pick(FILES);
    // The cut may leave nothing, half a scheme or the whole head.
    if (r(20) === 0) addr = head.slice(0, r(head.length + 1));
    // Only 30 numbers per scheme, so a long list repeats addresses and reaches the case where no
    // new id is given.
    if (r(10) === 0) addr = pick(SCHEMES) + 's/' + r(30) + '.ts';
    out += addr + pick(ENDS);
  }
  return out;
}

function oddList(seed: number, lines: number): string {
  const r = rand(seed);
  const pick = (a: string[]) => a[r(a.length)];
  // This is the first draw, and r(2) is the state's lowest bit: an even seed gives 1 and a byte
  // order mark, an odd seed gives 0 and none.
  let out = r(2) ? '\uFEFF' : '';
  for (let i = 0; i < lines; i++) {
    let line: string;
    if (r(3) === 0) line = pick(SCHEMES) + pick(PARTS) + '/' + pick(FILES);
    else {
      line = pick(HEADS);
      for (let j = r(5); j > 0; j--) line += pick(ATTRS);
      line += pick(NAMES);
    }
    out += line + pick(ENDS);
  }
  return out;
}

describe('the rewritten M3U reader gives what the previous one gave', () => {
  it('over generated lists', () => {
    for (const [seed, n, specials] of [[11, 100000, false], [11, 30000, true], [3, 2000, true], [5, 5000, false]] as const) {
      const live = Math.round(n * 0.2);
      const text = toM3U(generateCatalogue({ seed, live, movies: n - live, series: 0, specials }), 'http://provider.example:8080', { base: '' });
      same(text);
      // Only the lists of 2,000 and 5,000 entries run again. With CRLF the text is kept and each
      // CR trimmed with its line; a lone CR makes withLineFeeds rewrite the whole text.
      if (n <= 5000) {
        same(text.replace(/\n/g, '\r\n'));
        same(text.replace(/\n/g, '\r'));
      }
    }
  }, 120000);

  it('over lists of odd lines and addresses sharing heads', () => {
    for (let seed = 1; seed <= 60; seed++) {
      same(oddList(seed, 1500));
      same(mixedList(seed, 1500));
    }
  }, 120000);

  it('over collisions and repeats', () => {
    // C and E repeat listed addresses, so they add no record, though their group is still looked
    // up.
    same(['#EXTINF:-1 tvg-chno="3",A', 'http://s/8989.ts', '#EXTINF:-1,B', 'http://s/28961.ts', '#EXTINF:-1 tvg-chno="9",C', 'http://s/8989.ts',
      '#EXTINF:-1,D', 'http://s/movie/1.mp4', '#EXTINF:-1,E', 'http://s/28961.ts', 'http://s/movie/1.mp4', 'http://s/live/2.ts'].join('\n'));
    same('');
    same('http://s/a');
    // The text ends while an #EXTINF is pending: no entry results, and group G gets no category
    // because numbering happens only with an address.
    same('#EXTM3U url-tvg="x"\n#EXTINF:-1 group-title="G",N');
  });
});
