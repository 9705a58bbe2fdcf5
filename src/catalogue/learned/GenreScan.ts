// The background detail scan: asks the provider for the details of one film after
// another, so that the learned genres and the cast index fill up without the user
// opening each film. Gentle on purpose: one request a second at most, none while the
// user operates a menu, long rests when the provider refuses, limits or fails, and
// none at all once nothing is left to learn.

import { Storage } from '../../shell/device/Storage';
import { guard } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';
import { Report } from '../backend/Report';
import { Data } from '../Data';
import type { Movie } from '../lists/mapCore';
import { parseInfo } from '../lists/parseInfo';
import { Account } from '../provider/Account';
import { Api } from '../provider/Api';
import { Actors } from './Actors';
import { currentAccKey, Genre } from './Genres';

export interface GenreScanDeps {
  /** Whether the full-screen player is on top (the scan goes on through playback). */
  fullPlayer(): boolean;
}

export const SCAN = {
  TICK_MS: 1000,
  /** No request within this long of user input. */
  QUIET_MS: 3000,
  RECOUNT_MS: 30000,
  REFUSED_MS: 21600000,
  LIMITED_MS: 1800000,
  MISS_MS: 1500,
  MISSES_MS: 86400000,
  MISSES: 20,
  FAIL_MS: 15000,
  FAILS_MS: 600000,
  FAILS: 5,
  SAME_FILM_FAILS: 3,
} as const;

let deps: GenreScanDeps = { fullPlayer: () => false };

// The walk through the film list, and what this run settled that the stores could not keep.
let list: readonly Movie[] | null = null;
let cursor = -1;
let countAt = -Infinity;
let finished = false;
let flushed = false;
let acc: string | null = null;
let settled: { [id: string]: true } = Object.create(null);
let reported = false;

/** Only Xtream accounts have details to learn: M3U and demo details are always empty. */
function hasDetails(): boolean {
  const a = Api.acc;
  return !!a && Account.form(a) === 'xtream';
}

/** Another account: its own walk, counts and rests. */
function accountCheck(): void {
  const a = currentAccKey();
  if (a === acc) return;
  acc = a;
  list = null;
  finished = false;
  settled = Object.create(null);
  GenreScan.total = 0;
  GenreScan.done = 0;
  GenreScan.pauseUntil = 0;
  GenreScan.fails = 0;
  GenreScan.miss = 0;
  GenreScan.failId = null;
  GenreScan.failCount = 0;
}

/** Whether the current account's learned stores are still being read. */
function storesReading(): boolean {
  return Genre.loading() || Actors.loading();
}

function pause(ms: number): void {
  GenreScan.pauseUntil = mono() + ms;
}

function oneDone(): void {
  GenreScan.done = Math.min(GenreScan.total, GenreScan.done + 1);
}

/** A film whose details were read: when a full store could not keep them, it is still not asked again this run. */
function keep(id: number | string): void {
  if (GenreScan.need(id)) settled[String(id)] = true;
  oneDone();
}

/** A film whose details cannot be had counts as read with no genre and no cast. */
function settle(id: number | string): void {
  guard(() => Genre.learnId('movie', id, '', '', ''));
  guard(() => Actors.learn('movie', id, ''));
  keep(id);
}

function answered(id: number | string, from: string, answer: unknown): void {
  GenreScan.fails = 0;
  GenreScan.miss = 0;
  if (currentAccKey() !== from) return;
  const info = parseInfo(answer && typeof answer === 'object' ? (answer as { info?: unknown }).info : null);
  guard(() => Genre.learnId('movie', id, info.genre, info.plot, info.country));
  guard(() => Actors.learn('movie', id, info.cast));
  keep(id);
}

function failed(id: number | string, from: string, err: unknown): void {
  // A failure of the account that was current before tells nothing about this one.
  if (currentAccKey() !== from) return;
  const status =
    err && typeof (err as { status?: unknown }).status === 'number' ? (err as { status: number }).status : 0;
  const S = GenreScan;
  if (status === 403) {
    pause(SCAN.REFUSED_MS);
    S.fails = 0;
    void Report.send('fehler', 'Genres sammeln: Anbieter antwortet mit 403 – 6 Stunden Pause');
    return;
  }
  if (status === 429 || status === 503) {
    pause(SCAN.LIMITED_MS);
    S.fails = 0;
    return;
  }
  if (status === 404) {
    settle(id);
    S.fails = 0;
    S.miss++;
    if (S.miss >= SCAN.MISSES) {
      S.miss = 0;
      pause(SCAN.MISSES_MS);
    } else pause(SCAN.MISS_MS);
    return;
  }
  S.miss = 0;
  if (S.failId === String(id)) S.failCount++;
  else {
    S.failId = String(id);
    S.failCount = 1;
  }
  if (S.failCount >= SCAN.SAME_FILM_FAILS) {
    settle(id);
    S.failId = null;
    S.failCount = 0;
  }
  S.fails++;
  if (S.fails >= SCAN.FAILS) {
    S.fails = 0;
    pause(SCAN.FAILS_MS);
    if (!reported) {
      reported = true;
      const msg = err instanceof Error && err.message ? err.message : 'unbekannt';
      void Report.send('fehler', 'Genres sammeln: 5 Fehler hintereinander (' + msg + ') – 10 Minuten Pause');
    }
  } else pause(SCAN.FAIL_MS);
}

export const GenreScan = {
  timer: null as ReturnType<typeof setInterval> | null,
  busy: 0,
  PARALLEL: 1,
  /** Films in flight, keyed "movie" + id. */
  flying: {} as { [key: string]: true },
  fails: 0,
  miss: 0,
  failId: null as string | null,
  failCount: 0,
  /** Duration clock (mono) before which no request starts. */
  pauseUntil: 0,
  total: 0,
  done: 0,

  install(d: GenreScanDeps): void {
    deps = d;
  },

  on(): boolean {
    return Storage.get<unknown>('genreScan', true) !== false;
  },

  start(): void {
    if (GenreScan.timer) return;
    GenreScan.timer = setInterval(() => guard(() => GenreScan.tick()), SCAN.TICK_MS);
  },

  need(id: number | string): boolean {
    if (!hasDetails() || settled[String(id)]) return false;
    // A full store cannot take the title: asking for it again would learn nothing.
    return (!Genre.known('movie', id) && Genre.room()) || (!Actors.known('movie', id) && Actors.room());
  },

  count(films: readonly Movie[]): void {
    // Until the learned stores are read, every film would look due.
    if (hasDetails() && storesReading()) return;
    let done = 0;
    for (const f of films) if (!f || !GenreScan.need(f.id)) done++;
    GenreScan.total = films.length;
    GenreScan.done = done;
    countAt = mono();
    if (done < films.length) finished = false;
  },

  next(): { type: 'movie'; id: number | string } | null {
    accountCheck();
    const films = Data.movies;
    if (!Data.moviesLoaded || !films || !films.length) {
      GenreScan.total = 0;
      return null;
    }
    if (films !== list) {
      list = films;
      cursor = films.length - 1;
      countAt = -Infinity;
      finished = false;
    }
    if (mono() - countAt > SCAN.RECOUNT_MS) GenreScan.count(films);
    // Nothing was due on the last walk round this list: no walk again until it changes.
    if (finished) return null;
    const n = films.length;
    let i = cursor >= 0 && cursor < n ? cursor : n - 1;
    for (let k = 0; k < n; k++) {
      const f = films[i];
      i = i > 0 ? i - 1 : n - 1;
      if (f && !GenreScan.flying['movie' + f.id] && GenreScan.need(f.id)) {
        cursor = i;
        return { type: 'movie', id: f.id };
      }
    }
    GenreScan.done = GenreScan.total;
    finished = true;
    return null;
  },

  idle(): boolean {
    return hasDetails() && GenreScan.on() && mono() >= GenreScan.pauseUntil;
  },

  tick(): void {
    accountCheck();
    if (GenreScan.busy >= GenreScan.PARALLEL || !GenreScan.idle()) return;
    if (mono() - Nav.userAt < SCAN.QUIET_MS && !deps.fullPlayer()) return;
    if (storesReading()) return;
    const film = GenreScan.next();
    if (!film) {
      if (!GenreScan.busy && !flushed) {
        flushed = true;
        guard(() => Genre.flush());
        guard(() => Actors.flush());
      }
      return;
    }
    flushed = false;
    const key = 'movie' + film.id;
    const from = currentAccKey();
    GenreScan.flying[key] = true;
    GenreScan.busy++;
    const end = (): void => {
      delete GenreScan.flying[key];
      GenreScan.busy = Math.max(0, GenreScan.busy - 1);
    };
    let p: Promise<unknown>;
    try {
      p = Api.call('get_vod_info', { vod_id: film.id });
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(
      (a) => {
        end();
        guard(() => answered(film.id, from, a));
      },
      (e) => {
        end();
        guard(() => failed(film.id, from, e));
      },
    );
  },

  /** The share of films not due, as "N %" while below 100 %; '' when all are done or nothing was counted. */
  progress(): string {
    if (!GenreScan.total && Data.moviesLoaded && Data.movies.length) {
      accountCheck();
      GenreScan.count(Data.movies);
    }
    const { total, done } = GenreScan;
    if (!total || done >= total) return '';
    return Math.floor((done * 100) / total) + ' %';
  },

  /** The short text for the settings screen. */
  status(): string {
    if (!GenreScan.on()) return T('Aus');
    const p = GenreScan.progress();
    if (!p) return GenreScan.total ? T('An · fertig') : T('An · wartet auf die Listen');
    const tail = !GenreScan.timer
      ? T(' · startet gleich')
      : mono() < GenreScan.pauseUntil
        ? T(' · Pause (Server antwortet nicht)')
        : '';
    return Tf('An · {0}{1}', [p, tail]);
  },

  /** Tests: a fresh run. */
  reset(): void {
    if (GenreScan.timer) clearInterval(GenreScan.timer);
    GenreScan.timer = null;
    GenreScan.busy = 0;
    GenreScan.flying = {};
    acc = null;
    accountCheck();
    countAt = -Infinity;
    cursor = -1;
    flushed = false;
    reported = false;
  },
};
