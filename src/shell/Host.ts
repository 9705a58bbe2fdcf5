// What differs between hosts (Samsung Tizen, LG webOS, the native bridge, a plain
// browser) sits behind this one interface, answered once per host.
import { AB } from './bridge';

export type HostKind = 'tizen' | 'webos' | 'bridge' | 'browser';

export interface Host {
  readonly kind: HostKind;
  /** Samsung's product id (the device identity is derived from it); '' elsewhere. */
  productId(): string;
}

const browserHost: Host = {
  kind: 'browser',
  productId: () => '',
};

let current: Host | null = null;

/** The host this page runs on, decided on first use. */
export function host(): Host {
  if (current) return current;
  current = AB() ? { ...browserHost, kind: 'bridge' } : browserHost;
  return current;
}

/** Tests: forget the decision so that the next call looks again. */
export function resetHost(): void {
  current = null;
}
