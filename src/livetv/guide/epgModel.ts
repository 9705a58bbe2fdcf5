// The guide grid's state and what follows from it without drawing: the time axis, the
// programmes of a row with their placeholders, the focused programme, the window that
// follows the cursor, and how keys, swipes and the wheel move the focus.

import type { Channel } from '../../catalogue/lists/mapCore';
import { floorHalfHour, type GuideEntry, HALF_HOUR } from '../../live/epgHelpers';
import type { Recording } from '../../live/Rec';
import { KEY } from '../../shell/input/Keys';
import { T } from '../../shell/Lang';

export const ROWS = 6;
export const ROW_H = 82;
export const SPAN = 5 * HALF_HOUR;
export const X0 = 440;
const MIN = 60000;
const QUARTER = 15 * MIN;
const HOUR2 = 4 * HALF_HOUR;
const SWIPE_ROW = 0.6 * ROW_H;
const WHEEL_ROW = 110;
const WHEEL_HALF = 200;

/** A programme of a row: a guide entry, or the placeholder over the whole window. */
export interface Prog extends GuideEntry {
  placeholder?: boolean;
  loading?: boolean;
  nolist?: boolean;
}

/** A chip of the strip: the programme filter switch or a category. */
export interface Chip {
  label: string;
  toggle?: boolean;
  cat?: number;
}

export interface GridState {
  catIndex: number;
  chIndex: number;
  cursor: number;
  winStart: number;
  col: 'prog' | 'cats';
  rowTop: number;
  /** Channel id → its cleaned guide, once arrived. */
  epg: Record<string, GuideEntry[]>;
  /** Channel id → its guide request waits or runs. */
  loading: Record<string, 1>;
  chip: number;
  onlyProg: boolean;
  list: Channel[];
  marks: Record<string, Recording>;
  chipItems: Chip[];
  /** Width of the time axis in stage pixels. */
  width: number;
  swX: number;
  swY: number;
  wheelX: number;
  wheelY: number;
}

export function newState(catIndex: number, t: number, onlyProg: boolean): GridState {
  return {
    catIndex,
    chIndex: 0,
    cursor: t,
    winStart: floorHalfHour(t),
    col: 'prog',
    rowTop: 0,
    epg: Object.create(null),
    loading: Object.create(null),
    chip: 0,
    onlyProg,
    list: [],
    marks: Object.create(null),
    chipItems: [],
    width: 1440,
    swX: 0,
    swY: 0,
    wheelX: 0,
    wheelY: 0,
  };
}

/** The earliest time the cursor and the window may reach: half an hour before the current half hour. */
export function earliest(t: number): number {
  return floorHalfHour(t) - HALF_HOUR;
}

export function px(st: GridState, t: number): number {
  return X0 + ((t - st.winStart) / SPAN) * st.width;
}

/** How far a time label reaches right of its half hour: its edge line, padding and "HH:MM", with a gap. */
export const TICK_REACH = 70;

/**
 * Where the now line's label of width w starts: centred on the line, unless a time label
 * lies there; then it stands just right of the label before the line, or ends before the
 * label after it; near the window's end it stays on the stage.
 */
export function nowLabelX(st: GridState, t: number, w: number): number {
  const a0 = floorHalfHour(t);
  const a1 = a0 + HALF_HOUR;
  let x = Math.max(px(st, t) - w / 2, px(st, a0) + TICK_REACH);
  if (a1 < st.winStart + SPAN) x = Math.min(x, px(st, a1) - w - 4);
  // The grid ends 40 pixels right of the axis, at the stage's edge.
  return Math.round(Math.min(x, X0 + st.width + 36 - w));
}

/** Where a programme's block lies: cut to the window, 4 pixels in from each side, never under 20 wide. */
export function blockBox(st: GridState, e: Prog): { x: number; w: number } {
  const a = Math.max(e.start, st.winStart);
  const b = Math.min(e.end, st.winStart + SPAN);
  return { x: px(st, a) + 4, w: Math.max(20, px(st, b) - px(st, a) - 8) };
}

function holder(st: GridState, title: string, flag?: 'loading' | 'nolist'): Prog {
  const p: Prog = { placeholder: true, title, start: st.winStart, end: st.winStart + SPAN };
  if (flag) p[flag] = true;
  return p;
}

export function programs(st: GridState, ch: Channel): Prog[] {
  const l = st.epg[String(ch.id)];
  if (!l) return [holder(st, T('Programm wird geladen …'), 'loading')];
  if (!l.length) return [holder(st, T('● LIVE · kein Programm vom Anbieter'), 'nolist')];
  const end = st.winStart + SPAN;
  const out = l.filter((e) => e.end > st.winStart && e.start < end);
  return out.length ? out : [holder(st, T('Kein Programm in dieser Zeit'))];
}

export function focusedChannel(st: GridState): Channel | null {
  return st.list[st.chIndex] || null;
}

export function focusedProgram(st: GridState): Prog | null {
  const ch = focusedChannel(st);
  if (!ch) return null;
  const ps = programs(st, ch);
  for (let i = 0; i < ps.length; i++) if (ps[i].start <= st.cursor && st.cursor < ps[i].end) return ps[i];
  for (let i = 0; i < ps.length; i++) if (ps[i].start > st.cursor) return ps[i];
  return ps[ps.length - 1];
}

/** Moves the window in half hours until the cursor lies inside it, before its last quarter hour. */
export function fitWindow(st: GridState, t: number): void {
  const first = earliest(t);
  while (st.cursor >= st.winStart + SPAN - QUARTER) st.winStart += HALF_HOUR;
  while (st.cursor < st.winStart && st.winStart > first) st.winStart -= HALF_HOUR;
  if (st.winStart < first) st.winStart = first;
}

export function moveTime(st: GridState, d: number, t: number): void {
  st.cursor = Math.max(earliest(t), st.cursor + d);
  fitWindow(st, t);
}

/** Keeps the focused row among the six drawn ones. */
export function keepVisible(st: GridState): void {
  if (st.chIndex < st.rowTop) st.rowTop = st.chIndex;
  if (st.chIndex >= st.rowTop + ROWS) st.rowTop = st.chIndex - ROWS + 1;
}

function stepChannel(st: GridState, n: number): boolean {
  const i = Math.max(0, Math.min(st.list.length - 1, st.chIndex + n));
  if (i === st.chIndex) return false;
  st.chIndex = i;
  return true;
}

/** What a key asks of the screen: draw, nothing to draw but taken, a side effect, or not taken. */
export type KeyAct = 'draw' | 'taken' | 'choose' | 'chip' | 'fav' | 'chips' | false;

export function gridKey(st: GridState, k: number, t: number): KeyAct {
  if (st.col === 'cats') {
    const n = st.chipItems.length;
    if (k === KEY.LEFT) {
      st.chip = Math.max(0, st.chip - 1);
      return 'chips';
    }
    if (k === KEY.RIGHT) {
      st.chip = Math.max(0, Math.min(n - 1, st.chip + 1));
      return 'chips';
    }
    if (k === KEY.DOWN) {
      if (!st.list.length) return 'taken';
      st.col = 'prog';
      return 'draw';
    }
    if (k === KEY.UP) return 'taken';
    if (k === KEY.ENTER) return 'chip';
    return false;
  }
  if (!focusedChannel(st)) return false;
  switch (k) {
    case KEY.UP:
      if (st.chIndex === 0) {
        st.col = 'cats';
        st.chip = Math.min(st.catIndex + 1, Math.max(0, st.chipItems.length - 1));
        return 'draw';
      }
      stepChannel(st, -1);
      return 'draw';
    case KEY.DOWN:
      stepChannel(st, 1);
      return 'draw';
    case KEY.CH_UP:
      stepChannel(st, -ROWS);
      return 'draw';
    case KEY.CH_DOWN:
      stepChannel(st, ROWS);
      return 'draw';
    case KEY.RIGHT: {
      const p = focusedProgram(st);
      st.cursor = !p || p.placeholder ? st.cursor + HALF_HOUR : p.end + 1000;
      fitWindow(st, t);
      return 'draw';
    }
    case KEY.LEFT: {
      const p = focusedProgram(st);
      const to = !p || p.placeholder ? st.cursor - HALF_HOUR : p.start - 1000;
      if (to < earliest(t)) return 'taken';
      st.cursor = to;
      fitWindow(st, t);
      return 'draw';
    }
    case KEY.RED:
      moveTime(st, -HOUR2, t);
      return 'draw';
    case KEY.GREEN:
      moveTime(st, HOUR2, t);
      return 'draw';
    case KEY.BLUE:
      st.cursor = t;
      st.winStart = floorHalfHour(t);
      return 'draw';
    case KEY.YELLOW:
      return 'fav';
    case KEY.ENTER:
      return 'choose';
    default:
      return false;
  }
}

/** A finger's move: the stronger axis only; rows follow the finger, the window moves by half hours. True when anything moved. */
export function gridSwipe(st: GridState, dx: number, dy: number, t: number): boolean {
  if (!st.list.length) return false;
  let moved = false;
  if (Math.abs(dy) >= Math.abs(dx)) {
    st.swX = 0;
    st.swY += dy;
  } else {
    st.swY = 0;
    st.swX += dx;
  }
  while (Math.abs(st.swY) >= SWIPE_ROW) {
    const dir = st.swY > 0 ? 1 : -1;
    st.swY -= dir * SWIPE_ROW;
    if (stepChannel(st, dir)) {
      st.rowTop = Math.max(0, Math.min(Math.max(0, st.list.length - ROWS), st.rowTop + dir));
      moved = true;
    }
  }
  const half = st.width / 10;
  while (Math.abs(st.swX) >= half) {
    const dir = st.swX > 0 ? 1 : -1;
    st.swX -= dir * half;
    const w = Math.max(earliest(t), st.winStart + dir * HALF_HOUR);
    if (w !== st.winStart) {
      st.winStart = w;
      st.cursor = Math.max(st.cursor + dir * HALF_HOUR, w);
      moved = true;
    }
  }
  st.col = 'prog';
  return moved;
}

/** Wheel travel: 110 per channel, 200 per half hour. True when anything moved. */
export function gridWheel(st: GridState, dx: number, dy: number, t: number): boolean {
  if (!st.list.length) return false;
  let moved = false;
  st.wheelX += dx;
  st.wheelY += dy;
  while (Math.abs(st.wheelY) >= WHEEL_ROW) {
    const dir = st.wheelY > 0 ? 1 : -1;
    st.wheelY -= dir * WHEEL_ROW;
    if (stepChannel(st, dir)) moved = true;
  }
  while (Math.abs(st.wheelX) >= WHEEL_HALF) {
    const dir = st.wheelX > 0 ? 1 : -1;
    st.wheelX -= dir * WHEEL_HALF;
    const before = st.cursor + ':' + st.winStart;
    moveTime(st, dir * HALF_HOUR, t);
    if (before !== st.cursor + ':' + st.winStart) moved = true;
  }
  return moved;
}
