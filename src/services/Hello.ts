// The device hello: app version, device name and VPN state (device_hello).

import { Remote } from '../catalogue/backend/Remote';
import { TimeFix } from '../shell/device/TimeFix';
import { appVersion, pair, platformName, validPair } from './device';
import { OVpn } from './OVpn';

export const Hello = {
  vpnState(): string {
    try {
      if (!OVpn.native()) return '';
      const i = OVpn.info();
      return i.has ? i.state || '' : '';
    } catch (e) {
      return '';
    }
  },
  /** Every caller forces it: the hello has no throttle of its own. */
  send(_force?: boolean): void {
    try {
      if (!validPair()) return;
      const vpn = this.vpnState();
      Remote.rpc(
        'device_hello',
        Object.assign(pair(), { p_version: appVersion(), p_device: platformName(), p_vpn: vpn }),
      )
        .then(
          () => TimeFix.check(false),
          () => undefined,
        )
        .catch(() => undefined);
    } catch (e) {
      /* ignored */
    }
  },
};
