// The one playback engine over the host's players (the native bridge, Samsung
// AVPlay, the page's video element). Host player callbacks become one stream of
// named events that reach a single handler set (the screen that opened the stream);
// what differs per player sits in the engine chosen once in init. Observers that are
// not the opener (figures, the now-watching line) listen to `Player.events`.
import { T } from '../shell/Lang';
import { mono } from '../shell/mono';
import { Emitter } from '../shell/events';
import { pickEngine } from './engines';
import { videoEngine } from './engines/video';
import { fractions, hideSurfaces, type PlayerEngine, type Rect } from './engines/PlayerEngine';

export type { Rect } from './engines/PlayerEngine';
export type { PlayerEngine } from './engines/PlayerEngine';
export type Handlers = Record<string, (a?: unknown, b?: unknown) => void>;

/** Times on the duration clock (mono). */
interface Status { at: number; err?: string; errAt?: number; bad?: string; badAt?: number; okAt?: number }

export interface PlayerEvents {
  /** Time from open to the first picture; ms -1 when the stream was left before it showed one. */
  zapped: { live: boolean; ms: number };
  /** What plays now, for the now-watching line: kind "live", "movie", "episode", "preview"; '' and '' when nothing plays. */
  watching: { kind: string; name: string };
}

const events = new Emitter<PlayerEvents>();

// Before init nothing plays: a video engine without an element answers every call harmlessly.
const idle = (): PlayerEngine => videoEngine(null, () => undefined);

export const Player = {
  /** Which player init chose (for callers that ask; the work goes through engine). */
  android: false,
  tizen: false,
  engine: idle(),
  handlers: {} as Handlers,
  url: null as string | null,
  curRect: null as Rect | null,
  gotReady: false,
  gotFrame: false,
  isBuf: false,
  st: null as Status | null,
  zap: null as { at: number; live: boolean; ms?: number } | null,
  zapTimer: null as ReturnType<typeof setTimeout> | null,
  aspectKey: null as string | null,
  _inited: false,
  events: { on: events.on },

  init(): void {
    if (this._inited) return;
    this._inited = true;
    this.engine = pickEngine((n, a, b) => this.emit(n, a, b));
    this.android = this.engine.kind === 'bridge';
    this.tizen = this.engine.kind === 'avplay';
  },
  on(handlers?: Handlers | null): void {
    this.handlers = handlers || {};
  },
  emit(name: string, a?: unknown, b?: unknown): void {
    if (name === 'castDevices' || name === 'castResult') return;
    if (this.zap) {
      if (name === 'frame') this.zapEnd(mono() - this.zap.at);
      else if (name === 'ready' && !this.zapTimer) {
        const z = this.zap;
        z.ms = mono() - z.at;
        this.zapTimer = setTimeout(() => { this.zapTimer = null; if (this.zap === z) this.zapEnd(z.ms as number); }, 3000);
      }
    }
    if (name === 'ready') this.gotReady = true;
    else if (name === 'buffer') this.isBuf = !!a;
    else if (name === 'frame') this.gotFrame = true;
    if (name === 'error' || name === 'blank' || name === 'stuck' || name === 'ready' || name === 'frame') {
      const st = this.st || (this.st = { at: mono() });
      if (name === 'error') { st.err = a ? String(a) : T('Fehler'); st.errAt = mono(); }
      else if (name === 'ready' || name === 'frame') st.okAt = mono();
      else { st.bad = a ? String(a) : name; st.badAt = mono(); }
    }
    const fn = this.handlers[name];
    if (fn) fn(a, b);
  },
  zapEnd(ms: number): void {
    const z = this.zap;
    this.zap = null;
    if (this.zapTimer) { clearTimeout(this.zapTimer); this.zapTimer = null; }
    if (!z) return;
    if (ms < 0) { if (mono() - z.at > 1500) events.emit('zapped', { live: z.live, ms: -1 }); }
    else if (ms < 60000) events.emit('zapped', { live: z.live, ms: Math.round(ms) });
  },
  /** The stage rectangle as fractions of the visible window. */
  fractions(rect: Rect | null): Rect {
    return fractions(rect);
  },
  setRect(rect: Rect | null): void {
    this.curRect = rect;
    this.place(rect);
  },
  place(rect: Rect | null): void {
    this.engine.place(rect);
  },
  hideSurface(): void {
    hideSurfaces();
  },
  /** Moves the stream that is already open to rect; false (and nothing changed) for another URL. */
  keep(url: string | null, rect: Rect | null): boolean {
    if (!url || url !== this.url) return false;
    this.setRect(rect);
    return true;
  },
  open(url: string, rect: Rect | null): void {
    this.stop();
    this.url = url;
    this.curRect = rect;
    this.gotReady = false;
    this.gotFrame = false;
    this.st = { at: mono() };
    // Only a player that reports its first frame can be timed from key to picture.
    if (this.engine.timesZap) this.zap = { at: mono(), live: !/\/(movie|series)\//i.test(url) };
    this.emit('buffer', true);
    this.engine.open(url, rect);
  },
  stop(): void {
    if (this.zap) this.zapEnd(-1);
    this.url = null;
    events.emit('watching', { kind: '', name: '' });
    this.engine.stop();
  },
  /** Tells the observers what plays now (the opener knows its name and kind). */
  watching(kind: string, name: string): void {
    events.emit('watching', { kind, name: name || '' });
  },
  isPlaying(): boolean {
    return this.engine.isPlaying();
  },
  toggle(): void {
    this.engine.toggle();
  },
  current(): number {
    return this.engine.position();
  },
  /** Seconds; live streams (and anything a day long or more) read 0. */
  duration(): number {
    const d = this.engine.duration();
    return d > 0 && d < 86400 ? d : 0;
  },
  seekTo(sec: number): void {
    this.engine.seekTo(Math.max(0, sec));
  },
  seekBy(sec: number): void {
    this.engine.seekBy(sec);
  },
};
