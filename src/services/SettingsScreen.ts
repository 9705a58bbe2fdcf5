// The settings screen.
import type { Screen } from '../shell/Nav';
import { Nav } from '../shell/Nav';
import { T, Tf } from '../shell/Lang';
import { h } from '../shell/helpers';
import { focusable } from '../shell/Focus';
import { stubBody } from '../shell/stub';
import { HomeScreen } from '../shell/HomeScreen';
import { STORE_BUILD } from '../catalogue/Api';
import { AccountScreen } from '../catalogue/AccountScreen';
import { BackupScreen } from '../viewer/BackupScreen';
import { Profiles } from '../viewer/Profiles';
import { WhoScreen } from '../viewer/WhoScreen';
import { ProfilesScreen } from '../viewer/ProfilesScreen';
import { openParental } from '../viewer/ParentalScreen';
import { HiddenCats } from '../live/HiddenCats';
import { OVpn, vpnDialog, vpnSetupDialog } from './OVpn';
import { Updater } from './Updater';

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
    // Until the settings cards come: profiles (the choice with two or more, else their
    // management, which stays reachable with several), parental control, hidden categories.
    box.appendChild(focusable(h('div', 'button set-row', T('Profile')), 'set-profiles', () => {
      if (Profiles.count() >= 2) Nav.push(new WhoScreen(() => Nav.replace(new HomeScreen()), true));
      else Nav.push(new ProfilesScreen());
    }, 'set'));
    box.appendChild(focusable(h('div', 'button set-row', T('Profile verwalten')), 'set-profman', () => Nav.push(new ProfilesScreen()), 'set'));
    box.appendChild(focusable(h('div', 'button set-row', T('Kinderschutz')), 'set-parental', () => openParental(), 'set'));
    box.appendChild(focusable(h('div', 'button set-row', T('Ausgeblendete Kategorien')), 'set-hiddencats', () => HiddenCats.menu(), 'set'));
    // The host's own VPN and its updates, where it offers them.
    if (OVpn.native()) {
      const has = !!OVpn.info().has;
      box.appendChild(focusable(h('div', 'button set-row', has ? 'VPN' : T('VPN einrichten')), 'set-vpn', () => (has ? vpnDialog() : vpnSetupDialog()), 'set'));
    }
    if (Updater.available()) {
      const row = h('div', 'button set-row', T('Updates') + ' · ' + Tf('Version {0}', [Updater.versionText(Updater.current())]));
      box.appendChild(focusable(row, 'set-update', () => { void Updater.check(true); }, 'set'));
    }
  }
}
