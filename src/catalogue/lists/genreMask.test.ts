/*
 * Pins how genre text in several languages becomes a bit set, and how bits become names again.
 * Masks are unpacked into bit positions, so an extra genre fails a row just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { Genre, genreNames } from '../learned/Genres';
import { genreMask } from './genreMask';

/**
 * Positions come out ascending, so expected lists must be sorted; bits from 20 up go unseen.
 */
const bits = (m: number): number[] => [...Array(20).keys()].filter((i) => m & (1 << i));

describe('genreMask', () => {
  // Actionthriller gives nothing: action needs a non-letter after it, thriller one before it.
  it.each([
    ['Action, Abenteuer', [0, 1]],
    ['Komödie', [3]],
    ['KOMÖDIE', [3]],
    ['Comédie dramatique', [3]],
    ['Sci-Fi & Fantasy', [8, 14]],
    ['Science Fiction', [14]],
    ['science-fiction', [14]],
    ['S.F.', [14]],
    ['sf', [14]],
    ['sfx', []],
    ['Science\nFiction', [14]],
    ['DE | HORROR', [10]],
    ['Terrorist', []],
    ['anime', [2, 19]],
    ['Animation', [2]],
    ['Warrior', []],
    ['Dramatic', []],
    ['War, Drama', [6, 16]],
    ['Kriegsfilm', [16]],
    ['Actionthriller', []],
    ['Thriller/Action', [0, 15]],
    ['Dokumentarfilm', [5]],
    ['Famille', [7]],
    ['Mystère', [12]],
    ['Histoire', [9]],
    ['Musical', [11]],
    ['Western', [17]],
    ['Sport', [18]],
    ['Romantik', [13]],
    ['Polar', [4]],
    ['', []],
  ])('%j -> bits %j', (text, want) => {
    expect(bits(genreMask(text))).toEqual(want);
  });

  it('gives 0 for missing values and the same answer on repeated texts', () => {
    expect(genreMask(null)).toBe(0);
    expect(genreMask(undefined)).toBe(0);
    // Reaching 4000 entries empties the memo, so the first call below computes afresh and the
    // second reads the stored mask.
    for (let i = 0; i < 5000; i++) genreMask('Genre ' + i); // past the memo's size
    expect(genreMask('Sci-Fi & Fantasy')).toBe(genreMask('Sci-Fi & Fantasy'));
    expect(bits(genreMask('Sci-Fi & Fantasy'))).toEqual([8, 14]);
  });
});

describe('genre names', () => {
  it('are 20 names in bit order, and a mask names its bits', () => {
    expect(genreNames()).toHaveLength(20);
    expect(Genre.names((1 << 0) | (1 << 14) | (1 << 19))).toEqual([genreNames()[0], genreNames()[14], 'Anime']);
    // Bit 25 lies beyond the 20 names and must add no entry.
    expect(Genre.names(1 << 25)).toEqual([]);
  });
});
