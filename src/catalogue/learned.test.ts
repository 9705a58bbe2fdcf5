/*
 * Drives the learned genre masks and the cast index through learning, lookup, delayed saving and
 * making room in storage. Both stores follow the account in `Api.acc`, so each test starts on a
 * fresh one, and a test that needs a second store switches account midway. What was learned stays
 * in memory until a saver's timer fires or `flush` is called, and only then do the checks on
 * stored text apply. Time is faked, so the tests move the clock themselves. The stored form is
 * read back as raw JSON, which pins the key names and layout as well as the behaviour.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/Nav';
import { mono } from '../shell/mono';
import { searchMatcher } from '../shell/SearchDialog';
import { Api } from './Api';
import { Current } from './current';
import { Genre, MAX_GENRE_TITLES, type TitleRec } from './Genres';
import { Actors, MAX_WEB } from './Actors';
import { Learned, LEARN_BUDGET, accountHash } from './learned';
import type { Movie, Series } from './mapCore';
import { film, series as seriesRec } from '../../tests/kit/records';

/**
 * Turns a genre mask into the list of its set bit numbers, lowest first, over bits 0 to 19: a mask
 * of 9 (binary 1001) gives [0, 3].
 */
const bits = (m: number): number[] => [...Array(20).keys()].filter((i) => m & (1 << i));
const movie = (id: number, name: string, extra: Partial<Movie> = {}): Movie => film({ id, name, ...extra });
const series = (id: number, name: string): Series => seriesRec({ id, name });
/**
 * Passing undefined takes the host away again, which leaves the stores with browser storage.
 */
const setBridge = (b: unknown): void => { (window as unknown as { AndroidBridge?: unknown }).AndroidBridge = b; };

/**
 * Counts up across the whole run and is never set back, so no two tests share an account key;
 * tests rebuild the current key from it.
 */
let n = 0;
/** A fresh account (the stores keep one account at a time); returns its key. */
function account(): string {
  n++;
  Api.acc = { server: 'http://p' + n + '.test', username: 'u', password: 'p' };
  return 'http://p' + n + '.test|u';
}

// The stored language is JSON text, hence the quotes inside the quotes, and it has to be there
// before `initLang` is called.
beforeAll(() => { localStorage.setItem('calvo.lang', '"de"'); initLang(); });
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  account();
  Current.install(null);
  // Puts the last remote key press infinitely far back, so that no save is held up unless a test
  // sets a press itself.
  Nav.userAt = -Infinity;
});
afterEach(() => {
  // Both savers outlive a test; without the reset, a save still pending in one could carry over
  // into the next.
  Genre.saver.reset();
  Actors.saver.reset();
  setBridge(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('genres learned from details', () => {
  // Columns are label, genre text, plot, country and the expected bits. Bit 19 appears only beside
  // bit 2, and only with a sign of Japan in the country or of manga in the plot; the "Anime-Fan"
  // row shows that such signs add nothing without an animation genre. The last row still has to
  // count as known, with an empty mask.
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
    Current.install({ gen: 1, channels: [], movies: [m], series: [] });
    // Bit 0 comes from the record's own mask and bit 3 from its category. Asking here, before
    // anything is learned, also lets the mask be cached, so the later check for bit 15 would fail
    // if learning left the old one in place.
    expect(bits(Genre.of(m))).toEqual([0, 3]);
    expect(Genre.known('movie', 1)).toBe(false);
    Genre.learnId('movie', 1, 'Thriller');
    expect(bits(Genre.of(m))).toEqual([0, 3, 15]);
    expect(Genre.of(null)).toBe(0);
  });

  it('the same result again changes nothing: no save armed, changedAt kept', () => {
    Genre.learnId('movie', 1, 'Krimi');
    const at = Genre.changedAt;
    Genre.flush();
    // Moves the clock on after the flush, so that a `changedAt` written anew would differ from the
    // one remembered.
    vi.setSystemTime(Date.now() + 5000);
    Genre.learnId('movie', 1, 'Krimi');
    expect(Genre.changedAt).toBe(at);
    expect(Genre.saver.pending).toBe(false);
  });
});

describe('saving the learned stores', () => {
  it('writes 180 s after the first change, and waits while the user works the remote', () => {
    const key = 'calvo.genres.' + accountHash('http://p' + n + '.test|u');
    Genre.learnId('movie', 1, 'Krimi');
    vi.advanceTimersByTime(179000);
    expect(localStorage.getItem(key)).toBeNull();
    // The key press falls at 179 s, so when the save comes due at 180 s it is only one second old
    // and the save waits. Eight seconds later, with no further press, the text must be there.
    Nav.userAt = mono();
    vi.advanceTimersByTime(1000);
    expect(localStorage.getItem(key)).toBeNull();
    vi.advanceTimersByTime(8000);
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual({ m1: 1 << 4 });
  });

  it('brings the save forward to 2 s once 300 changes are pending', () => {
    for (let i = 0; i < 300; i++) Genre.learnId('movie', i, 'Krimi');
    vi.advanceTimersByTime(2000);
    expect(Genre.saver.pending).toBe(false);
    expect(Object.keys(JSON.parse(localStorage.getItem('calvo.' + Genre.key())!))).toHaveLength(300);
  });

  it('loses unsaved changes of an account left, and reads the next account\'s own store', () => {
    Genre.learnId('movie', 1, 'Krimi');
    account();
    // This lookup already runs under the new account, so the flush after it has nothing to write,
    // neither for the old account nor for the new one.
    expect(Genre.known('movie', 1)).toBe(false);
    Genre.flush();
    expect(Object.keys(localStorage).filter((k) => k.indexOf('calvo.genres.') === 0)).toEqual([]);
  });
});

describe('the cast index', () => {
  it('keeps up to six distinct names without parenthesised parts, in the spelling seen first', () => {
    // Mixes all the separators: comma, semicolon, slash, bar and line break. Without the bracketed
    // part the second name repeats the first in other letter case, so seven distinct names remain
    // and the seventh, "Zu Viel", falls to the limit of six.
    Actors.learn('movie', 1, 'Anna Beispiel (Mia), anna beispiel; Max Muster / Lena Probe | Tom Test, Jo Klein\nEva Sechs, Zu Viel');
    // The capitals give way to the spelling learned with film 1, and the two-letter "Al" is not
    // kept.
    Actors.learn('movie', 2, 'ANNA BEISPIEL, Al');
    expect(Actors.namesOf('movie', 1)).toEqual(['Anna Beispiel', 'Max Muster', 'Lena Probe', 'Tom Test', 'Jo Klein', 'Eva Sechs']);
    expect(Actors.namesOf('movie', 2)).toEqual(['Anna Beispiel']);
    expect(Actors.counts()[0]).toBe(2);
    // An empty cast is still an answer: the title counts as known, unlike title 4, which was never
    // learned.
    Actors.learn('movie', 3, '');
    expect(Actors.known('movie', 3)).toBe(true);
    expect(Actors.known('movie', 4)).toBe(false);
  });

  it('finds names by the starts of their words, those in more titles first', () => {
    Actors.learn('movie', 1, 'Johanna Bein, Anna Beispiel');
    Actors.learn('movie', 2, 'Anna Beispiel, Annabel Berg');
    Actors.learn('series', 3, 'Anna Beispiel');
    // Every query word must start a word of the name: "Annabel Berg" fails on "bei", and "Johanna
    // Bein" fails on "ann", which sits inside "Johanna".
    expect(Actors.find('ann bei')).toEqual(['Anna Beispiel']);
    expect(Actors.find('nna')).toEqual([]);
    expect(Actors.find('  ')).toEqual([]);
    // Anna Beispiel leads with three titles; the other two have one each and follow in the order
    // they were learned.
    expect(Actors.find('B')).toEqual(['Anna Beispiel', 'Johanna Bein', 'Annabel Berg']);
    expect(Actors.find('b', 1)).toEqual(['Anna Beispiel']);
  });

  it('makes the search find a film by its actor, and the actor\'s titles in the current lists', () => {
    const films = [movie(1, 'Der lange Weg'), movie(2, 'Sturmfront')];
    const shows = [series(3, 'Die Küstenwache')];
    Current.install({ gen: 1, channels: [], movies: films, series: shows });
    const match = searchMatcher('lena probe', Actors);
    expect(films.filter(match)).toEqual([]);
    Actors.learn('movie', 1, 'Anna Beispiel (Mia), Max Muster; Lena Probe');
    Actors.learn('series', 3, 'Lena Probe');
    // Film 9 is in no current list, so the actor's titles below must leave it out although the
    // index knows it.
    Actors.learn('movie', 9, 'Lena Probe');
    const again = searchMatcher('lena probe', Actors);
    expect([...films, ...shows].filter(again).map((r) => r.name)).toEqual(['Der lange Weg', 'Die Küstenwache']);
    expect(Actors.text(films[0])).toBe('anna beispiel | max muster | lena probe');
    expect(Actors.titles('LENA PROBE').map((r) => r.id)).toEqual([1, 3]);
    // A changed cast drops the record's cached search text.
    Actors.learn('movie', 1, 'Jo Klein');
    expect(Actors.text(films[0])).toBe('jo klein');
  });

  it('in browser storage takes no new title past 6,000, while titles in it still change', () => {
    // Fills ids 0 to `MAX_WEB` - 1. Every even id has an empty cast and still takes up a place, so
    // the next new title is refused, while title 0 may change from no names to one.
    for (let i = 0; i < MAX_WEB; i++) Actors.learn('movie', i, i % 2 ? 'Anna Beispiel' : '');
    Actors.learn('movie', MAX_WEB, 'Max Muster');
    expect(Actors.known('movie', MAX_WEB)).toBe(false);
    Actors.learn('movie', 0, 'Max Muster');
    expect(Actors.namesOf('movie', 0)).toEqual(['Max Muster']);
  });

  it('in the host\'s file cache takes more titles and is written there, not to browser storage', () => {
    const files: Record<string, string> = {};
    setBridge({ cacheSave: (k: string, t: string) => { files[k] = t; return true; }, cacheLoad: (k: string) => files[k] || '' });
    account();
    for (let i = 0; i <= MAX_WEB; i++) Actors.learn('movie', i, 'Anna Beispiel');
    expect(Actors.known('movie', MAX_WEB)).toBe(true);
    Actors.flush();
    const name = Actors.key();
    // A title holds positions in the shared name list, not the names themselves; the single name
    // learned here sits at position 0.
    expect(JSON.parse(files[name]).t['m' + MAX_WEB]).toEqual([0]);
    expect(localStorage.getItem('calvo.' + name)).toBeNull();
  });

  it('reads an unreadable stored index as empty', () => {
    // Valid JSON, but without the title map `t`; the name "A" must go too, since the index is
    // taken whole or not at all. The cast key has no dot before the hash, unlike the genre key.
    localStorage.setItem('calvo.' + 'cast' + accountHash('http://p' + n + '.test|u'), '{"n":["A"]}');
    expect(Actors.load()).toEqual({ n: [], t: {} });
  });
});

describe('room for the learned stores', () => {
  const FAV = '[{"id":1,"name":"Lieblingssender"}]';
  let full: { mockRestore(): void } | null = null;
  afterEach(() => { if (full) full.mockRestore(); full = null; });
  /** Browser storage with a small quota: a write past it throws and changes nothing. */
  function quota(chars: number): void {
    // Keeps hold of the real method before the spy replaces it; calling `localStorage.setItem`
    // from inside the spy would call the spy again without end.
    const set = localStorage.setItem.bind(localStorage);
    full = vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      let used = 0;
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        // The key being written is left out of the sum, because its new value replaces the old one
        // instead of adding to it.
        if (key !== k) used += key.length + localStorage.getItem(key)!.length;
      }
      if (used + String(k).length + String(v).length > chars) throw new DOMException('full', 'QuotaExceededError');
      set(k, v);
    });
  }

  it('keeps the stores of the three most recent accounts and nothing of older ones, leaving other data alone', () => {
    localStorage.setItem('calvo.favs', FAV);
    const hashes: string[] = [];
    for (let i = 0; i < 4; i++) {
      hashes.push(accountHash(account()));
      Genre.learnId('movie', 1, 'Krimi');
      Actors.learn('movie', 1, 'Anna Beispiel');
      Genre.flush();
      Actors.flush();
    }
    const kept = (h: string) => [localStorage.getItem('calvo.genres.' + h) !== null, localStorage.getItem('calvo.cast' + h) !== null];
    // Each pair reads [genres, cast]. With four accounts used in turn, the first loses both of its
    // stores together.
    expect(hashes.map(kept)).toEqual([[false, false], [true, true], [true, true], [true, true]]);
    expect(localStorage.getItem('calvo.favs')).toBe(FAV);
  });

  it('older accounts give way to stay within the budget', () => {
    const old = accountHash(account());
    localStorage.setItem('calvo.genres.' + old, 'x'.repeat(LEARN_BUDGET / 2));
    Learned.touch(old);
    const cur = accountHash(account());
    Learned.touch(cur);
    // Half the budget for the old account and 0.6 for this one make 1.1 budgets, so the old store
    // has to go. The next write is one character over the budget by itself, and no clearing could
    // make it fit.
    expect(Learned.write('genres.' + cur, 'y'.repeat(LEARN_BUDGET * 0.6), cur)).toBe(true);
    expect(localStorage.getItem('calvo.genres.' + old)).toBeNull();
    expect(Learned.write('genres.' + cur, 'y'.repeat(LEARN_BUDGET + 1), cur)).toBe(false);
  });

  it('a write that finds storage full costs no other data: older learned stores make room, else the write is dropped', () => {
    localStorage.setItem('calvo.favs', FAV);
    const old = accountHash(account());
    for (let i = 0; i < 40; i++) Genre.learnId('movie', i, 'Krimi');
    Genre.flush();
    const cur = accountHash(account());
    Genre.learnId('movie', 1, 'Drama');
    Genre.flush();
    let used = 0;
    for (let i = 0; i < localStorage.length; i++) used += localStorage.key(i)!.length + localStorage.getItem(localStorage.key(i)!)!.length;
    // Leaves 150 characters free. The 28 titles learned next need at least 216, as entries such as
    // `,"m2":1` take 7 characters or more, so they fit only once the older account's 40 titles are
    // gone.
    quota(used + 150);
    for (let i = 2; i < 30; i++) Genre.learnId('movie', i, 'Sport');
    Genre.flush();
    expect(localStorage.getItem('calvo.genres.' + old)).toBeNull();
    // 29 is film 1 from before plus films 2 to 29.
    expect(Object.keys(JSON.parse(localStorage.getItem('calvo.genres.' + cur)!))).toHaveLength(29);
    // Still too big: the stored value stays as it was, the store in memory keeps everything.
    for (let i = 30; i < 80; i++) Genre.learnId('movie', i, 'Sport');
    Genre.flush();
    expect(Object.keys(JSON.parse(localStorage.getItem('calvo.genres.' + cur)!))).toHaveLength(29);
    expect(Genre.known('movie', 79)).toBe(true);
    expect(localStorage.getItem('calvo.favs')).toBe(FAV);
  });

  it('takes no new title into a full learned genre map, while its titles still change', () => {
    const map = Genre.load();
    for (let i = 0; i < MAX_GENRE_TITLES; i++) map['m' + i] = 0;
    // Leaves the account whose map was filled in memory, so that the next one starts unloaded and
    // reads the text stored for it below.
    account();
    // Loaded from storage, the count is known.
    const key = Genre.key();
    localStorage.setItem('calvo.' + key, JSON.stringify(map));
    Genre.learnId('movie', MAX_GENRE_TITLES, 'Krimi');
    expect(Genre.known('movie', MAX_GENRE_TITLES)).toBe(false);
    // Title 5 is already in the full map with mask 0, so learning it changes an entry and adds
    // none.
    Genre.learnId('movie', 5, 'Krimi');
    expect(Genre.of(movie(5, 'x') as TitleRec)).toBe(1 << 4);
  });
});
