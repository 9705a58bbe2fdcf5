/*
 * Drives the back button with made-up touch and click events and checks which screens stay on the
 * Nav stack. Each test starts from a fresh stage, an empty stack and a new button, because Nav,
 * Modal, KeyDispatch and IosBack keep their state in modules shared by the tests. Fake timers step
 * the clock across the window in which a click still belongs to the tap before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../dialogs/Modal';
import { Nav, type Screen } from '../stage/Nav';
import { IosBack } from './IosBack';
import { KeyDispatch } from './KeyDispatch';

class Page implements Screen {
  constructor(public tag: string) {}
  render(root: HTMLElement): void {
    root.appendChild(document.createElement('div')).textContent = this.tag;
  }
}

/** Looks like the full-screen player to the button: its role and the members it leaves by. */
class Player extends Page {
  readonly role = 'player' as const;
  zapOpen = true;
  calls: string[] = [];
  constructor() {
    super('player');
  }
  closeZap(): void {
    this.zapOpen = false;
    this.calls.push('closeZap');
  }
  /**
   * Records zapOpen at the moment of the call, so the log shows whether closeZap ran before it.
   */
  close(): void {
    this.calls.push('close zap=' + this.zapOpen);
    Nav.back();
  }
}

/**
 * A plain Event has no touch lists, so the one the button reads is defined by hand: touches for
 * touchstart, changedTouches otherwise. Without coordinates the list is empty.
 */
function touch(type: string, x?: number, y?: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const list = x === undefined ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(e, type === 'touchstart' ? 'touches' : 'changedTouches', { value: list });
  (IosBack.node as HTMLElement).dispatchEvent(e);
  return e;
}

function tap(x = 60, y = 60, to = { x, y }): void {
  touch('touchstart', x, y);
  touch('touchend', to.x, to.y);
}

function click(): void {
  (IosBack.node as HTMLElement).dispatchEvent(new Event('click', { bubbles: true, cancelable: true }));
}

const names = () => Nav.stack.map((s) => (s as Page).tag);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="stage"><div id="app"></div><div id="toast"></div></div>';
  Nav.stack.length = 0;
  Modal.node = null;
  KeyDispatch.reset();
  // The reset must precede init, which returns early while a button node is still held; init also
  // needs the stage built above.
  IosBack.reset();
  IosBack.init();
  // as the app wires it: after every draw and revival
  offDrawn = Nav.on('drawn', () => IosBack.update());
});
let offDrawn: () => void = () => undefined;
afterEach(() => {
  offDrawn();
  Modal.close();
  IosBack.reset();
  vi.useRealTimers();
});

describe('IosBack', () => {
  it('is made once, hidden on a root screen and shown above one', () => {
    IosBack.init();
    expect(document.querySelectorAll('#stage > .ios-back').length).toBe(1);
    Nav.replace(new Page('home'));
    expect(IosBack.node!.classList.contains('hidden')).toBe(true);
    Nav.push(new Page('detail'));
    expect(IosBack.node!.classList.contains('hidden')).toBe(false);
    Nav.back();
    expect(IosBack.node!.classList.contains('hidden')).toBe(true);
  });

  it('a tap goes back once on release although a click follows; a drag past 40 pixels does nothing', () => {
    Nav.replace(new Page('home'));
    Nav.push(new Page('list'));
    Nav.push(new Page('detail'));
    // 41 pixels sideways is more than 40, so the release counts as a drag.
    tap(60, 60, { x: 101, y: 60 });
    expect(names()).toEqual(['home', 'list', 'detail']);
    expect(IosBack.node!.classList.contains('down')).toBe(false);
    // Each axis is measured on its own: 40 across and 40 up are both not above 40, so this is
    // still a tap.
    tap(60, 60, { x: 100, y: 20 });
    click();
    expect(names()).toEqual(['home', 'list']);
    // a click of its own (a mouse on the Mac) goes back, once the tap is long enough ago
    vi.advanceTimersByTime(799);
    click();
    expect(names()).toEqual(['home', 'list']);
    // 799 + 2 = 801 ms since the tap, past the 800 ms limit; the ignored clicks did not restart
    // the count.
    vi.advanceTimersByTime(2);
    click();
    expect(names()).toEqual(['home']);
  });

  it('shows the pressed look while the finger is down and keeps the touch from the page below', () => {
    Nav.replace(new Page('home'));
    const below = vi.fn();
    document.addEventListener('touchstart', below);
    touch('touchstart', 10, 10);
    expect(IosBack.node!.classList.contains('down')).toBe(true);
    touch('touchcancel');
    expect(IosBack.node!.classList.contains('down')).toBe(false);
    expect(below).not.toHaveBeenCalled();
    expect(touch('touchend', 10, 10).defaultPrevented).toBe(true);
    document.removeEventListener('touchstart', below);
  });

  it('leaves the player with its channel list open in one tap; a dialog over it is closed first', () => {
    Nav.replace(new Page('live'));
    const p = new Player();
    Nav.push(p);
    // With a dialog open the button takes the Back key path, so the first tap leaves the player's
    // call log empty.
    Modal.open('Frage', '', [{ label: 'OK' }]);
    tap();
    expect([Modal.isOpen(), names(), p.calls]).toEqual([false, ['live', 'player'], []]);
    tap();
    expect(p.calls).toEqual(['closeZap', 'close zap=false']);
    expect(names()).toEqual(['live']);
    expect(IosBack.node!.classList.contains('hidden')).toBe(true);
  });
});
