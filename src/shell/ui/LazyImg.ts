// Lazy images: posters and logos load only shortly before they scroll into view. One
// visibility observer per scrolling box (and one for the view) reports an element once
// it comes within MARGIN stage pixels of the box's visible area.
import { nextFrame } from '../lists/box';
import { scale } from '../stage/Stage';
import { ThumbStat } from './ThumbStat';
import { isThumbAddress, isWebAddress, type ThumbOpt, thumbOriginal, thumbUrl } from './thumbs';

export type LazyEl = HTMLElement & { _lazyUrl?: string };
type IoHolder = { _lazyIo?: IntersectionObserver };

export const MARGIN = 600;
/** How long a row of images waits for its slowest one before the others show (ms). */
const TOGETHER_MS = 400;

function canObserve(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof (window as unknown as { IntersectionObserver?: unknown }).IntersectionObserver === 'function'
  );
}

function boxOf(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const c = p.classList;
    if (c.contains('scroll') || c.contains('vscroll') || c.contains('hscroll')) return p;
  }
  return null;
}

/** The address as a quoted CSS url(): nothing in it can end the string or the declaration. */
export function cssUrl(addr: string): string {
  const safe = String(addr)
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what the address must not carry into CSS
    .replace(/[\u0000-\u001f\u007f"]/g, (c) => '%' + ('0' + c.charCodeAt(0).toString(16).toUpperCase()).slice(-2))
    .replace(/\\/g, '\\\\');
  return 'url("' + safe + '")';
}

export const LazyImg = {
  pending: [] as LazyEl[],
  timer: null as ReturnType<typeof setTimeout> | null,

  /** Arranges the image to load when the element nears the visible area. */
  set(el: HTMLElement, addr: string): void {
    if (!addr) return;
    const e = el as LazyEl;
    e._lazyUrl = addr;
    if (!canObserve()) {
      this.apply(e);
      return;
    }
    e.classList.add('lazy');
    this.pending.push(e);
    if (!this.timer) this.timer = setTimeout(() => this.flush(), 0);
  },

  /** Loads the element's waiting image now. */
  apply(el: HTMLElement): void {
    const addr = this.take(el);
    if (!addr) return;
    if (isThumbAddress(addr)) this.viaThumb(el, addr);
    else this.show(el, addr);
  },

  /** The element's waiting address, which it then no longer waits for ('' when none). */
  take(el: HTMLElement): string {
    const e = el as LazyEl;
    const addr = e._lazyUrl;
    if (!addr) return '';
    e._lazyUrl = undefined;
    e.classList.remove('lazy');
    return addr;
  },

  /**
   * Loads the waiting images of the elements apart from the page and shows those that came
   * together, in one frame: a row of posters then costs one repaint, not one per poster.
   * Whatever takes longer than TOGETHER_MS shows on its own when it comes.
   */
  together(els: HTMLElement[]): void {
    const ready: Array<[HTMLElement, string]> = [];
    let waiting = 0;
    let shown = false;
    const showAll = (): void => {
      if (shown) return;
      shown = true;
      nextFrame(() => {
        for (let i = 0; i < ready.length; i++) this.show(ready[i][0], ready[i][1]);
        ready.length = 0;
      });
    };
    const timer = setTimeout(showAll, TOGETHER_MS);
    for (let i = 0; i < els.length; i++) {
      const e = els[i];
      const addr = this.take(e);
      if (!addr) continue;
      if (isThumbAddress(addr)) {
        this.viaThumb(e, addr);
        continue;
      }
      if (!isWebAddress(addr)) continue;
      waiting++;
      const a = new Image();
      const settle = (ok: boolean): void => {
        if (shown) {
          if (ok) this.show(e, addr);
          return;
        }
        if (ok) ready.push([e, addr]);
        if (--waiting === 0) {
          clearTimeout(timer);
          showAll();
        }
      };
      a.onload = () => settle(true);
      a.onerror = () => settle(false);
      a.src = addr;
    }
    if (!waiting) clearTimeout(timer);
  },

  /** Sets the image at once: the source of an image element, else the background image. */
  show(el: HTMLElement, addr: string): void {
    if (!isWebAddress(addr)) return;
    if (el.tagName === 'IMG') (el as HTMLImageElement).src = addr;
    else el.style.backgroundImage = cssUrl(addr);
  },

  /** Loads the thumbnail, else the source image; the element shows nothing until one has loaded. */
  viaThumb(el: HTMLElement, thumb: string): void {
    const src = thumbOriginal(thumb);
    const a = new Image();
    a.onload = () => {
      ThumbStat.loaded();
      this.show(el, thumb);
    };
    a.onerror = () => {
      ThumbStat.failed(src);
      if (!isWebAddress(src)) return;
      const b = new Image();
      b.onload = () => {
        ThumbStat.directLoaded();
        this.show(el, src);
      };
      b.onerror = () => ThumbStat.directFailed(src);
      b.src = src;
    };
    a.src = thumb;
  },

  /** Hands the pending elements to their observers; detached ones wait for scan. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const list = this.pending;
    this.pending = [];
    const doc = document.documentElement;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!e._lazyUrl || !doc.contains(e)) continue;
      if (!canObserve()) {
        this.apply(e);
        continue;
      }
      this.observerFor(boxOf(e)).observe(e);
    }
  },

  /** Observes again every waiting element under root (after kept elements are put back). */
  scan(root?: ParentNode | null): void {
    const list = (root || document).querySelectorAll('.lazy');
    for (let i = 0; i < list.length; i++) {
      const e = list[i] as LazyEl;
      if (e._lazyUrl) this.pending.push(e);
    }
    if (list.length) this.flush();
  },

  /** The observer of the box (or of the view), created on first use and kept on it. */
  observerFor(box: HTMLElement | null): IntersectionObserver {
    const holder = (box || document) as unknown as IoHolder;
    if (holder._lazyIo) return holder._lazyIo;
    // The margin is meant in stage pixels; the observer measures in window pixels.
    const m = Math.round(MARGIN * (scale > 0 ? scale : 1)) + 'px';
    const io = new IntersectionObserver(
      (entries) => {
        for (let i = 0; i < entries.length; i++) {
          const en = entries[i];
          if (!en.isIntersecting) continue;
          io.unobserve(en.target);
          this.apply(en.target as HTMLElement);
        }
      },
      { root: box, rootMargin: m },
    );
    holder._lazyIo = io;
    return io;
  },
};

/** Sets the element's image at once, reduced where the thumbnail server serves it. */
export function setBgImg(el: HTMLElement, addr: string, width?: number, opt?: ThumbOpt): void {
  if (!addr) return;
  const u = thumbUrl(addr, width, opt);
  if (!u) return;
  if (isThumbAddress(u)) LazyImg.viaThumb(el, u);
  else LazyImg.show(el, u);
}
