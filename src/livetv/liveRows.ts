// The channel rows of the live TV screen: section headings from the provider's
// separator rows, the row window a long list opens with, the quality chips of merged
// entries and the row builder itself.

import { Epg } from '../catalogue/guide/Epg';
import type { Channel } from '../catalogue/lists/mapCore';
import { Health } from '../live/Health';
import { Merge, type Variant } from '../live/merge/Merge';
import { NameTidy } from '../live/NameTidy';
import { now } from '../shell/device/TimeFix';
import { type FocusEl, focusable, keyQuery } from '../shell/focus/Focus';
import { fmtClock, h } from '../shell/helpers';
import { T } from '../shell/Lang';
import { LazyImg } from '../shell/ui/LazyImg';
import { logoUrl } from '../shell/ui/thumbs';
import { Favs } from '../viewer/Favs';

/** Rows built first; a list reopened deep down starts this far above its anchor. */
export const FIRST_ROWS = 36;
export const DEEP_AT = 80;
export const ABOVE = 30;
/** The next batch of rows is built ahead, a few per task, from this many rows before the end. */
export const AHEAD_ROWS = 20;
/** The now-programme is asked for in blocks of this many rows. */
export const NOW_BLOCK = 120;
const BRIGHT: Record<string, 1> = { HD: 1, FHD: 1, UHD: 1, '4K': 1, '8K': 1, HDR: 1 };

/** The drawn element of a focus key on this screen, shown or not (rows scrolled away count too). */
export function keyed(key: string): FocusEl | null {
  const root = document.getElementById('app');
  return root ? (keyQuery(root, key) as FocusEl | null) : null;
}

export interface Sections {
  list: Channel[];
  heads: Record<number, string>;
  extras: number[];
}

/** Separators become headings of the next channel row; a later one replaces a held one, one at the end goes. */
export function sections(view: readonly Channel[]): Sections {
  const list: Channel[] = [];
  const heads: Record<number, string> = {};
  const extras: number[] = [];
  let held: string | null = null;
  for (let i = 0; i < view.length; i++) {
    const c = view[i];
    if (!c) continue;
    if (NameTidy.isSep(c.name)) {
      held = NameTidy.sepTitle(String(c.name));
      continue;
    }
    if (held !== null) {
      heads[list.length] = held;
      extras.push(list.length);
      held = null;
    }
    list.push(c);
  }
  return { list, heads, extras };
}

/** Where the batched list starts: 30 rows above an anchor that lies beyond row 80, else at the top. */
export function rowWindow(
  list: readonly Channel[],
  focusKey: string | null,
  selected: Channel | null,
): { from: number; anchor: number } {
  let anchor = -1;
  if (focusKey && focusKey.indexOf('ch-') === 0) {
    const id = focusKey.slice(3);
    for (let i = 0; i < list.length; i++)
      if (String(list[i].id) === id) {
        anchor = i;
        break;
      }
  }
  if (anchor < 0 && selected) {
    for (let i = 0; i < list.length; i++)
      if (String(list[i].id) === String(selected.id)) {
        anchor = i;
        break;
      }
  }
  return anchor > DEEP_AT ? { from: anchor - ABOVE, anchor } : { from: 0, anchor: -1 };
}

/** The chips of a merged entry: distinct first tags in quality order, at most 3, then "+n"; which one is the representative's. */
export function chips(mv: Variant[], rep: Channel): { labels: string[]; more: number; on: number } {
  const labels: string[] = [];
  let on = -1;
  let more = 0;
  const seen: Record<string, 1> = Object.create(null);
  for (let i = 0; i < mv.length; i++) {
    const l = mv[i].t.length ? mv[i].t[0] : T('Std');
    if (seen[l]) {
      if (mv[i].c === rep && on < 0) on = labels.indexOf(l);
      continue;
    }
    seen[l] = 1;
    if (labels.length < 3) {
      labels.push(l);
      if (mv[i].c === rep) on = labels.length - 1;
    } else more++;
  }
  return { labels, more, on };
}

/** Elapsed share of a programme in per cent, 2 … 100. */
export function progressPct(start: number, end: number, t: number): number {
  return Math.max(2, Math.min(100, Math.round(((t - start) / (end - start)) * 100)));
}

export function bar(pct: number): HTMLElement {
  const b = h('div', 'lv-bar');
  const f = h('div', 'lv-bar-f');
  f.style.width = pct + '%';
  b.appendChild(f);
  return b;
}

export interface RowCtx {
  heads: Record<number, string>;
  merging: boolean;
  dots: boolean;
  choose(ch: Channel, i: number): void;
  focus(ch: Channel, i: number): void;
  long(ch: Channel, row: HTMLElement): void;
  moving(): boolean;
  selected(): Channel | null;
}

export type RowEl = FocusEl & { _channel?: Channel; _ch?: Channel };

/** Builds the rows' row builder over one drawn list; the now-programme is asked for per block of rows. */
export function rowMaker(list: readonly Channel[], ctx: RowCtx): (ch: Channel, i: number) => HTMLElement {
  const blocks: Record<number, Record<string, [string, number, number]>> = Object.create(null);
  if (!Favs.set) Favs.load();
  const nowOf = (i: number, ch: Channel): [string, number, number] | null => {
    const b = Math.floor(i / NOW_BLOCK);
    if (!blocks[b]) {
      let m: Record<string, [string, number, number]> = Object.create(null);
      try {
        m = Epg.nowFull(list.slice(b * NOW_BLOCK, (b + 1) * NOW_BLOCK)) || {};
      } catch (e) {
        m = {};
      }
      blocks[b] = m;
    }
    const e = ch.epg ? blocks[b][String(ch.epg)] : null;
    return e && e[0] ? e : null;
  };
  return (ch: Channel, i: number): HTMLElement => {
    const sel = ctx.selected();
    const row = focusable(
      h('div', 'row lv' + (sel && String(sel.id) === String(ch.id) ? ' active' : '')),
      'ch-' + ch.id,
      () => {
        if (!ctx.moving()) ctx.choose(ch, i);
      },
      'list',
    ) as RowEl;
    row._channel = ch;
    row._ch = ch;
    row._onLong = () => ctx.long(ch, row);
    row._onFocus = () => ctx.focus(ch, i);
    row.appendChild(h('span', 'lv-num', ch.num != null ? String(ch.num) : ''));
    // The logo is the box's background image: its arrival repaints the box and lays out
    // nothing (an image element's new size would), and one that fails leaves the tint.
    const logo = h('span', 'lv-logo');
    if (ch.logo) LazyImg.set(logo, logoUrl(String(ch.logo)));
    row.appendChild(logo);
    const mid = h('div', 'lv-mid');
    const top = h('div', 'lv-top');
    const merged = !!ch._mv;
    const t = NameTidy.of(ch);
    let name = merged ? String(ch._mname || t.name) : t.name;
    if (ch._mcc && ctx.merging) name += ' · ' + ch._mcc;
    top.appendChild(h('span', 'lv-name', name));
    if (!merged)
      for (let k = 0; k < t.tags.length; k++)
        top.appendChild(h('span', 'chip' + (BRIGHT[t.tags[k]] ? ' hi' : ''), t.tags[k]));
    if (merged && ch._mv) {
      const c = chips(ch._mv, ch);
      for (let k = 0; k < c.labels.length; k++)
        top.appendChild(h('span', 'chip q' + (k === c.on ? ' hi' : ''), c.labels[k]));
      if (c.more) top.appendChild(h('span', 'chip q more', '+' + c.more));
    }
    mid.appendChild(top);
    const p = nowOf(i, ch);
    if (p) {
      const line = h('div', 'lv-now', p[0] + (p[1] && p[2] ? ' · ' + fmtClock(p[1]) + '–' + fmtClock(p[2]) : ''));
      mid.appendChild(line);
      if (p[1] && p[2] && p[2] > p[1]) mid.appendChild(bar(progressPct(p[1], p[2], now())));
    }
    row.appendChild(mid);
    if (ctx.dots) {
      const lv = Health.level(ch.id);
      row.appendChild(h('span', 'hdot ' + (lv ? 'h-' + lv : 'h-none')));
    }
    if (Merge.favHas(ch)) row.appendChild(h('span', 'star', '★'));
    const head = ctx.heads[i];
    if (head === undefined) return row;
    const wrap = h('div', 'row-wrap');
    wrap.appendChild(h('div', 'lv-head', head));
    wrap.appendChild(row);
    return wrap;
  };
}
