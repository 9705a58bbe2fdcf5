/*
 * Runs applySearch with Nav.show stubbed, first for a text without matches and then for an empty
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Focus, focusable } from '../focus/Focus';
import { initLang } from '../Lang';
import { Nav } from '../stage/Nav';
import { applySearch, type Searchable } from './applySearch';

describe('a search applied to a browser screen', () => {
  beforeEach(() => {
    localStorage.clear();
    initLang('de');
    document.body.innerHTML = '<div id="toast" class="hidden"></div><div id="app"></div>';
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('draws the screen anew from the top and says how many it found', () => {
    const s: Searchable = { focusKey: 'ch-1', query: '', savedScroll: 400, render: () => undefined, filter: () => [] };
    // The stub draws no '.col-list .row', so the lookup of a first hit fails and the focus falls
    // back to cat-search.
    const show = vi.spyOn(Nav, 'show').mockImplementation(() => {
      const root = document.getElementById('app')!;
      root.textContent = '';
      root.appendChild(focusable(document.createElement('div'), 'cat-search', null, 'cats'));
    });
    applySearch(s, 'sport', '.col-list .row');
    // The screen began with 'ch-1' and 400, so null and 0 show that both were reset.
    expect([s.query, s.focusKey, s.savedScroll, show.mock.calls.length]).toEqual(['sport', null, 0, 1]);
    expect(Focus.cur && Focus.cur.getAttribute('data-key')).toBe('cat-search');
    expect(document.getElementById('toast')!.textContent).toBe('0 Treffer für „sport“');
    // An empty text skips both the row lookup and the toast.
    applySearch(s, '', '.col-list .row');
    expect(s.query).toBe('');
  });
});
