// Reading a plain M3U playlist into entries the way an Xtream server lists them.
// A big list runs through these steps once per line (300,000 lines are real), so they
// compare character codes in place: one pass with indexOf over the text, no lowered
// copies, no patterns, and no substring until a value is kept.
import { AddressIds } from './addressIds';
import { AddressReader, isAddress } from './m3uAddress';
import { readInfo, guideOf, forgetAttrs, type Info } from './m3uInfo';
import { wordAt, trimmed } from './m3uText';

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
  address: AddressReader;
  liveCats: Map<string, string>;
  vodCats: Map<string, string>;
  liveDefault: string;
  vodDefault: string;
  /** The group name and kind of the last entry, and its category id. */
  lastGroup: string;
  lastFilm: boolean;
  lastCat: string;
}

/** The category id of a group name; a new name gets the next id of its kind (live from 1, films from 5000). */
function categoryId(r: Reading, film: boolean, name: string): string {
  // Entries of one group mostly follow each other.
  if (r.lastCat && name === r.lastGroup && film === r.lastFilm) return r.lastCat;
  const known = film ? r.vodCats : r.liveCats;
  let id = known.get(name);
  if (id === undefined) {
    const cats = film ? r.list.vc : r.list.lc;
    id = String(film ? 5000 + cats.length : 1 + cats.length);
    known.set(name, id);
    cats.push({ category_id: id, category_name: name });
  }
  r.lastGroup = name;
  r.lastFilm = film;
  r.lastCat = id;
  return id;
}

/** Adds the entry of the address line s[a, b) with the pending #EXTINF fields (empty without one). */
function addEntry(r: Reading, s: string, a: number, b: number, info: Info, extgrp: string): void {
  const ar = r.address;
  ar.read(s, a, b);
  const film = ar.film;
  // The group is numbered even when the address turns out to be a repeat.
  const catId = categoryId(r, film, info.group || extgrp || (film ? r.vodDefault : r.liveDefault));
  const address = a === 0 && b === s.length ? s : s.slice(a, b);
  // The id is the address's hash, or the next free one when another address has it (a few
  // in every 100,000); none when the same address is listed already. The id is below 2^31:
  // "| 0" makes it a small integer to the engine, which records then hold unboxed.
  const id = r.table.claim(((ar.hash % ID_RANGE) + 1) | 0, address, ID_RANGE);
  if (!id) return;
  const label = info.name || ar.fileName(s, a) || r.liveDefault;
  if (film) {
    const vod = r.list.vod;
    vod.push({
      num: vod.length + 1, name: label, stream_type: 'movie', stream_id: id, stream_icon: info.logo,
      category_id: catId, container_extension: ar.extension(s, a), url: address,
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
  const r: Reading = {
    list: newList(link, table), table, address: new AddressReader(), liveCats: new Map(), vodCats: new Map(),
    liveDefault, vodDefault, lastGroup: '', lastFilm: false, lastCat: '',
  };
  const info: Info = { name: '', logo: '', group: '', tvgId: '', chno: '' };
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
        readInfo(s, a, b, info);
        pending = true;
        extgrp = '';
      } else if (wordAt(s, a + 1, 'extm3u')) {
        r.list.epgUrl = guideOf(s.slice(a, b));
      } else if (wordAt(s, a + 1, 'extgrp:')) {
        extgrp = trimmed(s, a + 8, b);
      }
      continue;
    }
    if (!isAddress(s, a)) {
      pending = false;
      continue;
    }
    if (!pending) info.name = info.logo = info.group = info.tvgId = info.chno = '';
    pending = false;
    addEntry(r, s, a, b, info, extgrp);
  }
  forgetAttrs();
  return r.list;
}
