/*
 * Drives Favs with lists written straight into localStorage, then reads the outcome from its keys,
 * the store and the times FavSync keeps. The clock is faked because a toggle both records a time
 * and starts a delayed sync. Favs holds its set in memory, so a test writes the stored list first
 * and then calls Favs.load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetViewer } from '../../tests/kit/viewer';
import { FavSync } from './FavSync';
import { Favs } from './Favs';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const ids = (l: Array<{ id: number }>) => l.map((x) => x.id);

describe('Favs', () => {
  beforeEach(() => {
    resetViewer();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('loads in stored order and skips broken entries', () => {
    expect(Favs.set).toBeNull();
    // The number 5 is not a string and is skipped; the second live:3 adds nothing, as a Set keeps
    // the first place.
    localStorage.setItem('calvo.favs', '["live:3", 5, "movie:1", "live:3"]');
    Favs.load();
    expect(Favs.keys()).toEqual(['live:3', 'movie:1']);
    localStorage.setItem('calvo.favs', '{"a":1}');
    Favs.load();
    expect(Favs.keys()).toEqual([]);
  });

  it('toggles at the end, stores, and stamps the change for the sync', () => {
    vi.setSystemTime(1000000);
    Favs.load();
    expect(Favs.toggle('live', 1)).toBe(true);
    expect(Favs.toggle('series', '9')).toBe(true);
    expect(Favs.toggle('live', 1)).toBe(false);
    expect(Favs.toggle('live', 1)).toBe(true);
    expect(JSON.parse(localStorage.getItem('calvo.favs') as string)).toEqual(['series:9', 'live:1']);
    vi.setSystemTime(2000000);
    // The number 9 and the string '9' make the same key, so this removes the entry added above and
    // its time goes to del.
    Favs.toggle('series', 9);
    const m = FavSync.meta();
    expect(m.add).toEqual({ 'live:1': 1000000 });
    expect(m.del).toEqual({ 'series:9': 2000000 });
  });

  it('runs one sync 3 s after the last change', () => {
    const sync = vi.spyOn(FavSync, 'sync');
    Favs.load();
    Favs.toggle('live', 1);
    vi.advanceTimersByTime(2000);
    Favs.toggle('live', 2);
    // Now 4999 ms after the first toggle but 2999 after the second: a wait counted from the first
    // would have fired.
    vi.advanceTimersByTime(2999);
    expect(sync).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('reads broken favourite times as empty', () => {
    localStorage.setItem('calvo.favMeta', '{"add": [1], "del": null}');
    expect(FavSync.meta()).toEqual({ add: {}, del: {}, ord: 0 });
  });

  it('sorts by the user order; non-favourites count as the first place and ties keep list order', () => {
    localStorage.setItem('calvo.favs', '["live:3","live:1","live:2"]');
    Favs.load();
    // Ranks are live:3 0, live:1 1, live:2 2. Item 9 has none and also gets 0, so it ties with 3
    // and stays before it.
    expect(ids(Favs.sort('live', [{ id: 1 }, { id: 2 }, { id: 9 }, { id: 3 }]))).toEqual([9, 3, 1, 2]);
  });

  describe('move', () => {
    // Full order holds a film between the channels: it keeps its place.
    const shown = [{ id: 1 }, { id: 2 }, { id: 3 }];
    beforeEach(() => {
      localStorage.setItem('calvo.favs', '["live:1","movie:5","live:2","live:3"]');
      Favs.load();
    });
    // A step swaps with the neighbour in shown, not in the full order: item 2 by -1 trades indexes
    // 2 and 0 around movie:5. A null order means the keys stay.
    it.each([
      [2, 1, true, ['live:1', 'movie:5', 'live:3', 'live:2']],
      [2, -1, true, ['live:2', 'movie:5', 'live:1', 'live:3']],
      [1, -1, false, null],
      [3, 1, false, null],
      [3, 'top', true, ['live:3', 'live:1', 'movie:5', 'live:2']],
      [1, 'top', false, null],
      [7, 1, false, null],
    ] as const)('item %s by %s', (id, dir, moved, order) => {
      const before = Favs.keys();
      expect(Favs.move('live', id, dir, shown)).toBe(moved);
      expect(Favs.keys()).toEqual(order || before);
      if (moved) expect(FavSync.meta().ord).toBeGreaterThan(0);
    });
  });
});
