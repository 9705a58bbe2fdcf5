// The player's observers, the external player apps and the overlay's links.

import { Buffer } from '../../playback/Buffer';
import { NetQ } from '../../playback/NetQ';
import { OverlayLinks } from '../../playback/overlay/OverlayLinks';
import { Player } from '../../playback/Player';
import { Sleep } from '../../playback/Sleep';
import { VodPlayer } from '../../playback/VodPlayer';
import { Metrics } from '../../services/Metrics';
import { NetTestScreen } from '../../services/nettest/NetTestScreen';
import { Watch } from '../../services/Watch';
import { Nav } from '../../shell/stage/Nav';

export function wirePlayback(): void {
  // Playback's observers.
  Player.events.on('zapped', (e) => Metrics.zapped(e.live, e.ms));
  Player.events.on('watching', (e) => Watch.set(e.kind ? Watch.of(e.kind, e.name) : ''));
  // Connection quality restarts with every stream; the device stays awake while one plays.
  Player.events.on('opened', () => {
    NetQ.reset();
    Sleep.awake(true);
  });
  Player.events.on('seeked', () => NetQ.seek());
  Player.events.on('buffer', (e) => NetQ.onBuffer(e.on));
  // An external player app's return reports the position reached.
  VodPlayer.bind();
  // The player overlay's "other player" choice offers the other player apps; its
  // slow-connection hint opens the connection test or offers the large buffer.
  OverlayLinks.install({
    apps: VodPlayer,
    netTest: () => Nav.push(new NetTestScreen()),
    buffer: { canGrow: () => Buffer.available() && Buffer.get() !== 'large', large: () => Buffer.set('large') },
  });
}
