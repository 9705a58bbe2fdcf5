// The body of a screen whose content comes later: its title and nothing else.
import { h } from './helpers';

export function stubBody(root: HTMLElement, cls: string, title: string): HTMLElement {
  const box = h('div', 'screen ' + cls);
  box.appendChild(h('h1', 'screen-title', title));
  root.appendChild(box);
  return box;
}
