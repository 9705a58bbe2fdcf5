// Reading a plain M3U playlist into entries the way an Xtream server lists them.
// A big list runs through these steps once per line (300,000 lines are real), so they
// read the text in place: one pass with indexOf over it, character codes compared where
// they stand, no lowered copies, no patterns, and no substring until a value is kept.
// The steps: the #EXTINF line (m3uInfo.ts), the address line (m3uAddress.ts), the
// group's category (m3uGroups.ts), and the ids once the whole text is read.
import { AddressIds } from './addressIds';
import { AddressReader, isAddress } from './m3uAddress';
import { Categories } from './m3uGroups';
import { clearInfo, forgetAttrs, guideOf, type Info, readInfo } from './m3uInfo';
import { trimmed, wordAt } from './m3uText';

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
  liveCats: Categories;
  vodCats: Categories;
  liveDefault: string;
  vodDefault: string;
  /** Per entry in list order: FILM, LIVE (numbered by its place) or LIVE_NUMBERED (by tvg-chno). */
  kinds: number[];
}

const FILM = 0;
const LIVE = 1;
const LIVE_NUMBERED = 2;

/** The category id of an entry: its group-title, else its #EXTGRP, else the default group of its kind. */
function categoryId(r: Reading, film: boolean, info: Info, extgrp: string): string {
  const cats = film ? r.vodCats : r.liveCats;
  if (info.groupFrom >= 0) return cats.idIn(info.groupIn, info.groupFrom, info.groupTo);
  return cats.idOf(info.group || extgrp || (film ? r.vodDefault : r.liveDefault));
}

/** Adds the entry of the address line s[a, b) with the pending #EXTINF fields (empty without one). */
function addEntry(r: Reading, s: string, a: number, b: number, info: Info, extgrp: string): void {
  const ar = r.address;
  ar.read(s, a, b);
  const film = ar.film;
  // The group is numbered even when the address turns out to be a repeat.
  const catId = categoryId(r, film, info, extgrp);
  const address = a === 0 && b === s.length ? s : s.slice(a, b);
  // The id is the address's hash for now (settleIds claims it). It is below 2^31: "| 0"
  // makes it a small integer to the engine, which records then hold unboxed.
  const id = (((ar.hash >>> 0) % ID_RANGE) + 1) | 0;
  const label = info.name || ar.fileName(s, a) || r.liveDefault;
  if (film) {
    const vod = r.list.vod;
    r.kinds.push(FILM);
    vod.push({
      num: vod.length + 1,
      name: label,
      stream_type: 'movie',
      stream_id: id,
      stream_icon: info.logo,
      category_id: catId,
      container_extension: ar.extension(s, a),
      url: address,
    });
  } else {
    const live = r.list.live;
    const chno = info.chno;
    const n = Number(chno);
    const numbered = chno && n && isFinite(n);
    r.kinds.push(numbered ? LIVE_NUMBERED : LIVE);
    live.push({
      num: numbered ? n : live.length + 1,
      name: label,
      stream_type: 'live',
      stream_id: id,
      stream_icon: info.logo,
      epg_channel_id: info.tvgId,
      category_id: catId,
      url: address,
    });
  }
}

/**
 * Claims the entries' ids in list order once the text is read: each id is its address's
 * hash, or the next free one when another address has it (a few in every 100,000); an
 * address listed already drops its entry. The table is probed at random places: a probe
 * per entry while reading waited for memory each time, as the text streaming through
 * the caches had pushed the table out; one after the other here, the probes overlap.
 */
function settleIds(r: Reading): void {
  const { live, vod } = r.list;
  const kinds = r.kinds;
  let dropped = false;
  for (let k = 0, li = 0, vi = 0; k < kinds.length; k++) {
    const e = kinds[k] === FILM ? vod[vi++] : live[li++];
    const id = r.table.claim(e.stream_id, e.url, ID_RANGE);
    if (id !== e.stream_id) {
      e.stream_id = id;
      if (!id) dropped = true;
    }
  }
  if (dropped) closeUp(r);
}

/** Takes out the entries settleIds dropped (id 0); those after them move up a number. */
function closeUp(r: Reading): void {
  const { live, vod } = r.list;
  const kinds = r.kinds;
  let nl = 0;
  let nv = 0;
  for (let k = 0, li = 0, vi = 0; k < kinds.length; k++) {
    if (kinds[k] === FILM) {
      const e = vod[vi++];
      if (!e.stream_id) continue;
      e.num = nv + 1;
      vod[nv++] = e;
    } else {
      const e = live[li++];
      if (!e.stream_id) continue;
      if (kinds[k] === LIVE) e.num = nl + 1;
      live[nl++] = e;
    }
  }
  live.length = nl;
  vod.length = nv;
}

function newList(link: string, table: AddressIds): M3UList {
  let map: Map<number, string> | null = null;
  return {
    live: [],
    vod: [],
    lc: [],
    vc: [],
    epgUrl: '',
    url: link,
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
  const list = newList(link, table);
  const r: Reading = {
    list,
    table,
    address: new AddressReader(),
    liveCats: new Categories(list.lc, 1),
    vodCats: new Categories(list.vc, 5000),
    liveDefault,
    vodDefault,
    kinds: [],
  };
  const info: Info = { name: '', logo: '', tvgId: '', chno: '', group: '', groupIn: '', groupFrom: -1, groupTo: 0 };
  if (src.charCodeAt(0) === 0xfeff) src = src.slice(1);
  src = withLineFeeds(src);
  let pending = false; // an #EXTINF waits for its address
  let extgrp = '';
  const size = src.length;
  for (let from = 0; from < size; ) {
    let to = src.indexOf('\n', from);
    if (to < 0) to = size;
    // The line is src[a, b) of s; a copy only for an address or an untrimmed line.
    let s = src,
      a = from,
      b = to;
    from = to + 1;
    if (a === b) continue;
    const c0 = s.charCodeAt(a),
      c1 = s.charCodeAt(b - 1);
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
    if (!pending) clearInfo(info);
    pending = false;
    addEntry(r, s, a, b, info, extgrp);
  }
  forgetAttrs();
  settleIds(r);
  return r.list;
}
