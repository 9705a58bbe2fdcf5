// The player screen's plug-in table: the seams where its steps (PlayerLife.ts, events.ts,
// keys.ts) and the overlay's buttons reach recovery, the overlay, the zap list, the
// episode pop-up, casting and watch together through a member a test can put another
// in place of. Each member hands on to its part in one line; the steps call their
// parts directly everywhere else.

import { RecentLive } from '../../live/RecentLive';
import { EnginePick } from '../EnginePick';
import { trackMenu } from '../overlay/dialogs';
import { renderOverlay } from '../overlay/render';
import { Party } from '../Party';
import { checkStall, noteShort, noteStall } from '../recovery/stalls';
import { tryAlt } from '../recovery/tryAlt';
import { TvCast } from '../TvCast';
import type { ScreenHost } from './host';

type S = ScreenHost;

export const PlayerHooks = {
  // Intervals while the screen is on top (render starts them, hide clears them).
  /** Every 2 s: no progress leads to a reload or another variant. */
  checkStall(s: S): void {
    checkStall(s, TvCast.on);
  },
  /** Every 1 s: black or frozen live pictures. */
  checkPicture(s: S): void {
    s.picture.check(TvCast.on);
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
  renderOverlay(s: S): void {
    renderOverlay(s);
  },
  showSubtitle(s: S, text: string, ms: number): void {
    s.osd.subtitle(text, ms);
  },
  updateBar(s: S): void {
    s.seek.updateBar();
  },
  /** One seek press of a title that is not live; a step given is fixed. */
  scrub(s: S, dir: number, step?: number): void {
    s.seek.press(dir, step);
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
  skipIntro(s: S, auto?: boolean): void {
    s.episodes.skipIntro(!!auto);
  },
  goNext(s: S): void {
    s.episodes.goNext();
  },
  cancelNext(s: S): void {
    s.episodes.cancelNext();
  },

  // Recovery and the engine pick.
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
  /** A channel the device remembers to play with VLC. */
  wantsVlc(id: unknown): boolean {
    return EnginePick.want(id);
  },

  // Casting, watch together, recently watched channels.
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
