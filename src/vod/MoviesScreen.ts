// The film and series browser.
import type { Screen } from '../shell/Nav';
import { T } from '../shell/Lang';
import { stubBody } from '../shell/stub';

export type VodKind = 'movies' | 'series';
export interface BrowserCache { memo: unknown; gcount: unknown; cc: unknown }

export class MoviesScreen implements Screen {
  static screenName = 'MoviesScreen';
  /** Caches per kind, kept between openings; each member may be dropped at any time. */
  static shared: Record<VodKind, BrowserCache> = {
    movies: { memo: null, gcount: null, cc: null },
    series: { memo: null, gcount: null, cc: null },
  };
  readonly role = 'vod' as const;
  keepDom = true;
  focusKey: string | null = null;

  /** Drops the caches of both kinds (memory pressure); they are built again when needed. */
  static freeCaches(): void {
    for (const k in MoviesScreen.shared) {
      const c = MoviesScreen.shared[k as VodKind];
      c.memo = null;
      c.gcount = null;
      c.cc = null;
    }
  }
  _laps = '';
  /** What the browser shows: a category, the favourites, or search results. */
  view: 'cat' | 'fav' | 'continue' | 'new' | 'watched' | 'unwatched' | 'search' = 'cat';

  constructor(public kind: VodKind) {}

  canRevive(): boolean {
    if (this.view === 'search') return true;
    return ['fav', 'continue', 'new', 'watched', 'unwatched'].indexOf(this.view) < 0;
  }

  /** Nothing to refresh until the poster tiles exist. */
  revived(): void {}

  /** Draws its title and a note until the poster grid exists. */
  render(root: HTMLElement): void {
    stubBody(root, 'vod ' + this.kind, this.kind === 'movies' ? T('Filme') : T('Serien'),
      this.kind === 'movies' ? T('Die Filme folgen in einer der nächsten Versionen.') : T('Die Serien folgen in einer der nächsten Versionen.'));
  }
}
