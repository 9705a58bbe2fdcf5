// What the overlay's parts (its drawing, showing and hiding, seeking, dialogs and the
// short guide) read and call of the player screen that plays. The screen hands itself
// over as this; the parts reach the screen's neighbours (the zap list, the episode
// pop-up, casting, watch together) only through its plug-in table, as OverlayHooks.
import type { PlayItem } from '../../viewer/Resume';
import type { TrackKind } from '../Player';
import type { PlayKind } from '../PlayKind';
import type { Progress } from '../screen/progress';

/** The element records of the overlay's last drawing, updated in place until the next. */
export interface OverlayParts {
  prog?: HTMLElement | null;
  bar?: HTMLElement | null;
  fill?: HTMLElement | null;
  left?: HTMLElement | null;
  right?: HTMLElement | null;
  pill?: HTMLElement | null;
  behind?: HTMLElement | null;
  liveBtn?: HTMLElement | null;
}

/** The overlay's state as its drawing keeps it. */
export interface OverlayView {
  readonly shown: boolean;
  readonly parts: Readonly<OverlayParts>;
  /** The drawing has the button back to the live edge. */
  readonly liveButton: boolean;
  /** The overlay hides in ms unless something keeps it. */
  armHide(ms: number): void;
  /** A drawing put these parts on the screen. */
  draw(parts: OverlayParts, liveButton: boolean, hint: HTMLElement | null): void;
}

/** The collected seeking as the overlay draws and drives it. */
export interface SeekView {
  /** A jump waits for the viewer's pause. */
  readonly pending: boolean;
  /** The seek bar takes the focus at the next drawing. */
  readonly wantsBar: boolean;
  want(on: boolean): void;
  press(dir: number, step?: number): void;
  now(): void;
  draw(): void;
  updateBar(): void;
}

/** What the overlay asks of the screen's neighbours, through the screen's plug-in table. */
export interface OverlayHooks {
  renderOverlay(s: OverlayHost): void;
  showSubtitle(s: OverlayHost, text: string, ms: number): void;
  openZap(s: OverlayHost): void;
  trackMenu(s: OverlayHost, kind: TrackKind): void;
  goNext(s: OverlayHost): void;
  /** Play/pause; in a room the others follow. */
  toggle(s: OverlayHost): void;
  castAvailable(): boolean;
  castLabel(): string;
  castMenu(s: OverlayHost): void;
  partyAvailable(): boolean;
  partyLabel(): string;
  partyMenu(s: OverlayHost): void;
  /** The catch-up to the live picture inside a joined room; false outside one. */
  partyCatchUp(s: OverlayHost): boolean;
  /** A committed seek of the local player: in a room the others follow. */
  localSeek(s: OverlayHost, to: number): void;
}

export interface OverlayHost {
  readonly kind: PlayKind;
  readonly items: PlayItem[];
  /** The list position that plays. */
  readonly index: number;
  readonly hooks: OverlayHooks;
  readonly osd: OverlayView;
  readonly seek: SeekView;
  readonly zap: { readonly isOpen: boolean };
  readonly progress: Pick<Progress, 'lastDur' | 'duration'>;
  /** The page the overlay draws into, and the running channel's short guide. */
  readonly life: { readonly page: HTMLElement | null; readonly epg: unknown[] | null };
  item(): PlayItem;
  resumable(): boolean;
  /** The screen is the top one: what was planned for it earlier still applies. */
  onTop(): boolean;
  start(): void;
  showOverlay(ms?: number): void;
  /** A dialog over the overlay: it stays until the dialog is answered. */
  holdOverlay(): void;
  /** The next start begins at this position (seconds). */
  startFrom(pos: number | null): void;
  saveProgress(ended: boolean): void;
  /** Another quality of the entry that plays takes its place. */
  replaceItem(next: PlayItem): void;
}
