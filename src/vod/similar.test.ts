/*
 * Checks how Similar picks films related to a given one: the words it takes from a name, the order
 * its scoring gives, the folding of equal names, the limit, and how often names are read. Each
 * search test fills Data.movies and calls Similar.find with a film. Scores are not visible from
 * outside, so the tests prove them through the order of the results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Data } from '../../tests/kit/data';
import type { Movie } from '../catalogue/lists/mapCore';
import { Seen } from '../viewer/Seen';
import { Similar } from './Similar';

/**
 * Counts on through the whole file, so no two films share an id, even across tests.
 */
let next = 1;
/**
 * The given fields are spread last and override the neutral defaults; a film with only a name has
 * no category, year or rating to score by.
 */
const film = (name: string, o: Partial<Movie> = {}): Movie => ({
  type: 'movie',
  id: next++,
  name,
  logo: '',
  cat: '',
  ext: 'mp4',
  year: null,
  rating: 0,
  added: 0,
  g: 0,
  ...o,
});

beforeEach(() => {
  localStorage.clear();
  Seen.reset();
});

describe('Similar.words', () => {
  // Words come out in lower case. Short words, years and quality tags drop out, and so do 'Teil',
  // 'Movie', 'Film' and 'Part' despite their four letters or more, which can leave a name with no
  // words.
  it.each([
    ['DE: Der Herr der Ringe (2001) 4K HD', ['herr', 'ringe']],
    ['Teil 2 – Die Rückkehr 2015', ['rückkehr']],
    ['Movie: Film Part', []],
    ["Ocean's 11 2004 1999", ['ocean']],
  ])('%j', (name, out) => {
    expect(Similar.words(name)).toEqual(out);
  });
});

describe('Similar.find', () => {
  it('scores as the table says: words, category, rating, year, watched; then the newer film', () => {
    // The numbers beside the films explain the order but are not compared. A shared word brings 6
    // once plus 3 per word, the category 4, the rating a quarter of itself up to 10, a near year
    // 1, and a watched film loses 2. The two films at 4 are told apart by added, and the one at 0
    // is missing from the result despite its rating of 9.
    const me = film('Sturm der Wolken Jagd', { cat: 'Action', year: 2010 });
    const rows: Array<[Movie, number]> = [
      [film('Sturm der Wolken', { cat: 'Action', year: 2012, rating: 8 }), 19], // 6 + 2×3 + 4 + 2 + 1
      [film('Wolken', { rating: 12 }), 11.5], // 6 + 3 + 10/4
      [film('Ganz anders', { cat: 'Action', year: 2020 }), 4],
      [film('Ganz anders, gesehen', { cat: 'Action', year: 2020 }), 2],
      [film('Ganz anders, neuer', { cat: 'Action', year: 2020, added: 5 }), 4],
      [film('Nichts gemeinsam', { cat: 'Drama', rating: 9 }), 0],
    ];
    Data.movies = [me].concat(rows.map((r) => r[0]));
    Seen.setMovie(rows[3][0].id, true);
    const got = Similar.find(me).map((m) => m.name);
    expect(got).toEqual(['Sturm der Wolken', 'Wolken', 'Ganz anders, neuer', 'Ganz anders', 'Ganz anders, gesehen']);
  });

  // Each pair would keep its list order without the rule named.
  it.each([
    ['the watched penalty', film('Gesehen', { cat: 'A' }), film('Offen', { cat: 'A' }), true],
    [
      'the rating cap of 10',
      film('Hoch', { cat: 'A', rating: 20 }),
      film('Zehn', { cat: 'A', rating: 10, added: 5 }),
      false,
    ],
    [
      'the three-year window',
      film('Vier Jahre', { cat: 'A', year: 2014, added: 5 }),
      film('Drei Jahre', { cat: 'A', year: 2013 }),
      false,
    ],
  ])('%s puts the second film first', (_what, first, second, firstSeen) => {
    // Both films share the category, worth 4. Watched gives 2 against 4; the cap gives 6.5 to
    // both, so the later added one leads, where 20 / 4 would have put the first ahead; the year
    // gives 4 against 5, as 2014 is four years off.
    const me = film('Basis', { cat: 'A', year: 2010 });
    Data.movies = [me, first, second];
    if (firstSeen) Seen.setMovie(first.id, true);
    expect(Similar.find(me)).toEqual([second, first]);
  });

  it('never itself; other versions and names that differ only in case or punctuation come once', () => {
    const me = film('Der lange Weg', { cat: 'X' });
    const other = film('4K: Der lange Weg', { cat: 'X', rating: 1 });
    const a = film('Der Lange Weg!', { cat: 'X', rating: 5 });
    const b = film('der lange-weg', { cat: 'X', rating: 2 });
    Data.movies = [me, other, a, b];
    // a and b count as one name and the better rated a stands for both; the film with the '4K:'
    // prefix keeps its own place behind it.
    expect(Similar.find(me)).toEqual([a, other]);
  });

  it('a film without words of four letters matches only by category; without category nothing', () => {
    const short = film('Up', { cat: 'K' });
    const same = film('Zoo', { cat: 'K' });
    Data.movies = [short, same, film('Up Up', { cat: 'L' })];
    // 'Up Up' repeats the name, but a two-letter word doesn't count and its category differs.
    expect(Similar.find(short)).toEqual([same]);
    expect(Similar.find(film('Up'))).toEqual([]);
  });

  it('gives at most the maximum', () => {
    const me = film('Basis', { cat: 'Z' });
    Data.movies = [me].concat(Array.from({ length: 30 }, (_, i) => film('Titel ' + i, { cat: 'Z' })));
    // 30 films qualify equally, so the 15 is the default limit; the second argument replaces it.
    expect(Similar.find(me).length).toBe(15);
    expect(Similar.find(me, 3).length).toBe(3);
  });

  it('a search over a list it has searched reads the names only of the films it shows', () => {
    const me = film('Sturm im Wasserglas', { cat: 'Drama' });
    const others = [
      film('Sturm über Asien', { rating: 5 }),
      film('Nichts davon'),
      film('Ganz anders', { cat: 'Drama' }),
      film('Auch nichts'),
    ];
    let reads = 0;
    // Swaps each name for an accessor that counts reads and keeps the value in the closure. The
    // searched film itself stays a plain object, so its reads are not counted.
    for (const m of others) {
      let name = m.name;
      Object.defineProperty(m, 'name', {
        get: () => {
          reads++;
          return name;
        },
        set: (v: string) => {
          name = v;
        },
        configurable: true,
      });
    }
    Data.movies = [me].concat(others);
    expect(Similar.find(me).map((m) => m.name)).toEqual(['Sturm über Asien', 'Ganz anders']);
    // The first search may read every name, so counting starts only now. Reading all four again,
    // plus the two reads by map, would already make six.
    reads = 0;
    expect(Similar.find(me).map((m) => m.name)).toEqual(['Sturm über Asien', 'Ganz anders']);
    // The name keys of the two shown films and their names handed back above.
    expect(reads).toBe(4);
  });
});
