// What watch together reads and calls of the full-screen player that plays: the title
// and its kind, the start position, whether the overlay shows, and the restart.
import type { PlayItem } from '../../viewer/Resume';
import type { PlayKind } from '../PlayKind';

export interface PartyPlayer {
  readonly kind: PlayKind;
  readonly items: PlayItem[];
  /** The position the next start begins at, null or undefined for the usual one. */
  readonly startAt?: number | null;
  /** The start takes over a running preview. */
  readonly life: { readonly handoff: boolean };
  readonly osd: { readonly shown: boolean };
  item(): PlayItem;
  /** Another entry of the list becomes current; start() plays it. */
  moveTo(index: number): void;
  start(): void;
  showOverlay(ms?: number): void;
}
