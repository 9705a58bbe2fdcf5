// The traffic light of live streams: how each stream ran its last five starts, kept per
// provider account on the device and shared through the backend with every device of
// the same account, drawn as a dot in the channel rows and as a line in the preview.

import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { isMissing } from '../catalogue/backend/rpc';
import { hash32 } from '../catalogue/hash32';
import { Account } from '../catalogue/provider/Account';
import { Api } from '../catalogue/provider/Api';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { T, Tf } from '../shell/Lang';
import { mono } from '../shell/mono';
import { noTrailingSlashes } from '../shell/textScan';

/** [history of up to 5 of "g"/"y"/"r", last good start in ms or null, time of the last change]. */
export type HealthRec = [string, number | null, number];
export type HealthMap = Record<string, HealthRec>;
export interface Queued {
  s: string;
  r: string;
  m: number | null;
}
/** A queued result remembers the account it belongs to, so a switch never sends it under another. */
interface QItem extends Queued {
  a: string;
}

const SAVE_MS = 3000;
const SHARE_MS = 10000;
const SYNC_MS = 60000;
const BATCH = 200;
const KEEP = 400;
const LEVELS = ['g', 'y', 'r'];
/**
 * Records kept per account, the most recently changed ones: far more channels than
 * anyone starts, while the stored map stays a few hundred kilobytes (with MAX_ID, at
 * most about 5,000 x 100 characters) and never crowds out the viewer's own data.
 */
export const MAX_RECS = 5000;
/** Longest stream id taken; provider ids are numbers or short hashes. */
const MAX_ID = 64;

function cleanRec(v: unknown): HealthRec | null {
  if (!Array.isArray(v)) return null;
  const hist = typeof v[0] === 'string' ? v[0].replace(/[^gyr]/g, '').slice(-5) : '';
  const ms = typeof v[1] === 'number' && isFinite(v[1]) ? v[1] : null;
  const at = typeof v[2] === 'number' && isFinite(v[2]) ? v[2] : 0;
  return [hist, ms, at];
}

/** A key of a map from outside that may become a key of ours (never one that reaches the prototype, nor an overlong one). */
const ownKey = (o: object, k: string): boolean =>
  k !== '__proto__' && k.length <= MAX_ID && Object.prototype.hasOwnProperty.call(o, k);

/** Keeps the MAX_RECS most recently changed records of m (in place); true when any went. */
export function prune(m: HealthMap): boolean {
  const ks = Object.keys(m);
  if (ks.length <= MAX_RECS) return false;
  ks.sort((a, b) => m[b][2] - m[a][2]);
  for (let i = MAX_RECS; i < ks.length; i++) delete m[ks[i]];
  return true;
}

function readMap(id: string): HealthMap {
  const v = Storage.get<unknown>('health.' + id, {});
  const out: HealthMap = {};
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  for (const k in v as Record<string, unknown>) {
    if (!ownKey(v, k)) continue;
    const r = cleanRec((v as Record<string, unknown>)[k]);
    if (r) out[k] = r;
  }
  prune(out);
  return out;
}

/** Seconds to one decimal place with a decimal comma, without ",0". */
function secs(ms: number): string {
  return String(Math.round(ms / 100) / 10).replace('.', ',');
}

export const Health = {
  map: {} as HealthMap,
  mapFor: null as string | null,
  queue: [] as QItem[],
  flushT: null as ReturnType<typeof setTimeout> | null,
  saveT: null as ReturnType<typeof setTimeout> | null,
  /** The map and account a pending save writes. */
  saveOf: null as { id: string; map: HealthMap } | null,
  syncedAt: 0,
  missing: false,
  sending: false,

  /** Tests: a fresh run. */
  reset(): void {
    if (this.flushT) clearTimeout(this.flushT);
    if (this.saveT) clearTimeout(this.saveT);
    Object.assign(this, {
      map: {},
      mapFor: null,
      queue: [],
      flushT: null,
      saveT: null,
      saveOf: null,
      syncedAt: 0,
      missing: false,
      sending: false,
    });
  },

  on(): boolean {
    return Storage.get<unknown>('healthOn', true) !== false;
  },
  /** The account id (never from the password); '' without an account or for the demo account. */
  acc(): string {
    const a = Api.acc;
    if (!a || Account.form(a) === 'demo') return '';
    const s = noTrailingSlashes(String(a.server || '')).toLowerCase() + '|' + String(a.username || '');
    return hash32(s, 11).toString(36) + hash32(s, 29).toString(36) + hash32(s, 47).toString(36);
  },
  /** The map of the current account, read when the account changed. */
  load(): HealthMap {
    const id = this.acc();
    if (id !== this.mapFor) {
      // A save still waiting belongs to the map it was made for: write it there now.
      this.saveNow();
      this.mapFor = id;
      this.map = id ? readMap(id) : {};
      this.syncedAt = 0;
    }
    return this.map;
  },
  entry(id: string | number): HealthRec | null {
    if (id == null || id === '') return null;
    const m = this.load();
    const k = String(id);
    return Object.prototype.hasOwnProperty.call(m, k) ? m[k] : null;
  },
  bad(id: string | number): number {
    if (!this.on() || !this.acc()) return 0;
    const e = this.entry(id);
    return e ? e[0].replace(/g/g, '').length : 0;
  },
  level(id: string | number): string {
    if (!this.on() || !this.acc()) return '';
    const e = this.entry(id);
    const hist = e ? e[0] : '';
    if (!hist) return '';
    if (hist.charAt(hist.length - 1) === 'r') return 'r';
    return /[yr]/.test(hist) ? 'y' : 'g';
  },
  text(id: string | number): string {
    const lv = this.level(id);
    if (!lv) return '';
    const e = this.entry(id) as HealthRec;
    const hist = e[0];
    const n = (c: string): number => hist.split(c).length - 1;
    const head = lv === 'g' ? T('Lief zuletzt gut') : lv === 'y' ? T('Hing manchmal') : T('Startete zuletzt nicht');
    const parts: string[] = [];
    // These two counts and " · letzte " stay German in every language.
    if (n('g')) parts.push(n('g') + '× gut');
    if (n('y')) parts.push(n('y') + '× gehangen');
    if (n('r')) parts.push(Tf('{0}× nicht gestartet', [n('r')]));
    let line = head + ' · letzte ' + hist.length + ': ' + parts.join(', ');
    if (e[1] != null) line += Tf(' · Start in {0} s', [secs(e[1])]);
    return line;
  },

  /** Adds the result of one start; device-only results stay on this device. */
  record(id: string | number, r: string, ms?: number | null, deviceOnly?: boolean): void {
    if (!this.acc() || id == null || id === '' || !this.on() || LEVELS.indexOf(r) < 0) return;
    const m = this.load();
    const k = String(id);
    const cur = m[k] || ['', null, 0];
    const good = r === 'g' && typeof ms === 'number' && isFinite(ms);
    m[k] = [(cur[0] + r).slice(-5), good ? Math.round(ms as number) : cur[1], now()];
    this.saveSoon();
    if (deviceOnly) return;
    this.queue.push({ s: k, r, m: good ? Math.round(ms as number) : null, a: this.mapFor as string });
    if (!this.flushT)
      this.flushT = setTimeout(() => {
        this.flushT = null;
        this.flush();
      }, SHARE_MS);
  },
  saveSoon(): void {
    if (this.saveT) clearTimeout(this.saveT);
    this.saveOf = { id: this.mapFor as string, map: this.map };
    this.saveT = setTimeout(() => this.saveNow(), SAVE_MS);
  },
  saveNow(): void {
    if (this.saveT) clearTimeout(this.saveT);
    this.saveT = null;
    const s = this.saveOf;
    this.saveOf = null;
    if (!s || !s.id) return;
    prune(s.map);
    Storage.set('health.' + s.id, s.map);
  },

  /** Storage is short: the stored maps go (the current one stays in memory and is saved again with its next change). */
  dropStored(): void {
    for (const k of Storage.keys()) if (k.indexOf('health.') === 0) Storage.rawRemove(k);
  },

  /** Sends one batch of queued results (all of one account). */
  flush(): Promise<void> {
    if (this.flushT) {
      clearTimeout(this.flushT);
      this.flushT = null;
    }
    if (!this.queue.length || this.missing || !Device.mac || this.sending) return Promise.resolve();
    const acc = this.queue[0].a;
    const batch: QItem[] = [];
    const rest: QItem[] = [];
    for (let i = 0; i < this.queue.length; i++) {
      const q = this.queue[i];
      if (q.a === acc && batch.length < BATCH) batch.push(q);
      else rest.push(q);
    }
    this.queue = rest;
    this.sending = true;
    const items = batch.map((q) => ({ s: q.s, r: q.r, m: q.m }));
    return Remote.rpc('health_report', { p_mac: Device.mac, p_key: Device.key, p_acc: acc, p_items: items }).then(
      () => {
        this.sending = false;
      },
      (e) => {
        this.sending = false;
        if (isMissing(e)) {
          this.missing = true;
          return;
        }
        if (this.queue.length < KEEP) this.queue = batch.concat(this.queue);
      },
    );
  },

  /** Takes the other devices' newer records, at most once a minute; cb runs when anything changed. */
  sync(cb?: () => void): Promise<void> {
    this.load();
    const id = this.mapFor as string;
    if (!id || this.missing || !this.on() || !Device.mac) return Promise.resolve();
    if (this.syncedAt && mono() - this.syncedAt < SYNC_MS) return Promise.resolve();
    // 0 means never: a clock that starts at 0 must not read as no fetch.
    this.syncedAt = Math.max(mono(), 1);
    return this.flush()
      .then(() => Remote.rpc<unknown>('health_get', { p_mac: Device.mac, p_key: Device.key, p_acc: id }))
      .then(
        (ans) => {
          const a = ans as { ok?: unknown; items?: unknown } | null;
          if (!a || typeof a !== 'object' || a.ok === false || this.acc() !== id || this.mapFor !== id) return;
          const items =
            a.items && typeof a.items === 'object' && !Array.isArray(a.items)
              ? (a.items as Record<string, unknown>)
              : {};
          const m = this.map;
          let took = false;
          for (const k in items) {
            if (!ownKey(items, k)) continue;
            const r = cleanRec(items[k]);
            if (!r) continue;
            const loc = m[k];
            if (!loc || r[2] - loc[2] > 2000) {
              m[k] = r;
              took = true;
            }
          }
          if (!took) return;
          this.saveOf = { id, map: m };
          this.saveNow();
          if (cb) cb();
        },
        (e) => {
          if (isMissing(e)) this.missing = true;
        },
      );
  },

  /** Gives every live channel row on the screen its dot. */
  paint(): void {
    const show = this.on() && !!this.acc();
    const rows = document.querySelectorAll('.row.lv');
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i] as HTMLElement & { _ch?: { id: string | number } };
      if (!row._ch) continue;
      let dot = row.querySelector('.hdot') as HTMLElement | null;
      if (!show) {
        if (dot) dot.remove();
        continue;
      }
      if (!dot) {
        dot = document.createElement('span');
        const star = row.querySelector('.star');
        if (star) row.insertBefore(dot, star);
        else row.appendChild(dot);
      }
      const lv = this.level(row._ch.id);
      dot.className = 'hdot ' + (lv ? 'h-' + lv : 'h-none');
    }
  },
};
