// The detail page of a series.
import type { Screen } from '../shell/Nav';
import { h } from '../shell/helpers';
import { stubBody } from '../services/stub';
import type { VodItem } from './MovieDetailScreen';

export class SeriesDetailScreen implements Screen {
  static screenName = 'SeriesDetailScreen';
  focusKey: string | null = null;
  constructor(public item: VodItem) {}
  /** The backdrop and the title; the rest of the page comes with the detail pages. */
  render(root: HTMLElement): void {
    root.appendChild(h('div', 'detail-bg'));
    root.appendChild(h('div', 'detail-shade'));
    stubBody(root, 'detail', this.item.name || '');
  }
}
