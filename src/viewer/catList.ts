// What the category list screens share: the provider's categories of one kind
// (loading films or series first) and the batched list of marked rows.

import { Data } from '../catalogue/Data';
import { focusable } from '../shell/focus/Focus';
import { h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { batchRender } from '../shell/lists/batchRender';
import { loader } from '../shell/stage/Loader';
import { Nav, type Screen } from '../shell/stage/Nav';

export type CatKind = 'live' | 'movie' | 'series';

/** Rows built per batch. */
export const CAT_BATCH = 80;

function listOf(kind: string): ReadonlyArray<{ cat?: string }> {
  return kind === 'live' ? Data.channels : kind === 'movie' ? Data.movies : Data.series;
}

/** The distinct non-empty category names of the kind's current list, in the order of first appearance. */
export function catsOf(kind: string): string[] {
  const list = listOf(kind) || [];
  const seen: Record<string, true> = Object.create(null);
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const c = list[i] && list[i].cat;
    if (!c || typeof c !== 'string' || Object.prototype.hasOwnProperty.call(seen, c)) continue;
    seen[c] = true;
    out.push(c);
  }
  return out;
}

export function loaded(kind: string): boolean {
  return kind === 'live' || (kind === 'movie' ? Data.moviesLoaded : Data.seriesLoaded);
}

/**
 * Loads films or series behind the loading overlay and draws the screen again when it
 * is still on top; a failure shows its message and leaves the screen with its title bar.
 */
export function loadFor(screen: Screen, kind: string): void {
  const movie = kind === 'movie';
  // Back leaves at once; the list goes on loading for the next visit, and says nothing.
  let left = false;
  loader(true, Tf('{0} werden geladen …', [movie ? T('Filme') : T('Serien')]), () => {
    left = true;
    loader(false);
    if (Nav.top() === screen) Nav.back();
  });
  const p = movie ? Data.loadMovies() : Data.loadSeries();
  p.then(
    () => {
      if (left) return;
      loader(false);
      if (Nav.top() === screen) Nav.show(screen);
    },
    (e: unknown) => {
      if (left) return;
      loader(false);
      toast(e instanceof Error ? e.message : String(e), 6000);
    },
  );
}

/** A row's content: its mark at the left, whether it is marked, the note at the right. */
export interface CatLook {
  mark: string;
  on: boolean;
  note: string /** mark is one of the app's own icons (markup, never outside input) */;
  svg?: boolean;
}

/**
 * The list of categories in zone `list`; OK runs act and draws that row again.
 * Returns the list box.
 */
export function catRows(
  screen: { focusKey?: string | null },
  cats: string[],
  prefix: string,
  look: (cat: string) => CatLook,
  act: (cat: string) => void,
): HTMLElement {
  const box = h('div', 'cl scroll');
  box.setAttribute('data-lock', 'y');
  if (!cats.length) {
    box.appendChild(h('div', 'cl-empty', T('Keine Kategorien gefunden.')));
    return box;
  }
  const fill = (row: HTMLElement, cat: string): void => {
    const l = look(cat);
    row.textContent = '';
    const mark = h('span', 'cl-mark');
    if (l.svg) mark.innerHTML = l.mark;
    else mark.textContent = l.mark;
    row.appendChild(mark);
    row.appendChild(h('span', 'cl-name', cat));
    row.appendChild(h('span', 'cl-note', l.note));
    if (l.on) row.classList.add('on');
    else row.classList.remove('on');
  };
  batchRender(
    box,
    cats,
    (cat, i) => {
      const row = h('div', 'row cl-row');
      fill(row, cat);
      return focusable(
        row,
        prefix + i,
        () => {
          screen.focusKey = prefix + i;
          act(cat);
          fill(row, cat);
        },
        'list',
      );
    },
    CAT_BATCH,
  );
  return box;
}
