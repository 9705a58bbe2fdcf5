// The one playback engine: the native player (bridge), Samsung AVPlay, or the
// page's video element. Host player callbacks become one stream of named events
// that reach a single handler set.
import { AB, abCall, abHas } from '../shell/bridge';
import { T } from '../shell/Lang';
import { now } from '../shell/TimeFix';
import { Watch } from '../services/Watch';
import { Metrics } from '../services/Metrics';

export interface Rect { x: number; y: number; w: number; h: number }
export type Handlers = Record<string, (a?: unknown, b?: unknown) => void>;

interface AvPlay {
  open(url: string): void;
  setListener(l: Record<string, (...a: unknown[]) => void>): void;
  setStreamingProperty(k: string, v: string): void;
  setDisplayRect(x: number, y: number, w: number, h: number): void;
  setDisplayMethod(m: string): void;
  prepareAsync(ok: () => void, fail: (e: unknown) => void): void;
  play(): void;
  pause(): void;
  stop(): void;
  close(): void;
  getState(): string;
  getCurrentTime(): number;
  getDuration(): number;
  seekTo(ms: number): void;
  jumpForward(ms: number): void;
  jumpBackward(ms: number): void;
  setSilentSubtitle(on: boolean): void;
}

interface Status { at: number; err?: string; errAt?: number; bad?: string; badAt?: number; okAt?: number }

const STAGE_W = 1920;
const STAGE_H = 1080;

function avplay(): AvPlay | null {
  const w = window as unknown as { webapis?: { avplay?: AvPlay } };
  return (w.webapis && w.webapis.avplay) || null;
}

/** Where the stage sits on the page: its scale and offsets, read from its box. */
function stageBox(): { scale: number; x: number; y: number } {
  const st = document.getElementById('stage');
  if (!st) return { scale: 1, x: 0, y: 0 };
  const r = st.getBoundingClientRect();
  const scale = r.width > 0 ? r.width / (st.offsetWidth || STAGE_W) : 1;
  return { scale: scale || 1, x: r.left, y: r.top };
}

function secs(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v));
  return isFinite(n) ? n : 0;
}

export const Player = {
  android: false,
  tizen: false,
  av: null as AvPlay | null,
  video: null as HTMLVideoElement | null,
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

  init(): void {
    if (this._inited) return;
    this._inited = true;
    this.android = !!AB();
    this.av = this.android ? null : avplay();
    this.tizen = !!this.av;
    this.video = document.getElementById('html-player') as HTMLVideoElement | null;
    (window as unknown as { __androidPlayerEvent: (n: string, a?: unknown, b?: unknown) => void }).__androidPlayerEvent = (n, a, b) => this.emit(n, a, b);
    const v = this.video;
    if (!v) return;
    v.addEventListener('waiting', () => this.emit('buffer', true));
    v.addEventListener('playing', () => this.emit('buffer', false));
    v.addEventListener('timeupdate', () => this.emit('time', v.currentTime));
    v.addEventListener('ended', () => this.emit('end'));
    // The error that follows stop (no source any more) is no playback error.
    v.addEventListener('error', () => { if (v.getAttribute('src')) this.emit('error', T('Format wird im Browser nicht unterstützt')); });
  },
  on(handlers?: Handlers | null): void {
    this.handlers = handlers || {};
  },
  emit(name: string, a?: unknown, b?: unknown): void {
    if (name === 'castDevices' || name === 'castResult') return;
    if (this.zap) {
      if (name === 'frame') this.zapEnd(now() - this.zap.at);
      else if (name === 'ready' && !this.zapTimer) {
        const z = this.zap;
        z.ms = now() - z.at;
        this.zapTimer = setTimeout(() => { this.zapTimer = null; if (this.zap === z) this.zapEnd(z.ms as number); }, 3000);
      }
    }
    if (name === 'ready') this.gotReady = true;
    else if (name === 'buffer') this.isBuf = !!a;
    else if (name === 'frame') this.gotFrame = true;
    if (name === 'error' || name === 'blank' || name === 'stuck' || name === 'ready' || name === 'frame') {
      const st = this.st || (this.st = { at: now() });
      if (name === 'error') { st.err = a ? String(a) : T('Fehler'); st.errAt = now(); }
      else if (name === 'ready' || name === 'frame') st.okAt = now();
      else { st.bad = a ? String(a) : name; st.badAt = now(); }
    }
    const fn = this.handlers[name];
    if (fn) fn(a, b);
  },
  zapEnd(ms: number): void {
    const z = this.zap;
    this.zap = null;
    if (this.zapTimer) { clearTimeout(this.zapTimer); this.zapTimer = null; }
    if (!z) return;
    try {
      if (ms < 0) { if (now() - z.at > 1500) Metrics.zapped(z.live, -1); }
      else if (ms < 60000) Metrics.zapped(z.live, ms);
    } catch (e) { /* measuring never disturbs playback */ }
  },
  /** The stage rectangle as fractions of the visible window. */
  fractions(rect: Rect | null): Rect {
    if (!rect) return { x: 0, y: 0, w: 1, h: 1 };
    let ww = window.innerWidth;
    let wh = window.innerHeight;
    if (ww < 100 || wh < 100) { ww = STAGE_W; wh = STAGE_H; }
    const b = stageBox();
    return { x: (b.x + rect.x * b.scale) / ww, y: (b.y + rect.y * b.scale) / wh, w: (rect.w * b.scale) / ww, h: (rect.h * b.scale) / wh };
  },
  setRect(rect: Rect | null): void {
    this.curRect = rect;
    this.place(rect);
  },
  place(rect: Rect | null): void {
    if (this.android) {
      const f = this.fractions(rect);
      abCall('setRect', f.x, f.y, f.w, f.h);
      return;
    }
    const r = rect || { x: 0, y: 0, w: STAGE_W, h: STAGE_H };
    const b = stageBox();
    const el = this.tizen ? document.getElementById('av-player') : this.video;
    if (el) {
      el.style.left = b.x + r.x * b.scale + 'px';
      el.style.top = b.y + r.y * b.scale + 'px';
      el.style.width = r.w * b.scale + 'px';
      el.style.height = r.h * b.scale + 'px';
    }
    if (this.tizen && this.av) {
      try { this.av.setDisplayRect(Math.round(r.x), Math.round(r.y), Math.round(r.w), Math.round(r.h)); } catch (e) { /* not open yet */ }
    }
  },
  hideSurface(): void {
    const a = document.getElementById('av-player');
    const els = [a, this.video];
    for (let i = 0; i < els.length; i++) {
      const el = els[i];
      if (el) { el.style.width = '0'; el.style.height = '0'; }
    }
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
    this.gotReady = false;
    this.gotFrame = false;
    this.st = { at: now() };
    if (this.android) this.zap = { at: now(), live: !/\/(movie|series)\//i.test(url) };
    this.emit('buffer', true);
    if (this.android) {
      this.curRect = rect;
      const f = this.fractions(rect);
      abCall('open', url, f.x, f.y, f.w, f.h);
      return;
    }
    if (this.tizen && this.av) {
      const av = this.av;
      try {
        av.open(url);
        av.setListener({
          onbufferingstart: () => this.emit('buffer', true),
          onbufferingprogress: () => undefined,
          onbufferingcomplete: () => this.emit('buffer', false),
          oncurrentplaytime: (ms) => this.emit('time', secs(ms) / 1000),
          onstreamcompleted: () => this.emit('end'),
          onevent: () => undefined,
          onerror: (e) => this.emit('error', String(e)),
          onsubtitlechange: (d, text) => this.emit('subtitle', text, d),
        });
        try { av.setStreamingProperty('USER_AGENT', 'CalvoraTV/1.0 (SmartTV)'); } catch (e) { /* optional */ }
        this.setRect(rect);
        av.prepareAsync(() => {
          try { av.setSilentSubtitle(true); } catch (e) { /* optional */ }
          try { av.play(); } catch (e) { this.emit('error', String((e as Error).message || e)); return; }
          this.emit('buffer', false);
          this.emit('ready');
        }, (e) => this.emit('error', String(e)));
      } catch (e) {
        this.emit('error', String((e as Error).message || e));
      }
      return;
    }
    const v = this.video;
    if (!v) return;
    this.setRect(rect);
    v.setAttribute('src', url);
    try {
      const p = v.play() as Promise<void> | undefined;
      if (p && typeof p.catch === 'function') p.catch(() => undefined);
    } catch (e) { /* a refused automatic start is no error */ }
    setTimeout(() => { if (this.url === url) this.emit('ready'); }, 0);
  },
  stop(): void {
    if (this.zap) this.zapEnd(-1);
    this.url = null;
    try { Watch.set(''); } catch (e) { /* ignored */ }
    if (this.android) { abCall('stop'); return; }
    if (this.tizen && this.av) {
      try { this.av.stop(); } catch (e) { /* not open */ }
      try { this.av.close(); } catch (e) { /* not open */ }
    } else if (this.video) {
      const v = this.video;
      try { v.pause(); } catch (e) { /* ignored */ }
      try { v.removeAttribute('src'); } catch (e) { /* ignored */ }
      try { v.load(); } catch (e) { /* ignored */ }
    }
    this.hideSurface();
  },
  isPlaying(): boolean {
    if (this.android) return abCall<boolean>('isPlaying') === true;
    if (this.tizen && this.av) {
      try { return this.av.getState() === 'PLAYING'; } catch (e) { return false; }
    }
    return !!this.video && !!this.video.getAttribute('src') && !this.video.paused;
  },
  toggle(): void {
    if (this.android) { abCall('toggle'); return; }
    if (this.tizen && this.av) {
      try { if (this.av.getState() === 'PLAYING') this.av.pause(); else this.av.play(); } catch (e) { /* ignored */ }
      return;
    }
    const v = this.video;
    if (!v) return;
    try {
      if (v.paused) { const p = v.play() as Promise<void> | undefined; if (p && p.catch) p.catch(() => undefined); } else v.pause();
    } catch (e) { /* ignored */ }
  },
  current(): number {
    if (this.android) return secs(abCall('position'));
    if (this.tizen && this.av) {
      try { return secs(this.av.getCurrentTime()) / 1000; } catch (e) { return 0; }
    }
    return this.video ? secs(this.video.currentTime) : 0;
  },
  /** Seconds; live streams (and anything a day long or more) read 0. */
  duration(): number {
    let d = 0;
    if (this.android) d = secs(abCall('duration'));
    else if (this.tizen && this.av) {
      try { d = secs(this.av.getDuration()) / 1000; } catch (e) { d = 0; }
    } else if (this.video) d = secs(this.video.duration);
    return d > 0 && d < 86400 ? d : 0;
  },
  seekTo(sec: number): void {
    const s = Math.max(0, sec);
    if (this.android) {
      if (abHas('seekTo')) abCall('seekTo', s);
      else abCall('seekBy', s - this.current());
      return;
    }
    if (this.tizen && this.av) {
      const ms = Math.round(s * 1000);
      try { this.av.seekTo(ms); } catch (e) { try { this.av.jumpForward(ms); } catch (e2) { /* ignored */ } }
      return;
    }
    const v = this.video;
    if (!v) return;
    if (v.readyState >= 1) v.currentTime = s;
    else {
      const f = (): void => { v.removeEventListener('loadedmetadata', f); v.currentTime = s; };
      v.addEventListener('loadedmetadata', f);
    }
  },
  seekBy(sec: number): void {
    if (this.android) { abCall('seekBy', sec); return; }
    if (this.tizen && this.av) {
      try { if (sec > 0) this.av.jumpForward(sec * 1000); else this.av.jumpBackward(-sec * 1000); } catch (e) { /* live streams cannot jump */ }
      return;
    }
    if (this.video) this.video.currentTime = Math.max(0, secs(this.video.currentTime) + sec);
  },
};
