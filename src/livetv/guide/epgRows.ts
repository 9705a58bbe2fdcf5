// The guide grid's rows: the time axis, at most six rows of a channel cell and its
// programme blocks, and the now line. A row is kept while what it shows stays the same,
// so a move inside the page only moves the focus marks. The rows just above and below
// the page are built out of sight after the frame is painted, so a step that scrolls one
// in only moves the box that holds them. Titles and names go in as text.

import type { Channel } from '../../catalogue/lists/mapCore';
import { HALF_HOUR } from '../../live/epgHelpers';
import { NameTidy } from '../../live/NameTidy';
import { Remind } from '../../live/Remind';
import { fmtClock, h } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import { LazyImg } from '../../shell/ui/LazyImg';
import { logoUrl } from '../../shell/ui/thumbs';
import { Favs } from '../../viewer/Favs';
import {
  blockBox,
  focusedProgram,
  type GridState,
  nowLabelX,
  type Prog,
  programs,
  px,
  ROW_H,
  ROWS,
  SPAN,
} from './epgModel';

const BRIGHT: Record<string, 1> = { HD: 1, FHD: 1, UHD: 1, '4K': 1, '8K': 1, HDR: 1 };
const MIN = 60000;
/** The now label's width where it cannot be measured. */
export const NOW_W = 60;

/** The grid's box in the layout and what the drawn rows leave there for the next drawing. */
export interface RowEls {
  grid: HTMLElement;
  /** What the drawn rows show, and their cells and blocks: a move inside them only moves the focus marks. */
  rowSig: string;
  rowsBox: HTMLElement | null;
  /** The drawn rows by channel id: the page's, and those built ahead just beside it. */
  rowCache: Record<string, DrawnRow>;
  cells: HTMLElement[];
  blocks: Array<{ row: number; prog: Prog; el: HTMLElement }>;
  /** The now label's width, measured once when it is made. */
  nowW: number;
}

export function badge(tag: string): HTMLElement {
  return h('span', BRIGHT[tag] ? 'chip q hi' : 'chip', tag);
}

function cell(ch: Channel): HTMLElement {
  const c = h('div', 'eg-cell');
  c.appendChild(h('span', 'eg-num', ch.num != null ? String(ch.num) : ''));
  if (ch.logo) {
    const lg = h('img', 'eg-logo');
    lg.alt = '';
    lg.onerror = () => {
      lg.style.visibility = 'hidden';
    };
    LazyImg.set(lg, logoUrl(String(ch.logo)));
    c.appendChild(lg);
  } else c.appendChild(h('span', 'eg-logo'));
  const t = NameTidy.of(ch);
  c.appendChild(h('span', 'eg-name', t.name + (Favs.has('live', ch.id) ? ' ★' : '')));
  if (t.tags.length) c.appendChild(badge(t.tags[0]));
  return c;
}

export function markKey(ch: Channel, e: Prog): string {
  return ch.id + ':' + e.start;
}

/** Axis labels, at most six rows of blocks and the now line. */
export function drawRows(els: RowEls, st: GridState, t: number, onClick: (row: number, e: Prog | null) => void): void {
  const g = els.grid;
  const n = Math.min(ROWS, st.list.length - st.rowTop);
  // The stored reminders are read once for all blocks.
  const bells: Record<string, 1> = Object.create(null);
  const all = Remind.all();
  for (let i = 0; i < all.length; i++) bells[all[i].k] = 1;
  const common = commonSig(st, t, all);
  if (common !== els.rowSig || !g.firstChild) {
    // Another window, minute, marks or reminders: every row is built afresh.
    els.rowSig = common;
    els.rowCache = Object.create(null);
    g.textContent = '';
    const axis = h('div', 'eg-axis');
    for (let a = st.winStart; a < st.winStart + SPAN; a += HALF_HOUR) {
      const l = h('div', 'eg-tick', fmtClock(a));
      l.style.left = px(st, a) + 'px';
      axis.appendChild(l);
    }
    g.appendChild(axis);
    // The view clips the rows built ahead beside the page.
    const view = h('div', 'eg-view');
    els.rowsBox = h('div', 'eg-rows');
    view.appendChild(els.rowsBox);
    g.appendChild(view);
  }
  const rows = els.rowsBox as HTMLElement;
  const focus = focusedProgram(st);
  const keep: Record<string, DrawnRow> = Object.create(null);
  els.cells = [];
  els.blocks = [];
  for (let r = 0; r < n; r++) {
    const i = st.rowTop + r;
    const ch = st.list[i];
    const id = String(ch.id);
    const sig = rowSigOf(st, ch);
    let d = els.rowCache[id];
    if (!d || d.sig !== sig) {
      if (d && d.el.parentNode) d.el.parentNode.removeChild(d.el);
      d = buildRow(st, ch, t, bells, sig, onClick);
      rows.appendChild(d.el);
    }
    keep[id] = d;
    place(d, i, false);
    els.cells.push(d.cell);
    for (let k = 0; k < d.blocks.length; k++) els.blocks.push({ row: r, prog: d.blocks[k].prog, el: d.blocks[k].el });
  }
  // A row that scrolled just off the page stays built ahead; others go.
  for (const id in els.rowCache) {
    if (keep[id]) continue;
    const d = els.rowCache[id];
    if (aheadAt(st, d.at) && String(st.list[d.at].id) === id) {
      place(d, d.at, true);
      keep[id] = d;
    } else if (d.el.parentNode) rows.removeChild(d.el);
  }
  els.rowCache = keep;
  const shift = 'translateY(' + -st.rowTop * ROW_H + 'px)';
  if (rows.style.transform !== shift) rows.style.transform = shift;
  moveMarks(els, st, focus);
  // The now line stands beside the moving box: the page's moves leave it alone.
  let line = g.querySelector('.eg-now') as HTMLElement | null;
  let lab = g.querySelector('.eg-now-l') as HTMLElement | null;
  if (t >= st.winStart && t < st.winStart + SPAN) {
    const x = px(st, t);
    if (!line) {
      line = h('div', 'eg-now');
      lab = h('div', 'eg-now-l', T('JETZT'));
      g.appendChild(line);
      g.appendChild(lab);
      els.nowW = lab.offsetWidth || NOW_W;
    }
    setPx(line, 'left', x);
    setPx(line, 'height', n * ROW_H + 6);
    setPx(lab as HTMLElement, 'left', nowLabelX(st, t, els.nowW));
  } else if (line) {
    g.removeChild(line);
    if (lab) g.removeChild(lab);
  }
}

/** Whether list index i lies just above or just below the page. */
function aheadAt(st: GridState, i: number): boolean {
  return i >= 0 && i < st.list.length && (i === st.rowTop - 1 || i === st.rowTop + ROWS);
}

/** A row at its place in the list (the page moves the box that holds them all), on the page or built ahead. */
function place(d: DrawnRow, i: number, ahead: boolean): void {
  if (d.at !== i) {
    d.at = i;
    d.el.style.top = i * ROW_H + 'px';
  }
  // Only the page's rows are rows to the user (and to a count of them); the others wait
  // out of sight, without the focus marks the page's last drawing left on them.
  if (d.ahead !== ahead) {
    d.ahead = ahead;
    d.el.className = ahead ? 'eg-ahead' : 'eg-row';
    if (ahead) {
      d.cell.classList.remove('sel', 'cur');
      for (let k = 0; k < d.blocks.length; k++) d.blocks[k].el.classList.remove('focus');
    }
  }
}

/**
 * Builds the rows just above and below the drawn page that are missing or stale, out of
 * sight: the step that scrolls one in then finds it made. Nothing before the page is drawn.
 */
export function drawAhead(els: RowEls, st: GridState, t: number, onClick: (row: number, e: Prog | null) => void): void {
  const rows = els.rowsBox;
  if (!rows || !rows.parentNode) return;
  const all = Remind.all();
  if (commonSig(st, t, all) !== els.rowSig) return;
  const bells: Record<string, 1> = Object.create(null);
  for (let i = 0; i < all.length; i++) bells[all[i].k] = 1;
  for (const i of [st.rowTop + ROWS, st.rowTop - 1]) {
    if (!aheadAt(st, i)) continue;
    const ch = st.list[i];
    const id = String(ch.id);
    const sig = rowSigOf(st, ch);
    let d = els.rowCache[id];
    if (d && (!d.ahead || d.sig === sig)) continue;
    if (d && d.el.parentNode) d.el.parentNode.removeChild(d.el);
    d = buildRow(st, ch, t, bells, sig, onClick);
    place(d, i, true);
    rows.appendChild(d.el);
    els.rowCache[id] = d;
  }
}

/** Sets a length only when it changed: an unchanged one still costs a style pass. */
function setPx(el: HTMLElement, prop: 'left' | 'height', v: number): void {
  const s = v + 'px';
  if (el.style[prop] !== s) el.style[prop] = s;
}

export interface DrawnRow {
  sig: string;
  /** The list index the row is placed at. */
  at: number;
  /** Built ahead, out of sight beside the page. */
  ahead: boolean;
  el: HTMLElement;
  cell: HTMLElement;
  blocks: Array<{ prog: Prog; el: HTMLElement }>;
}

function buildRow(
  st: GridState,
  ch: Channel,
  t: number,
  bells: Record<string, 1>,
  sig: string,
  onClick: (row: number, e: Prog | null) => void,
): DrawnRow {
  const row = h('div', 'eg-row');
  // The row's place is looked up at the click: the same row element serves at every place of the page.
  const at = (): number => st.list.indexOf(ch) - st.rowTop;
  const c = cell(ch);
  c.addEventListener('click', (ev) => {
    ev.stopPropagation();
    onClick(at(), null);
  });
  row.appendChild(c);
  const ps = programs(st, ch);
  const blocks: DrawnRow['blocks'] = [];
  for (let k = 0; k < ps.length; k++) {
    const p = ps[k];
    const b = block(st, ch, p, t, bells, () => onClick(at(), p));
    blocks.push({ prog: p, el: b });
    row.appendChild(b);
  }
  return { sig, at: -1, ahead: false, el: row, cell: c, blocks };
}

/** What every row depends on: the window, its width, the minute, marks and reminders. */
function commonSig(st: GridState, t: number, bells: Array<{ k: string }>): string {
  return [
    st.winStart,
    st.width,
    Math.floor(t / MIN),
    bells.map((b) => b.k).join(','),
    Object.keys(st.marks).join(','),
  ].join('|');
}

/** What one row depends on besides those: its guide and the favourite mark. */
function rowSigOf(st: GridState, ch: Channel): string {
  const l = st.epg[String(ch.id)];
  return (l ? String(l.length) : '-') + (Favs.has('live', ch.id) ? '*' : '');
}

/** A row has one placeholder at most, made afresh for every look at the row. */
function isFocus(p: Prog, focus: Prog | null): boolean {
  return !!focus && (p === focus || (!!p.placeholder && !!focus.placeholder));
}

/** Only the focus moved: the cells' and blocks' marks follow it. */
function moveMarks(els: RowEls, st: GridState, focus: Prog | null): void {
  for (let r = 0; r < els.cells.length; r++) {
    const c = els.cells[r];
    const on = st.rowTop + r === st.chIndex;
    c.classList.toggle('sel', on);
    c.classList.toggle('cur', on && st.col === 'prog');
  }
  const row = st.chIndex - st.rowTop;
  for (let i = 0; i < els.blocks.length; i++) {
    const b = els.blocks[i];
    b.el.classList.toggle('focus', st.col === 'prog' && b.row === row && isFocus(b.prog, focus));
  }
}

function block(
  st: GridState,
  ch: Channel,
  e: Prog,
  t: number,
  bells: Record<string, 1>,
  onClick: () => void,
): HTMLElement {
  const b = h('div', 'eg-b');
  const box = blockBox(st, e);
  b.style.left = box.x + 'px';
  b.style.width = box.w + 'px';
  const running = !e.placeholder && e.start <= t && t < e.end;
  if (e.placeholder) b.classList.add(e.nolist ? 'nolist' : 'empty');
  else if (running) b.classList.add('run');
  const marked = !e.placeholder && !!st.marks[markKey(ch, e)];
  const bell = !e.placeholder && e.start > t && !!bells[Remind.key(ch.id, e.start)];
  const title = h('div', 'eg-bt', (marked ? '● ' : '') + (bell ? '🔔 ' : '') + e.title);
  if (marked) title.classList.add('rec');
  b.appendChild(title);
  if (!e.placeholder) {
    b.appendChild(h('div', 'eg-bs', fmtClock(e.start) + ' – ' + fmtClock(e.end)));
    if (running) {
      const a = Math.max(e.start, st.winStart);
      const z = Math.min(e.end, st.winStart + SPAN);
      const bar = h('div', 'eg-bp');
      bar.style.width = Math.round(((t - a) / Math.max(1, z - a)) * 100) + '%';
      b.appendChild(bar);
    }
  }
  b.addEventListener('click', (ev) => {
    ev.stopPropagation();
    onClick();
  });
  return b;
}
