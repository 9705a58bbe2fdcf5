// Persons as the screens show them: a round photo area with initials until a photo has
// loaded (personPhoto), and the actor card of the cast rows, which opens the actor screen.

import { focusable } from '../../shell/focus/Focus';
import { h } from '../../shell/helpers';
import { Nav } from '../../shell/stage/Nav';
import { ActorScreen } from './ActorScreen';
import { fillPhoto, photoArea } from './personPhoto';

/** Every run of non-blank characters with its first character in upper case. */
export function titleCase(text: string): string {
  return String(text || '').replace(/\S+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1));
}

/** An actor card: photo area and name; OK opens the actor screen. */
export function actorCard(name: string, key: string, zone: string): HTMLElement {
  const el = h('div', 'actor-card');
  const ph = photoArea(name, 'ac-ph');
  el.appendChild(ph);
  el.appendChild(h('div', 'ac-name', name));
  fillPhoto(ph, name);
  return focusable(el, key, () => Nav.push(new ActorScreen(name)), zone);
}

export { initials, showPhoto } from './personPhoto';
