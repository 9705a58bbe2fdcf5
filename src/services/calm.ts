// Waiting for a calm moment before a prompt: a screen shown, no dialog open, the player
// not on top (unless allowed) and no key pressed for a while. Checks at once, then on
// a timer, and gives up after the last check: the prompt waits for the next start.

import { Modal } from '../shell/dialogs/Modal';
import { mono } from '../shell/mono';
import { Nav } from '../shell/stage/Nav';

export interface CalmOpts {
  /** Milliseconds between checks. */
  every: number;
  /** Checks at most. */
  times: number;
  /** Milliseconds the last input must lie back. */
  idle: number;
  /** The player on top counts as calm. */
  player: boolean;
}

export function isCalm(o: Pick<CalmOpts, 'idle' | 'player'>): boolean {
  const t = Nav.top();
  if (!t || Modal.isOpen()) return false;
  if (!o.player && t.role === 'player') return false;
  return mono() - Nav.userAt >= o.idle;
}

export function calmLoop(o: CalmOpts, then: () => void): void {
  let n = 0;
  const check = (): void => {
    n++;
    if (isCalm(o)) {
      then();
      return;
    }
    if (n < o.times) setTimeout(check, o.every);
  };
  check();
}
