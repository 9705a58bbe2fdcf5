// The reader before the rewrite, kept only for the differential test (m3uRead.diff.test.ts) until both agree.

export interface M3ULive {
  num: number;
  name: string;
  stream_type: 'live';
  stream_id: number;
  stream_icon: string;
  epg_channel_id: string;
  category_id: string;
  /** The entry's own address (M3U channels are played from it). */
  url: string;
}

export interface M3UFilm {
  num: number;
  name: string;
  stream_type: 'movie';
  stream_id: number;
  stream_icon: string;
  category_id: string;
  container_extension: string;
  url: string;
}

export interface M3UCategory {
  category_id: string;
  category_name: string;
}

export interface M3UList {
  live: M3ULive[];
  vod: M3UFilm[];
  lc: M3UCategory[];
  vc: M3UCategory[];
  epgUrl: string;
  /** Entry id → its address (made on first use; `address` answers without it). */
  readonly byId: Map<number, string>;
  /** The address of an entry id, or "". */
  address(id: number): string;
  url: string;
}

/** Entry ids run from 1 to this. */
const ID_RANGE = 2000000000;
/** The attributes an #EXTINF line gives its entry (tvg-name only stands in for a missing name). */
const INFO_NAMES = ['tvg-logo', 'group-title', 'tvg-id', 'tvg-chno'];
const NAME_ATTR = ['tvg-name'];
const SCHEMES = ['https://', 'http://', 'rtmp://', 'rtsp://', 'udp://', 'rtp://'];
const VOD_DIRS = ['movie/', 'movies/', 'vod/'];
const VOD_EXTS = ['.mp4', '.mkv', '.avi', '.mov', '.m4v', '.wmv', '.flv', '.webm'];
/** The film file types without their point, made once (a slice per film would be a new text each time). */
const EXT_NAMES = VOD_EXTS.map((w) => w.slice(1));

/** Whether s holds the lower-case ASCII word w at i, in any letter case (only ASCII letters fold). */
export function wordAt(s: string, i: number, w: string): boolean {
  if (i < 0 || i + w.length > s.length) return false;
  for (let j = 0; j < w.length; j++) {
    let c = s.charCodeAt(i + j);
    if (c >= 65 && c <= 90) c += 32;
    if (c !== w.charCodeAt(j)) return false;
  }
  return true;
}

/** Whether the lower-case ASCII word w ends just before q in s, in any letter case. */
function wordBefore(s: string, q: number, w: string): boolean {
  for (let j = w.length - 1, i = q - 1; j >= 0; j--, i--) {
    let c = s.charCodeAt(i);
    if (c >= 65 && c <= 90) c += 32;
    if (c !== w.charCodeAt(j)) return false;
  }
  return true;
}

// The last search for `="`: the text, where it started and what it found (-1: none).
// A search runs on past its line; kept, its answer serves the lines up to that hit, so
// that lines without attributes do not send a search through the rest of the text each.
let seenIn: string | null = null;
let seenFrom = 0;
let seenAt = -1;

/** s.indexOf('="', from), answered from the last search where it covers from. */
function nextAttr(s: string, from: number): number {
  if (s === seenIn && from >= seenFrom && (seenAt < 0 || from <= seenAt)) return seenAt;
  seenIn = s;
  seenFrom = from;
  seenAt = s.indexOf('="', from);
  return seenAt;
}

/** Lets go of the text the last search kept. */
export function forgetAttrs(): void {
  seenIn = null;
}

/**
 * Where the value of each of `names` (lower case) starts in s[a, b): after the first
 * `name="` there, name in any case; -1 when absent. One search for `="` serves all
 * names; its hits come in order, so the first match of each name is its first.
 */
export function attrStarts(s: string, a: number, b: number, names: string[], at: number[]): void {
  let left = names.length;
  for (let k = 0; k < left; k++) at[k] = -1;
  for (let q = nextAttr(s, a); q >= 0 && q + 2 <= b && left; q = nextAttr(s, q + 1)) {
    // Names are compared from their end: the letters before "=" rule most of them out at once.
    for (let k = 0; k < names.length; k++) {
      const w = names[k];
      if (at[k] < 0 && q - w.length >= a && wordBefore(s, q, w)) {
        at[k] = q + 2;
        left--;
      }
    }
  }
}

/** The white space of `trim` below 128: tab, line feed, vertical tab, form feed, CR, blank. */
function isBlank(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13);
}

/** Trimmed s[a, b), as `trim` gives it; the copy and the trim only where needed. */
function trimmed(s: string, a: number, b: number): string {
  while (a < b && isBlank(s.charCodeAt(a))) a++;
  while (b > a && isBlank(s.charCodeAt(b - 1))) b--;
  if (a === b) return '';
  const t = s.slice(a, b);
  // Beyond ASCII, trim knows the white space (no-break space, U+FEFF, U+3000 …).
  return s.charCodeAt(a) > 127 || s.charCodeAt(b - 1) > 127 ? t.trim() : t;
}

/** The trimmed value from `at` to the next double quote before b; "" without one (or for at < 0). */
export function valueAt(s: string, at: number, b: number): string {
  if (at < 0) return '';
  const end = s.indexOf('"', at);
  return end < 0 || end >= b ? '' : trimmed(s, at, end);
}

/**
 * The group-title value at `at` (see valueAt); `last` itself when the value is the same
 * text: entries of one group mostly follow each other, and this spares a copy and its
 * look-up per entry.
 */
function groupAt(s: string, at: number, b: number, last: string): string {
  const n = last.length;
  if (at >= 0 && n && s.charCodeAt(at + n) === 34 && at + n < b && s.startsWith(last, at)) return last;
  return valueAt(s, at, b);
}

/**
 * Where the name of an #EXTINF line s[a, b) starts: after the last `",`, else after the
 * first comma outside double quotes, else (an unclosed quote) after the first comma at
 * all; without a comma the whole line is the name.
 */
function nameStart(s: string, a: number, b: number): number {
  // By hand from the end: lastIndexOf would search on through the whole text before the line.
  for (let q = b - 2; q >= a; q--) if (s.charCodeAt(q) === 34 && s.charCodeAt(q + 1) === 44) return q + 2;
  let first = -1;
  let quote = -1;
  for (let i = a; i < b && first < 0; i++) {
    const c = s.charCodeAt(i);
    if (c === 44) first = i;
    else if (c === 34 && quote < 0) quote = i;
  }
  if (first < 0) return a;
  if (quote < 0) return first + 1;
  let quoted = false;
  for (let i = a; i < b; i++) {
    const c = s.charCodeAt(i);
    if (c === 34) quoted = !quoted;
    else if (c === 44 && !quoted) return i + 1;
  }
  return first + 1;
}

/** Whether the line starts with one of the stream schemes and "://", in any case. */
function isAddress(line: string): boolean {
  const c = line.charCodeAt(0) | 32;
  if (c !== 104 && c !== 114 && c !== 117) return false; // h, r, u
  for (let k = 0; k < SCHEMES.length; k++) if (wordAt(line, 0, SCHEMES[k])) return true;
  return false;
}

/** Length of the part before the first "?" of an address. */
function pathEnd(s: string): number {
  const q = s.indexOf('?');
  return q < 0 ? s.length : q;
}

/** A film address: /movie/, /movies/ or /vod/ in its path, or a path ending in a film file type. */
export function isFilm(address: string): boolean {
  const end = pathEnd(address);
  // Every film file type is a point and three or four letters.
  if (address.charCodeAt(end - 4) === 46 || address.charCodeAt(end - 5) === 46) {
    for (let k = 0; k < VOD_EXTS.length; k++) {
      const w = VOD_EXTS[k];
      if (wordAt(address, end - w.length, w)) return true;
    }
  }
  for (let s = address.indexOf('/'); s >= 0 && s < end; s = address.indexOf('/', s + 1)) {
    for (let k = 0; k < VOD_DIRS.length; k++) {
      const w = VOD_DIRS[k];
      if (s + w.length < end && wordAt(address, s + 1, w)) return true;
    }
  }
  return false;
}

function isAlnum(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** Whether s holds w at i, exactly (compared by character code: no call per try). */
function sameAt(s: string, i: number, w: string): boolean {
  for (let j = 0; j < w.length; j++) if (s.charCodeAt(i + j) !== w.charCodeAt(j)) return false;
  return true;
}

/** The two to four letters or digits after the last point of the path, as written; "mp4" without. */
function extension(address: string): string {
  const end = pathEnd(address);
  let i = end;
  while (i > 0 && end - i < 5 && isAlnum(address.charCodeAt(i - 1))) i--;
  const n = end - i;
  if (n < 2 || n > 4 || address.charCodeAt(i - 1) !== 46) return 'mp4';
  // The usual ones as shared texts: 100,000 films need not hold 100,000 copies of "mp4".
  for (let k = 0; k < VOD_EXTS.length; k++) {
    const w = VOD_EXTS[k];
    if (w.length === n + 1 && sameAt(address, i - 1, w)) return EXT_NAMES[k];
  }
  return address.slice(i, end);
}

/** The last part of the path: the label of an entry without a name. */
function fileName(address: string): string {
  const end = pathEnd(address);
  return address.slice(address.lastIndexOf('/', end - 1) + 1, end);
}

/** The fields of the pending #EXTINF line. */
interface Info { name: string; logo: string; group: string; tvgId: string; chno: string }

/** Reads an #EXTINF line s[a, b): the name after the comma (else tvg-name) and the attributes. */
function readInfo(s: string, a: number, b: number, info: Info, at: number[]): void {
  attrStarts(s, a, b, INFO_NAMES, at);
  info.logo = valueAt(s, at[0], b);
  info.group = groupAt(s, at[1], b, info.group);
  info.tvgId = valueAt(s, at[2], b);
  info.chno = valueAt(s, at[3], b);
  info.name = trimmed(s, nameStart(s, a, b), b);
  if (!info.name) {
    attrStarts(s, a, b, NAME_ATTR, at);
    info.name = valueAt(s, at[0], b);
  }
}

/** The guide address of an #EXTM3U line: url-tvg, else x-tvg-url; the first of a comma list. */
function guideOf(line: string): string {
  const at = [0];
  attrStarts(line, 0, line.length, ['url-tvg'], at);
  let g = valueAt(line, at[0], line.length);
  if (!g) {
    attrStarts(line, 0, line.length, ['x-tvg-url'], at);
    g = valueAt(line, at[0], line.length);
  }
  const c = g.indexOf(',');
  return (c >= 0 ? g.slice(0, c) : g).trim();
}

/**
 * The text with every line ending as a line feed. Most lists end lines in LF or CRLF
 * (a CR before the LF is trimmed with the line), so the copy is made only for a lone CR.
 */
function withLineFeeds(src: string): string {
  for (let r = src.indexOf('\r'); r >= 0; r = src.indexOf('\r', r + 2)) {
    if (src.charCodeAt(r + 1) !== 10) return src.replace(/\r\n?/g, '\n');
  }
  return src;
}

/** Everything the steps share while one list is read. */
interface Reading {
  list: M3UList;
  table: AddressIds;
  liveCats: Record<string, string>;
  vodCats: Record<string, string>;
  liveDefault: string;
  vodDefault: string;
}

/** The category id of a group name; a new name gets the next id of its kind (live from 1, films from 5000). */
function categoryId(r: Reading, film: boolean, name: string): string {
  const known = film ? r.vodCats : r.liveCats;
  let id = known[name];
  if (id === undefined) {
    const cats = film ? r.list.vc : r.list.lc;
    id = known[name] = String(film ? 5000 + cats.length : 1 + cats.length);
    cats.push({ category_id: id, category_name: name });
  }
  return id;
}

/** Adds the entry of an address line with the pending #EXTINF fields (empty without one). */
function addEntry(r: Reading, address: string, hash: number, info: Info, extgrp: string): void {
  const film = isFilm(address);
  // The group is numbered even when the address turns out to be a repeat.
  const catId = categoryId(r, film, info.group || extgrp || (film ? r.vodDefault : r.liveDefault));
  // The id is the address's hash, or the next free one when another address has it (a few
  // in every 100,000); none when the same address is listed already.
  const id = r.table.claim((hash % ID_RANGE) + 1, address, ID_RANGE);
  if (!id) return;
  const label = info.name || fileName(address) || r.liveDefault;
  if (film) {
    const vod = r.list.vod;
    vod.push({
      num: vod.length + 1, name: label, stream_type: 'movie', stream_id: id, stream_icon: info.logo,
      category_id: catId, container_extension: extension(address), url: address,
    });
  } else {
    const live = r.list.live;
    const chno = info.chno;
    const n = Number(chno);
    live.push({
      num: chno && n && isFinite(n) ? n : live.length + 1, name: label, stream_type: 'live', stream_id: id,
      stream_icon: info.logo, epg_channel_id: info.tvgId, category_id: catId, url: address,
    });
  }
}

function newList(link: string, table: AddressIds): M3UList {
  let map: Map<number, string> | null = null;
  return {
    live: [], vod: [], lc: [], vc: [], epgUrl: '', url: link,
    get byId() {
      return map || (map = table.toMap());
    },
    address(id: number) {
      return table.get(id) || '';
    },
  };
}

/**
 * Reads a playlist in one pass over its text: each #EXTINF line describes the next
 * address line, #EXTGRP gives a group, and any other line ends the pending entry.
 * liveDefault / vodDefault: the group (and live label) of entries without one.
 */
export function readM3U(text: string, link: string, liveDefault: string, vodDefault: string): M3UList {
  let src = String(text == null ? '' : text);
  // An entry takes two lines of some 100 characters or more: a guess of the entries
  // that spares most of the growing of the id table.
  const table = new AddressIds(src.length / 256);
  const r: Reading = { list: newList(link, table), table, liveCats: Object.create(null), vodCats: Object.create(null), liveDefault, vodDefault };
  const info: Info = { name: '', logo: '', group: '', tvgId: '', chno: '' };
  const at = [0, 0, 0, 0];
  if (src.charCodeAt(0) === 0xfeff) src = src.slice(1);
  src = withLineFeeds(src);
  let pending = false; // an #EXTINF waits for its address
  let extgrp = '';
  const size = src.length;
  for (let from = 0; from < size; ) {
    let to = src.indexOf('\n', from);
    if (to < 0) to = size;
    // The line is src[a, b) of s; a copy only for an address or an untrimmed line.
    let s = src, a = from, b = to;
    from = to + 1;
    if (a === b) continue;
    const c0 = s.charCodeAt(a), c1 = s.charCodeAt(b - 1);
    if (c0 <= 32 || c1 <= 32 || c0 > 127 || c1 > 127) {
      s = s.slice(a, b).trim();
      a = 0;
      b = s.length;
      if (!b) continue;
    }
    if (s.charCodeAt(a) === 35 /* # */) {
      if (wordAt(s, a + 1, 'extinf')) {
        readInfo(s, a, b, info, at);
        pending = true;
        extgrp = '';
      } else if (wordAt(s, a + 1, 'extm3u')) {
        r.list.epgUrl = guideOf(s.slice(a, b));
      } else if (wordAt(s, a + 1, 'extgrp:')) {
        extgrp = trimmed(s, a + 8, b);
      }
      continue;
    }
    const line = a === 0 && b === s.length ? s : s.slice(a, b);
    if (!isAddress(line)) {
      pending = false;
      continue;
    }
    if (!pending) info.name = info.logo = info.group = info.tvgId = info.chno = '';
    pending = false;
    addEntry(r, line, addressHash(s, a, b), info, extgrp);
  }
  forgetAttrs();
  return r.list;
}

/**
 * hash32(s.slice(a, b), 7) without the slice: read from the flat text, the loop runs
 * faster than over a substring. The M3U reader tests hold the ids equal to hash32 ones.
 */
export function addressHash(s: string, a: number, b: number): number {
  let h = (0x811c9dc5 ^ 7) >>> 0;
  for (let i = a; i < b; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return (h ^ (h >>> 15)) >>> 0;
}

/**
 * Entry id → address while a list is read: open addressing over one typed array of
 * (id, index + 1 into `urls`) pairs, side by side so that a probe touches one cache
 * line. For 100,000s of ids it costs a fraction of a Map (made only when asked for).
 */
export class AddressIds {
  slots: Int32Array;
  urls: string[] = [];
  ids: number[] = [];

  /** expect: about how many ids will be set; the table starts big enough for them, so that it rarely grows. */
  constructor(expect = 0) {
    let pairs = 1 << 12;
    while (pairs < expect * 2 && pairs < 1 << 24) pairs <<= 1;
    this.slots = new Int32Array(pairs * 2);
  }

  /** The pair offset of id, or of the empty pair where it would go. */
  private slot(id: number): number {
    const s = this.slots;
    const mask = (s.length >> 1) - 1;
    let i = (Math.imul(id, 0x9e3779b1) >>> 0) & mask;
    while (s[i << 1] !== 0 && s[i << 1] !== id) i = (i + 1) & mask;
    return i << 1;
  }

  get(id: number): string | undefined {
    const i = this.slot(id);
    return this.slots[i] === id ? this.urls[this.slots[i + 1] - 1] : undefined;
  }

  /**
   * Records url under id, or under the next free id after it (wrapping from range to 1)
   * when another address holds id; 0 when url holds it already. One probe per id tried:
   * a look-up and then a set would walk the table twice.
   */
  claim(id: number, url: string, range: number): number {
    if ((this.urls.length + 1) * 4 > this.slots.length) this.grow();
    for (;;) {
      const i = this.slot(id);
      const s = this.slots;
      if (s[i] !== id) {
        this.urls.push(url);
        this.ids.push(id);
        s[i] = id;
        s[i + 1] = this.urls.length;
        return id;
      }
      if (this.urls[s[i + 1] - 1] === url) return 0;
      id = id >= range ? 1 : id + 1;
    }
  }

  private grow(): void {
    this.slots = new Int32Array(this.slots.length * 2);
    for (let k = 0; k < this.ids.length; k++) {
      const i = this.slot(this.ids[k]);
      this.slots[i] = this.ids[k];
      this.slots[i + 1] = k + 1;
    }
  }

  toMap(): Map<number, string> {
    const m = new Map<number, string>();
    for (let k = 0; k < this.ids.length; k++) m.set(this.ids[k], this.urls[k]);
    return m;
  }
}
