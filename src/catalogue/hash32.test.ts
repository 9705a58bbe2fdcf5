import { describe, expect, it } from 'vitest';
import { hash32 } from './hash32';

describe('hash32', () => {
  // Vectors worked out from the FNV-1a definition with exact (BigInt) arithmetic;
  // the empty text checked by hand: 0x811C9DC5 ^ (0x811C9DC5 >>> 15) = 0x811D9FFC.
  it.each([
    ['abc', 0, 440917380],
    ['abc', 7, 2650868710],
    ['', 0, 2166202364],
    ['a', 0, 3826114868],
    ['CalvoraTV', 7, 3631662148],
    ['😀', 3, 1025914303], // outside the BMP: its two surrogate units
  ])('hash32(%j, %i) = %i', (text, seed, want) => {
    expect(hash32(text, seed)).toBe(want);
  });

  it('treats a missing seed as 0 and always answers an unsigned 32-bit number', () => {
    expect(hash32('abc')).toBe(440917380);
    for (const t of ['x', 'ÿÿÿÿ', 'a long text with many characters'.repeat(20)]) {
      const v = hash32(t, 0xffffffff);
      expect(Number.isInteger(v) && v >= 0 && v <= 0xffffffff).toBe(true);
    }
  });
});
