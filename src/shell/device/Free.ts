// Gives memory back when the native host runs short or the app goes to the
// background: the kept elements of covered screens and caches that are rebuilt on
// demand. A soft run spares what is expensive to rebuild; a hard run drops that too.
import { Nav } from '../stage/Nav';

export interface FreeDeps {
  /** The small caches of higher layers (a soft run and a hard run drop them). */
  soft(): void;
  /** The expensive caches, dropped by a hard run only. */
  hard(): void;
  /** Records of background preparation; a hard run empties them, a failure there is ignored on its own. */
  warm(): void;
}

const NONE: FreeDeps = { soft: () => undefined, hard: () => undefined, warm: () => undefined };
let deps: FreeDeps = NONE;

export const Free = {
  install(d: Partial<FreeDeps> | null): void {
    deps = Object.assign({}, NONE, d || {});
  },

  /** Never throws: what was dropped before a failure stays dropped. */
  run(hard: boolean): void {
    try {
      const st = Nav.stack;
      // The top screen keeps its elements; the covered ones are drawn anew on Back.
      for (let i = 0; i < st.length - 1; i++) Nav.drop(st[i]);
      deps.soft();
      if (!hard) return;
      deps.hard();
      try {
        deps.warm();
      } catch (e) {
        /* the warm-up prepares again later anyway */
      }
    } catch (e) {
      /* freeing is best effort */
    }
  },
};
