// Keeps the main profile's favourites equal across the devices of one provider
// account. Every add and removal carries its time so that the newer change wins.
import { Storage } from '../shell/Storage';
import { now } from '../shell/TimeFix';

export interface FavMeta {
  add: Record<string, number>;
  del: Record<string, number>;
  ord: number;
}

function plain(v: unknown): Record<string, number> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, number>) : {};
}

export const FavSync = {
  timer: null as ReturnType<typeof setTimeout> | null,
  busy: false,

  /** The favourite times of the current profile, repaired. */
  meta(): FavMeta {
    const m = Storage.get<Partial<FavMeta> | null>('favMeta', null);
    const o = m && typeof m === 'object' ? m : {};
    return { add: plain(o.add), del: plain(o.del), ord: typeof o.ord === 'number' ? o.ord : 0 };
  },
  touch(key: string, on: boolean): void {
    const m = this.meta();
    if (on) { m.add[key] = now(); delete m.del[key]; } else { m.del[key] = now(); delete m.add[key]; }
    Storage.set('favMeta', m);
    this.later();
  },
  touchOrder(): void {
    const m = this.meta();
    m.ord = now();
    Storage.set('favMeta', m);
    this.later();
  },
  later(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => { this.timer = null; this.sync(); }, 3000);
  },
  /** Does nothing until the favourites exchange with the backend exists. */
  sync(): Promise<void> {
    return Promise.resolve();
  },
};
