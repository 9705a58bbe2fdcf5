// The fixed genre list of the movie and series browser (bit i of a genre mask is
// genreNames()[i]) and the genres learned from title details, per provider account.

import { now } from '../../shell/device/TimeFix';
import { perLang, T } from '../../shell/Lang';
import { Current } from '../current';
import { ANIME_PLOT, genreMask, HORROR_PLOT } from '../lists/genreMask';
import type { Movie, Series } from '../lists/mapCore';
import { LearnSaver } from './LearnSaver';
import { AccountKey, currentAccKey, Learned } from './learned';

export { ANIME_PLOT, genreMask, HORROR_PLOT } from '../lists/genreMask';

// Action, Animation, Drama, Thriller, Western and Anime read the same in every UI language.
function buildGenreNames(): string[] {
  return [
    'Action',
    T('Abenteuer'),
    'Animation',
    T('Komödie'),
    T('Krimi'),
    T('Dokumentation'),
    'Drama',
    T('Familie & Kinder'),
    T('Fantasy'),
    T('Geschichte'),
    T('Horror'),
    T('Musik'),
    T('Mystery'),
    T('Liebesfilm'),
    T('Science-Fiction'),
    'Thriller',
    T('Krieg'),
    'Western',
    T('Sport'),
    'Anime',
  ];
}

/** The genre names in the UI language, in bit order. */
export const genreNames: () => readonly string[] = perLang(buildGenreNames);

/** A film or series record (the genre and cast stores keep their caches on it). */
export type TitleRec = Movie | Series;
export type TitleType = 'movie' | 'series';
/** Title key -> genre mask; 0 means the details were read and named no genre. */
export type LearnedMap = { [titleKey: string]: number };

const HORROR = 1 << 10;
const ANIMATION = 1 << 2;
const ANIME = 1 << 19;
const JAPAN = /japan|japon|giappone|日本|(?:^|[^a-z])jp(?![a-z])/i;
/** Titles a learned map takes at most: a new title is left out past it, known ones still change. */
export const MAX_GENRE_TITLES = 150000;
/** Characters of a learned map's stored text at most (an upper estimate is counted as it learns). */
export const GENRE_CHARS = 3000000;
/** The stored characters of one entry besides its key: quotes, colon, a mask of up to seven digits, comma. */
const ENTRY_CHARS = 11;

const own = Object.prototype.hasOwnProperty;

export function titleKey(type: string, id: number | string): string {
  return (type === 'series' ? 's' : 'm') + id;
}

export { currentAccKey };

let map: LearnedMap | null = null;
let size = 0;
let chars = 0;
const catMasks: { [name: string]: number } = Object.create(null);
const byIdMaps: {
  movie: { list: unknown; map: { [id: string]: TitleRec } } | null;
  series: { list: unknown; map: { [id: string]: TitleRec } } | null;
} = { movie: null, series: null };

function parse(text: string | null): { [k: string]: unknown } {
  if (!text) return {};
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as { [k: string]: unknown }) : {};
  } catch (e) {
    return {};
  }
}

/** The stored map joins what was learned while it was read (that is newer and wins). */
function loaded(text: string | null): void {
  const m = map;
  if (!m) return;
  const learnedMeanwhile = size > 0;
  const o = parse(text);
  let added = false;
  for (const k of Object.keys(o)) {
    const v = o[k];
    if (typeof v !== 'number' || own.call(m, k) || size >= MAX_GENRE_TITLES) continue;
    m[k] = v & 0xfffff;
    size++;
    chars += k.length + ENTRY_CHARS;
    added = true;
    const rec = Genre.byId(k.charAt(0) === 's' ? 'series' : 'movie', k.slice(1));
    if (rec) delete rec._gm;
  }
  if (added) Genre.changedAt = now();
  if (learnedMeanwhile) saver.change();
}

const saver = new LearnSaver(() => {
  // Written only once the stored map has joined the one in memory.
  if (store.key && map && !store.loading) void Learned.write(store.key, JSON.stringify(map), store.hash);
});
// Another account: its store loads on next use; unsaved changes of the last one go.
const store = new AccountKey('genres.', () => {
  saver.reset();
  map = null;
});

function catMask(name: string): number {
  if (!name) return 0;
  let m = catMasks[name];
  if (m === undefined) m = catMasks[name] = genreMask(name);
  return m;
}

export const Genre = {
  /** Corrected time of the last change of a learned mask. */
  changedAt: 0,
  saver,

  /** The names of the set bits 0..19, in bit order. */
  names(mask: number): string[] {
    const out: string[] = [];
    const all = genreNames();
    for (let i = 0; i < all.length; i++) if (mask & (1 << i)) out.push(all[i]);
    return out;
  },

  /** The storage key of the current account's learned genres ('' without an account). */
  key(): string {
    return store.current();
  },

  load(): LearnedMap {
    const k = Genre.key();
    if (!map) {
      map = {};
      size = 0;
      chars = 0;
      if (k) store.load(loaded);
    }
    return map;
  },

  of(item: TitleRec | null | undefined): number {
    if (!item) return 0;
    if (typeof item._gm === 'number') return item._gm;
    return Genre.ofL(item, Genre.load());
  },

  /** The same with the learned map passed in, for loops over whole lists. */
  ofL(item: TitleRec | null | undefined, learned: LearnedMap): number {
    if (!item) return 0;
    if (typeof item._gm === 'number') return item._gm;
    const k = titleKey(item.type, item.id);
    const m = (item.g | 0 | catMask(item.cat || '') | (learned && own.call(learned, k) ? learned[k] | 0 : 0)) & 0xfffff;
    item._gm = m;
    return m;
  },

  known(type: TitleType, id: number | string): boolean {
    return own.call(Genre.load(), titleKey(type, id));
  },

  /** Whether a title not yet known can still be recorded. */
  room(): boolean {
    Genre.load();
    return size < MAX_GENRE_TITLES && chars + 40 + ENTRY_CHARS <= GENRE_CHARS;
  },

  /** Whether the stored map is still being read (what is known is not complete yet). */
  loading(): boolean {
    Genre.load();
    return store.loading;
  },

  /** Records what a title's details say about its genres. */
  learnId(type: TitleType, id: number | string, genreText?: unknown, plot?: unknown, country?: unknown): void {
    let m = genreMask(genreText);
    const p = typeof plot === 'string' ? plot : '';
    if (p && HORROR_PLOT.test(p)) m |= HORROR;
    if (m & ANIMATION && (JAPAN.test(typeof country === 'string' ? country : '') || ANIME_PLOT.test(p))) m |= ANIME;
    const learned = Genre.load();
    const k = titleKey(type, id);
    const had = own.call(learned, k);
    if (had && learned[k] === m) return;
    if (!had && (size >= MAX_GENRE_TITLES || chars + k.length + ENTRY_CHARS > GENRE_CHARS)) return;
    learned[k] = m;
    if (!had) {
      size++;
      chars += k.length + ENTRY_CHARS;
    }
    Genre.changedAt = now();
    const rec = Genre.byId(type, id);
    if (rec) delete rec._gm;
    saver.change();
  },

  /** The record with that id in the current lists. */
  byId(type: TitleType, id: number | string): TitleRec | undefined {
    const lists = Current.lists();
    const list = (type === 'series' ? lists.series : lists.movies) as TitleRec[];
    let e = byIdMaps[type];
    if (!e || e.list !== list) {
      const m: { [id: string]: TitleRec } = Object.create(null);
      for (const r of list) if (r) m[String(r.id)] = r;
      e = byIdMaps[type] = { list, map: m };
    }
    return e.map[String(id)];
  },

  flush(): void {
    saver.flush();
  },
};
