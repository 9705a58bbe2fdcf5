// The one playback engine over the host's players (the native bridge, Samsung
// AVPlay, the page's video element). Host player callbacks become one stream of
// named events that reach a single handler set (the screen that opened the stream);
// what differs per player sits in the engine chosen once in init. Observers that are
// not the opener (figures, the now-watching line, connection quality) listen to
// `Player.events` (playerEvents.ts).

import { Storage } from '../shell/device/Storage';
import { Emitter } from '../shell/events';
import { TrackHost } from '../shell/hosts/tracks';
import { perLang, T } from '../shell/Lang';
import { mono } from '../shell/mono';
import { stageHeight, stageWidth } from '../shell/stage/Stage';
import { pickEngine } from './engines';
import { fractions, hideSurfaces, type PlayerEngine, type Rect } from './engines/PlayerEngine';
import { videoEngine } from './engines/video';
import { deliver, type OpenOptions, type PlayerEvents, type PlayerHandlers } from './playerEvents';
import * as Tracks from './tracks';

export type { PlayerEngine, Rect, SubFile } from './engines/PlayerEngine';
export type { OpenOptions, PlayerEvents, PlayerHandlers } from './playerEvents';
export type { AvTrack, TrackEntry, TrackKind } from './tracks';

/** Times on the duration clock (mono). */
interface Status {
  at: number;
  err?: string;
  errAt?: number;
  bad?: string;
  badAt?: number;
  okAt?: number;
}

/** A picture format: id, shown name, fixed ratio (0 for none). */
export interface Aspect {
  id: string;
  name: string;
  ratio: number;
}

function buildAspects(): Aspect[] {
  return [
    { id: 'fit', name: T('Original (ganzes Bild)'), ratio: 0 },
    { id: 'fill', name: T('Vollbild (strecken)'), ratio: 0 },
    { id: 'zoom', name: T('Zoom (füllen, Ränder abschneiden)'), ratio: 0 },
    { id: '16:9', name: '16:9', ratio: 16 / 9 },
    { id: '4:3', name: '4:3', ratio: 4 / 3 },
    { id: '21:9', name: T('21:9 (Kino)'), ratio: 21 / 9 },
  ];
}

const aspectList = perLang(buildAspects);

/** Picture formats kept per item; the oldest goes beyond this many. */
const ASPECT_MAX = 400;

const events = new Emitter<PlayerEvents>();

// Before init nothing plays: a video engine without an element answers every call harmlessly.
const idle = (): PlayerEngine => videoEngine(null, () => undefined);

// The engine's own, writable state; the rest of the app sees it through `Player`.
const player = {
  /** Which player init chose (for callers that ask; the work goes through engine). */
  android: false,
  tizen: false,
  engine: idle(),
  handlers: {} as PlayerHandlers,
  url: null as string | null,
  curRect: null as Rect | null,
  gotReady: false,
  gotFrame: false,
  /** The viewer paused the open stream (a stalled or failed one is not paused). */
  held: false,
  isBuf: false,
  st: null as Status | null,
  zap: null as { at: number; live: boolean; ms?: number } | null,
  zapTimer: null as ReturnType<typeof setTimeout> | null,
  /** Name under which the current item's picture format is stored (given to open or keep). */
  aspectKey: null as string | null,
  /** A fixed-ratio format has put the surface into a box inside curRect. */
  boxed: false,
  // Track state of the open stream.
  subtitleOn: false,
  subIndex: -1,
  audioLangs: '',
  /** The picture formats, named in the UI language. */
  get ASPECTS(): Aspect[] {
    return aspectList();
  },
  _inited: false,
  events: { on: events.on },

  init(): void {
    if (this._inited) return;
    this._inited = true;
    this.engine = pickEngine((n, a, b) => this.emit(n, a, b));
    this.android = this.engine.kind === 'bridge';
    this.tizen = this.engine.kind === 'avplay';
  },
  /** The opener's handler set, replacing the last one; none clears it. */
  on(handlers?: PlayerHandlers | null): void {
    this.handlers = handlers || {};
  },
  emit(name: string, a?: unknown, b?: unknown): void {
    if (name === 'castDevices' || name === 'castResult') {
      events.emit(name, { data: a });
      return;
    }
    if (this.zap) {
      if (name === 'frame') this.zapEnd(mono() - this.zap.at);
      else if (name === 'ready' && !this.zapTimer) {
        const z = this.zap;
        z.ms = mono() - z.at;
        this.zapTimer = setTimeout(() => {
          this.zapTimer = null;
          if (this.zap === z) this.zapEnd(z.ms as number);
        }, 3000);
      }
    }
    // Observers hear first and never keep an event from its handler (the emitter catches their faults).
    if (name === 'buffer') events.emit('buffer', { on: !!a });
    else if (name === 'frame') events.emit('frame', {});
    if (name === 'ready') this.gotReady = true;
    else if (name === 'buffer') this.isBuf = !!a;
    else if (name === 'frame') this.gotFrame = true;
    if (name === 'error' || name === 'blank' || name === 'stuck' || name === 'ready' || name === 'frame') {
      const st = this.st || (this.st = { at: mono() });
      if (name === 'error') {
        st.err = a ? String(a) : T('Fehler');
        st.errAt = mono();
      } else if (name === 'ready' || name === 'frame') st.okAt = mono();
      else {
        st.bad = a ? String(a) : name;
        st.badAt = mono();
      }
    }
    deliver(this.handlers, name, a, b);
  },
  zapEnd(ms: number): void {
    const z = this.zap;
    this.zap = null;
    if (this.zapTimer) {
      clearTimeout(this.zapTimer);
      this.zapTimer = null;
    }
    if (!z) return;
    if (ms < 0) {
      if (mono() - z.at > 1500) events.emit('zapped', { live: z.live, ms: -1 });
    } else if (ms < 60000) events.emit('zapped', { live: z.live, ms: Math.round(ms) });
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
  /** Moves the stream that is already open to rect, for the item of aspectKey; false (and nothing changed) for another URL. */
  keep(url: string | null, rect: Rect | null, opts: Pick<OpenOptions, 'aspectKey'> = {}): boolean {
    if (!url || url !== this.url) return false;
    this.aspectKey = opts.aspectKey || null;
    this.setRect(rect);
    // A preview always shows the whole picture; full screen the stored format.
    this.applyAspect(rect ? 'fit' : this.aspect());
    return true;
  },
  open(url: string, rect: Rect | null, opts: OpenOptions = {}): void {
    this.stop();
    this.url = url;
    this.aspectKey = opts.aspectKey || null;
    this.subtitleOn = false;
    this.subIndex = -1;
    this.audioLangs = opts.langs || '';
    this.curRect = rect;
    this.boxed = false;
    this.gotReady = false;
    this.gotFrame = false;
    this.held = false;
    this.st = { at: mono() };
    // Only a player that reports its first frame can be timed from key to picture.
    if (this.engine.timesZap) this.zap = { at: mono(), live: !/\/(movie|series)\//i.test(url) };
    try {
      events.emit('opened', { url });
    } catch (e) {
      /* ignored */
    }
    this.emit('buffer', true);
    const subs = opts.subs || [];
    if (this.engine.kind === 'bridge') TrackHost.audioLangs(this.audioLangs);
    this.engine.open(url, rect, () => this.applyAspect(rect ? 'fit' : this.aspect()), subs);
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
    const was = this.isPlaying();
    this.engine.toggle();
    this.held = was;
  },
  /** The open stream's last word was an error: nothing to take over. */
  failed(): boolean {
    const st = this.st;
    return !!st && st.errAt != null && (st.okAt == null || st.errAt >= st.okAt);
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
    const s = Math.max(0, +sec || 0);
    try {
      events.emit('seeked', {});
    } catch (e) {
      /* ignored */
    }
    this.engine.seekTo(s);
  },
  seekBy(sec: number): void {
    try {
      events.emit('seeked', {});
    } catch (e) {
      /* ignored */
    }
    this.engine.seekBy(+sec || 0);
  },

  // Audio and subtitle tracks (see tracks.ts).
  tracks(type: 'AUDIO' | 'TEXT'): Tracks.AvTrack[] {
    return this.engine.kind === 'avplay' ? Tracks.avTracks(type) : [];
  },
  currentAudio(): number {
    return this.engine.kind === 'avplay' ? Tracks.currentAudio() : -1;
  },
  trackList(kind: Tracks.TrackKind): Tracks.TrackEntry[] {
    return Tracks.trackList(this, kind);
  },
  selectTrack(kind: Tracks.TrackKind, id: number, name: string): boolean {
    return Tracks.selectTrack(this, kind, id, name);
  },
  langWanted: Tracks.langWanted,
  applyPreferences(): void {
    Tracks.applyPreferences(this);
  },

  /** The format stored for aspectKey; "fit" without a key or an entry. */
  aspect(): string {
    if (!this.aspectKey) return 'fit';
    const m = this.aspectMap();
    const v = m[this.aspectKey];
    return typeof v === 'string' && this.ratioKnown(v) ? v : 'fit';
  },
  aspectMap(): Record<string, string> {
    const v = Storage.get<unknown>('aspects', {});
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, string>) : {};
  },
  ratioKnown(id: string): boolean {
    for (let i = 0; i < this.ASPECTS.length; i++) if (this.ASPECTS[i].id === id) return true;
    return false;
  },
  /** Stores mode for the current item ("fit" removes the entry; the newest go last, at most 400), then applies it. */
  setAspect(mode: string): void {
    const key = this.aspectKey;
    if (key) {
      const m = this.aspectMap();
      const out: Record<string, string> = {};
      const keys = Object.keys(m);
      for (let i = 0; i < keys.length; i++) if (keys[i] !== key) out[keys[i]] = m[keys[i]];
      if (mode !== 'fit') out[key] = mode;
      const all = Object.keys(out);
      if (all.length > ASPECT_MAX) delete out[all[0]];
      Storage.set('aspects', out);
    }
    this.applyAspect(mode);
  },
  ratioOf(mode: string): number {
    for (let i = 0; i < this.ASPECTS.length; i++) if (this.ASPECTS[i].id === mode) return this.ASPECTS[i].ratio;
    return 0;
  },
  /** A fixed ratio boxes the surface, centred in its area and stretched; the other formats fill the area their own way. */
  applyAspect(mode: string): void {
    const ratio = this.ratioOf(mode);
    const area = this.curRect || { x: 0, y: 0, w: stageWidth, h: stageHeight };
    let how = mode;
    if (ratio) {
      let w = area.w;
      let h = area.w / ratio;
      if (h > area.h) {
        h = area.h;
        w = area.h * ratio;
      }
      this.place({ x: area.x + (area.w - w) / 2, y: area.y + (area.h - h) / 2, w, h });
      how = 'fill';
    } else if (this.boxed) {
      this.place(this.curRect);
    }
    this.boxed = !!ratio;
    this.engine.fit(how === 'zoom' || how === 'fill' ? how : 'fit');
  },
};

/** The engine as the rest of the app sees it: the same object, its state read-only outside this module. */
export const Player: Readonly<typeof player> = player;
