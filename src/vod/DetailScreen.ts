// What the film and series detail pages share until their own pages are built:
// the backdrop with its shade and the title.

import { h } from '../shell/helpers';
import type { Screen } from '../shell/Nav';
import { stubBody } from '../shell/stub';

export interface VodItem {
  id: string | number;
  name?: string;
}

export abstract class DetailScreen implements Screen {
  focusKey: string | null = null;
  constructor(public item: VodItem) {}
  render(root: HTMLElement): void {
    root.appendChild(h('div', 'detail-bg'));
    root.appendChild(h('div', 'detail-shade'));
    stubBody(root, 'detail', this.item.name || '');
  }
}
