/*
 * Tests focus movement, scopes, scrolling, long touch and the favourite star on made-up
 * rectangles, since the test document has no layout. The setup patches the DOM's measuring methods
 * to answer from a map; place fills that map while it builds focusable boxes, and moveFrom sets a
 * start and reports where Focus.move went. Focus is shared by all tests, so each begins with a
 * fresh page, no focus and no open scope.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Focus, focusable, keyQuery, ensureVisible, type FocusEl } from './Focus';
import { favToggleNode } from './FavToggle';
import { Nav } from './Nav';
import { initLang } from './Lang';
import { vi } from 'vitest';

// Layout without a layout engine: each element gets a fixed rectangle; an element
// without one counts as not shown.
const rects = new WeakMap<Element, DOMRect>();
/**
 * Kept so that afterEach can restore the prototype; the patch applies to every element in the
 * document, not just the placed ones.
 */
const origRect = Element.prototype.getBoundingClientRect;
const origRects = Element.prototype.getClientRects;

function rect(x: number, y: number, w: number, h: number): DOMRect {
  return { x, y, left: x, top: y, width: w, height: h, right: x + w, bottom: y + h, toJSON() { return this; } } as DOMRect;
}

beforeEach(() => {
  Element.prototype.getBoundingClientRect = function (this: Element) { return rects.get(this) || rect(0, 0, 0, 0); };
  // An empty list is what marks an element as not shown. Deleting an element from rects is
  // therefore how a test hides it while it stays in the document.
  Element.prototype.getClientRects = function (this: Element) { return (rects.has(this) ? [rects.get(this)] : []) as unknown as DOMRectList; };
  document.body.innerHTML = '<div id="stage"><div id="app"></div></div>';
  Focus.clear();
  // Focus.clear leaves scopes alone, so a scope left open by an earlier test has to be removed
  // here or it would confine the next search to a detached element.
  Focus.scopes.length = 0;
});
afterEach(() => {
  Element.prototype.getBoundingClientRect = origRect;
  Element.prototype.getClientRects = origRects;
});

/**
 * Order matters, as the entries are positional: to name a zone, width and height must be given
 * too. Without a zone the element gets null.
 */
type Spec = [key: string, x: number, y: number, w?: number, h?: number, zone?: string];

/** Focusable boxes (default 100 x 60) placed in #app, in document order. */
function place(specs: Spec[], parent?: HTMLElement): Record<string, FocusEl> {
  const root = parent || (document.getElementById('app') as HTMLElement);
  const out: Record<string, FocusEl> = {};
  for (const [key, x, y, w = 100, h = 60, zone] of specs) {
    const el = focusable(document.createElement('div'), key, null, zone || null);
    // Without this entry the element would count as hidden and could not be reached by a move.
    rects.set(el, rect(x, y, w, h));
    // Document order is part of the layout: it settles equal scores and which element is focused
    // first.
    root.appendChild(el);
    out[key] = el;
  }
  return out;
}

/**
 * Null tells only that move answered false. Where the focus is afterwards must be read from
 * Focus.cur, as the table test does for its null rows.
 */
function moveFrom(from: string, dir: 'left' | 'right' | 'up' | 'down'): string | null {
  Focus.set(Focus.byKey(from), true);
  const moved = Focus.move(dir);
  return moved ? (Focus.cur && Focus.cur.getAttribute('data-key')) : null;
}

describe('geometric search', () => {
  // Each row: layout, start, direction, expected key (null: the focus stays, move answers false).
  const grid: Spec[] = [
    ['a', 0, 0], ['b', 200, 0], ['c', 400, 0],
    ['d', 0, 100], ['e', 200, 100], ['f', 400, 100],
    ['g', 0, 200], ['h', 200, 200], ['i', 400, 200],
  ];
  // The scores in the notes fit the distance along the direction plus 2.5 times the distance
  // across: 100 + 2.5 × 100 = 350 loses to 300, while 100 + 2.5 × 60 = 250 wins. Distances run
  // between centres, so in the overlapping row the centre moves from 150 to 250 although the boxes
  // share 200 px.
  const cases: Array<[string, Spec[], string, 'left' | 'right' | 'up' | 'down', string | null]> = [
    ['grid right', grid, 'e', 'right', 'f'],
    ['grid left', grid, 'e', 'left', 'd'],
    ['grid up', grid, 'e', 'up', 'b'],
    ['grid down', grid, 'e', 'down', 'h'],
    ['edge of the grid', grid, 'c', 'right', null],
    // straight below 300 px (score 300) beats diagonal 100 down / 100 across (100 + 250)
    ['straight beats near diagonal', [['s', 0, 0], ['far', 0, 300], ['diag', 100, 100]], 's', 'down', 'far'],
    // 100 down / 60 across scores 250 and beats 300 straight
    ['close diagonal beats far straight', [['s', 0, 0], ['far', 0, 300], ['diag', 60, 100]], 's', 'down', 'diag'],
    ['exactly 2 px is no move', [['s', 100, 0], ['two', 98, 200]], 's', 'left', null],
    ['3 px is a move', [['s', 100, 0], ['three', 97, 0]], 's', 'left', 'three'],
    ['equal scores: first in document order', [['s', 200, 0], ['l1', 200, 100], ['l2', 200, 100]], 's', 'down', 'l1'],
    ['overlapping row still counts by centre', [['s', 0, 0, 300], ['r', 100, 0, 300]], 's', 'right', 'r'],
  ];
  it.each(cases)('%s', (_name, layout, start, dir, expected) => {
    place(layout);
    expect(moveFrom(start, dir)).toBe(expected);
    if (expected === null) expect(Focus.cur!.getAttribute('data-key')).toBe(start);
  });

  it('skips hidden elements and focuses the first shown one when nothing is focused', () => {
    const els = place([['hidden', 0, 0], ['a', 0, 100], ['b', 0, 200]]);
    rects.delete(els.hidden);
    // With no focus yet, move only places it on the first shown element and answers false, since
    // nothing was moved. Afterwards Up from a finds nothing, though the hidden box lies straight
    // above it.
    expect(Focus.move('down')).toBe(false);
    expect(Focus.cur).toBe(els.a);
    expect(moveFrom('a', 'up')).toBe(null);
  });
});

describe('zones', () => {
  // Builds categories on the left and rows on the right at the same heights, so r2 faces c2 and
  // plain geometry would pair them. The tests then show where memory or the active mark overrules
  // that pairing. The class names on the columns and categories are set to match the real screen's
  // markup.
  function twoColumns(): Record<string, FocusEl> {
    const app = document.getElementById('app') as HTMLElement;
    const cats = document.createElement('div');
    cats.className = 'col-cats scroll';
    const list = document.createElement('div');
    list.className = 'col-list scroll';
    app.appendChild(cats);
    app.appendChild(list);
    const els = {
      ...place([['btn', 1100, -100, 100, 60, 'buttons']]),
      ...place([['c0', 0, 0, 300, 60, 'cats'], ['c1', 0, 70, 300, 60, 'cats'], ['c2', 0, 140, 300, 60, 'cats']], cats),
      ...place([['r0', 400, 0, 600, 60, 'list'], ['r1', 400, 70, 600, 60, 'list'], ['r2', 400, 140, 600, 60, 'list']], list),
    };
    for (const k of ['c0', 'c1', 'c2']) els[k].classList.add('cat');
    return els;
  }

  it('locks Up and Down inside a vertically locked zone', () => {
    twoColumns();
    // the button of another zone lies straight above the first row
    expect(moveFrom('r0', 'up')).toBe(null);
  });

  it('locks Left and Right inside a horizontally locked zone', () => {
    place([['b1', 0, 0, 100, 60, 'buttons'], ['b2', 200, 0, 100, 60, 'buttons'], ['other', 400, 0, 100, 60, 'side']]);
    expect(moveFrom('b1', 'right')).toBe('b2');
    // The box at x 400 lies straight to the right and would win by geometry; only the zone lock
    // keeps the focus on b2.
    expect(moveFrom('b2', 'right')).toBe(null);
  });

  it('returns to the remembered row and to the active category', () => {
    const els = twoColumns();
    els.c2.classList.add('active');
    // The rules are set up to disagree: c0 is remembered, c2 is nearest to r2 and c1 becomes
    // active, so arriving at c1 proves that the active one wins. Going right again must give the
    // remembered r2, although r1 is level with c1.
    Focus.set(els.c0, true);
    Focus.set(els.r2, true);
    // Left from the last row: the nearest category would be c2, the active one wins
    els.c2.classList.remove('active');
    els.c1.classList.add('active');
    expect(moveFrom('r2', 'left')).toBe('c1');
    expect(Focus.move('right')).toBe(true);
    expect(Focus.cur).toBe(els.r2);
  });

  it('falls back to the remembered category when the active one is not shown', () => {
    const els = twoColumns();
    Focus.set(els.c2, true);
    els.c0.classList.add('active');
    // From r0 the nearest category still shown is c1, so landing on c2 shows that memory comes
    // before distance once the active one is out.
    rects.delete(els.c0);
    expect(moveFrom('r0', 'left')).toBe('c2');
  });
});

describe('quick neighbour step', () => {
  it('passes over headings and enters a wrapped row, and stops at the zone end', () => {
    const app = document.getElementById('app') as HTMLElement;
    const box = document.createElement('div');
    box.className = 'scroll';
    app.appendChild(box);
    const a = place([['a', 0, 0, 600, 60, 'list']], box).a;
    box.appendChild(document.createElement('h3'));
    const wrap = document.createElement('div');
    wrap.className = 'row-wrap';
    wrap.appendChild(document.createElement('h4'));
    box.appendChild(wrap);
    // deliberately placed far away: the step must not measure
    const b = place([['b', 900, 900, 600, 60, 'list']], wrap).b;
    // The step walks the siblings in the document: it passes the h3, goes into the row-wrap and
    // passes the h4 there. The way back up has to leave the wrapper again to reach a.
    expect(Focus.quickNeighbor(a, 'down')).toBe(b);
    expect(Focus.quickNeighbor(b, 'up')).toBe(a);
    expect(Focus.quickNeighbor(a, 'up')).toBe(null);
    // A different zone ends the walk, even though b is still the next focusable element.
    b.setAttribute('data-zone', 'other');
    expect(Focus.quickNeighbor(a, 'down')).toBe(null);
  });

  it('gives up after 30 passed-over siblings', () => {
    const box = document.createElement('div');
    box.className = 'scroll';
    document.getElementById('app')!.appendChild(box);
    const a = place([['a', 0, 0, 600, 60, 'list']], box).a;
    // The target is the 31st sibling and in the same zone, so only the limit on passed-over
    // elements can give null here.
    for (let i = 0; i < 30; i++) box.appendChild(document.createElement('hr'));
    place([['far', 0, 100, 600, 60, 'list']], box);
    expect(Focus.quickNeighbor(a, 'down')).toBe(null);
  });
});

describe('candidates under a large parent', () => {
  // Makes n boxes under one fresh parent, so n is exactly the child count the limit of 300 looks
  // at, and the index in the result is the position among the siblings.
  function row(n: number): FocusEl[] {
    const box = document.createElement('div');
    document.getElementById('app')!.appendChild(box);
    const specs: Spec[] = [];
    for (let i = 0; i < n; i++) specs.push(['t' + i, i * 10, 0, 8, 8]);
    const els = place(specs, box);
    return specs.map((s) => els[s[0]]);
  }

  it('measures only 60 siblings on each side above 300 children, all of them at 300', () => {
    const big = row(301);
    const c = Focus.candidates(big[0]);
    expect(c).toContain(big[60]);
    expect(c).not.toContain(big[61]);
    // Empties the page so that the second row is measured alone. With 300 children the window does
    // not apply, and even the last box is a candidate of the first.
    document.getElementById('app')!.textContent = '';
    const exact = row(300);
    expect(Focus.candidates(exact[0])).toContain(exact[299]);
  });

  it('puts the sibling window first, then the rest of the page', () => {
    const outside = place([['out', 0, 500]]).out;
    const big = row(301);
    const c = Focus.candidates(big[100]);
    // The window begins 60 before the start, 100 - 60 = 40. The outside box was placed before the
    // row yet comes last, so this order is not document order.
    expect(c[0]).toBe(big[40]);
    expect(c[c.length - 1]).toBe(outside);
  });
});

describe('search root and keys', () => {
  it('finds keys with quotes and brackets as text, and only inside an open dialog', () => {
    // Quotes, brackets and backslashes have a meaning in a selector, so a key put into one
    // unescaped would fail or match something else.
    const els = place([['ch-"]x', 0, 0], ['ch-x', 0, 100], ['a\\b', 0, 200]]);
    expect(Focus.byKey('ch-"]x')).toBe(els['ch-"]x']);
    expect(Focus.byKey('a\\b')).toBe(els['a\\b']);
    // Only the whole key counts; a shared beginning is no match.
    expect(keyQuery(document, 'ch-')).toBe(null);
    const modal = document.createElement('div');
    modal.id = 'modal';
    document.getElementById('stage')!.appendChild(modal);
    const btn = place([['modal-0', 700, 400]], modal)['modal-0'];
    Focus.pushScope(modal);
    expect(Focus.byKey('ch-x')).toBe(null);
    expect(Focus.candidates(btn)).toEqual([btn]);
  });

  it('nested scopes: the innermost rules, and one popped out of order leaves the others', () => {
    const stage = document.getElementById('stage')!;
    const layer = () => stage.appendChild(document.createElement('div'));
    const screen = place([['s', 0, 0]]).s;
    const outer = layer();
    Focus.pushScope(outer);
    const o = place([['o', 100, 100]], outer).o;
    const inner = layer();
    Focus.pushScope(inner);
    const i = place([['i', 200, 200]], inner).i;
    expect(Focus.root()).toBe(inner);
    Focus.first();
    expect(Focus.cur).toBe(i);
    // the outer layer goes first: the inner one still confines the focus
    Focus.popScope(outer);
    expect(Focus.byKey('o')).toBe(null);
    Focus.popScope(inner);
    // Popping a scope that is already gone must change nothing. With no scope left, the root is
    // the stage again and both layers' keys can be found.
    Focus.popScope(inner);
    expect(Focus.root()).toBe(stage);
    expect([Focus.byKey('s'), Focus.byKey('o')]).toEqual([screen, o]);
    // clear forgets focus and memory, never a scope (a screen may redraw under a dialog)
    Focus.pushScope(outer);
    Focus.clear();
    expect(Focus.scope()).toBe(outer);
  });

  it('zone memory of the screen below never pulls the focus out of an open dialog', () => {
    const below = place([['scr-btn', 0, 500, 100, 60, 'buttons']])['scr-btn'];
    Focus.set(below, true);
    const modal = document.createElement('div');
    modal.id = 'modal';
    document.getElementById('stage')!.appendChild(modal);
    // The dialog's OK button uses the same zone name, "buttons", as the button below, whose
    // element is the one remembered for it. That element lies outside the scope, so the move has
    // to settle on d-ok.
    const inner = place([['d-text', 700, 300, 100, 60, 'dialog'], ['d-ok', 700, 400, 100, 60, 'buttons']], modal);
    Focus.pushScope(modal);
    Focus.set(inner['d-text'], true);
    expect(Focus.move('down')).toBe(true);
    expect(Focus.cur).toBe(inner['d-ok']);
  });

  it('OK on an input gives it the input focus and runs no action', () => {
    let ran = 0;
    const input = focusable(document.createElement('input'), 'in', () => { ran++; });
    rects.set(input, rect(0, 0, 300, 60));
    document.getElementById('app')!.appendChild(input);
    Focus.set(input, true);
    Focus.activate();
    // Input focus is what lets the user type, so activate stops there for an input instead of
    // calling the action.
    expect(document.activeElement).toBe(input);
    expect(ran).toBe(0);
  });
});

// The box spans 100 to 600, so with the margin an element should lie between 130 and 570. A top at
// 110 gives 110 - 130 = -20, and a bottom at 680 gives 680 - 570 = 110.
describe('ensureVisible', () => {
  // element top and bottom in a list box from 100 to 600 -> scroll change (margin 30)
  const cases: Array<[string, number, number, number]> = [
    ['fully inside', 200, 260, 0],
    ['exactly at the margin', 130, 190, 0],
    ['too close to the top', 110, 170, -20],
    ['above the box', 0, 60, -130],
    ['below the box', 620, 680, 110],
  ];
  it.each(cases)('%s', (_n, top, bottom, delta) => {
    const box = document.createElement('div');
    box.className = 'vscroll';
    rects.set(box, rect(0, 100, 800, 500));
    // Starting at 1000 leaves room to scroll up; from 0 the negative changes could not show.
    box.scrollTop = 1000;
    const el = document.createElement('div');
    rects.set(el, rect(0, top, 800, bottom - top));
    box.appendChild(el);
    document.getElementById('app')!.appendChild(box);
    ensureVisible(el);
    expect(box.scrollTop - 1000).toBe(delta);
  });

  it('scrolls a row sideways and the settings box to its ends', () => {
    const row = document.createElement('div');
    row.className = 'hscroll';
    rects.set(row, rect(100, 0, 1000, 300));
    row.scrollLeft = 500;
    const tile = document.createElement('div');
    rects.set(tile, rect(1050, 0, 100, 300));
    row.appendChild(tile);
    document.getElementById('app')!.appendChild(row);
    ensureVisible(tile);
    // The row ends at 1100 and the tile at 1150: 50 px over plus a margin of 20 moves 500 to 570.
    // The sideways margin is thus smaller than the vertical 30.
    expect(row.scrollLeft).toBe(570);

    const box = document.createElement('div');
    box.className = 'vscroll settings';
    rects.set(box, rect(0, 0, 800, 1000));
    // Without layout the scroll height would be 0, and the jump to the end could not be told from
    // the jump to the start.
    Object.defineProperty(box, 'scrollHeight', { value: 2400 });
    const items = place([['s0', 0, 100], ['s1', 0, 200], ['s2', 0, 300]], box);
    document.getElementById('app')!.appendChild(box);
    // The items already lie inside the box, so the usual rule would not scroll. In a settings box
    // the last item goes to the very end and the first to the very top, which brings text beyond
    // them into view.
    ensureVisible(items.s2);
    expect(box.scrollTop).toBe(2400);
    ensureVisible(items.s0);
    expect(box.scrollTop).toBe(0);
  });
});

describe('pointer and touch', () => {
  it('a tap within 900 ms after a long touch runs no action; a later one does', () => {
    vi.useFakeTimers();
    let short = 0;
    let long = 0;
    const el = place([['x', 0, 0]]).x;
    el._action = null;
    const tapped = focusable(document.createElement('div'), 'y', () => { short++; });
    rects.set(tapped, rect(0, 100, 100, 60));
    document.getElementById('app')!.appendChild(tapped);
    tapped._onLong = () => { long++; };
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler
    // does.
    const menu = new Event('contextmenu', { cancelable: true });
    tapped.dispatchEvent(menu);
    expect([long, menu.defaultPrevented, Focus.cur === tapped]).toEqual([1, true, true]);
    vi.advanceTimersByTime(899);
    tapped.dispatchEvent(new Event('click'));
    expect(short).toBe(0);
    // Together with the 899 ms this makes 901, just past the limit; exactly 900 is left untested.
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

describe('favToggleNode', () => {
  it('puts the star into a poster image or onto a row, takes it away again, and tells the screen', () => {
    vi.useFakeTimers();
    localStorage.setItem('calvo.lang', JSON.stringify('de'));
    initLang();
    document.getElementById('stage')!.insertAdjacentHTML('beforeend', '<div id="toast" class="hidden"></div>');
    const favCount = vi.fn();
    // The top screen of the stack is told about the change through its favCount.
    Nav.stack.push({ render() {}, favCount });
    const tile = document.createElement('div');
    tile.innerHTML = '<div class="img"></div><div class="t"></div>';
    const row = document.createElement('div');
    const film = { id: 'f1', name: '<i>Film</i>' };
    expect(favToggleNode(tile, 'movie', film)).toBe(true);
    expect(tile.querySelector('.img > .fav')!.textContent).toBe('★');
    // A node without an .img child gets a .star directly inside it, where the tile got a .fav
    // inside its image. The answer is the new state: true when added, false when removed.
    expect(favToggleNode(row, 'live', { id: 7, name: 'Kanal' })).toBe(true);
    expect(row.querySelector(':scope > .star')).not.toBe(null);
    expect(favToggleNode(tile, 'movie', film)).toBe(false);
    expect(tile.querySelector('.fav')).toBe(null);
    const t = document.getElementById('toast')!;
    // The name holds markup on purpose: it must appear as literal text in the toast, with no i
    // element created from it.
    expect(t.textContent).toBe('<i>Film</i> aus Favoriten entfernt');
    expect(t.querySelector('i')).toBe(null);
    expect(favCount).not.toHaveBeenCalled();
    // The screen is told from a timer, not during the toggle. Three toggles give three calls, as
    // they are not merged into one.
    vi.advanceTimersByTime(0);
    expect(favCount).toHaveBeenCalledTimes(3);
    // The shared setup does not touch Nav, so the fake screen has to be taken off here or it would
    // stay on the stack.
    Nav.stack.length = 0;
    vi.useRealTimers();
  });
});
