/*
 * Types into the search screen and reads the sections, tiles and notes it draws from the Data
 * lists. Timers are faked and animation frames are collected instead of run, so a test decides
 * when the typing delay ends and when a frame is painted. VodLinks.install supplies the person
 * lookup and the folding of versions, and a test may replace either one midway. The last group
 * calls actorNames directly, to see which names a query yields and whether the knowledge base is
 * to be asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { resetViewer } from '../../tests/kit/viewer';
import { Device } from '../catalogue/backend/Device';
import { Actors } from '../catalogue/learned/Actors';
import type { Channel, Movie, Series } from '../catalogue/lists/mapCore';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { Parental } from '../viewer/Parental';
import { SearchScreen } from './SearchScreen';
import { actorNames, titleCase } from './searchFind';
import { VodLinks } from './vodLinks';

vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const live = (id: number, name: string, cat = 'News'): Channel => ({
  type: 'live',
  id,
  num: id,
  name,
  logo: '',
  cat,
  epg: '',
});
const movie = (id: number, name: string): Movie => ({
  type: 'movie',
  id,
  name,
  logo: '',
  cat: 'Action',
  ext: 'mp4',
  year: null,
  rating: 0,
  added: 0,
  g: 0,
});
const series = (id: number, name: string): Series => ({
  type: 'series',
  id,
  name,
  logo: '',
  cat: 'Drama',
  year: null,
  rating: 0,
  added: 0,
  g: 0,
});
/**
 * A node list has no map of its own, so the array method is borrowed; the result follows document
 * order, which the order checks rely on.
 */
const text = (sel: string) =>
  Array.prototype.map.call(document.querySelectorAll('#app ' + sel), (e: Element) => e.textContent) as string[];
const keys = (sel: string) =>
  Array.prototype.map.call(document.querySelectorAll('#app ' + sel), (e: Element) =>
    e.getAttribute('data-key'),
  ) as string[];

let screen: SearchScreen;
let frames: Array<() => void> = [];
const raf = window.requestAnimationFrame;
/** Runs the frame asked for, then the work waiting for its paint. */
function paint(): void {
  // The list is swapped before the callbacks run, so a frame requested by one of them waits for
  // the next paint and does not run in this one.
  const f = frames;
  frames = [];
  f.forEach((fn) => fn());
  // Runs the zero-delay timers that the frame has set, which is where work put off until after the
  // paint continues.
  vi.advanceTimersByTime(0);
}
/** Types (keys only, the frame not painted yet) into the field as the keyboard does, then lets the typing delay pass. */
function typeOnly(value: string): void {
  const input = document.querySelector('#app .search-input') as HTMLInputElement;
  input.value = value;
  // Setting value from code fires no event, so the screen would not notice the text without this
  // one.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  vi.advanceTimersByTime(350);
}
/** Types into the field as the keyboard does, lets the typing delay pass and paints. */
function type(value: string): void {
  typeOnly(value);
  paint();
}

beforeEach(() => {
  resetViewer();
  initLang('de');
  vi.useFakeTimers({ now: Date.now() });
  frames = [];
  // Frames are only queued here; the returned length serves as a handle and is never 0.
  window.requestAnimationFrame = ((fn: () => void) => {
    frames.push(fn);
    return frames.length;
  }) as typeof raf;
  document.body.innerHTML = '<div id="stage"><div id="app"></div><div id="toast" class="hidden"></div></div>';
  Nav.stack.length = 0;
  Data.channels = [
    live(1, 'DE: Sturm TV'),
    live(2, 'ENDED | Sturm gegen Eis'),
    live(3, 'Sturm XXX', 'Adult XXX'),
    live(4, 'Kanal 4'),
  ];
  Data.movies = [movie(10, 'Sturmfront'), movie(11, 'Eiszeit')];
  Data.series = [series(20, 'Sturm im Norden'), series(21, 'Licht')];
  Data.moviesLoaded = Data.seriesLoaded = true;
  VodLinks.install({ findPerson: () => Promise.resolve(null) });
  // The lists, the loaded flags and the links must be in place before the screen is built and
  // pushed, or it would open in its loading state.
  screen = new SearchScreen();
  Nav.push(screen);
});
afterEach(() => {
  // This function was replaced by plain assignment, which restoreAllMocks does not undo, so it is
  // put back by hand.
  window.requestAnimationFrame = raf;
  Nav.stack.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
  VodLinks.install({});
  Data.channels = [];
  Data.movies = [];
  Data.series = [];
  Data.moviesLoaded = Data.seriesLoaded = false;
});

describe('SearchScreen', () => {
  it('opens on the first letter key with the note; one character searches nothing, two search titles and channels but no actors', () => {
    expect(document.querySelector('.focused')!.getAttribute('data-key')).toBe('kb-1-0');
    const note = 'Gib mindestens 2 Buchstaben ein. Gesucht wird in Live TV, Filmen, Serien und nach Schauspielern.';
    expect(text('.ss-results .empty-note')).toEqual([note]);
    const find = vi.spyOn(Actors, 'find');
    type('s');
    expect([text('.ss-results .empty-note'), text('.sr-head')]).toEqual([[note], []]);
    type('st');
    // Three channels contain "st", as no lock is on here and 'Sturm XXX' still counts. The next
    // test sets a PIN and locks, and the same lists then give 2.
    expect(text('.sr-head')).toEqual(['Live-TV (3)', 'Filme (1)', 'Serien (1)']);
    expect(find).not.toHaveBeenCalled();
  });

  it('finds channels the live screen hides one by one or as ended events, not those of protected categories; tiles and their keys', () => {
    Device.key = '123456';
    Parental.setPin('1234');
    Parental.lock();
    type('Sturm');
    expect(text('.sr-head')).toEqual(['Live-TV (2)', 'Filme (1)', 'Serien (1)']);
    expect(keys('.sr-grid .poster')).toEqual(['sr-live-1', 'sr-live-2', 'sr-movie-10', 'sr-series-20']);
    expect(document.querySelector('[data-key="sr-live-1"]')!.getAttribute('data-zone')).toBe('sgrid');
  });

  it('takes at most 40 matches per section, before versions fold; the header counts the tiles', () => {
    Data.channels = Array.from({ length: 60 }, (_, i) => live(100 + i, 'Kanal ' + i));
    // Sixty films share twenty titles. The first 40 matches hold each title twice and fold to 20
    // tiles, so the header must say 20 and not 40; with 40 channels that makes 60 tiles.
    Data.movies = Array.from({ length: 60 }, (_, i) => movie(1000 + i, 'Kanalfilm ' + (i % 20)));
    // Folding joins every film of one title.
    VodLinks.install({
      findPerson: () => Promise.resolve(null),
      // Keeps the first record of each name.
      collapse: (l) => l.filter((r, i) => l.findIndex((x) => x.name === r.name) === i),
    });
    type('kanal');
    expect(text('.sr-head')).toEqual(['Live-TV (40)', 'Filme (20)']);
    expect(document.querySelectorAll('#app .sr-grid .poster').length).toBe(60);
  });

  it('draws the first tiles of a letter at once and the rest once that frame is painted, in order; a newer letter drops the rest', () => {
    Data.channels = Array.from({ length: 30 }, (_, i) => live(100 + i, 'Kanal ' + i));
    Data.movies = Array.from({ length: 30 }, (_, i) => movie(1000 + i, 'Kanalfilm ' + i));
    Data.series = [series(20, 'Kanalserie')];
    const all = [
      ...Data.channels.map((c) => 'sr-live-' + c.id),
      ...Data.movies.map((m) => 'sr-movie-' + m.id),
      'sr-series-20',
    ];
    typeOnly('kanal');
    // The first draw stops at 16 tiles, all of them channels, yet its header already gives the
    // full 30. The film and series sections appear only after the paint.
    expect([text('.sr-head'), keys('.sr-grid .poster')]).toEqual([['Live-TV (30)'], all.slice(0, 16)]);
    paint();
    expect([text('.sr-head'), keys('.sr-grid .poster')]).toEqual([['Live-TV (30)', 'Filme (30)', 'Serien (1)'], all]);
    // No paint happens between these two queries, so the rest of 'kana' is still pending when
    // 'kanalfilm' replaces it. If it were drawn after all, channels would show up among the films.
    typeOnly('kana');
    typeOnly('kanalfilm');
    paint();
    expect([text('.sr-head'), keys('.sr-grid .poster')]).toEqual([['Filme (30)'], all.slice(30, 60)]);
  });

  it('says when nothing is found, with the query as typed', () => {
    type('  Zzzq ');
    expect(text('.ss-results .empty-note')).toEqual(['Nichts gefunden für „Zzzq“.']);
  });

  it('asks the knowledge base only when the actor list is empty, and draws its person first for the same query', async () => {
    // The lookup receives the query in lower case, so this answer fits 'Zzzq' and no longer query.
    const ask = vi.fn((q: string) => Promise.resolve(q === 'zzzq' ? 'Zora Zzzq' : null));
    VodLinks.install({ findPerson: ask });
    type('Zzzq');
    await vi.waitFor(() => expect(text('.sr-actors .ac-name')).toEqual(['Zora Zzzq']));
    expect(text('.sr-head')).toEqual(['Schauspieler']);
    expect(keys('.sr-actors .actor-card')).toEqual(['sr-actor-0']);
    // The person stays while the query goes on naming them and goes with a query that does not.
    type('Zzzq Sturm');
    // The longer query still contains a word of the person found before, so the person stays in
    // front; having two words, the query is also offered as a name itself.
    expect(text('.sr-actors .ac-name')).toEqual(['Zora Zzzq', 'Zzzq Sturm']);
    type('Sturm');
    expect(text('.sr-actors .ac-name')).toEqual([]);
  });

  it('draws a late answer only for the query that asked; a failure adds nothing', async () => {
    let answer: (n: string) => void = () => undefined;
    VodLinks.install({
      findPerson: () =>
        new Promise<string | null>((ok) => {
          answer = ok;
        }),
    });
    type('Zzzq');
    type('Zzzqx');
    // Keeps the resolver that belongs to 'Zzzqx'. It is called only after the newer query has been
    // typed, so its name must not be drawn.
    const late = answer;
    VodLinks.install({ findPerson: () => Promise.reject(new Error('offline')) });
    type('Zzzqxy');
    late('Zora Zzzqx');
    await Promise.resolve();
    await Promise.resolve();
    expect(text('.ss-results .empty-note')).toEqual(['Nichts gefunden für „Zzzqxy“.']);
  });

  it('shows the loading line while films and series load, then draws the results', async () => {
    Data.moviesLoaded = Data.seriesLoaded = false;
    let done: () => void = () => undefined;
    vi.spyOn(Data, 'loadMovies').mockReturnValue(
      new Promise<void>((ok) => {
        done = ok;
      }),
    );
    // The series fail to load while the films succeed; the loading line must end all the same, and
    // the films must be searchable.
    vi.spyOn(Data, 'loadSeries').mockRejectedValue(new Error('kaputt'));
    // The screen from beforeEach opened with everything loaded, so a second one is needed to see
    // the loading state.
    const s = new SearchScreen();
    Nav.push(s);
    expect(text('.ss-status')).toEqual(['Filme und Serien werden geladen …']);
    type('Eis');
    // The list is filled before the promise resolves, as the screen reads Data once loading is
    // over. The query typed earlier is then drawn without another key press.
    Data.movies = [movie(12, 'Eisberg')];
    done();
    await vi.waitFor(() => expect(text('.ss-status')).toEqual(['']));
    expect(text('.sr-grid .poster .title')).toEqual(['ENDED | Sturm gegen Eis', 'Eisberg']);
  });
});

describe('actor names of a query', () => {
  beforeEach(() => {
    Actors.learn('movie', 10, 'Anna Sturm, Max Muster');
    Actors.learn('movie', 11, 'Anna Sturm');
  });

  // Two letters are too few for names. A single unknown word asks the knowledge base, while two
  // unknown words are taken as a name and capitalised without asking. A person found earlier is
  // added only if the query names them, so 'stu' drops Zora Zzzq.
  it.each([
    ['an', null, [], false],
    ['stu', null, ['Anna Sturm'], false],
    ['anna meier', null, ['Anna Meier'], false],
    ['anna sturm', null, ['Anna Sturm'], false],
    ['zzzq', null, [], true],
    ['zzzq', 'Zora Zzzq', ['Zora Zzzq'], true],
    ['stu', 'Zora Zzzq', ['Anna Sturm'], false],
  ])('%j with the person %j', (q, extra, names, ask) => {
    expect(actorNames(q, extra)).toEqual({ names, ask });
  });

  it('titleCase capitalises every word and leaves the rest', () => {
    // Words end at blanks only, so 'meer-ROSS' is a single word and just its m is raised.
    expect(titleCase('anna van der meer-ROSS')).toBe('Anna Van Der Meer-ROSS');
  });
});
