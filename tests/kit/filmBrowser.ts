// Tests of the film and series browser: fresh viewer data, German, the parental filter over
// the hidden categories, no folded versions and a film list loaded, emptied after each test.
import { afterEach, beforeEach } from 'vitest';
import { HiddenCats } from '../../src/live/HiddenCats';
import { initLang } from '../../src/shell/Lang';
import { Parental } from '../../src/viewer/Parental';
import { Dups } from '../../src/vod/dups/Dups';
import { Data } from './data';
import { resetViewer } from './viewer';

/** Registers the browser's setup for each test of the file; its film builder counts ids from 1 in each test. */
export function useFilmBrowser() {
  let id = 1;
  beforeEach(() => {
    resetViewer();
    initLang('de');
    Parental.install({ hidden: HiddenCats });
    Dups.free();
    id = 1;
    Data.moviesLoaded = true;
  });
  afterEach(() => {
    Data.movies = [];
    Data.series = [];
    Data.moviesLoaded = false;
  });
  /** A film of the Kino category. */
  function film(name: string, more: Record<string, unknown> = {}) {
    return {
      type: 'movie' as const,
      id: id++,
      name,
      logo: '',
      cat: 'Kino',
      ext: 'mp4',
      year: null,
      rating: 0,
      added: 0,
      g: 0,
      ...more,
    };
  }
  return { film };
}
