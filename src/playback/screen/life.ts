// Showing, starting and leaving the full-screen player: the take-over of a running
// live preview, the start position, the three intervals while on top, and the
// keep-or-stop rule when the screen goes.
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/Nav';
import { Modal } from '../../shell/Modal';
import { T } from '../../shell/Lang';
import { toast } from '../../shell/helpers';
import { PlayerHost } from '../../shell/hosts/player';
import { Data } from '../../catalogue/Data';
import { Resume } from '../../viewer/Resume';
import { Player, type SubFile } from '../Player';
import { Quiet } from '../Quiet';
import { PlayerHooks as H } from './hooks';
import { handlersFor, onBuffer, saveProgress, reportsFrames } from './events';
import type { PlayerScreen } from '../PlayerScreen';

type S = PlayerScreen;

/**
 * The pattern is unanchored and runs over the whole class string, so a class only has to contain
 * one of the words: "toolbar" is skipped through "bar".
 */
const TAP_SKIP = /zap|bar|btn|button|row|pl-bottom|pl-top/;

/**
 * Only a synchronous throw is swallowed; a promise that fn starts and that rejects later is not
 * caught here.
 */
function quietly(fn: () => void): void {
  try { fn(); } catch (e) { /* a neighbour's failure never stops the player */ }
}

/**
 * May run again on the same screen: the tap handler and the three intervals of the earlier run are
 * removed before new ones are set.
 */
export function renderPlayer(s: S): void {
  document.body.classList.add('video-mode');
  const ui = document.getElementById('player-ui');
  s.ui = ui;
  if (ui) ui.classList.remove('hidden');
  if (s.kind !== 'live') s.focusKey = 'pl-play';
  s.start();
  s.showOverlay(s.kind === 'live' ? 2000 : 5000);
  if (ui) {
    // Each run makes a new closure, so the old listener can only be removed through the stored
    // reference, before that is overwritten.
    if (s.tapHandler) ui.removeEventListener('click', s.tapHandler);
    s.tapHandler = (e: Event) => onTap(s, ui, e.target as Element | null);
    ui.addEventListener('click', s.tapHandler);
  }
  // Overwriting the ids without this would leave the earlier intervals running with nothing left
  // to stop them.
  clearIntervals(s);
  s.watchdog = setInterval(() => H.checkStall(s), 2000);
  s.picTimer = setInterval(() => quietly(() => H.checkPicture(s)), 1000);
  s.netTimer = setInterval(() => H.netTick(s), 1000);
}

function onTap(s: S, ui: HTMLElement, target: Element | null): void {
  if (Nav.top() !== s || Modal.isOpen()) return;
  // Buttons, bars and lists handle their own taps.
  for (let el = target; el && el !== ui; el = el.parentElement) {
    // String() is needed because className of an SVG element is an object, not a string.
    if (el.getAttribute('data-key') || TAP_SKIP.test(String(el.className || ''))) return;
  }
  // With the zap list open a tap closes it and brings the overlay up instead of toggling the
  // overlay.
  if (s.zapOpen) { H.closeZap(s); s.showOverlay(); return; }
  if (s.overlay) H.hideOverlay(s);
  else s.showOverlay();
}

function clearIntervals(s: S): void {
  if (s.watchdog) clearInterval(s.watchdog);
  if (s.picTimer) clearInterval(s.picTimer);
  if (s.netTimer) clearInterval(s.netTimer);
  s.watchdog = s.picTimer = s.netTimer = null;
}

/** Where a title starts: a given position, else (films and episodes) the stored one of 30 s or more. */
export function startPosition(s: S): number {
  if (s.kind === 'live') return 0;
  // Only null or undefined falls through, so a given 0 beats the stored position. Text that is no
  // number becomes 0, and so does -3.
  if (s.startAt != null) return Math.max(0, +s.startAt || 0);
  if (!s.resumable()) return 0;
  const e = Resume.forItem(s.kind, s.item());
  // An entry marked next starts at 0 whatever its position; otherwise a stored 29 gives 0 and a
  // stored 30 gives 30.
  return e && !e.next && e.pos >= 30 ? e.pos : 0;
}

/**
 * Starts the entry at s.index, either by keeping the preview's running stream or by opening the
 * URL. A restart of the same entry takes the same path, so startFor and openedFor tell it from a
 * change of entry.
 */
export function startPlayer(s: S): void {
  // While casting nothing below runs, even when sending fails: no local stream is opened.
  if (H.casting()) { quietly(() => H.castSend(s)); return; }
  quietly(() => H.castNote(null));
  quietly(() => H.partyStart(s));
  // Kept for the delayed callbacks, which compare it with s.index to notice that another entry has
  // started since.
  const idx = s.index;
  if (s.recentT) { clearTimeout(s.recentT); s.recentT = null; }
  if (s.kind === 'live') {
    // A channel counts as recent after ten seconds. Zapping on earlier clears this timer at the
    // next start, and the check inside drops it when the screen is no longer on top.
    s.recentT = setTimeout(() => {
      s.recentT = null;
      if (s.index === idx && Nav.top() === s) quietly(() => H.recentAdd(s.items[idx]));
    }, 10000);
  }
  // begin leaves the pending jump and the early-end count alone: the jump is set further down, the
  // count is cleared only for a new entry.
  s.progress.begin(mono());
  s.recovery.stopWatch();
  // A restart at the same index skips this, so early ends of one entry keep adding up over its
  // restarts.
  if (s.startFor !== idx) {
    s.startFor = idx;
    s.recovery.newEntry();
    s.progress.newEntry();
  }
  quietly(() => H.hBegin(s));
  const sub = document.getElementById('subtitle');
  if (sub) sub.classList.add('hidden');
  const pos = startPosition(s);
  // Cleared once read, so a given position serves one start only.
  s.startAt = null;
  // Five seconds or less plays from the beginning, without a jump.
  s.progress.seekFrom(pos > 5 ? pos : 0);
  s.episodes.entry(idx);
  H.showPop(s, null);
  Player.on(handlersFor(s));
  const aspectKey = s.aspectKey();
  const it = s.item();
  // Keeping the stream also keeps its engine, so a channel that is to play with VLC is never taken
  // over. The flag is dropped on the next line, so a later restart opens afresh.
  const take = s.handoff && s.kind === 'live' && !s.recovery.vlcNext && !H.wantsVlc(it && it.id);
  s.handoff = false;
  // A restart of the same entry keeps its first opening time.
  if (s.openedAt == null || s.openedFor !== idx) {
    s.openedAt = mono();
    s.openedFor = idx;
  }
  const url = s.url();
  // A preview whose stream failed has nothing to hand over: it opens afresh.
  if (take && !Player.failed() && Player.keep(url, null, { aspectKey })) {
    s.engine = PlayerHost.liveEngine() === 'vlc' ? 'vlc' : 'exo';
    s.progress.buffer(Player.isBuf);
    // A kept stream may have become ready under the preview; its arrival is then noted here
    // instead of being watched for.
    if (!Player.gotReady) H.watchStart(s);
    else {
      s.progress.arrived();
      // Where frames are not reported, being ready has to do as proof of a picture.
      if (Player.gotFrame || !reportsFrames()) s.health.pictured();
      // Buffering in the first half second still belongs to the start. settle() zeroes bufAt, so a
      // buffering that is still going on is passed to onBuffer again after it.
      setTimeout(() => {
        if (s.index !== idx) return;
        s.progress.settle();
        if (s.buffering && Nav.top() === s) onBuffer(s, true);
      }, 500);
    }
    quietly(() => Player.watching('live', (it && it.name) || ''));
  } else {
    s.engine = 'exo';
    if (s.kind === 'live') {
      quietly(() => H.applyAutoBuf());
      if (PlayerHost.liveEngine() === 'vlc') s.engine = 'vlc';
      if (s.recovery.vlcNext || H.wantsVlc(it && it.id)) {
        s.engine = 'vlc';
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
    H.watchStart(s);
  }
  loadEpg(s, idx);
}

function loadEpg(s: S, idx: number): void {
  s.epg = null;
  if (s.kind !== 'live') return;
  const it = s.item();
  let p: Promise<unknown[]>;
  // The catch covers a call that throws at once; a rejected promise ends in the second argument of
  // then.
  try { p = Data.shortEpg(it.id) as Promise<unknown[]>; } catch (e) { return; }
  p.then((list) => {
    // A late answer is dropped when the index or the item object has changed, so one channel's
    // guide never shows on another.
    if (s.index !== idx || s.item() !== it || !list || !list.length) return;
    s.epg = list;
    if (s.overlay) H.renderOverlay(s);
  }, () => undefined);
}

export function netBack(s: S): void {
  s.recovery.netBack();
  toast(T('Internet ist wieder da – geht weiter …'), 2500);
  if (s.kind !== 'live') {
    // At 5 s or less startAt stays as it is, and the restart finds its position through
    // startPosition.
    const c = Player.current();
    if (c > 5) s.startAt = c;
  }
  setTimeout(() => { if (Nav.top() === s) s.start(); }, 800);
}

export function hidePlayer(s: S): void {
  quietly(() => H.castNote(null));
  quietly(() => Quiet.set(false));
  s.recovery.detach();
  // Progress.detach ends only the long-stall wait; the last position and length stay readable for
  // saveProgress below.
  s.progress.detach();
  quietly(() => s.health.detach());
  s.picture.detach();
  quietly(() => H.healthFlush());
  saveProgress(s, false);
  H.showPop(s, null);
  s.episodes.forget();
  clearIntervals(s);
  // Back into the live TV screen or the guide: the stream goes on in their preview.
  const to = s._backTo || null;
  let kept = false;
  if (s.kind === 'live' && to && typeof to.takeBack === 'function') {
    // A takeBack that throws counts as not kept, so the stream is stopped rather than left playing
    // without a screen.
    try { kept = to.takeBack(s.item()); } catch (e) { kept = false; }
  }
  if (!kept) Player.stop();
  s.zap.detach();
  Player.on(null);
  const ui = s.ui || document.getElementById('player-ui');
  if (ui) {
    ui.textContent = '';
    if (s.tapHandler) ui.removeEventListener('click', s.tapHandler);
    ui.classList.add('hidden');
    ui.classList.remove('player-ui-visible');
  }
  s.tapHandler = null;
  // The overlay's own pieces: its timers, a pending jump, the badge, the marker class.
  s.osd.detach();
  s.seek.cancel();
  document.body.classList.remove('osd');
  const sub = document.getElementById('subtitle');
  if (sub) sub.classList.add('hidden');
  document.body.classList.remove('video-mode');
}
