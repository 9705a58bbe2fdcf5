// The provider's guide answers (get_short_epg, get_simple_data_table) as guide
// entries: Base64 texts decoded, times in ms with the guide's shift applied.

import { tzFix } from '../../shell/device/TimeFix';
import { b64, pad2 } from '../../shell/helpers';

export interface GuideEntry {
  title: string;
  start: number;
  end: number;
  desc?: string;
}
export interface ArchiveEntry {
  title: string;
  desc: string;
  start: number;
  end: number;
  ts: string;
  arch: boolean | null;
}

type Listing = { [k: string]: unknown };

function listings(answer: unknown): Listing[] {
  const l = answer && typeof answer === 'object' ? (answer as { epg_listings?: unknown }).epg_listings : null;
  return Array.isArray(l) ? (l.filter((e) => e && typeof e === 'object') as Listing[]) : [];
}

function text(v: unknown): string {
  return typeof v === 'string' ? b64(v) : '';
}

const DAY = 86400000;

/**
 * How far from now a guide time may lie: a month either side holds the longest guides
 * ahead and the longest catch-up archives behind. A time beyond it is a broken stamp
 * (an end centuries ahead would read "noch 1636971906 Min"), and its entry is dropped.
 */
export const GUIDE_REACH_MS = 31 * DAY;

/** Whether a guide time in ms lies within the guide's reach of now; 0 (not known) does. */
export function inReach(t: number, nowMs: number): boolean {
  return !t || Math.abs(t - nowMs) <= GUIDE_REACH_MS;
}

/** Seconds → ms plus shift; 0 when the stamp is missing or no number. */
function ms(v: unknown, shift: number): number {
  const n = Number(v);
  return v != null && v !== '' && isFinite(n) && n > 0 ? n * 1000 + shift : 0;
}

/** The coming programmes of a short answer: titled, and not ended when the end is known. */
export function shortEntries(answer: unknown, shift: number, nowMs: number): GuideEntry[] {
  const out: GuideEntry[] = [];
  for (const e of listings(answer)) {
    const title = text(e.title);
    const start = ms(e.start_timestamp, shift);
    const end = ms(e.stop_timestamp, shift);
    if (!title || (end && end <= nowMs) || !inReach(start, nowMs) || !inReach(end, nowMs)) continue;
    out.push({ title, start, end });
  }
  return out;
}

/** The longer answer: entries with title, start and an end after the start, within reach, sorted by start. */
export function fullEntries(answer: unknown, shift: number, nowMs: number): GuideEntry[] {
  const out: GuideEntry[] = [];
  for (const e of listings(answer)) {
    const title = text(e.title);
    const start = ms(e.start_timestamp, shift);
    const end = ms(e.stop_timestamp, shift);
    if (!title || !start || !end || end <= start || !inReach(start, nowMs) || !inReach(end, nowMs)) continue;
    out.push({ title, start, end, desc: text(e.description) });
  }
  return out.sort((a, b) => a.start - b.start);
}

const SERVER_START = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})/;

/** The start as the catch-up address wants it, "YYYY-MM-DD:HH-MM": the server's own text, else the stamp in the device's wall time. */
export function archiveStamp(startText: unknown, stampSec: unknown): string {
  const m = typeof startText === 'string' ? SERVER_START.exec(startText) : null;
  if (m) return m[1] + ':' + m[2] + '-' + m[3];
  const t = ms(stampSec, 0);
  if (!t) return '';
  const d = tzFix(new Date(t));
  return (
    d.getFullYear() +
    '-' +
    pad2(d.getMonth() + 1) +
    '-' +
    pad2(d.getDate()) +
    ':' +
    pad2(d.getHours()) +
    '-' +
    pad2(d.getMinutes())
  );
}

/** The past programmes that can be watched again (ended, within the catch-up days, not marked without archive), newest first. */
export function archiveEntries(answer: unknown, shift: number, nowMs: number, days: number): ArchiveEntry[] {
  const from = nowMs - days * 86400000;
  const out: ArchiveEntry[] = [];
  for (const e of listings(answer)) {
    const title = text(e.title);
    const start = ms(e.start_timestamp, shift);
    const end = ms(e.stop_timestamp, shift);
    const ts = archiveStamp(e.start, e.start_timestamp);
    const arch = e.has_archive == null ? null : String(e.has_archive) === '1';
    if (!title || !start || !end || end > nowMs || start < from || !ts || arch === false) continue;
    out.push({ title, desc: text(e.description), start, end, ts, arch });
  }
  return out.sort((a, b) => b.start - a.start);
}
