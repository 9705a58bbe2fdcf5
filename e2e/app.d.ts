// The page's globals as the browser tests reach them inside page.evaluate: the app's test
// export, typed by the app itself; the stand-ins of dev/fakes; the marks tests leave.
import type { CalvoraExport } from '../src/app/Export';
import type { Screen as AppScreen } from '../src/shell/stage/Nav';
import type { Data as FixtureData } from '../tests/kit/data';
import type { Player as FixturePlayer } from '../tests/kit/player';

/** A bridge call as the Android stand-in records it. */
export interface BridgeCall {
  name: string;
  args: unknown[];
}

/** The Android stand-in's player (dev/fakes/android.js). */
export interface FakePlayer {
  url: string | null;
  rect: number[] | null;
  playing: boolean;
  pos: number;
  since: number;
  /** [address, engine] of every open. */
  opens: Array<[string, string]>;
  /** What the picture probe answers (null: nothing). */
  probe: { ok: boolean; mean: number; sd: number; diff: number } | null;
  probes: number;
  quiet?: boolean;
  awake?: boolean;
  /** With watch-together's sync calls: the jumps (ms) and speeds asked of the player. */
  jumps?: number[];
  speeds?: number[];
  /** The live engine and the buffer the host was told (host profiles of the settings). */
  engine?: string;
  buffer?: string;
  emit(name: string, a?: unknown, b?: unknown): void;
}

/** The Tizen stand-in's AVPlay (dev/fakes/tizen.js). */
export interface FakeAv {
  state: string;
  pos: number;
  since: number;
  audio: number | null;
}

declare global {
  interface Window {
    /** The catalogue and the player come writable, for tests that set up their state. */
    CalvoraTV: Omit<CalvoraExport, 'Data' | 'Player'> & { Data: typeof FixtureData; Player: typeof FixturePlayer };
    /** dev/fakes/testscreens.js: screens for the shell's building blocks. */
    TestScreens: Record<string, new (o?: unknown) => Counted> & { start(o?: unknown): void };
    CalvoraQR?: { svg?: unknown };
    AndroidBridge?: Record<string, (...args: never[]) => unknown>;
    // The Android stand-in (dev/fakes/android.js) and the callbacks the app leaves for its host.
    __abCalls: BridgeCall[];
    __fakePlayer: FakePlayer;
    __fakeConfig?: Record<string, unknown>;
    __fakeEpg: { shift: number; syncs: Array<{ url: string; account: string; ids: unknown }> };
    __fakeCast: { plays: Array<{ id: string; url: string; title: string }>; stops: string[] };
    /** dev/fakes/android.js: what support reached on the host. */
    __fakeSupport: {
      frames: number;
      push: Record<string, unknown> | null;
      seen: number;
      openChat: boolean;
      engine: string;
      tunnel: string;
    };
    __fakeMv: { open: Record<string, { url: string; rect: number[] }>; audio: number; log: unknown[]; fail: unknown[] };
    __fakeExternal: Array<{ url: string; pkg: string; title: string; start: number }>;
    /** The recorder (`__fakeConfig.recorder`): its records and the requests it was sent. */
    __fakeRec: {
      list: Array<Record<string, unknown>>;
      requests: Array<{ start: number; end: number; progStart: number; progEnd: number; url: string }>;
    };
    /** The host profile's values (`__fakeConfig.profile`). */
    __fakeHost: { profile: string; tunnel: string; vod: string; videoOut: string; fullscreen: boolean };
    /** The updater (`__fakeConfig.updater`): the package addresses it was asked to download. */
    __fakeUpdate: { urls: string[] };
    __androidKey(code: number, long: boolean, a: number, b: number): void;
    __androidVolume(cur: number, max: number, muted: boolean): void;
    __androidLifecycle(state: string): void;
    __androidPlayerEvent(name: string, a?: unknown, b?: unknown): void;
    __androidTv(on: boolean): void;
    __androidTrim(level: number): void;
    __androidExternal(pos: number, dur: number, done: boolean, failed: boolean): void;
    // The Tizen stand-in (dev/fakes/tizen.js).
    __fakeAv: FakeAv;
    __avCalls: unknown[][];
    __tizenKeys: string[];
    // What the test screens record.
    __longs: string[];
    __pins: string[];
    __queries: string[];
    __moves: unknown[];
    // Marks the tests leave in the page themselves.
    __screen: Counted;
    __asked: number;
    __opened?: boolean;
    __seeks: number[];
    /** The warm-up's probe hosts as measured when laid out. */
    __probes: Array<{
      onStage: boolean;
      height: unknown;
      visibility: string;
      pointer: string;
      hit: boolean;
      focused: boolean;
      focusables: number;
    }>;
    __toasts: Array<string | null>;
    __firstCounts: Array<string | null> | null;
    __unlocked?: string[];
    __refresh: Promise<string>;
    __startAt?: number;
    __startIndex?: number;
    __devOff?: boolean;
    __cvHidden?: boolean;
    __beforeRestart?: boolean;
    __xss?: number;
    __pwn?: number;
    __pwned?: number;
  }
}

/** The app's callbacks that a native host calls by name. */
export type HostCallback = '__androidLifecycle' | '__androidPlayerEvent' | '__androidTv' | '__androidTrim';

/** A screen's class: a static screenName names it where the build shortens class names. */
export interface ScreenClass {
  screenName?: string;
  name: string;
}

/** A test screen of dev/fakes/testscreens.js that counts its drawings and its revivals. */
export interface Counted extends AppScreen {
  renders: number;
  revivals: number;
}
