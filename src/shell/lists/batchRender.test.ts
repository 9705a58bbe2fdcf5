import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flowBox, HEAD, ROW, scrollTo, top, useFlow } from '../../../tests/kit/flow';
import { Focus, type FocusEl, focusable } from '../focus/Focus';
import { type BatchEl, type BatchOpts, batchRender } from './batchRender';

useFlow();
beforeEach(() => Focus.clear());

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

/** A channel row; the entries listed in heads come wrapped with a heading above the row. */
function maker(heads: number[] = [], onFocus?: (i: number) => void) {
  return (_r: number, i: number): HTMLElement => {
    const row = focusable(document.createElement('div'), 'ch-' + i, null, 'list');
    row.className += ' row';
    if (onFocus) row._onFocus = () => onFocus(i);
    if (heads.indexOf(i) < 0) return row;
    const wrap = document.createElement('div');
    wrap.className = 'row-wrap';
    const head = document.createElement('div');
    head.className = 'head';
    wrap.appendChild(head);
    wrap.appendChild(row);
    return wrap;
  };
}

function list(n: number, size: number, opt?: BatchOpts, make = maker()) {
  const box = flowBox();
  const handle = batchRender(box, rows(n), make, size, opt);
  return { box: box as BatchEl, handle };
}

/** Indexes of the built entries, in document order. */
function built(box: HTMLElement): number[] {
  return Array.prototype.map.call(box.querySelectorAll('.row'), (r: Element) =>
    Number(r.getAttribute('data-key')!.slice(3)),
  ) as number[];
}
const row = (i: number) => document.querySelector('[data-key="ch-' + i + '"]') as FocusEl;
const gap = (box: HTMLElement) => box.querySelector('.batch-gap') as HTMLElement | null;
const range = (a: number, b: number) => rows(b - a + 1).map((i) => i + a);

describe('batchRender: batches', () => {
  it('builds the first batch at once, the next when the focus comes within 8 of the end, then answers false', () => {
    const focused: number[] = [];
    // entry 28 is a row wrapped with its heading: the row inside carries the extension
    const { box } = list(
      100,
      36,
      undefined,
      maker([28], (i) => focused.push(i)),
    );
    expect(built(box)).toEqual(range(0, 35));
    expect(box.classList.contains('batch')).toBe(true);
    Focus.set(row(27), true);
    expect(built(box).length).toBe(36);
    Focus.set(row(28), true);
    expect(built(box)).toEqual(range(0, 71));
    expect(focused).toEqual([27, 28]); // the row's own callback still runs
    expect(box._batchMore!()).toBe(true);
    expect(built(box)).toEqual(range(0, 99));
    expect(box._batchMore!()).toBe(false);
  });

  it.each([
    ['missing', undefined, 100, 0, null],
    ['0', 0, 100, 0, null],
    ['negative', -5, 100, 0, null],
    ['inside', 40, 100, 40, 40 * 90],
    ['beyond the end', 500, 100, 99, 99 * 90],
  ])('a start index %s starts at the right entry with its spacer', (_l, from, n, first, spacer) => {
    const { box } = list(n as number, 36, { from: from as number | undefined });
    expect(built(box)[0]).toBe(first);
    const g = gap(box);
    expect(g ? parseFloat(g.style.height) : null).toBe(spacer);
    if (g) expect(box.firstElementChild).toBe(g);
  });

  it('an empty list builds nothing and has no more', () => {
    const { box, handle } = list(0, 36, { from: 10, trim: true });
    expect(box.children.length).toBe(0);
    expect(box._batchMore!()).toBe(false);
    handle.ensure(5);
    handle.fix();
    handle.reveal(3);
    expect(box.children.length).toBe(0);
  });

  it('ensure with near leaves a far entry alone; without near it builds up or down to it', () => {
    const { box, handle } = list(1000, 36);
    handle.ensure(336, 200);
    expect(built(box).length).toBe(36);
    handle.ensure(230, 200);
    expect(built(box)).toEqual(range(0, 251));
    handle.ensure(500);
    expect(built(box)).toEqual(range(0, 503));
    const deep = list(1000, 36, { from: 600 });
    deep.handle.ensure(500);
    expect(built(deep.box)[0]).toBe(492);
    expect(row(500)).toBeTruthy();
  });
});

describe('batchRender: building ahead', () => {
  it("builds the next batch a few rows per idle moment after the key's frame, and at once when the focus reaches the end first", () => {
    vi.useFakeTimers();
    // a frame every 16 ms; without idle callbacks a moment comes right after the painted frame
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => setTimeout(fn, 16) as unknown as number);
    const moment = () => vi.advanceTimersByTime(20);
    try {
      const { box } = list(200, 36, { ahead: 20 });
      Focus.set(row(16), true); // 20 from the end: nothing is built with the key
      expect(built(box)).toEqual(range(0, 35));
      vi.advanceTimersByTime(0);
      expect(built(box)).toEqual(range(0, 35)); // not before the key's frame
      moment();
      expect(built(box)).toEqual(range(0, 41));
      vi.runAllTimers();
      expect(built(box)).toEqual(range(0, 71));
      // the next batch starts, then the focus gets within 8 of its end before it is done
      Focus.set(row(52), true);
      moment();
      expect(built(box)).toEqual(range(0, 77));
      Focus.set(row(70), true);
      expect(built(box)).toEqual(range(0, 107));
      vi.runAllTimers();
      expect(built(box)).toEqual(range(0, 107));
      // a list taken off the page builds nothing more
      Focus.set(row(88), true);
      box.remove();
      vi.runAllTimers();
      expect(built(box)).toEqual(range(0, 107));
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});

describe('batchRender: the spacer and the rows above', () => {
  it('estimates the rows above with their headings, and fix sets the measured heights', () => {
    // entry 120 carries a heading: row 119, the wrapper of 120 and row 121 give the extra height
    const { box, handle } = list(1000, 36, { from: 100, extras: [10, 50, 120] }, maker([10, 50, 120]));
    expect(parseFloat(gap(box)!.style.height)).toBe(100 * 90 + 2 * 44);
    handle.fix();
    expect(parseFloat(gap(box)!.style.height)).toBe(100 * ROW + 2 * HEAD);
    handle.reveal(130);
    expect(box.scrollTop).toBe(130 * ROW + 3 * HEAD - 2 * ROW);
  });

  it('reveal scrolls only a list with a spacer', () => {
    const { box, handle } = list(1000, 36);
    handle.reveal(20);
    expect(box.scrollTop).toBe(0);
  });

  it('a batch above inserted with an estimate that is off leaves the entry in view in place', () => {
    // the estimate is 90 a row, the rows are 100 high
    const { box } = list(5000, 36, { from: 200 });
    box.scrollTop = 200 * 90 + 5 * ROW;
    const y = top(row(208));
    Focus.set(row(208), true);
    expect(built(box)[0]).toBe(164);
    expect(parseFloat(gap(box)!.style.height)).toBe(164 * 90);
    expect(top(row(208))).toBe(y);
  });

  // Builds up to 40 batches above per scroll event: slow on a busy machine.
  it('scrolling near the end builds the next batch; scrolling to the top builds at most 40 batches above per event', () => {
    const { box } = list(1000, 36);
    // the view's bottom must come within 1,500 of the content's end (3,600)
    scrollTo(box, 36 * ROW - 900 - 1500);
    expect(built(box).length).toBe(36);
    scrollTo(box, 36 * ROW - 900 - 1500 + 1);
    expect(built(box).length).toBe(72);

    const deep = list(2000, 36, { from: 2000 - 1 });
    scrollTo(deep.box, 0);
    expect(built(deep.box)[0]).toBe(1999 - 40 * 36);
    // at the very top the spacer is gone, whatever the estimate got wrong on the way
    for (let k = 0; k < 5 && built(deep.box)[0] > 0; k++) scrollTo(deep.box, 0);
    expect(built(deep.box)[0]).toBe(0);
    expect(parseFloat(gap(deep.box)!.style.height)).toBe(0);
  }, 30000);
});

describe('batchRender: trimming', () => {
  /** Batches of 36 from 0 up to 396 built and the view scrolled to top; then the batch that brings 432 entries, with the focus on row `on`. */
  function deepList(opt: BatchOpts, scroll: number, on = 390) {
    const l = list(5000, 36, opt);
    while (built(l.box).length < 396) l.box._batchMore!();
    l.box.scrollTop = scroll;
    const y = top(row(390));
    Focus.set(row(on), true); // from row 388 on, the focus itself brings the next batch
    if (!row(431)) l.box._batchMore!();
    return { ...l, y };
  }

  it('the batch that brings 432 entries removes entries 0 to 149 once entry 150 lies 1,500 above the view', () => {
    const { box, y } = deepList({ trim: true }, 150 * ROW + 1500);
    expect(built(box)).toEqual(range(150, 431));
    expect(box.firstElementChild).toBe(gap(box));
    expect(parseFloat(gap(box)!.style.height)).toBe(150 * ROW);
    expect(top(row(390))).toBe(y); // nothing moved
  });

  it.each([
    ['entry 150 is not far enough above the view', { trim: true }, 150 * ROW + 1499, undefined],
    ['the focus was among the entries that would go', { trim: true }, 150 * ROW + 1500, 100],
    ['the list has no trim option', {}, 150 * ROW + 1500, undefined],
  ])('nothing is removed when %s', (_l, opt, scroll, on) => {
    const { box } = deepList(opt, scroll, on);
    expect(built(box)).toEqual(range(0, 431));
    expect(gap(box)).toBe(null);
  });

  it('a measuring error removes nothing', () => {
    const l = list(5000, 36, { trim: true });
    while (built(l.box).length < 396) l.box._batchMore!();
    l.box.scrollTop = 20000;
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = () => {
      throw new Error('no layout');
    };
    try {
      l.box._batchMore!();
    } finally {
      Element.prototype.getBoundingClientRect = rect;
    }
    expect(built(l.box)).toEqual(range(0, 431));
  });

  it('going back up rebuilds the removed entries in batches, the view still', () => {
    const { box } = deepList({ trim: true }, 150 * ROW + 1500);
    box.scrollTop = 150 * ROW + 2 * ROW;
    const y = top(row(155));
    Focus.set(row(155), true);
    expect(built(box)[0]).toBe(114);
    expect(parseFloat(gap(box)!.style.height)).toBe(114 * ROW);
    expect(top(row(155))).toBe(y);
  });

  // A thousand focus moves with batches built and trimmed: slow on a busy machine.
  it('walking up from deep in the list keeps the built window bounded and the focused row', () => {
    const { box, handle } = list(5000, 36, { from: 4000, trim: true });
    handle.fix();
    let most = 0;
    for (let i = 4010; i >= 3000; i--) {
      // as the focus scrolling would: the focused row two rows below the view's top
      box.scrollTop = Math.max(0, box.scrollTop + top(row(i)) - 2 * ROW);
      Focus.set(row(i), true);
      most = Math.max(most, box.children.length - 1);
      expect(Focus.cur).toBe(row(i));
    }
    expect(most).toBeLessThanOrEqual(420 + 36);
    const b = built(box);
    expect(b[b.length - 1]).toBeLessThan(3600);
    // and down again, the removed rows come back
    Focus.set(row(b[b.length - 1] - 7), true);
    expect(built(box)[built(box).length - 1]).toBe(b[b.length - 1] + 36);
  }, 30000);
});
