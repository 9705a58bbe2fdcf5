/*
 * Checks how new episodes are found, kept, labelled and dropped, and how a series' watched state
 * is summed up per season. The first two groups write records or watched marks directly and read
 * the result. The last one runs whole checks against a faked provider: a first run learns the
 * known episodes, the test then adds some, and a second run has to find them. Time is faked there,
 * because a check pauses between series and the age of a find decides whether it still counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { series as seriesRec } from '../../tests/kit/records';
import { resetViewer } from '../../tests/kit/viewer';
import { Api } from '../catalogue/provider/Api';
import { initLang } from '../shell/Lang';
import { Favs } from './Favs';
import { type FreshEp, NewEps } from './NewEps';
import { Resume } from './Resume';
import { Seen } from './Seen';
import { SeriesProg } from './SeriesProg';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const ep = (s: number, n: number): FreshEp => ({ id: s + '-' + n, s, n, at: 0 });
const DAY = 86400000;

describe('NewEps', () => {
  beforeEach(() => {
    resetViewer();
    initLang('de');
    vi.useFakeTimers();
    // Day 100 leaves room for finds dated some days back, written as multiples of DAY.
    vi.setSystemTime(100 * DAY);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only the first and last entries shape the label, so F5, F6, F8 reads F5–F8 and the gap at 7
  // does not show.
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
    localStorage.setItem(
      'calvo.newEps',
      JSON.stringify({
        [k]: {
          lm: 1,
          known: [],
          fresh: {
            a: { s: 2, n: 1, at: 99 * DAY },
            b: { s: 1, n: 3, at: 95 * DAY },
            c: { s: 1, n: 2, at: 85 * DAY },
            d: { s: 1, n: 4, at: 99 * DAY },
          },
        },
      }),
    );
    Seen.setEpisode('d', true);
    // c is 15 days old and d is watched, so both drop out; b (season 1) comes before a (season 2).
    expect(NewEps.fresh(5).map((e) => e.id)).toEqual(['b', 'a']);
    expect(NewEps.isFresh(5, 'a')).toMatchObject({ s: 2, n: 1 });
    expect(NewEps.fresh(6)).toEqual([]);
    NewEps.dismiss(5);
    expect(NewEps.fresh(5)).toEqual([]);
  });
});

describe('SeriesProg.summary', () => {
  beforeEach(() => {
    resetViewer();
  });

  const eps = [
    { id: 'a1', season: 1 },
    { id: 'a2', season: 1 },
    { id: 'b1', season: 2 },
    { id: 'b2', season: 2 },
    { id: 'c1', season: 3 },
  ];

  it('is null when never opened or nothing is watched', () => {
    expect(SeriesProg.summary(9)).toBeNull();
    SeriesProg.remember(9, eps);
    expect(SeriesProg.summary(9)).toBeNull();
  });

  // A finished season passes on to the next one, as a1 and a2 give season 2 with 0 of 2. A later
  // season with something watched wins over an unfinished earlier one, as a1 and b1 show. Only
  // when everything is watched do the numbers span the whole series.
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

  it('remember renews the time of an unchanged list, replaces a changed one, and keeps the 200 newest series', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1000);
    SeriesProg.remember(9, eps);
    vi.setSystemTime(2000);
    SeriesProg.remember(9, eps.slice());
    expect(SeriesProg.load()[SeriesProg.k(9)]).toMatchObject({ at: 2000, o: ['1', '2', '3'] });
    SeriesProg.remember(9, [
      { id: 'z', season: 4 },
      { id: 'a1', season: 1 },
    ]);
    // The order list matters because an object gives whole-number keys in ascending order: s alone
    // would yield 1 before 4.
    expect(SeriesProg.load()[SeriesProg.k(9)]).toMatchObject({ s: { 4: ['z'], 1: ['a1'] }, o: ['4', '1'] });
    // These get times 3000 to 3199, all later than the 2000 of series 9, which makes series 9 the
    // one to go.
    for (let i = 0; i < 200; i++) {
      vi.setSystemTime(3000 + i);
      SeriesProg.remember(100 + i, eps);
    }
    const st = JSON.parse(localStorage.getItem('calvo.seriesEps')!);
    expect(Object.keys(st)).toHaveLength(200);
    expect(st[SeriesProg.k(9)]).toBeUndefined();
    vi.useRealTimers();
  });

  it('counts seasons 1 complete and 2 with 3 of 10 as season 2; a resume season the record lacks is passed over', () => {
    const big = [{ id: 'a1', season: 1 }, ...Array.from({ length: 10 }, (_, i) => ({ id: 'b' + i, season: 2 }))];
    SeriesProg.remember(8, big);
    for (const id of ['a1', 'b0', 'b1', 'b2']) Seen.setEpisode(id, true);
    Resume.save('episode', { id: 'x', season: 7, num: 1, series: { id: 8 } }, 100, 1500);
    expect(SeriesProg.summary(8)).toEqual({ done: false, season: '2', seen: 3, total: 10 });
    // The unknown id zz still counts towards the total.
    expect(SeriesProg.count(['a1', 'b9', 'zz'])).toEqual({ seen: 1, total: 3 });
  });

  // By watched marks alone c1 would give season 3, as in the table above; the resume entry for a2
  // turns that into season 1, where nothing is watched.
  it('shows the season of the resume entry when it has one', () => {
    SeriesProg.remember(9, eps);
    Seen.setEpisode('c1', true);
    Resume.save('episode', { id: 'a2', season: 1, num: 2, series: { id: 9 } }, 100, 1500);
    expect(SeriesProg.summary(9)).toEqual({ done: false, season: '1', seen: 0, total: 2 });
  });
});

describe('NewEps.check', () => {
  type Ep = { id: string; season: number; num: number };
  let eps: Record<string, Ep[]>;
  let asked: string[];
  const series = (id: number, added = 0) => seriesRec({ id, name: 'Serie ' + id, cat: 'X', added });
  // Ids and numbers go on from the current length: after grow(5, 2), grow(5, 1) adds 5-3.
  const grow = (id: number, n: number) => {
    const l = eps[id] || (eps[id] = []);
    for (let i = 0; i < n; i++) l.push({ id: id + '-' + (l.length + 1), season: 1, num: l.length + 1 });
  };
  // The check sleeps on setTimeout between series, so awaiting it at once would hang under fake
  // timers. It is started, the timers are run, and only then is it awaited.
  const run = async () => {
    const p = NewEps.check();
    await vi.runAllTimersAsync();
    await p;
  };

  beforeEach(() => {
    resetViewer();
    initLang('de');
    vi.useFakeTimers();
    vi.setSystemTime(100 * DAY);
    document.body.innerHTML = '<div id="toast" class="hidden"></div>';
    eps = {};
    asked = [];
    Data.series = [series(5, 1000), series(6), series(7, 2000)];
    Data.seriesLoaded = true;
    // Reads eps at call time, so episodes added between two runs are seen. A series without an
    // entry there fails its request.
    vi.spyOn(Data, 'seriesDetails').mockImplementation((id) => {
      asked.push(String(id));
      if (!eps[String(id)]) return Promise.reject(new Error('down'));
      return Promise.resolve({ episodes: eps[String(id)].slice(), info: {} } as unknown as Awaited<
        ReturnType<typeof Data.seriesDetails>
      >);
    });
    // Followed are 6 and 5 as favourites and 7 by its resume entry. Series 99 is not in the
    // catalogue and is left out by tracked.
    Favs.toggle('series', 6);
    Favs.toggle('series', 5);
    Favs.toggle('series', 99);
    Resume.save('episode', { id: '7-1', season: 1, num: 1, series: { id: 7, name: 'S7' } }, 300, 2700);
    grow(5, 2);
    grow(6, 2);
    grow(7, 1);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // The installed profile function outlives NewEps.reset, so it is put back for the next test.
    NewEps.install({ profile: () => 'p0' });
  });

  it('follows resume and favourite series of the catalogue, lowest numeric ids first, at most 30', () => {
    expect(NewEps.tracked().map((s) => s.id)).toEqual([5, 6, 7]);
    Data.series = Array.from({ length: 45 }, (_, i) => series(i + 1));
    // Stops at 9 because toggling 5 or 6 again would remove them. That leaves 40 followed series
    // in the catalogue; the cap of 30 keeps 5, 6, 7 and 9 to 35.
    for (let i = 45; i > 8; i--) Favs.toggle('series', i);
    expect(NewEps.tracked().map((s) => s.id)).toEqual([5, 6, 7].concat(Array.from({ length: 27 }, (_, i) => i + 9)));
  });

  it('first check learns the episodes; the next one finds the added ones, toasts and tells the home screen', async () => {
    const changed = vi.fn();
    const off = NewEps.on('changed', changed);
    await run();
    expect(asked).toEqual(['5', '6', '7']);
    // Without an earlier record all episodes become known and none fresh, so nothing is announced.
    expect(NewEps.series()).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
    grow(6, 2);
    // Series 7 gets a new change time and 5 keeps its own. A new array is also what makes the id
    // lookup rebuild its map.
    Data.series = [series(5, 1000), series(6), series(7, 2500)];
    eps[7].push({ id: '7-9', season: 2, num: 1 });
    vi.setSystemTime(101 * DAY);
    asked = [];
    await run();
    // series 5 kept its provider change time: no request; series 6 has none: asked each time
    expect(asked).toEqual(['6', '7']);
    expect(NewEps.fresh(6).map((e) => e.id)).toEqual(['6-3', '6-4']);
    expect(NewEps.label(NewEps.fresh(6))).toBe('S1 F3–F4');
    // Counts series, not the three episodes.
    expect(changed).toHaveBeenCalledWith({ found: 2 });
    expect(document.body.textContent).toContain('Neue Folgen bei 2 Serien: Serie 6 (S1 F3–F4) · Serie 7 (S2 F1)');
    off();
    // watching the last fresh episode of a series takes it out of the list
    Seen.setEpisode('7-9', true);
    expect(NewEps.series().map((s) => s.id)).toEqual([6]);
    // fresh entries older than 14 days leave the store at the next check of their series
    vi.setSystemTime(116 * DAY);
    // The finds date from day 101 and are now 15 days old. Series 6 has no change time, so it is
    // asked again and its record rebuilt without them.
    await run();
    expect(NewEps.load()[NewEps.key(6)].fresh).toEqual({});
  });

  it('a failed request leaves the record as it was', async () => {
    await run();
    const before = JSON.stringify(NewEps.load()[NewEps.key(6)]);
    delete eps[6];
    grow(5, 1);
    // The step from 1000 to 1001 gets series 5 asked again; it shows that the failure of series 6
    // does not spoil the other results.
    Data.series = [series(5, 1001), series(6), series(7, 2000)];
    await run();
    expect(JSON.stringify(NewEps.load()[NewEps.key(6)])).toBe(before);
    expect(NewEps.fresh(5).map((e) => e.id)).toEqual(['5-3']);
  });

  it('a check across a profile switch writes only its own profile, over nothing of the other', async () => {
    let cur = 'p0';
    NewEps.install({ profile: () => cur });
    localStorage.setItem('calvo.p.p1.newEps', JSON.stringify({ keep: { lm: 1, known: ['x'], fresh: {} } }));
    await run();
    grow(6, 1);
    // Series 5 is unchanged and skipped at once, so 10 ms later the check is in its 400 ms pause
    // before series 6.
    const p = NewEps.check();
    // the other profile becomes current while the check waits between two series
    await vi.advanceTimersByTimeAsync(10);
    cur = 'p1';
    NewEps.reset();
    // Put in the cache only. It would reach the store if the check saved the current cache after
    // the switch.
    NewEps.load().mine = { lm: 2, known: [], fresh: {} };
    await vi.runAllTimersAsync();
    await p;
    expect(JSON.parse(localStorage.getItem('calvo.p.p1.newEps')!)).toEqual({
      keep: { lm: 1, known: ['x'], fresh: {} },
    });
    const main = JSON.parse(localStorage.getItem('calvo.newEps')!);
    expect(Object.keys(main[NewEps.key(6)].fresh)).toEqual(['6-3']);
    // Series 6 did gain an episode, but the message is left out once another profile is current.
    expect(document.body.textContent).not.toContain('Neue Folgen bei');
  });

  it.each([
    [
      'no series list',
      () => {
        Data.seriesLoaded = false;
      },
    ],
    [
      'the demo account',
      () => {
        Api.acc = { server: 'demo', username: 'demo', password: 'demo', demo: true };
      },
    ],
    [
      'no followed series',
      () => {
        // Clearing the store is not enough: Favs would go on listing the set it holds in memory.
        Favs.reset();
        localStorage.clear();
        Resume.reset();
      },
    ],
  ])('does nothing with %s', async (_t, prep) => {
    prep();
    await run();
    expect(asked).toEqual([]);
  });
});
