// The playlists screen's device box: the QR code of the device's website page, the
// device's state, MAC and key, and the side buttons (refresh, website, language).

import { siteUrl } from '../../shell/Build';
import { LangPick } from '../../shell/dialogs/LangPick';
import { focusable } from '../../shell/focus/Focus';
import { guard, h } from '../../shell/helpers';
import { host } from '../../shell/hosts/Host';
import { LANG_NAMES, LANG_UI, T } from '../../shell/Lang';
import { icon } from '../../shell/look/Icons';
import { qrSvg } from '../../shell/look/qrSvg';
import { Device } from '../backend/Device';
import { deviceLine, fitScale, type PlState, siteText } from './playlistsView';

const QR_PX = 280;

export function iconEl(name: string, size: number, cls: string): HTMLElement {
  const s = h('span', cls);
  s.innerHTML = icon(name, size); // the app's own icon markup
  return s;
}

/**
 * Returns the box detached, with its content in one inner child. fitBox scales that first child
 * and measures heights, so it gives a result only once the box is in the page.
 */
export function deviceBox(st: PlState, refresh: () => void): HTMLElement {
  const box = h('div', 'pl-device');
  const inner = h('div', 'pl-device-in');
  const qr = h('div', 'pl-qr');
  try {
    qr.innerHTML = qrSvg(Device.link(), QR_PX); // the app's own SVG of the device link
  } catch (e) {
    // When the link or the drawing throws, only the QR frame is hidden; the MAC and key below
    // still allow typing them in on the website.
    qr.classList.add('hidden');
  }
  inner.appendChild(qr);

  const info = h('div', 'pl-info');
  info.appendChild(h('div', 'pl-scan', T('Scanne den QR-Code, um eine Wiedergabeliste hinzuzufügen.')));
  const dl = deviceLine(st.registered, st.error);
  // Registered wins over an error: with both set the class is "ok". "err" needs an error without
  // registration, and with neither the line stays neutral.
  const state = h('div', 'pl-state' + (dl.ok ? ' ok' : st.error ? ' err' : ''));
  state.appendChild(h('span', 'pl-dot'));
  state.appendChild(h('span', null, dl.text));
  info.appendChild(state);
  info.appendChild(h('div', 'pl-site', siteText(siteUrl())));
  inner.appendChild(info);

  const ids = h('div', 'pl-ids');
  ids.appendChild(h('div', 'pl-label', T('MAC-Adresse')));
  ids.appendChild(h('div', 'pl-value pl-mac', Device.macText()));
  ids.appendChild(h('div', 'pl-label', T('Geräte-Schlüssel')));
  ids.appendChild(h('div', 'pl-value pl-key', Device.key));
  inner.appendChild(ids);

  const side = h('div', 'pl-side');
  const btn = (key: string, label: string, ic: string, action: () => void): void => {
    const b = h('div', 'button pl-btn');
    b.appendChild(iconEl(ic, 30, 'pl-ic'));
    b.appendChild(h('span', null, label));
    focusable(b, key, action, 'side');
    side.appendChild(b);
  };
  btn('pl-refresh', T('Aktualisieren'), 'refresh', refresh);
  if (host().canOpenUrl())
    btn('pl-open', T('Website öffnen'), 'device', () => guard(() => host().openUrl(Device.link())));
  btn('pl-lang', LANG_NAMES[LANG_UI] || 'Deutsch', 'globe', () => LangPick.open());
  inner.appendChild(side);

  box.appendChild(inner);
  return box;
}

/** Scales the device box's content down to its frame (some TVs draw larger fonts). */
export function fitBox(box: HTMLElement | null): void {
  if (!box) return;
  const inner = box.firstElementChild as HTMLElement | null;
  if (!inner) return;
  // offsetHeight ignores transforms, so this reset is not for measuring: without it, content that
  // fits again would keep its old scale through the early return at 1.
  inner.style.transform = '';
  inner.style.webkitTransform = '';
  let room = box.clientHeight;
  guard(() => {
    const cs = getComputedStyle(box);
    // clientHeight includes the padding, which the content cannot use. The fallback to 0 keeps NaN
    // out, with which fitScale would return 1 and leave tall content unscaled.
    room -= (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
  });
  // With a clientHeight of 500 and 15 of padding at each end, room is 470; fitScale takes off 70
  // more, so content 500 high gets 400 / 500 = 0.8. It stops at 0.6, so very tall content can
  // still overflow.
  const k = fitScale(inner.offsetHeight, room);
  if (k === 1) return;
  inner.style.transformOrigin = 'top center';
  inner.style.webkitTransformOrigin = 'top center';
  inner.style.transform = 'scale(' + k + ')';
  inner.style.webkitTransform = 'scale(' + k + ')';
}
