// The members of the native host's bridge object that the app uses, with what they
// take and what they answer. Arguments are texts, numbers and booleans; structured
// answers are JSON text. Answers are typed as they really arrive: web view bridges
// hand over booleans and numbers as text on some hosts, so read them forgivingly.

declare const parsed: unique symbol;
/** JSON text whose parsed form has the shape T (fields may still be missing or of another type). */
export type Json<T> = string & { readonly [parsed]: T };

/** The side insets record of phones with a camera cut-out, in window pixels. */
export interface BridgeInsets {
  l?: unknown;
  r?: unknown;
}

/** The host's OpenVPN state record. */
export interface BridgeVpnInfo {
  has?: boolean;
  state?: string;
  server?: string;
  auto?: boolean;
  error?: string;
}

/** The host's network record. */
export interface BridgeNetInfo {
  kbps?: unknown;
}

/** A waiting crash report of the host app: time (ms), text and web view version. */
export interface BridgeCrash {
  at?: unknown;
  text?: unknown;
  webview?: unknown;
}

/** What the host's guide store says about the guide it keeps. */
export interface BridgeEpgInfo {
  account?: unknown;
  loaded?: unknown;
  at?: unknown;
  busy?: unknown;
}

export interface BridgeApi {
  // The host app itself.
  /** Ends the app (the Apple apps lack it: they may not end themselves). */
  exit(): void;
  safeInsets(): Json<BridgeInsets>;
  /** The device's name for reports; may be empty. */
  deviceName(): string;
  /** The host app's build number. */
  appVersion(): string | number;
  /** The platform's device id the identity is derived from; may be empty. */
  deviceId(): string;
  /** The Apple app's own identity, "MAC|key"; offered only there. */
  deviceMacKey(): string;
  /** True in the Apple app on a Mac. */
  isMac(): boolean | string;
  /** Shows the host's on-screen keyboard for the focused input field. */
  showKeyboard(): void;
  /** Opens a web address outside the app. */
  openUrl(url: string): void;
  /** The app's clock offset in ms, as decimal text. */
  setClockOffset(offsetMs: string): void;
  /** The device's zone in minutes east of UTC; empty when unknown. */
  tzMinutes(): string | number;
  /** The app's own volume, 0 to 1 (the Mac host has no volume keys). */
  setVolume(fraction: number): void;
  /** Clears the host's caches; answers the bytes freed. */
  clearCache(): string | number;
  /** The waiting crash report, or empty text. */
  pendingCrash(): Json<BridgeCrash>;
  clearPendingCrash(): void;
  /** The device's health record (memory, storage and the like). */
  health(): Json<Record<string, unknown>>;
  /** Host name (and port) of the host's own image-reducing server, or ''. */
  thumbHost(): string;
  /** The device's memory in MB, as the host knows it. */
  totalMemMb(): number | string;
  /** The host's own view of the network connection. */
  isOnline(): boolean | string;
  /** The greatest video height the screen can show, in pixels. */
  maxVideoHeight(): number | string;
  /** What the device decodes, as the host measured it: JSON text of a capabilities record, or ''. */
  codecCaps(): Json<Record<string, unknown>>;
  /** Time (ms) of the last crash of the interface the host saw; 0 or empty when none. */
  lastCrash(): number | string;
  /** Stores a text in the host's file cache under a name; truthy on success. */
  cacheSave(name: string, text: string): boolean | string;
  /** The text stored under a name in the file cache; empty when none. */
  cacheLoad(name: string): string;
  /** Deletes a file of the file cache. */
  cacheClear(name: string): void;
  /** Host name of the list server inside the host app; empty when none. */
  listHost(): string;

  // The host's player.
  /** Opens a stream at a window rectangle given as fractions of the window. */
  open(url: string, x: number, y: number, w: number, h: number): void;
  stop(): void;
  setRect(x: number, y: number, w: number, h: number): void;
  isPlaying(): boolean | string;
  toggle(): void;
  /** Seconds. */
  position(): number | string;
  /** Seconds. */
  duration(): number | string;
  /** Absolute jump in seconds; older hosts lack it. */
  seekTo(sec: number): void;
  seekBy(sec: number): void;
  /** How long a live picture may stand before the alternative variant starts. */
  setStallMs(ms: number): void;
  /** Watch together's timestamp reading. */
  setPtsProbe(on: boolean): void;
  /** Timestamp (ms) of the picture shown now; not a finite number when unknown. */
  streamPtsMs(): number | string;
  /** Moves playback to the picture with that timestamp (the player reopens from its buffer). */
  syncJump(ptsMs: number): void;
  /** The newest timestamp the connection has delivered; 0 or less when unknown. */
  syncRange1(): number | string;
  /** Plays at the factor; true when the player accepts it. */
  setSpeed(factor: number): boolean | string;
  /** Milliseconds of picture buffered ahead of the playing position; negative when unknown. */
  bufferAheadMs(): number | string;
  /** Stalls and pauses of the live stream, as the player measured them (ms). */
  liveBehindMs(): number | string;
  keepAwake(on: boolean): void;
  /** Quiet mode: full-screen playback without the overlay. */
  setQuiet(on: boolean): void;
  /** "vlc" when the live engine setting is VLC. */
  getLiveEngine(): string;
  /** The next live open uses this engine ("vlc"). */
  setNextEngine(engine: string): void;
  /** Whether the VLC engine is built into this host. */
  hasVlc(): boolean;
  /** How the picture fills the player: "fit", "fill" or "zoom". */
  setResize(mode: string): void;
  /** Offered by hosts that report the first drawn picture as the frame event. */
  maxVideoHeight(): number | string;
  /** Other player apps installed: JSON text of [{pkg, name}]. */
  externalPlayers(): Json<unknown[]>;
  /** Hands a stream to another player app; the host reports its return through __androidExternal. */
  openExternal(url: string, pkg: string, title: string, startSec: number): void;
  /** Hands a trailer (a video id) to the host's own handling; true when the host took it over. */
  openYoutube(videoId: string): boolean | string;
  getBuffer(): string;
  /** Start buffer of the player: "small", "normal" or "large". */
  setBuffer(mode: string): void;
  /** Whether VLC is part of the host app. */
  hasVlc(): boolean | string;
  /** Whether the running stream plays with VLC. */
  usingVlc(): boolean | string;
  /** Samples the running picture; the answer arrives through window.__videoProbe. */
  videoProbe(reset: boolean): void;
  /** Tunnelled picture output: "auto", "off", or "broken" (the host switched it off). */
  getTunnel(): string;
  /** Tunnelled picture output from the next channel on: "auto" or "off". */
  setTunnel(mode: string): void;
  /** The live engine setting ("vlc", "apple", "exo"). */
  setLiveEngine(engine: string): void;
  /** The film engine of the Apple host app ("vlc", "apple", "exo"). */
  getVodEngine(): string;
  setVodEngine(engine: string): void;
  /** How the PC wrapper's player draws the picture ("auto", "soft", "opengl", "d3d11", "direct3d"). */
  getVideoOut(): string;
  /** Sets the drawing method; the wrapper restarts its player. */
  setVideoOut(mode: string): void;
  /** Whether the PC wrapper's window fills the screen. */
  getFullscreen(): boolean | string;
  setFullscreen(on: boolean): void;
  netInfo(): Json<BridgeNetInfo>;
  // Tracks, the live edge and the second built-in player (Apple hosts).
  /** The stream's tracks of a kind ("audio", "text"): JSON text of [{i, name, detail, selected}]. */
  tracks(kind: string): Json<unknown[]>;
  /** Switches to a track (subtitles: -1 is off); truthy when it worked. */
  selectTrack(kind: string, id: number): boolean | string;
  /** The remembered audio and subtitle names ("Aus": off), applied by the host to the open stream. */
  applyPrefs(audio: string, subtitle: string): void;
  /** The wanted audio languages of the next open, as a comma list ("de,en"). */
  setAudioLangs(list: string): void;
  /** How far the live picture lags behind the live edge, in ms. */
  liveBehindMs(): number | string;
  /** Jumps to the live edge; truthy when the host did it itself. */
  liveCatchUp(): boolean | string;
  /** True while the Apple host's VLC player plays (the other is Apple's own). */
  usingVlc(): boolean | string;

  // Casting to a TV in the home network; answers come as the player events castDevices and castResult.
  /** Looks for TVs; an empty address searches the whole home network. */
  castScan(ip: string): void;
  /** False on TV boxes, which are attached to a TV already. */
  castAvailable(): boolean | string;
  castPlay(deviceId: string, url: string, title: string): void;
  castStop(deviceId: string): void;

  // OpenVPN carried by the host.
  ovpnAvailable(): boolean | string;
  ovpnInfo(): Json<BridgeVpnInfo>;
  /** Stores the profile; three empty texts delete it. */
  ovpnSetProfile(config: string, user: string, pass: string): void;
  ovpnConnect(on: boolean): void;
  ovpnSetAutoStart(on: boolean): void;
  /** The protocol of the last connection attempt, without the password. */
  ovpnLog(): string;

  // Updates the host installs itself; it reports through window.__androidUpdate.
  /** Downloads the package at the address and hands it to the system installer. */
  downloadUpdate(url: string): void;
  /** False while the system does not let the app install packages. */
  canInstall(): boolean | string;
  /** Opens the system page where the user allows installing. */
  openInstallSettings(): void;

  // The host's guide store: it loads the XMLTV guide itself and keeps the next 36 hours.
  epgInfo(): Json<BridgeEpgInfo>;
  /** Loads the guide in the background for these EPG ids (JSON text of a list); reports through window.__androidEpg. */
  epgSync(url: string, accountKey: string, idsJson: string): void;
  /** The stored rows of one EPG id, [[start ms, end ms, title, description]], unshifted; empty when none. */
  epgFor(epgId: string): Json<unknown[]>;
  /** {EPG id: title} of the programme running now, for the ids given (JSON text of a list). */
  epgNow(idsJson: string): Json<Record<string, unknown>>;
  /** {EPG id: [title, start ms, end ms]} of the programme running now. */
  epgNowFull(idsJson: string): Json<Record<string, unknown>>;
  /** The guide shift in force, in ms as text. */
  setEpgShift(msText: string): void;
  /** Searches the stored guide for the queries (JSON text); answers later through window.__androidEpgSearch(id, text). */
  epgSearch(queriesJson: string, searchId: string): void;

  // The host's file cache: text files under a name.
  /** Truthy on success. */
  cacheSave(name: string, text: string): boolean | string;
  /** The text, or an empty value when there is none. */
  cacheLoad(name: string): string;
  cacheClear(name: string): void;

  // Further features of the host app.
  /** Schedules a recording (the request as JSON text); empty or "!reason" on failure. */
  recSchedule(request: string): string;
  /** Every recording the host keeps, as a JSON array of recording records (device clock). */
  recList(): Json<unknown[]>;
  /** {free, total, removable} of where the recordings go. */
  recStorage(): Json<Record<string, unknown>>;
  /** A playable address of a finished recording's file, or empty. */
  recFileUrl(id: string): string;
  /** Cancels a waiting recording or stops a running one. */
  recCancel(id: string): void;
  /** Removes a finished, failed or missed recording with its file. */
  recDelete(id: string): void;
  /** Of the EPG ids given (JSON text of a list), those the stored guide has programmes for. */
  epgHas(idsJson: string): Json<unknown[]>;
  /** Multi-view windows: only tested for presence, never called. */
  mvAvailable(): unknown;
  /** Opens (or replaces) multi-view window i with a stream at a rectangle (fractions of the visible window); reports through window.__androidMv. */
  mvOpen(i: number, url: string, x: number, y: number, w: number, h: number): void;
  mvRect(i: number, x: number, y: number, w: number, h: number): void;
  /** Only window i plays its sound. */
  mvAudio(i: number): void;
  mvClose(i: number): void;
  mvCloseAll(): void;

  // Support: remote help's video frames, the chat's background listener, remote settings.
  /** Grabs one small picture of the running video (width, quality); answers later through window.__helpFrame. */
  videoFrame(width: number, quality: number): void;
  /** The chat's connection data for the host's background listener (JSON text). */
  chatPush(config: string): void;
  /** True once when the app was opened from a chat notification. */
  takeOpenChat(): boolean | string;
  /** The newest chat message id the app holds. */
  chatSeen(id: number): void;
  /** The live engine of the host's player from now on ("vlc", "exo"). */
  setLiveEngine(engine: string): void;
  /** The tunnelled picture output from now on ("auto", "off"). */
  setTunnel(mode: string): void;
}

export type BridgeMember = keyof BridgeApi;

/** The members that answer JSON text, and the shape of what that text holds. */
export type JsonMember = {
  [K in BridgeMember]: ReturnType<BridgeApi[K]> extends Json<unknown> ? K : never;
}[BridgeMember];
export type JsonOf<K extends JsonMember> = ReturnType<BridgeApi[K]> extends Json<infer T> ? T : never;
