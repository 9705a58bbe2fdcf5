// OpenVPN carried by the native host: the profile handed over, the connection
// switched and its state read. The host tells of state changes through
// window.__androidOvpn, which this module hands on to one listener.
import { abCall, abHas, abJson } from '../bridge';
import type { BridgeVpnInfo } from '../bridgeApi';

export type VpnInfo = BridgeVpnInfo;

interface VpnWin {
  __androidOvpn?: (state: unknown, error: unknown) => void;
  __calvoWindows?: unknown;
}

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
  setAutoStart(on: boolean): void {
    abCall('ovpnSetAutoStart', on);
  },
  /** The protocol of the last connection attempt; '' when the host gives none. */
  log(): string {
    const t = abCall('ovpnLog');
    return typeof t === 'string' ? t : '';
  },
  /** The Windows PC wrapper, where the VPN carries the whole PC. */
  windows(): boolean {
    return !!(window as unknown as VpnWin).__calvoWindows;
  },
  /** Hands every state change of the host to fn (the one listener). */
  onState(fn: (state: string, error: string) => void): void {
    (window as unknown as VpnWin).__androidOvpn = (state, error) =>
      fn(state == null ? '' : String(state), error == null ? '' : String(error));
  },
};
