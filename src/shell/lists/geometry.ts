// The arithmetic of the long lists, apart from the elements: how high the entries above
// an index are estimated, and where the tiles of a poster grid stand and which of them
// the view needs. All figures are stage pixels.

/** Estimates of a batched list until the real heights are measured. */
export const PITCH = 90;
export const EXTRA_H = 44;

/** The poster grid: a tile of 212 x 376 plus its gaps. */
export const GRID = {
  COL_MIN: 226,
  ROW_H: 400,
  PAD_TOP: 10,
  PAD_LEFT: 24,
  PAD_RIGHT: 20,
  PAD_BOTTOM: 40,
  /** A tile's top within its row. */
  TILE_TOP: 14,
  ROWS_ABOVE: 1,
  ROWS_BELOW: 3,
  /** Of the rows below the view, these are built with the frame that scrolls to them; the rest when the page is idle. */
  ROWS_BELOW_NOW: 1,
  /** What a box that reports no size stands for. */
  DEFAULT_W: 1500,
  DEFAULT_H: 970,
};

/** How many of the ascending heading indexes lie below n (binary search). */
export function headingsBelow(extras: ReadonlyArray<number>, n: number): number {
  let lo = 0;
  let hi = extras.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (extras[mid] < n) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Estimated height of the entries 0 to n - 1. */
export function heightAbove(n: number, pitch: number, extraH: number, extras: ReadonlyArray<number>): number {
  return n * pitch + headingsBelow(extras, n) * extraH;
}

export interface GridGeo {
  count: number;
  columns: number;
  colW: number;
  rows: number;
  /** Height of the grid element, so the box scrolls over the whole list. */
  height: number;
}

/** The grid's fixed layout for a box width (0: the box reports none) and an item count. */
export function gridGeometry(width: number, count: number): GridGeo {
  const avail = (width > 0 ? width : GRID.DEFAULT_W) - GRID.PAD_LEFT - GRID.PAD_RIGHT;
  const columns = Math.max(1, Math.floor(avail / GRID.COL_MIN));
  // the leftover width goes to the columns, so no column stays empty
  const colW = Math.max(GRID.COL_MIN, Math.floor(avail / columns));
  const n = count > 0 ? count : 0;
  const rows = Math.ceil(n / columns);
  return { count: n, columns, colW, rows, height: GRID.PAD_TOP + rows * GRID.ROW_H + GRID.PAD_BOTTOM };
}

export function tilePos(g: GridGeo, i: number): { left: number; top: number } {
  return {
    left: GRID.PAD_LEFT + (i % g.columns) * g.colW,
    top: GRID.PAD_TOP + GRID.TILE_TOP + Math.floor(i / g.columns) * GRID.ROW_H,
  };
}

/** Top of the row of item i, without the tile's own gap. */
export function rowTop(g: GridGeo, i: number): number {
  return GRID.PAD_TOP + Math.floor(i / g.columns) * GRID.ROW_H;
}

/**
 * The items that should exist for scroll offset t and view height v (0: none reported):
 * the rows in view plus one above and `below` below (three unless told); null for an empty grid.
 */
export function gridRange(
  g: GridGeo,
  t: number,
  v: number,
  below: number = GRID.ROWS_BELOW,
): { a: number; b: number } | null {
  if (!g.count) return null;
  const view = v > 0 ? v : GRID.DEFAULT_H;
  const r0 = Math.max(0, Math.floor((t - GRID.PAD_TOP) / GRID.ROW_H) - GRID.ROWS_ABOVE);
  const r1 = Math.min(g.rows - 1, Math.floor((t + view - GRID.PAD_TOP) / GRID.ROW_H) + below);
  // past the end the range is empty (a > b): every tile but the focused one goes
  return { a: r0 * g.columns, b: Math.min(g.count - 1, (r1 + 1) * g.columns - 1) };
}
