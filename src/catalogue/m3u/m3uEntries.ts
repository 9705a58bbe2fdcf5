// What a read playlist (m3uRead.ts) gives: the entries an Xtream server would list for
// it, and the catalogue's records straight from the read places, with the values the
// list mapping (mapCore.ts) would give those entries, made by the mapping's own record
// sink — no provider answer in between.
import { genreMask } from '../lists/genreMask';
import { fill, intOf, parseRating, str, yearInName } from '../lists/listText';
import { type CatMap, type Channel, catName, type ListTexts, type Movie, RecordSink } from '../lists/mapCore';
import type { M3UCategory } from './m3uGroups';
import type { M3UFilm, M3ULive, M3UReading } from './m3uRead';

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

/** The live entries and films as an Xtream server lists them: numbered in order, a live entry by its tvg-chno where it has one. */
export function xtreamEntries(r: M3UReading): { live: M3ULive[]; vod: M3UFilm[] } {
  const live: M3ULive[] = [];
  const vod: M3UFilm[] = [];
  for (let k = 0; k < r.n; k++) {
    const id = r.id[k];
    if (!id) continue;
    if (r.film[k]) {
      vod.push({
        num: vod.length + 1,
        name: r.label(k),
        stream_type: 'movie',
        stream_id: id,
        stream_icon: r.value(r.logo, k),
        category_id: r.vc[r.cat[k]].category_id,
        container_extension: r.fileType(k),
        url: r.value(r.addr, k),
      });
    } else {
      live.push({
        num: r.chno[k] || live.length + 1,
        name: r.label(k),
        stream_type: 'live',
        stream_id: id,
        stream_icon: r.value(r.logo, k),
        epg_channel_id: r.value(r.tvg, k),
        category_id: r.lc[r.cat[k]].category_id,
        url: r.value(r.addr, k),
      });
    }
  }
  return { live, vod };
}

/** The whole list in the Xtream shape. */
export function xtreamList(r: M3UReading): M3UList {
  const { live, vod } = xtreamEntries(r);
  return {
    live,
    vod,
    lc: r.lc,
    vc: r.vc,
    epgUrl: r.epgUrl,
    url: r.url,
    get byId() {
      return r.byId;
    },
    address: (id: number) => r.address(id),
  };
}

/** The category names of a kind's places, as the mapping finds them in cats. */
export function categoryNames(list: M3UCategory[], cats: CatMap): string[] {
  return list.map((c) => catName(cats, c.category_id));
}

// What the mapping gives an entry for the fields an M3U entry never has.
const NO_RATING = parseRating(undefined, undefined);
const NO_DATE = intOf(undefined) || 0;
const NO_GENRE = genreMask(undefined);

/** Appends the live channels among entries [from, to) to out; each is numbered by its place among them. */
export function liveRecords(
  r: M3UReading,
  names: string[],
  tx: ListTexts,
  out: Channel[],
  from: number,
  to: number,
): void {
  const sink = new RecordSink(out);
  for (let k = from; k < to; k++) {
    const id = r.id[k];
    if (!id || r.film[k]) continue;
    sink.live(
      id,
      out.length + 1,
      str(r.label(k)) || fill(tx.live, [String(id)]),
      str(r.value(r.logo, k)),
      names[r.cat[k]],
      str(r.value(r.tvg, k)),
      null,
      0,
    );
  }
}

/** Appends the films among entries [from, to) to out. */
export function filmRecords(
  r: M3UReading,
  names: string[],
  tx: ListTexts,
  out: Movie[],
  from: number,
  to: number,
): void {
  const sink = new RecordSink(out);
  for (let k = from; k < to; k++) {
    const id = r.id[k];
    if (!id || !r.film[k]) continue;
    const nm = str(r.label(k));
    sink.movie(
      id,
      nm || fill(tx.movie, [String(id)]),
      str(r.value(r.logo, k)),
      names[r.cat[k]],
      str(r.fileType(k)) || 'mp4',
      yearInName(nm),
      NO_RATING,
      NO_DATE,
      NO_GENRE,
    );
  }
}
