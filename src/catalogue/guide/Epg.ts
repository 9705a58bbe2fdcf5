// The programme guide of the current account from the native host's store: the
// host loads the provider's whole XMLTV guide about once a day and answers per
// channel, or the running programme of many channels in one call. Without the store
// every query answers null or empty, and the catalogue asks the provider instead.

import { now } from '../../shell/device/TimeFix';
import { fmtNum } from '../../shell/fmtNum';
import { guard, toast } from '../../shell/helpers';
import { GuideHost } from '../../shell/hosts/guide';
import { Tf } from '../../shell/Lang';
import { Current } from '../current';
import type { ChannelFields } from '../lists/mapCore';
import { M3U } from '../m3u/M3U';
import { Account } from '../provider/Account';
import { Api } from '../provider/Api';
import { EpgShift } from './EpgShift';
import { inReach } from './epgAnswers';
import { type EpgInfo, EpgStore } from './epgStore';

/** A guide entry with times in ms, the shift applied. */
export interface EpgEntry {
  start: number;
  end: number;
  title: string;
  desc: string;
}

const LIST_MS = 600000;
const DAILY_MS = 72000000;
const DETECT_AFTER_SYNC_MS = 30000;
const DETECT_AFTER_LOAD_MS = 20000;

export interface EpgDeps {
  /** Full-screen playback without overlay: the load waits. */
  quiet(): boolean;
  /** Marks the put-off load, made up for when quiet mode ends. */
  defer(): void;
  /** The interface crashed a short while ago: no big loads. */
  safeMode(): boolean;
  /** The live TV screen is on top (it tells of a fresh guide). */
  liveOnTop(): boolean;
}

type NowCache<T> = { min: number; chans: readonly ChannelFields[]; map: T } | null;

let deps: EpgDeps = { quiet: () => false, defer: () => {}, safeMode: () => false, liveOnTop: () => false };
// One waiting look for the shift of each kind: after a sync, and forced after a fresh guide.
const detectTimers: { [force: string]: ReturnType<typeof setTimeout> | undefined } = {};

function later(ms: number, force: boolean): void {
  const k = String(force);
  if (detectTimers[k]) clearTimeout(detectTimers[k]);
  detectTimers[k] = setTimeout(() => {
    detectTimers[k] = undefined;
    guard(() => EpgShift.detect(force));
  }, ms);
}

function ids(channels: readonly ChannelFields[]): string[] {
  const out: string[] = [];
  const seen: { [id: string]: true } = Object.create(null);
  for (const c of channels || []) {
    const id = c && c.epg ? String(c.epg) : '';
    if (!id || seen[id]) continue;
    seen[id] = true;
    out.push(id);
  }
  return out;
}

function minute(): number {
  return Math.floor(now() / 60000);
}

function httpUrl(u: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(u);
}

export const Epg = {
  cache: {} as { [epgId: string]: { at: number; list: EpgEntry[] } },
  get valid(): boolean {
    return EpgStore.valid;
  },
  set valid(v: boolean) {
    EpgStore.markValid(v);
  },
  nowCache: null as NowCache<{ [id: string]: string }>,
  nowFullCache: null as NowCache<{ [id: string]: [string, number, number] }>,

  /** What the guide needs from above, and the host's report callback. */
  install(d: Partial<EpgDeps> | null): void {
    deps = Object.assign(
      { quiet: () => false, defer: () => {}, safeMode: () => false, liveOnTop: () => false },
      d || {},
    );
    GuideHost.onLoaded((s, i) => Epg.report(s, i));
  },

  native(): boolean {
    return EpgStore.native();
  },

  info(): EpgInfo {
    return EpgStore.info();
  },

  accountKey(): string {
    const a = Api.acc;
    return a ? Account.key(a) : '';
  },

  /** The user cleared the caches: the host's store counts as stale and nothing parsed is kept. */
  clear(): void {
    Epg.valid = false;
    Epg.drop();
  },

  /** Forgets every parsed list and now-map (the shift or the guide changed). */
  drop(): void {
    Epg.cache = {};
    Epg.forgetNow();
  },

  /** Forgets the now-maps only; they are made again on the next ask. */
  forgetNow(): void {
    Epg.nowCache = null;
    Epg.nowFullCache = null;
  },

  /** The XMLTV address of the current account, '' when it has none. */
  guideUrl(): string {
    const a = Api.acc;
    if (!a) return '';
    const form = Account.form(a);
    if (form === 'demo') return '';
    if (form === 'm3u') {
      const d = M3U.data;
      const u = d && d.url === a.m3u ? String(d.epgUrl || '').trim() : '';
      return httpUrl(u) ? u : '';
    }
    return Api.current().xmltvUrl();
  },

  /** Starts the daily load of the guide when one is due; force skips the wait for quiet mode's end. */
  sync(force = false): void {
    guard(() => EpgShift.load());
    later(DETECT_AFTER_SYNC_MS, false);
    const a = Api.acc;
    const key = Epg.accountKey();
    const channels = Current.lists().channels;
    if (!EpgStore.native() || !a || !key || Account.form(a) === 'demo' || !channels.length) return;
    let safe = false;
    try {
      safe = deps.safeMode();
    } catch (e) {
      safe = false;
    }
    if (safe) return;
    if (!force && deps.quiet()) {
      deps.defer();
      return;
    }
    const info = Epg.info();
    const loaded = Number(info.loaded) > 0;
    const mine = String(info.account == null ? '' : info.account) === key;
    Epg.valid = mine && loaded;
    Epg.cache = {};
    Epg.nowCache = null;
    if (info.busy === true || info.busy === 'true' || info.busy === 1) return;
    const at = Number(info.at) || 0;
    if (mine && loaded && Math.abs(now() - at) < DAILY_MS) return;
    const list = ids(channels);
    if (!list.length) return;
    const url = Epg.guideUrl();
    if (!url) return;
    EpgStore.load(url, key, list);
  },

  /** The host's report of a finished or failed load. */
  report(state: unknown, info: unknown): void {
    if (state !== 'done') return;
    Epg.valid = true;
    Epg.cache = {};
    Epg.nowCache = null;
    later(DETECT_AFTER_LOAD_MS, true);
    if (!deps.liveOnTop()) return;
    const n = info && typeof info === 'object' ? Number((info as { channels?: unknown }).channels) : 0;
    toast(Tf('Programm aktualisiert ({0} Sender)', [fmtNum(isFinite(n) ? n : 0)]));
  },

  /** The stored programme of a channel with the shift applied, within the guide's reach; null tells the caller to ask the provider. */
  list(ch: ChannelFields | null | undefined): EpgEntry[] | null {
    if (!Epg.valid || !ch || !ch.epg || !EpgStore.native()) return null;
    const id = String(ch.epg);
    const c = Epg.cache[id];
    if (c && Math.abs(now() - c.at) < LIST_MS) return c.list;
    const rows = EpgStore.rows(id);
    const t = now();
    const list = rows
      ? EpgShift.fix(rows.map((r) => ({ start: r[0], end: r[1], title: r[2], desc: r[3] }))).filter(
          (e) => inReach(e.start, t) && inReach(e.end, t),
        )
      : null;
    if (!list || !list.length) return null;
    Epg.cache[id] = { at: t, list };
    return list;
  },

  /** Of the EPG ids, those the native store has programmes for; null when it cannot say. */
  has(ids: string[]): string[] | null {
    if (!Epg.valid || !EpgStore.native()) return null;
    return GuideHost.has(ids);
  },

  /** The stored entries that have not ended, the first n when n is given. */
  upcoming(ch: ChannelFields | null | undefined, n?: number): EpgEntry[] | null {
    const l = Epg.list(ch);
    if (!l) return null;
    const t = now();
    const out = l.filter((e) => e.end > t);
    return n != null ? out.slice(0, n) : out;
  },

  /** {EPG id: title} running now, in one host call; kept for the minute and the same list. */
  nowMap(channels: readonly ChannelFields[]): { [id: string]: string } {
    if (!Epg.valid) return {};
    const m = minute();
    const c = Epg.nowCache;
    if (c && c.min === m && c.chans === channels) return c.map;
    const ans = EpgStore.now(false, ids(channels));
    if (ans === null) return {};
    const map: { [id: string]: string } = Object.create(null);
    for (const k of Object.keys(ans)) if (typeof ans[k] === 'string') map[k] = ans[k] as string;
    Epg.nowCache = { min: m, chans: channels, map };
    return map;
  },

  /** {EPG id: [title, start, end]} running now; without the host's call, the titles with 0 times. */
  nowFull(channels: readonly ChannelFields[]): { [id: string]: [string, number, number] } {
    if (!Epg.valid) return {};
    const m = minute();
    const c = Epg.nowFullCache;
    if (c && c.min === m && c.chans === channels) return c.map;
    const map: { [id: string]: [string, number, number] } = Object.create(null);
    const ans = EpgStore.now(true, ids(channels));
    if (ans === null) {
      const titles = Epg.nowMap(channels);
      for (const k of Object.keys(titles)) map[k] = [titles[k], 0, 0];
    } else {
      const d = EpgShift.ms;
      const t = now();
      for (const k of Object.keys(ans)) {
        const v = ans[k];
        if (!Array.isArray(v)) continue;
        const s = Number(v[1]) ? Number(v[1]) + d : 0;
        const e = Number(v[2]) ? Number(v[2]) + d : 0;
        if (!inReach(s, t) || !inReach(e, t)) continue;
        map[k] = [v[0] == null ? '' : String(v[0]), s, e];
      }
    }
    Epg.nowFullCache = { min: m, chans: channels, map };
    return map;
  },
};

// A new shift makes every list made with the old one wrong.
EpgShift.on('change', () => Epg.drop());
