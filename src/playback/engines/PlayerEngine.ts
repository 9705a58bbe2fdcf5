// What one host player must answer; Player keeps events, state and zap timing
// and hands everything that differs per player to one of these.
import { offX, offY, scale, stageHeight, stageWidth } from '../../shell/stage/Stage';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A subtitle file beside the stream (WebVTT): address, language code, label. */
export interface SubFile {
  src: string;
  lang?: string;
  label?: string;
}

export type Emit = (name: string, a?: unknown, b?: unknown) => void;

export interface PlayerEngine {
  readonly kind: 'bridge' | 'avplay' | 'video';
  /** Whether this player reports its first frame, the end point of a zap measurement. */
  readonly timesZap: boolean;
  /**
   * Starts url in rect (null: the whole stage); events go to the engine's emit.
   * placed runs once the surface has its place, before the picture arrives (the picture format goes on then).
   */
  open(url: string, rect: Rect | null, placed: () => void, subs?: SubFile[]): void;
  /** How the picture fills its surface: whole ("fit"), stretched ("fill") or cut ("zoom"). */
  fit(how: 'fit' | 'fill' | 'zoom'): void;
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

/** The stage rectangle as fractions of the visible window. */
export function fractions(rect: Rect | null): Rect {
  if (!rect) return { x: 0, y: 0, w: 1, h: 1 };
  let ww = window.innerWidth;
  let wh = window.innerHeight;
  // A window not laid out yet: the design stage stands for it.
  if (ww < 100 || wh < 100) {
    ww = 1920;
    wh = 1080;
  }
  return {
    x: (offX + rect.x * scale) / ww,
    y: (offY + rect.y * scale) / wh,
    w: (rect.w * scale) / ww,
    h: (rect.h * scale) / wh,
  };
}

/** Puts a page element over the stage rectangle r (stage pixels); returns r. */
export function placeElement(el: HTMLElement | null, rect: Rect | null): Rect {
  const r = rect || { x: 0, y: 0, w: stageWidth, h: stageHeight };
  if (el) {
    el.style.left = offX + r.x * scale + 'px';
    el.style.top = offY + r.y * scale + 'px';
    el.style.width = r.w * scale + 'px';
    el.style.height = r.h * scale + 'px';
  }
  return r;
}

/** Shrinks both page surfaces to nothing, so no black box stays over the UI. */
export function hideSurfaces(): void {
  const els = [document.getElementById('av-player'), document.getElementById('html-player')];
  for (let i = 0; i < els.length; i++) {
    const el = els[i];
    if (el) {
      el.style.width = '0';
      el.style.height = '0';
    }
  }
}

export function secs(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v));
  return isFinite(n) ? n : 0;
}
