// The full-screen player. It draws nothing into #app: the picture shows behind the
// transparent page. Playback starts at every render and stops when it is left,
// except a live channel taken back into the live TV screen or the EPG grid.
import { mono } from '../shell/mono';
import type { Screen } from '../shell/Nav';
import { Nav } from '../shell/Nav';
import { T } from '../shell/Lang';
import { toast } from '../shell/helpers';
import { Api } from '../catalogue/Api';
import { Resume, type PlayItem } from '../viewer/Resume';
import { Player, type Handlers } from './Player';
import { Quiet } from './Quiet';

export type PlayKind = 'live' | 'movie' | 'episode';

export class PlayerScreen implements Screen {
  static screenName = 'PlayerScreen';
  readonly role = 'player' as const;
  focusKey: string | null = null;
  lastTime = -1;
  lastDur = 0;
  lastProgress = 0;
  lastSave = 0;
  seekPending = 0;
  started = false;
  handoff = false;
  zapOpen = false;
  _backTo?: Screen | null;
  private seekT: ReturnType<typeof setTimeout> | null = null;

  constructor(public items: PlayItem[], public index: number, public kind: PlayKind, public startAt?: number | null) {
    this.lastProgress = mono();
  }

  item(): PlayItem {
    return this.items[this.index];
  }
  resumable(): boolean {
    const it = this.item();
    return (this.kind === 'movie' || this.kind === 'episode') && !!it && it.type !== 'recording' && !it.url;
  }
  url(): string {
    const it = this.item();
    if (!it) return '';
    if (it.url) return it.url;
    if (this.kind === 'live') return Api.liveUrl(it.id);
    return this.kind === 'episode' ? Api.episodeUrl(it.id, it.ext) : Api.movieUrl(it.id, it.ext);
  }

  render(_root: HTMLElement): void {
    document.body.classList.add('video-mode');
    const ui = document.getElementById('player-ui');
    if (ui) ui.classList.remove('hidden');
    if (this.kind !== 'live') this.focusKey = 'pl-play';
    this.start();
  }

  /** Opens the current item; a film or episode begins at startAt, else at a stored position of 30 s or more. */
  start(): void {
    const it = this.item();
    this.started = false;
    this.lastTime = -1;
    this.lastProgress = mono();
    let pos = 0;
    if (this.resumable()) {
      if (this.startAt != null) pos = this.startAt;
      else {
        const e = Resume.forItem(this.kind, it);
        if (e && !e.next && e.pos >= 30) pos = e.pos;
      }
    }
    this.startAt = null;
    this.seekPending = pos > 5 ? pos : 0;
    Player.on(this.handlers());
    const url = this.url();
    const take = this.handoff && this.kind === 'live';
    this.handoff = false;
    if (take && Player.keep(url, null)) {
      this.started = Player.gotReady;
      Player.watching('live', (it && it.name) || '');
      return;
    }
    Player.open(url, null);
  }

  private handlers(): Handlers {
    const idx = this.index;
    return {
      time: (a) => {
        const t = +(a as number) || 0;
        if (Math.abs(t - this.lastTime) > 0.2) {
          this.lastTime = t;
          this.lastProgress = mono();
          const d = Player.duration();
          if (d > 0) this.lastDur = d;
        }
        if (this.seekPending && t >= this.seekPending - 15) this.seekPending = 0;
        if (mono() - this.lastSave > 10000) this.saveProgress(false);
      },
      ready: () => {
        this.started = true;
        const it = this.item();
        Player.watching(this.kind, (it && it.name) || '');
        if (this.seekPending) {
          Player.seekTo(this.seekPending);
          if (this.seekT) clearTimeout(this.seekT);
          this.seekT = setTimeout(() => { this.seekT = null; if (this.index === idx) this.seekPending = 0; }, 8000);
        }
      },
      end: () => {
        // A player stopped for the background may report an end: the film is not over.
        if (this.kind === 'live' || (window as Window & { __cvHidden?: boolean }).__cvHidden) return;
        this.saveProgress(true);
        if (Nav.top() === this) Nav.back();
      },
    };
  }

  /** Records the position of a film or episode with the end-of-viewing rule. */
  saveProgress(ended: boolean): void {
    if (!this.resumable() || this.seekPending) return;
    let pos = Player.current();
    // After a stop the player knows neither: fall back to what it last reported.
    const len = Player.duration() || this.lastDur;
    if (!ended) {
      if (!(pos > 5) && this.lastTime > 5) pos = this.lastTime;
      if (!(len > 60)) return;
    }
    this.lastSave = mono();
    Resume.record(this.kind as 'movie' | 'episode', this.items, this.index, pos, len, ended);
  }

  /** The full-screen channel list comes with the overlay. */
  closeZap(): void {
    this.zapOpen = false;
  }

  close(): void {
    Nav.back();
  }

  onNetOff(): void {
    this.saveProgress(false);
  }

  onNetBack(_ms: number): void {
    toast(T('Internet ist wieder da – geht weiter …'), 2500);
    if (this.kind !== 'live') {
      const c = Player.current();
      if (c > 5) this.startAt = c;
    }
    setTimeout(() => { if (Nav.top() === this) this.start(); }, 800);
  }

  hide(): void {
    try { Quiet.set(false); } catch (e) { /* ignored */ }
    if (this.seekT) { clearTimeout(this.seekT); this.seekT = null; }
    this.saveProgress(false);
    const to = this._backTo || null;
    let kept = false;
    if (this.kind === 'live' && to && typeof to.takeBack === 'function') {
      try { kept = to.takeBack(this.item()); } catch (e) { kept = false; }
    }
    if (!kept) Player.stop();
    this.closeZap();
    Player.on(null);
    Player.aspectKey = null;
    const ui = document.getElementById('player-ui');
    if (ui) { ui.textContent = ''; ui.classList.add('hidden'); ui.classList.remove('player-ui-visible'); }
    const sub = document.getElementById('subtitle');
    if (sub) sub.classList.add('hidden');
    document.body.classList.remove('video-mode');
  }
}
