// The favourites of the current profile: one ordered set of "type:id" keys, kept
// per profile under `favs`. New favourites go to the end; the user may reorder.

import { Storage } from '../shell/device/Storage';
import { Emitter } from '../shell/events';

export interface FavsEvents {
  /** A favourite was added (on) or removed by the user. */
  touched: { key: string; on: boolean };
  /** The user reordered the favourites. */
  ordered: Record<string, never>;
}

const events = new Emitter<FavsEvents>();

export type FavType = 'live' | 'movie' | 'series';
interface HasId {
  id: string | number;
}

function keyOf(type: string, id: string | number): string {
  return type + ':' + id;
}

export const Favs = {
  on: events.on,
  /** Insertion-ordered favourite keys; null before the first load. */
  set: null as Set<string> | null,
  _rank: null as Record<string, number> | null,

  /** Forgets what was read, so the next access reads the store again (a profile switch, tests). */
  reset(): void {
    this.set = null;
    this._rank = null;
  },

  load(): void {
    const l = Storage.get<unknown>('favs', []);
    const s = new Set<string>();
    if (Array.isArray(l)) for (let i = 0; i < l.length; i++) if (typeof l[i] === 'string') s.add(l[i]);
    this.set = s;
    this._rank = null;
  },
  keys(): string[] {
    const out: string[] = [];
    if (this.set) this.set.forEach((k) => out.push(k));
    return out;
  },
  has(type: string, id: string | number): boolean {
    return !!this.set && this.set.has(keyOf(type, id));
  },
  toggle(type: string, id: string | number): boolean {
    if (!this.set) this.load();
    const s = this.set as Set<string>;
    const k = keyOf(type, id);
    const on = !s.has(k);
    if (on) s.add(k);
    else s.delete(k);
    this.store();
    events.emit('touched', { key: k, on });
    return on;
  },
  /** Puts keys in place of the set, in their order (a merge from another device). */
  replace(keys: string[]): void {
    this.set = new Set(keys);
    this.store();
  },
  store(): void {
    this._rank = null;
    Storage.set('favs', this.keys());
  },
  /** Favourite key -> position in the user's order. */
  rank(): Record<string, number> {
    if (this._rank) return this._rank;
    const r: Record<string, number> = Object.create(null);
    const l = this.keys();
    for (let i = 0; i < l.length; i++) r[l[i]] = i;
    this._rank = r;
    return r;
  },
  /** A new list in the user's order; non-favourites count as position 0, ties keep list order. */
  sort<T extends HasId>(type: string, list: readonly T[]): T[] {
    const r = this.rank();
    const tagged = list.map((it, i) => ({ it, i, p: r[keyOf(type, it.id)] || 0 }));
    tagged.sort((a, b) => a.p - b.p || a.i - b.i);
    return tagged.map((t) => t.it);
  },
  /** Moves a favourite within the shown list (dir -1, +1 or 'top'); true when something moved. */
  move<T extends HasId>(type: string, id: string | number, dir: -1 | 1 | 'top', shown: readonly T[]): boolean {
    const k = keyOf(type, id);
    if (!this.set || !this.set.has(k)) return false;
    const order = this.keys();
    let at = -1;
    for (let i = 0; i < shown.length; i++)
      if (keyOf(type, shown[i].id) === k) {
        at = i;
        break;
      }
    if (dir === 'top') {
      if (at <= 0) return false;
      const first = keyOf(type, shown[0].id);
      order.splice(order.indexOf(k), 1);
      order.splice(order.indexOf(first), 0, k);
    } else {
      const n = at < 0 ? -1 : at + dir;
      if (at < 0 || n < 0 || n >= shown.length) return false;
      const other = keyOf(type, shown[n].id);
      const a = order.indexOf(k);
      const b = order.indexOf(other);
      if (b < 0) return false;
      order[a] = other;
      order[b] = k;
    }
    this.set = new Set(order);
    this.store();
    events.emit('ordered', {});
    return true;
  },
};
