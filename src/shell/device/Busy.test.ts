/*
 * Pins when whenQuiet and quietly release a job, and what Busy.text reports, all under fake
 * timers. The scheduler cases set Nav.userAt as the time of the last input and read
 * performance.now inside the job, which gives the exact delay. Both parts also set the device
 * clock back to show that measured spans do not follow it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../stage/Nav';
import { Busy, quietly, whenQuiet } from './Busy';
import { TimeFix } from './TimeFix';

describe('whenQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    // Minus infinity makes the idle time endless, as if no key was ever pressed; 0 would count as
    // input at the origin of performance.now.
    Nav.userAt = -Infinity;
  });
  afterEach(() => {
    vi.useRealTimers();
    Nav.userAt = -Infinity;
  });

  /** Runs the scheduler while pressing a key every `every` ms (0: never); when did the job run? */
  function ranAt(min: number | undefined, quiet: number, max: number, every = 0): number {
    const start = performance.now();
    let at = -1;
    whenQuiet(
      () => {
        at = performance.now() - start;
      },
      min,
      quiet,
      max,
    );
    for (let t = 0; t < 30000 && at < 0; t += 100) {
      // The key comes before the clock moves, so with every = 300 the idle time stays near 300 ms,
      // below the 1200 asked for, and only maxMs can release the job.
      if (every && t % every === 0) Nav.userAt = performance.now();
      vi.advanceTimersByTime(100);
    }
    return at;
  }

  it.each([
    ['no input ever: at minMs', 2500, 1200, 15000, 0, 2500],
    ['a missing minMs counts as 0', undefined, 1200, 15000, 0, 0],
    ['input every 300 ms: at maxMs', 2500, 1200, 15000, 300, 15000],
    ['maxMs below minMs: at minMs', 3000, 1200, 1000, 300, 3000],
  ])('%s', (_n, min, quiet, max, every, expected) => {
    expect(ranAt(min as number | undefined, quiet as number, max as number, every as number)).toBe(expected);
  });

  // The first check at 1000 finds 1000 ms of idleness, short of 1200; the next one at 1500 finds
  // enough, so the job runs then and not at 1200.
  it('runs as soon as the user has been idle long enough, checking every 500 ms', () => {
    Nav.userAt = performance.now();
    const start = performance.now();
    let at = -1;
    whenQuiet(
      () => {
        at = performance.now() - start;
      },
      1000,
      1200,
      15000,
    );
    vi.advanceTimersByTime(5000);
    expect(at).toBe(1500);
  });

  it('a clock correction of an hour backwards, or the device clock jumping back, does not hold the job', () => {
    Nav.userAt = performance.now();
    let at = -1;
    const start = performance.now();
    whenQuiet(
      () => {
        at = performance.now() - start;
      },
      1000,
      1200,
      15000,
    );
    vi.advanceTimersByTime(600);
    TimeFix.off = -3_600_000;
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(5000);
    // Put back before the assertion, so that a failure here leaves no offset for later tests.
    TimeFix.off = 0;
    expect(at).toBe(1500);
    // Input all the time: the job still runs at maxMs.
    at = -1;
    const again = performance.now();
    whenQuiet(
      () => {
        at = performance.now() - again;
      },
      1000,
      1200,
      15000,
    );
    for (let t = 0; t < 20000 && at < 0; t += 100) {
      Nav.userAt = performance.now();
      if (t === 2000) vi.setSystemTime(Date.now() - 3_600_000);
      vi.advanceTimersByTime(100);
    }
    expect(at).toBe(15000);
  });

  it("swallows the job's exception; quietly resolves at the same moment", async () => {
    whenQuiet(
      () => {
        throw new Error('boom');
      },
      10,
      0,
      100,
    );
    expect(() => vi.advanceTimersByTime(20)).not.toThrow();
    let done = false;
    void quietly(2500, 1200, 15000).then(() => {
      done = true;
    });
    // The async variant also lets promise callbacks run, without which done could still be false
    // after the timer fired.
    await vi.advanceTimersByTimeAsync(2499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('Busy', () => {
  afterEach(() => {
    vi.useRealTimers();
    Busy.l = '';
  });

  it('describes the last big action for reports', () => {
    vi.useFakeTimers();
    expect(Busy.text()).toBe('-');
    Busy.detail = 'old';
    Busy.mark('Listen');
    expect(Busy.detail).toBe('');
    vi.advanceTimersByTime(120);
    expect(Busy.text()).toBe('Listen (vor 120 ms)');
    Busy.detail = 'a,b';
    // The device clock jumping back does not change a measured time.
    vi.setSystemTime(Date.now() - 60000);
    expect(Busy.text()).toBe('Listen (vor 120 ms)\nSchritte: a,b');
  });
});
