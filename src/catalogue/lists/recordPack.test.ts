// @vitest-environment node
// The worker's pack writer, fed by the mapping itself: whatever its capacity, the packs it
// gives unpack to exactly the main thread's records, across several takes.
import { describe, expect, it } from 'vitest';
import { type CatMap, DE_TEXTS, type ListRec, mapInto, mapRecords } from './mapCore';
import { PackWriter, unpack } from './recordPack';

const cats: CatMap = { '1': 'News', '2': 'Sport', '3': 'Kids', '4': 'Doku' };
const entries = Array.from({ length: 23 }, (_, i) => ({
  stream_id: i + 1,
  series_id: i + 1,
  name: 'Titel ' + i + (i % 4 ? '' : ' (2001)'),
  category_id: String((i % 4) + 1),
  // Channels with several extra categories need more texts than a writer plans for.
  category_ids: i % 3 ? [1, 2, 3, 4] : [(i % 4) + 1],
  tv_archive: i % 2,
  tv_archive_duration: String(i % 5),
  rating: i % 2 ? '7.5' : '',
  rating_5based: 3.5,
  added: String(1700000000 + i),
  genre: i % 2 ? 'Drama' : 'Action, Abenteuer',
}));

describe('pack writer', () => {
  it.each([
    ['live', 1],
    ['live', 4],
    ['movie', 1],
    ['movie', 7],
    ['series', 2],
  ])('%s entries through a writer made for %i records, taken after every 10', (kind, cap) => {
    const w = new PackWriter(kind, cap);
    const got: ListRec[] = [];
    for (let i = 0; i < entries.length; i += 10) {
      mapInto(kind, entries, i, Math.min(entries.length, i + 10), cats, DE_TEXTS, w);
      const p = w.take();
      expect(p.count).toBe(Math.min(10, entries.length - i));
      unpack(kind, p, got);
    }
    const main = mapRecords(kind, entries, cats, DE_TEXTS);
    expect(JSON.stringify(got)).toBe(JSON.stringify(main));
    expect(w.count).toBe(0);
  });

  it('goes on writing after the arrays of its last take moved to the page', () => {
    const w = new PackWriter('movie', 4);
    const move = (p: ReturnType<PackWriter['take']>) =>
      structuredClone(p, { transfer: [p.ends.buffer, p.nums.buffer] });
    const got: ListRec[] = [];
    mapInto('movie', entries, 0, 3, cats, DE_TEXTS, w);
    unpack('movie', move(w.take()), got);
    mapInto('movie', entries, 3, 5, cats, DE_TEXTS, w);
    unpack('movie', move(w.take()), got);
    expect(got).toEqual(mapRecords('movie', entries.slice(0, 5), cats, DE_TEXTS));
  });
});
