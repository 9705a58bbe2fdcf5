// The settings screen: a hero band with status tiles, three cards of setting rows and
// a row of action tiles, all on one page. Every show rebuilds it from the current values.

import { Sync } from '../../catalogue/screens/Sync';
import { focusable } from '../../shell/focus/Focus';
import { h } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import { icon } from '../../shell/look/Icons';
import type { Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { topbar } from '../../shell/stage/topbar';
import { OVpn } from '../OVpn';
import { Updater } from '../Updater';
import { familyCard, lookCard, playCard, type SettingsLinks } from './settingsCards';
import { fitSoon } from './settingsFit';
import { hero, tileNode, versionLine } from './settingsHero';
import type { RowCtx } from './settingsRows';

export type { SettingsLinks };

const noop = (): void => undefined;
/**
 * Shared by every settings screen. Until `install` is called the actions do nothing and the chat
 * has 0 unread, so the screen can be drawn without these services.
 */
let links: SettingsLinks = {
  openNetTest: noop,
  openDevCheck: noop,
  openChat: noop,
  chatUnread: () => 0,
  startHelp: noop,
  clearCache: noop,
};

function iconSpan(cls: string, name: string, size: number): HTMLElement {
  const s = h('span', cls);
  s.innerHTML = icon(name, size);
  return s;
}

export class SettingsScreen implements Screen {
  static screenName = 'SettingsScreen';
  focusKey: string | null = null;

  /** The services built beside the settings (connection test, device check, chat, remote help, cache clearing). */
  static install(d: Partial<SettingsLinks>): void {
    // Merges into a new object: a partial install keeps the links set before, and a later one wins
    // for the same name. Actions that read `links` when pressed see the change at once, while the
    // family card holds the object it was given at render.
    links = Object.assign({}, links, d);
  }

  render(root: HTMLElement): void {
    const page = h('div', 'screen settings');
    page.appendChild(topbar(T('Einstellungen')));
    const area = h('div', 'sx-area');
    page.appendChild(area);
    // Notes the pressed element before running its action, so a redraw or a return to this screen
    // finds the focus key already set.
    const mark = (key: string, run: () => void) => () => {
      this.focusKey = 'set-' + key;
      run();
    };

    const band = hero(
      (key, ico, label, value, state, action) =>
        focusable(tileNode(ico, label, value, state), 'set-' + key, mark(key, action), 'sethead'),
      () => links.clearCache(),
    );
    area.appendChild(band);

    const cards = h('div', 'sx-cards');
    // Left and Right go to the nearest row of the next card.
    cards.setAttribute('data-lock', 'x');
    // The card being filled. `col` replaces it and `row` appends to it, so each `col` call must
    // come before its card's rows; a row added before the first `col` would be dropped.
    let list: HTMLElement | null = null;
    const col = (ico: string, title: string): void => {
      const card = h('div', 'sx-card');
      const head = h('div', 'sx-head');
      head.appendChild(iconSpan('sx-ico', ico, 26));
      head.appendChild(h('span', 'sx-title', title));
      card.appendChild(head);
      list = h('div', 'sx-list');
      card.appendChild(list);
      cards.appendChild(card);
    };
    const ctx: RowCtx = {
      // The action receives the value element, so it can change the shown text in place without
      // rebuilding the page.
      row: (key, ico, label, value, action) => {
        const r = h('div', 'sx-row');
        r.appendChild(iconSpan('sx-ico', ico, 26));
        r.appendChild(h('span', 'sx-label', label));
        const val = h('span', 'sx-value', value);
        r.appendChild(val);
        if (list)
          list.appendChild(
            focusable(
              r,
              'set-' + key,
              mark(key, () => action(val)),
              'setlist',
            ),
          );
      },
      // Takes the complete focus key, with 'set-' included, unlike `row`. If another screen is on
      // top by now, only the key is kept, so this screen does not push itself in front.
      redraw: (key) => {
        this.focusKey = key;
        if (Nav.top() === this) Nav.show(this);
      },
    };
    col('play', T('WIEDERGABE'));
    playCard(ctx);
    col('tv', T('ANZEIGE & SPRACHE'));
    lookCard(ctx);
    // With native OpenVPN the title names the VPN as well.
    col('users', OVpn.native() ? T('FAMILIE, VPN & KONTO') : T('FAMILIE & KONTO'));
    familyCard(ctx, links);
    area.appendChild(cards);

    const acts = h('div', 'sx-acts');
    acts.setAttribute('data-lock', 'x');
    const act = (key: string, ico: string, label: string, sub: string, action: () => void): void => {
      const t = h('div', 'sx-act');
      t.appendChild(iconSpan('sx-act-ico', ico, 34));
      const txt = h('div', 'sx-act-txt');
      txt.appendChild(h('div', 'sx-act-label', label));
      txt.appendChild(h('div', 'sx-act-sub', sub));
      t.appendChild(txt);
      acts.appendChild(focusable(t, 'set-' + key, mark(key, action), 'setquick'));
    };
    act('reload', 'refresh', T('Neu laden'), T('Sender, Filme, Serien'), () => Sync.reloadAll());
    act('cache', 'clean', T('Cache leeren'), T('Bilder & Programm'), () => links.clearCache());
    // The tile is missing where the updater is not available, leaving three actions.
    if (Updater.available())
      act('update', 'up', T('Updates'), versionLine(), () => {
        void Updater.check(true);
      });
    act('nettest', 'speed', T('Verbindungstest'), T('Internet & Sender'), () => links.openNetTest());
    area.appendChild(acts);

    root.appendChild(page);
    // Comes after the page is attached, since a detached element has no layout to measure.
    fitSoon(area, root);
    // Applies only while nothing has been pressed or set; later renders keep the last key.
    if (!this.focusKey) this.focusKey = 'set-format';
  }
}
