/*
 * Checks how SyncProbe estimates the server's clock from several timed calls. The helper replaces
 * Remote.rpc with answers that arrive after set delays on fake timers, so round trips are exact.
 * Each test starts clock(), moves the time on and then reads the offset, the round trip and has().
 * The probe object is shared, so its fields are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Remote } from '../catalogue/backend/Remote';
import { SyncProbe } from './SyncProbe';

vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/** Probes answered after the given round trips, with the server time `answer(i, sentAt)` (null: a failure). */
function probes(rtts: number[], answer: (i: number, at: number) => unknown): void {
  let i = 0;
  vi.spyOn(Remote, 'rpc').mockImplementation(() => {
    const n = i++;
    // The sending time is taken now, but the answer is built only after the delay.
    const at = Date.now();
    return new Promise((ok, fail) =>
      setTimeout(() => {
        const a = answer(n, at);
        if (a === null) fail(new Error('down'));
        else ok(a);
      }, rtts[n]),
    );
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(100);
  Object.assign(SyncProbe, { off: 0, rtt: -1, lastSync: 0, busy: false });
});
afterEach(() => vi.useRealTimers());

describe('the server clock', () => {
  it('a probe sent at 100 and answered 500 at 180: round trip 80, offset 360', async () => {
    // The five slower probes carry an absurd time, which would show in the offset if one of them
    // were chosen.
    probes([80, 1000, 1000, 1000, 1000, 1000], (i) => (i === 0 ? 500 : 99999999));
    SyncProbe.clock();
    await vi.advanceTimersByTimeAsync(10000);
    expect(SyncProbe.rtt).toBe(80);
    // The middle of the round trip is (100 + 180) / 2 = 140, and 500 - 140 = 360.
    expect(SyncProbe.off).toBe(360);
    expect(SyncProbe.has()).toBe(true);
    expect(SyncProbe.srvNow() - Date.now()).toBe(360);
  });

  it('keeps the probe of the smallest round trip; an equal later one does not replace it', async () => {
    // Probes 1 and 2 both take 40 ms. The middle is at + 20, so they give offsets of 1000 and
    // 2000; the expected 1000 shows that the first one stays.
    probes([90, 40, 40, 120, 60, 300], (i, at) => at + 20 + i * 1000);
    SyncProbe.clock();
    await vi.advanceTimersByTimeAsync(5000);
    expect(SyncProbe.rtt).toBe(40);
    expect(SyncProbe.off).toBe(1000);
  });

  it('six probes one after the other, 300 ms apart: at least 1.5 s plus the round trips', async () => {
    probes([10, 10, 10, 10, 10, 10], (_i, at) => at);
    SyncProbe.clock();
    // Six trips of 10 ms and five pauses of 300 ms make 1560 ms, so one millisecond earlier there
    // is no result yet.
    await vi.advanceTimersByTimeAsync(1559);
    expect(SyncProbe.has()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(SyncProbe.has()).toBe(true);
    expect(Remote.rpc).toHaveBeenCalledTimes(6);
    expect(vi.mocked(Remote.rpc).mock.calls[0]).toEqual(['sync_now', {}]);
  });

  it('failed, empty and zero answers do not count; with none an earlier result stays', async () => {
    probes([10, 10, 10, 10, 10, 10], (i) => [null, 0, '', 'x', null, null][i]);
    SyncProbe.clock();
    await vi.advanceTimersByTimeAsync(5000);
    expect(SyncProbe.lastSync).toBe(0);
    expect(SyncProbe.has()).toBe(false);
    // Stands for an earlier result; the second round fails throughout and must leave all three
    // values alone.
    Object.assign(SyncProbe, { off: 55, rtt: 12, lastSync: 7 });
    probes([10, 10, 10, 10, 10, 10], () => null);
    SyncProbe.clock();
    await vi.advanceTimersByTimeAsync(5000);
    expect([SyncProbe.off, SyncProbe.rtt, SyncProbe.lastSync]).toEqual([55, 12, 7]);
  });
});
