// The batched list: a vertical list of rows built in batches, the next one when the
// focus or the scroll position nears the end of what is built. It can start deep in the
// list (a remembered channel) with an estimated spacer standing for the rows above,
// builds those when the user goes up, and with `trim` removes rows far from the view,
// so a list of 20,000 channels holds a few hundred rows at any time.
import { Focus, type FocusEl } from '../focus/Focus';
import { guard, h } from '../helpers';
import { before, scrollBoxOf, topIn, topOf, whenIdle } from './box';
import { EXTRA_H, heightAbove, PITCH } from './geometry';

export interface BatchOpts {
  /** Index to start at (a remembered entry deep in the list); clipped to the last one. */
  from?: number;
  /** Estimated height of one entry, stage pixels. */
  pitch?: number;
  /** Estimated extra height of an entry that carries a heading. */
  extraH?: number;
  /** Ascending indexes of the entries that carry a heading. */
  extras?: number[];
  /** Rows far from the view may be removed. */
  trim?: boolean;
  /**
   * Once the focus comes within this many entries of the end, the next batch is built
   * a few entries per task after the key, so no single step pays for a whole batch.
   */
  ahead?: number;
}

export interface BatchHandle {
  /** Builds entries until index exists; with near, nothing when index lies more than near entries outside the built window. */
  ensure(index: number, near?: number): void;
  /** Once the list is in the document: measures the real entry height and sets the spacer exactly. */
  fix(): void;
  /** Scrolls the box so the entry stands about two rows below the top. */
  reveal(index: number): void;
}

/** The marks a batched list leaves on its container (the screen stack reads them). */
export interface BatchEl extends HTMLElement {
  _batchMore?: () => boolean;
}

/** The focus within this many entries of either end of the built window extends it. */
const EDGE = 8;
/** The next batch comes when the view's bottom is this close to the end of the content. */
const NEAR_END = 1500;
/** Batches above come while the view's top is this close to the first built entry. */
const NEAR_TOP = 900;
const UP_PER_EVENT = 40;
/** With trim: above this many built entries, 150 go at a time, keeping at least 120 besides. */
const TRIM_AT = 420;
const TRIM_STEP = 150;
const TRIM_KEEP = 120;
/** Entries are removed only this far from the view. */
const TRIM_AWAY = 1500;
/** A measured pitch below this is no row height (nothing laid out yet). */
const MIN_PITCH = 20;
/** Entries per task when a batch is built ahead. */
const SLICE = 6;
/** A slice built ahead waits for an idle moment at most this long (ms). */
const AHEAD_WAIT_MS = 200;

function isFocusable(el: Element | null): boolean {
  return !!el && el.classList.contains('focusable');
}

/** The element of an entry that takes the focus: the entry itself or the row inside its wrapper. */
function focusTarget(el: HTMLElement): FocusEl | null {
  if (isFocusable(el)) return el as FocusEl;
  return el.querySelector('.focusable') as FocusEl | null;
}

function after(el: Element | null, n: number): Element | null {
  let e = el;
  for (let i = 0; e && i < n; i++) e = e.nextElementSibling;
  return e;
}

export function batchRender<T>(
  container: HTMLElement,
  items: ReadonlyArray<T>,
  make: (rec: T, index: number) => HTMLElement,
  size: number,
  opt?: BatchOpts,
): BatchHandle {
  const o = opt || {};
  const count = items.length;
  const step = Math.max(1, Math.floor(size) || 1);
  const extras = o.extras || [];
  const trim = !!o.trim;
  let pitch = o.pitch && o.pitch > 0 ? o.pitch : PITCH;
  let extraH = o.extraH !== undefined && o.extraH >= 0 ? o.extraH : EXTRA_H;
  let from = o.from && o.from > 0 ? Math.floor(o.from) : 0;
  if (from > count - 1) from = Math.max(0, count - 1);
  let first = from;
  let shown = from;
  let spacer: HTMLElement | null = null;
  let gapH = 0;
  let measured = false;
  const ahead = o.ahead && o.ahead > EDGE ? Math.floor(o.ahead) : 0;
  let aheadTo = 0;
  let aheadDue = false;
  const box = scrollBoxOf(container);

  const estimate = (n: number) => heightAbove(n, pitch, extraH, extras);
  const setGap = (px: number) => {
    gapH = Math.max(0, px);
    if (spacer) spacer.style.height = gapH + 'px';
  };
  const newSpacer = () => {
    spacer = h('div', 'batch-gap');
    spacer.style.height = '0px';
    gapH = 0;
    return spacer;
  };
  /** The first built entry: the child after the spacer, else the container's first child. */
  const head = () => (spacer ? spacer.nextElementSibling : container.firstElementChild);

  function build(i: number): HTMLElement {
    const el = make(items[i], i);
    const t = focusTarget(el);
    if (t) {
      const own = t._onFocus;
      t._onFocus = () => {
        if (own) own.call(t);
        if (i >= shown - EDGE && shown < count) more();
        else if (ahead && i >= shown - ahead && shown < count) soon();
        if (first > 0 && i <= first + EDGE) moreUp();
      };
    }
    return el;
  }

  /** Appends the entries up to end (exclusive). */
  function append(end: number): void {
    const frag = document.createDocumentFragment();
    for (let i = shown; i < end; i++) frag.appendChild(build(i));
    container.appendChild(frag);
    shown = end;
    if (trim && shown - first > TRIM_AT) trimTop();
  }

  function more(): boolean {
    if (shown >= count) return false;
    // a batch being built ahead is finished first, then the next one follows whole
    const end = aheadTo > shown ? aheadTo : Math.min(count, shown + step);
    aheadTo = 0;
    append(end);
    return true;
  }

  /**
   * Builds the next batch ahead of the focus, SLICE entries at a time in the page's idle
   * moments after the key's frame, while the list is shown.
   */
  function soon(): void {
    if (aheadTo > shown) return;
    aheadTo = Math.min(count, shown + step);
    const slice = (): void => {
      aheadDue = false;
      if (aheadTo <= shown || !document.documentElement.contains(container)) {
        aheadTo = 0;
        return;
      }
      guard(() => append(Math.min(aheadTo, shown + SLICE)));
      if (aheadTo > shown) later();
      else aheadTo = 0;
    };
    const later = (): void => {
      aheadDue = true;
      whenIdle(slice, AHEAD_WAIT_MS);
    };
    if (!aheadDue) later();
  }

  function moreUp(): boolean {
    if (first <= 0 || !spacer) return false;
    const start = Math.max(0, first - step);
    const frag = document.createDocumentFragment();
    for (let i = start; i < first; i++) frag.appendChild(build(i));
    const h0 = container.scrollHeight;
    container.insertBefore(frag, spacer.nextSibling);
    first = start;
    setGap(estimate(first));
    // what the estimate got wrong goes into the offset, so what is on screen stays put
    const diff = container.scrollHeight - h0;
    if (diff && box) box.scrollTop += diff;
    if (trim && shown - first > TRIM_AT) trimBottom();
    return true;
  }

  function measure(): void {
    if (measured) return;
    guard(() => {
      let p = 0;
      let x = -1;
      for (let a = head(); a; a = a.nextElementSibling) {
        const b = a.nextElementSibling;
        if (!b) break;
        if (!p) {
          if (isFocusable(a) && isFocusable(b)) p = topOf(b) - topOf(a);
        } else if (x < 0 && isFocusable(a) && !isFocusable(b) && b.nextElementSibling) {
          // a row, then a row wrapped with its heading
          x = topOf(b.nextElementSibling) - topOf(a) - 2 * p;
        }
        if (p && (x >= 0 || !extras.length)) break;
      }
      if (p > MIN_PITCH) {
        pitch = p;
        measured = true;
      }
      if (x > 0) extraH = x;
    });
  }

  /** Removes 150 entries far above the view; the spacer takes their height, so nothing moves. */
  function trimTop(): void {
    if (!box || shown - first < TRIM_STEP + TRIM_KEEP) return;
    guard(() => {
      const f = head();
      const e = after(f, TRIM_STEP);
      if (!f || !e) return;
      if (topIn(e, box) > box.scrollTop - TRIM_AWAY) return;
      const cur = Focus.cur;
      if (cur && container.contains(cur) && before(cur, e)) return;
      measure();
      const taken = topOf(e) - topOf(f);
      const gone: Element[] = [];
      for (let a: Element | null = f; a && a !== e; a = a.nextElementSibling) gone.push(a);
      if (!spacer) container.insertBefore(newSpacer(), container.firstChild);
      for (const g of gone) container.removeChild(g);
      first += TRIM_STEP;
      setGap(gapH + taken);
    });
  }

  /**
   * Going up the other way: removes the last 150 entries when they lie far below the view
   * and the focus is not among them; `more` builds them again.
   */
  function trimBottom(): void {
    if (!box || shown - first < TRIM_STEP + TRIM_KEEP) return;
    guard(() => {
      let e: Element | null = container.lastElementChild;
      for (let i = 1; e && i < TRIM_STEP; i++) e = e.previousElementSibling;
      if (!e || e === spacer) return;
      if (topIn(e, box) < box.scrollTop + box.clientHeight + TRIM_AWAY) return;
      const cur = Focus.cur;
      if (cur && container.contains(cur) && !before(cur, e)) return;
      while (container.lastElementChild && container.lastElementChild !== e)
        container.removeChild(container.lastElementChild);
      container.removeChild(e);
      shown -= TRIM_STEP;
      aheadTo = 0;
    });
  }

  function onScroll(): void {
    if (!box) return;
    if (shown < count && box.scrollTop + box.clientHeight > box.scrollHeight - NEAR_END) more();
    for (let n = 0; n < UP_PER_EVENT && first > 0 && box.scrollTop < estimate(first) + NEAR_TOP; n++) {
      if (!moreUp()) break;
    }
  }

  if (from > 0) {
    container.appendChild(newSpacer());
    setGap(estimate(from));
  }
  more();
  const marked = container as BatchEl;
  marked.classList.add('batch');
  marked._batchMore = more;
  if (box) box.addEventListener('scroll', onScroll);

  return {
    ensure(index: number, near?: number): void {
      if (near !== undefined && near !== null && (index < first - near || index > shown + near)) return;
      while (shown <= index && more()) {
        /* next batch */
      }
      while (first > index && moreUp()) {
        /* batch above */
      }
    },
    fix(): void {
      if (!spacer) return;
      measure();
      setGap(estimate(first));
    },
    reveal(index: number): void {
      if (!box || !spacer) return;
      box.scrollTop = Math.max(0, estimate(index) - 2 * pitch);
    },
  };
}
