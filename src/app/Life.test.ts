import { describe, it, expect, afterEach, vi } from 'vitest';
import { Life } from './Life';
import { Dups } from '../vod/Dups';
import { Free } from '../shell/Free';
import { Metrics } from '../services/Metrics';

describe('memory pressure from the host', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    [5, false, false],
    [15, true, true],
    [20, false, false],
    [39, false, false],
    [40, false, true],
    [60, true, true],
    [80, true, true],
  ])('level %i: duplicate cache dropped %s, hard freeing %s', (level, dups, hard) => {
    const d = vi.spyOn(Dups, 'free').mockImplementation(() => {});
    const f = vi.spyOn(Free, 'run').mockImplementation(() => {});
    Life.trim(level);
    expect([d.mock.calls.length > 0, f.mock.calls]).toEqual([dups, [[hard]]]);
  });

  it('going to the background frees softly, after saving the figures', () => {
    const order: string[] = [];
    vi.spyOn(Metrics, 'save').mockImplementation(() => { order.push('save'); });
    vi.spyOn(Free, 'run').mockImplementation((hard) => { order.push('free ' + hard); });
    Life.native('hidden');
    Life.native('visible');
    expect(order).toEqual(['save', 'free false']);
  });

  it('a failing freeing step does not reach the host', () => {
    vi.spyOn(Dups, 'free').mockImplementation(() => { throw new Error('gone'); });
    expect(() => Life.trim(15)).not.toThrow();
  });
});
