// The sort orders of the film and series browser: the stored order per kind, the key
// for A – Z and the sort dialog.

import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { searchNorm } from '../shell/dialogs/SearchDialog';
import { Focus, type FocusEl } from '../shell/focus/Focus';
import { T, Tf } from '../shell/Lang';
import type { VodKind } from './vodCache';

export type SortId = 'default' | 'new' | 'rating' | 'year' | 'az';

export interface SortRec {
  name: string;
  added?: number;
  rating?: number;
  year?: number | null;
  /**
   * Kept by sortKey on first use, so sorting a long list folds each name once; a name changed
   * later still sorts by the old key.
   */
  _sk?: string;
}

/**
 * Built anew on each call, so T() runs when the texts are asked for and not while the module is
 * defined.
 */
export function SORTS(): Array<{ id: SortId; name: string; note: string }> {
  return [
    { id: 'default', name: T('Standard'), note: T('Reihenfolge des Anbieters') },
    { id: 'new', name: T('Neueste zuerst'), note: T('Zuletzt beim Anbieter hinzugefügt') },
    { id: 'rating', name: T('Beste Bewertung'), note: T('Höchste Bewertung oben') },
    { id: 'year', name: T('Erscheinungsjahr'), note: T('Neueste Jahrgänge oben') },
    { id: 'az', name: 'A – Z', note: T('Alphabetisch') },
  ];
}

/**
 * Same order as SORTS(): sortMenu finds the button of the current sort by its position here.
 */
const IDS: SortId[] = ['default', 'new', 'rating', 'year', 'az'];
/**
 * Needs a separator after the tag: "[4K] Dune" becomes "Dune", while "4K Dune" stays. Capitals
 * only, so it has to run on the raw name.
 */
const LEAD_TAG = /^[[(|]?\s*(?:[A-Z]{2}|GER|ENG|DEU|4K|3D|UHD|FHD|MULTI)\s*[\])|:-]+\s*/;
/**
 * Knows lower-case letters only and is therefore applied after searchNorm; a text with none of
 * these characters ends as ''.
 */
const LEAD_JUNK = /^[^a-z0-9äöüß]+/;

/**
 * A stored value that is no known id counts as 'default', so sortList finds a comparator for every
 * other result.
 */
export function sortId(kind: VodKind): SortId {
  const v = Storage.get<unknown>('sort.' + kind, 'default');
  return IDS.indexOf(v as SortId) >= 0 ? (v as SortId) : 'default';
}

export function sortName(kind: VodKind): string {
  const id = sortId(kind);
  for (const s of SORTS()) if (s.id === id) return s.name;
  return T('Standard');
}

/** The A – Z key: without a leading country or quality tag and punctuation, umlauts spelt out. */
export function sortKey(item: SortRec): string {
  if (typeof item._sk === 'string') return item._sk;
  const raw = String(item.name == null ? '' : item.name).replace(LEAD_TAG, '');
  const k = searchNorm(raw)
    .replace(LEAD_JUNK, '')
    .replace(/ä/g, 'ae')
    .replace(/ö/g, 'oe')
    .replace(/ü/g, 'ue')
    .replace(/ß/g, 'ss');
  item._sk = k;
  return k;
}

type Cmp = (a: SortRec, b: SortRec) => number;
/**
 * A missing date, rating or year counts as 0 and so comes after every positive one.
 */
const ORDER: Record<Exclude<SortId, 'default'>, Cmp> = {
  az: (a, b) => {
    const x = sortKey(a);
    const y = sortKey(b);
    return x < y ? -1 : x > y ? 1 : 0;
  },
  new: (a, b) => (b.added || 0) - (a.added || 0),
  rating: (a, b) => (b.rating || 0) - (a.rating || 0),
  // Equal years fall back to the rating: 2020 with 8.1 comes before 2020 with 6.4.
  year: (a, b) => (b.year || 0) - (a.year || 0) || (b.rating || 0) - (a.rating || 0),
};

/** A new list in the stored order (stable); the list itself for the provider's order or under two entries. */
export function sortList<R extends SortRec>(kind: VodKind, list: readonly R[]): readonly R[] {
  const id = sortId(kind);
  if (id === 'default' || list.length < 2) return list;
  const cmp = ORDER[id];
  // The position travels with each entry and settles ties, so equal entries keep the provider's
  // order even where the engine's sort is not stable.
  const pairs = list.map((it, i) => ({ it, i }));
  pairs.sort((a, b) => cmp(a.it, b.it) || a.i - b.i);
  return pairs.map((p) => p.it);
}

/** The sort dialog; chose runs with the name of the sort just stored. */
export function sortMenu(kind: VodKind, chose: (name: string) => void): void {
  const cur = sortId(kind);
  const list = SORTS();
  const buttons = list.map((s) => ({
    label: (s.id === cur ? '✓  ' : '      ') + s.name + '  ·  ' + s.note,
    primary: s.id === cur,
    action: () => {
      // Stored before chose runs, so that a sortList call made from there already uses the new
      // order.
      Storage.set('sort.' + kind, s.id);
      chose(s.name);
    },
  }));
  // Added last, so that the sort buttons keep the positions of IDS.
  buttons.push({ label: T('Schließen'), primary: false, action: () => undefined });
  Modal.open(
    T('Sortieren'),
    kind === 'movies' ? T('Gilt für alle Film-Kategorien.') : T('Gilt für alle Serien-Kategorien.'),
    buttons,
  );
  const node = Modal.node;
  if (!node) return;
  node.classList.add('modal-list');
  // For 'rating' this looks for "modal-2"; sortId gives only ids held in IDS, so the position is
  // never -1.
  const b = node.querySelector('[data-key="modal-' + IDS.indexOf(cur) + '"]') as FocusEl | null;
  if (b) Focus.set(b);
}

export function sortedToast(name: string): string {
  return Tf('Sortiert: {0}', [name]);
}
