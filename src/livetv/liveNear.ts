// The rows around the focus in the live TV list stay laid out and painted. Rows out of
// view are skipped (content-visibility: auto in live.css), which keeps rows built ahead and
// logos arriving below the view cheap; but a skipped row that scrolls into view is laid
// out in a frame of its own, one more frame after every Down. So the rows a few steps
// ahead are marked in one go, after the key's frame is painted, a window at a time, and
// their logos start loading with them: a logo started by the visibility observer after
// each step would ask for one more frame on every key.

import type { Channel } from '../catalogue/mapCore';
import { LazyImg } from '../shell/ui/LazyImg';
import { keyed } from './liveRows';

/** Rows kept rendered above and below the focused one (the focus may stand at the foot of the view). */
const ABOVE = 16;
const BELOW = 36;
/** The window moves once the focus comes this close to its end. */
const MARGIN = 12;
export const NEAR_CLASS = 'near';

export class NearRows {
  private lo = 0;
  private hi = 0;
  private marked: HTMLElement[] = [];
  private want = -1;
  private list: Channel[] = [];

  /** A new drawing of the list: nothing is marked on it yet. */
  reset(list: Channel[]): void {
    for (let i = 0; i < this.marked.length; i++) this.marked[i].classList.remove(NEAR_CLASS);
    this.list = list;
    this.lo = 0;
    this.hi = 0;
    this.marked = [];
    this.want = -1;
  }

  /** The row at index took the focus; the window follows after the painted frame when the focus nears its end. */
  focused(index: number): void {
    if (index < 0) return;
    const inside = index >= this.lo && index < this.hi;
    if (inside && index < this.hi - MARGIN && (this.lo === 0 || index >= this.lo + MARGIN / 3)) return;
    const first = this.want < 0;
    this.want = index;
    if (!first) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        const at = this.want;
        this.want = -1;
        this.place(at);
      }, 0),
    );
  }

  /** Marks the window around index, unmarks the rows that left it. */
  place(index: number): void {
    const lo = Math.max(0, index - ABOVE);
    const hi = Math.min(this.list.length, index + BELOW);
    const next: HTMLElement[] = [];
    // Rows not built yet end the window early: the next focus near them places it again.
    let end = lo;
    for (let i = lo; i < hi; i++) {
      const row = keyed('ch-' + this.list[i].id);
      if (!row) continue;
      if (!row.classList.contains(NEAR_CLASS)) {
        row.classList.add(NEAR_CLASS);
        const logo = row.querySelector('.lv-logo.lazy') as HTMLElement | null;
        if (logo) LazyImg.apply(logo);
      }
      next.push(row);
      end = i + 1;
    }
    for (let i = 0; i < this.marked.length; i++) {
      const row = this.marked[i];
      if (next.indexOf(row) < 0) row.classList.remove(NEAR_CLASS);
    }
    this.marked = next;
    this.lo = lo;
    this.hi = end;
  }
}
