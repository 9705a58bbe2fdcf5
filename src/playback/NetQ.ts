// Connection quality of the running stream: its buffering interruptions of the last
// two minutes and the data rate the native host reports. The overlay shows it.

import { Storage } from '../shell/device/Storage';
import { PlayerHost } from '../shell/hosts/player';
import { T } from '../shell/Lang';
import { mono } from '../shell/mono';

export type NetLevel = 'good' | 'mid' | 'bad' | 'wait';
export type NetMode = 'always' | 'problems' | 'off';

const WINDOW = 120000;
const MODES: NetMode[] = ['always', 'problems', 'off'];

export const NetQ = {
  stalls: [] as number[],
  since: 0,
  started: false,
  quietUntil: 0,

  /** A new stream: no stalls, not buffering, the first load still to come. */
  reset(): void {
    this.stalls = [];
    this.since = 0;
    this.started = false;
    this.quietUntil = 0;
  },
  /** A jump: the refill after it is no connection problem. */
  seek(): void {
    this.quietUntil = mono() + 8000;
  },
  onBuffer(on: boolean): void {
    const t = mono();
    if (on) {
      if (!this.since) this.since = t;
      return;
    }
    if (this.since && this.started && t - this.since > 700 && t > this.quietUntil) this.stalls.push(t);
    this.since = 0;
    this.started = true;
  },
  /** How long the picture has been waiting now; 0 while playing, in the first load and after a jump. */
  waiting(): number {
    const t = mono();
    if (!this.since || !this.started || t < this.quietUntil) return 0;
    return t - this.since;
  },
  level(): NetLevel {
    const t = mono();
    this.stalls = this.stalls.filter((s) => t - s <= WINDOW);
    const w = this.waiting();
    if (w > 3000) return 'bad';
    if (w > 1000) return 'mid';
    const n = this.stalls.length;
    const calm = n ? t - this.stalls[n - 1] : Infinity;
    if (n >= 2 && calm < 12000) return 'bad';
    if (n >= 1 && calm < 25000) return 'mid';
    return this.started ? 'good' : 'wait';
  },
  text(level: NetLevel): string {
    return level === 'bad' ? T('Schwache Verbindung') : level === 'mid' ? T('Mäßige Verbindung') : T('Gute Verbindung');
  },
  short(level: NetLevel): string {
    return level === 'bad' ? T('Schwach') : level === 'mid' ? T('Mäßig') : T('Gut');
  },
  /** Four bars of rising height; the lit ones carry the class "on". */
  bars(level: NetLevel): HTMLElement {
    const lit = level === 'bad' ? 1 : level === 'mid' ? 2 : 4;
    const box = document.createElement('span');
    box.className = 'nq-bars nq-' + level;
    for (let i = 0; i < 4; i++) {
      const b = document.createElement('i');
      b.className = i < lit ? 'on' : '';
      b.style.height = 6 + i * 5 + 'px';
      box.appendChild(b);
    }
    return box;
  },
  mbit(): number {
    const info = PlayerHost.netInfo();
    const k = Number(info && info.kbps);
    return isFinite(k) && k > 0 ? k / 1000 : 0;
  },
  rate(): string {
    const m = this.mbit();
    if (!(m > 0)) return '';
    return (m >= 10 ? String(Math.round(m)) : (Math.round(m * 10) / 10).toFixed(1).replace('.', ',')) + ' Mbit/s';
  },
  mode(): NetMode {
    const v = Storage.get<unknown>('netq', 'always');
    return v === 'problems' || v === 'off' ? v : 'always';
  },
  modeLabel(mode?: NetMode): string {
    const m = mode || this.mode();
    return m === 'problems' ? T('Nur bei Problemen') : m === 'off' ? T('Aus') : T('Immer');
  },
  nextMode(): string {
    const next = MODES[(MODES.indexOf(this.mode()) + 1) % MODES.length];
    Storage.set('netq', next);
    return this.modeLabel(next);
  },
};
