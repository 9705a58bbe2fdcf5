// Watch together and casting to a TV.

import { EpgGridScreen } from '../../livetv/guide/EpgGridScreen';
import { LiveScreen } from '../../livetv/LiveScreen';
import { Party } from '../../playback/Party';
import { Player } from '../../playback/Player';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { TvCast } from '../../playback/TvCast';
import { Nav } from '../../shell/stage/Nav';
import type { PlayItem } from '../../viewer/Resume';

export function wireParty(): void {
  // Watch together opens shared titles in a new player, with a channel list below for live;
  // the first drawn picture times its live sync, and the host's casting answers go to casting.
  Party.install({
    openPlayer: (items, index, kind, startAt) => Nav.push(new PlayerScreen(items as PlayItem[], index, kind, startAt)),
    liveScreen: () => new LiveScreen(0),
    isChannelList: (s) => s instanceof LiveScreen || s instanceof EpgGridScreen,
  });
  // The player's buttons name the room and the TV of the moment.
  const relabelPlayer = (): void => {
    const t = Nav.top();
    if (t instanceof PlayerScreen) t.relabel();
  };
  Party.on('room', relabelPlayer);
  TvCast.events.on('changed', relabelPlayer);
  Player.events.on('frame', () => Party.onFrame());
  Player.events.on('castDevices', (e) => TvCast.onEvent('castDevices', e.data));
  Player.events.on('castResult', (e) => TvCast.onEvent('castResult', e.data));
}
