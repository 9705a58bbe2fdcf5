// The channel list inside the full-screen live player: eight rows on the left of
// the stage while the picture runs on; OK switches, it closes by itself 12 s after
// it opened or the selection last moved. The player screen makes one ZapList and
// attaches itself; the list owns whether it is open, its selection and its elements.

import { Data } from '../../catalogue/Data';
import { Epg } from '../../catalogue/guide/Epg';
import type { Channel } from '../../catalogue/lists/mapCore';
import { now } from '../../shell/device/TimeFix';
import { KEY } from '../../shell/input/Keys';
import { T } from '../../shell/Lang';
import { setBgImg } from '../../shell/ui/LazyImg';
import type { PlayItem } from '../../viewer/Resume';

type Ch = PlayItem & { num?: number | string; epg?: string };

export const ZAP_ROWS = 8;
export const ZAP_CLOSE_MS = 12000;

/** The first position shown: the selection in the fifth row except near the ends. */
export function zapFirst(sel: number, n: number): number {
  return Math.max(0, Math.min(sel - 4, n - ZAP_ROWS));
}

/** What the zap list needs of its player screen. */
export interface ZapHost {
  readonly kind: string;
  readonly items: PlayItem[];
  /** The entry that plays. */
  readonly index: number;
  readonly listTitle: string | null;
  /** The overlay goes, its hide timer with it: the list takes its place. */
  overlayOff(): void;
  /** Another entry of the list starts. */
  switchTo(index: number): void;
  showOverlay(ms?: number): void;
}

type Timer = ReturnType<typeof setTimeout> | null;

function div(cls: string, text?: string): HTMLElement {
  const d = document.createElement('div');
  d.className = cls;
  if (text != null) d.textContent = text;
  return d;
}

export class ZapList {
  private s: ZapHost | null = null;
  private shown = false;
  private sel = 0;
  private nowMap: Record<string, string> = Object.create(null);
  private el: HTMLElement | null = null;
  private timer: Timer = null;

  attach(s: ZapHost): void {
    this.s = s;
  }
  detach(): void {
    this.close();
  }

  get isOpen(): boolean {
    return this.shown;
  }
  /** The highlighted row's list position. */
  get selected(): number {
    return this.sel;
  }

  open(): void {
    const s = this.s;
    if (!s || s.kind !== 'live' || s.items.length < 2) return;
    this.shown = true;
    s.overlayOff();
    this.sel = s.index;
    try {
      this.nowMap = Epg.nowMap(s.items as unknown as Channel[]) || Object.create(null);
    } catch (e) {
      this.nowMap = Object.create(null);
    }
    if (!this.el || !this.el.parentNode) {
      const el = document.getElementById('zap') || document.createElement('div');
      el.id = 'zap';
      const stage = document.getElementById('stage') || document.body;
      const sub = document.getElementById('subtitle');
      if (!el.parentNode) {
        if (sub && sub.parentNode === stage) stage.insertBefore(el, sub);
        else stage.appendChild(el);
      }
      this.el = el;
    }
    this.el.classList.remove('hidden');
    this.render();
  }

  private row(s: ZapHost, ch: Ch, i: number): HTMLElement {
    const row = div('zap-row');
    if (i === this.sel) row.classList.add('sel');
    if (i === s.index) row.classList.add('playing');
    row.setAttribute('data-i', String(i));
    row.appendChild(div('zap-num', String(ch.num != null && ch.num !== '' ? ch.num : i + 1)));
    const logo = div('zap-logo');
    if (ch.logo) setBgImg(logo, ch.logo, 168, { png: true });
    row.appendChild(logo);
    const txt = div('zap-txt');
    txt.appendChild(div('zap-name', ch.name || ''));
    const title = ch.epg ? this.nowMap[ch.epg] : '';
    if (title) txt.appendChild(div('zap-prog', title));
    row.appendChild(txt);
    if (i === s.index) row.appendChild(div('zap-on', T('▶ läuft')));
    row.addEventListener('click', (e) => {
      e.stopPropagation();
      this.sel = i;
      this.pick();
    });
    return row;
  }

  render(): void {
    const el = this.el;
    const s = this.s;
    if (!el || !s || !this.shown) return;
    const n = s.items.length;
    el.textContent = '';
    const head = div('zap-head');
    head.appendChild(div('zap-title', s.listTitle || T('Sender')));
    head.appendChild(div('zap-count', this.sel + 1 + ' / ' + n));
    el.appendChild(head);
    const rows = div('zap-rows');
    const first = zapFirst(this.sel, n);
    for (let i = first; i < Math.min(n, first + ZAP_ROWS); i++) rows.appendChild(this.row(s, s.items[i] as Ch, i));
    el.appendChild(rows);
    el.appendChild(div('zap-hint', T('▲▼ Sender wählen   ·   OK umschalten   ·   Zurück schließen')));
    const ch = s.items[this.sel] as Ch;
    if (ch && !(ch.epg && this.nowMap[ch.epg])) this.askTitle(ch, this.sel);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.close();
    }, ZAP_CLOSE_MS);
  }

  /** The selected channel's running programme from the provider, where the device keeps no guide. */
  private askTitle(ch: Ch, at: number): void {
    let p: Promise<Array<{ title: string; start: number; end: number }>>;
    try {
      p = Data.shortEpg(ch.id);
    } catch (e) {
      return;
    }
    p.then(
      (list) => {
        if (!this.shown || this.sel !== at || !this.el || !list) return;
        const t = now();
        const e = list.filter((x) => x && x.start <= t && (!x.end || x.end > t))[0];
        if (!e || !e.title) return;
        const row = this.el.querySelector('.zap-row[data-i="' + at + '"] .zap-txt');
        if (!row || row.querySelector('.zap-prog')) return;
        row.appendChild(div('zap-prog', e.title));
      },
      () => undefined,
    );
  }

  key(k: number): boolean {
    const s = this.s;
    if (!s) return false;
    const n = s.items.length;
    if (k === KEY.UP || k === KEY.DOWN) {
      this.sel = (this.sel + (k === KEY.UP ? -1 : 1) + n) % n;
      this.render();
    } else if (k === KEY.CH_UP || k === KEY.RW || k === KEY.CH_DOWN || k === KEY.FF) {
      const d = k === KEY.CH_UP || k === KEY.RW ? -ZAP_ROWS : ZAP_ROWS;
      this.sel = Math.max(0, Math.min(n - 1, this.sel + d));
      this.render();
    } else if (k === KEY.ENTER) this.pick();
    else if (k === KEY.BACK || k === KEY.ESC || k === KEY.BACKSPACE || k === KEY.LEFT || k === KEY.RIGHT) this.close();
    // Every other key is used up: it never reaches the player behind the list.
    return true;
  }

  pick(): void {
    const s = this.s;
    if (!s) return;
    const i = this.sel;
    this.close();
    if (i !== s.index && i >= 0 && i < s.items.length) s.switchTo(i);
    s.showOverlay(2000);
  }

  close(): void {
    this.shown = false;
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const el = this.el;
    if (el) {
      el.classList.add('hidden');
      el.textContent = '';
    }
  }
}
