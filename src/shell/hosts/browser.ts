// A desktop browser: nothing to register, no way to end the page.

import { pageHost } from './common';
import type { Host } from './hostApi';
import { webMemMb } from './memory';

export const browserHost: Host = {
  ...pageHost,
  kind: 'browser',
  canExit: () => true,
  exit: () => false,
  registerKeys: () => {},
  safeInsets: () => ({ l: 0, r: 0 }),
  pointerHover: false,
  platform: () => 'Browser',
  appVersion: () => 'web',
  thumbHost: () => '',
  memMb: webMemMb,
};
