/*
 * Feeds raw provider entries to mapList and episodeRecord and compares the records that come out,
 * then checks the helpers that read single values. The UI language is state shared by the whole
 * run: fallback names follow it, so German is set before the first test and put back after the
 * French one. Expected names such as "Sender 4" or "Folge 3" hold only under that setting.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Busy } from '../../shell/device/Busy';
import { initLang } from '../../shell/Lang';
import { firstYear, intOf, parseRating, str, yearFromName } from './listText';
import { type Channel, episodeRecord, type Movie, mapList, type Series } from './mapList';

/**
 * The inner quotes make the stored value a JSON string. It has to be written before initLang,
 * which puts the setting into effect.
 */
const german = (): void => {
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
};
beforeAll(german);

/**
 * Id 9 is known but has an empty name, so it must be passed over like an unknown id.
 */
const cats = { '3': 'News', '4': 'Sport', '5': 'Kids', '9': '' };

describe('live records', () => {
  it('drops null and non-numeric entries but counts them in num, and fills the fallback name', () => {
    // The third entry keeps num 3 although the two before it are dropped. Its id is the digit
    // prefix 12, while the fallback name quotes the raw "12abc". With no category_ids, the array
    // in category_id supplies both the main category and the further ones.
    const r = mapList(
      'live',
      [null, { stream_id: 'x' }, { stream_id: '12abc', name: ' ', category_id: ['3', '4'] }],
      cats,
    ) as Channel[];
    expect(r).toEqual([
      { type: 'live', id: 12, num: 3, name: 'Sender 12abc', logo: '', cat: 'News', epg: '', cx: ['Sport'] },
    ]);
  });

  // In the first row 3 repeats the main category and the second 4 is a duplicate, which leaves
  // Sport and Kids. Without a known main category the first named id moves up: 9 has no name, so
  // Kids becomes cat and Sport stays in cx. A single further id is looked at only while cat is
  // still empty.
  it.each([
    ['category_ids beyond the main one', { category_id: '3', category_ids: [3, 4, 4, 5] }, 'News', ['Sport', 'Kids']],
    [
      'unknown main category takes the first known further one',
      { category_id: '77', category_ids: ['9', '5', '4'] },
      'Kids',
      ['Sport'],
    ],
    [
      'one further id when the main one is set adds nothing',
      { category_id: '3', category_ids: ['4'] },
      'News',
      undefined,
    ],
    ['unknown main category, one known further id', { category_id: '77', category_ids: ['4'] }, 'Sport', undefined],
    [
      'prototype names are no categories',
      { category_id: 'constructor', category_ids: ['__proto__', 'toString'] },
      '',
      undefined,
    ],
  ])('%s', (_l, fields, cat, cx) => {
    const [r] = mapList('live', [{ stream_id: 1, name: 'A', ...fields }], cats) as Channel[];
    expect(r.cat).toBe(cat);
    expect(r.cx).toEqual(cx);
    // Reading r.cx gives undefined for an absent key as well as for one set to undefined, so the
    // key itself is checked: records without further categories have a shape without cx.
    if (!cx) expect('cx' in r).toBe(false);
  });

  // Both parts are needed: a flag of "1", 1 or true, and a duration above zero. Otherwise the
  // record carries no arch, not even 0.
  it.each([
    ['1', '7', 7],
    [1, 3, 3],
    [true, '2', 2],
    ['1', '0', undefined],
    ['0', '7', undefined],
    [null, '7', undefined],
  ])('tv_archive %j with duration %j gives arch %j', (a, d, arch) => {
    const [r] = mapList('live', [{ stream_id: 1, tv_archive: a, tv_archive_duration: d }], {}) as Channel[];
    expect(r.arch).toBe(arch);
  });

  it('keeps logo and EPG id through str and marks the big action', () => {
    // Cleared first, so that a label left by an earlier mapping can't satisfy the last check.
    Busy.l = '';
    const [r] = mapList(
      'live',
      [{ stream_id: 5, name: ' Das Erste ', stream_icon: 'null', epg_channel_id: 'daserste.de ' }],
      {},
    ) as Channel[];
    expect(r).toMatchObject({ name: 'Das Erste', logo: '', epg: 'daserste.de' });
    expect(Busy.l).toBe('Liste umwandeln (live)');
  });

  it('treats a non-array answer as an empty list', () => {
    // An object counts as a list keyed by id, so user_info is read as an entry; it is dropped for
    // having no stream_id.
    expect(mapList('live', { user_info: {} }, cats)).toEqual([]);
    expect(mapList('movie', null, cats)).toEqual([]);
  });

  it('maps a list sent as an object keyed by id like the same array', () => {
    // Integer-like keys are enumerated in ascending order, so num comes out as 1 and 2, just as
    // for the array.
    const a = { stream_id: 1, name: 'A', category_id: '3' };
    const b = { stream_id: 2, name: 'B', category_id: '4' };
    expect(mapList('live', { '1': a, '2': b }, cats)).toEqual(mapList('live', [a, b], cats));
    expect(mapList('movie', { x: { stream_id: 5, name: 'F' } }, cats)).toMatchObject([{ id: 5, name: 'F' }]);
  });

  // Plain String() would turn the array into "ARD" and the object into "[object Object]"; only
  // texts and numbers may count as values.
  it.each([
    ['an object', { en: 'ARD' }],
    ['an array', ['ARD']],
    ['a boolean', false],
    ['true', true],
  ])('a name or logo that is %s reads as empty', (_n, v) => {
    const [r] = mapList('live', [{ stream_id: 4, name: v, stream_icon: v, epg_channel_id: v }], {}) as Channel[];
    expect(r).toMatchObject({ name: 'Sender 4', logo: '', epg: '' });
    const [m] = mapList('movie', [{ stream_id: 4, name: v, stream_icon: v, container_extension: v }], {}) as Movie[];
    expect(m).toMatchObject({ name: 'Film 4', logo: '', ext: 'mp4' });
  });
});

describe('movie and series records', () => {
  it('maps a movie with its defaults', () => {
    // A rating of 75 is above 10 and so read as hundred-based, giving 7.5. The unreadable added
    // becomes 0 instead of NaN, and the two genre words set one bit each.
    const [m] = mapList(
      'movie',
      [
        {
          stream_id: '44',
          name: '',
          category_id: '5',
          rating: '75',
          added: 'x',
          genre: 'Action, Abenteuer',
          some: 'dropped',
        },
      ],
      cats,
    ) as Movie[];
    expect(m).toEqual({
      type: 'movie',
      id: 44,
      name: 'Film 44',
      logo: '',
      cat: 'Kids',
      ext: 'mp4',
      year: null,
      rating: 7.5,
      added: 0,
      g: 0b11,
    });
  });

  it.each([
    ['year field first', { year: '2001', release_date: '1999-01-01', name: 'X (1980)' }, 2001],
    ['then release_date', { year: 'N/A', release_date: '1999-01-01', releaseDate: '1988' }, 1999],
    ['then releaseDate', { releaseDate: '03.04.1988' }, 1988],
    ['then the name in brackets', { name: 'Heat (1995) [DE]' }, 1995],
    ['a name ending in a point and a year', { name: 'Heat.1995' }, 1995],
    ['a name that is only a year', { name: '1917' }, null],
    ['a year inside a longer number is none', { year: '120190', name: 'Up' }, null],
    ['the fallback name never gives a year', { stream_id: '2001', name: '' }, null],
  ])('movie year: %s', (_l, fields, year) => {
    // The fields are spread last, so the row with stream_id 2001 replaces the 1. Its fallback name
    // would contain 2001, yet the year is searched in the empty provider name.
    const [m] = mapList('movie', [{ stream_id: 1, ...fields }], {}) as Movie[];
    expect(m.year).toBe(year);
  });

  it('series read their own fields, another year order and the plot words', () => {
    // For series releaseDate comes before year, hence 2010. The five-based 4 doubles to 8. Both
    // horror plots set bit 10, and the anime word adds bits 2 and 19, while the plurals in the
    // third plot match nothing. The last entry has no series_id and is dropped.
    const s = mapList(
      'series',
      [
        {
          series_id: 9,
          name: 'Show',
          cover: 'c.jpg',
          category_id: '3',
          releaseDate: '2010',
          year: '2015',
          last_modified: '1700000000',
          rating_5based: 4,
          genre: 'Drama',
          plot: 'A haunted house.',
        },
        { series_id: 10, name: '', plot: 'Ein Werwölfe-Anime aus Tokio', genre: '' },
        { series_id: 11, name: 'Y', plot: 'Animes and mangas are not the words', stream_id: 'ignored' },
        { stream_id: 12, name: 'movie-shaped' },
      ],
      cats,
    ) as Series[];
    expect(s.map((x) => x.id)).toEqual([9, 10, 11]);
    expect(s[0]).toEqual({
      type: 'series',
      id: 9,
      name: 'Show',
      logo: 'c.jpg',
      cat: 'News',
      year: 2010,
      rating: 8,
      added: 1700000000,
      g: (1 << 6) | (1 << 10),
    });
    expect(s[1].name).toBe('Serie 10');
    expect(s[1].g).toBe((1 << 2) | (1 << 10) | (1 << 19));
    expect(s[2].g).toBe(0);
  });
});

describe('fallback names in the UI language', () => {
  // Runs even when the test fails; the episode tests further down expect German names again.
  afterEach(german);
  it('uses the translated templates', () => {
    localStorage.setItem('calvo.lang', '"fr"');
    initLang();
    expect(mapList('live', [{ stream_id: 3 }], {})[0].name).toBe('Chaîne 3');
    expect(mapList('series', [{ series_id: 3 }], {})[0].name).toBe('Série 3');
  });
});

describe('text helpers', () => {
  // "null" is matched in any case but "N/A" only in capitals, so "n/a" stays. The no-break and
  // ideographic spaces lie beyond ASCII and must still be trimmed.
  it.each([
    [' N/A ', ''],
    ['NULL', ''],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    [' a ', 'a'],
    [10, '10'],
    ['n/a', 'n/a'],
    ['\u00a0ARD\u00a0', 'ARD'],
    ['\u3000ZDF\ufeff', 'ZDF'],
    ['Köln', 'Köln'],
    [{}, ''],
    [[1], ''],
    [true, ''],
  ])('str(%j) = %j', (v, out) => {
    expect(str(v)).toBe(out);
  });

  // "7,25" is read as 7.25 and rounds to 7.3. 150 fits neither scale, so the five-based 3 gives 6;
  // zero, negative and unreadable ratings fall back the same way.
  it.each([
    ['75', undefined, 7.5],
    ['0', '4', 8],
    ['', '', 0],
    [undefined, undefined, 0],
    ['7,25', null, 7.3],
    ['8.44', 2, 8.4],
    ['150', '3', 6],
    ['-1', '6', 0],
    ['N/A', '4.5', 9],
    [100, 0, 10],
  ])('parseRating(%j, %j) = %j', (r, r5, out) => {
    expect(parseRating(r, r5)).toBe(out);
  });

  // Eighteen digits exceed what a double holds exactly, so the last row expects the rounded
  // number. toBe compares with Object.is, which lets NaN match NaN.
  it.each([
    ['1797478386', 1797478386],
    ['0012', 12],
    ['12abc', 12],
    [' 7', 7],
    ['-3', -3],
    ['+4', 4],
    ['', NaN],
    ['x1', NaN],
    [7.9, 7],
    [Infinity, NaN],
    [null, NaN],
    ['123456789012345678', 123456789012345680],
  ])('intOf(%j) = %j', (v, out) => {
    expect(intOf(v)).toBe(out);
  });

  it('finds years the way titles carry them', () => {
    expect([firstYear('2015-03-01'), firstYear('Jahr 1899, 1901'), firstYear(''), firstYear(2020)]).toEqual([
      2015,
      1901,
      null,
      2020,
    ]);
    // A closing year needs a separator before it, so "Dune2021" gives none, and a leading year is
    // not taken. ".1995" is the shortest name that can yield one.
    expect([
      yearFromName('Dune [2021] 4K'),
      yearFromName('Dune_2021'),
      yearFromName('Dune - 2021'),
      yearFromName('Dune2021'),
      yearFromName('2012 (Film)'),
      yearFromName('.1995'),
    ]).toEqual([2021, 2021, 2021, null, null, 1995]);
  });
});

describe('episode records', () => {
  // Minutes are rounded: 2710 seconds are 45.2 and 44:31 is 44.5, both giving 45. Twenty seconds
  // would round to 0 but are raised to 1, which keeps 0 for an unknown length.
  it.each([
    ['seconds win over the duration text', { duration_secs: 2710, duration: '01:00:00' }, 45],
    ['h:m:s text', { duration: '00:44:31' }, 45],
    ['under a minute still counts one', { duration_secs: 20 }, 1],
    ['no duration', { duration: '45 min' }, 0],
  ])('minutes: %s', (_l, info, min) => {
    expect(episodeRecord({ id: 1, info }, 1)!.min).toBe(min);
  });

  it('takes season, number, name, image and defaults', () => {
    // Season "0" gives way to the second argument, here "2"; when neither is readable, as with "x"
    // and "k" below, the season is 1.
    expect(
      episodeRecord({ id: 77, season: '0', episode_num: '3', title: '', info: { cover_big: 'b.jpg' } }, '2'),
    ).toEqual({
      type: 'episode',
      id: '77',
      season: 2,
      num: 3,
      name: 'Folge 3',
      ext: 'mp4',
      img: 'b.jpg',
      min: 0,
    });
    expect(
      episodeRecord(
        { id: 'a', season: 'x', episode_num: 'y', title: 'T', container_extension: 'mkv', info: null },
        'k',
      ),
    ).toMatchObject({ season: 1, num: 0, name: 'T', ext: 'mkv' });
    expect(episodeRecord({ id: ' ', title: 'no id' }, 1)).toBeNull();
  });
});
