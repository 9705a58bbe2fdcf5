/*
 * Drives the background detail scan on a fake clock, with a stubbed provider and the learned
 * stores behind it. A test sets the film list, picks the provider's answers and starts the scan.
 * It then advances time and checks which film ids were asked for, in what order, and how long the
 * scan rests. The scan, the lists and the current account are module-wide state, so the set-up
 * before each test puts them back and takes a fresh account.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { film as filmRec } from '../../../tests/kit/records';
import { Storage } from '../../shell/device/Storage';
import { initLang } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';
import { Report } from '../backend/Report';
import { Current } from '../current';
import type { Movie } from '../lists/mapCore';
import { Api } from '../provider/Api';
import { httpError, ProviderError } from '../provider/ProviderError';
import { Actors, MAX_CAST_TITLES } from './Actors';
import { GenreScan } from './GenreScan';
import { Genre } from './Genres';

const film = (id: number): Movie => filmRec({ id, name: 'Film ' + id });
/**
 * The second cast name carries the film id, so a test can tell whose answer was recorded; the
 * first name is shared by all films.
 */
const details = (id: number) => ({
  info: { genre: 'Action, Thriller', plot: 'Ein Film', country: 'Deutschland', cast: 'Anna Beispiel, Max ' + id },
});
/**
 * A failure that matches none of the statuses the scan treats specially, so it takes the general
 * branch: 15 s of rest, and its message goes into the report.
 */
const offline = () => new ProviderError('Der Server ist nicht erreichbar.', 'unreachable');

/**
 * Counts on across tests and is not set back, so every call of account() yields a new server name
 * and nothing learned under an earlier account is taken for the new one's.
 */
let n = 0;
function account(extra: Record<string, unknown> = {}): void {
  n++;
  Api.acc = { server: 'http://scan' + n + '.test', username: 'u', password: 'p', ...extra };
}

/**
 * Ids ascend from first, so the walk, which starts at the end, asks for the highest id first. Each
 * call makes a new array, and the scan recognises a changed list by identity alone.
 */
function films(count: number, first = 1): Movie[] {
  const l = Array.from({ length: count }, (_, i) => film(first + i));
  Data.movies = l;
  Data.moviesLoaded = true;
  return l;
}

/** The provider's answers: one function of the film id per call, defaulting to its details. */
function provider(answer: (id: number) => unknown | Promise<unknown> = details) {
  const asked: number[] = [];
  vi.spyOn(Api, 'call').mockImplementation((action, extra) => {
    expect(action).toBe('get_vod_info');
    const id = Number(extra!.vod_id);
    asked.push(id);
    try {
      const a = answer(id);
      // A returned Error rejects just as a thrown one does, which lets a test choose between an
      // error and details in one expression.
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    } catch (e) {
      return Promise.reject(e);
    }
  });
  return asked;
}

/**
 * The async form lets promise callbacks run between timers. Without that, busy would stay at 1
 * after the first request and the following ticks would ask for nothing.
 */
const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);
/**
 * Equals the full rest only when read at the same fake instant as the failure that set it.
 */
const pauseLeft = () => GenreScan.pauseUntil - mono();

let reports: string[];

beforeAll(() => {
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
});
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  account();
  Current.install(Data);
  Data.movies = [];
  Data.moviesLoaded = false;
  // Makes the time since the last input infinite, so the 3 s of quiet never hold a request back
  // unless a test sets userAt.
  Nav.userAt = -Infinity;
  GenreScan.reset();
  // reset() leaves the installed deps alone, so a player state from an earlier test is replaced
  // here.
  GenreScan.install({ fullPlayer: () => false });
  reports = [];
  vi.spyOn(Report, 'send').mockImplementation((kind, text) => {
    reports.push(kind + ': ' + text);
    return Promise.resolve(true);
  });
});
afterEach(() => {
  // Clears the interval while the fake clock that made it is still in place.
  GenreScan.reset();
  Genre.saver.reset();
  Actors.saver.reset();
  vi.useRealTimers();
});

describe('what is due, the progress and the status line', () => {
  it('waits for the lists, counts what is known, says when it starts and when it is done', () => {
    expect(GenreScan.status()).toBe('An · wartet auf die Listen');
    const l = films(4);
    // Genres alone or cast alone leave a film due.
    Genre.learnId('movie', 1, 'Drama');
    Actors.learn('movie', 1, 'Anna Beispiel');
    Genre.learnId('movie', 2, 'Drama');
    // An empty cast still enters the title in the index, so film 2 counts as known although it has
    // no names.
    Actors.learn('movie', 2, '');
    Genre.learnId('movie', 3, 'Drama');
    Actors.learn('movie', 4, 'Max Muster');
    expect(GenreScan.need(1)).toBe(false);
    expect([3, 4].map((id) => GenreScan.need(id))).toEqual([true, true]);
    // Nothing was counted before, so progress() counts the list itself: films 1 and 2 of 4 are not
    // due, which gives 50.
    expect(GenreScan.progress()).toBe('50 %');
    expect(GenreScan.status()).toBe('An · 50 % · startet gleich');
    GenreScan.start();
    expect(GenreScan.status()).toBe('An · 50 %');
    GenreScan.pauseUntil = mono() + 1000;
    expect(GenreScan.status()).toBe('An · 50 % · Pause (Server antwortet nicht)');
    for (const f of l.slice(2)) {
      Genre.learnId('movie', f.id, '');
      Actors.learn('movie', f.id, '');
    }
    // progress() counts by itself only while the total is 0, so without this call it would still
    // report 2 of 4.
    GenreScan.count(l);
    expect(GenreScan.progress()).toBe('');
    expect(GenreScan.status()).toBe('An · fertig');
    Storage.set('genreScan', false);
    expect(GenreScan.status()).toBe('Aus');
  });

  it('walks backwards from the last film, once round, past known films and films in flight', () => {
    films(5);
    Genre.learnId('movie', 4, '');
    Actors.learn('movie', 4, '');
    expect(GenreScan.next()).toEqual({ type: 'movie', id: 5 });
    // A film in flight is passed over, not waited for: after 5, film 4 is known and 3 is flying,
    // so 2 comes next.
    GenreScan.flying.movie3 = true;
    expect(GenreScan.next()).toEqual({ type: 'movie', id: 2 });
    expect(GenreScan.next()).toEqual({ type: 'movie', id: 1 });
    // Round again from the end: 5 is still due.
    expect(GenreScan.next()).toEqual({ type: 'movie', id: 5 });
    for (const id of [1, 2, 5]) {
      Genre.learnId('movie', id, '');
      Actors.learn('movie', id, '');
    }
    delete GenreScan.flying.movie3;
    expect(GenreScan.next()).toEqual({ type: 'movie', id: 3 });
    Genre.learnId('movie', 3, '');
    Actors.learn('movie', 3, '');
    expect(GenreScan.next()).toBeNull();
    // The count at the first call found only film 4 done. A full round without a due film sets
    // done to the total without waiting for the next recount.
    expect(GenreScan.done).toBe(GenreScan.total);
    // A new film list is walked from its end again.
    films(3, 10);
    expect(GenreScan.next()).toEqual({ type: 'movie', id: 12 });
  });
});

describe('the scan at work', () => {
  it('asks once a second, records genres and cast, then ends: no request after the last film and the stores written', async () => {
    films(3);
    const asked = provider();
    const flushes = vi.spyOn(Actors, 'flush');
    await seconds(5);
    expect(asked).toEqual([]);
    GenreScan.start();
    await seconds(1);
    expect(asked).toEqual([3]);
    await seconds(2);
    expect(asked).toEqual([3, 2, 1]);
    expect(Genre.names(Genre.of(Data.movies[0]))).toEqual(['Action', 'Thriller']);
    expect(Actors.namesOf('movie', 1)).toEqual(['Anna Beispiel', 'Max 1']);
    expect(Actors.find('max 2')).toEqual(['Max 2']);
    await seconds(3600);
    expect(asked).toHaveLength(3);
    // The first tick that finds no film writes the stores; the idle ticks of the following hour do
    // not write them again.
    expect(flushes).toHaveBeenCalledTimes(1);
    expect(GenreScan.status()).toBe('An · fertig');
    // A new film list brings due films: it resumes by itself.
    films(1, 50);
    await seconds(1);
    expect(asked).toEqual([3, 2, 1, 50]);
  });

  it('keeps still within 3 s of input on a menu, and goes on under the full-screen player', async () => {
    films(10);
    const asked = provider();
    let player = false;
    GenreScan.install({ fullPlayer: () => player });
    GenreScan.start();
    // Input comes every 2 s, so each tick sees input at most 2 s old, inside the quiet time of 3
    // s.
    for (let i = 0; i < 5; i++) {
      Nav.userAt = mono();
      await seconds(2);
    }
    expect(asked).toEqual([]);
    player = true;
    for (let i = 0; i < 3; i++) {
      Nav.userAt = mono();
      await seconds(1);
    }
    expect(asked).toEqual([10, 9, 8]);
  });

  it('switching it off stops new requests at once; on again resumes at the next tick', async () => {
    films(10);
    const asked = provider();
    GenreScan.start();
    await seconds(2);
    // The timer runs on and each tick reads the setting. The place in the list is kept too, so
    // film 8 follows once it is on again.
    Storage.set('genreScan', false);
    await seconds(5);
    expect(asked).toEqual([10, 9]);
    Storage.set('genreScan', true);
    await seconds(1);
    expect(asked).toEqual([10, 9, 8]);
  });

  it.each([
    {
      status: 403,
      pause: 21600000,
      report: 'fehler: Genres sammeln: Anbieter antwortet mit 403 – 6 Stunden Pause',
      settled: false,
    },
    { status: 429, pause: 1800000, report: null, settled: false },
    { status: 503, pause: 1800000, report: null, settled: false },
    { status: 404, pause: 1500, report: null, settled: true },
    { status: 500, pause: 15000, report: null, settled: false },
  ])('HTTP $status: rests $pause ms', async ({ status, pause, report, settled }) => {
    films(2);
    // Starting at 3 shows both outcomes: a 500 raises it to 4, still below the 5 that bring the
    // long rest, while the other statuses set it to 0.
    GenreScan.fails = 3;
    const asked = provider((id) => (id === 2 ? httpError(status) : details(id)));
    GenreScan.start();
    await seconds(1);
    expect(pauseLeft()).toBe(pause);
    expect(reports).toEqual(report ? [report] : []);
    expect(GenreScan.fails).toBe(status === 500 ? 4 : 0);
    // Only the 404 settles the film, by recording it with no genre and no cast; after the others
    // it stays due.
    expect(Genre.known('movie', 2) && Actors.known('movie', 2)).toBe(settled);
    expect(Actors.namesOf('movie', 2)).toEqual([]);
    // The next request waits for the first tick after the rest.
    await seconds(Math.ceil(pause / 1000) - 1);
    expect(asked).toEqual([2]);
    await seconds(1);
    expect(asked).toEqual([2, 1]);
  });

  it('the 20th 404 in a row rests a day; an answer in between starts the run anew', async () => {
    films(45);
    const asked = provider((id) => (id === 26 ? details(id) : httpError(404)));
    GenreScan.start();
    // 45..27 missed (19, one each 2 s), 26 answered (the next a second later), 25..7 missed (19): no long rest yet.
    await seconds(76);
    expect(asked).toHaveLength(39);
    expect(GenreScan.miss).toBe(19);
    expect(pauseLeft()).toBeLessThanOrEqual(1500);
    // Film 6 is the 20th miss in a row. It starts the day of rest and sets the run of misses back
    // to 0.
    await seconds(2);
    expect(asked).toHaveLength(40);
    expect(pauseLeft()).toBe(86400000);
    expect(GenreScan.miss).toBe(0);
    expect(GenreScan.done).toBe(40);
  });

  it('five films failing without a connection rest it 10 minutes and send one report per run', async () => {
    films(12);
    const asked = provider(() => offline());
    GenreScan.start();
    // The requests fall at 1, 16, 31 and 46 s, since each failure rests the scan 15 s; the fifth
    // comes at 61 s.
    await seconds(1 + 3 * 15);
    expect(asked).toEqual([12, 11, 10, 9]);
    expect(reports).toEqual([]);
    await seconds(15);
    expect(asked).toHaveLength(5);
    expect(pauseLeft()).toBe(600000);
    expect(reports).toEqual([
      'fehler: Genres sammeln: 5 Fehler hintereinander (Der Server ist nicht erreichbar.) – 10 Minuten Pause',
    ]);
    await seconds(600 + 4 * 15);
    expect(asked).toHaveLength(10);
    expect(pauseLeft()).toBe(600000);
    // The second run of five rests the scan again but sends nothing, because the report flag holds
    // until reset().
    expect(reports).toHaveLength(1);
  });

  it('a film that fails three times with no other failing in between is settled and not asked again', async () => {
    films(2);
    // With film 1 known, the walk comes back to film 2 each time. A different film failing in
    // between would start its count of failures again.
    Genre.learnId('movie', 1, '');
    Actors.learn('movie', 1, '');
    const asked = provider(() => new ProviderError('kaputt', 'unexpected'));
    GenreScan.start();
    await seconds(1 + 15 + 15 + 60);
    expect(asked).toEqual([2, 2, 2]);
    expect(Genre.known('movie', 2) && Actors.known('movie', 2)).toBe(true);
    expect(GenreScan.status()).toBe('An · fertig');
  });

  it('an answer that comes after another account became current is not recorded for it', async () => {
    films(2);
    let answer!: (v: unknown) => void;
    const asked = provider(
      () =>
        new Promise((ok) => {
          answer = ok;
        }),
    );
    GenreScan.start();
    await seconds(1);
    expect(asked).toEqual([2]);
    account();
    answer(details(2));
    // No time passes; this only lets the promise callbacks run. The request is taken off busy
    // before the account is compared, so a discarded answer does not block the scan.
    await seconds(0);
    expect(Actors.known('movie', 2)).toBe(false);
    expect(GenreScan.busy).toBe(0);
    // The new account's own scan asks for the film again.
    await seconds(1);
    expect(asked).toEqual([2, 2]);
  });

  it('a rest after a refusal belongs to its account: another account is scanned at the next tick', async () => {
    films(2);
    const asked = provider((id) => (Api.acc!.server === first ? httpError(403) : details(id)));
    const first = Api.acc!.server;
    GenreScan.start();
    await seconds(5);
    expect(asked).toEqual([2]);
    // The tick notices the new account before it looks at the rest, and clears the six hours left
    // by the 403.
    account();
    await seconds(1);
    expect(asked).toEqual([2, 2]);
    expect(Actors.known('movie', 2)).toBe(true);
  });
});

describe('nothing left to learn: no requests for ever', () => {
  it.each([
    ['an M3U account', { m3u: 'http://list.test/get.php?username=u&password=p' }],
    ['the demo account', { demo: true }],
  ])('%s sends no detail requests and reads as done', async (_name, extra) => {
    account(extra);
    films(5);
    const call = vi.spyOn(Api, 'call');
    GenreScan.start();
    await seconds(120);
    expect(call).not.toHaveBeenCalled();
    // No tick gets as far as counting here. status() does it, and without details to learn no film
    // is due, so all 5 count as done.
    expect(GenreScan.status()).toBe('An · fertig');
  });

  /** Six distinct names of 40 characters for title i. */
  const longCast = (i: number) => Array.from({ length: 6 }, (_, k) => ('N' + i + 'x' + k).padEnd(40, 'a')).join(', ');

  it.each([
    [
      'its titles',
      () => {
        // Empty casts use up places for titles but hardly any characters, so the cap on titles is
        // reached first. Series keys leave the films of the same ids unknown.
        for (let i = 0; i < MAX_CAST_TITLES; i++) Actors.learn('series', i, '');
      },
    ],
    [
      'its names',
      () => {
        // room() reserves the worst case for one title, 60 characters for its entry and 6 times 43
        // for names, so the loop ends once fewer than 318 are left.
        for (let i = 0; Actors.room(); i++) Actors.learn('series', i, longCast(i));
      },
    ],
  ])(
    'with the cast index full (%s), films whose genres are known are not asked; the rest once each',
    async (_what, fill) => {
      fill();
      expect(Actors.room()).toBe(false);
      films(4);
      Genre.learnId('movie', 1, 'Drama');
      Genre.learnId('movie', 2, 'Drama');
      const asked = provider();
      GenreScan.start();
      await seconds(600);
      // Films 1 and 2 lack only a cast, which has no room. Films 4 and 3 are due for their genres,
      // and knowing those ends their turn.
      expect(asked).toEqual([4, 3]);
      expect(Genre.known('movie', 4)).toBe(true);
      expect(GenreScan.status()).toBe('An · fertig');
    },
  );

  it('a store that does not keep what was read still has each film asked only once in the run', async () => {
    films(3);
    // The cast stays unknown after each answer, so only the scan's own note of films settled in
    // this run keeps them from being due again.
    vi.spyOn(Actors, 'learn').mockImplementation(() => undefined);
    const asked = provider();
    GenreScan.start();
    await seconds(600);
    expect(asked).toEqual([3, 2, 1]);
    expect(GenreScan.progress()).toBe('');
  });
});
