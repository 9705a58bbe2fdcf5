// The catch-up programmes of one channel. Until the programmes are listed here, the
// screen names its channel and says what comes.
import type { Screen } from '../../shell/Nav';
import { h } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import { NameTidy } from '../NameTidy';

export interface CatchupChan { id: string | number; name?: string; cat?: string; arch?: number }

export class CatchupScreen implements Screen {
  static screenName = 'CatchupScreen';
  focusKey: string | null = null;
  /** The catch-up programmes once loaded, null before. */
  list: unknown[] | null = null;

  constructor(public ch: CatchupChan) {}

  render(root: HTMLElement): void {
    const body = h('div', 'catchup-b');
    body.appendChild(h('h1', 'screen-title', NameTidy.split(this.ch && this.ch.name, this.ch && this.ch.cat).name));
    body.appendChild(h('div', 'screen-note', T('Die verpassten Sendungen folgen in einer der nächsten Versionen.')));
    root.appendChild(body);
  }
}
