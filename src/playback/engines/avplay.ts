// Samsung AVPlay: draws through the #av-player object; every call may throw
// when no stream is open, which is never a playback error.
import { type Emit, hideSurfaces, type PlayerEngine, placeElement, secs } from './PlayerEngine';

/**
 * Times are milliseconds here, while PlayerEngine counts in seconds; the engine below converts in
 * both directions.
 */
export interface AvPlay {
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

/**
 * Null when either level is absent; pickEngine then goes on to the video element.
 */
export function findAvplay(): AvPlay | null {
  const w = window as unknown as { webapis?: { avplay?: AvPlay } };
  return (w.webapis && w.webapis.avplay) || null;
}

function message(e: unknown): string {
  return String((e as Error).message || e);
}

export function avplayEngine(av: AvPlay, emit: Emit): PlayerEngine {
  const eng: PlayerEngine = {
    kind: 'avplay',
    timesZap: false,
    // The steps depend on their order: the address first, then listener, place and picture format,
    // and play() only once prepareAsync reports success. The outer catch turns a throw from any of
    // the required calls into an error event.
    open(url, rect, placed) {
      try {
        av.open(url);
        av.setListener({
          onbufferingstart: () => emit('buffer', true),
          onbufferingprogress: () => undefined,
          onbufferingcomplete: () => emit('buffer', false),
          oncurrentplaytime: (ms) => emit('time', secs(ms) / 1000),
          onstreamcompleted: () => emit('end'),
          onevent: () => undefined,
          onerror: (e) => emit('error', String(e)),
          // The player gives duration first, the event carries text first, the same order the
          // video engine uses.
          onsubtitlechange: (d, text) => emit('subtitle', text, d),
        });
        try {
          av.setStreamingProperty('USER_AGENT', 'CalvoraTV/1.0 (SmartTV)');
        } catch (e) {
          /* optional */
        }
        eng.place(rect);
        placed();
        av.prepareAsync(
          () => {
            try {
              av.setSilentSubtitle(true);
            } catch (e) {
              /* optional */
            }
            try {
              av.play();
            } catch (e) {
              // prepareAsync may call back after open() has returned, where the outer catch no
              // longer helps. The return keeps "ready" from following a failed start.
              emit('error', message(e));
              return;
            }
            emit('buffer', false);
            emit('ready');
          },
          (e) => emit('error', String(e)),
        );
      } catch (e) {
        emit('error', message(e));
      }
    },
    // Each call has its own try: a stop() that throws must not keep close() or the hiding of the
    // surface from running.
    stop() {
      try {
        av.stop();
      } catch (e) {
        /* not open */
      }
      try {
        av.close();
      } catch (e) {
        /* not open */
      }
      hideSurfaces();
    },
    // The page element gets scaled window pixels from placeElement, AVPlay the unscaled stage
    // pixels as whole numbers: x 10.4 becomes 10, y 20.6 becomes 21. The element moves even when
    // no stream is open.
    place(rect) {
      const r = placeElement(document.getElementById('av-player'), rect);
      try {
        av.setDisplayRect(Math.round(r.x), Math.round(r.y), Math.round(r.w), Math.round(r.h));
      } catch (e) {
        /* not open yet */
      }
    },
    fit(how) {
      const m =
        how === 'zoom'
          ? 'PLAYER_DISPLAY_MODE_CROPPED_FULL'
          : how === 'fill'
            ? 'PLAYER_DISPLAY_MODE_FULL_SCREEN'
            : 'PLAYER_DISPLAY_MODE_LETTER_BOX';
      try {
        av.setDisplayMethod(m);
      } catch (e) {
        // A format the player refuses ends as the letter box, so the whole picture stays visible.
        try {
          av.setDisplayMethod('PLAYER_DISPLAY_MODE_LETTER_BOX');
        } catch (e2) {
          /* not open yet */
        }
      }
    },
    isPlaying() {
      try {
        return av.getState() === 'PLAYING';
      } catch (e) {
        return false;
      }
    },
    toggle() {
      try {
        if (av.getState() === 'PLAYING') av.pause();
        else av.play();
      } catch (e) {
        /* ignored */
      }
    },
    position() {
      try {
        return secs(av.getCurrentTime()) / 1000;
      } catch (e) {
        return 0;
      }
    },
    duration() {
      try {
        return secs(av.getDuration()) / 1000;
      } catch (e) {
        return 0;
      }
    },
    // If the absolute seek throws, the distance is jumped instead: a target of 120 s from 61500 ms
    // gives jumpForward(58500). When the position cannot be read either, nothing moves.
    seekTo(s) {
      const ms = Math.round(s * 1000);
      try {
        av.seekTo(ms);
      } catch (e) {
        // Jumps are relative: go the distance from where it plays now.
        try {
          const d = ms - Math.round(secs(av.getCurrentTime()));
          if (d > 0) av.jumpForward(d);
          else if (d < 0) av.jumpBackward(-d);
        } catch (e2) {
          /* ignored */
        }
      }
    },
    seekBy(s) {
      // The jump calls take a positive distance, so the sign picks the method: -10 s becomes
      // jumpBackward(10000).
      try {
        if (s > 0) av.jumpForward(s * 1000);
        else av.jumpBackward(-s * 1000);
      } catch (e) {
        /* live streams cannot jump */
      }
    },
  };
  return eng;
}
