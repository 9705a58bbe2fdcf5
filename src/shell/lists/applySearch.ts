// A search text applied to a browser screen (live TV, films, series): the screen is drawn
// anew from the top with the matches, the first hit takes the focus and a toast says
// how many there are.

import { Focus } from '../focus/Focus';
import { toast } from '../helpers';
import { Tf } from '../Lang';
import { Nav, type Screen } from '../stage/Nav';

/** What a browser screen offers a search: its text, its scroll and the entries of its view. */
export interface Searchable extends Screen {
  query: string;
  savedScroll: number;
  /** The entries the screen shows: the matches while a search text is set. */
  filter(): readonly unknown[];
}

/** The matches of text in a browser screen: drawn anew, the first hit focused, their number told. */
export function applySearch(s: Searchable, text: string, firstSel: string): void {
  s.query = text || '';
  s.focusKey = null;
  s.savedScroll = 0;
  Nav.show(s);
  const first = s.query ? (document.querySelector(firstSel) as HTMLElement | null) : null;
  const el = first || (document.querySelector('#app [data-key="cat-search"]') as HTMLElement | null);
  if (el) Focus.set(el);
  if (s.query) toast(Tf('{0} Treffer für „{1}“', [s.filter().length, s.query]));
}
