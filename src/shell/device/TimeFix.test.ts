/*
 * Checks how the device clock and zone are corrected from a backend answer, when the backend is
 * asked, and how the result is stored and handed to the host. TimeFix.raw is replaced by a
 * settable clock, and the fake backend advances that clock during the call, so round trips have an
 * exact length. TimeFix is shared, so its fields are reset before each test. The last group covers
 * tzFix, which shifts a date for display by the zone correction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../../../tests/kit/bridge';
import { now, TimeFix, tzFix } from './TimeFix';

/** A native host with the given members; null for none. */
const T0 = Date.UTC(2026, 10, 4, 12, 0, 0);
let clock = T0;
let calls: Array<Record<string, unknown>> = [];

/** The backend answers after `lag` ms of device time with the given record. */
let pair: { mac: string; key: string } | null = null;
/**
 * backend() copies these hooks when it is called, so a test has to assign them first. The pair is
 * read through a function and can change later.
 */
let more: { playing?: () => boolean; onBigChange?: () => void } = {};
function backend(answer: Record<string, unknown> | Error, lag = 200) {
  TimeFix.connect({
    ...more,
    rpc: (_n: string, p: Record<string, unknown>) => {
      calls.push(p);
      // Advancing the clock inside the call turns lag into the measured round trip: sent at T0,
      // answered at T0 + 200, midpoint T0 + 100.
      clock += lag;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    pair: () => pair,
  });
}

describe('TimeFix', () => {
  beforeEach(() => {
    localStorage.clear();
    clock = T0;
    calls = [];
    TimeFix.raw = () => clock;
    Object.assign(TimeFix, { off: 0, tz: 0, checkedAt: 0, monoAt: 0 });
    more = {};
    TimeFix.tzName = () => 'Europe/Berlin';
    pair = { mac: '00:1A:79:00:00:01', key: '123456' };
    setBridge(null);
  });
  afterEach(() => {
    TimeFix.connect(null);
    vi.restoreAllMocks();
  });

  it('ignores offsets under 90 s and broken zone fixes, and hands the offset to the host', () => {
    const got: string[] = [];
    setBridge({
      setClockOffset: (s: string) => {
        got.push(s);
      },
    });
    TimeFix.set(80000, 900, false);
    expect([TimeFix.off, TimeFix.tz]).toEqual([0, 0]);
    // The fraction is rounded away, and now() moves by the offset alone; the 60 zone minutes do
    // not enter it.
    TimeFix.set(-120000.4, 60, true);
    expect([TimeFix.off, TimeFix.tz, now() - clock]).toEqual([-120000, 60, -120000]);
    // The offset goes to the host as text, and the ignored one is handed over too, as '0', so that
    // the host does not keep an older value.
    expect(got).toEqual(['0', '-120000']);
    expect(JSON.parse(localStorage.getItem('calvo.timeFix')!)).toEqual({ off: -120000, tz: 60 });
  });

  it('applies the stored correction at install; small stored offsets and junk count as none', () => {
    // The two fields are judged separately: the unusable zone becomes 0 while the valid offset is
    // still applied.
    localStorage.setItem('calvo.timeFix', '{"off":120000,"tz":"x"}');
    TimeFix.install();
    expect([TimeFix.off, TimeFix.tz]).toEqual([120000, 0]);
    localStorage.setItem('calvo.timeFix', '{"off":80000}');
    TimeFix.install();
    expect(TimeFix.off).toBe(0);
    localStorage.setItem('calvo.timeFix', 'nope');
    expect(() => TimeFix.install()).not.toThrow();
  });

  it('corrects a clock two minutes behind from the midpoint of the round trip, and redraws', async () => {
    const redraw = vi.fn();
    more = { onBigChange: redraw };
    // The answer is exactly two minutes ahead of the midpoint T0 + 100. Measured from the sending
    // time the offset would come out as 120100, from the arrival as 119900.
    backend({ now_ms: T0 + 100 + 120000 }, 200);
    await TimeFix.check(false);
    expect(TimeFix.off).toBe(120000);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(calls[0]).toMatchObject({
      p_mac: '00:1A:79:00:00:01',
      p_key: '123456',
      p_client_ms: T0,
      p_tz_name: 'Europe/Berlin',
    });
    expect(JSON.parse(localStorage.getItem('calvo.timeFix')!)).toEqual({ off: 120000, tz: 0 });
  });

  // The slow row would otherwise correct the clock: its midpoint is T0 + 8000, which leaves a
  // difference of 292 s, well over the 90 s threshold. Only the length of the round trip rules it
  // out.
  it.each([
    ['80 s off: no correction', { now_ms: T0 + 100 + 80000 }, 200, 0],
    ['answer after 16 s: ignored', { now_ms: T0 + 300000 }, 16000, 0],
    ['no time in the answer: ignored', { now_ms: 0 }, 200, 0],
  ])('%s', async (_n, answer, lag, off) => {
    backend(answer, lag);
    await TimeFix.check(false);
    expect(TimeFix.off).toBe(off);
  });

  it('fixes the zone only for UTC-like zone names', async () => {
    expect(['Etc/UTC', 'GMT0', 'Etc/GMT+0', 'zulu', 'UTC-0'].every((n) => TimeFix.utcLike(n))).toBe(true);
    // Europe/London is refused although its winter time equals UTC, because the check goes by the
    // zone's name and not by its current offset.
    expect(['', 'Europe/London', 'UTC+1', 'Etc/GMT+1'].some((n) => TimeFix.utcLike(n))).toBe(false);
    TimeFix.tzName = () => 'Etc/UTC';
    // The time equals the midpoint, so the clock offset stays 0 and only the zone can change.
    backend({ now_ms: T0 + 100, exp_tz: 60 });
    await TimeFix.check(true);
    // getTimezoneOffset counts minutes west of UTC, hence the minus sign. Taking the difference
    // keeps the expectation independent of the machine's zone: 60 on a UTC machine, 0 on one at
    // UTC+1.
    const tzMin = -new Date(T0).getTimezoneOffset();
    expect(TimeFix.tz).toBe(60 - tzMin);
    TimeFix.tz = 0;
    TimeFix.tzName = () => 'Europe/Rome';
    await TimeFix.check(true);
    expect(TimeFix.tz).toBe(0);
  });

  it('asks only when due: first time, after a failure, after 6 hours or a clock jump', async () => {
    let mono = 1000;
    // The monotonic clock is moved by hand as well, so a test can tell time passing (both clocks
    // advance) from a changed device clock (only one does).
    vi.spyOn(performance, 'now').mockImplementation(() => mono);
    backend({ now_ms: T0 });
    await TimeFix.check(false);
    await TimeFix.check(false);
    expect(calls.length).toBe(1);
    // Both clocks advance by the same hour, so there is no jump, and six hours have not passed
    // either.
    clock += 60 * 60000;
    mono += 60 * 60000;
    await TimeFix.check(false);
    expect(calls.length).toBe(1);
    clock += 5 * 60000; // the user sets the device clock forward
    await TimeFix.check(false);
    expect(calls.length).toBe(2);
    backend(new Error('offline'));
    clock += 6 * 3600000;
    mono += 6 * 3600000;
    await TimeFix.check(false);
    expect([calls.length, TimeFix.checkedAt]).toEqual([3, 0]);
    // checkedAt is 0 after the failure, so a check would be due; without a pair there is still no
    // request.
    pair = null;
    await TimeFix.check(true);
    expect(calls.length).toBe(3);
  });

  it('defers a big change while something plays: stored for the next start, asked again soon', async () => {
    more = { playing: () => true };
    backend({ now_ms: T0 + 100 + 300000 });
    await TimeFix.check(false);
    // The running offset stays untouched during playback while the stored one already holds
    // 300000, which install applies at the next start.
    expect(TimeFix.off).toBe(0);
    expect(JSON.parse(localStorage.getItem('calvo.timeFix')!)).toEqual({ off: 300000, tz: 0 });
    // Eleven minutes are far less than the usual six hours, yet the deferred change leads to a
    // second request.
    clock = T0 + 11 * 60000;
    await TimeFix.check(false);
    expect(calls.length).toBe(2);
  });
});

describe('tzFix', () => {
  afterEach(() => {
    TimeFix.tz = 0;
    setBridge(null);
  });

  it('adds the zone fix and the difference between host and page zone', () => {
    const d = new Date(Date.UTC(2026, 0, 1, 10, 0));
    const page = -d.getTimezoneOffset();
    // With nothing to add the same Date object comes back, not a copy, so callers must not modify
    // the result.
    expect(tzFix(d)).toBe(d);
    TimeFix.tz = 60;
    expect(tzFix(d).getTime() - d.getTime()).toBe(3600000);
    TimeFix.tz = 0;
    // The host's zone is given relative to the page's, so the expected shift is 120 minutes,
    // 7200000 ms, on a machine in any zone.
    setBridge({ tzMinutes: () => String(page + 120) });
    expect(tzFix(d).getTime() - d.getTime()).toBe(7200000);
    setBridge({ tzMinutes: () => '' });
    expect(tzFix(d)).toBe(d);
    setBridge({
      tzMinutes: () => {
        throw new Error('old host');
      },
    });
    expect(tzFix(d)).toBe(d);
  });
});
