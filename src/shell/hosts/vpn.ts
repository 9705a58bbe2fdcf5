// OpenVPN carried by the native host: the profile handed over, the connection
// switched and its state read.
import { abCall, abHas, abJson } from '../bridge';
import type { BridgeVpnInfo } from '../bridgeApi';

export type VpnInfo = BridgeVpnInfo;

export const VpnHost = {
  /** Whether the host carries OpenVPN (it answers a true boolean). */
  available: (): boolean => abHas('ovpnAvailable') && abCall('ovpnAvailable') === true,
  /** The host's VPN state; an empty record when it gives none. */
  info: (): VpnInfo => abJson('ovpnInfo', {}),
  /** Stores the user's profile on the host. */
  setProfile(config: string, user: string, pass: string): void {
    abCall('ovpnSetProfile', config, user, pass);
  },
  /** Deletes the stored profile. */
  clearProfile(): void {
    abCall('ovpnSetProfile', '', '', '');
  },
  connect(on: boolean): void {
    abCall('ovpnConnect', on);
  },
};
