// List records as rows of their values, the form in which the list worker hands them to
// the page: without the field names the text is about 40% shorter, and the page reads
// rows and builds records of one shape faster than it parses the same records as objects.
// The two functions must mirror the record shapes of mapCore exactly, fields in the same
// order, optional ones only when set (the round-trip test holds them to that).
import type { ListRec, LiveRec, MovieRec, SeriesRec } from './mapCore';

export type Row = unknown[];

/** The values of a record, in field order; a channel's optional lists and archive days at the end when it has either. */
export function rowOf(r: ListRec): Row {
  if (r.type === 'live') {
    const row: Row = [r.id, r.num, r.name, r.logo, r.cat, r.epg];
    if (r.cx || r.arch) row.push(r.cx || 0, r.arch || 0);
    return row;
  }
  if (r.type === 'movie') return [r.id, r.name, r.logo, r.cat, r.ext, r.year, r.rating, r.added, r.g];
  return [r.id, r.name, r.logo, r.cat, r.year, r.rating, r.added, r.g];
}

/** The record of a row of the given kind ("live", "movie", anything else = series). */
export function recordOf(kind: string, a: Row): ListRec {
  if (kind === 'live') {
    const r: LiveRec = {
      type: 'live', id: a[0] as number, num: a[1] as number, name: a[2] as string, logo: a[3] as string,
      cat: a[4] as string, epg: a[5] as string,
    };
    if (a.length > 6) {
      if (a[6]) r.cx = a[6] as string[];
      if (a[7]) r.arch = a[7] as number;
    }
    return r;
  }
  if (kind === 'movie') {
    const r: MovieRec = {
      type: 'movie', id: a[0] as number, name: a[1] as string, logo: a[2] as string, cat: a[3] as string,
      ext: a[4] as string, year: a[5] as number | null, rating: a[6] as number, added: a[7] as number, g: a[8] as number,
    };
    return r;
  }
  const r: SeriesRec = {
    type: 'series', id: a[0] as number, name: a[1] as string, logo: a[2] as string, cat: a[3] as string,
    year: a[4] as number | null, rating: a[5] as number, added: a[6] as number, g: a[7] as number,
  };
  return r;
}
