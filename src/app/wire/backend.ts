// The backend: reports, the playlists screen, the VPN, updates, remote help, list syncs and
// the news of the playlists service.

import { Remote } from '../../catalogue/backend/Remote';
import { Report } from '../../catalogue/backend/Report';
import { PlaylistsScreen } from '../../catalogue/screens/PlaylistsScreen';
import { Sync } from '../../catalogue/screens/Sync';
import { Player } from '../../playback/Player';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { DevCheck } from '../../services/DevCheck';
import { Hello } from '../../services/Hello';
import { Help } from '../../services/help/Help';
import { Metrics } from '../../services/Metrics';
import { OVpn } from '../../services/OVpn';
import { RemoteCmd } from '../../services/RemoteCmd';
import { StickState } from '../../services/StickState';
import { SettingsScreen } from '../../services/settings/SettingsScreen';
import { Updater } from '../../services/Updater';
import { Watch } from '../../services/Watch';
import { Modal } from '../../shell/dialogs/Modal';
import { guard } from '../../shell/helpers';
import { Nav, screenName } from '../../shell/stage/Nav';
import { roleOf } from '../../shell/stage/Transitions';
import { NewEps } from '../../viewer/NewEps';
import { Parental } from '../../viewer/Parental';
import { Start } from '../Start';
import { isPlaylists, redrawKeepingFocus, showHome, showPlaylists } from '../screens';

export function wireBackend(): void {
  // Catalogue: what reports quote, where a chosen playlist leads, the backend's news.
  Report.install({
    screen: () => {
      const t = Nav.top();
      return t ? screenName(t) : '';
    },
    snapshot: () => Metrics.snapText(),
    stalled: () => StickState.stall(),
  });
  PlaylistsScreen.install({
    vpn: OVpn,
    help: Help,
    connected: () => {
      showHome();
      guard(() => Updater.autoCheck());
      return true;
    },
  });
  // The VPN's state changes redraw the screens that show it, and the admin area hears of them.
  OVpn.install({
    hello: () => Hello.send(true),
    redraw: (settingsOnly) => {
      const t = Nav.top();
      if (!t || Modal.isOpen()) return;
      if (t instanceof SettingsScreen || (!settingsOnly && (roleOf(t) === 'home' || isPlaylists(t))))
        redrawKeepingFocus(t);
    },
  });
  // A command of the admin area's device flags runs as support's remote command.
  Updater.connect({ run: (cmd) => RemoteCmd.run(cmd), playerOnTop: () => Nav.top() instanceof PlayerScreen });
  // Remote help started or ended: the screens that offer it show its state.
  Help.events.on('changed', () => {
    const t = Nav.top();
    if (t && (isPlaylists(t) || t instanceof SettingsScreen) && !Modal.isOpen()) redrawKeepingFocus(t);
  });
  Sync.install({ newEps: () => NewEps.check(), firstRun: () => DevCheck.firstRun(), home: showHome });
  Start.install({ home: showHome });
  Remote.install({ choosing: () => isPlaylists(Nav.top()) });
  Remote.on('status', (e) => Parental.onStatus(e.parentalResetAt));
  Remote.on('lists', () => {
    const top = Nav.top();
    if (top && isPlaylists(top) && !Modal.isOpen()) Nav.show(top);
  });
  Remote.on('gone', (e) => {
    guard(() => Player.stop());
    guard(() => {
      Watch.set('');
      Watch.send();
    });
    guard(() => Modal.close());
    showPlaylists(e.message);
  });
}
