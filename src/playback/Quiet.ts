// Quiet mode: during full-screen playback without the overlay the app does less in
// the background (clock without seconds, guide and list-cache saving wait).

import { Epg } from '../catalogue/guide/Epg';
import { PlayerHost } from '../shell/hosts/player';
import { Clock } from '../shell/stage/Clock';

export const Quiet = {
  on: false,
  /** Set by the guide when it put off a load while quiet. */
  pendingEpg: false,
  timer: null as ReturnType<typeof setTimeout> | null,

  /** The guide put off a load while quiet: it runs once quiet mode ends. */
  deferEpg(): void {
    this.pendingEpg = true;
  },

  set(on: boolean): void {
    const v = !!on;
    if (v === this.on) return;
    this.on = v;
    PlayerHost.quiet(v);
    // The clock drops its seconds while quiet.
    try {
      Clock.apply();
    } catch (e) {
      /* ignored */
    }
    if (!v && this.pendingEpg) {
      this.pendingEpg = false;
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        if (!this.on) {
          try {
            Epg.sync();
          } catch (e) {
            /* ignored */
          }
        }
      }, 3000);
    }
  },
};
