// New episodes of the series the viewer follows, fresh for 14 days until watched.
import { Storage } from '../shell/Storage';
import { now } from '../shell/TimeFix';
import { T, Tf } from '../shell/Lang';
import { toast } from '../shell/helpers';
import { Resume } from './Resume';
import { Seen } from './Seen';

export interface FreshEp { id: string; s: number; n: number; at: number }
interface NewRec { lm: number; known: string[]; fresh: Record<string, { s: number; n: number; at: number }> }
interface SeriesLike { id: string | number; name?: string }

const KEEP_DAYS = 14 * 86400000;

function epText(e: FreshEp): string {
  return 'S' + e.s + ' F' + e.n;
}

export const NewEps = {
  MAX_SERIES: 30,
  KEEP_DAYS,
  cache: null as Record<string, NewRec> | null,

  /** Forgets what was read, so the next access reads the store again (a profile switch, tests). */
  reset(): void {
    this.cache = null;
  },
  running: false,

  load(): Record<string, NewRec> {
    if (this.cache) return this.cache;
    const v = Storage.get<unknown>('newEps', {});
    this.cache = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, NewRec>) : {};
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
  /** Empty until the catalogue's series list exists to look the records up in. */
  series(): SeriesLike[] {
    return [];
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
  },
  /** Does nothing until the catalogue's series details exist to compare against. */
  check(): void {},
  /** The message after a check that found new episodes. */
  finished(found: SeriesLike[]): void {
    if (!found || !found.length) return;
    const parts = found.slice(0, 3).map((s) => (s.name || '') + ' (' + this.label(this.fresh(s.id)) + ')');
    toast(Tf('Neue Folgen bei {0}{1}{2}{3}  –  zu finden unter Serien → Neue Folgen', [
      found.length, found.length === 1 ? T(' Serie: ') : T(' Serien: '), parts.join(' · '), found.length > 3 ? ' …' : '',
    ]), 9000);
  },
};
