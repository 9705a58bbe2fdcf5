/*
 * Runs the real start-up on a staged page with fake timers and checks its order, its delays and
 * that one failing part does not stop the rest. Each test makes the profile question answer false
 * and replaces Start.run, so that boot takes the direct path and ends there. Services that a test
 * does not replace run for real, against a fetch that never answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { stageDom } from '../../tests/kit/stage';
import { Report } from '../catalogue/backend/Report';
import { GenreScan } from '../catalogue/learned/GenreScan';
import type { Channel } from '../catalogue/lists/mapCore';
import { Merge } from '../live/merge/Merge';
import { Chat } from '../services/chat/Chat';
import { Help } from '../services/help/Help';
import { Metrics } from '../services/Metrics';
import { OVpn } from '../services/OVpn';
import { Survey } from '../services/Survey';
import { Updater } from '../services/Updater';
import { WhatsNew } from '../services/WhatsNew';
import { Lite } from '../shell/look/Lite';
import { Theme } from '../shell/look/Theme';
import { Clock } from '../shell/stage/Clock';
import { Nav } from '../shell/stage/Nav';
import { Backup } from '../viewer/backup/Backup';
import { Favs } from '../viewer/Favs';
import { Profiles } from '../viewer/profiles/Profiles';
import { boot, resetBoot } from './Boot';
import { Start } from './Start';

describe('boot', () => {
  // Start-up asks the backend; unanswered here, and nothing goes out of the test.
  beforeEach(() => {
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    // The booted flag lives in the module and outlasts a test; left set, the next boot would
    // return at once and do nothing.
    resetBoot();
  });

  it('reports a failing step and still hands over to the start paths', () => {
    vi.useFakeTimers();
    stageDom({ video: true });
    // Favourites load in one of boot's named steps, which catches the error, reports it as 'boot:'
    // plus the step's name and lets the later start step run.
    vi.spyOn(Favs, 'load').mockImplementation(() => {
      throw new Error('favourites unreadable');
    });
    vi.spyOn(Profiles, 'askOnStart').mockReturnValue(false);
    const reported = vi.spyOn(Report, 'jsError').mockImplementation(() => {});
    const run = vi.spyOn(Start, 'run').mockImplementation(() => {});
    boot();
    // The second call stops at the booted flag, hence the single run expected below.
    boot();
    expect(run).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith('favourites unreadable', 'boot:favs', expect.any(String));
  });

  it('warms the channel names for a minute and prepares live TV once the user is idle', () => {
    vi.useFakeTimers();
    stageDom({ video: true });
    vi.spyOn(Profiles, 'askOnStart').mockReturnValue(false);
    vi.spyOn(Start, 'run').mockImplementation(() => {});
    const warm = vi.spyOn(Merge, 'warm');
    const counts = vi.spyOn(Merge, 'counts');
    Data.channels = [
      { id: 1, name: 'Eins', cat: 'News' },
      { id: 2, name: 'Zwei', cat: 'News' },
    ] as Channel[];
    // Puts the last user action infinitely far back, so the idle wait is already met and only the
    // 2500 ms minimum of the live preparation counts.
    Nav.userAt = -Infinity;
    boot();
    vi.advanceTimersByTime(2499);
    expect(counts).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(counts).toHaveBeenCalledTimes(1);
    expect(counts.mock.calls[0][0]).toHaveLength(2);
    // The last look comes at 241 × 250 = 60,250 ms, so this span would also show a poll that
    // failed to end.
    vi.advanceTimersByTime(120000);
    // 241 looks every 250 ms, then the poll ends; the preparation ran once.
    expect(warm).toHaveBeenCalledTimes(241);
    expect(counts).toHaveBeenCalledTimes(1);
    // The list is shared with the tests that follow; left filled, their boots would warm its names
    // too.
    Data.channels = [];
  });

  it('applies a stored theme, then the light display, each on its own, and starts the clock', () => {
    vi.useFakeTimers();
    stageDom({ video: true });
    vi.spyOn(Profiles, 'askOnStart').mockReturnValue(false);
    vi.spyOn(Start, 'run').mockImplementation(() => {});
    // Boot applies a theme only when it is not gold, so another one must be stored to reach the
    // failing call below.
    localStorage.setItem('calvo.theme', JSON.stringify('blau'));
    localStorage.setItem('calvo.liteMode', JSON.stringify('on'));
    localStorage.setItem('calvo.liteMig2', '1');
    localStorage.setItem('calvo.liteMig3', '1');
    const order: string[] = [];
    // Notes the call before throwing: the light display sits in a guard of its own and must still
    // come on.
    vi.spyOn(Theme, 'apply').mockImplementation((t) => {
      order.push('theme ' + t);
      throw new Error('sheet unreadable');
    });
    const migrate = vi.spyOn(Lite, 'migrate');
    const watch = vi.spyOn(Lite, 'watch');
    // Earlier boots in this page started the clock as well; the count of one below needs a fresh
    // state.
    Clock.reset();
    try {
      boot();
      expect([
        order,
        migrate.mock.calls.length,
        watch.mock.calls.length,
        document.body.classList.contains('lite'),
      ]).toEqual([['theme blau'], 1, 1, true]);
      expect(document.querySelectorAll('#stage > #clock')).toHaveLength(1);
    } finally {
      Clock.reset();
      Lite.reset();
      localStorage.clear();
    }
  });

  it('fires each delayed job of start-up at its time, not before', async () => {
    vi.useFakeTimers();
    stageDom({ video: true });
    vi.spyOn(Profiles, 'askOnStart').mockReturnValue(false);
    vi.spyOn(Start, 'run').mockImplementation(() => {});
    // The 30-second interval calls this too, but without an argument; the 20 marks the single call
    // made at 1 s.
    const flags = vi.spyOn(Updater, 'flags').mockResolvedValue(undefined as never);
    // When each job runs, in ms after the start: the flags at 1 s, then the jobs below.
    const jobs: Array<[number, { mock: { calls: unknown[][] } }]> = [
      [3500, vi.spyOn(OVpn, 'sync').mockImplementation(() => {})],
      [5000, vi.spyOn(Chat, 'start').mockImplementation(() => {})],
      [6000, vi.spyOn(Help, 'resume').mockImplementation(() => {})],
      [8000, vi.spyOn(WhatsNew, 'later').mockImplementation(() => {})],
      [25000, vi.spyOn(Backup, 'startup').mockImplementation(() => {})],
      [30000, vi.spyOn(GenreScan, 'start').mockImplementation(() => {})],
      [45000, vi.spyOn(Metrics, 'send').mockResolvedValue(undefined)],
      [60000, vi.spyOn(Survey, 'later').mockImplementation(() => {})],
    ];
    // What's new is started from this promise's handlers, so it must settle for the 8000 ms entry
    // to be met.
    vi.spyOn(Report, 'flushNative').mockResolvedValue(true);
    boot();
    await vi.advanceTimersByTimeAsync(1000 - 1);
    expect(flags).not.toHaveBeenCalledWith(20);
    await vi.advanceTimersByTimeAsync(1);
    expect(flags).toHaveBeenCalledWith(20);
    let at = 1000;
    for (const [ms, spy] of jobs) {
      // Stops 1 ms short of the job, then takes the last step. For the first entry, 3500 - 1 -
      // 1000 = 2499 leads to 3499 ms, where nothing may have run yet.
      await vi.advanceTimersByTimeAsync(ms - 1 - at);
      // The time is compared along with the count so that a failure names the job it belongs to.
      expect([ms, spy.mock.calls.length]).toEqual([ms, 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect([ms, spy.mock.calls.length]).toEqual([ms, 1]);
      at = ms;
    }
    // The survey is a quiet one; the admin flags then come every 30 s.
    expect(jobs[jobs.length - 1][1].mock.calls[0]).toEqual([false]);
    // The clock stands at 60,000 ms, where the interval has already fired; the next 30 s reach its
    // tick at 90,000.
    const before = flags.mock.calls.length;
    await vi.advanceTimersByTimeAsync(30000);
    expect(flags.mock.calls.length).toBeGreaterThan(before);
  });
});
