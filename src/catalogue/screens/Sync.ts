// The start-up sync screen: logs in to an account and loads its three lists with one
// card per list, a progress bar and, once live TV is ready, the offer to start at once
// while films and series go on loading. It draws into the loading overlay's element.

import { whenQuiet } from '../../shell/device/Busy';
import { Storage } from '../../shell/device/Storage';
import { now } from '../../shell/device/TimeFix';
import { fmtNum } from '../../shell/fmtNum';
import { guard, h, toast } from '../../shell/helpers';
import { AppHost } from '../../shell/hosts/app';
import { T, Tf } from '../../shell/Lang';
import { mark, mono } from '../../shell/mono';
import { Loader } from '../../shell/stage/Loader';
import { Data, type LoginResult } from '../Data';
import { Epg } from '../guide/Epg';
import { ListCache } from '../lists/ListCache';
import { Account, type AccountRec } from '../provider/Account';
import { Api } from '../provider/Api';
import { safeMode } from '../safeMode';
import {
  buildCard,
  type CardEls,
  type CardKind,
  type CardState,
  freshCount,
  isFinal,
  KINDS,
  paintCard,
} from './syncCards';

export { safeMode } from '../safeMode';
export type { CardKind, CardState } from './syncCards';

/** Numbers of the last completed load of an account: channels, movies, series. */
export interface Counts {
  c: number;
  m: number;
  s: number;
}

/** What the layers above do once the lists are in. */
export interface SyncDeps {
  /** The new-episode check of the viewer data. */
  newEps(): void;
  /** The device check's first-run offer. */
  firstRun(): void;
  /** A new home screen in place of the whole stack. */
  home(): void;
}

const NO_DEPS: SyncDeps = { newEps: () => undefined, firstRun: () => undefined, home: () => undefined };
let deps: SyncDeps = NO_DEPS;

/** Raised by every show: timers and loads of an earlier screen leave the new one alone. */
let shown = 0;
let finishTimer: ReturnType<typeof setTimeout> | null = null;
/** How long a sign-in runs before the screen says that Back gives it up. */
const CANCEL_HINT_MS = 3000;
/** The short form's times after its showing: each card's step, the end line, the whole. */
const QUICK_MS = { card: 200, finish: 750, all: 1000 };
/** The show of a short form still waiting for its counts (-1: none), and when it showed. */
let quickShown = -1;
let quickAt = 0;

function overlay(): HTMLElement | null {
  return document.getElementById('loader');
}

function isShown(): boolean {
  const o = overlay();
  return !!o && o.classList.contains('sync') && !o.classList.contains('hidden');
}

/** The storage key of an account's counts (device-wide, never expiring). */
export function countsKey(acc: AccountRec): string {
  return 'counts.' + (Account.form(acc) === 'demo' ? 'demo' : Account.key(acc));
}

function readCounts(acc: AccountRec): Counts | null {
  const v = Storage.get<Counts | null>(countsKey(acc), null);
  return v && typeof v === 'object' ? v : null;
}

/** The note of a sign-in given up with Back, on the playlists screen that follows. */
export const cancelledNote = (): string => T('Anmeldung abgebrochen');

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const Sync = {
  cards: {} as Partial<Record<CardKind, CardEls>>,
  /** Cards in a final state, 0 to 3. */
  done: 0,
  /** The offer to start early while the loading overlay shows, or null. */
  skip: null as (() => void) | null,
  /** Gives up the sign-in under way (Back), or null. */
  cancel: null as (() => void) | null,
  bar: null as HTMLElement | null,
  fill: null as HTMLElement | null,
  hint: null as HTMLElement | null,

  install(d: Partial<SyncDeps>): void {
    deps = Object.assign({}, NO_DEPS, d);
  },

  show(title: string): void {
    const o = overlay();
    if (!o) return;
    shown++;
    if (finishTimer) {
      clearTimeout(finishTimer);
      finishTimer = null;
    }
    // The generic overlay builds its own content again the next time it shows.
    Loader.forget();
    o.textContent = '';
    o.onclick = null;
    o.classList.remove('sy-finished');
    o.classList.add('sync');
    o.appendChild(h('div', 'sy-glow'));
    const logo = h('img', 'sy-logo');
    logo.src = 'img/logo.svg';
    logo.alt = '';
    o.appendChild(logo);
    const t = h('div', 'sy-title', title);
    t.id = 'loader-text';
    o.appendChild(t);
    const row = h('div', 'sy-cards');
    this.cards = {};
    for (const k of KINDS) {
      const c = buildCard(k);
      this.cards[k] = c;
      row.appendChild(c.card);
    }
    o.appendChild(row);
    this.bar = h('div', 'sy-bar');
    this.fill = h('div', 'sy-fill');
    this.bar.appendChild(this.fill);
    o.appendChild(this.bar);
    this.hint = h('div', 'sy-hint');
    o.appendChild(this.hint);
    this.done = 0;
    this.skip = null;
    this.cancel = null;
    this.setFill(0);
    o.classList.remove('hidden');
    mark('sync-shown');
  },

  card(kind: CardKind, state: CardState, count?: number | null, fresh?: number | null, text?: string | null): void {
    const els = Object.prototype.hasOwnProperty.call(this.cards, kind) ? this.cards[kind] : undefined;
    if (!els) return;
    paintCard(els, state, Number(fresh) || 0, text);
    if (state === 'done') this.countUp(els, Number(count) || 0);
    if (isFinal(state)) {
      this.done = Math.min(3, this.done + 1);
      this.setFill(this.done / 3);
    }
  },

  /** The bar's fill as a horizontal scale (moves without layout while lists are parsed). */
  setFill(part: number): void {
    if (!this.fill) return;
    const p = Math.max(0.04, Math.min(1, Number(part) || 0));
    const v = 'scaleX(' + p + ')';
    this.fill.style.transform = v;
    (this.fill.style as unknown as { webkitTransform: string }).webkitTransform = v;
  },

  /** Writes the number at once and replays its pop-in: counting up would stutter while lists parse. */
  countUp(els: CardEls, n: number): void {
    els.num.textContent = fmtNum(n);
    els.num.classList.remove('pop');
    void els.num.offsetWidth;
    els.num.classList.add('pop');
  },

  allowSkip(fn: () => void): void {
    this.skip = fn;
    if (this.hint) {
      this.hint.textContent = T('OK drücken, um schon loszulegen – der Rest lädt im Hintergrund weiter');
      this.hint.classList.add('on');
    }
    const o = overlay();
    if (o)
      o.onclick = () => {
        const s = this.skip;
        if (s) s();
      };
  },

  finish(text: string, then: () => void, ms?: number): void {
    this.skip = null;
    const o = overlay();
    const title = document.getElementById('loader-text');
    if (!o || !title || !this.hint || !o.contains(this.hint) || !o.classList.contains('sync')) {
      // Hidden meanwhile: go on at once; an overlay that another wait now shows stays.
      if (o && o.classList.contains('sync')) this.hide();
      then();
      return;
    }
    this.hint.classList.remove('on');
    this.setFill(1);
    title.textContent = '✓  ' + text;
    o.classList.add('sy-finished');
    const mine = shown;
    if (finishTimer) clearTimeout(finishTimer);
    finishTimer = setTimeout(
      () => {
        finishTimer = null;
        if (mine === shown) this.hide();
        then();
      },
      ms == null ? 900 : ms,
    );
  },

  hide(): void {
    this.skip = null;
    this.cancel = null;
    const o = overlay();
    if (!o) return;
    o.className = 'hidden';
    o.textContent = '';
    o.onclick = null;
  },

  /**
   * The short form's screen before its counts are known: shown while the cached lists are
   * read, so that its second runs alongside the read rather than after it. The next
   * `quick` fills this screen in; any other screen shown meanwhile ends the wait.
   */
  quickWait(title: string): void {
    this.show(title);
    for (const k of KINDS) this.card(k, 'load');
    quickShown = shown;
    quickAt = mono();
  },

  /**
   * The short form for a start from cached lists (about one second); -1 marks a list not
   * stored. It fills in the screen of `quickWait` when that still shows, keeping its
   * moment of showing: the cards and the end come on their times from then, or at once
   * where those times have passed.
   */
  quick(title: string, live: number, movies: number, series: number, then: () => void): void {
    if (quickShown !== shown || !isShown()) this.quickWait(title);
    quickShown = -1;
    const mine = shown;
    const since = mono() - quickAt;
    const at = (ms: number, fn: () => void): void => {
      setTimeout(
        () => {
          if (mine === shown) fn();
        },
        Math.max(0, ms - since),
      );
    };
    const counts: Array<[CardKind, number]> = [
      ['live', live],
      ['movies', movies],
      ['series', series],
    ];
    counts.forEach(([k, n], i) => {
      at(QUICK_MS.card * (i + 1), () => {
        if (n < 0) this.card(k, 'later', null, null, T('lädt im Hintergrund'));
        else this.card(k, 'done', n, 0);
      });
    });
    at(QUICK_MS.finish, () => {
      // What follows is drawn beneath the screen while its end line shows, so that it
      // stands ready when the screen goes instead of being drawn after it.
      guard(then);
      if (mine !== shown) return;
      // After a read that came late the screen goes at once: the second is over.
      this.finish(T('Alles bereit'), () => undefined, Math.max(0, QUICK_MS.all - (mono() - quickAt)));
    });
  },

  /**
   * Logs in to acc (or takes the pending live fetch), loads its lists and drives the
   * screen. onOk runs once when the app may go on; onErr gets the login's or the live
   * list's rejection as it came. A run overtaken by a newer screen ends silently.
   * With onCancel, Back gives the sign-in up until the live list is in: the overlay goes,
   * the late answer is dropped (nothing becomes current or stored), the account current
   * before the run is current again and onCancel runs.
   */
  syncAll(
    acc: AccountRec,
    title: string,
    onOk: () => void,
    onErr: (e: unknown) => void,
    pending?: Promise<LoginResult> | null,
    onCancel?: () => void,
  ): void {
    const stored = readCounts(acc);
    const prev = Api.acc;
    this.show(title);
    const mine = shown;
    const current = (): boolean => mine === shown;
    const paint = (
      kind: CardKind,
      state: CardState,
      count?: number | null,
      fresh?: number | null,
      text?: string | null,
    ): void => {
      if (current()) this.card(kind, state, count, fresh, text);
    };
    paint('live', 'load', null, null, T('Anmelden …'));
    if (onCancel)
      this.offerCancel(mine, () => {
        Data.restore(prev);
        onCancel();
      });
    const live = pending
      ? pending.then((r) => {
          if (current()) Data.applyLive(r);
          return r;
        })
      : Data.login(
          acc,
          (step) => {
            if (step === 1) paint('live', 'load', null, null, T('Sender werden geladen …'));
          },
          current,
        );

    let ended = false;
    const loaded = { movies: false, series: false };
    // Lists a failed reload kept, with the reason, told once the app goes on.
    const kept: string[] = [];
    let told = 0;
    const tellKept = (): void => {
      if (told >= kept.length || !current()) return;
      toast(kept.slice(told).join(' '), 6000);
      told = kept.length;
    };
    const end = (skipped: boolean): void => {
      if (ended || !current()) return;
      ended = true;
      whenQuiet(() => Epg.sync(false), skipped ? 15000 : 6000, 3000, 60000);
      whenQuiet(() => deps.newEps(), skipped ? 25000 : 15000, 4000, 120000);
      const go = (): void => {
        guard(onOk);
        // After onOk: drawing the next screen would hide the note.
        tellKept();
        guard(() => deps.firstRun());
      };
      if (skipped) {
        this.hide();
        go();
        return;
      }
      this.finish(loaded.movies && loaded.series ? T('Alles aktuell') : T('Live TV ist bereit'), go, 1100);
    };

    live.then(
      (r) => {
        if (!current()) return;
        this.cancel = null;
        const c = r.list.length;
        paint('live', 'done', c, freshCount(c, stored && stored.c));
        paint('movies', 'load');
        paint('series', 'load');
        this.allowSkip(() => end(true));
        if (safeMode()) {
          paint('movies', 'later');
          paint('series', 'later');
          end(false);
          return;
        }
        const gen = Data.gen;
        const one = (kind: 'movies' | 'series'): Promise<void> => {
          const movies = kind === 'movies';
          return Data.renew(movies ? 'movie' : 'series').then(
            () => {
              if (Data.gen !== gen) return;
              const n = movies ? Data.movies.length : Data.series.length;
              loaded[kind] = true;
              paint(kind, 'done', n, freshCount(n, stored && (movies ? stored.m : stored.s)));
            },
            (e: unknown) => {
              paint(kind, 'fail');
              if (Data.gen === gen && (movies ? Data.moviesLoaded : Data.seriesLoaded))
                kept.push(
                  Tf(
                    movies
                      ? 'Filme nicht neu geladen – die bisherigen bleiben: {0}'
                      : 'Serien nicht neu geladen – die bisherigen bleiben: {0}',
                    [messageOf(e)],
                  ),
                );
            },
          );
        };
        // A native host holds one big list in memory at a time.
        const both = AppHost.native()
          ? one('movies').then(() => one('series'))
          : Promise.all([one('movies'), one('series')]);
        both.then(() => {
          if (Data.gen !== gen) return;
          const counts: Counts = {
            c,
            m: loaded.movies ? Data.movies.length : stored ? Number(stored.m) || 0 : 0,
            s: loaded.series ? Data.series.length : stored ? Number(stored.s) || 0 : 0,
          };
          Storage.set(countsKey(acc), counts);
          guard(() => ListCache.saveSoon(acc));
          Storage.set('listFreshAt', now());
          // Skipped: the app went on already, so the note comes now.
          const late = ended;
          end(false);
          if (late) tellKept();
        });
      },
      (e: unknown) => {
        if (!current()) return;
        this.hide();
        onErr(e);
      },
    );
  },

  /** Back ends the run mine; a provider that keeps it waiting is told about after a while. */
  offerCancel(mine: number, onCancel: () => void): void {
    const cancel = (): void => {
      if (mine !== shown || this.cancel !== cancel) return;
      // The run is no longer current: whatever its loads bring later is dropped.
      shown++;
      this.hide();
      guard(onCancel);
    };
    this.cancel = cancel;
    setTimeout(() => {
      if (this.cancel !== cancel || !this.hint || this.skip) return;
      this.hint.textContent = T('Zurück drücken, um die Anmeldung abzubrechen');
      this.hint.classList.add('on');
    }, CANCEL_HINT_MS);
  },

  /** Reloads every list of the current (else the stored) account with this screen. */
  reloadAll(): void {
    const acc = Api.acc || Storage.get<AccountRec | null>('account', null);
    if (!acc || typeof acc !== 'object') return;
    this.syncAll(
      acc,
      T('Liste wird aktualisiert …'),
      () => deps.home(),
      (e) => toast(messageOf(e), 6000),
    );
  },
};
