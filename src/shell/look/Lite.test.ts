/*
 * Checks how Lite chooses its tier, judges frames, cycles its setting and upgrades stored values.
 * The tests supply the inputs by hand: settings go straight into localStorage, memory comes from a
 * spy or a fake bridge, and time moves through fake timers. Frame callbacks land in a queue, so a
 * test presses a key, advances the clock and flushes, and Lite sees exactly that gap as one frame
 * interval. Lite holds its running measurement and its listeners in module state, which is why
 * they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { host, resetHost } from '../hosts/Host';
import { Lite, type LiteAuto, type LiteEvents, WINDOW_MS } from './Lite';

type W = { requestAnimationFrame?: unknown; AndroidBridge?: unknown };
/**
 * Frame callbacks asked for but not yet run; an empty queue after a key proves that no measurement
 * reacted to it.
 */
let queue: Array<(t: number) => void> = [];
let perf: Array<LiteEvents['perf']> = [];
let reports: string[] = [];

/**
 * The spy sits on the object host() returns now, so a resetHost() after this call could leave it
 * on a host that is no longer asked.
 */
function setMem(mb: number): void {
  vi.spyOn(host(), 'memMb').mockReturnValue(mb);
}

/**
 * Null writes nothing, and Lite reads the absent keys as mode auto and no result. Values are
 * stored as JSON under the calvo. prefix, the form in which Lite reads them back.
 */
function store(mode: string | null, auto: LiteAuto): void {
  if (mode) localStorage.setItem('calvo.liteMode', JSON.stringify(mode));
  if (auto) localStorage.setItem('calvo.liteAuto', JSON.stringify(auto));
}

function key(): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 40, bubbles: true } as KeyboardEventInit));
}

function flush(): void {
  // The queue is swapped out first: a frame in an open window asks for the next one, and looping
  // over the live array would never end because the clock stands still here.
  const q = queue;
  queue = [];
  for (const fn of q) fn(performance.now());
}

/**
 * The user keeps pressing keys while frames arrive after the given intervals; then
 * the keys stop and the window closes (that last gap is too long to count).
 */
function play(intervals: number[]): void {
  // The first frame only sets the starting time, so n intervals give exactly n counted frames.
  key();
  flush();
  for (const d of intervals) {
    vi.advanceTimersByTime(d);
    // The key comes before the flush so that the window is extended before the frame checks it.
    // Without it, 600 frames of 16 ms (9.6 s) would outlast the 1.5 s window.
    key();
    flush();
  }
  // Only a frame at or past the window's end triggers the evaluation, so each play is judged once,
  // after its last interval.
  vi.advanceTimersByTime(WINDOW_MS + 1);
  flush();
}

/** n frame intervals, the first `slow` of them 60 ms, the rest 16 ms. */
function frames(n: number, slow: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(i < slow ? 60 : 16);
  return out;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.className = '';
  document.body.innerHTML = '<div id="stage"><div id="toast" class="hidden"></div></div>';
  queue = [];
  perf = [];
  reports = [];
  // Replaces the frame callback after the fake timers are installed, so that advancing the clock
  // never runs a frame by itself. Lite ignores the returned number.
  (window as unknown as W).requestAnimationFrame = (fn: (t: number) => void) => {
    queue.push(fn);
    return queue.length;
  };
  Lite.on('perf', (e) => perf.push(e));
  Lite.on('tooSlow', (e) => reports.push(e.text));
});
afterEach(() => {
  // Removes the key listener and the running measurement; a leftover one would make the next
  // test's watch() return at once.
  Lite.reset();
  delete (window as unknown as W).requestAnimationFrame;
  delete (window as unknown as W).AndroidBridge;
  resetHost();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tier by setting, result and memory', () => {
  // The stored result counts only in automatic mode, while low memory gives the simple tier
  // whenever the light display is not in force. The limit is exclusive: 1700 MB is full. 0 means
  // unknown and also gives full.
  it.each([
    ['auto', null, 0, 'full'],
    ['auto', null, 1500, 'simple'],
    ['auto', null, 1700, 'full'],
    ['auto', 'simple', 4096, 'simple'],
    ['auto', 'simpleok', 4096, 'simple'],
    ['auto', 'off', 4096, 'full'],
    ['auto', 'off', 1600, 'simple'],
    ['auto', 'on', 4096, 'lite'],
    ['off', null, 1500, 'simple'],
    ['off', 'on', 4096, 'full'],
    ['off', 'simpleok', 4096, 'full'],
    ['on', null, 1500, 'lite'],
    ['on', 'off', 8192, 'lite'],
  ] as const)('mode %s, result %s, %i MB: %s', (mode, auto, mem, tier) => {
    store(mode, auto);
    setMem(mem);
    Lite.apply();
    expect([Lite.tier(), Lite.active(), document.body.className]).toEqual([
      tier,
      tier === 'lite',
      tier === 'lite' ? 'lite' : tier === 'simple' ? 'oldstick' : '',
    ]);
  });

  // A numeric string from the bridge is accepted, a bridge value of 0 falls back to deviceMemory
  // (2 GB become 2048 MB), and a throwing or empty bridge without deviceMemory gives 0.
  it.each([
    [{ totalMemMb: () => '2048' }, 8, 2048],
    [{ totalMemMb: () => 0 }, 2, 2048],
    [
      {
        totalMemMb: () => {
          throw new Error('gone');
        },
      },
      undefined,
      0,
    ],
    [{}, undefined, 0],
  ])('device memory from the host %#', (bridge, gb, mb) => {
    (window as unknown as W).AndroidBridge = bridge;
    resetHost();
    // Configurable, so that the finally block can delete the property again even when the check
    // fails.
    Object.defineProperty(navigator, 'deviceMemory', { configurable: true, get: () => gb });
    try {
      expect(Lite.mem()).toBe(mb);
    } finally {
      delete (navigator as unknown as { deviceMemory?: number }).deviceMemory;
    }
  });
});

describe('frame measurement', () => {
  // A tier is too slow from 90 counted frames on with a slow share above 0.22: 25 of 100 passes
  // that limit, 22 of 100 only meets it. With little memory and no stored result, smooth frames
  // store off rather than simpleok, because simpleok confirms only a measured simple; the tier
  // stays simple through memory alone.
  it.each([
    // name, memory, stored result, intervals, result after, measuring goes on, records (from>to)
    ['25 of 100 slow in the full tier steps down to simple', 0, null, frames(100, 25), 'simple', true, ['full>simple']],
    ['exactly 22 % slow is not too slow', 0, null, frames(100, 22), null, true, []],
    ['89 frames are too few to judge', 0, null, frames(89, 89), null, true, []],
    ['intervals of a second or more do not count', 0, null, new Array(100).fill(1000), null, true, []],
    [
      'too slow in the simple tier switches the light display on',
      0,
      'simple',
      frames(100, 30),
      'on',
      false,
      ['simple>lite'],
    ],
    ['little memory starts simple: too slow switches it on', 1500, null, frames(100, 30), 'on', false, ['simple>lite']],
    ['600 smooth frames in the full tier end it', 0, null, frames(600, 0), 'off', false, ['full>full']],
    [
      '600 smooth frames in the simple tier confirm it',
      0,
      'simple',
      frames(600, 0),
      'simpleok',
      false,
      ['simple>simple'],
    ],
    ['600 smooth frames with little memory end it', 1500, null, frames(600, 0), 'off', false, ['simple>simple']],
  ] as const)('%s', (_name, mem, auto, intervals, after, going, records) => {
    setMem(mem);
    store(null, auto);
    Lite.watch();
    play(intervals.slice());
    expect([Lite.auto(), Lite.watching(), perf.map((p) => p.from + '>' + p.to)]).toEqual([after, going, records]);
  });

  it('steps down twice over several windows, with fresh counts after the first step, and reports the switch once', () => {
    setMem(3000);
    // Called with nothing stored, so the measurement starts in the full tier.
    Lite.watch();
    // Counts grow across windows: 50 + 50 frames, a quarter slow.
    play(frames(50, 13));
    expect(Lite.auto()).toBe(null);
    // The first 50 frames were below the minimum of 90 and stayed in the counters. Now 26 of 100
    // are slow, a share of 0.26, and the tier steps down.
    play(frames(50, 13));
    expect([Lite.auto(), document.body.className]).toEqual(['simple', 'oldstick']);
    expect(perf[0]).toEqual({ from: 'full', to: 'simple', slow: 26, frames: 100, worst: 60, mem: 3000 });
    // Fresh counters: 80 more slow frames are not enough yet.
    play(frames(80, 80));
    expect(Lite.auto()).toBe('simple');
    // The 345 ms gap is under a second, so it counts as one more slow frame: 80 + 1 slow out of 80
    // + 20 + 1, a share of about 0.8.
    play(frames(20, 0).concat([345]));
    expect([Lite.auto(), document.body.className, Lite.watching()]).toEqual(['on', 'lite', false]);
    expect(perf[1]).toEqual({ from: 'simple', to: 'lite', slow: 81, frames: 101, worst: 345, mem: 3000 });
    // A single entry shows that the earlier step from full to simple sent no report.
    expect(reports).toEqual(['Leichte Darstellung automatisch an: 81 von 101 Bildern zu langsam (längstes 345 ms)']);
    expect(document.getElementById('toast')!.classList.contains('hidden')).toBe(false);
    // The toast was raised in the last flush with a duration of 6000 ms, so this is the moment it
    // must be gone.
    vi.advanceTimersByTime(6000);
    expect(document.getElementById('toast')!.classList.contains('hidden')).toBe(true);
    // Ended: keys start no frames any more.
    key();
    expect(queue).toHaveLength(0);
  });

  it('a native key opens a window like a key event, and one chain runs at a time', () => {
    Lite.watch();
    Lite.onKey();
    Lite.onKey();
    key();
    expect(queue).toHaveLength(1);
    // A second watch() must keep the running measurement; the flushed frame then queues just its
    // own successor.
    Lite.watch();
    flush();
    expect(queue).toHaveLength(1);
  });

  // In these cases watch() returns before it adds the key listener, so the key leaves the queue
  // empty.
  it.each([
    ['the light display set on', 'on', null],
    ['the light display set off', 'off', null],
    ['a final result', 'auto', 'off'],
    ['the light display already on', 'auto', 'on'],
    ['a confirmed simple tier', 'auto', 'simpleok'],
  ] as const)('does not start with %s', (_n, mode, auto) => {
    store(mode, auto);
    Lite.watch();
    key();
    expect([Lite.watching(), queue.length]).toEqual([false, 0]);
  });

  it('does not start without a frame callback', () => {
    delete (window as unknown as W).requestAnimationFrame;
    Lite.watch();
    expect(Lite.watching()).toBe(false);
    // With no measurement running, a native key has no hook to call and must pass silently.
    expect(() => Lite.onKey()).not.toThrow();
  });
});

describe('setting', () => {
  it('cycles automatic, on, off and back to automatic, which measures anew', () => {
    // The old result off survives the steps to on and off, and is cleared only on the return to
    // automatic. Left in place, it would keep watch() from starting.
    store('auto', 'off');
    setMem(4096);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      Lite.next();
      seen.push(Lite.mode() + ':' + document.body.className + ':' + Lite.watching());
    }
    expect(seen).toEqual(['on:lite:false', 'off::false', 'auto::true']);
    expect(Lite.auto()).toBe(null);
  });

  it('leaving automatic mode ends a measurement under way', () => {
    Lite.watch();
    Lite.next();
    // Ending the measurement also removes its key listener, so this key asks for no frame.
    key();
    expect([Lite.mode(), Lite.watching(), queue.length]).toEqual(['on', false, 0]);
  });

  it.each([
    ['on', null, 4096, 'An'],
    ['off', null, 4096, 'Aus'],
    ['auto', 'on', 4096, 'Automatisch · an (Gerät zu langsam)'],
    ['auto', 'simpleok', 4096, 'Automatisch · aus (einfache Animationen)'],
    ['auto', null, 1500, 'Automatisch · aus (einfache Animationen)'],
    ['auto', null, 4096, 'Automatisch · aus'],
  ] as const)('label for mode %s, result %s, %i MB', async (mode, auto, mem, de) => {
    const { T } = await import('../Lang');
    store(mode, auto);
    setMem(mem);
    // Each part is translated separately, as label() does, so the check does not depend on the
    // current language.
    const expected = de
      .split(' · ')
      .map((p) => T(p))
      .join(' · ');
    expect(Lite.label()).toBe(expected);
  });
});

describe('upgrades of stored values', () => {
  // The steps run in order: the first sets automatic mode and clears the result, so an old on is
  // already gone when the second step would turn it into simple. Each step marks its flag, so a
  // later start skips it.
  it.each([
    // flags done, stored mode, stored result -> mode, result
    ['fresh install', [false, false], null, null, 'auto', null],
    ['old install set off, measured on', [false, false], 'off', 'on', 'auto', null],
    ['second upgrade only: on becomes simple', [true, false], 'auto', 'on', 'auto', 'simple'],
    ['second upgrade only: any other result is cleared', [true, false], 'auto', 'simpleok', 'auto', null],
    ['both done: nothing changes', [true, true], 'off', 'on', 'off', 'on'],
  ] as const)('%s', (_n, [m2, m3], mode, auto, modeAfter, autoAfter) => {
    if (m2) localStorage.setItem('calvo.liteMig2', '1');
    if (m3) localStorage.setItem('calvo.liteMig3', '1');
    store(mode, auto);
    Lite.migrate();
    expect([
      Lite.mode(),
      Lite.auto(),
      localStorage.getItem('calvo.liteMig2'),
      localStorage.getItem('calvo.liteMig3'),
    ]).toEqual([modeAfter, autoAfter, '1', '1']);
  });
});
