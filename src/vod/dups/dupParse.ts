// Reading a film or series name: the clean title, its year and the tags of the version
// (languages, quality, 3D, source), and the rubric codes a list teaches. Each record
// keeps its result in _dp while its name, category, year and its kind's codes stay.
import { LANG, QUAL, RANK, SKIP, SVC } from './dupWords';

export type DupKind = 'movie' | 'series';

/** The class of one word: a quality (q), a language (l), a skip word (s), or a source (s and src). */
export interface DupTag {
  q?: string;
  l?: string;
  s?: 1;
  src?: string;
}

/** A parsed name with the stamps of what it was made from. */
export interface Parsed {
  key: string;
  disp: string;
  year: number;
  langs: string[];
  q: string;
  d3: boolean;
  src: string;
  alt: string[] | null;
  /** Stamps: name, category, learned-code signature and record year it was parsed from. */
  sn: string;
  sc: string;
  ss: string;
  sy: number;
}

/** What the parser reads of a film or series record, and the parse it keeps there. */
export interface DupRec {
  id: number | string;
  type?: string;
  name: string;
  cat: string;
  year: number | null;
  _dp?: Parsed;
  /** The normalised name the search keeps (memory freeing drops it with the parse). */
  _sn?: string;
}

interface Learnt {
  list: unknown;
  len: number;
  codes: Set<string>;
  count: number;
  sig: string;
}

const TAG_CACHE_MAX = 4000;
const FOLD_CACHE_MAX = 20000;
/** Entries without a language share this list; add() never changes it in place. */
const NO_LANGS: string[] = [];

const learnt: Record<DupKind, Learnt | null> = { movie: null, series: null };
let active: DupKind | null = null;
let codes: Set<string> = new Set();
const tagCache = new Map<string, DupTag[] | null>();
/** Lower-case clean title -> name key: the versions of one title share their clean title. */
const foldCache = new Map<string, string>();
const catLangs = new Map<string, string>();

const HAS_DIGIT = /\d/;
const ODD = /^[A-Z]{2,5}$/;
const PLUS_WORD = /(^|[^A-Za-z0-9])([A-Za-z]{1,8})\+/g;
const SPLIT = /[\s/,+&_.-]+/;
const RUBRIC = /^\s*[[(|]*([A-Za-z0-9+]{2,6})[-_]([A-Za-z0-9+]{2,6})\s*(?:[\])|:]|\s-\s)/;
const FRONT = /^\s*[[(|]?\s*([A-Za-z0-9 /+\-ÀÄÖÜÇàäöüç]{1,18}?)\s*(?:[\])|:]|\s-\s)\s*/;
const BRACKET = /[([]([^()[\]]{1,24})[)\]]/g;
const YEAR_IN = /^\s*((?:19|20)\d\d)\s*$/;
const COUNTRY = /^\s*[A-Z]{2}\s*$/;
const YEAR_WORD = /^(?:19|20)\d\d$/;
const TRAIL = /[\s\-|:]+$/;
const HAS_NAME_CHAR = /[A-Za-z0-9À-ÿ]/;
const ENDS = /^[\s|:\-–]+|[\s|:\-–]+$/g;
const BLANKS = /\s+/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: the range names every ASCII character
const NON_ASCII = /[^\x00-\x7f]/;
const MARKS = /[\u0300-\u036f]/g;
const NON_KEY = /[^a-z0-9]+/g;
/** A word only of letters and digits: its tags need no splitting. */
const PLAIN_WORD = /^[A-Za-z0-9]+$/;
/** What ends a front tag; a name without any has none. */
const FRONT_END = /[\])|:]|\s-\s/;
/** A key that is already folded: words of a-z and 0-9 split by single blanks. */
const FOLDED = /^[a-z0-9]+(?: [a-z0-9]+)*$/;
const STOP_WORD = /(?:^| )(?:und|and|et)(?: |$)/;
const CAT_WORDS = /[^A-Za-zÀ-ÿ]+/;

function setActive(kind: DupKind | null, set: Set<string>): void {
  if (active !== kind || codes !== set) tagCache.clear();
  active = kind;
  codes = set;
}

function kindOf(rec: { type?: string } | null | undefined): DupKind {
  return rec && rec.type === 'series' ? 'series' : 'movie';
}

/** Algorithm of one word; none for a word without meaning here. */
export function tag(word: string): DupTag | null {
  if (!word) return null;
  const U = word.toUpperCase();
  const caps = word === U;
  if (word.length <= 2 && !caps && !HAS_DIGIT.test(word)) return null;
  const q = QUAL.get(U);
  if (q) return { q };
  const l = LANG.get(U);
  if (l) return { l };
  if (SKIP.has(U)) return { s: 1 };
  if (caps) {
    const name = SVC.get(U);
    if (name) return { s: 1, src: name };
    if (codes.has(U)) return { s: 1, src: U };
    if (name === '') return { s: 1 };
  }
  return null;
}

/** The tags of a text made only of tag words, else none. */
export function tagsRaw(text: string): DupTag[] | null {
  if (PLAIN_WORD.test(text)) {
    // One word: the same answer as below without splitting.
    const t = tag(text);
    return t ? [t] : null;
  }
  const parts = String(text).replace(PLUS_WORD, '$1$2PLUS').split(SPLIT);
  const out: DupTag[] = [];
  let odd = false;
  let named = false;
  for (const p of parts) {
    if (!p) continue;
    const t = tag(p);
    if (!t) {
      if (ODD.test(p)) {
        odd = true;
        continue;
      }
      return null;
    }
    if (t.q || t.l) named = true;
    out.push(t);
  }
  if (odd && !named) return null;
  return out.length ? out : null;
}

export function tags(text: string): DupTag[] | null {
  const hit = tagCache.get(text);
  if (hit !== undefined) return hit;
  if (tagCache.size >= TAG_CACHE_MAX) tagCache.clear();
  const r = tagsRaw(text);
  tagCache.set(text, r);
  return r;
}

export function add(p: Parsed, list: DupTag[]): void {
  for (const t of list) {
    if (t.l) {
      if (p.langs.indexOf(t.l) < 0) p.langs = p.langs === NO_LANGS ? [t.l] : p.langs.concat(t.l);
    } else if (t.src) {
      if (!p.src) p.src = t.src;
    } else if (t.q === '3D') p.d3 = true;
    else if (t.q && (!p.q || RANK[t.q] > RANK[p.q])) p.q = t.q;
  }
}

/** Rubric codes of one kind's whole list; learned once per list object and length. */
export function learn(list: ReadonlyArray<DupRec>): number {
  if (!list || !list.length) return 0;
  const kind = kindOf(list[0]);
  const st = learnt[kind];
  if (st && st.list === list && st.len === list.length) {
    setActive(kind, st.codes);
    return st.count;
  }
  // Codes found in this pass do not count for classifying within it.
  setActive(null, new Set());
  const found = new Set<string>();
  const teach = (a: string, b: string): void => {
    const t = tag(a);
    if (t && (t.q || t.l) && ODD.test(b) && !tag(b)) found.add(b);
  };
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    const m = r && typeof r.name === 'string' ? RUBRIC.exec(r.name) : null;
    if (!m) continue;
    teach(m[1], m[2]);
    teach(m[2], m[1]);
  }
  const sorted = Array.from(found).sort();
  const rec: Learnt = { list, len: list.length, codes: found, count: found.size, sig: sorted.join(',') };
  learnt[kind] = rec;
  setActive(kind, found);
  return rec.count;
}

/** The signature of a kind's learned codes ('' before any). */
export function learnedSig(kind: DupKind): string {
  const st = learnt[kind];
  return st ? st.sig : '';
}

/** The language a category's name names ("EN | Movies", "Filme Englisch"), else ''. */
export function langOfCat(cat: string): string {
  const name = String(cat || '');
  const hit = catLangs.get(name);
  if (hit !== undefined) return hit;
  let code = '';
  for (const w of name.split(CAT_WORDS)) {
    const t = w ? tag(w) : null;
    if (t && t.l) {
      code = t.l;
      break;
    }
  }
  catLangs.set(name, code);
  return code;
}

function fold(lower: string): string {
  let k = foldCache.get(lower);
  if (k === undefined) {
    if (foldCache.size >= FOLD_CACHE_MAX) foldCache.clear();
    k = FOLDED.test(lower) && !STOP_WORD.test(lower) ? lower : foldRaw(lower);
    foldCache.set(lower, k);
  }
  return k;
}

function foldRaw(lower: string): string {
  let s = lower;
  if (NON_ASCII.test(s)) {
    if (typeof s.normalize === 'function') s = s.normalize('NFD').replace(MARKS, '');
    s = s.replace(/ß/g, 'ss');
  }
  const words = s.replace(NON_KEY, ' ').split(' ');
  const out: string[] = [];
  for (const w of words) if (w && w !== 'und' && w !== 'and' && w !== 'et') out.push(w);
  return out.join(' ');
}

/** Whether a character may be one of the blanks and marks around tags (others never are). */
function mayTrim(c: number): boolean {
  return c <= 32 || c === 45 || c === 58 || c === 124 || c > 127;
}

/** The text without trailing blanks, dashes, bars and colons. */
function trimTrail(t: string): string {
  return t && mayTrim(t.charCodeAt(t.length - 1)) ? t.replace(TRAIL, '') : t;
}

function backTags(p: Parsed, s: string): string {
  let rest = s;
  for (let n = 0; n < 4; n++) {
    const t = trimTrail(rest);
    let at = -1;
    for (let i = t.length - 1; i >= 0; i--) {
      const c = t.charCodeAt(i);
      if (c === 32 || c === 45 || c === 124 || c === 58 || c === 9) {
        at = i;
        break;
      }
    }
    if (at < 0) break;
    const word = t.slice(at + 1);
    if (word.length < 2 || word.length > 12) break;
    const before = trimTrail(t.slice(0, at + 1));
    if (!HAS_NAME_CHAR.test(before)) break;
    if (YEAR_WORD.test(word)) {
      const y = Number(word);
      if (p.year && p.year !== y) break;
      p.year = y;
    } else {
      const list = tags(word);
      if (!list) break;
      add(p, list);
    }
    rest = t.slice(0, at + 1);
  }
  return rest;
}

/** A fresh parse of the record's name (with its year and category). */
export function parse(rec: DupRec): Parsed {
  const name = typeof rec.name === 'string' ? rec.name : String(rec.name == null ? '' : rec.name);
  const cat = rec.cat || '';
  const p: Parsed = {
    key: '',
    disp: '',
    year: rec.year || 0,
    langs: NO_LANGS,
    q: '',
    d3: false,
    src: '',
    alt: null,
    sn: name,
    sc: cat,
    ss: learnedSig(kindOf(rec)),
    sy: rec.year || 0,
  };
  let s = name;
  for (let n = 0; n < 3 && FRONT_END.test(s); n++) {
    const m = FRONT.exec(s);
    const list = m ? tags(m[1]) : null;
    if (!m || !list) break;
    add(p, list);
    s = s.slice(m[0].length);
  }
  if (s.indexOf('(') >= 0 || s.indexOf('[') >= 0)
    s = s.replace(BRACKET, (whole: string, inner: string) => {
      const y = YEAR_IN.exec(inner);
      if (y) {
        if (!p.year) p.year = Number(y[1]);
        return ' ';
      }
      const list = tags(inner);
      if (list) {
        add(p, list);
        return ' ';
      }
      return COUNTRY.test(inner) ? ' ' : whole;
    });
  s = backTags(p, s);
  if (s && (mayTrim(s.charCodeAt(0)) || mayTrim(s.charCodeAt(s.length - 1)))) s = s.replace(ENDS, '');
  let disp = s.replace(BLANKS, ' ');
  if (!disp) disp = name;
  p.disp = disp;
  const lower = disp.toLowerCase();
  p.key = fold(lower);
  const c = lower.indexOf(': ', 1);
  if (c > 0) {
    for (const part of [lower.slice(0, c), lower.slice(c + 2)]) {
      const k = fold(part);
      if (k.length >= 8 && k.indexOf(' ') >= 0) (p.alt || (p.alt = [])).push(k);
    }
  }
  if (!p.langs.length) {
    const l = langOfCat(cat);
    if (l) p.langs = [l];
  }
  return p;
}

/** The record's kept parse while its stamps hold, else a new one kept on the record. */
export function parseC(rec: DupRec): Parsed {
  const kind = kindOf(rec);
  const st = learnt[kind];
  if (st && active !== kind) setActive(kind, st.codes);
  const p = rec._dp;
  if (p && p.sn === rec.name && p.sc === (rec.cat || '') && p.sy === (rec.year || 0) && p.ss === (st ? st.sig : ''))
    return p;
  const np = parse(rec);
  rec._dp = np;
  return np;
}

/** What tells two versions apart: languages, quality, 3D and source. */
export function sigOf(p: Parsed): string {
  return p.langs.join('+') + '|' + p.q + '|' + (p.d3 ? 1 : 0) + '|' + p.src;
}

/** Moves a kind's learned codes from one list to its unchanged successor. */
export function moveLearnt(kind: DupKind, from: unknown, to: ReadonlyArray<unknown>): void {
  const st = learnt[kind];
  if (st && st.list === from) {
    st.list = to;
    st.len = to.length;
  }
}

/** Forgets the learned codes and the tag cache; the category languages stay. */
export function forgetParse(): void {
  learnt.movie = null;
  learnt.series = null;
  setActive(null, new Set());
  tagCache.clear();
  foldCache.clear();
}
