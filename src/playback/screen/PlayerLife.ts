// Showing, starting and leaving the full-screen player: the take-over of a running
// live preview, the start position, the three intervals while on top, and the
// keep-or-stop rule when the screen goes.

import { Data } from '../../catalogue/Data';
import { Modal } from '../../shell/dialogs/Modal';
import { toast } from '../../shell/helpers';
import { PlayerHost } from '../../shell/hosts/player';
import { T } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';
import { Resume } from '../../viewer/Resume';
import { AutoBuf } from '../AutoBuf';
import { Party } from '../Party';
import { Player, type SubFile } from '../Player';
import { Quiet } from '../Quiet';
import { healthFlush } from '../recovery/HealthWatch';
import { watchStart } from '../recovery/stalls';
import { TvCast } from '../TvCast';
import { handlersFor, onBuffer, reportsFrames, saveProgress } from './events';
import type { ScreenHost } from './host';
import { PlayerHooks as H } from './PlayerHooks';

type S = ScreenHost;
/** Casting's note leaves the stage; its texts come from casting itself. */
function castOff(): void {
  TvCast.note(null, '', '', '');
}

type Timer = ReturnType<typeof setTimeout> | null;
type Interval = ReturnType<typeof setInterval> | null;

const TAP_SKIP = /zap|bar|btn|button|row|pl-bottom|pl-top/;

function quietly(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    /* a neighbour's failure never stops the player */
  }
}

/** Where a title starts: a given position, else (films and episodes) the stored one of 30 s or more. */
export function startPosition(s: S): number {
  if (s.kind === 'live') return 0;
  if (s.startAt != null) return Math.max(0, +s.startAt || 0);
  if (!s.resumable()) return 0;
  const e = Resume.forItem(s.kind, s.item());
  return e && !e.next && e.pos >= 30 ? e.pos : 0;
}

/**
 * The player screen's life on the stage: the picture's page and its taps, the three
 * intervals while on top, the start of an entry (taking over a running preview, the
 * engine, the short guide) and the leave. The screen makes one for itself.
 */
export class PlayerLife {
  private ui: HTMLElement | null = null;
  private tap: ((e: Event) => void) | null = null;
  private watchdog: Interval = null;
  private picTimer: Interval = null;
  private netTimer: Interval = null;
  private recentT: Timer = null;
  private startFor = -1;
  private opened: number | null = null;
  private openedFor = -1;
  private eng: 'exo' | 'vlc' = 'exo';
  private guideList: unknown[] | null = null;
  private takeOver = false;

  constructor(private readonly s: S) {}

  /** The page the overlay draws into, once shown. */
  get page(): HTMLElement | null {
    return this.ui;
  }
  /** When the entry that plays was first opened, on the monotonic clock. */
  get openedAt(): number | null {
    return this.opened;
  }
  get engine(): 'exo' | 'vlc' {
    return this.eng;
  }
  /** The running channel's short guide, null until it came. */
  get epg(): unknown[] | null {
    return this.guideList;
  }
  get handoff(): boolean {
    return this.takeOver;
  }
  /** The next start takes over the running preview (on), or opens afresh. */
  handOver(on: boolean): void {
    this.takeOver = on;
  }
  /** The running channel's short guide. */
  guide(list: unknown[] | null): void {
    this.guideList = list;
  }

  render(): void {
    const s = this.s;
    document.body.classList.add('video-mode');
    const ui = document.getElementById('player-ui');
    this.ui = ui;
    if (ui) ui.classList.remove('hidden');
    s.start();
    s.showOverlay(s.kind === 'live' ? 2000 : 5000);
    if (ui) {
      if (this.tap) ui.removeEventListener('click', this.tap);
      this.tap = (e: Event) => this.onTap(ui, e.target as Element | null);
      ui.addEventListener('click', this.tap);
    }
    this.clearIntervals();
    this.watchdog = setInterval(() => H.checkStall(s), 2000);
    this.picTimer = setInterval(() => quietly(() => H.checkPicture(s)), 1000);
    this.netTimer = setInterval(() => H.netTick(s), 1000);
  }

  private onTap(ui: HTMLElement, target: Element | null): void {
    const s = this.s;
    if (!s.onTop() || Modal.isOpen()) return;
    // Buttons, bars and lists handle their own taps.
    for (let el = target; el && el !== ui; el = el.parentElement) {
      if (el.getAttribute('data-key') || TAP_SKIP.test(String(el.className || ''))) return;
    }
    if (s.zap.isOpen) {
      H.closeZap(s);
      s.showOverlay();
      return;
    }
    if (s.osd.shown) H.hideOverlay(s);
    else s.showOverlay();
  }

  private clearIntervals(): void {
    if (this.watchdog) clearInterval(this.watchdog);
    if (this.picTimer) clearInterval(this.picTimer);
    if (this.netTimer) clearInterval(this.netTimer);
    this.watchdog = this.picTimer = this.netTimer = null;
  }

  start(): void {
    const s = this.s;
    if (TvCast.on) {
      quietly(() => TvCast.send(s));
      return;
    }
    quietly(() => castOff());
    quietly(() => {
      Party.localStart(s);
      Party.liveStart(s);
    });
    const idx = s.index;
    if (this.recentT) {
      clearTimeout(this.recentT);
      this.recentT = null;
    }
    if (s.kind === 'live') {
      this.recentT = setTimeout(() => {
        this.recentT = null;
        if (s.index === idx && s.onTop()) quietly(() => H.recentAdd(s.items[idx]));
      }, 10000);
    }
    s.progress.begin(mono());
    s.recovery.stopWatch();
    if (this.startFor !== idx) {
      this.startFor = idx;
      s.recovery.newEntry();
      s.progress.newEntry();
    }
    quietly(() => s.health.begin());
    const sub = document.getElementById('subtitle');
    if (sub) sub.classList.add('hidden');
    const pos = startPosition(s);
    s.startFrom(null);
    // Five seconds or less plays from the beginning, without a jump.
    s.progress.seekFrom(pos > 5 ? pos : 0);
    s.episodes.entry(idx);
    s.episodes.show(null);
    Player.on(handlersFor(s));
    const aspectKey = s.aspectKey();
    const it = s.item();
    const take = this.takeOver && s.kind === 'live' && !s.recovery.vlcNext && !H.wantsVlc(it && it.id);
    this.takeOver = false;
    if (this.opened == null || this.openedFor !== idx) {
      this.opened = mono();
      this.openedFor = idx;
    }
    const url = s.url();
    // A preview whose stream failed has nothing to hand over: it opens afresh.
    if (take && !Player.failed() && Player.keep(url, null, { aspectKey })) {
      this.eng = PlayerHost.liveEngine() === 'vlc' ? 'vlc' : 'exo';
      s.progress.buffer(Player.isBuf);
      if (!Player.gotReady) watchStart(s);
      else {
        s.progress.arrived();
        if (Player.gotFrame || !reportsFrames()) s.health.pictured();
        setTimeout(() => {
          if (s.index !== idx) return;
          s.progress.settle();
          if (s.progress.buffering && s.onTop()) onBuffer(s, true);
        }, 500);
      }
      quietly(() => Player.watching('live', (it && it.name) || ''));
    } else {
      this.eng = 'exo';
      if (s.kind === 'live') {
        quietly(() => AutoBuf.apply());
        if (PlayerHost.liveEngine() === 'vlc') this.eng = 'vlc';
        if (s.recovery.vlcNext || H.wantsVlc(it && it.id)) {
          this.eng = 'vlc';
          if (!s.recovery.vlcNext) quietly(() => PlayerHost.nextEngine('vlc'));
        }
      }
      s.recovery.vlcTaken();
      const vod = s.kind !== 'live';
      Player.open(url, null, {
        aspectKey,
        langs: vod ? 'de,en' : '',
        subs: vod ? (it as { subs?: SubFile[] }).subs || [] : [],
      });
      watchStart(s);
    }
    this.loadEpg(idx);
  }

  private loadEpg(idx: number): void {
    const s = this.s;
    this.guide(null);
    if (s.kind !== 'live') return;
    const it = s.item();
    let p: Promise<unknown[]>;
    try {
      p = Data.shortEpg(it.id) as Promise<unknown[]>;
    } catch (e) {
      return;
    }
    p.then(
      (list) => {
        if (s.index !== idx || s.item() !== it || !list || !list.length) return;
        this.guide(list);
        if (s.osd.shown) H.renderOverlay(s);
      },
      () => undefined,
    );
  }

  netBack(): void {
    const s = this.s;
    s.recovery.netBack();
    toast(T('Internet ist wieder da – geht weiter …'), 2500);
    if (s.kind !== 'live') {
      const c = Player.current();
      if (c > 5) s.startFrom(c);
    }
    setTimeout(() => {
      if (s.onTop()) s.start();
    }, 800);
  }

  hide(): void {
    const s = this.s;
    quietly(() => castOff());
    quietly(() => Quiet.set(false));
    s.recovery.detach();
    s.progress.detach();
    quietly(() => s.health.detach());
    s.picture.detach();
    quietly(() => healthFlush());
    saveProgress(s, false);
    s.episodes.show(null);
    s.episodes.forget();
    this.clearIntervals();
    // Back into the live TV screen or the guide: the stream goes on in their preview.
    const to = Nav.backTo(s);
    let kept = false;
    if (s.kind === 'live' && to && typeof to.takeBack === 'function') {
      try {
        kept = to.takeBack(s.item());
      } catch (e) {
        kept = false;
      }
    }
    if (!kept) Player.stop();
    s.zap.detach();
    Player.on(null);
    const ui = this.ui || document.getElementById('player-ui');
    if (ui) {
      ui.textContent = '';
      if (this.tap) ui.removeEventListener('click', this.tap);
      ui.classList.add('hidden');
      ui.classList.remove('player-ui-visible');
    }
    this.tap = null;
    // The overlay's own pieces: its timers, a pending jump, the badge, the marker class.
    s.osd.detach();
    s.seek.cancel();
    document.body.classList.remove('osd');
    const sub = document.getElementById('subtitle');
    if (sub) sub.classList.add('hidden');
    document.body.classList.remove('video-mode');
  }
}
