// The catalogue of the current account, and its single owner: live channels, films
// and series, the account's status and end, and the queries for one item. Every
// asynchronous load is tied to a generation: a result that arrives after another
// set of lists became current (another playlist, a reload) is dropped.

import { quietly } from '../shell/device/Busy';
import { Storage } from '../shell/device/Storage';
import { now, tzFix } from '../shell/device/TimeFix';
import { Emitter } from '../shell/events';
import { fmtClock, guard } from '../shell/helpers';
import { L10N, T } from '../shell/Lang';
import { mono } from '../shell/mono';
import { Remote } from './backend/Remote';
import { Epg } from './guide/Epg';
import { EpgShift } from './guide/EpgShift';
import { type ArchiveEntry, archiveEntries, fullEntries, type GuideEntry, shortEntries } from './guide/epgAnswers';
import { LiveCats } from './LiveCats';
import { Actors } from './learned/Actors';
import { Genre } from './learned/Genres';
import { str } from './lists/listText';
import type { CatMap, Channel, ListKind, ListRec, Movie, Series } from './lists/mapCore';
import { type Episode, episodeRecord } from './lists/mapList';
import { Parser } from './lists/Parser';
import { type Details, parseInfo } from './lists/parseInfo';
import { type AccountRec, sameAcc } from './provider/Account';
import { Api, catMapOf } from './provider/Api';
import { ProviderError } from './provider/ProviderError';
import { safeMode } from './safeMode';

export type { ArchiveEntry, GuideEntry } from './guide/epgAnswers';

/** A login: the account, its live channels, the status text and the subscription end. */
export interface LoginResult {
  acc: AccountRec;
  list: Channel[];
  status: string;
  expiry: Date | null;
}
/** Cached lists as the list cache gives them. */
export interface CacheLists {
  live: Channel[];
  movies: Movie[] | null;
  series: Series[] | null;
  status: string;
  expiry: number;
}

type EpgCache = { [id: string]: { at: number; list: GuideEntry[] } };

/** Why lists were replaced: a sign-in, cached lists at start, a quiet refresh, a first load of films or series, a reload of the live list. */
export type ListsWhy = 'login' | 'cache' | 'refresh' | 'load' | 'reload';
/** The lists that became current, for those who keep values derived from them. */
export interface ListsChange {
  kinds: ListKind[];
  why: ListsWhy;
}
interface DataEvents {
  lists: ListsChange;
}

const ALL_KINDS: ListKind[] = ['live', 'movie', 'series'];
const events = new Emitter<DataEvents>();

/** What the layers above lend the catalogue. */
export interface DataDeps {
  /** Carries precomputed channel name values onto unchanged channels of a fresh list. */
  carryNames(oldList: Channel[], newList: Channel[]): void;
  /** Carries the prepared version data onto unchanged titles of a fresh list. */
  carryVersions(oldList: Array<Movie | Series>, newList: Array<Movie | Series>): void;
  /** Asks the list cache to store the lists of acc soon. */
  saveSoon(acc: AccountRec): void;
}

export const EPG_SHORT_MS = 300000;
export const EPG_FULL_MS = 600000;
/** quietly() before the films and the series of a quiet refresh. */
export const REFRESH_QUIET = { movies: [1500, 2500, 45000], series: [0, 2500, 45000] } as const;

let deps: DataDeps = { carryNames: () => undefined, carryVersions: () => undefined, saveSoon: () => undefined };
/** The account whose lists are current (a sign-in to it again keeps its films and series). */
let listsOf: AccountRec | null = null;
let index: { of: Channel[] | null; by: { [id: string]: Channel } } = { of: null, by: {} };

type Kind = 'movie' | 'series';
const LOADS = {
  movie: { action: 'get_vod_streams', cats: 'get_vod_categories' },
  series: { action: 'get_series', cats: 'get_series_categories' },
};

function request(kind: Kind): Promise<ListRec[]> {
  const l = LOADS[kind];
  return Api.list(l.action, kind, Api.call(l.cats));
}

function remember(acc: AccountRec): void {
  if (!Remote.gone) Storage.set('account', acc);
}

/** Becomes current: the account, its guide shift and the list worker. */
function enter(acc: AccountRec): void {
  Api.use(acc);
  guard(() => EpgShift.load());
  guard(() => {
    Parser.worker();
  });
}

/** Films or series become current. */
function setTitles(kind: Kind, list: ListRec[], why: ListsWhy): void {
  if (kind === 'movie') {
    data.movies = list as Movie[];
    data.moviesLoaded = true;
  } else {
    data.series = list as Series[];
    data.seriesLoaded = true;
  }
  events.emit('lists', { kinds: [kind], why });
}

// The catalogue's own, writable state; the rest of the app sees it through `Data`.
const data = {
  /** Raised whenever a new set of lists becomes current. */
  gen: 0,
  // Only ever replaced as a whole: consumers may keep derived data per array.
  channels: [] as Channel[],
  movies: [] as Movie[],
  series: [] as Series[],
  moviesLoaded: false,
  seriesLoaded: false,
  status: 'Active',
  expiry: null as Date | null,
  moviesPromise: null as Promise<void> | null,
  seriesPromise: null as Promise<void> | null,
  epgCache: {} as EpgCache,
  epgFullCache: null as EpgCache | null,

  install(d: DataDeps): void {
    deps = d;
  },

  /** `lists`: channels, films or series were replaced (derived values of the old arrays are stale). */
  on: events.on,

  /** Category id (text) → name, "Ohne Kategorie" for an unnamed one; no list gives an empty map. */
  catMap(cats: unknown): CatMap {
    return catMapOf(cats);
  },

  /** Logs in and loads the live channels (the list in parallel with the login); the catalogue's lists stay. */
  fetchLive(acc: AccountRec, progress?: (step: number) => void): Promise<LoginResult> {
    enter(acc);
    const live = Api.list('get_live_streams', 'live', LiveCats.fetch());
    // Its failure is held back until the login is through.
    live.catch(() => undefined);
    return Api.call('').then((answer) => {
      const ui = answer && typeof answer === 'object' ? (answer as { user_info?: unknown }).user_info : null;
      if (!ui || typeof ui !== 'object') throw new ProviderError(T('Unerwartete Antwort vom Server.'), 'unexpected');
      const u = ui as { auth?: unknown; status?: unknown; exp_date?: unknown };
      if (String(u.auth) !== '1')
        throw new ProviderError(
          T('Anmeldung abgelehnt. Benutzername oder Passwort stimmt nicht, oder das Abo ist abgelaufen.'),
          'refused',
        );
      const status = str(u.status) || 'Active';
      const exp = Number(u.exp_date);
      const expiry = u.exp_date != null && isFinite(exp) && exp > 0 ? new Date(exp * 1000) : null;
      if (progress) guard(() => progress(1));
      return live.then((list) => {
        if (!list.length)
          throw new ProviderError(T('Anmeldung klappt, aber der Server liefert keine Live-Sender.'), 'noLive');
        return { acc, list: list as Channel[], status, expiry };
      });
    });
  },

  /** A new generation: forgets the running loads and the guide answers. */
  nextGen(): void {
    data.gen++;
    data.moviesPromise = null;
    data.seriesPromise = null;
    data.dropGuides();
  },

  /** Forgets the provider's guide answers kept for the current lists. */
  dropGuides(): void {
    data.epgCache = {};
    data.epgFullCache = null;
  },

  /** A fresh live list of the current account becomes current; the films and series stay. */
  replaceLive(list: Channel[], why: ListsWhy): void {
    guard(() => deps.carryNames(data.channels, list));
    data.channels = list;
    data.dropGuides();
    guard(() => Epg.forgetNow());
    events.emit('lists', { kinds: ['live'], why });
  },

  /**
   * Loads the live list of the current account again and makes it current, to be stored
   * soon: its number of channels, 0 for an empty answer (the list stays), false when the
   * load failed or another account or generation became current meanwhile.
   */
  reloadLive(): Promise<number | false> {
    const acc = Api.acc;
    if (!acc) return Promise.resolve(false);
    const g = data.gen;
    return Api.list('get_live_streams', 'live', LiveCats.fetch()).then(
      (list) => {
        if (data.gen !== g || Api.acc !== acc) return false;
        if (!list.length) return 0;
        data.replaceLive(list as Channel[], 'reload');
        guard(() => deps.saveSoon(acc));
        return list.length;
      },
      () => false as const,
    );
  },

  /**
   * A login result becomes the catalogue; films and series are to be loaded anew. Those
   * of the same account stay current until `renew` brings a sound answer, so that a
   * reload the provider fails loses nothing.
   */
  applyLive(r: LoginResult): void {
    data.status = r.status;
    data.expiry = r.expiry;
    data.channels = r.list;
    if (!sameAcc(listsOf, r.acc)) {
      data.movies = [];
      data.series = [];
      data.moviesLoaded = false;
      data.seriesLoaded = false;
    }
    listsOf = r.acc;
    data.nextGen();
    remember(r.acc);
    events.emit('lists', { kinds: ALL_KINDS.slice(), why: 'login' });
  },

  /** A sign-in that failed or was given up: the account current before it is current again (nothing stored changed). */
  restore(prev: AccountRec | null): void {
    Api.use(prev);
    guard(() => EpgShift.load());
  },

  /** fetchLive, then its result becomes the catalogue, unless wanted says the sign-in was given up meanwhile (it rejects then). */
  login(acc: AccountRec, progress?: (step: number) => void, wanted?: () => boolean): Promise<LoginResult> {
    return data.fetchLive(acc, progress).then((r) => {
      if (wanted && !wanted()) throw new Error('cancelled');
      data.applyLive(r);
      return r;
    });
  },

  /** Cached lists become current at once (the account is not stored here). */
  useCache(acc: AccountRec, c: CacheLists): void {
    enter(acc);
    data.status = c.status || 'Active';
    data.expiry = c.expiry ? new Date(c.expiry) : null;
    data.channels = c.live;
    data.movies = c.movies || [];
    data.series = c.series || [];
    data.moviesLoaded = !!c.movies;
    data.seriesLoaded = !!c.series;
    listsOf = acc;
    data.nextGen();
    events.emit('lists', { kinds: ALL_KINDS.slice(), why: 'cache' });
  },

  /**
   * After a start from cached lists: swaps in the fresh live list, then, while the
   * user is quiet, the films and the series. Rejected when the login is; failures of
   * the films and series keep the cached ones.
   */
  refreshQuiet(acc: AccountRec, livePromise: Promise<LoginResult>): Promise<void> {
    const g = data.gen;
    const swap = (kind: Kind): Promise<void> =>
      request(kind).then(
        (list) => {
          if (data.gen !== g || !list.length) return;
          guard(() => deps.carryVersions(kind === 'movie' ? data.movies : data.series, list as Array<Movie | Series>));
          setTitles(kind, list, 'refresh');
        },
        () => undefined,
      );
    return livePromise.then((r) => {
      if (data.gen !== g) return;
      data.status = r.status;
      data.expiry = r.expiry;
      data.replaceLive(r.list, 'refresh');
      remember(acc);
      if (safeMode()) return;
      const [mMin, mQuiet, mMax] = REFRESH_QUIET.movies;
      const [sMin, sQuiet, sMax] = REFRESH_QUIET.series;
      return quietly(mMin, mQuiet, mMax)
        .then(() => (data.gen === g ? swap('movie') : undefined))
        .then(() =>
          data.gen === g
            ? quietly(sMin, sQuiet, sMax).then(() => (data.gen === g ? swap('series') : undefined))
            : undefined,
        )
        .then(() => {
          if (data.gen !== g) return;
          guard(() => deps.saveSoon(acc));
          Storage.set('listFreshAt', now());
        });
    });
  },

  /** One load of a list shared by all who ask meanwhile; at once when loaded. */
  load(kind: Kind): Promise<void> {
    const movie = kind === 'movie';
    if (movie ? data.moviesLoaded : data.seriesLoaded) return Promise.resolve();
    return fetchTitles(kind);
  },

  /**
   * Loads a list again, shared like `load`: the answer replaces a loaded list (an empty
   * one too), while a failure keeps it and reaches the caller.
   */
  renew(kind: Kind): Promise<void> {
    return fetchTitles(kind);
  },

  loadMovies(): Promise<void> {
    return data.load('movie');
  },

  loadSeries(): Promise<void> {
    return data.load('series');
  },

  /** Learns what the details say about the title's genres and cast. */
  learn(kind: Kind, id: number | string, info: Details): void {
    guard(() => Genre.learnId(kind, id, info.genre, info.plot, info.country));
    guard(() => Actors.learn(kind, id, info.cast));
  },

  movieInfo(id: number | string): Promise<Details> {
    return Api.call('get_vod_info', { vod_id: id }).then((a) => {
      const info = parseInfo(a && typeof a === 'object' ? (a as { info?: unknown }).info : null);
      data.learn('movie', id, info);
      return info;
    });
  },

  /** The episodes (by season, then number) and the details of a series. */
  seriesDetails(id: number | string): Promise<{ episodes: Episode[]; info: Details }> {
    return Api.call('get_series_info', { series_id: id }).then((a) => {
      const ans = (a && typeof a === 'object' ? a : {}) as { episodes?: unknown; info?: unknown };
      const seasons: { [k: string]: unknown } = Object.create(null);
      const src = ans.episodes;
      if (Array.isArray(src))
        src.forEach((s, i) => {
          seasons[String(i + 1)] = s;
        });
      else if (src && typeof src === 'object') Object.assign(seasons, src);
      const episodes: Episode[] = [];
      for (const k of Object.keys(seasons)) {
        const list = seasons[k];
        if (!Array.isArray(list)) continue;
        for (const ep of list) {
          const r = episodeRecord(ep, k);
          if (r) episodes.push(r);
        }
      }
      episodes.sort((x, y) => x.season - y.season || x.num - y.num);
      const info = parseInfo(ans.info);
      data.learn('series', id, info);
      return { episodes, info };
    });
  },

  /** The live channel with that numeric id (the id may come as text), or null. */
  channelById(id: number | string): Channel | null {
    const list = data.channels;
    if (index.of !== list) {
      const by: { [id: string]: Channel } = Object.create(null);
      for (let i = 0; i < list.length; i++) by[String(list[i].id)] = list[i];
      index = { of: list, by };
    }
    const n = Number(id);
    const k = String(n);
    return isFinite(n) && Object.prototype.hasOwnProperty.call(index.by, k) ? index.by[k] : null;
  },

  /** Native store, then a fresh cached answer, then the provider; failures give [] and are not cached. */
  guide(streamId: number | string, full: boolean): Promise<GuideEntry[]> {
    const ch = data.channelById(streamId);
    let nat: GuideEntry[] | null = null;
    if (ch)
      guard(() => {
        nat = Epg.upcoming(ch, full ? undefined : 4);
      });
    const own = nat as GuideEntry[] | null;
    if (own && own.length) return Promise.resolve(own);
    if (full && !data.epgFullCache) data.epgFullCache = {};
    // The cache of this generation: an answer for the previous playlist lands in a forgotten one.
    const cache = (full ? data.epgFullCache : data.epgCache) as EpgCache;
    const key = String(streamId);
    const hit = Object.prototype.hasOwnProperty.call(cache, key) ? cache[key] : null;
    if (hit && mono() - hit.at < (full ? EPG_FULL_MS : EPG_SHORT_MS)) return Promise.resolve(hit.list);
    return Api.call('get_short_epg', { stream_id: streamId, limit: full ? 60 : 4 }).then(
      (a) => {
        const list = full ? fullEntries(a, EpgShift.ms, now()) : shortEntries(a, EpgShift.ms, now());
        cache[key] = { at: mono(), list };
        return list;
      },
      () => [] as GuideEntry[],
    );
  },

  shortEpg(streamId: number | string): Promise<GuideEntry[]> {
    return data.guide(streamId, false);
  },

  epgFull(streamId: number | string): Promise<GuideEntry[]> {
    return data.guide(streamId, true);
  },

  /** Past programmes of a channel that can be watched again, newest first; failures reach the caller. */
  archiveEpg(ch: Channel): Promise<ArchiveEntry[]> {
    return Api.call('get_simple_data_table', { stream_id: ch.id }).then((a) =>
      archiveEntries(a, EpgShift.ms, now(), ch.arch || 0),
    );
  },

  /** "14. November 2026 20:15" in the run's language; empty without an end. */
  expiryText(): string {
    const e = data.expiry;
    if (!e) return '';
    const d = tzFix(e);
    return L10N.dayMonth(d.getDate(), L10N.months[d.getMonth()]) + ' ' + d.getFullYear() + ' ' + fmtClock(e);
  },
};

/** The request behind `load` and `renew`: one per list at a time, its answer dropped in a later generation. */
function fetchTitles(kind: Kind): Promise<void> {
  const movie = kind === 'movie';
  const running = movie ? data.moviesPromise : data.seriesPromise;
  if (running) return running;
  const g = data.gen;
  const forget = (): void => {
    if (data.gen !== g) return;
    if (movie) data.moviesPromise = null;
    else data.seriesPromise = null;
  };
  const p = request(kind).then(
    (list) => {
      if (data.gen === g) {
        const loaded = movie ? data.moviesLoaded : data.seriesLoaded;
        if (loaded) guard(() => deps.carryVersions(movie ? data.movies : data.series, list as Array<Movie | Series>));
        setTitles(kind, list, loaded ? 'refresh' : 'load');
      }
      forget();
    },
    (e: unknown) => {
      forget();
      throw e;
    },
  );
  if (movie) data.moviesPromise = p;
  else data.seriesPromise = p;
  return p;
}

/**
 * The catalogue as the rest of the app sees it: the same object, its lists and state
 * read-only, so only this module replaces or changes them.
 */
export const Data: Readonly<Omit<typeof data, 'channels' | 'movies' | 'series'>> & {
  readonly channels: readonly Channel[];
  readonly movies: readonly Movie[];
  readonly series: readonly Series[];
} = data;

// Guide answers carry the shift they were read with: a new shift reads them afresh.
EpgShift.on('change', () => data.dropGuides());
