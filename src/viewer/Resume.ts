// Continue watching: per profile, where the viewer stopped in a film or series,
// and which episode comes next. Entries of all accounts share one list.

import { Data } from '../catalogue/Data';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { T, Tf } from '../shell/Lang';
import { accKey } from './account';
import { Seen } from './Seen';
import { StateSync } from './StateSync';
import type { ResumeEntry } from './watchRecords';

export type { ResumeEntry } from './watchRecords';

export interface PlayItem {
  id: string | number;
  type?: string;
  name?: string;
  url?: string;
  logo?: string;
  cover?: string;
  ext?: string;
  season?: number | string;
  num?: number | string;
  series?: { id: string | number; name?: string; logo?: string; cover?: string } | null;
}

const MAX = 40;

type Cat = { id: string | number; cat?: string };
// Category of each film and series by id, kept per catalogue array (replaced as a whole on every load).
let catOf: { movies: unknown; series: unknown; map: Record<string, string> } | null = null;
/**
 * The arrays are compared by identity, so the map is rebuilt only when one of them is another
 * object; a change inside the same array would go unnoticed. The prefixes match those of keyFor,
 * so an entry's key can be looked up directly.
 */
function catsByKey(): Record<string, string> {
  if (catOf && catOf.movies === Data.movies && catOf.series === Data.series) return catOf.map;
  // Without a prototype, a stored key such as "constructor" finds undefined and no inherited
  // member.
  const map: Record<string, string> = Object.create(null);
  (Data.movies as readonly Cat[]).forEach((m) => {
    map['movie:' + m.id] = m.cat || '';
  });
  (Data.series as readonly Cat[]).forEach((x) => {
    map['series:' + x.id] = x.cat || '';
  });
  catOf = { movies: Data.movies, series: Data.series, map };
  return map;
}

export const Resume = {
  MAX,
  cache: null as ResumeEntry[] | null,
  /** Whether parental control hides a category now (installed by the app; nothing hidden without it). */
  locked: null as ((kind: 'movie' | 'series', cat: string) => boolean) | null,

  install(deps: { locked: (kind: 'movie' | 'series', cat: string) => boolean }): void {
    this.locked = deps.locked;
  },

  /** Forgets what was read, so the next access reads the store again (a profile switch, tests). */
  reset(): void {
    this.cache = null;
  },

  accKey(): string {
    return accKey();
  },
  raw(): ResumeEntry[] {
    if (this.cache) return this.cache;
    const v = Storage.get<unknown>('resume', []);
    // Anything but an array counts as an empty list, and null or primitive elements are dropped,
    // so the loops below can read e.acc without a test. The fields themselves are not checked.
    this.cache = Array.isArray(v) ? (v as ResumeEntry[]).filter((e) => e && typeof e === 'object') : [];
    return this.cache;
  },
  write(list: ResumeEntry[]): void {
    // The list is kept as passed, not copied, so the caller must not go on changing it.
    this.cache = list;
    Storage.set('resume', list);
    try {
      StateSync.later();
    } catch (e) {
      /* ignored */
    }
  },
  /** Newest first; while parental control locks, titles of protected categories are left out. */
  all(): ResumeEntry[] {
    const acc = this.accKey();
    const mine = this.raw().filter((e) => e.acc === acc);
    const locked = this.locked;
    if (!locked || !mine.length) return mine;
    const cats = catsByKey();
    // Titles not in the catalogue (or not loaded yet) stay; so do entries keyed by an episode's own id.
    return mine.filter((e) => {
      const cat = cats[e.key];
      if (cat === undefined) return true;
      try {
        return !locked(e.key.indexOf('movie:') === 0 ? 'movie' : 'series', cat);
      } catch (err) {
        return true;
      }
    });
  },
  keyFor(kind: string, item: PlayItem): string {
    // Every episode of a series shares one key, so a series holds one place in the list: episode 7
    // of series 3 gives "series:3". Without a series id the episode stands for itself as
    // "series:ep7".
    if (kind === 'episode')
      return item.series && item.series.id != null ? 'series:' + item.series.id : 'series:ep' + item.id;
    return 'movie:' + item.id;
  },
  forItem(kind: string, item: PlayItem | null | undefined): ResumeEntry | null {
    if (!item || item.type === 'recording') return null;
    const acc = this.accKey();
    // For an episode the key only names the series, so the id has to match too. An entry for
    // another episode of the same series gives null.
    const key = this.keyFor(kind, item);
    const l = this.raw();
    for (let i = 0; i < l.length; i++) {
      const e = l[i];
      if (e.acc === acc && e.key === key && String(e.id) === String(item.id)) return e;
    }
    return null;
  },
  // Finds the entry whichever episode it stands for, including one that is only suggested as next.
  forSeries(seriesId: string | number): ResumeEntry | null {
    const acc = this.accKey();
    const key = 'series:' + seriesId;
    const l = this.raw();
    for (let i = 0; i < l.length; i++) if (l[i].acc === acc && l[i].key === key) return l[i];
    return null;
  },
  // With next set, the entry suggests an episode not yet begun, so pos and dur are stored as 0
  // whatever was passed. Otherwise both are cut to whole seconds, and NaN becomes 0.
  save(kind: 'movie' | 'episode', item: PlayItem, pos: number, dur: number, next?: boolean): void {
    const acc = this.accKey();
    const key = this.keyFor(kind, item);
    const s = item.series;
    const e: ResumeEntry = {
      acc,
      key,
      kind,
      id: String(item.id),
      name: item.name || '',
      logo: (s && (s.logo || s.cover)) || item.logo || item.cover || '',
      ext: item.ext || '',
      pos: next ? 0 : Math.floor(pos) || 0,
      dur: next ? 0 : Math.floor(dur) || 0,
      at: now(),
      next: !!next,
    };
    if (kind === 'episode') {
      e.season = item.season;
      e.num = item.num;
      if (s && s.id != null) e.series = { id: String(s.id), name: s.name || '', logo: s.logo || s.cover || '' };
    }
    // The account's older entry for this key goes first, which keeps one entry per film or series
    // and moves it to the front.
    const l = this.raw().filter((x) => !(x.acc === acc && x.key === key));
    l.unshift(e);
    // The limit counts the entries of all accounts together, so the last one in the list falls out
    // even if it belongs to another account.
    this.write(l.slice(0, MAX));
  },
  // The delete mark is needed besides the shorter list: without it a sync could bring the entry
  // back from another device.
  remove(key: string): void {
    const acc = this.accKey();
    this.write(this.raw().filter((x) => !(x.acc === acc && x.key === key)));
    try {
      StateSync.drop('rdel', key);
    } catch (e) {
      /* ignored */
    }
  },
  /** The end-of-viewing rule: watched marks and the entry after playback of items[index]. */
  record(kind: 'movie' | 'episode', items: PlayItem[], index: number, pos: number, dur: number, ended: boolean): void {
    const item = items[index];
    if (!item || item.type === 'recording' || item.url) return;
    // Up to 20 minutes the last minute decides, beyond that the 95 percent: 600 s are finished
    // after 540 s, 6000 s from 5700 s on. An item of 60 s or less, or of unknown length, is
    // finished only when ended is set.
    const finished = ended || (dur > 60 && (pos >= dur * 0.95 || dur - pos < 60));
    // A viewing that stops before 30 s changes neither the mark nor an entry already there.
    const started = dur > 60 && pos >= 30;
    const markId = kind === 'episode' ? String(item.id) : Seen.movieId(item.id);
    if (finished) Seen.mark(markId, 1, true);
    else if (started) Seen.mark(markId, pos / dur, false);
    if (finished) {
      // After the last episode, and for films, there is no next item, so the entry is removed.
      const nxt = kind === 'episode' ? items[index + 1] : null;
      if (nxt) this.save('episode', nxt, 0, 0, true);
      else this.remove(this.keyFor(kind, item));
    } else if (started) {
      this.save(kind, item, pos, dur);
    }
  },
  // The share watched, from 0 to 1. Entries for a next episode have dur 0 and give 0, which also
  // avoids a division by zero.
  part(e: ResumeEntry | null | undefined): number {
    if (!e || !(e.dur > 0)) return 0;
    return Math.max(0, Math.min(1, (e.pos || 0) / e.dur));
  },
  leftText(e: ResumeEntry): string {
    if (e.next) return T('Nächste Folge');
    // Shows at least 1 minute: pos 5100 of dur 5400 leaves 300 s, so 5, while 20 s left would
    // round to 0 and become 1.
    return Tf('Noch {0} Min.', [Math.max(1, Math.round(((e.dur || 0) - (e.pos || 0)) / 60))]);
  },
  // Gives for example "Name · S2 F5". Season 0 is shown as 0; only a missing or empty value turns
  // into "?".
  label(e: ResumeEntry): string {
    if (e.kind !== 'episode') return e.name;
    return (
      (e.series && e.series.name ? e.series.name : e.name) +
      ' · S' +
      (e.season != null && e.season !== '' ? e.season : '?') +
      ' F' +
      (e.num != null && e.num !== '' ? e.num : '?')
    );
  },
};
