// The live warm-up: once the channel names are prepared, it groups and counts the live
// list and lays out hidden copies of the live TV and film browser screens while nobody
// presses keys, so that the first opening of Live TV costs no more than later ones.
// It only computes and lays out inside the page: no stream, no request.

import { Current } from '../catalogue/current';
import { Data } from '../catalogue/Data';
import { Merge } from '../live/merge/Merge';
import { whenQuiet } from '../shell/device/Busy';
import { T } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { LiveList } from './LiveList';
import { LiveScreen } from './LiveScreen';
import { warmProbes } from './warmProbes';

export type VodKind = 'movies' | 'series';

export interface WarmDeps {
  /** The film browser's own warm-up for one kind; done runs when it finished (or gave up). */
  early(kind: VodKind, done: () => void): void;
}

/** whenQuiet(min, quiet, max) of the steps, in ms. */
export const WARM_TIMES = {
  names: [0, 250, 4000] as const,
  probe: [40, 250, 6000] as const,
};

let deps: WarmDeps = { early: (_k, done) => done() };

/** Text of ours, escaped all the same, since translations are pasted into probe markup. */
function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export const Warm = {
  /** True once every layout probe ran; the layout pass then never runs again in this run. */
  layoutDone: false,
  /** The probe fragments while the layout pass runs. */
  _probes: null as string[] | null,
  /** The probe host while it is on the stage (for a moment per probe). */
  host: null as HTMLElement | null,

  install(d: Partial<WarmDeps>): void {
    deps = Object.assign({}, deps, d || {});
  },

  /** Called by variant merging when all names of list are prepared. */
  afterNames(list: readonly unknown[]): void {
    const [min, quiet, max] = WARM_TIMES.names;
    whenQuiet(
      () => {
        if (Current.lists().channels !== list) return;
        this.liveData();
        this.layout(0);
      },
      min,
      quiet,
      max,
    );
  },

  /** Groups the "Alle" view once and counts the visible channels, filling the caches of variant merging. */
  liveData(): void {
    try {
      const list = Data.channels;
      if (!list || !list.length || Nav.top() instanceof LiveScreen) return;
      LiveList.filter(0);
      const visible = LiveList.viewable(list);
      Merge.counts(visible);
    } catch (e) {
      /* the screen computes what it needs itself */
    }
  },

  /** The texts maker(0) to maker(n - 1), joined. */
  rep(n: number, maker: (i: number) => string): string {
    let s = '';
    for (let i = 0; i < n; i++) s += maker(i);
    return s;
  },

  /** The four probe fragments: live categories, live rows, live info column, film browser. */
  probes(): string[] {
    return warmProbes(this.rep, (k) => esc(T(k)));
  },

  /** Lays out probe i in a quiet moment, then the next; after the last, the film browser's warm-up. */
  layout(i: number): void {
    if (this.layoutDone) return;
    // A second list prepared while the pass runs must not start a second pass.
    if (i === 0 && this._probes) return;
    if (!this._probes) {
      try {
        this._probes = this.probes();
      } catch (e) {
        this._probes = [];
      }
    }
    const probes = this._probes;
    if (i >= probes.length) {
      this.layoutDone = true;
      this._probes = null;
      try {
        deps.early('movies', () => {
          try {
            deps.early('series', () => undefined);
          } catch (e) {
            /* the browser prepares itself when opened */
          }
        });
      } catch (e) {
        /* the browser prepares itself when opened */
      }
      return;
    }
    const [min, quiet, max] = WARM_TIMES.probe;
    whenQuiet(
      () => {
        if (this.layoutDone) return;
        try {
          this.measure(probes[i]);
        } catch (e) {
          /* the next probe follows all the same */
        }
        this.layout(i + 1);
      },
      min,
      quiet,
      max,
    );
  },

  /** Puts one fragment into a hidden full-stage host, forces one layout and removes the host. */
  measure(markup: string): number {
    const stage = document.getElementById('stage') || document.body;
    const host = document.createElement('div');
    host.className = 'warm-host';
    // Never seen, never hit, never reached: invisible, no pointer, behind everything, inert.
    host.setAttribute('aria-hidden', 'true');
    host.setAttribute('inert', '');
    host.style.cssText =
      'position:absolute;left:0;top:0;width:1920px;height:1080px;overflow:hidden;visibility:hidden;pointer-events:none;z-index:-1;';
    host.innerHTML = markup; // fixed markup of our own, no outside text
    this.host = host;
    try {
      stage.appendChild(host);
      return host.offsetHeight;
    } finally {
      if (host.parentNode) host.parentNode.removeChild(host);
      this.host = null;
    }
  },
};
