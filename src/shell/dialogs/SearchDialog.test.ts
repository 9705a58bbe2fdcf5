/*
 * Covers the search from text to result: normalising a query, matching it against names and cast,
 * and typing it in the dialog. The matcher gets a small cast table whose loader is a spy, so the
 * tests can count how often the index is asked for. The dialog tests press the on-screen keys by
 * calling their actions directly, then read the input, the status line and the text handed to the
 * callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Focus, type FocusEl } from '../focus/Focus';
import { initLang } from '../Lang';
import { Modal } from './Modal';
import { openSearchDialog, searchMatcher, searchNorm } from './SearchDialog';

// German texts, as written in the code.
localStorage.setItem('calvo.lang', JSON.stringify('de'));
// Runs after the language is stored, since the tests look for German words in the status line and
// in the focus keys of the buttons.
initLang();

/**
 * The film m1 and the channel l1 share an actor, so a channel that fails on 'hanks' fails because
 * of its type and not for lack of cast data.
 */
const cast: Record<string, string> = { m1: 'tom hanks | meg ryan', s1: 'bryan cranston | aaron paul', l1: 'tom hanks' };
function withCast(): { load: ReturnType<typeof vi.fn<() => unknown>>; text: (item: unknown) => string } {
  return {
    load: vi.fn((): unknown => ({ idx: 1 })),
    text: (item: unknown) => cast[(item as { id?: string }).id || ''] || '',
  };
}
// Closing comes before the page is emptied: wiping the body alone would leave Modal.node and its
// focus scope set.
afterEach(() => {
  Modal.close();
  document.body.innerHTML = '';
});

describe('searchNorm', () => {
  it.each([
    ['  Der  Pate\tTeil\n2 ', 'der pate teil 2'],
    ['ÄRZTE', 'ärzte'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%j -> %j', (input, out) => {
    expect(searchNorm(input)).toBe(out);
  });
});

describe('searchMatcher', () => {
  const film = { type: 'movie', id: 'm1', name: 'Schlaflos in Seattle' };
  const series = { type: 'series', id: 's1', name: 'Breaking Bad' };
  const channel = { type: 'live', id: 'l1', name: 'Das Erste HD' };
  // query, item, matches
  const cases: Array<[string, { type: string; id: string; name: string }, boolean]> = [
    ['seattle schlaflos', film, true],
    ['  SEATTLE ', film, true],
    ['', channel, true],
    ['erste hd', channel, true],
    ['erste sd', channel, false],
    ['hanks', film, true],
    ['tom meg', film, true],
    ['hanks seattle', film, false], // one word in the cast, one in the name
    ['aaron', series, true],
    ['hanks', channel, false], // live channels never match by cast
    ['tom', film, false], // under 4 characters the cast is not searched
  ];
  // 'tom meg' matches although each word has three letters: the minimum of four characters counts
  // for the whole query, here seven.
  it.each(cases)('%j on %j -> %s', (q, item, ok) => {
    expect(searchMatcher(q, withCast())(item)).toBe(ok);
  });

  it('loads the cast index once per query, and not for short queries', () => {
    const A = withCast();
    const m = searchMatcher('hanks', A);
    m(film);
    m(series);
    m(channel);
    // One matcher saw three items, yet the index was asked for once; the three-letter query below
    // must leave that count at 1.
    expect(A.load).toHaveBeenCalledTimes(1);
    searchMatcher('abc', A)(film);
    expect(A.load).toHaveBeenCalledTimes(1);
  });

  it('matches by name alone while no cast index exists', () => {
    expect(searchMatcher('hanks')(film)).toBe(false);
    expect(searchMatcher('seattle')(film)).toBe(true);
  });
});

describe('search dialog', () => {
  // Finds a control by its focus key; keyboard keys are named prefix, row and column, both counted
  // from 0, so sd-1-5 is the sixth key of the second row.
  function key(fk: string): FocusEl {
    return document.querySelector('[data-key="' + fk + '"]') as FocusEl;
  }

  it('types with the keyboard, counts hits and hands over the trimmed text', () => {
    document.body.innerHTML = '<div id="stage"><div id="app"></div></div>';
    const done: string[] = [];
    const count = vi.fn((q: string) => q.length);
    openSearchDialog('Suche', '', count, (q) => done.push(q), { people: true });
    const input = document.querySelector('.search-input') as HTMLInputElement;
    const status = document.querySelector('.search-status') as HTMLElement;
    expect(status.textContent).toBe('Tippe mit den Pfeiltasten und OK.');
    expect(count).not.toHaveBeenCalled();
    expect(document.querySelector('[data-key="sd-Suche aufheben"]')).toBe(null);
    key('sd-space')._action!(); // nothing on an empty text
    key('sd-1-5')._action!(); // Z
    key('sd-1-10')._action!(); // Ü
    key('sd-3-10')._action!(); // ß
    key('sd-space')._action!();
    key('sd-space')._action!(); // no second blank
    expect(input.value).toBe('züß ');
    // The counter returns the length of the query it gets: the text has four characters with its
    // blank, but 'züß' without it gives 3.
    expect(status.textContent).toBe('3 Treffer');
    // one count per change of the text, though each key reports twice
    expect(count.mock.calls.map((c) => c[0])).toEqual(['z', 'zü', 'züß']);
    key('sd-0-0')._action!();
    // The added '1' makes the query 'züß 1', five characters long; the line about actors shows now
    // and did not at three.
    expect(status.textContent).toBe('5 Treffer · Schauspieler werden beim Suchen mitgesucht');
    key('sd-del')._action!();
    key('sd-del')._action!();
    // The first delete takes the '1', the second the blank before it.
    expect(input.value).toBe('züß');
    key('sd-Suchen')._action!();
    expect(done).toEqual(['züß']);
    expect(Modal.node).toBe(null);
  });

  it('offers to clear a given query, and the clear key empties the text', () => {
    document.body.innerHTML = '<div id="stage"><div id="app"></div></div>';
    const done: string[] = [];
    openSearchDialog(
      'Suche',
      'alt',
      () => 0,
      (q) => done.push(q),
    );
    expect(Focus.cur && Focus.cur.getAttribute('data-key')).toBe('sd-0-0');
    key('sd-clear')._action!();
    expect((document.querySelector('.search-input') as HTMLInputElement).value).toBe('');
    // The button is there because the dialog opened with 'alt'; it stays after the text is emptied
    // and hands over an empty query.
    key('sd-Suche aufheben')._action!();
    expect(done).toEqual(['']);
  });
});
