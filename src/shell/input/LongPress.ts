// Long press of OK. Once the remote has reported a release of OK, an OK on an element
// with a long action waits for the release: released within 650 ms runs the element's
// normal action, held for 650 ms its long action.
import { Focus, type FocusEl } from '../focus/Focus';

export const LONG_MS = 650;

export const LongPress = {
  /** A release of OK was reported at least once in this run; never goes back. */
  upSeen: false,
  node: null as FocusEl | null,
  timer: null as ReturnType<typeof setTimeout> | null,
  fired: false,

  start(node: FocusEl): void {
    this.cancel();
    this.node = node;
    this.fired = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (Focus.cur === node && node._onLong) {
        this.fired = true;
        node._onLong();
      }
    }, LONG_MS);
  },

  up(): void {
    this.upSeen = true;
    const node = this.node;
    this.node = null;
    if (!node) return;
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
      if (Focus.cur === node) Focus.activate();
    }
  },

  cancel(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.node = null;
  },
};
