// The settings screen's hero band: picture, name, sub-line and the status tiles.

import { Device } from '../../catalogue/backend/Device';
import { Data } from '../../catalogue/Data';
import { PlaylistsScreen } from '../../catalogue/screens/PlaylistsScreen';
import { numDate } from '../../shell/dateText';
import { now } from '../../shell/device/TimeFix';
import { h, toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { icon } from '../../shell/look/Icons';
import { Nav } from '../../shell/stage/Nav';
import { Favs } from '../../viewer/Favs';
import { Parental } from '../../viewer/Parental';
import { openParental } from '../../viewer/ParentalScreen';
import { Profiles } from '../../viewer/profiles/Profiles';
import { MemInfo } from '../MemInfo';
import { OVpn, vpnDialog } from '../OVpn';
import { Updater } from '../Updater';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit in which Date.getTime() differences come.
 */
const DAY = 86400000;

/** Adds a tile in the zone of the hero; the action runs after the screen noted its key. */
export type TileFn = (
  key: string,
  ico: string,
  label: string,
  value: string,
  state: string,
  action: () => void,
) => HTMLElement;

export function versionLine(): string {
  return Tf('Version {0}', [Updater.versionText(Updater.current())]);
}

/**
 * A missing Favs.set counts as 0. The leading blank is part of the translation key, so a
 * translated plural has to bring its own blank as well.
 */
function favLine(): string {
  const n = Favs.set ? Favs.set.size : 0;
  return n === 1 ? '1 Favorit' : n + T(' Favoriten');
}

/** The provider subscription as the tile shows it: label, value and state. */
export function aboTile(exp: Date | null, at: number): { label: string; value: string; state: string } {
  // An invalid Date yields NaN, which would fail both comparisons below and end up as a date tile.
  // Testing isFinite first treats it like a missing expiry.
  if (!exp || !isFinite(exp.getTime())) return { label: T('Abo'), value: T('unbegrenzt'), state: '' };
  // Rounding up counts a started day as a whole one: 30 hours left are 1.25 days and give 2, 5
  // hours give 1. At or after the expiry the result is 0 or less, which reads as expired.
  const days = Math.ceil((exp.getTime() - at) / DAY);
  if (days <= 0) return { label: T('Abo'), value: T('abgelaufen'), state: 'err' };
  // Only 1 to 7 arrive here as a warning, since expired dates have already returned. A little over
  // seven days rounds to 8 and shows the plain date.
  if (days <= 7)
    return { label: T('Abo läuft ab'), value: days === 1 ? T('morgen') : Tf('in {0} Tagen', [days]), state: 'warn' };
  return { label: T('Abo bis'), value: numDate(exp), state: '' };
}

/**
 * Uses the same test for a missing or invalid date as aboTile, so a tile that says 'unbegrenzt'
 * never leads to a toast with a date.
 */
function aboToast(exp: Date | null): void {
  if (!exp || !isFinite(exp.getTime())) {
    toast(T('Dein Anbieter meldet kein Ablaufdatum.'), 5000);
    return;
  }
  toast(Tf('Dein Abo beim Anbieter läuft bis {0}. Verlängern kannst du es bei deinem Anbieter.', [numDate(exp)]), 5000);
}

function vpnValue(): { value: string; state: string } {
  const i = OVpn.info();
  if (!i.has) return { value: T('Einrichten'), state: '' };
  // If no place can be named for the server, the empty result falls back to 'Verbunden', so the
  // tile is not left blank while connected.
  if (i.state === 'an') return { value: OVpn.place(i.server || '') || T('Verbunden'), state: 'on' };
  if (i.state === 'verbindet') return { value: T('Verbindet …'), state: '' };
  if (i.state === 'fehler') return { value: T('Fehler'), state: 'err' };
  return { value: T('Aus'), state: '' };
}

/** Builds the hero band; tile() adds each status tile. */
export function hero(make: TileFn, clearCache: () => void): HTMLElement {
  const band = h('div', 'sx-hero');
  // The band shows a profile's picture and name only from two profiles on. With fewer, or without
  // a current one, p is empty and the app's icon and name stand in.
  const two = Profiles.count() >= 2;
  const p = two ? Profiles.cur() : null;
  const pic = h('div', 'sx-pic');
  if (p) pic.appendChild(Profiles.avatar(p, 'sx-ava'));
  else {
    const img = h('img', 'sx-appicon');
    img.src = 'img/icon.svg';
    img.alt = '';
    pic.appendChild(img);
  }
  band.appendChild(pic);
  const who = h('div', 'sx-who');
  who.appendChild(h('div', 'sx-name', p ? p.name : 'CalvoraTV'));
  const sub: string[] = [];
  if (Updater.available()) sub.push(versionLine());
  sub.push(favLine());
  who.appendChild(h('div', 'sx-sub', sub.join(' · ')));
  band.appendChild(who);
  const tiles = h('div', 'sx-tiles');
  tiles.setAttribute('data-lock', 'x');
  band.appendChild(tiles);
  // make() builds the tile and returns its element; the band places it here, so the order of these
  // calls is the order of the tiles.
  const tile = (...a: Parameters<TileFn>): void => {
    tiles.appendChild(make(...a));
  };
  if (OVpn.native()) {
    const v = vpnValue();
    tile('vpnstat', 'shield', 'VPN', v.value, v.state, () => vpnDialog());
  }
  tile('parstat', 'lock', T('Kinderschutz'), Parental.hasPin() ? T('An') : T('Aus'), '', openParental);
  // Kept in a constant so that the tile and the toast behind it speak of the same date, even if
  // Data.expiry changes while the screen is open.
  const exp = Data.expiry;
  const abo = aboTile(exp, now());
  tile('abostat', 'epg', abo.label, abo.value, abo.state, () => aboToast(exp));
  // Without a memory reading there is no tile at all, rather than one with an empty value.
  const mem = MemInfo.get();
  if (mem)
    tile('memstat', 'mem', T('Speicher'), MemInfo.short(mem), MemInfo.level(mem), () => MemInfo.dialog(clearCache));
  // Here 'small' is passed in the place of a state although it reports none; tileNode would turn
  // it into the class 'st-small'. A missing address becomes an empty text instead of 'undefined'.
  tile('devstat', 'device', T('Gerät'), String(Device.mac || '').toLowerCase(), 'small', () =>
    Nav.push(new PlaylistsScreen()),
  );
  return band;
}

/** One status tile. */
export function tileNode(ico: string, label: string, value: string, state: string): HTMLElement {
  // An empty state adds no class, while 'warn' gives 'sx-tile st-warn'.
  const t = h('div', 'sx-tile' + (state ? ' st-' + state : ''));
  // The classes 'sx-tile', 'sx-tile-top' and 'sx-tile-value' are also what the fitting step in
  // settingsFit searches for. Renaming one only here would leave cut texts unnoticed.
  const top = h('div', 'sx-tile-top');
  const i = h('span', 'sx-ico');
  i.innerHTML = icon(ico, 24);
  top.appendChild(i);
  top.appendChild(h('span', 'sx-tile-label', label));
  t.appendChild(top);
  t.appendChild(h('div', 'sx-tile-value', value));
  return t;
}
