// The parts of the series page that repeat: episode cards, season buttons and the
// season's progress. Provider texts (episode names) go in as text only.

import { focusable } from '../shell/focus/Focus';
import { h } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { setBgImg } from '../shell/ui/LazyImg';
import { progressNode } from '../shell/ui/progressNode';
import { SeriesProg } from '../viewer/SeriesProg';
import { cardState, type Episode, numOf } from './seriesPlan';

/** Seven dark tones for episodes without a picture, picked by number. */
const TONES = ['#3b2a4d', '#1f3b4d', '#2d4a2f', '#4d3a1f', '#4a2430', '#243a4a', '#3d3d24'];

/** One card of the episode strip; pos is the episode's position in its season. */
export function episodeCard(
  seriesId: string | number,
  ep: Episode,
  pos: number,
  play: () => void,
  toggle: () => void,
): HTMLElement {
  const n = numOf(ep, pos);
  const el = h('div', 'ep-card');
  const pic = h('div', 'ep-pic');
  if (ep.img) setBgImg(pic, ep.img, 360);
  else {
    pic.classList.add('ep-none');
    pic.style.background = 'linear-gradient(135deg, ' + TONES[(((n - 1) % 7) + 7) % 7] + ' 0%, #08090d 100%)';
    pic.appendChild(h('div', 'ep-big', Tf('F{0}', [n])));
  }
  el.appendChild(pic);
  const st = cardState(seriesId, ep);
  let stateText = '';
  if (st.look === 'watched') {
    el.classList.add('watched');
    pic.appendChild(h('span', 'ep-chk', '✓'));
    pic.appendChild(progressNode(1));
    stateText = st.text;
  } else if (st.look === 'started') {
    el.classList.add('started');
    pic.appendChild(progressNode(st.part));
    stateText = st.text;
  } else if (st.look === 'fresh') {
    pic.appendChild(h('span', 'ep-tag new', T('NEU')));
  } else if (st.look === 'next') {
    pic.appendChild(h('span', 'ep-tag next', T('▶ Als Nächstes')));
  }
  el.appendChild(h('div', 'ep-title', n + '. ' + ep.name));
  const sub = [ep.min > 0 ? Tf('{0} Min', [ep.min]) : '', stateText].filter(Boolean).join(' · ');
  el.appendChild(h('div', 'ep-sub', sub || ' '));
  const card = focusable(el, 'ep-' + ep.id, play, 'episodes');
  card._onLong = toggle;
  return card;
}

/** Watched and total episodes of a season. */
export function seasonCount(eps: Episode[], season: number): { seen: number; total: number } {
  return SeriesProg.count(eps.filter((e) => e.season === season).map((e) => e.id));
}

/** A season button: done seasons carry a check, fresh episodes a badge with their number. */
export function seasonButton(
  season: number,
  active: boolean,
  done: boolean,
  fresh: number,
  show: () => void,
): HTMLElement {
  const el = h(
    'div',
    'button season-b' + (active ? ' active' : '') + (done ? ' done' : ''),
    Tf('Staffel {0}{1}', [season, done ? ' ✓' : '']),
  );
  if (fresh > 0) el.appendChild(h('span', 'season-new', fresh));
  return focusable(el, 'season-' + season, show, 'seasons');
}

/** The shown season's progress: the count in bold, the percentage and a bar, with the long-press hint. */
export function seasonProgress(season: number, c: { seen: number; total: number }, touch: boolean): HTMLElement {
  const all = c.total > 0 && c.seen >= c.total;
  const pct = c.total > 0 ? Math.round((c.seen / c.total) * 100) : 0;
  const box = h('div', 'sd-prog' + (all ? ' done' : ''));
  const line = h('div', 'sd-prog-line');
  line.appendChild(document.createTextNode(Tf('Staffel {0}: ', [season])));
  line.appendChild(
    h('b', null, all ? Tf('alle {0} gesehen', [c.total]) : Tf('{0} von {1} gesehen', [c.seen, c.total])),
  );
  line.appendChild(document.createTextNode(' ' + pct + ' %'));
  box.appendChild(line);
  box.appendChild(progressNode(c.total > 0 ? c.seen / c.total : 0));
  box.appendChild(
    h(
      'div',
      'sd-hint',
      touch ? T('Folge lange drücken: gesehen / ungesehen') : T('Folge lange OK drücken: gesehen / ungesehen'),
    ),
  );
  return box;
}

/** Fades the row's right edge while seasons lie beyond it. */
export function edgeFade(row: HTMLElement, holder: HTMLElement): void {
  holder.classList.toggle('fade-r', row.scrollLeft + row.clientWidth < row.scrollWidth - 4);
}
