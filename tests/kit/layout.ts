// Small layouts for the focus tests. happy-dom lays nothing out, so every element gets
// a fixed box here; an element without one counts as not shown.
import { afterEach, beforeEach } from 'vitest';

const boxes = new WeakMap<Element, DOMRect>();

export function rect(x: number, y: number, w: number, h: number): DOMRect {
  return {
    x,
    y,
    left: x,
    top: y,
    width: w,
    height: h,
    right: x + w,
    bottom: y + h,
    toJSON() {
      return this;
    },
  } as DOMRect;
}

/** Gives el a box (screen pixels), or takes it away (hidden) without one. */
export function setBox(el: Element, r?: DOMRect): void {
  if (r) boxes.set(el, r);
  else boxes.delete(el);
}

/** Stubs the layout for each test and starts each on an empty stage with #app. */
export function useLayout(): void {
  const origRect = Element.prototype.getBoundingClientRect;
  const origRects = Element.prototype.getClientRects;
  beforeEach(() => {
    Element.prototype.getBoundingClientRect = function (this: Element) {
      return boxes.get(this) || rect(0, 0, 0, 0);
    };
    Element.prototype.getClientRects = function (this: Element) {
      return (boxes.has(this) ? [boxes.get(this)] : []) as unknown as DOMRectList;
    };
    document.body.innerHTML = '<div id="stage"><div id="app"></div></div>';
  });
  afterEach(() => {
    Element.prototype.getBoundingClientRect = origRect;
    Element.prototype.getClientRects = origRects;
  });
}

export function app(): HTMLElement {
  return document.getElementById('app') as HTMLElement;
}

/** [focus key, x, y, width (100), height (60), zone] */
export type Spec = [key: string, x: number, y: number, w?: number, h?: number, zone?: string];

/** Focusable boxes appended to parent (default #app) in document order, by focus key. */
export function place(specs: Spec[], parent?: HTMLElement): Record<string, HTMLElement> {
  const root = parent || app();
  const out: Record<string, HTMLElement> = {};
  for (const [key, x, y, w = 100, h = 60, zone] of specs) {
    const el = document.createElement('div');
    el.className = 'focusable';
    el.setAttribute('data-key', key);
    if (zone) el.setAttribute('data-zone', zone);
    boxes.set(el, rect(x, y, w, h));
    root.appendChild(el);
    out[key] = el;
  }
  return out;
}

/** A container (a zone's column or row) with its rule attributes, appended to parent (default #app). */
export function container(attrs: Record<string, string> = {}, parent?: HTMLElement, cls?: string): HTMLElement {
  const el = document.createElement('div');
  if (cls) el.className = cls;
  for (const k of Object.keys(attrs)) el.setAttribute(k, attrs[k]);
  (parent || app()).appendChild(el);
  return el;
}
