// One search over the live channels, films, series and the learned cast of the
// current account, typed on the on-screen keyboard. The screen keeps its query while
// something lies above it and no elements: going back draws the same results anew.

import { Data } from '../catalogue/Data';
import type { Channel, Movie } from '../catalogue/lists/mapCore';
import { Player } from '../playback/Player';
import { PlayerScreen } from '../playback/PlayerScreen';
import { Keyboard, type TypedInput, typedField } from '../shell/dialogs/Keyboard';
import { searchNorm } from '../shell/dialogs/SearchDialog';
import type { FocusEl } from '../shell/focus/Focus';
import { guard, h } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { afterPaint } from '../shell/lists/box';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import { Favs } from '../viewer/Favs';
import { Parental } from '../viewer/Parental';
import { posterNode } from '../viewer/posterNode';
import { MovieDetailScreen } from './MovieDetailScreen';
import { SeriesDetailScreen } from './SeriesDetailScreen';
import { actorNames, firstMatches, matcherFor, nameFits, QUERY_MIN } from './searchFind';
import { type TitleItem, VodLinks } from './vodLinks';

/** Typing waits this long before the lists are searched. */
const TYPE_MS = 350;
/** Tiles drawn with a typed letter's first frame: more than the results column shows. */
const FIRST_TILES = 16;

function section(box: HTMLElement, title: string): HTMLElement {
  box.appendChild(h('div', 'sr-head', title));
  const grid = h('div', 'sr-grid');
  box.appendChild(grid);
  return grid;
}

function openTitle(rec: TitleItem): void {
  const open = VodLinks.get().open;
  if (open) open(rec);
  else Nav.push(rec.type === 'series' ? new SeriesDetailScreen(rec) : new MovieDetailScreen(rec as Movie));
}

function playLive(list: Channel[], i: number): void {
  guard(() => Player.stop());
  Nav.push(new PlayerScreen(list, i, 'live'));
}

export class SearchScreen implements Screen {
  static screenName = 'SearchScreen';
  focusKey: string | null = null;
  private query = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private results: HTMLElement | null = null;
  private status: HTMLElement | null = null;
  private extraActor: string | null = null;
  private extraFor = '';
  /** Counts the drawings of the results; tiles left for after a frame belong to one of them. */
  private drawn = 0;

  /** The searched text (tests and the benchmark read it). */
  get text(): string {
    return this.query;
  }

  render(root: HTMLElement): void {
    const page = h('div', 'screen search-s');
    page.appendChild(topbar(T('Suche'), T('Tippen mit Pfeiltasten und OK · ▶ zu den Ergebnissen')));
    const left = h('div', 'ss-left');
    const input = typedField('search-input', T('Sender, Film, Serie oder Schauspieler …'), this.query, 'search-input');
    const box = h('div', 'ss-results scroll');
    (input as TypedInput & FocusEl)._onFocus = () => {
      box.scrollTop = 0;
    };
    input.addEventListener('input', () => this.typed(input.value));
    left.appendChild(input);
    left.appendChild(Keyboard.build(input, 'kb'));
    const status = h('div', 'ss-status');
    left.appendChild(status);
    page.appendChild(left);
    page.appendChild(box);
    root.appendChild(page);
    this.results = box;
    this.status = status;
    this.loadLists();
    this.renderResults();
    if (!this.focusKey) this.focusKey = 'kb-1-0';
  }

  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.drawn++;
    this.results = null;
    this.status = null;
  }

  private typed(value: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      const t = String(value || '').trim();
      if (t === this.query) return;
      this.query = t;
      this.renderResults(true);
    }, TYPE_MS);
  }

  /** Films and series not loaded yet start loading; once every load has ended the results are drawn again. */
  private loadLists(): void {
    const loads: Array<Promise<void>> = [];
    if (!Data.moviesLoaded) loads.push(Data.loadMovies().catch(() => undefined));
    if (!Data.seriesLoaded) loads.push(Data.loadSeries().catch(() => undefined));
    if (!loads.length || !this.status) return;
    this.status.textContent = T('Filme und Serien werden geladen …');
    Promise.all(loads).then(() => {
      if (Nav.top() !== this || !this.status) return;
      this.status.textContent = '';
      this.renderResults();
    });
  }

  private note(box: HTMLElement, text: string): void {
    box.appendChild(h('div', 'empty-note', text));
  }

  /**
   * Draws the results for the query. later: only the first tiles in document order are
   * drawn at once, the rest (below the column's view) once that frame is painted, so a
   * typed letter shows its results sooner; what ends up drawn is the same.
   */
  renderResults(later = false): void {
    const box = this.results;
    if (!box) return;
    const run = ++this.drawn;
    const q = this.query.toLowerCase();
    if (q !== this.extraFor) {
      this.extraFor = q;
      if (this.extraActor && !nameFits(this.extraActor, q, 1)) this.extraActor = null;
    }
    box.textContent = '';
    if (q.length < QUERY_MIN) {
      this.note(
        box,
        T('Gib mindestens 2 Buchstaben ein. Gesucht wird in Live TV, Filmen, Serien und nach Schauspielern.'),
      );
      return;
    }
    const test = matcherFor(q);
    const live = firstMatches(Parental.visible('live', Data.channels), test);
    const movies = firstMatches(Parental.visible('movie', Data.movies), test);
    const series = firstMatches(Parental.visible('series', Data.series), test);
    const actors = actorNames(q, this.extraActor);
    if (actors.ask) this.askPerson(q);
    if (!live.length && !movies.length && !series.length && !actors.names.length) {
      this.note(box, Tf('Nichts gefunden für „{0}“.', [this.query]));
      return;
    }
    const links = VodLinks.get();
    if (actors.names.length) {
      box.appendChild(h('div', 'sr-head', T('Schauspieler')));
      const strip = h('div', 'sr-actors hscroll');
      strip.setAttribute('data-lock', 'x');
      actors.names.forEach((name, i) => strip.appendChild(links.actorCard(name, 'sr-actor-' + i, 'sactors', false)));
      box.appendChild(strip);
    }
    // Each step appends a section head with its grid, or one tile, in document order.
    const steps: Array<() => boolean> = [];
    let grid: HTMLElement = box;
    if (live.length) {
      steps.push(() => {
        grid = section(box, Tf('Live-TV ({0})', [live.length]));
        return false;
      });
      live.forEach((ch, i) =>
        steps.push(() => {
          grid.appendChild(this.tile(ch, 'live', () => playLive(live, i)));
          return true;
        }),
      );
    }
    const titles = (list: TitleItem[], type: 'movie' | 'series', head: (n: number) => string): void => {
      const folded = links.collapse(list);
      if (!folded.length) return;
      steps.push(() => {
        grid = section(box, head(folded.length));
        return false;
      });
      folded.forEach((r) =>
        steps.push(() => {
          const tile = this.tile(r, type, () => openTitle(r));
          guard(() => links.mark(tile, r));
          grid.appendChild(tile);
          return true;
        }),
      );
    };
    titles(movies, 'movie', (n) => Tf('Filme ({0})', [n]));
    titles(series, 'series', (n) => Tf('Serien ({0})', [n]));
    let k = 0;
    for (let tiles = 0; k < steps.length && (!later || tiles < FIRST_TILES); k++) if (steps[k]()) tiles++;
    if (k >= steps.length) return;
    afterPaint(() => {
      if (this.drawn !== run) return;
      for (; k < steps.length; k++) steps[k]();
    });
  }

  private tile(
    rec: { id: number | string; name: string; logo?: string; rating?: number },
    type: 'live' | 'movie' | 'series',
    action: () => void,
  ): HTMLElement {
    const tile = posterNode(
      { type, id: rec.id, name: rec.name, logo: rec.logo, rating: rec.rating },
      'sr-' + type + '-',
      Favs.has(type, rec.id),
      action,
    );
    tile.setAttribute('data-zone', 'sgrid');
    return tile;
  }

  /** Asks the knowledge base for a person the query names; its answer draws again only for the same query while on top. */
  private askPerson(q: string): void {
    const asked = this.query;
    let p: Promise<string | null>;
    try {
      p = VodLinks.get().findPerson(searchNorm(q));
    } catch (e) {
      return;
    }
    p.then(
      (name) => {
        if (!name || Nav.top() !== this || this.query !== asked || name === this.extraActor) return;
        this.extraActor = name;
        this.renderResults();
      },
      () => undefined,
    );
  }
}
