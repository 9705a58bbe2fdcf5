// The automatic buffer: several live stalls on several channels within an hour make
// the buffer large at the next channel start; a day without stalls makes it normal
// again. Never once the user chose a buffer.

import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { toast } from '../shell/helpers';
import { PlayerHost } from '../shell/hosts/player';
import { T } from '../shell/Lang';
import { Buffer, type BufMode } from './Buffer';

const HOUR = 3600000;
const DAY = 86400000;

interface State {
  on: boolean;
  s: Array<[number, string]>;
  last: number;
  pending?: '' | BufMode;
}

function load(): State {
  const v = Storage.get<unknown>('autoBuf', null) as Partial<State> | null;
  if (!v || typeof v !== 'object') return { on: false, s: [], last: 0 };
  return {
    on: !!v.on,
    s: Array.isArray(v.s) ? v.s.filter((e) => Array.isArray(e) && typeof e[0] === 'number') : [],
    last: +(v.last || 0) || 0,
    pending: v.pending || '',
  };
}

export const AutoBuf = {
  ok(): boolean {
    return Buffer.available() && Storage.get<unknown>('bufManual', false) !== true;
  },
  stall(id: unknown): void {
    if (!this.ok()) return;
    const st = load();
    const t = now();
    st.s = st.s.filter((e) => t - e[0] <= HOUR);
    st.s.push([t, String(id)]);
    st.last = t;
    if (!st.on && Buffer.get() !== 'large' && st.s.length >= 4) {
      const ids: Record<string, 1> = Object.create(null);
      st.s.forEach((e) => {
        ids[e[1]] = 1;
      });
      if (Object.keys(ids).length >= 2) {
        st.on = true;
        st.pending = 'large';
        st.s = [];
      }
    }
    Storage.set('autoBuf', st);
  },
  /** Before a live open: carries out a pending change, never in a running picture. */
  apply(): void {
    if (!this.ok()) return;
    const st = load();
    if (st.on && !st.pending && now() - st.last > DAY) {
      st.on = false;
      st.pending = 'normal';
    }
    if (!st.pending) return;
    const mode = st.pending;
    st.pending = '';
    Storage.set('autoBuf', st);
    if (Buffer.get() === mode) return;
    // A failing host: no announcement (the pending mark is already cleared).
    if (!PlayerHost.trySetBuffer(mode)) return;
    toast(
      mode === 'large'
        ? T('Mehrere Hänger: Puffer automatisch auf „Groß“ gestellt – weniger Ruckler, Start etwas langsamer.')
        : T('Läuft seit einem Tag stabil: Puffer wieder auf „Normal“ (schnellerer Start).'),
      5000,
    );
  },
};
