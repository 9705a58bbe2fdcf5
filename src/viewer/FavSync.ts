// Keeps the main profile's favourites equal across the devices of one provider
// account. Every add and removal carries its time so that the newer change wins: a
// favourite removed on one device does not come back from another.

import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { Modal } from '../shell/dialogs/Modal';
import { Focus } from '../shell/focus/Focus';
import { Nav } from '../shell/stage/Nav';
import { curAcc, syncAccId } from './account';
import { Favs } from './Favs';

export interface FavMeta {
  add: Record<string, number>;
  del: Record<string, number>;
  ord: number;
}

export interface FavDoc extends FavMeta {
  keys: string[];
}

/** Delete marks kept at a merge, newest first. */
const MAX_DEL = 800;
/**
 * Favourites kept in a merge: far more than anyone picks, while the stored and sent
 * document stays below a few hundred kilobytes (keys are at most KEY_MAX long).
 */
export const MAX_FAVS = 5000;
const KEY_MAX = 80;
const RETRIES = 3;
const RETRY_MS = 400;
const LATER_MS = 3000;

const KEY_RX = /^(live|movie|series):./;
const goodKey = (k: string): boolean => k.length <= KEY_MAX && KEY_RX.test(k);

// A stamp map's keys become favourites in the merge: only well-formed ones are kept, and
// no more than a merge can keep (the rest of an oversized map from outside is not read).
function times(v: unknown, max: number): Record<string, number> {
  const out: Record<string, number> = Object.create(null);
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  const o = v as Record<string, unknown>;
  let n = 0;
  for (const k in o) {
    if (n >= max) break;
    const t = o[k];
    if (Object.prototype.hasOwnProperty.call(o, k) && goodKey(k) && typeof t === 'number' && isFinite(t)) {
      out[k] = t;
      n++;
    }
  }
  return out;
}

/** A document from outside (the backend, a store), with only well-formed fields kept. */
export function readDoc(v: unknown): FavDoc {
  const o = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const keys: string[] = [];
  if (Array.isArray(o.keys)) {
    for (let i = 0; i < o.keys.length && keys.length < MAX_FAVS; i++) {
      const k = o.keys[i];
      if (typeof k === 'string' && goodKey(k)) keys.push(k);
    }
  }
  const ord = typeof o.ord === 'number' && isFinite(o.ord) ? o.ord : 0;
  return { keys, add: times(o.add, MAX_FAVS), del: times(o.del, MAX_FAVS), ord };
}

/** The current profile as storage maps its keys ("favs" for the main profile); "" when that fails. */
function profileTag(): string {
  try {
    return Storage.profileKey('favs');
  } catch (e) {
    return '';
  }
}

/** Cuts merged keys to MAX_FAVS in their order; this device's own favourites are the last to go. */
function keep(keys: string[], mine: string[]): void {
  if (keys.length <= MAX_FAVS) return;
  const own: Record<string, true> = {};
  for (let i = 0; i < mine.length; i++) own[mine[i]] = true;
  let ownOn = 0;
  for (let i = 0; i < keys.length; i++) if (own[keys[i]]) ownOn++;
  let room = Math.max(0, MAX_FAVS - ownOn);
  let n = 0;
  for (let i = 0; i < keys.length && n < MAX_FAVS; i++) {
    const k = keys[i];
    if (own[k] || room > 0) {
      if (!own[k]) room--;
      keys[n++] = k;
    }
  }
  keys.length = n;
}

function sameDel(a: Record<string, number>, b: Record<string, number>): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (let i = 0; i < ka.length; i++) if (b[ka[i]] !== a[ka[i]]) return false;
  return true;
}

export const FavSync = {
  timer: null as ReturnType<typeof setTimeout> | null,
  busy: false,

  /** Whether a run may start: an account that is no demo, a device pair, the main profile, loaded favourites. */
  ok(): boolean {
    const a = curAcc();
    if (!a || a.demo) return false;
    if (!Device.validMac(Device.mac) || !Device.validKey(Device.key)) return false;
    return profileTag() === 'favs' && !!Favs.set;
  },
  /** The sync account id as the backend sees it (a digest; the password never leaves the device). */
  acc(): string {
    return syncAccId();
  },
  /** The favourite times of the current profile, repaired. */
  meta(): FavMeta {
    const m = Storage.get<unknown>('favMeta', null);
    const o = m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, unknown>) : {};
    return {
      add: times(o.add, Infinity),
      del: times(o.del, Infinity),
      ord: typeof o.ord === 'number' && isFinite(o.ord) ? o.ord : 0,
    };
  },
  touch(key: string, on: boolean): void {
    const m = this.meta();
    if (on) {
      m.add[key] = now();
      delete m.del[key];
    } else {
      m.del[key] = now();
      delete m.add[key];
    }
    Storage.set('favMeta', m);
    this.later();
  },
  touchOrder(): void {
    const m = this.meta();
    m.ord = now();
    Storage.set('favMeta', m);
    this.later();
  },
  later(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.sync();
    }, LATER_MS);
  },
  /** The local document; favourites older than the times count as added at 1. */
  local(): FavDoc {
    const m = this.meta();
    const keys = Favs.keys();
    const add: Record<string, number> = Object.create(null);
    for (const k in m.add) add[k] = m.add[k];
    for (let i = 0; i < keys.length; i++) if (!(keys[i] in add)) add[keys[i]] = 1;
    return { keys, add, del: m.del, ord: m.ord };
  },
  merge(L: FavDoc, R: FavDoc): FavDoc {
    const add: Record<string, number> = Object.create(null);
    const del: Record<string, number> = Object.create(null);
    const maxIn = (to: Record<string, number>, from: Record<string, number>) => {
      for (const k in from) if (!(k in to) || from[k] > to[k]) to[k] = from[k];
    };
    maxIn(add, L.add);
    maxIn(add, R.add);
    maxIn(del, L.del);
    maxIn(del, R.del);
    const on = (k: string): boolean => (add[k] || 0) > (del[k] || 0);
    const first = R.ord > L.ord ? R : L;
    const second = first === R ? L : R;
    const keys: string[] = [];
    const seen: Record<string, true> = Object.create(null);
    const take = (l: string[]) => {
      for (let i = 0; i < l.length; i++) {
        const k = l[i];
        if (!seen[k] && on(k)) {
          seen[k] = true;
          keys.push(k);
        }
      }
    };
    take(first.keys);
    take(second.keys);
    take(Object.keys(L.add));
    take(Object.keys(R.add));
    keep(keys, L.keys);
    const outAdd: Record<string, number> = Object.create(null);
    for (let i = 0; i < keys.length; i++) outAdd[keys[i]] = add[keys[i]];
    const gone = Object.keys(del).filter((k) => !on(k));
    // A stable sort, newest first (older engines sort unstably).
    const order: Record<string, number> = Object.create(null);
    for (let i = 0; i < gone.length; i++) order[gone[i]] = i;
    gone.sort((a, b) => del[b] - del[a] || order[a] - order[b]);
    const outDel: Record<string, number> = Object.create(null);
    for (let i = 0; i < gone.length && i < MAX_DEL; i++) outDel[gone[i]] = del[gone[i]];
    return { keys, add: outAdd, del: outDel, ord: Math.max(L.ord, R.ord) };
  },
  /** Takes the merged document as the current profile's favourites; true when order or membership changed. */
  apply(M: FavDoc): boolean {
    const before = Favs.keys().join(',');
    Favs.replace(M.keys.slice());
    Storage.set('favMeta', { add: M.add, del: M.del, ord: M.ord });
    return M.keys.join(',') !== before;
  },
  /** One run: read the account's document, merge, take it here, write it back unless the server has it. */
  sync(tries?: number): Promise<void> {
    if (!this.ok() || this.busy) return Promise.resolve();
    this.busy = true;
    const n = tries || 0;
    const pair = { p_mac: Device.mac, p_key: Device.key };
    const acc = this.acc();
    // Another profile or account when the answer arrives: its favourites are not these.
    const same = (): boolean => this.ok() && this.acc() === acc;
    let retry = false;
    const end = (): void => {
      this.busy = false;
      if (retry)
        setTimeout(() => {
          void this.sync(n + 1);
        }, RETRY_MS);
    };
    let p: Promise<unknown>;
    try {
      p = Remote.rpc<unknown>('fav_get', Object.assign({ p_acc: acc }, pair));
    } catch (e) {
      end();
      return Promise.resolve();
    }
    return p
      .then((ans) => {
        const a = ans && typeof ans === 'object' ? (ans as { ok?: unknown; data?: unknown; rev?: unknown }) : null;
        if (!a || a.ok === false || !same()) return;
        const had = !!a.data && typeof a.data === 'object' && Array.isArray((a.data as { keys?: unknown }).keys);
        const R = had ? readDoc(a.data) : { keys: [], add: {}, del: {}, ord: 0 };
        const M = this.merge(this.local(), R);
        if (this.apply(M)) this.refresh();
        if (had && R.keys.join(',') === M.keys.join(',') && sameDel(R.del, M.del)) return;
        const rev = typeof a.rev === 'number' && isFinite(a.rev) ? a.rev : 0;
        return Remote.rpc<unknown>('fav_put', Object.assign({ p_acc: acc, p_data: M, p_rev: rev }, pair)).then(
          (put) => {
            const c = put && typeof put === 'object' && (put as { conflict?: unknown }).conflict === true;
            if (c && n < RETRIES) retry = true;
          },
        );
      })
      .then(end, end);
  },
  /** Draws the top screen again after changes from another device, keeping its focus and scroll. */
  refresh(): void {
    try {
      const top = Nav.top();
      if (!top || Modal.isOpen() || top.role === 'player') return;
      const cur = Focus.cur;
      const key = cur && cur.getAttribute ? cur.getAttribute('data-key') : null;
      if (key) top.focusKey = key;
      Nav.redraw(
        top,
        Nav.boxes().map((b) => b.scrollTop),
      );
    } catch (e) {
      /* the next drawing shows the changes */
    }
  },
};

// Every user change is stamped at once; the sync only reconciles them.
Favs.on('touched', (e) => {
  try {
    FavSync.touch(e.key, e.on);
  } catch (err) {
    /* the change itself stands */
  }
});
Favs.on('ordered', () => {
  try {
    FavSync.touchOrder();
  } catch (err) {
    /* the change itself stands */
  }
});
