// Films like a given one for the detail page's "more of this" row: the same film series
// (shared title words) first, then the same category; unwatched, well-rated and
// year-near films further forward, and on equal score the one added more recently.

import { Data } from '../catalogue/Data';
import type { Movie } from '../catalogue/lists/mapCore';
import { searchNorm } from '../shell/dialogs/SearchDialog';
import { Parental } from '../viewer/Parental';
import { Seen } from '../viewer/Seen';

export const STOP = [
  'der',
  'die',
  'das',
  'und',
  'the',
  'and',
  'von',
  'mit',
  'ein',
  'eine',
  'for',
  'of',
  'des',
  'dem',
  'den',
  'auf',
  'aus',
  'part',
  'teil',
  'film',
  'movie',
];
const STOP_SET = new Set(STOP);

const LANG_PREFIX = /^[a-z]{2,3}\s*[:|-]\s*/;
// Years and quality words in one pass: each removed span ends at a boundary either way,
// so removing them together leaves the same parts as one after the other.
const NOISE = /\(\s*\d{4}\s*\)|\b(?:19|20)\d\d\b|\b(?:4k|uhd|fhd|hd|sd|hevc|multi|dual|ger|deu|dt|eng)\b/g;
const SPLIT = /[^a-zäöüß0-9]+/;
const DIGITS = /^\d+$/;
const NOT_KEY = /[^a-zäöüß0-9]+/g;

function parts(name: unknown): string[] {
  return String(name == null ? '' : name)
    .toLowerCase()
    .replace(LANG_PREFIX, '')
    .replace(NOISE, ' ')
    .split(SPLIT);
}

function partChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 228 || c === 246 || c === 252 || c === 223;
}

type NamedRec = Movie & { _sn?: string };

/**
 * The record's lower-case name with blank runs made one blank, kept on the record as the
 * lists' warm-up keeps it for the search (blanks are part boundaries, so the words found
 * in it are those of the plain lower-case name).
 */
function lowerName(r: NamedRec): string {
  const v = r._sn;
  if (typeof v === 'string') return v;
  const sn = searchNorm(r.name);
  r._sn = sn;
  return sn;
}

/**
 * What a list offers to every search over it, made once per list object and length: the
 * lower-case names one after another, each after a line break (no name holds one), with
 * where each begins, and the records of each category.
 */
interface ListIndex {
  len: number;
  text: string;
  starts: Int32Array;
  cats: Map<string, number[]>;
}

/** Marks a record of the film's own category beside its count of shared words. */
const CAT_BIT = 0x8000;

const indexes = new WeakMap<object, ListIndex>();

function indexOf(list: readonly Movie[]): ListIndex {
  const had = indexes.get(list);
  if (had && had.len === list.length) return had;
  const names: string[] = [];
  const starts = new Int32Array(list.length);
  const cats = new Map<string, number[]>();
  let at = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    const sn = c ? lowerName(c) : '';
    starts[i] = at;
    names.push(sn);
    at += sn.length + 1;
    const k = c ? c.cat : undefined;
    if (typeof k === 'string' && k) {
      const l = cats.get(k);
      if (l) l.push(i);
      else cats.set(k, [i]);
    }
  }
  const ix: ListIndex = { len: list.length, text: names.join('\n') + '\n', starts, cats };
  indexes.set(list, ix);
  return ix;
}

/**
 * For each record, how many of the own title words its lower-case name holds as whole
 * parts. Own words are long enough, no stop words and no digits, and none of them can lie
 * inside a year or a quality word, so finding them between part boundaries of the
 * lower-case name gives the same count as splitting the name into its words; searching
 * all names at once costs one search per own word over the whole text instead of one per
 * name.
 */
function sharedCounts(ix: ListIndex, own: string[]): Uint16Array {
  const n = ix.len;
  const counts = new Uint16Array(n);
  const { text, starts } = ix;
  for (let i = 0; i < own.length; i++) {
    const w = own[i];
    let rec = 0;
    let last = -1;
    for (let at = text.indexOf(w); at >= 0; at = text.indexOf(w, at + 1)) {
      if ((at === 0 || !partChar(text.charCodeAt(at - 1))) && !partChar(text.charCodeAt(at + w.length))) {
        while (rec + 1 < n && starts[rec + 1] <= at) rec++;
        // A name counts each own word once.
        if (rec !== last && counts[rec] < CAT_BIT - 1) {
          counts[rec]++;
          last = rec;
        }
      }
    }
  }
  return counts;
}

/** The distinct title words of a film name. */
export function words(name: unknown): string[] {
  const parts_ = parts(name);
  const out: string[] = [];
  for (let i = 0; i < parts_.length; i++) {
    const w = parts_[i];
    if (w.length >= 4 && !STOP_SET.has(w) && !DIGITS.test(w) && out.indexOf(w) < 0) out.push(w);
  }
  return out;
}

interface Scored {
  m: Movie;
  s: number;
  i: number;
}

/** The order of the row: higher score first, then the later added, then as listed. */
function before(a: Scored, b: Scored): boolean {
  if (a.s !== b.s) return a.s > b.s;
  const x = a.m.added || 0;
  const y = b.m.added || 0;
  return x !== y ? x > y : a.i < b.i;
}

/** Distinct names (by their name key) in that order, at most lim. */
function distinct(sorted: Scored[], lim: number): Movie[] {
  const out: Movie[] = [];
  const names = new Set<string>();
  for (let i = 0; i < sorted.length && out.length < lim; i++) {
    const k = String(sorted[i].m.name || '')
      .toLowerCase()
      .replace(NOT_KEY, '');
    if (names.has(k)) continue;
    names.add(k);
    out.push(sorted[i].m);
  }
  return out;
}

export const Similar = {
  STOP,
  words,

  /** At most max films like this one, best first, one per name. */
  find(movie: Movie, max?: number): Movie[] {
    const lim = max == null ? 15 : max;
    const own = words(movie.name);
    const cat = movie.cat || '';
    const year = movie.year || 0;
    const list = Parental.visible('movie', Data.movies);
    const done = Seen.moviesDone();
    if (!list || !list.length) return [];
    const ix = indexOf(list);
    // Per record: the count of shared own words, and CAT_BIT for the same category.
    const marks = own.length ? sharedCounts(ix, own) : new Uint16Array(list.length);
    const same = cat ? ix.cats.get(cat) : undefined;
    if (same) for (let i = 0; i < same.length; i++) marks[same[i]] |= CAT_BIT;
    const score = (i: number): Scored | null => {
      const c = list[i];
      if (c.id === movie.id) return null;
      const n = marks[i] & ~CAT_BIT;
      let s = 0;
      if (n) s += 6 + 3 * n;
      if (marks[i] & CAT_BIT) s += 4;
      const r = Number(c.rating);
      s += (r > 0 ? Math.min(r, 10) : 0) / 4;
      if (year && c.year && Math.abs(year - c.year) <= 3) s += 1;
      if (done && done[c.id]) s -= 2;
      return { m: c, s, i };
    };
    // The best few are kept in order as they come: a row needs a handful of the often
    // thousands of hits, and sorting them all would cost more than finding them.
    const cap = Math.max(4 * lim, 32);
    const top: Scored[] = [];
    let left = false;
    for (let i = 0; i < list.length; i++) {
      if (!marks[i]) continue;
      const h = score(i);
      if (!h) continue;
      if (top.length === cap && !before(h, top[cap - 1])) {
        left = true;
        continue;
      }
      let lo = 0;
      let hi = top.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (before(top[mid], h)) lo = mid + 1;
        else hi = mid;
      }
      top.splice(lo, 0, h);
      if (top.length > cap) {
        top.pop();
        left = true;
      }
    }
    const out = distinct(top, lim);
    if (out.length >= lim || !left) return out;
    // Many hits share a name: the row looks further down the whole order.
    const all: Scored[] = [];
    for (let i = 0; i < list.length; i++) {
      const h = marks[i] ? score(i) : null;
      if (h) all.push(h);
    }
    all.sort((a, b) => (before(a, b) ? -1 : before(b, a) ? 1 : 0));
    return distinct(all, lim);
  },
};
