// The lists of the last loaded Xtream account, kept on the device so that the next
// start shows them at once: a file of the native host where it has a file cache
// (more reliable there than the web view's database), else one record in IndexedDB.
// Every failure counts as no cache; none is shown to the user.

import { Busy } from '../../shell/device/Busy';
import { now } from '../../shell/device/TimeFix';
import { FileHost } from '../../shell/hosts/files';
import { T } from '../../shell/Lang';
import { mark, mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';
import { Data } from '../Data';
import { idbOpen } from '../idb';
import { Account, type AccountRec, sameAcc } from '../provider/Account';
import { Api } from '../provider/Api';
import type { Channel, Movie, Series } from './mapCore';

type Row = unknown[];

/** The stored record, whole. */
export interface CacheRecord {
  live: Row[];
  movies: Row[] | null;
  series: Row[] | null;
  status: string;
  expiry: number;
  at: number;
  key: string;
  dv: unknown;
  dvv: number;
}

/** What `get` hands to the catalogue. */
export interface CachedLists {
  live: Channel[];
  movies: Movie[] | null;
  series: Series[] | null;
  status: string;
  expiry: number;
  at: number;
}

/** The channel name values of live TV, installed from above. */
export interface CacheDeps {
  derived(channels: readonly Channel[]): unknown;
  restore(channels: Channel[], dv: unknown): void;
  kv(): number;
  /** Whether full-screen playback without overlay runs. */
  quiet(): boolean;
}

const DB_NAME = 'calvoratv-lists';
const STORE = 'lists';
const FILE = 'lists';
/** First look of a waiting save, then the next looks, and the input-free time it needs. */
export const SAVE_WAIT = { first: 8000, every: 3000, idle: 5000 };

let deps: CacheDeps = { derived: () => null, restore: () => undefined, kv: () => 0, quiet: () => false };
let saveTimer: ReturnType<typeof setTimeout> | null = null;

function num(v: unknown): number {
  return typeof v === 'number' ? v : Number(v) || 0;
}

/** One stored live row back into a channel record. */
export function liveRow(row: Row): Channel {
  const r = row as [number, number, string, string, string, string, string[] | 0 | undefined, number | undefined];
  const ch: Channel = {
    type: 'live',
    id: +r[0] || 0,
    num: +r[1] || 0,
    name: r[2] || '',
    logo: r[3] || '',
    cat: r[4] || '',
    epg: r[5] || '',
  };
  const cx = r[6];
  if (cx && cx.length) ch.cx = cx;
  const arch = r[7];
  if (arch) ch.arch = +arch || 0;
  return ch;
}

function packLive(c: Channel): Row {
  const r: Row = [c.id, c.num, c.name, c.logo, c.cat, c.epg];
  const cx = c.cx && c.cx.length ? c.cx : null;
  if (c.arch) r.push(cx || 0, c.arch);
  else if (cx) r.push(cx);
  return r;
}

function truthy(v: unknown): boolean {
  return !!v && v !== 'false' && v !== '0';
}

export const ListCache = {
  install(d: CacheDeps): void {
    deps = d;
  },

  /** "server|user" of an Xtream account; null for M3U and demo accounts (never cached). */
  key(acc: AccountRec | null | undefined): string | null {
    if (!acc || !acc.server || Account.form(acc) !== 'xtream') return null;
    return acc.server + '|' + acc.username;
  },

  /** Whether the native host's file cache is used. */
  native(): boolean {
    return FileHost.available();
  },

  pack(kind: string, list: ReadonlyArray<Channel | Movie | Series>): Row[] {
    const out: Row[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const x = list[i];
      if (kind === 'live') out[i] = packLive(x as Channel);
      else if (kind === 'movie') {
        const m = x as Movie;
        out[i] = [m.id, m.name, m.logo, m.cat, m.ext, m.year, m.rating, m.added, m.g || 0];
      } else {
        const s = x as Series;
        out[i] = [s.id, s.name, s.logo, s.cat, s.year, s.rating, s.added, s.g || 0];
      }
    }
    return out;
  },

  unpack(kind: string, rows: Row[]): Array<Channel | Movie | Series> {
    // Runs once per start over every row, mostly before the engine optimises it:
    // plain reads with fallbacks, no helper calls per field.
    const n = rows.length;
    const out: Array<Channel | Movie | Series> = new Array(n);
    if (kind === 'live') {
      for (let i = 0; i < n; i++) out[i] = liveRow(rows[i]);
    } else if (kind === 'movie') {
      for (let i = 0; i < n; i++) {
        const r = rows[i] as [number, string, string, string, string, number | null, number, number, number];
        out[i] = {
          type: 'movie',
          id: +r[0] || 0,
          name: r[1] || '',
          logo: r[2] || '',
          cat: r[3] || '',
          ext: r[4] || '',
          year: r[5] == null ? null : +r[5] || 0,
          rating: +r[6] || 0,
          added: +r[7] || 0,
          g: +r[8] || 0,
        };
      }
    } else {
      for (let i = 0; i < n; i++) {
        const r = rows[i] as [number, string, string, string, number | null, number, number, number];
        out[i] = {
          type: 'series',
          id: +r[0] || 0,
          name: r[1] || '',
          logo: r[2] || '',
          cat: r[3] || '',
          year: r[4] == null ? null : +r[4] || 0,
          rating: +r[5] || 0,
          added: +r[6] || 0,
          g: +r[7] || 0,
        };
      }
    }
    return out;
  },

  /** A stored record → the lists; null without live rows. */
  build(rec: CacheRecord | null | undefined): CachedLists | null {
    if (!rec || !Array.isArray(rec.live) || !rec.live.length) return null;
    const live = ListCache.unpack('live', rec.live) as Channel[];
    // Only saves live TV the work of computing them again.
    if (rec.dvv === deps.kv() && rec.dv != null) {
      try {
        deps.restore(live, rec.dv);
      } catch (e) {
        /* ignored */
      }
    }
    const lists: CachedLists = {
      live,
      movies: Array.isArray(rec.movies) ? (ListCache.unpack('movie', rec.movies) as Movie[]) : null,
      series: Array.isArray(rec.series) ? (ListCache.unpack('series', rec.series) as Series[]) : null,
      status: String(rec.status || ''),
      expiry: num(rec.expiry),
      at: num(rec.at),
    };
    mark('lists-read');
    return lists;
  },

  /** The database, opened once per run; null where it cannot be opened. */
  open(): Promise<IDBDatabase | null> {
    return idbOpen(DB_NAME, STORE);
  },

  /** The cached lists of acc, or null; never rejected. */
  get(acc: AccountRec | null): Promise<CachedLists | null> {
    const key = ListCache.key(acc);
    if (!key) return Promise.resolve(null);
    if (ListCache.native()) {
      return new Promise((resolve) =>
        setTimeout(() => {
          try {
            Busy.mark(T('Listen laden'));
            const text = FileHost.load(FILE);
            const rec = text ? (JSON.parse(String(text)) as CacheRecord) : null;
            resolve(rec && rec.key === key ? ListCache.build(rec) : null);
          } catch (e) {
            resolve(null);
          }
        }, 0),
      );
    }
    return ListCache.open().then(
      (db) =>
        new Promise<CachedLists | null>((resolve) => {
          if (!db) {
            resolve(null);
            return;
          }
          try {
            const rq = db.transaction(STORE, 'readonly').objectStore(STORE).get(key);
            rq.onsuccess = () => {
              try {
                resolve(ListCache.build(rq.result as CacheRecord));
              } catch (e) {
                resolve(null);
              }
            };
            rq.onerror = () => resolve(null);
          } catch (e) {
            resolve(null);
          }
        }),
    );
  },

  /** Stores the catalogue's lists under acc's key; false when there is nothing to store or anything fails. */
  save(acc: AccountRec | null): Promise<boolean> {
    const key = ListCache.key(acc);
    if (!key || !Data.channels.length) return Promise.resolve(false);
    let rec: CacheRecord;
    try {
      rec = {
        live: ListCache.pack('live', Data.channels),
        movies: Data.moviesLoaded ? ListCache.pack('movie', Data.movies) : null,
        series: Data.seriesLoaded ? ListCache.pack('series', Data.series) : null,
        status: Data.status,
        expiry: Data.expiry ? Data.expiry.getTime() : 0,
        at: now(),
        key,
        dv: deps.derived(Data.channels),
        dvv: deps.kv(),
      };
    } catch (e) {
      return Promise.resolve(false);
    }
    if (ListCache.native()) {
      try {
        return Promise.resolve(truthy(FileHost.save(FILE, JSON.stringify(rec))));
      } catch (e) {
        return Promise.resolve(false);
      }
    }
    return ListCache.open().then(
      (db) =>
        new Promise<boolean>((resolve) => {
          if (!db) {
            resolve(false);
            return;
          }
          try {
            const tx = db.transaction(STORE, 'readwrite');
            const st = tx.objectStore(STORE);
            // The store holds the current account only.
            st.clear();
            st.put(rec, key);
            tx.oncomplete = () => resolve(true);
            tx.onerror = () => resolve(false);
            tx.onabort = () => resolve(false);
          } catch (e) {
            resolve(false);
          }
        }),
    );
  },

  /**
   * Saves later, once the user has left the remote alone and no full-screen playback
   * runs (a big save can hold the interface up). A newer request replaces a waiting
   * one. The save is skipped when the catalogue no longer holds acc's lists of the
   * moment of the request: another playlist's lists must never go under acc's key.
   */
  saveSoon(acc: AccountRec | null): void {
    if (saveTimer) clearTimeout(saveTimer);
    const gen = Data.gen;
    const look = (): void => {
      saveTimer = null;
      if (mono() - Nav.userAt < SAVE_WAIT.idle || deps.quiet()) {
        saveTimer = setTimeout(look, SAVE_WAIT.every);
        return;
      }
      if (Data.gen !== gen || !sameAcc(acc, Api.acc)) return;
      Busy.mark(T('Listen speichern'));
      void ListCache.save(acc);
    };
    saveTimer = setTimeout(look, SAVE_WAIT.first);
  },

  /** Deletes the cached lists; never rejected. */
  clear(): Promise<void> {
    if (ListCache.native()) {
      FileHost.remove(FILE);
      return Promise.resolve();
    }
    return ListCache.open().then(
      (db) =>
        new Promise<void>((resolve) => {
          if (!db) {
            resolve();
            return;
          }
          try {
            const tx = db.transaction(STORE, 'readwrite');
            tx.objectStore(STORE).clear();
            tx.oncomplete = () => resolve();
            tx.onerror = () => resolve();
            tx.onabort = () => resolve();
          } catch (e) {
            resolve();
          }
        }),
      () => undefined,
    );
  },
};
