// Channel variants that showed no picture on this very device: automatic choices skip
// them for 30 days. Read once per run, written through at once, never pruned.

import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { host } from '../shell/hosts/Host';

const DAYS30 = 30 * 86400000;

export const NoVideo = {
  map: null as Record<string, number> | null,
  _uhd: null as boolean | null,

  load(): Record<string, number> {
    if (!this.map) {
      const m = Storage.get<unknown>('noVideo', {});
      this.map = m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, number>) : {};
    }
    return this.map;
  },
  has(id: string | number): boolean {
    const m = this.load();
    const k = String(id);
    if (!Object.prototype.hasOwnProperty.call(m, k)) return false;
    const t = +m[k];
    return isFinite(t) && now() - t < DAYS30;
  },
  mark(id: string | number): void {
    this.load()[String(id)] = now();
    Storage.set('noVideo', this.map);
  },
  /** Whether the screen can show 4K: a reported greatest height of 2,000 or more, or none reported. */
  uhdOk(): boolean {
    if (this._uhd === null) {
      let hgt = 0;
      try {
        hgt = host().maxVideoHeight();
      } catch (e) {
        hgt = 0;
      }
      this._uhd = !(hgt > 0) || hgt >= 2000;
    }
    return this._uhd;
  },
};
