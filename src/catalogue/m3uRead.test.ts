// The new M3U reader against the one it replaced (kept here only until both agree):
// the same entries, ids, categories and order over generated big lists, the unit
// fixtures and lines made odd on purpose.
import { describe, it, expect } from 'vitest';
import { M3U } from './M3U';
import { hash32 } from './hash32';
import { initLang } from '../shell/Lang';
import { generateCatalogue, toM3U } from '../../dev/provider/generate.mjs';

initLang('de');

interface OldList { live: any[]; vod: any[]; lc: any[]; vc: any[]; epgUrl: string; byId: Map<number, string>; url: string }

const ADDRESS_RE = /^(?:https?|rtmp|rtsp|udp|rtp):\/\//i;
// Both tested on the address before any "?", in any letter case.
const VOD_PATH_RE = /^[^?]*?\/(?:movie|movies|vod)\//i;
const VOD_EXT_RE = /^[^?]*\.(?:mp4|mkv|avi|mov|m4v|wmv|flv|webm)(?:\?|$)/i;
const EXTINF_RE = /^#EXTINF/i;
const EXTM3U_RE = /^#EXTM3U/i;
const EXTGRP_RE = /^#EXTGRP:/i;
const LONE_CR_RE = /\r(?!\n)/;
const EXT_RE = /\.([A-Za-z0-9]{2,4})$/;
const ATTR_CACHE: Record<string, RegExp> = {};
/** Entry ids run from 1 to this. */
const ID_RANGE = 2000000000;

function beforeQuery(s: string): string {
  const q = s.indexOf('?');
  return q < 0 ? s : s.slice(0, q);
}

/**
 * `attr` on a line whose lower-case form is already at hand (one lowering per line,
 * then plain searches). Falls back to a pattern when lowering changed the length.
 */
function attrIn(line: string, lower: string, name: string): string {
  let at: number;
  if (lower.length === line.length) {
    const i = lower.indexOf(name + '="');
    if (i < 0) return '';
    at = i + name.length + 2;
  } else {
    let re = ATTR_CACHE[name];
    if (!re) re = ATTR_CACHE[name] = new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '="', 'i');
    const m = re.exec(line);
    if (!m) return '';
    at = m.index + m[0].length;
  }
  const end = line.indexOf('"', at);
  return end < 0 ? '' : line.slice(at, end).trim();
}

/**
 * The comma before an #EXTINF name: the first one outside double quotes, else (an
 * unclosed quote) the first one at all; -1 without any.
 */
function nameComma(line: string): number {
  const first = line.indexOf(',');
  if (first < 0 || line.indexOf('"') < 0) return first;
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c === 34) quoted = !quoted;
    else if (c === 44 && !quoted) return i;
  }
  return first;
}

function oldParse(text: string, link: string): OldList {
  const live: any[] = [];
  const vod: any[] = [];
  const lc: any[] = [];
  const vc: any[] = [];
  const liveIds: Record<string, string> = Object.create(null);
  const vodIds: Record<string, string> = Object.create(null);
  const byId = new Map<number, string>();
  const liveDefault = 'Sender';
  const vodDefault = 'Filme';
  let epgUrl = '';
  let src = String(text == null ? '' : text);
  if (src.charCodeAt(0) === 0xfeff) src = src.slice(1);
  // A lone CR ends a line too (old Mac files); splitting on one character is faster.
  const lines = LONE_CR_RE.test(src) ? src.split(/\r\n?|\n/) : src.split('\n');
  // The pending entry from the last #EXTINF, or null.
  let name = '', logo = '', group = '', tvgId = '', chno = '';
  let pending = false;
  let extgrp = '';
  for (let i = 0; i < lines.length; i++) {
    let line = lines[i];
    const n0 = line.length;
    if (!n0) continue;
    // Most lines need no trimming (a CRLF list ends each in "\r"): skip the copy then.
    // Beyond ASCII, trim knows the white space (no-break space, U+FEFF, U+3000 …).
    const c0 = line.charCodeAt(0), c1 = line.charCodeAt(n0 - 1);
    if (c0 <= 32 || c1 <= 32 || c0 > 127 || c1 > 127) {
      line = line.trim();
      if (!line) continue;
    }
    if (line.charCodeAt(0) === 35 /* # */) {
      if (EXTINF_RE.test(line)) {
        const q = line.lastIndexOf('",');
        let n: string;
        if (q >= 0) n = line.slice(q + 2);
        else {
          const c = nameComma(line);
          n = c >= 0 ? line.slice(c + 1) : line;
        }
        const lower = line.toLowerCase();
        name = n.trim() || attrIn(line, lower, 'tvg-name');
        logo = attrIn(line, lower, 'tvg-logo');
        group = attrIn(line, lower, 'group-title');
        tvgId = attrIn(line, lower, 'tvg-id');
        chno = attrIn(line, lower, 'tvg-chno');
        pending = true;
        extgrp = '';
      } else if (EXTM3U_RE.test(line)) {
        const g = attrIn(line, line.toLowerCase(), 'url-tvg') || attrIn(line, line.toLowerCase(), 'x-tvg-url');
        const c = g.indexOf(',');
        epgUrl = (c >= 0 ? g.slice(0, c) : g).trim();
      } else if (EXTGRP_RE.test(line)) {
        extgrp = line.slice(8).trim();
      }
      continue;
    }
    if (!ADDRESS_RE.test(line)) {
      pending = false;
      continue;
    }
    if (!pending) name = logo = group = tvgId = chno = '';
    pending = false;
    const film = (VOD_PATH_RE.test(line) || VOD_EXT_RE.test(line));
    const catName = group || extgrp || (film ? vodDefault : liveDefault);
    const ids = film ? vodIds : liveIds;
    let catId = ids[catName];
    if (catId === undefined) {
      const cats = film ? vc : lc;
      catId = ids[catName] = String(film ? 5000 + cats.length : 1 + cats.length);
      cats.push({ category_id: catId, category_name: catName });
    }
    // The same link twice is listed once. Two different links whose ids collide
    // (a few in every 100,000) both stay: the later one takes the next free id.
    let id = (hash32(line, 7) % ID_RANGE) + 1;
    let taken = byId.get(id);
    while (taken !== undefined && taken !== line) {
      id = id >= ID_RANGE ? 1 : id + 1;
      taken = byId.get(id);
    }
    if (taken !== undefined) continue;
    let label = name;
    if (!label) {
      const path = beforeQuery(line);
      label = path.slice(path.lastIndexOf('/') + 1) || liveDefault;
    }
    byId.set(id, line);
    if (film) {
      const m = EXT_RE.exec(beforeQuery(line));
      vod.push({
        num: vod.length + 1, name: label, stream_type: 'movie', stream_id: id, stream_icon: logo,
        category_id: catId, container_extension: m ? m[1] : 'mp4', url: line,
      });
    } else {
      const n = Number(chno);
      live.push({
        num: chno && n && isFinite(n) ? n : live.length + 1, name: label, stream_type: 'live', stream_id: id,
        stream_icon: logo, epg_channel_id: tvgId, category_id: catId, url: line,
      });
    }
  }
  return { live, vod, lc, vc, epgUrl, byId, url: link };
}

const LINK = 'http://lists.example/get.php';

function same(text: string): void {
  const want = oldParse(text, LINK);
  const got = M3U.parse(text, LINK);
  expect(got.live).toEqual(want.live);
  expect(got.vod).toEqual(want.vod);
  expect(got.lc).toEqual(want.lc);
  expect(got.vc).toEqual(want.vc);
  expect(got.epgUrl).toBe(want.epgUrl);
  expect([...got.byId]).toEqual([...want.byId]);
  for (const [id, url] of want.byId) if (got.address(id) !== url) expect(got.address(id)).toBe(url);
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

describe('the M3U reader gives exactly what the previous one gave', () => {
  it.each([10000, 100000])('a generated list of %i entries', (n) => {
    const live = Math.round(n * 0.2);
    same(toM3U(generateCatalogue({ seed: 11, live, movies: n - live, series: 0 }), 'http://provider.example:8080', { base: '' }));
  }, 60000);

  it('the same list with CRLF and with lone CR line ends', () => {
    const text = toM3U(generateCatalogue({ seed: 3, live: 300, movies: 700, series: 0 }), 'http://provider.example:8080', { base: '' });
    same(text.replace(/\n/g, '\r\n'));
    same(text.replace(/\n/g, '\r'));
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('odd lines put together at random (seed %i)', (seed) => {
    same(oddList(seed, 3000));
  });
});
