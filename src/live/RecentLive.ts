// The live channels the viewer really watched (10 s full screen, 60 s in the preview,
// or put into a multi-view window): the last 30, newest first, per provider account.

import { hash32 } from '../catalogue/hash32';
import type { ChannelFields } from '../catalogue/lists/mapCore';
import { Storage } from '../shell/device/Storage';
import { now } from '../shell/device/TimeFix';
import { T } from '../shell/Lang';
import { Resume } from '../viewer/Resume';
import { NameTidy } from './NameTidy';

export interface RecentEntry {
  id: string | number;
  n: string;
  at: number;
}

const MAX = 30;

export const RecentLive = {
  MAX,
  label(): string {
    return T('⏱ Zuletzt gesehen');
  },
  /** The storage key of the current account (per device, not per profile). */
  key(): string {
    return 'recentLive.' + hash32(Resume.accKey(), 7).toString(36);
  },
  list(): RecentEntry[] {
    const v = Storage.get<unknown>(this.key(), []);
    if (!Array.isArray(v)) return [];
    return (v as RecentEntry[]).filter((e) => e && typeof e === 'object' && e.id != null);
  },
  /** Puts the channel first in the current account's list. */
  add(ch: ChannelFields | null | undefined): void {
    if (!ch || ch.id == null || ch.id === '' || (ch.type && ch.type !== 'live') || NameTidy.isSep(ch.name)) return;
    const id = String(ch.id);
    const l = this.list().filter((e) => String(e.id) !== id);
    l.unshift({ id: ch.id, n: ch.name || '', at: now() });
    Storage.set(this.key(), l.slice(0, MAX));
  },
  /** The given (visible) channels in the remembered order, found by id or else by name; single, never merged. */
  items<C extends ChannelFields>(chans: readonly C[]): C[] {
    const l = this.list();
    if (!l.length || !chans || !chans.length) return [];
    const byId: Record<string, C> = Object.create(null);
    const byName: Record<string, C> = Object.create(null);
    for (let i = 0; i < chans.length; i++) {
      const c = chans[i];
      if (!c) continue;
      const k = String(c.id);
      if (!Object.prototype.hasOwnProperty.call(byId, k)) byId[k] = c;
      if (c.name && !Object.prototype.hasOwnProperty.call(byName, c.name)) byName[c.name] = c;
    }
    const out: C[] = [];
    for (let i = 0; i < l.length; i++) {
      const e = l[i];
      const k = String(e.id);
      let c: C | undefined = Object.prototype.hasOwnProperty.call(byId, k) ? byId[k] : undefined;
      if (!c && e.n && Object.prototype.hasOwnProperty.call(byName, e.n)) c = byName[e.n];
      if (!c || out.indexOf(c) >= 0) continue;
      c._mv = null;
      c._mcc = '';
      out.push(c);
    }
    return out;
  },
};
