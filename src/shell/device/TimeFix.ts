// The app's clock: the device clock plus an offset learnt from the backend.
// Every module reads the time through now(); the global Date is left alone.
// It loads before everything else that reads the time, so it reaches the backend, the
// device identity and the player only through the links that start-up connects.
import { host } from '../hosts/Host';
import { mono } from '../mono';

const KEY = 'calvo.timeFix';
const SIX_H = 21600000;

interface ClockAnswer {
  now_ms?: unknown;
  exp_tz?: unknown;
}

export interface ClockLinks {
  /** The backend's remote function. */
  rpc(name: string, params: Record<string, unknown>): Promise<unknown>;
  /** The device pair when it is complete and valid, else null. */
  pair(): { mac: string; key: string } | null;
  /** Whether something plays; a big change then waits (the clock must not jump under the picture). */
  playing(): boolean;
  /** The detected EPG shift in minutes, sent along with the check. */
  epgShiftMin(): number;
  /** Redraws the on-screen clock after a big change. */
  onBigChange(): void;
}

const UNLINKED = {
  playing: (): boolean => false,
  epgShiftMin: (): number => 0,
  onBigChange: (): void => undefined,
};

let links: ClockLinks | null = null;

function num(v: unknown): number {
  return typeof v === 'number' && isFinite(v) ? v : 0;
}

/** The page's own zone offset at t, in minutes east of UTC. */
export function pageTzMin(t: number): number {
  return -new Date(t).getTimezoneOffset();
}

function store(off: number, tz: number): void {
  try {
    localStorage.setItem(KEY, JSON.stringify({ off, tz }));
  } catch (e) {
    /* store full: lost */
  }
}

export const TimeFix = {
  MIN_OFF: 90000,
  off: 0,
  tz: 0,
  checkedAt: 0,
  monoAt: 0,

  /**
   * Start-up hands over the backend, the device pair and the player; until then no
   * check runs. The members not given keep their quiet defaults (nothing plays, no shift).
   */
  connect(l: (Partial<ClockLinks> & Pick<ClockLinks, 'rpc' | 'pair'>) | null): void {
    links = l ? Object.assign({}, UNLINKED, l) : null;
  },

  /** The device's own clock; read directly only by the clock check. */
  raw(): number {
    return Date.now();
  },

  /** Runs once while the app loads: applies the stored correction before anything reads the time. */
  install(): void {
    let rec: unknown = null;
    try {
      const t = localStorage.getItem(KEY);
      rec = t == null ? null : JSON.parse(t);
    } catch (e) {
      rec = null;
    }
    if (rec && typeof rec === 'object') {
      const r = rec as { off?: unknown; tz?: unknown };
      TimeFix.set(num(r.off), num(r.tz), false);
    }
  },

  set(off: number, tz: number, save: boolean): void {
    if (typeof off !== 'number' || !isFinite(off) || Math.abs(off) < TimeFix.MIN_OFF) off = 0;
    if (typeof tz !== 'number' || !isFinite(tz) || Math.abs(tz) > 840) tz = 0;
    TimeFix.off = Math.round(off);
    TimeFix.tz = Math.round(tz);
    host().setClockOffset(TimeFix.off);
    if (save) store(TimeFix.off, TimeFix.tz);
  },

  tzName(): string {
    try {
      const n = Intl.DateTimeFormat().resolvedOptions().timeZone;
      return typeof n === 'string' ? n : '';
    } catch (e) {
      return '';
    }
  },

  utcLike(name: string): boolean {
    return /^(etc\/)?(utc|gmt|uct|zulu|universal|greenwich)([+-]?0)?$/i.test(name || '');
  },

  /** Compares the device clock with the backend when a check is due. Never rejects. */
  check(force?: boolean): Promise<void> {
    const t0 = TimeFix.raw();
    const m = mono();
    const jumped =
      TimeFix.monoAt !== 0 &&
      m !== 0 &&
      TimeFix.checkedAt !== 0 &&
      Math.abs(t0 - TimeFix.checkedAt - (m - TimeFix.monoAt)) > 60000;
    if (!force && !jumped && TimeFix.checkedAt !== 0 && Math.abs(t0 - TimeFix.checkedAt) < SIX_H)
      return Promise.resolve();
    const link = links;
    let pair: { mac: string; key: string } | null = null;
    try {
      pair = link ? link.pair() : null;
    } catch (e) {
      pair = null;
    }
    if (!link || !pair) return Promise.resolve();
    TimeFix.checkedAt = t0;
    TimeFix.monoAt = m;
    const tzMin = pageTzMin(t0);
    const tzName = TimeFix.tzName();
    let shift = 0;
    try {
      shift = Math.round(num(link.epgShiftMin()));
    } catch (e) {
      shift = 0;
    }
    let req: Promise<ClockAnswer | null>;
    try {
      req = link.rpc('device_clock', {
        p_mac: pair.mac,
        p_key: pair.key,
        p_client_ms: Math.round(t0),
        p_tz_min: tzMin,
        p_tz_name: tzName,
        p_epg_shift: shift,
      }) as Promise<ClockAnswer | null>;
    } catch (e) {
      req = Promise.reject(e);
    }
    return req.then(
      (a) => {
        const t1 = TimeFix.raw();
        const nowMs = a ? Number(a.now_ms) || 0 : 0;
        if (!nowMs) return;
        if (t1 - t0 > 15000 || t1 < t0) return;
        const offset = nowMs - (t0 + t1) / 2;
        const expTz = a && a.exp_tz != null && isFinite(Number(a.exp_tz)) ? Number(a.exp_tz) : null;
        const zone = expTz !== null && TimeFix.utcLike(tzName) ? expTz - tzMin : 0;
        const applied = Math.abs(offset) < TimeFix.MIN_OFF ? 0 : Math.round(offset);
        const big = Math.abs(applied - TimeFix.off) > 60000 || zone !== TimeFix.tz;
        let playing = false;
        try {
          playing = !!link.playing();
        } catch (e) {
          playing = false;
        }
        if (playing && big) {
          store(applied, zone);
          TimeFix.checkedAt = t0 - SIX_H + 600000;
          return;
        }
        TimeFix.set(offset, zone, true);
        if (big) {
          try {
            link.onBigChange();
          } catch (e) {
            /* cosmetic */
          }
        }
      },
      () => {
        TimeFix.checkedAt = 0;
      },
    );
  },
};

/** Corrected time in ms since the epoch. */
export function now(): number {
  return TimeFix.raw() + TimeFix.off;
}

/**
 * A date for reading wall-clock fields in the device's real zone: the zone fix of
 * UTC-like devices plus the difference between the host's zone and the page's.
 */
export function tzFix(date: Date): Date {
  try {
    let fix = TimeFix.tz;
    const zone = host().zoneMinutes();
    const page = -date.getTimezoneOffset();
    if (zone !== null && zone !== page) fix += zone - page;
    return fix ? new Date(date.getTime() + fix * 60000) : date;
  } catch (e) {
    return date;
  }
}

TimeFix.install();
