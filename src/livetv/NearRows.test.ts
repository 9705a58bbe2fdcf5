import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel } from '../catalogue/lists/mapCore';
import { LazyImg } from '../shell/ui/LazyImg';
import { type RowCtx, rowMaker } from './liveRows';
import { NEAR_CLASS, NearRows } from './NearRows';

/** A visibility observer that never reports: only the window starts logos here. */
class SilentIO {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const CTX: RowCtx = {
  heads: {},
  merging: false,
  dots: false,
  choose: () => undefined,
  focus: () => undefined,
  long: () => undefined,
  moving: () => false,
  selected: () => null,
};

/**
 * The id of a row is its index plus one, so a mix-up of the two would shift every expected range.
 * The rows go into the document because NearRows finds them there by their key.
 */
function drawn(n: number): { list: Channel[]; rows: HTMLElement[] } {
  const list = Array.from(
    { length: n },
    (_, i) =>
      ({ id: i + 1, num: i + 1, name: 'Kanal ' + i, logo: 'http://p.example/l/' + i + '.png', cat: 'A' }) as Channel,
  );
  const app = document.createElement('div');
  app.id = 'app';
  const box = document.createElement('div');
  box.className = 'scroll';
  app.appendChild(box);
  document.body.appendChild(app);
  const make = rowMaker(list, CTX);
  const rows = list.map((c, i) => box.appendChild(make(c, i)));
  LazyImg.flush();
  return { list, rows };
}

const near = (rows: HTMLElement[]) => rows.flatMap((r, i) => (r.classList.contains(NEAR_CLASS) ? [i] : []));
const withLogo = (rows: HTMLElement[]) =>
  rows.flatMap((r, i) => ((r.querySelector('.lv-logo') as HTMLElement).style.backgroundImage ? [i] : []));
/**
 * The end is left out, as in the window itself: range(21, 71) is 21 to 70.
 */
const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => a + i);

describe('live rows kept rendered around the focus', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    vi.stubGlobal('IntersectionObserver', SilentIO);
    // The document and LazyImg outlive a single test, so what an earlier one left on them is
    // cleared.
    delete (document as unknown as { _lazyIo?: unknown })._lazyIo;
    LazyImg.pending = [];
    LazyImg.timer = null;
    document.body.textContent = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.textContent = '';
  });

  it('marks the window after the painted frame, starts its logos, and follows the focus a row per step', () => {
    const { list, rows } = drawn(200);
    const w = new NearRows();
    w.reset(list);
    // Two focus moves within one frame place one window: the first call schedules it, the second
    // only replaces the wanted index. It then lies around 51, from 51 - 30 = 21 up to, but not
    // including, 51 + 20 = 71.
    w.focused(50);
    w.focused(51);
    // nothing changes within the key's own frame
    expect(near(rows)).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(21, 71));
    expect(withLogo(rows)).toEqual(range(21, 71));
    expect((rows[51].querySelector('.lv-logo') as HTMLElement).style.backgroundImage).toBe(
      'url("http://p.example/l/51.png")',
    );
    // the same focus again changes nothing; a step moves the window by that step
    w.focused(51);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(21, 71));
    w.focused(52);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(22, 72));
    // rows left behind are no longer kept, their logos stay; near the top the window is cut
    w.focused(3);
    // The start is cut from -27 to 0 and the end is 3 + 20 = 23. Logos 0 to 22 join the earlier 21
    // to 71, hence 0 to 71 in all.
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(0, 23));
    expect(withLogo(rows)).toEqual(range(0, 72));
  });

  it('marks rows of the window that are built after it was placed, and a new drawing starts afresh', () => {
    const { list, rows } = drawn(60);
    const later = Array.from({ length: 40 }, (_, i) => ({ id: 1000 + i, name: 'Später ' + i, cat: 'A' }) as Channel);
    const all = list.concat(later);
    const w = new NearRows();
    w.reset(all);
    // The window is 20 to 69, but only the first 60 rows have elements yet, so marking stops at
    // 59.
    w.focused(50);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(20, 60));
    // the batch built ahead: rows inside the window come marked, a row with its heading too
    const make = rowMaker(all, { ...CTX, heads: { 61: 'Sport' } });
    // Rows 60 to 69 come back marked; 70 and 71 lie past the window and stay plain.
    const built = range(60, 72).map((i) => w.built(make(all[i], i), i));
    const row = (el: HTMLElement) => (el.classList.contains('lv') ? el : (el.querySelector('.row.lv') as HTMLElement));
    expect(built[1].classList.contains('row-wrap')).toBe(true);
    expect(built.flatMap((el, k) => (row(el).classList.contains(NEAR_CLASS) ? [60 + k] : []))).toEqual(range(60, 70));
    // and they leave the window as the others do
    w.focused(100 - 1);
    vi.advanceTimersByTime(20);
    expect(row(built[0]).classList.contains(NEAR_CLASS)).toBe(false);
    w.reset(list);
    w.focused(5);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(0, 25));
  });
});
