// The guide shift: many providers publish their guide off by whole hours. The
// 15-minute "Tagesschau" at 20:00 German time on the German public channels is the
// anchor: where the provider lists it at another hour, every guide time of that
// account moves by the difference.

import { Storage } from '../../shell/device/Storage';
import { now, TimeFix } from '../../shell/device/TimeFix';
import { Emitter } from '../../shell/events';
import { b64 } from '../../shell/helpers';
import { Current } from '../current';
import type { Channel } from '../lists/mapCore';
import { Account } from '../provider/Account';
import { Api } from '../provider/Api';
import { EpgStore } from './epgStore';

const HOUR = 3600000;
const MAX_MS = 3 * HOUR;
const DAILY_MS = 72000000;
const STORE_KEY = 'epgShift';
const MAX_NATIVE = 60;
const MAX_ASKED = 5;

/** A guide entry with its times as the provider or host gave them (unshifted). */
export interface ShiftEntry {
  ch: string;
  start: number;
  end: number;
  title: string;
}
type Stored = { [account: string]: { ms?: unknown; at?: unknown } };

export interface EpgShiftEvents {
  /** The shift in force changed: every guide list made with the old one is stale. */
  change: { ms: number };
}

const events = new Emitter<EpgShiftEvents>();
const TITLE = /^\s*tagesschau\s*(?:\([^)]*\)\s*)?$/i;
const FIRST = /das erste|tagesschau|phoenix|(?:^|[^a-z])ard(?![a-z])/i;

let berlin: Intl.DateTimeFormat | null | undefined;
function berlinFormat(): Intl.DateTimeFormat | null {
  if (berlin !== undefined) return berlin;
  try {
    berlin = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Berlin',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    // Engines without zone data ignore the zone or name another one.
    if (berlin.resolvedOptions().timeZone !== 'Europe/Berlin') berlin = null;
  } catch (e) {
    berlin = null;
  }
  return berlin;
}

function accountKey(): string {
  const a = Api.acc;
  return a ? Account.key(a) : '';
}

function stored(): Stored {
  const v = Storage.rawGet<unknown>(STORE_KEY, {});
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Stored) : {};
}

function anchorOk(ch: Channel | null | undefined): boolean {
  return !!ch && EpgShift.ANCHOR.test(ch.name || '');
}

export const EpgShift = {
  on: events.on,
  /** The shift in force, in ms, added to every guide time of the current account. */
  ms: 0,
  running: false,
  /** Channels that broadcast the anchor news: by name, or by the broadcaster's short name as a word. */
  ANCHOR: /das erste|tagesschau|phoenix|3sat|(?:^|[^a-z])(?:ard|br|hr|mdr|ndr|rbb|sr|swr|wdr)(?![a-z])/i,

  /** The hour (0..23) in German time when the minute is 00, else -1; -1 without zone support. */
  berlinHour(ms: number): number {
    const f = berlinFormat();
    if (!f || !isFinite(ms)) return -1;
    let hh = NaN,
      mm = NaN;
    try {
      if (typeof f.formatToParts === 'function') {
        for (const p of f.formatToParts(new Date(ms))) {
          if (p.type === 'hour') hh = Number(p.value);
          else if (p.type === 'minute') mm = Number(p.value);
        }
      } else {
        // Older engines: "20:00" from the formatted text.
        const m = /(\d{1,2})\D+(\d{2})/.exec(f.format(new Date(ms)));
        if (m) {
          hh = Number(m[1]);
          mm = Number(m[2]);
        }
      }
    } catch (e) {
      return -1;
    }
    if (mm !== 0 || !(hh >= 0 && hh <= 24)) return -1;
    return hh % 24;
  },

  /** Puts the stored shift of the current account in force (0 when none). */
  load(): void {
    const k = accountKey();
    const e = k ? stored()[k] : undefined;
    EpgShift.set(e ? Number(e.ms) : 0);
  },

  set(ms: number): void {
    const v = typeof ms === 'number' && isFinite(ms) && Math.abs(ms) <= MAX_MS ? Math.round(ms) : 0;
    const before = EpgShift.ms;
    EpgShift.ms = v;
    EpgStore.tellShift(v);
    if (v !== before) events.emit('change', { ms: v });
  },

  /** Adds the shift to every start and end that is known (not 0). */
  fix<T extends { start: number; end: number }>(list: T[]): T[] {
    const d = EpgShift.ms;
    if (!d || !list) return list;
    for (const e of list) {
      if (e.start) e.start += d;
      if (e.end) e.end += d;
    }
    return list;
  },

  /** The vote over the anchor news: hours, or null when not sure. */
  decide(entries: ShiftEntry[]): number | null {
    const count: { [v: string]: number } = Object.create(null);
    const chans: { [v: string]: { [ch: string]: true } } = Object.create(null);
    let total = 0;
    for (const e of entries || []) {
      if (!e || !TITLE.test(String(e.title || ''))) continue;
      const len = e.end - e.start;
      if (!(len >= 600000 && len <= 1200000)) continue;
      const h = EpgShift.berlinHour(e.start);
      if (h < 0) continue;
      const v = 20 - h;
      if (Math.abs(v) > 2) continue;
      count[v] = (count[v] || 0) + 1;
      (chans[v] = chans[v] || {})[e.ch] = true;
      total++;
    }
    let best: string | null = null;
    for (const v in count) if (best === null || count[v] > count[best]) best = v;
    if (best === null) return null;
    const n = count[best];
    const rest = total - n;
    if (n >= 3 && Object.keys(chans[best]).length >= 2 && n >= 3 * rest) return Number(best);
    return null;
  },

  /** Looks for the shift in the background; a decision is stored per account. */
  detect(force?: boolean): void {
    if (EpgShift.running) return;
    const a = Api.acc;
    const key = accountKey();
    const channels = Current.lists().channels;
    if (!a || !key || Account.form(a) === 'demo' || !channels.length) return;
    if (!force) {
      const e = stored()[key];
      const at = e ? Number(e.at) : 0;
      if (at && Math.abs(now() - at) < DAILY_MS) return;
    }
    const anchors = channels.filter(anchorOk);
    if (!anchors.length) return;
    EpgShift.running = true;
    if (EpgStore.valid && EpgStore.native()) {
      const entries: ShiftEntry[] = [];
      for (const ch of anchors.filter((c) => !!c.epg).slice(0, MAX_NATIVE)) {
        const rows = EpgStore.rows(ch.epg);
        if (rows) for (const r of rows) entries.push({ ch: ch.epg, start: r[0], end: r[1], title: r[2] });
      }
      EpgShift.conclude(key, entries);
      return;
    }
    const first = anchors.filter((c) => FIRST.test(c.name));
    const ask = first.concat(anchors.filter((c) => !FIRST.test(c.name))).slice(0, MAX_ASKED);
    const entries: ShiftEntry[] = [];
    const one = (ch: Channel): Promise<void> =>
      Api.call('get_short_epg', { stream_id: ch.id, limit: 60 }).then(
        (ans) => {
          const list = ans && typeof ans === 'object' ? (ans as { epg_listings?: unknown }).epg_listings : null;
          if (!Array.isArray(list)) return;
          for (const it of list) {
            if (!it || typeof it !== 'object') continue;
            const r = it as { title?: unknown; start_timestamp?: unknown; stop_timestamp?: unknown };
            const start = Number(r.start_timestamp) * 1000;
            const end = Number(r.stop_timestamp) * 1000;
            if (!isFinite(start) || !isFinite(end)) continue;
            entries.push({ ch: String(ch.id), start, end, title: b64(typeof r.title === 'string' ? r.title : '') });
          }
        },
        () => undefined,
      );
    let left = ask.length;
    for (const ch of ask) {
      let p: Promise<void>;
      try {
        p = one(ch);
      } catch (e) {
        p = Promise.resolve();
      }
      p.then(
        () => {
          if (--left === 0) EpgShift.conclude(key, entries);
        },
        () => {
          if (--left === 0) EpgShift.conclude(key, entries);
        },
      );
    }
  },

  /** The end of a detection: a sure vote is stored for the account it was made for. */
  conclude(key: string, entries: ShiftEntry[]): void {
    EpgShift.running = false;
    if (accountKey() !== key) return;
    const hours = EpgShift.decide(entries);
    if (hours === null) return;
    const all = stored();
    all[key] = { ms: hours * HOUR, at: now() };
    Storage.rawSet(STORE_KEY, all);
    const before = EpgShift.ms;
    EpgShift.set(hours * HOUR);
    if (EpgShift.ms !== before) void TimeFix.check(true).catch(() => undefined);
  },
};
