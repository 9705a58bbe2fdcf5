// "What can the app do?": the sections on the left, the chosen section's cards on the
// right. Read only: nothing here starts a feature.

import { focusable } from '../shell/focus/Focus';
import { h } from '../shell/helpers';
import { T } from '../shell/Lang';
import { icon } from '../shell/look/Icons';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import { type GuideSection, guideSections } from './guideCards';

/**
 * The only state is the chosen section and the focus key. Choosing a section changes both and
 * shows the same instance again, which rebuilds the page through render.
 */
export class GuideScreen implements Screen {
  static screenName = 'GuideScreen';
  focusKey: string | null = null;
  sec: number;

  constructor(sec?: number) {
    // A missing index and NaN both become 0; the upper bound is checked in render, where the
    // sections are known.
    this.sec = sec || 0;
  }

  static sections(): GuideSection[] {
    return guideSections();
  }

  render(root: HTMLElement): void {
    const secs = GuideScreen.sections();
    // Written as a negated range, so that NaN, too, falls back to the first section.
    if (!(this.sec >= 0 && this.sec < secs.length)) this.sec = 0;
    const page = h('div', 'screen guide');
    page.appendChild(topbar(T('Was kann CalvoraTV?'), T('Links Bereich wählen · rechts blättern')));
    const body = h('div', 'gd-body');
    const left = h('div', 'gd-secs vscroll');
    left.setAttribute('data-lock', 'y');
    // The selector names the entry carrying the class set below, so exactly one section matches
    // it.
    left.setAttribute('data-entry', '.gd-sec.active');
    secs.forEach((s, i) => {
      const e = h('div', 'gd-sec' + (i === this.sec ? ' active' : ''));
      const ic = h('span', 'gd-ico');
      // icon returns markup, hence innerHTML here, while the texts go through h.
      ic.innerHTML = icon(s[1], 28);
      e.appendChild(ic);
      e.appendChild(h('span', 'gd-sec-title', ' ' + s[0]));
      // The third element of a section is its list of cards, so this is the number of cards.
      e.appendChild(h('span', 'gd-count', String(s[2].length)));
      left.appendChild(
        focusable(
          e,
          'gd-sec-' + i,
          () => {
            this.sec = i;
            // Key of the first card in the new section: the focus moves over to the right-hand
            // side with the redraw.
            this.focusKey = 'gd-0';
            Nav.show(this);
          },
          'cats',
        ),
      );
    });
    const grid = h('div', 'gd-grid vscroll');
    grid.setAttribute('data-lock', 'y');
    // Each card is a tuple of symbol, title, description and the place where the feature is found.
    secs[this.sec][2].forEach((c, i) => {
      const card = h('div', 'gd-card');
      card.appendChild(h('div', 'gd-sym', c[0]));
      const txt = h('div', 'gd-txt');
      txt.appendChild(h('div', 'gd-title', c[1]));
      txt.appendChild(h('div', 'gd-desc', c[2]));
      txt.appendChild(h('div', 'gd-where', '📍 ' + c[3]));
      card.appendChild(txt);
      // Without an action the card can take the focus, for scrolling, but OK does nothing on it.
      grid.appendChild(focusable(card, 'gd-' + i, null, 'grid'));
    });
    body.appendChild(left);
    body.appendChild(grid);
    page.appendChild(body);
    root.appendChild(page);
    // Only a screen without a remembered focus starts on its section entry; a later redraw keeps
    // the key it has.
    if (!this.focusKey) this.focusKey = 'gd-sec-' + this.sec;
  }
}
