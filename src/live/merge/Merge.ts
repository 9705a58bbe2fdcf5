// Variant merging: the variants of one station (HD, FHD, backup feeds ...) shown as one
// entry with a quality choice. Three parts, offered here under one name: the grouping
// with its counts (Grouping.ts), the quality dialog (mergeDialog.ts) and the name
// values kept beside the list cache (mergeCache.ts).

import { Grouping } from './Grouping';
import { MergeCache, type MergeDeps, setWarmDeps } from './mergeCache';
import { qualityLabel, qualityMenu } from './mergeDialog';

export type { Channel, Counts, Variant } from './Grouping';
export type { Derived } from './mergeCache';

const G = Grouping;
const C = MergeCache;

export const Merge = {
  KV: C.KV,
  SYN: G.SYN,
  /** The counts kept for the current list (read by tests and the warm-up's checks). */
  get _cnt(): typeof G._cnt {
    return G._cnt;
  },

  on: G.on.bind(G),
  off: G.off.bind(G),
  pref: G.pref.bind(G),
  key: G.key.bind(G),
  forget: G.forget.bind(G),
  label: qualityLabel,
  countsReady: G.countsReady.bind(G),
  favHas: G.favHas.bind(G),
  favToggle: G.favToggle.bind(G),
  free: G.free.bind(G),
  tags: G.tags.bind(G),
  rank: G.rank.bind(G),
  cleanName: G.cleanName.bind(G),
  sig: G.sig.bind(G),
  groupNow: G.groupNow.bind(G),
  entryOf: G.entryOf.bind(G),
  representative: G.representative.bind(G),
  store: G.store.bind(G),
  group: G.group.bind(G),
  counts: G.counts.bind(G),
  countsSoon: G.countsSoon.bind(G),
  menu: qualityMenu,
  derived: C.derived.bind(C),
  restore: C.restore.bind(C),
  warm: C.warm.bind(C),
  carry: C.carry.bind(C),
  /** The live warm-up that runs after the names are ready (wired from above). */
  install(d: Partial<MergeDeps>): void {
    setWarmDeps(d);
  },
};
