/*
 * Checks how Life.trim turns a memory level into a hard or soft call of LifeHooks.free and, at
 * some levels, a call of Dups.free.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Life, LifeHooks } from './Life';
import { Dups } from '../vod/Dups';

describe('memory pressure from the host', () => {
  afterEach(() => { LifeHooks.free = null; vi.restoreAllMocks(); });

  // Severity does not rise with the number: 15 frees hard while 20 does not, and 40 is hard yet
  // keeps the duplicate cache.
  it.each([
    [5, false, false],
    [15, true, true],
    [20, false, false],
    [40, true, false],
    [60, true, true],
    [80, true, true],
  ])('level %i: hard %s, duplicate cache dropped %s', (level, hard, dups) => {
    const free = vi.fn();
    LifeHooks.free = free;
    const d = vi.spyOn(Dups, 'free').mockImplementation(() => {});
    Life.trim(level);
    expect([free.mock.calls[0][0], d.mock.calls.length > 0]).toEqual([hard, dups]);
  });

  it('a failing freeing step does not stop the next', () => {
    LifeHooks.free = () => { throw new Error('gone'); };
    const d = vi.spyOn(Dups, 'free').mockImplementation(() => {});
    expect(() => Life.trim(15)).not.toThrow();
    expect(d).toHaveBeenCalled();
  });
});
