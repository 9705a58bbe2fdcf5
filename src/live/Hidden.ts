// Live channels the viewer hid (per device): channel id -> name when hidden.
import { Storage } from '../shell/Storage';
import { NameTidy } from './NameTidy';

interface Chan { id: string | number; name?: string; cat?: string }

export const Hidden = {
  ids(): Record<string, string> {
    const m = Storage.get<unknown>('hiddenLive', {});
    return m && typeof m === 'object' && !Array.isArray(m) ? (m as Record<string, string>) : {};
  },
  has(id: string | number): boolean {
    return Object.prototype.hasOwnProperty.call(this.ids(), String(id));
  },
  count(): number {
    return Object.keys(this.ids()).length;
  },
  /** Hides the channel (keeping its tidy name for the settings dialog) or shows it again; true when hidden afterwards. */
  toggle(ch: Chan): boolean {
    const m = this.ids();
    const k = String(ch.id);
    const on = !Object.prototype.hasOwnProperty.call(m, k);
    if (on) m[k] = NameTidy.split(ch.name, ch.cat).name;
    else delete m[k];
    Storage.set('hiddenLive', m);
    return on;
  },
  clear(): void {
    Storage.set('hiddenLive', {});
  },
  /** The list without hidden channels; the very same list when none is hidden (caches keyed by it stay valid). */
  apply<T extends Chan>(list: T[]): T[] {
    if (!list) return list;
    const m = this.ids();
    if (!Object.keys(m).length) return list;
    return list.filter((c) => !Object.prototype.hasOwnProperty.call(m, String(c.id)));
  },
};
