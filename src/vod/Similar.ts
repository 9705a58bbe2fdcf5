// Films like a given one for the detail page's "more of this" row: the same film series
// (shared title words) first, then the same category; unwatched, well-rated and
// year-near films further forward, and on equal score the one added more recently.
import { Data } from '../catalogue/Data';
import type { Movie } from '../catalogue/mapCore';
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

/**
 * How many of the own title words the name holds as whole parts. Own words are long
 * enough, no stop words and no digits, and none of them can lie inside a year or a quality
 * word, so finding them between part boundaries of the lower-case name gives the same
 * count as splitting the name into its words, without splitting every name.
 */
function shared(name: string, own: string[]): number {
  const s = name.toLowerCase();
  let n = 0;
  for (let i = 0; i < own.length; i++) {
    const w = own[i];
    for (let at = s.indexOf(w); at >= 0; at = s.indexOf(w, at + 1)) {
      if (
        (at === 0 || !partChar(s.charCodeAt(at - 1))) &&
        (at + w.length >= s.length || !partChar(s.charCodeAt(at + w.length)))
      ) {
        n++;
        break;
      }
    }
  }
  return n;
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

function escape(w: string): string {
  return w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface Scored {
  m: Movie;
  s: number;
}

export const Similar = {
  STOP,
  words,

  /** At most max films like this one, best first, one per name. */
  find(movie: Movie, max?: number): Movie[] {
    const lim = max == null ? 15 : max;
    const own = words(movie.name);
    // A candidate can share a word only where its name holds it: that quick test spares
    // splitting the names of the films that share nothing.
    const hint = own.length ? new RegExp(own.map(escape).join('|'), 'i') : null;
    const cat = movie.cat || '';
    const year = movie.year || 0;
    const list = Parental.visible('movie', Data.movies);
    const hits: Scored[] = [];
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.id === movie.id) continue;
      let s = 0;
      if (hint && hint.test(c.name)) {
        // Own words are title words already (long enough, no stop word, not digits).
        const n = shared(c.name, own);
        if (n) s += 6 + 3 * n;
      }
      if (cat && c.cat === cat) s += 4;
      if (!s) continue;
      const r = Number(c.rating);
      s += (r > 0 ? Math.min(r, 10) : 0) / 4;
      if (year && c.year && Math.abs(year - c.year) <= 3) s += 1;
      if (Seen.movie(c.id)) s -= 2;
      hits.push({ m: c, s });
    }
    hits.sort((a, b) => b.s - a.s || (b.m.added || 0) - (a.m.added || 0));
    const out: Movie[] = [];
    const names = new Set<string>();
    for (let i = 0; i < hits.length && out.length < lim; i++) {
      const k = String(hits[i].m.name || '')
        .toLowerCase()
        .replace(NOT_KEY, '');
      if (names.has(k)) continue;
      names.add(k);
      out.push(hits[i].m);
    }
    return out;
  },
};
