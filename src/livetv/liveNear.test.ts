/*
 * Draws real rows with rowMaker into a detached-free page and drives NearRows through reset and
 * focused, then reads the result back from the DOM as row indexes. The stubbed observer reports
 * nothing, so a background image on a logo shows that the window started it. Fake frames and
 * timers let each test look both before and after the deferred placement. Rows must be drawn
 * before the window is placed, because place looks them up by channel id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyImg } from '../shell/ui/LazyImg';
import type { Channel } from './LiveScreen';
import { NEAR_CLASS, NearRows } from './liveNear';
import { type RowCtx, rowMaker } from './liveRows';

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
 * Ids count from 1 while logos and indexes count from 0, so row 51 has id 52 and the logo 51.png.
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
/**
 * Expects a .lv-logo in each row; a row without one would throw here.
 */
const withLogo = (rows: HTMLElement[]) =>
  rows.flatMap((r, i) => ((r.querySelector('.lv-logo') as HTMLElement).style.backgroundImage ? [i] : []));
const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => a + i);

describe('live rows kept rendered around the focus', () => {
  beforeEach(() => {
    // NearRows waits for a frame and then for a zero timeout, so both kinds have to be faked for
    // the placement to run on demand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    vi.stubGlobal('IntersectionObserver', SilentIO);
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

  // Focus 50 queues the placement and 51 only replaces the wanted index, so one placement runs
  // around 51: from 51 - 16 = 35 up to, not including, 51 + 36 = 87. Focus 80 lies past 87 - 12 =
  // 75 and moves the window to 64 up to 116.
  it('marks the window after the painted frame, starts its logos, and moves it only near its ends', () => {
    const { list, rows } = drawn(200);
    const w = new NearRows();
    w.reset(list);
    w.focused(50);
    w.focused(51);
    // nothing changes within the key's own frame
    expect(near(rows)).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(35, 87));
    expect(withLogo(rows)).toEqual(range(35, 87));
    expect((rows[51].querySelector('.lv-logo') as HTMLElement).style.backgroundImage).toBe(
      'url("http://p.example/l/51.png")',
    );
    // steps well inside the window leave it as it is
    w.focused(60);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(35, 87));
    // close to its end it moves on; rows left behind are no longer kept, their logos stay
    w.focused(80);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(64, 116));
    expect(withLogo(rows)).toEqual(range(35, 116));
  });

  // Only 60 of the 100 listed channels have rows. Focus 40 asks for 24 up to 76 but ends at 60;
  // focus 50 is past 60 - 12 = 48, so the window is placed again.
  it('ends the window at the rows not built yet, and a new drawing starts afresh', () => {
    const { list, rows } = drawn(60);
    const all = list.concat(
      Array.from({ length: 40 }, (_, i) => ({ id: 1000 + i, name: 'Später ' + i, cat: 'A' }) as Channel),
    );
    const w = new NearRows();
    w.reset(all);
    w.focused(40);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(24, 60));
    // the rows beyond the built ones are placed again once the focus nears them
    w.focused(50);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(34, 60));
    w.reset(list);
    w.focused(5);
    vi.advanceTimersByTime(20);
    expect(near(rows)).toEqual(range(0, 41));
  });
});
