// New episodes of the series the viewer follows, fresh for 14 days until watched.

import { Data } from '../catalogue/Data';
import type { Series } from '../catalogue/lists/mapCore';
import { safeMode } from '../catalogue/safeMode';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { Emitter } from '../shell/events';
import { toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { curAcc } from './account';
import { Favs } from './Favs';
import { Resume } from './Resume';
import { Seen } from './Seen';

export interface FreshEp {
  id: string;
  s: number;
  n: number;
  at: number;
}
interface NewRec {
  lm: number;
  known: string[];
  fresh: Record<string, { s: number; n: number; at: number }>;
}
interface SeriesLike {
  id: string | number;
  name?: string;
}

const KEEP_DAYS = 14 * 86400000;
const GAP_MS = 400;

export interface NewEpsEvents {
  /** A check or a dismissal changed what is new: the home screen redraws when it is on top. */
  changed: { found: number };
}
const events = new Emitter<NewEpsEvents>();

/** Which profile is current (installed by the app's wiring; the main profile without it). */
let profileOf: () => string = () => 'p0';

function storeKey(profile: string): string {
  return profile === 'p0' ? 'newEps' : 'p.' + profile + '.newEps';
}

function plainStore(v: unknown): Record<string, NewRec> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, NewRec>) : {};
}

let byId: { of: unknown; map: Record<string, Series> } | null = null;
function seriesById(id: string): Series | null {
  const list = Data.series;
  if (!byId || byId.of !== list) {
    const map: Record<string, Series> = Object.create(null);
    for (let i = 0; i < list.length; i++) map[String(list[i].id)] = list[i];
    byId = { of: list, map };
  }
  return Object.prototype.hasOwnProperty.call(byId.map, id) ? byId.map[id] : null;
}

function epText(e: FreshEp): string {
  return 'S' + e.s + ' F' + e.n;
}

export const NewEps = {
  on: events.on,
  MAX_SERIES: 30,
  KEEP_DAYS,
  cache: null as Record<string, NewRec> | null,

  /** Forgets what was read, so the next access reads the store again (a profile switch, tests). */
  reset(): void {
    this.cache = null;
  },
  running: false,

  install(d: { profile: () => string }): void {
    profileOf = d.profile;
  },

  load(): Record<string, NewRec> {
    if (this.cache) return this.cache;
    const v = Storage.get<unknown>('newEps', {});
    this.cache = plainStore(v);
    return this.cache;
  },
  save(): void {
    Storage.set('newEps', this.load());
  },
  key(seriesId: string | number): string {
    return Resume.accKey() + '|' + seriesId;
  },
  fresh(seriesId: string | number): FreshEp[] {
    const r = this.load()[this.key(seriesId)];
    if (!r || !r.fresh || typeof r.fresh !== 'object') return [];
    const t = now();
    const out: FreshEp[] = [];
    for (const id in r.fresh) {
      const f = r.fresh[id];
      if (!f || !(t - f.at < KEEP_DAYS)) continue;
      const m = Seen.get(id);
      if (m && m.d) continue;
      out.push({ id, s: +f.s || 0, n: +f.n || 0, at: f.at });
    }
    out.sort((a, b) => a.s - b.s || a.n - b.n);
    return out;
  },
  isFresh(seriesId: string | number, episodeId: string | number): FreshEp | null {
    const l = this.fresh(seriesId);
    for (let i = 0; i < l.length; i++) if (l[i].id === String(episodeId)) return l[i];
    return null;
  },
  /** Series of the resume entries, then the favourite series: once each, whole numbers ascending, at most 30 in the catalogue. */
  tracked(): Series[] {
    const ids: string[] = [];
    const seenId: Record<string, true> = Object.create(null);
    const add = (id: unknown): void => {
      if (id == null || id === '') return;
      const k = String(id);
      if (seenId[k]) return;
      seenId[k] = true;
      ids.push(k);
    };
    const res = Resume.all();
    for (let i = 0; i < res.length; i++) if (res[i].kind === 'episode' && res[i].series) add(res[i].series!.id);
    const favs = Favs.keys();
    for (let i = 0; i < favs.length; i++) if (favs[i].indexOf('series:') === 0) add(favs[i].slice(7));
    const whole = (k: string): boolean => /^\d+$/.test(k);
    const nums = ids.filter(whole).sort((a, b) => Number(a) - Number(b));
    const out: Series[] = [];
    const all = nums.concat(ids.filter((k) => !whole(k)));
    for (let i = 0; i < all.length && out.length < this.MAX_SERIES; i++) {
      const r = seriesById(all[i]);
      if (r) out.push(r);
    }
    return out;
  },
  /** Series of the current catalogue with fresh episodes, the newest find first. */
  series(): Series[] {
    const st = this.load();
    const pre = Resume.accKey() + '|';
    const out: Array<{ r: Series; at: number }> = [];
    for (const k in st) {
      if (k.indexOf(pre) !== 0) continue;
      const r = seriesById(k.slice(pre.length));
      if (!r) continue;
      const f = this.fresh(r.id);
      if (f.length) out.push({ r, at: f[f.length - 1].at });
    }
    out.sort((a, b) => b.at - a.at);
    return out.map((x) => x.r);
  },
  label(list: FreshEp[]): string {
    if (!list || !list.length) return '';
    const a = list[0];
    const b = list[list.length - 1];
    if (list.length === 1) return epText(a);
    if (a.s === b.s) return 'S' + a.s + ' F' + a.n + '–F' + b.n;
    return epText(a) + ' … ' + epText(b);
  },
  dismiss(seriesId: string | number): void {
    const r = this.load()[this.key(seriesId)];
    if (!r) return;
    r.fresh = {};
    this.save();
    events.emit('changed', { found: 0 });
  },
  /**
   * Looks for episodes the provider added to the followed series, one series every
   * 400 ms. Its results belong to the profile current at its start: they are written
   * there even after a switch, and only the records it looked at are replaced.
   */
  check(): Promise<void> {
    const a = curAcc();
    if (this.running || !a || a.demo === true || !Data.seriesLoaded || safeMode()) return Promise.resolve();
    const list = this.tracked();
    if (!list.length) return Promise.resolve();
    this.running = true;
    const profile = profileOf();
    const store = this.load();
    const pre = Resume.accKey() + '|';
    const done: Record<string, NewRec> = Object.create(null);
    const found: Series[] = [];
    const one = (i: number): Promise<void> => {
      if (i >= list.length) return Promise.resolve();
      const s = list[i];
      const k = pre + s.id;
      const rec = store[k];
      const lm = Number(s.added) || 0;
      const next = (): Promise<void> =>
        i + 1 < list.length
          ? new Promise<void>((ok) => setTimeout(ok, GAP_MS)).then(() => one(i + 1))
          : Promise.resolve();
      if (rec && lm && Number(rec.lm) === lm) return next();
      let req: Promise<{ episodes: Array<{ id: string; season: number; num: number }> }>;
      try {
        req = Data.seriesDetails(s.id);
      } catch (e) {
        req = Promise.reject(e);
      }
      return req
        .then(
          (d) => {
            const eps = d && Array.isArray(d.episodes) ? d.episodes : [];
            const ids = eps.map((e) => String(e.id));
            if (!rec || typeof rec !== 'object' || !Array.isArray(rec.known)) {
              done[k] = { lm, known: ids, fresh: {} };
              return;
            }
            const t = now();
            const fresh: NewRec['fresh'] = {};
            const old = rec.fresh && typeof rec.fresh === 'object' ? rec.fresh : {};
            for (const id in old) if (old[id] && t - old[id].at < KEEP_DAYS) fresh[id] = old[id];
            let added = 0;
            for (let j = 0; j < eps.length; j++) {
              if (rec.known.indexOf(ids[j]) >= 0) continue;
              fresh[ids[j]] = { s: eps[j].season, n: eps[j].num, at: t };
              added++;
            }
            done[k] = { lm, known: ids, fresh };
            if (added) found.push(s);
          },
          () => undefined,
        )
        .then(next);
    };
    return one(0)
      .then(() => {
        const same = profileOf() === profile;
        // After a switch the store read at the start is no longer the cache: the records go
        // into that profile's own key, over what it holds now.
        const target = same ? this.load() : plainStore(Storage.rawGet<unknown>(storeKey(profile), {}));
        for (const k in done) target[k] = done[k];
        if (same) this.save();
        else if (Object.keys(done).length) Storage.rawSet(storeKey(profile), target);
        if (same) this.finished(found);
      })
      .catch(() => undefined)
      .then(() => {
        this.running = false;
      });
  },
  /** The message after a check that found new episodes. */
  finished(found: SeriesLike[]): void {
    if (!found || !found.length) return;
    const parts = found.slice(0, 3).map((s) => (s.name || '') + ' (' + this.label(this.fresh(s.id)) + ')');
    // The listeners draw home again for its badge, which hides a toast: it comes after them.
    events.emit('changed', { found: found.length });
    toast(
      Tf('Neue Folgen bei {0}{1}{2}{3}  –  zu finden unter Serien → Neue Folgen', [
        found.length,
        found.length === 1 ? T(' Serie: ') : T(' Serien: '),
        parts.join(' · '),
        found.length > 3 ? ' …' : '',
      ]),
      9000,
    );
  },
};
