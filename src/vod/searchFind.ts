// What the search screen finds for a query: the first matches of each list and the
// actor names, with the rules for a name typed in full and for a person the
// knowledge base named. No elements here.

import { Actors } from '../catalogue/learned/Actors';
import { type SearchItem, searchMatcher, searchNorm } from '../shell/dialogs/SearchDialog';

/** Matches taken per section (before versions are folded). */
export const SECTION_MAX = 40;
/** Names the cast index gives at most. */
export const ACTORS_MAX = 12;
/** Shortest query that is searched at all. */
export const QUERY_MIN = 2;
/** Shortest query for which actor names are looked up. */
const ACTOR_MIN = 3;
/** Shortest normalised query for which the knowledge base is asked. */
const ASK_MIN = 4;

/** Every run of non-blank characters with its first character in upper case. */
export function titleCase(s: string): string {
  return s.replace(/\S+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1));
}

/** The first max items of list that the test passes, in list order. */
export function firstMatches<R>(list: readonly R[], test: (r: R) => boolean, max?: number): R[] {
  const lim = max == null ? SECTION_MAX : max;
  const out: R[] = [];
  for (let i = 0; i < list.length && out.length < lim; i++) if (test(list[i])) out.push(list[i]);
  return out;
}

/** The matcher of the search: words in the name, or, from four characters on, in a title's learned cast. */
export function matcherFor(q: string): (item: SearchItem) => boolean {
  return searchMatcher(q, Actors);
}

function firstWord(nq: string, minLen: number): string {
  const w = nq.split(' ').filter((x) => x.length >= minLen);
  return w.length ? w[0] : '';
}

/** Whether a person's name still fits the query: it holds the query's first word (of at least minLen characters; any name when none). */
export function nameFits(name: string, q: string, minLen: number): boolean {
  const w = firstWord(searchNorm(q), minLen);
  return !w || searchNorm(name).indexOf(w) >= 0;
}

/**
 * The actor names for a lower-case query: learned cast names from three characters on,
 * the query itself with capital initials when it spells two words that name nobody
 * exactly, and the knowledge base's person in front. ask: the list had nothing of its
 * own, so the knowledge base may be asked for this query.
 */
export function actorNames(q: string, extra: string | null): { names: string[]; ask: boolean } {
  const nq = searchNorm(q);
  const names = q.length >= ACTOR_MIN ? Actors.find(q, ACTORS_MAX) : [];
  const words = nq.split(' ').filter((w) => w.length >= 2);
  if (words.length >= 2 && !names.some((n) => searchNorm(n) === nq)) names.push(titleCase(nq));
  const ask = !names.length && nq.length >= ASK_MIN;
  if (extra && nameFits(extra, q, 2) && !names.some((n) => searchNorm(n) === searchNorm(extra))) names.unshift(extra);
  return { names, ask };
}
