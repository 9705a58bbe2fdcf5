import { describe, it, expect } from 'vitest';
import { People } from './People';
import { Dups } from './Dups';
import { MoviesScreen } from './MoviesScreen';
import { VodWarm } from './VodWarm';
import type { Movie } from '../catalogue/mapCore';

describe('People.names', () => {
  it.each([
    ['Tom Hanks, Meg Ryan; Bill Pullman', undefined, ['Tom Hanks', 'Meg Ryan', 'Bill Pullman']],
    ['Anna Schmidt (Stimme) / Jo | Max  Muster\nMAX MUSTER', undefined, ['Anna Schmidt', 'Max Muster']],
    ['A, B, Carl, ' + 'x'.repeat(41), undefined, ['Carl']],
    ['Eins Eins, Zwei Zwei, Drei Drei', 2, ['Eins Eins', 'Zwei Zwei']],
    ['', undefined, []],
    [null, undefined, []],
  ])('names of %j (max %s)', (text, max, out) => {
    expect(People.names(text, max)).toEqual(out);
  });

  it('keeps at most 12 names unless told', () => {
    const many = Array.from({ length: 20 }, (_, i) => 'Name ' + i).join(', ');
    expect(People.names(many).length).toBe(12);
  });
});

describe('Dups.carry', () => {
  it('copies parsed version data only onto unchanged records', () => {
    const old = [
      { id: 1, name: 'A', cat: 'X', year: 2001, _dv: 'v1' },
      { id: 2, name: 'B', cat: 'X', year: null, _dv: 'v2' },
      { id: 3, name: 'C', cat: 'X', year: 2003, _dv: 'v3' },
    ] as Movie[];
    const neu: Movie[] = [
      { id: 1, name: 'A', cat: 'X', year: 2001 },
      { id: 2, name: 'B', cat: 'X', year: 0 },
      { id: 3, name: 'C', cat: 'Y', year: 2003 },
    ] as Movie[];
    Dups.carry(old, neu);
    expect(neu.map((r) => r._dv)).toEqual(['v1', 'v2', undefined]);
  });
});

describe('Dups.free', () => {
  it('drops the browser caches and the warm-up record', () => {
    MoviesScreen.shared.movies.memo = [1];
    VodWarm.done = { movies: true };
    Dups.free();
    expect([MoviesScreen.shared.movies.memo, VodWarm.done]).toEqual([null, {}]);
  });
});
