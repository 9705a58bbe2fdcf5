import { describe, it, expect, afterEach, vi } from 'vitest';
import { Life } from './Life';
import { Dups } from '../vod/Dups';

describe('memory pressure from the host', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    [5, false],
    [15, true],
    [20, false],
    [40, false],
    [60, true],
    [80, true],
  ])('level %i: duplicate cache dropped %s', (level, dups) => {
    const d = vi.spyOn(Dups, 'free').mockImplementation(() => {});
    Life.trim(level);
    expect(d.mock.calls.length > 0).toBe(dups);
  });

  it('a failing freeing step does not reach the host', () => {
    vi.spyOn(Dups, 'free').mockImplementation(() => { throw new Error('gone'); });
    expect(() => Life.trim(15)).not.toThrow();
  });
});
