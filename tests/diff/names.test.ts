// Channel-name tidying and keys give exactly what the code they replaced gave (rewritten
// for speed, held equal to the former code by a differential test until both agreed):
// the snapshots pin that output, one line per name, over a spread of a generated list
// and over names made odd on purpose, so that a change shows the names it touches.
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from '../../dev/provider/generate.mjs';
import { altKeyRaw, chanCountry, country, mergeKey } from '../../src/live/chanKeys';
import { NameTidy } from '../../src/live/NameTidy';
import { oddNames } from './oddNames';

const COLUMNS =
  '[name, category] → [split, tidy, alt key, merge key, channel country, name country, category of the name, category of the category]';

/** One line per name: the name and its category, then every tidy result and key, each on a fresh record. */
function table(list: Array<[string, string]>): string {
  const lines = [COLUMNS];
  for (const [name, cat] of list) {
    const a = { id: 1, name, cat };
    const out = [
      NameTidy.split(name, cat),
      NameTidy.of(a),
      altKeyRaw(a),
      mergeKey(a),
      chanCountry(a),
      country(name),
      NameTidy.cat(name),
      NameTidy.cat(cat),
    ];
    lines.push(JSON.stringify([name, cat]) + ' → ' + JSON.stringify(out));
  }
  return lines.join('\n') + '\n';
}

/** Every 50th of a generated list of 20,000 channels: each template and quality of the generator. */
function generated(): Array<[string, string]> {
  const c = generateCatalogue({ seed: 11, live: 20000, movies: 0, series: 0, specials: false });
  const cats = Object.fromEntries(c.liveCategories.map((x) => [String(x.category_id), String(x.category_name)]));
  const all: Array<[string, string]> = c.live
    .filter(Boolean)
    .map((e) => [String(e.name || ''), cats[String(e.category_id)] || '']);
  return all.filter((_, i) => i % 50 === 0);
}

describe('channel-name tidying and keys give exactly what the former code gave', () => {
  // Without the stand-in's fixed rows, which other features extend.
  it('a generated list of channels', () => {
    expect(table(generated())).toMatchSnapshot();
  });
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))('odd names put together at random (seed %i)', (seed) => {
    expect(table(oddNames(seed, 40))).toMatchSnapshot();
  });
});
