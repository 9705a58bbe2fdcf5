// Samsung Tizen TVs: the TV input device API delivers only registered keys.

import { pageHost } from './common';
import type { Host } from './hostApi';
import { webMemMb } from './memory';

/**
 * Both members are optional because the global object may exist without them, so exit and
 * registerKeys each test for theirs before use.
 */
interface TizenApi {
  tvinputdevice?: { registerKey(name: string): void };
  application?: { getCurrentApplication(): { exit(): void } };
}
interface WebApis {
  productinfo?: { getDuid(): string };
}

function tz(): TizenApi | undefined {
  return (window as unknown as { tizen?: TizenApi }).tizen;
}

export function hasTizen(): boolean {
  return !!tz();
}

export const TIZEN_KEYS = [
  'MediaPlay',
  'MediaPause',
  'MediaPlayPause',
  'MediaStop',
  'MediaFastForward',
  'MediaRewind',
  'ChannelUp',
  'ChannelDown',
  'ColorF0Red',
  'ColorF1Green',
  'ColorF2Yellow',
  'ColorF3Blue',
];

/**
 * The spread of pageHost stands first so that the members below override its own; placed last, it
 * would win over them.
 */
export const tizenHost: Host = {
  ...pageHost,
  kind: 'tizen',
  // A missing webapis or productinfo object, a call that throws and an answer that is no string
  // all give '', so callers need no try of their own.
  platformId: () => {
    try {
      const w = (window as unknown as { webapis?: WebApis }).webapis;
      const id = w && w.productinfo ? w.productinfo.getDuid() : '';
      return typeof id === 'string' ? id : '';
    } catch (e) {
      return '';
    }
  },
  canExit: () => true,
  // True means the exit call returned without throwing; false means the application API is missing
  // or threw.
  exit: () => {
    try {
      const t = tz();
      if (!t || !t.application) return false;
      t.application.getCurrentApplication().exit();
      return true;
    } catch (e) {
      return false;
    }
  },
  registerKeys: () => {
    const t = tz();
    const dev = t && t.tvinputdevice;
    if (!dev) return;
    // Each on its own: a key this set lacks must not stop the others.
    for (const k of TIZEN_KEYS) {
      try {
        dev.registerKey(k);
      } catch (e) {
        /* not on this TV */
      }
    }
  },
  safeInsets: () => ({ l: 0, r: 0 }),
  pointerHover: false,
  platform: () => 'Samsung Tizen',
  appVersion: () => 'web',
  thumbHost: () => '',
  memMb: webMemMb,
};
