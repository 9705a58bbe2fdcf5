// Keeps the main profile's resume entries and watched marks equal across the
// devices of one provider account. Every entry carries its time and the newer one
// wins; a removal is remembered as a delete mark so that it does not come back.

import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { mono } from '../shell/mono';
import { accKey, curAcc, syncAccId } from './account';
import { FavSync } from './FavSync';
import type { Mark, ResumeEntry } from './watchRecords';

/**
 * The account is left out because a document belongs to one account already; apply() puts acc back
 * from accKey() when it writes the entries.
 */
export type ResDoc = Omit<ResumeEntry, 'acc'>;
type Times = Record<string, number>;
/**
 * Keys here carry no account prefix. Parts may be absent because the document comes from another
 * device; merge() reads an absent or malformed part as empty. rdel and sdel hold the time of
 * removal under the key of the removed entry or mark.
 */
export interface StateDoc {
  res?: Record<string, ResDoc>;
  rdel?: Times;
  seen?: Record<string, Mark>;
  sdel?: Times;
}
export interface FullDoc {
  res: Record<string, ResDoc>;
  rdel: Times;
  seen: Record<string, Mark>;
  sdel: Times;
}
/**
 * Stored for all accounts together: rdel and sdel keys start with the prefix from pre(), while rev
 * and dirty are keyed by accKey() alone. rev is the last revision recorded for the account, dirty
 * marks local changes that no run has confirmed yet.
 */
export interface SyncMeta {
  rdel: Times;
  sdel: Times;
  rev: Times;
  dirty: Record<string, number>;
}

/** What the state sync needs of the stores and screens above it (installed by the app's wiring). */
export interface StateSyncDeps {
  profile(): string;
  pair(): { p_mac: string; p_key: string } | null;
  rpc(name: string, params: Record<string, unknown>): Promise<unknown>;
  resume: { raw(): ResumeEntry[]; write(list: ResumeEntry[]): void };
  seen: { raw(): Record<string, Mark>; replace(store: Record<string, Mark>): void };
  playerOnTop(): boolean;
  /** Redraws the top screen unless a dialog, the player or live TV is on top. */
  refresh(): void;
}

const RES_MAX = 40;
const SEEN_MAX = 4000;
const DEL_MAX = 400;
/**
 * Each later() restarts this wait, so a burst of changes ends in one run 8 s after the last of
 * them.
 */
const WAIT_MS = 8000;
const SOON_GAP_MS = 60000;

const own = Object.prototype.hasOwnProperty;
/** A key that would reach an object's prototype when assigned: never taken from outside input. */
const bad = (k: string): boolean => k === '__proto__';

/**
 * Hands back the same object, not a copy, and checks nothing about its values; callers pass these
 * through num() or test them one by one. Null, arrays and primitives become an empty record.
 */
function plain<T>(v: unknown): Record<string, T> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, T>) : {};
}

/** Content form: the same keys with the same values give the same text, whatever their order. */
function canon(v: unknown): string {
  if (Array.isArray(v)) return '[' + v.map(canon).join(',') + ']';
  if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    return (
      '{' +
      Object.keys(o)
        .filter((k) => o[k] !== undefined)
        .sort()
        .map((k) => JSON.stringify(k) + ':' + canon(o[k]))
        .join(',') +
      '}'
    );
  }
  // Only array items and the top value can be undefined here, since undefined properties are
  // filtered out above.
  return v === undefined ? 'null' : JSON.stringify(v);
}

/**
 * A time that is text, NaN or infinite must not upset the comparisons: "12" gives 12, "abc" gives
 * 0 and so counts as the oldest.
 */
function num(v: unknown): number {
  const n = Number(v);
  return isFinite(n) ? n : 0;
}

/** Newest first, equal times by key in ascending order. */
function newestFirst(at: (k: string) => number): (a: string, b: string) => number {
  // The tie rule makes a cut at a limit independent of insertion order: b at 5, c at 9 and a at 5
  // sort to c, a, b.
  return (a, b) => at(b) - at(a) || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Keeps the later removal per key, so the order of the arguments does not matter: {x: 5} with {x:
 * 8, y: 2} gives {x: 8, y: 2}.
 */
function maxTimes(a: Times, b: Times): Times {
  const out: Times = {};
  for (const k in a) if (own.call(a, k) && !bad(k)) out[k] = num(a[k]);
  for (const k in b) if (own.call(b, k) && !bad(k)) out[k] = own.call(out, k) ? Math.max(out[k], num(b[k])) : num(b[k]);
  return out;
}

/**
 * A mark whose key is still in kept has done its work, because merge() keeps only entries newer
 * than their mark. Of the rest the newest DEL_MAX stay; an entry whose mark was cut could come
 * back from a device that still holds it.
 */
function keepDels(del: Times, kept: Record<string, unknown>): Times {
  const keys = Object.keys(del).filter((k) => !own.call(kept, k));
  keys.sort(newestFirst((k) => del[k]));
  const out: Times = {};
  for (let i = 0; i < keys.length && i < DEL_MAX; i++) out[keys[i]] = del[keys[i]];
  return out;
}

let deps: StateSyncDeps | null = null;

export const StateSync = {
  RES_MAX,
  SEEN_MAX,
  DEL_MAX,
  timer: null as ReturnType<typeof setTimeout> | null,
  soonTimer: null as ReturnType<typeof setTimeout> | null,
  busy: false,
  applying: false,
  /** Start of the last run or of the last soon (duration clock); -Infinity for never. */
  lastAt: -Infinity,
  seq: 0,

  install(d: StateSyncDeps | null): void {
    deps = d;
  },
  /** Forgets the run state (tests). */
  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    if (this.soonTimer) clearTimeout(this.soonTimer);
    this.timer = this.soonTimer = null;
    this.busy = this.applying = false;
    this.lastAt = -Infinity;
    this.seq = 0;
  },

  // Only profile p0 takes part. Without deps, or when profile() throws, the answer is no, so
  // nothing is marked or sent.
  main(): boolean {
    try {
      return !!deps && deps.profile() === 'p0';
    } catch (e) {
      return false;
    }
  },
  ok(): boolean {
    try {
      const a = curAcc();
      return !!deps && !!a && a.demo !== true && !!deps.pair() && this.main() && !!syncAccId();
    } catch (e) {
      return false;
    }
  },
  // The closing bar keeps one user name from matching a longer one: "srv|bob|" is no prefix of
  // "srv|bobby|m1".
  pre(): string {
    return accKey() + '|';
  },
  // Reads the store anew on each call, so a change to the result counts only after Storage.set.
  // Callers read, alter and write without waiting in between, which keeps them from overwriting
  // each other.
  meta(): SyncMeta {
    const m = plain<unknown>(Storage.get<unknown>('syncMeta', null));
    return {
      rdel: plain<number>(m.rdel),
      sdel: plain<number>(m.sdel),
      rev: plain<number>(m.rev),
      dirty: plain<number>(m.dirty),
    };
  },
  drop(kind: 'rdel' | 'sdel', key: string): void {
    // While apply() writes, a vanished entry is the result of a merge and not a removal by the
    // user, so it gets no new time.
    if (!this.main() || this.applying) return;
    try {
      const m = this.meta();
      m[kind][this.pre() + key] = now();
      m.dirty[accKey()] = 1;
      // The delete mark and the dirty flag go out in one write; later(true) then skips its own.
      Storage.set('syncMeta', m);
    } catch (e) {
      /* a lost delete mark only lets the entry come back */
    }
    this.later(true);
  },
  later(marked?: boolean): void {
    if (this.applying || !this.main()) return;
    // Tells a run already under way that the state changed after it started; see clean() in
    // sync().
    this.seq++;
    // The flag is stored at once and not when the timer fires, so a restart within the wait still
    // leaves the next run knowing that it has something to send.
    if (!marked) {
      const m = this.meta();
      const acc = accKey();
      if (!m.dirty[acc]) {
        m.dirty[acc] = 1;
        Storage.set('syncMeta', m);
      }
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.sync();
    }, WAIT_MS);
  },
  soon(): void {
    const t = mono();
    // Both sync() and this method set lastAt, so a call within 60 s of either does nothing. The
    // starting value -Infinity lets the first call through.
    if (t - this.lastAt < SOON_GAP_MS) return;
    this.lastAt = t;
    if (this.soonTimer) clearTimeout(this.soonTimer);
    this.soonTimer = setTimeout(() => {
      this.soonTimer = null;
      // The favourites follow the state run instead of running beside it, and the first catch lets
      // them run even when it failed.
      this.sync()
        .catch(() => undefined)
        .then(() => FavSync.sync())
        .catch(() => undefined);
    }, 1500);
  },

  // Builds the current account's document from the stores, with the prefix cut off the keys.
  // Without deps it is empty.
  local(): FullDoc {
    const acc = accKey();
    const doc: FullDoc = { res: {}, rdel: {}, seen: {}, sdel: {} };
    if (!deps) return doc;
    const list = deps.resume.raw();
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!e || e.acc !== acc || !e.key) continue;
      const old = doc.res[e.key];
      // Should a key occur twice in the list, the newer entry stands; at equal times the first one
      // stays.
      if (old && !(num(e.at) > num(old.at))) continue;
      const copy: Record<string, unknown> = {};
      for (const k in e) if (own.call(e, k) && k !== 'acc') copy[k] = (e as unknown as Record<string, unknown>)[k];
      doc.res[e.key] = copy as unknown as ResDoc;
    }
    const pre = acc + '|';
    const seen = deps.seen.raw();
    for (const k in seen) if (own.call(seen, k) && k.indexOf(pre) === 0) doc.seen[k.slice(pre.length)] = seen[k];
    const m = this.meta();
    for (const k in m.rdel) if (k.indexOf(pre) === 0) doc.rdel[k.slice(pre.length)] = num(m.rdel[k]);
    for (const k in m.sdel) if (k.indexOf(pre) === 0) doc.sdel[k.slice(pre.length)] = num(m.sdel[k]);
    return doc;
  },

  // Changes neither input. With null as the second document it only normalises the first, applying
  // the same filters and limits, which is how apply() and sync() get forms that can be compared.
  merge(L: StateDoc | null | undefined, R: StateDoc | null | undefined): FullDoc {
    const l = L || {};
    const r = R || {};
    const rdel = maxTimes(plain<number>(l.rdel), plain<number>(r.rdel));
    const sdel = maxTimes(plain<number>(l.sdel), plain<number>(r.sdel));

    const lr = plain<ResDoc>(l.res);
    const rr = plain<ResDoc>(r.res);
    const pick: Record<string, ResDoc> = {};
    const take = (k: string, e: ResDoc): void => {
      // Another device's document is outside input: only entries of a known kind with an id.
      if (bad(k) || !e || typeof e !== 'object' || (e.kind !== 'movie' && e.kind !== 'episode') || e.id == null) return;
      const cur = pick[k];
      // Entries of l are taken first, so at equal times l's entry stays.
      if (cur && !(num(e.at) > num(cur.at))) return;
      pick[k] = e;
    };
    for (const k in lr) if (own.call(lr, k)) take(k, lr[k]);
    for (const k in rr) if (own.call(rr, k)) take(k, rr[k]);
    // An entry must be strictly newer than its delete mark: with a mark at 100, an entry at 100
    // goes and one at 101 stays.
    const resKeys = Object.keys(pick).filter((k) => !(own.call(rdel, k) && !(num(pick[k].at) > rdel[k])));
    resKeys.sort(newestFirst((k) => num(pick[k].at)));
    const res: Record<string, ResDoc> = {};
    for (let i = 0; i < resKeys.length && i < RES_MAX; i++) res[resKeys[i]] = pick[resKeys[i]];

    const ls = plain<Mark>(l.seen);
    const rs = plain<Mark>(r.seen);
    const marks: Record<string, Mark> = {};
    const ids: Record<string, true> = {};
    for (const k in ls) if (own.call(ls, k) && !bad(k) && ls[k] && typeof ls[k] === 'object') ids[k] = true;
    for (const k in rs) if (own.call(rs, k) && !bad(k) && rs[k] && typeof rs[k] === 'object') ids[k] = true;
    for (const k in ids) {
      const a = own.call(ls, k) && ls[k] && typeof ls[k] === 'object' ? ls[k] : null;
      const b = own.call(rs, k) && rs[k] && typeof rs[k] === 'object' ? rs[k] : null;
      let m: Mark;
      if (!a || !b) m = (a || b) as Mark;
      else {
        // At equal times l's mark wins. A newer {p: 5, d: 0, at: 200} against an older {p: 96, d:
        // 1, at: 100} becomes {p: 96, d: 1, at: 200}: the finished state is kept, under the newer
        // time.
        const win = num(b.at) > num(a.at) ? b : a;
        const lose = win === a ? b : a;
        // Watched to the end stays so until it is removed by hand.
        m = lose.d === 1 && win.d !== 1 ? { p: lose.p, d: 1, at: win.at } : win;
      }
      if (own.call(sdel, k) && !(num(m.at) > sdel[k])) continue;
      // Rebuilt field by field, so extra fields from outside are lost and values are forced into
      // range: p 103.4 becomes 100, an unreadable p becomes 0.
      marks[k] = {
        p: Math.max(0, Math.min(100, Math.round(num(m.p)))),
        d: m.d === 1 || (m.d as unknown) === true ? 1 : 0,
        at: num(m.at),
      };
    }
    let markKeys = Object.keys(marks);
    if (markKeys.length > SEEN_MAX) {
      markKeys.sort(newestFirst((k) => marks[k].at));
      markKeys = markKeys.slice(0, SEEN_MAX);
    }
    const seen: Record<string, Mark> = {};
    for (let i = 0; i < markKeys.length; i++) seen[markKeys[i]] = marks[markKeys[i]];

    return { res, rdel: keepDels(rdel, res), seen, sdel: keepDels(sdel, seen) };
  },

  /** Writes a merged document into the local stores; true when the local state changed. */
  apply(M: FullDoc): boolean {
    if (!deps) return false;
    const d = deps;
    // drop() and later() return at once while this is set, so a store that reports its writes does
    // not make the merged state count as a new local change.
    this.applying = true;
    try {
      // Must be read before the first write below. It goes through merge() so that a list over the
      // limits is compared in its trimmed form.
      const before = canon(this.merge(this.local(), null));
      const acc = accKey();
      const pre = acc + '|';
      // Other accounts' entries stay; those of this account are all replaced by the ones in M.
      const list = d.resume.raw().filter((e) => e && e.acc !== acc);
      for (const k in M.res) {
        if (!own.call(M.res, k)) continue;
        // acc and key come last so that fields of the same name inside the document cannot
        // override them.
        list.push(Object.assign({}, M.res[k], { acc, key: k }) as ResumeEntry);
      }
      list.sort((a, b) => num(b.at) - num(a.at));
      d.resume.write(list);
      const old = d.seen.raw();
      const seen: Record<string, Mark> = {};
      for (const k in old) if (own.call(old, k) && k.indexOf(pre) !== 0) seen[k] = old[k];
      for (const k in M.seen) if (own.call(M.seen, k)) seen[pre + k] = M.seen[k];
      d.seen.replace(seen);
      const m = this.meta();
      // Delete marks are replaced the same way: other accounts' keep their place, this account's
      // come from M alone.
      for (const kind of ['rdel', 'sdel'] as const) {
        const keep: Times = {};
        for (const k in m[kind]) if (k.indexOf(pre) !== 0) keep[k] = m[kind][k];
        for (const k in M[kind]) if (own.call(M[kind], k)) keep[pre + k] = M[kind][k];
        m[kind] = keep;
      }
      Storage.set('syncMeta', m);
      return canon(M) !== before;
    } finally {
      // Reset even when a store throws, or every later change would go unnoticed.
      this.applying = false;
    }
  },

  setRev(acc: string, rev: number, clean: boolean): void {
    const m = this.meta();
    m.rev[acc] = rev;
    // Without clean the flag stays, and the next run sends even if the backend reports the same
    // revision.
    if (clean) delete m.dirty[acc];
    Storage.set('syncMeta', m);
  },
  refresh(): void {
    try {
      if (deps) deps.refresh();
    } catch (e) {
      /* the next drawing shows it */
    }
  },

  /** One run; tries counts the retries after a conflict. */
  sync(tries?: number): Promise<void> {
    const d = deps;
    // A call during a run is not queued; the dirty flag stays set for a later run.
    if (!d || !this.ok() || this.busy) return Promise.resolve();
    try {
      if (d.playerOnTop()) return Promise.resolve();
    } catch (e) {
      return Promise.resolve();
    }
    this.busy = true;
    this.lastAt = mono();
    const acc = accKey();
    const profile = d.profile();
    const pAcc = syncAccId();
    const m0 = this.meta();
    const dirty = !!m0.dirty[acc];
    const seq = this.seq;
    // -1 says that no revision is known for this account yet.
    const have = own.call(m0.rev, acc) ? num(m0.rev[acc]) : -1;
    const base = Object.assign({}, d.pair(), { p_acc: pAcc, p_kind: 'state' });
    // An answer that arrives for another account or profile is dropped: applying it
    // would write the main profile's state into the wrong stores.
    const moved = (): boolean => accKey() !== acc || d.profile() !== profile;
    // If seq was 7 at the start and a change made it 8 meanwhile, the dirty flag must survive this
    // run, as the sent document may lack that change.
    const clean = (): boolean => this.seq === seq;
    let retry = false;
    let get: Promise<unknown>;
    try {
      // A throw here becomes a rejection, so the chain's last step still clears busy.
      get = d.rpc('sync_get', Object.assign({ p_have: have }, base));
    } catch (e) {
      get = Promise.reject(e);
    }
    return get
      .then((raw) => {
        const a =
          raw && typeof raw === 'object'
            ? (raw as { ok?: unknown; same?: unknown; data?: unknown; rev?: unknown })
            : null;
        if (!a || a.ok === false || moved()) return undefined;
        const rev = num(a.rev);
        let M: FullDoc;
        if (a.same === true) {
          if (!dirty) return undefined;
          M = this.merge(this.local(), null);
        } else {
          const R = a.data && typeof a.data === 'object' && !Array.isArray(a.data) ? (a.data as StateDoc) : {};
          // local() is read when the answer is in, so changes made during the request are part of
          // the merge. The result is applied before sending; a failed send then costs nothing
          // locally.
          M = this.merge(this.local(), R);
          if (this.apply(M)) this.refresh();
          // R is normalised too, so that only a real difference leads to a send.
          if (canon(M) === canon(this.merge(R, null))) {
            this.setRev(acc, rev, clean());
            return undefined;
          }
          if (
            !Object.keys(M.res).length &&
            !Object.keys(M.seen).length &&
            !Object.keys(M.rdel).length &&
            !Object.keys(M.sdel).length &&
            !(rev > 0)
          ) {
            this.setRev(acc, rev, true);
            return undefined;
          }
        }
        // p_rev names the revision this merge was built on. On a conflict the whole run repeats,
        // starting with a fresh read, at most three times after the first run.
        return d.rpc('sync_put', Object.assign({ p_data: M, p_rev: rev }, base)).then((pr) => {
          const p = pr && typeof pr === 'object' ? (pr as { ok?: unknown; conflict?: unknown; rev?: unknown }) : null;
          if (!p || moved()) return;
          if (p.ok === true) this.setRev(acc, num(p.rev), clean());
          else if (p.conflict && (tries || 0) < 3) retry = true;
        });
      })
      .catch(() => undefined)
      .then(() => {
        // Follows the catch, so each outcome passes here; the retry needs busy cleared or it would
        // return at once.
        this.busy = false;
        if (retry)
          setTimeout(() => {
            void this.sync((tries || 0) + 1);
          }, 500);
      });
  },
};
