// What the film and series browser keeps between openings, per kind, and what the
// warm-up prepared: shared by every browser instance, the warm-up and the duplicate
// titles, which drop parts of it.
export type VodKind = 'movies' | 'series';

export interface MemoEntry {
  key: string;
  val: unknown;
}
export interface GenreCount {
  items: unknown;
  len: number;
  per: number[];
  at: number;
  dm: string;
}
export interface CatCount {
  all: unknown;
  len: number;
  per: Map<string, number>;
  year: number;
  /** The calendar year the year count is for. */
  yr: number;
  ids: Set<string>;
  uniq: number;
  dm: string;
}

export interface BrowserCache {
  memo: Map<string, MemoEntry> | null;
  all: unknown;
  gen: number;
  gcount: GenreCount | null;
  cc: CatCount | null;
}

function fresh(): BrowserCache {
  return { memo: null, all: null, gen: 0, gcount: null, cc: null };
}

export const shared: Record<VodKind, BrowserCache> = { movies: fresh(), series: fresh() };

/** The prepared list and its signature per kind. */
export const warmed = {
  done: {} as Partial<Record<VodKind, unknown>>,
  doneSig: {} as Partial<Record<VodKind, string>>,
  /** The warm-up prepared this list of the kind; the signature tells when it is stale. */
  mark(kind: VodKind, list: unknown, sig: string): void {
    warmed.done[kind] = list;
    warmed.doneSig[kind] = sig;
  },
};

/** Drops the lists, counts and genre counts of both kinds (the memo only, when told). */
export function dropBrowser(memoOnly?: boolean): void {
  for (const k of ['movies', 'series'] as VodKind[]) {
    const c = shared[k];
    c.memo = null;
    if (memoOnly) continue;
    c.gcount = null;
    c.cc = null;
  }
}

export function forgetWarm(): void {
  warmed.done = {};
  warmed.doneSig = {};
}
