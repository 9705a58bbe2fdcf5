// Where the player screen meets the parts around it: recovery, the overlay with its
// zap list, seeking and dialogs, the episode pop-up, casting and watch together.
// The screen calls only these names; each member hands on to its part in one line,
// so the screen's own files stay free of them (and tests can replace one member).

import { RecentLive } from '../../live/RecentLive';
import { AutoBuf } from '../AutoBuf';
import { EnginePick } from '../EnginePick';
import type { PopKind } from '../episodePop';
import { trackMenu } from '../overlay/dialogs';
import { relabelOverlay, renderOverlay } from '../overlay/render';
import * as Seek from '../overlay/seek';
import { Party } from '../Party';
import { Player } from '../Player';
import { healthFlush } from '../recovery/health';
import { onError } from '../recovery/ladder';
import { checkStall, noPicture, noteShort, noteStall, watchStart } from '../recovery/stalls';
import { tryAlt } from '../recovery/tryAlt';
import { TvCast } from '../TvCast';
import type { ScreenHost } from './host';

type S = ScreenHost;

export const PlayerHooks = {
  // Intervals while the screen is on top (render starts them, hide clears them).
  /** Every 2 s: no progress leads to a reload or another variant. */
  checkStall(s: S): void {
    checkStall(s, PlayerHooks.casting());
  },
  /** Every 1 s: black or frozen live pictures. */
  checkPicture(s: S): void {
    s.picture.check(PlayerHooks.casting());
  },
  /** Every 1 s: the connection badge and the slow-connection hint. */
  netTick(s: S): void {
    s.osd.netTick();
  },

  // The overlay, its zap list, seeking and the track menus.
  showOverlay(s: S, ms?: number): void {
    s.osd.show(ms);
  },
  hideOverlay(s: S): void {
    s.osd.hide();
  },
  /** A key on the shown overlay keeps it up another 5 s. */
  keepOverlay(s: S): void {
    s.osd.armHide(5000);
  },
  renderOverlay(s: S): void {
    renderOverlay(s);
  },
  relabelOverlay(s: S): void {
    relabelOverlay(s);
  },
  showSubtitle(s: S, text: string, ms: number): void {
    s.osd.subtitle(text, ms);
  },
  updateBar(s: S): void {
    s.seek.updateBar();
  },
  updateBehind(s: S): void {
    Seek.updateBehind(s);
  },
  /** One seek press of a title that is not live; a step given is fixed. */
  scrub(s: S, dir: number, step?: number): void {
    s.seek.press(dir, step);
  },
  leaveSeek(s: S): void {
    Seek.leaveSeek(s);
  },
  openZap(s: S): void {
    s.zap.open();
  },
  /** The zap list's keys while it is open: handled or not. */
  zapKey(s: S, k: number): boolean {
    return s.zap.key(k);
  },
  closeZap(s: S): void {
    s.zap.close();
  },
  trackMenu(s: S, kind: 'audio' | 'text'): void {
    trackMenu(s, kind);
  },

  // Intro skip and next episode: the episode pop-up.
  extras(s: S, t: number): void {
    s.episodes.extras(t);
  },
  showPop(s: S, pop: PopKind | null): void {
    s.episodes.show(pop);
  },
  skipIntro(s: S, auto?: boolean): void {
    s.episodes.skipIntro(!!auto);
  },
  goNext(s: S): void {
    s.episodes.goNext();
  },
  cancelNext(s: S): void {
    s.episodes.cancelNext();
  },

  // Recovery, health sessions, engine pick and buffer.
  hBegin(s: S): void {
    s.health.begin();
  },
  healthFlush(): void {
    healthFlush();
  },
  watchStart(s: S): void {
    watchStart(s);
  },
  /** True when it switched the stream. */
  noteShort(s: S): boolean {
    return noteShort(s);
  },
  noteStall(s: S): boolean {
    return noteStall(s);
  },
  tryAlt(s: S, why: string): boolean {
    return tryAlt(s, why);
  },
  noPicture(s: S, why: string, what: unknown, noData?: boolean): void {
    noPicture(s, why, what, noData);
  },
  /** A failed stream: the error ladder retries, switches or explains. */
  onError(s: S, msg: unknown): void {
    onError(s, msg);
  },
  applyAutoBuf(): void {
    AutoBuf.apply();
  },
  /** A channel the device remembers to play with VLC. */
  wantsVlc(id: unknown): boolean {
    return EnginePick.want(id);
  },
  applyPreferences(): void {
    Player.applyPreferences();
  },

  // Casting, watch together, recently watched channels.
  casting(): boolean {
    return TvCast.on;
  },
  castSend(s: S): void {
    TvCast.send(s);
  },
  /** Only the removal is asked for here: the note's texts come from casting itself. */
  castNote(_text: string | null): void {
    TvCast.note(null, '', '', '');
  },
  partyStart(s: S): void {
    Party.localStart(s);
    Party.liveStart(s);
  },
  partyReady(s: S): void {
    Party.onReady(s);
  },
  /** Play/pause; in a room the others follow. */
  toggle(_s: S): void {
    Party.toggle();
  },
  // The overlay's casting and watch-together buttons.
  castAvailable(): boolean {
    return TvCast.available();
  },
  /** The TV's name while casting, else ''. */
  castLabel(): string {
    return TvCast.label();
  },
  castMenu(s: S): void {
    TvCast.menu(s);
  },
  partyAvailable(): boolean {
    return Party.available();
  },
  /** The button's label: the room's code inside a room. */
  partyLabel(): string {
    return Party.label();
  },
  partyMenu(_s: S): void {
    Party.menu();
  },
  /** The overlay's catch-up to the live picture inside a joined room; false outside one. */
  partyCatchUp(s: S): boolean {
    return Party.catchUp(s);
  },
  /** A committed seek of the local player: in a room the others follow. */
  localSeek(_s: S, _to: number): void {
    Party.localSeek();
  },
  recentAdd(item: unknown): void {
    RecentLive.add(item as Parameters<typeof RecentLive.add>[0]);
  },
};
