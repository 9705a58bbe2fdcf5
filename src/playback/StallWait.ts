// How long a live channel may hang before the native player starts the other variant.

import { Settings } from '../shell/device/Settings';
import { PlayerHost } from '../shell/hosts/player';

export function applyStallWait(): void {
  if (!PlayerHost.hasStallWait()) return;
  try {
    const ms = Settings.altWait;
    PlayerHost.stallWait(typeof ms === 'number' && ms > 0 ? ms : 1000);
  } catch (e) {
    /* ignored */
  }
}
