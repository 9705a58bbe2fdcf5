// The home screen's info bar: the VPN state, the end of the provider subscription and
// the number of football matches running now. Only app-made numbers enter the markup
// fragments of the translations; the VPN place is set as text.

import { numDate } from '../../shell/dateText';
import { fmtNum } from '../../shell/fmtNum';
import { h, tzFix } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { icon } from '../../shell/look/Icons';

/** The VPN as the home screen shows it: the host's state word and the server's place name. */
export interface HomeVpn {
  state: string;
  place: string;
}

export interface InfoBar {
  el: HTMLElement;
  /** Shows the number of running matches (hidden at 0) and hides an empty bar. */
  games(n: number): void;
}

function vpnItem(v: HomeVpn): HTMLElement {
  const mark = v.state === 'an' ? 'on' : v.state === 'verbindet' ? 'wait' : 'off';
  const el = h('div', 'hi-item hi-vpn ' + mark);
  const ic = h('span', 'hi-ic');
  ic.innerHTML = icon('shield', 26);
  el.appendChild(ic);
  let text: string;
  if (v.state === 'an') text = v.place ? 'VPN ' + v.place : T('VPN verbunden');
  else if (v.state === 'verbindet') text = T('VPN verbindet …');
  else if (v.state === 'fehler') text = T('VPN-Fehler');
  else text = T('VPN aus');
  el.appendChild(h('span', 'hi-t', text));
  return el;
}

function subItem(end: Date): HTMLElement {
  const d = tzFix(end);
  const el = h('div', 'hi-item hi-sub');
  el.innerHTML = Tf('Abo bis <b>{0}</b>', [numDate(d)]);
  return el;
}

export function infoBar(vpn: HomeVpn | null, expiry: Date | null): InfoBar {
  const bar = h('div', 'home-info');
  if (vpn) bar.appendChild(vpnItem(vpn));
  if (expiry && isFinite(expiry.getTime())) bar.appendChild(subItem(expiry));
  const games = h('div', 'hi-item hi-games hidden');
  games.innerHTML = T('● <span>0</span> Spiele live');
  const count = games.querySelector('span') || games.appendChild(h('span', null, '0'));
  let word = count.nextSibling;
  if (!word || word.nodeType !== 3) word = games.appendChild(document.createTextNode(''));
  bar.appendChild(games);
  return {
    el: bar,
    games(n: number): void {
      const c = n > 0 && isFinite(n) ? Math.floor(n) : 0;
      count.textContent = fmtNum(c);
      (word as Text).nodeValue = c === 1 ? T(' Spiel live') : T(' Spiele live');
      games.classList.toggle('hidden', c === 0);
      let first = true;
      for (let i = 0; i < bar.children.length; i++) {
        const it = bar.children[i];
        const shown = !it.classList.contains('hidden');
        it.classList.toggle('hi-first', shown && first);
        if (shown) first = false;
      }
      bar.classList.toggle('hidden', first);
    },
  };
}
