// The page's own video element, for desktop browsers and hosts without a player
// of their own. A missing element leaves every call a harmless no-op.
import { T } from '../../shell/Lang';
import { type Emit, hideSurfaces, type PlayerEngine, placeElement, type SubFile, secs } from './PlayerEngine';

/** Only web addresses become subtitle files. */
const WEB = /^https?:\/\//i;

/** The element's subtitle files of one stream: the old ones go, each new one starts hidden. */
function setSubs(v: HTMLVideoElement, subs: SubFile[] | undefined): void {
  const old = v.querySelectorAll('track');
  for (let i = 0; i < old.length; i++) v.removeChild(old[i]);
  (subs || []).forEach((f) => {
    if (!f || !WEB.test(String(f.src || ''))) return;
    const t = document.createElement('track');
    t.kind = 'subtitles';
    t.src = f.src;
    if (f.lang) t.srclang = String(f.lang);
    if (f.label) t.label = String(f.label);
    v.appendChild(t);
  });
}

/** The cues of the showing track go out as subtitle events: the overlay draws them as plain text. */
function routeCues(v: HTMLVideoElement, emit: Emit): void {
  const list = v.textTracks;
  if (!list || typeof list.addEventListener !== 'function') return;
  list.addEventListener('addtrack', (e) => {
    const t = (e as TrackEvent).track as TextTrack | null;
    if (!t) return;
    t.addEventListener('cuechange', () => {
      if (t.mode !== 'showing') return;
      const cues = t.activeCues;
      const c = cues && cues.length ? (cues[cues.length - 1] as VTTCue) : null;
      if (!c) {
        emit('subtitle', '', 0);
        return;
      }
      emit('subtitle', String(c.text || ''), Math.max(0, Math.round((c.endTime - v.currentTime) * 1000)));
    });
  });
}

function quietPlay(v: HTMLVideoElement): void {
  // A refused automatic start is no error.
  const p = v.play() as Promise<void> | undefined;
  if (p && typeof p.catch === 'function') p.catch(() => undefined);
}

export function videoEngine(v: HTMLVideoElement | null, emit: Emit): PlayerEngine {
  let url: string | null = null;
  /** The open stream has shown its first picture (ready goes out once per stream). */
  let shown = false;
  if (v) {
    // Ready means the element has the stream's first picture: a source that fails never was.
    v.addEventListener('loadeddata', () => {
      if (url && !shown) {
        shown = true;
        emit('ready');
      }
    });
    v.addEventListener('waiting', () => emit('buffer', true));
    v.addEventListener('playing', () => emit('buffer', false));
    v.addEventListener('timeupdate', () => emit('time', v.currentTime));
    v.addEventListener('ended', () => emit('end'));
    // The error that follows stop (no source any more) is no playback error.
    v.addEventListener('error', () => {
      if (v.getAttribute('src')) emit('error', T('Format wird im Browser nicht unterstützt'));
    });
    routeCues(v, emit);
  }
  const eng: PlayerEngine = {
    kind: 'video',
    timesZap: false,
    open(u, rect, placed, subs) {
      if (!v) return;
      url = u;
      shown = false;
      eng.place(rect);
      placed();
      setSubs(v, subs);
      v.setAttribute('src', u);
      try {
        quietPlay(v);
      } catch (e) {
        /* see quietPlay */
      }
    },
    stop() {
      url = null;
      if (v) {
        try {
          v.pause();
        } catch (e) {
          /* ignored */
        }
        try {
          v.removeAttribute('src');
        } catch (e) {
          /* ignored */
        }
        try {
          v.load();
        } catch (e) {
          /* ignored */
        }
      }
      hideSurfaces();
    },
    place(rect) {
      placeElement(v, rect);
    },
    fit(how) {
      if (v) v.style.objectFit = how === 'zoom' ? 'cover' : how === 'fill' ? 'fill' : 'contain';
    },
    isPlaying: () => !!v && !!v.getAttribute('src') && !v.paused,
    toggle() {
      if (!v) return;
      try {
        if (v.paused) quietPlay(v);
        else v.pause();
      } catch (e) {
        /* ignored */
      }
    },
    position: () => (v ? secs(v.currentTime) : 0),
    duration: () => (v ? secs(v.duration) : 0),
    seekTo(s) {
      if (!v) return;
      if (v.readyState >= 1) v.currentTime = s;
      else {
        // Before metadata the element drops a position; set it once it can take one.
        const f = (): void => {
          v.removeEventListener('loadedmetadata', f);
          v.currentTime = s;
        };
        v.addEventListener('loadedmetadata', f);
      }
    },
    seekBy(s) {
      if (v) v.currentTime = Math.max(0, secs(v.currentTime) + s);
    },
  };
  return eng;
}
