// The player's two audiences. The opener (the screen that opened the stream) gets the
// host player's events through one handler set with typed arguments; everyone else
// listens to named announcements with any number of listeners.
import type { SubFile } from './engines/PlayerEngine';

/** What the host's player reports to the opener; the arguments come cleaned (texts never null). */
export interface PlayerHandlers {
  /** true: buffering; false: playing again. Every open sends true first. */
  buffer?: (on: boolean) => void;
  /** Position in seconds. */
  time?: (sec: number) => void;
  ready?: () => void;
  end?: () => void;
  /** The host's message; '' when it gave none. */
  error?: (message: string) => void;
  /** A subtitle line and how long it shows (ms). */
  subtitle?: (text: string, ms: number) => void;
  /** The first picture is drawn (hosts that can tell). */
  frame?: () => void;
  /** What the host's picture check saw: a black picture, a source that delivers nothing, a format the device cannot show. */
  blank?: (what: string) => void;
  stuck?: (what: string) => void;
  novideo?: (what: string) => void;
  /** A short stop, or a picture that stood still. */
  hiccup?: () => void;
  frozen?: () => void;
  /** A text for the user; "Bild hing …" when the host reopened a stream whose picture stood still. */
  notice?: (text: string) => void;
  stall?: (text: string) => void;
}

type Args = { [K in keyof PlayerHandlers]-?: Parameters<NonNullable<PlayerHandlers[K]>> };

const text = (a: unknown): string => (a == null ? '' : String(a));
const none = (): [] => [];

// How the host's loose arguments become the handlers' ones; a name not here reaches no handler.
const ARGS: { [K in keyof Args]: (a: unknown, b: unknown) => Args[K] } = {
  buffer: (a) => [!!a],
  time: (a) => [+(a as number) || 0],
  ready: none,
  end: none,
  error: (a) => [text(a)],
  subtitle: (a, b) => [text(a), +(b as number) || 0],
  frame: none,
  blank: (a) => [text(a)],
  stuck: (a) => [text(a)],
  novideo: (a) => [text(a)],
  hiccup: none,
  frozen: none,
  notice: (a) => [text(a)],
  stall: (a) => [text(a)],
};

/** Hands a host event to the handler of its name in h, when h has one. */
export function deliver(h: PlayerHandlers, name: string, a: unknown, b: unknown): void {
  if (!Object.prototype.hasOwnProperty.call(ARGS, name)) return;
  const k = name as keyof PlayerHandlers;
  const fn = h[k] as ((...x: unknown[]) => void) | undefined;
  if (fn) fn.apply(null, ARGS[k](a, b));
}

/** What a stream opens with besides its address and place. */
export interface OpenOptions {
  /** Name under which the item's picture format is stored; none: always the whole picture. */
  aspectKey?: string | null;
  /** Audio languages wanted, in order ("de,en"); none: as the stream brings them. */
  langs?: string;
  /** Subtitle files beside the stream, for players that take them so. */
  subs?: SubFile[];
}

export interface PlayerEvents {
  /** Time from open to the first picture; ms -1 when the stream was left before it showed one. */
  zapped: { live: boolean; ms: number };
  /** What plays now, for the now-watching line: kind "live", "movie", "episode", "preview"; '' and '' when nothing plays. */
  watching: { kind: string; name: string };
  /** A stream was opened (connection quality starts afresh, the device is kept awake). */
  opened: { url: string };
  /** A jump was asked for: the refill after it is no connection problem. */
  seeked: Record<string, never>;
  /** The host's player buffers (on) or plays again; told before the opener hears it. */
  buffer: { on: boolean };
  /** The first picture is drawn; told before the opener hears it. */
  frame: Record<string, never>;
  /** The host's casting answers (JSON text): for casting only, never for the handler set. */
  castDevices: { data: unknown };
  castResult: { data: unknown };
}
