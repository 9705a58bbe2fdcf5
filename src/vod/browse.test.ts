/*
 * Runs the browser of films and series as a whole: records go straight into Data.movies and
 * Data.series, stored choices into localStorage, and the tests then read what a MoviesScreen
 * lists, counts, filters and sorts, or what the idle preparation leaves behind. Where a category
 * has to be chosen, the private catIndex is written through a cast. The catalogue, the screen
 * stack, the dialog and VodWarm are shared by the whole module, so groups that change them put
 * them back in their afterEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { useFilmBrowser } from '../../tests/kit/filmBrowser';
import { app, stageDom, toastShown } from '../../tests/kit/stage';
import { Device } from '../catalogue/backend/Device';
import { Current } from '../catalogue/current';
import { Actors } from '../catalogue/learned/Actors';
import { GenreScan } from '../catalogue/learned/GenreScan';
import { HiddenCats } from '../live/HiddenCats';
import { DevCheck } from '../services/DevCheck';
import { Modal } from '../shell/dialogs/Modal';
import { searchMatcher } from '../shell/dialogs/SearchDialog';
import { Nav } from '../shell/stage/Nav';
import { Favs } from '../viewer/Favs';
import { NewEps } from '../viewer/NewEps';
import { Parental } from '../viewer/Parental';
import { Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { Dups } from './dups/Dups';
import { MovieDetailScreen } from './MovieDetailScreen';
import { MoviesScreen, sortKey } from './MoviesScreen';
import { SeriesDetailScreen } from './SeriesDetailScreen';
import { VodWarm } from './VodWarm';

// Vitest hoists this call above the imports, so the modules imported above already get the
// replaced text.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const { film } = useFilmBrowser();

describe('browser categories and counts', () => {
  it('lists the fixed, browse, genre and provider parts in order with their headings', () => {
    vi.spyOn(GenreScan, 'on').mockReturnValue(false);
    // The second film's provider category carries the label of a fixed series entry. For films it
    // must stay an ordinary provider category, so it comes last, behind Kino.
    Data.movies = [film('A', { cat: 'Kino', g: 1 }), film('B', { cat: 'Neue Folgen' })];
    const s = new MoviesScreen('movies');
    // The genre label begins with a zero-width space, which keeps it a different string from a
    // provider category called plain "Action". Lookups further down need the same prefix.
    expect(s.categories()).toEqual([
      'Alle',
      '★ Favoriten',
      '▶ Weiter ansehen',
      '✓ Gesehen',
      'Zuletzt hinzugefügt',
      'Filme 2026',
      'Nicht gesehen',
      '\u200BAction',
      'Kino',
      'Neue Folgen',
    ]);
    // Each heading holds the index of the first category below it: seven entries come before the
    // genre, so GENRES stands at 7 and the provider's part at 8.
    expect(s.groupAt).toEqual([
      { at: 0, label: 'FÜR DICH' },
      { at: 4, label: 'NEU & STÖBERN' },
      { at: 7, label: 'GENRES' },
      { at: 8, label: 'KATEGORIEN' },
    ]);
    Data.series = [
      { type: 'series', id: 9, name: 'S', logo: '', cat: 'Sammlung', year: null, rating: 0, added: 0, g: 0 },
    ];
    expect(new MoviesScreen('series').categories()).toEqual([
      'Alle',
      '★ Favoriten',
      '▶ Weiter ansehen',
      'Neue Folgen',
      'Zuletzt hinzugefügt',
      'Sammlung',
    ]);
  });

  it('counts a title held in several versions once in "Alle", once per genre and once in each category', () => {
    Data.movies = [
      film('DE - Film (2020)', { cat: 'Kino', g: 1 }),
      film('EN - Film (2020)', { cat: 'Kino', g: 1 }),
      film('FR - Film (2020)', { cat: 'Filme HD', g: 1 }),
      film('Anderer', { cat: 'Kino', year: 2026 }),
    ];
    const s = new MoviesScreen('movies');
    const cats = s.categories();
    const n = s.catCounts();
    const at = (c: string) => n[cats.indexOf(c)];
    // The three versions of Film fold into one title, so with Anderer "Alle" has 2. Kino also has
    // 2, Film through two of its versions and Anderer, while Filme HD has 1 through the French
    // version.
    expect([
      at('Alle'),
      at('\u200BAction'),
      at('Kino'),
      at('Filme HD'),
      at('Filme 2026'),
      at('Nicht gesehen'),
      at('★ Favoriten'),
    ]).toEqual([2, 1, 2, 1, 1, 2, 0]);
    // The counts were already read on this screen, so this proves that a new favourite is not
    // hidden by values kept from the first call.
    Favs.toggle('movie', Data.movies[3].id);
    expect(s.catCounts()[1]).toBe(1);
    // Stored values are JSON, hence the inner quotes. Written past the settings menu, which would
    // drop the browser's cache itself, the mode must still be noticed by the next count: four
    // records now stand singly.
    localStorage.setItem('calvo.dupMode', '"off"');
    expect(s.catCounts()[0]).toBe(4);
  });

  it('gives each category the count of the tiles it shows, also where versions of one title differ in genre', () => {
    Data.movies = [
      film('DE - Film (2020)', { cat: 'Kino', g: 1 }),
      // Only this version is a comedy: the comedies show the title through it.
      film('EN - Film (2020)', { cat: 'Filme HD', g: 8 }),
      film('Anderer', { cat: 'Kino', g: 8, year: 2026 }),
      film('Dritter', { cat: 'Filme HD', g: 9 }),
    ];
    // The favourite is set on a version that is not the first of its title, and another film is
    // marked seen, so that the personal categories are compared with something in them.
    Favs.toggle('movie', Data.movies[1].id);
    Seen.setMovie(Data.movies[2].id, true);
    const s = new MoviesScreen('movies');
    const cats = s.categories();
    // The expected numbers come from choosing every category in turn and counting what filter()
    // returns, so a count that drifts from the tiles drawn fails here whichever category it
    // concerns.
    const tiles = cats.map((_, i) => {
      (s as unknown as { catIndex: number }).catIndex = i;
      return s.filter().length;
    });
    expect(s.catCounts()).toEqual(tiles);
    expect(tiles[cats.indexOf('\u200BKomödie')]).toBe(3);
  });

  it('takes the newest 150 distinct titles, or the list from its end when few are dated', () => {
    // Only T0 to T3 carry a date. Sorting by date would put T3 first; the expected order is simply
    // the list read backwards, undated titles included.
    Data.movies = Array.from({ length: 10 }, (_, i) => film('T' + i, { added: i < 4 ? 100 + i : 0 }));
    expect(new MoviesScreen('movies').newItemsRaw().map((r) => r.name)).toEqual([
      'T9',
      'T8',
      'T7',
      'T6',
      'T5',
      'T4',
      'T3',
      'T2',
      'T1',
      'T0',
    ]);
    // Drops the parses, groups and browser caches built for the ten films before a new list is
    // filled by pushing into it.
    Dups.free();
    Data.movies = [];
    for (let i = 0; i < 200; i++)
      Data.movies.push(
        film('DE - T' + i + ' (2000)', { added: 1000 + i }),
        film('EN - T' + i + ' (2000)', { added: 1000 + i }),
      );
    const s = new MoviesScreen('movies');
    const l = s.newItems();
    // 400 records make 200 titles, of which 150 remain. Cutting the five characters of "DE - " or
    // "EN - " leaves the bare title, so a set of 150 proves that no title comes twice. T199 has
    // the highest date, and its first version in the list stands for it.
    expect([l.length, new Set(l.map((r) => r.name.slice(5))).size, l[0].name]).toEqual([150, 150, 'DE - T199 (2000)']);
    expect(s.catCounts()[s.categories().indexOf('Zuletzt hinzugefügt')]).toBe(150);
  });
});

describe('sorting', () => {
  // Language tags, bracketed marks and leading dots fall away, and umlauts become two letters.
  // "Ab" in the last row stays, because a short first word without a dash after it is part of the
  // title.
  it.each([
    ['DE - Über uns', 'ueber uns'],
    ['[4K] 2012', '2012'],
    ['...Xyz', 'xyz'],
    ['(EN) Ärger', 'aerger'],
    ['Ab in den Süden', 'ab in den sueden'],
  ])('sort key of %s', (name, key) => {
    expect(sortKey({ name })).toBe(key);
  });

  it("orders by year then rating then list order, stably; an unknown stored order is the provider's", () => {
    // The film b leads by year, c comes next by its rating of 7, and a and d are equal in both, so
    // only a stable sort keeps a before d.
    const l = [
      film('a', { year: 2000, rating: 5 }),
      film('b', { year: 2001, rating: 1 }),
      film('c', { year: 2000, rating: 7 }),
      film('d', { year: 2000, rating: 5 }),
    ];
    const s = new MoviesScreen('movies');
    localStorage.setItem('calvo.sort.movies', '"year"');
    expect(s.sortList(l).map((r) => r.name)).toEqual(['b', 'c', 'a', 'd']);
    localStorage.setItem('calvo.sort.movies', '"az"');
    // The titles are ordered by their sort keys apfel, ueber and zebra, so the umlaut does not
    // fall behind Z and the language tag does not pull Zebra up to D.
    expect(s.sortList([film('Über'), film('Apfel'), film('DE - Zebra')]).map((r) => r.name)).toEqual([
      'Apfel',
      'Über',
      'DE - Zebra',
    ]);
    localStorage.setItem('calvo.sort.movies', '"foo"');
    expect([s.sortId(), s.sortName(), s.sortList(l)]).toEqual(['default', 'Standard', l]);
  });
});

describe('DevCheck store', () => {
  // Without a stored result, or with text that is not JSON, the check counts as not done and 4K
  // stays preferred. A stored result that lacks pref4k, as in the third row, also prefers 4K; only
  // an explicit false turns it off.
  it.each([
    [null, false, true],
    [{ at: 1, pref4k: false, bigBuf: false, mbit: 12.5, c: {} }, true, false],
    [{ at: 1, bigBuf: true, mbit: 0, c: {} }, true, true],
    ['not json {', false, true],
  ])('stored %j: done %s, 4K first %s', (stored, done, pref) => {
    // A string row is stored as it stands so that broken JSON really reaches the reader, while
    // object rows are serialised first.
    if (stored !== null)
      localStorage.setItem('calvo.devCheck', typeof stored === 'string' ? stored : JSON.stringify(stored));
    expect([DevCheck.done(), DevCheck.prefer4k()]).toEqual([done, pref]);
  });
});

describe('VodWarm', () => {
  // The fake clock has to be in place before a test starts a timer. VodWarm.busy is emptied by
  // hand because forget() only hands over to forgetWarm() and does not touch that field itself.
  beforeEach(() => {
    vi.useFakeTimers();
    VodWarm.forget();
    VodWarm.busy = {};
  });
  afterEach(() => {
    vi.useRealTimers();
    Nav.stack.length = 0;
    Data.seriesLoaded = false;
  });

  /** Both kinds loaded, the remote untouched since the start. */
  function bothKinds(): void {
    Data.movies = [film('Film A'), film('Film B')];
    Data.series = [film('Serie A', { type: 'series' })] as never;
    Data.seriesLoaded = true;
    // The rest period is counted from this input, so the tests can step the clock to either side
    // of the 6 s.
    Nav.noteInput();
  }

  it('a tick waits for 6 s without input and then starts one list, the next list on a later tick', () => {
    bothKinds();
    // At 5999 ms the tick returns early; one millisecond later the rest is no longer below 6000
    // and the films start. The second tick finds the same list busy and returns without going on
    // to the series.
    vi.advanceTimersByTime(5999);
    VodWarm.tick();
    expect(VodWarm.busy).toEqual({});
    vi.advanceTimersByTime(1);
    VodWarm.tick();
    VodWarm.tick();
    expect([VodWarm.busy.movies === Data.movies, VodWarm.busy.series]).toEqual([true, undefined]);
    vi.advanceTimersByTime(100);
    expect([VodWarm.done.movies === Data.movies, VodWarm.busy, VodWarm.done.series]).toEqual([true, {}, undefined]);
    // The films are done with an unchanged signature, so this tick passes over them and reaches
    // the series.
    VodWarm.tick();
    expect([VodWarm.busy.movies, VodWarm.busy.series === Data.series]).toEqual([undefined, true]);
  });

  it('a prepared list is prepared again once the parental state changes', () => {
    bothKinds();
    vi.advanceTimersByTime(6000);
    // One round per kind, since a tick starts at most one list. The tick after the loop then finds
    // both prepared and leaves busy empty.
    for (let i = 0; i < 2; i++) {
      VodWarm.tick();
      vi.advanceTimersByTime(100);
    }
    VodWarm.tick();
    expect(VodWarm.busy).toEqual({});
    const before = VodWarm.doneSig.movies;
    Device.key = '123456';
    Parental.setPin('1234');
    // The signature is the list length and the parental state. The length stays 2 here, so the new
    // preparation is caused by the parental part alone.
    Parental.toggleCat('movie', 'Horror');
    VodWarm.tick();
    expect(VodWarm.busy.movies).toBe(Data.movies);
    vi.advanceTimersByTime(100);
    expect(VodWarm.doneSig.movies).not.toBe(before);
    expect(VodWarm.doneSig.movies).toBe(Data.movies.length + '|' + Parental.sig());
  });

  it('gives up on a list that never loads after 240 looks', () => {
    Data.moviesLoaded = false;
    const then = vi.fn();
    VodWarm.early('movies', then);
    // The first look happens at once and the others every 500 ms, so giving up falls on the look
    // at 240 × 500 = 120000 ms. At 119500 ms the callback must still be waiting; the next second
    // takes the clock past the limit.
    vi.advanceTimersByTime(239 * 500);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect([then.mock.calls.length, VodWarm.done.movies]).toEqual([1, undefined]);
  });

  it('prepares what a typed letter compares, name and cast, and a cast learned later still finds its title', () => {
    Current.install(Data);
    // Ids of their own: the cast index outlives a test.
    Data.movies = [film('Der  Sturm', { id: 7001 }), film('Nacht', { id: 7002 }), film('Wald', { id: 7003 })];
    Actors.learn('movie', Data.movies[1].id, 'Anna Sturm');
    VodWarm.early('movies', () => undefined);
    vi.advanceTimersByTime(6000);
    const prepared = (r: object) => [(r as { _sn?: string })._sn, (r as { _cs?: string })._cs];
    expect(Data.movies.map(prepared)).toEqual([
      ['der sturm', ''],
      ['nacht', 'anna sturm'],
      ['wald', ''],
    ]);
    // The text of Wald was prepared before this cast was known. The matcher must notice the later
    // name, otherwise the third title would be missing below.
    Actors.learn('movie', Data.movies[2].id, 'Max Sturm');
    const match = searchMatcher('sturm', Actors);
    expect(Data.movies.filter(match).map((r) => r.name)).toEqual(['Der  Sturm', 'Nacht', 'Wald']);
    Current.install(null);
  });

  it('stops when the list is replaced between slices, and the tick that started it may start again', () => {
    // With 400 titles to a slice, 1000 titles need three slices, so work is still pending after
    // the tick has run the first one.
    Data.movies = Array.from({ length: 1000 }, (_, i) => film('T' + i));
    vi.spyOn(Nav, 'userAt', 'get').mockReturnValue(-Infinity);
    VodWarm.tick();
    expect(VodWarm.busy.movies).toBe(Data.movies);
    // A copy holds the same records but is another array, and lists are compared by identity. The
    // next slice, 8 ms later, therefore ends the run: the busy mark goes and nothing is marked as
    // done.
    Data.movies = Data.movies.slice();
    vi.advanceTimersByTime(20);
    expect([VodWarm.busy.movies, VodWarm.done.movies]).toEqual([undefined, undefined]);
  });

  it('prepares parses, counts and with A – Z the sort keys, but not under an open browser', () => {
    localStorage.setItem('calvo.sort.movies', '"az"');
    Data.movies = [film('DE - B (2000)'), film('EN - B (2000)'), film('A')];
    // With a browser on top the slices still run, but the final step neither marks the list nor
    // fills the screen caches. The second call, with the stack empty, completes both.
    Nav.stack.push(new MoviesScreen('movies'));
    VodWarm.early('movies', () => undefined);
    vi.advanceTimersByTime(6000);
    expect(VodWarm.done.movies).toBeUndefined();
    Nav.stack.length = 0;
    VodWarm.early('movies', () => undefined);
    vi.advanceTimersByTime(6000);
    expect(VodWarm.done.movies).toBe(Data.movies);
    expect(Data.movies.map((r) => [!!(r as { _dp?: unknown })._dp, (r as { _sk?: string })._sk])).toEqual([
      [true, 'b (2000)'],
      [true, 'b (2000)'],
      [true, 'a'],
    ]);
    // The counts were computed by a screen that was never shown and lie in the shared store. The
    // two versions of B count once, with A that makes 2.
    expect(MoviesScreen.shared.movies.cc && MoviesScreen.shared.movies.cc.uniq).toBe(2);
  });
});

const names = (l: ReadonlyArray<{ name: string }>) => l.map((r) => r.name);

describe('"Neue Folgen" in the series browser', () => {
  afterEach(() => {
    Modal.close();
    vi.restoreAllMocks();
  });

  it('long OK on a tile offers its new episodes, and removing the series takes it out of the category until more come', () => {
    stageDom();
    Data.seriesLoaded = true;
    Data.series = [
      { type: 'series', id: 31, name: 'Küstenwache', logo: '', cat: 'Krimi', year: 2020, rating: 0, added: 0, g: 0 },
    ];
    // A single unseen episode, season 2 number 5, is stored for the series; it yields both the
    // entry in the category and the dialog text "Neu: S2 F5".
    localStorage.setItem(
      'calvo.newEps',
      JSON.stringify({ [NewEps.key(31)]: { lm: 1, known: [], fresh: { e25: { s: 2, n: 5, at: Date.now() } } } }),
    );
    const show = vi.spyOn(Nav, 'show').mockImplementation(() => undefined);
    const s = new MoviesScreen('series');
    const at = s.categories().indexOf('Neue Folgen');
    (s as unknown as { catIndex: number }).catIndex = at;
    expect(names(s.filter())).toEqual(['Küstenwache']);

    s.newEpMenu(s.filter()[0]);
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toBe('Neu: S2 F5');
    // Elements carry their OK handler as _action, so calling it stands in for the remote. This
    // button removes the series, and the same screen object is shown again.
    (Modal.node!.querySelector('[data-key="modal-0"]') as HTMLElement & { _action: () => void })._action();
    expect(NewEps.fresh(31)).toEqual([]);
    expect(show).toHaveBeenCalledWith(s);
    expect(s.filter()).toEqual([]);
    expect(toastShown()).toBe('Küstenwache aus „Neue Folgen“ entfernt');
  });
});

describe('opening and hiding in the browser', () => {
  const choose = (s: MoviesScreen, label: string) => {
    (s as unknown as { catIndex: number }).catIndex = s.categories().indexOf(label);
  };
  afterEach(() => {
    Modal.close();
    Nav.stack.length = 0;
    vi.restoreAllMocks();
  });

  it.each([
    ['in films\' "▶ Weiter ansehen" opens the started version without a choice', 'movies', '▶ Weiter ansehen', false],
    ['in series\' "Neue Folgen" opens the version with new episodes without a choice', 'series', 'Neue Folgen', false],
    ['in a provider category asks for the version', 'movies', 'Kino', true],
  ] as const)('OK on a title held twice %s', (_, kind, label, asks) => {
    stageDom();
    // Promises that never settle keep the detail page waiting, so no late answer can reach it
    // after the test has ended.
    vi.spyOn(Data, 'movieInfo').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(Data, 'seriesDetails').mockReturnValue(new Promise(() => undefined));
    const two = ['DE - Film (2020)', 'EN - Film (2020)'].map((n) =>
      film(n, { type: kind === 'movies' ? 'movie' : 'series' }),
    );
    if (kind === 'movies') {
      Data.movies = two;
      // Progress belongs to the second version only. Opening "EN - Film (2020)" thus proves that
      // the choice follows the progress and not the list order; the series branch does the same
      // with new episodes.
      Resume.save('movie', two[1], 60, 600);
    } else {
      Data.seriesLoaded = true;
      Data.series = two as unknown as typeof Data.series;
      localStorage.setItem(
        'calvo.newEps',
        JSON.stringify({
          [NewEps.key(two[1].id)]: { lm: 1, known: [], fresh: { e25: { s: 2, n: 5, at: Date.now() } } },
        }),
      );
    }
    const s = new MoviesScreen(kind);
    choose(s, label);
    Nav.push(s);
    const tiles = app().querySelectorAll('.col-grid .poster');
    expect(tiles.length).toBe(1);
    (tiles[0] as HTMLElement & { _action: () => void })._action();
    // In a provider category nothing singles out a version, so the dialog opens and the browser
    // stays on top of the stack until one is picked.
    if (asks) {
      expect([Modal.isOpen(), Nav.top()]).toEqual([true, s]);
      return;
    }
    expect(Modal.isOpen()).toBe(false);
    const top = Nav.top() as MovieDetailScreen | SeriesDetailScreen;
    expect(top).toBeInstanceOf(kind === 'movies' ? MovieDetailScreen : SeriesDetailScreen);
    expect(top.item.name).toBe('EN - Film (2020)');
  });

  it.each([
    ['the chosen category: the next one takes its place', 'B', 'B', 'C'],
    ['the chosen last category: the new last one', 'C', 'C', 'B'],
    ['a category above the chosen one: the choice stays', 'A', 'C', 'C'],
  ])('hiding %s', (_, hide, chosen, after) => {
    vi.spyOn(Nav, 'show').mockImplementation(() => undefined);
    Data.movies = [film('Eins', { cat: 'A' }), film('Zwei', { cat: 'B' }), film('Drei', { cat: 'C' })];
    const s = new MoviesScreen('movies');
    choose(s, chosen);
    // The position must be read before hiding, because afterwards the label is no longer in the
    // list. Hiding A moves C up one index while C stays chosen, and hiding the last category
    // clamps the focus to the new end.
    const at = s.categories().indexOf(hide);
    HiddenCats.toggle('movie', hide);
    s.done(at);
    const cats = s.categories();
    expect(cats).not.toContain(hide);
    expect(cats[(s as unknown as { catIndex: number }).catIndex]).toBe(after);
    expect(s.focusKey).toBe('cat-' + Math.min(at, cats.length - 1));
  });
});
