// The category column of the list screens: an optional search and sort entry, the
// categories with counts, group headings, parental locks and hiding by long press.
// Providers list hundreds of categories, so the column is built in steps of STEP.

import { fmtNum } from '../shell/fmtNum';
import { focusable } from '../shell/focus/Focus';
import { h } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { icon } from '../shell/look/Icons';
import { Parental } from '../viewer/Parental';
import { Profiles } from '../viewer/profiles/Profiles';
import { HiddenCats } from './HiddenCats';

export type CatKind = 'live' | 'movie' | 'series';

export interface CatOpts {
  query?: string;
  onClick?: () => void;
  sort?: { label: string; onClick: () => void };
  groups?: Array<{ at: number; label: string }>;
  kind?: CatKind;
  counts?: Array<number | string | null | undefined>;
  dots?: boolean;
  hide?: { from: number; raw?: string[]; done?: (i: number) => void };
  upTo?: number;
}

type BatchBox = HTMLElement & { _batchMore?: () => boolean };

export const CAT_STEP = 60;
/** Entries built beyond the active one and the wanted focus. */
const SPARE = 30;
/** The focus within this many entries of the built end builds the next step. */
const NEAR_END = 8;
/** Scrolling within this many pixels of the content's end builds the next step. */
const SCROLL_AHEAD = 1500;

function iconSpan(name: string): HTMLElement {
  const s = h('span', 'cat-ic');
  s.innerHTML = icon(name, 30); // fixed markup of our own icons
  return s;
}

export function categoryColumn(
  cats: string[],
  activeIndex: number,
  onSelect: (i: number) => void,
  search?: CatOpts,
): HTMLElement {
  const o: CatOpts = search || {};
  const n = cats.length;
  const kind = o.kind;
  const kids = !!kind && Profiles.isKids();
  const query = o.query || '';
  const active = query ? -1 : activeIndex;
  const col = h('div', 'col col-cats');
  const box = h('div', 'scroll') as BatchBox;
  // Up and Down stay in the column and step entry by entry; entering it lands on the active entry.
  box.setAttribute('data-lock', 'y');
  box.setAttribute('data-quick', '');
  box.setAttribute('data-entry', '.cat.active');
  col.appendChild(box);

  if (search) {
    const s = focusable(h('div', 'cat cat-search' + (query ? ' active' : '')), 'cat-search', o.onClick || null, 'cats');
    s.appendChild(iconSpan('search'));
    s.appendChild(h('span', 'cat-label', query ? '„' + query + '“' : T('Suchen')));
    box.appendChild(s);
  }
  if (o.sort) {
    const s = focusable(h('div', 'cat cat-search cat-sort'), 'cat-sort', o.sort.onClick || null, 'cats');
    s.appendChild(iconSpan('sort'));
    s.appendChild(h('span', 'cat-label', o.sort.label));
    box.appendChild(s);
  }
  const groups = o.groups && o.groups.length ? o.groups : null;
  if (!groups) box.appendChild(h('div', 'col-head', T('Kategorien')));
  const headsAt: Record<number, string[]> = {};
  if (groups) for (const g of groups) (headsAt[g.at] || (headsAt[g.at] = [])).push(g.label);
  // Headings of a group whose first category a kids profile does not show wait for the
  // group's next shown category; a group with none shown loses its heading.
  let heads: string[] = [];
  let built = 0;

  const add = (i: number): void => {
    const name = cats[i] == null ? '' : String(cats[i]);
    if (headsAt[i]) heads = headsAt[i];
    const prot = !!kind && Parental.catProtected(kind, name);
    if (kids && prot) return;
    for (const label of heads) box.appendChild(h('div', 'cat-group', label));
    heads = [];
    let cls = 'cat';
    if (i === active) cls += ' active';
    if (name.length > 40) cls += ' xlong';
    else if (name.length > 24) cls += ' long';
    if (prot) cls += ' locked';
    const count = o.counts ? o.counts[i] : null;
    const hasN = count != null && count !== '';
    if (hasN) cls += ' with-n';
    const el = focusable(
      h('div', cls),
      'cat-' + i,
      () => {
        if (kind && Parental.catLocked(kind, name)) Parental.ask(Tf('PIN für „{0}“', [name]), () => onSelect(i));
        else onSelect(i);
      },
      'cats',
    );
    const holder = hasN ? h('span', 'cat-name') : el;
    if (prot) holder.appendChild(iconSpan('lock'));
    holder.appendChild(document.createTextNode(o.dots && i === 0 && !prot ? '☰ ' + name : name));
    if (hasN) {
      el.appendChild(holder);
      el.appendChild(h('span', 'cat-n', fmtNum(count as number | string)));
    }
    const hide = o.hide;
    if (hide && kind && !kids && i >= hide.from) {
      el._onLong = () =>
        HiddenCats.ask(kind, (hide.raw && hide.raw[i]) || name, name, () => {
          if (hide.done) hide.done(i);
        });
    }
    el._onFocus = () => {
      if (built < n && i >= built - NEAR_END) step();
    };
    box.appendChild(el);
  };

  const step = (): boolean => {
    if (built >= n) return false;
    const to = Math.min(n, built + CAT_STEP);
    for (; built < to; built++) add(built);
    return true;
  };

  const want = Math.max(CAT_STEP, active + SPARE, typeof o.upTo === 'number' ? o.upTo + SPARE : 0);
  while (built < Math.min(n, want)) step();
  if (built < n) {
    box.classList.add('batch');
    box._batchMore = step;
    box.addEventListener('scroll', () => {
      if (built < n && box.scrollTop + box.clientHeight >= box.scrollHeight - SCROLL_AHEAD) step();
    });
  }
  return col;
}
