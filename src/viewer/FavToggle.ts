// The shared favourite toggle of list rows and poster tiles (long OK, long touch).

import { toast } from '../shell/helpers';
import { Tf } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { Favs } from './Favs';

export interface FavItem {
  id: string | number;
  name?: string;
}

/** Toggles the favourite of a list row or poster tile and updates its star; true when it is now a favourite. */
export function favToggleNode(node: HTMLElement, type: string, item: FavItem): boolean {
  const on = Favs.toggle(type, item.id);
  setTimeout(() => {
    try {
      const top = Nav.top();
      if (top && typeof top.favCount === 'function') top.favCount();
    } catch (e) {
      /* the count catches up at the next draw */
    }
  }, 0);
  const img = node.querySelector('.img');
  const holder = img || node;
  const cls = img ? 'fav' : 'star';
  let star: Element | null = null;
  for (let c = holder.firstElementChild; c; c = c.nextElementSibling)
    if (c.classList.contains(cls)) {
      star = c;
      break;
    }
  if (on && !star) {
    const s = document.createElement('span');
    s.className = cls;
    s.textContent = '★';
    holder.appendChild(s);
  } else if (!on && star && star.parentNode) {
    star.parentNode.removeChild(star);
  }
  const name = item.name || '';
  toast(on ? Tf('{0} zu Favoriten hinzugefügt', [name]) : Tf('{0} aus Favoriten entfernt', [name]));
  return on;
}
