/*
 * Checks the favourites screen and the continue-watching screen against a small DOM, with the
 * player and detail openers replaced by mocks. Stored JSON is put into localStorage and loaded
 * into Favs or Resume, the screen is shown through Nav, and the tests then read tile keys, dialog
 * buttons and the arguments handed to the openers. Timers are real here, so waiting for an
 * asynchronous result means yielding to the event loop. Nav, Modal, Data and the openers are
 * shared between tests and are cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { film, series as seriesRec } from '../../tests/kit/records';
import { resetViewer } from '../../tests/kit/viewer';
import { Device } from '../catalogue/backend/Device';
import { Modal } from '../shell/dialogs/Modal';
import { Focus } from '../shell/focus/Focus';
import { KEY } from '../shell/input/Keys';
import { initLang } from '../shell/Lang';
import { loader } from '../shell/stage/Loader';
import { Nav } from '../shell/stage/Nav';
import { ContinueScreen } from './ContinueScreen';
import { FavoritesScreen } from './FavoritesScreen';
import { Favs } from './Favs';
import { Parental } from './Parental';
import { Resume, type ResumeEntry } from './Resume';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));
// Records calls instead of drawing an overlay, which lets a test fetch the Back function given as
// the third argument.
vi.mock('../shell/stage/Loader', () => ({ loader: vi.fn(), Loader: {} }));

const live = (id: number, cat: string) => ({
  type: 'live' as const,
  id,
  num: id,
  name: 'Kanal ' + id,
  logo: '',
  cat,
  epg: '',
});
const movie = (id: number, cat: string) => film({ id, name: 'Film ' + id, cat });
const series = (id: number) => seriesRec({ id, name: 'Serie ' + id, cat: 'Drama' });
/**
 * Counts only posters that are direct children of a grid inside #app, in document order, so
 * comparing the result also checks the order of the tiles.
 */
const keys = () =>
  Array.prototype.map.call(document.querySelectorAll('#app .pgrid > .poster'), (e: Element) =>
    e.getAttribute('data-key'),
  ) as string[];
const note = () => (document.querySelector('#app .empty-note') as HTMLElement | null)?.textContent;
const buttons = () =>
  Array.prototype.map.call(document.querySelectorAll('#modal .button'), (e: Element) => e.textContent) as string[];

beforeEach(() => {
  resetViewer();
  initLang('de');
  document.body.innerHTML = '<div id="stage"><div id="app"></div><div id="toast"></div></div>';
  Nav.stack.length = 0;
  // The old dialog node went with the replaced body, so Modal must not keep a reference to it.
  Modal.node = null;
});
afterEach(() => {
  Modal.close();
  // Nothing on the stack: the scroll holds still pending after a revival end quietly.
  Nav.stack.length = 0;
  Data.channels = [];
  Data.movies = [];
  Data.series = [];
  Data.moviesLoaded = false;
  Data.seriesLoaded = false;
});

describe('FavoritesScreen', () => {
  const playLive = vi.fn();
  const openDetail = vi.fn();
  // The mocks are shared by all tests of this block, so their recorded calls are dropped before
  // they are installed again.
  beforeEach(() => {
    playLive.mockReset();
    openDetail.mockReset();
    FavoritesScreen.install({ playLive, openDetail });
    Data.channels = [live(1, 'News'), live(2, 'Adult XXX'), live(3, 'Sport')];
    Data.movies = [movie(10, 'Action')];
    Data.series = [series(20)];
    Data.moviesLoaded = Data.seriesLoaded = true;
  });

  // One missing kind is enough for the extra sentence; it disappears only when films and series
  // are both loaded.
  it.each([
    [false, true, ' Film- und Serien-Favoriten erscheinen'],
    [true, false, ' Film- und Serien-Favoriten erscheinen'],
    [true, true, null],
  ])('the empty note with films loaded %s and series loaded %s', (m, s, more) => {
    Data.moviesLoaded = m;
    Data.seriesLoaded = s;
    Nav.replace(new FavoritesScreen());
    const t = note() as string;
    expect(t.indexOf('Noch keine Favoriten. Drücke bei einem Sender, Film oder einer Serie die gelbe Taste.')).toBe(0);
    // With both kinds loaded the text must match exactly, which rules out any addition; otherwise
    // the base text has to come first and the extra sentence only has to occur.
    if (more) expect(t).toContain(more);
    else expect(t).toBe('Noch keine Favoriten. Drücke bei einem Sender, Film oder einer Serie die gelbe Taste.');
  });

  // Tiles are grouped as channels, films, series, and the user's order holds within each group:
  // "series:20" is stored first but comes last. "movie:99" has no record in Data and gets no tile.
  // Channel 2 belongs to "Adult XXX" and is missing while the lock is on.
  it('shows channels, films and series in the user order, without protected ones while locked', () => {
    localStorage.setItem('calvo.favs', '["series:20","live:3","movie:10","live:2","live:1","movie:99"]');
    Favs.load();
    Device.key = '123456';
    Parental.setPin('1234');
    Parental.lock();
    Nav.replace(new FavoritesScreen());
    expect(keys()).toEqual(['fav-live-3', 'fav-live-1', 'fav-movie-10', 'fav-series-20']);
    Parental.unlock();
    // Unlocking alone is not relied on to redraw, so the top screen is shown again before the
    // tiles are read.
    Nav.show(Nav.top()!);
    expect(keys()).toEqual(['fav-live-3', 'fav-live-2', 'fav-live-1', 'fav-movie-10', 'fav-series-20']);
    // OK on a channel: the player over the channels as shown.
    (document.querySelector('[data-key="fav-live-2"]') as HTMLElement).click();
    // The player gets the channels in the order shown, 3, 2, 1, and the index 1 of the chosen one,
    // not its place in Data.
    expect(playLive).toHaveBeenCalledWith([Data.channels[2], Data.channels[1], Data.channels[0]], 1);
    (document.querySelector('[data-key="fav-series-20"]') as HTMLElement).click();
    expect(openDetail).toHaveBeenCalledWith(Data.series[0]);
  });

  it('a long OK or yellow removes the focused favourite, toasts, and focuses the first tile', () => {
    localStorage.setItem('calvo.favs', '["live:1","live:3","movie:10"]');
    Favs.load();
    const s = new FavoritesScreen();
    Nav.replace(s);
    const tile = document.querySelector('[data-key="fav-live-3"]') as HTMLElement & { _onLong?: () => void };
    // Calls the handler the tile carries for a long press directly, which avoids having to
    // simulate the held key.
    tile._onLong!();
    expect(Favs.keys()).toEqual(['live:1', 'movie:10']);
    expect(document.getElementById('toast')!.textContent).toBe('Kanal 3 aus Favoriten entfernt');
    expect(Focus.cur!.getAttribute('data-key')).toBe('fav-live-1');
    Focus.set(document.querySelector('[data-key="fav-movie-10"]') as HTMLElement);
    expect(s.onKey(KEY.YELLOW)).toBe(true);
    expect(Favs.keys()).toEqual(['live:1']);
    // A key the screen does not use returns false, which tells the caller that it was not handled.
    expect(s.onKey(KEY.RED)).toBe(false);
  });
});

describe('ContinueScreen', () => {
  const playVod = vi.fn();
  const openSeries = vi.fn();
  const acc = 'http://tv.example|anna';
  // Position 125 s is shown as 2:05 in the resume button.
  const film: ResumeEntry = {
    acc,
    key: 'movie:5',
    kind: 'movie',
    id: '5',
    name: 'Film',
    logo: '',
    ext: 'mp4',
    pos: 125,
    dur: 5400,
    at: 3,
  };
  // The key is built from the series id 9, while id is the episode 92. The position of 20 s lies
  // under the 30 s limit, so the dialog says "Abspielen" instead of offering a resume time.
  const ep: ResumeEntry = {
    acc,
    key: 'series:9',
    kind: 'episode',
    id: '92',
    name: 'Der Fall',
    logo: '',
    ext: 'mkv',
    pos: 20,
    dur: 2400,
    at: 2,
    season: 1,
    num: 2,
    series: { id: '9', name: 'Krimi', logo: '' },
  };
  // Marks an episode that has not been started: position and length are 0, so there is nothing to
  // restart and no progress to draw.
  const next: ResumeEntry = {
    acc,
    key: 'series:8',
    kind: 'episode',
    id: '81',
    name: 'Neu',
    logo: '',
    ext: 'mp4',
    pos: 0,
    dur: 0,
    at: 1,
    next: true,
    season: 2,
    num: 1,
    series: { id: '8', name: 'Doku', logo: '' },
  };
  beforeEach(() => {
    playVod.mockReset();
    openSeries.mockReset();
    ContinueScreen.install({ playVod, openSeries });
    localStorage.setItem('calvo.resume', JSON.stringify([film, ep, next]));
    // Comes after the write, so that the entries read afterwards are the ones just stored.
    Resume.reset();
  });

  it.each([
    ['a film from 2:05', film, ['▶  Fortsetzen ab 2:05', '↺  Von vorne', 'Entfernen'], 'Film', ''],
    [
      'an episode under 30 s with its series',
      ep,
      ['▶  Abspielen', '↺  Von vorne', 'Zur Serie', 'Entfernen'],
      'Krimi · S1 F2',
      'Der Fall',
    ],
    ['a next episode', next, ['▶  Abspielen', 'Zur Serie', 'Entfernen'], 'Doku · S2 F1', 'Neu'],
  ])('the dialog of %s', (_n, e, labels, title, text) => {
    const s = new ContinueScreen();
    Nav.replace(s);
    s.open(e);
    expect(buttons()).toEqual(labels);
    expect(document.querySelector('#modal .modal-title')!.textContent).toBe(title);
    expect((document.querySelector('#modal .modal-text') as HTMLElement | null)?.textContent || '').toBe(text);
  });

  it('tiles newest first, with a progress bar except for a next episode', () => {
    Nav.replace(new ContinueScreen());
    expect(keys()).toEqual(['cont-movie:5', 'cont-series:9', 'cont-series:8']);
    // The film and the started episode have a bar; the next episode accounts for the missing
    // third.
    expect(document.querySelectorAll('.poster.resume .prog').length).toBe(2);
  });

  // Episode 92 stands second in the loaded list, so playback gets both episodes with index 1 and
  // position 20. Each one receives the series data from the resume entry, since the loaded
  // episodes carry none.
  it('an episode plays with its season list from its place; alone when the list fails or lacks it', async () => {
    const s = new ContinueScreen();
    const eps = [
      { type: 'episode', id: '91', season: 1, num: 1 },
      { type: 'episode', id: '92', season: 1, num: 2 },
    ];
    const details = vi.spyOn(Data, 'seriesDetails').mockResolvedValueOnce({ episodes: eps, info: {} } as never);
    s.play(ep, { id: '92', type: 'episode' }, 20);
    await Promise.resolve();
    await Promise.resolve();
    expect(details).toHaveBeenCalledWith('9');
    expect(playVod).toHaveBeenCalledWith(
      [
        expect.objectContaining({ id: '91', series: ep.series }),
        expect.objectContaining({ id: '92', series: ep.series }),
      ],
      1,
      'episode',
      20,
    );
    details.mockRejectedValueOnce(new Error('x'));
    s.play(ep, { id: '92', type: 'episode' }, 0);
    // A zero timeout fires after the pending promise callbacks, so the rejection has been handled
    // by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(playVod).toHaveBeenLastCalledWith([{ id: '92', type: 'episode' }], 0, 'episode', 0);
    // This time loading succeeds but the list holds only episode 91. The requested one cannot be
    // placed in it and is played alone.
    details.mockResolvedValueOnce({ episodes: [eps[0]], info: {} } as never);
    s.play(ep, { id: '92', type: 'episode' }, 0);
    await new Promise((r) => setTimeout(r, 0));
    expect(playVod).toHaveBeenLastCalledWith([{ id: '92', type: 'episode' }], 0, 'episode', 0);
    // A film never asks for episodes.
    s.play(film, { id: '5', type: 'movie' }, 125);
    expect(playVod).toHaveBeenLastCalledWith([{ id: '5', type: 'movie' }], 0, 'movie', 125);
    // Three episode plays made three requests; a fourth would mean that the film had asked as
    // well.
    expect(details).toHaveBeenCalledTimes(3);
  });

  // The answers are functions so that the rejecting promise is created only when go runs. Created
  // in the table, it would be rejected long before anything handled it.
  it.each([
    ['answer', () => Promise.resolve({ episodes: [{ type: 'episode', id: '92' }], info: {} })],
    ['failure', () => Promise.reject(new Error('x'))],
  ])('Back while the episodes load leaves the wait and plays nothing on their %s', async (_w, answer) => {
    const s = new ContinueScreen();
    let go: () => void = () => undefined;
    vi.spyOn(Data, 'seriesDetails').mockReturnValueOnce(
      new Promise((ok, no) => (go = () => answer().then(ok as never, no))) as never,
    );
    s.play(ep, { id: '92', type: 'episode' }, 20);
    const back = vi.mocked(loader).mock.calls.slice(-1)[0][2] as () => void;
    back();
    expect(vi.mocked(loader).mock.calls.slice(-1)[0]).toEqual([false]);
    go();
    await new Promise((r) => setTimeout(r, 0));
    expect(playVod).not.toHaveBeenCalled();
  });

  // Two removals leave the screen on top with the rest redrawn, one of them by the yellow key on
  // the focused tile. Once the third empties the list, the screen leaves by itself.
  it('removing entries redraws; the last removal goes back', () => {
    const below = { render: vi.fn() };
    Nav.replace(below);
    const s = new ContinueScreen();
    Nav.push(s);
    s.removeEntry(film);
    expect(document.getElementById('toast')!.textContent).toBe('Film entfernt');
    expect(keys()).toEqual(['cont-series:9', 'cont-series:8']);
    Focus.set(document.querySelector('[data-key="cont-series:8"]') as HTMLElement);
    expect(s.onKey(KEY.YELLOW)).toBe(true);
    expect(Nav.top()).toBe(s);
    s.removeEntry(ep);
    expect(Nav.top()).toBe(below);
    expect(Resume.all()).toEqual([]);
  });
});
