// "Wer schaut?": the profile choice, at start and when switching.
import type { Screen } from '../shell/Nav';
import { T } from '../shell/Lang';
import { h } from '../shell/helpers';
import { focusable } from '../shell/Focus';
import { askExit } from '../shell/Exit';
import { stubBody } from '../shell/stub';
import { Profiles, type Profile } from './Profiles';
import { Parental } from './Parental';

export class WhoScreen implements Screen {
  static screenName = 'WhoScreen';
  focusKey: string | null = null;
  constructor(public onDone: () => void, public switching?: boolean) {}

  render(root: HTMLElement): void {
    // pf: the tall stage gives this screen its full height.
    const box = stubBody(root, 'who pf', T('Wer schaut?'));
    const row = h('div', 'who-row');
    const list = Profiles.list();
    for (let i = 0; i < list.length; i++) {
      const p = list[i];
      const tile = h('div', 'who-tile');
      tile.appendChild(Profiles.avatar(p, 'who-av'));
      tile.appendChild(h('div', 'who-name', p.name));
      focusable(tile, 'pf-' + p.id, () => this.pick(p), 'who');
      row.appendChild(tile);
    }
    box.appendChild(row);
    const cur = Profiles.cur();
    if (!this.focusKey && cur) this.focusKey = 'pf-' + cur.id;
  }

  /** Opens a profile; asking for a profile PIN (or the PIN to leave a kids profile) comes with the profile flows. */
  pick(p: Profile): void {
    Profiles.use(p.id);
    Parental.lock();
    this.onDone();
  }

  onRootBack(): void {
    askExit();
  }
}
