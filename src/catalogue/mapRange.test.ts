// The list mapping and the worker's parts against the mapping they replaced (kept here
// only until both agree): the same records in the same order, over the generated big
// lists and the odd entries of the unit tests.
import { describe, it, expect } from 'vitest';
import { mapRecords, DE_TEXTS, type CatMap, type ListRec, type ListTexts, type LiveRec, type MovieRec, type SeriesRec } from './mapCore';
import { runJob, type ReplyMsg } from './parserLoop';
import { str, firstYear, yearFromName, parseRating, intOf, fill } from './listText';
import { genreMask, HORROR_PLOT, ANIME_PLOT } from './genreMask';
import { generateCatalogue } from '../../dev/provider/generate.mjs';

type Entry = { [k: string]: unknown };
const own = Object.prototype.hasOwnProperty;

/** Name of a category id; '' when the map has none (also for ids such as "constructor"). */
function old_catName(cats: CatMap | null | undefined, id: unknown): string {
  if (id == null || !cats) return '';
  const k = String(id);
  if (!own.call(cats, k)) return '';
  const n = cats[k];
  return typeof n === 'string' ? n : '';
}

function old_firstOf(v: unknown): unknown {
  return Array.isArray(v) ? v[0] : v;
}

function old_live(e: Entry, id: number, pos: number, cats: CatMap, tx: ListTexts): LiveRec {
  const cid = e.category_id;
  let cat = old_catName(cats, old_firstOf(cid));
  const r: LiveRec = {
    type: 'live', id, num: pos, name: str(e.name) || fill(tx.live, [String(e.stream_id)]),
    logo: str(e.stream_icon), cat, epg: str(e.epg_channel_id),
  };
  const ids = Array.isArray(e.category_ids) ? e.category_ids : Array.isArray(cid) ? cid : null;
  if (ids && ids.length > (cat ? 1 : 0)) {
    const names: string[] = [];
    for (let j = 0; j < ids.length; j++) {
      const n = old_catName(cats, ids[j]);
      if (n && n !== cat && names.indexOf(n) < 0) names.push(n);
    }
    if (!cat && names.length) r.cat = cat = names.shift() as string;
    if (names.length) r.cx = names;
  }
  const a = e.tv_archive;
  if (a === '1' || a === 1 || a === true) {
    const d = intOf(e.tv_archive_duration);
    if (d > 0) r.arch = d;
  }
  return r;
}

function old_movie(e: Entry, id: number, cats: CatMap, tx: ListTexts): MovieRec {
  const nm = str(e.name);
  let year = firstYear(e.year);
  if (year === null) year = firstYear(e.release_date);
  if (year === null) year = firstYear(e.releaseDate);
  // A fallback name holds the id, never a year.
  if (year === null) year = yearFromName(nm);
  return {
    type: 'movie', id, name: nm || fill(tx.movie, [String(e.stream_id)]), logo: str(e.stream_icon),
    cat: old_catName(cats, old_firstOf(e.category_id)), ext: str(e.container_extension) || 'mp4',
    year, rating: parseRating(e.rating, e.rating_5based), added: intOf(e.added) || 0, g: genreMask(e.genre),
  };
}

function old_series(e: Entry, id: number, cats: CatMap, tx: ListTexts): SeriesRec {
  const nm = str(e.name);
  let year = firstYear(e.releaseDate);
  if (year === null) year = firstYear(e.release_date);
  if (year === null) year = firstYear(e.year);
  if (year === null) year = yearFromName(nm);
  let genre = e.genre == null ? '' : String(e.genre);
  const plot = e.plot;
  if (typeof plot === 'string' && plot) {
    // Series rarely say horror or anime in their genre text; their plots do.
    if (HORROR_PLOT.test(plot)) genre += ' horror';
    if (ANIME_PLOT.test(plot)) genre += ' anime';
  }
  return {
    type: 'series', id, name: nm || fill(tx.series, [String(e.series_id)]), logo: str(e.cover),
    cat: old_catName(cats, old_firstOf(e.category_id)), year, rating: parseRating(e.rating, e.rating_5based),
    added: intOf(e.last_modified) || 0, g: genreMask(genre),
  };
}

/** The entries of a provider list: an array, or the values of an object keyed by id (some panels send that). */
function old_listEntries(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (!v || typeof v !== 'object') return [];
  const o = v as Entry;
  const keys = Object.keys(o);
  const out: unknown[] = new Array(keys.length);
  for (let i = 0; i < keys.length; i++) out[i] = o[keys[i]];
  return out;
}

/**
 * Maps a provider list in order; null entries and entries without a numeric id are left
 * out (a live channel's `num` still counts them). kind: "live", "movie", anything else = series.
 */
function oldMapRecords(kind: string, data: unknown, cats?: CatMap | null, tx?: ListTexts | null): ListRec[] {
  const out: ListRec[] = [];
  const list = old_listEntries(data);
  const c: CatMap = cats && typeof cats === 'object' ? cats : {};
  const t = tx || DE_TEXTS;
  const n = list.length;
  if (kind === 'live') {
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (!e || typeof e !== 'object') continue;
      const id = intOf((e as Entry).stream_id);
      if (!isNaN(id)) out.push(old_live(e as Entry, id, i + 1, c, t));
    }
  } else if (kind === 'movie') {
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (!e || typeof e !== 'object') continue;
      const id = intOf((e as Entry).stream_id);
      if (!isNaN(id)) out.push(old_movie(e as Entry, id, c, t));
    }
  } else {
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (!e || typeof e !== 'object') continue;
      const id = intOf((e as Entry).series_id);
      if (!isNaN(id)) out.push(old_series(e as Entry, id, c, t));
    }
  }
  return out;
}

const catMap = (cats: Array<{ category_id: unknown; category_name: unknown }>): CatMap =>
  Object.fromEntries(cats.map((c) => [String(c.category_id), String(c.category_name)]));

/** The worker loop's parts of a job, joined, after checking that only the last part is short. */
function workerRecords(kind: string, text: string, cats: CatMap, chunk: number): ListRec[] {
  const out: ReplyMsg[] = [];
  runJob({ id: 1, text, kind, cats, chunk }, (m) => out.push(m));
  const parts = out.filter((m): m is { id: number; part: ListRec[] } => 'part' in m);
  const end = out[out.length - 1] as { end: true; total: number };
  const recs = ([] as ListRec[]).concat(...parts.map((p) => p.part));
  parts.slice(0, -1).forEach((p) => expect(p.part.length).toBe(chunk));
  expect(end).toEqual({ id: 1, end: true, total: recs.length });
  return recs;
}

function same(kind: string, list: unknown, cats: CatMap, chunk = 4000): void {
  const want = oldMapRecords(kind, list, cats, DE_TEXTS);
  expect(mapRecords(kind, list, cats, DE_TEXTS)).toEqual(want);
  expect(workerRecords(kind, JSON.stringify(list), cats, chunk)).toEqual(want);
}

describe('the mapping gives exactly what the previous one gave', () => {
  const cat = generateCatalogue({ seed: 7, live: 20000, movies: 100000, series: 10000 });

  it.each([
    ['live', 'live', 'liveCategories'],
    ['movie', 'vod', 'vodCategories'],
    ['series', 'series', 'seriesCategories'],
  ] as const)('the generated %s list', (kind, key, cats) => {
    same(kind, cat[key], catMap(cat[cats]));
  }, 60000);

  // Odd entries with the nulls and bad ids that make parts end at other places than the entries do.
  const cats = { '3': 'News', '4': 'Sport', '5': 'Kids', '9': '' };
  const odd = [
    null, { stream_id: 'x' }, { stream_id: '12abc', name: ' ', category_id: ['3', '4'] },
    { stream_id: 1, name: 'A', category_id: '3', category_ids: [3, 4, 4, 5], tv_archive: '1', tv_archive_duration: '3' },
    { stream_id: 2, category_id: '77', category_ids: ['9', '5', '4'], tv_archive: 1, tv_archive_duration: '0' },
    { stream_id: 3, category_id: 'constructor', category_ids: ['__proto__', 'toString'] },
    { stream_id: '44', series_id: '44', name: '', category_id: '5', rating: '75', added: 'x', genre: 'Action, Abenteuer' },
    { stream_id: 5, series_id: 5, name: 'Heat (1995) [DE]', year: 'N/A', release_date: '1999-01-01', releaseDate: '03.04.1988', rating_5based: 4 },
    { stream_id: 6, series_id: 6, name: 'Heat.1995', plot: 'Ein Werwölfe-Anime aus Tokio', genre: '', cover: 'c.jpg', last_modified: '1700000000' },
    { stream_id: 7, series_id: 7, name: '1917', year: '120190', plot: 'A haunted house.', genre: 'Drama' },
    { stream_id: 'NULL', name: 'N/A', stream_icon: ' 0 ', epg_channel_id: 'null', container_extension: 0 },
  ];
  const many = Array.from({ length: 40 }, (_, i) => odd[i % odd.length]);

  it.each(['live', 'movie', 'series'])('odd %s entries, in parts of 3', (kind) => {
    same(kind, many, cats, 3);
    same(kind, { a: odd[3], b: null, c: odd[5] }, cats, 3);
  });
});
