// The remote's keys on the full-screen player, checked in a fixed order; a key not
// handled here gets the app's default (arrows move the focus, OK presses, Back leaves).

import { Focus } from '../../shell/focus/Focus';
import { KEY } from '../../shell/input/Keys';
import { leaveSeek } from '../overlay/Scrub';
import { Player } from '../Player';
import { Quiet } from '../Quiet';
import type { ScreenHost } from './host';
import { PlayerHooks as H } from './PlayerHooks';

type S = ScreenHost;

const isBack = (k: number): boolean => k === KEY.BACK || k === KEY.ESC || k === KEY.BACKSPACE;
const isArrow = (k: number): boolean => k === KEY.LEFT || k === KEY.RIGHT || k === KEY.UP || k === KEY.DOWN;

/** The previous (-1) or next (+1) entry; the list wraps at both ends. */
export function step(s: S, delta: number): void {
  const n = s.items.length;
  if (n < 2) return;
  s.switchTo((s.index + delta + n) % n);
  s.showOverlay(2000);
}

export function playerKey(s: S, k: number): boolean {
  try {
    Quiet.set(false);
  } catch (e) {
    /* ignored */
  }
  if (s.zap.isOpen) return H.zapKey(s, k);
  const live = s.kind === 'live';
  // While the slow-connection hint shows over the buttons, Up and Down walk between them and
  // the hint's own buttons; the channel keys still switch channels.
  if (live && (k === KEY.UP || k === KEY.DOWN) && s.osd.shown && s.osd.hintUp) return false;
  if (k === KEY.CH_UP || (live && k === KEY.UP)) {
    step(s, -1);
    return true;
  }
  if (k === KEY.CH_DOWN || (live && k === KEY.DOWN)) {
    step(s, 1);
    return true;
  }
  if (k === KEY.PLAY || k === KEY.PAUSE || k === KEY.PLAYPAUSE) {
    H.toggle(s);
    s.showOverlay();
    return true;
  }
  if (k === KEY.FF || k === KEY.RW) {
    const dir = k === KEY.FF ? 1 : -1;
    if (live) Player.seekBy(dir * 30);
    else H.scrub(s, dir, 30);
    s.showOverlay();
    return true;
  }
  if (k === KEY.STOP) {
    s.close();
    return true;
  }
  if (k === KEY.GREEN) {
    H.trackMenu(s, 'audio');
    return true;
  }
  if (k === KEY.BLUE) {
    H.trackMenu(s, 'text');
    return true;
  }
  const onSeek = !live && s.osd.shown && !!Focus.cur && Focus.cur.getAttribute('data-key') === 'pl-seek';
  if (onSeek && (k === KEY.LEFT || k === KEY.RIGHT)) {
    H.scrub(s, k === KEY.RIGHT ? 1 : -1);
    return true;
  }
  if (onSeek && (k === KEY.UP || k === KEY.DOWN || isBack(k))) {
    leaveSeek(s);
    return true;
  }
  if (!s.osd.shown) {
    // The episode pop-up takes OK; Back cancels the countdown (on the intro button it leaves as usual).
    if (s.episodes.shown === 'intro' && k === KEY.ENTER) {
      H.skipIntro(s);
      return true;
    }
    if (s.episodes.shown === 'next' && k === KEY.ENTER) {
      H.goNext(s);
      return true;
    }
    if (s.episodes.shown === 'next' && isBack(k)) {
      H.cancelNext(s);
      return true;
    }
    if (k === KEY.ENTER) {
      if (live && s.items.length >= 2) H.openZap(s);
      else s.showOverlay();
      return true;
    }
    if (!live && (k === KEY.LEFT || k === KEY.RIGHT)) {
      s.seek.want(true);
      s.showOverlay();
      H.scrub(s, k === KEY.RIGHT ? 1 : -1);
      return true;
    }
    if (isArrow(k)) {
      s.showOverlay();
      return true;
    }
    return false;
  }
  if (isBack(k)) {
    H.hideOverlay(s);
    return true;
  }
  // Any other key keeps the overlay up a while longer; arrows and OK work its buttons.
  s.osd.armHide(5000);
  return false;
}
