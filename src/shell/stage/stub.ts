// The body of a screen whose content comes later: its title, and with a note the
// centred look of a placeholder that says what will be here.
import { h } from '../helpers';

export function stubBody(root: HTMLElement, cls: string, title: string, note?: string): HTMLElement {
  const box = h('div', 'screen ' + (note ? 'placeholder ' : '') + cls);
  box.appendChild(h('h1', 'screen-title', title));
  if (note) box.appendChild(h('div', 'screen-note', note));
  root.appendChild(box);
  return box;
}
