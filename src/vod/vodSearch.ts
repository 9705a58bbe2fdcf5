// The search of the film and series browser: the dialog with its hit count as the
// keyboard types, the matches shown, and the person the text names as the first tile
// with their titles. The browser makes one VodSearch, hands itself over as a
// VodSearchHost and its lists; the search owns the person found and the last count.

import { Actors } from '../catalogue/learned/Actors';
import { Modal } from '../shell/dialogs/Modal';
import { CAST_MIN, openSearchDialog, searchMatcher, searchNorm } from '../shell/dialogs/SearchDialog';
import { Focus, type FocusEl } from '../shell/focus/Focus';
import { toast } from '../shell/helpers';
import { T } from '../shell/Lang';
import { applySearch, type Searchable } from '../shell/lists/applySearch';
import { Nav } from '../shell/stage/Nav';
import { type DupGroup, Dups } from './dups/Dups';
import { findPerson, type Person } from './people/vodPerson';
import type { VodKind } from './vodCache';
import type { VodLists, VodRec } from './vodLists';

const PERSON_MIN = 4;

/** What the search reads of its browser and asks of it. */
export interface VodSearchHost extends Searchable {
  readonly kind: VodKind;
  /** The grid's scroll offset, 0 before the grid is drawn. */
  gridScroll(): number;
}

/** The version groups of the list, numbered for counting. */
interface Folding {
  groups: Array<DupGroup | null>;
  nos: Int32Array;
  total: number;
}

/**
 * Where a character code sits in a title's two words of characters: bits 0 to 25 of the
 * first for a to z, bits 32 to 41 (the second word) for 0 to 9; -1 for any other.
 */
function charBit(c: number): number {
  if (c >= 97 && c <= 122) return c - 97;
  return c >= 48 && c <= 57 ? 32 + c - 48 : -1;
}

export class VodSearch {
  private person: Person | null = null;
  private personHits: VodRec[] = [];
  /** The last counted search text (normalised) with the list it ran over and its hits. */
  private lastCount: { q: string; items: readonly VodRec[]; hits: number[] } | null = null;

  constructor(
    private readonly s: VodSearchHost,
    private readonly lists: VodLists,
  ) {}

  /** The person tile shown ahead of the matches, null when the text names nobody. */
  get found(): Person | null {
    return this.person;
  }

  /** Forgets the person found (another category is chosen). */
  clear(): void {
    this.person = null;
    this.personHits = [];
  }

  /** The titles of items the search text matches, then the person's titles not among them. */
  matches(items: readonly VodRec[]): VodRec[] {
    const match = searchMatcher(this.s.query, Actors);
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

  open(sel: string): void {
    this.lastCount = null;
    openSearchDialog(
      this.s.kind === 'movies' ? T('Filme suchen') : T('Serien suchen'),
      this.s.query,
      (q) => this.count(q),
      (q) => this.apply(q, sel),
      { people: true },
    );
  }

  /**
   * The titles a search text finds, counted as the dialog's keyboard types. A text that
   * extends the last one (a letter more) can only find fewer of them, so it looks among
   * the last text's hits alone, as long as the cast is searched for both or for neither.
   */
  count(q: string): number {
    const items = this.lists.items();
    const fold = this.folding();
    const n = searchNorm(q);
    const last = this.lastCount;
    const narrow =
      !!last && last.items === items && n.indexOf(last.q) === 0 && (last.q.length >= CAST_MIN || n.length < CAST_MIN);
    const match = searchMatcher(q, Actors);
    const from = narrow ? last!.hits : null;
    // A first character scans every title: it reads their character bits instead of their names.
    const bit = !from && n.length === 1 && n.length < CAST_MIN ? charBit(n.charCodeAt(0)) : -1;
    const chars = bit >= 0 ? this.chars() : null;
    const word = bit >> 5;
    const mask = 1 << (bit & 31);
    const hits: number[] = [];
    const nos = fold ? fold.nos : null;
    const met = fold ? new Uint8Array(fold.total + 1) : null;
    let count = 0;
    for (let k = 0, end = from ? from.length : items.length; k < end; k++) {
      const i = from ? from[k] : k;
      if (chars ? !(chars[2 * i + word] & mask) : !match(items[i])) continue;
      hits.push(i);
      // The versions of one title count once.
      const g = nos ? nos[i] : 0;
      if (g && met) {
        if (met[g]) continue;
        met[g] = 1;
      }
      count++;
    }
    this.lastCount = { q: n, items, hits };
    return count;
  }

  /** Each title's group of versions, by its place in the list, once per list (none while folding is off). */
  groups(): Array<DupGroup | null> | null {
    const f = this.folding();
    return f ? f.groups : null;
  }

  /**
   * The letters a to z and the digits in each title's searched name, as bits of two words
   * per title (charBit) at twice its place in the list, once per list. A one-character
   * search matches exactly the titles with its bit: a text that short searches no cast.
   */
  chars(): Int32Array {
    return this.lists.memo('searchChars', this.lists.memoKey(), () => {
      const items = this.lists.items();
      const out = new Int32Array(2 * items.length);
      for (let i = 0; i < items.length; i++) {
        const it = items[i];
        const name = typeof it._sn === 'string' ? it._sn : searchNorm(it.name);
        for (let k = 0; k < name.length; k++) {
          const b = charBit(name.charCodeAt(k));
          if (b >= 0) out[2 * i + (b >> 5)] |= 1 << (b & 31);
        }
      }
      return out;
    });
  }

  /**
   * The groups with a number for each (from 1; 0 for a title without versions), so that a
   * count over 100,000 titles marks the groups it met in a typed array instead of a set.
   */
  private folding(): Folding | null {
    return this.lists.memo('searchGroups', this.lists.memoKey() + '|' + Dups.mode(), () => {
      if (!Dups.on()) return null;
      const items = this.lists.items();
      const map = Dups.groups(Dups.listOf(this.lists.favType));
      const groups = new Array<DupGroup | null>(items.length);
      const nos = new Int32Array(items.length);
      const no = new Map<DupGroup, number>();
      for (let i = 0; i < items.length; i++) {
        const g = map.get(String(items[i].id)) || null;
        groups[i] = g;
        if (!g) continue;
        let n = no.get(g);
        if (n === undefined) {
          n = no.size + 1;
          no.set(g, n);
        }
        nos[i] = n;
      }
      return { groups, nos, total: no.size };
    });
  }

  apply(text: string, sel: string): void {
    this.person = null;
    this.personHits = [];
    applySearch(this.s, text, sel);
    if (searchNorm(text).length >= PERSON_MIN) this.lookPerson(text);
  }

  /** Looks for a person of that name; when one is found, the person tile comes first with their titles. */
  lookPerson(text: string): void {
    const s = this.s;
    const favType = this.lists.favType;
    const q = text;
    findPerson(q, favType).then(
      (found) => {
        if (!found || s.query !== q) return;
        const first = s.filter()[0] as VodRec | undefined;
        const firstKey = first ? favType + '-' + first.id : '';
        this.person = found.person;
        this.personHits = found.hits as VodRec[];
        if (Nav.top() !== s || Modal.isOpen()) return;
        const f = Focus.cur;
        const key = f ? f.getAttribute('data-key') : null;
        s.focusKey = key;
        s.savedScroll = s.gridScroll();
        // The hit count shown a moment ago stays readable over the redraw.
        const t = document.getElementById('toast');
        const told = t && !t.classList.contains('hidden') ? t.textContent || '' : '';
        Nav.show(s);
        if (told) toast(told);
        if (!key || key === 'cat-search' || key === firstKey) {
          s.focusKey = favType + '-person';
          const el = document.querySelector('#app [data-key="' + s.focusKey + '"]') as FocusEl | null;
          if (el) Focus.set(el);
        }
      },
      () => undefined,
    );
  }
}
