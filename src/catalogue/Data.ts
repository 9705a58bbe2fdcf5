// The catalogue of the current account: its live channels, films and series. Until
// the catalogue loads lists, they stay empty and `gen` stays 0.
import type { LiveRec, MovieRec, SeriesRec } from './mapCore';

export const Data = {
  /** Raised whenever a new set of lists becomes current. */
  gen: 0,
  // Only ever replaced as a whole: consumers may keep derived data per array.
  channels: [] as LiveRec[],
  movies: [] as MovieRec[],
  series: [] as SeriesRec[],
};
