// The sport screen's match list: day headings and match rows, the source line, the
// cooperative event-channel scan and the channel buttons of the rows.

import { Epg } from '../../catalogue/guide/Epg';
import { EpgStore } from '../../catalogue/guide/epgStore';
import type { Channel } from '../../catalogue/lists/mapCore';
import { Football, type Match, type Schedule, type Team } from '../../live/sport/Football';
import { Busy } from '../../shell/device/Busy';
import { focusable } from '../../shell/focus/Focus';
import { guard, h } from '../../shell/helpers';
import { T } from '../../shell/Lang';
import { batchRender } from '../../shell/lists/batchRender';
import { mono } from '../../shell/mono';
import { Nav } from '../../shell/stage/Nav';
import {
  byDay,
  extraShort,
  isOver,
  leagueLabel,
  middleText,
  shownMatches,
  sideName,
  sourceLine,
  stateText,
  timeText,
} from './footballRows';

/** What the list needs of its screen. */
export interface ListHost {
  sport: string;
  league: string;
  found: { [id: string]: Channel[] };
  events: { [id: string]: Channel[] };
  evSeq: number;
  scanT: ReturnType<typeof setTimeout> | null;
  /** Runs once when the scan started by the next fill has gone through all matches. */
  afterScan: (() => void) | null;
  open(m: Match): void;
}

const SLICE_MS = 30;
const PAUSE_MS = 15;
/** Entries per batch: a screenful and more. */
const BATCH = 40;

/** An entry of the list: a day heading, a match, or null for the source line at the end. */
type Entry = string | Match | null;

function crest(t: Team | undefined): HTMLElement | null {
  const l = t && t.l;
  if (!l || !/^https?:\/\//i.test(l)) return null;
  const img = h('img', 'fb-crest');
  img.onerror = () => {
    img.style.visibility = 'hidden';
  };
  img.setAttribute('alt', '');
  img.src = l;
  return img;
}

function side(t: Team | undefined, cls: string): HTMLElement {
  const el = h('span', cls);
  const c = crest(t);
  if (c) el.appendChild(c);
  el.appendChild(h('span', 'fb-name', sideName(t)));
  return el;
}

function row(host: ListHost, m: Match, fb: boolean, extra: Record<string, string>): HTMLElement {
  const r = focusable(
    h('div', 'fb-row' + (Football.isLive(m) ? ' live' : '')),
    'fbm-' + m.id,
    () => host.open(m),
    'fblist',
  );
  r.setAttribute('data-mid', String(m.id));
  r.appendChild(h('span', 'fb-time', timeText(m)));
  r.appendChild(h('span', 'fb-lg', leagueLabel(m.c, extra)));
  const mid = h('span', 'fb-match');
  if (m.sub) mid.appendChild(h('span', 'fb-sub', m.sub));
  const teams = h('span', 'fb-teams');
  if (m.ti) teams.appendChild(h('span', 'fb-title', m.ti));
  else {
    teams.appendChild(side(m.h, 'fb-home'));
    teams.appendChild(h('span', 'fb-mid', middleText(m, fb)));
    teams.appendChild(side(m.a, 'fb-away'));
  }
  mid.appendChild(teams);
  r.appendChild(mid);
  r.appendChild(h('span', 'fb-state', stateText(m, fb)));
  const cell = isOver(m) ? '' : Football.rights(m) || (fb ? T('Sender unbekannt') : T('Sender suchen ›'));
  r.appendChild(h('span', 'fb-ch', cell));
  return r;
}

/** Fills the list box from the document and starts a new event-channel scan over the matches shown. */
export function fill(host: ListHost, box: HTMLElement, doc: Schedule): void {
  const fb = host.sport === 'fb';
  const extra = extraShort(doc);
  const list = shownMatches(doc, host.league);
  host.events = Object.create(null);
  host.evSeq++;
  if (!list.length) {
    box.appendChild(
      h(
        'div',
        'fb-note',
        host.sport === 'f1' ? T('Gerade kein Rennwochenende.') : T('In den nächsten Tagen keine Spiele.'),
      ),
    );
    scan(host, box, []);
    return;
  }
  if (fb && EpgStore.canSearch() && !Epg.valid) {
    box.appendChild(
      h(
        'div',
        'fb-warn',
        T(
          'ⓘ  Das TV-Programm wird gerade geladen oder ist noch nicht da. Sobald es da ist, erscheinen hier auch die Sender, auf denen die Spiele laufen (z. B. DAZN, Sky). Tipp: App kurz neu starten.',
        ),
      ),
    );
  }
  // Day headings, rows and the source line are entries of one batched list: a long day of
  // matches builds its first rows only, the rest as the user gets near them.
  const entries: Entry[] = [];
  const days = byDay(list);
  for (let i = 0; i < days.length; i++) {
    entries.push(days[i].head);
    for (let j = 0; j < days[i].matches.length; j++) entries.push(days[i].matches[j]);
  }
  entries.push(null);
  batchRender(
    box,
    entries,
    (e) => {
      if (e === null) return h('div', 'fb-src', sourceLine(host.sport, doc));
      if (typeof e === 'string') return h('div', 'fb-day', e);
      const r = row(host, e, fb, extra);
      mark(host, r);
      return r;
    },
    BATCH,
  );
  scan(
    host,
    box,
    list.filter((m) => !isOver(m) && ((m.h && m.a) || false)),
  );
}

/** Event channels in slices of 30 ms with 15 ms pauses; a newer scan or a covered screen ends it. */
function scan(host: ListHost, box: HTMLElement, todo: Match[]): void {
  const seq = host.evSeq;
  let i = 0;
  let first = true;
  if (host.scanT) {
    clearTimeout(host.scanT);
    host.scanT = null;
  }
  const step = (): void => {
    host.scanT = null;
    if (seq !== host.evSeq) return;
    if (!first && (Nav.top() as unknown) !== host) return;
    first = false;
    guard(() => Busy.mark('Fußball: Sender suchen'));
    const t0 = mono();
    while (i < todo.length && mono() - t0 < SLICE_MS) {
      const m = todo[i++];
      let ev: Channel[] = [];
      try {
        ev = Football.eventChannels(m)
          .filter((e) => e.score >= 20)
          .map((e) => e.ch);
      } catch (e) {
        ev = [];
      }
      if (ev.length) host.events[String(m.id)] = ev;
    }
    markChannels(host, box);
    if (i < todo.length) {
      host.scanT = setTimeout(step, PAUSE_MS);
      return;
    }
    const done = host.afterScan;
    host.afterScan = null;
    if (done) guard(done);
  };
  step();
}

/** The channels known for a match: its event channels, then those of the guide search. */
export function knownChannels(host: ListHost, id: string): Channel[] {
  const own = (o: object): boolean => Object.prototype.hasOwnProperty.call(o, id);
  const out: Channel[] = own(host.events) ? host.events[id].slice() : [];
  const f = own(host.found) ? host.found[id] : [];
  for (let i = 0; i < f.length; i++) if (out.indexOf(f[i]) < 0) out.push(f[i]);
  return out;
}

/** Replaces the channel cell of a row with known channels by one button naming the first. */
function mark(host: ListHost, r: Element): void {
  const chans = knownChannels(host, r.getAttribute('data-mid') || '');
  if (!chans.length) return;
  const cell = r.querySelector('.fb-ch');
  if (!cell) return;
  const btn = h('span', 'fb-ch fb-chbtn', '▶ ' + chans[0].name + (chans.length > 1 ? ' +' + (chans.length - 1) : ''));
  r.replaceChild(btn, cell);
}

/** Marks every built row; rows built later are marked as they are built. */
export function markChannels(host: ListHost, box: HTMLElement): void {
  const rows = box.querySelectorAll('.fb-row');
  for (let i = 0; i < rows.length; i++) mark(host, rows[i]);
}
