// What both long-list renderers ask of the page: the scroll box around a list, where an
// element stands inside it in stage pixels, and the next animation frame.
import { scale } from '../stage/Stage';

/** The nearest element from el itself upward that scrolls vertically (class scroll or vscroll). */
export function scrollBoxOf(el: Element): HTMLElement | null {
  for (let p: Element | null = el; p; p = p.parentElement) {
    if (p.classList.contains('scroll') || p.classList.contains('vscroll')) return p as HTMLElement;
  }
  return null;
}

/** Top of el in the scrolled content of box, in stage pixels (client rectangles are screen pixels). */
export function topIn(el: Element, box: HTMLElement): number {
  const k = scale || 1;
  return (el.getBoundingClientRect().top - box.getBoundingClientRect().top) / k - (box.clientTop || 0) + box.scrollTop;
}

/** Top of el in screen pixels divided by the stage scale: only differences between two elements mean anything. */
export function topOf(el: Element): number {
  return el.getBoundingClientRect().top / (scale || 1);
}

/** fn at the next animation frame, or after 0 ms where the engine has none. */
export function nextFrame(fn: () => void): void {
  const raf = typeof window !== 'undefined' ? window.requestAnimationFrame : undefined;
  if (typeof raf === 'function') raf.call(window, fn);
  else setTimeout(fn, 0);
}

/** fn once the next frame is painted: work a key's frame should not wait for. */
export function afterPaint(fn: () => void): void {
  nextFrame(() => setTimeout(fn, 0));
}

/**
 * fn once the page has a moment to spare, at the latest after timeoutMs. `left` tells how many
 * ms the moment still has: Infinity once the wait ran out or where the engine cannot tell, as
 * the work should then be done whole.
 */
export function whenIdle(fn: (left: () => number) => void, timeoutMs: number): void {
  const ric =
    typeof window !== 'undefined'
      ? (window as unknown as { requestIdleCallback?: typeof requestIdleCallback }).requestIdleCallback
      : undefined;
  if (typeof ric === 'function') {
    ric.call(window, (d) => fn(() => (d.didTimeout ? Infinity : d.timeRemaining())), { timeout: timeoutMs });
  } else afterPaint(() => fn(() => Infinity));
}

/** a comes before b in document order (and is not inside it). */
export function before(a: Node, b: Node): boolean {
  return !!(a.compareDocumentPosition(b) & 4);
}
