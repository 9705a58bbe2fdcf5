// The cast row of the detail pages: a header and a sideways strip of actor cards.

import { h } from '../shell/helpers';
import { T } from '../shell/Lang';
import { actorCard } from './actorCard';

export function castNode(names: string[], layout: 'row'): HTMLElement {
  const box = h('div', 'cast-' + layout);
  box.appendChild(h('div', 'row-head', T('Besetzung')));
  const strip = h('div', 'hscroll cast-strip');
  names.forEach((n, i) => strip.appendChild(actorCard(n, 'actor-' + i, 'cast')));
  box.appendChild(strip);
  return box;
}
