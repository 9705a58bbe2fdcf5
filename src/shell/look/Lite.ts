// The light display for weak devices: three animation tiers (full, simple, lite). In
// automatic mode the app measures, while the user presses keys, how evenly frames
// follow each other and steps down one tier at a time when too many come late.
// The tier reaches the page as the body classes `lite` and `oldstick`.

import { Storage } from '../device/Storage';
import { Emitter } from '../events';
import { toast } from '../helpers';
import { host } from '../hosts/Host';
import { T } from '../Lang';
import { mono } from '../mono';

export type LiteTier = 'full' | 'simple' | 'lite';
export type LiteMode = 'auto' | 'on' | 'off';
/** The automatic result; null while nothing is measured yet. */
export type LiteAuto = 'simple' | 'simpleok' | 'off' | 'on' | null;

export interface LiteEvents {
  /** The tier changed by measurement, or a measurement ended on its tier (from equals to). */
  perf: { from: LiteTier; to: LiteTier; slow: number; frames: number; worst: number; mem: number };
  /** Measurement switched the light display on; text is the German delay report. */
  tooSlow: { text: string };
}

/** Memory below this many MB gets the simple tier whatever the setting. */
export const LOW_MEM_MB = 1700;
/** A measuring window stays open this long after each key. */
export const WINDOW_MS = 1500;
/** Frame intervals from this long on (idle, background) are not counted. */
const IDLE_MS = 1000;
/** A frame interval above this is slow. */
const SLOW_MS = 50;
const MIN_FRAMES = 90;
const SLOW_SHARE = 0.22;
const SMOOTH_FRAMES = 600;

const MODE_KEY = 'liteMode';
const AUTO_KEY = 'liteAuto';
const AUTOS = ['simple', 'simpleok', 'off', 'on'];

const events = new Emitter<LiteEvents>();

type Raf = (cb: (t: number) => void) => unknown;

function raf(): Raf | null {
  const w = window as unknown as { requestAnimationFrame?: Raf };
  return typeof w.requestAnimationFrame === 'function'
    ? (cb) => (w.requestAnimationFrame as Raf).call(window, cb)
    : null;
}

/** The measurement under way; null when none runs. */
interface Run {
  frames: number;
  slow: number;
  worst: number;
  until: number;
  prev: number | null;
  chain: boolean;
  hook: () => void;
}

let run: Run | null = null;

function setAuto(v: LiteAuto): void {
  if (v === null) Storage.rawRemove(AUTO_KEY);
  else Storage.rawSet(AUTO_KEY, v);
}

function end(): void {
  const r = run;
  if (!r) return;
  run = null;
  document.removeEventListener('keydown', r.hook, true);
}

function frame(r: Run): void {
  if (run !== r) return;
  const t = mono();
  if (r.prev !== null) {
    const d = t - r.prev;
    if (d < IDLE_MS) {
      r.frames++;
      if (d > SLOW_MS) r.slow++;
      if (d > r.worst) r.worst = d;
    }
  }
  r.prev = t;
  const next = raf();
  if (t < r.until && next) {
    next(() => step(r));
    return;
  }
  r.chain = false;
  r.prev = null;
  evaluate(r);
}

/** A failing frame ends the measurement: it is cosmetic and must not throw every frame. */
function step(r: Run): void {
  try {
    frame(r);
  } catch (e) {
    end();
  }
}

function evaluate(r: Run): void {
  const tier = Lite.tier();
  const tooSlow = r.frames >= MIN_FRAMES && r.slow / r.frames > SLOW_SHARE;
  if (tooSlow && tier === 'full') {
    setAuto('simple');
    Lite.apply();
    Lite.perf('full', 'simple', r.slow, r.frames, r.worst);
    r.frames = 0;
    r.slow = 0;
    r.worst = 0;
    return;
  }
  if (tooSlow && tier === 'simple') {
    end();
    setAuto('on');
    Lite.apply();
    Lite.perf(tier, 'lite', r.slow, r.frames, r.worst);
    toast(
      T('Dieses Gerät ist für Animationen zu langsam – „Leichte Darstellung“ ist jetzt an. Ändern: Einstellungen.'),
      6000,
    );
    events.emit('tooSlow', {
      text:
        'Leichte Darstellung automatisch an: ' +
        r.slow +
        ' von ' +
        r.frames +
        ' Bildern zu langsam (längstes ' +
        Math.round(r.worst) +
        ' ms)',
    });
    return;
  }
  if (r.frames >= SMOOTH_FRAMES) {
    end();
    setAuto(tier === 'simple' && Lite.auto() === 'simple' ? 'simpleok' : 'off');
    Lite.apply();
    Lite.perf(tier, tier, r.slow, r.frames, r.worst);
  }
}

export const Lite = {
  on: events.on,

  /** Device memory in MB, 0 when not known. */
  mem(): number {
    try {
      const n = host().memMb();
      return typeof n === 'number' && isFinite(n) && n > 0 ? n : 0;
    } catch (e) {
      return 0;
    }
  },
  /** The user's setting. */
  mode(): LiteMode {
    const m = Storage.get<unknown>(MODE_KEY, 'auto');
    return m === 'on' || m === 'off' ? m : 'auto';
  },
  /** The stored automatic result. */
  auto(): LiteAuto {
    const a = Storage.rawGet<unknown>(AUTO_KEY, null);
    return AUTOS.indexOf(a as string) >= 0 ? (a as LiteAuto) : null;
  },
  /** True while the light display is in force. */
  active(): boolean {
    const m = this.mode();
    return m === 'on' || (m === 'auto' && this.auto() === 'on');
  },
  /** How much moves on screen. */
  tier(): LiteTier {
    if (this.active()) return 'lite';
    const a = this.auto();
    if (this.mode() === 'auto' && (a === 'simple' || a === 'simpleok')) return 'simple';
    const mem = this.mem();
    return mem > 0 && mem < LOW_MEM_MB ? 'simple' : 'full';
  },
  /** The tier as body classes for the style sheet. */
  apply(): void {
    const t = this.tier();
    const b = document.body;
    if (!b) return;
    b.classList.toggle('lite', t === 'lite');
    b.classList.toggle('oldstick', t === 'simple');
  },
  /** The setting as the settings screen shows it. */
  label(): string {
    const m = this.mode();
    if (m === 'on') return T('An');
    if (m === 'off') return T('Aus');
    const what =
      this.auto() === 'on'
        ? T('an (Gerät zu langsam)')
        : this.tier() === 'simple'
          ? T('aus (einfache Animationen)')
          : T('aus');
    return T('Automatisch') + ' · ' + what;
  },
  /** The next setting: automatic, on, off, automatic again (which measures anew). */
  next(): void {
    const m = this.mode();
    const n: LiteMode = m === 'auto' ? 'on' : m === 'on' ? 'off' : 'auto';
    Storage.set(MODE_KEY, n);
    // Only automatic mode reads a measurement: one under way ends with the switch.
    if (n !== 'auto') end();
    else {
      setAuto(null);
      this.watch();
    }
    this.apply();
  },
  /** One-time upgrades of the stored values, at every start before apply. */
  migrate(): void {
    if (!Storage.rawGet<unknown>('liteMig2', null)) {
      Storage.rawSet('liteMig2', 1);
      Storage.set(MODE_KEY, 'auto');
      setAuto(null);
    }
    if (!Storage.rawGet<unknown>('liteMig3', null)) {
      Storage.rawSet('liteMig3', 1);
      setAuto(this.auto() === 'on' ? 'simple' : null);
    }
  },
  /** Starts the frame measurement when automatic mode still needs one. */
  watch(): void {
    if (run || this.mode() !== 'auto') return;
    const a = this.auto();
    if (a !== null && a !== 'simple') return;
    if (!raf()) return;
    const r: Run = { frames: 0, slow: 0, worst: 0, until: 0, prev: null, chain: false, hook: () => undefined };
    r.hook = () => {
      if (run !== r) return;
      r.until = mono() + WINDOW_MS;
      if (r.chain) return;
      const next = raf();
      if (!next) return;
      r.chain = true;
      next(() => step(r));
    };
    run = r;
    // Before the key dispatcher, so that the key's own work falls into the window.
    document.addEventListener('keydown', r.hook, true);
  },
  /** True while a measurement is under way. */
  watching(): boolean {
    return !!run;
  },
  /** A key from the native host, which raises no key event in the page. */
  onKey(): void {
    if (run) run.hook();
  },
  /** Announces the device performance record (the wiring sends it when the identity is valid). */
  perf(from: LiteTier, to: LiteTier, slow: number, frames: number, worst: number): void {
    events.emit('perf', { from, to, slow, frames, worst: Math.round(worst), mem: Math.round(this.mem()) });
  },
  /** Tests: no measurement, no listeners. */
  reset(): void {
    end();
    events.clear();
  },
};
