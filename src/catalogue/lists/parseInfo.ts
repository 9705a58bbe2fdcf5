// The details record of a film or series (get_vod_info / get_series_info `info`)
// and the small text helpers the detail pages use.
import { Tf } from '../../shell/Lang';
import { firstYear, parseRating, str } from './listText';
import { hms } from './mapList';

export { firstYear, parseRating, str, yearFromName } from './listText';

export interface Details {
  plot: string;
  genre: string;
  year: string;
  rating: string;
  duration: string;
  cast: string;
  director: string;
  country: string;
  cover: string;
  backdrop: string;
  trailer: string;
  score: number;
  meta: string;
}

type Info = { [k: string]: unknown };

function first(d: Info, keys: string[]): string {
  for (let i = 0; i < keys.length; i++) {
    const v = str(d[keys[i]]);
    if (v) return v;
  }
  return '';
}

/** "h:m:s" -> "1 Std. 5 Min." / "45 Min."; any other form stays as it is. */
export function durationText(v: string): string {
  const t = hms(v);
  if (!t) return v;
  return t[0] > 0 ? Tf('{0} Std. {1} Min.', [t[0], t[1]]) : Tf('{0} Min.', [t[1]]);
}

/** "★ 7.5" for a rating above 0, else ''. */
export function ratingText(v: number): string {
  return v > 0 ? '★ ' + v.toFixed(1) : '';
}

/** The video id of a trailer link (watch?v=, embed/, shorts/, short link) or of a bare 11-character id. */
export function trailerId(v: unknown): string {
  const s = str(v);
  if (!s) return '';
  const m = /(?:v=|embed\/|shorts\/|youtu\.be\/)([A-Za-z0-9_-]{11})/.exec(s);
  if (m) return m[1];
  return /^[A-Za-z0-9_-]{11}$/.test(s) ? s : '';
}

/** Details record of an info object; a missing object counts as empty. */
export function parseInfo(d: unknown): Details {
  const i: Info = d && typeof d === 'object' ? (d as Info) : {};
  const bd = i.backdrop_path;
  // The year of the first field given, only where four digits of one stand in it.
  const y = firstYear(first(i, ['releasedate', 'releaseDate', 'release_date', 'year']));
  const year = y === null ? '' : String(y);
  const duration = durationText(str(i.duration));
  const genre = str(i.genre);
  return {
    plot: first(i, ['plot', 'description']),
    genre,
    year,
    rating: str(i.rating),
    duration,
    cast: first(i, ['cast', 'actors']),
    director: str(i.director),
    country: str(i.country),
    cover: first(i, ['movie_image', 'cover_big', 'cover']),
    backdrop: Array.isArray(bd) ? (bd.length ? str(bd[0]) : '') : typeof bd === 'string' ? str(bd) : '',
    trailer: trailerId(first(i, ['youtube_trailer', 'trailer', 'youtube'])),
    score: parseRating(str(i.rating), i.rating_5based),
    meta: [year, duration, genre].filter((x) => !!x).join(' · '),
  };
}
