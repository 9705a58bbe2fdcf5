/*
 * Checks how a cast text is split into names, and that Dups.free empties the shared film memo and
 * the warm-up record.
 */
import { describe, expect, it } from 'vitest';
import { Dups } from './dups/Dups';
import { MoviesScreen } from './MoviesScreen';
import { People } from './people/People';
import { VodWarm } from './VodWarm';

describe('People.names', () => {
  // The rows also cover what is dropped: a bracketed remark, names of one or two letters, one of
  // 41 characters, and a repeat differing only in case.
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

describe('Dups.free', () => {
  it('drops the browser caches and the warm-up record', () => {
    // Both are filled first, so the emptiness checked below must come from Dups.free.
    MoviesScreen.shared.movies.memo = new Map([['x', { key: 'k', val: 1 }]]);
    VodWarm.done.movies = [];
    Dups.free();
    expect([MoviesScreen.shared.movies.memo, VodWarm.done]).toEqual([null, {}]);
  });
});
