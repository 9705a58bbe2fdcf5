// Provider list entries -> compact catalogue records. The same code runs in the list
// worker and on the main thread, so it imports only other self-contained helpers.

import { ANIME_PLOT, genreMask, genreText, HORROR_PLOT } from './genreMask';
import { fill, firstYear, intOf, parseRating, scalar, str, yearInName } from './listText';

/** A station's name split into its plain name and its quality tags. */
export interface TidyName {
  name: string;
  tags: string[];
}
/** One variant of a merged entry: the record, its quality tags and their rank (lower is better). */
export interface Variant {
  c: Channel;
  t: string[];
  r: number;
}

/**
 * A live channel. The mapping makes only the first line; the live modules cache what they
 * work out from the name on the record itself (lists of 20,000 go through it). A field
 * ending in N holds the name its partner was worked out for: a renamed record recomputes.
 */
export interface Channel {
  type: 'live';
  id: number;
  num: number;
  name: string;
  logo: string;
  cat: string;
  epg: string;
  cx?: string[];
  arch?: number;
  /** A stream address that came with the record from elsewhere (the provider's address is made from the id). */
  url?: string;
  _nt?: TidyName;
  _ntN?: string;
  /** Country code, alternative-channel key and merge key. */
  _cc?: string;
  _ccN?: string;
  _ak?: string;
  _akN?: string;
  _mk?: string;
  _mkN?: string;
  /** Quality tags, clean name (without backup and mobile words) and quality rank. */
  _mt?: string[];
  _mtN?: string;
  _mcn?: string;
  _mcnN?: string;
  _mr?: number;
  _mrN?: string;
  /** The group key under "Alle". */
  _gkL?: string;
  _gkLN?: string;
  /** Event channels: the start time read from the name (-1 over, 0 none) and the hours it lasts. */
  _evT?: number;
  _evH?: number;
  _evN?: string;
  /** Set by the grouping on the record that stands for a group: its variants, group key, name and country. */
  _mv?: Variant[] | null;
  _mkey?: string;
  _mname?: string;
  _mcc?: string;
  /** The name as the search compares it (lower case, single blanks). */
  _sn?: string;
}
/**
 * A record the name helpers read like a channel: a catalogue channel, or an item that
 * stands for one elsewhere (a multi-view window, the player's item); only the id is sure.
 */
export type ChannelFields = Partial<Omit<Channel, 'id' | 'type' | 'num'>> & {
  id: string | number;
  type?: string;
  num?: number | string;
};
/** What the genre and cast stores keep on a film or series record. */
interface TitleCaches {
  /** Genre mask with what the details taught. */
  _gm?: number;
  /** The cast as one normalised search text. */
  _cs?: string;
  /** Version data of duplicate titles, carried over to unchanged records on a reload. */
  _dv?: unknown;
}
export interface Movie extends TitleCaches {
  type: 'movie';
  id: number;
  name: string;
  logo: string;
  cat: string;
  ext: string;
  year: number | null;
  rating: number;
  added: number;
  g: number;
}
export interface Series extends TitleCaches {
  type: 'series';
  id: number;
  name: string;
  logo: string;
  cat: string;
  year: number | null;
  rating: number;
  added: number;
  g: number;
}
export type ListRec = Channel | Movie | Series;
export type ListKind = 'live' | 'movie' | 'series';
/** Category id (as text) -> category name. */
export type CatMap = { [id: string]: string };

/** Fallback-name templates, already in the UI language ({0} = the raw id). */
export interface ListTexts {
  live: string;
  movie: string;
  series: string;
}
export const DE_TEXTS: ListTexts = { live: 'Sender {0}', movie: 'Film {0}', series: 'Serie {0}' };

type Entry = { [k: string]: unknown };
const own = Object.prototype.hasOwnProperty;

/** Name of a category id; '' when the map has none (also for ids such as "constructor"). */
export function catName(cats: CatMap | null | undefined, id: unknown): string {
  const k = scalar(id);
  if (k === null || !cats || !own.call(cats, k)) return '';
  const n = cats[k];
  return typeof n === 'string' ? n : '';
}

/** Category id -> name for one run of mapRange: one Map look-up per record (see catName). */
type CatLookup = Map<string, string>;
function catLookup(cats: CatMap | null | undefined): CatLookup {
  const m: CatLookup = new Map();
  if (!cats) return m;
  for (const k in cats) {
    if (!own.call(cats, k)) continue;
    const n = cats[k];
    if (typeof n === 'string') m.set(k, n);
  }
  return m;
}
function catOf(cats: CatLookup, id: unknown): string {
  const k = scalar(id);
  if (k === null) return '';
  const n = cats.get(k);
  return n === undefined ? '' : n;
}

function firstOf(v: unknown): unknown {
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Where the mapping puts each record's values: records made at once in their final shape
 * (RecordSink), or the list worker's pack (recordPack), which then needs no records at
 * all. One code reads the provider's fields for both. arch: 0 for none.
 */
export interface MapSink {
  live(
    id: number,
    num: number,
    name: string,
    logo: string,
    cat: string,
    epg: string,
    cx: string[] | null,
    arch: number,
  ): void;
  movie(
    id: number,
    name: string,
    logo: string,
    cat: string,
    ext: string,
    year: number | null,
    rating: number,
    added: number,
    g: number,
  ): void;
  series(
    id: number,
    name: string,
    logo: string,
    cat: string,
    year: number | null,
    rating: number,
    added: number,
    g: number,
  ): void;
}

/** Appends the records to out, each made in its final shape (a field added later would give a record a shape of its own). */
export class RecordSink implements MapSink {
  constructor(private readonly out: ListRec[]) {}

  live(
    id: number,
    num: number,
    name: string,
    logo: string,
    cat: string,
    epg: string,
    cx: string[] | null,
    arch: number,
  ): void {
    const t = 'live' as const;
    if (cx) {
      this.out.push(
        arch > 0
          ? { type: t, id, num, name, logo, cat, epg, cx, arch }
          : { type: t, id, num, name, logo, cat, epg, cx },
      );
    } else {
      this.out.push(
        arch > 0 ? { type: t, id, num, name, logo, cat, epg, arch } : { type: t, id, num, name, logo, cat, epg },
      );
    }
  }

  movie(
    id: number,
    name: string,
    logo: string,
    cat: string,
    ext: string,
    year: number | null,
    rating: number,
    added: number,
    g: number,
  ): void {
    this.out.push({ type: 'movie', id, name, logo, cat, ext, year, rating, added, g });
  }

  series(
    id: number,
    name: string,
    logo: string,
    cat: string,
    year: number | null,
    rating: number,
    added: number,
    g: number,
  ): void {
    this.out.push({ type: 'series', id, name, logo, cat, year, rating, added, g });
  }
}

function live(e: Entry, id: number, pos: number, cats: CatMap, tx: ListTexts, sink: MapSink): void {
  const cid = e.category_id;
  let cat = catName(cats, firstOf(cid));
  let cx: string[] | null = null;
  const ids = Array.isArray(e.category_ids) ? e.category_ids : Array.isArray(cid) ? cid : null;
  if (ids && ids.length > (cat ? 1 : 0)) {
    const names: string[] = [];
    for (let j = 0; j < ids.length; j++) {
      const n = catName(cats, ids[j]);
      if (n && n !== cat && names.indexOf(n) < 0) names.push(n);
    }
    if (!cat && names.length) cat = names.shift() as string;
    if (names.length) cx = names;
  }
  let arch = 0;
  const a = e.tv_archive;
  if (a === '1' || a === 1 || a === true) {
    const d = intOf(e.tv_archive_duration);
    if (d > 0) arch = d;
  }
  sink.live(
    id,
    pos,
    str(e.name) || fill(tx.live, [String(e.stream_id)]),
    str(e.stream_icon),
    cat,
    str(e.epg_channel_id),
    cx,
    arch,
  );
}

function movie(e: Entry, id: number, cats: CatLookup, tx: ListTexts, sink: MapSink): void {
  const nm = str(e.name);
  let year = firstYear(e.year);
  if (year === null) year = firstYear(e.release_date);
  if (year === null) year = firstYear(e.releaseDate);
  // A fallback name holds the id, never a year.
  if (year === null) year = yearInName(nm);
  sink.movie(
    id,
    nm || fill(tx.movie, [String(e.stream_id)]),
    str(e.stream_icon),
    catOf(cats, firstOf(e.category_id)),
    str(e.container_extension) || 'mp4',
    year,
    parseRating(e.rating, e.rating_5based),
    intOf(e.added) || 0,
    genreMask(e.genre),
  );
}

function series(e: Entry, id: number, cats: CatMap, tx: ListTexts, sink: MapSink): void {
  const nm = str(e.name);
  let year = firstYear(e.releaseDate);
  if (year === null) year = firstYear(e.release_date);
  if (year === null) year = firstYear(e.year);
  if (year === null) year = yearInName(nm);
  let genre = genreText(e.genre);
  const plot = e.plot;
  if (typeof plot === 'string' && plot) {
    // Series rarely say horror or anime in their genre text; their plots do.
    if (HORROR_PLOT.test(plot)) genre += ' horror';
    if (ANIME_PLOT.test(plot)) genre += ' anime';
  }
  sink.series(
    id,
    nm || fill(tx.series, [String(e.series_id)]),
    str(e.cover),
    catName(cats, firstOf(e.category_id)),
    year,
    parseRating(e.rating, e.rating_5based),
    intOf(e.last_modified) || 0,
    genreMask(genre),
  );
}

/** The entries of a provider list: an array, or the values of an object keyed by id (some panels send that). */
export function listEntries(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (!v || typeof v !== 'object') return [];
  const o = v as Entry;
  const keys = Object.keys(o);
  const out: unknown[] = new Array(keys.length);
  for (let i = 0; i < keys.length; i++) out[i] = o[keys[i]];
  return out;
}

/**
 * Maps list[from, to) of a provider list (from listEntries) in order and appends the
 * records to out; null entries and entries without a numeric id are left out (a live
 * channel's `num`, its position in the whole list, still counts them). kind: "live",
 * "movie", anything else = series. The worker maps a big list in such runs so that it
 * can send each part as soon as it is made.
 */
export function mapRange(
  kind: string,
  list: unknown[],
  from: number,
  to: number,
  cats: CatMap,
  tx: ListTexts,
  out: ListRec[],
): void {
  mapInto(kind, list, from, to, cats, tx, new RecordSink(out));
}

/** mapRange with the values of each record going to a sink instead of a record list. */
export function mapInto(
  kind: string,
  list: unknown[],
  from: number,
  to: number,
  cats: CatMap,
  tx: ListTexts,
  sink: MapSink,
): void {
  if (kind === 'live') {
    for (let i = from; i < to; i++) {
      const e = list[i];
      if (!e || typeof e !== 'object') continue;
      const id = intOf((e as Entry).stream_id);
      if (!isNaN(id)) live(e as Entry, id, i + 1, cats, tx, sink);
    }
  } else if (kind === 'movie') {
    const cm = catLookup(cats);
    for (let i = from; i < to; i++) {
      const e = list[i];
      if (!e || typeof e !== 'object') continue;
      const id = intOf((e as Entry).stream_id);
      if (!isNaN(id)) movie(e as Entry, id, cm, tx, sink);
    }
  } else {
    for (let i = from; i < to; i++) {
      const e = list[i];
      if (!e || typeof e !== 'object') continue;
      const id = intOf((e as Entry).series_id);
      if (!isNaN(id)) series(e as Entry, id, cats, tx, sink);
    }
  }
}

/** The category map and texts a mapping uses: a missing map counts as empty, missing texts as German. */
export function mapArgs(cats?: CatMap | null, tx?: ListTexts | null): { cats: CatMap; tx: ListTexts } {
  return { cats: cats && typeof cats === 'object' ? cats : {}, tx: tx || DE_TEXTS };
}

/** Maps a whole provider list in order (see mapRange). */
export function mapRecords(kind: string, data: unknown, cats?: CatMap | null, tx?: ListTexts | null): ListRec[] {
  const out: ListRec[] = [];
  const list = listEntries(data);
  const a = mapArgs(cats, tx);
  mapRange(kind, list, 0, list.length, a.cats, a.tx, out);
  return out;
}
