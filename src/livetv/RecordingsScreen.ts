// The recordings screen.
import type { Screen } from '../shell/Nav';
import { T } from '../shell/Lang';
import { stubBody } from '../shell/stub';

export class RecordingsScreen implements Screen {
  static screenName = 'RecordingsScreen';
  focusKey: string | null = null;
  /** Draws its title and a note until the recordings list exists. */
  render(root: HTMLElement): void {
    stubBody(root, 'recordings', T('Aufnahmen'), T('Die Aufnahmen folgen in einer der nächsten Versionen.'));
  }
}
