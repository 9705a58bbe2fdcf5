// Watched marks per film and episode, per profile, keyed by account and mark id.

import { Storage } from '../shell/device/Storage';
import { now, tzFix } from '../shell/device/TimeFix';
import { L10N } from '../shell/Lang';
import { accKey } from './account';
import { StateSync } from './StateSync';
import type { Mark } from './watchRecords';

export type { Mark } from './watchRecords';

type Store = Record<string, Mark>;

const MAX = 4000;
export const Seen = {
  MAX,
  cache: null as Store | null,

  /** Forgets what was read, so the next access reads the store again (a profile switch, tests). */
  reset(): void {
    this.cache = null;
  },

  raw(): Store {
    if (this.cache) return this.cache;
    const v = Storage.get<unknown>('seen', {});
    this.cache = v && typeof v === 'object' && !Array.isArray(v) ? (v as Store) : {};
    return this.cache;
  },
  k(markId: string | number): string {
    return accKey() + '|' + markId;
  },
  get(markId: string | number): Mark | null {
    const m = this.raw()[this.k(markId)];
    return m && typeof m === 'object' ? m : null;
  },
  mark(markId: string | number, part: number, done: boolean): void {
    const s = this.raw();
    const k = this.k(markId);
    const old = s[k];
    if (old && old.d && !done) old.at = now();
    else s[k] = { p: Math.max(0, Math.min(100, Math.round(part * 100))), d: done ? 1 : 0, at: now() };
    const keys = Object.keys(s);
    if (keys.length > MAX) {
      keys.sort((a, b) => (s[a].at || 0) - (s[b].at || 0));
      for (let i = 0; i < keys.length - MAX; i++) delete s[keys[i]];
    }
    this.store();
    try {
      StateSync.later();
    } catch (e) {
      /* the next change tells the sync */
    }
  },
  store(): void {
    Storage.set('seen', this.raw());
  },
  /** Puts a whole store in place (the state sync's merged marks). */
  replace(store: Store): void {
    this.cache = store;
    this.store();
  },
  movieId(filmId: string | number): string {
    return 'mv' + filmId;
  },
  /** The film's mark when it is watched to the end, else null. */
  movie(filmId: string | number): Mark | null {
    const m = this.get(this.movieId(filmId));
    return m && m.d ? m : null;
  },
  /**
   * The films of the account watched to the end, as a lookup by film id, for a test of
   * many films at once; null when there is none.
   */
  moviesDone(): Record<string, 1> | null {
    const s = this.raw();
    const pre = this.k(this.movieId(''));
    let out: Record<string, 1> | null = null;
    for (const k in s) {
      if (k.lastIndexOf(pre, 0) !== 0) continue;
      const m = s[k];
      if (m && typeof m === 'object' && m.d)
        (out || (out = Object.create(null) as Record<string, 1>))[k.slice(pre.length)] = 1;
    }
    return out;
  },
  setMovie(filmId: string | number, done: boolean): void {
    this.setId(this.movieId(filmId), done);
  },
  setEpisode(episodeId: string | number, done: boolean): void {
    this.setId(String(episodeId), done);
  },
  setId(markId: string, done: boolean): void {
    if (done) {
      this.mark(markId, 1, true);
      return;
    }
    delete this.raw()[this.k(markId)];
    this.store();
    try {
      StateSync.drop('sdel', markId);
    } catch (e) {
      /* a lost delete mark only lets the mark come back */
    }
  },
  /** "3. Mai", with the year when it is not the current one; empty without a time. */
  dateText(m: Mark | null | undefined): string {
    if (!m || !(m.at > 0)) return '';
    const d = tzFix(new Date(m.at));
    const y = tzFix(new Date(now())).getFullYear();
    const text = L10N.dayMonth(d.getDate(), L10N.months[d.getMonth()]);
    return d.getFullYear() === y ? text : text + ' ' + d.getFullYear();
  },
};
