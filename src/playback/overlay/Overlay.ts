// Showing and hiding the player overlay (its controller), the connection badge with the
// slow-connection hint, the subtitle line and the running programme.

import { Modal } from '../../shell/dialogs/Modal';
import { Focus } from '../../shell/focus/Focus';
import { Tf } from '../../shell/Lang';
import { cutSpans } from '../../shell/textScan';
import { NetQ } from '../NetQ';
import { Player } from '../Player';
import { Quiet } from '../Quiet';
import type { OverlayHost, OverlayParts, OverlayView } from './host';
import { HINT_WAIT, renderOverlay } from './render';

type S = OverlayHost;
type Timer = ReturnType<typeof setTimeout> | null;

/** How long the slow-connection hint shows when it brings the overlay up. */
const HINT_SHOW = 10000;

function top(s: S): boolean {
  return s.onTop();
}

function quiet(on: boolean): void {
  try {
    Quiet.set(on);
  } catch (e) {
    /* quiet mode is a saving, never a failure */
  }
}

/**
 * The overlay of one player screen: whether it shows, its hide timer, the parts of its
 * last drawing, the connection badge with its hint, the subtitle line. The player
 * screen makes one and attaches itself; drawing (render.ts) hands its parts over.
 */
export class Overlay implements OverlayView {
  private s: S | null = null;
  private on = false;
  private hideT: Timer = null;
  private subT: Timer = null;
  private drawn: OverlayParts = {};
  private behind = false;
  private hint: HTMLElement | null = null;
  private hintShown = false;
  private badgeEl: HTMLElement | null = null;
  private skip = 0;

  attach(s: S): void {
    this.s = s;
  }
  /** The screen goes: timers end, the badge leaves the stage. */
  detach(): void {
    this.holdOn();
    if (this.subT) {
      clearTimeout(this.subT);
      this.subT = null;
    }
    this.on = false;
    if (this.badgeEl && this.badgeEl.parentNode) this.badgeEl.parentNode.removeChild(this.badgeEl);
    this.badgeEl = null;
  }

  get shown(): boolean {
    return this.on;
  }
  get parts(): Readonly<OverlayParts> {
    return this.drawn;
  }
  /** The drawing has the button back to the live edge. */
  get liveButton(): boolean {
    return this.behind;
  }
  /** The slow-connection hint was brought up and the wait is not over. */
  get hintUp(): boolean {
    return this.hintShown;
  }

  /** A drawing put these parts on the screen. */
  draw(parts: OverlayParts, liveButton: boolean, hint: HTMLElement | null): void {
    this.drawn = parts;
    this.behind = liveButton;
    this.hint = hint;
  }

  /** The overlay stays until it is shown or hidden again. */
  holdOn(): void {
    if (this.hideT) {
      clearTimeout(this.hideT);
      this.hideT = null;
    }
  }

  /**
   * The hide timer. Samsung's paused picture keeps its controls until playback goes
   * on, and a jump still being collected keeps them too: the timer looks again in 5 s.
   * Back hides at once either way, so a paused film can always be left.
   */
  armHide(ms: number): void {
    const s = this.s;
    if (!s) return;
    if (this.hideT) clearTimeout(this.hideT);
    this.hideT = setTimeout(() => {
      this.hideT = null;
      if (this.on && top(s) && (s.seek.pending || (Player.tizen && !Player.isPlaying()))) this.armHide(5000);
      else this.hide();
    }, ms);
  }

  show(ms?: number): void {
    const s = this.s;
    if (!s || !top(s) || s.zap.isOpen || Modal.isOpen()) return;
    this.on = true;
    quiet(false);
    const ui = s.life.page;
    if (ui) ui.classList.remove('hidden');
    if (ui) ui.classList.add('player-ui-visible');
    document.body.classList.add('osd');
    renderOverlay(s);
    this.netTick();
    this.armHide(ms || 5000);
  }

  hide(): void {
    const s = this.s;
    if (!s) return;
    if (!top(s)) {
      this.on = false;
      return;
    }
    s.seek.want(false);
    this.holdOn();
    this.on = false;
    const ui = s.life.page;
    if (ui) {
      ui.textContent = '';
      ui.classList.remove('player-ui-visible');
    }
    this.draw({}, false, null);
    document.body.classList.remove('osd');
    this.netTick();
    Focus.clear();
    if (!s.zap.isOpen && !Modal.isOpen()) quiet(true);
  }

  /** The badge on the stage, made on first use. */
  private badgeBox(): HTMLElement {
    let b = this.badgeEl;
    if (!b || !b.parentNode) {
      b = document.getElementById('netq') || document.createElement('div');
      b.id = 'netq';
      b.className = 'hidden';
      const stage = document.getElementById('stage') || document.body;
      if (!b.parentNode) stage.appendChild(b);
      this.badgeEl = b;
    }
    return b;
  }

  netTick(): void {
    const s = this.s;
    if (!s) return;
    if (!top(s)) {
      if (this.badgeEl) this.badgeEl.classList.add('hidden');
      return;
    }
    if (Quiet.on && this.skip++ % 3 !== 0) return;
    const b = this.badgeBox();
    const level = NetQ.level();
    const mode = NetQ.mode();
    const show =
      mode !== 'off' &&
      level !== 'wait' &&
      ((this.on && (mode === 'always' || level === 'mid' || level === 'bad')) || level === 'bad');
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
    if (wait > HINT_WAIT && mode !== 'off' && !this.hintShown && !Modal.isOpen() && !s.zap.isOpen) {
      this.hintShown = true;
      if (this.on) renderOverlay(s);
      else this.show(HINT_SHOW);
    } else if (wait === 0 && this.hintShown) {
      this.hintShown = false;
      if (this.on && this.hint) renderOverlay(s);
    }
  }

  subtitle(text: string, ms: number): void {
    if (this.subT) {
      clearTimeout(this.subT);
      this.subT = null;
    }
    const el = document.getElementById('subtitle');
    if (!el) return;
    const lines = text ? cueLines(text) : [];
    el.textContent = '';
    if (!lines.length) {
      el.classList.add('hidden');
      return;
    }
    lines.forEach((l) => {
      const d = document.createElement('div');
      d.textContent = l;
      el.appendChild(d);
    });
    el.classList.remove('hidden');
    this.subT = setTimeout(
      () => {
        this.subT = null;
        el.classList.add('hidden');
      },
      ms > 0 ? ms : 4000,
    );
  }
}

/** The pieces of a cue: markup runs dropped, split at line breaks and at the two characters \N. */
export function cueLines(text: string): string[] {
  return cutSpans(String(text || ''), '<', '>', '')
    .split(/\r?\n|\r|\\N/)
    .filter((l) => l.trim() !== '');
}
