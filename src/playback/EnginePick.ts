// Which engine a live channel opens with: a channel that hangs again and again with
// the built-in engine plays with VLC from then on, for a while; one that also hangs
// with VLC goes back. Device-wide memories, times on the corrected clock (they last days).

import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { PlayerHost } from '../shell/hosts/player';
import { vlcAvailable } from './vlc';

const DAY = 86400000;
const MAX_PICKS = 300;
const MAX_BAD = 500;

interface Pick {
  t: number;
  b: number[];
}

function map<T>(key: string): Record<string, T> {
  const v = Storage.get<unknown>(key, {});
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, T>) : {};
}

function recent(list: unknown, since: number): number[] {
  return Array.isArray(list) ? list.filter((t) => typeof t === 'number' && t > since) : [];
}

export const EnginePick = {
  DAYS: 7,
  KEEP: 60,
  LIMIT: 3,

  /** VLC is there and the live engine setting is not VLC already. */
  ok(): boolean {
    try {
      return vlcAvailable() && PlayerHost.liveEngine() !== 'vlc';
    } catch (e) {
      return false;
    }
  },
  fresh(p: Pick | undefined): boolean {
    return !!p && typeof p.t === 'number' && now() - p.t < this.KEEP * DAY;
  },
  want(id: unknown): boolean {
    if (id == null || id === '' || !this.ok()) return false;
    return this.fresh(map<Pick>('vlcPick')[String(id)]);
  },
  use(id: unknown): void {
    if (id == null || id === '') return;
    const m = map<Pick>('vlcPick');
    const k = String(id);
    if (this.fresh(m[k])) return;
    m[k] = { t: now(), b: [] };
    const keys = Object.keys(m);
    if (keys.length > MAX_PICKS) {
      keys.sort((a, b) => (+m[a].t || 0) - (+m[b].t || 0));
      for (let i = 0; i < keys.length - MAX_PICKS; i++) delete m[keys[i]];
    }
    Storage.set('vlcPick', m);
  },
  /** One stall on that engine; true when the channel's engine changes now. */
  bad(id: unknown, engine: string): boolean {
    if (id == null || id === '' || !this.ok()) return false;
    const k = String(id);
    const since = now() - this.DAYS * DAY;
    if (engine === 'vlc') {
      const m = map<Pick>('vlcPick');
      const p = m[k];
      if (!p) return false;
      p.b = recent(p.b, since);
      p.b.push(now());
      const drop = p.b.length >= this.LIMIT;
      if (drop) delete m[k];
      Storage.set('vlcPick', m);
      return drop;
    }
    const m = map<number[]>('exoBad');
    const list = recent(m[k], since);
    list.push(now());
    const change = list.length >= this.LIMIT;
    if (change) delete m[k];
    else m[k] = list;
    const keys = Object.keys(m);
    if (keys.length > MAX_BAD) {
      keys.sort((a, b) => +a - +b);
      for (let i = 0; i < keys.length - MAX_BAD; i++) delete m[keys[i]];
    }
    Storage.set('exoBad', m);
    if (change) this.use(id);
    return change;
  },
};
