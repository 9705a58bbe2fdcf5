/*
 * Checks how wheel turns and swipes find their target, which is a scrolling box, the open dialog's
 * list or the top screen, and which events mark the time of the last input. The pages are built by
 * hand with faked sizes, and recorder screens log the moves they are handed. Nav.stack, Modal.node
 * and the stage scale are shared, so they are put back around each test. Listeners bound to the
 * document are not removed between tests; only the page below them is rebuilt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../dialogs/Modal';
import { resetHost } from '../hosts/Host';
import { Nav, type Screen } from '../stage/Nav';
import * as S from '../stage/Stage';
import { Pointer } from './Pointer';
import { Swipe, swipeStep } from './Swipe';
import { bindWheel, notchStep, Wheel, wheelDelta } from './Wheel';

/** Layout that happy-dom does not do: the element's view and content sizes. */
function sized(
  el: HTMLElement,
  view: [number, number],
  content: [number, number],
  overflow?: { x?: string; y?: string },
): HTMLElement {
  // Own properties hide the built-in getters. They must be configurable, because some tests size
  // the same element twice and a second definition would otherwise throw.
  const def = (k: string, v: number) => Object.defineProperty(el, k, { value: v, configurable: true });
  def('clientWidth', view[0]);
  def('clientHeight', view[1]);
  def('scrollWidth', content[0]);
  def('scrollHeight', content[1]);
  if (overflow && overflow.x) el.style.overflowX = overflow.x;
  if (overflow && overflow.y) el.style.overflowY = overflow.y;
  return el;
}

function div(parent: HTMLElement, cls?: string): HTMLElement {
  const d = document.createElement('div');
  if (cls) d.className = cls;
  parent.appendChild(d);
  return d;
}

/**
 * Looked up on each call, because beforeEach replaces the whole page.
 */
function app(): HTMLElement {
  return document.getElementById('app') as HTMLElement;
}

/** A screen that records what the pointer hands it. */
function recorder(members: Array<'onWheel' | 'onSwipe'>): Screen & { got: Array<[string, number, number]> } {
  const s = { got: [] as Array<[string, number, number]>, render: () => undefined } as Screen & {
    got: Array<[string, number, number]>;
  };
  // Only the named handlers exist on the screen, so a test can check what happens when one is
  // absent.
  for (const m of members)
    s[m] = (dx: number, dy: number) => {
      s.got.push([m, dx, dy]);
    };
  return s;
}

/**
 * The window size sets the stage scale: 1920 by 1080 gives 1, and 3840 by 2160 gives 2, where 100
 * window pixels are 50 stage pixels.
 */
function fit(w: number, hh: number): void {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: hh, configurable: true });
  resetHost();
  S.applyScale();
}

beforeEach(() => {
  document.body.innerHTML = '<div id="stage"><div id="app"></div></div>';
  Nav.stack.length = 0;
  Modal.node = null;
});
afterEach(() => {
  Nav.stack.length = 0;
  Modal.node = null;
  fit(1920, 1080);
});

describe('wheel steps', () => {
  // From 40 on the larger axis a turn is a notch: it becomes a fixed step of 110 down or 200
  // sideways, keeps its sign and loses the smaller axis. So -53, 10 gives -200, 0, while -7, 39
  // stays as it is.
  it.each([
    ['a mouse notch down', 0, 100, 0, 110],
    ['a mouse notch up', 0, -100, 0, -110],
    ['exactly the notch size', 0, 40, 0, 110],
    ['a sideways notch', 120, 0, 200, 0],
    ['a sideways notch to the left', -53, 10, -200, 0],
    ['a diagonal turn counts as vertical when dy is not smaller', 60, 60, 0, 110],
    ['a touchpad move passes as it is', 0, 15, 0, 15],
    ['a small diagonal touchpad move too', -7, 39, -7, 39],
  ])('%s', (_n, dx, dy, ox, oy) => {
    expect(notchStep(dx, dy)).toEqual({ dx: ox, dy: oy });
  });

  // A line counts as 40 pixels and a page as 800, and without a deltaMode the values are pixels.
  // Shift swaps the axes only when there is no sideways part yet.
  it.each([
    ['pixels', { deltaY: 100 }, 0, 100],
    ['three lines', { deltaY: 3, deltaMode: 1 }, 0, 120],
    ['one page', { deltaY: -1, deltaMode: 2 }, 0, -800],
    ['Shift turns a vertical turn sideways', { deltaY: 100, shiftKey: true }, 100, 0],
    ['Shift leaves a sideways move alone', { deltaX: 30, deltaY: 5, shiftKey: true }, 30, 5],
  ])('a wheel delta in %s', (_n, ev, dx, dy) => {
    expect(wheelDelta(ev)).toEqual({ dx, dy });
  });
});

describe('Wheel.box and Wheel.apply', () => {
  it('finds the nearest box that scrolls in the axis, never #app, #stage or the EPG grid', () => {
    const list = sized(div(app(), 'list'), [600, 800], [600, 4000], { y: 'auto' });
    const small = sized(div(list), [600, 100], [600, 400], { y: 'auto' });
    const row = div(small);
    // the inner box is too low to count: the list takes the wheel
    expect(Wheel.box(row, false)).toEqual({ node: list, native: true });
    // True asks for the sideways axis, in which none of these boxes has more content than view.
    expect(Wheel.box(row, true)).toBe(null);
    sized(app(), [1920, 1080], [1920, 3000], { y: 'auto' });
    // #app now has 3000 pixels of content in a view of 1080 and is still refused.
    expect(Wheel.box(app(), false)).toBe(null);
    const grid = sized(div(list, 'eg'), [1400, 700], [3000, 3000], { x: 'hidden', y: 'hidden' });
    // The grid sits inside the list, which could still scroll at this point. Null therefore means
    // the search ends at the grid and does not go on to the boxes around it.
    expect(Wheel.box(div(grid), false)).toBe(null);
    // a full box whose content fits within 2 pixels does not scroll
    sized(list, [600, 800], [600, 802], { y: 'auto' });
    expect(Wheel.box(row, false)).toBe(null);
  });

  it('leaves a native list to the platform, scrolls a hidden-overflow list itself, and turns a lone row sideways', () => {
    const native = sized(div(app()), [600, 800], [600, 4000], { y: 'scroll' });
    // False tells the caller to leave the event to the platform, so scrollTop must stay untouched;
    // moving it here too would scroll the list twice.
    expect(Wheel.apply(div(native), 0, 110, true, true)).toBe(false);
    expect(native.scrollTop).toBe(0);
    // without nativeOk the app moves it by the delta
    expect(Wheel.apply(div(native), 0, 15, false, true)).toBe(true);
    expect(native.scrollTop).toBe(15);
    const tv = sized(div(app()), [600, 800], [600, 4000], { y: 'hidden' });
    expect(Wheel.apply(div(tv), 0, 37, true, true)).toBe(true);
    expect(tv.scrollTop).toBe(37);
    const cast = sized(div(app()), [1200, 120], [3000, 120], { x: 'hidden' });
    // The row overflows only sideways, so the vertical turn moves scrollLeft. It moves by the 120
    // passed in: the notch steps of 110 and 200 are not used for boxes.
    expect(Wheel.apply(div(cast), 0, 120, true, true)).toBe(true);
    expect([cast.scrollLeft, cast.scrollTop]).toEqual([120, 0]);
  });

  it('hands a move over no box to the top screen, with the notch rule only for notches', () => {
    const s = recorder(['onWheel']);
    Nav.stack.push(s);
    const grid = div(app(), 'eg');
    expect(Wheel.apply(grid, 0, 100, true, true)).toBe(true);
    // The last argument switches the notch rule off, so the screen gets the plain 100 and not 110.
    expect(Wheel.apply(grid, 0, 100, true, false)).toBe(true);
    expect(s.got).toEqual([
      ['onWheel', 0, 110],
      ['onWheel', 0, 100],
    ]);
    // a screen without onWheel leaves the event to the platform
    Nav.stack[0] = recorder([]);
    expect(Wheel.apply(grid, 0, 100, true, true)).toBe(false);
  });

  it('with a dialog open turns its list wherever the pointer is, and no screen gets the move', () => {
    const s = recorder(['onWheel']);
    Nav.stack.push(s);
    const dialog = div(document.getElementById('stage')!);
    Modal.node = dialog;
    const title = div(dialog);
    const box = sized(div(dialog, 'vscroll'), [800, 600], [800, 2000], { y: 'auto' });
    // behind the dialog, on its veil, on its title: the app scrolls the list, as the platform would not
    for (const t of [div(app(), 'eg'), dialog, title]) expect(Wheel.apply(t, 0, 50, true, true)).toBe(true);
    // Three turns of 50, one for each target.
    expect(box.scrollTop).toBe(150);
    // over the list itself the platform scrolls it
    expect(Wheel.apply(div(box), 0, 50, true, true)).toBe(false);
    sized(box, [800, 600], [800, 600], { y: 'auto' });
    // With nothing left to scroll in the dialog the move is dropped, and the screen behind it
    // still gets nothing.
    expect(Wheel.apply(div(app(), 'eg'), 0, 50, true, true)).toBe(false);
    expect(s.got).toEqual([]);
  });

  it('the document listener divides by the stage scale and cancels only what it handled', () => {
    bindWheel();
    fit(3840, 2160);
    const s = recorder(['onWheel']);
    Nav.stack.push(s);
    const wheel = (target: HTMLElement, init: WheelEventInit) => {
      // Must be cancelable, or defaultPrevented would stay false even for a handled turn.
      const e = new WheelEvent('wheel', Object.assign({ bubbles: true, cancelable: true }, init));
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    const grid = div(app(), 'eg');
    // 3 lines = 120 window pixels = 60 stage pixels: still a notch
    expect(wheel(grid, { deltaY: 3, deltaMode: 1 })).toBe(true);
    // 30 window pixels are 15 stage pixels, below the notch size, so they pass as they are.
    expect(wheel(grid, { deltaY: 30 })).toBe(true);
    expect(s.got).toEqual([
      ['onWheel', 0, 110],
      ['onWheel', 0, 15],
    ]);
    const native = sized(div(app()), [600, 800], [600, 4000], { y: 'auto' });
    expect(wheel(div(native), { deltaY: 100 })).toBe(false);
    const tv = sized(div(app()), [600, 800], [600, 4000], { y: 'hidden' });
    expect(wheel(div(tv), { deltaY: 100 })).toBe(true);
    // The box moves in stage pixels too: 100 divided by the scale of 2.
    expect(tv.scrollTop).toBe(50);
  });
});

describe('swipe relay', () => {
  function touch(target: EventTarget, type: string, x?: number, y?: number): void {
    const e = new Event(type, { bubbles: true, cancelable: true });
    // A plain event has no touches, so they are added by hand; without coordinates the list is
    // empty, as when the last finger lifts.
    Object.defineProperty(e, 'touches', { value: x === undefined ? [] : [{ clientX: x, clientY: y }] });
    target.dispatchEvent(e);
  }

  beforeEach(() => {
    // Runs before each case on the same document, so bind has to stand being called again.
    Swipe.bind();
  });

  it.each([
    [
      'below the threshold on both axes',
      [
        [100, 100],
        [100, 89],
      ],
      null,
    ],
    [
      'a finger moving up scrolls down',
      [
        [100, 100],
        [100, 88],
      ],
      { dx: 0, dy: 12 },
    ],
    [
      'a finger moving right',
      [
        [100, 100],
        [130, 95],
      ],
      { dx: -30, dy: 5 },
    ],
  ])('step: %s', (_n, pts, out) => {
    const [a, b] = pts as number[][];
    // The result is the old point minus the new one, so a finger moving up from 100 to 88 gives dy
    // 12. Reaching 12 on one axis is enough, and the other axis goes along however small: 130, 95
    // gives -30 and 5.
    expect(swipeStep({ x: a[0], y: a[1] }, { x: b[0], y: b[1] }, 1)).toEqual(out);
  });

  it('adds slow moves up and sends the whole distance since the last sent point, in stage pixels', () => {
    fit(3840, 2160);
    const s = recorder(['onSwipe', 'onWheel']);
    Nav.stack.push(s);
    const el = div(app(), 'eg');
    touch(el, 'touchstart', 500, 500);
    touch(el, 'touchmove', 500, 478); // 11 stage pixels: nothing yet
    expect(s.got).toEqual([]);
    touch(el, 'touchmove', 500, 474); // 13 since the start
    touch(el, 'touchmove', 500, 470); // 2 since the last sent point: kept for the next one
    touch(el, 'touchmove', 540, 470);
    // The second entry holds 20 sideways and the 2 kept from the move before it. The screen has
    // both handlers, and only onSwipe is called.
    expect(s.got).toEqual([
      ['onSwipe', 0, 13],
      ['onSwipe', -20, 2],
    ]);
    touch(el, 'touchend');
    // The touch has ended, so even this long move is not relayed.
    touch(el, 'touchmove', 500, 300);
    expect(s.got.length).toBe(2);
  });

  it('keeps relaying a touch whose element the screen redrew, and falls back to onWheel', () => {
    const s = recorder(['onWheel']);
    Nav.stack.push(s);
    const el = div(app(), 'eg');
    touch(el, 'touchstart', 500, 500);
    // A touchmove on the removed element no longer bubbles up to the document, so the relay has to
    // hear it at the element itself.
    app().textContent = '';
    touch(el, 'touchmove', 500, 400);
    // A swipe passed to onWheel keeps its distance of 100 and is not turned into a notch of 110.
    expect(s.got).toEqual([['onWheel', 0, 100]]);
  });

  it('sends nothing over a native list, while a dialog is open, or to a screen without the members', () => {
    const s = recorder(['onSwipe']);
    Nav.stack.push(s);
    const list = sized(div(app()), [600, 800], [600, 4000], { y: 'auto' });
    const row = div(list);
    touch(row, 'touchstart', 500, 500);
    // The screen could take this swipe, but the finger is over a list that the platform scrolls
    // itself.
    touch(row, 'touchmove', 500, 300);
    const el = div(app(), 'eg');
    touch(el, 'touchstart', 500, 500);
    Modal.node = div(document.getElementById('stage')!);
    touch(el, 'touchmove', 500, 300);
    Modal.node = null;
    Nav.stack[0] = recorder([]);
    touch(el, 'touchmove', 500, 200);
    expect(s.got).toEqual([]);
    // the touch on the grid still relays once a screen can take it
    Nav.stack[0] = s;
    touch(el, 'touchmove', 500, 100);
    // 400 is the whole way from 500 to 100: the moves nobody could take did not shift the starting
    // point.
    expect(s.got).toEqual([['onSwipe', 0, 400]]);
  });
});

describe('input marker', () => {
  it('marks keys, wheel turns, touches and mouse presses, in the capture phase; a plain move does not count', () => {
    // Fake timers also drive performance.now, so each mark can be compared exactly.
    vi.useFakeTimers();
    Pointer.bind();
    const el = div(app());
    // a handler that stops the event does not hide it from the marker
    el.addEventListener('mousedown', (e) => e.stopPropagation());
    for (const t of ['keydown', 'wheel', 'touchstart', 'mousedown']) {
      // Cleared before each event, so that a mark left by the one before cannot pass for a new
      // one.
      Nav.userAt = -Infinity;
      vi.advanceTimersByTime(1000);
      el.dispatchEvent(new Event(t, { bubbles: true }));
      expect([t, Nav.userAt]).toEqual([t, performance.now()]);
    }
    Nav.userAt = -Infinity;
    el.dispatchEvent(new Event('mousemove', { bubbles: true }));
    expect(Nav.userAt).toBe(-Infinity);
    vi.useRealTimers();
  });
});
