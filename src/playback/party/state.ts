// The state of a watch-together room, in memory only. One object, so that the room,
// the title and film synchronisation and the live synchronisation share it; the
// singleton `Party` is this object with its operations.
import type { Screen } from '../../shell/Nav';
import type { ItemDesc, Kind } from './frames';

export interface Peer {
  /** Time of the peer's last message (mono) and its device name. */
  at: number; nm: string;
  // Live synchronisation: the last "lpts" and "ldelay".
  p?: number; pAt?: number; run?: boolean; t?: number; host?: boolean;
  d?: number; dAt?: number;
}

/** The live measurement of one open of a channel in a room (times on mono). */
export interface LiveMeasure { R: number; ready: number; key: string; extra: number; frame: boolean }

/** What the room needs from the screens above the player (installed by the app's wiring). */
export interface PartyDeps {
  /** Pushes a new full-screen player. */
  openPlayer(items: unknown[], index: number, kind: Kind, startAt: number | null): void;
  /** A new live TV screen on its first category (not drawn yet). */
  liveScreen(): Screen | null;
  /** A live TV screen or a guide grid. */
  isChannelList(s: Screen): boolean;
}

type Timer = ReturnType<typeof setTimeout>;

function fresh() {
  return {
    // The room.
    code: '',
    isHost: false,
    ws: null as WebSocket | null,
    ref: 0,
    joined: false,
    closing: false,
    me: '',
    // Keyed by the sender ids of other devices (outside text): never a plain object.
    peers: new Map<string, Peer>(),
    /** When a hello was last answered (mono), and the one answer held back for a flood of them. */
    helloAt: -Infinity,
    helloT: null as Timer | null,
    wantState: false,
    warned: false,
    timers: [] as Array<ReturnType<typeof setInterval>>,
    retryT: null as Timer | null,
    /** Reconnects in a row whose socket closed before its join was answered. */
    retries: 0,
    deps: null as PartyDeps | null,

    // Titles and film synchronisation.
    curKey: '',
    remoteKey: '',
    lastActor: '',
    applying: false,
    applyT: null as Timer | null,
    openedAt: -Infinity,
    openSeq: 0,
    lastSeekAt: -Infinity,
    tickN: 0,
    seekT: null as Timer | null,

    // Live synchronisation.
    lv: null as LiveMeasure | null,
    speed: 1,
    lead: 1800,
    jumpAt: -Infinity,
    jumpChecked: true,
    jumpN: 0,
    lastMine: null as number | null,
    lastMineAt: 0,
    adjusting: false,
    adjAt: -Infinity,
    wasOff: false,
    misN: 0,
    misTries: 0,
    misKey: '',
    misAt: -Infinity,
    slowTipAt: -Infinity,
    needN: 0,
    aheadHist: [] as number[],
  };
}

export const P = fresh();

/** Tests: every member back to its first value. */
export function resetState(): void {
  for (const t of P.timers) clearInterval(t);
  if (P.retryT) clearTimeout(P.retryT);
  if (P.seekT) clearTimeout(P.seekT);
  if (P.applyT) clearTimeout(P.applyT);
  if (P.helloT) clearTimeout(P.helloT);
  Object.assign(P, fresh());
}

export type PartyState = typeof P;

export function keyOf(d: ItemDesc | { kind: string; id: string | number }): string {
  return d.kind + ':' + d.id;
}
