// The virtual poster grid: only the rows in view plus one above and three below exist,
// as absolutely placed tiles, so a grid of 10,000 films holds about 50 posters. The grid
// element is as high as the whole list, so its box scrolls over all of it.

import { Focus } from '../focus/Focus';
import { guard } from '../helpers';
import { LazyImg } from '../ui/LazyImg';
import { nextFrame } from './box';
import { GRID, gridGeometry, gridRange, rowTop, tilePos } from './geometry';
import type { GridEl } from './gridSync';

export interface GridHandle {
  /** Lays out the tiles for the box's current scroll offset. */
  update(): void;
  /** Scrolls the row of item i into view when it is not wholly visible, then updates. */
  ensure(i: number): void;
}

export interface TileEl extends HTMLElement {
  _vIndex?: number;
}

/** A tile's image that still waits for its lazy loading goes at once: new tiles exist only near the view. */
function loadNow(tile: HTMLElement): void {
  const img = tile.querySelector('.img') as HTMLElement | null;
  if (img && img.classList.contains('lazy')) guard(() => LazyImg.apply(img));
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
  grid.classList.add('vgrid');
  grid.style.height = geo.height + 'px';

  function update(forced: boolean): void {
    const r = gridRange(geo, scroll.scrollTop, scroll.clientHeight);
    if (!r) return;
    if (!forced && r.a === lo && r.b === hi) return;
    // the focused tile stays, wherever it is, until it has lost the focus
    const cur = Focus.cur;
    tiles.forEach((t, i) => {
      if ((i < r.a || i > r.b) && t !== cur) {
        if (t.parentNode === grid) grid.removeChild(t);
        tiles.delete(i);
      }
    });
    // tiles above the old range go in front, the rest at the end: the document order stays
    // the order of the items (the first element and equal focus scores go by it)
    const front = document.createDocumentFragment();
    const frag = document.createDocumentFragment();
    for (let i = r.a; i <= r.b; i++) {
      if (tiles.has(i)) continue;
      const t = make(items[i], i) as TileEl;
      t._vIndex = i;
      loadNow(t);
      const p = tilePos(geo, i);
      t.style.left = p.left + 'px';
      t.style.top = p.top + 'px';
      tiles.set(i, t);
      (lo >= 0 && i < lo ? front : frag).appendChild(t);
    }
    if (front.firstChild) grid.insertBefore(front, grid.firstChild);
    grid.appendChild(frag);
    lo = r.a;
    hi = r.b;
  }

  // however many scroll events come, one update per frame
  scroll.addEventListener('scroll', () => {
    if (queued) return;
    queued = true;
    nextFrame(() => {
      queued = false;
      update(false);
    });
  });
  (grid as GridEl)._vgUpdate = () => update(true);
  update(true);

  return {
    update(): void {
      update(true);
    },
    ensure(i: number): void {
      if (!(i >= 0 && i < geo.count)) return;
      const top = rowTop(geo, i);
      const t = scroll.scrollTop;
      const v = scroll.clientHeight || GRID.DEFAULT_H;
      // one row stays visible above it
      if (top < t || top + GRID.ROW_H > t + v) scroll.scrollTop = Math.max(0, top - GRID.ROW_H);
      update(false);
    },
  };
}
