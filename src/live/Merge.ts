// Variant merging: the variants of one station (HD, FHD, backup feeds ...) shown
// as one entry. Here: the switch and the two per-group stores, the merge key, the
// caches' readiness and the favourites of merged entries. The grouping, ranking,
// counting and quality menu build on these.
import { Storage } from '../shell/Storage';
import { T } from '../shell/Lang';
import { Current } from '../catalogue/current';
import { Favs } from '../viewer/Favs';
import { mergeKey, forgetKeys, SYN, type KeyChan } from './chanKeys';

interface Chan { id: string | number; name?: string; [k: string]: unknown }

/** One variant of a merged entry. */
export interface Variant { c: Chan; t: string[]; r: number }
/** A channel record as the grouping leaves it: with its variants when it stands for a group. */
export interface MergedChan extends Chan { _mv?: Variant[] | null; _mkey?: string; _mname?: string; _mcc?: string }

interface CountCache { of: unknown[]; sig: string; res: { all: number; cat: Record<string, number> } }

function objStore(key: string): Record<string, unknown> {
  const v = Storage.get<unknown>(key, {});
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Precomputed name values that merging keeps itself and carry must not copy. */
const OWN = ['_mv', '_mcc', '_mname', '_mkey'];

export const Merge = {
  /** Version of the name values saved beside the list cache; a change of the key rules needs a new one. */
  KV: 1,
  SYN,
  _g: null as unknown,
  _gBig: null as unknown,
  _cnt: null as CountCache | null,

  /** The master switch: off only when `mergeCh` holds false. */
  on(): boolean {
    return Storage.get<unknown>('mergeCh', true) !== false;
  },
  /** Group keys the viewer wants unmerged. */
  off(): Record<string, 1> {
    return objStore('mergeOff') as Record<string, 1>;
  },
  /** Group key -> the id of the variant the viewer chose. */
  pref(): Record<string, string | number> {
    return objStore('mergePref') as Record<string, string | number>;
  },
  /** The merge key of a channel, cached on it. */
  key(ch: Chan): string {
    return mergeKey(ch as unknown as KeyChan);
  },
  /** Drops the keys kept per name text (the channels keep their own). */
  forget(): void {
    forgetKeys();
  },
  /** A variant's quality as shown: its tags, or "Standard". */
  label(tags: string[] | null | undefined): string {
    return tags && tags.length ? tags.join(' ') : T('Standard');
  },
  /** Whether the kept counts belong to the current channel list and this visible list. */
  countsReady(list: unknown[]): boolean {
    const c = this._cnt;
    return !!c && c.of === Current.lists().channels && c.sig === (list ? list.length : 0) + '|' + JSON.stringify(this.off());
  },
  /** A merged entry is a favourite when any of its variants is. */
  favHas(ch: MergedChan): boolean {
    if (!ch) return false;
    if (!Favs.set) Favs.load();
    if (!ch._mv) return Favs.has('live', ch.id);
    for (let i = 0; i < ch._mv.length; i++) if (Favs.has('live', ch._mv[i].c.id)) return true;
    return false;
  },
  /** Flips the favourite; a merged entry loses every variant's, or gains only the shown one. True when it is one afterwards. */
  favToggle(ch: MergedChan): boolean {
    if (!ch._mv) return Favs.toggle('live', ch.id);
    if (this.favHas(ch)) {
      for (let i = 0; i < ch._mv.length; i++) {
        const id = ch._mv[i].c.id;
        if (Favs.has('live', id)) Favs.toggle('live', id);
      }
      return false;
    }
    if (!Favs.has('live', ch.id)) Favs.toggle('live', ch.id);
    return true;
  },

  /** Drops the merged groups (rebuilt when next needed); a hard run also the big groups and the counts. */
  free(hard: boolean): void {
    this._g = null;
    if (!hard) return;
    this._gBig = null;
    this._cnt = null;
  },

  /** No entries are merged until the merge keys exist: every channel counts once. */
  counts(list: Chan[]): { all: number } {
    return { all: list ? list.length : 0 };
  },
  /** Does nothing until the merge keys exist. */
  warm(): void {},
  /** Null until the merge keys exist: no channel has values. */
  derived(_list: Chan[]): null {
    return null;
  },
  /** Does nothing until the merge keys exist: no stored values are put back. */
  restore(_list: Chan[], _dv: unknown): void {},
  /** Copies the precomputed name values of unchanged channels (same id and name) onto the new list. */
  carry(oldList: Chan[] | null | undefined, newList: Chan[] | null | undefined): void {
    if (!oldList || !newList || !oldList.length || !newList.length || oldList === newList) return;
    const byId: Record<string, Chan> = {};
    for (let i = 0; i < oldList.length; i++) byId[String(oldList[i].id)] = oldList[i];
    for (let i = 0; i < newList.length; i++) {
      const n = newList[i];
      const o = byId[String(n.id)];
      if (!o || o.name !== n.name) continue;
      for (const k in o) {
        if (k.charAt(0) === '_' && OWN.indexOf(k) < 0 && !(k in n)) n[k] = o[k];
      }
    }
  },
};
