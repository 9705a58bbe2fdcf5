/*
 * Pins down how viewing positions are kept and shown: one entry per film or series, separate for
 * each account, with rules for when a title counts as finished. Most cases save or record a
 * position and then read it back through Resume, and the watched marks through Seen. The parental
 * case adds a lock callback and catalogue data, which it has to put back afterwards because both
 * are shared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { resetViewer } from '../../tests/kit/viewer';
import { Api } from '../catalogue/provider/Api';
import { initLang } from '../shell/Lang';
import { type PlayItem, Resume, type ResumeEntry } from './Resume';
import { Seen } from './Seen';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const film: PlayItem = { id: 10, name: 'Film', ext: 'mkv', logo: 'f.jpg' };
const series = { id: 77, name: 'Serie', cover: 's.jpg' };
/**
 * Both episodes point to the same series, so they share the entry "series:77", whose key comes
 * from the series and not from the episode.
 */
const eps: PlayItem[] = [
  { id: 'e1', name: 'Eins', season: 1, num: 1, series },
  { id: 'e2', name: 'Zwei', season: 1, num: 2, series },
];

describe('Resume', () => {
  beforeEach(() => {
    resetViewer();
    initLang('de');
  });

  // A playlist account is told apart by its address, other accounts by server and user name. The
  // password is not part of the key in the first case.
  it.each([
    [{ server: 'http://a.tv:80', username: 'u', password: 'p' }, 'http://a.tv:80|u'],
    [
      { server: 'http://m.tv', username: 'm3u', password: 'http://m.tv/l.m3u?k=1', m3u: 'http://m.tv/l.m3u?k=1' },
      'm3u|http://m.tv/l.m3u?k=1',
    ],
    [null, ''],
  ])('accKey of %j', (acc, key) => {
    Api.acc = acc;
    expect(Resume.accKey()).toBe(key);
  });

  // The part is capped at 1 and is 0 without a duration; the time left never shows less than one
  // minute. For 60 of 3630 seconds, 3570 remain, which is 59.5 minutes and reads as 60.
  it.each([
    [{ pos: 30, dur: 120 }, 0.25, 'Noch 2 Min.'],
    [{ pos: 500, dur: 120 }, 1, 'Noch 1 Min.'],
    [{ pos: 10, dur: 0 }, 0, 'Noch 1 Min.'],
    [{ pos: 0, dur: 0, next: true }, 0, 'Nächste Folge'],
    [{ pos: 60, dur: 3630 }, 60 / 3630, 'Noch 60 Min.'],
  ])('part and leftText of %j', (e, part, left) => {
    expect(Resume.part(e as ResumeEntry)).toBeCloseTo(part);
    expect(Resume.leftText(e as ResumeEntry)).toBe(left);
  });

  it('keeps one entry per film or series, newest first, per account, at most 40', () => {
    Resume.save('movie', film, 100, 5000);
    Resume.save('episode', eps[0], 200, 1500);
    // Saving the film again replaces its entry and moves it ahead of the series.
    Resume.save('movie', film, 300, 5000);
    expect(Resume.all().map((e) => [e.key, e.pos])).toEqual([
      ['movie:10', 300],
      ['series:77', 200],
    ]);
    expect(Resume.forSeries(77)).toMatchObject({ id: 'e1', logo: 's.jpg', series: { id: '77', name: 'Serie' } });
    // The series entry stands at e1, so asking for e2 finds nothing to resume.
    expect(Resume.forItem('episode', eps[1])).toBeNull();
    // A recording may carry the same id as a film and must not pick up the film's position.
    expect(Resume.forItem('movie', { id: 10, type: 'recording' })).toBeNull();
    Api.acc = { server: 'http://other.tv', username: 'x', password: 'y' };
    expect(Resume.all()).toEqual([]);
    // Five more than the limit; m44, saved last, has to be in front.
    for (let i = 0; i < 45; i++) Resume.save('movie', { id: 'm' + i }, 100, 5000);
    expect(Resume.raw().length).toBe(40);
    expect(Resume.raw()[0].id).toBe('m44');
  });

  describe('end-of-viewing rule', () => {
    // Worked rows: 2860 of 3000 is 95.3 %, so the film is finished. 530 of 600 leaves 70 s at 88
    // %, so it is not. 20 s is too early for an entry or a mark. At 40 of 50 s little time is
    // left, yet such a short clip counts as watched only when it really ended.
    it.each([
      // pos, dur, ended -> resume entry left, watched mark
      [120, 3000, false, { pos: 120 }, { p: 4, d: 0 }],
      [2860, 3000, false, null, { p: 100, d: 1 }],
      [2950, 3000, false, null, { p: 100, d: 1 }],
      // A short film: under 60 s left counts as finished before 95 % is reached.
      [560, 600, false, null, { p: 100, d: 1 }],
      [530, 600, false, { pos: 530 }, { p: 88, d: 0 }],
      [20, 3000, false, null, null],
      [40, 50, false, null, null],
      [10, 50, true, null, { p: 100, d: 1 }],
    ])('film at %s of %s (ended %s)', (pos, dur, ended, entry, mark) => {
      Resume.record('movie', [film], 0, pos, dur, ended);
      const e = Resume.forItem('movie', film);
      if (entry) expect(e).toMatchObject(entry);
      else expect(e).toBeNull();
      // Films are marked under "mv" plus the id, while the episodes below use their own id as it
      // is.
      const m = Seen.get('mv10');
      if (mark) expect(m).toMatchObject(mark);
      else expect(m).toBeNull();
    });

    it('a finished episode points the series at the next one; the last one removes the entry', () => {
      Resume.record('episode', eps, 0, 1000, 1400, false);
      expect(Resume.forSeries(77)).toMatchObject({ id: 'e1', pos: 1000 });
      // With 10 s left e1 is finished, so the entry moves on to e2 with no position or duration
      // yet.
      Resume.record('episode', eps, 0, 1390, 1400, false);
      expect(Resume.forSeries(77)).toMatchObject({ id: 'e2', next: true, pos: 0, dur: 0 });
      expect(Seen.get('e1')).toMatchObject({ d: 1 });
      // The ended flag is enough by itself, even with position and duration 0. No episode follows
      // e2 in the list, so the series entry goes.
      Resume.record('episode', eps, 1, 0, 0, true);
      expect(Resume.forSeries(77)).toBeNull();
    });

    it('a watched mark stays watched when the item is started again', () => {
      Resume.record('movie', [film], 0, 2990, 3000, false);
      // By itself, 300 of 3000 would be 10 % and unwatched; the earlier mark must win.
      Resume.record('movie', [film], 0, 300, 3000, false);
      expect(Seen.movie(10)).toMatchObject({ d: 1, p: 100 });
    });

    it('ignores recordings and items with their own address', () => {
      Resume.record(
        'movie',
        [
          { id: 1, type: 'recording' },
          { id: 2, url: 'http://x/cu.ts' },
        ],
        0,
        100,
        3000,
        false,
      );
      Resume.record('movie', [{ id: 2, url: 'http://x/cu.ts' }], 0, 100, 3000, false);
      expect(Resume.raw()).toEqual([]);
    });
  });

  it('while parental control locks, leaves out titles of protected categories of the catalogue only', () => {
    // Kept so that the finally block can restore the shared catalogue even when an expectation
    // fails.
    const movies = Data.movies;
    const series0 = Data.series;
    Data.movies = [
      { id: 10, cat: 'Erwachsene' },
      { id: 11, cat: 'Drama' },
    ] as unknown as typeof Data.movies;
    Data.series = [{ id: 77, cat: 'Erwachsene' }] as unknown as typeof Data.series;
    Resume.save('movie', film, 100, 5000);
    Resume.save('movie', { id: 11 }, 100, 5000);
    Resume.save('movie', { id: 12 }, 100, 5000);
    Resume.save('episode', eps[0], 100, 5000);
    Resume.save('episode', { id: 'lose' }, 100, 5000);
    let on = true;
    // The callback reads the variable at each call, so the test can lift the lock later without
    // installing again.
    Resume.install({ locked: (_k, cat) => on && cat === 'Erwachsene' });
    try {
      // Film 10 and series 77 have the locked category. Film 12 and the loose episode are not in
      // the catalogue, so no category is known for them and they stay.
      expect(Resume.all().map((e) => e.key)).toEqual(['series:eplose', 'movie:12', 'movie:11']);
      on = false;
      // All five are back, which shows that locked titles are left out on reading and not deleted.
      expect(Resume.all().length).toBe(5);
    } finally {
      Resume.locked = null;
      Data.movies = movies;
      Data.series = series0;
    }
  });

  it('labels films by name and episodes by series, season and number', () => {
    Resume.save('episode', eps[1], 100, 1500);
    // Without a series the episode's own name is used, and the missing number shows as "F?". Saved
    // last, it comes first in the result.
    Resume.save('episode', { id: 'x', name: 'Lose', season: 2 }, 100, 1500);
    expect(Resume.all().map((e) => Resume.label(e))).toEqual(['Lose · S2 F?', 'Serie · S1 F2']);
  });
});
