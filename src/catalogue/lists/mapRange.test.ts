// The list mapping, and the worker's parts joined, give exactly the records of the
// mapping they replaced (held equal to the old code by a differential test until both
// agreed): both routes agree over the generated big lists (without the stand-in's fixed
// rows, which other features extend), and a snapshot pins a spread of their records,
// one line each, so that a change shows the records it touches; odd
// entries, mapped in parts that end at other places than the entries do, match the
// whole-list mapping.
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from '../../../dev/provider/generate.mjs';
import { type CatMap, DE_TEXTS, type ListRec, mapRecords } from './mapCore';
import { type ReplyMsg, runJob } from './parserLoop';
import { type Pack, unpack } from './recordPack';

const catMap = (cats: Array<{ category_id: unknown; category_name: unknown }>): CatMap =>
  Object.fromEntries(cats.map((c) => [String(c.category_id), String(c.category_name)]));

/** The worker loop's parts of a job, joined, after checking that only the last part is short. */
function workerRecords(kind: string, text: string, cats: CatMap, chunk: number): ListRec[] {
  const out: ReplyMsg[] = [];
  runJob({ id: 1, text, kind, cats, chunk }, (m) => out.push(m));
  const parts = out
    .filter((m): m is { id: number; pack: Pack } => 'pack' in m)
    .map((m) => {
      const recs: ListRec[] = [];
      unpack(kind, m.pack, recs);
      return recs;
    });
  const end = out[out.length - 1] as { end: true; total: number; entries: number };
  const recs = ([] as ListRec[]).concat(...parts);
  parts.slice(0, -1).forEach((p) => expect(p.length).toBe(chunk));
  expect(end).toEqual({ id: 1, end: true, total: recs.length, entries: end.entries });
  return recs;
}

/** The records of both routes, after checking that they agree. */
function both(kind: string, list: unknown, cats: CatMap, chunk = 4000): ListRec[] {
  const main = mapRecords(kind, list, cats, DE_TEXTS);
  const recs = workerRecords(kind, JSON.stringify(list), cats, chunk);
  expect(recs).toEqual(main);
  // Packs back to records: the same fields in the same order, optional ones only where set.
  expect(JSON.stringify(recs)).toBe(JSON.stringify(main));
  return main;
}

describe('the mapping gives exactly what the previous one gave', () => {
  const cat = generateCatalogue({ seed: 7, live: 20000, movies: 100000, series: 10000, specials: false });

  // Every n-th record: each template of the generator, a few hundred lines a list.
  it.each([
    ['live', 'live', 'liveCategories', 100],
    ['movie', 'vod', 'vodCategories', 500],
    ['series', 'series', 'seriesCategories', 50],
  ] as const)(
    'the generated %s list',
    (kind, key, cats, every) => {
      const recs = both(kind, cat[key], catMap(cat[cats]));
      const lines = [
        recs.length + ' records; every ' + every + 'th:',
        ...recs.filter((_, i) => i % every === 0).map((r) => JSON.stringify(r)),
      ];
      expect(lines.join('\n') + '\n').toMatchSnapshot();
    },
    60000,
  );

  // Odd entries with the nulls and bad ids that make parts end at other places than the entries do.
  const cats = { '3': 'News', '4': 'Sport', '5': 'Kids', '9': '' };
  const odd = [
    null,
    { stream_id: 'x' },
    { stream_id: '12abc', name: ' ', category_id: ['3', '4'] },
    {
      stream_id: 1,
      name: 'A',
      category_id: '3',
      category_ids: [3, 4, 4, 5],
      tv_archive: '1',
      tv_archive_duration: '3',
    },
    { stream_id: 2, category_id: '77', category_ids: ['9', '5', '4'], tv_archive: 1, tv_archive_duration: '0' },
    { stream_id: 3, category_id: 'constructor', category_ids: ['__proto__', 'toString'] },
    {
      stream_id: '44',
      series_id: '44',
      name: '',
      category_id: '5',
      rating: '75',
      added: 'x',
      genre: 'Action, Abenteuer',
    },
    {
      stream_id: 5,
      series_id: 5,
      name: 'Heat (1995) [DE]',
      year: 'N/A',
      release_date: '1999-01-01',
      releaseDate: '03.04.1988',
      rating_5based: 4,
    },
    {
      stream_id: 6,
      series_id: 6,
      name: 'Heat.1995',
      plot: 'Ein Werwölfe-Anime aus Tokio',
      genre: '',
      cover: 'c.jpg',
      last_modified: '1700000000',
    },
    { stream_id: 7, series_id: 7, name: '1917', year: '120190', plot: 'A haunted house.', genre: 'Drama' },
    { stream_id: 'NULL', name: 'N/A', stream_icon: ' 0 ', epg_channel_id: 'null', container_extension: 0 },
  ];
  const many = Array.from({ length: 40 }, (_, i) => odd[i % odd.length]);

  it.each(['live', 'movie', 'series'])('odd %s entries, in parts of 3', (kind) => {
    both(kind, many, cats, 3);
    both(kind, { a: odd[3], b: null, c: odd[6] }, cats, 3);
  });
});

describe('deeply nested values', () => {
  // As the provider's text has it: no recursive JSON.stringify could write it.
  const deep = (n: number, inner: string): string => '['.repeat(n) + inner + ']'.repeat(n);
  const cats: CatMap = { 1: 'News' };

  it.each([
    ['live', 'category_id', deep(200000, '"1"'), { cat: '' }],
    ['live', 'category_ids', deep(200000, '"1"'), { cat: '' }],
    ['movie', 'category_id', deep(200000, '"1"'), { cat: '' }],
    ['movie', 'genre', deep(200000, '"Horror"'), { g: 0 }],
    ['movie', 'year', deep(200000, '2001'), { year: null }],
    ['movie', 'rating', deep(200000, '7'), { rating: 0 }],
    ['series', 'genre', deep(200000, '"Horror"'), { g: 0 }],
    ['series', 'category_id', deep(200000, '"1"'), { cat: '' }],
  ])('%s %s nested 200,000 deep reads as empty, the other entries map as ever', (kind, field, value, expected) => {
    const idKey = kind === 'series' ? 'series_id' : 'stream_id';
    const text =
      '[{"' +
      idKey +
      '":1,"name":"Eins","' +
      field +
      '":' +
      value +
      '},{"' +
      idKey +
      '":2,"name":"Zwei","category_id":"1"}]';
    const recs = workerRecords(kind, text, cats, 4000);
    expect(recs).toEqual(mapRecords(kind, JSON.parse(text), cats, DE_TEXTS));
    expect(recs.map((r) => r.id)).toEqual([1, 2]);
    expect(recs[0]).toMatchObject(expected);
    expect(recs[1].cat).toBe('News');
  });

  it('leaves out an entry whose id is nested', () => {
    const text = '[{"stream_id":' + deep(200000, '5') + ',"name":"Eins"},{"stream_id":2,"name":"Zwei"}]';
    expect(workerRecords('live', text, cats, 4000).map((r) => r.id)).toEqual([2]);
  });
});
