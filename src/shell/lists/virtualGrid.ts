// The virtual poster grid: only the rows in view plus one above and three below exist,
// as absolutely placed tiles, so a grid of 10,000 films holds about 50 posters. The grid
// element is as high as the whole list, so its box scrolls over all of it.
//
// A scroll builds at once only what its frame may show or the next key may reach (the
// rows in view, one above and one below); the two rows further below follow when the
// page is idle, so a held key's frames never wait for posters nobody sees yet.

import { Focus } from '../focus/Focus';
import { guard } from '../helpers';
import { LazyImg } from '../ui/LazyImg';
import { nextFrame, whenIdle } from './box';
import { GRID, gridGeometry, gridRange, rowTop, tilePos } from './geometry';
import type { GridEl } from './gridSync';

export interface GridHandle {
  /** Lays out the tiles for the box's current scroll offset. */
  update(): void;
  /** Scrolls the row of item i into view when it is not wholly visible, then updates. */
  ensure(i: number): void;
}

/** The rows left for idle moments come at the latest this long after the scroll (ms). */
const IDLE_WAIT_MS = 300;
/** Another tile is built in an idle moment only while it has this much left (ms). */
const IDLE_SLICE_MS = 4;

export interface TileEl extends HTMLElement {
  _vIndex?: number;
}

/** A new tile's image that waits for its lazy loading is due at once: new tiles exist only near the view. */
function lazyImg(tile: HTMLElement): HTMLElement | null {
  const img = tile.querySelector('.img') as HTMLElement | null;
  return img && img.classList.contains('lazy') ? img : null;
}

function loadAll(imgs: HTMLElement[]): void {
  if (imgs.length) guard(() => LazyImg.together(imgs));
}

export function virtualGrid<T>(
  scroll: HTMLElement,
  grid: HTMLElement,
  items: ReadonlyArray<T>,
  make: (rec: T, index: number) => HTMLElement,
): GridHandle {
  const geo = gridGeometry(scroll.clientWidth, items.length);
  const tiles = new Map<number, TileEl>();
  let lo = -1;
  let hi = -1;
  let queued = false;
  let later = false;
  grid.classList.add('vgrid');
  grid.style.height = geo.height + 'px';

  /** Builds tile i and puts it among the others in the order of the items (equal focus scores go by it). */
  function add(i: number, imgs: HTMLElement[]): void {
    const t = make(items[i], i) as TileEl;
    t._vIndex = i;
    const img = lazyImg(t);
    if (img) imgs.push(img);
    const p = tilePos(geo, i);
    t.style.left = p.left + 'px';
    t.style.top = p.top + 'px';
    let next: TileEl | null = null;
    let at = Infinity;
    tiles.forEach((o, j) => {
      if (j > i && j < at && o.parentNode === grid) {
        at = j;
        next = o;
      }
    });
    tiles.set(i, t);
    grid.insertBefore(t, next);
  }

  function update(forced: boolean, all: boolean): void {
    // one reading of the box serves both ranges
    const top = scroll.scrollTop;
    const view = scroll.clientHeight;
    const r = gridRange(geo, top, view);
    if (!r) return;
    if (!forced && r.a === lo && r.b === hi) return;
    lo = r.a;
    hi = r.b;
    // the focused tile stays, wherever it is, until it has lost the focus
    const cur = Focus.cur;
    tiles.forEach((t, i) => {
      if ((i < r.a || i > r.b) && t !== cur) {
        if (t.parentNode === grid) grid.removeChild(t);
        tiles.delete(i);
      }
    });
    const now = all ? r : gridRange(geo, top, view, GRID.ROWS_BELOW_NOW);
    if (!now) return;
    const imgs: HTMLElement[] = [];
    for (let i = now.a; i <= now.b; i++) if (!tiles.has(i)) add(i, imgs);
    loadAll(imgs);
    if (now.b < r.b) fillLater();
  }

  /**
   * The rows below the view that update left out, a few tiles per idle moment; their
   * images are asked for together once all are built, so they show in one repaint.
   */
  const waitingImgs: HTMLElement[] = [];
  function fillLater(): void {
    if (later) return;
    later = true;
    whenIdle((left) => {
      later = false;
      if (!grid.isConnected) return;
      const r = gridRange(geo, scroll.scrollTop, scroll.clientHeight);
      if (!r) return;
      let built = false;
      for (let i = r.a; i <= r.b; i++) {
        if (tiles.has(i)) continue;
        if (built && left() < IDLE_SLICE_MS) {
          fillLater();
          return;
        }
        add(i, waitingImgs);
        built = true;
      }
      loadAll(waitingImgs.splice(0));
    }, IDLE_WAIT_MS);
  }

  // however many scroll events come, one update per frame
  scroll.addEventListener('scroll', () => {
    if (queued) return;
    queued = true;
    nextFrame(() => {
      queued = false;
      update(false, false);
    });
  });
  (grid as GridEl)._vgUpdate = () => update(true, false);
  update(true, true);

  return {
    update(): void {
      update(true, true);
    },
    ensure(i: number): void {
      if (!(i >= 0 && i < geo.count)) return;
      const top = rowTop(geo, i);
      const t = scroll.scrollTop;
      const v = scroll.clientHeight || GRID.DEFAULT_H;
      // one row stays visible above it
      if (top < t || top + GRID.ROW_H > t + v) scroll.scrollTop = Math.max(0, top - GRID.ROW_H);
      update(false, false);
    },
  };
}
