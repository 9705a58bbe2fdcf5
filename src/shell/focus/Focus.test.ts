/*
 * Drives the one shared Focus object over elements whose boxes are given by hand, so each arrow,
 * scroll and hover result can be worked out from the numbers in the test. The tests put elements
 * on the stage, set a starting focus, act through Focus or through DOM events, and then read
 * Focus.cur, classes or scroll positions. Focus, its scopes and the screen stack outlive a single
 * test, so they are emptied around the tests. Later groups also swap the clock or the host and put
 * them back. The last group covers the favourite star and its toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, container, place as placeEls, rect, type Spec, setBox, useLayout } from '../../../tests/kit/layout';
import { favToggleNode } from '../../viewer/FavToggle';
import { resetHost } from '../hosts/Host';
import { Hover } from '../input/Hover';
import { initLang } from '../Lang';
import { Nav } from '../stage/Nav';
import { ensureVisible, Focus, type FocusEl, focusable, keyQuery } from './Focus';

useLayout();
// clear() leaves the scopes alone on purpose, so they are emptied separately. Some tests end with
// a dialog layer still pushed, which would otherwise confine every search of the next test to that
// layer.
beforeEach(() => {
  Focus.clear();
  Focus.scopes.length = 0;
});

const place = (specs: Spec[], parent?: HTMLElement) => placeEls(specs, parent) as Record<string, FocusEl>;

/**
 * Gives the key that an arrow reaches from a given element, or null when move() reports no step.
 * Null therefore means the edge was met, not that nothing is focused. The start is set without
 * scrolling but still enters its zone's memory.
 */
function moveFrom(from: string, dir: 'left' | 'right' | 'up' | 'down'): string | null {
  Focus.set(Focus.byKey(from), true);
  const moved = Focus.move(dir);
  return moved ? Focus.cur && Focus.cur.getAttribute('data-key') : null;
}

/** A dialog layer on the stage, confining the focus like an open dialog. */
function dialogLayer(): HTMLElement {
  const modal = container({}, document.getElementById('stage')!);
  modal.id = 'modal';
  Focus.pushScope(modal);
  return modal;
}

describe('move', () => {
  it('skips hidden elements, focuses the first shown one when nothing is focused, and stays at the edge', () => {
    const els = place([
      ['hidden', 0, 0],
      ['a', 0, 100],
      ['b', 0, 200],
    ]);
    // This element comes first in the document, so first() would choose it if it did not test for
    // being shown.
    setBox(els.hidden);
    // With no valid focus an arrow only places it: moveNow calls first() and answers false,
    // although Focus.cur has changed.
    expect(Focus.move('down')).toBe(false);
    expect(Focus.cur).toBe(els.a);
    expect(moveFrom('a', 'up')).toBe(null);
    expect(Focus.cur).toBe(els.a);
    // reset from outside (the player does so): the next arrow starts afresh
    Focus.cur = null;
    expect(Focus.move('right')).toBe(false);
    expect(Focus.cur).toBe(els.a);
  });

  it('returns to the remembered row and to the entry category that the column names', () => {
    const cats = container(
      { 'data-lock': 'y', 'data-quick': '', 'data-entry': '.cat.active' },
      app(),
      'col-cats scroll',
    );
    const list = container({ 'data-lock': 'y', 'data-quick': '' }, app(), 'col-list scroll');
    const els = {
      ...place(
        [
          ['c0', 0, 0, 300, 60, 'cats'],
          ['c1', 0, 70, 300, 60, 'cats'],
          ['c2', 0, 140, 300, 60, 'cats'],
        ],
        cats,
      ),
      ...place(
        [
          ['r0', 400, 0, 600, 60, 'list'],
          ['r1', 400, 70, 600, 60, 'list'],
          ['r2', 400, 140, 600, 60, 'list'],
        ],
        list,
      ),
    };
    for (const k of ['c0', 'c1', 'c2']) els[k].classList.add('cat');
    els.c1.classList.add('active');
    // Fills both zone memories, c0 for the categories and r2 for the list. The move left then has
    // three possible targets: c2 at the same height, the remembered c0, and c1 named by
    // data-entry.
    Focus.set(els.c0, true);
    Focus.set(els.r2, true);
    // Left from the last row: the nearest category would be c2, the active one wins
    expect(moveFrom('r2', 'left')).toBe('c1');
    // From c1 the row at the same height is r1; reaching r2 shows that the list's memory goes
    // before distance.
    expect(Focus.move('right')).toBe(true);
    expect(Focus.cur).toBe(els.r2);
    // the memory goes with clear (a screen drawn afresh)
    Focus.clear();
    expect(moveFrom('c2', 'right')).toBe('r2');
    // The move just made stored r2 as the list's memory again. Without this second clear, the step
    // from c0 would return to r2 instead of the level r0.
    Focus.clear();
    expect(moveFrom('c0', 'right')).toBe('r0');
  });
});

describe('a screen without a control', () => {
  /** A note or title of the drawing, shown (with a box) unless told. */
  const note = (cls: string, shown = true): HTMLElement => {
    const el = document.createElement('div');
    el.className = cls;
    if (shown) setBox(el, rect(100, 100, 600, 40));
    app().appendChild(el);
    return el;
  };

  it('rests the focus on its note before its title bar, on nothing hidden, and not on a title when a note shows', () => {
    const cases: Array<[string[], string]> = [
      [['topbar', 'empty-note'], 'empty-note'],
      [['screen-title', 'screen-note'], 'screen-note'],
      [['topbar'], 'topbar'],
      [['screen-title'], 'screen-title'],
    ];
    for (const [classes, want] of cases) {
      app().textContent = '';
      Focus.clear();
      // A hidden note stands before the others in every case. In the first case it shares its
      // class with the wanted one, so the class alone could not tell them apart; the index check
      // below does.
      note('empty-note', false);
      const els = classes.map((c) => note(c));
      Focus.first();
      // Resting appends focus-rest and focused to the class list, so only the first word is the
      // class the note was made with.
      expect(Focus.cur && Focus.cur.className.split(' ')[0]).toBe(want);
      expect(Focus.cur!.classList.contains('focused')).toBe(true);
      expect(els.indexOf(Focus.cur!)).toBeGreaterThanOrEqual(0);
    }
  });

  it('an arrow from the resting place goes to a control that appeared since; no arrow goes back to it', () => {
    const rest = note('empty-note');
    Focus.first();
    expect(Focus.cur).toBe(rest);
    expect(Focus.move('down')).toBe(false);
    expect(Focus.cur).toBe(rest);
    const els = place([['tile', 100, 300]]);
    // The tile lies below the note, yet Up reaches it: from a resting place the direction is
    // ignored and first() picks the first shown control.
    expect(Focus.move('up')).toBe(true);
    expect(Focus.cur).toBe(els.tile);
    expect(rest.classList.contains('focused')).toBe(false);
    // The note lies above the tile but never got the focusable class, so the search does not see
    // it.
    expect(Focus.move('up')).toBe(false);
    expect(Focus.cur).toBe(els.tile);
  });

  it('rests where the screen says while no control has the focus, never past a dialog; arrows keep it until a control appears', () => {
    const title = note('topbar');
    const busy = note('nt-row');
    Focus.first();
    expect(Focus.cur).toBe(title);
    Focus.restOn(busy);
    expect(Focus.cur).toBe(busy);
    expect(title.classList.contains('focused')).toBe(false);
    // The arrow runs first() again, which finds no control. Only the held element keeps the focus
    // on the row here; otherwise the selector order would take it back to the topbar.
    expect(Focus.move('up')).toBe(false);
    expect(Focus.cur).toBe(busy);
    // An open dialog keeps its focus.
    const modal = dialogLayer();
    const ok = place([['ok', 100, 500]], modal).ok;
    Focus.set(ok);
    // Refused twice over: a control holds the focus, and the title lies outside the dialog, which
    // is the root while its scope is pushed.
    Focus.restOn(title);
    expect(Focus.cur).toBe(ok);
    Focus.popScope(modal);
    modal.remove();
    // A control on the screen keeps its focus too.
    const els = place([['tile', 100, 300]]);
    Focus.set(els.tile);
    Focus.restOn(busy);
    expect(Focus.cur).toBe(els.tile);
  });
});

describe('quick moves', () => {
  afterEach(() => vi.restoreAllMocks());

  it('moves that follow each other within 250 ms change the look at once; a lone move glides', () => {
    const els = place([
      ['a', 0, 100],
      ['b', 0, 200],
      ['c', 0, 300],
      ['d', 0, 400],
    ]);
    let t = 10000;
    vi.spyOn(performance, 'now').mockImplementation(() => t);
    const quick = () => ['a', 'b', 'c', 'd'].filter((k) => els[k].classList.contains('quick'));
    // Nothing was focused before, so this call counts as no move and stamps no time.
    Focus.set(els.a, true);
    Focus.set(els.b, true); // the first move has none before it
    expect(quick()).toEqual([]);
    t += 108; // a held key's repeat
    Focus.set(els.c, true);
    expect(quick()).toEqual(['b', 'c']);
    t += 400; // a single press after a pause: both elements glide again
    // The gap of 400 ms is over the limit. The two elements of this move, c and b, are the same
    // two that still carried the class, and the toggle takes it off both.
    Focus.set(els.b, true);
    expect(quick()).toEqual([]);
  });
});

describe('scopes', () => {
  // The first key holds a quote and a bracket that would end the attribute selector if pasted in
  // raw, and the third a backslash that CSS reads as an escape.
  it('finds keys with quotes and brackets as text, and only inside the top scope', () => {
    const els = place([
      ['ch-"]x', 0, 0],
      ['ch-x', 0, 100],
      ['a\\b', 0, 200],
    ]);
    expect(Focus.byKey('ch-"]x')).toBe(els['ch-"]x']);
    expect(Focus.byKey('a\\b')).toBe(els['a\\b']);
    // A key must match as a whole; the beginning shared by two keys finds neither.
    expect(keyQuery(document, 'ch-')).toBe(null);
    const modal = dialogLayer();
    const btn = place([['modal-0', 700, 400]], modal)['modal-0'];
    expect(Focus.byKey('ch-x')).toBe(null);
    expect(Focus.candidates(btn)).toEqual([btn]);
    expect(Focus.all()).toEqual([btn]);
  });

  it('nested scopes: the innermost rules, and one popped out of order leaves the others', () => {
    const screen = place([['s', 0, 0]]).s;
    const outer = dialogLayer();
    const o = place([['o', 100, 100]], outer).o;
    const inner = container({}, document.getElementById('stage')!);
    Focus.pushScope(inner);
    const i = place([['i', 200, 200]], inner).i;
    expect(Focus.root()).toBe(inner);
    Focus.first();
    expect(Focus.cur).toBe(i);
    // the outer layer goes first: the inner one still confines the focus
    Focus.popScope(outer);
    expect(Focus.byKey('o')).toBe(null);
    Focus.popScope(inner);
    // A second pop of the same layer finds nothing in the list and changes nothing, so closing
    // twice does no harm.
    Focus.popScope(inner);
    expect(Focus.root()).toBe(document.getElementById('stage'));
    // The outer layer lost its scope but is still in the page below the stage, so its element is
    // found again along with the screen's.
    expect([Focus.byKey('s'), Focus.byKey('o')]).toEqual([screen, o]);
    // clear forgets focus and memory, never a scope (a screen may redraw under a dialog)
    Focus.pushScope(outer);
    Focus.clear();
    expect(Focus.scope()).toBe(outer);
  });

  it('zone memory of the screen below never pulls the focus out of an open dialog', () => {
    // The zone name is the same as that of the dialog's OK button on purpose. The memory is keyed
    // by name only, so moving down into that zone meets a remembered element outside the dialog,
    // which must not be followed.
    const below = place([['scr-btn', 0, 500, 100, 60, 'buttons']])['scr-btn'];
    Focus.set(below, true);
    const modal = dialogLayer();
    const inner = place(
      [
        ['d-text', 700, 300, 100, 60, 'dialog'],
        ['d-ok', 700, 400, 100, 60, 'buttons'],
      ],
      modal,
    );
    Focus.set(inner['d-text'], true);
    expect(Focus.move('down')).toBe(true);
    expect(Focus.cur).toBe(inner['d-ok']);
    // inside the dialog its own memory holds
    Focus.set(inner['d-text'], true);
    expect(Focus.move('down')).toBe(true);
    expect(Focus.move('up')).toBe(true);
    expect(Focus.cur).toBe(inner['d-text']);
  });
});

describe('activate', () => {
  it('OK on an input gives it the input focus and runs no action', () => {
    let ran = 0;
    const input = focusable(document.createElement('input'), 'in', () => {
      ran++;
    });
    setBox(input, rect(0, 0, 300, 60));
    app().appendChild(input);
    Focus.set(input, true);
    // For an input activate() returns after focusing it and asking the host for its keyboard,
    // before it would reach the action.
    Focus.activate();
    expect(document.activeElement).toBe(input);
    expect(ran).toBe(0);
  });
});

describe('ensureVisible', () => {
  // element top and bottom in a list box from 100 to 600 -> scroll change (margin 30)
  const cases: Array<[string, number, number, number]> = [
    ['fully inside', 200, 260, 0],
    ['exactly at the margin', 130, 190, 0],
    ['too close to the top', 110, 170, -20],
    ['above the box', 0, 60, -130],
    ['below the box', 620, 680, 110],
  ];
  // Each change brings the element to 30 px inside the edge it crosses. At top 110 it is 10 px
  // into the box, so the scroll falls by 20; at bottom 680 it is 80 px past the end, so 80 + 30 =
  // 110. Exactly 30 px is enough and moves nothing.
  it.each(cases)('%s', (_n, top, bottom, delta) => {
    const box = container({}, app(), 'vscroll');
    setBox(box, rect(0, 100, 800, 500));
    // Starting well above zero leaves room for the upward cases, down to 1000 - 130 = 870.
    box.scrollTop = 1000;
    const el = document.createElement('div');
    setBox(el, rect(0, top, 800, bottom - top));
    box.appendChild(el);
    ensureVisible(el);
    expect(box.scrollTop - 1000).toBe(delta);
  });

  it('scrolls a row sideways, and a box marked for it to its ends', () => {
    const row = container({}, app(), 'hscroll');
    setBox(row, rect(100, 0, 1000, 300));
    row.scrollLeft = 500;
    const tile = document.createElement('div');
    setBox(tile, rect(1050, 0, 100, 300));
    row.appendChild(tile);
    // The row ends at 1100 and the tile at 1150, so it sticks out by 50; with the margin of 20 the
    // scroll grows by 70, from 500 to 570. The tile is not focusable and so does not count as the
    // row's first card.
    ensureVisible(tile);
    expect(row.scrollLeft).toBe(570);
    // Back to the first card of the row: the row starts where it began again, not 20 px in.
    const first = focusable(document.createElement('div'), 'first');
    // The card begins 10 px left of the row. The margin rule alone would scroll back by 30 to 540,
    // but the first focusable of a row sets the scroll to 0.
    setBox(first, rect(90, 0, 100, 300));
    row.insertBefore(first, tile);
    ensureVisible(first);
    expect(row.scrollLeft).toBe(0);

    const box = container({ 'data-scroll-ends': '' }, app(), 'vscroll');
    setBox(box, rect(0, 0, 800, 1000));
    Object.defineProperty(box, 'scrollHeight', { value: 2400 });
    const items = place(
      [
        ['s0', 0, 100],
        ['s1', 0, 200],
        ['s2', 0, 300],
      ],
      box,
    );
    ensureVisible(items.s2);
    expect(box.scrollTop).toBe(2400);
    // The middle entry is neither first nor last and lies inside the margins, so the box stays
    // where the last entry left it.
    ensureVisible(items.s1);
    expect(box.scrollTop).toBe(2400);
    ensureVisible(items.s0);
    expect(box.scrollTop).toBe(0);
    // an unmarked box only keeps the margin
    box.removeAttribute('data-scroll-ends');
    ensureVisible(items.s2);
    expect(box.scrollTop).toBe(0);
  });
});

describe('pointer and touch', () => {
  it('a tap within 900 ms after a long touch runs no action; a later one does', () => {
    vi.useFakeTimers();
    let short = 0;
    let long = 0;
    const el = focusable(document.createElement('div'), 'x');
    setBox(el, rect(0, 0, 100, 60));
    app().appendChild(el);
    const tapped = focusable(document.createElement('div'), 'y', () => {
      short++;
    });
    setBox(tapped, rect(0, 100, 100, 60));
    app().appendChild(tapped);
    // The long action can be set after focusable(), since the listener reads it only when the
    // event arrives.
    tapped._onLong = () => {
      long++;
    };
    // The event must be cancelable, or defaultPrevented would stay false even after
    // preventDefault().
    const menu = new Event('contextmenu', { cancelable: true });
    tapped.dispatchEvent(menu);
    expect([long, menu.defaultPrevented, Focus.cur === tapped]).toEqual([1, true, true]);
    vi.advanceTimersByTime(899);
    tapped.dispatchEvent(new Event('click'));
    expect(short).toBe(0);
    // Now 901 ms have passed since the long touch, just beyond the 900 ms in which a click is
    // swallowed.
    vi.advanceTimersByTime(2);
    tapped.dispatchEvent(new Event('click'));
    expect(short).toBe(1);
    // without a long action the long touch keeps its default course
    const plain = new Event('contextmenu', { cancelable: true });
    el.dispatchEvent(plain);
    expect(plain.defaultPrevented).toBe(false);
    vi.useRealTimers();
  });
});

describe("LG's pointer", () => {
  // focusable() asks the host about pointer hover once, while it sets up the element. The LG
  // marker and the host reset must therefore come before rows() makes anything.
  beforeEach(() => {
    (window as { webOSSystem?: object }).webOSSystem = {};
    resetHost();
    Hover.reset();
  });
  afterEach(() => {
    delete (window as { webOSSystem?: object }).webOSSystem;
    resetHost();
  });

  function pointer(el: Element, type: 'mouseover' | 'mousemove', x: number, y: number): void {
    el.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
  }
  function rows(n: number): FocusEl[] {
    const out: FocusEl[] = [];
    for (let i = 0; i < n; i++) out.push(app().appendChild(focusable(document.createElement('div'), 'r' + i)));
    return out;
  }

  it('focuses what it moves over, but not what a key scroll brings under the resting pointer', () => {
    const [a, b, c] = rows(3);
    pointer(a, 'mouseover', 300, 200);
    pointer(a, 'mousemove', 300, 200);
    expect(Focus.cur).toBe(a);
    // the keys move on and the list scrolls: c arrives under the pointer that stayed put
    Focus.set(b);
    // Same coordinates as before, so the pointer itself has not moved and Hover.take refuses both
    // events.
    pointer(c, 'mouseover', 300, 200);
    pointer(c, 'mousemove', 300, 200);
    expect(Focus.cur).toBe(b);
    // moving the pointer over c, even without leaving it, takes the focus back
    pointer(c, 'mousemove', 302, 200);
    expect(Focus.cur).toBe(c);
  });

  it('an element inside another takes the focus itself; outside an open dialog nothing does', () => {
    const [outer] = rows(1);
    const inner = outer.appendChild(focusable(document.createElement('div'), 'inner'));
    // The event bubbles on to the outer element, which has hover listeners too and must not take
    // the focus from the inner one.
    pointer(inner, 'mouseover', 10, 10);
    expect(Focus.cur).toBe(inner);
    const [other] = rows(1);
    dialogLayer();
    pointer(other, 'mouseover', 50, 50);
    expect(Focus.cur).toBe(inner);
  });
});

describe('favToggleNode', () => {
  it('puts the star into a poster image or onto a row, takes it away again, and tells the screen', () => {
    vi.useFakeTimers();
    localStorage.setItem('calvo.lang', JSON.stringify('de'));
    initLang();
    document.getElementById('stage')!.insertAdjacentHTML('beforeend', '<div id="toast" class="hidden"></div>');
    // The stacked screen stands in for one that wants to hear about changed favourites.
    const favCount = vi.fn();
    Nav.stack.push({ render() {}, favCount });
    const tile = document.createElement('div');
    tile.innerHTML = '<div class="img"></div><div class="t"></div>';
    const row = document.createElement('div');
    // The markup in the name shows that the toast writes it as text: the tags appear literally and
    // no i element arises.
    const film = { id: 'f1', name: '<i>Film</i>' };
    expect(favToggleNode(tile, 'movie', film)).toBe(true);
    expect(tile.querySelector('.img > .fav')!.textContent).toBe('★');
    expect(favToggleNode(row, 'live', { id: 7, name: 'Kanal' })).toBe(true);
    expect(row.querySelector(':scope > .star')).not.toBe(null);
    expect(favToggleNode(tile, 'movie', film)).toBe(false);
    expect(tile.querySelector('.fav')).toBe(null);
    const t = document.getElementById('toast')!;
    expect(t.textContent).toBe('<i>Film</i> aus Favoriten entfernt');
    expect(t.querySelector('i')).toBe(null);
    // The screen is told on a later turn, not during the toggle. Once the timers run, it has one
    // call for each of the three toggles; they are not merged.
    expect(favCount).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(favCount).toHaveBeenCalledTimes(3);
    Nav.stack.length = 0;
    vi.useRealTimers();
  });
});
