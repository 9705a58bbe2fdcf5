// Drawing of the guide grid: the layout and the chip strip. The rows with their blocks
// and the now line are epgRows.ts, the info panel and the preview's label epgInfo.ts.

import { now } from '../../shell/device/TimeFix';
import { fmtClock, h } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import type { GridState } from './epgModel';
import { NOW_W, type RowEls } from './epgRows';

export interface GridEls extends RowEls {
  root: HTMLElement;
  bg: HTMLElement;
  box: HTMLElement;
  label: HTMLElement;
  info: HTMLElement;
  clock: HTMLElement;
  chips: HTMLElement;
  strip: HTMLElement;
  /** The strip's signature when it was built. */
  chipSig: string;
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
