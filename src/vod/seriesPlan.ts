// What the series page decides from its episodes and the viewer's own data: which
// season it shows, where the viewer goes on, and the look of each episode card.
// No elements here: the page draws what these answers say.

import type { Episode as ProviderEpisode } from '../catalogue/lists/mapList';
import { fmtTime } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { NewEps } from '../viewer/NewEps';
import { Resume, type ResumeEntry } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';

/** The series an episode belongs to, as resume entries and the player keep it. */
export interface SeriesRef {
  id: string;
  name: string;
  logo: string;
}
export type Episode = ProviderEpisode & { series: SeriesRef };

/** From this position on (seconds) an episode counts as started. */
export const STARTED_S = 30;
/** A watched mark below this percentage shows nothing. */
const MARK_MIN = 3;

/** The episodes with the reference to their series (the records of the answer stay untouched). */
export function withSeries(eps: ProviderEpisode[], ref: SeriesRef): Episode[] {
  return eps.map((e) => Object.assign({}, e, { series: ref }));
}

export function hasSeason(eps: ProviderEpisode[], season: unknown): boolean {
  const n = Number(season);
  for (let i = 0; i < eps.length; i++) if (eps[i].season === n) return true;
  return false;
}

/** The position of the entry's episode among all episodes (the last match, compared as text), else -1. */
export function resumeAt(eps: ProviderEpisode[], e: ResumeEntry | null): number {
  if (!e) return -1;
  const id = String(e.id);
  for (let i = eps.length - 1; i >= 0; i--) if (String(eps[i].id) === id) return i;
  return -1;
}

/** The position of an episode id among all episodes, else -1. */
export function indexOfId(eps: ProviderEpisode[], id: string): number {
  for (let i = 0; i < eps.length; i++) if (String(eps[i].id) === id) return i;
  return -1;
}

/** Seasons in list order, each once. */
export function seasonsOf(eps: ProviderEpisode[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < eps.length; i++) if (out.indexOf(eps[i].season) < 0) out.push(eps[i].season);
  return out;
}

/**
 * The season shown once the episodes arrive: the lowest, else the resume entry's, else
 * that of the first fresh episode (which also asks for the focus on its button).
 */
export function seasonAfterLoad(
  seriesId: string | number,
  eps: ProviderEpisode[],
): { season: number | null; toNew: boolean } {
  let season: number | null = eps.length ? eps[0].season : null;
  let toNew = false;
  const e = Resume.forSeries(seriesId);
  if (e && e.season != null && hasSeason(eps, e.season)) season = Number(e.season);
  const fresh = NewEps.fresh(seriesId);
  if (fresh.length && hasSeason(eps, fresh[0].s)) {
    season = fresh[0].s;
    toNew = true;
  }
  return { season, toNew };
}

/**
 * Follows a viewer who played on into another season: a resume entry newer than the last
 * full draw moves the page to its episode's season (and, after the first draw, the focus
 * to the continue button).
 */
export function followOn(
  season: number | null,
  checkedAt: number | undefined,
  eps: ProviderEpisode[],
  e: ResumeEntry | null,
): { season: number | null; toCont: boolean } {
  const i = resumeAt(eps, e);
  if (i < 0 || !e || !(checkedAt === undefined || e.at > checkedAt) || eps[i].season === season)
    return { season, toCont: false };
  return { season: eps[i].season, toCont: checkedAt !== undefined };
}

/** The episode's number: its own, else its position in the given list plus 1. */
export function numOf(ep: ProviderEpisode, pos: number): number {
  return ep.num > 0 ? ep.num : pos + 1;
}

/** The continue button's text for the entry of the episode at position i of all episodes. */
export function continueLabel(e: ResumeEntry, eps: ProviderEpisode[], i: number): string {
  const ep = eps[i];
  const n = numOf(ep, i);
  if (e.next) return Tf('▶  Nächste: S{0} F{1}', [ep.season, n]);
  if (!(e.pos >= STARTED_S)) return Tf('▶  Weiter: S{0} F{1}', [ep.season, n]);
  return Tf('▶  Weiter: S{0} F{1} ab {2}', [ep.season, n, fmtTime(e.pos)]);
}

/** Where the continue button starts the episode. */
export function continueFrom(e: ResumeEntry): number {
  return e.next ? 0 : e.pos || 0;
}

export type CardState =
  | { look: 'watched'; text: string }
  | { look: 'started'; part: number; text: string }
  | { look: 'fresh' }
  | { look: 'next' }
  | { look: 'none' };

/** The state an episode card shows: watched, started, new, next, or nothing. */
export function cardState(seriesId: string | number, ep: Episode): CardState {
  const e = Resume.forItem('episode', ep);
  const m = Seen.get(ep.id);
  const started = !!e && !e.next && e.pos >= STARTED_S;
  if (m && m.d && !started) return { look: 'watched', text: T('gesehen') };
  if (started || (m && m.p >= MARK_MIN)) {
    const part = started ? Resume.part(e) : (m ? m.p : 0) / 100;
    return {
      look: 'started',
      part: Math.max(MARK_MIN / 100, Math.min(1, part)),
      text: started && e ? Resume.leftText(e) : T('angefangen'),
    };
  }
  if (NewEps.isFresh(seriesId, ep.id)) return { look: 'fresh' };
  if (e && e.next) return { look: 'next' };
  return { look: 'none' };
}
