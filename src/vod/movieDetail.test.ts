/*
 * Pushes film detail pages onto the real navigation stack and reads the outcome back from the DOM
 * as button texts, plot text and poster keys. Each test stubs the details request and the
 * similar-film lookup before the push, since the assertions read the page right after it. The
 * hooks reset the state the tests share: viewer data, stage, film list and stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { film } from '../../tests/kit/records';
import { app, stageDom } from '../../tests/kit/stage';
import { resetViewer } from '../../tests/kit/viewer';
import type { Details } from '../catalogue/lists/parseInfo';
import type { FocusEl } from '../shell/focus/Focus';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { Resume } from '../viewer/Resume';
import { Dups } from './dups/Dups';
import { MovieDetailScreen } from './MovieDetailScreen';
import { People } from './people/People';
import { Similar } from './Similar';

// Vitest hoists this call above the imports, so the replacement is in place before any import
// loads the real module.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const details: Details = {
  plot: 'Ein Film.',
  genre: '',
  year: '',
  rating: '',
  duration: '',
  cast: '',
  director: '',
  country: '',
  cover: '',
  backdrop: '',
  trailer: '',
  score: 0,
  meta: '',
};
/**
 * These two differ only in the prefix and count as versions of one film; the third shares just
 * their category.
 */
const de = film({ id: 1, name: 'DE - Film (2020)', cat: 'Kino' });
const en = film({ id: 2, name: 'EN - Film (2020)', cat: 'Kino' });
const other = film({ id: 3, name: 'Anderer', cat: 'Kino' });

const texts = (sel: string) => Array.from(app().querySelectorAll(sel)).map((e) => e.textContent);
/**
 * A zero timeout runs after the queued promise callbacks, so awaiting it lets a rejection reach
 * its handlers.
 */
const flush = () => new Promise((ok) => setTimeout(ok, 0));

beforeEach(() => {
  resetViewer();
  initLang('de');
  stageDom();
  Dups.free();
  Data.movies = [de, en, other];
  vi.spyOn(People, 'photo').mockImplementation(() => {});
});
afterEach(() => {
  // Emptied in place, so whoever holds this array sees the same empty stack.
  Nav.stack.length = 0;
  Data.movies = [];
  vi.restoreAllMocks();
});

describe('MovieDetailScreen', () => {
  it('marking a started film watched removes its resume entry: the page offers it again from the start', async () => {
    vi.spyOn(Data, 'movieInfo').mockResolvedValue(details);
    vi.spyOn(Similar, 'find').mockReturnValue([]);
    // The saved position 45 comes back in the first button as "0:45".
    Resume.save('movie', other, 45, 600);
    Nav.push(new MovieDetailScreen(other));
    expect(texts('.md-buttons .button')).toEqual([
      '▶  Weiter ab 0:45',
      '↺  Von vorne',
      '☆  Zu Favoriten',
      '✓  Als gesehen markieren',
    ]);
    // Runs the button's stored action directly, without key handling; a missing button or action
    // throws and fails the test.
    (app().querySelector('[data-key="seen"]') as FocusEl)._action!();
    expect(Resume.forItem('movie', other)).toBeNull();
    expect(texts('.md-buttons .button')).toEqual([
      '↺  Nochmal ansehen',
      '☆  Zu Favoriten',
      '✕  Als ungesehen markieren',
    ]);
    expect(texts('.md-seen')).toHaveLength(1);
  });

  it('a failed details request takes "Infos werden geladen …" away', async () => {
    let fail: (e: Error) => void = () => undefined;
    vi.spyOn(Data, 'movieInfo').mockReturnValue(
      new Promise<Details>((_ok, no) => {
        // The promise executor runs synchronously, so the test holds the reject function before
        // the screen is pushed.
        fail = no;
      }),
    );
    vi.spyOn(Similar, 'find').mockReturnValue([]);
    Nav.push(new MovieDetailScreen(other));
    expect(texts('.md-plot')).toEqual(['Infos werden geladen …']);
    fail(new Error('Server antwortet nicht.'));
    await flush();
    expect(texts('.md-plot')).toEqual(['']);
  });

  it.each([
    ['the other films, without the versions of this one', [en, other], ['sim-3']],
    ['no row when every similar film is a version of this one', [en], []],
  ])('"Mehr davon" shows %s', (_, found, keys) => {
    // A promise that never settles keeps the details pending, so the row has to appear without
    // them.
    vi.spyOn(Data, 'movieInfo').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(Similar, 'find').mockReturnValue(found);
    Nav.push(new MovieDetailScreen(de));
    expect(Array.from(app().querySelectorAll('.md-similar .poster')).map((e) => e.getAttribute('data-key'))).toEqual(
      keys,
    );
    // With no keys the row itself must be absent, not merely empty of posters.
    expect(app().querySelectorAll('.md-similar').length).toBe(keys.length ? 1 : 0);
  });
});
