// LG webOS TVs: recognised by their system objects; Back arrives as 461.

import { pageHost } from './common';
import type { Host } from './hostApi';
import { webMemMb } from './memory';

interface LgSystem {
  platformBack?: () => void;
}

function sys(name: 'webOSSystem' | 'PalmSystem'): LgSystem | undefined {
  return (window as unknown as Record<string, LgSystem | undefined>)[name];
}

export function isWebos(): boolean {
  return !!(sys('PalmSystem') || sys('webOSSystem'));
}

export const webosHost: Host = {
  ...pageHost,
  kind: 'webos',
  canExit: () => true,
  exit: () => {
    try {
      const s = [sys('webOSSystem'), sys('PalmSystem')].filter((x) => x && typeof x.platformBack === 'function')[0];
      if (s && s.platformBack) {
        s.platformBack();
        return true;
      }
    } catch (e) {
      /* falls through to closing the window */
    }
    try {
      window.close();
    } catch (e) {
      /* nothing left to try */
    }
    return true;
  },
  registerKeys: () => {},
  safeInsets: () => ({ l: 0, r: 0 }),
  pointerHover: true,
  platform: () => 'LG webOS',
  appVersion: () => 'web',
  // Its video element plays HLS, not bare transport streams.
  liveFormat: () => 'm3u8',
  thumbHost: () => '',
  memMb: webMemMb,
};
