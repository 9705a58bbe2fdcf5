// The native host's multi-view windows: up to four players at rectangles given as
// fractions of the visible window; they report through window.__androidMv.
import { abCall, abHas, abPresent } from '../bridge';
import { answerHost, type HostCallbacks } from './callbacks';

export interface Fractions {
  x: number;
  y: number;
  w: number;
  h: number;
}

export const MultiViewHost = {
  /** Each window's progress reports. */
  onEvent: (fn: HostCallbacks['__androidMv']): void => answerHost('__androidMv', fn),
  /** Whether the host offers the windows (the member is only tested, never called). */
  available: (): boolean => abPresent('mvAvailable'),
  /** Opens (or replaces) window i with a stream. */
  open(i: number, url: string, r: Fractions): void {
    abCall('mvOpen', i, url, r.x, r.y, r.w, r.h);
  },
  place(i: number, r: Fractions): void {
    abCall('mvRect', i, r.x, r.y, r.w, r.h);
  },
  /** Only window i plays its sound, where the host can choose. */
  soundFrom(i: number): void {
    if (abHas('mvAudio')) abCall('mvAudio', i);
  },
  close(i: number): void {
    abCall('mvClose', i);
  },
  closeAll(): void {
    if (abHas('mvCloseAll')) abCall('mvCloseAll');
  },
};
