// The settings screen.
import type { Screen } from '../shell/Nav';
import { Nav } from '../shell/Nav';
import { T } from '../shell/Lang';
import { h } from '../shell/helpers';
import { focusable } from '../shell/Focus';
import { stubBody } from '../shell/stub';
import { STORE_BUILD } from '../catalogue/Api';
import { AccountScreen } from '../catalogue/AccountScreen';
import { BackupScreen } from '../viewer/BackupScreen';

export class SettingsScreen implements Screen {
  static screenName = 'SettingsScreen';
  focusKey: string | null = null;
  /** Draws its title and the rows that exist so far (the settings cards come later). */
  render(root: HTMLElement): void {
    const box = stubBody(root, 'settings', T('Einstellungen'));
    // The store edition shows no provider account page.
    if (!STORE_BUILD) {
      const row = h('div', 'button set-row', T('Konto'));
      box.appendChild(focusable(row, 'set-account', () => Nav.push(new AccountScreen()), 'set'));
    }
    // A new screen each time, so that each opening asks for the backup's state once.
    box.appendChild(focusable(h('div', 'button set-row', T('Sicherung')), 'set-backup', () => Nav.push(new BackupScreen()), 'set'));
  }
}
