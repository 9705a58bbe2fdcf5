// The mouse wheel and the touchpad: the list under the pointer scrolls, or, where
// there is none (the EPG grid), the move goes to the top screen's onWheel. Distances
// are stage pixels; dy is positive when the content should move up (scroll down).

import { Modal } from '../dialogs/Modal';
import { Nav } from '../stage/Nav';
import { scale } from '../stage/Stage';
import { listenOpts } from './listen';

export interface ScrollBox {
  node: HTMLElement;
  /** The platform scrolls it by itself (overflow auto or scroll), not the app. */
  native: boolean;
}

/** A wheel notch reaches a screen as one step of this size, when the move is at least NOTCH_MIN. */
export const NOTCH = { MIN: 40, DY: 110, DX: 200 };
/** Wheel deltas counted in lines or pages, in pixels. */
export const LINE_PX = 40;
export const PAGE_PX = 800;

const MIN_W = 200;
const MIN_H = 150;

function overflowOf(el: HTMLElement, horizontal: boolean): string {
  let cs: CSSStyleDeclaration | null = null;
  try {
    cs = window.getComputedStyle(el);
  } catch (e) {
    cs = null;
  }
  if (!cs) return '';
  return String((horizontal ? cs.overflowX : cs.overflowY) || cs.overflow || '');
}

/** One wheel notch becomes one screen step; small touchpad moves pass as they are. */
export function notchStep(dx: number, dy: number): { dx: number; dy: number } {
  if (Math.abs(dy) >= Math.abs(dx) && Math.abs(dy) >= NOTCH.MIN) return { dx: 0, dy: dy > 0 ? NOTCH.DY : -NOTCH.DY };
  if (Math.abs(dx) >= NOTCH.MIN) return { dx: dx > 0 ? NOTCH.DX : -NOTCH.DX, dy: 0 };
  return { dx, dy };
}

/** A wheel event's move in window pixels: lines and pages counted out, Shift turning it sideways. */
export function wheelDelta(e: { deltaX?: number; deltaY?: number; deltaMode?: number; shiftKey?: boolean }): {
  dx: number;
  dy: number;
} {
  const unit = e.deltaMode === 1 ? LINE_PX : e.deltaMode === 2 ? PAGE_PX : 1;
  let dx = (+(e.deltaX || 0) || 0) * unit;
  let dy = (+(e.deltaY || 0) || 0) * unit;
  if (e.shiftKey && !dx) {
    dx = dy;
    dy = 0;
  }
  return { dx, dy };
}

export const Wheel = {
  /** The nearest element from el upward that scrolls in that axis; none over the EPG grid. */
  box(el: Node | null, horizontal: boolean): ScrollBox | null {
    const body = document.body;
    const root = document.documentElement;
    for (let n: Node | null = el; n && n !== body && n !== root; n = n.parentNode) {
      if (n.nodeType !== 1) continue;
      const e = n as HTMLElement;
      // The grid moves through its screen, never by its own offsets.
      if (e.classList && e.classList.contains('eg')) return null;
      // Start-up keeps these two at offset 0 for good.
      if (e.id === 'stage' || e.id === 'app') continue;
      const room = horizontal ? e.clientWidth > MIN_W : e.clientHeight > MIN_H;
      if (!room) continue;
      const more = horizontal ? e.scrollWidth > e.clientWidth + 2 : e.scrollHeight > e.clientHeight + 2;
      if (!more) continue;
      const ov = overflowOf(e, horizontal);
      if (ov === 'hidden') return { node: e, native: false };
      if (ov === 'auto' || ov === 'scroll' || ov === 'overlay') return { node: e, native: true };
    }
    return null;
  },

  /** The box a move over target scrolls, its axis and the distance along it. */
  find(target: Node | null, dx: number, dy: number): { box: ScrollBox; horizontal: boolean; d: number } | null {
    const horizontal = Math.abs(dx) > Math.abs(dy);
    const box = this.box(target, horizontal);
    if (box) return { box, horizontal, d: horizontal ? dx : dy };
    if (horizontal) return null;
    // A row of its own inside no list (the cast): the wheel turns it sideways.
    const row = this.box(target, true);
    return row ? { box: row, horizontal: true, d: dy } : null;
  },

  /**
   * Scrolls the box under target by the move, or hands it to the top screen. nativeOk:
   * a natively scrolling box is left to the platform; notch: the move is one wheel notch.
   * True when handled here (the caller then cancels the platform's own scrolling).
   */
  apply(target: Node | null, dx: number, dy: number, nativeOk: boolean, notch: boolean): boolean {
    const dialog = Modal.node;
    let found = !dialog || (target && dialog.contains(target)) ? this.find(target, dx, dy) : null;
    if (dialog && !found) {
      // The dialog's veil covers the stage, so the pointer is seldom over its list: the
      // wheel anywhere turns that list, and the app scrolls it, since the platform would
      // scroll what is under the pointer instead.
      found = this.find(dialog.querySelector('.vscroll') || dialog, dx, dy);
      nativeOk = false;
    }
    if (found) {
      const box = found.box;
      if (box.native && nativeOk) return false;
      if (found.horizontal) box.node.scrollLeft += found.d;
      else box.node.scrollTop += found.d;
      return true;
    }
    const top = Nav.top();
    if (!dialog && top && typeof top.onWheel === 'function') {
      const step = notch ? notchStep(dx, dy) : { dx, dy };
      top.onWheel(step.dx, step.dy);
      return true;
    }
    return false;
  },
};

let bound = false;

/** The document's wheel listener; once per page. */
export function bindWheel(): void {
  if (bound) return;
  bound = true;
  // Bubbling, so that a box that keeps its wheel events to itself (the volume bar) can.
  document.addEventListener(
    'wheel',
    (e: WheelEvent) => {
      const d = wheelDelta(e);
      const k = scale || 1;
      if (Wheel.apply(e.target as Node | null, d.dx / k, d.dy / k, true, true) && e.cancelable) e.preventDefault();
    },
    listenOpts(false),
  );
}
