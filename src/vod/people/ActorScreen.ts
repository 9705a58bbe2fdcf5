// One person's titles in the viewer's own list: at once what the cast index knows, then
// what the person's filmography from the knowledge base matches.

import { Data } from '../../catalogue/Data';
import { Actors } from '../../catalogue/learned/Actors';
import type { Movie, Series } from '../../catalogue/lists/mapCore';
import { Focus, focusable } from '../../shell/focus/Focus';
import { h } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import type { Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { topbar } from '../../shell/stage/topbar';
import { LazyImg } from '../../shell/ui/LazyImg';
import { Favs } from '../../viewer/Favs';
import { Parental } from '../../viewer/Parental';
import { posterNode } from '../../viewer/posterNode';
import { type Title, TitleOpen } from '../TitleOpen';
import { Filmo } from './Filmo';
import { fillPhoto, photoArea, showPhoto } from './personPhoto';

interface Parts {
  photo: HTMLElement;
  desc: HTMLElement;
  status: HTMLElement;
  results: HTMLElement;
}

/**
 * Newest first; a missing year counts as 0 and sorts last, so 1999, none, 2020 becomes 2020, 1999,
 * none.
 */
const byYear = (a: Title, b: Title): number => (b.year || 0) - (a.year || 0);

export class ActorScreen implements Screen {
  static screenName = 'ActorScreen';
  readonly name: string;
  /**
   * Null until the merged list is complete. An empty array counts as complete too, so a later
   * render draws from it without asking again.
   */
  items: Title[] | null = null;
  focusKey: string | null = null;
  /**
   * Number of the latest render; callbacks compare their own number with it to notice that their
   * elements are outdated.
   */
  private draw = 0;

  constructor(name: string) {
    this.name = String(name || '').trim();
  }

  render(root: HTMLElement): void {
    const gen = ++this.draw;
    const box = h('div', 'screen actor-screen');
    box.appendChild(topbar(this.name, T('Filme und Serien in deiner Liste')));
    const page = h('div', 'scroll act-page');
    const head = h('div', 'act-head');
    const photo = photoArea(this.name, 'act-ph');
    head.appendChild(photo);
    const col = h('div', 'act-col');
    col.appendChild(h('div', 'act-name', this.name));
    const desc = h('div', 'act-desc');
    col.appendChild(desc);
    col.appendChild(focusable(h('div', 'button', T('Zurück')), 'act-back', () => Nav.back(), 'buttons'));
    head.appendChild(col);
    page.appendChild(head);
    const status = h('div', 'act-status');
    page.appendChild(status);
    const results = h('div', 'act-results');
    page.appendChild(results);
    box.appendChild(page);
    root.appendChild(box);
    const parts: Parts = { photo, desc, status, results };
    fillPhoto(photo, this.name);
    if (!this.focusKey) this.focusKey = 'act-back';
    if (this.items) {
      this.show(parts, this.items, false, false);
      return;
    }

    const ignore = (): void => undefined;
    // Each load swallows its own failure, so one list that fails to load doesn't keep the other's
    // titles from showing.
    Promise.all([Data.loadMovies().catch(ignore), Data.loadSeries().catch(ignore)])
      .then(() => {
        if (!this.current(gen)) return;
        // The cast index answers at once, so its titles are on screen while the filmography is
        // still being fetched.
        const known = Actors.titles(this.name) as Title[];
        this.show(parts, known, true, false);
        return Filmo.get(this.name).then((res) => {
          if (!this.current(gen)) return;
          if (res.person) {
            const d = res.person.desc;
            desc.textContent = d ? d.charAt(0).toUpperCase() + d.slice(1) : '';
            // A picture that is already in place wins over the one from the filmography.
            if (!photo.classList.contains('has-pic')) showPhoto(photo, res.person.photo);
          }
          const seen = new Set<string>();
          const all: Title[] = [];
          // Type and id together identify a title, as a film and a series may share an id. Known
          // titles come first and win: movie:7 followed by movie:7 and series:7 leaves movie:7 and
          // series:7.
          for (const r of known.concat(Filmo.match(res.works))) {
            const k = r.type + ':' + r.id;
            if (!seen.has(k)) {
              seen.add(k);
              all.push(r);
            }
          }
          this.items = all;
          const cur = Focus.cur;
          // Read before the redraw. Focus moves to the first poster only if the viewer is still on
          // the back button; someone who has already moved to a tile is left there.
          const onBack = !!cur && cur.isConnected && cur.getAttribute('data-key') === 'act-back';
          this.show(parts, all, false, !!res.failed);
          const first = onBack ? (results.querySelector('.poster') as HTMLElement | null) : null;
          if (first) {
            this.focusKey = first.getAttribute('data-key');
            Focus.set(first);
          }
        });
      })
      .catch(ignore);
  }

  private current(gen: number): boolean {
    // A screen that is covered or drawn again drops late answers. If that happens before items is
    // set, the next render starts the search over.
    return gen === this.draw && Nav.top() === this;
  }

  /** Draws the titles parental control lets through, films then series, one tile per title. */
  private show(p: Parts, list: Title[], running: boolean, failed: boolean): void {
    // The focused key has to be read before the results are cleared, because clearing removes the
    // tile that carries it.
    const kept = p.results.querySelector('.focused');
    const keptKey = kept ? kept.getAttribute('data-key') : null;
    p.results.textContent = '';
    const films = Parental.visible(
      'movie',
      list.filter((r): r is Movie => r.type === 'movie'),
    );
    const series = Parental.visible(
      'series',
      list.filter((r): r is Series => r.type === 'series'),
    );
    // Counted after parental control, so a list whose titles are all hidden gives the same text as
    // an empty one.
    const count = films.length + series.length;
    if (!count) {
      let t = running
        ? T('Filme und Serien werden gesucht …')
        : Tf('Keine Filme oder Serien mit {0} in deiner Liste gefunden.', [this.name]);
      // The failure is mentioned only when there is nothing to show; titles from the cast index
      // appear without it.
      if (!running && failed) t += ' ' + T('(Wikipedia ist gerade nicht erreichbar.)');
      p.status.textContent = t;
      return;
    }
    let st = count === 1 ? T('1 Titel in deiner Liste') : Tf('{0} Titel in deiner Liste', [count]);
    if (running) st += ' · ' + T('Suche läuft …');
    p.status.textContent = st;
    const section = (label: string, titles: readonly Title[]): void => {
      // Sorting works in place, so it is done on a copy and the array returned by collapse keeps
      // its order.
      const tiles = TitleOpen.collapse(titles).slice().sort(byYear);
      if (!tiles.length) return;
      p.results.appendChild(h('div', 'row-head', label + ' (' + tiles.length + ')'));
      const grid = h('div', 'act-grid');
      for (const r of tiles) {
        // The type in the key prefix keeps a film and a series with the same id apart when focus
        // is looked up by key.
        const tile = posterNode(r, 'ac-' + r.type + '-', Favs.has(r.type, r.id), () => TitleOpen.open(r));
        tile.setAttribute('data-zone', 'agrid');
        TitleOpen.mark(tile, r);
        grid.appendChild(tile);
      }
      p.results.appendChild(grid);
    };
    section(T('Filme'), films);
    section(T('Serien'), series);
    // A redraw of the results keeps the focus on the tile it stood on.
    if (keptKey) {
      // Quotes and backslashes are escaped so that the key stays one quoted selector value: a"b is
      // searched as a\"b.
      const again = p.results.querySelector(
        '[data-key="' + keptKey.replace(/["\\]/g, '\\$&') + '"]',
      ) as HTMLElement | null;
      if (again) Focus.set(again, true);
    }
    // Runs last, when the tiles of both sections are attached.
    LazyImg.scan(p.results);
  }
}
