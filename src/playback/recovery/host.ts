// What the recovery parts (the error ladder, the stall watch, the variant switch, the
// picture probe) read and call of the player screen that plays. The screen hands itself
// over as this; the parts know nothing else of it.
import type { PlayItem } from '../../viewer/Resume';
import type { PlayKind } from '../PlayKind';
import type { Progress } from '../screen/progress';
import type { Recovery } from './Recovery';

/** The marks a recovery step leaves on the live start's health session. */
export interface HealthMarks {
  /** The picture hung or stood still. */
  markBad(): void;
  /** The start failed. */
  failed(): void;
  /** No picture however long it runs; local: the fault lies with this device. */
  noPicture(local: boolean): void;
}

export interface RecoveryHost {
  readonly kind: PlayKind;
  /** The list position that plays. */
  readonly index: number;
  /** The position the next start begins at, null or undefined for the usual one. */
  readonly startAt?: number | null;
  /** What the recovery keeps for this screen. */
  readonly recovery: Recovery;
  readonly health: HealthMarks;
  /** The current start's progress: read, and touched when nothing is to be watched. */
  readonly progress: Pick<Progress, 'lastTime' | 'lastProgress' | 'started' | 'buffering' | 'touch'>;
  /** When the entry was first opened (monotonic clock), and the engine it plays with. */
  readonly life: { readonly openedAt: number | null; readonly engine: 'exo' | 'vlc' };
  item(): PlayItem;
  /** The screen is the top one: a restart planned earlier still applies. */
  onTop(): boolean;
  start(): void;
  showOverlay(ms?: number): void;
  /** The next start begins at this position (seconds). */
  startFrom(pos: number | null): void;
}
