// The volume bar the native host asks for when the remote changes the volume.

import { h } from '../helpers';
import { T } from '../Lang';

const ICON_OFF = '\uD83D\uDD07\uFE0E';
const ICON_0 = '\uD83D\uDD08\uFE0E';
const ICON_1 = '\uD83D\uDD09\uFE0E';
const ICON_3 = '\uD83D\uDD0A\uFE0E';

type W = Window & { __volTimer?: ReturnType<typeof setTimeout> | null };

/**
 * Runs when no element with the id "volume" is found; the id set here lets later calls reuse the
 * same node. It starts hidden, and showVolume reveals it.
 */
function build(): HTMLElement {
  const el = h('div', 'vol hidden');
  el.id = 'volume';
  const ic = h('div', 'vol-ic');
  const track = h('div', 'vol-track');
  const fill = h('div', 'vol-fill');
  track.appendChild(fill);
  const num = h('div', 'vol-num');
  el.appendChild(ic);
  el.appendChild(track);
  el.appendChild(num);
  (document.getElementById('stage') || document.body).appendChild(el);
  return el;
}

export function showVolume(cur: number, max: number, muted: boolean): void {
  const el = document.getElementById('volume') || build();
  const c = Number(cur) || 0;
  const m = Number(max) || 0;
  const pct = m > 0 ? Math.round((c / m) * 100) : 0;
  // Level 0 or below counts as muted, so it gets the muted icon, an empty fill and the word
  // instead of a number. Otherwise 6 of 15 gives 40 per cent and ICON_1, while 5 of 15 gives 33
  // and ICON_0.
  const off = !!muted || c <= 0;
  const ic = el.querySelector('.vol-ic') as HTMLElement;
  ic.textContent = off ? ICON_OFF : pct < 40 ? ICON_0 : pct < 75 ? ICON_1 : ICON_3;
  (el.querySelector('.vol-fill') as HTMLElement).style.height = (off ? 0 : Math.max(0, Math.min(100, pct))) + '%';
  (el.querySelector('.vol-num') as HTMLElement).textContent = off ? T('Stumm') : String(c);
  el.classList.toggle('muted', off);
  el.classList.remove('hidden');
  const w = window as W;
  // Each call restarts the 2200 ms, so the bar stays up while changes keep coming.
  if (w.__volTimer) clearTimeout(w.__volTimer);
  w.__volTimer = setTimeout(() => {
    el.classList.add('hidden');
  }, 2200);
}
