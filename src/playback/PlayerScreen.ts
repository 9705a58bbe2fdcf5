// The full-screen player. It draws nothing into #app: the picture shows behind the
// transparent page. Its concerns live in screen/: PlayerLife.ts (showing, starting,
// leaving), events.ts (the stream's events, progress, the end), keys.ts (the remote),
// PlayerHooks.ts (the seams a test can replace). Every part takes the screen as the small
// interface it names beside itself; the screen implements their sum, ScreenHost.

import { Api } from '../catalogue/provider/Api';
import { guard } from '../shell/helpers';
import { mono } from '../shell/mono';
import { Nav } from '../shell/stage/Nav';
import type { PlayItem } from '../viewer/Resume';
import { EpisodePop } from './episodePop';
import { Overlay } from './overlay/Overlay';
import { relabelOverlay } from './overlay/render';
import { Scrub } from './overlay/Scrub';
import { ZapList } from './overlay/ZapList';
import { Player } from './Player';
import type { PlayKind } from './PlayKind';
import { HealthWatch } from './recovery/HealthWatch';
import { PictureWatch } from './recovery/PictureWatch';
import { Recovery } from './recovery/Recovery';
import { onEnd, saveProgress } from './screen/events';
import type { ScreenHost } from './screen/host';
import { playerKey, step } from './screen/keys';
import { PlayerHooks } from './screen/PlayerHooks';
import { PlayerLife } from './screen/PlayerLife';
import { Progress } from './screen/progress';

export type { PlayKind };

/** How an opener starts the player: taking over a running preview (with the variant it switched to), the zap list's title. */
export interface HandOff {
  handoff?: boolean;
  listTitle?: string | null;
  /** The variant the preview moved to for the entry at index, and the ids it tried. */
  alt?: { url: string; item: PlayItem; name: string; tried: Array<string | number> } | null;
}

export class PlayerScreen implements ScreenHost {
  static screenName = 'PlayerScreen';
  readonly role = 'player' as const;
  focusKey: string | null = null;

  // From the opener (HandOff): the zap list's title.
  listTitle: string | null = null;

  /** The plug-in table, for the playback parts that the table itself calls (no import cycle). */
  readonly hooks = PlayerHooks;

  /** The stage's page and taps, the intervals while on top, an entry's start, the leave. */
  readonly life: PlayerLife = new PlayerLife(this);
  /** The channel list over the live picture. */
  readonly zap = new ZapList();
  /** The intro skip and the next episode's countdown. */
  readonly episodes = new EpisodePop();
  /** The live start's health session for the channel's traffic light. */
  readonly health = new HealthWatch();
  /** The live picture's black and frozen probes. */
  readonly picture = new PictureWatch();
  /** The collected seeking of films and episodes. */
  readonly seek = new Scrub();
  /** Where the current start got to: position, length, buffering, the jump to make. */
  readonly progress = new Progress(mono());
  /** The overlay: shown or not, its hide timer, its drawn parts, the connection badge, subtitles. */
  readonly osd = new Overlay();
  /** The reconnects, the busy wait, the variants, the VLC choice, the stall logs, the start watch. */
  readonly recovery = new Recovery();

  /** items is kept itself, not copied: others find a running player by its list. */
  constructor(
    public items: PlayItem[],
    public index: number,
    public kind: PlayKind,
    public startAt?: number | null,
    how?: HandOff,
  ) {
    this.zap.attach(this);
    this.episodes.attach(this, PlayerHooks);
    this.health.attach(this);
    this.picture.attach(this);
    this.seek.attach(this);
    this.osd.attach(this);
    if (!how) return;
    this.life.handOver(!!how.handoff);
    if (how.listTitle != null) this.listTitle = how.listTitle;
    const alt = how.alt;
    const it = items[index];
    if (alt && it) this.recovery.takeOver(index, String(it.id), alt.url, alt.item, alt.name, alt.tried);
  }

  item(): PlayItem {
    return this.items[this.index];
  }
  /** Films and episodes of the catalogue keep resume positions; recordings and direct streams do not. */
  resumable(): boolean {
    const it = this.item();
    return (this.kind === 'movie' || this.kind === 'episode') && !!it && it.type !== 'recording' && !it.url;
  }
  url(): string {
    const it = this.item();
    if (!it) return '';
    if (it.url) return it.url;
    const alt = this.recovery;
    if (alt.altUrl && alt.altFor === this.index) return alt.altUrl;
    if (this.kind === 'live') return Api.liveUrl(it.id);
    return this.kind === 'episode' ? Api.episodeUrl(it.id, it.ext) : Api.movieUrl(it.id, it.ext);
  }
  /** Where the picture format is kept: per channel, per series (its first entry), per recording, per film. */
  aspectKey(): string {
    const it = this.item();
    if (this.kind === 'live') return 'live:' + it.id;
    if (this.kind === 'episode') return 'series:' + (this.items[0] ? this.items[0].id : it.id);
    if (it.type === 'recording') return 'rec:' + it.id;
    return 'movie:' + it.id;
  }

  playing(): PlayItem {
    return this.item();
  }
  /** Leaving for the background: progress saved, a film's place kept for the return, playback stopped. */
  background(): void {
    guard(() => this.saveProgress(false));
    if (this.kind !== 'live') {
      let pos = 0;
      try {
        pos = Player.current() || 0;
      } catch (e) {
        pos = 0;
      }
      pos = Math.max(pos, this.progress.lastTime || 0);
      // Under 30 s the screen's own resume rule decides where it starts again.
      if (pos >= 30 && this.startAt == null) this.startAt = pos;
    }
    guard(() => Player.stop());
  }
  foreground(): void {
    this.start();
  }

  render(_root: HTMLElement): void {
    if (this.kind !== 'live') this.focusKey = 'pl-play';
    this.life.render();
  }
  start(): void {
    this.life.start();
  }
  hide(): void {
    this.life.hide();
  }
  close(): void {
    Nav.back();
  }
  /** The screen is the top one: what was planned for it earlier still applies. */
  onTop(): boolean {
    return Nav.top() === this;
  }
  onKey(k: number): boolean {
    return playerKey(this, k);
  }
  onNetOff(): void {
    saveProgress(this, false);
    this.progress.endWait();
    this.recovery.netOff();
  }
  onNetBack(_ms: number): void {
    this.life.netBack();
  }
  saveProgress(ended: boolean): void {
    saveProgress(this, ended);
  }
  onEnd(): void {
    onEnd(this);
  }
  step(delta: number): void {
    step(this, delta);
  }
  showOverlay(ms?: number): void {
    PlayerHooks.showOverlay(this, ms);
  }
  /** The overlay's labels follow a state that changed under it (the watch-together room, casting). */
  relabel(): void {
    relabelOverlay(this);
  }
  closeZap(): void {
    PlayerHooks.closeZap(this);
  }
  /** The iOS Back gesture closes the zap list before it leaves. */
  get zapOpen(): boolean {
    return this.zap.isOpen;
  }
  /** The overlay goes with its hide timer: the zap list takes its place. */
  overlayOff(): void {
    PlayerHooks.hideOverlay(this);
    this.osd.holdOn();
  }
  /** A dialog over the overlay: it stays until the dialog is answered. */
  holdOverlay(): void {
    this.osd.holdOn();
  }
  /** The next start begins at this position (seconds). */
  startFrom(pos: number | null): void {
    this.startAt = pos;
  }
  /** Another quality of the entry that plays takes its place; the variants tried for the old one no longer count. */
  replaceItem(next: PlayItem): void {
    this.items[this.index] = next;
    this.recovery.replaced();
  }
  /** Another entry of the list becomes current; start() plays it. */
  moveTo(index: number): void {
    this.index = index;
    this.channelReset();
  }
  /** Another entry of the list starts. */
  switchTo(index: number): void {
    this.moveTo(index);
    this.start();
  }

  /** Before another entry of the list starts: what belongs to one channel. */
  channelReset(): void {
    this.recovery.channelReset();
  }
}
