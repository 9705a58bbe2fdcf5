import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { initLang } from '../shell/Lang';
import { NewEps, type FreshEp } from './NewEps';
import { SeriesProg } from './SeriesProg';
import { Seen } from './Seen';
import { Resume } from './Resume';
import { resetViewer } from './testReset';

// The list worker's program text is made by the build.
vi.mock('../catalogue/workerText', () => ({ WORKER_TEXT: '' }));

const ep = (s: number, n: number): FreshEp => ({ id: s + '-' + n, s, n, at: 0 });
const DAY = 86400000;

describe('NewEps', () => {
  beforeEach(() => { resetViewer(); initLang('de'); vi.useFakeTimers(); vi.setSystemTime(100 * DAY); });
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    [[], ''],
    [[ep(2, 5)], 'S2 F5'],
    [[ep(2, 5), ep(2, 6), ep(2, 8)], 'S2 F5–F8'],
    [[ep(1, 9), ep(2, 1)], 'S1 F9 … S2 F1'],
  ])('label of %j', (list, text) => {
    expect(NewEps.label(list)).toBe(text);
  });

  it('fresh keeps episodes found within 14 days and not watched, sorted by season and number', () => {
    const k = NewEps.key(5);
    localStorage.setItem('calvo.newEps', JSON.stringify({
      [k]: { lm: 1, known: [], fresh: {
        a: { s: 2, n: 1, at: 99 * DAY }, b: { s: 1, n: 3, at: 95 * DAY }, c: { s: 1, n: 2, at: 85 * DAY }, d: { s: 1, n: 4, at: 99 * DAY },
      } },
    }));
    Seen.setEpisode('d', true);
    expect(NewEps.fresh(5).map((e) => e.id)).toEqual(['b', 'a']);
    expect(NewEps.isFresh(5, 'a')).toMatchObject({ s: 2, n: 1 });
    expect(NewEps.fresh(6)).toEqual([]);
    NewEps.dismiss(5);
    expect(NewEps.fresh(5)).toEqual([]);
  });
});

describe('SeriesProg.summary', () => {
  beforeEach(() => { resetViewer(); });

  const eps = [
    { id: 'a1', season: 1 }, { id: 'a2', season: 1 },
    { id: 'b1', season: 2 }, { id: 'b2', season: 2 },
    { id: 'c1', season: 3 },
  ];

  it('is null when never opened or nothing is watched', () => {
    expect(SeriesProg.summary(9)).toBeNull();
    SeriesProg.remember(9, eps);
    expect(SeriesProg.summary(9)).toBeNull();
  });

  it.each([
    [['a1'], { done: false, season: '1', seen: 1, total: 2 }],
    [['a1', 'a2'], { done: false, season: '2', seen: 0, total: 2 }],
    [['a1', 'b1'], { done: false, season: '2', seen: 1, total: 2 }],
    [['c1'], { done: false, season: '3', seen: 1, total: 1 }],
    [['a1', 'a2', 'b1', 'b2', 'c1'], { done: true, seen: 5, total: 5 }],
  ])('watched %j', (watched, sum) => {
    SeriesProg.remember(9, eps);
    for (const id of watched) Seen.setEpisode(id, true);
    expect(SeriesProg.summary(9)).toEqual(sum);
  });

  it('shows the season of the resume entry when it has one', () => {
    SeriesProg.remember(9, eps);
    Seen.setEpisode('c1', true);
    Resume.save('episode', { id: 'a2', season: 1, num: 2, series: { id: 9 } }, 100, 1500);
    expect(SeriesProg.summary(9)).toEqual({ done: false, season: '1', seen: 0, total: 2 });
  });
});
