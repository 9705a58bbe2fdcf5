// Spatial focus: one focused element on the stage, moved by the arrow keys to the
// nearest focusable element in that direction, with zones that remember their last
// element and may lock an axis.
import { mono } from './mono';
import { abCall, abHas } from './bridge';
import { host } from './Host';
import { scale } from './Stage';
import { Modal } from './Modal';

/**
 * Keeps one element focused and moves it by geometry. focusable prepares an element with the class
 * and data attributes that the queries here read, and wires its mouse events. A key press goes
 * through Focus.move to moveNow, which tries the cheap sibling walk for Up and Down, then scores
 * measured candidates, and hands the winner to Focus.set. set updates the shared cur and memory,
 * scrolls through ensureVisible and calls _onFocus. Searches stay inside Modal.node while there is
 * one, otherwise inside the stage.
 */
export type Dir = 'left' | 'right' | 'up' | 'down';

/** A focusable element and the members the app hangs on it. */
export interface FocusEl extends HTMLElement {
  /**
   * Read by activate at the moment of the call; the click listener runs the action that was passed
   * to focusable.
   */
  _action?: (() => void) | null;
  _onLong?: (() => void) | null;
  /**
   * Runs at the end of every Focus.set, also when the element already had the focus.
   */
  _onFocus?: (() => void) | null;
  _longAt?: number;
}

/** Up and Down from these zones stay inside the zone. */
export const VERTICAL_LOCK = ['cats', 'list', 'grid', 'fbside', 'fblist'];
/** Left and Right from these zones stay inside the zone. */
export const HORIZONTAL_LOCK = ['fbchips', 'plgrid', 'sethead', 'setquick', 'similar', 'cast', 'seasons', 'buttons', 'player', 'tiles', 'circles', 'acc', 'topbtns'];

/** Under a parent with more children than this only a window of siblings is measured. */
const BIG_PARENT = 300;
/**
 * Counted to each side: at index 500 of 1000 children, indexes 440 to 560 are looked at; at index
 * 10, 0 to 70.
 */
const SIBLING_WINDOW = 60;
const QUICK_WALK = 30;
/** Direction threshold in screen pixels. */
const MIN_DELTA = 2;
/**
 * In layout pixels, as ensureVisible divides its measurements by the stage scale before comparing.
 */
const ROW_MARGIN = 20;
const LIST_MARGIN = 30;

/** Smooth list scrolling is switched off: `by` moves a box at once. */
export const Glide = {
  ENABLED: false,
  on: false,
  rep: false,
  can(): boolean { return this.ENABLED; },
  by(box: HTMLElement, delta: number): void {
    if (!delta) return;
    box.scrollTop += delta;
  },
};

/** Takes part in layout: neither it nor an ancestor is hidden. */
export function isShown(el: Element): boolean {
  // Needs layout boxes only, so an element with visibility hidden or zero opacity still counts as
  // shown.
  const e = el as HTMLElement;
  return e.offsetWidth > 0 || e.offsetHeight > 0 || el.getClientRects().length > 0;
}

/**
 * An empty result means no zone, and such an element is neither locked nor remembered.
 */
function zoneOf(el: Element | null): string {
  return (el && el.getAttribute('data-zone')) || '';
}

function isInput(el: Element): boolean {
  const t = el.tagName;
  return t === 'INPUT' || t === 'TEXTAREA';
}

function searchRoot(): HTMLElement | null {
  return Modal.node || document.getElementById('stage');
}

/**
 * Null where the web view has no CSS.escape; keyQuery then compares the attribute values itself.
 */
function cssEscape(s: string): string | null {
  const C = (window as unknown as { CSS?: { escape?: (s: string) => string } }).CSS;
  return C && typeof C.escape === 'function' ? C.escape(s) : null;
}

/** The first element below root with this data-key; keys come from provider ids, so they are escaped, never pasted raw. */
export function keyQuery(root: ParentNode, key: string, test?: (el: Element) => boolean): HTMLElement | null {
  const esc = cssEscape(key);
  if (esc !== null) {
    let hits: NodeListOf<Element> | null = null;
    try { hits = root.querySelectorAll('.focusable[data-key="' + esc + '"]'); } catch (e) { hits = null; }
    if (hits) {
      for (let i = 0; i < hits.length; i++) if (!test || test(hits[i])) return hits[i] as HTMLElement;
      // A query that worked is final: the slower scan below runs only when escaping or the
      // selector failed.
      return null;
    }
  }
  const list = root.querySelectorAll('.focusable[data-key]');
  for (let i = 0; i < list.length; i++) {
    if (list[i].getAttribute('data-key') === key && (!test || test(list[i]))) return list[i] as HTMLElement;
  }
  return null;
}

/**
 * memory has no prototype, so a zone name can never hit an inherited property. Its entries may
 * since have left the page, which is why moveNow passes them through isValid.
 */
export const Focus = {
  cur: null as FocusEl | null,
  memory: Object.create(null) as Record<string, FocusEl>,

  // The callback comes last so that it sees cur, memory and the scroll position already updated.
  // Null leaves the present focus alone, and visibility is not checked here.
  set(node: FocusEl | null | undefined, noScroll?: boolean): void {
    if (!node) return;
    const old = this.cur;
    if (old && old !== node) old.classList.remove('focused');
    this.cur = node;
    node.classList.add('focused');
    const z = zoneOf(node);
    if (z) this.memory[z] = node;
    if (!noScroll) ensureVisible(node);
    if (node._onFocus) node._onFocus();
  },

  clear(): void {
    if (this.cur) this.cur.classList.remove('focused');
    this.cur = null;
    this.memory = Object.create(null);
  },

  all(): FocusEl[] {
    const root = searchRoot();
    if (!root) return [];
    const list = root.querySelectorAll('.focusable');
    const out: FocusEl[] = [];
    for (let i = 0; i < list.length; i++) if (isShown(list[i])) out.push(list[i] as FocusEl);
    return out;
  },

  isValid(node: Element | null | undefined): node is FocusEl {
    return !!node && document.body.contains(node) && isShown(node);
  },

  // Stops at the first shown element in document order, without measuring the rest. With none
  // shown, cur stays as it was.
  first(): void {
    const root = searchRoot();
    if (!root) return;
    const list = root.querySelectorAll('.focusable');
    for (let i = 0; i < list.length; i++) {
      if (isShown(list[i])) { this.set(list[i] as FocusEl); return; }
    }
  },

  byKey(key: string | null | undefined): FocusEl | null {
    if (!key) return null;
    const root = searchRoot();
    if (!root) return null;
    return keyQuery(root, key, isShown) as FocusEl | null;
  },

  // Measuring every child of a huge list would be slow, so for a big parent only the siblings near
  // cur are taken, followed by the focusable elements that are not its direct children.
  candidates(cur: FocusEl): FocusEl[] {
    const root = searchRoot();
    if (!root) return [];
    const out: FocusEl[] = [];
    const P = cur.parentElement;
    const big = !!P && P.children.length > BIG_PARENT;
    if (big && P) {
      const K = P.children;
      const i = Array.prototype.indexOf.call(K, cur) as number;
      const to = Math.min(K.length - 1, i + SIBLING_WINDOW);
      for (let j = Math.max(0, i - SIBLING_WINDOW); j <= to; j++) {
        const c = K[j];
        if (c.classList.contains('focusable') && isShown(c)) out.push(c as FocusEl);
      }
    }
    const list = root.querySelectorAll('.focusable');
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      // Direct children of the big parent were dealt with by the window above; without this skip
      // they would be measured after all, and the near ones listed twice.
      if (big && c.parentElement === P) continue;
      if (isShown(c)) out.push(c as FocusEl);
    }
    return out;
  },

  // Finds the next entry of a list or category column from sibling order, with no rectangles
  // compared. Null means undecided, and moveNow goes on to the geometric search.
  quickNeighbor(cur: FocusEl, dir: 'up' | 'down'): FocusEl | null {
    const zone = zoneOf(cur);
    if (zone !== 'list' && zone !== 'cats') return null;
    let e: Element = cur;
    // A wrapped entry has no neighbours of its own; the siblings to walk are those of its wrapper.
    if (e.parentElement && e.parentElement.classList.contains('row-wrap')) e = e.parentElement;
    if (!e.parentElement || !e.parentElement.classList.contains('scroll')) return null;
    const down = dir === 'down';
    let s = down ? e.nextElementSibling : e.previousElementSibling;
    for (let n = 0; s && n < QUICK_WALK; n++) {
      if (s.classList.contains('focusable')) {
        // The first focusable sibling decides: if it is hidden or in another zone the walk ends
        // rather than jumping past it.
        return zoneOf(s) === zone && isShown(s) ? (s as FocusEl) : null;
      }
      const inner = s.querySelectorAll('.focusable');
      if (inner.length) {
        // Entering a wrapper from above lands on its first focusable element, from below on its
        // last.
        const f = inner[down ? 0 : inner.length - 1];
        return zoneOf(f) === zone ? (f as FocusEl) : null;
      }
      s = down ? s.nextElementSibling : s.previousElementSibling;
    }
    return null;
  },

  move(dir: Dir): boolean {
    Glide.on = true;
    try {
      return this.moveNow(dir);
    } finally {
      // In finally because set runs _onFocus, and an exception there must not leave the flag on.
      Glide.on = false;
    }
  },

  moveNow(dir: Dir): boolean {
    const cur = this.cur;
    // With no usable focus the key press only re-establishes one; the result is false even if
    // first found an element.
    if (!this.isValid(cur)) { this.first(); return false; }
    const vertical = dir === 'up' || dir === 'down';
    if (vertical) {
      const q = this.quickNeighbor(cur, dir as 'up' | 'down');
      if (q) { this.set(q); return true; }
    }
    const r = cur.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const Z = zoneOf(cur);
    // For example Up from 'list' considers only 'list' elements, while Left from it may reach any
    // zone.
    const locked = !!Z && (vertical ? VERTICAL_LOCK : HORIZONTAL_LOCK).indexOf(Z) >= 0;
    const cands = this.candidates(cur);
    let best: FocusEl | null = null;
    let bestScore = Infinity;
    for (let i = 0; i < cands.length; i++) {
      const n = cands[i];
      if (n === cur) continue;
      if (locked && zoneOf(n) !== Z) continue;
      const b = n.getBoundingClientRect();
      const dx = b.left + b.width / 2 - cx;
      const dy = b.top + b.height / 2 - cy;
      let primary: number;
      let secondary: number;
      // The centre must lie more than MIN_DELTA to the wanted side, so neighbours level with cur
      // are not taken for a step up or down because of rounding.
      if (dir === 'left') { if (!(dx < -MIN_DELTA)) continue; primary = -dx; secondary = Math.abs(dy); }
      else if (dir === 'right') { if (!(dx > MIN_DELTA)) continue; primary = dx; secondary = Math.abs(dy); }
      else if (dir === 'up') { if (!(dy < -MIN_DELTA)) continue; primary = -dy; secondary = Math.abs(dx); }
      else { if (!(dy > MIN_DELTA)) continue; primary = dy; secondary = Math.abs(dx); }
      // Sideways offset weighs 2.5 times. Going right, an element 100 px away and 40 px lower
      // scores 100 + 100 = 200 and loses to a level one 180 px away. On a tie the earlier
      // candidate stays.
      const score = primary + 2.5 * secondary;
      if (score < bestScore) { bestScore = score; best = n; }
    }
    if (!best) return false;
    const W = zoneOf(best);
    // On entering another zone geometry picks only the zone: its remembered element, if still
    // valid, replaces the nearest one. For 'cats' the active category has the last word over both.
    if (W && W !== Z) {
      const root = searchRoot();
      const rem = this.memory[W];
      // A screen below an open dialog may use the same zone name: its memory must not pull the focus out.
      if (this.isValid(rem) && (!root || root.contains(rem))) best = rem;
      if (W === 'cats') {
        const act = root && root.querySelector('.col-cats .cat.active');
        if (this.isValid(act)) best = act;
      }
    }
    this.set(best);
    return true;
  },

  activate(): void {
    const cur = this.cur;
    if (!this.isValid(cur)) return;
    // An input takes the keyboard focus and its _action is not run.
    if (isInput(cur)) {
      cur.focus();
      host().showKeyboard();
      return;
    }
    if (cur._action) cur._action();
  },
};

/** Makes node a focus target with an optional focus key, action and zone. */
export function focusable<E extends HTMLElement>(node: E, key?: string | null, action?: (() => void) | null, zone?: string | null): E & FocusEl {
  // The same node is returned, extended in place. Call this once per node: a second call would add
  // another set of listeners and the action would run twice per click.
  const el = node as E & FocusEl;
  el.classList.add('focusable');
  if (key) el.setAttribute('data-key', key);
  if (zone) el.setAttribute('data-zone', zone);
  el._action = action || null;
  el.addEventListener('click', () => {
    // Swallows the click that can follow a long press, so one press does not trigger both _onLong
    // and the action.
    if (el._longAt !== undefined && mono() - el._longAt < 900) return;
    Focus.set(el);
    if (isInput(el)) el.focus();
    else if (action) action();
  });
  if (host().pointerHover) {
    // The LG pointer remote focuses by hovering, without scrolling the list under it.
    el.addEventListener('mouseover', () => {
      // mouseover also bubbles up from child elements; without this check moving within the
      // element would run _onFocus again and again.
      if (Focus.cur === el) return;
      if (Modal.node && !Modal.node.contains(el)) return;
      Focus.set(el, true);
    });
  }
  el.addEventListener('contextmenu', (ev) => {
    // Without a long-press handler the browser's own context menu stays available.
    if (!el._onLong) return;
    ev.preventDefault();
    el._longAt = mono();
    Focus.set(el);
    el._onLong();
  });
  return el;
}

/**
 * Starts at the parent, so node itself is never the answer; null when no ancestor passes.
 */
function nearest(node: Element, test: (el: Element) => boolean): HTMLElement | null {
  let p = node.parentElement;
  while (p && !test(p)) p = p.parentElement;
  return p;
}

/** Scrolls the element's row and list so that it shows with a margin. */
export function ensureVisible(node: Element): void {
  // Rectangles are in screen pixels but scroll offsets in layout pixels, hence the division. At
  // scale 0.5 an element 5 px below the box's top has inT 10 and the list moves back by 20.
  const k = scale || 1;
  const row = nearest(node, (e) => e.classList.contains('hscroll'));
  if (row) {
    const rr = row.getBoundingClientRect();
    const er = node.getBoundingClientRect();
    const inL = (er.left - rr.left) / k;
    const inR = (rr.right - er.right) / k;
    // A negative inset means clipped: inL -50 scrolls back by 70. The left edge is tested first,
    // so it wins for an element too wide to satisfy both margins.
    if (inL < ROW_MARGIN) row.scrollLeft -= ROW_MARGIN - inL;
    else if (inR < ROW_MARGIN) row.scrollLeft += ROW_MARGIN - inR;
  }
  const box = nearest(node, (e) => e.classList.contains('scroll') || e.classList.contains('vscroll'));
  if (!box) return;
  const br = box.getBoundingClientRect();
  const er = node.getBoundingClientRect();
  const inT = (er.top - br.top) / k;
  const inB = (br.bottom - er.bottom) / k;
  if (inT < LIST_MARGIN) Glide.by(box, -(LIST_MARGIN - inT));
  else if (inB < LIST_MARGIN) Glide.by(box, LIST_MARGIN - inB);
  if (box.classList.contains('settings')) {
    // The note below the last entry must show too.
    const all = box.querySelectorAll('.focusable');
    // The browser limits scrollTop to the largest possible offset. A sole entry is both first and
    // last and scrolls to the end.
    if (all.length && all[all.length - 1] === node) box.scrollTop = box.scrollHeight;
    else if (all.length && all[0] === node) box.scrollTop = 0;
  }
}
