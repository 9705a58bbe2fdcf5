/*
 * Checks which element an arrow key would move to, by placing boxes at fixed pixel positions and
 * comparing the data-key of the result with an expected one. In the case tables a row names the
 * start, the direction and the expected key; the layout is built anew for the row, keys are turned
 * into elements, and nextFocus runs on them. quickNeighbor and candidates are also called
 * directly, where the walk limit or the order of the measured list matters. No focus is really
 * moved, so a case that needs zone memory has to hand it in.
 */
import { describe, expect, it } from 'vitest';
import { app, container, place, type Spec, setBox, useLayout } from '../../../tests/kit/layout';
import { candidates, type Dir, nextFocus, quickNeighbor } from './spatial';

useLayout();

const stage = () => document.getElementById('stage') as HTMLElement;
/**
 * Null stays null, so a row expecting null means the focus stays. An element without data-key
 * would give null as well, so a box used as a possible target needs a key.
 */
const keyOf = (el: Element | null) => (el ? el.getAttribute('data-key') : null);

describe('geometric search', () => {
  // Each row: layout, start, direction, expected key (null: the focus stays).
  const grid: Spec[] = [
    ['a', 0, 0],
    ['b', 200, 0],
    ['c', 400, 0],
    ['d', 0, 100],
    ['e', 200, 100],
    ['f', 400, 100],
    ['g', 0, 200],
    ['h', 200, 200],
    ['i', 400, 200],
  ];
  // Scores use box centres: distance along the direction plus 2.5 times the distance across it.
  // The threshold is strict, so a centre 2 px to the left is skipped and one 3 px away counts. A
  // later candidate must score strictly lower to win, which is why l1 keeps its place against l2.
  // In the overlapping row the centres are at 150 and 250, so r lies 100 px to the right although
  // the boxes overlap by 200 px.
  const cases: Array<[string, Spec[], string, Dir, string | null]> = [
    ['grid right', grid, 'e', 'right', 'f'],
    ['grid left', grid, 'e', 'left', 'd'],
    ['grid up', grid, 'e', 'up', 'b'],
    ['grid down', grid, 'e', 'down', 'h'],
    ['edge of the grid', grid, 'c', 'right', null],
    // straight below 300 px (score 300) beats diagonal 100 down / 100 across (100 + 250)
    [
      'straight beats near diagonal',
      [
        ['s', 0, 0],
        ['far', 0, 300],
        ['diag', 100, 100],
      ],
      's',
      'down',
      'far',
    ],
    // 100 down / 60 across scores 250 and beats 300 straight
    [
      'close diagonal beats far straight',
      [
        ['s', 0, 0],
        ['far', 0, 300],
        ['diag', 60, 100],
      ],
      's',
      'down',
      'diag',
    ],
    [
      'exactly 2 px is no move',
      [
        ['s', 100, 0],
        ['two', 98, 200],
      ],
      's',
      'left',
      null,
    ],
    [
      '3 px is a move',
      [
        ['s', 100, 0],
        ['three', 97, 0],
      ],
      's',
      'left',
      'three',
    ],
    [
      'equal scores: first in document order',
      [
        ['s', 200, 0],
        ['l1', 200, 100],
        ['l2', 200, 100],
      ],
      's',
      'down',
      'l1',
    ],
    [
      'overlapping row still counts by centre',
      [
        ['s', 0, 0, 300],
        ['r', 100, 0, 300],
      ],
      's',
      'right',
      'r',
    ],
  ];
  it.each(cases)('%s', (_name, layout, start, dir, expected) => {
    const els = place(layout);
    expect(keyOf(nextFocus(els[start], dir, stage()))).toBe(expected);
  });

  it('never lands on a hidden element', () => {
    const els = place([
      ['s', 0, 0],
      ['hidden', 0, 100],
      ['far', 0, 400],
    ]);
    // Without a box the element no longer counts as shown. It would otherwise win, being 100 px
    // below the start against 400 px for "far".
    setBox(els.hidden);
    expect(keyOf(nextFocus(els.s, 'down', stage()))).toBe('far');
  });
});

describe('zone rules from the markup, zone memory and scope', () => {
  interface ColsOpts {
    active?: string;
    hide?: string[];
    entry?: string;
  }
  /**
   * A row of buttons above two columns, like the live screen:
   *        [btn-a][btn-b]
   *   c0   r0
   *   c1   r1           [side]
   *   c2   r2
   */
  function cols(o: ColsOpts = {}): Record<string, HTMLElement> {
    const top = container({ 'data-lock': 'x' });
    // Both columns carry data-quick, so Up and Down inside them are answered by the sibling walk
    // before anything is measured. That is why c0 down gives c1 although the entry element of the
    // column is c2.
    const cats = container({ 'data-lock': 'y', 'data-quick': '', 'data-entry': o.entry || '.active' });
    const list = container({ 'data-lock': 'y', 'data-quick': '' });
    // Positions are chosen so that geometry and rules disagree. From r0 to the left, c0 scores 450
    // and c2 800, so c2 can only come from the entry rule. From r1 to the right, "side" scores 650
    // and btn-b 50 + 2.5 × 270 = 725; buttons some 30 px lower would win and break that case.
    const els = {
      ...place(
        [
          ['btn-a', 400, -200, 100, 60, 'top'],
          ['btn-b', 600, -200, 100, 60, 'top'],
        ],
        top,
      ),
      ...place([['side', 1200, 70, 100, 60, 'side']]),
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
          ['r0', 400, 0, 400, 60, 'list'],
          ['r1', 400, 70, 400, 60, 'list'],
          ['r2', 400, 140, 400, 60, 'list'],
        ],
        list,
      ),
    };
    els[o.active || 'c2'].classList.add('active');
    // Hiding comes after the class is set, so a hidden active element still matches the entry
    // selector and is turned down only because it is not shown. With c1 active and hidden, r2 left
    // measures c2 as nearest, and the remembered c0 then replaces it.
    for (const k of o.hide || []) setBox(els[k]);
    return els;
  }

  /** A dialog layer over a screen button; the layer is the scope. */
  function dialog(): Record<string, HTMLElement> {
    // scr-btn shares the zone name "buttons" with d-ok, so memory for that zone can point outside
    // the dialog. scr-left is the only box left of d-ok, so the expected null depends on the scope
    // alone.
    const els = place([
      ['scr-btn', 0, 500, 100, 60, 'buttons'],
      ['scr-left', 300, 300, 100, 60, 'side'],
    ]);
    const modal = container({}, stage());
    modal.id = 'modal';
    // The layer is returned beside the boxes so that a case can name it as its scope by key.
    return {
      ...els,
      modal,
      ...place(
        [
          ['d-text', 700, 300, 100, 60, 'dialog'],
          ['d-ok', 700, 400, 100, 60, 'buttons'],
        ],
        modal,
      ),
    };
  }

  /** Two zones side by side in a scope that sits inside a sideways-locked container. */
  function nested(): Record<string, HTMLElement> {
    // The rule lookup climbs from the element and stops after checking the scope itself. With
    // "inner" as scope the lock on "outer" is never reached, so q stays a candidate despite its
    // other zone. A lock on "inner" itself would still bind.
    const outer = container({ 'data-lock': 'x' });
    const inner = container({}, outer);
    return {
      inner,
      ...place(
        [
          ['p', 0, 0, 100, 60, 'p'],
          ['q', 200, 0, 100, 60, 'q'],
        ],
        inner,
      ),
    };
  }

  /** A PIN-pad-like block locked both ways, with other elements right of it and below. */
  function pad(): Record<string, HTMLElement> {
    // A lock drops candidates of other zones, and it is read only when the start element has a
    // zone. k0 is alone in its zone, so nothing is left either way.
    const box = container({ 'data-lock': 'xy' });
    return {
      ...place([['k0', 0, 0, 100, 60, 'pad']], box),
      ...place([
        ['out-r', 300, 0, 100, 60, 'o'],
        ['out-d', 0, 300, 100, 60, 'o'],
      ]),
    };
  }

  // Both options hold keys of the built layout, not elements, because the elements exist only once
  // the builder has run.
  interface Opts {
    memory?: Record<string, string>;
    scope?: string;
  }
  // Each row: layout, start, direction, expected key, zone memory (zone -> key) and scope (default #stage).
  const cases: Array<[string, () => Record<string, HTMLElement>, string, Dir, string | null, Opts?]> = [
    ['a vertical lock: Up from the first row stays, though a button lies above', cols, 'r0', 'up', null],
    ['a vertical lock leaves Left and Right free', cols, 'r1', 'right', 'side'],
    ['a sideways lock: Right from the last button stays, though an element lies there', cols, 'btn-b', 'right', null],
    ['a sideways lock leaves Up and Down free', cols, 'btn-a', 'down', 'r0'],
    ['"xy" locks both axes (right)', pad, 'k0', 'right', null],
    ['"xy" locks both axes (down)', pad, 'k0', 'down', null],
    ['a lock above the scope does not bind inside it', nested, 'p', 'right', 'q', { scope: 'inner' }],
    ['entering a zone goes to its entry element, not the nearest', cols, 'r0', 'left', 'c2'],
    ['the entry wins over the zone memory', cols, 'r0', 'left', 'c2', { memory: { cats: 'c0' } }],
    ['inside the zone the entry does not pull', cols, 'c0', 'down', 'c1'],
    [
      'a hidden entry element gives way to the memory',
      () => cols({ active: 'c1', hide: ['c1'] }),
      'r2',
      'left',
      'c0',
      { memory: { cats: 'c0' } },
    ],
    ['a broken entry selector is ignored', () => cols({ entry: '[' }), 'r0', 'left', 'c0'],
    ['entering a zone returns to its remembered element', cols, 'c0', 'right', 'r2', { memory: { list: 'r2' } }],
    [
      'a hidden remembered element is passed over',
      () => cols({ hide: ['r2'] }),
      'c0',
      'right',
      'r0',
      { memory: { list: 'r2' } },
    ],
    ['only elements inside the scope are candidates', dialog, 'd-ok', 'left', null, { scope: 'modal' }],
    [
      'memory outside the scope never pulls the focus out',
      dialog,
      'd-text',
      'down',
      'd-ok',
      { scope: 'modal', memory: { buttons: 'scr-btn' } },
    ],
  ];
  it.each(cases)('%s', (_name, build, start, dir, expected, o = {}) => {
    const els = build();
    const memory: Record<string, Element> = {};
    // Without memory in the row the loop does nothing and nextFocus gets an empty map, in which no
    // zone has a remembered element.
    for (const z of Object.keys(o.memory || {})) memory[z] = els[o.memory![z]];
    const scope = o.scope ? els[o.scope] : stage();
    expect(keyOf(nextFocus(els[start], dir, scope, memory))).toBe(expected);
  });
});

describe('declared rows', () => {
  interface RowOpts {
    hide?: string[];
    entry?: string;
  }
  /**
   * The home screen's shape: a chip left and two buttons right on top (row 0), four
   * large circles (row 1), four small tiles (row 2). From "search" the tile below-left
   * is nearer by measure than any circle.
   */
  function home(o: RowOpts = {}): Record<string, HTMLElement> {
    const top = container({ 'data-lock': 'x', 'data-row': '0' });
    // A second container with the same row number. By centres the chip (y 170) lies below the top
    // buttons (y 59), so measuring alone would move Up from it to one of them; the row rule finds
    // no lower number and returns null.
    const chip = container({ 'data-lock': 'x', 'data-row': '0' });
    // data-entry is set only when a case asks for it; without it the nearest element of the row is
    // taken as it is.
    const circles = container({ 'data-lock': 'x', 'data-row': '1', ...(o.entry ? { 'data-entry': o.entry } : {}) });
    const tiles = container({ 'data-lock': 'x', 'data-row': '2' });
    // From the centre of "search" (1323, 59), "settings" scores 773 + 2.5 × 24 = 833 and "movies"
    // 472.5 + 2.5 × 163 = 880. Only the row rule makes Down land on "movies", so changed
    // coordinates should keep the tile ahead by score.
    const els = {
      ...place(
        [
          ['search', 1233, 26, 180, 66, 'topbtns'],
          ['reload', 1429, 26, 241, 66, 'topbtns'],
        ],
        top,
      ),
      ...place([['chip', 80, 128, 300, 84, 'topbtns']], chip),
      ...place(
        [
          ['live', 190, 330, 340, 403, 'circles'],
          ['epg', 590, 330, 340, 403, 'circles'],
          ['movies', 990, 330, 340, 403, 'circles'],
          ['series', 1390, 330, 340, 403, 'circles'],
        ],
        circles,
      ),
      ...place(
        [
          ['favs', 521, 770, 200, 124, 'tiles'],
          ['settings', 1199, 770, 200, 124, 'tiles'],
        ],
        tiles,
      ),
    };
    // Hidden circles drop out of the candidates, so row 1 never becomes the target and row 2 is
    // the next one found.
    for (const k of o.hide || []) setBox(els[k]);
    return els;
  }
  // Each row: start, direction, expected key (null: the focus stays), zone memory, layout options.
  const cases: Array<[string, string, Dir, string | null, Record<string, string>?, RowOpts?]> = [
    ['Down from a top button lands in the next row, on the element beneath', 'search', 'down', 'movies'],
    [
      'the next row wins over a remembered element of a row further down',
      'search',
      'down',
      'movies',
      { tiles: 'favs' },
    ],
    ["the element beneath wins over the row's own memory", 'reload', 'down', 'series', { circles: 'live' }],
    ['Up goes to the element above, not to the remembered top button', 'movies', 'up', 'search', { topbtns: 'reload' }],
    ['containers with one row number form one row', 'live', 'up', 'chip'],
    ['Up from the bottom row goes to the row above', 'favs', 'up', 'epg'],
    ['below the last row the focus stays', 'settings', 'down', null],
    ['above the first row the focus stays', 'chip', 'up', null],
    [
      'a row without a shown element is passed over',
      'search',
      'down',
      'settings',
      {},
      { hide: ['live', 'epg', 'movies', 'series'] },
    ],
    ["the next row's entry element wins", 'search', 'down', 'live', {}, { entry: '[data-key="live"]' }],
    ['Left and Right keep their own rules', 'search', 'right', 'reload'],
  ];
  // The memory is passed in Up and Down cases too, to show that it has no say there: once the
  // start has a row number, the row step returns its own result, even null, and the zone memory is
  // not consulted.
  it.each(cases)('%s', (_name, start, dir, expected, mem = {}, o = {}) => {
    const els = home(o);
    const memory: Record<string, Element> = {};
    for (const z of Object.keys(mem)) memory[z] = els[mem[z]];
    expect(keyOf(nextFocus(els[start], dir, stage(), memory))).toBe(expected);
  });
});

describe('quick neighbour step', () => {
  it('passes over headings and enters a wrapped row, and stops at the zone end', () => {
    const box = container({ 'data-quick': '' });
    const a = place([['a', 0, 0, 600, 60, 'list']], box).a;
    box.appendChild(document.createElement('h3'));
    // The wrapper is not focusable itself. Going down, the walk takes the first focusable inside
    // it; going up, it would take the last.
    const wrap = container({}, box, 'row-wrap');
    wrap.appendChild(document.createElement('h4'));
    // deliberately placed far away: the step must not measure
    const b = place([['b', 900, 900, 600, 60, 'list']], wrap).b;
    expect(quickNeighbor(a, 'down', stage())).toBe(b);
    // From inside the wrapper the walk first climbs one level, since the wrapper lacks data-quick
    // and its parent has it, and then steps back over the h3.
    expect(quickNeighbor(b, 'up', stage())).toBe(a);
    expect(nextFocus(a, 'down', stage())).toBe(b);
    expect(quickNeighbor(a, 'up', stage())).toBe(null);
    // The first focusable met decides: in another zone it ends the walk with null instead of being
    // passed over.
    b.setAttribute('data-zone', 'other');
    expect(quickNeighbor(a, 'down', stage())).toBe(null);
  });

  it('gives up after 30 passed-over siblings', () => {
    const box = container({ 'data-quick': '' });
    const a = place([['a', 0, 0, 600, 60, 'list']], box).a;
    // The walk looks at 30 siblings at most. The 30 rules use up all of them and "far" is the
    // 31st; with one rule fewer it would be found.
    for (let i = 0; i < 30; i++) box.appendChild(document.createElement('hr'));
    place([['far', 0, 100, 600, 60, 'list']], box);
    expect(quickNeighbor(a, 'down', stage())).toBe(null);
  });

  it('walks only boxes marked for it, and only inside the scope', () => {
    const plain = container({});
    const [a] = Object.values(
      place(
        [
          ['a', 0, 0, 600, 60, 'list'],
          ['b', 0, 100, 600, 60, 'list'],
        ],
        plain,
      ),
    );
    expect(quickNeighbor(a, 'down', stage())).toBe(null);
    const box = container({ 'data-quick': '' });
    const { c } = place(
      [
        ['c', 0, 300, 600, 60, 'list'],
        ['d', 0, 400, 600, 60, 'list'],
      ],
      box,
    );
    expect(keyOf(quickNeighbor(c, 'down', stage()))).toBe('d');
    // With c itself as scope, the marked box lies outside it, so the walk is refused although d is
    // the next sibling.
    expect(quickNeighbor(c, 'down', c)).toBe(null);
  });
});

describe('candidates under a large parent', () => {
  // Boxes 8 px wide every 10 px, all on one line. The array follows child order, so an index in it
  // is also the position the sibling window counts from.
  function row(n: number): HTMLElement[] {
    const box = container({});
    const specs: Spec[] = [];
    for (let i = 0; i < n; i++) specs.push(['t' + i, i * 10, 0, 8, 8]);
    const els = place(specs, box);
    return specs.map((s) => els[s[0]]);
  }

  // The limit is strict: 301 children switch to the window, 300 do not. From child 0 the window
  // ends at child 60, and child 61 is not picked up later either, because the pass over the page
  // skips children of the same parent.
  it('measures only 60 siblings on each side above 300 children, all of them at 300', () => {
    const big = row(301);
    const c = candidates(big[0], stage());
    expect(c).toContain(big[60]);
    expect(c).not.toContain(big[61]);
    app().textContent = '';
    const exact = row(300);
    expect(candidates(exact[0], stage())).toContain(exact[299]);
  });

  it('puts the sibling window first, then the rest of the page', () => {
    const outside = place([['out', 0, 500]]).out;
    const big = row(301);
    // The window around child 100 runs from 40 to 160. "out" stands earlier in the page but is
    // added only in the second pass, so it comes last.
    const c = candidates(big[100], stage());
    expect(c[0]).toBe(big[40]);
    expect(c[c.length - 1]).toBe(outside);
  });

  it('on equal scores the sibling window wins over an element met earlier in the page', () => {
    // "early" comes first in document order, but the window is measured first
    const early = place([['early', 100, 100, 8, 8]]).early;
    const big = row(301);
    // Moves child 10 down to the spot of "early". Left and size carry over; top, y and bottom
    // change together to keep the box consistent. Seen from child 0 both are 100 down and 100
    // across, a score of 350 each, so the one measured first is kept.
    setBox(big[10], { ...big[10].getBoundingClientRect(), top: 100, y: 100, bottom: 108 } as DOMRect);
    expect(nextFocus(big[0], 'down', stage())).toBe(big[10]);
    // Guards the tie: child 10 sits at 10 × 10 = 100 px, the left edge of "early". With another
    // spacing the scores would differ and the check above would no longer test the order.
    expect(early.getBoundingClientRect().left).toBe(big[10].getBoundingClientRect().left);
  });
});
