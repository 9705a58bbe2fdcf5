// What the player screen's own steps (showing, starting and leaving, the stream's
// events, the remote's keys) and its plug-in table read and call of it: the sum of
// what each part takes, with the parts themselves. The screen hands itself over as this.
import type { Screen } from '../../shell/stage/Nav';
import type { PlayItem } from '../../viewer/Resume';
import type { EpisodePop, PopHost } from '../episodePop';
import type { OverlayHost } from '../overlay/host';
import type { Overlay } from '../overlay/Overlay';
import type { Scrub } from '../overlay/Scrub';
import type { ZapHost, ZapList } from '../overlay/ZapList';
import type { PlayKind } from '../PlayKind';
import type { PartyPlayer } from '../party/host';
import type { HealthWatch } from '../recovery/HealthWatch';
import type { RecoveryHost } from '../recovery/host';
import type { PictureWatch } from '../recovery/PictureWatch';
import type { Recovery } from '../recovery/Recovery';
import type { CastScreen } from '../TvCast';
import type { Progress } from './progress';

/** What the screen's steps keep of one start: the page, the opening time, the engine, the short guide, the take-over. */
export interface StartState {
  readonly page: HTMLElement | null;
  readonly openedAt: number | null;
  readonly engine: 'exo' | 'vlc';
  readonly epg: unknown[] | null;
  readonly handoff: boolean;
}

export interface ScreenHost extends Screen, RecoveryHost, OverlayHost, PopHost, PartyPlayer, CastScreen, ZapHost {
  readonly kind: PlayKind;
  readonly items: PlayItem[];
  readonly index: number;
  readonly startAt?: number | null;
  readonly life: StartState;
  readonly recovery: Recovery;
  readonly progress: Progress;
  readonly health: HealthWatch;
  readonly picture: PictureWatch;
  readonly osd: Overlay;
  readonly seek: Scrub;
  readonly zap: ZapList;
  readonly episodes: EpisodePop;
  /** Where the picture format is kept. */
  aspectKey(): string;
  /** Another entry of the list starts. */
  switchTo(index: number): void;
}
