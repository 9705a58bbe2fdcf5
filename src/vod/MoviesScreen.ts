// The film and series browser: the category column (search, sort, categories with
// counts) beside a virtual poster grid over the whole list. Its data (categories,
// counts, newest and started titles) is vodLists.ts, the sort orders vodSort.ts, its
// search vodSearch.ts (VodSearch), the person lookup vodPerson.ts and its tile personTile.ts.

import { Data } from '../catalogue/Data';
import { Genre, genreNames } from '../catalogue/learned/Genres';
import type { Movie } from '../catalogue/lists/mapCore';
import { categoryColumn } from '../live/categoryColumn';
import { fmtNum } from '../shell/fmtNum';
import { Focus, type FocusEl } from '../shell/focus/Focus';
import { guard, h, toast } from '../shell/helpers';
import { KEY } from '../shell/input/Keys';
import { T, Tf } from '../shell/Lang';
import { type GridHandle, virtualGrid } from '../shell/lists/virtualGrid';
import { loader } from '../shell/stage/Loader';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import { Favs } from '../viewer/Favs';
import { NewEps } from '../viewer/NewEps';
import { Parental } from '../viewer/Parental';
import { posterNode } from '../viewer/posterNode';
import { Seen } from '../viewer/Seen';
import { type DupGroup, Dups } from './dups/Dups';
import { MovieDetailScreen } from './MovieDetailScreen';
import { newEpMenu } from './newEpMenu';
import { OpenLaps } from './openLaps';
import { personTile } from './people/personTile';
import type { Person } from './people/vodPerson';
import { SeriesDetailScreen } from './SeriesDetailScreen';
import { dropBrowser, shared, type VodKind } from './vodCache';
import { CATS, isGenreCat, liveCat, thisYear, VodLists, type VodRec, yearLabel } from './vodLists';
import { VodSearch, type VodSearchHost } from './vodSearch';
import { sortedToast, sortId, sortKey, sortList, sortMenu, sortName } from './vodSort';

export type { BrowserCache, VodKind } from './vodCache';
export { isGenreCat, liveCat, sortKey };

/** A tile or entry that carries its title. */
interface ItemEl extends FocusEl {
  /**
   * Set by tile() on posters but not on the person's tile. onKey and revived read it to get from
   * an element to its title, and skip elements without it.
   */
  _item?: VodRec;
}

const TILE_SEL = '#app .col-grid .poster[data-key]';
const COL_SEL = '#app .col-cats > .scroll';

/**
 * The lists come from VodLists, and VodSearch works on the same instance with this screen as its
 * host. What is shown follows from two fields: a non-empty query wins, otherwise catIndex picks
 * the category. The methods that change them set the focus key and the scroll position to match
 * and then call Nav.show, which draws everything again through render. Smaller changes, such as a
 * star or a count, are written into the existing elements by revived, favCount and onKey.
 */
export class MoviesScreen implements Screen, VodSearchHost {
  static screenName = 'MoviesScreen';
  /** The per-kind caches, kept between openings and shared with the warm-up. */
  static shared = shared;
  readonly role = 'vod' as const;
  readonly keepDom = true;
  focusKey: string | null = null;
  /**
   * Scroll position of the grid in pixels, saved by hide. It has to go back to 0 whenever another
   * list or order is shown, or the new list would open somewhere in its middle.
   */
  savedScroll = 0;
  query = '';
  _laps = '';

  private lists: VodLists;
  /**
   * Place in categories(): 0 is the whole list, 1 the favourites, the others are told apart by
   * their label. It keeps its value during a search.
   */
  private catIndex = 0;
  private readonly laps = new OpenLaps();
  private readonly search: VodSearch;
  /**
   * Null until the list is loaded and its grid column is built.
   */
  private scrollBox: HTMLElement | null = null;
  /**
   * Handed to the column as upTo for one drawing only; render sets it back to 0.
   */
  private catFocus = 0;
  /**
   * The title opened last. revived redraws its tile, since the detail page may have changed its
   * star or its marks.
   */
  private opened: VodRec | null = null;

  /** Drops the caches of both kinds (memory pressure); they are built again when needed. */
  static freeCaches(): void {
    dropBrowser();
  }

  constructor(readonly kind: VodKind) {
    this.lists = new VodLists(kind);
    this.search = new VodSearch(this, this.lists);
  }

  get favType(): 'movie' | 'series' {
    return this.lists.favType;
  }
  get groupAt(): Array<{ at: number; label: string }> {
    return this.lists.groupAt;
  }
  allItems(): readonly VodRec[] {
    return this.lists.allItems();
  }
  items(): readonly VodRec[] {
    return this.lists.items();
  }
  yearLabel(): string {
    return yearLabel();
  }
  memoKey(): string {
    return this.lists.memoKey();
  }
  memo<V>(name: string, key: string, fn: () => V): V {
    return this.lists.memo(name, key, fn);
  }
  categories(): string[] {
    return this.lists.categories();
  }
  categoriesRaw(): string[] {
    return this.lists.categoriesRaw().labels;
  }
  genreCounts(): number[] {
    return this.lists.genreCounts();
  }
  genreLabels(): string[] {
    return this.lists.genreLabels();
  }
  catCounts(): number[] {
    return this.lists.catCounts();
  }
  newItems(): VodRec[] {
    return this.lists.newItems();
  }
  newItemsRaw(): VodRec[] {
    return this.lists.newItemsRaw();
  }
  resumeItems(): VodRec[] {
    return this.lists.resumeItems();
  }
  sortId(): string {
    return sortId(this.kind);
  }
  sortName(): string {
    return sortName(this.kind);
  }
  sortList<R extends VodRec>(list: readonly R[]): readonly R[] {
    return sortList(this.kind, list);
  }

  /** A screen that is never drawn (the warm-up's) files no slow-opening report. */
  unreported(): this {
    this.laps.unreported();
    return this;
  }

  /** The label of the chosen category ('' while a search is shown). */
  private chosen(): string {
    return this.query ? '' : this.categories()[this.catIndex] || '';
  }

  sortMenu(): void {
    // The place in the list means nothing in another order, so the grid starts at the top and the
    // focus returns to the sort entry.
    sortMenu(this.kind, (name) => {
      this.focusKey = 'cat-sort';
      this.savedScroll = 0;
      Nav.show(this);
      toast(sortedToast(name));
    });
  }

  /**
   * The titles to show before sorting and folding. The tests run from the special to the general:
   * search, the two fixed places, the labels of the viewer's own lists, genres, the year, and last
   * an exact match with the category of the record.
   */
  filterRaw(): readonly VodRec[] {
    const items = this.items();
    if (this.query) return this.search.matches(items);
    const c = CATS();
    const cat = this.categories()[this.catIndex];
    // A copy, so that reordering the result cannot disturb the shared list.
    if (this.catIndex === 0) return items.slice();
    if (this.catIndex === 1) {
      if (!Favs.set) Favs.load();
      return Favs.sort(
        this.favType,
        items.filter((r) => Favs.has(this.favType, r.id)),
      );
    }
    if (cat === c.RESUME) return this.resumeItems();
    if (cat === c.NEW) return this.newItems();
    if (this.kind === 'series' && cat === c.NEWEP) return Parental.visible('series', NewEps.series() as VodRec[]);
    if (this.kind === 'movies' && cat === c.SEEN) return items.filter((r) => !!Seen.movie(r.id));
    if (this.kind === 'movies' && cat === c.UNSEEN) return items.filter((r) => !Seen.movie(r.id));
    if (isGenreCat(cat)) {
      // Genres are held as one bit each: the genre at place 3 has the bit 8, so a title with the
      // value 10 (8 + 2) belongs to it and to the one at place 1. The slice takes off the label's
      // leading character.
      const bit = 1 << genreNames().indexOf(cat.slice(1));
      return items.filter((r) => (Genre.of(r) & bit) !== 0);
    }
    if (this.kind === 'movies' && cat === yearLabel()) {
      const y = thisYear();
      return items.filter((r) => r.year === y);
    }
    return items.filter((r) => r.cat === cat);
  }

  filter(): readonly VodRec[] {
    const raw = this.filterRaw();
    const c = CATS();
    const cat = this.chosen();
    // The started titles and the new episodes keep the order they come in; the other lists, search
    // results included, go through the chosen sort. Folding comes last in both cases, so it sees
    // the final order.
    const own = !this.query && (cat === c.RESUME || (this.kind === 'series' && cat === c.NEWEP));
    return Dups.collapse(own ? raw : this.sortList(raw));
  }

  render(root: HTMLElement): void {
    const title = this.kind === 'movies' ? T('Filme') : T('Serien');
    const body = h('div', 'vod-b ' + this.kind);
    const newEp = this.kind === 'series' && this.chosen() === CATS().NEWEP;
    body.appendChild(
      topbar(title, newEp ? T('OK: Öffnen · OK lang: Entfernen / Favorit') : T('OK: Öffnen · OK lang: Favorit')),
    );
    root.appendChild(body);
    // Cleared first, so that hide and gridScroll do not read the box of an earlier drawing while
    // the list is still loading.
    this.scrollBox = null;
    // Without data only the bar is drawn; waitFor shows the screen again once the list is there,
    // and this method then runs to its end.
    if (!(this.kind === 'movies' ? Data.moviesLoaded : Data.seriesLoaded)) {
      this.waitFor(title);
      return;
    }
    const laps = this.laps;
    laps.begin();
    const cats = this.categories();
    laps.lap(T('Kategorien'));
    const counts = this.catCounts();
    laps.lap(T('Zählen'));
    const groups = this.groupAt;
    // Hiding starts at the last group: with groups at 0, 8 and 20 it is possible from entry 20 on.
    // Without groups the start is the number of categories, which is past the last entry.
    const col = categoryColumn(cats, this.catIndex, (i) => this.choose(i), {
      query: this.query,
      onClick: () => this.openSearch(),
      sort: { label: Tf('Sortieren: {0}', [this.sortName()]), onClick: () => this.sortMenu() },
      kind: this.favType,
      dots: true,
      groups,
      counts,
      upTo: this.catFocus,
      hide: { from: groups.length ? groups[groups.length - 1].at : cats.length, raw: cats, done: (i) => this.done(i) },
    });
    this.catFocus = 0;
    body.appendChild(col);
    laps.lap(Tf('Kategorie-Spalte ({0})', [cats.length]));

    const found = this.filter();
    const person = this.search.found;
    // The person's card leads a search: the found list itself stays as it is.
    const list: ReadonlyArray<VodRec | Person> = this.query && person ? [person, ...found] : found;
    laps.lap(Tf('Liste ({0})', [list.length]));
    const gridCol = h('div', 'col col-grid');
    const box = h('div', 'scroll');
    box.setAttribute('data-lock', 'y');
    gridCol.appendChild(box);
    body.appendChild(gridCol);
    this.scrollBox = box;
    if (!list.length) {
      box.appendChild(h('div', 'empty-note', this.emptyNote()));
      // There is no tile to focus, so the first category takes the focus unless a key is already
      // set.
      if (!this.focusKey) this.focusKey = 'cat-0';
    } else {
      const grid = h('div', 'pgrid-v');
      box.appendChild(grid);
      if (this.savedScroll) box.scrollTop = this.savedScroll;
      const handle = virtualGrid(box, grid, list, (r) => this.tile(r));
      // Set again because the browser limits scrollTop to the height of the content, and the grid
      // was still empty the first time. The update then brings the tiles in line with the
      // position.
      if (this.savedScroll) {
        box.scrollTop = this.savedScroll;
        handle.update();
      }
      this.focusInGrid(list, handle);
    }
    laps.lap(T('Poster'));
    // The details are passed as a function, so their text is put together only if the report asks
    // for it.
    this._laps = laps.end(
      title,
      () =>
        'Einträge: ' +
        this.allItems().length +
        ' · Kindersicherung: ' +
        (Parental.enabled() ? 'an' : T('aus')) +
        ' · Sortierung: ' +
        this.sortId(),
    );
  }

  private waitFor(title: string): void {
    this.laps.waiting();
    // Back leaves at once; the list goes on loading for the next visit, and says nothing.
    let left = false;
    loader(true, Tf('{0} werden geladen …', [title]), () => {
      left = true;
      loader(false);
      // Something else may have come on top while the list was loading; going back would then
      // close the wrong screen.
      if (Nav.top() === this) Nav.back();
    });
    const p = this.kind === 'movies' ? Data.loadMovies() : Data.loadSeries();
    p.then(
      () => {
        if (left) return;
        loader(false);
        // Draws only if the viewer is still here. Otherwise the loaded list simply waits for the
        // next drawing.
        if (Nav.top() === this) Nav.show(this);
      },
      (e: unknown) => {
        if (left) return;
        loader(false);
        // A rejection can carry any value: the message is used when it is a string, otherwise the
        // value itself is turned into text.
        const m =
          e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string'
            ? (e as { message: string }).message
            : String(e);
        toast(m, 6000);
      },
    );
  }

  /**
   * Needs a list with at least one entry. Without a key the first entry gets the focus.
   */
  private focusInGrid(list: ReadonlyArray<VodRec | Person>, handle: GridHandle): void {
    const pre = this.favType + '-';
    if (!this.focusKey) {
      this.focusKey = pre + list[0].id;
      return;
    }
    // A key such as cat-3 belongs to the column and needs nothing from the grid.
    if (this.focusKey.indexOf(pre) !== 0) return;
    const id = this.focusKey.slice(pre.length);
    for (let i = 0; i < list.length; i++)
      if (String(list[i].id) === id) {
        // A virtual grid need not hold every entry as an element, so the focused one is asked for
        // by its place. For movie-42 that is the entry whose id reads 42; if the list no longer
        // has it, nothing happens.
        handle.ensure(i);
        return;
      }
  }

  private emptyNote(): string {
    const c = CATS();
    const cat = this.chosen();
    // Comes first because catIndex still points at the category from before the search; a search
    // begun in the favourites would otherwise show their note.
    if (this.query) return Tf('Nichts gefunden für „{0}“.', [this.query]);
    if (cat === c.RESUME)
      return Tf('Hier erscheinen {0}, die du angefangen hast.', [this.kind === 'movies' ? T('Filme') : T('Serien')]);
    if (this.kind === 'series' && cat === c.NEWEP)
      return T(
        'Hier erscheinen Serien, die du schaust oder als Favorit hast, sobald dein Anbieter neue Folgen hinzufügt.',
      );
    if (this.kind === 'movies' && cat === c.SEEN) return T('Hier erscheinen Filme, die du bis zum Ende geschaut hast.');
    if (this.catIndex === 1) return T('Noch keine Favoriten. Drücke bei einem Poster die gelbe Taste.');
    if (this.kind === 'movies' && cat === yearLabel())
      return Tf('Dein Anbieter hat keine Filme mit dem Jahr {0} gekennzeichnet.', [thisYear()]);
    return T('Nichts gefunden.');
  }

  /** One tile: the person first, else a poster with its star and, for a folded title, its badges. */
  private tile(r: VodRec | Person): HTMLElement {
    if ((r as Person).type === 'person') return personTile(r as Person, this.favType + '-person');
    const rec = r as VodRec;
    const g = Dups.of(rec);
    if (!Favs.set) Favs.load();
    // A folded title carries the star as soon as one of its versions is a favourite.
    const fav = g ? Dups.anyFav(g) : Favs.has(this.favType, rec.id);
    const el = posterNode(rec, this.favType + '-', fav, () => this.openItem(rec, g)) as ItemEl;
    if (g) Dups.mark(el, rec, g);
    el._item = rec;
    if (this.kind === 'series' && this.chosen() === CATS().NEWEP) el._onLong = () => this.newEpMenu(rec);
    return el;
  }

  private openItem(rec: VodRec, g: DupGroup | null): void {
    this.opened = rec;
    const c = CATS();
    const cat = this.chosen();
    const go = (m: { id: number | string; type?: string; name?: string }): void => {
      Nav.push(m.type === 'series' ? new SeriesDetailScreen(m) : new MovieDetailScreen(m as Movie));
    };
    // In the started titles and the new episodes the listed record itself is opened, without a
    // choice of versions, because the entry stands for that very version.
    if (g && cat !== c.RESUME && cat !== c.NEWEP) Dups.choose(rec, g, go);
    else go(rec);
  }

  private choose(i: number): void {
    // The position has to be read before Nav.show, which builds a new column; the element is
    // looked up again afterwards for the same reason.
    const was = document.querySelector(COL_SEL);
    const colTop = was ? was.scrollTop : 0;
    this.catIndex = i;
    this.query = '';
    this.search.clear();
    // With no key set, the drawing picks the first title of the new list.
    this.focusKey = null;
    this.savedScroll = 0;
    Nav.show(this);
    const first = document.querySelector(TILE_SEL) as FocusEl | null;
    if (!first) return;
    // The column drawn anew keeps its place, so the chosen category stays where it was chosen.
    const col = document.querySelector(COL_SEL);
    if (col) col.scrollTop = colTop;
    Focus.set(first);
  }

  /** After the column hid category i: the next one takes its place. */
  done(i: number): void {
    // Expects the category to be gone from categories() already. With 9 left after hiding place 9,
    // the old last one, the focus goes to place 8.
    const n = this.categories().length;
    const to = Math.min(i, n - 1);
    if (this.catIndex === i) this.catIndex = to;
    else if (this.catIndex > i) this.catIndex--;
    this.query = '';
    this.search.clear();
    this.savedScroll = 0;
    this.focusKey = 'cat-' + to;
    this.catFocus = to;
    Nav.show(this);
  }

  hide(): void {
    // While the list is loading there is no box, and the position saved before is kept.
    if (this.scrollBox) this.savedScroll = this.scrollBox.scrollTop;
  }

  canRevive(): boolean {
    if (this.query) return true;
    // The favourites and the live categories can gain or lose titles while another screen is open,
    // so the kept grid could show the wrong ones; they are drawn anew.
    if (this.catIndex === 1) return false;
    return !liveCat(this.categories()[this.catIndex]);
  }

  /** Back on the kept elements: the counts of the viewer's own categories, and the focused and the opened tile built afresh. */
  revived(): void {
    this.ownCounts();
    const keys = [this.focusKey];
    if (this.opened) keys.push(this.favType + '-' + this.opened.id);
    for (const k of keys) {
      if (!k) continue;
      guard(() => {
        // A double quote in the key would end the attribute value early and make the selector
        // invalid, so quotes are taken out.
        const el = document.querySelector('#app [data-key="' + k.replace(/"/g, '') + '"]') as ItemEl | null;
        const item = el && el._item;
        if (!el || !item) return;
        const fresh = this.tile(item);
        const focused = el.classList.contains('focused');
        // The new contents move into the old element instead of replacing it, so the focus and the
        // grid keep the element they hold. Each appendChild takes the child out of fresh, which
        // ends the second loop.
        while (el.firstChild) el.removeChild(el.firstChild);
        while (fresh.firstChild) el.appendChild(fresh.firstChild);
        const left = el.style.left;
        const top = el.style.top;
        el.className = fresh.className;
        // Assigning className has wiped the focus mark along with the old classes.
        if (focused) el.classList.add('focused');
        el.style.left = left;
        el.style.top = top;
      });
    }
  }

  /** Writes the counts that follow the viewer's favourites, progress and watched marks into the column. */
  private ownCounts(): void {
    guard(() => {
      const cats = this.categories();
      const counts = this.catCounts();
      for (let i = 1; i < cats.length; i++) {
        // Entry 1, the favourites, is always rewritten; of the rest only the live categories, as
        // the other counts do not follow the viewer's actions.
        if (i !== 1 && !liveCat(cats[i])) continue;
        const el = document.querySelector('#app [data-key="cat-' + i + '"] .cat-n');
        if (el) el.textContent = fmtNum(counts[i]);
      }
    });
  }

  favCount(): void {
    guard(() => {
      const el = document.querySelector('#app [data-key="cat-1"] .cat-n');
      if (el) el.textContent = fmtNum(this.catCounts()[1]);
    });
  }

  onKey(k: number): boolean {
    // False leaves the key unhandled. The same goes for the yellow key on an element without a
    // title, such as a category.
    if (k !== KEY.YELLOW) return false;
    const f = Focus.cur as ItemEl | null;
    const item = f && f._item;
    if (!f || !item) return false;
    const on = Favs.toggle(this.favType, item.id);
    const g = Dups.of(item);
    // The star and the message can differ: with two versions as favourites, taking one away
    // reports the removal, but the star stays for the other.
    const star = g ? Dups.anyFav(g) : on;
    const img = f.querySelector('.img');
    const old = img && img.querySelector('.fav');
    if (img && star && !old) img.appendChild(h('span', 'fav', '★'));
    else if (!star && old && old.parentNode) old.parentNode.removeChild(old);
    toast(
      on ? Tf('{0} zu Favoriten hinzugefügt', [item.name || '']) : Tf('{0} aus Favoriten entfernt', [item.name || '']),
    );
    return true;
  }

  openSearch(): void {
    this.search.open(TILE_SEL);
  }

  /** The titles a search text finds, counted as the dialog's keyboard types. */
  searchCount(q: string): number {
    return this.search.count(q);
  }

  /** Each title's group of versions, by its place in the list (none while folding is off). */
  searchGroups(): Array<DupGroup | null> | null {
    return this.search.groups();
  }

  /** Each title's letters and digits as bits, for a search's first character. */
  searchChars(): Int32Array {
    return this.search.chars();
  }

  /** Looks for a person of that name; when one is found, the person tile comes first with their titles. */
  lookPerson(text: string): void {
    this.search.lookPerson(text);
  }

  gridScroll(): number {
    return this.scrollBox ? this.scrollBox.scrollTop : 0;
  }

  newEpMenu(series: VodRec): void {
    newEpMenu(series, {
      dismissed: () => {
        // The focused series may have left the list, so its key is dropped and the drawing picks
        // the first tile.
        this.focusKey = null;
        Nav.show(this);
      },
      starred: () => this.revived(),
    });
  }

  /** The sort keys of every visible title, ahead of an A – Z opening. */
  keysAhead(): void {
    for (const r of this.items()) sortKey(r);
  }
}
