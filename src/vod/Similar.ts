// Films like a given one for the detail page's "more of this" row: the same film series
// (shared title words) first, then the same category; unwatched, well-rated and
// year-near films further forward, and on equal score the one added more recently.
import { Data } from '../catalogue/Data';
import type { MovieRec } from '../catalogue/mapCore';
import { Parental } from '../viewer/Parental';
import { Seen } from '../viewer/Seen';

export const STOP = ['der', 'die', 'das', 'und', 'the', 'and', 'von', 'mit', 'ein', 'eine', 'for', 'of', 'des', 'dem', 'den', 'auf', 'aus', 'part', 'teil', 'film', 'movie'];
const STOP_SET = new Set(STOP);

const LANG_PREFIX = /^[a-z]{2,3}\s*[:|-]\s*/;
const YEARS = /\(\s*\d{4}\s*\)|\b(?:19|20)\d\d\b/g;
const QUALITY = /\b(?:4k|uhd|fhd|hd|sd|hevc|multi|dual|ger|deu|dt|eng)\b/g;
const SPLIT = /[^a-zäöüß0-9]+/;
const DIGITS = /^\d+$/;
const NOT_KEY = /[^a-zäöüß0-9]+/g;

/** The distinct title words of a film name. */
export function words(name: unknown): string[] {
  const s = String(name == null ? '' : name).toLowerCase().replace(LANG_PREFIX, '').replace(YEARS, ' ').replace(QUALITY, ' ');
  const parts = s.split(SPLIT);
  const out: string[] = [];
  for (let i = 0; i < parts.length; i++) {
    const w = parts[i];
    if (w.length >= 4 && !STOP_SET.has(w) && !DIGITS.test(w) && out.indexOf(w) < 0) out.push(w);
  }
  return out;
}

function escape(w: string): string {
  return w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface Scored { m: MovieRec; s: number }

export const Similar = {
  STOP,
  words,

  /** At most max films like this one, best first, one per name. */
  find(movie: MovieRec, max?: number): MovieRec[] {
    const lim = max == null ? 15 : max;
    const own = new Set(words(movie.name));
    // A candidate can share a word only where its name holds it: that quick test spares
    // splitting the names of the films that share nothing.
    const hint = own.size ? new RegExp(Array.from(own).map(escape).join('|'), 'i') : null;
    const cat = movie.cat || '';
    const year = movie.year || 0;
    const list = Parental.visible('movie', Data.movies);
    const hits: Scored[] = [];
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.id === movie.id) continue;
      let s = 0;
      if (hint && hint.test(c.name)) {
        const cw = words(c.name);
        let n = 0;
        for (let j = 0; j < cw.length; j++) if (own.has(cw[j])) n++;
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
    const out: MovieRec[] = [];
    const names = new Set<string>();
    for (let i = 0; i < hits.length && out.length < lim; i++) {
      const k = String(hits[i].m.name || '').toLowerCase().replace(NOT_KEY, '');
      if (names.has(k)) continue;
      names.add(k);
      out.push(hits[i].m);
    }
    return out;
  },
};
