// The person a search names: found in the cast index of the lists, shown as the first
// tile of the results with the titles they play in.

import { Actors } from '../catalogue/Actors';
import type { TitleRec } from '../catalogue/Genres';
import { focusable } from '../shell/Focus';
import { h } from '../shell/helpers';
import { T } from '../shell/Lang';
import { searchNorm } from '../shell/SearchDialog';

/** The person tile's record. */
export interface Person {
  type: 'person';
  id: 'person';
  name: string;
  desc: string;
  q: string;
}

/** A poster-sized tile with the person's initials, name and line. */
export function personTile(p: Person, key: string): HTMLElement {
  const el = h('div', 'poster person');
  const img = h('div', 'img');
  const initials = p.name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
  img.appendChild(h('span', 'initials', initials));
  el.appendChild(img);
  el.appendChild(h('div', 'title', p.name));
  el.appendChild(h('div', 'sub', p.desc || T('Schauspieler')));
  el.classList.add('has-sub');
  return focusable(el, key, null, 'grid');
}

/** The person whose name the query spells (every word begins one of the name's words), with their titles of one type. */
export function findPerson(
  query: string,
  type: 'movie' | 'series',
): Promise<{ person: Person; hits: TitleRec[] } | null> {
  return Promise.resolve().then(() => {
    const q = searchNorm(query);
    const names = Actors.find(q, 1);
    if (!names.length) return null;
    const name = names[0];
    const hits = Actors.titles(name).filter((r) => r.type === type);
    return { person: { type: 'person', id: 'person', name, desc: '', q }, hits };
  });
}
