// The browser's data for one kind: the category column (with its group headings), the
// count beside each category, the newest and the started titles. Results are kept in
// the per-kind cache of vodCache.ts, keyed by what they are computed from.

import { Data } from '../catalogue/Data';
import { GenreScan } from '../catalogue/learned/GenreScan';
import { Genre, genreNames, type TitleRec } from '../catalogue/learned/Genres';
import { HiddenCats } from '../live/HiddenCats';
import { now, tzFix } from '../shell/device/TimeFix';
import { T, Tf } from '../shell/Lang';
import { Favs } from '../viewer/Favs';
import { NewEps } from '../viewer/NewEps';
import { Parental } from '../viewer/Parental';
import { Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { type DupGroup, Dups, type Parsed } from './dups/Dups';
import { type BrowserCache, type CatCount, shared, type VodKind } from './vodCache';

/** A film or series record with what the browser keeps on it. */
export type VodRec = TitleRec & { _dp?: Parsed; _sk?: string; _sn?: string };

/**
 * A zero-width character put ahead of a genre's name. It keeps a provider category with the same
 * visible name from being taken for the genre, and catCounts cuts it off again with slice(1), so
 * it must stay one character long.
 */
export const GENRE_MARK = '\u200B';
const NEW_MAX = 150;
const RESUME_MIN_S = 30;
const GENRE_RECOUNT_MS = 60000;

/**
 * The labels double as category ids: liveCat and catCounts compare against these very strings, so
 * other code should take them from CATS().
 */
let fixed: {
  RESUME: string;
  SEEN: string;
  NEWEP: string;
  NEW: string;
  UNSEEN: string;
  ALL: string;
  FAV: string;
} | null = null;

/** The fixed category labels, translated once. */
export function CATS(): NonNullable<typeof fixed> {
  if (!fixed) {
    fixed = {
      ALL: T('Alle'),
      FAV: T('★ Favoriten'),
      RESUME: T('▶ Weiter ansehen'),
      SEEN: T('✓ Gesehen'),
      NEWEP: T('Neue Folgen'),
      NEW: T('Zuletzt hinzugefügt'),
      UNSEEN: T('Nicht gesehen'),
    };
  }
  return fixed;
}

export function isGenreCat(cat: unknown): boolean {
  return typeof cat === 'string' && cat.charAt(0) === GENRE_MARK;
}

/** The special categories whose content changes by watching. */
export function liveCat(cat: unknown): boolean {
  const c = CATS();
  return cat === c.RESUME || cat === c.NEWEP || cat === c.SEEN || cat === c.UNSEEN;
}

/**
 * The year label, the year count and the key of the category column all take the year from here,
 * so they change together at New Year.
 */
export function thisYear(): number {
  return tzFix(new Date(now())).getFullYear();
}

export function yearLabel(): string {
  return Tf('Filme {0}', [thisYear()]);
}

export interface CatList {
  labels: string[];
  groups: Array<{ at: number; label: string }>;
}

export class VodLists {
  /**
   * The headings belonging to the last categories() call, empty before the first; at is the index
   * of the label a heading stands above.
   */
  groupAt: Array<{ at: number; label: string }> = [];

  constructor(readonly kind: VodKind) {}

  get favType(): 'movie' | 'series' {
    return this.kind === 'movies' ? 'movie' : 'series';
  }

  get sh(): BrowserCache {
    return shared[this.kind];
  }

  allItems(): readonly VodRec[] {
    return (this.kind === 'movies' ? Data.movies : Data.series) as readonly VodRec[];
  }

  items(): readonly VodRec[] {
    return Parental.visible(this.favType, this.allItems());
  }

  /**
   * Has a side effect: when the list object was replaced, the shared generation goes up, which
   * outdates the results stored under the old key. A list changed in place is noticed only by its
   * length.
   */
  memoKey(): string {
    const sh = this.sh;
    const all = this.allItems();
    if (sh.all !== all) {
      sh.all = all;
      sh.gen++;
    }
    return sh.gen + '|' + (all ? all.length : 0) + '|' + Parental.sig() + '|' + HiddenCats.sig();
  }

  /**
   * Keeps one result per name, so a new key replaces the old result. Whatever fn depends on must
   * be part of the key. The entry is tested rather than its value, so a stored null counts as a
   * hit too.
   */
  memo<V>(name: string, key: string, fn: () => V): V {
    const sh = this.sh;
    const m = sh.memo || (sh.memo = new Map());
    const hit = m.get(name);
    if (hit && hit.key === key) return hit.val as V;
    const val = fn();
    m.set(name, { key, val });
    return val;
  }

  /** The groups of the whole list while folding, else none. */
  private groupMap(): Map<string, DupGroup> | null {
    return Dups.on() ? Dups.groups(this.allItems()) : null;
  }

  /**
   * Holds visible titles only, under string ids, so numeric and text ids meet. With a repeated id
   * the later record wins.
   */
  byId(): Map<string, VodRec> {
    return this.memo('byId', this.memoKey(), () => {
      const m = new Map<string, VodRec>();
      for (const r of this.items()) if (r) m.set(String(r.id), r);
      return m;
    });
  }

  categories(): string[] {
    // Called for its effect: it renews sh.gcount when due, and the time of that count goes into
    // the key below. Without it the memo could return genre labels from an outdated count.
    const gc = this.genreCounts();
    void gc;
    const g = this.sh.gcount;
    const scan = GenreScan.on() ? GenreScan.progress() : '';
    // The year in the key: the year category follows the calendar.
    const key = this.memoKey() + '|' + (g ? g.at : 0) + '|' + scan + '|' + thisYear();
    const v = this.memo<CatList>('categories', key, () => this.categoriesRaw());
    // Set on a memo hit as well, so the headings fit the labels returned.
    this.groupAt = v.groups;
    return v.labels;
  }

  /**
   * The order matters to catCounts, which takes index 0 for all titles and index 1 for the
   * favourites. Provider categories follow last, in the order they first occur in the list.
   */
  categoriesRaw(): CatList {
    const c = CATS();
    const movies = this.kind === 'movies';
    const all = this.allItems();
    const prov: string[] = [];
    const met = new Set<string>();
    for (let i = 0; i < all.length; i++) {
      const cat = all[i] && all[i].cat;
      if (cat && !met.has(cat)) {
        met.add(cat);
        prov.push(cat);
      }
    }
    const type = this.favType;
    const shown = HiddenCats.count(type) > 0 ? prov.filter((p) => !HiddenCats.has(type, p)) : prov;
    const fixedPart = [c.ALL, c.FAV, c.RESUME].concat(movies ? [c.SEEN] : []);
    const browse = movies ? [c.NEW, yearLabel(), c.UNSEEN] : [c.NEWEP, c.NEW];
    const genres = this.genreLabels();
    // For films with 5 genres the headings stand at 0, 4, 7 and 12 (4 fixed labels, 3 to browse, 5
    // genres). Without genres that heading is left out and the categories start at 7.
    const groups = [
      { at: 0, label: T('FÜR DICH') },
      { at: fixedPart.length, label: T('NEU & STÖBERN') },
    ];
    if (genres.length) {
      const scan = GenreScan.on() ? GenreScan.progress() : '';
      groups.push({
        at: fixedPart.length + browse.length,
        label: 'GENRES' + (scan ? Tf(' · wird ergänzt {0}', [scan]) : ''),
      });
    }
    groups.push({ at: fixedPart.length + browse.length + genres.length, label: T('KATEGORIEN') });
    return { labels: fixedPart.concat(browse, genres, shown), groups };
  }

  genreCounts(): number[] {
    const sh = this.sh;
    const all = this.allItems();
    const items = this.items();
    const dm = Dups.mode();
    const g = sh.gcount;
    const t = now();
    // Newly learned genres alone force a recount only once the count is over a minute old: counted
    // at 0 s and changed at 10 s, it is reused up to 60 s. A new list, length or folding mode
    // recounts at once.
    if (
      g &&
      g.items === all &&
      g.len === items.length &&
      g.dm === dm &&
      !(Genre.changedAt > g.at && t - g.at > GENRE_RECOUNT_MS)
    )
      return g.per;
    const per = genreNames().map(() => 0);
    const learned = Genre.load();
    const map = this.groupMap();
    // The genres each group has counted: the genre's list shows a group through any of its
    // versions, so a version with a genre the others lack still counts the group once there.
    const counted = new Map<DupGroup, number>();
    for (let i = 0; i < items.length; i++) {
      const it = items[i];
      const grp = map ? map.get(String(it.id)) : undefined;
      let mask = Genre.ofL(it, learned);
      if (grp) {
        // Bit b stands for genreNames()[b]. If one version has mask 3 and the next 6, the group's
        // record becomes 7 and 6 & ~3 leaves 4, so only the third genre is counted for the second
        // version.
        const had = counted.get(grp) || 0;
        counted.set(grp, had | mask);
        mask &= ~had;
      }
      if (!mask) continue;
      for (let b = 0; b < per.length; b++) if (mask & (1 << b)) per[b]++;
    }
    sh.gcount = { items: all, len: items.length, per, at: t, dm };
    return per;
  }

  /**
   * Largest count first, ties in the order of genreNames(); genres without titles are left out.
   */
  genreLabels(): string[] {
    const per = this.genreCounts();
    const ix: number[] = [];
    for (let i = 0; i < per.length; i++) if (per[i] > 0) ix.push(i);
    ix.sort((a, b) => per[b] - per[a] || a - b);
    const names = genreNames();
    return ix.map((i) => GENRE_MARK + names[i]);
  }

  /**
   * One pass over the visible titles yields the total, the year count, the category counts and the
   * id set, kept until the list, its length, the folding mode or the year changes.
   */
  private countPass(): CatCount {
    const sh = this.sh;
    const all = this.allItems();
    const items = this.items();
    const dm = Dups.mode();
    const yr = thisYear();
    const c = sh.cc;
    if (c && c.all === all && c.len === items.length && c.dm === dm && c.yr === yr) return c;
    const map = this.groupMap();
    const per = new Map<string, number>();
    const ids = new Set<string>();
    const pairs = new Set<string>();
    const met = new Set<DupGroup>();
    let uniq = 0;
    let year = 0;
    const bump = (cat: string): void => {
      per.set(cat, (per.get(cat) || 0) + 1);
    };
    for (let i = 0; i < items.length; i++) {
      const it = items[i];
      const id = String(it.id);
      ids.add(id);
      const grp = map ? map.get(id) : undefined;
      if (grp) {
        if (it.cat) {
          // A group counts once in each category it has a version in: two versions in one category
          // and a third in another add 1 to both, but 1 to the total. The separator keeps number
          // and category from running together.
          const pk = grp.n + '\u0001' + it.cat;
          if (!pairs.has(pk)) {
            pairs.add(pk);
            bump(it.cat);
          }
        }
        // Must follow the category step, which needs every version. The total and the year see
        // only the first version met.
        if (met.has(grp)) continue;
        met.add(grp);
      } else if (it.cat) bump(it.cat);
      uniq++;
      if (it.year === yr) year++;
    }
    const rec: CatCount = { all, len: items.length, per, year, yr, ids, uniq, dm };
    sh.cc = rec;
    return rec;
  }

  /**
   * Counts only favourites whose id is in the given set, so one that left the list or is hidden
   * does not count.
   */
  favTotal(ids: Set<string>): number {
    if (!Favs.set) Favs.load();
    const pre = this.favType + ':';
    let n = 0;
    for (const k of Favs.keys()) if (k.indexOf(pre) === 0 && ids.has(k.slice(pre.length))) n++;
    return n;
  }

  /**
   * Keys start with the account key, so marks of other accounts are passed over.
   */
  seenTotal(ids: Set<string>): number {
    const pre = Resume.accKey() + '|mv';
    const marks = Seen.raw();
    let n = 0;
    for (const k of Object.keys(marks)) {
      const m = marks[k];
      if (m && m.d && k.indexOf(pre) === 0 && ids.has(k.slice(pre.length))) n++;
    }
    return n;
  }

  catCounts(): number[] {
    const cats = this.categories();
    const cc = this.countPass();
    const c = CATS();
    const favs = this.favTotal(cc.ids);
    const movies = this.kind === 'movies';
    const seen = movies ? this.seenTotal(cc.ids) : 0;
    const yl = yearLabel();
    let per: number[] | null = null;
    return cats.map((cat, i) => {
      if (i === 0) return cc.uniq;
      if (i === 1) return favs;
      if (cat === c.RESUME) return Dups.collapse(this.resumeItems()).length;
      if (cat === c.NEW) return Dups.collapse(this.newItems()).length;
      if (!movies && cat === c.NEWEP) return NewEps.series().length;
      if (movies && cat === yl) return cc.year;
      if (movies && cat === c.SEEN) return seen;
      // Seen marks are counted per id but uniq per group, so two seen versions of a single title
      // would give 1 - 2; the floor keeps that at 0.
      if (movies && cat === c.UNSEEN) return Math.max(0, cc.uniq - seen);
      if (isGenreCat(cat)) {
        const at = genreNames().indexOf(cat.slice(1));
        per = per || this.genreCounts();
        return at >= 0 ? per[at] || 0 : 0;
      }
      return cc.per.get(cat) || 0;
    });
  }

  newItems(): VodRec[] {
    return this.memo('newItems', this.memoKey() + '|' + Dups.mode(), () => this.newItemsRaw());
  }

  newItemsRaw(): VodRec[] {
    const items = this.items();
    const dated = items.filter((r) => r.added > 0);
    // With 400 of 1000 titles dated, the whole list is taken from its end; with 600 dated, only
    // those are used, newest first. The slice is needed because reverse works in place and would
    // turn the shared list around.
    const src = dated.length < items.length / 2 ? items.slice().reverse() : dated.sort((a, b) => b.added - a.added);
    const map = this.groupMap();
    if (!map) return src.slice(0, NEW_MAX);
    const out: VodRec[] = [];
    const met = new Set<DupGroup>();
    // Folding happens before the limit, so up to NEW_MAX different titles come out, each group
    // represented by its first version in this order.
    for (let i = 0; i < src.length && out.length < NEW_MAX; i++) {
      const g = map.get(String(src[i].id));
      if (g) {
        if (met.has(g)) continue;
        met.add(g);
      }
      out.push(src[i]);
    }
    return out;
  }

  resumeItems(): VodRec[] {
    const by = this.byId();
    const out: VodRec[] = [];
    const movies = this.kind === 'movies';
    for (const e of Resume.all()) {
      if (movies) {
        // Written as a negated >= so that an entry without a usable position is skipped too. The
        // minimum applies to films, not to episodes.
        if (e.kind !== 'movie' || !(e.pos >= RESUME_MIN_S)) continue;
        const r = by.get(String(e.id));
        if (r) out.push(r);
      } else if (e.kind === 'episode' && e.series) {
        const r = by.get(String(e.series.id));
        if (r) out.push(r);
      }
    }
    return out;
  }
}
