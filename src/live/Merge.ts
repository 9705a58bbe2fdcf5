// Variant merging: the variants of one station (HD, FHD, backup feeds ...) shown
// as one entry.
interface Chan { id: string | number; name?: string; [k: string]: unknown }

/** Precomputed name values that merging keeps itself and carry must not copy. */
const OWN = ['_mv', '_mcc', '_mname', '_mkey'];

export const Merge = {
  KV: 1,
  _g: null as unknown,
  _gBig: null as unknown,
  _cnt: null as unknown,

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
