// What differs between hosts (Samsung Tizen, LG webOS, the native bridge, a plain
// browser) sits behind this one interface, answered once per host.
import { AB } from './bridge';
import { bridgeHost } from './hosts/bridge';
import { tizenHost, hasTizen } from './hosts/tizen';
import { webosHost, isWebos } from './hosts/webos';
import { browserHost } from './hosts/browser';

export type HostKind = 'tizen' | 'webos' | 'bridge' | 'browser';

export interface Insets { l: number; r: number }

export interface Host {
  readonly kind: HostKind;
  /** Samsung's product id (the device identity is derived from it); '' elsewhere. */
  productId(): string;
  /** Whether Back on a root screen may offer to leave (the Apple apps may not end themselves). */
  canExit(): boolean;
  /** Leaves the app; false when this host cannot (a browser). */
  exit(): boolean;
  /** Asks the TV to deliver the media, channel and colour keys to the page. */
  registerKeys(): void;
  /** Window pixels at the sides to keep free (camera cut-outs). */
  safeInsets(): Insets;
  /** Whether hovering focuses (the LG pointer remote); a plain mouse must not. */
  readonly pointerHover: boolean;
  /** The device description in reports: the native host's device name, "Samsung Tizen", "LG webOS", "Browser". */
  platform(): string;
  /** "1.0." and the native app's build number, else "web". */
  appVersion(): string;
  /** The device's memory in MB (the native host's figure, else the web view's), 0 when unknown. */
  memMb(): number;
}

let current: Host | null = null;

/** The host this page runs on, decided on first use. */
export function host(): Host {
  if (current) return current;
  if (AB()) current = bridgeHost;
  else if (isWebos()) current = webosHost;
  else if (hasTizen()) current = tizenHost;
  else current = browserHost;
  return current;
}

/** Tests: forget the decision so that the next call looks again. */
export function resetHost(): void {
  current = null;
}
