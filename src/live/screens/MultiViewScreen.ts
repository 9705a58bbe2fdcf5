// Multi-view: two or four channels at once.
import type { Screen } from '../../shell/Nav';
import { T } from '../../shell/Lang';
import { h } from '../../shell/helpers';
import { stubBody } from '../../shell/stub';

export class MultiViewScreen implements Screen {
  static screenName = 'MultiViewScreen';
  focusKey: string | null = null;
  /** Draws only its title until the multi-view windows exist. */
  render(root: HTMLElement): void {
    const box = stubBody(root, 'mv', T('Multi-View'));
    // The video windows lie under the page: no screen transition may move it.
    box.appendChild(h('div', 'eg-preview hidden'));
  }
}
