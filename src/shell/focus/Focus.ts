// Spatial focus: one focused element on the stage, moved by the arrow keys to the
// nearest focusable element in that direction (the search itself is in spatial.ts),
// with zones that remember their last element.
//
// Scopes: a layer over the stage (the dialog) pushes its element with pushScope and
// pops it when it goes; all searches then look below the top scope only, else below
// #stage. Nothing here knows the layers themselves.
//
// Zones: focusable(node, key, action, zone) puts an element into a zone (data-zone).
// How a zone behaves is written on its container by the screen that owns it; the
// nearest ancestor carrying an attribute rules, looked up no further than the scope:
//   data-lock="y"      Up and Down from an element inside stay in its zone
//   data-lock="x"      Left and Right stay in its zone ("xy" for both)
//   data-entry="sel"   coming from another zone, the first shown focusable element
//                      inside that matches sel is entered (before the zone's memory),
//                      e.g. ".cat.active" for the chosen category
//   data-quick         the box's children are rows: Up and Down step to the next row of
//                      the same zone without measuring; a row is a focusable child or a
//                      wrapper child holding focusables
//   data-row="n"      the focusables inside form row n of the screen (containers with
//                      the same n form one row): Up and Down go to the nearest element of
//                      the next row that has a shown one (the row's data-entry first,
//                      never the zone memory), and stay at the first and last row
//   data-scroll-ends   on a vertical list box: its last entry scrolls the box to the end
//                      (so a note below it shows), its first entry to the top
// Scroll boxes are known by class: scroll or vscroll (vertical), hscroll (a row).

import { host } from '../hosts/Host';
import { Hover } from '../input/Hover';
import { HELD_KEY_MS } from '../input/Keys';
import { syncGrid } from '../lists/gridSync';
import { mono } from '../mono';
import { scale } from '../stage/Stage';
import { candidates, type Dir, isShown, nextFocus, quickNeighbor, zoneOf } from './spatial';

export { type Dir, isShown, nextFocus } from './spatial';

/** A focusable element and the members the app hangs on it. */
export interface FocusEl extends HTMLElement {
  _action?: (() => void) | null;
  _onLong?: (() => void) | null;
  _onFocus?: (() => void) | null;
  _longAt?: number;
}

/**
 * Where the focus rests on a screen without a focusable element (an emptied list, a screen
 * still to come): its note, else its title bar or title. The element is no focus target of
 * its own, so arrows leave it for the first control that appears and never come back to it.
 */
const REST_AT = ['.empty-note', '.cl-empty', '.screen-note', '.topbar', '.screen-title'];
export const REST_CLASS = 'focus-rest';

const ROW_MARGIN = 20;
const LIST_MARGIN = 30;

/**
 * Focus moves as close together as a held key's repeats (HELD_KEY_MS) are quick: both
 * elements carry QUICK_CLASS, so their look changes at once instead of gliding (a glide
 * would not end before the next move, and on a weak TV each one costs the key's frame).
 */
const QUICK_CLASS = 'quick';
let lastMoveAt = -Infinity;

/** Smooth list scrolling is switched off: `by` moves a box at once. */
export const Glide = {
  ENABLED: false,
  on: false,
  can(): boolean {
    return this.ENABLED;
  },
  by(box: HTMLElement, delta: number): void {
    if (!delta) return;
    box.scrollTop += delta;
  },
};

function isInput(el: Element): boolean {
  const t = el.tagName;
  return t === 'INPUT' || t === 'TEXTAREA';
}

function cssEscape(s: string): string | null {
  const C = (window as unknown as { CSS?: { escape?: (s: string) => string } }).CSS;
  return C && typeof C.escape === 'function' ? C.escape(s) : null;
}

/** The first element below root with this data-key; keys come from provider ids, so they are escaped, never pasted raw. */
export function keyQuery(root: ParentNode, key: string, test?: (el: Element) => boolean): HTMLElement | null {
  const esc = cssEscape(key);
  if (esc !== null) {
    let hits: NodeListOf<Element> | null = null;
    try {
      hits = root.querySelectorAll('.focusable[data-key="' + esc + '"]');
    } catch (e) {
      hits = null;
    }
    if (hits) {
      for (let i = 0; i < hits.length; i++) if (!test || test(hits[i])) return hits[i] as HTMLElement;
      return null;
    }
  }
  const list = root.querySelectorAll('.focusable[data-key]');
  for (let i = 0; i < list.length; i++) {
    if (list[i].getAttribute('data-key') === key && (!test || test(list[i]))) return list[i] as HTMLElement;
  }
  return null;
}

export const Focus = {
  cur: null as FocusEl | null,
  memory: Object.create(null) as Record<string, FocusEl>,
  /** Layers that confine the focus, innermost last. */
  scopes: [] as HTMLElement[],
  /** The rest a screen chose (restOn): arrows keep it there until a control appears. */
  held: null as HTMLElement | null,

  /** Confines the focus to el (a dialog layer) until popScope(el). */
  pushScope(el: HTMLElement): void {
    this.popScope(el);
    this.scopes.push(el);
  },

  /** Ends the scope of el, also when it is not the top one (layers may close out of order). */
  popScope(el: HTMLElement): void {
    const i = this.scopes.lastIndexOf(el);
    if (i >= 0) this.scopes.splice(i, 1);
  },

  /** The innermost scope, or null while none is pushed. */
  scope(): HTMLElement | null {
    return this.scopes.length ? this.scopes[this.scopes.length - 1] : null;
  },

  /** Where every search looks: the innermost scope, else the stage. */
  root(): HTMLElement | null {
    return this.scope() || document.getElementById('stage');
  },

  set(node: FocusEl | null | undefined, noScroll?: boolean): void {
    if (!node) return;
    const old = this.cur;
    if (old && old !== node) {
      const t = mono();
      const quick = t - lastMoveAt < HELD_KEY_MS;
      lastMoveAt = t;
      old.classList.toggle(QUICK_CLASS, quick);
      node.classList.toggle(QUICK_CLASS, quick);
      old.classList.remove('focused');
    }
    this.cur = node;
    node.classList.add('focused');
    const z = zoneOf(node);
    if (z) this.memory[z] = node;
    if (!noScroll) ensureVisible(node);
    if (node._onFocus) node._onFocus();
  },

  /** Forgets the focus and the zone memory; the scopes stay, a dialog may outlive a redraw. */
  clear(): void {
    if (this.cur) this.cur.classList.remove('focused');
    this.cur = null;
    this.held = null;
    this.memory = Object.create(null);
  },

  all(): FocusEl[] {
    const root = this.root();
    if (!root) return [];
    const list = root.querySelectorAll('.focusable');
    const out: FocusEl[] = [];
    for (let i = 0; i < list.length; i++) if (isShown(list[i])) out.push(list[i] as FocusEl);
    return out;
  },

  isValid(node: Element | null | undefined): node is FocusEl {
    return !!node && document.body.contains(node) && isShown(node);
  },

  /** True while no control holds the focus: none is set, it left the page, or it rests on a note or title. */
  none(): boolean {
    const cur = this.cur;
    return !this.isValid(cur) || cur.classList.contains(REST_CLASS);
  },

  /**
   * Focuses the first shown focusable element, else lets the focus rest on the screen's note or
   * title; a rest the screen chose itself (restOn) stays while no control has appeared.
   */
  first(): void {
    const root = this.root();
    if (!root) return;
    const list = root.querySelectorAll('.focusable');
    for (let i = 0; i < list.length; i++) {
      if (isShown(list[i])) {
        this.set(list[i] as FocusEl);
        return;
      }
    }
    const held = this.held;
    if (held && this.cur === held && root.contains(held) && this.isValid(held)) return;
    for (const sel of REST_AT) {
      const hits = root.querySelectorAll(sel);
      for (let i = 0; i < hits.length; i++) {
        if (!isShown(hits[i])) continue;
        hits[i].classList.add(REST_CLASS);
        this.set(hits[i] as FocusEl);
        return;
      }
    }
  },

  /**
   * Lets the focus rest on el, the part of the screen where something is under way (a probe
   * that runs), while no control holds the focus. Never reaches past an open dialog.
   */
  restOn(el: HTMLElement): void {
    const root = this.root();
    if (!this.none() || !root || !root.contains(el) || !isShown(el)) return;
    const old = this.cur;
    if (old && old !== el) old.classList.remove(REST_CLASS);
    el.classList.add(REST_CLASS);
    this.set(el, true);
    this.held = el;
  },

  byKey(key: string | null | undefined): FocusEl | null {
    if (!key) return null;
    const root = this.root();
    if (!root) return null;
    return keyQuery(root, key, isShown) as FocusEl | null;
  },

  candidates(cur: FocusEl): FocusEl[] {
    const root = this.root();
    return root ? (candidates(cur, root) as FocusEl[]) : [];
  },

  quickNeighbor(cur: FocusEl, dir: 'up' | 'down'): FocusEl | null {
    const root = this.root();
    return root ? (quickNeighbor(cur, dir, root) as FocusEl | null) : null;
  },

  move(dir: Dir): boolean {
    Glide.on = true;
    try {
      return this.moveNow(dir);
    } finally {
      Glide.on = false;
    }
  },

  moveNow(dir: Dir): boolean {
    const cur = this.cur;
    if (!this.isValid(cur)) {
      this.first();
      return false;
    }
    // From a resting place the next key goes to a control that has appeared since.
    if (cur.classList.contains(REST_CLASS)) {
      this.first();
      return this.cur !== cur;
    }
    const root = this.root();
    const next = root ? (nextFocus(cur, dir, root, this.memory) as FocusEl | null) : null;
    if (!next) return false;
    this.set(next);
    return true;
  },

  activate(): void {
    const cur = this.cur;
    if (!this.isValid(cur)) return;
    if (isInput(cur)) {
      cur.focus();
      host().showKeyboard();
      return;
    }
    if (cur._action) cur._action();
  },
};

/** Makes node a focus target with an optional focus key, action and zone. */
export function focusable<E extends HTMLElement>(
  node: E,
  key?: string | null,
  action?: (() => void) | null,
  zone?: string | null,
): E & FocusEl {
  const el = node as E & FocusEl;
  el.classList.add('focusable');
  if (key) el.setAttribute('data-key', key);
  if (zone) el.setAttribute('data-zone', zone);
  el._action = action || null;
  el.addEventListener('click', () => {
    if (el._longAt !== undefined && mono() - el._longAt < 900) return;
    Focus.set(el);
    if (isInput(el)) el.focus();
    else if (action) action();
  });
  if (host().pointerHover) {
    // The LG pointer remote focuses by moving over an element, without scrolling the
    // list under it. A list that the keys scroll under the resting pointer raises hover
    // events at the old position: they must not take the focus back from the keys.
    Hover.watch();
    const hover = (ev: MouseEvent) => {
      if (!Hover.take(ev) || Focus.cur === el) return;
      const scope = Focus.scope();
      if (scope && !scope.contains(el)) return;
      Focus.set(el, true);
    };
    el.addEventListener('mouseover', hover);
    el.addEventListener('mousemove', hover);
  }
  el.addEventListener('contextmenu', (ev) => {
    if (!el._onLong) return;
    ev.preventDefault();
    el._longAt = mono();
    Focus.set(el);
    el._onLong();
  });
  return el;
}

function nearest(node: Element, test: (el: Element) => boolean): HTMLElement | null {
  let p = node.parentElement;
  while (p && !test(p)) p = p.parentElement;
  return p;
}

/** Scrolls the element's row and list so that it shows with a margin. */
export function ensureVisible(node: Element): void {
  const k = scale || 1;
  const row = nearest(node, (e) => e.classList.contains('hscroll'));
  if (row) {
    const rr = row.getBoundingClientRect();
    const er = node.getBoundingClientRect();
    const inL = (er.left - rr.left) / k;
    const inR = (rr.right - er.right) / k;
    // The row's first card goes back to where the row began, in line with the page's margin.
    if (row.querySelector('.focusable') === node) row.scrollLeft = 0;
    else if (inL < ROW_MARGIN) row.scrollLeft -= ROW_MARGIN - inL;
    else if (inR < ROW_MARGIN) row.scrollLeft += ROW_MARGIN - inR;
  }
  const box = nearest(node, (e) => e.classList.contains('scroll') || e.classList.contains('vscroll'));
  if (!box) return;
  const br = box.getBoundingClientRect();
  const er = node.getBoundingClientRect();
  const inT = (er.top - br.top) / k;
  const inB = (br.bottom - er.bottom) / k;
  const before = box.scrollTop;
  if (inT < LIST_MARGIN) Glide.by(box, -(LIST_MARGIN - inT));
  else if (inB < LIST_MARGIN) Glide.by(box, LIST_MARGIN - inB);
  if (box.hasAttribute('data-scroll-ends')) {
    const all = box.querySelectorAll('.focusable');
    if (all.length && all[all.length - 1] === node) box.scrollTop = box.scrollHeight;
    else if (all.length && all[0] === node) box.scrollTop = 0;
  }
  if (box.scrollTop !== before) syncGrid(box);
}
