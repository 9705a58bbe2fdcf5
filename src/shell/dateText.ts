// Dates as the app writes them: a moment as the guide and the recordings show it (a day
// word, or the short weekday with the date, and the clock time, in the device's real
// zone), and the numeric date with or without its year in the style of the language.

import { now, tzFix } from './device/TimeFix';
import { fmtClock } from './helpers';
import { L10N, T } from './Lang';

const DAY = 86400000;

function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The calendar date the fields of d name: 04.11.2026, or 04/11/2026 outside German. */
export function numDate(d: Date): string {
  return L10N.numDate(d.getDate(), d.getMonth() + 1, d.getFullYear());
}

/** Day and month of d: 04.11., or 04/11 outside German. */
export function numDay(d: Date): string {
  return L10N.numDay(d.getDate(), d.getMonth() + 1);
}

export function dateText(ms: number): string {
  const d = tzFix(new Date(ms));
  const today = tzFix(new Date(now()));
  // Rounded, so that days of 23 or 25 hours still count as one.
  const diff = Math.round((midnight(d) - midnight(today)) / DAY);
  let day: string;
  if (diff === 0) day = T('Heute');
  else if (diff === 1) day = T('Morgen');
  else if (diff === -1) day = T('Gestern');
  else day = L10N.daysShort[d.getDay()] + ' ' + numDay(d);
  return day + ' ' + fmtClock(ms);
}
