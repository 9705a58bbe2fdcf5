// The channel list inside the full-screen live player: eight rows on the left of
// the stage while the picture runs on; OK switches, it closes by itself 12 s after
// it opened or the selection last moved.
import { KEY } from '../../shell/Keys';
import { T } from '../../shell/Lang';
import { now } from '../../shell/TimeFix';
import { setBgImg } from '../../shell/ui/LazyImg';
import { Data } from '../../catalogue/Data';
import { Epg } from '../../catalogue/Epg';
import type { PlayItem } from '../../viewer/Resume';
import type { PlayerScreen } from '../PlayerScreen';

type S = PlayerScreen;
/**
 * epg is the key under which zapNow holds a channel's running title; without a title there,
 * renderZap asks by the channel's id instead.
 */
type Ch = PlayItem & { num?: number | string; epg?: string };

export const ZAP_ROWS = 8;
export const ZAP_CLOSE_MS = 12000;

/** The first position shown: the selection in the fifth row except near the ends. */
export function zapFirst(sel: number, n: number): number {
  // Selection 9 of 20 gives min(5, 12) = 5, so four rows stand above it. The clamp to 0 comes last
  // because n - ZAP_ROWS is negative for a list shorter than eight.
  return Math.max(0, Math.min(sel - 4, n - ZAP_ROWS));
}

export function openZap(s: S): void {
  if (s.kind !== 'live' || s.items.length < 2) return;
  // Set before the overlay is hidden: hideOverlay in show.ts turns quiet mode on unless this flag
  // is up.
  s.zapOpen = true;
  s.hooks.hideOverlay(s);
  // hideOverlay returns before it clears this timer when the screen is not on top.
  if (s.hideTimer) { clearTimeout(s.hideTimer); s.hideTimer = null; }
  s.zapIndex = s.index;
  // A failing guide costs the titles, not the list; the fallback map has no prototype, so no key
  // finds an inherited value.
  try { s.zapNow = Epg.nowMap(s.items) || Object.create(null); } catch (e) { s.zapNow = Object.create(null); }
  if (!s.zapEl || !s.zapEl.parentNode) {
    const el = document.getElementById('zap') || document.createElement('div');
    el.id = 'zap';
    const stage = document.getElementById('stage') || document.body;
    const sub = document.getElementById('subtitle');
    if (!el.parentNode) {
      if (sub && sub.parentNode === stage) stage.insertBefore(el, sub);
      else stage.appendChild(el);
    }
    s.zapEl = el;
  }
  s.zapEl.classList.remove('hidden');
  renderZap(s);
}

function div(cls: string, text?: string): HTMLElement {
  const d = document.createElement('div');
  d.className = cls;
  if (text != null) d.textContent = text;
  return d;
}

export function zapRow(s: S, ch: Ch, i: number): HTMLElement {
  const row = div('zap-row');
  if (i === s.zapIndex) row.classList.add('sel');
  if (i === s.index) row.classList.add('playing');
  row.setAttribute('data-i', String(i));
  // A channel number of 0 is kept; null and the empty string give way to the position counted from
  // 1.
  row.appendChild(div('zap-num', String(ch.num != null && ch.num !== '' ? ch.num : i + 1)));
  const logo = div('zap-logo');
  if (ch.logo) setBgImg(logo, ch.logo, 168, { png: true });
  row.appendChild(logo);
  const txt = div('zap-txt');
  txt.appendChild(div('zap-name', ch.name || ''));
  const title = ch.epg ? s.zapNow[ch.epg] : '';
  if (title) txt.appendChild(div('zap-prog', title));
  row.appendChild(txt);
  if (i === s.index) row.appendChild(div('zap-on', T('▶ läuft')));
  row.addEventListener('click', (e) => {
    e.stopPropagation();
    // zapPick takes its channel from zapIndex, so the clicked row has to become the selection
    // first.
    s.zapIndex = i;
    zapPick(s);
  });
  return row;
}

/**
 * Rebuilds the whole list and starts the closing time afresh. Opening and the moving keys come
 * through here; a key that does not redraw leaves the running timer as it is.
 */
export function renderZap(s: S): void {
  const el = s.zapEl;
  if (!el || !s.zapOpen) return;
  const n = s.items.length;
  el.textContent = '';
  const head = div('zap-head');
  head.appendChild(div('zap-title', s.listTitle || T('Sender')));
  head.appendChild(div('zap-count', s.zapIndex + 1 + ' / ' + n));
  el.appendChild(head);
  const rows = div('zap-rows');
  const first = zapFirst(s.zapIndex, n);
  for (let i = first; i < Math.min(n, first + ZAP_ROWS); i++) rows.appendChild(zapRow(s, s.items[i] as Ch, i));
  el.appendChild(rows);
  el.appendChild(div('zap-hint', T('▲▼ Sender wählen   ·   OK umschalten   ·   Zurück schließen')));
  const ch = s.items[s.zapIndex] as Ch;
  // The answer goes into the drawn row and not into zapNow, so returning to this channel asks
  // again.
  if (ch && !(ch.epg && s.zapNow[ch.epg])) askTitle(s, ch, s.zapIndex);
  if (s.zapTimer) clearTimeout(s.zapTimer);
  s.zapTimer = setTimeout(() => { s.zapTimer = null; closeZap(s); }, ZAP_CLOSE_MS);
}

/** The selected channel's running programme from the provider, where the device keeps no guide. */
function askTitle(s: S, ch: Ch, at: number): void {
  let p: Promise<Array<{ title: string; start: number; end: number }>>;
  try { p = Data.shortEpg(ch.id); } catch (e) { return; }
  p.then((list) => {
    // The answer may come after the list has closed or the selection has moved on; it is dropped
    // then.
    if (!s.zapOpen || s.zapIndex !== at || !s.zapEl || !list) return;
    const t = now();
    // A programme without an end counts as still running once it has started.
    const e = list.filter((x) => x && x.start <= t && (!x.end || x.end > t))[0];
    if (!e || !e.title) return;
    const row = s.zapEl.querySelector('.zap-row[data-i="' + at + '"] .zap-txt');
    if (!row || row.querySelector('.zap-prog')) return;
    row.appendChild(div('zap-prog', e.title));
  }, () => undefined);
}

export function zapKey(s: S, k: number): boolean {
  const n = s.items.length;
  if (k === KEY.UP || k === KEY.DOWN) {
    // Adding n keeps the remainder from going negative: up from 0 of 20 gives 19 % 20 = 19.
    s.zapIndex = (s.zapIndex + (k === KEY.UP ? -1 : 1) + n) % n;
    renderZap(s);
  } else if (k === KEY.CH_UP || k === KEY.RW || k === KEY.CH_DOWN || k === KEY.FF) {
    const d = k === KEY.CH_UP || k === KEY.RW ? -ZAP_ROWS : ZAP_ROWS;
    // Paging stops at the ends instead of wrapping: 14 + 8 of 20 stays at 19.
    s.zapIndex = Math.max(0, Math.min(n - 1, s.zapIndex + d));
    renderZap(s);
  } else if (k === KEY.ENTER) zapPick(s);
  else if (k === KEY.BACK || k === KEY.ESC || k === KEY.BACKSPACE || k === KEY.LEFT || k === KEY.RIGHT) closeZap(s);
  // Every other key is used up: it never reaches the player behind the list.
  return true;
}

/**
 * Closes first, because showOverlay in show.ts refuses while zapOpen is set. Picking the channel
 * that already plays restarts nothing and just brings up the banner.
 */
export function zapPick(s: S): void {
  const i = s.zapIndex;
  closeZap(s);
  if (i !== s.index && i >= 0 && i < s.items.length) {
    s.index = i;
    s.channelReset();
    s.start();
  }
  s.showOverlay(2000);
}

/**
 * The emptied element stays in the stage for the next openZap, which sets the selection and the
 * titles anew.
 */
export function closeZap(s: S): void {
  s.zapOpen = false;
  if (s.zapTimer) { clearTimeout(s.zapTimer); s.zapTimer = null; }
  const el = s.zapEl;
  if (el) { el.classList.add('hidden'); el.textContent = ''; }
}
