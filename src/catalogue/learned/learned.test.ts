/*
 * Checks how genres and cast learned from title details are merged, cached, bounded and saved per
 * account. A typical case learns or seeds data, calls settle so that a started read can finish,
 * flushes or moves the fake clock, settles again for the write, then looks into the fake database
 * or asks the stores. The stores are module-wide and hold one account at a time, so beforeEach
 * switches to a fresh account and afterEach drops pending saves. Switching the account away and
 * back makes a store read its saved data again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeIdb } from '../../../tests/fakeIdb';
import { film, series as seriesRec } from '../../../tests/kit/records';
import { searchMatcher } from '../../shell/dialogs/SearchDialog';
import { initLang } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';
import { Current } from '../current';
import type { Movie, Series } from '../lists/mapCore';
import { Api } from '../provider/Api';
import { Actors, MAX_CAST_TITLES } from './Actors';
import { Genre, MAX_GENRE_TITLES, type TitleRec } from './Genres';
import { accountHash } from './learned';

const idb = installFakeIdb();
const DB = 'calvoratv-learned';
/** Lets the database's answers and the moves that wait on them run. */
const settle = async (): Promise<void> => {
  // Resolved promises need no timer, so this works while the clock is faked; several turns are
  // needed because a read or write is a chain of dependent steps.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/** What the database holds under a store's name, read as JSON (undefined when nothing). */
const stored = (name: string): unknown => {
  const v = idb.get(DB, name);
  return typeof v === 'string' ? JSON.parse(v) : undefined;
};

/**
 * Turns a mask back into bit numbers for readable expectations: 1088 is 64 + 1024 and gives [6,
 * 10].
 */
const bits = (m: number): number[] => [...Array(20).keys()].filter((i) => m & (1 << i));
const movie = (id: number, name: string, extra: Partial<Movie> = {}): Movie => film({ id, name, ...extra });
const series = (id: number, name: string): Series => seriesRec({ id, name });
const setBridge = (b: unknown): void => {
  (window as unknown as { AndroidBridge?: unknown }).AndroidBridge = b;
};

/**
 * Not reset between tests: a repeated account would meet the map still held in memory from the
 * test before.
 */
let n = 0;
/** A fresh account (the stores keep one account at a time); returns its key. */
function account(): string {
  n++;
  Api.acc = { server: 'http://p' + n + '.test', username: 'u', password: 'p' };
  return 'http://p' + n + '.test|u';
}

// Runs ahead of the first beforeEach, which clears localStorage; initLang has to read the setting
// before that.
beforeAll(() => {
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
});
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  idb.clear();
  idb.quota = Infinity;
  idb.failWrites = false;
  account();
  Current.install(null);
  // mono() minus -Infinity is Infinity, never below the idle limit, so a due save is not put off
  // unless a test sets a later time.
  Nav.userAt = -Infinity;
});
// The savers are reset while the fake clock is still installed, because their timers were armed on
// it.
afterEach(() => {
  Genre.saver.reset();
  Actors.saver.reset();
  setBridge(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('genres learned from details', () => {
  // The last column lists the expected bits. A horror plot adds bit 10 to any genre, so Drama with
  // a demon is 64 | 1024. Bit 19 is added only when bit 2 is set, which is why Drama from Japan
  // stays [6]. The last row learns mask 0, which still counts as known.
  it.each([
    ['a genre text', 'Action, Abenteuer', '', '', [0, 1]],
    ['an empty genre and a haunted house', '', 'A family moves into a haunted house.', '', [10]],
    ['a demon in a German plot', 'Drama', 'Ein Dämon erwacht.', '', [6, 10]],
    ['an animation from Japan', 'Animation', '', 'Japan', [2, 19]],
    ['an animation with jp as a word', 'Animation', '', 'JP, US', [2, 19]],
    ['an animation whose plot says manga', 'Animation', 'Nach dem Manga von X.', 'Frankreich', [2, 19]],
    ['an animation from France', 'Animation', 'Ein Abenteuer.', 'France', [2]],
    ['anime outside an animation', 'Drama', 'Ein Anime-Fan.', 'Japan', [6]],
    ['nothing', '', '', '', []],
  ])('%s', (_l, genre, plot, country, want) => {
    Genre.learnId('series', 7, genre, plot, country);
    expect(Genre.known('series', 7)).toBe(true);
    expect(bits(Genre.of(series(7, 'S')))).toEqual(want);
  });

  it('joins the entry, its category and what was learned; a change drops the cached mask of the record', () => {
    const m = movie(1, 'Film', { g: 1 << 0, cat: 'Komödie' });
    // learnId looks the record up by id in the current lists to delete its cached _gm. If the
    // record were not installed, the second Genre.of would return the old mask 9 (bits 0 and 3)
    // again.
    Current.install({ gen: 1, channels: [], movies: [m], series: [] });
    expect(bits(Genre.of(m))).toEqual([0, 3]);
    expect(Genre.known('movie', 1)).toBe(false);
    Genre.learnId('movie', 1, 'Thriller');
    expect(bits(Genre.of(m))).toEqual([0, 3, 15]);
    expect(Genre.of(null)).toBe(0);
  });

  it('the same result again changes nothing: no save armed, changedAt kept', () => {
    Genre.learnId('movie', 1, 'Krimi');
    const at = Genre.changedAt;
    // Clears the timer armed by the first learnId, so a pending save at the end could only come
    // from the second one.
    Genre.flush();
    vi.setSystemTime(Date.now() + 5000);
    Genre.learnId('movie', 1, 'Krimi');
    expect(Genre.changedAt).toBe(at);
    expect(Genre.saver.pending).toBe(false);
  });
});

describe('saving the learned stores', () => {
  it('writes 180 s after the first change, and waits while the user works the remote', async () => {
    const key = 'genres.' + accountHash('http://p' + n + '.test|u');
    Genre.learnId('movie', 1, 'Krimi');
    await settle();
    vi.advanceTimersByTime(179000);
    await settle();
    expect(stored(key)).toBeUndefined();
    // The save falls due at 180 s, one second after this key press, and is put off by 4 s. At 184
    // s only 5 s have passed, under the 8 s limit, so it waits again; at 188 s it is 9 s and the
    // write happens.
    Nav.userAt = mono();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(stored(key)).toBeUndefined();
    vi.advanceTimersByTime(8000);
    await settle();
    expect(stored(key)).toEqual({ m1: 1 << 4 });
  });

  it('brings the save forward to 2 s once 300 changes are pending', async () => {
    Genre.load();
    // The read has to end first. The clock below moves without letting promises run, so a save due
    // during the read would write nothing, and the joining map would arm a new one.
    await settle();
    for (let i = 0; i < 300; i++) Genre.learnId('movie', i, 'Krimi');
    vi.advanceTimersByTime(2000);
    await settle();
    expect(Genre.saver.pending).toBe(false);
    expect(Object.keys(stored(Genre.key()) as object)).toHaveLength(300);
  });

  it("loses unsaved changes of an account left, and reads the next account's own store", async () => {
    Genre.learnId('movie', 1, 'Krimi');
    account();
    // This call is what notices the new account: the store resets its saver and drops the map, so
    // the flush below finds no changes to write.
    expect(Genre.known('movie', 1)).toBe(false);
    Genre.flush();
    await settle();
    expect(idb.keys(DB).filter((k) => k.indexOf('genres.') === 0)).toEqual([]);
  });

  it('what is learned while the stored store is read joins it, and the save waits for it', async () => {
    const h = accountHash('http://p' + n + '.test|u');
    idb.seed(DB, 'learned', 'genres.' + h, JSON.stringify({ m1: 1 << 4, m2: 1 << 0 }));
    // The numbers under a title key point into the name list, so [0] stands for its first name.
    idb.seed(DB, 'learned', 'cast' + h, JSON.stringify({ n: ['Anna Beispiel'], t: { m1: [0], m2: [0] } }));
    Genre.learnId('movie', 2, 'Drama');
    Actors.learn('movie', 2, 'Max Muster');
    expect(Genre.loading() && Actors.loading()).toBe(true);
    // A save due now must not put the two-title stores over the stored ones.
    Genre.flush();
    Actors.flush();
    await settle();
    expect(Genre.loading() || Actors.loading()).toBe(false);
    expect(Genre.of(movie(1, 'a'))).toBe(1 << 4);
    expect(Genre.of(movie(2, 'b'))).toBe(1 << 6);
    expect(Actors.namesOf('movie', 1)).toEqual(['Anna Beispiel']);
    expect(Actors.namesOf('movie', 2)).toEqual(['Max Muster']);
    // The early flush set the change count to zero without writing. Once the stored map had
    // joined, loaded counted a change because something was learned meanwhile, and that armed the
    // 180 s save which runs out here.
    vi.advanceTimersByTime(180000);
    await settle();
    expect(stored('genres.' + h)).toEqual({ m1: 1 << 4, m2: 1 << 6 });
    expect(Object.keys((stored('cast' + h) as { t: object }).t)).toEqual(['m1', 'm2']);
  });

  it('stores and reads back 100,000 titles of genres and cast', async () => {
    const N = 100000;
    Genre.load();
    Actors.load();
    await settle();
    // 100,000 titles fit both genre bounds: they are under 150,000, and each key such as m1000000
    // has 8 characters, counted with 11 more, so 1.9 million of the 3 million characters are used.
    expect(Genre.room() && Actors.room()).toBe(true);
    for (let i = 0; i < N; i++) {
      Genre.learnId('movie', 1000000 + i, i % 2 ? 'Krimi' : 'Drama, Komödie');
      Actors.learn(
        'movie',
        1000000 + i,
        'Vorname' + i + ' Nachname, Zweite' + (i % 5000) + ' Rolle, Dritte' + (i % 300) + ' Person',
      );
    }
    expect(Genre.room() && Actors.room()).toBe(true);
    Genre.flush();
    Actors.flush();
    await settle();
    const acc = Api.acc;
    // Loading under another account drops the maps in memory. Back on the first account, known is
    // false until the read ends, which proves that the later answers come from the database.
    account();
    Genre.load();
    Actors.load();
    Api.acc = acc;
    expect(Genre.known('movie', 1000000) || Actors.known('movie', 1000000)).toBe(false);
    await settle();
    const ids = [1000000, 1050001, 1000000 + N - 1];
    expect(ids.map((id) => Genre.known('movie', id) && Actors.known('movie', id))).toEqual([true, true, true]);
    // For i = 99999 the remainders are 4999 (by 5000) and 99 (by 300).
    expect(Actors.namesOf('movie', 1000000 + N - 1)).toEqual([
      'Vorname99999 Nachname',
      'Zweite4999 Rolle',
      'Dritte99 Person',
    ]);
    expect(Object.keys(Genre.load())).toHaveLength(N);
  });
});

describe('the cast index', () => {
  // The second entry repeats the first in lower case and is skipped, and the seventh distinct name
  // goes past the limit of six.
  it('keeps up to six distinct names without parenthesised parts, in the spelling seen first', () => {
    Actors.learn(
      'movie',
      1,
      'Anna Beispiel (Mia), anna beispiel; Max Muster / Lena Probe | Tom Test, Jo Klein\nEva Sechs, Zu Viel',
    );
    // "Al" has two characters, below the minimum of three, so one name remains and the count of
    // the first name rises to 2.
    Actors.learn('movie', 2, 'ANNA BEISPIEL, Al');
    expect(Actors.namesOf('movie', 1)).toEqual([
      'Anna Beispiel',
      'Max Muster',
      'Lena Probe',
      'Tom Test',
      'Jo Klein',
      'Eva Sechs',
    ]);
    expect(Actors.namesOf('movie', 2)).toEqual(['Anna Beispiel']);
    expect(Actors.counts()[0]).toBe(2);
    Actors.learn('movie', 3, '');
    expect(Actors.known('movie', 3)).toBe(true);
    expect(Actors.known('movie', 4)).toBe(false);
  });

  it('finds names by the starts of their words, those in more titles first', () => {
    Actors.learn('movie', 1, 'Johanna Bein, Anna Beispiel');
    Actors.learn('movie', 2, 'Anna Beispiel, Annabel Berg');
    Actors.learn('series', 3, 'Anna Beispiel');
    // Each query word must start some word of the name: "ann" only sits inside "Johanna", and
    // "bei" does not start "Berg".
    expect(Actors.find('ann bei')).toEqual(['Anna Beispiel']);
    expect(Actors.find('nna')).toEqual([]);
    expect(Actors.find('  ')).toEqual([]);
    expect(Actors.find('B')).toEqual(['Anna Beispiel', 'Johanna Bein', 'Annabel Berg']);
    expect(Actors.find('b', 1)).toEqual(['Anna Beispiel']);
  });

  it("makes the search find a film by its actor, and the actor's titles in the current lists", () => {
    const films = [movie(1, 'Der lange Weg'), movie(2, 'Sturmfront')];
    const shows = [series(3, 'Die Küstenwache')];
    Current.install({ gen: 1, channels: [], movies: films, series: shows });
    const match = searchMatcher('lena probe', Actors);
    expect(films.filter(match)).toEqual([]);
    Actors.learn('movie', 1, 'Anna Beispiel (Mia), Max Muster; Lena Probe');
    Actors.learn('series', 3, 'Lena Probe');
    // Title 9 is in no current list, so its cast is learned but titles() below leaves it out.
    Actors.learn('movie', 9, 'Lena Probe');
    const again = searchMatcher('lena probe', Actors);
    expect([...films, ...shows].filter(again).map((r) => r.name)).toEqual(['Der lange Weg', 'Die Küstenwache']);
    expect(Actors.text(films[0])).toBe('anna beispiel | max muster | lena probe');
    expect(Actors.titles('LENA PROBE').map((r) => r.id)).toEqual([1, 3]);
    // A changed cast drops the record's cached search text.
    Actors.learn('movie', 1, 'Jo Klein');
    expect(Actors.text(films[0])).toBe('jo klein');
  });

  it('takes no new title past its bound of titles, while titles in it still change', async () => {
    Actors.load();
    await settle();
    // Even ids get an empty cast, which takes up a place in the bound just like a filled one.
    for (let i = 0; i < MAX_CAST_TITLES; i++) Actors.learn('movie', i, i % 2 ? 'Anna Beispiel' : '');
    expect(Actors.room()).toBe(false);
    Actors.learn('movie', MAX_CAST_TITLES, 'Max Muster');
    expect(Actors.known('movie', MAX_CAST_TITLES)).toBe(false);
    Actors.learn('movie', 0, 'Max Muster');
    expect(Actors.namesOf('movie', 0)).toEqual(['Max Muster']);
  });

  it("in the host's file cache is written there, not to the database or browser storage", async () => {
    const files: Record<string, string> = {};
    setBridge({
      cacheSave: (k: string, t: string) => {
        files[k] = t;
        return true;
      },
      cacheLoad: (k: string) => files[k] || '',
      cacheClear: (k: string) => {
        delete files[k];
      },
    });
    account();
    Actors.learn('movie', 1, 'Anna Beispiel');
    Genre.learnId('movie', 1, 'Krimi');
    // The bridge answers at once, so there is no reading phase and the flushes below may write
    // without a settle before them.
    expect(Actors.loading() || Genre.loading()).toBe(false);
    Actors.flush();
    Genre.flush();
    await settle();
    expect(JSON.parse(files[Actors.key()]).t.m1).toEqual([0]);
    expect(JSON.parse(files[Genre.key()])).toEqual({ m1: 1 << 4 });
    expect(idb.keys(DB)).toEqual([]);
    expect(localStorage.getItem('calvo.' + Actors.key())).toBeNull();
  });

  it('reads an unreadable stored index as empty', async () => {
    // Valid JSON but without the title part: the whole index is taken as empty, and the name in it
    // is not kept.
    idb.seed(DB, 'learned', 'cast' + accountHash('http://p' + n + '.test|u'), '{"n":["A"]}');
    Actors.load();
    await settle();
    expect(Actors.load()).toEqual({ n: [], t: {} });
  });
});

describe('room for the learned stores', () => {
  const FAV = '[{"id":1,"name":"Lieblingssender"}]';

  it('keeps the stores of the three most recent accounts and nothing of older ones, leaving other data alone', async () => {
    localStorage.setItem('calvo.favs', FAV);
    const hashes: string[] = [];
    for (let i = 0; i < 4; i++) {
      hashes.push(accountHash(account()));
      Genre.learnId('movie', 1, 'Krimi');
      Actors.learn('movie', 1, 'Anna Beispiel');
      // Without this wait the store would still be loading and the flush would write nothing.
      await settle();
      Genre.flush();
      Actors.flush();
      await settle();
    }
    const kept = (h: string) => [idb.get(DB, 'genres.' + h) !== undefined, idb.get(DB, 'cast' + h) !== undefined];
    expect(hashes.map(kept)).toEqual([
      [false, false],
      [true, true],
      [true, true],
      [true, true],
    ]);
    expect(localStorage.getItem('calvo.favs')).toBe(FAV);
  });

  it('a write that does not fit costs no other data: other accounts make room, else the stored value stays', async () => {
    idb.seed('calvoratv-lists', 'lists', 'http://a.example|u', 'the cached lists');
    const old = accountHash(account());
    for (let i = 0; i < 40; i++) Genre.learnId('movie', i, 'Krimi');
    await settle();
    Genre.flush();
    await settle();
    const cur = accountHash(account());
    Genre.learnId('movie', 1, 'Drama');
    Actors.learn('movie', 1, 'Anna Beispiel');
    await settle();
    Genre.flush();
    Actors.flush();
    await settle();
    const castBefore = idb.get(DB, 'cast' + cur);
    // Leaves 150 characters free. The 28 new Sport titles need 356 (8 entries of 12 characters, 20
    // of 13), so they fit only after the old account's genres are removed.
    idb.quota =
      [DB, 'calvoratv-lists'].reduce(
        (t, d) => t + idb.keys(d).reduce((u, k) => u + k.length + String(idb.get(d, k)).length, 0),
        0,
      ) + 150;
    for (let i = 2; i < 30; i++) Genre.learnId('movie', i, 'Sport');
    Genre.flush();
    await settle();
    expect(idb.get(DB, 'genres.' + old)).toBeUndefined();
    expect(Object.keys(stored('genres.' + cur) as object)).toHaveLength(29);
    // Still too big: the stored value stays as it was, the store in memory keeps everything.
    for (let i = 30; i < 80; i++) Genre.learnId('movie', i, 'Sport');
    Genre.flush();
    await settle();
    expect(Object.keys(stored('genres.' + cur) as object)).toHaveLength(29);
    expect(Genre.known('movie', 79)).toBe(true);
    expect(idb.get(DB, 'cast' + cur)).toBe(castBefore);
    expect(idb.get('calvoratv-lists', 'http://a.example|u')).toBe('the cached lists');
  });

  it('moves the stores an earlier version kept in browser storage, and leaves them there while the move fails', async () => {
    localStorage.setItem('calvo.favs', FAV);
    const h = accountHash('http://p' + n + '.test|u');
    localStorage.setItem('calvo.genres.' + h, JSON.stringify({ m1: 1 << 4 }));
    localStorage.setItem('calvo.cast' + h, JSON.stringify({ n: ['Anna Beispiel'], t: { m1: [0] } }));
    idb.failWrites = true;
    expect(Genre.known('movie', 1)).toBe(true);
    expect(Actors.namesOf('movie', 1)).toEqual(['Anna Beispiel']);
    await settle();
    expect(localStorage.getItem('calvo.genres.' + h)).not.toBeNull();
    // Next run: the move succeeds, and the entries leave browser storage.
    idb.failWrites = false;
    // Leaving the account and returning drops the maps in memory, so the entries are read from
    // browser storage a second time and the move is tried again.
    const acc = Api.acc;
    account();
    Genre.load();
    Actors.load();
    Api.acc = acc;
    expect(Genre.known('movie', 1)).toBe(true);
    expect(Actors.namesOf('movie', 1)).toEqual(['Anna Beispiel']);
    await settle();
    expect(stored('genres.' + h)).toEqual({ m1: 1 << 4 });
    expect(stored('cast' + h)).toEqual({ n: ['Anna Beispiel'], t: { m1: [0] } });
    expect(localStorage.getItem('calvo.genres.' + h)).toBeNull();
    expect(localStorage.getItem('calvo.cast' + h)).toBeNull();
    expect(localStorage.getItem('calvo.favs')).toBe(FAV);
    // Read from the database from now on.
    account();
    Genre.load();
    Api.acc = acc;
    // Browser storage answered at once above; false before the settle and true after it shows that
    // the database is now the source.
    expect(Genre.known('movie', 1)).toBe(false);
    await settle();
    expect(Genre.known('movie', 1)).toBe(true);
  });

  it('takes no new title into a full learned genre map, while its titles still change', async () => {
    const map: Record<string, number> = {};
    // Mask 0 still takes a place. Keys and overhead come to about 2.6 million characters, under
    // the character bound, so it is the title count that refuses the next one.
    for (let i = 0; i < MAX_GENRE_TITLES; i++) map['m' + i] = 0;
    idb.seed(DB, 'learned', 'genres.' + accountHash('http://p' + n + '.test|u'), JSON.stringify(map));
    Genre.load();
    await settle();
    Genre.learnId('movie', MAX_GENRE_TITLES, 'Krimi');
    expect(Genre.known('movie', MAX_GENRE_TITLES)).toBe(false);
    Genre.learnId('movie', 5, 'Krimi');
    expect(Genre.of(movie(5, 'x') as TitleRec)).toBe(1 << 4);
  });
});
