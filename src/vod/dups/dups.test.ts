/*
 * Checks duplicate handling through Dups, from reading a name to choosing a version. The films
 * helper turns names into records, which are parsed, learned from or grouped, and the results are
 * compared as names, labels or object identities. Tests that look up a group by its record must
 * first put their list into Data.movies, because that lookup reads the catalogue and not the list
 * at hand. Storage, language, parental control, the catalogue lists and the dialog are shared
 * state, so the hooks set them up before a test and clear the lists and dialog after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { resetViewer } from '../../../tests/kit/viewer';
import { Device } from '../../catalogue/backend/Device';
import { HiddenCats } from '../../live/HiddenCats';
import { Modal } from '../../shell/dialogs/Modal';
import { initLang } from '../../shell/Lang';
import { Parental } from '../../viewer/Parental';
import { Resume } from '../../viewer/Resume';
import { type DupRec, Dups } from './Dups';

// Vitest hoists this call above the imports, so the replacement is in place before any of them
// loads the module.
vi.mock('../../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

type Rec = DupRec & { type: 'movie' | 'series' };
/**
 * Runs on across several calls within a test, so lists that are joined later do not share ids.
 */
let nextId = 1;
/**
 * Makes film records from bare names or from name, category and year. The default category names
 * no language, and without a year the record holds null, so languages and year must then come from
 * the name itself.
 */
function films(...names: Array<string | [string, string?, number?]>): Rec[] {
  return names.map((n) => {
    const [name, cat = 'Filme', year = 0] = typeof n === 'string' ? [n] : n;
    return { id: nextId++, type: 'movie', name, cat, year: year || null };
  });
}
/** The lists as groups of names (in group order), each group once. */
function grouped(list: Rec[]): string[][] {
  Data.movies = list as never;
  const map = Dups.groups(list);
  const out: string[][] = [];
  // The map leads from every version's id to the same group object, so without this set a group of
  // three would be listed three times.
  const met = new Set<unknown>();
  for (const r of list) {
    const g = map.get(String(r.id));
    if (g && !met.has(g)) {
      met.add(g);
      out.push(g.items.map((m) => m.name));
    }
  }
  return out;
}

beforeEach(() => {
  resetViewer();
  // The expected labels are German, and with no picks stored the UI language decides which version
  // leads.
  initLang('de');
  Parental.install({ hidden: HiddenCats });
  Dups.free();
  nextId = 1;
});
// Some tests leave the version dialog open, and the lists would otherwise stay filled for the next
// test.
afterEach(() => {
  Modal.close();
  Data.movies = [];
  Data.series = [];
});

describe('Dups.parse', () => {
  // Columns: name, clean title, year, languages, quality, source. "Film Es" keeps its last word
  // because a two-letter word without a digit must be in capitals to be a tag; "Mad Max" keeps its
  // own because services count in capitals only. "[DE] [4K]" loses everything to tags, so the
  // whole name returns as the title, while "DE 4K" keeps DE because no name would be left before
  // it. In the last row three front tags are the limit, so "HD |" stays in the title.
  it.each([
    ['DE | Film (2026) 4K', 'Film', 2026, ['DE'], '4K', ''],
    ['[EN] Film (2026)', 'Film', 2026, ['EN'], '', ''],
    ['Film 2026 - GER', 'Film', 2026, ['DE'], '', ''],
    ['Sky Captain', 'Sky Captain', 0, [], '', ''],
    ['SKY - Film', 'Film', 0, [], '', 'Sky'],
    ['Film Es', 'Film Es', 0, [], '', ''],
    ['Film ES', 'Film', 0, ['ES'], '', ''],
    ['Film MULTI-SUB', 'Film', 0, ['MULTI'], '', ''],
    ['[DE] [4K]', '[DE] [4K]', 0, ['DE'], '4K', ''],
    ['DE 4K', 'DE', 0, [], '4K', ''],
    ['A+ | Serie (US) HDR', 'Serie', 0, [], '', 'Apple TV+'],
    ['Film (2019) [3D] FHD 720p', 'Film', 2019, [], 'FHD', ''],
    ['Mad Max', 'Mad Max', 0, [], '', ''],
    ['DE | 4K | NF | Film', 'Film', 0, ['DE'], '4K', 'Netflix'],
    ['DE | 4K | NF | HD | Film', 'HD | Film', 0, ['DE'], '4K', 'Netflix'],
  ])('%s', (name, disp, year, langs, q, src) => {
    const p = Dups.parse(films(name)[0]);
    expect([p.disp, p.year, p.langs, p.q, p.src]).toEqual([disp, year, langs, q, src]);
  });

  // The inner array is one film with its category, not two films. The ampersand falls out of the
  // key and umlauts lose their marks; both halves around the colon become alternative keys since
  // each has at least eight characters and a blank.
  it('takes the language of the category when the name has none, and folds the key', () => {
    const [a] = films(['Über uns & Ärger: Teil zwei', 'EN | Movies']);
    const p = Dups.parse(a);
    expect([p.langs, p.key, p.alt]).toEqual([['EN'], 'uber uns arger teil zwei', ['uber uns arger', 'teil zwei']]);
  });

  // XYZ is learned because it stands beside 4K, is two to five capitals long and has no meaning of
  // its own.
  it('learns rubric codes from the list: a code beside a quality counts as a source of that list only', () => {
    const list = films('4K-XYZ | Film', 'XYZ | Anderer Film');
    expect(Dups.learn(list)).toBe(1);
    const p = Dups.parseC(list[1]);
    expect([p.disp, p.src]).toEqual(['Anderer Film', 'XYZ']);
    // The same name in a list without such a pair: learning it replaces the film codes, so XYZ
    // stays in the title.
    const other = films('XYZ | Anderer Film');
    Dups.learn(other);
    expect(Dups.parseC(other[0]).disp).toBe('XYZ | Anderer Film');
  });

  it('keeps the parse of a record while its stamps hold, and parses again when a learned code changes them', () => {
    const list = films('Film (2001)', 'Zweiter (2002)');
    Dups.learn(list);
    const p = Dups.parseC(list[0]);
    // toBe compares identity, so this shows that the kept object is returned and not an equal new
    // one.
    expect(Dups.parseC(list[0])).toBe(p);
    list[0].name = 'Film (2001) 4K';
    expect(Dups.parseC(list[0]).q).toBe('4K');
    const before = Dups.parseC(list[1]);
    // The added title teaches ABC, which changes the signature of the film codes from empty to
    // "ABC". That alone makes the parse of an untouched film out of date.
    const grown = list.concat(films('4K-ABC - Dritter'));
    Dups.learn(grown);
    expect(Dups.parseC(list[1])).not.toBe(before);
  });
});

describe('Dups.groups', () => {
  // Columns: case, names, expected groups. With the years 2015 and 2019 the yearless title has two
  // candidates and joins neither. Yearless twins are told apart by signature alone, so two equal
  // ones make no group. In the double title case the longer name is moved into the bucket of the
  // shorter one and appended there, hence the reversed order. Double titles are matched by their
  // halves only when they carry a year.
  it.each([
    [
      'three spellings of one film',
      ['DE | Film (2026) 4K', '[EN] Film (2026)', 'Film 2026 - GER'],
      [['DE | Film (2026) 4K', '[EN] Film (2026)', 'Film 2026 - GER']],
    ],
    [
      'a yearless title joins the only bucket of its name with a year',
      ['4K-TOP - Film (2015)', 'TOP - Film'],
      [['4K-TOP - Film (2015)', 'TOP - Film']],
    ],
    ['not when the name has two years', ['4K-TOP - Film (2015)', 'TOP - Film', 'Film (2019)'], []],
    ['yearless twins of one signature stay two films', ['Film', 'Film'], []],
    ['yearless versions in two languages fold', ['DE - Film', 'EN - Film'], [['DE - Film', 'EN - Film']]],
    [
      'double titles with one year',
      ['Eiserne Wildnis: Heart of the Beast (2026)', 'Heart of the Beast (2026)'],
      [['Heart of the Beast (2026)', 'Eiserne Wildnis: Heart of the Beast (2026)']],
    ],
    [
      'double titles without the year on one side',
      ['Eiserne Wildnis: Heart of the Beast', 'Heart of the Beast (2026)'],
      [],
    ],
  ])('%s', (_what, names, out) => {
    expect(grouped(films(...names))).toEqual(out);
  });

  // "m1" is the prefix for films and the first running number. The title comes from the first
  // version, cleaned of its tags, with the year added again.
  it('gives a title of three versions the clean title with its year', () => {
    const list = films('DE | Film (2026) 4K', '[EN] Film (2026)', 'Film 2026 - GER');
    Data.movies = list as never;
    const g = Dups.of(list[0])!;
    expect([g.n, g.items.length, Dups.title(g)]).toEqual(['m1', 3, 'Film (2026)']);
  });

  // Both names share one key, as keys are made from the lower-case title; only the displayed title
  // differs.
  it('titles the tile after the first version not written in capitals', () => {
    const list = films('FILM (2020)', 'Film (2020) HD');
    Data.movies = list as never;
    expect(Dups.title(Dups.of(list[0])!)).toBe('Film (2020)');
  });

  it('folds a stream listed twice into one tile that offers no choice', () => {
    const [a] = films('Einzel (2000)');
    // The copy keeps its id, so the group holds one item but is still mapped under that id. That
    // lets collapse drop the repeat, while the lookup finds fewer than two versions and gives
    // null.
    const list = [a, { ...a }].concat(films('Anderer (2001)'));
    Data.movies = list as never;
    expect(Dups.collapse(list).map((r) => r.name)).toEqual(['Einzel (2000)', 'Anderer (2001)']);
    expect(Dups.of(a)).toBeNull();
  });

  it('leaves versions that parental control hides out of the group, so a single visible one opens directly', () => {
    Device.key = '123456';
    Parental.setPin('1234');
    Parental.toggleCat('movie', 'Horror');
    const list = films(['DE - Film (2020)', 'Filme'], ['EN - Film (2020)', 'Horror']);
    Data.movies = list as never;
    expect(Dups.of(list[0])).toBeNull();
    // The second toggle shows the category again. Hidden versions are filtered at each lookup and
    // stay in the cached group, so both are back without a new build.
    Parental.toggleCat('movie', 'Horror');
    expect(Dups.of(list[0])!.items.length).toBe(2);
  });

  it('with folding off, groups nothing and collapses nothing', () => {
    const list = films('DE - Film (2020)', 'EN - Film (2020)');
    Data.movies = list as never;
    // The inner quotes belong to the value, which is stored as JSON.
    localStorage.setItem('calvo.dupMode', '"off"');
    expect([Dups.of(list[0]), Dups.collapse(list)]).toEqual([null, list]);
  });

  it('carries parses and groups to a reloaded list; a renamed title alone is parsed again', () => {
    const old = films('DE - Film (2020)', 'EN - Film (2020)', 'Solo (2001)');
    Data.movies = old as never;
    const map = Dups.groups(old);
    // Copies without the kept parse, as a reload would give; a shared parse afterwards can only
    // have come from carry.
    const fresh = old.map((r) => ({ id: r.id, type: r.type, name: r.name, cat: r.cat, year: r.year })) as Rec[];
    Dups.carry(old, fresh);
    expect(fresh.map((r, i) => r._dp === old[i]._dp)).toEqual([true, true, true]);
    const g = Dups.groups(fresh).get(String(fresh[0].id))!;
    // The carried group keeps its number but points to the new records, not to those of the old
    // list.
    expect([g.n, g.items[0]]).toEqual([map.get(String(old[0].id))!.n, fresh[0]]);

    const renamed = fresh.map((r) => ({ ...r, _dp: undefined })) as Rec[];
    // One changed name is enough to keep the group map from being carried. The unchanged films
    // still take over their parses, and the renamed one stays without until it is next read.
    renamed[2].name = 'Solo (2002)';
    Dups.carry(fresh, renamed);
    expect([renamed[0]._dp === fresh[0]._dp, renamed[2]._dp]).toEqual([true, undefined]);
    expect(Dups.groups(renamed)).not.toBe(Dups.groups(fresh));
  });

  it('keeps the groups of a list while another list is grouped in between', () => {
    const big = films('DE - Film (2020)', 'EN - Film (2020)', 'Solo (2001)');
    // A list of one film forms no group, but it gets a cache entry of its own beside the big
    // list's.
    const one = [big[2]];
    const map = Dups.groups(big);
    expect(Dups.groups(one).size).toBe(0);
    expect(Dups.groups(big)).toBe(map);
    // Same list object, new length: the cached map no longer fits and is built again.
    big.push(...films('FR - Film (2020)'));
    expect(Dups.groups(big)).not.toBe(map);
  });
});

describe('Dups version order, labels and badges', () => {
  // The names must fold into one group that includes the first, since the result is taken as not
  // null.
  function group(...names: Array<string | [string, string?, number?]>) {
    const list = films(...names);
    Data.movies = list as never;
    return Dups.of(list[0])!;
  }
  // Labels without category stand in for the versions, so one comparison covers order and wording.
  const order = (g: ReturnType<typeof group>) => Dups.ordered(g).map((r) => Dups.optLabel(r, false));

  it('puts the UI language first, then what the viewer picks most, saturating at 50', () => {
    const g = group('EN - Film (2020)', 'DE - Film (2020)');
    expect(order(g)).toEqual(['Deutsch', 'Englisch']);
    localStorage.setItem('calvo.dupLang', JSON.stringify({ EN: 3, DE: 1 }));
    expect(order(g)).toEqual(['Englisch', 'Deutsch']);
    localStorage.setItem('calvo.dupLang', JSON.stringify({ DE: 50 }));
    // EN stops at 50 after 60 picks and ties with DE; list order then puts EN first. The row is
    // found by its language because its place changes at that tie.
    for (let i = 0; i < 60; i++) Dups.remember(Dups.ordered(g).find((r) => r.p.langs[0] === 'EN')!.p);
    expect(JSON.parse(localStorage.getItem('calvo.dupLang')!)).toEqual({ DE: 50, EN: 50 });
    expect(order(g)).toEqual(['Englisch', 'Deutsch']);
  });

  it('puts a started version first with its position, from 30 seconds on', () => {
    const g = group('DE - Film (2020)', 'EN - Film (2020)', 'FR - Film (2020)');
    // The French version was stopped later (9 against 5), but its 20 seconds are below the limit
    // of 30, so it sorts as not started and shows no position.
    vi.spyOn(Resume, 'forItem').mockImplementation((_k, item) => {
      const id = item && item.id;
      return id === g.items[1].id
        ? ({ pos: 600, at: 5 } as never)
        : id === g.items[2].id
          ? ({ pos: 20, at: 9 } as never)
          : null;
    });
    expect(order(g)).toEqual(['Englisch  ·  weiter bei 10:00', 'Deutsch', 'Französisch']);
  });

  // The third column holds stop times by place in the group; an empty list means nothing was
  // started. In the second case English wins with 9 against 5 although German is the UI language,
  // so the time outweighs the language.
  it.each([
    ['a 2D version before a 3D one, even of lower quality', ['Film (2020) 3D', 'Film (2020) SD'], [], ['SD', '3D']],
    [
      'of two started versions the one stopped last first',
      ['DE - Film (2020)', 'EN - Film (2020)'],
      [5, 9],
      ['Englisch  ·  weiter bei 10:00', 'Deutsch  ·  weiter bei 10:00'],
    ],
  ])('order: %s', (_what, names, stoppedAt, out) => {
    const g = group(...names);
    vi.spyOn(Resume, 'forItem').mockImplementation((_k, item) => {
      const at = stoppedAt[g.items.findIndex((m) => m.id === (item && item.id))];
      return at ? ({ pos: 600, at } as never) : null;
    });
    expect(order(g)).toEqual(out);
  });

  // Without the preference 4K ranks 2.5, between Full HD at 3 and HD at 2.
  it.each([
    [true, ['4K Ultra HD', 'Full HD', 'HD']],
    [false, ['Full HD', '4K Ultra HD', 'HD']],
  ])('orders qualities by the device check (4K preferred: %s)', (pref, out) => {
    Dups.install({ prefer4k: () => pref, openTitle: () => undefined });
    expect(order(group('Film (2020) HD', 'Film (2020) 4K', 'Film (2020) FHD'))).toEqual(out);
    // The check is kept at module level, so the preference is put back for the tests that follow.
    Dups.install({ prefer4k: () => true, openTitle: () => undefined });
  });

  // Both German HD versions get their category, the first one included; the English label is
  // unique and stays short. The cancel button comes last and is part of the list compared.
  it('adds the category where two labels would be the same', () => {
    const g = group(
      ['DE - Film (2020) HD', 'Kino'],
      ['DE - Film (2020) HD', 'Filme HD'],
      ['EN - Film (2020) HD', 'Kino'],
    );
    Dups.choose(g.items[0], g, () => undefined);
    const labels = Array.from(Modal.node!.querySelectorAll('.button')).map((b) => b.textContent);
    expect(labels).toEqual(['Deutsch  ·  HD  ·  Kino', 'Deutsch  ·  HD  ·  Filme HD', 'Englisch  ·  HD', 'Abbrechen']);
    expect(Modal.node!.classList.contains('modal-list')).toBe(true);
  });

  // In the first case TR falls to the limit of three languages, which leaves DE, EN, FR, 4K and
  // HD: five labels, shown as three and "+2". The second case keeps two versions with equal tags
  // because they have a year and different ids.
  it.each([
    [
      'four languages and two qualities',
      ['DE - Film (2020) 4K', 'EN - Film (2020) HD', 'FR - Film (2020)', 'TR - Film (2020)'],
      ['DE', 'EN', 'FR', '+2'],
    ],
    ['no tags at all', ['Film (2020)', 'Film [2020]'], ['2×']],
    ['3D and qualities best first', ['Film (2020) SD', 'Film (2020) 3D', 'Film (2020) 4K'], ['4K', 'SD', '3D']],
  ])('badge of %s', (_what, names, out) => {
    const g = group(...names);
    expect(Array.from(Dups.badge(g).children).map((b) => b.textContent)).toEqual(out);
  });

  // A version without a quality ranks level with HD, so list order leaves it in front.
  it('labels a version without any tag "Standard"', () => {
    const g = group('Film (2020)', 'Film (2020) HD');
    expect(order(g)).toEqual(['Standard', 'HD']);
  });

  // The German version is second in the list but best by UI language, so it is the one opened and
  // counted.
  it('in automatic mode opens the best version at once and still counts its language', () => {
    localStorage.setItem('calvo.dupMode', '"auto"');
    const g = group('EN - Film (2020)', 'DE - Film (2020)');
    const then = vi.fn();
    Dups.choose(g.items[0], g, then);
    expect([Modal.isOpen(), then.mock.calls[0][0].name, localStorage.getItem('calvo.dupLang')]).toEqual([
      false,
      'DE - Film (2020)',
      '{"DE":1}',
    ]);
  });

  it('the dialog asks with the viewer language first and hands over the chosen version', () => {
    const g = group('EN - Film (2020)', 'DE - Film (2020)');
    const then = vi.fn();
    Dups.choose(g.items[0], g, then);
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toBe(
      'Diesen Film gibt es 2× in deiner Liste. Welche Fassung möchtest du schauen?',
    );
    // Button numbers start at 0 with the preferred German version, so modal-1 is the English one,
    // although it comes first in the list.
    (Modal.node!.querySelector('[data-key="modal-1"]') as HTMLElement & { _action: () => void })._action();
    expect(then.mock.calls[0][0].name).toBe('EN - Film (2020)');
  });
});
