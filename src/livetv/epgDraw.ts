// Drawing of the guide grid: the layout, the rows with their blocks and the now line,
// the chip strip, the info panel and the preview's label. Programme titles, descriptions
// and channel names go in as text only.

import type { Channel } from '../catalogue/mapCore';
import { durText, HALF_HOUR } from '../live/epgHelpers';
import { NameTidy } from '../live/NameTidy';
import { Rec } from '../live/Rec';
import { Remind } from '../live/Remind';
import { dateText } from '../shell/dateText';
import { fmtClock, h } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { now } from '../shell/TimeFix';
import { LazyImg } from '../shell/ui/LazyImg';
import { logoUrl } from '../shell/ui/thumbs';
import { Favs } from '../viewer/Favs';
import {
  blockBox,
  focusedChannel,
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
const NOW_W = 60;

export interface GridEls {
  root: HTMLElement;
  bg: HTMLElement;
  box: HTMLElement;
  label: HTMLElement;
  info: HTMLElement;
  clock: HTMLElement;
  chips: HTMLElement;
  strip: HTMLElement;
  grid: HTMLElement;
  /** The strip's signature when it was built. */
  chipSig: string;
  /** What the drawn rows show, and their cells and blocks: a move inside them only moves the focus marks. */
  rowSig: string;
  rowsBox: HTMLElement | null;
  rowCache: Record<string, DrawnRow>;
  cells: HTMLElement[];
  blocks: Array<{ row: number; prog: Prog; el: HTMLElement }>;
  /** The now label's width, measured once when it is made. */
  nowW: number;
}

export function buildLayout(root: HTMLElement, onChip: (i: number) => void, onInfo: () => void): GridEls {
  const eg = h('div', 'eg');
  const bg = h('div', 'live-bg');
  eg.appendChild(bg);
  const box = h('div', 'eg-preview');
  const label = h('div', 'eg-label');
  box.appendChild(label);
  eg.appendChild(box);
  const info = h('div', 'eg-info');
  info.addEventListener('click', (ev) => {
    const t = ev.target as HTMLElement | null;
    if (t && t.closest && t.closest('.eg-acts')) {
      ev.stopPropagation();
      onInfo();
    }
  });
  eg.appendChild(info);
  const clock = h('div', 'eg-clock', fmtClock(now()));
  eg.appendChild(clock);
  const chips = h('div', 'eg-chips');
  const strip = h('div', 'eg-strip');
  chips.appendChild(strip);
  strip.addEventListener('click', (ev) => {
    const t = ev.target as HTMLElement | null;
    const c = t && t.closest ? (t.closest('.eg-chip') as HTMLElement | null) : null;
    if (!c) return;
    ev.stopPropagation();
    onChip(Number(c.getAttribute('data-i')));
  });
  eg.appendChild(chips);
  const grid = h('div', 'eg-grid');
  eg.appendChild(grid);
  const hint = h('div', 'eg-hint');
  // A fixed fragment of the dictionary: the key symbols and coloured dots of the hint line.
  hint.innerHTML = T(
    '<b>◀ ▶</b> Zeit <b>▲ ▼</b> Sender <b>OK</b> Menü: Ansehen · Favorit · Ausblenden <i class="dot red"></i> −2 Std. <i class="dot green"></i> +2 Std. <i class="dot yellow"></i> Favorit <i class="dot blue"></i> Jetzt <b>▲</b> ganz oben: Kategorien',
  );
  eg.appendChild(hint);
  root.appendChild(eg);
  return {
    root: eg,
    bg,
    box,
    label,
    info,
    clock,
    chips,
    strip,
    grid,
    chipSig: '',
    rowSig: '',
    rowsBox: null,
    rowCache: Object.create(null),
    cells: [],
    blocks: [],
    nowW: NOW_W,
  };
}

/** The note of a category without channels. */
export function emptyNote(els: GridEls, onlyProg: boolean): void {
  els.grid.textContent = '';
  els.grid.appendChild(
    h(
      'div',
      'eg-note',
      onlyProg
        ? T('In dieser Kategorie hat kein Sender ein Programm. Schalte „Nur mit Programm“ oben aus.')
        : T('Keine Sender in dieser Kategorie.'),
    ),
  );
}

function badge(tag: string): HTMLElement {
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
export function drawRows(els: GridEls, st: GridState, t: number, onClick: (row: number, e: Prog | null) => void): void {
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
    els.rowsBox = h('div', 'eg-rows');
    g.appendChild(els.rowsBox);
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
    // A row keeps its place in the list; the page moves the box that holds them all.
    if (d.at !== i) {
      d.at = i;
      d.el.style.top = i * ROW_H + 'px';
    }
    els.cells.push(d.cell);
    for (let k = 0; k < d.blocks.length; k++) els.blocks.push({ row: r, prog: d.blocks[k].prog, el: d.blocks[k].el });
  }
  // Rows that scrolled away go; a step down the page builds one new row.
  for (const id in els.rowCache) if (!keep[id] && els.rowCache[id].el.parentNode) rows.removeChild(els.rowCache[id].el);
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

/** Sets a length only when it changed: an unchanged one still costs a style pass. */
function setPx(el: HTMLElement, prop: 'left' | 'height', v: number): void {
  const s = v + 'px';
  if (el.style[prop] !== s) el.style[prop] = s;
}

interface DrawnRow {
  sig: string;
  /** The list index the row is placed at. */
  at: number;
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
  return { sig, at: -1, el: row, cell: c, blocks };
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
function moveMarks(els: GridEls, st: GridState, focus: Prog | null): void {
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

/** The strip is built only when its signature changes, and shifted to keep its target chip in view. */
export function drawChips(els: GridEls, st: GridState): void {
  const sig = [st.col, st.chip, st.catIndex, st.onlyProg ? 1 : 0, st.chipItems.length].join('|');
  if (sig === els.chipSig && els.strip.firstChild) return;
  els.chipSig = sig;
  const s = els.strip;
  s.textContent = '';
  const items = st.chipItems;
  for (let i = 0; i < items.length; i++) {
    const c = items[i];
    const el = h('div', 'eg-chip', c.label);
    el.setAttribute('data-i', String(i));
    if (c.toggle && st.onlyProg) el.classList.add('on');
    if (!c.toggle && c.cat === st.catIndex) el.classList.add('active');
    if (st.col === 'cats' && i === st.chip) el.classList.add('focus');
    s.appendChild(el);
  }
  const target = s.children[st.col === 'cats' ? st.chip : st.catIndex + 1] as HTMLElement | undefined;
  s.style.transform = '';
  if (!target) return;
  const boxW = els.chips.offsetWidth || 0;
  const right = target.offsetLeft + target.offsetWidth;
  const limit = boxW ? boxW - 20 : 1840;
  if (right > limit) s.style.transform = 'translateX(' + -(right - (boxW || 1860) + 60) + 'px)';
}

function metaLine(ch: Channel, e: Prog, st: GridState, t: number): string {
  const name = NameTidy.of(ch).name;
  if (e.placeholder)
    return name + (e.nolist ? T(' · Live – der Anbieter liefert für diesen Sender kein Programm') : '');
  const running = e.start <= t && t < e.end;
  let s = (running ? fmtClock(e.start) : dateText(e.start)) + ' – ' + fmtClock(e.end);
  if (running) s += Tf(' · noch {0} Min', [Math.max(1, Math.round((e.end - t) / MIN))]);
  else if (e.start > t) s += Tf(' · in {0}', [durText(e.start - t)]);
  const m = st.marks[markKey(ch, e)];
  if (m) s += m.status === 'recording' ? T(' · ● Wird aufgenommen') : T(' · ● Aufnahme geplant');
  if (e.start > t && Remind.has(ch.id, e.start)) s += T(' · 🔔 Erinnerung an');
  return s;
}

/** The info panel's parts, made once per layout; a move only sets their texts. */
interface InfoEls {
  it: HTMLElement;
  im: HTMLElement;
  bar: HTMLElement;
  barF: HTMLElement;
  next: HTMLElement;
  cards: Array<{ el: HTMLElement; t: HTMLElement; n: HTMLElement }>;
  desc: HTMLElement;
  acts: HTMLElement;
  actsSig: string;
}

const infoParts = new WeakMap<HTMLElement, InfoEls>();

function infoOf(p: HTMLElement): InfoEls {
  let e = infoParts.get(p);
  if (e && e.it.parentNode === p) return e;
  p.textContent = '';
  const bar = h('div', 'eg-ibar');
  const barF = h('div', 'eg-ibar-f');
  bar.appendChild(barF);
  const next = h('div', 'eg-next');
  const cards: InfoEls['cards'] = [];
  for (let i = 0; i < 3; i++) {
    const el = h('div', 'eg-card');
    const t = h('span', 'eg-ct');
    const n = h('span', 'eg-cn');
    el.appendChild(t);
    el.appendChild(n);
    next.appendChild(el);
    cards.push({ el, t, n });
  }
  e = {
    it: h('div', 'eg-it'),
    im: h('div', 'eg-im'),
    bar,
    barF,
    next,
    cards,
    desc: h('div', 'eg-desc'),
    acts: h('div', 'eg-acts'),
    actsSig: '',
  };
  p.appendChild(e.it);
  p.appendChild(e.im);
  p.appendChild(e.bar);
  p.appendChild(e.next);
  p.appendChild(e.desc);
  p.appendChild(e.acts);
  infoParts.set(p, e);
  return e;
}

/** Shows el with the text, or hides it with none (a hidden part keeps no stale text). */
function put(el: HTMLElement, text: string | null): void {
  const t = text == null ? '' : text;
  if (el.textContent !== t) el.textContent = t;
  const d = text == null ? 'none' : '';
  if (el.style.display !== d) el.style.display = d;
}

function shown(el: HTMLElement, on: boolean): void {
  const d = on ? '' : 'none';
  if (el.style.display !== d) el.style.display = d;
}

function setWidth(el: HTMLElement, pct: number): void {
  const w = pct + '%';
  if (el.style.width !== w) el.style.width = w;
}

export function renderInfo(els: GridEls, st: GridState, t: number): void {
  const p = infoOf(els.info);
  shown(p.bar, false);
  put(p.desc, null);
  cards(p, []);
  if (st.col === 'cats') {
    const c = st.chipItems[st.chip];
    put(p.it, c ? c.label.replace(/^[☰✓]\s*/, '') : T('Kategorien'));
    put(
      p.im,
      !c
        ? null
        : c.toggle
          ? Tf('OK: Sender ohne Programm {0}', [st.onlyProg ? 'wieder zeigen' : 'ausblenden'])
          : T('OK: Kategorie wählen · ▼ zurück zum Programm'),
    );
    acts(p, []);
    return;
  }
  const ch = focusedChannel(st);
  if (!ch) {
    put(p.it, null);
    put(p.im, null);
    acts(p, []);
    return;
  }
  const e = focusedProgram(st);
  const real = !!e && !e.placeholder;
  put(p.it, real && e ? e.title : NameTidy.of(ch).name);
  put(p.im, e ? metaLine(ch, e, st, t) : null);
  const running = real && e && e.start <= t && t < e.end;
  if (running && e) {
    shown(p.bar, true);
    setWidth(p.barF, Math.round(((t - e.start) / (e.end - e.start)) * 100));
  }
  const list = st.epg[String(ch.id)] || [];
  const from = real && e ? e.end - 1000 : t;
  const next = list.filter((x) => x.start >= from).slice(0, 3);
  if (next.length) cards(p, next);
  else if (e && e.desc) put(p.desc, e.desc);
  const a: Array<[string, string]> = [];
  if (!e || e.placeholder || running) a.push(['eg-a em', T('▶ Ansehen')]);
  if (real && Rec.available()) a.push(['eg-a', T('● Aufnehmen')]);
  if (real && e && e.start > t) a.push(['eg-a em', '🔔 Erinnern']);
  a.push(['eg-a', T('mit OK oder Klick')]);
  acts(p, a);
}

/** The next programmes' cards, as many as there are (none hides the row). */
function cards(p: InfoEls, next: Prog[]): void {
  shown(p.next, next.length > 0);
  for (let i = 0; i < p.cards.length; i++) {
    const c = p.cards[i];
    const x = next[i];
    shown(c.el, !!x);
    put(c.t, x ? fmtClock(x.start) : '');
    put(c.n, x ? x.title : '');
  }
}

/** The action line, rebuilt only when its actions change. */
function acts(p: InfoEls, a: Array<[string, string]>): void {
  const sig = a.map((x) => x[0] + '|' + x[1]).join('\n');
  if (sig === p.actsSig) return;
  p.actsSig = sig;
  p.acts.textContent = '';
  for (let i = 0; i < a.length; i++) p.acts.appendChild(h('span', a[i][0], a[i][1]));
  p.acts.style.display = a.length ? '' : 'none';
}

interface LabelEls {
  top: HTMLElement;
  topSig: string;
  now: HTMLElement;
  bar: HTMLElement;
  barF: HTMLElement;
}

const labelParts = new WeakMap<HTMLElement, LabelEls>();

function labelOf(l: HTMLElement): LabelEls {
  let e = labelParts.get(l);
  if (e && e.top.parentNode === l) return e;
  l.textContent = '';
  const bar = h('div', 'eg-lbar');
  const barF = h('div', 'eg-lbar-f');
  bar.appendChild(barF);
  e = { top: h('div', 'eg-ln'), topSig: '', now: h('div', 'eg-lnow'), bar, barF };
  l.appendChild(e.top);
  l.appendChild(e.now);
  l.appendChild(e.bar);
  labelParts.set(l, e);
  return e;
}

/** The label along the preview box: name with its tags, and what runs now. */
export function previewLabel(els: GridEls, st: GridState, ch: Channel, t: number): void {
  const l = labelOf(els.label);
  const tidy = NameTidy.of(ch);
  const sig = tidy.name + '\n' + tidy.tags.join('\n');
  if (sig !== l.topSig) {
    l.topSig = sig;
    l.top.textContent = '';
    l.top.appendChild(h('span', 'eg-lname', tidy.name));
    for (let i = 0; i < tidy.tags.length; i++) l.top.appendChild(badge(tidy.tags[i]));
  }
  const list = st.epg[String(ch.id)];
  let cur: Prog | null = null;
  if (list) for (let i = 0; i < list.length && !cur; i++) if (list[i].start <= t && t < list[i].end) cur = list[i];
  shown(l.bar, !!cur);
  if (cur) {
    put(l.now, Tf('Jetzt: {0} · {1}–{2}', [cur.title, fmtClock(cur.start), fmtClock(cur.end)]));
    setWidth(l.barF, Math.max(2, Math.round(((t - cur.start) / (cur.end - cur.start)) * 100)));
  } else {
    put(l.now, Tf('Kanal {0}{1}', [ch.num != null ? String(ch.num) : '', list && !list.length ? ' · Live' : '']));
  }
}
