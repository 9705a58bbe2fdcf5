// What differs between hosts (Samsung Tizen, LG webOS, the native bridge, a plain
// browser) sits behind one interface, `Host` (hostApi.ts), answered once per host; this
// module picks the one the page runs on. Callers ask its named questions; only the host
// modules know how each host answers them. The native app's further services have their
// own adapters beside the hosts (hosts/files.ts, hosts/vpn.ts and the like), asked by
// name in the same way.

import { bridgeHost, bridgePresent } from './bridge';
import { browserHost } from './browser';
import type { Host } from './hostApi';
import { hasTizen, tizenHost } from './tizen';
import { isWebos, webosHost } from './webos';

export type { Host, HostKind, Insets, KeyHandlers } from './hostApi';

let current: Host | null = null;

/** The host this page runs on, decided on first use. */
export function host(): Host {
  if (current) return current;
  if (bridgePresent()) current = bridgeHost;
  else if (isWebos()) current = webosHost;
  else if (hasTizen()) current = tizenHost;
  else current = browserHost;
  return current;
}

/** Tests: forget the decision so that the next call looks again. */
export function resetHost(): void {
  current = null;
}
