// The channel picker of a multi-view window: playlist chips, the categories with the
// search entry, and the channel rows; choosing checks the playlist's connection limit.

import { MV, type MvCell, type MvChan, type PickSource } from '../../live/MV';
import { Modal, type ModalButton } from '../../shell/dialogs/Modal';
import { openSearchDialog } from '../../shell/dialogs/SearchDialog';
import { ensureVisible, Focus, type FocusEl, focusable } from '../../shell/focus/Focus';
import { h } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { batchRender } from '../../shell/lists/batchRender';
import { icon } from '../../shell/look/Icons';
import { Nav } from '../../shell/stage/Nav';
import { LazyImg } from '../../shell/ui/LazyImg';
import { logoUrl } from '../../shell/ui/thumbs';

/**
 * The object also serves as the picker's identity: callbacks compare scr.pick with the st they
 * captured, so one left over from a closed or reopened picker does nothing. It is therefore
 * changed in place, never copied. A cat of -1 means not chosen yet, and a non-empty query outranks
 * cat.
 */
export interface PickState {
  i: number;
  pid: string;
  cat: number;
  query: string;
}

/** What the picker needs of the multi-view screen. */
export interface PickHost {
  cells: (MvCell | null)[];
  n: number;
  nodes: FocusEl[];
  pick: PickState | null;
  pickLayer: HTMLElement | null;
  /**
   * Remembers the playlist last picked by chip, which openPick offers for an empty window.
   */
  lastPid: string | null;
  set(i: number, pid: string, ch: MvChan, list: readonly MvChan[] | null, force?: boolean): void;
  clear(i: number): void;
  setState(i: number, s: '' | 'load' | 'ok' | 'buf' | 'err' | 'limit', text?: string): void;
  /**
   * The result holds window indexes counted from 0; they go to clear as they are, and nums adds 1
   * for display.
   */
  busy(pid: string, i: number): number[];
  setAudio(i: number, force?: boolean): void;
  fadeHint(): void;
}

const CATS_BATCH = 60;
const ROWS_BATCH = 40;
export const FREED_MS = 1400;

/**
 * Turns indexes into the window numbers the viewer reads: [0, 2] becomes "1, 3".
 */
function nums(list: number[]): string {
  return list.map((k) => k + 1).join(', ');
}

function onTop(scr: PickHost): boolean {
  return Nav.top() === (scr as unknown);
}

/**
 * A filled window opens on its own playlist, an empty one on the last picked, else the current
 * one. The windows lose their focusable class while the panel is open; closePick gives it back.
 */
export function openPick(scr: PickHost, i: number): void {
  scr.fadeHint();
  const c = scr.cells[i];
  scr.pick = { i, pid: c ? c.pid : scr.lastPid || MV.curId(), cat: -1, query: '' };
  for (const n of scr.nodes) n.classList.remove('focusable');
  drawPick(scr);
}

/** Marks the window grid with the side the panel covers ('' while it is closed). */
function panelSide(scr: PickHost, side: '' | 'left' | 'right'): void {
  const grid = scr.nodes[0] ? scr.nodes[0].parentElement : null;
  if (!grid) return;
  grid.classList.toggle('pick-left', side === 'left');
  grid.classList.toggle('pick-right', side === 'right');
}

/**
 * Dropping the state first makes every pending callback of this picker stale. With quiet, focus
 * and sound stay where they are; otherwise both go to the window the picker was opened for, or to
 * the first one if none was open.
 */
export function closePick(scr: PickHost, quiet?: boolean): void {
  const st = scr.pick;
  scr.pick = null;
  panelSide(scr, '');
  const layer = scr.pickLayer;
  if (layer) {
    layer.classList.add('hidden');
    while (layer.firstChild) layer.removeChild(layer.firstChild);
  }
  for (const n of scr.nodes) n.classList.add('focusable');
  if (quiet) return;
  const i = st ? st.i : 0;
  if (scr.nodes[i]) Focus.set(scr.nodes[i]);
  scr.setAudio(i);
}

function chipStrip(scr: PickHost, st: PickState): HTMLElement {
  const strip = h('div', 'mvp-chips hscroll');
  // Marks the strip while more than 4 px of chips lie hidden to the right: with a width of 900,
  // 600 visible and 290 scrolled, 10 remain and the mark shows; at 297 only 3 remain and it goes.
  const fade = (): void => {
    strip.classList.toggle('more', strip.scrollWidth - strip.clientWidth - strip.scrollLeft > 4);
  };
  for (const p of MV.playlists()) {
    const lim = MV.limit(p.id);
    const chip = focusable(
      h('div', 'mvp-chip', p.name + (lim ? ' · ' + MV.limitText(lim) : '')),
      'mvp-pl-' + p.id,
      () => {
        if (scr.pick !== st) return;
        // OK on the playlist already shown moves on to its first channel row; without rows the
        // focus stays on the chip.
        if (st.pid === p.id) {
          const row = Focus.byKey('mvp-ch-0');
          if (row) Focus.set(row);
          return;
        }
        st.pid = p.id;
        // A category index means nothing in another playlist, so drawPick takes the new default.
        // The query stays and is searched in the new playlist.
        st.cat = -1;
        scr.lastPid = p.id;
        drawPick(scr, 'pl');
      },
      'mvpl',
    );
    if (p.id === st.pid) chip.classList.add('active');
    strip.appendChild(chip);
  }
  strip.addEventListener('wheel', (ev) => {
    if (strip.scrollWidth <= strip.clientWidth) return;
    // The stronger axis wins, so an ordinary vertical wheel also moves the strip sideways.
    const d = Math.abs(ev.deltaX) > Math.abs(ev.deltaY) ? ev.deltaX : ev.deltaY;
    strip.scrollLeft += d;
    ev.preventDefault();
    fade();
  });
  strip.addEventListener('scroll', fade);
  // The strip is not in the document yet when this function returns; its widths and the active
  // chip can be measured only after drawPick has attached it.
  setTimeout(() => {
    fade();
    const act = strip.querySelector('.mvp-chip.active');
    if (act) ensureVisible(act);
  }, 0);
  return strip;
}

/**
 * Rebuilds the whole panel from scr.pick. A playlist without a source yet gets a note, and the
 * same draw runs again once it has loaded. The wish says where the focus should land: 'pl' on the
 * active chip, 'search' on the search entry if nothing was found, otherwise on the first channel
 * row.
 */
export function drawPick(scr: PickHost, wish?: string): void {
  const st = scr.pick;
  const layer = scr.pickLayer;
  if (!st || !layer) return;
  while (layer.firstChild) layer.removeChild(layer.firstChild);
  // The panel lies away from the window it chooses for, so that the window stays in sight;
  // the windows' labels beside it move clear of its edge.
  const side = st.i % 2 === 0 ? 'right' : 'left';
  // Indexes 0 and 2 get the panel on the right, 1 and 3 on the left. Overwriting the class name
  // also removes the 'hidden' that closePick set.
  layer.className = 'mv-pick ' + side;
  panelSide(scr, side);
  layer.appendChild(h('div', 'mvp-head', Tf('Sender für Fenster {0}', [st.i + 1])));
  const pls = MV.playlists();
  if (pls.length > 1) layer.appendChild(chipStrip(scr, st));
  const body = h('div', 'mvp-body' + (pls.length > 1 ? '' : ' top'));
  const catCol = h('div', 'mvp-cats scroll');
  const listCol = h('div', 'mvp-list scroll');
  body.appendChild(catCol);
  body.appendChild(listCol);
  layer.appendChild(body);
  const activeChip = (): FocusEl | null => layer.querySelector('.mvp-chip.active') as FocusEl | null;

  const src: PickSource | null = MV.source(st.pid);
  if (!src) {
    listCol.appendChild(h('div', 'mvp-note', T('Wiedergabeliste wird geladen …')));
    const chip = activeChip();
    if (chip) Focus.set(chip);
    MV.load(st.pid).then(
      () => {
        if (scr.pick === st && onTop(scr)) drawPick(scr, wish);
      },
      (e: unknown) => {
        // The message goes into the column of this draw; if the panel was redrawn meanwhile, that
        // column is detached and nothing visible changes.
        if (scr.pick !== st) return;
        while (listCol.firstChild) listCol.removeChild(listCol.firstChild);
        listCol.appendChild(h('div', 'mvp-note err', e instanceof Error ? e.message : String(e)));
      },
    );
    return;
  }
  // Catches both the -1 of a fresh choice and an index beyond this playlist's categories.
  if (st.cat < 0 || st.cat >= src.cats.length) st.cat = src.def;
  const rows = st.query ? src.find(st.query) : src.list(st.cat);

  const search = focusable(h('div', 'mvp-cat mvp-search'), 'mvp-search', () => searchPick(scr), 'mvcats');
  const ic = h('span', 'mvp-ic');
  ic.innerHTML = icon('search', 26);
  search.appendChild(ic);
  search.appendChild(h('span', null, st.query ? '„' + st.query + '“' : T('Suchen')));
  if (st.query) search.classList.add('active');
  catCol.appendChild(search);
  batchRender(
    catCol,
    src.cats,
    (name, k) => {
      const el = focusable(
        h('div', 'mvp-cat', name),
        'mvp-cat-' + k,
        () => {
          if (scr.pick !== st) return;
          st.cat = k;
          // Without clearing the query, the rows would still be the search results whatever
          // category was chosen.
          st.query = '';
          drawPick(scr, 'list');
        },
        'mvcats',
      );
      if (k === st.cat && !st.query) el.classList.add('active');
      return el;
    },
    CATS_BATCH,
  );

  const lim = MV.limit(st.pid);
  const busy = scr.busy(st.pid, st.i);
  // Only a notice: the rows stay selectable, and choose decides about the limit. With a limit of
  // 1, one other busy window is enough to show it; a limit of 0 shows nothing.
  if (lim && busy.length >= lim) {
    listCol.appendChild(
      h(
        'div',
        'mvp-warn',
        Tf('Diese Liste erlaubt nur {0} gleichzeitig und läuft schon in Fenster {1}.', [MV.limitText(lim), nums(busy)]),
      ),
    );
  }
  if (!rows.length) {
    listCol.appendChild(
      h(
        'div',
        'mvp-note',
        st.query
          ? Tf('Keine Treffer für „{0}“ in dieser Wiedergabeliste.', [st.query])
          : T('Keine Sender in dieser Kategorie.'),
      ),
    );
  } else {
    batchRender(
      listCol,
      rows,
      (ch, k) => {
        const row = focusable(h('div', 'mvp-row'), 'mvp-ch-' + k, () => choose(scr, st, ch, rows), 'mvch');
        const img = h('img', 'mvp-logo');
        img.alt = '';
        if (ch.logo) {
          // Set before the image is requested, so that an early failure is caught too.
          img.onerror = () => {
            img.classList.add('nologo');
          };
          LazyImg.set(img, logoUrl(ch.logo));
        } else img.classList.add('nologo');
        row.appendChild(img);
        row.appendChild(h('span', 'mvp-name', MV.name(ch)));
        return row;
      },
      ROWS_BATCH,
    );
  }

  let target: FocusEl | null = null;
  // The search entry carries the same classes and is active during a search, so it has to be
  // excluded here.
  const activeCat = catCol.querySelector('.mvp-cat.active:not(.mvp-search)') as FocusEl | null;
  if (wish === 'pl') target = activeChip();
  else if (!rows.length) target = wish === 'search' ? search : activeCat || search;
  else
    target =
      (listCol.querySelector('.mvp-row') as FocusEl | null) ||
      activeCat ||
      (layer.querySelector('.focusable') as FocusEl | null);
  if (target) Focus.set(target);
}

export function searchPick(scr: PickHost): void {
  const st = scr.pick;
  if (!st) return;
  openSearchDialog(
    T('Sender suchen'),
    st.query,
    (q) => {
      // The number of hits for the text typed so far; empty text or a playlist without a source
      // counts as 0.
      const src = MV.source(st.pid);
      return src && q ? src.find(q).length : 0;
    },
    (q) => {
      // The dialog can outlast the picker it was opened from. Text of spaces alone trims to
      // nothing and brings the category back.
      if (scr.pick !== st || !onTop(scr)) return;
      st.query = q.trim();
      drawPick(scr, st.query ? 'search' : 'list');
    },
  );
}

/**
 * Starts the channel at once if the playlist has no limit or a connection is left, else asks. With
 * a max of 1, no other busy window gives 0 < 1 and plays; one busy window opens the dialog.
 */
export function choose(scr: PickHost, st: PickState, ch: MvChan, list: readonly MvChan[]): void {
  MV.loadInfo(st.pid).then(({ max }) => {
    if (scr.pick !== st || !onTop(scr)) return;
    const i = st.i;
    const pid = st.pid;
    // Counted after the wait for the playlist's info, so windows that changed meanwhile are
    // included.
    const busy = scr.busy(pid, i);
    if (!max || busy.length < max) {
      scr.set(i, pid, ch, list);
      return;
    }
    const buttons: ModalButton[] = busy.map((k, j) => ({
      label: Tf('Fenster {0} leeren und hier abspielen', [k + 1]),
      primary: j === 0,
      action: () => {
        // Closing comes first and sets scr.pick to null, so the delayed start below can test only
        // whether the screen is still in front.
        closePick(scr);
        scr.clear(k);
        scr.setState(i, 'load', T('Verbindung wird frei …'));
        // Shorter than the wait of held windows: the chosen channel gets the freed stream first.
        setTimeout(() => {
          if (onTop(scr)) scr.set(i, pid, ch, list);
        }, FREED_MS);
      },
    }));
    if (MV.playlists().length > 1) {
      buttons.push({
        label: T('Andere Wiedergabeliste wählen'),
        action: () => {
          // Only moves the focus to the first other playlist; the switch itself happens when that
          // chip is pressed.
          const chip = scr.pickLayer ? (scr.pickLayer.querySelector('.mvp-chip:not(.active)') as FocusEl | null) : null;
          if (chip) Focus.set(chip);
        },
      });
    }
    buttons.push({ label: T('Trotzdem versuchen'), action: () => scr.set(i, pid, ch, list, true) });
    buttons.push({ label: T('Abbrechen') });
    Modal.open(
      Tf('Nur {0} gleichzeitig', [MV.limitText(max)]),
      Tf(
        '„{0}“ erlaubt nur {1} gleichzeitig und läuft schon in Fenster {2}. Ein weiterer Sender dieser Liste bleibt sonst schwarz.',
        [MV.plName(pid) || T('Diese Liste'), MV.limitText(max), nums(busy)],
      ),
      buttons,
    );
  });
}
