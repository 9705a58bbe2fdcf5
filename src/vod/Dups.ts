// Duplicate titles: several versions of one film or series (languages, qualities).
import { MoviesScreen } from './MoviesScreen';
import { VodWarm } from './VodWarm';
import type { Movie, Series } from '../catalogue/mapCore';

export const Dups = {
  /** Title groups formed over a list; reset with the parsed data. */
  groups: null as unknown,

  /** Copies parsed version data onto unchanged records (same id, name, category and year). */
  carry(oldList: Array<Movie | Series> | null | undefined, newList: Array<Movie | Series> | null | undefined): void {
    if (!oldList || !newList || oldList === newList) return;
    const by: Record<string, Movie | Series> = Object.create(null);
    for (let i = 0; i < oldList.length; i++) if (oldList[i]._dv !== undefined) by[String(oldList[i].id)] = oldList[i];
    for (let i = 0; i < newList.length; i++) {
      const n = newList[i];
      const o = by[String(n.id)];
      if (o && o.name === n.name && o.cat === n.cat && (o.year || 0) === (n.year || 0) && n._dv === undefined) n._dv = o._dv;
    }
  },
  /** Drops the title groups and the browser's prepared lists (memory pressure); they are made again when needed. */
  free(): void {
    this.groups = null;
    MoviesScreen.freeCaches();
    VodWarm.forget();
  },
};
