// Prepares the film and series browser while nobody uses the remote: the genre masks,
// parsed names and search texts (name and cast) of every title in slices, then the
// category list, the counts and the newest titles of a hidden browser, so that an
// opening or a typed letter only has to draw.

import { Data } from '../catalogue/Data';
import { Actors } from '../catalogue/learned/Actors';
import { Genre } from '../catalogue/learned/Genres';
import { Busy, whenQuiet } from '../shell/device/Busy';
import { searchNorm } from '../shell/dialogs/SearchDialog';
import { guard } from '../shell/helpers';
import { mono } from '../shell/mono';
import { Nav } from '../shell/stage/Nav';
import { Parental } from '../viewer/Parental';
import { Dups } from './dups/Dups';
import { MoviesScreen } from './MoviesScreen';
import { forgetWarm, type VodKind, warmed } from './vodCache';
import type { VodRec } from './vodLists';
import { sortId } from './vodSort';

const TICK_MS = 15000;
const IDLE_MS = 6000;
const LOOK_MS = 500;
const LOOKS = 240;
const SLICE = 400;
const PAUSE_MS = 8;

function listOf(kind: VodKind): ReadonlyArray<VodRec> {
  return kind === 'movies' ? Data.movies : Data.series;
}

function ready(kind: VodKind): boolean {
  return (kind === 'movies' ? Data.moviesLoaded : Data.seriesLoaded) && listOf(kind).length > 0;
}

function sigOf(list: ReadonlyArray<unknown>): string {
  return list.length + '|' + Parental.sig();
}

export const VodWarm = {
  /** The list whose preparation a tick started, per kind, while it runs. */
  busy: {} as Partial<Record<VodKind, unknown>>,
  timer: null as ReturnType<typeof setInterval> | null,

  /** The prepared list per kind. */
  get done(): Partial<Record<VodKind, unknown>> {
    return warmed.done;
  },
  get doneSig(): Partial<Record<VodKind, string>> {
    return warmed.doneSig;
  },

  /** Forgets what was prepared, so that it is prepared again. */
  forget(): void {
    forgetWarm();
  },

  start(): void {
    if (VodWarm.timer) return;
    VodWarm.timer = setInterval(() => guard(() => VodWarm.tick()), TICK_MS);
  },

  /** One list per tick, once the remote has rested. */
  tick(): void {
    if (mono() - Nav.userAt < IDLE_MS) return;
    for (const kind of ['movies', 'series'] as VodKind[]) {
      if (!ready(kind)) continue;
      const list = listOf(kind);
      if (warmed.done[kind] === list && warmed.doneSig[kind] === sigOf(list)) continue;
      if (VodWarm.busy[kind] === list) return;
      VodWarm.busy[kind] = list;
      VodWarm.early(kind, () => {
        if (VodWarm.busy[kind] === list) delete VodWarm.busy[kind];
      });
      return;
    }
  },

  /** Prepares one kind in slices; then runs when finished, given up or with nothing to do. */
  early(kind: VodKind, then: () => void): void {
    let called = false;
    const end = (): void => {
      if (called) return;
      called = true;
      try {
        then();
      } catch (e) {
        /* the caller's own affair */
      }
    };
    let looks = 0;
    const wait = (): void => {
      if (!ready(kind)) {
        if (looks++ >= LOOKS) {
          end();
          return;
        }
        setTimeout(wait, LOOK_MS);
        return;
      }
      const list = listOf(kind);
      const sig = sigOf(list);
      if (warmed.done[kind] === list && warmed.doneSig[kind] === sig) {
        end();
        return;
      }
      const learned = Genre.load();
      const folding = Dups.on();
      const type = kind === 'movies' ? 'movie' : 'series';
      let i = 0;
      const slice = (): void => {
        if (listOf(kind) !== list) {
          end();
          return;
        }
        const to = Math.min(list.length, i + SLICE);
        try {
          if (folding) Dups.learn(list);
          const cast = Actors.load();
          for (; i < to; i++) {
            const r = list[i];
            if (!r) continue;
            Genre.ofL(r, learned);
            if (r._sn === undefined) r._sn = searchNorm(r.name);
            Actors.text(r, cast);
            if (folding && r.type === type) Dups.parseC(r);
          }
        } catch (e) {
          i = to;
        }
        if (i < list.length) {
          setTimeout(slice, PAUSE_MS);
          return;
        }
        whenQuiet(
          () => {
            if (listOf(kind) === list && !(Nav.top() instanceof MoviesScreen)) {
              warmed.mark(kind, list, sigOf(list));
              VodWarm.run(kind);
            }
            end();
          },
          0,
          300,
          5000,
        );
      };
      slice();
    };
    wait();
  },

  /** The browser's cached values for the kind, from a screen that is never drawn. */
  run(kind: VodKind): void {
    try {
      Busy.mark('Filme/Serien vorbereiten');
      const s = new MoviesScreen(kind).unreported();
      s.categories();
      s.catCounts();
      s.newItems();
      s.searchGroups();
      s.searchChars();
      if (sortId(kind) === 'az') s.keysAhead();
    } catch (e) {
      /* the browser computes it when opened */
    }
  },
};
