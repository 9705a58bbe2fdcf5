// Filmographies from the public knowledge base: the works a person played in or voiced,
// matched against the films and series of the current list, so that a person's titles
// show even where the app has never read their cast.

import { Data } from '../../catalogue/Data';
import type { Movie, Series } from '../../catalogue/lists/mapCore';
import { kbQueryUrl, kbUrl } from '../../shell/Build';
import { searchNorm } from '../../shell/dialogs/SearchDialog';
import { LANG_UI } from '../../shell/Lang';
import { field, textOf, webJson } from '../webJson';
import { personPage, summaryUrl } from './People';

/** A person of the knowledge base: item id, name (when found by search), description, photo. */
export interface Person {
  q: string;
  name?: string;
  desc: string;
  photo: string;
}
/** One work: its distinct titles in the order they came, its earliest year (0: none). */
export interface Work {
  t: string[];
  y: number;
}
export interface FilmoResult {
  person: Person | null;
  works: Work[];
  failed?: boolean;
}
export type TitleRec = Movie | Series;

/** Descriptions of persons a search hit may be. */
export const ACTOR =
  /schauspiel|darsteller|actor|actress|acteur|actrice|synchronsprecher|voice actor|comedian|komiker|regisseur|director|réalisat|filmmaker|entertainer|wrestler|attore|attrice|doppiatore|regista|comico/i;

const ITEM = /^Q\d+$/;
const SUMMARY_MS = 8000;
const SEARCH_MS = 8000;
const WORKS_MS = 15000;

/** Pending results: filmographies under person names, searches under "S:" and the term. */
const mem = new Map<string, Promise<FilmoResult> | Promise<Person | null>>();

function searchLang(): string {
  return LANG_UI === 'fr' || LANG_UI === 'en' || LANG_UI === 'it' ? LANG_UI : 'de';
}

/** Drops a failed entry once it settles, so that the next call asks again. */
function keep<T>(k: string, p: Promise<T>, failed: (v: T) => boolean): Promise<T> {
  mem.set(k, p as Promise<FilmoResult>);
  p.then(
    (v) => {
      if (failed(v) && mem.get(k) === (p as unknown)) mem.delete(k);
    },
    () => {
      if (mem.get(k) === (p as unknown)) mem.delete(k);
    },
  );
  return p;
}

// The knowledge base's query for a person's works (cast member or voice actor), with
// each work's German, English or French labels and its publication year.
function worksQuery(q: string): string {
  return (
    'SELECT ?w ?l ?y WHERE { { ?w wdt:P161 wd:' +
    q +
    ' } UNION { ?w wdt:P725 wd:' +
    q +
    ' } ' +
    '?w rdfs:label ?l . FILTER(LANG(?l) IN ("de","en","fr")) ' +
    'OPTIONAL { ?w wdt:P577 ?d . BIND(YEAR(?d) AS ?y) } } LIMIT 3000'
  );
}

const BRACKET_TAG = /^[[|(][^\]|)]{1,14}[\]|)]\s*[:\-–|]?\s*/;
const PROVIDER_TAG = /^[A-Z0-9][A-Z0-9+.-]{0,10}\s+[-–|]\s+/;
const LANG_TAG = /^[A-Z0-9]{2,4}\s*:\s+/;
const YEAR_TAG = /[([]\s*(?:19|20)\d\d\s*[)\]]/g;
const CODE_TAG = /\(\s*[a-z]{2,3}\s*\)/g;
const QUALITY =
  /\b(?:4k|uhd|fhd|hd|sd|hdr|hdr10|hevc|h265|x265|1080p|720p|2160p|dolby|atmos|multi|dual|ger|deu|dt|eng|dl|web|bluray|raw|imax|extended|directors cut|uncut)\b/g;
const FOLD: Record<string, string> = {
  ä: 'a',
  à: 'a',
  á: 'a',
  â: 'a',
  ö: 'o',
  ò: 'o',
  ó: 'o',
  ô: 'o',
  ü: 'u',
  ù: 'u',
  ú: 'u',
  û: 'u',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  ì: 'i',
  î: 'i',
  ï: 'i',
  ß: 'ss',
  ç: 'c',
  ñ: 'n',
};
const FOLDABLE = /[äàáâöòóôüùúûéèêëíìîïßçñ]/g;

interface TitleMap {
  of: readonly TitleRec[];
  by: Map<string, TitleRec[]>;
}
const maps: { movie: TitleMap | null; series: TitleMap | null } = { movie: null, series: null };

export const Filmo = {
  ACTOR,
  mem,

  /** The parsed answer of a GET (null for a status other than 2xx); fails on error, time-out or no JSON. */
  json(url: string, ms?: number): Promise<unknown> {
    return webJson(url, ms == null ? 10000 : ms, true);
  },

  /** The person's page in the UI language (German unless French, English or Italian), then in English. */
  person(name: string): Promise<Person | null> {
    const langs = [searchLang()];
    if (langs[0] !== 'en') langs.push('en');
    const step = (i: number): Promise<Person | null> => {
      if (i >= langs.length) return Promise.resolve(null);
      return Filmo.json(summaryUrl(langs[i], name), SUMMARY_MS).then(
        (a) => {
          const p = personPage(a);
          return p && p.q ? { q: p.q, desc: p.desc, photo: p.photo } : step(i + 1);
        },
        () => step(i + 1),
      );
    };
    return step(0);
  },

  /** The works of an item; an id of another form gives none and asks nothing. */
  works(q: string): Promise<Work[]> {
    if (!ITEM.test(String(q))) return Promise.resolve([]);
    const url = kbQueryUrl() + '/sparql?format=json&query=' + encodeURIComponent(worksQuery(q));
    return Filmo.json(url, WORKS_MS).then((a) => {
      if (a === null) throw new Error('query refused');
      const rows = field(field(a, 'results'), 'bindings');
      const by = new Map<string, Work>();
      const out: Work[] = [];
      if (!Array.isArray(rows)) return out;
      for (const r of rows) {
        const w = textOf(field(r, 'w'), 'value');
        if (!w) continue;
        let rec = by.get(w);
        if (!rec) {
          rec = { t: [], y: 0 };
          by.set(w, rec);
          out.push(rec);
        }
        const l = textOf(field(r, 'l'), 'value');
        if (l && rec.t.indexOf(l) < 0) rec.t.push(l);
        const y = parseInt(textOf(field(r, 'y'), 'value'), 10);
        if (y > 0 && (!rec.y || y < rec.y)) rec.y = y;
      }
      return out;
    });
  },

  /** The first search hit that is an actor (or the like), or null; failed searches are asked again. */
  search(term: string): Promise<Person | null> {
    const k = 'S:' + searchNorm(term);
    const had = mem.get(k) as Promise<Person | null> | undefined;
    if (had) return had;
    const lang = searchLang();
    const url =
      kbUrl() +
      '/w/api.php?action=wbsearchentities&format=json&origin=*&type=item&limit=12&language=' +
      lang +
      '&uselang=' +
      lang +
      '&search=' +
      encodeURIComponent(String(term));
    let failed = false;
    const p = Filmo.json(url, SEARCH_MS).then(
      (a) => {
        // A refused search (no 2xx answer) is asked again like a failed one.
        if (a === null) {
          failed = true;
          return null;
        }
        const hits = field(a, 'search');
        if (!Array.isArray(hits)) return null;
        for (const hit of hits) {
          const id = textOf(hit, 'id');
          const label = textOf(hit, 'label');
          const desc = textOf(hit, 'description');
          if (ITEM.test(id) && label && desc && ACTOR.test(desc)) return { q: id, name: label, desc, photo: '' };
        }
        return null;
      },
      () => {
        failed = true;
        return null;
      },
    );
    return keep(k, p, () => failed);
  },

  /** The filmography of a name (actor screen). */
  get(name: string): Promise<FilmoResult> {
    const had = mem.get(name) as Promise<FilmoResult> | undefined;
    if (had) return had;
    const p = Filmo.person(name).then((person): Promise<FilmoResult> | FilmoResult => {
      if (!person) return { person: null, works: [] };
      return Filmo.works(person.q).then(
        (works) => ({ person, works }),
        () => ({ person, works: [], failed: true }),
      );
    });
    return keep(name, p, (r) => !!r.failed);
  },

  /** The filmography of the person a search term finds (browser search); shares entries with get. */
  find(term: string): Promise<FilmoResult> {
    return Filmo.search(term).then((person) => {
      if (!person) return { person: null, works: [] };
      const name = person.name || '';
      let entry = mem.get(name) as Promise<FilmoResult> | undefined;
      if (!entry) {
        const own: Person = { q: person.q, desc: person.desc, photo: '' };
        entry = keep(
          name,
          Filmo.works(person.q).then(
            (works): FilmoResult => ({ person: own, works }),
            (): FilmoResult => ({ person: own, works: [], failed: true }),
          ),
          (r) => !!r.failed,
        );
      }
      return entry.then((r) => (r.failed ? { person, works: r.works, failed: true } : { person, works: r.works }));
    });
  },

  /** A title made comparable across provider lists and knowledge-base labels. */
  key(title: unknown): string {
    let s = String(title == null ? '' : title).trim();
    for (let i = 0; i < 2; i++) s = s.replace(BRACKET_TAG, '').replace(PROVIDER_TAG, '').replace(LANG_TAG, '');
    s = s.toLowerCase().replace(YEAR_TAG, ' ').replace(CODE_TAG, ' ').replace(QUALITY, ' ');
    s = s
      .replace(FOLDABLE, (c) => FOLD[c])
      .replace(/&/g, ' and ')
      .replace(/[^a-z0-9]+/g, ' ');
    return s.replace(/ (?:19|20)\d\d$/, '').trim();
  },

  /** Title key -> records of the current list of that kind, built once per list. */
  map(kind: 'movie' | 'series'): Map<string, TitleRec[]> {
    const list: readonly TitleRec[] = kind === 'movie' ? Data.movies : Data.series;
    const m = maps[kind];
    if (m && m.of === list) return m.by;
    const by = new Map<string, TitleRec[]>();
    for (let i = 0; i < list.length; i++) {
      const k = Filmo.key(list[i].name);
      if (!k) continue;
      const l = by.get(k);
      if (l) l.push(list[i]);
      else by.set(k, [list[i]]);
    }
    maps[kind] = { of: list, by };
    return by;
  },

  /** The own films, then series, that the works name, each once, in the order taken. */
  match(works: Work[]): TitleRec[] {
    const films = Filmo.map('movie');
    const series = Filmo.map('series');
    const taken = new Set<string>();
    const out: TitleRec[] = [];
    for (const w of works) {
      const keys: string[] = [];
      for (const t of w.t) {
        const k = Filmo.key(t);
        if (k.length >= 2 && keys.indexOf(k) < 0) keys.push(k);
      }
      for (const k of keys) {
        for (const l of [films.get(k), series.get(k)]) {
          if (!l) continue;
          for (const r of l) {
            const y = r.year || 0;
            if (w.y && y && Math.abs(w.y - y) > 1) continue;
            const id = r.type + ':' + r.id;
            if (taken.has(id)) continue;
            taken.add(id);
            out.push(r);
          }
        }
      }
    }
    return out;
  },

  /** Tests: forget the memory and the title maps. */
  reset(): void {
    mem.clear();
    maps.movie = null;
    maps.series = null;
  },
};
