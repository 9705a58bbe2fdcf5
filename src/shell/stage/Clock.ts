// The on-screen clock at the top right of the stage: time and date, with or without
// seconds, or none. In quiet mode (full-screen playback without the overlay) the
// seconds go, so that the page redraws at most every 15 seconds.

import { Storage } from '../device/Storage';
import { now, tzFix } from '../device/TimeFix';
import { h, pad2 } from '../helpers';
import { L10N, T } from '../Lang';

export type ClockMode = 'sec' | 'min' | 'off';

export interface ClockDeps {
  /** Whether quiet mode is on (seconds are left out then). */
  quiet(): boolean;
}

const KEY = 'clock';
/** Each tick comes this much after the change it shows, never just before it. */
const LATE_MS = 15;
/** Without seconds the clock still looks at least this often (a corrected or changed device clock shows soon). */
const MAX_WAIT_MS = 15000;

let deps: ClockDeps = { quiet: () => false };

export const Clock = {
  node: null as HTMLElement | null,
  t: null as HTMLElement | null,
  d: null as HTMLElement | null,
  timer: null as ReturnType<typeof setTimeout> | null,
  get DAYS(): string[] {
    return L10N.daysShort;
  },
  get MONTHS(): string[] {
    return L10N.months;
  },

  install(d: Partial<ClockDeps> | null): void {
    deps = Object.assign({ quiet: () => false }, d || {});
  },

  /** Makes the clock once and shows it by the stored mode. */
  start(): void {
    if (this.node) return;
    const stage = document.getElementById('stage');
    if (!stage) return;
    const node = h('div', 'hidden');
    node.id = 'clock';
    const t = h('span', 'ck-t');
    const d = h('span', 'ck-d');
    node.appendChild(t);
    node.appendChild(d);
    stage.appendChild(node);
    this.node = node;
    this.t = t;
    this.d = d;
    this.apply();
  },
  mode(): ClockMode {
    const m = Storage.get<unknown>(KEY, 'sec');
    return m === 'min' || m === 'off' ? m : 'sec';
  },
  label(): string {
    const m = this.mode();
    return m === 'sec' ? T('An · mit Sekunden') : m === 'min' ? T('An · ohne Sekunden') : T('Aus');
  },
  /** Stores the next mode (seconds, minutes, off), shows it and answers its label. */
  next(): string {
    const m = this.mode();
    Storage.set(KEY, m === 'sec' ? 'min' : m === 'min' ? 'off' : 'sec');
    this.apply();
    return this.label();
  },
  /** Shows or hides the clock by the mode and restarts the ticking. */
  apply(): void {
    const node = this.node;
    if (!node) return;
    const on = this.mode() !== 'off';
    document.body.classList.toggle('clock-on', on);
    node.classList.toggle('hidden', !on);
    this.stop();
    if (on) this.tick();
  },
  /** Writes time and date and arms the next tick exactly after the next change. */
  tick(): void {
    this.stop();
    const { t, d } = this;
    if (!this.node || !t || !d) return;
    const mode = this.mode();
    if (mode === 'off') return;
    let quiet = false;
    try {
      quiet = !!deps.quiet();
    } catch (e) {
      quiet = false;
    }
    const secs = mode === 'sec' && !quiet;
    const at = tzFix(new Date(now()));
    t.textContent = pad2(at.getHours()) + ':' + pad2(at.getMinutes());
    if (secs) {
      const s = document.createElement('span');
      s.className = 'ck-s';
      s.textContent = ':' + pad2(at.getSeconds());
      t.appendChild(s);
    }
    d.textContent = L10N.weekdayDate(this.DAYS[at.getDay()], at.getDate(), this.MONTHS[at.getMonth()]);
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.tick();
      },
      Clock.wait(at, secs),
    );
  },
  /** Milliseconds from the time shown to the next tick. */
  wait(at: Date, secs: boolean): number {
    const ms = at.getMilliseconds();
    if (secs) return 1000 - ms + LATE_MS;
    return Math.min(60000 - at.getSeconds() * 1000 - ms, MAX_WAIT_MS) + LATE_MS;
  },
  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  },
  /** Tests: no clock element, no timer. */
  reset(): void {
    this.stop();
    if (this.node && this.node.parentNode) this.node.parentNode.removeChild(this.node);
    this.node = this.t = this.d = null;
    deps = { quiet: () => false };
  },
};
