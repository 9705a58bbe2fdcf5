/*
 * Checks the details record and its small text helpers against fixed inputs: which of several
 * provider fields wins, which texts count as empty, and how year, duration and genre join into the
 * meta line. The language is set once before the tests, because durations are compared as German
 * text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initLang } from '../../shell/Lang';
import { durationText, parseInfo, ratingText, trailerId } from './parseInfo';

beforeAll(() => {
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
});

describe('details record', () => {
  it('takes the first non-empty source of each field', () => {
    const d = parseInfo({
      plot: 'N/A',
      description: 'Ein Film.',
      genre: 'Drama',
      releaseDate: '2019-05-01',
      year: '1990',
      rating: '7.3',
      duration: '01:05:00',
      actors: 'A, B',
      director: ' D ',
      country: 'DE',
      cover_big: 'big.jpg',
      cover: 'c.jpg',
      backdrop_path: ['', 'x.jpg'],
      trailer: 'https://youtu.be/abcdefghijk',
      rating_5based: 2,
    });
    // "N/A" reads as empty, so the description wins. The backdrop takes only the first array
    // element, so the empty one is not replaced by x.jpg.
    expect(d).toEqual({
      plot: 'Ein Film.',
      genre: 'Drama',
      year: '2019',
      rating: '7.3',
      duration: '1 Std. 5 Min.',
      cast: 'A, B',
      director: 'D',
      country: 'DE',
      cover: 'big.jpg',
      backdrop: '',
      trailer: 'abcdefghijk',
      score: 7.3,
      meta: '2019 · 1 Std. 5 Min. · Drama',
    });
  });

  // A date that is given but holds no usable year still wins over `year`; only an empty one such
  // as "N/A" falls through to 1990.
  it.each([
    ['2001-05-03', '2001'],
    ['03.05.2001', '2001'],
    [2001, '2001'],
    ['invalid', ''],
    ['0000-00-00', ''],
    ['N/A', '1990'],
  ])('reads the year of the release date %j as %j', (releasedate, year) => {
    const d = parseInfo({ releasedate, year: '1990', genre: 'Drama' });
    expect([d.year, d.meta]).toEqual([year, year ? year + ' · Drama' : 'Drama']);
  });

  it('treats a missing object as empty and leaves odd durations alone', () => {
    const e = parseInfo(null);
    expect(e).toMatchObject({ plot: '', year: '', duration: '', backdrop: '', trailer: '', score: 0, meta: '' });
    // With a rating of "0" the score comes from the five-point value, 4 doubled to 8.
    expect(parseInfo({ duration: '95 min', backdrop_path: 'b.jpg', rating: '0', rating_5based: '4' })).toMatchObject({
      duration: '95 min',
      backdrop: 'b.jpg',
      rating: '',
      score: 8,
      meta: '95 min',
    });
    expect([durationText('00:45:00'), durationText('1:5'), durationText('')]).toEqual(['45 Min.', '1:5', '']);
  });
});

describe('trailer ids and rating text', () => {
  // The bare text with spaces has only ten characters once trimmed, one short of an id.
  it.each([
    ['https://www.youtube.com/watch?v=abcdefghijk&t=1', 'abcdefghijk'],
    ['https://www.youtube.com/embed/A_b-C1d2E3f?rel=0', 'A_b-C1d2E3f'],
    ['https://youtube.com/shorts/abcdefghijk', 'abcdefghijk'],
    ['https://youtu.be/abcdefghijk', 'abcdefghijk'],
    ['abcdefghijk', 'abcdefghijk'],
    [' abcdefghij ', ''],
    ['https://example.com/trailer.mp4', ''],
    [null, ''],
  ])('trailerId(%j) = %j', (v, id) => {
    expect(trailerId(v)).toBe(id);
  });

  it('writes one decimal, nothing for no rating', () => {
    // 7.25 lies exactly between two decimals, and toFixed takes the larger.
    expect([ratingText(7.25), ratingText(8), ratingText(0)]).toEqual(['★ 7.3', '★ 8.0', '']);
  });
});
