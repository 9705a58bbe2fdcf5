/*
 * Pins down how channel names become clean names, tags, alternative keys, countries and merge
 * keys, and how those values drive variant search, favourites and counts. Tables of name and
 * category cover the pure text rules, while the other cases install a channel list in Current and
 * ask AltCh or Merge about it. Current, localStorage and the id counter are shared between cases,
 * so the hooks of the later groups reset what their cases rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Current } from '../catalogue/current';
import type { Channel } from '../catalogue/lists/mapCore';
import { initLang } from '../shell/Lang';
import { Favs } from '../viewer/Favs';
import { AltCh } from './AltCh';
import { Hidden } from './Hidden';
import { Merge } from './merge/Merge';
import { NameTidy } from './NameTidy';

/**
 * Reads NameTidy.SUP backwards, from plain character to superscript, so sup('HD') gives 'ᴴᴰ'. A
 * character without an entry throws, because a silently kept plain letter would make a table row
 * test something else.
 */
const sup = (s: string): string =>
  s
    .split('')
    .map((c) => {
      const hit = Object.keys(NameTidy.SUP).find((k) => NameTidy.SUP[k] === c);
      if (!hit) throw new Error('no superscript for ' + c);
      return hit;
    })
    .join('');

let nextId = 1;
const ch = (name: string, cat = ''): { id: number; name: string; cat: string } => ({ id: nextId++, name, cat });

/**
 * The gen stays 1 on each call, so cases that install a second list also show that the change is
 * noticed without a new gen.
 */
function useList(list: unknown[]): void {
  Current.install({ gen: 1, channels: list as never, movies: [], series: [] });
}

describe('NameTidy', () => {
  it('holds the 54 superscript characters and folds nothing else', () => {
    expect(Object.keys(NameTidy.SUP)).toHaveLength(54);
    // Each table entry must agree with Unicode's NFKC folding, but the next check keeps ª and ⁺ as
    // they are. Normalising the whole string would turn them into a and +, so plain has to stay
    // limited to the table.
    for (const k of Object.keys(NameTidy.SUP)) expect(k.normalize('NFKC')).toBe(NameTidy.SUP[k]);
    expect(NameTidy.plain('Ö ª ⁺ ᴴᴰ')).toBe('Ö ª ⁺ HD');
  });

  // The PRIME pair differs only in category: 'DE PRIME' lets the prefix go, 'Movies' keeps it. A
  // plain HD glued to a word is no tag (Sport1HD), a superscript one is (Kanal), and a name made
  // up of nothing but a tag keeps its text, so no row ends up blank.
  it.each([
    ['UK: BBC One HD', 'UK| ENTERTAINMENT', 'BBC One', ['HD']],
    ['PRIME: Sport 1 ' + sup('RAW') + ' ' + sup('60fps'), 'DE PRIME', 'Sport 1', ['RAW', '60FPS']],
    ['PRIME: Sport 1 ' + sup('RAW') + ' ' + sup('60fps'), 'Movies', 'PRIME: Sport 1', ['RAW', '60FPS']],
    ['SKYGO: DAZN 1 HD', '', 'SKYGO: DAZN 1', ['HD']],
    ['Arte HD H265 HEVC 4K VIP', '', 'Arte', ['HD', 'HEVC', '4K']],
    ['Sky HDR', '', 'Sky', ['HDR']],
    ['Sport1HD', '', 'Sport1HD', []],
    ['HD', '', 'HD', ['HD']],
    ['Kanal' + sup('HD') + ' 2', '', 'Kanal2', ['HD']],
    ['|DE| ZDF fhd |', '', 'ZDF', ['FHD']],
    ['de: ZDF', '', 'de: ZDF', []],
    ['ABCD: Kino\tHD\u00a0 - ', '', 'ABCD: Kino', ['HD']],
    ['HD-HD/fhd_Sky', '', '- / _Sky', ['HD', 'FHD']],
  ])('split(%j, %j)', (name, cat, shown, tags) => {
    expect(NameTidy.split(name, cat)).toEqual({ name: shown, tags });
  });

  // Marks at the start or a run of them make a separator; a single dash or # inside the name does
  // not. An undefined name must be answered with false, not throw.
  it.each([
    ['#### SPORT ####', true],
    ['Sky *** Sport', true],
    ['#1 Hits', true],
    ['  - Extra', true],
    ['==== X', true],
    ['News - 24', false],
    ['', false],
    [undefined, false],
    ['C# Kanal', false],
  ])('isSep(%j) is %s', (name, sep) => {
    expect(NameTidy.isSep(name as string)).toBe(sep);
  });

  it('writes separator headings and category names readably', () => {
    expect(NameTidy.sepTitle('#### PRIME RAW ####')).toBe('PRIME RAW');
    expect(NameTidy.sepTitle('== sport | ' + sup('HD') + ' ==')).toBe('SPORT HD');
    expect(
      ['DE| SPORT ' + sup('HD'), 'de: sport', 'Sport', '|AT|', '  UK :  Kids   Zone '].map((c) => NameTidy.cat(c)),
    ).toEqual(['DE · SPORT HD', 'DE · sport', 'Sport', '|AT|', 'UK · Kids Zone']);
  });

  it('keeps one result per name on the record and renews it when the name changes', () => {
    const c = { id: 1, name: 'DE: ZDF HD', cat: 'DE' };
    const a = NameTidy.of(c);
    expect(NameTidy.of(c)).toBe(a);
    // The cached result depends on the name alone: a new category returns the same object, and
    // only the new name below causes another split.
    c.cat = 'Other';
    expect(NameTidy.of(c)).toBe(a);
    c.name = 'DE: ZDF FHD';
    expect(NameTidy.of(c)).toEqual({ name: 'ZDF', tags: ['FHD'] });
    expect(NameTidy.of(c)).not.toBe(a);
  });
});

describe('channel keys and alternatives', () => {
  beforeEach(() => {
    localStorage.clear();
    nextId = 1;
  });
  afterEach(() => useList([]));

  // The space matters: 'Canal+ Backup' keeps its plus, 'Canal+Backup' loses it, yet 'Canal+HD'
  // keeps it. A name of tags only gives an empty key.
  it.each([
    ['DAZN 1 FHD', '', 'dazn 1'],
    ['SKYGO: DAZN 1 HD', '', 'dazn 1'],
    ['DAZN 1 (MOBILE)', '', 'dazn 1'],
    ['Canal+ Backup', '', 'canal+'],
    ['Canal+Backup', '', 'canal'],
    ['Canal+HD', '', 'canal+'],
    ['de: Sport 1', '', 'sport 1'],
    ['Sky [1080p] alt', '', 'sky'],
    ['Öhd Sport++hd', '', 'ö sport++'],
    ['HD HD', '', ''],
  ])('alternative key of %j', (name, cat, key) => {
    const c = ch(name, cat);
    expect(AltCh.keyRaw(c)).toBe(key);
    expect(AltCh.key(c)).toBe(key);
  });

  // A category prefix outranks a country word in the name, so 'SRF Schweiz' under 'DE| X' is DE.
  // The word must stand alone (Teleswiss gives none), and a lower-case 'de:' does not count.
  it.each([
    ['AT: Sport 1', '', 'AT'],
    ['Sport 1', 'AT| SPORT', 'AT'],
    ['Sky Sport Austria 1', '', 'AT'],
    ['Sport Österreich', '', 'AT'],
    ['Teleswiss', '', ''],
    ['SRF Schweiz', 'DE| X', 'DE'],
    ['ZDF Germany', '', 'DE'],
    ['de: Sport 1', '', ''],
  ])('country of %j in %j', (name, cat, cc) => {
    expect(AltCh.cc(ch(name, cat))).toBe(cc);
  });

  // Country words shrink to their code wherever they stand, so three spellings of the Austrian
  // channel share one key. Digits are split from letters, which turns 'Sport1HD' into 'sport 1
  // hd'.
  it.each([
    ['Sky Sport Austria 1 FHD', 'sky sport at 1'],
    ['AT: Sky Sport AT 1 HD', 'sky sport at 1'],
    ['Sky Sport Österreich 1', 'sky sport at 1'],
    ['Bundesliga 1 HD', 'buli 1'],
    ['Sport1HD', 'sport 1 hd'],
    ['Germany German TV', 'de de tv'],
  ])('merge key of %j', (name, key) => {
    expect(Merge.key(ch(name))).toBe(key);
  });

  it('offers variants of the same key and country, never itself, weak, hidden or separator rows', () => {
    const fhd = ch('DAZN 1 FHD');
    const hd = ch('DAZN 1 HD');
    const go = ch('SKYGO: DAZN 1 HD');
    const mob = ch('DAZN 1 (MOBILE)');
    const sd = ch('DAZN 1 SD');
    const low = ch('DAZN 1 low');
    const de = ch('DE: DAZN 1');
    const hid = ch('DAZN 1 HEVC');
    const sep = ch('## DAZN 1 ##');
    useList([fhd, hd, go, mob, sd, low, de, hid, sep]);
    Hidden.toggle(hid);
    // Of nine rows only two remain: mobile, SD and low copies are weak, the DE row has another
    // country, and the last two are hidden or a separator.
    expect(AltCh.find(fhd)).toEqual([hd, go]);
    expect(AltCh.find(de)).toEqual([]);
    expect(AltCh.find(null)).toEqual([]);
    expect(AltCh.find(ch('XY'))).toEqual([]);
  });

  // These names exist on Object.prototype, so a lookup in an ordinary object would find an
  // inherited member instead of nothing.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'finds the variants of a station called %s, and counts its category',
    (name) => {
      const hd = ch(name + ' HD', name);
      const fhd = ch(name + ' FHD', name);
      const other = ch('Das Erste', name);
      useList([hd, fhd, other]);
      expect(AltCh.find(hd)).toEqual([fhd]);
      expect(AltCh.find(other)).toEqual([]);
      const counts = Merge.counts([hd, fhd, other] as never);
      // The HD and FHD rows merge into one entry, which with 'Das Erste' makes 2.
      expect(counts.cat[name]).toBe(2);
    },
  );

  it('builds a new index for a new list, still answering a channel of the old one', () => {
    const old = ch('Kabel 1 HD');
    useList([old, ch('Kabel 1 FHD')]);
    expect(AltCh.find(old)).toHaveLength(1);
    const fresh = [ch('Kabel 1 HD'), ch('Kabel 1 SD'), ch('Kabel 1 4K'), ch('Kabel 1 RAW')];
    useList(fresh);
    // The old channel is not in the new list, so its key is looked up in the new index; the SD row
    // is left out as weak.
    expect(AltCh.find(old)).toEqual([fresh[0], fresh[2], fresh[3]]);
    const many = Array.from({ length: 12 }, (_, i) =>
      ch('Welt ' + ['HD', 'FHD', 'RAW', '4K', 'UHD', 'HEVC', 'VIP', 'GOLD', '8K', 'Backup', 'alt', 'multi'][i]),
    );
    useList(many);
    // Eight variants come back in list order, FHD through 8K, without the channel itself.
    expect(AltCh.find(many[0])).toEqual(many.slice(1, 9));
  });
});

describe('Merge stores and favourites', () => {
  beforeEach(() => {
    localStorage.clear();
    initLang('de');
    Favs.reset();
  });

  it('reads the switch and the two stores, bad values as their defaults', () => {
    expect([Merge.on(), Merge.off(), Merge.pref()]).toEqual([true, {}, {}]);
    localStorage.setItem('calvo.mergeCh', 'false');
    // An array is valid JSON but not a map of group keys, so it must read as an empty store.
    localStorage.setItem('calvo.mergeOff', '[1]');
    localStorage.setItem('calvo.mergePref', '{"L:|dazn 1":7}');
    expect([Merge.on(), Merge.off(), Merge.pref()]).toEqual([false, {}, { 'L:|dazn 1': 7 }]);
    expect([Merge.label(['FHD', 'RAW']), Merge.label([])]).toEqual(['FHD RAW', 'Standard']);
  });

  it('a merged entry is a favourite through any variant; toggling it clears them all or adds the shown one', () => {
    const a = { id: 1, name: 'DAZN 1 FHD' } as Channel;
    const b = { id: 2, name: 'DAZN 1 HD' } as Channel;
    const entry: Channel = {
      ...a,
      _mv: [
        { c: a, t: ['FHD'], r: 2 },
        { c: b, t: ['HD'], r: 3 },
      ],
    };
    // Only the second variant is stored, while the entry itself carries id 1; favHas must
    // therefore look through _mv.
    Favs.toggle('live', 2);
    expect(Merge.favHas(entry)).toBe(true);
    expect(Merge.favToggle(entry)).toBe(false);
    expect([Favs.has('live', 1), Favs.has('live', 2)]).toEqual([false, false]);
    // With no variant left as a favourite, the toggle stores only the entry's own id, 1, and
    // returns the new state.
    expect(Merge.favToggle(entry)).toBe(true);
    expect([Favs.has('live', 1), Favs.has('live', 2)]).toEqual([true, false]);
    expect(Merge.favToggle(b)).toBe(true);
    expect(Merge.favToggle(b)).toBe(false);
  });

  it('counts are ready only for the current list and the same unmerged groups', () => {
    const list = [{ id: 1 }];
    useList(list);
    Merge.counts([{ id: 1, name: 'Eins' }] as never);
    expect(Merge.countsReady([{}])).toBe(true);
    // Unmerging a group changes how many entries a category has, so counts made before it no
    // longer hold.
    localStorage.setItem('calvo.mergeOff', '{"C:x|y":1}');
    expect(Merge.countsReady([{}])).toBe(false);
    useList([]);
    expect(Merge.countsReady([{}])).toBe(false);
  });
});
