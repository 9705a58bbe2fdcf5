// "Wer schaut?": the profile choice, at start and when switching.

import { askExit } from '../../shell/dialogs/Exit';
import { focusable } from '../../shell/focus/Focus';
import { h } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import type { Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { type Profile, Profiles } from './Profiles';
import { addProfileFlow, openProfile, whenClosed } from './profileFlows';

/**
 * Shows one tile per profile and hands the chosen one to openProfile together with onDone. PIN
 * checks and the switch itself happen there, so onDone runs after a completed switch and not when
 * a pad is closed.
 */
export class WhoScreen implements Screen {
  static screenName = 'WhoScreen';
  focusKey: string | null = null;
  /** switching: a profile switch rather than the start (the stack position already decides Back). */
  constructor(
    public onDone: () => void,
    public switching?: boolean,
  ) {}

  render(root: HTMLElement): void {
    const box = h('div', 'screen who');
    const logo = h('img', 'who-logo');
    logo.alt = '';
    // If the first logo fails to load, the second is tried. The handler removes itself first,
    // otherwise a failing fallback would call it again without end.
    logo.onerror = () => {
      logo.onerror = null;
      logo.src = 'img/logo.svg';
    };
    logo.src = 'img/logo-frei.png';
    box.appendChild(logo);
    box.appendChild(h('div', 'screen-title', T('Wer schaut?')));
    const row = h('div', 'who-row');
    const list = Profiles.list();
    const cur = Profiles.cur();
    for (let i = 0; i < list.length; i++) row.appendChild(this.item(list[i], cur));
    // While a kids profile is current there is no tile for adding a profile. With no current
    // profile the tile is shown.
    if (!(cur && cur.kids)) {
      const add = h('div', 'who-tile who-add');
      add.appendChild(h('div', 'pf-av who-av who-plus', '+'));
      add.appendChild(h('div', 'who-name', T('Profil hinzufügen')));
      add.appendChild(h('div', 'who-sub', ''));
      row.appendChild(
        focusable(
          add,
          'pf-add',
          () => {
            // Remembered before the flow starts, so the redraw after it puts the focus back on
            // this tile.
            this.focusKey = 'pf-add';
            addProfileFlow(() =>
              whenClosed(() => {
                // Redraws only while this screen is still on top, so it does not draw over one
                // opened in the meantime.
                if (Nav.top() === this) Nav.show(this);
              }),
            );
          },
          'pf',
        ),
      );
    }
    box.appendChild(row);
    box.appendChild(
      h(
        'div',
        'who-hint',
        T('Jedes Profil hat eigene Favoriten, „Weiterschauen“, Gesehen-Haken und Hinweise auf neue Folgen.'),
      ),
    );
    root.appendChild(box);
    // Falls back to the tile of p0 when there is no current profile.
    if (!this.focusKey) this.focusKey = 'pf-' + (cur ? cur.id : 'p0');
  }

  item(p: Profile, cur: Profile | null): HTMLElement {
    const it = h('div', 'who-tile');
    const av = Profiles.avatar(p, 'who-av');
    if (p.kids) av.appendChild(h('span', 'who-kids', 'KIDS'));
    it.appendChild(av);
    it.appendChild(h('div', 'who-name', p.name + (p.pin ? ' 🔒' : '')));
    // One line has room for one fact, so kids comes before PIN and PIN before last used. A current
    // kids profile with a PIN reads "Kinder-Profil", and its lock still shows beside the name.
    const sub = p.kids ? T('Kinder-Profil') : p.pin ? T('mit PIN') : cur && cur.id === p.id ? T('zuletzt benutzt') : '';
    it.appendChild(h('div', 'who-sub', sub));
    return focusable(
      it,
      'pf-' + p.id,
      () => {
        // Set before any PIN pad opens, so a later render returns to the chosen tile even if the
        // switch was cancelled.
        this.focusKey = 'pf-' + p.id;
        openProfile(p, this.onDone);
      },
      'pf',
    );
  }

  onRootBack(): void {
    askExit();
  }
}
