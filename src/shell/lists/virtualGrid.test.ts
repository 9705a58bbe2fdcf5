/*
 * Checks the grid arithmetic on its own, then the virtual grid built over a simulated box. The
 * second group replaces requestAnimationFrame with a queue the tests run by hand, so nothing asked
 * of a frame happens until frame() is called. That lets a test look at the tiles at three moments:
 * right after a scroll, after the frame, and after the idle work that completes the range. Indexes
 * serve as items, so a tile's _vIndex, key and record agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flowBox, scrollTo, useFlow } from '../../../tests/kit/flow';
import { Focus, focusable } from '../focus/Focus';
import { LazyImg } from '../ui/LazyImg';
import { gridGeometry, gridRange, heightAbove, tilePos } from './geometry';
import type { GridEl } from './gridSync';
import { type TileEl, virtualGrid } from './virtualGrid';

describe('grid geometry', () => {
  // First row traced: 1500 - 24 - 20 leaves 1456, which holds 6 columns of at least 226; 1456 / 6
  // rounds down to 242, and 1000 items need 167 rows. At 200 wide only 156 is left, so both
  // minimums apply: one column, 226 wide.
  it.each([
    // box width, items: columns, column width, rows, grid height
    [1500, 1000, 6, 242, 167, 10 + 167 * 400 + 40],
    [0, 1000, 6, 242, 167, 10 + 167 * 400 + 40], // a box that reports no width counts as 1500
    [1920, 10, 8, 234, 2, 10 + 2 * 400 + 40],
    [200, 3, 1, 226, 3, 10 + 3 * 400 + 40], // narrower than one column: still one
    [1500, 0, 6, 242, 0, 50],
  ])('a box %i wide with %i items', (w, n, columns, colW, rows, height) => {
    expect(gridGeometry(w, n)).toEqual({ count: n, columns, colW, rows, height });
  });

  it('places tiles by column and row', () => {
    // Item 7 of 6 columns is column 1 of row 1. The top of 24 is the grid's padding of 10 plus the
    // tile's 14 within its row.
    const g = gridGeometry(1500, 1000);
    expect(tilePos(g, 0)).toEqual({ left: 24, top: 24 });
    expect(tilePos(g, 7)).toEqual({ left: 24 + 242, top: 24 + 400 });
  });

  // Offset 4000 traced: (4000 - 10) / 400 gives row 9, less one is 8, so the first index is 48;
  // (4970 - 10) / 400 gives row 12, plus three is 15, so the last is 16 * 6 - 1 = 95.
  it.each([
    // scroll offset, view height (0: none reported): first and last index of 1000 items in 6 columns
    [0, 970, 0, 35], // rows 0..5: no row above the first
    [4000, 970, 48, 95], // rows 8..15: one above the view, three below
    [4000, 0, 48, 95],
    [66000, 970, 978, 999], // the last rows, clipped to the items
  ])('at offset %i with a view of %i the tiles %i to %i exist', (t, v, a, b) => {
    expect(gridRange(gridGeometry(1500, 1000), t, v)).toEqual({ a, b });
  });

  it('an empty grid has no range; the estimate above an entry counts only the headings below it', () => {
    expect(gridRange(gridGeometry(1500, 0), 0, 970)).toBe(null);
    // 100 * 90 plus two headings of 44; the heading at 120 is not counted. The next two lines fix
    // the boundary: a heading at index 10 adds nothing above entry 10, but does above entry 11.
    expect(heightAbove(100, 90, 44, [10, 50, 120])).toBe(9088);
    expect(heightAbove(10, 90, 44, [10, 50, 120])).toBe(900);
    expect(heightAbove(11, 90, 44, [10, 50, 120])).toBe(990 + 44);
  });
});

describe('virtualGrid', () => {
  useFlow();
  let frames: Array<() => void>;
  const raf = window.requestAnimationFrame;
  beforeEach(() => {
    Focus.clear();
    frames = [];
    // nextFrame looks the function up on window at each call, so replacing it here reaches the
    // grid without mocking a module.
    window.requestAnimationFrame = ((fn: () => void) => {
      frames.push(fn);
      return frames.length;
    }) as typeof raf;
  });
  afterEach(() => {
    window.requestAnimationFrame = raf;
  });

  const frame = () => {
    // The queue is emptied before its callbacks run: a frame asked for during the run, as the idle
    // work does, lands in the new array and waits for the next call. Emptying it afterwards would
    // lose that request.
    const f = frames;
    frames = [];
    f.forEach((fn) => fn());
  };
  /** A painted frame and the idle moment after it. */
  const idle = async () => {
    // Without requestIdleCallback, whenIdle takes a frame and then a 0 ms timer. frame() sets that
    // timer before the one awaited here, so the idle work is done when the promise resolves.
    frame();
    await new Promise((r) => setTimeout(r, 0));
  };
  const upTo = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

  function grid(n: number, tile?: (i: number) => HTMLElement) {
    const box = flowBox(970, 1500);
    const el = document.createElement('div') as GridEl;
    box.appendChild(el);
    const make = vi.fn((_r: number, i: number) =>
      tile ? tile(i) : focusable(document.createElement('div'), 'p-' + i, null, 'grid'),
    );
    const handle = virtualGrid(
      box,
      el,
      Array.from({ length: n }, (_, i) => i),
      make,
    );
    // Sorted, so it tells which tiles exist and not how they stand in the element; the order has
    // its own test below.
    const built = () =>
      (Array.prototype.map.call(el.children, (t: TileEl) => t._vIndex) as number[]).sort((a, b) => a - b);
    return { box, el, handle, make, built };
  }

  it('builds the tiles of the view at once, placed absolutely, in a grid as high as the whole list', () => {
    const { el, built } = grid(1000);
    expect(el.classList.contains('vgrid')).toBe(true);
    expect(el.style.height).toBe(10 + 167 * 400 + 40 + 'px');
    expect(built()).toEqual(Array.from({ length: 36 }, (_, i) => i));
    const t7 = el.querySelector('[data-key="p-7"]') as HTMLElement;
    expect([t7.style.left, t7.style.top]).toEqual(['266px', '424px']);
  });

  it('scrolling several rows within one frame runs one update; the focused tile stays until it loses the focus', async () => {
    const { box, el, make, built } = grid(1000);
    // The focus pins tile 3: update removes what lies outside the range except Focus.cur.
    Focus.set(el.querySelector('[data-key="p-3"]') as HTMLElement, true);
    // Forgets the 36 tiles built at the start, so the count of 48 below covers only those built
    // after the scroll.
    make.mockClear();
    // The first event sets the queued flag and asks for a frame; the other three return early. The
    // frame reads the offset when it runs, so only 4000 is ever laid out.
    for (const t of [400, 800, 1600, 4000]) scrollTo(box, t);
    expect(make).not.toHaveBeenCalled();
    frame();
    // the rows in view with one above and one below come with the frame, two more below when idle
    expect(built()).toEqual([3, ...upTo(48, 83)]);
    await idle();
    expect(frames.length).toBe(0);
    expect(built()).toEqual([3, ...upTo(48, 95)]);
    expect(make).toHaveBeenCalledTimes(48);
    // With the focus on tile 60, tile 3 is an ordinary tile out of range, and the next update
    // removes it. At 4400 the range starts with row 9, index 54.
    Focus.set(el.querySelector('[data-key="p-60"]') as HTMLElement, true);
    scrollTo(box, 4400);
    frame();
    expect(built()[0]).toBe(54);
  });

  it('ensure scrolls only for a row that is not wholly in view, keeping one row above it', () => {
    const { box, handle, built } = grid(1000);
    handle.ensure(13); // row 2: 810 to 1210, the view ends at 970
    expect(box.scrollTop).toBe(410);
    // Item 12 shares row 2 with item 13. From 410 the view reaches 1380, so the row at 810 to 1210
    // is whole and the offset must not move.
    handle.ensure(12);
    expect(box.scrollTop).toBe(410);
    handle.ensure(600);
    expect(box.scrollTop).toBe(10 + 100 * 400 - 400);
    // No frame was run: ensure updates directly, so the tile is there for the caller at once.
    expect(built()).toContain(600);
    handle.ensure(1000);
    handle.ensure(-1);
    expect(box.scrollTop).toBe(10 + 100 * 400 - 400);
  });

  it('the screen stack lays out the rows for an offset it set; tiles stay in the order of the items', async () => {
    const { box, el, built } = grid(1000);
    const order = () => Array.prototype.map.call(el.children, (t: TileEl) => t._vIndex) as number[];
    box.scrollTop = 4000;
    el._vgUpdate!();
    expect(built()).toEqual(upTo(48, 83));
    await idle();
    expect(order()).toEqual(upTo(48, 95));
    // Going up, the tiles from 48 to 71 are kept, and 24 to 47 must be inserted before them rather
    // than appended.
    box.scrollTop = 2400;
    el._vgUpdate!();
    await idle();
    expect(order()).toEqual(upTo(24, 71));
    // the focused tile stays past the new range: the rows built later still go before it
    box.scrollTop = 4000;
    el._vgUpdate!();
    await idle();
    // Tile 95 is the last of the current range and far outside the one for offset 0. It is then
    // the only old tile left, and both the frame's rows and the idle rows have to go in front of
    // it.
    Focus.set(el.querySelector('[data-key="p-95"]') as HTMLElement, true);
    box.scrollTop = 0;
    el._vgUpdate!();
    await idle();
    expect(order()).toEqual([...upTo(0, 35), 95]);
  });

  it('an empty grid builds nothing and is 50 high', () => {
    // gridRange gives null without items, so each update returns before it touches a tile, and
    // ensure(0) fails its own check against a count of 0.
    const { box, el, handle } = grid(0);
    scrollTo(box, 500);
    frame();
    el._vgUpdate!();
    handle.ensure(0);
    expect(el.children.length).toBe(0);
    expect(el.style.height).toBe('50px');
  });

  it('the images of new tiles are asked for together, those built when idle once the rows are whole', async () => {
    const calls: number[][] = [];
    // Records one array per call, so the test sees how the images were grouped as well as which
    // were asked for. Even tiles lack the lazy class and must never appear.
    vi.spyOn(LazyImg, 'together').mockImplementation((imgs) => {
      calls.push(imgs.map((img) => Number(img.getAttribute('data-i'))));
    });
    const { box } = grid(1000, (i) => {
      const t = focusable(document.createElement('div'), 'p-' + i);
      const img = document.createElement('div');
      img.className = i % 2 ? 'img lazy' : 'img';
      img.setAttribute('data-i', String(i));
      t.appendChild(img);
      return t;
    });
    // at the start the whole range comes at once: the odd ones of 36 tiles wait for their images
    expect(calls).toEqual([upTo(0, 17).map((i) => 2 * i + 1)]);
    // At 400 the frame needs rows 0 to 4, all built at the start, so there is no new image and no
    // call. The idle work adds row 6, items 36 to 41, of which the odd ones are lazy.
    scrollTo(box, 400);
    frame();
    expect(calls.length).toBe(1);
    await idle();
    expect(calls).toEqual([calls[0], [37, 39, 41]]);
  });
});
