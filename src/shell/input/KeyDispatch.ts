// The one key router. Every key, from the document or from the native host, goes
// through onKeyDown, which hands it on in a fixed order: update lock, held-arrow
// throttle, text field, loading overlay, dialog, long OK, the top screen, and
// finally focus movement, activation and Back.

import { Busy } from '../device/Busy';
import { TimeFix } from '../device/TimeFix';
import { Modal } from '../dialogs/Modal';
import { Emitter } from '../events';
import { type Dir, Focus } from '../focus/Focus';
import { guard } from '../helpers';
import { host } from '../hosts/Host';
import { Lite } from '../look/Lite';
import { mono } from '../mono';
import { Loader } from '../stage/Loader';
import { type KeyEv, Nav, screenName } from '../stage/Nav';
import { roleOf, Transitions } from '../stage/Transitions';
import { KEY, LG_BACK } from './Keys';
import { LongPress } from './LongPress';
import { Pointer } from './Pointer';

/** Held arrows let at most one step through in this many ms. */
export const REPEAT_MS = 90;
/** OK is ignored this long after a dialog opened (an OK still held from a long press). */
export const DIALOG_OK_MS = 450;
const LATE_MS = 1200;

/** What takes keys before everything else: the mandatory-update lock. */
export interface KeyLock {
  on(): boolean;
  key(k: number): void;
}

export interface KeyDispatchDeps {
  lock: KeyLock;
  /** The start-up sync screen's offer to start early while the loading overlay shows, or null. */
  skip(): (() => void) | null;
  /** The sync screen's way to give up a sign-in under way (Back), or null. */
  cancel(): (() => void) | null;
}

export interface KeyDispatchEvents {
  /** A key from the native host: ms from the host's send to the end of its handling. */
  hostKey: { ms: number };
  /** The first key of a run that came late, with the report text (German: it goes to the admin area). */
  late: { text: string };
}

const events = new Emitter<KeyDispatchEvents>();
const NO_DEPS: KeyDispatchDeps = {
  lock: { on: () => false, key: () => undefined },
  skip: () => null,
  cancel: () => null,
};
let deps: KeyDispatchDeps = NO_DEPS;

export const KeyDispatch = {
  /** When the last held-arrow repeat was let through (duration clock); never at first. */
  lastRepeatAt: -Infinity,
  on: events.on,

  install(d: Partial<KeyDispatchDeps>): void {
    deps = Object.assign({}, NO_DEPS, d);
  },
  /** True while the mandatory-update lock takes every key. */
  locked(): boolean {
    try {
      return deps.lock.on();
    } catch (e) {
      return false;
    }
  },
  /** Tests: forget the installed parts and the throttle. */
  reset(): void {
    deps = NO_DEPS;
    this.lastRepeatAt = -Infinity;
  },
};

const ARROWS: Record<number, Dir> = { [KEY.LEFT]: 'left', [KEY.UP]: 'up', [KEY.RIGHT]: 'right', [KEY.DOWN]: 'down' };

/** Time since a mark of the duration clock; a mark from the future (a test's fake) counts as long ago. */
function since(at: number): number {
  const d = mono() - at;
  return d < 0 ? Infinity : d;
}

function isBack(k: number): boolean {
  return k === KEY.BACK || k === KEY.ESC || k === KEY.BACKSPACE;
}

function digitOf(k: number): number {
  if (k >= 48 && k <= 57) return k - 48;
  if (k >= 96 && k <= 105) return k - 96;
  return -1;
}

function textField(): HTMLInputElement | HTMLTextAreaElement | null {
  const a = document.activeElement as HTMLElement | null;
  if (!a) return null;
  if (a.tagName === 'TEXTAREA') return a as HTMLTextAreaElement;
  if (a.tagName !== 'INPUT') return null;
  const t = ((a as HTMLInputElement).type || 'text').toLowerCase();
  return /^(text|search|password|email|number|tel|url)$/.test(t) ? (a as HTMLInputElement) : null;
}

function leaveField(f: HTMLElement): void {
  f.blur();
  let ev: Event;
  try {
    ev = new Event('change', { bubbles: true });
  } catch (e) {
    ev = document.createEvent('Event');
    ev.initEvent('change', true, false);
  }
  f.dispatchEvent(ev);
}

/** Routes one key. Consumes (preventDefault) every key it handles and leaves the rest to the host. */
export function onKeyDown(e: KeyEv): void {
  let k = e.keyCode;
  if (k === LG_BACK) k = KEY.BACK;
  const rep = !!e.repeat;
  Transitions.key(mono());
  const consume = () => e.preventDefault();

  if (KeyDispatch.locked()) {
    if (!rep) guard(() => deps.lock.key(k));
    consume();
    return;
  }

  const dir = ARROWS[k];
  if (rep && dir) {
    if (since(KeyDispatch.lastRepeatAt) < REPEAT_MS) {
      consume();
      return;
    }
    KeyDispatch.lastRepeatAt = mono();
  }

  const field = textField();
  if (field) {
    if (k === KEY.ENTER || k === KEY.IME_DONE || k === KEY.IME_CANCEL || k === KEY.BACK || k === KEY.ESC) {
      leaveField(field);
      consume();
      return;
    }
    if (k === KEY.UP || k === KEY.DOWN) {
      field.blur();
      Focus.move(dir);
      consume();
      return;
    }
    return;
  }

  if (Loader.showing()) {
    let skip: (() => void) | null = null;
    let cancel: (() => void) | null = null;
    try {
      skip = deps.skip();
      cancel = deps.cancel();
    } catch (e) {
      skip = null;
    }
    if (cancel && isBack(k)) cancel();
    else if (skip && (k === KEY.ENTER || isBack(k))) skip();
    else if (Loader.back && isBack(k)) Loader.back();
    consume();
    return;
  }

  if (Modal.node) {
    const d = digitOf(k);
    if (Modal.pinInput && d >= 0) Modal.pinInput(String(d));
    else if (isBack(k)) Modal.close();
    else if (dir) Focus.move(dir);
    else if (k === KEY.ENTER && !rep && since(Modal.openedAt) > DIALOG_OK_MS) Focus.activate();
    consume();
    return;
  }

  const top = Nav.top();
  if (k === KEY.ENTER && Focus.cur && Focus.cur._onLong && roleOf(top) !== 'player' && !(top && top.moving)) {
    consume();
    if (rep) return;
    if (LongPress.upSeen) {
      LongPress.start(Focus.cur);
      return;
    }
    // No release reported yet in this run: this remote may never send one, so act at once.
  }

  if (top && typeof top.onKey === 'function' && top.onKey(k, e)) {
    consume();
    return;
  }

  if (dir) {
    Focus.move(dir);
    consume();
    return;
  }
  if (k === KEY.ENTER) {
    Focus.activate();
    consume();
    return;
  }
  if (isBack(k)) {
    Nav.back();
    consume();
  }
}

/** The short press effect on the focused element. */
export function pressFx(): void {
  try {
    if (Lite.active()) return;
  } catch (e) {
    return;
  }
  const el = Focus.cur;
  if (!el) return;
  el.classList.remove('press');
  void el.offsetWidth;
  el.classList.add('press');
  setTimeout(() => el.classList.remove('press'), 260);
}

interface KeyWin {
  __pressFx?: () => void;
  __lagReported?: boolean;
}

const noConsume = () => {
  /* the host already took its key */
};

/** A key from the native host: marks input time, measures the delay, routes it. */
export function androidKey(code: number, repeat?: boolean, sentAt?: number, idleMs?: number): void {
  const w = window as unknown as KeyWin;
  // The host stamps its keys with the device clock, uncorrected.
  const t0 = TimeFix.raw();
  const m0 = mono();
  Nav.noteInput(m0);
  try {
    Lite.onKey();
    if (code === KEY.ENTER && !repeat && w.__pressFx) w.__pressFx();
  } catch (e) {
    /* cosmetic */
  }
  onKeyDown({ keyCode: code, repeat: !!repeat, preventDefault: noConsume });
  if (!sentAt) return;
  try {
    const work = Math.round(mono() - m0);
    const wait = t0 - sentAt;
    events.emit('hostKey', { ms: wait + work });
    if (w.__lagReported) return;
    if (wait + work <= LATE_MS) return;
    w.__lagReported = true;
    events.emit('late', {
      text: [
        'Taste verspätet: ' + (wait + work) + ' ms (Warten ' + wait + ' ms, Verarbeiten ' + work + ' ms)',
        'Vorher keine Eingabe: ' + Math.round((idleMs || 0) / 1000) + ' s',
        'Bildschirm: ' + (Nav.top() ? screenName(Nav.top()) : '?'),
        'Elemente: ' + document.getElementsByTagName('*').length,
        'Zuletzt: ' + Busy.text(),
      ].join('\n'),
    });
  } catch (e) {
    /* measurement only */
  }
}

let bound = false;

function codeOf(e: KeyboardEvent): number {
  return e.keyCode || e.which || 0;
}

/** Binds the document's key events and the native key callbacks; once per page. */
export function bindKeys(): void {
  if (bound) return;
  bound = true;
  const w = window as unknown as KeyWin;
  w.__lagReported = false;
  w.__pressFx = pressFx;
  host().installKeys({
    down: androidKey,
    up: (code: number) => {
      if (code === KEY.ENTER) LongPress.up();
    },
  });
  // The input marker (keys too), the wheel and the swipe relay.
  Pointer.bind();
  // The press effect must hit the element that was focused when OK went down.
  document.addEventListener(
    'keydown',
    (e) => {
      if (codeOf(e) === KEY.ENTER) pressFx();
    },
    true,
  );
  document.addEventListener('keydown', (e) => {
    onKeyDown({ keyCode: codeOf(e), repeat: !!e.repeat, preventDefault: () => e.preventDefault() });
  });
  document.addEventListener('keyup', (e) => {
    if (codeOf(e) === KEY.ENTER) LongPress.up();
  });
}
