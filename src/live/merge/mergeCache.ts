// Variant merging, the name values kept beside the list cache: merge keys, countries,
// tags and clean names saved with a list and put back onto it when it loads, prepared
// in slices after start, and carried onto a refreshed list for unchanged channels.

import { Current } from '../../catalogue/current';
import { ListCache } from '../../catalogue/lists/ListCache';
import type { Channel } from '../../catalogue/lists/mapCore';
import { Api } from '../../catalogue/provider/Api';
import { now } from '../../shell/device/TimeFix';
import { searchNorm } from '../../shell/dialogs/SearchDialog';
import { chanCountry } from '../chanKeys';
import { EventOver } from '../EventOver';
import { Grouping } from './Grouping';

/** Per channel: 0, or [merge key, country, tags joined by blanks, clean name (1: the name itself)]. */
export type Derived = Array<0 | [string, string | null, string | null, string | 1 | null]>;
export interface MergeDeps {
  afterNames(list: readonly unknown[]): void;
}

const SLICE_WARM = 200;
/** Precomputed name values that merging keeps itself and carry must not copy. */
const OWN = ['_mv', '_mcc', '_mname', '_mkey'];

let deps: MergeDeps = { afterNames: () => undefined };
/** Channel lists whose name values the list cache holds already (restored, or saved after the warm-up). */
const namesSaved = new WeakSet<readonly Channel[]>();
/** The channel array the background preparation has handled. */
let warmedFor: unknown = null;

/** The live warm-up that runs after the names are ready (Merge.install hands it on). */
export function setWarmDeps(d: Partial<MergeDeps>): void {
  deps = Object.assign({}, deps, d || {});
}

export const MergeCache = {
  /** Version of the name values saved beside the list cache; a change of the key rules needs a new one. */
  KV: 1,

  /** The name values worth saving with the list cache, one element per channel; null when none has a key. */
  derived(list: readonly Channel[]): Derived | null {
    if (!list || !list.length) return null;
    const out: Derived = [];
    let any = false;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (!c || c._mk === undefined || c._mkN !== c.name) {
        out.push(0);
        continue;
      }
      any = true;
      const cc = c._cc !== undefined && c._ccN === c.name ? c._cc : null;
      const t = c._mt && c._mtN === c.name ? c._mt.join(' ') : null;
      const cn = c._mcn !== undefined && c._mcnN === c.name ? (c._mcn === c.name ? 1 : c._mcn) : null;
      out.push([c._mk, cc, t, cn]);
    }
    return any ? out : null;
  },

  /** Puts saved name values back onto a freshly loaded list of the same length. */
  restore(list: readonly Channel[], dv: unknown): void {
    if (!list || !Array.isArray(dv) || dv.length !== list.length) return;
    let all = true;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      const v = dv[i];
      if (!c || !Array.isArray(v) || typeof v[0] !== 'string') {
        all = false;
        continue;
      }
      const n = c.name;
      c._mk = v[0];
      c._mkN = n;
      if (typeof v[1] === 'string') {
        c._cc = v[1];
        c._ccN = n;
      }
      if (typeof v[2] === 'string') {
        c._mt = v[2] ? v[2].split(' ') : [];
        c._mtN = n;
      }
      if (v[3] === 1 || typeof v[3] === 'string') {
        c._mcn = v[3] === 1 ? String(n || '') : v[3];
        c._mcnN = n;
      }
    }
    if (all) namesSaved.add(list);
  },

  /** Prepares the name values of the catalogue's list in small slices after start, then has them saved. */
  warm(): void {
    const list = Current.lists().channels;
    if (!list || !list.length || warmedFor === list) return;
    warmedFor = list;
    let at = 0;
    const slice = (): void => {
      if (Current.lists().channels !== (list as unknown)) return;
      const end = Math.min(list.length, at + SLICE_WARM);
      const t = now();
      try {
        for (; at < end; at++) {
          const c = list[at];
          if (!c || !c.name) continue;
          Grouping.key(c);
          Grouping.tags(c);
          Grouping.cleanName(c);
          chanCountry(c);
          EventOver.over(c, t);
          // The search's normalised name, so that a typed letter normalises no channel.
          if (c._sn === undefined) c._sn = searchNorm(c.name);
        }
      } catch (e) {
        /* the rest of this slice is worked out when needed */
      }
      at = end;
      if (at < list.length) {
        setTimeout(slice, 8);
        return;
      }
      try {
        deps.afterNames(list);
      } catch (e) {
        /* the warm-up is a help only */
      }
      if (!namesSaved.has(list) && Api.acc && Current.lists().channels === list) {
        namesSaved.add(list);
        try {
          ListCache.saveSoon(Api.acc);
        } catch (e) {
          /* saved with the next save */
        }
      }
    };
    setTimeout(slice, 8);
  },
  /** Copies the precomputed name values of unchanged channels (same id and name) onto the new list. */
  carry(oldList: Channel[] | null | undefined, newList: Channel[] | null | undefined): void {
    if (!oldList || !newList || !oldList.length || !newList.length || oldList === newList) return;
    const byId: Record<string, Channel> = Object.create(null);
    for (let i = 0; i < oldList.length; i++) byId[String(oldList[i].id)] = oldList[i];
    for (let i = 0; i < newList.length; i++) {
      const n = newList[i];
      const o = byId[String(n.id)];
      if (!o || o.name !== n.name) continue;
      // Every cached value by name, whatever module keeps it: the record read as a plain map.
      const from = o as unknown as Record<string, unknown>;
      const to = n as unknown as Record<string, unknown>;
      for (const k in from) {
        if (k.charAt(0) === '_' && OWN.indexOf(k) < 0 && !(k in to)) to[k] = from[k];
      }
    }
  },
};
