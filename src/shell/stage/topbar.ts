// The title bar of a screen: its title and a hint line, either one optional.
import { h } from '../helpers';

export function topbar(title?: string | null, hint?: string | null): HTMLElement {
  const bar = h('div', 'topbar');
  if (title) bar.appendChild(h('div', 'screen-title', title));
  if (hint) bar.appendChild(h('div', 'hint', hint));
  return bar;
}
