// The sport screen, opened on the sport stored last.
import type { Screen } from '../../shell/Nav';
import { T } from '../../shell/Lang';
import { stubBody } from '../../shell/stub';

export class FootballScreen implements Screen {
  static screenName = 'FootballScreen';
  focusKey: string | null = null;
  /** Draws only its title until the match lists exist. */
  render(root: HTMLElement): void {
    stubBody(root, 'football', T('Sport'));
  }
}
