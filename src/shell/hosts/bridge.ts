// Native host apps with the AndroidBridge object.

import { AB, abCall, abHas, abJson } from '../bridge';
import { touchClasses } from './common';
import type { Host, Insets, KeyHandlers } from './hostApi';
import { webMemMb } from './memory';

function inset(v: unknown): number {
  const n = Number(v);
  return isFinite(n) && n > 0 ? n : 0;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

interface KeyWin {
  __androidKey?: KeyHandlers['down'];
  __androidKeyUp?: KeyHandlers['up'];
}

/** Whether the page runs inside a native host app (its bridge object is there). */
export function bridgePresent(): boolean {
  return !!AB();
}

export const bridgeHost: Host = {
  kind: 'bridge',
  platformId: () => text(abCall('deviceId')),
  ownIdentity: () => text(abCall('deviceMacKey')),
  canExit: () => abHas('exit'),
  exit: () => {
    if (abHas('exit')) abCall('exit');
    return true;
  },
  // The host hands its keys over through __androidKey with the app's codes.
  registerKeys: () => {},
  installKeys: (h) => {
    const w = window as unknown as KeyWin;
    w.__androidKey = h.down;
    w.__androidKeyUp = h.up;
  },
  safeInsets: (): Insets => {
    const r = abJson('safeInsets', {});
    return typeof r === 'object' ? { l: inset(r.l), r: inset(r.r) } : { l: 0, r: 0 };
  },
  pointerHover: false,
  platform: () => {
    if (!abHas('deviceName')) return 'Android';
    const n = abCall('deviceName');
    return n == null ? 'Android' : String(n);
  },
  appVersion: () => {
    const v = abCall('appVersion');
    return v != null && v !== '' ? '1.0.' + v : 'web';
  },
  hostClass: 'android',
  bodyClasses: () => {
    const c = touchClasses();
    // The Apple app hands over its own identity (its circular back button comes with pointer input).
    if (abHas('deviceMacKey')) c.push('ios');
    const mac = abCall('isMac');
    if (mac === true || mac === 'true') c.push('mac');
    // Weak graphics chips on the sticks.
    c.push('lowfx');
    return c;
  },
  reportsLifecycle: true,
  deviceReports: true,
  listWorker: false,
  liveFormat: () => 'ts',
  canOpenUrl: () => abHas('openUrl'),
  openUrl: (url) => {
    abCall('openUrl', url);
  },
  showKeyboard: () => {
    abCall('showKeyboard');
  },
  setClockOffset: (ms) => {
    abCall('setClockOffset', String(ms));
  },
  zoneMinutes: () => {
    const v = abCall('tzMinutes');
    const n = v === '' || v == null ? NaN : Number(v);
    return isFinite(n) ? n : null;
  },
  canSetVolume: () => abHas('setVolume'),
  setVolume: (fraction) => {
    abCall('setVolume', fraction);
  },
  clearCache: () => {
    const n = parseInt(String(abCall('clearCache')), 10);
    return isFinite(n) && n > 0 ? n : 0;
  },
  pendingCrash: () => text(abCall('pendingCrash')),
  clearPendingCrash: () => {
    abCall('clearPendingCrash');
  },
  health: () => {
    const r = abCall('health');
    return r === undefined ? undefined : text(r);
  },
  // Only a plain host name with an optional port: the answer becomes part of every image address.
  thumbHost: () => {
    const v = abCall('thumbHost');
    const n = typeof v === 'string' ? v.trim() : '';
    return /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(n) ? n : '';
  },
  memMb: () => {
    const n = Number(abCall('totalMemMb'));
    return isFinite(n) && n > 0 ? n : webMemMb();
  },
  // A member that throws (abCall gives undefined) counts as online.
  netOnline: () => {
    if (!abHas('isOnline')) return null;
    const v = abCall('isOnline');
    return !(v === false || v === 'false');
  },
  maxVideoHeight: () => {
    const n = Number(abCall('maxVideoHeight'));
    return isFinite(n) && n > 0 ? n : 0;
  },
};
