// The viewer's screens: the PIN pad, the favourites and continue watching.

import { Device } from '../../catalogue/backend/Device';
import { Remote } from '../../catalogue/backend/Remote';
import { Player } from '../../playback/Player';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { VodPlayer } from '../../playback/VodPlayer';
import { PinPad } from '../../shell/dialogs/PinPad';
import { guard } from '../../shell/helpers';
import { Nav } from '../../shell/stage/Nav';
import { ContinueScreen } from '../../viewer/ContinueScreen';
import { FavoritesScreen } from '../../viewer/FavoritesScreen';
import { MovieDetailScreen } from '../../vod/MovieDetailScreen';
import { SeriesDetailScreen } from '../../vod/SeriesDetailScreen';

export function wireViewerScreens(): void {
  // The PIN pad's forgotten-PIN line: the device's MAC, and a status load that brings a reset.
  PinPad.install({
    mac: () => Device.macText(),
    refresh: () => {
      Remote.load().then(
        () => undefined,
        () => undefined,
      );
    },
  });
  // The favourites and continue-watching screens open titles in the player and the detail pages.
  FavoritesScreen.install({
    playLive: (list, index) => {
      guard(() => Player.stop());
      Nav.push(new PlayerScreen(list, index, 'live'));
    },
    openDetail: (item) => Nav.push(item.type === 'movie' ? new MovieDetailScreen(item) : new SeriesDetailScreen(item)),
  });
  ContinueScreen.install({
    playVod: (items, index, kind, pos) => VodPlayer.play(items, index, kind, pos),
    openSeries: (series) => Nav.push(new SeriesDetailScreen(series)),
  });
}
