// How the film and series tiles of the detail pages and the actor screen open their
// titles and fold their versions: the version choice of duplicate titles first, then the
// title's detail page. The one place those pages ask Dups.
import type { Movie, Series } from '../catalogue/lists/mapCore';
import { type DupRec, Dups } from './dups/Dups';

export type Title = Movie | Series;

export const TitleOpen = {
  /** Opens a title, asking for the version first where it has several. */
  open(rec: Title): void {
    Dups.open(rec as DupRec);
  },

  /** The other versions of the title (without itself). */
  others(rec: Title): Title[] {
    const g = Dups.of(rec as DupRec);
    const all = g ? (g.items as unknown as Title[]) : [];
    return all.filter((r) => !(r.type === rec.type && r.id === rec.id));
  },

  collapse<R extends Title>(list: readonly R[]): readonly R[] {
    return Dups.collapse(list);
  },

  mark(tile: HTMLElement, rec: Title): void {
    Dups.mark(tile, rec as DupRec);
  },
};
