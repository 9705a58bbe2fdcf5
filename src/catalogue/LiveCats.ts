// The provider's live category names per account in the provider's order, empty
// categories included (pay-per-view groups between two events): the live TV screen
// lists them first, in this order.

import { Storage } from '../shell/device/Storage';
import { T } from '../shell/Lang';
import { currentAccKey } from './learned/Genres';
import { str } from './lists/listText';
import { Api } from './provider/Api';

const KEY = 'liveCats';
const MAX = 3000;

export interface LiveCatNames {
  acc: string;
  names: string[];
}

let mem: LiveCatNames | null = null;

export const LiveCats = {
  /** Asks for the live categories and remembers their names for the account current at the start. */
  fetch(): Promise<unknown> {
    const acc = currentAccKey();
    const p = Api.call('get_live_categories');
    p.then(
      (cats) => {
        try {
          LiveCats.set(acc, cats);
        } catch (e) {
          /* remembering is a help only */
        }
      },
      () => undefined,
    );
    return p;
  },

  set(acc: string, cats: unknown): void {
    if (!acc || !Array.isArray(cats)) return;
    const names: string[] = [];
    const seen: { [n: string]: true } = Object.create(null);
    for (const c of cats) {
      if (!c || typeof c !== 'object') continue;
      const n = str((c as { category_name?: unknown }).category_name) || T('Ohne Kategorie');
      if (seen[n]) continue;
      seen[n] = true;
      names.push(n);
      if (names.length >= MAX) break;
    }
    mem = { acc, names };
    Storage.set(KEY, mem);
  },

  get(): string[] | null {
    if (!mem) {
      const v = Storage.get<unknown>(KEY, null);
      const r = v as LiveCatNames | null;
      mem =
        r && typeof r === 'object' && typeof r.acc === 'string' && Array.isArray(r.names)
          ? { acc: r.acc, names: r.names.filter((n) => typeof n === 'string') }
          : { acc: '', names: [] };
    }
    const a = currentAccKey();
    return a && mem.acc === a && mem.names.length ? mem.names : null;
  },

  /** Tests: forget the memory copy. */
  forget(): void {
    mem = null;
  },
};
