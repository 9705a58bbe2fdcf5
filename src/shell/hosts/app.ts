// The native host app's own services beyond the Host questions: its device name,
// its crash memory, its list server and the screen's sleep.
import { abCall, abHas, abJson, abPresent } from '../bridge';
import { bridgePresent } from './bridge';
import { answerHost, type HostCallbacks } from './callbacks';

export const AppHost = {
  /** Whether a native host app runs the page. */
  native: bridgePresent,
  /** The host app's build number as a whole number; 0 where it gives none or the call fails. */
  version(): number {
    const v = Number(abCall('appVersion'));
    return isFinite(v) && v > 0 ? Math.floor(v) : 0;
  },
  /** What the device decodes as the host measured it; null where it gives nothing usable. */
  codecCaps(): Record<string, unknown> | null {
    const r = abJson('codecCaps', {} as Record<string, unknown>);
    return r && typeof r === 'object' && !Array.isArray(r) && Object.keys(r).length ? r : null;
  },
  /** Whether the host names the greatest video height (such a host's player also decodes the sound itself). */
  tellsVideoHeight: (): boolean => abPresent('maxVideoHeight'),
  /** The greatest video height the screen can show as the host answers it; 0 where it gives none. */
  maxVideoHeight(): number {
    const v = Number(abCall('maxVideoHeight'));
    return isFinite(v) && v > 0 ? Math.round(v) : 0;
  },
  /** Whether the host app tells its own version (the Android host app does). */
  tellsVersion: (): boolean => abHas('appVersion'),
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
  /** The host's life cycle reports ("pause", "resume", …). */
  onLifecycle: (fn: HostCallbacks['__androidLifecycle']): void => answerHost('__androidLifecycle', fn),
  /** The TV set going off or on. */
  onTv: (fn: HostCallbacks['__androidTv']): void => answerHost('__androidTv', fn),
  /** The system asking for memory back, with its level. */
  onTrim: (fn: HostCallbacks['__androidTrim']): void => answerHost('__androidTrim', fn),
  /** A volume change made with the TV's own keys. */
  onVolume: (fn: HostCallbacks['__androidVolume']): void => answerHost('__androidVolume', fn),
  /** The network going away or coming back. */
  onNetwork: (fn: HostCallbacks['__androidNet']): void => answerHost('__androidNet', fn),
};
