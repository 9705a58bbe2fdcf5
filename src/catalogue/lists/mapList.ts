// Main-thread face of the list mapping: the record shapes, `mapList` with the busy mark,
// and the episode record of series details.

import { Busy } from '../../shell/device/Busy';
import { T, Tf } from '../../shell/Lang';
import { intOf, str } from './listText';
import { type CatMap, type ListRec, type ListTexts, mapRecords } from './mapCore';

export type {
  CatMap,
  Channel,
  ChannelFields,
  ListKind,
  ListRec,
  ListTexts,
  Movie,
  Series,
  TidyName,
  Variant,
} from './mapCore';
export { catName, mapRecords } from './mapCore';

export interface Episode {
  type: 'episode';
  id: string;
  season: number;
  num: number;
  name: string;
  ext: string;
  img: string;
  min: number;
}

/** The fallback names in the UI language; the worker gets them with every job. */
export function listTexts(): ListTexts {
  return { live: T('Sender {0}'), movie: T('Film {0}'), series: T('Serie {0}') };
}

/** Marks a list's mapping as the big action for slow-key reports. */
export function markMapping(kind: string): void {
  try {
    Busy.mark(Tf('Liste umwandeln ({0})', [kind]));
  } catch (e) {
    /* diagnostics only */
  }
}

/** Provider array -> records in order (see mapRecords). */
export function mapList(kind: string, list: unknown, cats?: CatMap | null): ListRec[] {
  markMapping(kind);
  return mapRecords(kind, list, cats, listTexts());
}

/** [hours, minutes, seconds] of a duration "h:m:s" in digits, null for any other form. */
export function hms(v: string): [number, number, number] | null {
  const m = /^(\d+):(\d+):(\d+)$/.exec(v);
  return m ? [+m[1], +m[2], +m[3]] : null;
}

function minutes(info: { [k: string]: unknown }): number {
  let s = Number(info.duration_secs);
  if (!(s > 0)) {
    const t = hms(str(info.duration));
    s = t ? t[0] * 3600 + t[1] * 60 + t[2] : 0;
  }
  return s > 0 ? Math.max(1, Math.round(s / 60)) : 0;
}

/** One episode of get_series_info; null when it has no id. seasonKey: its key or array position + 1. */
export function episodeRecord(ep: unknown, seasonKey?: unknown): Episode | null {
  if (!ep || typeof ep !== 'object') return null;
  const e = ep as { [k: string]: unknown };
  const id = str(e.id);
  if (!id) return null;
  const info = (e.info && typeof e.info === 'object' ? e.info : {}) as { [k: string]: unknown };
  let season = intOf(e.season);
  if (!season) season = intOf(seasonKey);
  if (!season) season = 1;
  const num = intOf(e.episode_num) || 0;
  return {
    type: 'episode',
    id,
    season,
    num,
    name: str(e.title) || Tf('Folge {0}', [num]),
    ext: str(e.container_extension) || 'mp4',
    img: str(info.movie_image) || str(info.cover_big),
    min: minutes(info),
  };
}
