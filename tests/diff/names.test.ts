// Channel-name tidying and keys give exactly what the code they replaced gave (rewritten
// for speed, held equal to the former code by a differential test until both agreed):
// the digests below pin that output over generated lists and over names made odd on purpose.
import { describe, it, expect } from 'vitest';
import { NameTidy } from '../../src/live/NameTidy';
import { altKeyRaw, mergeKey, chanCountry, country } from '../../src/live/chanKeys';
import { hash32 } from '../../src/catalogue/hash32';
import { oddNames } from './oddNames';
import { generateCatalogue } from '../../dev/provider/generate.mjs';

/** A digest of every tidy result and key of the names, each on a fresh record. */
function digest(list: Array<[string, string]>): number {
  const out: unknown[] = [];
  for (const [name, cat] of list) {
    const a = { id: 1, name, cat };
    out.push([NameTidy.split(name, cat), NameTidy.of(a), altKeyRaw(a), mergeKey(a), chanCountry(a), country(name), NameTidy.cat(name), NameTidy.cat(cat)]);
  }
  return hash32(JSON.stringify(out));
}

function generated(): Array<[string, string]> {
  const c = generateCatalogue({ seed: 11, live: 20000, movies: 0, series: 0, specials: false });
  const cats = Object.fromEntries(c.liveCategories.map((x) => [String(x.category_id), String(x.category_name)]));
  return c.live.filter(Boolean).map((e) => [String(e.name || ''), cats[String(e.category_id)] || '']);
}

const SEEDS = [[1, 2024887014], [2, 2676845948], [3, 4258025188], [4, 4146547065], [5, 3050069240], [6, 3206255650], [7, 127813898], [8, 3061394008], [9, 1231864676], [10, 2950555094],
  [11, 2347955865], [12, 1997172818], [13, 651883768], [14, 3509879557], [15, 3424800708], [16, 3725854231], [17, 2547883677], [18, 3202466357], [19, 3093976161], [20, 510720932]];

describe('channel-name tidying and keys give exactly what the former code gave', () => {
  // Without the stand-in's fixed rows, which other features extend.
  it('a generated list of 20,000 channels', () => {
    expect(digest(generated())).toBe(862741131);
  });
  it.each(SEEDS)('odd names put together at random (seed %i)', (seed, want) => {
    expect(digest(oddNames(seed, 5000))).toBe(want);
  });
});
