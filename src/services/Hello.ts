// The device hello: app version, device name and VPN state (device_hello).
import { TimeFix } from '../shell/TimeFix';
import { mono } from '../shell/mono';
import { Remote } from '../catalogue/Remote';
import { OVpn } from './OVpn';
import { validPair, pair, appVersion, platformName } from './device';

export const Hello = {
  /** When the last hello went out (duration clock); -1 for never. */
  at: -1,
  vpn: null as string | null,

  vpnState(): string {
    try {
      if (!OVpn.native()) return '';
      const i = OVpn.info();
      return i.has ? i.state || '' : '';
    } catch (e) { return ''; }
  },
  send(force?: boolean): void {
    try {
      if (!validPair()) return;
      const vpn = this.vpnState();
      if (!force && this.at >= 0 && mono() - this.at < 60000 && vpn === this.vpn) return;
      this.at = mono();
      this.vpn = vpn;
      Remote.rpc('device_hello', Object.assign(pair(), { p_version: appVersion(), p_device: platformName(), p_vpn: vpn }))
        .then(() => TimeFix.check(false), () => undefined)
        .catch(() => undefined);
    } catch (e) { /* ignored */ }
  },
};
