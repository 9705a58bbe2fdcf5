// Reading a plain M3U playlist. A big list runs through these steps once per line
// (300,000 lines are real), so they read the text in place: one pass with indexOf over
// it, character codes compared where they stand, no lowered copies, no patterns. An
// entry's fields are kept as places in the text, one typed array per field: no text
// and no object per entry until a record is made (m3uEntries.ts makes them).
// The steps: the #EXTINF line (m3uInfo.ts), the address line (m3uAddress.ts), the
// group's category (m3uGroups.ts), and the ids once the whole text is read.
import { grown } from '../lists/grown';
import { AddressReader, FILE_TYPES, isAddress } from './m3uAddress';
import { Categories, FILM_CAT_FIRST, LIVE_CAT_FIRST, type M3UCategory } from './m3uGroups';
import { clearInfo, forgetAttrs, guideOf, type Info, newInfo, readInfo } from './m3uInfo';
import { trimFrom, trimTo, wordAt } from './m3uText';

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

/** Entry ids run from 1 to this. */
const ID_RANGE = 2000000000;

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

/** Whether text[a, a + n) and text[b, b + n) hold the same characters. */
function sameRun(text: string, a: number, b: number, n: number): boolean {
  for (let i = 0; i < n; i++) if (text.charCodeAt(a + i) !== text.charCodeAt(b + i)) return false;
  return true;
}

/** The slot an id starts its probe at in a table of mask + 1 slots. */
function home(id: number, mask: number): number {
  return (Math.imul(id, 0x9e3779b1) >>> 0) & mask;
}

/** A reading's columns, as the list worker hands them to the page (the typed arrays move, they are not copied). */
export interface M3UColumns {
  n: number;
  epgUrl: string;
  guideSeen: boolean;
  lc: M3UCategory[];
  vc: M3UCategory[];
  types: string[];
  film: Uint8Array;
  id: Int32Array;
  cat: Int32Array;
  chno: Float64Array;
  type: Int32Array;
  name: Int32Array;
  logo: Int32Array;
  tvg: Int32Array;
  addr: Int32Array;
  slots: Int32Array;
}

/** The buffers of a reading's columns, for a message that moves them. */
export function columnBuffers(c: M3UColumns): ArrayBuffer[] {
  return [c.film, c.id, c.cat, c.chno, c.type, c.name, c.logo, c.tvg, c.addr, c.slots].map(
    (a) => a.buffer as ArrayBuffer,
  );
}

/**
 * A read playlist: its entries in list order as columns of places in `text`. A field
 * is text[f[2k], f[2k + 1]) of entry k; f[2k] < 0 where the entry has none. An entry
 * whose address was listed before keeps its place with id 0.
 */
export class M3UReading {
  epgUrl = '';
  /** Whether an #EXTM3U line was read (its guide address, even an empty one, stands). */
  guideSeen = false;
  lc: M3UCategory[] = [];
  vc: M3UCategory[] = [];
  /** Entries read. */
  n = 0;
  /** 1 for a film. */
  film: Uint8Array;
  id: Int32Array;
  /** The entry's place in lc (live) or vc (film). */
  cat: Int32Array;
  /** The tvg-chno number of a live entry, 0 for none. */
  chno: Float64Array;
  /** A film's file type: an index into FILE_TYPES, or -1 - k for types[k]. */
  type: Int32Array;
  name: Int32Array;
  logo: Int32Array;
  tvg: Int32Array;
  addr: Int32Array;
  /** File types that are none of FILE_TYPES as written. */
  types: string[] = [];
  /** Open addressing over the ids: entry index + 1 per slot, 0 for an empty one; never more than half full. */
  private slots: Int32Array = new Int32Array(2);
  private map: Map<number, string> | null = null;

  /** liveDefault: the label of an entry with neither a name nor a file name in its address. */
  constructor(
    readonly text: string,
    readonly url: string,
    readonly liveDefault: string,
    size: number,
  ) {
    this.film = new Uint8Array(size);
    this.id = new Int32Array(size);
    this.cat = new Int32Array(size);
    this.chno = new Float64Array(size);
    this.type = new Int32Array(size);
    this.name = new Int32Array(size * 2);
    this.logo = new Int32Array(size * 2);
    this.tvg = new Int32Array(size * 2);
    this.addr = new Int32Array(size * 2);
  }

  /** The reading of `text` that another thread made (see columns). */
  static of(text: string, url: string, liveDefault: string, c: M3UColumns): M3UReading {
    const r = new M3UReading(text, url, liveDefault, 0);
    r.n = c.n;
    r.epgUrl = c.epgUrl;
    r.guideSeen = c.guideSeen;
    r.lc = c.lc;
    r.vc = c.vc;
    r.types = c.types;
    r.film = c.film;
    r.id = c.id;
    r.cat = c.cat;
    r.chno = c.chno;
    r.type = c.type;
    r.name = c.name;
    r.logo = c.logo;
    r.tvg = c.tvg;
    r.addr = c.addr;
    r.slots = c.slots;
    return r;
  }

  /** What another thread needs to answer for this reading, given the same text. */
  columns(): M3UColumns {
    const { n, epgUrl, guideSeen, lc, vc, types, film, id, cat, chno, type, name, logo, tvg, addr, slots } = this;
    return { n, epgUrl, guideSeen, lc, vc, types, film, id, cat, chno, type, name, logo, tvg, addr, slots };
  }

  /** The text of a field place (see the class), "" for none. */
  value(f: Int32Array, k: number): string {
    const a = f[2 * k];
    return a < 0 ? '' : this.text.slice(a, f[2 * k + 1]);
  }

  /** The label of entry k: its name, else the last part of its address's path, else liveDefault. */
  label(k: number): string {
    return this.name[2 * k] < 0 ? this.liveDefault : this.value(this.name, k);
  }

  /** The file type of film k ("mp4" where its address names none). */
  fileType(k: number): string {
    const t = this.type[k];
    return t >= 0 ? FILE_TYPES[t] : this.types[-1 - t];
  }

  /** The address of an entry id, or "". */
  address(id: number): string {
    const k = this.entryOf(id);
    return k < 0 ? '' : this.value(this.addr, k);
  }

  /** Entry id → its address (made on first use; `address` answers without it). */
  get byId(): Map<number, string> {
    if (!this.map) {
      const m = new Map<number, string>();
      for (let k = 0; k < this.n; k++) if (this.id[k]) m.set(this.id[k], this.value(this.addr, k));
      this.map = m;
    }
    return this.map;
  }

  private entryOf(id: number): number {
    const s = this.slots;
    const mask = s.length - 1;
    for (let i = home(id, mask); s[i]; i = (i + 1) & mask) if (this.id[s[i] - 1] === id) return s[i] - 1;
    return -1;
  }

  /** Room for one more entry. */
  grow(): void {
    this.film = grown(this.film);
    this.id = grown(this.id);
    this.cat = grown(this.cat);
    this.chno = grown(this.chno);
    this.type = grown(this.type);
    // two places per entry: room for as many entries more
    this.name = grown(this.name, 32);
    this.logo = grown(this.logo, 32);
    this.tvg = grown(this.tvg, 32);
    this.addr = grown(this.addr, 32);
  }

  /**
   * Claims the entries' ids in list order once the text is read: each id is its address's
   * hash, or the next free one when another address has it (a few in every 100,000); an
   * address listed already leaves its entry with id 0. The table is probed at random
   * places: one probe per entry while reading waited for memory each time, as the text
   * streaming through the caches had pushed the table out; one after the other here, the
   * probes overlap.
   */
  settle(): void {
    let size = 16;
    while (size < this.n * 2) size *= 2;
    const s = new Int32Array(size);
    const mask = size - 1;
    const ids = this.id;
    const addr = this.addr;
    for (let k = 0; k < this.n; k++) {
      let id = ids[k];
      for (let i = home(id, mask); ; ) {
        const j = s[i] - 1;
        if (j < 0) {
          s[i] = k + 1;
          ids[k] = id;
          break;
        }
        if (ids[j] !== id) {
          i = (i + 1) & mask;
          continue;
        }
        const n = addr[2 * k + 1] - addr[2 * k];
        if (addr[2 * j + 1] - addr[2 * j] === n && sameRun(this.text, addr[2 * j], addr[2 * k], n)) {
          ids[k] = 0;
          break;
        }
        id = id >= ID_RANGE ? 1 : id + 1;
        i = home(id, mask);
      }
    }
    this.slots = s;
  }
}

/** Everything the steps share while one list is read. */
interface Reading {
  r: M3UReading;
  address: AddressReader;
  liveCats: Categories;
  vodCats: Categories;
  vodDefault: string;
  /** The #EXTGRP group of the entries that follow, text[groupA, groupB); groupA < 0 for none. */
  groupA: number;
  groupB: number;
}

/** The category place of an entry: its group-title, else its #EXTGRP, else the default group of its kind. */
function categoryOf(g: Reading, film: boolean, info: Info): number {
  const cats = film ? g.vodCats : g.liveCats;
  const s = g.r.text;
  if (info.groupA >= 0) return cats.indexIn(s, info.groupA, info.groupB);
  if (g.groupA >= 0) return cats.indexIn(s, g.groupA, g.groupB);
  return cats.indexOf(film ? g.vodDefault : g.r.liveDefault);
}

function place(f: Int32Array, k: number, a: number, b: number): void {
  f[2 * k] = a;
  f[2 * k + 1] = b;
}

/** Adds the entry of the address line text[a, b) with the pending #EXTINF fields (none without one). */
function addEntry(g: Reading, a: number, b: number, info: Info): void {
  const r = g.r;
  const s = r.text;
  const ar = g.address;
  ar.read(s, a, b);
  const film = ar.film;
  if (r.n === r.film.length) r.grow();
  const k = r.n++;
  // The group is numbered even when the address turns out to be a repeat.
  r.cat[k] = categoryOf(g, film, info);
  // The id is the address's hash for now (settle claims it). It is below 2^31: "| 0"
  // keeps it a small integer to the engine.
  r.id[k] = (((ar.hash >>> 0) % ID_RANGE) + 1) | 0;
  r.film[k] = film ? 1 : 0;
  place(r.addr, k, a, b);
  place(r.logo, k, info.logoA, info.logoB);
  place(r.tvg, k, info.tvgA, info.tvgB);
  if (info.nameA >= 0) place(r.name, k, info.nameA, info.nameB);
  else {
    const f = ar.fileFrom(a);
    place(r.name, k, f < ar.end ? f : -1, ar.end);
  }
  if (film) {
    let t = ar.typeCode(s, a);
    if (t < 0) t = -1 - (r.types.push(s.slice(ar.typeA, ar.typeB)) - 1);
    r.type[k] = t;
  } else if (info.chnoA >= 0 && info.chnoB > info.chnoA) {
    const n = Number(s.slice(info.chnoA, info.chnoB));
    r.chno[k] = n && isFinite(n) ? n : 0;
  }
}

/** The list's text as the reader reads it: without a byte order mark, every line ending in a line feed. */
export function plainText(text: unknown): string {
  let src = String(text == null ? '' : text);
  if (src.charCodeAt(0) === 0xfeff) src = src.slice(1);
  return withLineFeeds(src);
}

/**
 * Reads a playlist in one pass over its text: each #EXTINF line describes the next
 * address line, #EXTGRP gives a group, and any other line ends the pending entry.
 * liveDefault / vodDefault: the group (and live label) of entries without one.
 */
export function readM3U(text: string, link: string, liveDefault: string, vodDefault: string): M3UReading {
  return readPlain(plainText(text), link, liveDefault, vodDefault);
}

/** readM3U of a text that is plain already (see plainText). */
export function readPlain(src: string, link: string, liveDefault: string, vodDefault: string): M3UReading {
  const r = readEntries(src, link, liveDefault, vodDefault);
  r.settle();
  return r;
}

/** The entries of a plain text (see plainText) with their ids still the hashes of their addresses. */
export function readEntries(src: string, link: string, liveDefault: string, vodDefault: string): M3UReading {
  // An entry takes two lines of some 100 characters or more: a guess that spares most growing.
  const r = new M3UReading(src, link, liveDefault, Math.ceil(src.length / 160) + 16);
  const g: Reading = {
    r,
    address: new AddressReader(),
    liveCats: new Categories(r.lc, LIVE_CAT_FIRST),
    vodCats: new Categories(r.vc, FILM_CAT_FIRST),
    vodDefault,
    groupA: -1,
    groupB: 0,
  };
  const info = newInfo();
  let pending = false; // an #EXTINF waits for its address
  const size = src.length;
  for (let from = 0; from < size; ) {
    let b = src.indexOf('\n', from);
    if (b < 0) b = size;
    let a = from;
    from = b + 1;
    if (a === b) continue;
    const c0 = src.charCodeAt(a),
      c1 = src.charCodeAt(b - 1);
    if (c0 <= 32 || c1 <= 32 || c0 > 127 || c1 > 127) {
      a = trimFrom(src, a, b);
      b = trimTo(src, a, b);
      if (a === b) continue;
    }
    if (src.charCodeAt(a) === 35 /* # */) {
      if (wordAt(src, a + 1, 'extinf')) {
        readInfo(src, a, b, info);
        pending = true;
        g.groupA = -1;
      } else if (wordAt(src, a + 1, 'extm3u')) {
        r.epgUrl = guideOf(src.slice(a, b));
        r.guideSeen = true;
      } else if (wordAt(src, a + 1, 'extgrp:')) {
        const ga = trimFrom(src, a + 8, b);
        const gb = trimTo(src, ga, b);
        g.groupA = ga < gb ? ga : -1;
        g.groupB = gb;
      }
      continue;
    }
    if (!isAddress(src, a)) {
      pending = false;
      continue;
    }
    if (!pending) clearInfo(info);
    pending = false;
    addEntry(g, a, b, info);
  }
  forgetAttrs();
  return r;
}
