// A moment as the guide and the recordings show it: a day word (or the short weekday
// with the date) and the clock time, both in the device's real zone.

import { fmtClock, pad2 } from './helpers';
import { L10N, T } from './Lang';
import { now, tzFix } from './TimeFix';

const DAY = 86400000;

function midnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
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
  else day = L10N.daysShort[d.getDay()] + ' ' + pad2(d.getDate()) + '.' + pad2(d.getMonth() + 1) + '.';
  return day + ' ' + fmtClock(ms);
}
