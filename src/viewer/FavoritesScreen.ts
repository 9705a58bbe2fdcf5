// The favourites screen for channels, films and series.
import type { Screen } from '../shell/Nav';
import { T } from '../shell/Lang';
import { stubBody } from '../shell/stub';

export class FavoritesScreen implements Screen {
  static screenName = 'FavoritesScreen';
  focusKey: string | null = null;
  /** Draws only its title until the poster tiles exist. */
  render(root: HTMLElement): void {
    stubBody(root, 'favorites', T('Favoriten'));
  }
}
