// The swipe relay: finger moves on screens without a natively scrolling list (the
// EPG grid) go to the top screen's onSwipe, or its onWheel, in stage pixels.

import { Modal } from '../dialogs/Modal';
import { Nav } from '../stage/Nav';
import { scale } from '../stage/Stage';
import { listenOpts } from './listen';
import { Wheel } from './Wheel';

/** A move is sent once it reaches this many stage pixels on one axis; smaller ones add up. */
export const SWIPE_MIN = 12;

interface Point {
  x: number;
  y: number;
}

interface TouchLike {
  clientX: number;
  clientY: number;
}
interface TouchEv extends Event {
  touches?: ArrayLike<TouchLike>;
}

function firstTouch(e: TouchEv): Point | null {
  const t = e.touches && e.touches.length ? e.touches[0] : null;
  return t ? { x: t.clientX, y: t.clientY } : null;
}

/** The move from the last sent point to p in stage pixels, or null while it is below the threshold. */
export function swipeStep(last: Point, p: Point, k: number): { dx: number; dy: number } | null {
  const dx = (last.x - p.x) / k;
  const dy = (last.y - p.y) / k;
  if (Math.abs(dx) < SWIPE_MIN && Math.abs(dy) < SWIPE_MIN) return null;
  return { dx, dy };
}

function onMove(e: Event): void {
  const p = firstTouch(e as TouchEv);
  const last = Swipe.last;
  if (!p || !last) return;
  const top = Nav.top();
  if (!top || Modal.node) return;
  const send = typeof top.onSwipe === 'function' ? top.onSwipe : typeof top.onWheel === 'function' ? top.onWheel : null;
  if (!send) return;
  const t = e.target as Node | null;
  if (t && document.documentElement.contains(t)) {
    // A real list under the finger: the platform scrolls it.
    const v = Wheel.box(t, false);
    const h = Wheel.box(t, true);
    if ((v && v.native) || (h && h.native)) return;
  }
  const step = swipeStep(last, p, scale || 1);
  if (!step) return;
  Swipe.last = p;
  send.call(top, step.dx, step.dy);
}

function unbind(): void {
  const el = Swipe.el;
  Swipe.el = null;
  if (!el) return;
  el.removeEventListener('touchmove', onMove, listenOpts(true));
  el.removeEventListener('touchend', unbind, false);
  el.removeEventListener('touchcancel', unbind, false);
}

function onStart(e: Event): void {
  Swipe.last = firstTouch(e as TouchEv);
  unbind();
  const t = e.target as Node | null;
  if (!t || typeof t.addEventListener !== 'function') return;
  // On the touched element itself: a screen may redraw under the finger, and the moves
  // of an element that left the document no longer reach the document.
  Swipe.el = t;
  t.addEventListener('touchmove', onMove, listenOpts(true));
  t.addEventListener('touchend', unbind, false);
  t.addEventListener('touchcancel', unbind, false);
}

let bound = false;

export const Swipe = {
  /** The last sent (or first) touch point in window pixels; null before the first touch. */
  last: null as Point | null,
  /** The element the current touch began on. */
  el: null as Node | null,

  /** Binds the relay to the document; once per page. */
  bind(): void {
    if (bound) return;
    bound = true;
    document.addEventListener('touchstart', onStart, listenOpts(true));
  },
};
