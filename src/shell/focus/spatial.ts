// The spatial search on its own: from the focused element, a direction and the element
// the search is confined to, the element that an arrow key moves to. It keeps no state;
// what it knows about zones and rows it reads from the markup (see Focus.ts for the attributes).

export type Dir = 'left' | 'right' | 'up' | 'down';

/** Under a parent with more children than this only a window of siblings is measured. */
const BIG_PARENT = 300;
const SIBLING_WINDOW = 60;
const QUICK_WALK = 30;
/** Direction threshold in screen pixels. */
const MIN_DELTA = 2;
/** Weight of the distance across the direction against the distance along it. */
const CROSS_WEIGHT = 2.5;

/** Takes part in layout: neither it nor an ancestor is hidden. */
export function isShown(el: Element): boolean {
  const e = el as HTMLElement;
  return e.offsetWidth > 0 || e.offsetHeight > 0 || el.getClientRects().length > 0;
}

export function zoneOf(el: Element | null): string {
  return (el && el.getAttribute('data-zone')) || '';
}

/**
 * The value of a zone rule for el: the attribute of el or its nearest ancestor that
 * carries it, looked up no further than the scope; null when none does.
 */
export function ruleOf(el: Element, attr: string, scope: Element): string | null {
  for (let p: Element | null = el; p; p = p.parentElement) {
    if (p.hasAttribute(attr)) return p.getAttribute(attr);
    if (p === scope) break;
  }
  return null;
}

function holderOf(el: Element, attr: string, scope: Element): Element | null {
  for (let p: Element | null = el; p; p = p.parentElement) {
    if (p.hasAttribute(attr)) return p;
    if (p === scope) break;
  }
  return null;
}

/** Shown and inside the scope, so a dialog never hands the focus to the screen below. */
function usable(el: Element | null | undefined, scope: Element): el is HTMLElement {
  return !!el && scope.contains(el) && isShown(el);
}

/**
 * What the geometric search measures: under a parent with thousands of rows only the
 * current element's sibling window (first, in child order), then every other shown
 * focusable element below the scope in document order.
 */
export function candidates(cur: Element, scope: Element): HTMLElement[] {
  const out: HTMLElement[] = [];
  const P = cur.parentElement;
  const big = !!P && P.children.length > BIG_PARENT;
  if (big && P) {
    const K = P.children;
    const i = Array.prototype.indexOf.call(K, cur) as number;
    const to = Math.min(K.length - 1, i + SIBLING_WINDOW);
    for (let j = Math.max(0, i - SIBLING_WINDOW); j <= to; j++) {
      const c = K[j];
      if (c.classList.contains('focusable') && isShown(c)) out.push(c as HTMLElement);
    }
  }
  const list = scope.querySelectorAll('.focusable');
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (big && c.parentElement === P) continue;
    if (isShown(c)) out.push(c as HTMLElement);
  }
  return out;
}

/**
 * Up and Down inside a box marked `data-quick`: the next row of the same zone, found
 * by walking siblings instead of measuring (channel columns hold thousands of rows).
 * A row is a focusable child of the box or a wrapper child holding focusables (a row
 * with its section heading); headings, spacers and notes between rows are passed over.
 */
export function quickNeighbor(cur: Element, dir: 'up' | 'down', scope: Element): HTMLElement | null {
  const zone = zoneOf(cur);
  if (!zone) return null;
  let e: Element = cur;
  let box = cur.parentElement;
  if (box && !box.hasAttribute('data-quick') && box !== scope) {
    e = box;
    box = box.parentElement;
  }
  if (!box || !box.hasAttribute('data-quick') || !scope.contains(box)) return null;
  const down = dir === 'down';
  let s = down ? e.nextElementSibling : e.previousElementSibling;
  for (let n = 0; s && n < QUICK_WALK; n++) {
    if (s.classList.contains('focusable')) {
      return zoneOf(s) === zone && isShown(s) ? (s as HTMLElement) : null;
    }
    const inner = s.querySelectorAll('.focusable');
    if (inner.length) {
      const f = inner[down ? 0 : inner.length - 1];
      return zoneOf(f) === zone ? (f as HTMLElement) : null;
    }
    s = down ? s.nextElementSibling : s.previousElementSibling;
  }
  return null;
}

/** The element entered first in the zone container of el, by its `data-entry` selector. */
function entryOf(el: Element, scope: Element): HTMLElement | null {
  const box = holderOf(el, 'data-entry', scope);
  const sel = box && box.getAttribute('data-entry');
  if (!box || !sel) return null;
  let hits: NodeListOf<Element>;
  try {
    hits = box.querySelectorAll(sel);
  } catch (e) {
    return null;
  }
  for (let i = 0; i < hits.length; i++) {
    if (hits[i].classList.contains('focusable') && usable(hits[i], scope)) return hits[i] as HTMLElement;
  }
  return null;
}

/** The row number el belongs to by the nearest `data-row` holder inside the scope, else null. */
function rowOf(el: Element, scope: Element): number | null {
  const v = ruleOf(el, 'data-row', scope);
  const n = v === null ? NaN : parseInt(v, 10);
  return isNaN(n) ? null : n;
}

/**
 * Up and Down from an element of a declared row: the nearest element of the next row
 * that has one shown (its container's entry first), never one of a row beyond it and not
 * the zone's memory, so the focus lands on what is beneath. Null when no row follows.
 */
function rowStep(cur: Element, row: number, down: boolean, scope: Element): HTMLElement | null {
  const cands = candidates(cur, scope);
  let target: number | null = null;
  const rows: Array<number | null> = [];
  for (let i = 0; i < cands.length; i++) {
    const n = cands[i] === cur ? null : rowOf(cands[i], scope);
    rows.push(n);
    if (n === null || (down ? n <= row : n >= row)) continue;
    if (target === null || (down ? n < target : n > target)) target = n;
  }
  if (target === null) return null;
  const r = cur.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  let best: HTMLElement | null = null;
  let bestScore = Infinity;
  for (let i = 0; i < cands.length; i++) {
    if (rows[i] !== target) continue;
    const b = cands[i].getBoundingClientRect();
    const score = Math.abs(b.top + b.height / 2 - cy) + CROSS_WEIGHT * Math.abs(b.left + b.width / 2 - cx);
    if (score < bestScore) {
      bestScore = score;
      best = cands[i];
    }
  }
  return best && (entryOf(best, scope) || best);
}

/**
 * The element an arrow key moves the focus to from cur, or null when the focus stays.
 * memory maps zone names to the element last focused in that zone: entering another
 * zone goes back there, unless the zone's container names an entry element.
 */
export function nextFocus(
  cur: Element,
  dir: Dir,
  scope: Element,
  memory?: Readonly<Record<string, Element | undefined>>,
): HTMLElement | null {
  const vertical = dir === 'up' || dir === 'down';
  if (vertical) {
    const q = quickNeighbor(cur, dir as 'up' | 'down', scope);
    if (q) return q;
    const row = rowOf(cur, scope);
    if (row !== null) return rowStep(cur, row, dir === 'down', scope);
  }
  const r = cur.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  const Z = zoneOf(cur);
  const lock = Z ? ruleOf(cur, 'data-lock', scope) : null;
  const locked = !!lock && lock.indexOf(vertical ? 'y' : 'x') >= 0;
  const cands = candidates(cur, scope);
  let best: HTMLElement | null = null;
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
    if (dir === 'left') {
      if (!(dx < -MIN_DELTA)) continue;
      primary = -dx;
      secondary = Math.abs(dy);
    } else if (dir === 'right') {
      if (!(dx > MIN_DELTA)) continue;
      primary = dx;
      secondary = Math.abs(dy);
    } else if (dir === 'up') {
      if (!(dy < -MIN_DELTA)) continue;
      primary = -dy;
      secondary = Math.abs(dx);
    } else {
      if (!(dy > MIN_DELTA)) continue;
      primary = dy;
      secondary = Math.abs(dx);
    }
    const score = primary + CROSS_WEIGHT * secondary;
    if (score < bestScore) {
      bestScore = score;
      best = n;
    }
  }
  if (!best) return null;
  const W = zoneOf(best);
  if (W && W !== Z) {
    const rem = memory && memory[W];
    const entry = entryOf(best, scope);
    if (entry) return entry;
    if (usable(rem, scope)) return rem;
  }
  return best;
}
