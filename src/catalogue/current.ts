// The current lists as the guide, genre and cast stores read them. The catalogue
// calls these stores, so they cannot import it back: start-up hands the catalogue
// object over here once.
import type { Channel, Movie, Series } from './lists/mapCore';

export interface CurrentLists {
  /** Raised whenever a new set of lists becomes current. */
  readonly gen: number;
  readonly channels: readonly Channel[];
  readonly movies: readonly Movie[];
  readonly series: readonly Series[];
}

const NONE: CurrentLists = { gen: 0, channels: [], movies: [], series: [] };
let lists: CurrentLists = NONE;

export const Current = {
  install(l: CurrentLists | null): void {
    lists = l || NONE;
  },
  lists(): CurrentLists {
    return lists;
  },
};
