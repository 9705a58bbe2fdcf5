// Speed figures of the interface, sent at most once in 20 hours, and a snapshot of
// the last interface state for the next crash report. Measuring never throws.

import { Remote } from '../catalogue/backend/Remote';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { mono } from '../shell/mono';
import { appVersion, pair, platformName, validPair } from './device';

/**
 * Count, total and peak; the average is sum / n, so no single values need to be kept.
 */
interface Sum {
  n: number;
  sum: number;
  max: number;
}
interface ScrSum extends Sum {
  first: number;
}
/**
 * Adds five duration classes in b, filled by zapped, and the failed attempts, which enter neither
 * n nor sum.
 */
interface Zap extends Sum {
  b: number[];
  fail: number;
}
/**
 * Everything gathered since the last accepted sending, kept in storage across runs. s counts the
 * runs that reached the home screen; heap and el are peaks.
 */
export interface Figures {
  s: number;
  start: Sum;
  scr: Record<string, ScrSum>;
  key: { n: number; slow: number; max: number };
  heap: number;
  el: number;
  zap: Zap;
  vod: Zap;
}
/**
 * The interface at the last save, stored apart from the figures so that the next run can still
 * read it.
 */
interface Snap {
  at: number;
  scr: string;
  el: number;
  heap: number;
}

/**
 * 20 hours in milliseconds, 72,000,000.
 */
const DAY20 = 20 * 3600000;

/**
 * Made anew on each call, so that zap and vod never share one array b.
 */
function zap0(): Zap {
  return { n: 0, sum: 0, max: 0, b: [0, 0, 0, 0, 0], fail: 0 };
}

function empty(): Figures {
  return {
    s: 0,
    start: { n: 0, sum: 0, max: 0 },
    scr: {},
    key: { n: 0, slow: 0, max: 0 },
    heap: 0,
    el: 0,
    zap: zap0(),
    vod: zap0(),
  };
}

/**
 * performance.memory exists only in Chromium-based engines; elsewhere the result is 0, meaning
 * unknown.
 */
function heapMb(): number {
  try {
    const m = (performance as unknown as { memory?: { usedJSHeapSize?: number } }).memory;
    return m && m.usedJSHeapSize ? Math.round(m.usedJSHeapSize / 1048576) : 0;
  } catch (e) {
    return 0;
  }
}

function elCount(): number {
  try {
    return document.getElementsByTagName('*').length;
  } catch (e) {
    return 0;
  }
}

/** Milliseconds since the page began to load, or -1 where the page cannot tell. */
function sincePageStart(): number {
  try {
    // The duration clock counts from the start of the page's navigation.
    if (typeof performance !== 'undefined' && typeof performance.now === 'function') return mono();
  } catch (e) {
    /* no timing */
  }
  return -1;
}

export interface MetricsDeps {
  /** Device memory in MB, animation tier and measured light result (the light display). */
  env(): { mem: number; tier: string; auto: string };
  /** Numbers of live channels, films and series (the catalogue). */
  sizes(): { ch: number; mv: number; se: number };
}

/**
 * Stand in until the wiring installs the real sources; memory 0 is shown as "?" by snapText.
 */
const NO_DEPS: MetricsDeps = {
  env: () => ({ mem: 0, tier: 'full', auto: '' }),
  sizes: () => ({ ch: 0, mv: 0, se: 0 }),
};
let deps: MetricsDeps = NO_DEPS;

export const Metrics = {
  fig: null as Figures | null,
  firstSeen: {} as Record<string, boolean>,
  homeDrawn: false,
  /** When the figures were last saved, on the duration clock; never at first. */
  savedAt: -Infinity,

  install(d: Partial<MetricsDeps>): void {
    // Starts from the defaults, not from the earlier install, so a member left out of d falls back
    // to its default.
    deps = Object.assign({}, NO_DEPS, d);
  },
  env(): { mem: number; tier: string; auto: string } {
    return deps.env();
  },
  sizes(): { ch: number; mv: number; se: number } {
    return deps.sizes();
  },
  /** Tests: no figures in memory, nothing installed. */
  reset(): void {
    Object.assign(this, { fig: null, firstSeen: {}, homeDrawn: false, savedAt: -Infinity });
    deps = NO_DEPS;
  },

  // Reads storage once per run and afterwards returns the same object, which the recording methods
  // change in place.
  get(): Figures {
    if (this.fig) return this.fig;
    const m = Storage.rawGet<Partial<Figures> | null>('met', null);
    const f = empty();
    // Laid over empty figures, so a stored record without a newer field such as vod still gets
    // zeros. One lacking scr, key or start is ignored as a whole.
    if (m && typeof m === 'object' && m.scr && m.key && m.start) Object.assign(f, m);
    this.fig = f;
    return f;
  },
  // A negative time stands for a failed start and raises only fail.
  zapped(live: boolean, ms: number): void {
    try {
      const z = live ? this.get().zap : this.get().vod;
      if (ms < 0) {
        z.fail++;
        return;
      }
      z.n++;
      z.sum += ms;
      if (ms > z.max) z.max = ms;
      // The limits belong to the upper class: 999 ms counts in b[0], 1000 ms in b[1], 2500 ms in
      // b[2], and 8000 ms or more in b[4].
      z.b[ms < 1000 ? 0 : ms < 2000 ? 1 : ms < 4000 ? 2 : ms < 8000 ? 3 : 4]++;
    } catch (e) {
      /* ignored */
    }
  },
  key(ms: number): void {
    try {
      const k = this.get().key;
      k.n++;
      if (ms > 300) k.slow++;
      if (ms > k.max) k.max = ms;
    } catch (e) {
      /* ignored */
    }
  },
  screen(cls: string, ms: number): void {
    try {
      // "HomeScreen" is recorded as "Home", the name compared below.
      const name = cls ? cls.replace(/Screen$/, '') : '?';
      const f = this.get();
      const e = f.scr[name] || (f.scr[name] = { n: 0, sum: 0, max: 0, first: 0 });
      e.n++;
      e.sum += ms;
      if (ms > e.max) e.max = ms;
      const firstRun = !this.firstSeen[name];
      if (firstRun) {
        this.firstSeen[name] = true;
        // The first drawing in each run is averaged with the stored value: 400 ms before and 200
        // ms now give 300. Recent runs therefore weigh more than old ones.
        e.first = e.first ? Math.round((e.first + ms) / 2) : ms;
      }
      if (name === 'Home' && !this.homeDrawn) {
        // Set before counting, so returning to the home screen is not taken for another start.
        this.homeDrawn = true;
        f.s++;
        const st = Math.round(sincePageStart());
        // Drops the -1 of a page without a clock, and times of five minutes or more.
        if (st > 0 && st < 300000) {
          f.start.n++;
          f.start.sum += st;
          if (st > f.start.max) f.start.max = st;
        }
      }
      const el = elCount();
      const heap = heapMb();
      if (el > f.el) f.el = el;
      if (heap > f.heap) f.heap = heap;
      // At most one write a minute; savedAt begins at -Infinity, so the first screen of a run is
      // saved at once.
      if (mono() - this.savedAt > 60000) this.save(name);
    } catch (e) {
      /* never throws */
    }
  },
  save(name: string): void {
    try {
      // Noted before writing, so a storage that throws is tried again only after a minute, not on
      // every screen.
      this.savedAt = mono();
      Storage.rawSet('met', this.get());
      Storage.rawSet('metSnap', { at: now(), scr: name || '', el: elCount(), heap: heapMb() });
    } catch (e) {
      /* ignored */
    }
  },
  snapText(): string {
    try {
      const s = Storage.rawGet<Snap | null>('metSnap', null);
      // A snapshot without a time is treated as none.
      if (!s || !s.at) return '';
      let t = 'Letzter Stand der Oberfläche: Bildschirm ' + (s.scr || '?') + ' · ' + s.el + ' Elemente';
      if (s.heap) t += ' · ' + s.heap + ' MB Programmspeicher';
      const mem = this.env().mem;
      return t + ' · Arbeitsspeicher des Geräts ' + (mem ? Math.round(mem) : '?') + ' MB';
    } catch (e) {
      return '';
    }
  },
  send(): Promise<void> {
    try {
      const f = this.get();
      const last = Storage.rawGet<number>('metSent', 0) || 0;
      // Needs at least one counted start, the waiting time passed and a valid device pair. A last
      // of 0 means nothing was sent yet and does not delay.
      if (!f.s || (last && now() - last < DAY20) || !validPair()) return Promise.resolve();
      const env = this.env();
      const sz = this.sizes();
      // A copy, so the device details go out without entering the stored figures.
      const data = Object.assign({}, f, {
        mem: Math.round(env.mem || 0),
        tier: env.tier,
        auto: env.auto || '',
        ch: sz.ch,
        mv: sz.mv,
        se: sz.se,
      });
      return Remote.rpc(
        'device_metrics',
        Object.assign(pair(), { p_version: appVersion(), p_device: platformName(), p_data: data }),
      ).then(
        (ok) => {
          // Any other answer keeps the figures and the old time, and a later call sends them
          // again, grown by then.
          if (ok !== true) return;
          Storage.rawSet('metSent', now());
          const n = empty();
          // homeDrawn prevents another count in this run. Without this 1, what is measured from
          // here on would wait for the next start before it could be sent.
          n.s = this.homeDrawn ? 1 : 0;
          this.fig = n;
          Storage.rawSet('met', n);
        },
        () => undefined,
      );
    } catch (e) {
      return Promise.resolve();
    }
  },
};
