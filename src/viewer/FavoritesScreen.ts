// All favourites of the current profile in one poster grid: live channels first, then
// films, then series, each in the user's order, without what parental control hides.

import { Data } from '../catalogue/Data';
import type { Channel, Movie, Series } from '../catalogue/lists/mapCore';
import { Focus } from '../shell/focus/Focus';
import { h, toast } from '../shell/helpers';
import { KEY } from '../shell/input/Keys';
import { T, Tf } from '../shell/Lang';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import { Favs, type FavType } from './Favs';
import { Parental } from './Parental';
import { posterNode } from './posterNode';

type FavRec = Channel | Movie | Series;

/** How a tile opens its title: the player and the detail pages live above this layer. */
export interface FavOpenDeps {
  /** The full-screen player over the favourite channels, starting at index. */
  playLive(list: Channel[], index: number): void;
  /** The detail page of a film or a series. */
  openDetail(item: Movie | Series): void;
}

let deps: FavOpenDeps | null = null;

interface LongEl extends HTMLElement {
  _onLong?: () => void;
}

/** The favourites of one kind that may be shown, in the user's order. */
export function favList<R extends FavRec>(kind: FavType, list: readonly R[]): R[] {
  const shown = Parental.visible(kind, list).filter((r) => Favs.has(kind, r.id));
  return Favs.sort(kind, shown);
}

export class FavoritesScreen implements Screen {
  static screenName = 'FavoritesScreen';
  focusKey: string | null = null;

  static install(d: FavOpenDeps): void {
    deps = d;
  }

  render(root: HTMLElement): void {
    if (!Favs.set) Favs.load();
    const box = h('div', 'screen favs-screen');
    box.appendChild(topbar(T('Favoriten'), T('OK: Öffnen · OK lang: Entfernen')));
    const grid = h('div', 'scroll pgrid');
    box.appendChild(grid);
    root.appendChild(box);
    const live = favList('live', Data.channels);
    const movies = favList('movie', Data.movies);
    const series = favList('series', Data.series);
    if (!live.length && !movies.length && !series.length) {
      const more =
        Data.moviesLoaded && Data.seriesLoaded
          ? ''
          : T(' Film- und Serien-Favoriten erscheinen, sobald Filme bzw. Serien einmal geöffnet wurden.');
      grid.appendChild(
        h(
          'div',
          'empty-note',
          Tf('Noch keine Favoriten. Drücke bei einem Sender, Film oder einer Serie die gelbe Taste.{0}', [more]),
        ),
      );
      return;
    }
    const add = (kind: FavType, r: FavRec, open: () => void): void => {
      const tile = posterNode(r, 'fav-' + kind + '-', true, open) as LongEl;
      // A long OK removes here (instead of the tile's own toggle).
      tile._onLong = () => this.remove(kind, r);
      grid.appendChild(tile);
    };
    live.forEach((c, i) =>
      add('live', c, () => {
        if (deps) deps.playLive(live, i);
      }),
    );
    movies.forEach((m) =>
      add('movie', m, () => {
        if (deps) deps.openDetail(m);
      }),
    );
    series.forEach((s) =>
      add('series', s, () => {
        if (deps) deps.openDetail(s);
      }),
    );
  }

  remove(kind: FavType, r: FavRec): void {
    if (Favs.has(kind, r.id)) Favs.toggle(kind, r.id);
    this.focusKey = null;
    // After the drawing: every draw hides the toast.
    if (Nav.top() === this) Nav.show(this);
    toast(Tf('{0} aus Favoriten entfernt', [r.name || '']));
  }

  onKey(k: number): boolean {
    if (k !== KEY.YELLOW) return false;
    const cur = Focus.cur;
    const key = cur && cur.isConnected ? cur.getAttribute('data-key') || '' : '';
    const m = /^fav-(live|movie|series)-(.+)$/.exec(key);
    if (!m) return false;
    const kind = m[1] as FavType;
    const list: readonly FavRec[] = kind === 'live' ? Data.channels : kind === 'movie' ? Data.movies : Data.series;
    for (let i = 0; i < list.length; i++) {
      if (String(list[i].id) === m[2]) {
        this.remove(kind, list[i]);
        return true;
      }
    }
    return false;
  }
}
