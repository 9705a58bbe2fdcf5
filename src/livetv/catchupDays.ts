// The small texts and figures of the catch-up screen: its hint, the day headings and
// the length a programme asks the provider's archive for.

import { numDay } from '../shell/dateText';
import { tzFix } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';

const DAY_MS = 86400000;
const WEEKDAYS = ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'];

/** The hint below the title: how far back the channel keeps its programmes. */
export function catchupHint(days: number): string {
  return days === 1 ? T('Sendungen von gestern und heute') : Tf('Sendungen der letzten {0} Tage', [days]);
}

/** Midnight of the day that the wall clock of the device's real zone shows at t. */
function midnight(t: number): number {
  const d = tzFix(new Date(t));
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "Heute", "Gestern" or "Sa, 14.11.": the day of a programme start, seen from nowMs. */
export function dayLabel(start: number, nowMs: number): string {
  // Rounded: a day of a clock change has 23 or 25 hours.
  const days = Math.round((midnight(nowMs) - midnight(start)) / DAY_MS);
  if (days === 0) return T('Heute');
  if (days === 1) return T('Gestern');
  const d = tzFix(new Date(start));
  return T(WEEKDAYS[d.getDay()]) + ', ' + numDay(d);
}

/** The programme's length in whole minutes, at least one (the archive serves no shorter piece). */
export function catchupMinutes(start: number, end: number): number {
  return Math.max(1, Math.round((end - start) / 60000));
}
