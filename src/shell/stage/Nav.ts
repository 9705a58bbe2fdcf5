// The screen stack: the one owner of the screens. The top screen is drawn into #app;
// covered screens keep their focus key and list offsets (and, when they ask, their
// finished elements) so that Back brings them back where the user left them.

import { Busy } from '../device/Busy';
import { Modal } from '../dialogs/Modal';
import { Emitter } from '../events';
import { ensureVisible, Focus, type FocusEl, keyQuery } from '../focus/Focus';
import { isShown } from '../focus/spatial';
import { guard, hideToast } from '../helpers';
import { Input } from '../input/input';
import { syncGrid } from '../lists/gridSync';
import { mono } from '../mono';
import { type ScreenRole, Transitions } from './Transitions';

/** A key event as key dispatch hands it on. */
export interface KeyEv {
  keyCode: number;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * What every screen implements. Nav calls screens only through these members; a
 * screen's class name is its name in diagnostics (a static `screenName` wins, since
 * the shipped script may shorten class names).
 */
/** What a playing screen names in reports. */
export interface PlayingItem {
  type?: string;
  id?: string | number;
  name?: string;
}

export interface Screen {
  /** Builds the whole screen into root (#app, already emptied). */
  render(root: HTMLElement): void;
  /** Stops the screen's timers and handlers; render or revived restarts them. */
  hide?(): void;
  /** Key code (LG Back already mapped) and the event; true when handled. */
  onKey?(k: number, e: KeyEv): boolean | void;
  focusKey?: string | null;
  /** Keep the finished elements while covered. */
  keepDom?: boolean;
  /** False: draw from scratch instead of putting the kept elements back. */
  canRevive?(): boolean;
  /** Refreshes what may have changed while covered, after the kept elements are back. */
  revived?(): void;
  /** Back on the only screen of the stack. */
  onRootBack?(): void;
  onWheel?(dx: number, dy: number): void;
  onSwipe?(dx: number, dy: number): void;
  onNetOff?(): void;
  onNetBack?(ms: number): void;
  favCount?(): void;
  /** Truthy while the screen reorders entries (the id of the one being moved; long OK is off then). */
  moving?: string | number | boolean | null;
  /** Home screen, full-screen player or film browser (transitions and long OK look at it). */
  readonly role?: ScreenRole;
  /**
   * The full-screen player closes onto this screen while a live item plays: true when
   * the screen takes the running stream over (its preview), so the player leaves it on.
   */
  takeBack?(item: unknown): boolean;
  /** True while the screen plays a preview of its own. */
  previewOn?(): boolean;
  /** Stops the screen's preview (the still-watching check ends playback). */
  endPreview?(): void;
  /**
   * The app went to the background (or the TV set off) while this screen was on top:
   * it keeps what it needs to go on and stops its playback. Screens that play define it.
   */
  background?(): void;
  /** Back in front after background(): playback goes on as it was. */
  foreground?(): void;
  /** What the screen plays, for reports; defined by the screens that play (null while nothing is chosen). */
  playing?(): PlayingItem | null;
  _laps?: string;
}

/**
 * What Nav keeps of a screen in the stack: its elements while covered (keepDom), its scroll
 * offsets for the next drawing, and, while it is being left, the screen it goes back to.
 * Kept here rather than on the screens, so no screen can write Nav's bookkeeping.
 */
interface Kept {
  dom: DocumentFragment | null;
  scrolls: number[] | null;
  backTo: Screen | null;
}

const kept = new WeakMap<Screen, Kept>();

function keptOf(s: Screen): Kept {
  let k = kept.get(s);
  if (!k) {
    k = { dom: null, scrolls: null, backTo: null };
    kept.set(s, k);
  }
  return k;
}

interface BatchEl extends HTMLElement {
  _batchMore?: () => boolean;
}

export function screenName(s: unknown): string {
  if (!s || typeof s !== 'object') return '?';
  const c = (s as { constructor?: { screenName?: string; name?: string } }).constructor;
  return (c && (c.screenName || c.name)) || '?';
}

function app(): HTMLElement {
  return document.getElementById('app') as HTMLElement;
}

export interface NavEvents {
  /** A screen was drawn or revived into root; ms is the drawing time (0 for a revival). */
  drawn: { screen: Screen; name: string; root: HTMLElement; ms: number; revived: boolean };
}

const events = new Emitter<NavEvents>();

/** Clears what the previous screen left on the stage before a draw. */
function wipe(root: HTMLElement): void {
  Transitions.animReset(root);
  root.textContent = '';
  hideToast();
  document.body.classList.remove('preview-mode', 'video-mode', 'osd');
  // A dialog over the screen keeps its focused button.
  if (!Nav.underDialog(root)) Focus.clear();
}

const CAT_KEY = /^cat-\d+$/;
const RESTORE_AT = [60, 300, 800, 1600];

export const Nav = {
  stack: [] as Screen[],
  anim: null as 'in' | 'back' | null,
  /** Time of the last user input (key, wheel, touch, mouse press), on the duration clock (mono); -Infinity before the first. */
  get userAt(): number {
    return Input.at;
  },
  set userAt(t: number) {
    Input.note(t);
  },
  /** The viewer just used the remote, the mouse or the screen (now, unless a time is given). */
  noteInput(t: number = mono()): void {
    Input.note(t);
  },
  on: events.on,

  top(): Screen | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null;
  },

  push(screen: Screen): void {
    const cov = this.top();
    if (cov) {
      cov.focusKey = (Focus.cur && Focus.cur.getAttribute('data-key')) || null;
      const k = keptOf(cov);
      k.scrolls = this.boxes().map((b) => b.scrollTop);
      if (typeof cov.hide === 'function') cov.hide();
      k.dom = null;
      if (cov.keepDom) {
        const root = app();
        const frag = document.createDocumentFragment();
        while (root.firstChild) frag.appendChild(root.firstChild);
        k.dom = frag;
      }
    }
    this.stack.push(screen);
    this.anim = 'in';
    this.show(screen);
  },

  replace(screen: Screen): void {
    const old = this.stack.pop();
    if (old && typeof old.hide === 'function') old.hide();
    this.stack.length = 0;
    this.stack.push(screen);
    this.anim = 'in';
    this.show(screen);
  },

  back(): void {
    if (this.stack.length <= 1) {
      const t = this.top();
      if (t && typeof t.onRootBack === 'function') t.onRootBack();
      return;
    }
    const popped = this.stack.pop() as Screen;
    const next = this.top() as Screen;
    this.leave(popped, next);
    this.anim = 'back';
    if (keptOf(next).dom && (typeof next.canRevive !== 'function' || next.canRevive())) this.revive(next);
    else {
      this.drop(next);
      this.show(next, true);
    }
  },

  /** Hides a screen that is left for next; during its hide(), backTo(screen) names next. */
  leave(screen: Screen, next: Screen | null): void {
    const k = keptOf(screen);
    k.backTo = next;
    try {
      if (typeof screen.hide === 'function') screen.hide();
    } finally {
      k.backTo = null;
    }
  },

  /** The screen that screen's Back goes to, asked from its hide(); null when it is only covered or replaced. */
  backTo(screen: Screen): Screen | null {
    const k = kept.get(screen);
    return k ? k.backTo : null;
  },

  /** Whether a covered screen still holds its elements for a revival. */
  keepsDom(screen: Screen): boolean {
    const k = kept.get(screen);
    return !!(k && k.dom);
  },

  /** Lets a screen's kept elements go: it is drawn anew when it is shown again. */
  drop(screen: Screen): void {
    const k = kept.get(screen);
    if (k) k.dom = null;
  },

  /** Takes a covered screen out of the stack (a player replaced by the next one). */
  remove(screen: Screen): void {
    const i = this.stack.indexOf(screen);
    if (i < 0 || i === this.stack.length - 1) return;
    this.stack.splice(i, 1);
    this.drop(screen);
  },

  /** Draws a screen again at the given scroll offsets (none: from the top), focusing its focusKey. */
  redraw(screen: Screen, scrolls: number[] | null): void {
    keptOf(screen).scrolls = scrolls;
    this.show(screen, true);
  },

  show(screen: Screen, restoring?: boolean): void {
    const name = screenName(screen);
    guard(() => Busy.mark('Bildschirm zeichnen: ' + name));
    const k = keptOf(screen);
    k.dom = null;
    const root = app();
    wipe(root);
    const t0 = mono();
    screen._laps = '';
    screen.render(root);
    const t1 = mono();
    const saved = restoring && k.scrolls ? k.scrolls : null;
    if (saved) this.fillTo(saved);
    const fk = screen.focusKey;
    const under = this.underDialog(root);
    let el = under ? this.inDrawing(root, fk) : Focus.byKey(fk);
    if (!el && fk && (restoring || CAT_KEY.test(fk))) el = this.loadUntil(fk, under ? root : undefined);
    this.focusDrawn(root, el, under);
    if (saved) this.restoreScroll(screen, saved);
    guard(() => {
      Busy.note(
        'Aufbau ' +
          Math.round(t1 - t0) +
          ' ms' +
          (screen._laps ? ' [' + screen._laps + ']' : '') +
          ' · Fokus/Anordnen ' +
          Math.round(mono() - t1) +
          ' ms',
      );
    });
    events.emit('drawn', { screen, name, root, ms: Math.round(mono() - t0), revived: false });
    this.animate(screen);
  },

  boxes(): HTMLElement[] {
    const list = app().querySelectorAll('.scroll');
    return Array.prototype.slice.call(list) as HTMLElement[];
  },

  fillTo(saved: number[]): void {
    const boxes = this.boxes();
    const n = Math.min(boxes.length, saved.length);
    for (let i = 0; i < n; i++) {
      const box = boxes[i];
      const lists: BatchEl[] = box.classList.contains('batch') ? [box] : [];
      const inner = box.querySelectorAll('.batch');
      for (let j = 0; j < inner.length; j++) lists.push(inner[j] as BatchEl);
      for (let pass = 0; pass < 200 && box.scrollHeight < saved[i] + box.clientHeight + 200; pass++) {
        let more = false;
        for (const b of lists) if (typeof b._batchMore === 'function' && b._batchMore()) more = true;
        if (!more) break;
      }
      box.scrollTop = saved[i];
      syncGrid(box);
    }
  },

  loadUntil(key: string, within?: HTMLElement): ReturnType<typeof Focus.byKey> {
    const lists = app().querySelectorAll('.batch');
    const root = within || Focus.root() || document.body;
    // A plain selector test: measuring layout in this loop was slow on sticks.
    for (let pass = 0; pass < 60 && !keyQuery(root, key); pass++) {
      let more = false;
      for (let j = 0; j < lists.length; j++) {
        const b = lists[j] as BatchEl;
        if (typeof b._batchMore === 'function' && b._batchMore()) more = true;
      }
      if (!more) break;
    }
    return within ? this.inDrawing(within, key) : Focus.byKey(key);
  },

  /** Whether a dialog stands over root: a drawing behind it must leave the dialog's focus alone. */
  underDialog(root: HTMLElement): boolean {
    const scope = Focus.scope();
    return Modal.isOpen() && !!scope && !scope.contains(root);
  },

  /** The shown element of key in root, outside the focus scope of a dialog. */
  inDrawing(root: HTMLElement, key: string | null | undefined): FocusEl | null {
    return key ? (keyQuery(root, key, isShown) as FocusEl | null) : null;
  },

  /**
   * Focuses el, else the drawing's first element. A screen drawn late behind an open dialog
   * (a start that finished, a list that arrived) gets it only once the dialog closes: the
   * dialog's buttons keep the focus and the keys.
   */
  focusDrawn(root: HTMLElement, el: FocusEl | null, under: boolean): void {
    if (!under) {
      if (el) Focus.set(el);
      else Focus.first();
      return;
    }
    if (!el) {
      const list = root.querySelectorAll('.focusable');
      for (let i = 0; i < list.length && !el; i++) if (isShown(list[i])) el = list[i] as FocusEl;
    }
    Modal.returnTo(el);
  },

  revive(screen: Screen): void {
    const k = keptOf(screen);
    const frag = k.dom;
    const saved = k.scrolls || null;
    k.dom = null;
    const root = app();
    wipe(root);
    if (frag) root.appendChild(frag);
    if (saved) {
      const boxes = this.boxes();
      const n = Math.min(boxes.length, saved.length);
      for (let i = 0; i < n; i++) {
        boxes[i].scrollTop = saved[i];
        syncGrid(boxes[i]);
      }
    }
    if (typeof screen.revived === 'function') screen.revived();
    const under = this.underDialog(root);
    this.focusDrawn(root, under ? this.inDrawing(root, screen.focusKey) : Focus.byKey(screen.focusKey), under);
    if (saved) this.restoreScroll(screen, saved);
    events.emit('drawn', { screen, name: screenName(screen), root, ms: 0, revived: true });
    this.animate(screen);
  },

  /** Holds the restored offsets for 1.6 s against late layout (images, fonts), until the user moves on. */
  restoreScroll(screen: Screen, saved: number[]): void {
    keptOf(screen).scrolls = null;
    const start = mono();
    const touch = document.body.classList.contains('touch');
    const step = () => {
      if (this.top() !== screen || this.userAt > start) return;
      const boxes = this.boxes();
      const n = Math.min(boxes.length, saved.length);
      for (let i = 0; i < n; i++) {
        if (Math.abs(boxes[i].scrollTop - saved[i]) > 2) {
          boxes[i].scrollTop = saved[i];
          syncGrid(boxes[i]);
        }
      }
      // With a remote the focus must stay visible; with finger or mouse the position counts.
      const cur = Focus.cur;
      if (!touch && cur && document.body.contains(cur)) ensureVisible(cur);
    };
    step();
    for (const t of RESTORE_AT) setTimeout(step, t);
  },

  animReset(root: HTMLElement): void {
    Transitions.animReset(root);
  },

  animate(screen: Screen): void {
    const dir = this.anim;
    this.anim = null;
    guard(() => Transitions.animate(screen, dir));
  },

  sparks(screen: Screen, root: HTMLElement): void {
    Transitions.sparks(screen, root);
  },

  sxStart(root: HTMLElement, dir: 'in' | 'back'): void {
    Transitions.sxStart(root, dir);
  },

  sxClear(): void {
    Transitions.sxClear();
  },
};
