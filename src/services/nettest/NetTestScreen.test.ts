/*
 * Drives the connection test's screen on fake timers, with its downloads replaced by promises that
 * the test answers by hand, so that a run can be held in the middle of a probe. The setup pushes
 * the screen over a plain one, and its drawing arms a 300 ms timer that starts the run, so nothing
 * is asked for until the clock moves past it. After an answer the clock is advanced by 0 ms, which
 * lets the waiting run go on to its next request or its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { stageDom } from '../../../tests/kit/stage';
import { Api } from '../../catalogue/provider/Api';
import { Focus } from '../../shell/focus/Focus';
import { initLang } from '../../shell/Lang';
import { Nav, type Screen } from '../../shell/stage/Nav';
import { type Measure, NetTest } from './NetTest';
import { NetTestScreen } from './NetTestScreen';

const plain: Screen = { render() {}, onKey: () => false };
const fine: Measure = { ok: true, status: 200, ms: 40, first: 40, bytes: 1000, rate: 30, body: '' };

describe('a run of the connection test', () => {
  /** The downloads asked for, each answered when the test says. */
  let asked: Array<{ url: string; answer: (m: Measure) => void }> = [];
  // Only the last path segment counts, so the changing time in the query of robots.txt does not
  // disturb the comparison.
  const paths = () => asked.map((a) => new URL(a.url).pathname.split('/').pop());
  let screen: NetTestScreen;

  beforeEach(() => {
    vi.useFakeTimers();
    initLang('de');
    stageDom();
    // Without an account the server probe is skipped, and without channels the stream probe, which
    // leaves two downloads for a whole run.
    Api.acc = null;
    Data.channels = [];
    asked = [];
    vi.spyOn(NetTest, 'get').mockImplementation(
      (url: string) => new Promise<Measure>((answer) => asked.push({ url, answer })),
    );
    Nav.replace(plain);
    screen = new NetTestScreen();
    Nav.push(screen);
  });
  afterEach(() => {
    Nav.stack.length = 0;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('runs one at a time: OK on the hidden button and a second start while it runs ask for nothing', async () => {
    await vi.advanceTimersByTimeAsync(300);
    expect(paths()).toEqual(['robots.txt']);
    const again = document.querySelector('[data-key="nt-again"]') as HTMLElement;
    // The click meets the check in the button's handler, the direct call the one at the top of
    // run().
    again.click();
    void screen.run();
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['robots.txt']);
    asked[0].answer(fine);
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['robots.txt', '__down']);
    asked[1].answer(fine);
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.running).toBe(false);
    expect(Focus.cur!.getAttribute('data-key')).toBe('nt-again');
  });

  it('Back during a run abandons it: no further request, nothing changes, and showing it again starts afresh', async () => {
    await vi.advanceTimersByTimeAsync(300);
    expect(paths()).toEqual(['robots.txt']);
    const rows = Array.from(document.querySelectorAll('.nt-row'));
    Nav.back();
    expect(Nav.top()).toBe(plain);
    asked[0].answer(fine);
    await vi.advanceTimersByTimeAsync(10000);
    expect(paths()).toEqual(['robots.txt']);
    // The first row keeps its running mark: the step after the answer throws before the result is
    // drawn.
    expect(rows.map((r) => r.classList.contains('run'))).toEqual([true, false, false, false]);
    expect(screen.running).toBe(false);
    Nav.push(screen);
    await vi.advanceTimersByTimeAsync(300);
    expect(paths()).toEqual(['robots.txt', 'robots.txt']);
  });
});
