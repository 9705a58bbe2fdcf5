// Event channels carry their match and kick-off in the name ("PPV 2 | A - B | Sun 14
// Mar 17:30 CET"); providers rename them late or never. This reads the kick-off and
// hides every event that is marked as ended or began more than 3 h (long sports 5 h) ago.

import { Current } from '../catalogue/current';
import type { ChannelFields } from '../catalogue/lists/mapCore';
import { now } from '../shell/device/TimeFix';
import { NameTidy } from './NameTidy';

const HOURS = 3;
const DAY = 86400000;
const MON: Record<string, number> = {
  jan: 0,
  feb: 1,
  mar: 2,
  apr: 3,
  may: 4,
  jun: 5,
  jul: 6,
  aug: 7,
  sep: 8,
  oct: 9,
  nov: 10,
  dec: 11,
  mär: 2,
  mai: 4,
  okt: 9,
  dez: 11,
};
const ZONE: Record<string, number> = {
  cet: 1,
  cest: 2,
  met: 1,
  mez: 1,
  mesz: 2,
  gmt: 0,
  utc: 0,
  wet: 0,
  bst: 1,
  west: 1,
  eet: 2,
  eest: 3,
  est: -5,
  edt: -4,
  et: -5,
  cst: -6,
  cdt: -5,
  pst: -8,
  pdt: -7,
};
const LONG =
  /(^|[^a-z])(nfl|nba|nhl|mlb|ncaa|tennis|atp|wta|cricket|golf|ufc|mma|boxing|boxen|wwe|aew|oktagon|f1|formel|formula|grand prix|gp|motogp|nascar|darts|snooker|cycling|radsport|tour|marathon|wrestling)(?![a-z])/i;
const ENDED = /^\s*(end|ended|ende|beendet|finished|vorbei)\s*[|:-]/i;

const TIME = '(\\d{1,2})[:.](\\d{2})(?:\\s*(am|pm))?';
const NUMERIC = new RegExp(
  '\\b(\\d{1,2})[-./](\\d{1,2})[-./](20\\d{2})\\s*(?:\\|\\s*)?' + TIME + '(?:\\s*\\(?([a-z]{2,4})\\)?)?',
  'i',
);
const DAY_MONTH = new RegExp('\\b(\\d{1,2})\\s+([a-zäö]{3,})\\.?\\s+' + TIME + '(?:\\s+([a-z]{2,4})\\b)?', 'i');
const MONTH_DAY = new RegExp(
  '\\b([a-z]{3,})\\.?\\s+(\\d{1,2})(?:st|nd|rd|th)?,?\\s+' + TIME + '(?:\\s+([a-z]{2,4})\\b)?',
  'i',
);

function hour12(h: number, ap: string | undefined): number {
  if (!ap) return h;
  const pm = ap.toLowerCase() === 'pm';
  if (h === 12) return pm ? 12 : 0;
  return pm ? h + 12 : h;
}

/** ms of the wall time in the named zone, or in the device's zone without a known one. */
function at(y: number, mo: number, d: number, h: number, mi: number, zone: string | undefined): number {
  const z = zone ? ZONE[zone.toLowerCase()] : undefined;
  if (z !== undefined) return Date.UTC(y, mo, d, h, mi) - z * 3600000;
  return new Date(y, mo, d, h, mi).getTime();
}

function valid(mo: number, d: number, h: number, mi: number): boolean {
  return mo >= 0 && mo <= 11 && d >= 1 && d <= 31 && h <= 23 && mi <= 59;
}

/** A kick-off without a year: the year that puts it within 180 days of today. */
function nearYear(mo: number, d: number, h: number, mi: number, zone: string | undefined): number {
  const t = now();
  const y = new Date(t).getFullYear();
  const v = at(y, mo, d, h, mi, zone);
  if (v - t > 180 * DAY) return at(y - 1, mo, d, h, mi, zone);
  if (t - v > 180 * DAY) return at(y + 1, mo, d, h, mi, zone);
  return v;
}

export const EventOver = {
  HOURS,
  _of: null as readonly ChannelFields[] | null,
  _at: 0,
  _ids: null as Record<string, true> | null,

  /** Kick-off in ms, or 0 when the name carries none. */
  startOf(name: string): number {
    const s = String(name || '');
    let m = NUMERIC.exec(s);
    if (m) {
      const d = +m[1];
      const mo = +m[2] - 1;
      const h = hour12(+m[4], m[6]);
      const mi = +m[5];
      if (!valid(mo, d, +m[4], mi) || h > 23) return 0;
      return at(+m[3], mo, d, h, mi, m[7]);
    }
    m = DAY_MONTH.exec(s);
    let d: number;
    let word: string;
    let rest: RegExpExecArray;
    if (m) {
      d = +m[1];
      word = m[2];
      rest = m;
    } else {
      m = MONTH_DAY.exec(s);
      if (!m) return 0;
      word = m[1];
      d = +m[2];
      rest = m;
    }
    const mo = MON[word.slice(0, 3).toLowerCase()];
    const hr = +rest[3];
    const mi = +rest[4];
    if (mo === undefined || !valid(mo, d, hr, mi)) return 0;
    return nearYear(mo, d, hour12(hr, rest[5]), mi, rest[6]);
  },
  /** Whether the channel's event is over at time t; the parsed fields stay on the channel. */
  over(ch: ChannelFields, t: number): boolean {
    const name = ch && ch.name;
    if (!name || (name.indexOf('|') < 0 && name.indexOf('@') < 0)) return false;
    if (ch._evN !== name) {
      if (ENDED.test(name)) ch._evT = -1;
      else if (NameTidy.isSep(name)) ch._evT = 0;
      else {
        ch._evT = this.startOf(name);
        ch._evH = LONG.test(name) ? 5 : HOURS;
      }
      ch._evN = name;
    }
    if (ch._evT === -1) return true;
    return (ch._evT as number) > 0 && t - (ch._evT as number) > (ch._evH || HOURS) * 3600000;
  },
  /**
   * The list without channels whose event is over; the very same list when none is.
   * One set over the catalogue's whole list serves every view for 5 minutes (a list of
   * its own stands in while the catalogue holds no channels).
   */
  apply<T extends ChannelFields>(list: readonly T[]): readonly T[] {
    if (!list) return list;
    const t = now();
    const cur: readonly ChannelFields[] = Current.lists().channels;
    const all = cur.length ? cur : list;
    if (this._of !== all || t - this._at > 300000) {
      let ids: Record<string, true> | null = null;
      for (let i = 0; i < all.length; i++) {
        if (this.over(all[i], t)) (ids || (ids = {}))[String(all[i].id)] = true;
      }
      this._of = all;
      this._at = t;
      this._ids = ids;
    }
    const ids = this._ids;
    return ids ? list.filter((c) => !ids[String(c.id)]) : list;
  },
};
