// The native host app's own services beyond the Host questions: its device name,
// its crash memory, its list server and the screen's sleep.
import { abCall } from '../bridge';
import { bridgePresent } from './bridge';

export const AppHost = {
  /** Whether a native host app runs the page. */
  native: bridgePresent,
  /** The device's name as the host app tells it; undefined where it gives none. */
  deviceName: (): unknown => abCall('deviceName'),
  /** Time (ms) of the last crash of the interface the host saw; undefined where it gives none. */
  lastCrash: (): unknown => abCall('lastCrash'),
  /** The answer of the host app's list server name; undefined where it has none. */
  listHost: (): unknown => abCall('listHost'),
  /** Asks the host to keep the screen on, or to let it sleep. */
  keepAwake(on: boolean): void {
    abCall('keepAwake', on);
  },
};
