// happy-dom lays nothing out: for the list tests, a plain vertical flow inside scroll
// boxes. An entry is ROW high for a row (class row), HEAD for a heading (class head),
// else as high as its style height, else the sum of its children; rectangles follow the box's
// scroll offset, and the box reports its content height and view size.
import { afterEach, beforeEach } from 'vitest';

export const ROW = 100;
export const HEAD = 60;

const boxes = new Set<HTMLElement>();

function heightOf(el: Element): number {
  // classes first: reading a style is slow in happy-dom, and lists have thousands of rows
  if (el.classList.contains('row')) return ROW;
  if (el.classList.contains('head')) return HEAD;
  const s = (el as HTMLElement).style;
  if (s && s.height) return parseFloat(s.height) || 0;
  let sum = 0;
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) sum += heightOf(c);
  return sum;
}

function boxOf(el: Element): HTMLElement | null {
  for (let p: Element | null = el; p; p = p.parentElement) if (boxes.has(p as HTMLElement)) return p as HTMLElement;
  return null;
}

/** Top in screen pixels: boxes stand at 0, their content moves up with the offset. */
function topOf(el: Element): number {
  if (boxes.has(el as HTMLElement)) return 0;
  const p = el.parentElement;
  if (!p) return 0;
  let y = boxes.has(p) ? -p.scrollTop : topOf(p);
  for (let s = p.firstElementChild; s && s !== el; s = s.nextElementSibling) y += heightOf(s);
  return y;
}

function rectOf(el: Element): DOMRect {
  const box = boxOf(el);
  const w = box ? box.clientWidth : 0;
  const top = box ? topOf(el) : 0;
  const hgt = box === el ? box.clientHeight : box ? heightOf(el) : 0;
  return {
    x: 0,
    y: top,
    left: 0,
    top,
    width: w,
    height: hgt,
    right: w,
    bottom: top + hgt,
    toJSON() {
      return this;
    },
  } as DOMRect;
}

/** Installs the flow for every test of the file; each test starts on an empty stage. */
export function useFlow(): void {
  const origRect = Element.prototype.getBoundingClientRect;
  const origRects = Element.prototype.getClientRects;
  beforeEach(() => {
    boxes.clear();
    Element.prototype.getBoundingClientRect = function (this: Element) {
      return rectOf(this);
    };
    Element.prototype.getClientRects = function (this: Element) {
      return (boxOf(this) ? [rectOf(this)] : []) as unknown as DOMRectList;
    };
    document.body.innerHTML = '<div id="stage"><div id="app"></div></div>';
  });
  afterEach(() => {
    Element.prototype.getBoundingClientRect = origRect;
    Element.prototype.getClientRects = origRects;
  });
}

/** A scroll box in #app with a view of view x width stage pixels (0: reports none). */
export function flowBox(view = 900, width = 1000, cls = 'scroll'): HTMLElement {
  const box = document.createElement('div');
  box.className = cls;
  boxes.add(box);
  Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => view });
  Object.defineProperty(box, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => Math.max(view, heightOf(box)) });
  document.getElementById('app')!.appendChild(box);
  return box;
}

/** Scrolls the box and tells its listeners, as the engine would. */
export function scrollTo(box: HTMLElement, top: number): void {
  box.scrollTop = top;
  box.dispatchEvent(new Event('scroll'));
}

/** Screen top of an element inside a flow box. */
export function top(el: Element): number {
  return rectOf(el).top;
}
