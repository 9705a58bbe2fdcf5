// Small guide helpers of the programme grid: a channel's programmes without overlaps,
// half-hour rounding and the duration texts.
import { Tf } from '../shell/Lang';

export const HALF_HOUR = 1800000;

export interface GuideEntry {
  start: number;
  end: number;
  title: string;
  desc?: string;
}

const MIN = 60000;
/** A programme may start this much before the previous one ends and still count as following it. */
const SLACK = MIN;
/** A programme starting inside the previous one is kept only when it reaches this far past its end. */
const OVERHANG = 10 * MIN;

/** The entries ordered by start, overlaps cut or dropped; the input stays as it is. */
export function cleanEpg(list: ReadonlyArray<GuideEntry | null | undefined> | null | undefined): GuideEntry[] {
  if (!list || !list.length) return [];
  const ok: GuideEntry[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e && e.start && e.end > e.start) ok.push(e);
  }
  ok.sort((a, b) => a.start - b.start || b.end - a.end);
  const out: GuideEntry[] = [];
  let mark = 0;
  for (let i = 0; i < ok.length; i++) {
    const e = ok[i];
    if (e.start >= mark - SLACK) {
      out.push(e);
      mark = e.end;
    } else if (e.end > mark + OVERHANG) {
      out.push({ title: e.title, desc: e.desc, start: mark, end: e.end });
      mark = e.end;
    }
  }
  return out;
}

/** The time rounded down to a whole half hour since the epoch. */
export function floorHalfHour(t: number): number {
  return Math.floor(t / HALF_HOUR) * HALF_HOUR;
}

/** "45 Min", or "2 Std 15 Min" (a whole number of hours ends with a blank). */
export function durText(ms: number): string {
  const m = Math.round(ms / MIN);
  if (m < 60) return Tf('{0} Min', [m]);
  const rest = m % 60;
  return Tf('{0} Std {1}', [Math.floor(m / 60), rest ? Tf('{0} Min', [rest]) : '']);
}
