// Seeking films and episodes: presses are collected into one target and make a
// single jump once the viewer pauses, with steps that grow while a direction is
// held; and, on live channels, catching up with the live picture.
import { mono } from '../../shell/mono';
import { T, Tf } from '../../shell/Lang';
import { toast, fmtTime } from '../../shell/helpers';
import { LiveSyncHost } from '../../shell/hosts/liveSync';
import { now } from '../../shell/TimeFix';
import { Focus, type FocusEl } from '../../shell/Focus';
import { Report } from '../../catalogue/Report';
import { Player } from '../Player';
import { epgNow } from './epg';
import type { PlayerScreen } from '../PlayerScreen';

type S = PlayerScreen;

/** From this lag on the overlay offers the live picture. */
export const BEHIND_MIN = 8000;
/** The pause after the last press that makes the jump. */
export const SCRUB_WAIT = 700;
/** Presses closer than this in one direction count as held. */
const HELD_MS = 900;
/** How long the bar shows a jump's target while the player has not got there. */
const HOLD_MS = 12000;

/** The step of a press by how many presses in a row went the same way. */
export function scrubStep(n: number): number {
  return n <= 2 ? 10 : n <= 7 ? 30 : n <= 13 ? 60 : 120;
}

function duration(s: S): number {
  return Player.duration() || s.lastDur || 0;
}

function pct(a: number, d: number): number {
  return d > 0 ? Math.max(0, Math.min(100, (a / d) * 100)) : 0;
}

export function scrub(s: S, dir: number, step?: number): void {
  const d = duration(s);
  if (!s.scrubT) {
    const hold = s.seekHold && s.seekHold.until > mono() ? s.seekHold.to : null;
    const origin = hold != null ? hold : Player.current() || s.lastPos || 0;
    s.scrubFrom = origin;
    s.scrubTo = origin;
    s.scrubN = 0;
  } else clearTimeout(s.scrubT);
  const t = mono();
  s.scrubN = dir === s.scrubDir && t - s.scrubAt < HELD_MS ? s.scrubN + 1 : 0;
  s.scrubDir = dir;
  s.scrubAt = t;
  let to = Math.max(0, s.scrubTo + dir * (step || scrubStep(s.scrubN)));
  if (d > 0) to = Math.max(0, Math.min(to, d - 3));
  s.scrubTo = to;
  s.scrubT = setTimeout(() => jump(s), SCRUB_WAIT);
  drawScrub(s);
  s.hooks.keepOverlay(s);
}

function jump(s: S): void {
  if (s.scrubT) clearTimeout(s.scrubT);
  s.scrubT = null;
  const to = s.scrubTo;
  s.seekHold = { to, until: mono() + HOLD_MS };
  Player.seekTo(to);
  s.hooks.localSeek(s, to);
  if (s.ov.pill) s.ov.pill.classList.add('hidden');
  updateBar(s);
}

/** A pending target is jumped to at once. */
export function scrubNow(s: S): void {
  if (s.scrubT) jump(s);
}

export function drawScrub(s: S): void {
  const o = s.ov;
  if (!o.bar) return;
  const d = duration(s);
  const diff = s.scrubTo - s.scrubFrom;
  const p = pct(s.scrubTo, d);
  if (o.fill) o.fill.style.width = p + '%';
  if (o.left) o.left.textContent = fmtTime(s.scrubTo);
  if (o.right) o.right.textContent = d > 0 ? '-' + fmtTime(d - s.scrubTo) : '';
  if (o.pill) {
    o.pill.textContent = (diff >= 0 ? '» +' : '« \u2212') + fmtTime(Math.abs(diff)) + '   ' + fmtTime(s.scrubTo);
    o.pill.style.left = p + '%';
    o.pill.classList.remove('hidden');
  }
  o.bar.classList.add('scrubbing');
}

export function updateBar(s: S): void {
  const o = s.ov;
  if (!s.scrubT && o.bar) o.bar.classList.remove('scrubbing');
  if (s.kind === 'live') {
    const e = epgNow(s);
    if (o.prog && e && e.end && e.end > e.start) o.prog.style.width = pct(now() - e.start, e.end - e.start) + '%';
    return;
  }
  if (!o.bar || s.scrubT) return;
  let pos = Player.current();
  let d = Player.duration();
  const hold = s.seekHold;
  if (hold) {
    if (Math.abs(pos - hold.to) <= 20) s.seekHold = null;
    else if (hold.until > mono()) pos = hold.to;
  }
  if (d > 0) s.lastDur = d;
  else d = s.lastDur;
  if (pos > 0) s.lastPos = pos;
  if (o.fill) o.fill.style.width = pct(pos, d) + '%';
  if (o.left) o.left.textContent = fmtTime(pos);
  if (o.right) o.right.textContent = d > 0 ? '-' + fmtTime(Math.max(0, d - pos)) : '';
}

/** Seek mode ends: the focus goes back to the seek button, and the bar no longer takes it. */
export function leaveSeek(s: S): void {
  s.seekWanted = false;
  const ui = s.ui;
  const b = ui && (ui.querySelector('[data-key="pl-seekbtn"]') || ui.querySelector('[data-key="pl-play"]'));
  if (b) Focus.set(b as FocusEl);
  s.showOverlay();
}

/** The live lag in ms where the host reports one; 0 otherwise. */
export function behindMs(s: S): number {
  if (s.kind !== 'live' || !LiveSyncHost.canTellBehind()) return 0;
  const v = Number(LiveSyncHost.behindMs());
  return isFinite(v) && v > 0 ? v : 0;
}

export function behindText(ms: number): string {
  return '⏱ ' + Math.round(ms / 1000) + ' s hinter live';
}

export function updateBehind(s: S): void {
  if (!s.overlay || s.kind !== 'live') return;
  const lag = behindMs(s);
  const show = lag >= BEHIND_MIN;
  if (show !== s.behindBtn) { s.hooks.renderOverlay(s); return; }
  const pill = s.ov.behind;
  if (pill) {
    pill.classList.toggle('hidden', !show);
    if (show) pill.textContent = behindText(lag);
  }
  const lbl = s.ov.liveBtn && s.ov.liveBtn.querySelector('.pl-lbl');
  if (show && lbl) lbl.textContent = Tf('Zum Live-Bild ({0} s aufholen)', [Math.round(lag / 1000)]);
}

export function catchUpLive(s: S): void {
  // In a room everyone restarts at the live picture, this device too.
  if (s.hooks.partyCatchUp(s)) return;
  const sec = Math.round(behindMs(s) / 1000);
  const v = LiveSyncHost.canCatchUp() ? LiveSyncHost.catchUp() : false;
  if (v === true || v === 'true') {
    toast(Tf('Live-Bild – {0} s aufgeholt', [sec]), 2500);
    return;
  }
  toast(T('Springe zum Live-Bild …'), 2500);
  try { Report.player(s.item(), 'Zum Live-Bild aufgeholt (' + sec + ' s)'); } catch (e) { /* reports never stop playback */ }
  s.start();
}
