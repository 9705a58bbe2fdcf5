// What the parts of a watch-together room share: the records of its peers and live
// measurements, what it needs from the screens above, the key of a title. Each part
// keeps its own state (room.ts, film.ts, live.ts), in memory only.
import type { Screen } from '../../shell/stage/Nav';
import type { ItemDesc, Kind } from './frames';

export interface Peer {
  /** Time of the peer's last message (mono) and its device name. */
  at: number;
  nm: string;
  // Live synchronisation: the last "lpts" and "ldelay".
  p?: number;
  pAt?: number;
  run?: boolean;
  t?: number;
  host?: boolean;
  d?: number;
  dAt?: number;
}

/** The live measurement of one open of a channel in a room (times on mono). */
export interface LiveMeasure {
  R: number;
  ready: number;
  key: string;
  extra: number;
  frame: boolean;
}

/** What the room needs from the screens above the player (installed by the app's wiring). */
export interface PartyDeps {
  /** Pushes a new full-screen player. */
  openPlayer(items: unknown[], index: number, kind: Kind, startAt: number | null): void;
  /** A new live TV screen on its first category (not drawn yet). */
  liveScreen(): Screen | null;
  /** A live TV screen or a guide grid. */
  isChannelList(s: Screen): boolean;
}

export function keyOf(d: ItemDesc | { kind: string; id: string | number }): string {
  return d.kind + ':' + d.id;
}
