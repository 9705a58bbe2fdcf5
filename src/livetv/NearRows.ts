// The rows around the focus in the live TV list stay laid out and painted. Rows out of
// view are skipped (content-visibility: auto in live.css), which keeps rows built ahead and
// logos arriving below the view cheap; but a skipped row that scrolls into view is laid
// out in a frame of its own, one more frame after every Down. So the rows a few steps
// ahead are marked in one go, after the key's frame is painted, a window at a time, and
// their logos start loading with them: a logo started by the visibility observer after
// each step would ask for one more frame on every key. Rows of the window built later
// (the batch built ahead) are marked as they are built, or the browser would unlock them
// itself one by one as they near the view.

import type { Channel } from '../catalogue/lists/mapCore';
import { afterPaint } from '../shell/lists/box';
import { LazyImg } from '../shell/ui/LazyImg';
import { keyed } from './liveRows';

/**
 * Rows kept rendered above and below the focused one. Below, the window reaches past the
 * band the browser renders around the view on its own (about 17 rows below the focus at
 * the foot of the view), above, rows are let go only once they have left that band: a row
 * the browser unlocks or skips itself costs a frame of its own after the step.
 */
const ABOVE = 30;
const BELOW = 20;
export const NEAR_CLASS = 'near';

export class NearRows {
  private lo = 0;
  private hi = 0;
  /** The marked rows and, at the same place, their indexes in the list. */
  private marked: HTMLElement[] = [];
  private markedAt: number[] = [];
  private want = -1;
  private list: readonly Channel[] = [];

  /** A new drawing of the list: nothing is marked on it yet. */
  reset(list: readonly Channel[]): void {
    for (let i = 0; i < this.marked.length; i++) this.marked[i].classList.remove(NEAR_CLASS);
    this.list = list;
    this.lo = 0;
    this.hi = 0;
    this.marked = [];
    this.markedAt = [];
    this.want = -1;
  }

  /**
   * The row at index took the focus; the window follows it after the painted frame, a row
   * per step, so no step renders more than the one row that comes near.
   */
  focused(index: number): void {
    if (index < 0) return;
    if (this.hi > 0 && this.lo === Math.max(0, index - ABOVE) && this.hi === this.end(index)) return;
    const first = this.want < 0;
    this.want = index;
    if (!first) return;
    afterPaint(() => {
      const at = this.want;
      this.want = -1;
      this.place(at);
    });
  }

  private end(index: number): number {
    return Math.min(this.list.length, index + BELOW);
  }

  /** Marks the window around index, unmarks the rows that left it; rows not built yet are marked when built. */
  place(index: number): void {
    const lo = Math.max(0, index - ABOVE);
    const hi = this.end(index);
    const keep: HTMLElement[] = [];
    const keepAt: number[] = [];
    for (let k = 0; k < this.marked.length; k++) {
      const at = this.markedAt[k];
      if (at >= lo && at < hi) {
        keep.push(this.marked[k]);
        keepAt.push(at);
      } else this.marked[k].classList.remove(NEAR_CLASS);
    }
    this.marked = keep;
    this.markedAt = keepAt;
    // only the rows new to the window are looked up: a step adds one
    for (let i = lo; i < hi; i++) {
      if (i >= this.lo && i < this.hi) continue;
      const row = keyed('ch-' + this.list[i].id);
      if (row) this.add(row, i);
    }
    this.lo = lo;
    this.hi = hi;
  }

  /** A row entry just built at index (the row or its wrapper with a heading): marked when it lies in the window. */
  built<E extends HTMLElement>(el: E, index: number): E {
    if (index < this.lo || index >= this.hi) return el;
    const row = el.classList.contains('lv') ? el : (el.querySelector('.row.lv') as HTMLElement | null);
    if (row) this.add(row, index);
    return el;
  }

  private add(row: HTMLElement, index: number): void {
    mark(row);
    this.marked.push(row);
    this.markedAt.push(index);
  }
}

function mark(row: HTMLElement): void {
  if (row.classList.contains(NEAR_CLASS)) return;
  row.classList.add(NEAR_CLASS);
  const logo = row.querySelector('.lv-logo.lazy') as HTMLElement | null;
  if (logo) LazyImg.apply(logo);
}
