// Page, stage and app root must never stay scrolled: a focused element near an
// edge, or a TV browser "helping", can shift the whole interface off the screen.

import { Emitter } from '../events';
import { Nav, screenName } from '../stage/Nav';

export interface ScrollGuardEvents {
  /** The view was found shifted (once per run); the report text is German, for the admin area. */
  shifted: { text: string };
}

const events = new Emitter<ScrollGuardEvents>();

let reported = false;
let installed = false;
let startW = 0;
let startH = 0;
let lastW = 0;
let lastH = 0;

function report(what: string): void {
  if (reported) return;
  reported = true;
  try {
    const st = document.getElementById('stage');
    const stagePart = st ? st.scrollLeft + '/' + st.scrollTop + ' · ' + st.style.left + ' ' + st.style.transform : '?';
    const top = Nav.top();
    const scr = top ? screenName(top) : '?';
    events.emit('shifted', {
      text: [
        'Ansicht verschoben (' + what + ')',
        'Fenster: ' + window.innerWidth + '×' + window.innerHeight + ' (am Anfang ' + startW + '×' + startH + ')',
        'Seite: ' + window.pageXOffset + '/' + window.pageYOffset + ' · Bühne: ' + stagePart,
        'Bildschirm: ' + (scr || '?'),
      ].join('\n'),
    });
  } catch (e) {
    /* reporting is best effort */
  }
}

function fixEl(el: Element | null, name: string): void {
  if (!el || (!el.scrollLeft && !el.scrollTop)) return;
  report(name + ' ' + el.scrollLeft + '/' + el.scrollTop);
  el.scrollLeft = 0;
  el.scrollTop = 0;
}

export function fixAll(): void {
  if (window.pageXOffset || window.pageYOffset) {
    report('Seite gescrollt');
    window.scrollTo(0, 0);
  }
  fixEl(document.documentElement, 'html');
  fixEl(document.body, 'body');
  fixEl(document.getElementById('stage'), 'stage');
  fixEl(document.getElementById('app'), 'app');
}

export const ScrollGuard = {
  on: events.on,

  install(): void {
    if (installed) return;
    installed = true;
    startW = lastW = window.innerWidth;
    startH = lastH = window.innerHeight;
    document.addEventListener(
      'scroll',
      (e) => {
        const t = e.target as Node | null;
        if (
          t === document ||
          t === document.documentElement ||
          t === document.body ||
          (t instanceof Element && (t.id === 'stage' || t.id === 'app'))
        )
          fixAll();
      },
      true,
    );
    window.addEventListener('scroll', fixAll);
    document.addEventListener('keyup', fixAll, true);
    window.addEventListener('resize', () => {
      const w = window.innerWidth;
      const hh = window.innerHeight;
      // A width change alone hints at a scroll bar or a TV browser shifting the view.
      if (Math.abs(w - lastW) > 4 && Math.abs(hh - lastH) < 4) report('Fensterbreite geändert');
      lastW = w;
      lastH = hh;
    });
  },
  /** Tests: allow the next report. */
  reset(): void {
    reported = false;
  },
};
