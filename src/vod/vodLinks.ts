// What the series page and the search lend from the film pages' people and versions:
// the actor screen, the knowledge base's person search, actor cards, the trailer button
// and the version handling of duplicate titles. The app's wiring installs the real
// ones; without it plain stand-ins answer (the cast index, cards without photos, no
// versions).

import { Actors } from '../catalogue/learned/Actors';
import { focusable } from '../shell/focus/Focus';
import { h } from '../shell/helpers';
import { Nav } from '../shell/stage/Nav';
import { ActorScreen } from './people/ActorScreen';

/** A film or series record as the result tiles carry it. */
export interface TitleItem {
  type: 'movie' | 'series';
  id: number | string;
  name: string;
  logo?: string;
  cat?: string;
}

export interface VodLinkDeps {
  /** The person a free search names, or null (the knowledge base's search). */
  findPerson: (query: string) => Promise<string | null>;
  /** An actor card: focus key and zone as given, OK opens the actor screen. */
  actorCard: (name: string, key: string, zone: string, compact: boolean) => HTMLElement;
  /** The trailer button for a valid trailer id, or null. */
  trailerButton: (trailerId: string, title: string) => HTMLElement | null;
  /** One entry per title of a list that may hold several versions of one. */
  collapse: <R extends TitleItem>(list: readonly R[]) => readonly R[];
  /** Version badges and the folded title on a result tile. */
  mark: (tile: HTMLElement, rec: TitleItem) => void;
  /** The detail page of a title (after the version choice for a grouped one); null: the caller pushes the page itself. */
  open: ((rec: TitleItem) => void) | null;
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

const plain: VodLinkDeps = {
  findPerson: (q) => Promise.resolve(Actors.find(q, 1)[0] || null),
  actorCard: (name, key, zone, compact) => {
    const el = h('div', 'actor-card' + (compact ? ' compact' : ''));
    el.appendChild(h('div', 'ac-img', initials(name)));
    el.appendChild(h('div', 'ac-name', name));
    return focusable(el, key, () => Nav.push(new ActorScreen(name)), zone);
  },
  trailerButton: () => null,
  collapse: (list) => list,
  mark: () => undefined,
  open: null,
};

let links: VodLinkDeps = plain;

export const VodLinks = {
  /** Puts the real members in place; the ones not given keep their stand-ins. */
  install(d: Partial<VodLinkDeps>): void {
    links = Object.assign({}, plain, d);
  },
  get(): VodLinkDeps {
    return links;
  },
};
