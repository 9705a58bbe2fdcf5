/*
 * Runs the real Clock on fake timers over a bare stage element and reads the result back from the
 * page. Tests set a system time, start the clock, move time forward and then check the text shown
 * and the number of timers armed. Quiet mode comes through the installed callback, so a test flips
 * a variable and calls `apply` to redraw at once. The stored mode lives in localStorage, which is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeFix } from '../device/TimeFix';
import { initLang, L10N, T } from '../Lang';
import { Clock } from './Clock';

let quiet = false;
const text = (sel: string) => (document.querySelector(sel) as HTMLElement).textContent;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.className = '';
  document.body.innerHTML = '<div id="stage"></div>';
  quiet = false;
  Clock.install({ quiet: () => quiet });
});
// `start` returns early while a node is held, so without the reset the next test would keep an
// element from the replaced body. It runs before real timers return, as the pending timeout
// belongs to the fake ones.
afterEach(() => {
  Clock.reset();
  TimeFix.off = 0;
  TimeFix.tz = 0;
  vi.useRealTimers();
});

describe('on-screen clock', () => {
  it.each([
    // shown time, seconds shown, ms to the next tick
    [new Date(2026, 2, 2, 12, 34, 56, 789), true, 226],
    [new Date(2026, 2, 2, 12, 34, 10, 500), false, 15015],
    [new Date(2026, 2, 2, 12, 34, 50, 0), false, 10015],
    [new Date(2026, 2, 2, 12, 34, 59, 990), false, 25],
  ])('at %s with seconds %s the next tick comes after %i ms', (at, secs, ms) => {
    // With seconds: 1000 - 789 + 15 = 226. Without: at 10.5 s, 49500 ms remain, cut to 15000, plus
    // 15; at 59.99 s only 10 remain, giving 25.
    expect(Clock.wait(at, secs)).toBe(ms);
  });

  it('ticks once a second with seconds and lands just after each change', () => {
    vi.setSystemTime(new Date(2026, 2, 2, 12, 34, 58, 900));
    Clock.start();
    expect(text('#clock .ck-t')).toBe('12:34:58');
    expect(text('#clock .ck-s')).toBe(':58');
    // Started at 58.900, the first tick is due after 1000 - 900 + 15 = 115 ms, so 114 ms must
    // still show the old second.
    vi.advanceTimersByTime(114);
    expect(text('#clock .ck-t')).toBe('12:34:58');
    vi.advanceTimersByTime(1);
    expect(text('#clock .ck-t')).toBe('12:34:59');
    vi.advanceTimersByTime(1000);
    expect(text('#clock .ck-t')).toBe('12:35:00');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows the corrected time in the real zone', () => {
    vi.setSystemTime(new Date(2026, 2, 2, 23, 59, 0));
    TimeFix.off = 120000;
    TimeFix.tz = 60;
    Clock.start();
    // 23:59:00 plus 120000 ms is 00:01:00 on 3 March, and the zone's 60 minutes make it 01:01:00;
    // weekday and date must roll over too.
    expect(text('#clock .ck-t')).toBe('01:01:00');
    expect(text('#clock .ck-d')).toBe(L10N.weekdayDate(L10N.daysShort[2], 3, Clock.MONTHS[2]));
  });

  it.each([
    ['de', 'Mo, 2. März'],
    ['en', 'Mon, March 2'],
    ['fr', 'lun. 2 mars'],
    ['it', 'lun 2 Marzo'],
  ])('writes the date in %s', async (lang, date) => {
    localStorage.setItem('calvo.lang', JSON.stringify(lang));
    initLang();
    vi.resetModules();
    const { Clock: C } = await import('./Clock');
    vi.setSystemTime(new Date(2026, 2, 2, 9, 5, 0));
    C.start();
    try {
      expect(text('#clock .ck-d')).toBe(date);
    } finally {
      // The freshly imported Clock holds its own node and timer, which the reset in `afterEach`
      // does not reach.
      C.reset();
      localStorage.removeItem('calvo.lang');
      initLang();
    }
  });

  it('quiet mode drops the seconds at once and brings them back', () => {
    vi.setSystemTime(new Date(2026, 2, 2, 12, 34, 10, 500));
    Clock.start();
    quiet = true;
    Clock.apply();
    expect([text('#clock .ck-t'), document.querySelector('.ck-s')]).toEqual(['12:34', null]);
    // The next look comes within 15 s, not every second.
    vi.advanceTimersByTime(15014);
    // The quiet tick is due after 15015 ms, so at 15014 it is still pending; the `apply` below
    // draws 12:34:25 itself.
    expect(vi.getTimerCount()).toBe(1);
    quiet = false;
    Clock.apply();
    expect(text('#clock .ck-t')).toBe('12:34:25');
  });

  it('cycles its modes and leaves no timer while off; an unknown stored mode shows seconds', () => {
    localStorage.setItem('calvo.clock', JSON.stringify('seconds'));
    vi.setSystemTime(new Date(2026, 2, 2, 12, 0, 0));
    Clock.start();
    expect([Clock.mode(), document.body.classList.contains('clock-on')]).toEqual(['sec', true]);
    const labels = [Clock.next()];
    expect(document.querySelector('.ck-s')).toBe(null);
    labels.push(Clock.next());
    expect([
      vi.getTimerCount(),
      document.body.classList.contains('clock-on'),
      Clock.node!.classList.contains('hidden'),
    ]).toEqual([0, false, true]);
    // A tick from elsewhere (clock correction, foreground) arms nothing while off.
    Clock.tick();
    expect(vi.getTimerCount()).toBe(0);
    labels.push(Clock.next());
    expect(labels).toEqual([T('An · ohne Sekunden'), T('Aus'), T('An · mit Sekunden')]);
    expect([
      Clock.mode(),
      document.body.classList.contains('clock-on'),
      Clock.node!.classList.contains('hidden'),
      vi.getTimerCount(),
    ]).toEqual(['sec', true, false, 1]);
  });

  it('is made once, and not at all without a stage', () => {
    Clock.start();
    Clock.start();
    expect(document.querySelectorAll('#clock')).toHaveLength(1);
    // Drops the held node first; with the stage gone, `start` then makes none, and `apply` and
    // `tick` return without arming a timer.
    Clock.reset();
    document.body.innerHTML = '';
    Clock.start();
    Clock.apply();
    Clock.tick();
    expect([document.getElementById('clock'), vi.getTimerCount()]).toEqual([null, 0]);
  });
});
