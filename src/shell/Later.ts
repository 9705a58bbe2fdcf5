// Objects of the shell and catalogue that arrive with later work (light display,
// the start-up sync screen, the back button of Apple devices, lazy images, the cast
// index, the home screen). Their modules fill these slots when they load; until then
// the screen stack, key dispatch and dialogs skip them. Every call through a slot is
// guarded by its caller.
export interface LiteSlot { active(): boolean; tier(): string; onKey?: (() => void) | null }
export interface SyncSlot { skip: (() => void) | null }
export interface ActorsSlot { load(): unknown; text(item: unknown, index: unknown): string }

export const Later = {
  Lite: null as LiteSlot | null,
  Sync: null as SyncSlot | null,
  IosBack: null as { update(): void } | null,
  LazyImg: null as { scan(root: HTMLElement): void } | null,
  Actors: null as ActorsSlot | null,
  /** The home screen's class, for its own transition and the is-home mark. */
  HomeScreen: null as (new (...a: never[]) => unknown) | null,
};

/** True when the light display is in force; a failure to ask counts as not active. */
export function liteActive(): boolean {
  try {
    return !!Later.Lite && !!Later.Lite.active();
  } catch (e) {
    return false;
  }
}
