// The circular back button of Apple devices, which have no Back key. A tap goes back
// on release; the click the platform may send afterwards is not a second Back.

import { Modal } from '../dialogs/Modal';
import { T } from '../Lang';
import { mono } from '../mono';
import { Nav } from '../stage/Nav';
import { roleOf } from '../stage/Transitions';
import { onKeyDown } from './KeyDispatch';
import { KEY } from './Keys';
import { listenOpts } from './listen';

/** A finger that ends farther than this from where it began (window pixels) was a drag. */
export const TAP_SLOP = 40;
/** A click this soon after a tap's release that went back belongs to that tap. */
export const CLICK_AFTER_TAP_MS = 800;

const CHEVRON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="34" height="34" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M15 5l-7 7 7 7"/></svg>';

/** What the player screen offers to be left in one step (its channel list, its overlay). */
interface Leaving {
  zapOpen?: boolean;
  closeZap?(): void;
  close?(): void;
}

interface TouchLike {
  clientX: number;
  clientY: number;
}
interface TouchEv extends Event {
  touches?: ArrayLike<TouchLike>;
  changedTouches?: ArrayLike<TouchLike>;
}

function point(list: ArrayLike<TouchLike> | undefined): { x: number; y: number } | null {
  return list && list.length ? { x: list[0].clientX, y: list[0].clientY } : null;
}

const noDefault = () => {
  /* a made-up key has no default */
};

let start: { x: number; y: number } | null = null;
let tapAt = -Infinity;

/** Back as the remote gives it; the player is left at once, not first its overlay. */
function goBack(): void {
  const top = Nav.top() as (Leaving & object) | null;
  if (!Modal.node && top && roleOf(top) === 'player' && typeof top.close === 'function') {
    if (top.zapOpen && typeof top.closeZap === 'function') top.closeZap();
    top.close();
    return;
  }
  onKeyDown({ keyCode: KEY.BACK, repeat: false, preventDefault: noDefault });
}

export const IosBack = {
  node: null as HTMLElement | null,

  /** Makes the button on the stage, once. */
  init(): void {
    const stage = document.getElementById('stage');
    if (!stage || this.node) return;
    const el = document.createElement('div');
    el.className = 'ios-back hidden';
    el.setAttribute('role', 'button');
    el.setAttribute('aria-label', T('Zurück'));
    el.innerHTML = CHEVRON;
    el.addEventListener(
      'touchstart',
      (e: Event) => {
        start = point((e as TouchEv).touches);
        el.classList.add('down');
        e.stopPropagation();
      },
      listenOpts(true),
    );
    el.addEventListener(
      'touchcancel',
      () => {
        el.classList.remove('down');
      },
      false,
    );
    el.addEventListener(
      'touchend',
      (e: Event) => {
        el.classList.remove('down');
        if (e.cancelable) e.preventDefault();
        e.stopPropagation();
        const end = point((e as TouchEv).changedTouches);
        if (start && end && (Math.abs(end.x - start.x) > TAP_SLOP || Math.abs(end.y - start.y) > TAP_SLOP)) return;
        // Not waiting for the click: the platform sometimes swallows it.
        tapAt = mono();
        goBack();
      },
      false,
    );
    el.addEventListener(
      'click',
      (e: Event) => {
        e.preventDefault();
        e.stopPropagation();
        if (mono() - tapAt < CLICK_AFTER_TAP_MS) return;
        goBack();
      },
      false,
    );
    stage.appendChild(el);
    this.node = el;
    this.update();
  },

  /** Hidden on a root screen, shown above one. */
  update(): void {
    const el = this.node;
    if (!el) return;
    el.classList.toggle('hidden', Nav.stack.length <= 1);
  },

  /** Tests: forget the button and the last tap. */
  reset(): void {
    const el = this.node;
    if (el && el.parentNode) el.parentNode.removeChild(el);
    this.node = null;
    start = null;
    tapAt = -Infinity;
  },
};
