// The places where the player's later parts plug in: recovery, the overlay with its
// zap list, seeking and dialogs, the episode pop-up, casting and watch together.
// Each default does the least that keeps the screen answering keys; a part that
// lands replaces its members here (one assignment each), and the screen calls only
// these names.
import { toast } from '../../shell/helpers';
import { Player } from '../Player';
import { RecentLive } from '../../live/RecentLive';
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
  /** Every 2 s: no progress and long buffering lead to recovery. Nothing until recovery exists. */
  checkStall(_s: S): void {},
  /** Every 1 s: black or frozen pictures. Nothing until the picture probes exist. */
  checkPicture(_s: S): void {},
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
  hBegin(_s: S): void {},
  hEnd(_s: S): void {},
  healthFlush(): void {},
  watchStart(_s: S): void {},
  noteShort(_s: S): void {},
  noteStall(_s: S): void {},
  tryAlt(_s: S, _why: string): void {},
  noPicture(_s: S, _why: string, _what: unknown, _noData?: boolean): void {},
  /** A failed stream: the host's text, until the error ladder retries and explains. */
  onError(_s: S, msg: unknown): void { if (msg) toast(String(msg), 6000); },
  applyAutoBuf(): void {},
  /** A channel the device remembers to play with VLC. */
  wantsVlc(_id: unknown): boolean { return false; },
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
