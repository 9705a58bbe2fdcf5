// Small shared checks of the reporters: the device pair and the report texts.
import { Device } from '../catalogue/backend/Device';
import { host } from '../shell/hosts/Host';

export function validPair(): boolean {
  try {
    return Device.validMac(Device.mac) && Device.validKey(Device.key);
  } catch (e) {
    return false;
  }
}

export function pair(): { p_mac: string; p_key: string } {
  return { p_mac: Device.mac, p_key: Device.key };
}

export function appVersion(): string {
  try {
    return host().appVersion();
  } catch (e) {
    return 'web';
  }
}

export function platformName(): string {
  try {
    return host().platform();
  } catch (e) {
    return 'Browser';
  }
}
