// Search over channels, films and series.
import type { Screen } from '../shell/Nav';
import { T } from '../shell/Lang';
import { stubBody } from '../shell/stub';

export class SearchScreen implements Screen {
  static screenName = 'SearchScreen';
  focusKey: string | null = null;
  /** Draws its title and a note until the search field and hits exist. */
  render(root: HTMLElement): void {
    stubBody(root, 'search', T('Suchen'), T('Die Suche über alle Listen folgt in einer der nächsten Versionen.'));
  }
}
