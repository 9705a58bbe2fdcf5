// What the app asks of every host (Samsung Tizen, LG webOS, the native bridge, a plain
// browser): one interface, answered once per host by the modules in hosts/. Kept apart
// from the choice of the host (Host.ts), which imports every host module.

export type HostKind = 'tizen' | 'webos' | 'bridge' | 'browser';

export interface Insets {
  l: number;
  r: number;
}

/** The app's key handlers for hosts that deliver keys through their own callbacks. */
export interface KeyHandlers {
  /** The app's key code, whether it repeats, the host's send time (device clock, ms) and how long no input came before (ms). */
  down(code: number, repeat?: boolean, sentAt?: number, idleMs?: number): void;
  up(code: number): void;
}

export interface Host {
  readonly kind: HostKind;
  /** The platform's device id the identity is derived from (the native host's id, Samsung's product id); '' when none. */
  platformId(): string;
  /** An identity the host hands over itself, "MAC|key" (the Apple app); '' elsewhere. */
  ownIdentity(): string;
  /** Whether Back on a root screen may offer to leave (the Apple apps may not end themselves). */
  canExit(): boolean;
  /** Leaves the app; false when this host cannot (a browser). */
  exit(): boolean;
  /** Asks the TV to deliver the media, channel and colour keys to the page. */
  registerKeys(): void;
  /** Installs the window callbacks through which the host delivers its keys; nothing where keys come as key events. */
  installKeys(h: KeyHandlers): void;
  /** Window pixels at the sides to keep free (camera cut-outs). */
  safeInsets(): Insets;
  /** Whether hovering focuses (the LG pointer remote); a plain mouse must not. */
  readonly pointerHover: boolean;
  /** The device description in reports: the native host's device name, "Samsung Tizen", "LG webOS", "Browser". */
  platform(): string;
  /** "1.0." and the native app's build number, else "web". */
  appVersion(): string;
  /** The body class naming the host family for the style sheet, set before the stage is scaled; '' for none. */
  readonly hostClass: string;
  /** The further body classes of this host, in the order they are set: touch, ios, mac, lowfx. */
  bodyClasses(): string[];
  /** Whether the host reports going to the background itself; else the page's visibility counts. */
  readonly reportsLifecycle: boolean;
  /** Whether the device reports what it plays and its health to the admin area. */
  readonly deviceReports: boolean;
  /** Whether lists may be mapped in a background worker (the native hosts have little memory and their own list host). */
  readonly listWorker: boolean;
  /** The container of live stream addresses when the user chose none. */
  liveFormat(): 'ts' | 'm3u8';
  /** Whether the host can open a web address outside the app. */
  canOpenUrl(): boolean;
  openUrl(url: string): void;
  /** Asks for the host's on-screen keyboard for the focused input field, where it has one. */
  showKeyboard(): void;
  /** Hands the app's clock offset to a host that keeps times of its own. */
  setClockOffset(offsetMs: number): void;
  /** The device's zone in minutes east of UTC when the host knows it better than the page; null else. */
  zoneMinutes(): number | null;
  /** Whether the app sets its own volume (the Mac host has no volume keys). */
  canSetVolume(): boolean;
  /** The app's volume, 0 to 1. */
  setVolume(fraction: number): void;
  /** Clears the host's own caches; the bytes freed, 0 when none or unknown. */
  clearCache(): number;
  /** The host app's waiting crash report as JSON text; '' when none. */
  pendingCrash(): string;
  /** Forgets the waiting crash report once it is stored. */
  clearPendingCrash(): void;
  /** The device's health record as JSON text ('' for an empty one); undefined where the host gives none. */
  health(): string | undefined;
  /** Host name (and port) of the host's own image-reducing server, addressed as "https://" + name; '' when there is none. */
  thumbHost(): string;
  /** The device's memory in MB (the native host's figure, else the web view's), 0 when unknown. */
  memMb(): number;
  /** The host's own report whether the device is online; null where the host gives none (the web view's flag and events stand in). */
  netOnline(): boolean | null;
  /** The greatest video height in pixels the screen reports, 0 where the host reports none. */
  maxVideoHeight(): number;
}
