// The cast index per provider account: the cast names of every title whose details
// were read, for the search and the actor screen. Kept where the learned stores live
// (learned.ts), bounded by titles and by the characters of its stored text.
import { searchNorm } from '../../shell/dialogs/SearchDialog';
import { castNames } from './castNames';
import { Genre, type TitleRec, type TitleType, titleKey } from './Genres';
import { LearnSaver } from './LearnSaver';
import { AccountKey, Learned } from './learned';

/** n: distinct names in order of first sight; t: title key -> positions in n of its cast. */
export interface CastIndex {
  n: string[];
  t: { [titleKey: string]: number[] };
}

/** Titles an index takes; a new title is left out past it, known ones still change. */
export const MAX_CAST_TITLES = 150000;
/** Characters of an index's stored text for new titles (an upper estimate is counted as it learns). */
export const CAST_CHARS = 16000000;
const MAX_NAMES = 6;
/** The longest name the cast splitting keeps. */
const NAME_MAX = 40;

const own = Object.prototype.hasOwnProperty;

let index: CastIndex | null = null;
let pos: { [lower: string]: number } = Object.create(null);
let titles = 0;
let chars = 0;
let countCache: number[] | null = null;

/** Stored characters of a name: quotes and comma. */
const nameChars = (n: string): number => n.length + 3;
/** Stored characters of a title's entry: key, quotes, colon, brackets, comma, and each position with its comma. */
const titleChars = (k: string, names: number): number => k.length + 5 + names * 7;

function parse(text: unknown): CastIndex {
  if (typeof text !== 'string' || !text) return { n: [], t: {} };
  try {
    const v = JSON.parse(text) as { n?: unknown; t?: unknown };
    if (!v || !Array.isArray(v.n) || !v.t || typeof v.t !== 'object' || Array.isArray(v.t)) return { n: [], t: {} };
    const n = v.n.map((x) => (typeof x === 'string' ? x : String(x)));
    const t: CastIndex['t'] = {};
    const src = v.t as { [k: string]: unknown };
    for (const k of Object.keys(src)) {
      const l = src[k];
      if (Array.isArray(l)) t[k] = l.filter((i): i is number => typeof i === 'number' && i >= 0 && i < n.length);
    }
    return { n, t };
  } catch (e) {
    return { n: [], t: {} };
  }
}

/** The stored index, with what was learned while it was read put in again (that is newer and wins). */
function loaded(text: string | null): void {
  const meanwhile = index;
  if (!meanwhile) return;
  const stored = parse(text);
  const news = Object.keys(meanwhile.t);
  countCache = null;
  if (!news.length) {
    // Mostly nothing was learned meanwhile: the stored index is taken as it is.
    index = stored;
    pos = Object.create(null);
    chars = 0;
    stored.n.forEach((name, i) => {
      const l = name.toLowerCase();
      if (!(l in pos)) pos[l] = i;
      chars += nameChars(name);
    });
    const keys = Object.keys(stored.t);
    titles = keys.length;
    for (const k of keys) {
      chars += titleChars(k, stored.t[k].length);
      forget(k);
    }
    return;
  }
  index = { n: [], t: {} };
  pos = Object.create(null);
  titles = 0;
  chars = 0;
  for (const k of Object.keys(stored.t)) {
    if (own.call(meanwhile.t, k)) continue;
    put(
      k,
      stored.t[k].map((i) => stored.n[i]),
    );
    forget(k);
  }
  for (const k of news)
    put(
      k,
      meanwhile.t[k].map((i) => meanwhile.n[i]),
    );
  saver.change();
}

/** Enters a title's names, within the bounds for a new title; false when it is left out or unchanged. */
function put(k: string, names: string[]): boolean {
  const idx = index!;
  const had = own.call(idx.t, k);
  if (!had) {
    if (titles >= MAX_CAST_TITLES) return false;
    let more = titleChars(k, names.length);
    for (const n of names) if (!(n.toLowerCase() in pos)) more += nameChars(n);
    if (chars + more > CAST_CHARS) return false;
    chars += titleChars(k, names.length);
  }
  const list: number[] = [];
  for (const n of names) {
    const l = n.toLowerCase();
    let p = pos[l];
    if (p === undefined) {
      p = pos[l] = idx.n.length;
      idx.n.push(n);
      chars += nameChars(n);
    }
    list.push(p);
  }
  if (had && same(idx.t[k], list)) return false;
  idx.t[k] = list;
  if (!had) titles++;
  countCache = null;
  return true;
}

/** Drops the search text a record of the current lists keeps of its cast. */
function forget(k: string): void {
  const rec = Genre.byId(k.charAt(0) === 's' ? 'series' : 'movie', k.slice(1));
  if (rec) delete rec._cs;
}

const saver = new LearnSaver(() => {
  // Written only once the stored index has joined the one in memory.
  if (store.key && index && !store.loading) void Learned.write(store.key, JSON.stringify(index), store.hash);
});
const store = new AccountKey('cast', () => {
  saver.reset();
  index = null;
});

function same(a: number[] | undefined, b: number[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export const Actors = {
  saver,

  /** The name of the current account's index ('' without an account). */
  key(): string {
    return store.current();
  },

  load(): CastIndex {
    const k = Actors.key();
    if (!index) {
      index = { n: [], t: {} };
      pos = Object.create(null);
      chars = 0;
      titles = 0;
      countCache = null;
      if (k) store.load(loaded);
    }
    return index;
  },

  known(type: TitleType, id: number | string): boolean {
    return own.call(Actors.load().t, titleKey(type, id));
  },

  /**
   * Whether a title not yet in the index is sure to be recorded: below the titles' cap and
   * with room for six new names of the longest kind. So a title is never asked for again
   * and again while its names would not fit.
   */
  room(): boolean {
    Actors.load();
    return (
      titles < MAX_CAST_TITLES &&
      chars + titleChars('m' + 'x'.repeat(12), MAX_NAMES) + MAX_NAMES * nameChars('x'.repeat(NAME_MAX)) <= CAST_CHARS
    );
  },

  /** Whether the stored index is still being read (what is known is not complete yet). */
  loading(): boolean {
    Actors.load();
    return store.loading;
  },

  /** Records a title's cast (at most six names). */
  learn(type: TitleType, id: number | string, castText?: unknown): void {
    Actors.load();
    const k = titleKey(type, id);
    if (!put(k, castNames(castText == null ? '' : String(castText), MAX_NAMES))) return;
    forget(k);
    saver.change();
  },

  namesOf(type: TitleType, id: number | string): string[] {
    const idx = Actors.load();
    const l = idx.t[titleKey(type, id)];
    return l ? l.map((i) => idx.n[i]).filter((n) => n != null) : [];
  },

  /** The title's cast as one normalised search text; '' when none is known. */
  text(item: unknown, idx?: unknown): string {
    const it = item as TitleRec | null;
    if (!it || (it.type !== 'movie' && it.type !== 'series')) return '';
    if (typeof it._cs === 'string') return it._cs;
    const ix = idx && typeof idx === 'object' && (idx as CastIndex).t ? (idx as CastIndex) : Actors.load();
    const l = ix.t[titleKey(it.type, it.id)];
    const s = l && l.length ? searchNorm(l.map((i) => ix.n[i]).join(' | ')) : '';
    it._cs = s;
    return s;
  },

  /** For each name position, the number of titles whose cast holds it. */
  counts(): number[] {
    const idx = Actors.load();
    if (countCache) return countCache;
    const c = new Array<number>(idx.n.length);
    for (let i = 0; i < c.length; i++) c[i] = 0;
    for (const k of Object.keys(idx.t)) for (const p of idx.t[k]) c[p]++;
    countCache = c;
    return c;
  },

  /** Up to max actor names whose words start with the query's words, most titles first. */
  find(query: string, max?: number): string[] {
    const words = searchNorm(query).split(' ').filter(Boolean);
    if (!words.length) return [];
    const idx = Actors.load();
    const c = Actors.counts();
    const hits: number[] = [];
    for (let i = 0; i < idx.n.length; i++) {
      if (!c[i]) continue;
      const n = ' ' + searchNorm(idx.n[i]);
      let ok = true;
      for (const w of words)
        if (n.indexOf(' ' + w) < 0) {
          ok = false;
          break;
        }
      if (ok) hits.push(i);
    }
    hits.sort((a, b) => c[b] - c[a] || a - b);
    return hits.slice(0, max == null ? 12 : max).map((i) => idx.n[i]);
  },

  /** The records of the current lists whose cast holds that name, in the index's order of titles. */
  titles(name: string): TitleRec[] {
    const idx = Actors.load();
    const p = pos[String(name || '').toLowerCase()];
    if (p === undefined) return [];
    const out: TitleRec[] = [];
    for (const k of Object.keys(idx.t)) {
      if (idx.t[k].indexOf(p) < 0) continue;
      const r = Genre.byId(k.charAt(0) === 's' ? 'series' : 'movie', k.slice(1));
      if (r) out.push(r);
    }
    return out;
  },

  flush(): void {
    saver.flush();
  },
};
