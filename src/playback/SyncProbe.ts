// The server clock of watch together: the offset between this device's corrected
// clock and the backend's, measured by a few round trips; and the start-up reset of a
// measuring tool that an earlier version could leave switched on.

import { Remote } from '../catalogue/backend/Remote';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { LiveSyncHost } from '../shell/hosts/liveSync';
import { mono } from '../shell/mono';

const PROBES = 6;
const GAP_MS = 300;

export const SyncProbe = {
  /** Server clock minus the corrected clock, in ms. */
  off: 0,
  /** Round trip of the probe that set off; -1 before the first success. */
  rtt: -1,
  /** Time (mono) of the last successful measurement; 0 = none. */
  lastSync: 0,
  busy: false,

  init(): void {
    if (Storage.get<unknown>('syncProbe', false) !== true) return;
    Storage.set('syncProbe', false);
    LiveSyncHost.readTimes(false);
  },

  /** A server clock exists. */
  has(): boolean {
    return this.rtt >= 0;
  },

  /** The server clock now, in ms. */
  srvNow(): number {
    return now() + this.off;
  },

  /** Starts a measurement (one at a time) and returns at once. */
  clock(): void {
    if (this.busy) return;
    this.busy = true;
    let best: { rtt: number; off: number } | null = null;
    let n = 0;
    const probe = (): void => {
      const m0 = mono();
      const w0 = now();
      const done = (answer: unknown): void => {
        const rtt = mono() - m0;
        // The backend read its clock at about the middle of the round trip.
        if (typeof answer === 'number' && isFinite(answer) && answer !== 0 && (!best || rtt < best.rtt))
          best = { rtt, off: answer - (w0 + rtt / 2) };
        if (++n < PROBES) {
          setTimeout(probe, GAP_MS);
          return;
        }
        this.busy = false;
        if (best) {
          this.off = best.off;
          this.rtt = best.rtt;
          this.lastSync = Math.max(mono(), 1);
        }
      };
      let p: Promise<unknown>;
      try {
        p = Remote.rpc<unknown>('sync_now', {});
      } catch (e) {
        done(null);
        return;
      }
      p.then(done, () => done(null));
    };
    probe();
  },
};
