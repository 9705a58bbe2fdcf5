// The places where the player's later parts plug in: recovery, the overlay with its
// zap list, seeking and dialogs, the episode pop-up, casting and watch together.
// Each default does the least that keeps the screen answering keys; a part that
// lands replaces its members here (one assignment each), and the screen calls only
// these names.
import { Player } from '../Player';
import { RecentLive } from '../../live/RecentLive';
import { EnginePick } from '../EnginePick';
import { AutoBuf } from '../AutoBuf';
import { checkStall, noteStall, noteShort, watchStart, noPicture } from '../recovery/stalls';
import { hBegin, hEnd, healthFlush } from '../recovery/health';
import { tryAlt } from '../recovery/tryAlt';
import { onError } from '../recovery/ladder';
import { checkPicture } from '../recovery/picture';
import type { PlayerScreen } from '../PlayerScreen';
import * as Pop from '../episodePop';
import type { PopKind } from '../episodePop';

type S = PlayerScreen;

/** The name banner of the default overlay: the item's name for a moment, as text. */
function banner(s: S, ms: number): void {
  const ui = s.ui;
  if (!ui) return;
  let b = ui.querySelector('.pl-name') as HTMLElement | null;
  if (!b) {
    b = document.createElement('div');
    b.className = 'pl-name';
    ui.appendChild(b);
  }
  const it = s.item();
  b.textContent = (it && it.name) || '';
  if (s.hideTimer) clearTimeout(s.hideTimer);
  s.hideTimer = setTimeout(() => {
    s.hideTimer = null;
    if (b && b.parentNode) b.parentNode.removeChild(b);
  }, ms);
}

export const PlayerHooks = {
  // Intervals while the screen is on top (render starts them, hide clears them).
  /** Every 2 s: no progress leads to a reload or another variant. */
  checkStall(s: S): void { checkStall(s, PlayerHooks.casting()); },
  /** Every 1 s: black or frozen live pictures. */
  checkPicture(s: S): void { checkPicture(s, PlayerHooks.casting()); },
  /** Every 1 s: the connection badge and the slow-connection hint. Nothing until the overlay has them. */
  netTick(_s: S): void {},

  // The overlay. The default shows only the item's name for the time given and
  // leaves `overlay` false, so every key acts as with the overlay hidden.
  showOverlay(s: S, ms?: number): void { banner(s, ms || 5000); },
  hideOverlay(s: S): void { s.overlay = false; },
  renderOverlay(_s: S): void {},
  showSubtitle(_s: S, _text: string, _ms: number): void {},
  updateBar(_s: S): void {},
  updateBehind(_s: S): void {},
  /** Seeking a title that is not live: by the step given, else 10 s, within the title. */
  scrub(_s: S, dir: number, step?: number): void {
    const d = Player.duration();
    let t = Player.current() + dir * (step || 10);
    if (d > 0) t = Math.min(t, Math.max(0, d - 1));
    Player.seekTo(t);
  },
  leaveSeek(s: S): void { s.seekWanted = false; },
  openZap(_s: S): void {},
  /** The zap list's keys while it is open: handled or not. */
  zapKey(_s: S, _k: number): boolean { return false; },
  closeZap(s: S): void { s.zapOpen = false; },
  trackMenu(_s: S, _kind: 'audio' | 'text'): void {},

  // Intro skip and next episode: the episode pop-up.
  extras(s: S, t: number): void { Pop.extras(s, t, PlayerHooks); },
  showPop(s: S, pop: PopKind | null): void { Pop.showPop(s, pop, PlayerHooks); },
  skipIntro(s: S, auto?: boolean): void { Pop.skipIntro(s, !!auto, PlayerHooks); },
  goNext(s: S): void { Pop.goNext(s, PlayerHooks); },
  cancelNext(s: S): void { Pop.cancelNext(s, PlayerHooks); },

  // Recovery, health sessions, engine pick and buffer.
  hBegin(s: S): void { hBegin(s); },
  hEnd(s: S): void { hEnd(s); },
  healthFlush(): void { healthFlush(); },
  watchStart(s: S): void { watchStart(s); },
  /** True when it switched the stream. */
  noteShort(s: S): boolean { return noteShort(s); },
  noteStall(s: S): boolean { return noteStall(s); },
  tryAlt(s: S, why: string): boolean { return tryAlt(s, why); },
  noPicture(s: S, why: string, what: unknown, noData?: boolean): void { noPicture(s, why, what, noData); },
  /** A failed stream: the error ladder retries, switches or explains. */
  onError(s: S, msg: unknown): void { onError(s, msg); },
  applyAutoBuf(): void { AutoBuf.apply(); },
  /** A channel the device remembers to play with VLC. */
  wantsVlc(id: unknown): boolean { return EnginePick.want(id); },
  applyPreferences(): void {},

  // Casting, watch together, recently watched channels.
  casting(): boolean { return false; },
  castSend(_s: S): void {},
  castNote(_text: string | null): void {},
  partyStart(_s: S): void {},
  partyReady(_s: S): void {},
  /** Play/pause; in a room the others follow. */
  toggle(_s: S): void { Player.toggle(); },
  recentAdd(item: unknown): void { RecentLive.add(item as Parameters<typeof RecentLive.add>[0]); },
};
