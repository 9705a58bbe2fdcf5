// The page's own video element, for desktop browsers and hosts without a player
// of their own. A missing element leaves every call a harmless no-op.
import { T } from '../../shell/Lang';
import { placeElement, hideSurfaces, secs, type Emit, type PlayerEngine } from './PlayerEngine';

function quietPlay(v: HTMLVideoElement): void {
  // A refused automatic start is no error.
  const p = v.play() as Promise<void> | undefined;
  if (p && typeof p.catch === 'function') p.catch(() => undefined);
}

export function videoEngine(v: HTMLVideoElement | null, emit: Emit): PlayerEngine {
  let url: string | null = null;
  if (v) {
    v.addEventListener('waiting', () => emit('buffer', true));
    v.addEventListener('playing', () => emit('buffer', false));
    v.addEventListener('timeupdate', () => emit('time', v.currentTime));
    v.addEventListener('ended', () => emit('end'));
    // The error that follows stop (no source any more) is no playback error.
    v.addEventListener('error', () => { if (v.getAttribute('src')) emit('error', T('Format wird im Browser nicht unterstützt')); });
  }
  const eng: PlayerEngine = {
    kind: 'video',
    timesZap: false,
    open(u, rect, placed) {
      if (!v) return;
      url = u;
      eng.place(rect);
      placed();
      v.setAttribute('src', u);
      try { quietPlay(v); } catch (e) { /* see quietPlay */ }
      // The element says nothing like "ready"; a stream still current after this turn counts as started.
      setTimeout(() => { if (url === u) emit('ready'); }, 0);
    },
    stop() {
      url = null;
      if (v) {
        try { v.pause(); } catch (e) { /* ignored */ }
        try { v.removeAttribute('src'); } catch (e) { /* ignored */ }
        try { v.load(); } catch (e) { /* ignored */ }
      }
      hideSurfaces();
    },
    place(rect) { placeElement(v, rect); },
    fit(how) {
      if (v) v.style.objectFit = how === 'zoom' ? 'cover' : how === 'fill' ? 'fill' : 'contain';
    },
    isPlaying: () => !!v && !!v.getAttribute('src') && !v.paused,
    toggle() {
      if (!v) return;
      try { if (v.paused) quietPlay(v); else v.pause(); } catch (e) { /* ignored */ }
    },
    position: () => (v ? secs(v.currentTime) : 0),
    duration: () => (v ? secs(v.duration) : 0),
    seekTo(s) {
      if (!v) return;
      if (v.readyState >= 1) v.currentTime = s;
      else {
        // Before metadata the element drops a position; set it once it can take one.
        const f = (): void => { v.removeEventListener('loadedmetadata', f); v.currentTime = s; };
        v.addEventListener('loadedmetadata', f);
      }
    },
    seekBy(s) { if (v) v.currentTime = Math.max(0, secs(v.currentTime) + s); },
  };
  return eng;
}
