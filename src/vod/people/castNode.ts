// The cast row of the detail pages: a header and a sideways strip of actor cards. The
// series page, with less room above its seasons, shows the cards smaller.

import { h } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import { actorCard } from './actorCard';

export function castNode(names: string[], layout: 'row', small = false): HTMLElement {
  const box = h('div', 'cast-' + layout + (small ? ' cast-small' : ''));
  box.appendChild(h('div', 'row-head', T('Besetzung')));
  const strip = h('div', 'hscroll cast-strip');
  strip.setAttribute('data-lock', 'x');
  names.forEach((n, i) => strip.appendChild(actorCard(n, 'actor-' + i, 'cast')));
  box.appendChild(strip);
  return box;
}
