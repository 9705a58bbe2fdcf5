/*
 * Checks that numbers are rounded before grouping, numeric texts are trimmed, other texts stay and
 * NaN shows nothing.
 */
import { describe, expect, it } from 'vitest';
import { fmtNum } from './fmtNum';

describe('fmtNum', () => {
  it.each([
    [999, '999'],
    [1000, '1.000'],
    [1234567, '1.234.567'],
    [-12345, '-12.345'],
    [12.6, '13'],
    ['48213', '48.213'],
    [' 7 ', '7'],
    ['12a', '12a'],
    [NaN, ''],
  ])('%j -> %j', (n, s) => {
    expect(fmtNum(n)).toBe(s);
  });
});
