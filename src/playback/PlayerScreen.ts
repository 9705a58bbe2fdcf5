// The full-screen player. It draws nothing into #app: the picture shows behind the
// transparent page. Its concerns live in screen/: life.ts (showing, starting,
// leaving), events.ts (the stream's events, progress, the end), keys.ts (the remote),
// hooks.ts (where recovery, the overlay and the other playback parts plug in).

import { Api } from '../catalogue/Api';
import { guard } from '../shell/helpers';
import { mono } from '../shell/mono';
import type { Screen } from '../shell/Nav';
import { Nav } from '../shell/Nav';
import type { PlayItem } from '../viewer/Resume';
import { EpisodePop, type PopKind } from './episodePop';
import type { OverlayParts } from './overlay/host';
import { Scrub } from './overlay/seek';
import { Overlay } from './overlay/show';
import { ZapList } from './overlay/zap';
import { Player } from './Player';
import type { PlayKind } from './PlayKind';
import { type HealthSession, HealthWatch } from './recovery/health';
import { type PicState, PictureWatch } from './recovery/picture';
import { Recovery } from './recovery/Recovery';
import { onEnd, saveProgress } from './screen/events';
import { PlayerHooks } from './screen/hooks';
import { playerKey, step } from './screen/keys';
import { PlayerLife } from './screen/life';
import { Progress } from './screen/progress';

export type { PlayKind };

/** How an opener starts the player: taking over a running preview (with the variant it switched to), the zap list's title. */
export interface HandOff {
  handoff?: boolean;
  listTitle?: string | null;
  /** The variant the preview moved to for the entry at index, and the ids it tried. */
  alt?: { url: string; item: PlayItem; name: string; tried: Array<string | number> } | null;
}

type Timer = ReturnType<typeof setTimeout> | null;

export class PlayerScreen implements Screen {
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
      pos = Math.max(pos, this.lastTime || 0);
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
    PlayerHooks.relabelOverlay(this);
  }
  closeZap(): void {
    PlayerHooks.closeZap(this);
  }
  get zapOpen(): boolean {
    return this.zap.isOpen;
  }
  get zapIndex(): number {
    return this.zap.selected;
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
  // The overlay's state, as the playback parts and tests read it.
  get overlay(): boolean {
    return this.osd.shown;
  }
  get ov(): Readonly<OverlayParts> {
    return this.osd.parts;
  }
  get behindBtn(): boolean {
    return this.osd.liveButton;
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
  /** The variant ids tried for a channel, the channel's own first. */
  triedFor(key: string): ReadonlyArray<string | number> {
    return this.recovery.triedFor(key);
  }
  /** Every variant was tried: another round starts from the one that plays (cur). */
  newAltCycle(key: string, cur: string): void {
    this.recovery.newRound(key, cur);
  }
  /** True the first time a channel is found without a variant left (reported once). */
  noteNoAlt(key: string): boolean {
    return this.recovery.noteNoAlt(key);
  }
  /** The channel plays another variant from now on: its stalls, retries and the 407 wait start afresh. */
  useVariant(key: string, pick: PlayItem, url: string): void {
    this.recovery.useVariant(key, pick, url, this.index);
  }
  // What the recovery keeps, as the screen's parts and tests read it.
  get retries(): number {
    return this.recovery.retries;
  }
  get r407(): number {
    return this.recovery.r407;
  }
  get t407(): Timer {
    return this.recovery.t407;
  }
  get altUrl(): string | null {
    return this.recovery.altUrl;
  }
  get altFor(): number | null {
    return this.recovery.altFor;
  }
  get altCur(): PlayItem | null {
    return this.recovery.altCur;
  }
  get altName(): string | null {
    return this.recovery.altName;
  }
  get altTried(): Readonly<Record<string, ReadonlyArray<string | number>>> {
    return this.recovery.altTried;
  }
  get stallLog(): ReadonlyArray<number> {
    return this.recovery.stallLog;
  }
  get shortLog(): ReadonlyArray<number> {
    return this.recovery.shortLog;
  }
  get vlcFor(): number | null {
    return this.recovery.vlcFor;
  }
  /** Progress was seen at t (or nothing is to be watched). */
  noteProgress(t: number): void {
    this.progress.touch(t);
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
  /** The health session of the live start: its stream, start time, whether a picture came, the start duration. */
  get hs(): Readonly<HealthSession> | null {
    return this.health.session;
  }
  /** The picture probe's state for one index, and its reloads per index. */
  get pic(): Readonly<PicState> | null {
    return this.picture.state;
  }
  get picFix(): Readonly<Record<number, number>> {
    return this.picture.reloads;
  }
  /** The bar's seek mode: the seek bar takes the focus at the next drawing. */
  get seekWanted(): boolean {
    return this.seek.wantsBar;
  }
  /** The player told the title's length. */
  noteDuration(d: number): void {
    this.progress.duration(d);
  }
  // The progress of the current start, as the playback parts and tests read it.
  get lastTime(): number {
    return this.progress.lastTime;
  }
  get lastProgress(): number {
    return this.progress.lastProgress;
  }
  get lastDur(): number {
    return this.progress.lastDur;
  }
  get lastSave(): number {
    return this.progress.lastSave;
  }
  get seekPending(): number {
    return this.progress.seekPending;
  }
  get started(): boolean {
    return this.progress.started;
  }
  get rdy(): boolean {
    return this.progress.rdy;
  }
  get buffering(): boolean {
    return this.progress.buffering;
  }
  get bufAt(): number {
    return this.progress.bufAt;
  }
  get earlyEnds(): number {
    return this.progress.earlyEnds;
  }
  get altCycle(): number {
    return this.recovery.altCycle;
  }
  // What the start steps keep, as the playback parts and tests read it.
  get ui(): HTMLElement | null {
    return this.life.page;
  }
  get openedAt(): number | null {
    return this.life.openedAt;
  }
  get engine(): 'exo' | 'vlc' {
    return this.life.engine;
  }
  get epg(): unknown[] | null {
    return this.life.epg;
  }
  get handoff(): boolean {
    return this.life.handoff;
  }
  get pop(): PopKind | null {
    return this.episodes.shown;
  }
  get introDone(): boolean {
    return this.episodes.introDone;
  }
  get nextCancelled(): boolean {
    return this.episodes.nextCancelled;
  }
  get popFor(): number | null {
    return this.episodes.popFor;
  }

  /** Before another entry of the list starts: what belongs to one channel. */
  channelReset(): void {
    this.recovery.channelReset();
  }
}
