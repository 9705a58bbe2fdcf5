/*
 * Tests how compact rows from the native list host become catalogue records and how the host is
 * asked for them. The first group checks single rows through item, the second whole answers
 * through build, which works in timed slices and either resolves with every record or rejects. The
 * last group drives fetch with a fake bridge and a fake network, where null means that the app
 * should load the list itself. The host name is cached on the shared NativeList object, so it is
 * cleared before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initLang } from '../../shell/Lang';
import { NativeList } from './NativeList';

/**
 * Ids 9 and 77 are absent on purpose: rows below use them as unknown categories.
 */
const cats = { '1': 'News', '2': 'Sport', '3': 'Kids' };
const setBridge = (b: unknown): void => {
  (window as unknown as { AndroidBridge?: unknown }).AndroidBridge = b;
};

beforeAll(() => {
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
});
beforeEach(() => {
  // null means "not asked yet". Without this reset, a name cached by one test would keep the next
  // test's bridge from being asked.
  NativeList.name = null;
});
afterEach(() => {
  setBridge(undefined);
});

describe('rows to records', () => {
  // In the first row, the further ids '2,1,9,2,3' shrink to Sport and Kids: 1 is the main
  // category, 9 is unknown and the second 2 is a duplicate. In the second row 77 has no name, so
  // Kids moves up from the further names and only Sport stays in cx.
  it.each([
    [
      'live with further categories',
      'live',
      [5, 2, 'Das Erste', 'l.png', '1', 'ard.de', '2,1,9,2,3', 7],
      {
        type: 'live',
        id: 5,
        num: 2,
        name: 'Das Erste',
        logo: 'l.png',
        cat: 'News',
        epg: 'ard.de',
        cx: ['Sport', 'Kids'],
        arch: 7,
      },
    ],
    [
      'live with an unknown category takes the first further one',
      'live',
      [6, 3, 'X', '', '77', '', '3,2', 0],
      { type: 'live', id: 6, num: 3, name: 'X', logo: '', cat: 'Kids', epg: '', cx: ['Sport'] },
    ],
    [
      'live without further ids and archive',
      'live',
      [7, 4, 'Y', '', '2', '', '0', ''],
      { type: 'live', id: 7, num: 4, name: 'Y', logo: '', cat: 'Sport', epg: '' },
    ],
    [
      'further ids are not trimmed',
      'live',
      [8, 5, 'Z', '', '', '', ' 1, 2', '0'],
      { type: 'live', id: 8, num: 5, name: 'Z', logo: '', cat: '', epg: '' },
    ],
    [
      'movie',
      'movie',
      [9, 'Heat', 'h.jpg', '3', 'mkv', 1995, 7.5, 1700000000, 'Krimi, Drama'],
      {
        type: 'movie',
        id: 9,
        name: 'Heat',
        logo: 'h.jpg',
        cat: 'Kids',
        ext: 'mkv',
        year: 1995,
        rating: 7.5,
        added: 1700000000,
        g: (1 << 4) | (1 << 6),
      },
    ],
    [
      'movie without year and ext',
      'movie',
      [10, 'M', '', 'x', '', null, 0, 0, ''],
      { type: 'movie', id: 10, name: 'M', logo: '', cat: '', ext: 'mp4', year: null, rating: 0, added: 0, g: 0 },
    ],
    [
      'series',
      'series',
      [11, 'S', 'c.jpg', '2', 2020, 8, 5, 'Anime'],
      {
        type: 'series',
        id: 11,
        name: 'S',
        logo: 'c.jpg',
        cat: 'Sport',
        year: 2020,
        rating: 8,
        added: 5,
        g: (1 << 2) | (1 << 19),
      },
    ],
  ])('%s', (_l, kind, row, rec) => {
    expect(NativeList.item(kind, row, cats)).toEqual(rec);
  });
});

describe('building an answer', () => {
  it('maps every line of rows in order, skipping empty lines, across several slices', async () => {
    const lines: string[] = [];
    for (let l = 0; l < 40; l++)
      lines.push(
        JSON.stringify(
          Array.from({ length: 50 }, (_, i) => [l * 50 + i + 1, l * 50 + i + 1, 'C' + i, '', '1', '', '', '']),
        ),
      );
    let clock = 0;
    // Each reading of the clock moves it 1 ms on: a slice then holds about 25 lines.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    // The two trailing newlines add two empty lines after the 40 full ones, which build must skip
    // instead of parsing.
    const p = NativeList.build(lines.join('\n') + '\n\n', 'live', cats);
    let sync: unknown = null;
    p.then((r) => {
      sync = r;
    });
    // One microtask turn is enough to see a promise that was settled in the first slice; later
    // slices start from setTimeout and cannot run here.
    await Promise.resolve();
    expect(sync).toBeNull(); // the first slice alone did not finish
    const recs = await p;
    expect(recs).toHaveLength(2000);
    expect(recs.map((r) => r.id)).toEqual(Array.from({ length: 2000 }, (_, i) => i + 1));
  });

  it.each([
    ['a broken line', '[[1,"A","","1","mp4",null,0,0,""]]\n[[2,"B"'],
    ['a line that is no array', '{"a":1}'],
    ['a row that is no array', '[[1,"A","","1","mp4",null,0,0,""],"x"]'],
  ])('rejects the whole list for %s', async (_l, text) => {
    // The first and third texts begin with a readable row, yet nothing partial comes back: one bad
    // line or row rejects the whole list.
    await expect(NativeList.build(text, 'movie', cats)).rejects.toThrow(
      'Die Liste konnte nicht gelesen werden. Bitte noch einmal aktualisieren.',
    );
  });
});

describe('asking the native list host', () => {
  const answer = (status: number, text: string) =>
    vi.fn(() => Promise.resolve({ status, body: null, text: () => Promise.resolve(text) } as unknown as Response));

  it('reads the host name once and addresses /map with the encoded kind and list address', async () => {
    const listHost = vi.fn(() => 'lists.local:7000');
    setBridge({ listHost });
    const f = answer(200, '[[1]]');
    vi.stubGlobal('fetch', f);
    // The address already holds %26, which must become %2526 inside u, so that decoding once gives
    // back the same address.
    const src = 'http://p.tv:8080/player_api.php?username=a%26b&password=p&action=get_live_streams';
    expect(await NativeList.fetch(src, 'live')).toBe('[[1]]');
    await NativeList.fetch(src, 'movie');
    expect(listHost).toHaveBeenCalledTimes(1);
    expect((f.mock.calls[0] as unknown[])[0]).toBe(
      'https://lists.local:7000/map?kind=live&u=' + encodeURIComponent(src),
    );
  });

  // Only 599 asks for the fallback. A 422 text is shown as it came, with a general message when it
  // is empty; other failures go through httpError, which strips the tags from the short page and
  // appends "oops".
  it.each([
    [599, 'busy', null],
    [422, 'Liste zu groß für das Gerät.', Error('Liste zu groß für das Gerät.')],
    [422, '', Error('Unerwartete Antwort vom Server.')],
    [
      404,
      '',
      Error('Unter dieser Adresse gibt es keinen IPTV-Zugang (HTTP 404). Prüfe die Server-Adresse und den Port.'),
    ],
    [500, '<b>oops</b>', Error('Der Server antwortet mit HTTP 500. (oops)')],
  ])('status %i (%j)', async (status, text, want) => {
    setBridge({ listHost: () => 'h' });
    vi.stubGlobal('fetch', answer(status, text));
    const p = NativeList.fetch('http://p/player_api.php', 'series');
    if (want === null) expect(await p).toBeNull();
    else await expect(p).rejects.toThrow((want as Error).message);
  });

  it('falls back (null) without an answer or without a list host', async () => {
    setBridge({ listHost: () => 'h' });
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await NativeList.fetch('http://p/player_api.php', 'live')).toBeNull();
    // Forgets the cached 'h', or the throwing bridge below would not be asked at all.
    NativeList.name = null;
    setBridge({
      listHost: () => {
        throw new Error('no');
      },
    });
    expect(NativeList.host()).toBe('');
    expect(await NativeList.fetch('http://p/player_api.php', 'live')).toBeNull();
  });
});
