// The native host's own player: it draws beneath the page and reports through
// __androidPlayerEvent, including the first frame.
import { abCall, abHas } from '../../shell/bridge';
import { type Emit, fractions, type PlayerEngine, secs } from './PlayerEngine';

export function bridgeEngine(emit: Emit): PlayerEngine {
  (window as unknown as { __androidPlayerEvent: Emit }).__androidPlayerEvent = (n, a, b) => emit(n, a, b);
  const eng: PlayerEngine = {
    kind: 'bridge',
    timesZap: true,
    open(url, rect, placed) {
      const f = fractions(rect);
      abCall('open', url, f.x, f.y, f.w, f.h);
      placed();
    },
    fit(how) {
      if (abHas('setResize')) abCall('setResize', how);
    },
    stop() {
      abCall('stop');
    },
    place(rect) {
      const f = fractions(rect);
      abCall('setRect', f.x, f.y, f.w, f.h);
    },
    isPlaying: () => abCall('isPlaying') === true,
    toggle() {
      abCall('toggle');
    },
    position: () => secs(abCall('position')),
    duration: () => secs(abCall('duration')),
    seekTo(s) {
      // Older hosts only jump relative.
      if (abHas('seekTo')) abCall('seekTo', s);
      else abCall('seekBy', s - eng.position());
    },
    seekBy(s) {
      abCall('seekBy', s);
    },
  };
  return eng;
}
