// Cast names from the provider's free text, and photos of persons from the public
// encyclopaedia, kept on the device so that a name is looked up once.
import { castNames } from '../../catalogue/learned/castNames';
import { wikiUrl } from '../../shell/Build';
import { Storage } from '../../shell/device/Storage';
import { isWebAddress } from '../../shell/ui/thumbs';
import { field, textOf, webJson } from '../webJson';

/** Names of cast and crew (the catalogue's cast index splits them the same way). */
export const names = castNames;

/** Occupations whose encyclopaedia pages count as a person of the screen (anywhere in the text). */
export const JOB =
  /schauspiel|darsteller|actor|actress|regisseur|director|komiker|comedian|moderator|presenter|sänger|singer|rapper|musiker|musician|model|synchronsprecher|voice|filmemacher|filmmaker|drehbuch|screenwriter|wrestler|sportler|fußball|boxer|kabarettist|entertainer|tänzer|dancer|youtuber|influencer|autor|writer|attore|attrice|regista|cantante|conduttore|comico|doppiatore|scrittore|calciatore/i;

const KEY = 'people';
const MAX = 600;
const DROP = 200;
const RUNNING_MAX = 4;
export const LOOKUP_MS = 8000;

/** A summary page as far as it is read here. */
export interface Summary {
  q: string;
  desc: string;
  photo: string;
}

/** What one lookup found: a page (its photo may be ''), no fitting page, or a failed request. */
type Outcome = { photo: string } | 'none' | 'failed';

interface Job {
  name: string;
  cb: (photo: string) => void;
}

let cache: Map<string, string> | null = null;
const queue: Job[] = [];
let running = 0;

function load(): Map<string, string> {
  if (cache) return cache;
  cache = new Map();
  const v = Storage.get<unknown>(KEY, null);
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const o = v as Record<string, unknown>;
    for (const k of Object.keys(o)) if (typeof o[k] === 'string') cache.set(k, o[k] as string);
  }
  return cache;
}

/** The page-summary address of a name in one language edition. */
export function summaryUrl(lang: string, name: string): string {
  return wikiUrl(lang) + '/api/rest_v1/page/summary/' + encodeURIComponent(String(name).replace(/ /g, '_'));
}

/** The page of a person of the screen in that answer, or null. */
export function personPage(a: unknown): Summary | null {
  if (!a || textOf(a, 'type') !== 'standard') return null;
  const desc = textOf(a, 'description');
  if (!JOB.test(desc + ' ' + textOf(a, 'extract').slice(0, 200))) return null;
  const src = textOf(field(a, 'thumbnail'), 'source');
  return { q: textOf(a, 'wikibase_item'), desc, photo: isWebAddress(src) ? src : '' };
}

export const People = {
  names,
  JOB,

  /** Calls back once with the photo address of the name, '' for none; at once when it is known. */
  photo(name: string, cb: (photo: string) => void): void {
    const c = load();
    const known = c.get(name);
    if (known !== undefined) {
      cb(known);
      return;
    }
    queue.push({ name, cb });
    People.next();
  },

  /** Starts waiting lookups while fewer than four run. */
  next(): void {
    while (running < RUNNING_MAX && queue.length) {
      const job = queue.shift() as Job;
      running++;
      People.lookup(job.name, 'de')
        .then((de) => {
          if (de !== 'none') return de;
          // Only a page missing in German is asked of the English edition; any English miss counts as no photo.
          return People.lookup(job.name, 'en').then((en) => (en === 'none' || en === 'failed' ? { photo: '' } : en));
        })
        .then(
          (out) => People.finish(job, out),
          () => People.finish(job, 'failed'),
        );
    }
  },

  finish(job: Job, out: Outcome): void {
    const photo = typeof out === 'object' ? out.photo : '';
    if (out !== 'failed') People.store(job.name, photo);
    running--;
    try {
      job.cb(photo);
    } finally {
      People.next();
    }
  },

  /** One lookup in one edition: ends with the first of answer, failure or time limit. */
  lookup(name: string, lang: string): Promise<Outcome> {
    return webJson(summaryUrl(lang, name), LOOKUP_MS, false).then(
      (a) => {
        const p = personPage(a);
        return p ? { photo: p.photo } : 'none';
      },
      () => 'failed' as const,
    );
  },

  /** Adds an entry; a cache past its size first loses its oldest entries. */
  store(name: string, photo: string): void {
    const c = load();
    if (!c.has(name) && c.size > MAX) {
      const drop: string[] = [];
      for (const k of c.keys()) {
        if (drop.length >= DROP) break;
        drop.push(k);
      }
      for (const k of drop) c.delete(k);
    }
    c.set(name, photo);
    // No prototype: a person named "__proto__" is a key like any other.
    const o: Record<string, string> = Object.create(null);
    c.forEach((v, k) => {
      o[k] = v;
    });
    Storage.set(KEY, o);
  },

  /** Tests: forget the cache in memory and the queue. */
  reset(): void {
    cache = null;
    queue.length = 0;
    running = 0;
  },
};
