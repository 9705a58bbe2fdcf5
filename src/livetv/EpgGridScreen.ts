// The EPG grid: channels down, time across in half-hour steps.
import type { Screen } from '../shell/Nav';
import { h } from '../shell/helpers';
import { T } from '../shell/Lang';
import { now } from '../shell/TimeFix';
import type { Channel } from '../catalogue/mapCore';

const HALF = 1800000;
const ROW_H = 82;

export class EpgGridScreen implements Screen {
  static screenName = 'EpgGridScreen';
  focusKey: string | null = null;
  /** The grid's channel list; empty until the catalogue's channel list exists. */
  list: Channel[] = [];
  chIndex = 0;
  /** Start of the time window, ms. */
  winStart: number;
  /** Pixel width of half an hour in the grid. */
  halfW = 288;
  catsFocused = false;
  private wx = 0;
  private wy = 0;
  private sx = 0;
  private sy = 0;

  constructor(public catIndex = 0) {
    this.winStart = Math.floor(now() / HALF) * HALF;
  }

  /** The full-screen player closes onto the grid: the grid's row follows the channel that played. */
  takeBack(item: unknown): boolean {
    const id = item && (item as Channel).id;
    const i = this.list.findIndex((c) => c.id === id);
    if (i >= 0) this.chIndex = i;
    return true;
  }

  render(root: HTMLElement): void {
    const box = h('div', 'eg');
    root.appendChild(h('div', 'eg-preview'));
    if (!this.list.length) {
      box.appendChild(h('h1', 'screen-title', 'EPG'));
      box.appendChild(h('div', 'screen-note', T('Der Programmführer folgt in einer der nächsten Versionen.')));
    }
    root.appendChild(box);
  }

  /** Draws the grid again after a move; the grid rows come with the guide. */
  redraw(): void {}

  private moveRows(n: number): boolean {
    if (!n || !this.list.length) return false;
    const i = Math.max(0, Math.min(this.list.length - 1, this.chIndex + n));
    if (i === this.chIndex) return false;
    this.chIndex = i;
    return true;
  }

  private moveTime(n: number): boolean {
    if (!n) return false;
    const floor = Math.floor(now() / HALF) * HALF - HALF;
    const t = Math.max(floor, this.winStart + n * HALF);
    if (t === this.winStart) return false;
    this.winStart = t;
    return true;
  }

  /** Wheel in stage pixels (positive: down, later): 110 vertically move one channel, 200 horizontally half an hour. */
  onWheel(dx: number, dy: number): void {
    if (!this.list.length) return;
    this.wx += dx;
    this.wy += dy;
    const rows = (this.wy / 110) | 0;
    const halves = (this.wx / 200) | 0;
    this.wy -= rows * 110;
    this.wx -= halves * 200;
    const a = this.moveRows(rows);
    const b = this.moveTime(halves);
    if (a || b) this.redraw();
  }

  /** A swipe (positive: down, later) counts its dominant axis only: 0.6 rows move one channel, half a half-hour's width one step. */
  onSwipe(dx: number, dy: number): void {
    if (!this.list.length) return;
    let moved = false;
    this.catsFocused = false;
    if (Math.abs(dy) >= Math.abs(dx)) {
      this.sy += dy;
      const step = ROW_H * 0.6;
      const rows = (this.sy / step) | 0;
      this.sy -= rows * step;
      moved = this.moveRows(rows);
    } else {
      this.sx += dx;
      const step = this.halfW / 2;
      const halves = (this.sx / step) | 0;
      this.sx -= halves * step;
      moved = this.moveTime(halves);
    }
    if (moved) this.redraw();
  }
}
