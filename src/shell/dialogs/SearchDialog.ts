// The search dialog (title, input, on-screen keyboard, live hit count) and the one
// matching rule every search of the app uses.

import { focusable } from '../focus/Focus';
import { h } from '../helpers';
import { T, Tf } from '../Lang';
import { Keyboard, typedField } from './Keyboard';
import { Modal } from './Modal';

/** Lower case, runs of white space as one blank, no blanks at the ends. */
export function searchNorm(v: unknown): string {
  if (v === null || v === undefined) return '';
  return String(v).toLowerCase().replace(/\s+/g, ' ').trim();
}

function allIn(words: string[], text: string): boolean {
  for (const w of words) if (text.indexOf(w) < 0) return false;
  return true;
}

/** Cast is searched only from this many characters on: loading the index is not free. */
export const CAST_MIN = 4;

export interface SearchItem {
  type?: string;
  name?: string;
  _sn?: string;
}

/** The cast index of films and series, as the catalogue offers it. */
export interface CastLookup {
  load(): unknown;
  text(item: unknown, index: unknown): string;
}

/** A test for catalogue items: every word in the name, or (films and series, given a cast index) every word in the cast. */
export function searchMatcher(query: string, cast?: CastLookup | null): (item: SearchItem) => boolean {
  const q = searchNorm(query);
  const words = q.split(' ').filter(Boolean);
  let index: unknown = null;
  const A = cast || null;
  if (q.length >= CAST_MIN && A) {
    try {
      index = A.load();
    } catch (e) {
      index = null;
    }
  }
  return (item) => {
    // _sn: the normalised name a long list keeps on its records, so that a letter costs no normalising.
    if (allIn(words, typeof item._sn === 'string' ? item._sn : searchNorm(item.name))) return true;
    if (!index || !A || (item.type !== 'movie' && item.type !== 'series')) return false;
    let cast = '';
    try {
      cast = A.text(item, index) || '';
    } catch (e) {
      cast = '';
    }
    return !!cast && allIn(words, cast);
  };
}

export interface SearchOpts {
  people?: boolean;
}

export function openSearchDialog(
  title: string,
  initial: string,
  count: (q: string) => number,
  onDone: (q: string) => void,
  opts?: SearchOpts,
): void {
  const box = h('div', 'modal-box kbd-box');
  box.appendChild(h('div', 'modal-title', title));
  const input = typedField('search-input', T('Suchbegriff …'), initial, 'sd-input');
  box.appendChild(input);
  const kbd = Keyboard.build(input, 'sd');
  box.appendChild(kbd);
  const status = h('div', 'search-status');
  box.appendChild(status);
  // A keyboard key reports through both the input event and _onType: count once per text,
  // since counting runs over the caller's whole list.
  let last: string | null = null;
  const refresh = () => {
    const q = (input.value || '').trim();
    if (q === last) return;
    last = q;
    if (!q) {
      status.textContent = T('Tippe mit den Pfeiltasten und OK.');
      return;
    }
    const n = count(q);
    status.textContent =
      opts && opts.people && searchNorm(q).length >= CAST_MIN
        ? Tf('{0} Treffer · Schauspieler werden beim Suchen mitgesucht', [n])
        : Tf('{0} Treffer', [n]);
  };
  input._onType = refresh;
  input.addEventListener('input', refresh);
  const row = h('div', 'modal-buttons');
  const button = (label: string, primary: boolean, then: () => void) => {
    const b = focusable(
      h('div', primary ? 'button primary' : 'button', label),
      'sd-' + label,
      () => {
        Modal.close();
        then();
      },
      'dialog',
    );
    row.appendChild(b);
  };
  button(T('Suchen'), true, () => onDone((input.value || '').trim()));
  if (initial) button(T('Suche aufheben'), false, () => onDone(''));
  button(T('Abbrechen'), false, () => {
    /* only closes */
  });
  box.appendChild(row);
  refresh();
  Modal.openBox(box, Keyboard.first(kbd));
}

export const SearchDialog = { open: openSearchDialog, norm: searchNorm, matcher: searchMatcher };
