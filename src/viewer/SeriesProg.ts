// Which episodes a series has, per season, as its detail page last loaded them,
// and how many of them are watched. One store for the device, keyed by account.
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { Resume } from './Resume';
import { Seen } from './Seen';

/**
 * s maps each season to its episode ids, and o lists the seasons in the order they first appeared.
 * The order needs its own list because number-like keys of an object come out ascending, whatever
 * the order of insertion. at is renewed on each remember.
 */
export interface SeriesRec {
  s: Record<string, string[]>;
  o?: string[];
  at: number;
}
interface Ep {
  id: string | number;
  season?: string | number;
}
export type Summary =
  { done: true; seen: number; total: number } | { done: false; season: string; seen: number; total: number };

const MAX = 200;

/**
 * The order of ids within a season counts as well, so reordered episodes are a change.
 */
function sameSeasons(a: Record<string, string[]>, b: Record<string, string[]>): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export const SeriesProg = {
  MAX,
  cache: null as Record<string, SeriesRec> | null,

  /** Forgets what was read, so the next access reads the store again (a profile switch, tests). */
  reset(): void {
    this.cache = null;
  },

  load(): Record<string, SeriesRec> {
    if (this.cache) return this.cache;
    const v = Storage.get<unknown>('seriesEps', {});
    this.cache = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, SeriesRec>) : {};
    return this.cache;
  },
  k(seriesId: string | number): string {
    return Resume.accKey() + '|' + seriesId;
  },
  remember(seriesId: string | number, episodes: Ep[]): void {
    const st = this.load();
    // Without a prototype the test for a missing season cannot hit an inherited member.
    const s: Record<string, string[]> = Object.create(null);
    const o: string[] = [];
    for (let i = 0; i < episodes.length; i++) {
      // Episodes without a season are gathered under the empty string.
      const se = String(episodes[i].season != null ? episodes[i].season : '');
      if (!s[se]) {
        s[se] = [];
        o.push(se);
      }
      s[se].push(String(episodes[i].id));
    }
    const k = this.k(seriesId);
    const old = st[k];
    // An unchanged series still gets a new time, since the time decides which records are dropped
    // at the limit.
    if (old && old.s && sameSeasons(old.s, s)) old.at = now();
    else st[k] = { s, o, at: now() };
    const keys = Object.keys(st);
    if (keys.length > MAX) {
      // The oldest records go first, across all accounts.
      keys.sort((a, b) => (st[a].at || 0) - (st[b].at || 0));
      for (let i = 0; i < keys.length - MAX; i++) delete st[keys[i]];
    }
    Storage.set('seriesEps', st);
  },
  seen(episodeId: string | number): boolean {
    const m = Seen.get(String(episodeId));
    return !!(m && m.d);
  },
  count(ids: Array<string | number>): { seen: number; total: number } {
    let n = 0;
    for (let i = 0; i < ids.length; i++) if (this.seen(ids[i])) n++;
    return { seen: n, total: ids.length };
  },
  // Gives null when the series was not remembered, has no episodes or has none watched, so a
  // caller gets a summary only once something is seen.
  summary(seriesId: string | number): Summary | null {
    const r = this.load()[this.k(seriesId)];
    if (!r || !r.s) return null;
    const order = r.o && r.o.length ? r.o : Object.keys(r.s);
    const per: Array<{ season: string; seen: number; total: number }> = [];
    let seen = 0;
    let total = 0;
    for (let i = 0; i < order.length; i++) {
      const c = this.count(r.s[order[i]] || []);
      per.push({ season: order[i], seen: c.seen, total: c.total });
      seen += c.seen;
      total += c.total;
    }
    if (!seen || !total) return null;
    if (seen === total) return { done: true, seen, total };
    const e = Resume.forSeries(seriesId);
    // The season of the resume entry comes first. Without a usable one, the last season with a
    // watched episode is taken, or the one after it when that is complete: with 10 of 10 in season
    // 1 and 0 of 8 in season 2, the result is season 2 with 0 of 8.
    let at = -1;
    if (e && e.season != null) at = order.indexOf(String(e.season));
    if (at < 0) {
      for (let i = per.length - 1; i >= 0; i--)
        if (per[i].seen > 0) {
          at = i;
          break;
        }
      if (at >= 0 && per[at].seen === per[at].total && at < per.length - 1) at++;
    }
    // The index is valid here: seen is above 0, so the search found at least one season.
    const p = per[at];
    return { done: false, season: p.season, seen: p.seen, total: p.total };
  },
};
