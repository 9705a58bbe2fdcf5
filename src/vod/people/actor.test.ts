/*
 * Checks how names turn into initials and capitals, and how the actor screen joins its two
 * sources: the titles of the cast index (Actors.titles) and the works matched in the list
 * (Filmo.get, then Filmo.match). Spies stand in for these sources, so a test decides what they
 * return and when. Before drawing, each screen test makes Nav.top return its own screen, and it
 * lets a timer turn pass before it reads the status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { film as kitFilm, series as kitSeries } from '../../../tests/kit/records';
import { resetViewer } from '../../../tests/kit/viewer';
import { Actors } from '../../catalogue/learned/Actors';
import type { Movie, Series } from '../../catalogue/lists/mapCore';
import { HiddenCats } from '../../live/HiddenCats';
import { initLang } from '../../shell/Lang';
import { Nav } from '../../shell/stage/Nav';
import { Parental } from '../../viewer/Parental';
import { Profiles } from '../../viewer/profiles/Profiles';
import { ActorScreen } from './ActorScreen';
import { initials, titleCase } from './actorCard';
import { Filmo, type FilmoResult } from './Filmo';
import { People } from './People';

const film = (id: number, name: string, year: number | null): Movie => kitFilm({ id, name, cat: 'X', year });
const show = (id: number, name: string, year: number | null): Series => kitSeries({ id, name, cat: 'Y', year });

beforeEach(() => {
  initLang('de');
  // This photo call never calls back, so photo areas keep their initials and no request leaves the
  // test.
  vi.spyOn(People, 'photo').mockImplementation(() => {});
});

describe('person names', () => {
  // The double blank in the third name yields an empty part when split at ' '; it is filtered out,
  // which leaves J from the first part and D from the last.
  it.each([
    ['Cher', 'C'],
    ['anna beispiel', 'AB'],
    ['Jean  Claude Van Damme', 'JD'],
    ['', ''],
  ])('initials of %j', (n, i) => {
    expect(initials(n)).toBe(i);
  });
  it('titleCase raises the first letter of every word only', () => {
    // Only runs of non-blank characters are replaced, so the two blanks survive, and letters after
    // the first keep their case: hANKS becomes HANKS, not Hanks.
    expect(titleCase('tom hANKS  jr.')).toBe('Tom HANKS  Jr.');
  });
});

describe('ActorScreen', () => {
  const a = film(1, 'Alt', 1999);
  const b = film(2, 'Neu', 2021);
  // A film without a year, to pin where it sorts: behind the dated ones.
  const c = film(3, 'Ohne Jahr', null);
  const s = show(9, 'Serie', 2010);

  afterEach(() => {
    resetViewer();
  });

  function draw(screen: ActorScreen): HTMLElement {
    const root = document.createElement('div');
    document.body.appendChild(root);
    screen.render(root);
    return root;
  }

  it('shows cast-index titles while searching, then both sources once, films newest first, then series', async () => {
    Data.movies = [a, b, c];
    Data.series = [s];
    Data.moviesLoaded = true;
    Data.seriesLoaded = true;
    // The film b comes from both sources, so one title from here and four from Filmo.match must
    // add up to 4, not 5.
    vi.spyOn(Actors, 'titles').mockReturnValue([b]);
    let answer: (v: FilmoResult) => void = () => {};
    // The promise stays open until the test calls answer, which is the only way to read the status
    // while the search is still running.
    vi.spyOn(Filmo, 'get').mockReturnValue(
      new Promise<FilmoResult>((ok) => {
        answer = ok;
      }),
    );
    vi.spyOn(Filmo, 'match').mockReturnValue([a, b, s, c]);
    const screen = new ActorScreen('  Anna Beispiel ');
    vi.spyOn(Nav, 'top').mockReturnValue(screen);
    const root = draw(screen);
    expect(screen.name).toBe('Anna Beispiel');
    await new Promise((ok) => setTimeout(ok, 0));
    expect(root.querySelector('.act-status')!.textContent).toBe('1 Titel in deiner Liste · Suche läuft …');
    answer({ person: { q: 'Q1', desc: 'deutsche Schauspielerin', photo: '' }, works: [{ t: ['x'], y: 0 }] });
    await new Promise((ok) => setTimeout(ok, 0));
    expect(root.querySelector('.act-status')!.textContent).toBe('4 Titel in deiner Liste');
    expect(root.querySelector('.act-desc')!.textContent).toBe('Deutsche Schauspielerin');
    expect(Array.from(root.querySelectorAll('.row-head')).map((e) => e.textContent)).toEqual([
      'Filme (3)',
      'Serien (1)',
    ]);
    expect(Array.from(root.querySelectorAll('.poster')).map((e) => e.getAttribute('data-key'))).toEqual([
      'ac-movie-2',
      'ac-movie-1',
      'ac-movie-3',
      'ac-series-9',
    ]);
    // items keeps the order of finding, the cast index first and then the matches without the
    // repeated b. Sorting by year and type shows only in the tiles above.
    expect(screen.items).toEqual([b, a, s, c]);
    // A later draw shows the stored titles at once and asks nothing again.
    const again = draw(screen);
    expect(again.querySelector('.act-status')!.textContent).toBe('4 Titel in deiner Liste');
    expect(Filmo.get).toHaveBeenCalledTimes(1);
  });

  it('in a kids profile shows neither the titles of protected categories nor those of hidden ones, in tiles or count', async () => {
    resetViewer();
    Parental.install({ hidden: HiddenCats });
    Profiles.add('Mia', true);
    Profiles.use('p1');
    // Copies the record with another category, because the film and show helpers fix theirs to X
    // and Y.
    const inCat = <R extends Movie | Series>(r: R, cat: string): R => ({ ...r, cat });
    const kids = inCat(film(11, 'Drache', 2020), 'Kinder');
    const horror = inCat(film(12, 'Angst', 2021), 'Horror');
    const hidden = inCat(film(13, 'Versteckt', 2022), 'Kinder Klassiker');
    const cartoon = inCat(show(14, 'Trickserie', 2019), 'Kinder');
    const adult = inCat(show(15, 'Nachtserie', 2018), 'Erwachsene');
    Data.movies = [kids, horror, hidden];
    Data.series = [cartoon, adult];
    Data.moviesLoaded = true;
    Data.seriesLoaded = true;
    HiddenCats.toggle('movie', 'Kinder Klassiker');
    // Both sources mix allowed and barred titles: horror and adult come from the index, hidden
    // from the matches. Of the five found, only 11 and 14 may remain, and the count must follow
    // the tiles.
    vi.spyOn(Actors, 'titles').mockReturnValue([horror, kids, adult]);
    vi.spyOn(Filmo, 'get').mockResolvedValue({ person: null, works: [{ t: ['x'], y: 0 }] });
    vi.spyOn(Filmo, 'match').mockReturnValue([hidden, cartoon]);
    const screen = new ActorScreen('Anna Beispiel');
    vi.spyOn(Nav, 'top').mockReturnValue(screen);
    const root = draw(screen);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(root.querySelector('.act-status')!.textContent).toBe('2 Titel in deiner Liste');
    expect(Array.from(root.querySelectorAll('.poster')).map((e) => e.getAttribute('data-key'))).toEqual([
      'ac-movie-11',
      'ac-series-14',
    ]);
  });

  // Both cases have a known person and no titles; the failed flag alone adds the sentence about
  // the encyclopaedia, so an empty result can be told from a broken request.
  it.each([
    [false, 'Keine Filme oder Serien mit Niemand in deiner Liste gefunden.'],
    [true, 'Keine Filme oder Serien mit Niemand in deiner Liste gefunden. (Wikipedia ist gerade nicht erreichbar.)'],
  ])('nothing found (works query failed: %s)', async (failed, text) => {
    Data.moviesLoaded = true;
    Data.seriesLoaded = true;
    vi.spyOn(Actors, 'titles').mockReturnValue([]);
    vi.spyOn(Filmo, 'get').mockResolvedValue({ person: { q: 'Q1', desc: '', photo: '' }, works: [], failed });
    const screen = new ActorScreen('Niemand');
    vi.spyOn(Nav, 'top').mockReturnValue(screen);
    const root = draw(screen);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(root.querySelector('.act-status')!.textContent).toBe(text);
  });
});
