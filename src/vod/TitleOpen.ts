// How the film and series tiles of the detail pages and the actor screen open their
// titles and fold their versions: through the version handling of duplicate titles where
// it offers it, else straight to the title's detail page. The one place that asks Dups.
import type { Movie, Series } from '../catalogue/mapCore';
import { Dups } from './Dups';

export type Title = Movie | Series;

/** What the version handling may offer; each member is optional until it is built. */
interface VersionApi {
  /** Opens a title, asking for the version first where it has several. */
  open?(rec: Title): void;
  /** The versions of a title (itself included), null when it has no others. */
  of?(rec: Title): Title[] | null;
  /** One tile per title. */
  collapse?<R extends Title>(list: R[]): R[];
  /** Version badges and the clean title on a tile. */
  mark?(tile: HTMLElement, rec: Title): void;
}

/** The detail pages, which live above this module. */
export interface TitleOpenDeps {
  movie(m: Movie): void;
  series(s: Series): void;
}

let deps: TitleOpenDeps | null = null;
const versions = Dups as typeof Dups & VersionApi;

export const TitleOpen = {
  install(d: TitleOpenDeps | null): void {
    deps = d;
  },

  open(rec: Title): void {
    if (typeof versions.open === 'function') { versions.open(rec); return; }
    if (!deps) return;
    if (rec.type === 'series') deps.series(rec);
    else deps.movie(rec);
  },

  /** The other versions of the title (without itself). */
  others(rec: Title): Title[] {
    const all = typeof versions.of === 'function' ? versions.of(rec) : null;
    return all ? all.filter((r) => !(r.type === rec.type && r.id === rec.id)) : [];
  },

  collapse<R extends Title>(list: R[]): R[] {
    return typeof versions.collapse === 'function' ? versions.collapse(list) : list;
  },

  mark(tile: HTMLElement, rec: Title): void {
    if (typeof versions.mark === 'function') versions.mark(tile, rec);
  },
};
