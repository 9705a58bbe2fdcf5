// The start screen once the lists are loaded: four circles (live TV, the guide grid,
// films, series), a row of tiles for the other areas, search and refresh, the profile
// chip and the info bar. It is always the only screen of the stack and holds no data:
// what it shows and what each entry opens comes from above, through install.

import { askExit } from '../../shell/dialogs/Exit';
import { fmtNum } from '../../shell/fmtNum';
import { focusable } from '../../shell/focus/Focus';
import { guard, h } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import { icon } from '../../shell/look/Icons';
import type { Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { Placeholder } from '../../shell/stage/Placeholder';
import { Fresh } from './Fresh';
import { homeFit } from './homeFit';
import { type HomeVpn, infoBar } from './homeInfo';

export type { HomeVpn } from './homeInfo';

/** Every entry of the home screen that opens something. */
export type HomeEntry =
  | 'search'
  | 'profile'
  | 'live'
  | 'epg'
  | 'movies'
  | 'series'
  | 'continue'
  | 'favs'
  | 'recs'
  | 'football'
  | 'multiview'
  | 'party'
  | 'settings';

/** The current profile as the chip shows it. */
export interface HomeProfile {
  name: string;
  avatar(): HTMLElement;
}

export interface HomeDeps {
  /** The VPN item's state, or null without the host's VPN or a profile on it. */
  vpn(): HomeVpn | null;
  /** The end of the provider subscription, if the provider tells it. */
  expiry(): Date | null;
  /** Football matches running now (0 without the schedule). */
  liveGames(): number;
  /** Loads the football schedule; the bar's count follows when it arrives. */
  loadGames(): Promise<unknown>;
  /** The current profile when there are two or more, else null (no chip). */
  profile(): HomeProfile | null;
  kids(): boolean;
  /** Followed series with new episodes (0 while the series list is not loaded). */
  newEpisodes(): number;
  hasResume(): boolean;
  hasRecs(): boolean;
  hasMultiview(): boolean;
  /** The refresh button: loads all lists of the account anew. */
  refresh(): void;
  /** Asks the state exchange to run soon. */
  soon(): void;
  open: Record<HomeEntry, () => void>;
}

interface Tile {
  id: HomeEntry;
  icon: string;
  label: () => string;
  show: (d: HomeDeps) => boolean;
}

const TILES: Tile[] = [
  { id: 'continue', icon: 'resume', label: () => T('WEITERSCHAUEN'), show: (d) => d.hasResume() },
  { id: 'favs', icon: 'star', label: () => T('FAVORITEN'), show: () => true },
  { id: 'recs', icon: 'rec', label: () => T('AUFNAHMEN'), show: (d) => d.hasRecs() },
  { id: 'football', icon: 'ball', label: () => T('SPORT'), show: (d) => !d.kids() },
  { id: 'multiview', icon: 'grid', label: () => 'MULTI-VIEW', show: (d) => !d.kids() && d.hasMultiview() },
  { id: 'party', icon: 'users', label: () => T('GEMEINSAM'), show: (d) => !d.kids() },
  { id: 'settings', icon: 'gear', label: () => T('EINSTELLUNGEN'), show: (d) => !d.kids() },
];

function shown(id: HomeEntry, d: HomeDeps): boolean {
  for (const t of TILES) if (t.id === id) return ask(() => t.show(d), false);
  return false;
}

const placeholder = (title: () => string) => (): void => Nav.push(new Placeholder(title()));

function defaults(): HomeDeps {
  const open = {} as Record<HomeEntry, () => void>;
  const names: Record<HomeEntry, () => string> = {
    search: () => T('Suchen'),
    profile: () => T('Profil wechseln'),
    live: () => 'LIVE TV',
    epg: () => 'EPG',
    movies: () => T('FILME'),
    series: () => T('SERIEN'),
    continue: () => T('WEITERSCHAUEN'),
    favs: () => T('FAVORITEN'),
    recs: () => T('AUFNAHMEN'),
    football: () => T('SPORT'),
    multiview: () => 'MULTI-VIEW',
    party: () => T('GEMEINSAM'),
    settings: () => T('EINSTELLUNGEN'),
  };
  for (const k in names) open[k as HomeEntry] = placeholder(names[k as HomeEntry]);
  return {
    vpn: () => null,
    expiry: () => null,
    liveGames: () => 0,
    loadGames: () => Promise.resolve(),
    profile: () => null,
    kids: () => false,
    newEpisodes: () => 0,
    hasResume: () => false,
    hasRecs: () => false,
    hasMultiview: () => false,
    refresh: () => undefined,
    soon: () => undefined,
    open,
  };
}

let deps: HomeDeps = defaults();

/** Reads a dependency; a failing one counts as its empty answer. */
function ask<R>(fn: () => R, none: R): R {
  try {
    return fn();
  } catch (e) {
    return none;
  }
}

function iconEl(name: string, size: number, cls: string): HTMLElement {
  const el = h('span', cls);
  el.innerHTML = icon(name, size);
  return el;
}

export class HomeScreen implements Screen {
  static screenName = 'HomeScreen';
  readonly role = 'home' as const;
  focusKey: string | null = null;

  static install(d: HomeDeps): void {
    deps = d;
  }

  /** Back to the defaults: nothing shown beyond the fixed entries, placeholders behind them (tests). */
  static reset(): void {
    deps = defaults();
  }

  render(root: HTMLElement): void {
    const d = deps;
    const logo = h('img', 'home-logo');
    logo.src = 'img/logo.svg';
    logo.alt = 'CalvoraTV';
    root.appendChild(logo);

    const btns = h('div', 'home-top');
    btns.setAttribute('data-lock', 'x');
    // Up and Down step row by row: top buttons and chip, circles, tiles.
    btns.setAttribute('data-row', '0');
    btns.appendChild(this.button('search', 'search', T('Suchen'), d.open.search));
    const reload = this.button('reload', 'refresh', T('Aktualisieren'), () => d.refresh());
    const fresh = Fresh.label();
    if (fresh) (reload.querySelector('.home-btn-t') as HTMLElement).appendChild(h('div', 'home-fresh', fresh));
    btns.appendChild(reload);
    root.appendChild(btns);

    const prof = ask(() => d.profile(), null);
    if (prof) root.appendChild(this.chip(prof));

    const info = infoBar(
      ask(() => d.vpn(), null),
      ask(() => d.expiry(), null),
    );
    const fit = homeFit(info.el, btns);
    // Running matches are told only where the sport tile leads to them.
    const sport = shown('football', d);
    const games = (): void => {
      info.games(sport ? ask(() => d.liveGames(), 0) : 0);
      fit();
    };
    games();
    root.appendChild(info.el);
    fit();
    let later: Promise<unknown> | null = null;
    if (sport)
      try {
        later = d.loadGames();
      } catch (e) {
        later = null;
      }
    if (later)
      later.then(
        () => {
          if (document.body.contains(info.el) && Nav.top() instanceof HomeScreen) games();
        },
        () => undefined,
      );

    const circles = h('div', 'home-circles');
    circles.setAttribute('data-lock', 'x');
    circles.setAttribute('data-row', '1');
    circles.appendChild(this.circle('live', 'tv', 'LIVE TV', 0));
    circles.appendChild(this.circle('epg', 'epg', 'EPG', 0));
    circles.appendChild(this.circle('movies', 'film', T('FILME'), 0));
    circles.appendChild(
      this.circle(
        'series',
        'series',
        T('SERIEN'),
        ask(() => d.newEpisodes(), 0),
      ),
    );
    root.appendChild(circles);

    const tiles = h('div', 'home-tiles');
    tiles.setAttribute('data-lock', 'x');
    tiles.setAttribute('data-row', '2');
    for (const t of TILES) {
      if (!shown(t.id, d)) continue;
      const el = h('div', 'tile');
      el.appendChild(iconEl(t.icon, 46, 'tile-ic'));
      el.appendChild(h('div', 'tile-label', t.label()));
      focusable(el, 'home-' + t.id, () => d.open[t.id](), 'tiles');
      tiles.appendChild(el);
    }
    root.appendChild(tiles);

    if (!this.focusKey) this.focusKey = 'home-live';
    guard(() => d.soon());
  }

  onRootBack(): void {
    askExit();
  }

  private button(id: string, ic: string, label: string, action: () => void): HTMLElement {
    const el = h('div', 'home-btn');
    el.appendChild(iconEl(ic, 32, 'home-btn-ic'));
    const t = h('div', 'home-btn-t');
    t.appendChild(h('div', 'home-btn-l', label));
    el.appendChild(t);
    return focusable(el, 'home-top-' + id, action, 'topbtns');
  }

  private chip(p: HomeProfile): HTMLElement {
    const el = h('div', 'home-profile');
    el.setAttribute('data-lock', 'x');
    el.setAttribute('data-row', '0');
    const av = ask(() => p.avatar(), null);
    if (av) el.appendChild(av);
    const t = h('div', 'hp-t');
    t.appendChild(h('div', 'hp-name', p.name));
    t.appendChild(h('div', 'hp-sub', T('Profil wechseln')));
    el.appendChild(t);
    return focusable(el, 'home-top-profile', () => deps.open.profile(), 'topbtns');
  }

  private circle(id: HomeEntry, ic: string, label: string, badge: number): HTMLElement {
    const el = h('div', 'circle c-' + id);
    const disc = h('div', 'circle-disc');
    disc.appendChild(iconEl(ic, 120, 'circle-ic'));
    if (badge > 0) disc.appendChild(h('span', 'circle-badge', fmtNum(badge)));
    el.appendChild(disc);
    el.appendChild(h('div', 'circle-label', label));
    return focusable(el, 'home-' + id, () => deps.open[id](), 'circles');
  }
}
