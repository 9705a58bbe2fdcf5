// The saving rule of the learned stores: changes are written rarely, and never while
// the user is working the remote (big writes make menus stutter).

import { mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';

const LONG_MS = 180000;
const SHORT_MS = 2000;
const MANY = 300;
const IDLE_MS = 8000;
const PUT_OFF_MS = 4000;

export class LearnSaver {
  changes = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private short = false;

  /** write: puts the store where it belongs; its failure is dropped (the store in memory stays). */
  constructor(private readonly write: () => void) {}

  get pending(): boolean {
    return this.timer !== null;
  }

  /** Counts a change and arms a save; many changes bring an armed save forward. */
  change(): void {
    this.changes++;
    const many = this.changes >= MANY;
    if (this.timer && (this.short || !many)) return;
    this.arm(many ? SHORT_MS : LONG_MS);
    this.short = many;
  }

  /** Writes pending changes at once. */
  flush(): void {
    this.cancel();
    if (!this.changes) return;
    this.changes = 0;
    try {
      this.write();
    } catch (e) {
      /* dropped: a later change tries again */
    }
  }

  /** Forgets pending changes (another account became current). */
  reset(): void {
    this.cancel();
    this.changes = 0;
  }

  private cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.short = false;
  }

  private arm(ms: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.due(), ms);
  }

  private due(): void {
    this.timer = null;
    if (mono() - Nav.userAt < IDLE_MS) {
      this.arm(PUT_OFF_MS);
      return;
    }
    this.flush();
  }
}
