/*
 * Checks the browser's search in two parts: the number of hits shown while letters are typed, and
 * the person a query may name. Counting may reuse the previous result or prepared character bits,
 * so the tests compare one screen typed into step by step with fresh screens. The person lookup
 * asks the learned casts and Filmo.find, which is stubbed here, and its answer arrives later and
 * joins the results of filter().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { useFilmBrowser } from '../../tests/kit/filmBrowser';
import { Current } from '../catalogue/current';
import { Actors } from '../catalogue/learned/Actors';
import { MoviesScreen } from './MoviesScreen';
import { Filmo } from './people/Filmo';
import { findPerson } from './people/vodPerson';

vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const { film } = useFilmBrowser();

describe('the search count', () => {
  it('narrows letter by letter yet counts as a fresh search does, the cast from four letters on', () => {
    Data.movies = [film('Anna und Bert'), film('Annette'), film('Banane'), film('Zorro')];
    Actors.learn('movie', Data.movies[3].id, 'Anna Beispiel');
    const s = new MoviesScreen('movies');
    // Narrowing alone would fail at "anna": Annette drops out, but Zorro comes in through its
    // cast, so the count stays at 2. Going back to "an" has to widen again, and "an b" looks for
    // its words separately, which finds Banane too.
    const typed = ['a', 'an', 'ann', 'anna', 'an', 'an b', 'an bx'];
    expect(typed.map((q) => s.searchCount(q))).toEqual([3, 3, 2, 2, 3, 3, 0]);
    // A new screen per query has no earlier result to narrow from, so equal numbers show that the
    // shortcut changes nothing.
    expect(typed.map((q) => new MoviesScreen('movies').searchCount(q))).toEqual([3, 3, 2, 2, 3, 3, 0]);
    // Another list: counted afresh, the versions of one title once.
    Data.movies = [film('DE - Anna (2020)'), film('EN - Anna (2020)'), film('Hanna')];
    // The two versions of Anna count once, and Hanna contains the same letters, which makes 2.
    expect(s.searchCount('anna')).toBe(2);
    expect(s.searchCount('hanna')).toBe(1);
  });

  it('counts a first character through the titles’ character bits as their names would, then narrows from it', () => {
    Data.movies = [
      film('Ärger im Paradies'),
      film('2012'),
      film('Zorro'),
      film('DE - Anna (2020)'),
      film('EN - Anna (2020)'),
      film('Édith'),
    ];
    const s = new MoviesScreen('movies');
    // Prepares the character bits before any query, so that the single characters below can be
    // answered from them.
    s.searchChars();
    const first = ['a', 'Z', 'r', 'é', '2', '1', '9', 'q', ' d '];
    // The query is trimmed and its case ignored: " d " finds Paradies, Édith and the version
    // tagged DE. The "2" finds 2012 and the year in Anna's name, whose two versions are one hit.
    expect(first.map((q) => new MoviesScreen('movies').searchCount(q))).toEqual([2, 1, 2, 1, 2, 1, 0, 0, 3]);
    expect(['a', 'an', 'ann'].map((q) => s.searchCount(q))).toEqual([2, 1, 1]);
    // Another list: its own letters.
    Data.movies = [film('Hanna'), film('Otto 9')];
    expect(['h', 'o', 'a', '9'].map((q) => new MoviesScreen('movies').searchCount(q))).toEqual([1, 1, 1, 1]);
  });
});

const names = (l: ReadonlyArray<{ name: string }>) => l.map((r) => r.name);

describe('the person a browser search names', () => {
  const kb = (name: string | null, works: Array<{ t: string[]; y: number }> = []) =>
    vi.spyOn(Filmo, 'find').mockResolvedValue({
      person: name ? { q: 'Q77', name, desc: 'schwedische Schauspielerin', photo: '' } : null,
      works,
    });
  // A zero timeout runs after the promise callbacks already queued, so the stubbed answer has
  // reached the screen by then.
  const flush = () => new Promise((ok) => setTimeout(ok, 0));
  beforeEach(() => {
    Current.install(Data);
  });
  afterEach(() => {
    Current.install(null);
  });

  it('a learned cast name answers from the cast index alone', async () => {
    Data.movies = [film('Eins'), film('Zwei', { id: 900 })];
    Actors.learn('movie', Data.movies[1].id, 'Wiebke Sonnhof');
    // The stub would name somebody else, so a wrong order of sources would show in the result as
    // well as in the call check.
    const find = kb('Jemand Anders');
    const r = await findPerson('wiebke', 'movie');
    expect(find).not.toHaveBeenCalled();
    expect([r!.person.name, names(r!.hits)]).toEqual(['Wiebke Sonnhof', ['Zwei']]);
  });

  it('a name the app never saw: the knowledge base names the person, and the works found in the list join the results with the learned titles', async () => {
    Data.movies = [
      film('Morgenrot', { year: 2012 }),
      film('Abendstern', { id: 901 }),
      film('Ganz anders'),
      film('Morgenrot', { year: 1960, cat: 'Klassiker' }),
    ];
    Data.series = [
      { type: 'series', id: 500, name: 'Morgenrot', logo: '', cat: 'Drama', year: 2012, rating: 0, added: 0, g: 0 },
    ];
    Actors.learn('movie', Data.movies[1].id, 'Kora Lindqvist');
    // The query is spelt with a k, the learned cast with a q. The name that comes back links the
    // two: Abendstern joins through the cast, Morgenrot through the list of works.
    const find = kb('Kora Lindqvist', [{ t: ['Morgenrot', 'Red Morning'], y: 2012 }]);
    const r = await findPerson('kora lindkvist', 'movie');
    expect(find).toHaveBeenCalledWith('kora lindkvist');
    expect(r!.person).toEqual({
      type: 'person',
      id: 'person',
      name: 'Kora Lindqvist',
      desc: 'schwedische Schauspielerin',
      q: 'Q77',
    });
    // The 1960 film is another work; the series of that title is of the other kind.
    expect(names(r!.hits)).toEqual(['Morgenrot', 'Abendstern']);
    // Both films called Morgenrot look alike by name, so the year tells which one was taken.
    expect(r!.hits[0].year).toBe(2012);

    const s = new MoviesScreen('movies');
    s.query = 'kora lindkvist';
    s.lookPerson(s.query);
    await flush();
    expect(names(s.filter()).sort()).toEqual(['Abendstern', 'Morgenrot']);
  });

  // A rejected lookup must end like an empty one, with null and the plain name search untouched.
  it.each([
    ['nobody found', () => kb(null)],
    ['the knowledge base failing', () => vi.spyOn(Filmo, 'find').mockRejectedValue(new Error('offline'))],
  ])('%s leaves the results as they were', async (_, stub) => {
    Data.movies = [film('Ganz anders'), film('Morgenrot')];
    stub();
    expect(await findPerson('kora lindkvist', 'movie')).toBeNull();
    const s = new MoviesScreen('movies');
    s.query = 'morgen';
    s.lookPerson(s.query);
    await flush();
    expect(names(s.filter())).toEqual(['Morgenrot']);
  });

  it('an answer for a query that changed meanwhile is dropped', async () => {
    Data.movies = [film('Morgenrot', { year: 2012 }), film('Ganz anders')];
    kb('Kora Lindqvist', [{ t: ['Morgenrot'], y: 2012 }]);
    const s = new MoviesScreen('movies');
    s.query = 'kora lindkvist';
    s.lookPerson(s.query);
    // The query changes before the answer can arrive. Without a check on arrival, Morgenrot would
    // appear among the results for "ganz".
    s.query = 'ganz';
    await flush();
    expect(names(s.filter())).toEqual(['Ganz anders']);
  });
});
