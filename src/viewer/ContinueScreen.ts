// The continue-watching screen.
import type { Screen } from '../shell/Nav';
import { T } from '../shell/Lang';
import { stubBody } from '../shell/stub';

export class ContinueScreen implements Screen {
  static screenName = 'ContinueScreen';
  focusKey: string | null = null;
  /** Draws only its title until the poster tiles exist. */
  render(root: HTMLElement): void {
    stubBody(root, 'continue', T('Weiterschauen'));
  }
}
