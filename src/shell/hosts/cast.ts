// Casting to a TV in the home network through the native host; its answers come as
// the player events castDevices and castResult.
import { abCall, abHas } from '../bridge';

export const CastHost = {
  /** Whether the host can look for TVs at all. */
  canScan: (): boolean => abHas('castScan'),
  /** Whether the host can tell that it is a TV box itself. */
  tellsBox: (): boolean => abHas('castAvailable'),
  /** The host's answer whether casting makes sense here (false on TV boxes). */
  worthwhile: (): unknown => abCall('castAvailable'),
  /** Looks for TVs; an empty address searches the whole home network. */
  scan(ip: string): void {
    abCall('castScan', ip);
  },
  play(deviceId: string, url: string, title: string): void {
    abCall('castPlay', deviceId, url, title);
  },
  stop(deviceId: string): void {
    abCall('castStop', deviceId);
  },
};
