// The guide's info panel (the focused programme or chip: title, times, progress, the
// next programmes, the actions) and the label along the preview box. Their parts are
// made once per layout and a move only sets their texts; titles, descriptions and
// channel names go in as text only.

import type { Channel } from '../../catalogue/lists/mapCore';
import { durText } from '../../live/epgHelpers';
import { NameTidy } from '../../live/NameTidy';
import { Rec } from '../../live/Rec';
import { Remind } from '../../live/Remind';
import { dateText } from '../../shell/dateText';
import { fmtClock, h } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import type { GridEls } from './epgDraw';
import { focusedChannel, focusedProgram, type GridState, type Prog } from './epgModel';
import { badge, markKey } from './epgRows';

const MIN = 60000;

/**
 * Builds the line under the title. A programme counts as running from its start up to, but not
 * including, its end. At 10:40 one from 10:30 to 11:00 gets "noch 20 Min", a later one gets the
 * time until it starts, and one already over gets neither.
 */
function metaLine(ch: Channel, e: Prog, st: GridState, t: number): string {
  const name = NameTidy.of(ch).name;
  // A placeholder leaves here, before its start and end could be shown as if they were programme
  // times.
  if (e.placeholder)
    return name + (e.nolist ? T(' · Live – der Anbieter liefert für diesen Sender kein Programm') : '');
  const running = e.start <= t && t < e.end;
  let s = (running ? fmtClock(e.start) : dateText(e.start)) + ' – ' + fmtClock(e.end);
  // At least one minute is shown: with 20 seconds left the rounding alone would give 0.
  if (running) s += Tf(' · noch {0} Min', [Math.max(1, Math.round((e.end - t) / MIN))]);
  else if (e.start > t) s += Tf(' · in {0}', [durText(e.start - t)]);
  const m = st.marks[markKey(ch, e)];
  if (m) s += m.status === 'recording' ? T(' · ● Wird aufgenommen') : T(' · ● Aufnahme geplant');
  if (e.start > t && Remind.has(ch.id, e.start)) s += T(' · 🔔 Erinnerung an');
  return s;
}

/** The info panel's parts, made once per layout; a move only sets their texts. */
interface InfoEls {
  it: HTMLElement;
  im: HTMLElement;
  bar: HTMLElement;
  barF: HTMLElement;
  next: HTMLElement;
  /**
   * The same three cards stay in place for the life of the panel; unused ones are hidden, not
   * removed.
   */
  cards: Array<{ el: HTMLElement; t: HTMLElement; n: HTMLElement }>;
  desc: HTMLElement;
  acts: HTMLElement;
  actsSig: string;
}

/**
 * Keyed weakly by the panel element, so a new layout gets fresh parts and those of a discarded one
 * can be collected with it.
 */
const infoParts = new WeakMap<HTMLElement, InfoEls>();

function infoOf(p: HTMLElement): InfoEls {
  let e = infoParts.get(p);
  // The stored parts count only while they still hang in the panel; if it was emptied, they are
  // built anew.
  if (e && e.it.parentNode === p) return e;
  p.textContent = '';
  const bar = h('div', 'eg-ibar');
  const barF = h('div', 'eg-ibar-f');
  bar.appendChild(barF);
  const next = h('div', 'eg-next');
  const cards: InfoEls['cards'] = [];
  for (let i = 0; i < 3; i++) {
    const el = h('div', 'eg-card');
    const t = h('span', 'eg-ct');
    const n = h('span', 'eg-cn');
    el.appendChild(t);
    el.appendChild(n);
    next.appendChild(el);
    cards.push({ el, t, n });
  }
  e = {
    it: h('div', 'eg-it'),
    im: h('div', 'eg-im'),
    bar,
    barF,
    next,
    cards,
    desc: h('div', 'eg-desc'),
    acts: h('div', 'eg-acts'),
    actsSig: '',
  };
  p.appendChild(e.it);
  p.appendChild(e.im);
  p.appendChild(e.bar);
  p.appendChild(e.next);
  p.appendChild(e.desc);
  p.appendChild(e.acts);
  infoParts.set(p, e);
  return e;
}

/** Shows el with the text, or hides it with none (a hidden part keeps no stale text). */
function put(el: HTMLElement, text: string | null): void {
  // Null hides the element, while an empty string leaves it visible without text. Both writes are
  // skipped when nothing differs, so the periodic redraw leaves unchanged parts untouched.
  const t = text == null ? '' : text;
  if (el.textContent !== t) el.textContent = t;
  const d = text == null ? 'none' : '';
  if (el.style.display !== d) el.style.display = d;
}

function shown(el: HTMLElement, on: boolean): void {
  const d = on ? '' : 'none';
  if (el.style.display !== d) el.style.display = d;
}

/**
 * Callers pass whole percentages, so the text compares reliably with what the style returns.
 */
function setWidth(el: HTMLElement, pct: number): void {
  const w = pct + '%';
  if (el.style.width !== w) el.style.width = w;
}

/**
 * Bar, description and cards are hidden first and each branch shows again only what it needs;
 * without this, parts of the previously focused entry would remain. The chip branch reads
 * st.chipItems, so the chips must be brought up to date before this is called.
 */
export function renderInfo(els: Pick<GridEls, 'info'>, st: GridState, t: number): void {
  const p = infoOf(els.info);
  shown(p.bar, false);
  put(p.desc, null);
  cards(p, []);
  if (st.col === 'cats') {
    const c = st.chipItems[st.chip];
    // The leading symbol and its spaces belong to the chip only: "✓  Nur mit Programm" becomes
    // "Nur mit Programm" as a title.
    put(p.it, c ? c.label.replace(/^[☰✓]\s*/, '') : T('Kategorien'));
    put(
      p.im,
      !c
        ? null
        : c.toggle
          ? Tf('OK: Sender ohne Programm {0}', [st.onlyProg ? 'wieder zeigen' : 'ausblenden'])
          : T('OK: Kategorie wählen · ▼ zurück zum Programm'),
    );
    acts(p, []);
    return;
  }
  const ch = focusedChannel(st);
  if (!ch) {
    put(p.it, null);
    put(p.im, null);
    acts(p, []);
    return;
  }
  const e = focusedProgram(st);
  // A placeholder fills a row without being a programme, so it gets the channel's name as title
  // and neither progress nor a reminder.
  const real = !!e && !e.placeholder;
  put(p.it, real && e ? e.title : NameTidy.of(ch).name);
  put(p.im, e ? metaLine(ch, e, st, t) : null);
  const running = real && e && e.start <= t && t < e.end;
  if (running && e) {
    shown(p.bar, true);
    // Running implies that the end lies after the start, so the divisor is above zero. Ten minutes
    // into a half-hour programme gives 33 percent.
    setWidth(p.barF, Math.round(((t - e.start) / (e.end - e.start)) * 100));
  }
  const list = st.epg[String(ch.id)] || [];
  // The one-second tolerance still accepts a follower that starts slightly before the focused
  // programme ends. Without a real programme the search starts at the current time.
  const from = real && e ? e.end - 1000 : t;
  // The first three matches are taken in list order, so the cards depend on the guide being sorted
  // by start.
  const next = list.filter((x) => x.start >= from).slice(0, 3);
  // The description appears only when there is no following programme to show.
  if (next.length) cards(p, next);
  else if (e && e.desc) put(p.desc, e.desc);
  const a: Array<[string, string]> = [];
  if (!e || e.placeholder || running) a.push(['eg-a em', T('▶ Ansehen')]);
  if (real && Rec.available()) a.push(['eg-a', T('● Aufnehmen')]);
  if (real && e && e.start > t) a.push(['eg-a em', '🔔 Erinnern']);
  // Added in each case, so the action line has content whenever a channel is focused.
  a.push(['eg-a', T('mit OK oder Klick')]);
  acts(p, a);
}

/** The next programmes' cards, as many as there are (none hides the row). */
function cards(p: InfoEls, next: Prog[]): void {
  shown(p.next, next.length > 0);
  // Runs over all the made cards rather than the given programmes: with one programme, the second
  // and third are hidden and cleared of their old text.
  for (let i = 0; i < p.cards.length; i++) {
    const c = p.cards[i];
    const x = next[i];
    shown(c.el, !!x);
    put(c.t, x ? fmtClock(x.start) : '');
    put(c.n, x ? x.title : '');
  }
}

/** The action line, rebuilt only when its actions change. */
function acts(p: InfoEls, a: Array<[string, string]>): void {
  // Class and text both enter the signature, so a change of language or emphasis rebuilds the line
  // too. The spans need no listeners, as the layout handles clicks on the panel that holds them.
  const sig = a.map((x) => x[0] + '|' + x[1]).join('\n');
  if (sig === p.actsSig) return;
  p.actsSig = sig;
  p.acts.textContent = '';
  for (let i = 0; i < a.length; i++) p.acts.appendChild(h('span', a[i][0], a[i][1]));
  p.acts.style.display = a.length ? '' : 'none';
}

interface LabelEls {
  top: HTMLElement;
  topSig: string;
  now: HTMLElement;
  bar: HTMLElement;
  barF: HTMLElement;
}

const labelParts = new WeakMap<HTMLElement, LabelEls>();

function labelOf(l: HTMLElement): LabelEls {
  let e = labelParts.get(l);
  // Same reuse rule as for the info panel: the parts are kept as long as they are still attached
  // to this label.
  if (e && e.top.parentNode === l) return e;
  l.textContent = '';
  const bar = h('div', 'eg-lbar');
  const barF = h('div', 'eg-lbar-f');
  bar.appendChild(barF);
  e = { top: h('div', 'eg-ln'), topSig: '', now: h('div', 'eg-lnow'), bar, barF };
  l.appendChild(e.top);
  l.appendChild(e.now);
  l.appendChild(e.bar);
  labelParts.set(l, e);
  return e;
}

/** The label along the preview box: name with its tags, and what runs now. */
export function previewLabel(els: Pick<GridEls, 'label'>, st: GridState, ch: Channel, t: number): void {
  const l = labelOf(els.label);
  const tidy = NameTidy.of(ch);
  // The name and tags are rebuilt only when one of them changes; a new programme on the same
  // channel touches just the text and the bar below.
  const sig = tidy.name + '\n' + tidy.tags.join('\n');
  if (sig !== l.topSig) {
    l.topSig = sig;
    l.top.textContent = '';
    l.top.appendChild(h('span', 'eg-lname', tidy.name));
    for (let i = 0; i < tidy.tags.length; i++) l.top.appendChild(badge(tidy.tags[i]));
  }
  const list = st.epg[String(ch.id)];
  let cur: Prog | null = null;
  // The loop ends at the first match. As the end is exclusive, at the moment of a change the
  // programme that begins is chosen, not the one that ends.
  if (list) for (let i = 0; i < list.length && !cur; i++) if (list[i].start <= t && t < list[i].end) cur = list[i];
  shown(l.bar, !!cur);
  if (cur) {
    put(l.now, Tf('Jetzt: {0} · {1}–{2}', [cur.title, fmtClock(cur.start), fmtClock(cur.end)]));
    // A minimum of 2 percent keeps the bar visible right after a programme has begun.
    setWidth(l.barF, Math.max(2, Math.round(((t - cur.start) / (cur.end - cur.start)) * 100)));
  } else {
    // An empty guide adds "Live", and a failed request is stored as an empty one too. A guide
    // still loading, or one with a gap at this time, shows the channel number alone.
    put(l.now, Tf('Kanal {0}{1}', [ch.num != null ? String(ch.num) : '', list && !list.length ? ' · Live' : '']));
  }
}
