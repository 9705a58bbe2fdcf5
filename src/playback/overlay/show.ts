// Showing and hiding the player overlay, the connection badge with the
// slow-connection hint, the subtitle line and the running programme.
import { Nav } from '../../shell/Nav';
import { Modal } from '../../shell/Modal';
import { Focus } from '../../shell/Focus';
import { Tf } from '../../shell/Lang';
import { cutSpans } from '../../shell/textScan';
import { Player } from '../Player';
import { Quiet } from '../Quiet';
import { NetQ } from '../NetQ';
import { renderOverlay, HINT_WAIT } from './render';
import type { PlayerScreen } from '../PlayerScreen';

type S = PlayerScreen;

/** How long the slow-connection hint shows when it brings the overlay up. */
const HINT_SHOW = 10000;

function top(s: S): boolean {
  return Nav.top() === s;
}

function quiet(on: boolean): void {
  try { Quiet.set(on); } catch (e) { /* quiet mode is a saving, never a failure */ }
}

/**
 * The hide timer. Samsung's paused picture keeps its controls until playback goes
 * on, and a jump still being collected keeps them too: the timer looks again in 5 s.
 * Back hides at once either way, so a paused film can always be left.
 */
export function armHide(s: S, ms: number): void {
  if (s.hideTimer) clearTimeout(s.hideTimer);
  s.hideTimer = setTimeout(() => {
    s.hideTimer = null;
    if (s.overlay && top(s) && (s.seek.pending || (Player.tizen && !Player.isPlaying()))) armHide(s, 5000);
    else hideOverlay(s);
  }, ms);
}

export function showOverlay(s: S, ms?: number): void {
  if (!top(s) || s.zapOpen || Modal.isOpen()) return;
  s.overlay = true;
  quiet(false);
  const ui = s.ui;
  if (ui) ui.classList.remove('hidden');
  if (ui) ui.classList.add('player-ui-visible');
  document.body.classList.add('osd');
  renderOverlay(s);
  netTick(s);
  armHide(s, ms || 5000);
}

export function hideOverlay(s: S): void {
  if (!top(s)) { s.overlay = false; return; }
  s.seek.want(false);
  if (s.hideTimer) { clearTimeout(s.hideTimer); s.hideTimer = null; }
  s.overlay = false;
  const ui = s.ui;
  if (ui) { ui.textContent = ''; ui.classList.remove('player-ui-visible'); }
  s.ov = {};
  s.nqHint = null;
  s.behindBtn = false;
  document.body.classList.remove('osd');
  netTick(s);
  Focus.clear();
  if (!s.zapOpen && !Modal.isOpen()) quiet(true);
}

/** The badge on the stage, made on first use. */
function badge(s: S): HTMLElement {
  let b = s.nqBadge;
  if (!b || !b.parentNode) {
    b = document.getElementById('netq') || document.createElement('div');
    b.id = 'netq';
    b.className = 'hidden';
    const stage = document.getElementById('stage') || document.body;
    if (!b.parentNode) stage.appendChild(b);
    s.nqBadge = b;
  }
  return b;
}

export function netTick(s: S): void {
  if (!top(s)) { if (s.nqBadge) s.nqBadge.classList.add('hidden'); return; }
  if (Quiet.on && s.nqSkip++ % 3 !== 0) return;
  const b = badge(s);
  const level = NetQ.level();
  const mode = NetQ.mode();
  const show = mode !== 'off' && level !== 'wait' &&
    ((s.overlay && (mode === 'always' || level === 'mid' || level === 'bad')) || level === 'bad');
  b.textContent = '';
  b.className = show ? 'nq-' + level : 'hidden';
  if (show) {
    b.appendChild(NetQ.bars(level));
    b.appendChild(document.createTextNode(NetQ.text(level)));
    const rate = NetQ.rate();
    if (rate) {
      const r = document.createElement('span');
      r.className = 'nq-rate';
      r.textContent = ' ' + Tf('· Datenrate {0}', [rate]);
      b.appendChild(r);
    }
  }
  const wait = NetQ.waiting();
  if (wait > HINT_WAIT && mode !== 'off' && !s.nqHintShown && !Modal.isOpen() && !s.zapOpen) {
    s.nqHintShown = true;
    if (s.overlay) renderOverlay(s);
    else showOverlay(s, HINT_SHOW);
  } else if (wait === 0 && s.nqHintShown) {
    s.nqHintShown = false;
    if (s.overlay && s.nqHint) renderOverlay(s);
  }
}

/** The pieces of a cue: markup runs dropped, split at line breaks and at the two characters \N. */
export function cueLines(text: string): string[] {
  return cutSpans(String(text || ''), '<', '>', '').split(/\r?\n|\r|\\N/).filter((l) => l.trim() !== '');
}

export function showSubtitle(s: S, text: string, ms: number): void {
  if (s.subTimer) { clearTimeout(s.subTimer); s.subTimer = null; }
  const el = document.getElementById('subtitle');
  if (!el) return;
  const lines = text ? cueLines(text) : [];
  el.textContent = '';
  if (!lines.length) { el.classList.add('hidden'); return; }
  lines.forEach((l) => {
    const d = document.createElement('div');
    d.textContent = l;
    el.appendChild(d);
  });
  el.classList.remove('hidden');
  s.subTimer = setTimeout(() => { s.subTimer = null; el.classList.add('hidden'); }, ms > 0 ? ms : 4000);
}
