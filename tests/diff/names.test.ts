import { describe, it, expect } from 'vitest';
import { NameTidy } from '../../src/live/NameTidy';
import { altKeyRaw, mergeKey, chanCountry, country } from '../../src/live/chanKeys';
import { NameTidy as OldTidy } from './old/NameTidy';
import * as Old from './old/chanKeys';
import { generateCatalogue } from '../../dev/provider/generate.mjs';

function rand(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}
const SUPS = Object.keys(NameTidy.SUP);
const BITS = ['DE: ', 'de: ', '|AT| ', 'UK| ', ' AT : ', 'PRIME: ', 'SKY GO: ', 'ABCDEFGHIJKLMNOP: ', 'Sky', 'Sport', ' ', '  ', '\t', '\u00a0', '\u3000', 'HD', 'hd', 'FHD', 'Fhd', 'H265', 'HEVC', '4K', '60fps', 'VIP', 'GOLD', 'HDR',
  'backup', 'Backup', 'mobile', '(MOBILE)', 'alt', '1080p', '[1080p]', '720', 'low', 'LQ', '+', 'Canal+', 'Ö', 'ö', 'Österreich', 'Austria', 'Schweiz', 'Germany', 'german', 'GER', 'deu', 'Bundesliga',
  ':', '|', '-', ' - ', '##', '***', '#', '=', '1', '2', '24', 'Sport1HD', 'x', 'İ', 'ß', '.', '/', '_', ',', 'ᴴᴰ', 'HD:', ': ', ' |', 'Sky: ', 'DE:', 'RAW'];
const CATS = ['', 'DE PRIME', 'UK| ENTERTAINMENT', 'AT| SPORT', 'Sky Sport', 'SKY GO', 'PRIME', 'DE| ' + SUPS[3] + SUPS[5], 'de: x', 'Movies'];

function oddNames(seed: number, n: number): Array<[string, string]> {
  const r = rand(seed);
  const out: Array<[string, string]> = [];
  for (let i = 0; i < n; i++) {
    let s = '';
    const k = 1 + r(7);
    for (let j = 0; j < k; j++) s += r(9) === 0 ? SUPS[r(SUPS.length)] + (r(2) ? ' ' : '') : BITS[r(BITS.length)];
    out.push([s, CATS[r(CATS.length)]]);
  }
  return out;
}

function same(list: Array<[string, string]>): void {
  let bad = 0;
  for (const [name, cat] of list) {
    const a = { id: 1, name, cat };
    const b = { id: 1, name, cat };
    const ra = [NameTidy.split(name, cat), NameTidy.of(a), altKeyRaw(a), mergeKey(a), chanCountry(a), country(name), NameTidy.cat(name), NameTidy.cat(cat)];
    const rb = [OldTidy.split(name, cat), OldTidy.of(b), Old.altKeyRaw(b), Old.mergeKey(b), Old.chanCountry(b), Old.country(name), OldTidy.cat(name), OldTidy.cat(cat)];
    if (JSON.stringify(ra) !== JSON.stringify(rb) && bad++ < 20) expect([name, cat, ra]).toEqual([name, cat, rb]);
  }
  expect(bad).toBe(0);
}

describe('new channel keys against the old', () => {
  it('generated lists', () => {
    for (const specials of [true, false]) {
      const c = generateCatalogue({ seed: 11, live: 20000, movies: 0, series: 0, specials });
      const cats = Object.fromEntries(c.liveCategories.map((x) => [String(x.category_id), String(x.category_name)]));
      same(c.live.filter(Boolean).map((e) => [String(e.name || ''), cats[String(e.category_id)] || '']));
    }
  });
  it('odd names', () => {
    for (let seed = 1; seed <= 20; seed++) same(oddNames(seed, 5000));
  });
});
