// The native host's health record with today's stall count (device_state).

import { Remote } from '../catalogue/backend/Remote';
import { BUILD } from '../shell/Build';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { host } from '../shell/hosts/Host';
import { Lite } from '../shell/look/Lite';
import { pair, validPair } from './device';

/**
 * One day's count: d is the day as day() writes it, n the stalls of that day. A record of another
 * day reads as 0.
 */
interface Stalls {
  d: string;
  n: number;
}

export const StickState = {
  day(): string {
    const d = new Date(now());
    // getMonth() counts from 0, hence the + 1. Without padding 7 March gives "2024-3-7", which is
    // enough because the text is only tested for equality.
    return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
  },
  stall(): void {
    try {
      const today = this.day();
      const s = Storage.rawGet<Stalls | null>('stallsToday', null);
      const n = s && s.d === today && typeof s.n === 'number' ? s.n : 0;
      Storage.rawSet('stallsToday', { d: today, n: n + 1 });
    } catch (e) {
      /* storage failures are swallowed */
    }
  },
  today(): number {
    const s = Storage.rawGet<Stalls | null>('stallsToday', null);
    return s && s.d === this.day() && typeof s.n === 'number' ? s.n : 0;
  },
  send(): void {
    try {
      if (BUILD.storeBuild || !host().deviceReports || !validPair()) return;
      const raw = host().health();
      // Undefined ends the call without sending, while an empty answer still sends a record
      // holding just stalls and lite.
      if (raw === undefined) return;
      let rec: Record<string, unknown> = {};
      if (raw) {
        const v = JSON.parse(raw);
        if (!v || typeof v !== 'object') return;
        rec = v as Record<string, unknown>;
      }
      rec.stalls = this.today();
      rec.lite = Lite.tier() === 'lite';
      // The try block can't catch a rejected promise, so the call needs its own catch.
      Remote.rpc('device_state', Object.assign(pair(), { p_data: rec })).catch(() => undefined);
    } catch (e) {
      /* an answer that is no JSON sends nothing */
    }
  },
};
