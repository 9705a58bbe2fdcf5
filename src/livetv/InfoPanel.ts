// The info panel of the live TV screen: the preview box with the channel's programme
// now, the next three programmes and the five action buttons. The screen makes one
// InfoPanel and hands it an InfoHost; the panel owns its elements, the channel it
// describes and its rest timer.

import { Data } from '../catalogue/Data';
import { Epg } from '../catalogue/guide/Epg';
import type { Channel } from '../catalogue/lists/mapCore';
import { Health } from '../live/Health';
import { Merge } from '../live/merge/Merge';
import { NameTidy } from '../live/NameTidy';
import { now } from '../shell/device/TimeFix';
import { Modal } from '../shell/dialogs/Modal';
import { Focus, focusable } from '../shell/focus/Focus';
import { fmtClock, h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { stageWidth } from '../shell/stage/Stage';
import { bar, keyed, progressPct } from './liveRows';

export interface Entry {
  title: string;
  start: number;
  end: number;
}

const INFO_WAIT = 350;
/** Top of the columns and of the preview box on the stage (live.css). */
const TOP = 130;

type Timer = ReturnType<typeof setTimeout> | null;

/** What the panel reads of its screen and asks of it. */
export interface InfoHost {
  /** The channel chosen for the preview, null without one. */
  selected(): Channel | null;
  /** The channels of the drawn view. */
  list(): readonly Channel[];
  /** True while the favourites show in their own order (no search): the favourite button moves one then. */
  favOrder(): boolean;
  /** True while the screen is the one in front. */
  onTop(): boolean;
  /** The channel at index of the view is chosen: its preview starts, or the chosen one goes full screen. */
  choose(ch: Channel, index: number): void;
  /** The preview goes full screen on the view's entry at index. */
  openFullscreen(index: number): void;
  /** The dialog of a favourite: move it, put it on top, or remove it. */
  favMenu(ch: Channel): void;
  /** The favourites entry's count follows a change. */
  favCount(): void;
  /** A quality was picked for a channel that was the chosen one, or not (null: none picked). */
  qualityPicked(picked: Channel | null, wasSelected: boolean): void;
  openCatchup(ch: Channel): void;
}

export class InfoPanel {
  private s: InfoHost | null = null;
  private boxEl: HTMLElement | null = null;
  private nextEl: HTMLElement | null = null;
  private favEl: HTMLElement | null = null;
  private cuEl: HTMLElement | null = null;
  private actsEl: HTMLElement | null = null;
  /** The channel the panel describes without a preview (the focused row after a rest). */
  private shown: Channel | null = null;
  private timer: Timer = null;

  attach(s: InfoHost): void {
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
  get acts(): HTMLElement | null {
    return this.actsEl;
  }
  get catchupButton(): HTMLElement | null {
    return this.cuEl;
  }

  /** The panel describes ch from now on. */
  show(ch: Channel): void {
    this.shown = ch;
  }

  /** The selected channel, else the one the panel shows. */
  target(): Channel | null {
    return (this.s && this.s.selected()) || this.shown || null;
  }

  /** The panel: preview box, next-programme box and the buttons (zone lvacts), each a child of the body. */
  build(col: HTMLElement): void {
    const s = this.s;
    if (!s) return;
    const chosen = !!s.selected();
    const box = h('div', 'preview-box' + (chosen ? '' : ' empty'));
    if (!chosen)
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
    this.favEl = btn('lv-fav', T('★  Favorit'), '', () => this.favButton(this.target()));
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

  /** Phones in landscape: a stage wider than 1920 gives the preview the room right of the columns. */
  layoutWide(): void {
    if (stageWidth <= 1920) return;
    const cl = document.body.classList;
    const end = cl.contains('ios') && !cl.contains('mac') ? 1340 : 1180;
    let w = stageWidth - end - 40;
    const hh = Math.min(Math.round((w * 9) / 16), 600);
    w = Math.round((hh * 16) / 9);
    const nx = this.nextEl;
    const acts = this.actsEl;
    const pv = this.boxEl;
    if (pv) {
      pv.style.left = end + 'px';
      pv.style.width = w + 'px';
      pv.style.height = hh + 'px';
    }
    if (nx) {
      nx.style.left = end + 'px';
      nx.style.width = w + 'px';
      nx.style.top = TOP + hh + 28 + 'px';
    }
    if (acts) {
      acts.style.left = end + 'px';
      acts.style.width = w + 'px';
      acts.style.top = TOP + hh + 128 + 'px';
    }
  }

  /** The favourite button's text and whether the catch-up button shows, for ch. */
  favLabel(ch: Channel): void {
    const arch = !!(ch && ch.arch);
    if (this.cuEl) this.cuEl.classList.toggle('hidden', !arch);
    if (this.actsEl) this.actsEl.classList.toggle('five', arch);
    if (!this.favEl || !this.s) return;
    const fav = Merge.favHas(ch);
    this.favEl.textContent = !fav ? T('★  Favorit') : this.s.favOrder() ? '⇅  Verschieben' : T('☆  Aus Favoriten');
  }

  /** Writes the channel's programme into the preview box and the next three into the next box. */
  render(ch: Channel, entries: Entry[] | null): void {
    this.favLabel(ch);
    if (this.boxEl) renderInto(this.boxEl, this.nextEl, ch, entries);
  }

  /** A row gained the focus: with no preview running, its programme shows after a short rest. */
  focus(ch: Channel): void {
    const s = this.s;
    if (!s || s.selected()) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!s.onTop() || s.selected()) return;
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
          if (s.selected() || !s.onTop() || !f || f._channel !== ch) return;
          this.render(ch, l || []);
        },
        () => undefined,
      );
    }, INFO_WAIT);
  }

  /** The favourite button: in the favourites' own order its dialog, else a toggle with a toast. */
  private favButton(t: Channel | null): void {
    const s = this.s;
    if (!t || !s) return;
    if (s.favOrder() && Merge.favHas(t)) {
      s.favMenu(t);
      return;
    }
    const on = Merge.favToggle(t);
    const name = favName(t);
    toast(on ? Tf('{0} zu Favoriten hinzugefügt', [name]) : Tf('{0} aus Favoriten entfernt', [name]));
    this.favLabel(t);
    s.favCount();
    setStar(t, on);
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
    l = Epg.list(ch);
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

function indexIn(list: readonly Channel[], ch: Channel): number {
  for (let i = 0; i < list.length; i++) if (String(list[i].id) === String(ch.id)) return i;
  return -1;
}

function fullButton(s: InfoHost, t: Channel | null): void {
  if (!t) return;
  const i = indexIn(s.list(), t);
  const sel = s.selected();
  if (!sel || String(sel.id) !== String(t.id)) s.choose(t, i);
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

function qualityButton(s: InfoHost, t: Channel | null): void {
  if (!t || !t._mv) {
    toast(T('Diesen Sender gibt es nur in einer Qualität.'));
    return;
  }
  const sel = s.selected();
  const wasSel = !!sel && String(sel.id) === String(t.id);
  Merge.menu(t as never, (picked) => s.qualityPicked(picked as unknown as Channel | null, wasSel));
}
