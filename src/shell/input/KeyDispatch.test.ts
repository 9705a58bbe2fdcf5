/*
 * Sends hand-made key events through onKeyDown and androidKey and checks who gets each one: the
 * lock, the loading overlay, a dialog, the long press, the top screen or the focus. The router,
 * the screen stack, the dialog and LongPress are shared objects, so beforeEach resets them, builds
 * a fresh page and mounts a screen of five rows with the focus on r0. Timers and clocks are fake,
 * so time moves only when a test advances it, and the waits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeFix } from '../device/TimeFix';
import { Modal } from '../dialogs/Modal';
import { Focus, type FocusEl, focusable } from '../focus/Focus';
import { Loader } from '../stage/Loader';
import { Nav, type Screen } from '../stage/Nav';
import { androidKey, KeyDispatch, onKeyDown } from './KeyDispatch';
import { KEY } from './Keys';
import { LongPress } from './LongPress';

const shown = Element.prototype.getClientRects;
const rectOf = Element.prototype.getBoundingClientRect;

/**
 * Has just the parts onKeyDown reads. preventDefault is a spy, so a test can tell a consumed key
 * from one left to the host.
 */
function ev(keyCode: number, repeat = false) {
  return { keyCode, repeat, preventDefault: vi.fn() };
}

/** A root screen with a column of rows 80 px apart that logs the keys it is offered. */
class Rows implements Screen {
  seen: number[] = [];
  render(root: HTMLElement): void {
    for (let i = 0; i < 5; i++) {
      const r = focusable(document.createElement('div'), 'r' + i, null);
      // The faked getBoundingClientRect reads this as the row's top: r3 spans 240 to 300, and r4
      // starts at 320.
      (r as unknown as { _y: number })._y = i * 80;
      root.appendChild(r);
    }
  }
  onKey(k: number): boolean {
    this.seen.push(k);
    // False lets the router carry on, so arrows still move the focus and OK still activates after
    // the screen has seen the key.
    return false;
  }
}

function curKey(): string | null {
  return Focus.cur && Focus.cur.getAttribute('data-key');
}

let screen: Rows;
beforeEach(() => {
  Element.prototype.getClientRects = () => [{}] as unknown as DOMRectList;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const y = (this as unknown as { _y?: number })._y || 0;
    return { left: 0, top: y, width: 100, height: 60, right: 100, bottom: y + 60 } as DOMRect;
  };
  document.body.innerHTML =
    '<div id="stage"><div id="app"></div><div id="toast"></div><div id="loader" class="hidden"></div></div>';
  vi.useFakeTimers();
  // The late-key test counts its send times back from this value.
  vi.setSystemTime(1_000_000);
  KeyDispatch.reset();
  Nav.stack.length = 0;
  screen = new Rows();
  Nav.replace(screen);
  // LongPress itself only ever sets this to true, so without the reset a test would depend on
  // whether an earlier one released OK.
  LongPress.upSeen = false;
  // Only one late report is made while this flag is set, and it lives on the window, which
  // outlasts the page markup.
  (window as unknown as { __lagReported?: boolean }).__lagReported = false;
});
afterEach(() => {
  Modal.close();
  KeyDispatch.reset();
  // The clock correction test ends with an hour's offset still set.
  TimeFix.off = 0;
  vi.useRealTimers();
  Element.prototype.getClientRects = shown;
  Element.prototype.getBoundingClientRect = rectOf;
});

describe('onKeyDown', () => {
  // First in its block: no dialog has opened in this page yet.
  it('a dialog built by its caller takes OK at once, even right after the page started', () => {
    const act = vi.fn();
    const box = document.createElement('div');
    const b = focusable(document.createElement('div'), 'b', act);
    box.appendChild(b);
    Modal.openBox(box, b);
    // No time has passed since openBox, so OK gets through only if the router sees the last dialog
    // opening as more than 450 ms ago.
    onKeyDown(ev(KEY.ENTER));
    expect(act).toHaveBeenCalledTimes(1);
  });

  it('lets a held arrow step at most once per 90 ms; first presses are never dropped', () => {
    // ms after the start, repeat flag, whether the focus moves
    const steps: Array<[number, boolean, boolean]> = [
      [0, true, true],
      [50, true, false],
      [95, true, true],
      [100, false, true],
      [150, true, false],
      [186, true, true],
    ];
    // Repeats are measured from the last one let through: 50 is too soon after 0, 95 passes, 150
    // is only 55 ms after 95, and 186 is 91 ms after it. The plain press at 100 neither waits nor
    // moves that mark.
    let row = 0;
    let at = 0;
    for (const [t, rep, moves] of steps) {
      vi.advanceTimersByTime(t - at);
      at = t;
      const e = ev(KEY.DOWN, rep);
      onKeyDown(e);
      if (moves) row++;
      expect([t, curKey()]).toEqual([t, 'r' + Math.min(row, 4)]);
      // Dropped repeats are consumed as well, so the host does not act on them.
      expect(e.preventDefault).toHaveBeenCalled();
    }
  });

  it('gives every key to an open update lock, repeats to nobody, LG Back as Back', () => {
    const key = vi.fn();
    KeyDispatch.install({ lock: { on: () => true, key } });
    onKeyDown(ev(461));
    onKeyDown(ev(KEY.DOWN, true));
    onKeyDown(ev(KEY.ENTER));
    // The held Down is missing here although it was consumed, and 461 has already become KEY.BACK
    // before the lock sees it.
    expect(key.mock.calls).toEqual([[KEY.BACK], [KEY.ENTER]]);
    expect(screen.seen).toEqual([]);
    expect(curKey()).toBe('r0');
  });

  it('swallows every key under the loading overlay; OK and Back skip when the sync screen allows it', () => {
    Loader.show('x');
    const skip = vi.fn();
    onKeyDown(ev(KEY.DOWN));
    onKeyDown(ev(KEY.ENTER));
    expect(curKey()).toBe('r0');
    KeyDispatch.install({ skip: () => skip });
    onKeyDown(ev(KEY.LEFT));
    onKeyDown(ev(KEY.BACKSPACE));
    onKeyDown(ev(461));
    // The two calls come from Backspace and LG Back; Left is swallowed without skipping.
    expect(skip).toHaveBeenCalledTimes(2);
    expect(screen.seen).toEqual([]);
  });

  it("gives Back under the loading overlay to the wait's own way out, kept for a new text, not for the next wait", () => {
    const leave = vi.fn();
    Loader.show('x', leave);
    onKeyDown(ev(KEY.ENTER));
    onKeyDown(ev(KEY.DOWN));
    expect(leave).not.toHaveBeenCalled();
    Loader.show('y');
    onKeyDown(ev(KEY.BACKSPACE));
    expect(leave).toHaveBeenCalledTimes(1);
    // Hiding ends the wait and its way out: the Back under 'z' is consumed but calls nothing, so
    // the count stays at one.
    Loader.hide();
    Loader.show('z');
    onKeyDown(ev(461));
    expect(leave).toHaveBeenCalledTimes(1);
    expect(screen.seen).toEqual([]);
  });

  it('hands digits of both rows to an open PIN pad; Backspace closes it and drops the hook', () => {
    const pin = vi.fn();
    Modal.open('t', '', [{ label: 'a' }]);
    Modal.pinInput = pin;
    // 55 is 7 on the digit row (55 - 48) and 103 is 7 on the number pad (103 - 96). 48 gives 0,
    // which must still count as a digit, since only -1 means none.
    onKeyDown(ev(55));
    onKeyDown(ev(103));
    onKeyDown(ev(48));
    expect(pin.mock.calls).toEqual([['7'], ['7'], ['0']]);
    onKeyDown(ev(KEY.BACKSPACE));
    expect(Modal.node).toBe(null);
    expect(Modal.pinInput).toBe(null);
    expect(screen.seen).toEqual([]);
  });

  it('ignores OK within 450 ms of a dialog opening and on repeats', () => {
    const act = vi.fn();
    Modal.open('t', '', [{ label: 'a', action: act }]);
    // Exactly 450 ms is still too early, because the router asks for more than 450. At 500 ms the
    // repeat is refused for being a repeat, and the fresh press right after it works.
    vi.advanceTimersByTime(450);
    onKeyDown(ev(KEY.ENTER));
    vi.advanceTimersByTime(50);
    onKeyDown(ev(KEY.ENTER, true));
    expect(act).not.toHaveBeenCalled();
    onKeyDown(ev(KEY.ENTER));
    expect(act).toHaveBeenCalledTimes(1);
  });

  it('a clock correction backwards between two keys does not freeze held arrows or dialog OK', () => {
    onKeyDown(ev(KEY.DOWN, true));
    TimeFix.off = -3_600_000;
    // A plain difference of wall-clock times would now be negative, so below 90, and would drop
    // the next repeat. The duration clock counts the 100 ms that really pass.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(100);
    onKeyDown(ev(KEY.DOWN, true));
    expect(curKey()).toBe('r2');
    TimeFix.off = 0;
    const act = vi.fn();
    Modal.open('t', '', [{ label: 'a', action: act }]);
    // Set after the dialog opened, so that the opening and the OK lie on different sides of the
    // correction.
    TimeFix.off = -3_600_000;
    vi.advanceTimersByTime(500);
    onKeyDown(ev(KEY.ENTER));
    expect(act).toHaveBeenCalledTimes(1);
  });

  it('long OK: at once before the first release, then on release or after 650 ms', () => {
    const el = Focus.cur as FocusEl;
    const short = vi.fn();
    const long = vi.fn();
    el._action = short;
    el._onLong = long;
    onKeyDown(ev(KEY.ENTER));
    expect(short).toHaveBeenCalledTimes(1);
    // No press is waiting, so this only records that the remote reports releases. From here on OK
    // waits on an element with a long action.
    LongPress.up();
    onKeyDown(ev(KEY.ENTER));
    vi.advanceTimersByTime(300);
    LongPress.up();
    expect(short).toHaveBeenCalledTimes(2);
    onKeyDown(ev(KEY.ENTER));
    // The repeat is consumed without starting the timer again, so the long action still comes 650
    // ms after the first press.
    onKeyDown(ev(KEY.ENTER, true));
    vi.advanceTimersByTime(650);
    // The timer has already run out, so this release must not add a short action to the long one.
    LongPress.up();
    expect(long).toHaveBeenCalledTimes(1);
    expect(short).toHaveBeenCalledTimes(2);
    // a moving screen gets OK at once
    (screen as Screen).moving = true;
    onKeyDown(ev(KEY.ENTER));
    expect(short).toHaveBeenCalledTimes(3);
  });

  it('leaves keys nobody handles unconsumed', () => {
    const e = ev(KEY.RED);
    onKeyDown(e);
    expect(e.preventDefault).not.toHaveBeenCalled();
    expect(screen.seen).toEqual([KEY.RED]);
  });
});

describe('native keys', () => {
  it('announces one late key per run, above 1,200 ms only, and the delay of every host key', () => {
    const send = vi.fn();
    const delays: number[] = [];
    const offLate = KeyDispatch.on('late', (e) => send('verzögerung', e.text));
    const offTime = KeyDispatch.on('hostKey', (e) => delays.push(e.ms));
    // Waited exactly 1200 ms, which is not above the limit: no report, but the key still moves the
    // focus.
    androidKey(KEY.DOWN, false, 1_000_000 - 1200, 0);
    expect(send).not.toHaveBeenCalled();
    expect(curKey()).toBe('r1');
    // 61,600 ms without input is rounded to the 62 s in the report.
    androidKey(KEY.DOWN, false, 1_000_000 - 1300, 61_600);
    androidKey(KEY.DOWN, false, 1_000_000 - 5000, 0);
    expect(send).toHaveBeenCalledTimes(1);
    const [kind, text] = send.mock.calls[0] as [string, string];
    expect(kind).toBe('verzögerung');
    const lines = text.split('\n');
    expect(lines.slice(0, 3)).toEqual([
      'Taste verspätet: 1300 ms (Warten 1300 ms, Verarbeiten 0 ms)',
      'Vorher keine Eingabe: 62 s',
      'Bildschirm: Rows',
    ]);
    expect(lines[3]).toMatch(/^Elemente: \d+$/);
    expect(lines[4]).toMatch(/^Zuletzt: Bildschirm zeichnen: Rows/);
    expect(Nav.userAt).toBe(performance.now());
    expect(delays).toEqual([1200, 1300, 5000]);
    // KeyDispatch.reset leaves listeners in place, so the test has to remove its own.
    offLate();
    offTime();
  });
});
