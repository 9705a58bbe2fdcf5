// What the overlay reaches above or beside the player screen: other player apps
// (whose object itself opens the player screen), the connection-test screen and the
// native buffer. Installed by the app's wiring; a link left empty hides its button.
import type { PlayItem } from '../../viewer/Resume';

export interface ExtApps {
  available(): boolean;
  list(): Array<{ pkg: string; name: string }>;
  launch(pkg: string, items: PlayItem[], index: number, kind: 'movie' | 'episode', start?: number | null): void;
}
export interface BufferChoice {
  /** The native buffer can be chosen and is not large already. */
  canGrow(): boolean;
  /** Sets it to large, as the user's own choice. */
  large(): void;
}
export interface Links {
  apps: ExtApps | null;
  netTest: (() => void) | null;
  buffer: BufferChoice | null;
}

export const OverlayLinks: Links & { install(d: Partial<Links>): void } = {
  apps: null,
  netTest: null,
  buffer: null,
  install(d: Partial<Links>): void {
    Object.assign(this, d);
  },
};
