// The info panel of the live TV screen: the preview box with the channel's programme
// now, the next three programmes and the five action buttons. The screen makes one
// InfoPanel; the panel owns its elements, the channel it describes and its rest timer.

import { Data } from '../catalogue/Data';
import { Epg } from '../catalogue/Epg';
import type { Channel } from '../catalogue/mapCore';
import { Health } from '../live/Health';
import { Merge } from '../live/Merge';
import { NameTidy } from '../live/NameTidy';
import { Focus, focusable } from '../shell/Focus';
import { fmtClock, h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { Modal } from '../shell/Modal';
import { Nav } from '../shell/Nav';
import { now } from '../shell/TimeFix';
import type { LiveScreen } from './LiveScreen';
import { bar, keyed, progressPct } from './liveRows';

export interface Entry {
  title: string;
  start: number;
  end: number;
}

const INFO_WAIT = 350;

type Timer = ReturnType<typeof setTimeout> | null;

export class InfoPanel {
  private s: LiveScreen | null = null;
  private boxEl: HTMLElement | null = null;
  private nextEl: HTMLElement | null = null;
  private favEl: HTMLElement | null = null;
  private cuEl: HTMLElement | null = null;
  private actsEl: HTMLElement | null = null;
  /** The channel the panel describes without a preview (the focused row after a rest). */
  private shown: Channel | null = null;
  private timer: Timer = null;

  attach(s: LiveScreen): void {
    this.s = s;
  }
  detach(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  get box(): HTMLElement | null {
    return this.boxEl;
  }
  get next(): HTMLElement | null {
    return this.nextEl;
  }
  get acts(): HTMLElement | null {
    return this.actsEl;
  }
  get favButton(): HTMLElement | null {
    return this.favEl;
  }
  get catchupButton(): HTMLElement | null {
    return this.cuEl;
  }
  get channel(): Channel | null {
    return this.shown;
  }

  /** The panel describes ch from now on. */
  show(ch: Channel): void {
    this.shown = ch;
  }

  /** The selected channel, else the one the panel shows. */
  target(): Channel | null {
    return (this.s && this.s.selected) || this.shown || null;
  }

  /** The panel: preview box, next-programme box and the buttons (zone lvacts), each a child of the body. */
  build(col: HTMLElement): void {
    const s = this.s;
    if (!s) return;
    const box = h('div', 'preview-box' + (s.selected ? '' : ' empty'));
    if (!s.selected)
      box.appendChild(
        h(
          'div',
          'pv-hint',
          document.body.classList.contains('touch') ? T('Tippen für die Vorschau') : T('OK drücken für die Vorschau'),
        ),
      );
    this.boxEl = box;
    col.appendChild(box);
    this.nextEl = h('div', 'next-box');
    col.appendChild(this.nextEl);
    const acts = h('div', 'lv-acts');
    // Up and Down stay among the buttons: below the last one nothing of the panel follows.
    acts.setAttribute('data-lock', 'y');
    const btn = (key: string, label: string, cls: string, fn: () => void): HTMLElement => {
      const b = focusable(h('div', 'button lv-act ' + cls, label), key, fn, 'lvacts');
      acts.appendChild(b);
      return b;
    };
    btn('lv-full', T('▶  Vollbild'), 'primary', () => fullButton(s, this.target()));
    this.favEl = btn('lv-fav', T('★  Favorit'), '', () => favButton(s, this.target()));
    btn('lv-q', T('◎  Qualität'), '', () => qualityButton(s, this.target()));
    btn('lv-epg', T('☰  Ganzes Programm'), '', () => {
      const t = this.target();
      if (t) fullProgram(t);
    });
    this.cuEl = btn('lv-cu', T('↺  Verpasst?'), 'hidden', () => {
      const t = this.target();
      if (t && t.arch) s.openCatchup(t);
    });
    this.actsEl = acts;
    col.appendChild(acts);
  }

  /** The favourite button's text and whether the catch-up button shows, for ch. */
  favLabel(ch: Channel): void {
    const arch = !!(ch && ch.arch);
    if (this.cuEl) this.cuEl.classList.toggle('hidden', !arch);
    if (this.actsEl) this.actsEl.classList.toggle('five', arch);
    if (!this.favEl || !this.s) return;
    const fav = Merge.favHas(ch as never);
    this.favEl.textContent = !fav
      ? T('★  Favorit')
      : this.s.catIndex === 1 && !this.s.query
        ? '⇅  Verschieben'
        : T('☆  Aus Favoriten');
  }

  /** Writes the channel's programme into the preview box and the next three into the next box. */
  render(ch: Channel, entries: Entry[] | null): void {
    this.favLabel(ch);
    if (this.boxEl) renderInto(this.boxEl, this.nextEl, ch, entries);
  }

  /** A row gained the focus: with no preview running, its programme shows after a short rest. */
  focus(ch: Channel): void {
    const s = this.s;
    if (!s || s.selected) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (Nav.top() !== s || s.selected) return;
      this.shown = ch;
      const own = stored(ch);
      if (own) {
        this.render(ch, own);
        return;
      }
      this.render(ch, []);
      Data.shortEpg(ch.id).then(
        (l) => {
          const f = Focus.cur as (HTMLElement & { _channel?: Channel }) | null;
          if (s.selected || Nav.top() !== s || !f || f._channel !== ch) return;
          this.render(ch, l || []);
        },
        () => undefined,
      );
    }, INFO_WAIT);
  }
}

function clock(t: number): string {
  return t ? fmtClock(t) : '';
}

function renderInto(box: HTMLElement, nb: HTMLElement | null, ch: Channel, entries: Entry[] | null): void {
  const old = box.querySelectorAll('.pv-info');
  for (let i = 0; i < old.length; i++) old[i].remove();
  const t = now();
  const list = (entries || []).filter((e) => !e.end || e.end > t);
  const cur = list.length && list[0].start && list[0].start <= t ? list[0] : null;
  const info = h('div', 'pv-info');
  const tidy = NameTidy.split(ch.name, ch.cat);
  const head = h('div', 'pv-name');
  head.appendChild(h('span', 'pv-title', tidy.name));
  for (let i = 0; i < tidy.tags.length; i++) head.appendChild(h('span', 'chip', tidy.tags[i]));
  info.appendChild(head);
  if (cur)
    info.appendChild(
      h(
        'div',
        'pv-now',
        Tf('Jetzt: {0}{1}', [cur.title, cur.end ? ' · ' + clock(cur.start) + '–' + clock(cur.end) : '']),
      ),
    );
  else
    info.appendChild(
      h(
        'div',
        'pv-now',
        Tf('Kanal {0}{1}', [ch.num != null ? ch.num : '', ch.cat ? ' · ' + NameTidy.cat(String(ch.cat)) : '']),
      ),
    );
  const ht = Health.text(ch.id);
  if (ht) info.appendChild(h('div', 'pv-health h-' + Health.level(ch.id), ht));
  if (cur && cur.end > cur.start) info.appendChild(bar(progressPct(cur.start, cur.end, t)));
  box.appendChild(info);
  if (!nb) return;
  nb.textContent = '';
  const next = list.slice(cur ? 1 : 0, (cur ? 1 : 0) + 3);
  if (!next.length) {
    nb.appendChild(
      h('div', 'nx-none', list.length || cur ? T('Danach: kein weiteres Programm') : T('Kein Programm verfügbar')),
    );
    return;
  }
  for (let i = 0; i < next.length; i++) {
    const r = h('div', 'lv-nx');
    r.appendChild(h('span', 'nx-t', clock(next[i].start)));
    r.appendChild(h('span', 'nx-n', next[i].title));
    nb.appendChild(r);
  }
}

function stored(ch: Channel): Entry[] | null {
  let l: Entry[] | null = null;
  try {
    l = Epg.list(ch as unknown as Channel);
  } catch (e) {
    l = null;
  }
  if (!l || !l.length) return null;
  const t = now();
  return l.filter((e) => e.end > t);
}

/** The whole programme of ch in a dialog: up to 14 entries that have not ended. */
export function fullProgram(ch: Channel): void {
  const show = (l: Entry[]): void => {
    const t = now();
    const lines = l
      .filter((e) => e.end > t)
      .slice(0, 14)
      .map((e) => (e.start <= t ? T('Jetzt  ') : clock(e.start) + '  ') + e.title);
    Modal.open(
      Tf('{0} · Programm', [NameTidy.split(ch.name, ch.cat).name]),
      lines.length ? lines.join('\n') : T('Kein Programm verfügbar'),
      [{ label: T('Schließen') }],
    );
  };
  const own = stored(ch);
  if (own) {
    show(own);
    return;
  }
  Data.shortEpg(ch.id).then(
    (l) => show(l || []),
    () => show([]),
  );
}

function indexIn(s: LiveScreen, ch: Channel): number {
  for (let i = 0; i < s.list.length; i++) if (String(s.list[i].id) === String(ch.id)) return i;
  return -1;
}

function fullButton(s: LiveScreen, t: Channel | null): void {
  if (!t) return;
  const i = indexIn(s, t);
  if (!s.selected || String(s.selected.id) !== String(t.id)) s.choose(t, i);
  s.openFullscreen(i);
}

/** The name a favourite toast uses: the merged entry's, else the channel's. */
export function favName(ch: Channel): string {
  return ch._mv ? String(ch._mname || ch.name || '') : String(ch.name || '');
}

/** Sets or drops the star of the drawn row of ch. */
export function setStar(ch: Channel, on: boolean): void {
  const row = keyed('ch-' + ch.id);
  if (!row) return;
  let star = row.querySelector('.star');
  if (on && !star) {
    star = h('span', 'star', '★');
    row.appendChild(star);
  } else if (!on && star) star.remove();
}

function favButton(s: LiveScreen, t: Channel | null): void {
  if (!t) return;
  if (s.catIndex === 1 && !s.query && Merge.favHas(t as never)) {
    s.favMenu(t);
    return;
  }
  const on = Merge.favToggle(t as never);
  const name = favName(t);
  toast(on ? Tf('{0} zu Favoriten hinzugefügt', [name]) : Tf('{0} aus Favoriten entfernt', [name]));
  s.favLabel(t);
  s.favCount();
  setStar(t, on);
}

function qualityButton(s: LiveScreen, t: Channel | null): void {
  if (!t || !t._mv) {
    toast(T('Diesen Sender gibt es nur in einer Qualität.'));
    return;
  }
  const wasSel = !!s.selected && String(s.selected.id) === String(t.id);
  Merge.menu(t as never, (picked) => s.qualityPicked(picked as unknown as Channel | null, wasSel));
}
