// Samples the running picture through the native host, one request at a time. A host
// that cannot sample is given up for the run after a few empty answers.

import { PlayerHost } from '../shell/hosts/player';
import { mono } from '../shell/mono';

export interface ProbeResult {
  ok?: boolean;
  mean: number;
  sd: number;
  diff: number;
}

type Cb = (r: ProbeResult) => void;

const BLOCK_MS = 3000;
const GIVE_UP = 5;

export const PicProbe = {
  off: false,
  okOnce: false,
  fails: 0,
  busy: false,
  at: 0,
  cb: null as Cb | null,

  usable(): boolean {
    return !this.off && PlayerHost.canProbe();
  },
  run(reset: boolean, cb: Cb): void {
    if (this.busy && mono() - this.at < BLOCK_MS) return;
    this.busy = true;
    this.at = mono();
    this.cb = cb;
    // One answer callback for all probes: a late answer goes to the latest request.
    PlayerHost.onProbeAnswer((r) => this.answer(r));
    if (!PlayerHost.probe(!!reset)) {
      this.busy = false;
      this.off = true;
    }
  },
  answer(raw?: unknown): void {
    this.busy = false;
    let r = raw as ProbeResult | null | undefined;
    // Some hosts hand objects over as JSON text.
    if (typeof raw === 'string') {
      try {
        r = JSON.parse(raw);
      } catch (e) {
        r = null;
      }
    }
    const fn = this.cb;
    this.cb = null;
    if (!r || typeof r !== 'object' || !r.ok) {
      if (!this.okOnce && ++this.fails >= GIVE_UP) this.off = true;
      return;
    }
    this.okOnce = true;
    this.fails = 0;
    if (fn) fn(r);
  },
  /** Tests: a fresh run. */
  reset(): void {
    this.off = this.okOnce = this.busy = false;
    this.fails = this.at = 0;
    this.cb = null;
  },
};
