// The settings screen.
import type { Screen } from '../shell/Nav';
import { T } from '../shell/Lang';
import { stubBody } from '../shell/stub';

export class SettingsScreen implements Screen {
  static screenName = 'SettingsScreen';
  focusKey: string | null = null;
  /** Draws only its title until the settings cards exist. */
  render(root: HTMLElement): void {
    stubBody(root, 'settings', T('Einstellungen'));
  }
}
