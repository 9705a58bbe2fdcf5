// Channel names made odd on purpose: pieces as providers write them, put together at
// random with a fixed seed, so that a failure can be run again.
import { NameTidy } from '../../src/live/NameTidy';

/**
 * A linear congruential generator: the same seed gives the same row of numbers, each from 0 to n -
 * 1.
 */
function rand(seed: number): (n: number) => number {
  let s = seed >>> 0;
  return (n) => {
    // Math.imul keeps the product to 32 bits, and the unsigned shift keeps the state from going
    // negative, which would give a negative index.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s % n;
  };
}
const SUPS = Object.keys(NameTidy.SUP);
/**
 * Picked by position: adding, removing or moving an entry changes the names every seed gives, and
 * with them the snapshots.
 */
const BITS = [
  'DE: ',
  'de: ',
  '|AT| ',
  'UK| ',
  ' AT : ',
  'PRIME: ',
  'SKY GO: ',
  'ABCDEFGHIJKLMNOP: ',
  'Sky',
  'Sport',
  ' ',
  '  ',
  '\t',
  '\u00a0',
  '\u3000',
  'HD',
  'hd',
  'FHD',
  'Fhd',
  'H265',
  'HEVC',
  '4K',
  '60fps',
  'VIP',
  'GOLD',
  'HDR',
  'backup',
  'Backup',
  'mobile',
  '(MOBILE)',
  'alt',
  '1080p',
  '[1080p]',
  '720',
  'low',
  'LQ',
  '+',
  'Canal+',
  'Ö',
  'ö',
  'Österreich',
  'Austria',
  'Schweiz',
  'Germany',
  'german',
  'GER',
  'deu',
  'Bundesliga',
  ':',
  '|',
  '-',
  ' - ',
  '##',
  '***',
  '#',
  '=',
  '1',
  '2',
  '24',
  'Sport1HD',
  'x',
  'İ',
  'ß',
  '.',
  '/',
  '_',
  ',',
  'ᴴᴰ',
  'HD:',
  ': ',
  ' |',
  'Sky: ',
  'DE:',
  'RAW',
];
const CATS = [
  '',
  'DE PRIME',
  'UK| ENTERTAINMENT',
  'AT| SPORT',
  'Sky Sport',
  'SKY GO',
  'PRIME',
  'DE| ' + SUPS[3] + SUPS[5],
  'de: x',
  'Movies',
];

export function oddNames(seed: number, n: number): Array<[string, string]> {
  const r = rand(seed);
  const out: Array<[string, string]> = [];
  for (let i = 0; i < n; i++) {
    let s = '';
    const k = 1 + r(7);
    // Each piece is a superscript character when r(9) gives 0, with or without a blank after it,
    // else an entry of BITS. The order of the draws is part of the result.
    for (let j = 0; j < k; j++) s += r(9) === 0 ? SUPS[r(SUPS.length)] + (r(2) ? ' ' : '') : BITS[r(BITS.length)];
    out.push([s, CATS[r(CATS.length)]]);
  }
  return out;
}
