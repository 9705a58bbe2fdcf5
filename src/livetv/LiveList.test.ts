/*
 * Checks LiveList on five hand-made channels: names, views, hiding and counts per category. The
 * hooks here install fresh channels before a test and remove them after it, for both groups. The
 * first group reads those installed lists; the second hands countAll its own categories and
 * channels and fakes answers of Merge to choose the counting path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channel } from '../../tests/kit/records';
import { resetViewer } from '../../tests/kit/viewer';
import { Current } from '../catalogue/current';
import { LiveCats } from '../catalogue/LiveCats';
import type { Channel } from '../catalogue/lists/mapCore';
import { Hidden } from '../live/Hidden';
import { HiddenCats } from '../live/HiddenCats';
import { Merge } from '../live/merge/Merge';
import { Storage } from '../shell/device/Storage';
import { initLang } from '../shell/Lang';
import { Favs } from '../viewer/Favs';
import { LiveList } from './LiveList';

/**
 * Id 1 is the separator row. Extra is no channel's own category, so it exists only through the cx
 * of id 3.
 */
const CHANNELS = [
  channel({ id: 1, name: '##### DEUTSCHLAND #####', cat: 'News' }),
  channel({ id: 2, name: 'Tagesschau', cat: 'News' }),
  channel({ id: 3, name: 'Sport1', cat: 'Sport', cx: ['News', 'Extra'] }),
  channel({ id: 4, name: 'KiKA', cat: 'Kinder' }),
  channel({ id: 5, name: 'Eurosport', cat: 'Sport' }),
];
const lists = (channels: Channel[]) => ({ gen: 1, channels, movies: [], series: [] });
const ids = (l: readonly Channel[]) => l.map((c) => c.id);

beforeEach(() => {
  resetViewer();
  initLang('de');
  // One row per channel: merging is a matter of its own.
  Storage.set('mergeCh', false);
  // Copies go in because views write on the channel objects: the favourites view sets _mv and _mcc
  // on them.
  Current.install(lists(CHANNELS.map((c) => ({ ...c }))));
});
afterEach(() => {
  Current.install(null);
  vi.restoreAllMocks();
});

describe('live list', () => {
  it("names the fixed entries first, then the provider's order and the channels' own categories, each once, hidden ones left out", () => {
    vi.spyOn(LiveCats, 'get').mockReturnValue(['Sport', 'Leer', 'News']);
    HiddenCats.toggle('live', 'Kinder');
    expect(LiveList.categories()).toEqual([
      'Alle',
      '★ Favoriten',
      '⏱ Zuletzt gesehen',
      'Sport',
      'Leer',
      'News',
      'Extra',
    ]);
  });

  it.each([
    ['"Alle": every channel, separators still in', 0, '', [1, 2, 3, 4, 5]],
    ['favourites: in their own order, no separators', 1, '', [5, 2]],
    ['a category: its own channels and those listed in it as well', 3, '', [1, 2, 3]],
    ['a category only an extra entry names', 5, '', [3]],
    ['an index past the last category', 9, '', []],
    ['a search, whatever the category: the matches without separators', 4, 'tages', [2]],
  ])('the view of %s', (_what, catIndex, query, want) => {
    vi.spyOn(LiveCats, 'get').mockReturnValue(null);
    Favs.load();
    Favs.toggle('live', 5);
    Favs.toggle('live', 2);
    // Id 1 is the separator: it is a favourite too, yet the view has to drop it.
    Favs.toggle('live', 1);
    // categories: Alle, favourites, recent, News, Sport, Extra, Kinder
    expect(ids(LiveList.filter(catIndex, query))).toEqual(want);
  });

  it('leaves hidden channels out of every view, the search and the counts', () => {
    Hidden.toggle(CHANNELS[2]);
    const vis = LiveList.visible();
    // searchCount starts from the parental list, before hidden channels are taken out, so it
    // counts Sport1 and Eurosport where found gives id 5 alone.
    expect([ids(vis), ids(LiveList.filter(3)), ids(LiveList.found('sport')), LiveList.searchCount('sport')]).toEqual([
      [1, 2, 4, 5],
      [1, 2],
      [5],
      2,
    ]);
    // Extra stays listed with 0, because the names are read from all installed channels, the
    // hidden id 3 included.
    expect(LiveList.countAll(LiveList.categories(), vis).counts).toEqual([3, 0, 0, 1, 1, 0, 1]);
  });

  it('gives the very same visible array for the same inputs, a new one once another channel is hidden', () => {
    Hidden.toggle(CHANNELS[3]);
    const first = LiveList.visible();
    expect(LiveList.visible()).toBe(first);
    // The hidden ids are part of what visible compares before it reuses its kept array, so this
    // change forces a new one.
    Hidden.toggle(CHANNELS[1]);
    const after = LiveList.visible();
    expect([after === first, ids(after)]).toEqual([false, [1, 3, 5]]);
  });
});

describe('live list category counts', () => {
  const CATS = ['Alle', 'Favoriten', 'Zuletzt gesehen', 'News', 'Sport'];
  const chans = (n: number): Channel[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'Sender ' + (i + 1), cat: 'News' }) as Channel);

  // The limit itself still counts at once; one channel more is late, and then only favourites and
  // recently watched have numbers.
  it.each([
    [3000, false],
    [3001, true],
  ])('with merging on and no counts kept, %i channels count late: %s', (n, late) => {
    vi.spyOn(Merge, 'on').mockReturnValue(true);
    vi.spyOn(Merge, 'countsReady').mockReturnValue(false);
    const r = LiveList.countAll(CATS, chans(n));
    expect([r.late, r.counts[3] === null, r.counts[1], r.counts[2]]).toEqual([late, late, 0, 0]);
  });

  it.each([true, false])('merging %s: a channel counts in each of its extra categories once', (merging) => {
    vi.spyOn(Merge, 'on').mockReturnValue(merging);
    const list = [
      { id: 1, name: 'Eins', cat: 'News', cx: ['News', 'Sport'] },
      { id: 2, name: 'Zwei', cat: 'Sport' },
    ] as Channel[];
    // Id 1 counts once in News although cx repeats it, and once in Sport, where id 2 makes it 2.
    expect(LiveList.countAll(CATS, list).counts).toEqual([2, 0, 0, 1, 2]);
  });
});
