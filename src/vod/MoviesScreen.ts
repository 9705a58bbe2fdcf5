// The film and series browser: the category column (search, sort, categories with
// counts) beside a virtual poster grid over the whole list. Its data (categories,
// counts, newest and started titles) is vodLists.ts, the sort orders vodSort.ts, the
// person lookup vodPerson.ts and its tile personTile.ts.

import { Actors } from '../catalogue/Actors';
import { Data } from '../catalogue/Data';
import { Genre, genreNames } from '../catalogue/Genres';
import type { Movie } from '../catalogue/mapCore';
import { Report } from '../catalogue/Report';
import { categoryColumn } from '../live/categoryColumn';
import { applySearch } from '../shell/applySearch';
import { Busy } from '../shell/Busy';
import { Focus, type FocusEl } from '../shell/Focus';
import { fmtNum } from '../shell/fmtNum';
import { guard, h, toast } from '../shell/helpers';
import { KEY } from '../shell/Keys';
import { T, Tf } from '../shell/Lang';
import { loader } from '../shell/Loader';
import { type GridHandle, virtualGrid } from '../shell/lists/virtualGrid';
import { Modal } from '../shell/Modal';
import { mono } from '../shell/mono';
import type { Screen } from '../shell/Nav';
import { Nav } from '../shell/Nav';
import { CAST_MIN, openSearchDialog, searchMatcher, searchNorm } from '../shell/SearchDialog';
import { topbar } from '../shell/topbar';
import { Favs } from '../viewer/Favs';
import { NewEps } from '../viewer/NewEps';
import { Parental } from '../viewer/Parental';
import { posterNode } from '../viewer/posterNode';
import { Seen } from '../viewer/Seen';
import { type DupGroup, Dups } from './Dups';
import { MovieDetailScreen } from './MovieDetailScreen';
import { personTile } from './personTile';
import { SeriesDetailScreen } from './SeriesDetailScreen';
import { dropBrowser, shared, type VodKind } from './vodCache';
import { CATS, isGenreCat, liveCat, thisYear, VodLists, type VodRec, yearLabel } from './vodLists';
import { findPerson, type Person } from './vodPerson';
import { sortedToast, sortId, sortKey, sortList, sortMenu, sortName } from './vodSort';

export type { BrowserCache, VodKind } from './vodCache';
export { isGenreCat, liveCat, sortKey };

/** A tile or entry that carries its title. */
interface ItemEl extends FocusEl {
  _item?: VodRec;
}

const SLOW_MS = 2500;
const PERSON_MIN = 4;
const TILE_SEL = '#app .col-grid .poster[data-key]';
const COL_SEL = '#app .col-cats > .scroll';

export class MoviesScreen implements Screen {
  static screenName = 'MoviesScreen';
  /** The per-kind caches, kept between openings and shared with the warm-up. */
  static shared = shared;
  readonly role = 'vod' as const;
  readonly keepDom = true;
  focusKey: string | null = null;
  savedScroll = 0;
  query = '';
  _laps = '';

  private lists: VodLists;
  private catIndex = 0;
  private openAt: number;
  private person: Person | null = null;
  private personHits: VodRec[] = [];
  private scrollBox: HTMLElement | null = null;
  private catFocus = 0;
  private opened: VodRec | null = null;
  private waitedLoad = 0;
  /** The last counted search text (normalised) with the list it ran over and its hits. */
  private lastCount: { q: string; items: readonly VodRec[]; hits: number[] } | null = null;

  /** Drops the caches of both kinds (memory pressure); they are built again when needed. */
  static freeCaches(): void {
    dropBrowser();
  }

  constructor(readonly kind: VodKind) {
    this.lists = new VodLists(kind);
    this.openAt = mono();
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
    this.openAt = 0;
    return this;
  }

  /** The label of the chosen category ('' while a search is shown). */
  private chosen(): string {
    return this.query ? '' : this.categories()[this.catIndex] || '';
  }

  sortMenu(): void {
    sortMenu(this.kind, (name) => {
      this.focusKey = 'cat-sort';
      this.savedScroll = 0;
      Nav.show(this);
      toast(sortedToast(name));
    });
  }

  filterRaw(): readonly VodRec[] {
    const items = this.items();
    if (this.query) {
      const match = searchMatcher(this.query, Actors);
      const out = items.filter((it) => match(it));
      if (this.person && this.personHits.length) {
        const by = this.lists.byId();
        const have = new Set(out);
        for (const r of this.personHits) {
          const v = by.get(String(r.id));
          if (v && !have.has(v)) {
            have.add(v);
            out.push(v);
          }
        }
      }
      return out;
    }
    const c = CATS();
    const cat = this.categories()[this.catIndex];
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
    this.scrollBox = null;
    if (!(this.kind === 'movies' ? Data.moviesLoaded : Data.seriesLoaded)) {
      this.waitFor(title);
      return;
    }
    const laps: string[] = [];
    let t = mono();
    const lap = (name: string): void => {
      const n = mono();
      laps.push(name + ' ' + Math.round(n - t) + ' ms');
      t = n;
    };
    if (this.waitedLoad) {
      laps.push(Tf('Liste vom Anbieter geladen {0} ms', [Math.round(t - this.waitedLoad)]));
      this.waitedLoad = 0;
    }
    const cats = this.categories();
    lap(T('Kategorien'));
    const counts = this.catCounts();
    lap(T('Zählen'));
    const groups = this.groupAt;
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
    lap(Tf('Kategorie-Spalte ({0})', [cats.length]));

    const found = this.filter();
    // The person's card leads a search: the found list itself stays as it is.
    const list: ReadonlyArray<VodRec | Person> = this.query && this.person ? [this.person, ...found] : found;
    lap(Tf('Liste ({0})', [list.length]));
    const gridCol = h('div', 'col col-grid');
    const box = h('div', 'scroll');
    box.setAttribute('data-lock', 'y');
    gridCol.appendChild(box);
    body.appendChild(gridCol);
    this.scrollBox = box;
    if (!list.length) {
      box.appendChild(h('div', 'empty-note', this.emptyNote()));
      if (!this.focusKey) this.focusKey = 'cat-0';
    } else {
      const grid = h('div', 'pgrid-v');
      box.appendChild(grid);
      if (this.savedScroll) box.scrollTop = this.savedScroll;
      const handle = virtualGrid(box, grid, list, (r) => this.tile(r));
      if (this.savedScroll) {
        box.scrollTop = this.savedScroll;
        handle.update();
      }
      this.focusInGrid(list, handle);
    }
    lap(T('Poster'));
    this._laps = laps.join(' · ');
    if (this.openAt) this.reportSlow(this.openAt, laps);
  }

  private waitFor(title: string): void {
    if (!this.waitedLoad) this.waitedLoad = mono();
    // Back leaves at once; the list goes on loading for the next visit, and says nothing.
    let left = false;
    loader(true, Tf('{0} werden geladen …', [title]), () => {
      left = true;
      loader(false);
      if (Nav.top() === this) Nav.back();
    });
    const p = this.kind === 'movies' ? Data.loadMovies() : Data.loadSeries();
    p.then(
      () => {
        if (left) return;
        loader(false);
        if (Nav.top() === this) Nav.show(this);
      },
      (e: unknown) => {
        if (left) return;
        loader(false);
        const m =
          e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string'
            ? (e as { message: string }).message
            : String(e);
        toast(m, 6000);
      },
    );
  }

  private focusInGrid(list: ReadonlyArray<VodRec | Person>, handle: GridHandle): void {
    const pre = this.favType + '-';
    if (!this.focusKey) {
      this.focusKey = pre + list[0].id;
      return;
    }
    if (this.focusKey.indexOf(pre) !== 0) return;
    const id = this.focusKey.slice(pre.length);
    for (let i = 0; i < list.length; i++)
      if (String(list[i].id) === id) {
        handle.ensure(i);
        return;
      }
  }

  private emptyNote(): string {
    const c = CATS();
    const cat = this.chosen();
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
    if (g && cat !== c.RESUME && cat !== c.NEWEP) Dups.choose(rec, g, go);
    else go(rec);
  }

  private choose(i: number): void {
    const was = document.querySelector(COL_SEL);
    const colTop = was ? was.scrollTop : 0;
    this.catIndex = i;
    this.query = '';
    this.person = null;
    this.personHits = [];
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
    const n = this.categories().length;
    const to = Math.min(i, n - 1);
    if (this.catIndex === i) this.catIndex = to;
    else if (this.catIndex > i) this.catIndex--;
    this.query = '';
    this.person = null;
    this.personHits = [];
    this.savedScroll = 0;
    this.focusKey = 'cat-' + to;
    this.catFocus = to;
    Nav.show(this);
  }

  private reportSlow(born: number, laps: string[]): void {
    this.openAt = 0;
    setTimeout(() => {
      guard(() => {
        const total = mono() - born;
        if (total < SLOW_MS) return;
        const title = this.kind === 'movies' ? T('Filme') : T('Serien');
        const text = [
          title + ' öffnen: ' + (total / 1000).toFixed(1).replace('.', ',') + ' s',
          laps.join(' · '),
          'Einträge: ' +
            this.allItems().length +
            ' · Kindersicherung: ' +
            (Parental.enabled() ? 'an' : T('aus')) +
            ' · Sortierung: ' +
            this.sortId(),
          'Zuletzt: ' + Busy.text(),
        ].join('\n');
        Report.send('verzögerung', text).then(
          () => undefined,
          () => undefined,
        );
      });
    }, 0);
  }

  hide(): void {
    if (this.scrollBox) this.savedScroll = this.scrollBox.scrollTop;
  }

  canRevive(): boolean {
    if (this.query) return true;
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
        const el = document.querySelector('#app [data-key="' + k.replace(/"/g, '') + '"]') as ItemEl | null;
        const item = el && el._item;
        if (!el || !item) return;
        const fresh = this.tile(item);
        const focused = el.classList.contains('focused');
        while (el.firstChild) el.removeChild(el.firstChild);
        while (fresh.firstChild) el.appendChild(fresh.firstChild);
        const left = el.style.left;
        const top = el.style.top;
        el.className = fresh.className;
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
    if (k !== KEY.YELLOW) return false;
    const f = Focus.cur as ItemEl | null;
    const item = f && f._item;
    if (!f || !item) return false;
    const on = Favs.toggle(this.favType, item.id);
    const g = Dups.of(item);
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
    this.lastCount = null;
    openSearchDialog(
      this.kind === 'movies' ? T('Filme suchen') : T('Serien suchen'),
      this.query,
      (q) => this.searchCount(q),
      (q) => this.applySearch(q, TILE_SEL),
      { people: true },
    );
  }

  /**
   * The titles a search text finds, counted as the dialog's keyboard types. A text that
   * extends the last one (a letter more) can only find fewer of them, so it looks among
   * the last text's hits alone, as long as the cast is searched for both or for neither.
   */
  searchCount(q: string): number {
    const items = this.items();
    const grp = this.searchGroups();
    const n = searchNorm(q);
    const last = this.lastCount;
    const narrow =
      !!last && last.items === items && n.indexOf(last.q) === 0 && (last.q.length >= CAST_MIN || n.length < CAST_MIN);
    const match = searchMatcher(q, Actors);
    const from = narrow ? last!.hits : null;
    const hits: number[] = [];
    const met = new Set<DupGroup>();
    let count = 0;
    for (let k = 0, end = from ? from.length : items.length; k < end; k++) {
      const i = from ? from[k] : k;
      if (!match(items[i])) continue;
      hits.push(i);
      // The versions of one title count once.
      const g = grp ? grp[i] : null;
      if (g) {
        if (met.has(g)) continue;
        met.add(g);
      }
      count++;
    }
    this.lastCount = { q: n, items, hits };
    return count;
  }

  /** Each title's group of versions, by its place in the list, once per list (none while folding is off). */
  searchGroups(): Array<DupGroup | null> | null {
    return this.memo('searchGroups', this.memoKey() + '|' + Dups.mode(), () => {
      if (!Dups.on()) return null;
      const items = this.items();
      const map = Dups.groups(Dups.listOf(this.favType));
      const out = new Array<DupGroup | null>(items.length);
      for (let i = 0; i < items.length; i++) out[i] = map.get(String(items[i].id)) || null;
      return out;
    });
  }

  applySearch(text: string, sel: string): void {
    this.person = null;
    this.personHits = [];
    applySearch(this, text, sel);
    if (searchNorm(text).length >= PERSON_MIN) this.lookPerson(text);
  }

  /** Looks for a person of that name; when one is found, the person tile comes first with their titles. */
  lookPerson(text: string): void {
    const q = text;
    findPerson(q, this.favType).then(
      (found) => {
        if (!found || this.query !== q) return;
        const first = this.filter()[0];
        const firstKey = first ? this.favType + '-' + first.id : '';
        this.person = found.person;
        this.personHits = found.hits as VodRec[];
        if (Nav.top() !== this || Modal.isOpen()) return;
        const f = Focus.cur;
        const key = f ? f.getAttribute('data-key') : null;
        this.focusKey = key;
        this.savedScroll = this.scrollBox ? this.scrollBox.scrollTop : 0;
        // The hit count shown a moment ago stays readable over the redraw.
        const t = document.getElementById('toast');
        const told = t && !t.classList.contains('hidden') ? t.textContent || '' : '';
        Nav.show(this);
        if (told) toast(told);
        if (!key || key === 'cat-search' || key === firstKey) {
          this.focusKey = this.favType + '-person';
          const el = document.querySelector('#app [data-key="' + this.focusKey + '"]') as FocusEl | null;
          if (el) Focus.set(el);
        }
      },
      () => undefined,
    );
  }

  newEpMenu(series: VodRec): void {
    const fresh = NewEps.fresh(series.id);
    const fav = Favs.has('series', series.id);
    Modal.open(series.name || '', fresh.length ? Tf('Neu: {0}', [NewEps.label(fresh)]) : '', [
      {
        label: T('Aus „Neue Folgen“ entfernen'),
        primary: true,
        action: () => {
          NewEps.dismiss(series.id);
          this.focusKey = null;
          Nav.show(this);
          toast(Tf('{0} aus „Neue Folgen“ entfernt', [series.name || '']));
        },
      },
      {
        label: fav ? T('★  Aus Favoriten entfernen') : T('☆  Zu Favoriten'),
        action: () => {
          const on = Favs.toggle('series', series.id);
          toast(
            on
              ? Tf('{0} ist jetzt Favorit', [series.name || ''])
              : Tf('{0} aus Favoriten entfernt', [series.name || '']),
          );
          guard(() => this.revived());
        },
      },
      { label: T('Abbrechen') },
    ]);
  }

  /** The sort keys of every visible title, ahead of an A – Z opening. */
  keysAhead(): void {
    for (const r of this.items()) sortKey(r);
  }
}
