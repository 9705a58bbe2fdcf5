/*
 * Checks the programme-list cleaning, the half-hour rounding, the duration texts and the guide
 * request queue, using small times in minutes instead of real dates. The cleaning cases run as a
 * table through one shared body, which also proves that the input survives untouched. The queue
 * cases hold promises open by hand, so a test decides when a running job settles and can watch
 * which job starts next. The queue is shared by its tests, so its state is put back before each of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initLang } from '../shell/Lang';
import { EpgQueue } from './EpgQueue';
import { cleanEpg, durText, floorHalfHour, HALF_HOUR } from './epgHelpers';

const M = 60000;
/**
 * Start and end are given in minutes; the title defaults to the start, so e(100, 130) is called
 * "t100".
 */
const e = (s: number, end: number, title = 't' + s) => ({ title, desc: 'd', start: s * M, end: end * M });

describe('cleanEpg', () => {
  // The limits are traced from the previous end: after 100 to 130, a start of 105 lies more than
  // the one minute of slack before 130, so the entry survives only if it ends later than 140. An
  // end of 155 gives 130 to 155, while exactly 140 is dropped because the comparison is strict.
  it.each([
    [
      'same start: the longer stays, the shorter goes',
      [e(100, 130, 'short'), e(100, 160, 'long')],
      [[100, 160, 'long']],
    ],
    [
      'same start, the shorter ending inside the longer: dropped',
      [e(100, 111, 'b'), e(100, 130, 'a')],
      [[100, 130, 'a']],
    ],
    [
      'a start 30 s before the previous end stays whole',
      [e(100, 130), { title: 'n', start: 130 * M - 30000, end: 160 * M }],
      [
        [100, 130],
        [129.5, 160],
      ],
    ],
    [
      'starting 5 min in and ending 25 min after: kept from the previous end',
      [e(100, 130), e(105, 155, 'x')],
      [
        [100, 130],
        [130, 155, 'x'],
      ],
    ],
    ['starting inside and ending 5 min after: dropped', [e(100, 130), e(110, 135)], [[100, 130]]],
    ['starting inside and ending exactly 10 min after: dropped', [e(100, 130), e(110, 140)], [[100, 130]]],
    [
      'starting inside and ending 10 min and 1 s after: kept from the previous end',
      [e(100, 130), { title: 'y', start: 110 * M, end: 140 * M + 1000 }],
      [
        [100, 130],
        [130, (140 * M + 1000) / M],
      ],
    ],
    [
      'a gap stays a gap; order by start',
      [e(200, 230), e(100, 130)],
      [
        [100, 130],
        [200, 230],
      ],
    ],
    [
      'no start, or an end not after the start: never shown',
      [{ title: 'z', start: 0, end: 5 * M }, e(50, 50), e(60, 40), null],
      [],
    ],
  ] as const)('%s', (_n, input, want) => {
    const copy = JSON.stringify(input);
    // The title is compared only where the expected row has a third element; the other rows check
    // times alone.
    const got = cleanEpg(input as never).map((x, i) =>
      (want[i] as readonly unknown[] | undefined)?.length === 3
        ? [x.start / M, x.end / M, x.title]
        : [x.start / M, x.end / M],
    );
    expect(got).toEqual(want);
    expect(JSON.stringify(input)).toBe(copy);
  });

  it('an entry cut from the previous end keeps only title and description', () => {
    // A cut entry is built anew from four fields, so the additional field is lost; an uncut entry
    // is passed on as the same object.
    const out = cleanEpg([e(100, 130), { ...e(105, 155, 'x'), extra: 1 } as never]);
    expect(out[1]).toEqual({ title: 'x', desc: 'd', start: 130 * M, end: 155 * M });
    expect([cleanEpg([]), cleanEpg(undefined), cleanEpg(null)]).toEqual([[], [], []]);
  });
});

describe('floorHalfHour and durText', () => {
  beforeEach(() => initLang('de'));

  it('rounds down to a half hour of the epoch (Berlin has a whole-hour offset)', () => {
    const at = (hms: string) => Date.parse('2026-06-17T' + hms + '+02:00');
    expect(floorHalfHour(at('10:44:59'))).toBe(at('10:30:00'));
    expect(floorHalfHour(at('10:30:00'))).toBe(at('10:30:00'));
    expect(HALF_HOUR).toBe(1800000);
  });

  // Rounding to minutes comes first: 59 min 40 s becomes 60 and therefore reads as one hour, with
  // the blank left by the empty minutes part.
  it.each([
    [45 * M, '45 Min'],
    [59 * M + 40000, '1 Std '],
    [135 * M, '2 Std 15 Min'],
  ])('durText(%d) is %j', (ms, want) => expect(durText(ms)).toBe(want));
});

describe('EpgQueue', () => {
  beforeEach(() => {
    EpgQueue.clear();
    // The first queue test ends with four jobs still open, and their places would keep the next
    // test's jobs from starting.
    EpgQueue.running = 0;
  });

  function jobs(n: number) {
    const started: number[] = [];
    const settle: Array<(ok: boolean) => void> = [];
    for (let i = 0; i < n; i++) {
      EpgQueue.add(
        () =>
          new Promise((res, rej) => {
            // This runs when the queue calls the job, not when it is added, so settle[i] exists
            // only for started jobs.
            started.push(i);
            settle[i] = (ok) => (ok ? res(i) : rej(new Error('x')));
          }),
      );
    }
    return { started, settle };
  }
  // A zero timeout fires after the pending promise reactions, so the queue has already reacted to
  // a settled job.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('starts four at once and the fifth when one settles, rejected or not', async () => {
    const { started, settle } = jobs(10);
    expect(started).toEqual([0, 1, 2, 3]);
    settle[2](false);
    await tick();
    expect(started).toEqual([0, 1, 2, 3, 4]);
    settle[0](true);
    await tick();
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    expect(EpgQueue.running).toBe(4);
  });

  it('a reset drops the six waiting; the four running still settle and free their places', async () => {
    const { started, settle } = jobs(10);
    EpgQueue.clear();
    for (const i of [0, 1, 2, 3]) settle[i](true);
    await tick();
    expect(started).toEqual([0, 1, 2, 3]);
    expect(EpgQueue.running).toBe(0);
    // A new job starting at once shows that the freed places are usable after the reset.
    const more = jobs(1);
    expect(more.started).toEqual([0]);
  });
});
