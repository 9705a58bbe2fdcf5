// The tile of a person in front of the browser's results when a search names one.

import { focusable } from '../../shell/focus/Focus';
import { h } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import { Nav } from '../../shell/stage/Nav';
import { ActorScreen } from './ActorScreen';
import { fillPhoto, photoArea } from './personPhoto';

export function personTile(person: { name?: string }, key: string): HTMLElement {
  // Without a name the tile is still built, with no initials and an empty title.
  const name = person.name || '';
  const el = h('div', 'poster person-tile');
  const img = h('div', 'img');
  const ph = photoArea(name, 'pt-ph');
  img.appendChild(ph);
  img.appendChild(h('div', 'pt-label', T('Schauspieler')));
  el.appendChild(img);
  el.appendChild(h('div', 'title', name));
  el.classList.add('has-sub');
  el.appendChild(h('div', 'sub', T('Alle Titel ›')));
  // A cached address arrives at once, yet the initials stay until the image itself has loaded, and
  // they remain if it never does, so the tile can be returned without waiting.
  fillPhoto(ph, name);
  return focusable(el, key, () => Nav.push(new ActorScreen(name)), 'grid');
}
