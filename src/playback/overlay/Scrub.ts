// Seeking films and episodes: presses are collected into one target and make a
// single jump once the viewer pauses, with steps that grow while a direction is
// held; and, on live channels, catching up with the live picture. The player screen
// makes one Scrub and attaches itself.

import { Report } from '../../catalogue/backend/Report';
import { now } from '../../shell/device/TimeFix';
import { Focus, type FocusEl } from '../../shell/focus/Focus';
import { fmtTime, toast } from '../../shell/helpers';
import { LiveSyncHost } from '../../shell/hosts/liveSync';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Player } from '../Player';
import { epgNow } from './epg';
import type { OverlayHost, SeekView } from './host';

type S = OverlayHost;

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
  return Player.duration() || s.progress.lastDur || 0;
}

function pct(a: number, d: number): number {
  return d > 0 ? Math.max(0, Math.min(100, (a / d) * 100)) : 0;
}

type Timer = ReturnType<typeof setTimeout> | null;

/** The collected seeking of one player screen: the target of the presses so far, the jump's timer, the target the bar holds. */
export class Scrub implements SeekView {
  private s: S | null = null;
  private timer: Timer = null;
  private from = 0;
  private to = 0;
  private n = 0;
  private dir = 0;
  private at = 0;
  private hold: { to: number; until: number } | null = null;
  private lastPos = 0;
  private wanted = false;

  attach(s: S): void {
    this.s = s;
  }
  detach(): void {
    this.cancel();
  }

  /** A jump waits for the viewer's pause. */
  get pending(): boolean {
    return this.timer !== null;
  }
  /** Where the presses so far lead. */
  get target(): number {
    return this.to;
  }
  /** The seek bar takes the focus at the next drawing. */
  get wantsBar(): boolean {
    return this.wanted;
  }

  want(on: boolean): void {
    this.wanted = on;
  }

  /** One press; a step given is fixed. */
  press(dir: number, step?: number): void {
    const s = this.s;
    if (!s) return;
    const d = duration(s);
    if (!this.timer) {
      const hold = this.hold && this.hold.until > mono() ? this.hold.to : null;
      const origin = hold != null ? hold : Player.current() || this.lastPos || 0;
      this.from = origin;
      this.to = origin;
      this.n = 0;
    } else clearTimeout(this.timer);
    const t = mono();
    this.n = dir === this.dir && t - this.at < HELD_MS ? this.n + 1 : 0;
    this.dir = dir;
    this.at = t;
    let to = Math.max(0, this.to + dir * (step || scrubStep(this.n)));
    if (d > 0) to = Math.max(0, Math.min(to, d - 3));
    this.to = to;
    this.timer = setTimeout(() => this.jump(), SCRUB_WAIT);
    this.draw();
    s.osd.armHide(5000);
  }

  private jump(): void {
    const s = this.s;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (!s) return;
    const to = this.to;
    this.hold = { to, until: mono() + HOLD_MS };
    Player.seekTo(to);
    s.hooks.localSeek(s, to);
    if (s.osd.parts.pill) s.osd.parts.pill.classList.add('hidden');
    this.updateBar();
  }

  /** A pending target is jumped to at once. */
  now(): void {
    if (this.timer) this.jump();
  }

  /** The screen goes: a pending jump is dropped. */
  cancel(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  draw(): void {
    const s = this.s;
    if (!s) return;
    const o = s.osd.parts;
    if (!o.bar) return;
    const d = duration(s);
    const diff = this.to - this.from;
    const p = pct(this.to, d);
    if (o.fill) o.fill.style.width = p + '%';
    if (o.left) o.left.textContent = fmtTime(this.to);
    if (o.right) o.right.textContent = d > 0 ? '-' + fmtTime(d - this.to) : '';
    if (o.pill) {
      o.pill.textContent = (diff >= 0 ? '» +' : '« \u2212') + fmtTime(Math.abs(diff)) + '   ' + fmtTime(this.to);
      o.pill.style.left = p + '%';
      o.pill.classList.remove('hidden');
    }
    o.bar.classList.add('scrubbing');
  }

  updateBar(): void {
    const s = this.s;
    if (!s) return;
    const o = s.osd.parts;
    if (!this.timer && o.bar) o.bar.classList.remove('scrubbing');
    if (s.kind === 'live') {
      const e = epgNow(s);
      if (o.prog && e && e.end && e.end > e.start) o.prog.style.width = pct(now() - e.start, e.end - e.start) + '%';
      return;
    }
    if (!o.bar || this.timer) return;
    let pos = Player.current();
    let d = Player.duration();
    const hold = this.hold;
    if (hold) {
      if (Math.abs(pos - hold.to) <= 20) this.hold = null;
      else if (hold.until > mono()) pos = hold.to;
    }
    if (d > 0) s.progress.duration(d);
    else d = s.progress.lastDur;
    if (pos > 0) this.lastPos = pos;
    if (o.fill) o.fill.style.width = pct(pos, d) + '%';
    if (o.left) o.left.textContent = fmtTime(pos);
    if (o.right) o.right.textContent = d > 0 ? '-' + fmtTime(Math.max(0, d - pos)) : '';
  }
}

/** Seek mode ends: the focus goes back to the seek button, and the bar no longer takes it. */
export function leaveSeek(s: S): void {
  s.seek.want(false);
  const ui = s.life.page;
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
  if (!s.osd.shown || s.kind !== 'live') return;
  const lag = behindMs(s);
  const show = lag >= BEHIND_MIN;
  if (show !== s.osd.liveButton) {
    s.hooks.renderOverlay(s);
    return;
  }
  const pill = s.osd.parts.behind;
  if (pill) {
    pill.classList.toggle('hidden', !show);
    if (show) pill.textContent = behindText(lag);
  }
  const lbl = s.osd.parts.liveBtn && s.osd.parts.liveBtn.querySelector('.pl-lbl');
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
  try {
    Report.player(s.item(), 'Zum Live-Bild aufgeholt (' + sec + ' s)');
  } catch (e) {
    /* reports never stop playback */
  }
  s.start();
}
