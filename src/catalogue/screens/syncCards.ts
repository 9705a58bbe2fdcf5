// The three cards of the start-up sync screen and the look of each state. Kept apart
// from the run of the sync so that both stay readable.

import { fmtNum } from '../../shell/fmtNum';
import { h } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { icon } from '../../shell/look/Icons';

export type CardKind = 'live' | 'movies' | 'series';
export type CardState = 'wait' | 'load' | 'later' | 'fail' | 'done';

export interface CardEls {
  card: HTMLElement;
  num: HTMLElement;
  line: HTMLElement;
  badge: HTMLElement;
}

export const KINDS: CardKind[] = ['live', 'movies', 'series'];

const ICON: Record<CardKind, string> = { live: 'tv', movies: 'film', series: 'series' };

function label(kind: CardKind): string {
  // "Live TV" reads the same in every UI language.
  if (kind === 'live') return 'Live TV';
  return kind === 'movies' ? T('Filme') : T('Serien');
}

/** The state line a state shows when the caller gives none. */
export function stateLine(state: CardState): string {
  switch (state) {
    case 'wait':
      return T('wartet …');
    case 'load':
      return T('wird geladen …');
    case 'later':
      return T('lädt beim Öffnen');
    case 'fail':
      return T('gerade nicht erreichbar');
    default:
      return T('✓ aktuell');
  }
}

export function isFinal(state: CardState): boolean {
  return state === 'later' || state === 'fail' || state === 'done';
}

export function buildCard(kind: CardKind): CardEls {
  const card = h('div', 'sy-card wait');
  card.setAttribute('data-kind', kind);
  const ic = h('span', 'sy-ic');
  ic.innerHTML = icon(ICON[kind], 56); // the app's own icon markup
  card.appendChild(ic);
  card.appendChild(h('div', 'sy-label', label(kind)));
  const num = h('div', 'sy-num', '–');
  card.appendChild(num);
  const line = h('div', 'sy-line', stateLine('wait'));
  card.appendChild(line);
  const badge = h('div', 'sy-new');
  card.appendChild(badge);
  card.appendChild(h('div', 'sy-beam'));
  return { card, num, line, badge };
}

/** Puts the card's elements into a state; the number of a done card is written by the caller. */
export function paintCard(els: CardEls, state: CardState, fresh: number, text?: string | null): void {
  // The state is the second class; a card waiting for its list to be opened has none.
  els.card.className = 'sy-card' + (state === 'later' ? '' : ' ' + state);
  els.line.textContent = text || stateLine(state);
  if (state !== 'load' && state !== 'done') els.num.textContent = '–';
  const showBadge = state === 'done' && fresh > 0;
  els.badge.textContent = showBadge ? Tf('+{0} neu', [fmtNum(fresh)]) : '';
  els.badge.classList.toggle('on', showBadge);
}

/** New entries since the stored count: only against a stored count above 0, and only growth. */
export function freshCount(count: number, stored: number | null | undefined): number {
  if (stored == null || !(stored > 0) || !(count > stored)) return 0;
  return count - stored;
}
