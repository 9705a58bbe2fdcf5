// The texts of the sport screen's match rows, worked out from a schedule document
// alone: which matches show, day headings, times, scores, states, league labels and
// the source line. No elements here, so the rules can be tested on their own.

import { Football, type Match, type Schedule, type Team } from '../../live/sport/Football';
import { SHORT } from '../../live/sport/footballText';
import { now, tzFix } from '../../shell/device/TimeFix';
import { fmtClock } from '../../shell/helpers';
import { L10N, T, Tf } from '../../shell/Lang';

const HOUR = 3600000;
const DAY = 86400000;
const OVER = ['FINISHED', 'AWARDED'];

export const isOver = (m: Match): boolean => OVER.indexOf(m.s) >= 0;

/** The matches of the document that the list shows, in its order. */
export function shownMatches(doc: Schedule | null, league: string, t: number = now()): Match[] {
  const out: Match[] = [];
  const list = (doc && doc.matches) || [];
  for (let i = 0; i < list.length; i++) {
    const m = list[i];
    if (!m) continue;
    const live = Football.isLive(m);
    if (league === '__live' ? !live : league && m.c !== league) continue;
    if (m.s === 'CANCELLED') continue;
    if (m.s === 'FINISHED' && t - m.t > 3 * HOUR) continue;
    if (m.s !== 'FINISHED' && !live && t - m.t > 5 * HOUR) continue;
    out.push(m);
  }
  return out;
}

/** Ice hockey's chip counts, the way football counts its own: all, __live and per league. */
export function leagueCounts(doc: Schedule | null, t: number = now()): Record<string, number> {
  if (!doc || !doc.matches) return {};
  const out: Record<string, number> = { all: 0, __live: 0 };
  for (let i = 0; i < doc.matches.length; i++) {
    const m = doc.matches[i];
    if (!m || m.s === 'CANCELLED' || (m.s === 'FINISHED' && t - m.t > 6 * HOUR)) continue;
    out.all++;
    if (m.c && m.c !== 'all' && m.c !== '__live')
      out[m.c] = (Object.prototype.hasOwnProperty.call(out, m.c) ? out[m.c] : 0) + 1;
    if (Football.isLive(m)) out.__live++;
  }
  return out;
}

/** Short labels of the document's extra leagues ("L" and digits): the first word of the last name part, 7 letters, upper case. */
export function extraShort(doc: Schedule | null): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  const ls = (doc && doc.leagues) || [];
  for (let i = 0; i < ls.length; i++) {
    const code = ls[i][0];
    if (!/^L\d+$/.test(code)) continue;
    const name = String(ls[i][1] || '');
    const tail = name.slice(name.lastIndexOf(' · ') < 0 ? 0 : name.lastIndexOf(' · ') + 3).trim();
    const first = tail.split(/\s+/)[0] || '';
    out[code] = first.slice(0, 7).toUpperCase();
  }
  return out;
}

export function leagueLabel(code: string, extra: Record<string, string>): string {
  if (Object.prototype.hasOwnProperty.call(SHORT, code)) return SHORT[code];
  if (Object.prototype.hasOwnProperty.call(extra, code)) return extra[code];
  return code;
}

const dayNo = (d: Date): number => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY);

/** The day heading of a kick-off: "Heute · " and the like for the days next to today, then weekday and date, in the corrected zone. */
export function dayHead(at: number, t: number = now()): string {
  const d = tzFix(new Date(at));
  const diff = dayNo(d) - dayNo(tzFix(new Date(t)));
  const days = [T('Sonntag'), T('Montag'), T('Dienstag'), T('Mittwoch'), T('Donnerstag'), T('Freitag'), T('Samstag')];
  const months = L10N.months;
  const pre = diff === 0 ? T('Heute · ') : diff === 1 ? T('Morgen · ') : diff === -1 ? T('Gestern · ') : '';
  return pre + L10N.weekdayDate(days[d.getDay()], d.getDate(), months[d.getMonth()]);
}

/**
 * The matches under their day headings: the days in the order of the calendar, each
 * heading once, and the matches of a day in the schedule's order (a document that is not
 * sorted by kick-off would otherwise repeat a day after another).
 */
export function byDay(list: Match[], t: number = now()): Array<{ head: string; matches: Match[] }> {
  const days: Array<{ no: number; head: string; matches: Match[] }> = [];
  for (let i = 0; i < list.length; i++) {
    const no = dayNo(tzFix(new Date(list[i].t)));
    let g = null as { no: number; head: string; matches: Match[] } | null;
    for (let j = 0; j < days.length && !g; j++) if (days[j].no === no) g = days[j];
    if (!g) days.push((g = { no, head: dayHead(list[i].t, t), matches: [] }));
    g.matches.push(list[i]);
  }
  days.sort((a, b) => a.no - b.no);
  return days.map((d) => ({ head: d.head, matches: d.matches }));
}

/** "offen" for a kick-off not fixed yet, else its clock time. */
export const timeText = (m: Match): string => (m.nt ? T('offen') : fmtClock(m.t));

export const sideName = (t: Team | undefined): string => (t && (t.s || t.n)) || '';

/** The match as a title: its own title, else home – away. */
export function matchTitle(m: Match): string {
  return m.ti || sideName(m.h) + ' – ' + sideName(m.a);
}

/** Between the sides: the score once it means something, else the result text, else a dash (football) or "vs". */
export function middleText(m: Match, football: boolean, t: number = now()): string {
  const sc = m.sc;
  const scored = !!sc && sc[0] !== null && sc[1] !== null;
  if (scored && (Football.isLive(m) || isOver(m) || t >= m.t)) return sc![0] + ' : ' + sc![1];
  if (m.res) return m.res;
  return football ? '–' : 'vs';
}

/** The state label of a match; empty for one not started. */
export function stateText(m: Match, football: boolean): string {
  if (Football.isLive(m)) {
    switch (m.s) {
      case 'PAUSED':
        return football ? T('HALBZEIT') : T('PAUSE');
      case 'EXTRA_TIME':
        return '● ' + Tf('VERLÄNGERUNG{0}', [m.mn ? ' ' + m.mn : '']);
      case 'PENALTY_SHOOTOUT':
        return '● ' + (football ? T('ELFMETER') : T('PENALTYS'));
      case 'SUSPENDED':
        return '● ' + T('UNTERBROCHEN');
      default:
        return '● LIVE' + (m.mn ? ' ' + m.mn : '');
    }
  }
  if (isOver(m)) return T('Ende');
  if (m.s === 'POSTPONED') return T('verlegt');
  return '';
}

/** The line under the list that names where the data comes from. */
export function sourceLine(sport: string, doc: Schedule | null): string {
  if (sport === 'wwe') return T('WWE-Termine ohne Gewähr');
  if (doc && doc.src === 'tsdb') return T('Daten: TheSportsDB (ohne Gewähr)');
  if (sport === 'fb') return T('Daten: OpenLigaDB · football-data.org · API-Football (ohne Gewähr)');
  if (sport === 'ice') return T('Daten: API-Hockey · ESPN · OpenLigaDB (ohne Gewähr)');
  return T('Daten: ESPN (ohne Gewähr)');
}

const EVENT_LIKE = [
  /(?:^|[^a-z])vs\.? /i,
  / @ /,
  /\d{4}-\d{2}-\d{2}/,
  /(?:^|[^a-z])(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec) \d{1,2}(?!\d)/i,
];

/** A channel name that looks like the event channel of some other event. */
export function looksLikeEvent(name: string): boolean {
  for (let i = 0; i < EVENT_LIKE.length; i++) if (EVENT_LIKE[i].test(name)) return true;
  return false;
}
