// What one host player must answer; Player keeps events, state and zap timing
// and hands everything that differs per player to one of these.
export interface Rect { x: number; y: number; w: number; h: number }
export type Emit = (name: string, a?: unknown, b?: unknown) => void;

export interface PlayerEngine {
  readonly kind: 'bridge' | 'avplay' | 'video';
  /** Whether this player reports its first frame, the end point of a zap measurement. */
  readonly timesZap: boolean;
  /** Starts url in rect (null: the whole stage); events go to the engine's emit. */
  open(url: string, rect: Rect | null): void;
  /** Ends playback and hides the surface; harmless when nothing is open. */
  stop(): void;
  /** Moves the picture to rect (null: the whole stage). */
  place(rect: Rect | null): void;
  isPlaying(): boolean;
  toggle(): void;
  /** Seconds played. */
  position(): number;
  /** Seconds as the player reports them; 0 or nonsense when it knows none. */
  duration(): number;
  seekTo(sec: number): void;
  seekBy(sec: number): void;
}

export const STAGE_W = 1920;
export const STAGE_H = 1080;

/** Where the stage sits on the page: its scale and offsets, read from its box. */
export function stageBox(): { scale: number; x: number; y: number } {
  const st = document.getElementById('stage');
  if (!st) return { scale: 1, x: 0, y: 0 };
  const r = st.getBoundingClientRect();
  const scale = r.width > 0 ? r.width / (st.offsetWidth || STAGE_W) : 1;
  return { scale: scale || 1, x: r.left, y: r.top };
}

/** The stage rectangle as fractions of the visible window. */
export function fractions(rect: Rect | null): Rect {
  if (!rect) return { x: 0, y: 0, w: 1, h: 1 };
  let ww = window.innerWidth;
  let wh = window.innerHeight;
  if (ww < 100 || wh < 100) { ww = STAGE_W; wh = STAGE_H; }
  const b = stageBox();
  return { x: (b.x + rect.x * b.scale) / ww, y: (b.y + rect.y * b.scale) / wh, w: (rect.w * b.scale) / ww, h: (rect.h * b.scale) / wh };
}

/** Puts a page element over the stage rectangle r (stage pixels); returns r. */
export function placeElement(el: HTMLElement | null, rect: Rect | null): Rect {
  const r = rect || { x: 0, y: 0, w: STAGE_W, h: STAGE_H };
  if (el) {
    const b = stageBox();
    el.style.left = b.x + r.x * b.scale + 'px';
    el.style.top = b.y + r.y * b.scale + 'px';
    el.style.width = r.w * b.scale + 'px';
    el.style.height = r.h * b.scale + 'px';
  }
  return r;
}

/** Shrinks both page surfaces to nothing, so no black box stays over the UI. */
export function hideSurfaces(): void {
  const els = [document.getElementById('av-player'), document.getElementById('html-player')];
  for (let i = 0; i < els.length; i++) {
    const el = els[i];
    if (el) { el.style.width = '0'; el.style.height = '0'; }
  }
}

export function secs(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v));
  return isFinite(n) ? n : 0;
}
