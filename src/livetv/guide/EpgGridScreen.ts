// The programme guide grid: six channels down, two and a half hours across, a live
// preview of the focused channel in its box, an info panel and the category chips.
// epgModel.ts holds the state and the moves, epgDraw.ts the layout and the chips,
// epgRows.ts the rows, epgInfo.ts the info panel and the preview's label, epgMenu.ts
// what OK offers, GridPreview.ts the preview box.

import { Data } from '../../catalogue/Data';
import { Epg } from '../../catalogue/guide/Epg';
import type { Channel } from '../../catalogue/lists/mapCore';
import { EpgQueue } from '../../live/EpgQueue';
import { cleanEpg } from '../../live/epgHelpers';
import { NameTidy } from '../../live/NameTidy';
import { Rec } from '../../live/Rec';
import { Storage } from '../../shell/device/Storage';
import { now } from '../../shell/device/TimeFix';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus, type FocusEl, focusable } from '../../shell/focus/Focus';
import { fmtClock, guard, toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { afterPaint } from '../../shell/lists/box';
import type { Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { stageWidth } from '../../shell/stage/Stage';
import { Favs } from '../../viewer/Favs';
import { Parental } from '../../viewer/Parental';
import { placeHoleBg } from '../holeBg';
import { LiveList } from '../LiveList';
import { buildLayout, drawChips, emptyNote, type GridEls } from './epgDraw';
import { previewLabel, renderInfo } from './epgInfo';
import { chooseMenu, type MenuHost } from './epgMenu';
import {
  type Chip,
  focusedChannel,
  focusedProgram,
  type GridState,
  gridKey,
  gridSwipe,
  gridWheel,
  keepVisible,
  newState,
  type Prog,
  ROWS,
} from './epgModel';
import { drawAhead, drawRows } from './epgRows';
import { GridPreview } from './GridPreview';

const ONLY_KEY = 'epgOnlyProg';
const TICK_MS = 30000;

/** Grid cells already made focusable. */
const marked = new WeakSet<HTMLElement>();

export class EpgGridScreen implements Screen {
  static screenName = 'EpgGridScreen';
  focusKey: string | null = null;
  private st: GridState;
  private els: GridEls | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private preview = new GridPreview();
  /** The native store's answer which EPG ids have programmes, for one category and list length. */
  private hasMemo: { key: string; ids: Record<string, 1> } | null = null;
  /** Channel ids whose guide request runs (a reset of the queue does not drop those). */
  private started: Record<string, 1> = Object.create(null);
  private cats: string[] | null = null;
  /** Set while the rows beside the page wait for the next painted frame to be built. */
  private besideSoon = false;
  /** Set while a drawing for arrived guides waits for the next painted frame. */
  private drawSoonOn = false;
  /** Set while the look-ahead requests wait for the next painted frame. */
  private aheadSoon = false;

  constructor(catIndex = 0) {
    this.st = newState(catIndex || 0, now(), Storage.get<unknown>(ONLY_KEY, false) === true);
  }

  /** The full-screen player closes onto the grid: its channel is focused and plays on in the box. */
  takeBack(item: unknown): boolean {
    const id = item && (item as Channel).id;
    const i = this.st.list.findIndex((c) => String(c.id) === String(id));
    if (i >= 0) this.st.chIndex = i;
    return true;
  }

  /** The channels shown: the category's as the live TV screen lists them, without separators, maybe only those with programmes. */
  channels(): Channel[] {
    const base = LiveList.filter(this.st.catIndex).filter((c) => !!c && !NameTidy.isSep(c.name));
    if (!this.st.onlyProg) return base;
    const withId = base.filter((c) => !!c.epg);
    const has = this.storeHas(withId, base.length);
    if (has) return withId.filter((c) => !!has[String(c.epg)]);
    return withId.filter((c) => {
      const l = this.st.epg[String(c.id)];
      return !l || l.length > 0;
    });
  }

  private storeHas(list: Channel[], n: number): Record<string, 1> | null {
    const key = this.st.catIndex + '|' + n;
    if (this.hasMemo && this.hasMemo.key === key) return this.hasMemo.ids;
    const seen: Record<string, 1> = Object.create(null);
    const ids: string[] = [];
    for (let i = 0; i < list.length; i++) {
      const e = String(list[i].epg);
      if (!seen[e]) {
        seen[e] = 1;
        ids.push(e);
      }
    }
    let ans: string[] | null = null;
    try {
      ans = Epg.has(ids);
    } catch (e) {
      ans = null;
    }
    if (!ans) return null;
    const m: Record<string, 1> = Object.create(null);
    for (let i = 0; i < ans.length; i++) m[ans[i]] = 1;
    this.hasMemo = { key, ids: m };
    return m;
  }

  render(root: HTMLElement): void {
    document.body.classList.add('preview-mode');
    this.resetQueue();
    this.cats = null;
    const st = this.st;
    st.list = this.channels();
    if (st.chIndex >= st.list.length) st.chIndex = 0;
    st.width = stageWidth - 480;
    const els = buildLayout(
      root,
      (i) => this.clickChip(i),
      () => this.openMenu(),
    );
    this.els = els;
    this.preview.attach(els.box);
    const lay = (): void => guard(() => placeHoleBg(els.bg, els.box));
    lay();
    setTimeout(lay, 0);
    this.readMarks();
    if (this.ticker) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
    if (!st.list.length) {
      st.col = 'cats';
      this.drawChips();
      emptyNote(els, st.onlyProg);
      this.markFocus();
      return;
    }
    this.draw();
    this.ticker = setInterval(() => {
      if (!this.onTop()) return;
      els.clock.textContent = fmtClock(now());
      this.readMarks();
      this.draw();
    }, TICK_MS);
  }

  hide(): void {
    if (this.ticker) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
    this.drawSoonOn = false;
    this.resetQueue();
    this.preview.detach();
    this.els = null;
  }

  /** Drops the waiting guide requests; their channels are asked again when drawn next. */
  private resetQueue(): void {
    EpgQueue.clear();
    const l = this.st.loading;
    for (const id in l) if (!this.started[id]) delete l[id];
  }

  private onTop(): boolean {
    return Nav.top() === this && !Modal.isOpen() && !!this.els;
  }

  private readMarks(): void {
    try {
      this.st.marks = Rec.marks();
    } catch (e) {
      this.st.marks = Object.create(null);
    }
  }

  /** Asks for a channel's guide once per screen, through the shared queue. */
  private load(ch: Channel | undefined): void {
    if (!ch) return;
    const id = String(ch.id);
    const st = this.st;
    if (st.epg[id] || st.loading[id]) return;
    st.loading[id] = 1;
    EpgQueue.add(() => {
      this.started[id] = 1;
      return Data.epgFull(ch.id).then(
        (list) => {
          delete this.started[id];
          st.epg[id] = cleanEpg(list || []);
          // The rows below the page are loaded ahead: theirs shows when they scroll in.
          if (this.onPage(id)) this.drawSoon();
          else this.besideLater();
        },
        () => {
          delete this.started[id];
          st.epg[id] = [];
        },
      );
    });
  }

  /** The rows below the page, asked for after the next painted frame (once for a run of moves). */
  private loadAhead(): void {
    if (this.aheadSoon) return;
    this.aheadSoon = true;
    afterPaint(() => {
      this.aheadSoon = false;
      if (!this.els) return;
      const st = this.st;
      for (let r = 0; r < ROWS; r++) this.load(st.list[st.rowTop + r + ROWS]);
    });
  }

  /** The rows just beside the page are built after the next painted frame, once for a run of moves. */
  private besideLater(): void {
    if (this.besideSoon) return;
    this.besideSoon = true;
    afterPaint(() => {
      this.besideSoon = false;
      if (this.els && this.onTop()) drawAhead(this.els, this.st, now(), (row, e) => this.click(row, e));
    });
  }

  /** Whether the channel's row is among the drawn ones. */
  private onPage(id: string): boolean {
    const st = this.st;
    for (let r = 0; r < ROWS; r++) {
      const ch = st.list[st.rowTop + r];
      if (ch && String(ch.id) === id) return true;
    }
    return false;
  }

  /**
   * Guides that arrive together are drawn once, after the next painted frame: a key that
   * comes meanwhile gets its frame first, and the drawing has the whole gap to the next key.
   */
  private drawSoon(): void {
    if (this.drawSoonOn) return;
    this.drawSoonOn = true;
    afterPaint(() => {
      if (!this.drawSoonOn) return;
      this.drawSoonOn = false;
      if (this.onTop()) this.draw();
    });
  }

  /**
   * Draws the grid. After a move the requests for the rows below the page start once the
   * frame is painted: starting one costs more than the move's own drawing.
   */
  draw(later = false): void {
    this.drawSoonOn = false;
    const els = this.els;
    const st = this.st;
    if (!els) return;
    keepVisible(st);
    const t = now();
    for (let r = 0; r < ROWS; r++) {
      this.load(st.list[st.rowTop + r]);
      if (!later) this.load(st.list[st.rowTop + r + ROWS]);
    }
    if (later) this.loadAhead();
    drawRows(els, st, t, (row, e) => this.click(row, e));
    this.besideLater();
    this.drawChips();
    renderInfo(els, st, t);
    this.markFocus();
    this.schedulePreview();
  }

  /**
   * The app's focus mark follows the grid's own: the focused channel cell, or the focused
   * chip. The keys reach onKey first, so the mark never moves the grid by itself.
   */
  private markFocus(): void {
    const els = this.els;
    if (!els || Modal.isOpen()) return;
    const st = this.st;
    const el =
      st.col === 'cats' ? (els.strip.children[st.chip] as HTMLElement | undefined) : els.cells[st.chIndex - st.rowTop];
    if (!el) return;
    const key = st.col === 'cats' ? 'eg-chip-' + st.chip : 'eg-ch-' + st.list[st.chIndex].id;
    // Cells are reused from drawing to drawing: each is made focusable once (its listeners
    // with it), later only its key follows the channel it shows.
    if (marked.has(el)) el.setAttribute('data-key', key);
    else {
      focusable(el, key, null, 'eg');
      marked.add(el);
    }
    Focus.set(el as FocusEl, true);
  }

  private drawChips(): void {
    if (!this.els) return;
    // The category names are read once per rendering: they change only with a new drawing of the screen.
    if (!this.cats) this.cats = LiveList.categories();
    this.st.chipItems = chipsOf(this.st, this.cats);
    drawChips(this.els, this.st);
  }

  private schedulePreview(): void {
    const els = this.els;
    const ch = focusedChannel(this.st);
    if (!els || !ch) return;
    previewLabel(els, this.st, ch, now());
    this.preview.step(ch, () => this.onTop());
  }

  onKey(k: number): boolean {
    const st = this.st;
    const act = gridKey(st, k, now());
    if (act === false) return false;
    if (act === 'draw') this.draw(true);
    else if (act === 'chips' && this.els) {
      this.drawChips();
      renderInfo(this.els, st, now());
      this.markFocus();
    } else if (act === 'chip') this.chooseChip();
    else if (act === 'choose') this.openMenu();
    else if (act === 'fav') this.flipFav(true);
    return true;
  }

  onSwipe(dx: number, dy: number): void {
    if (gridSwipe(this.st, dx, dy, now())) this.draw(true);
  }

  onWheel(dx: number, dy: number): void {
    if (gridWheel(this.st, dx, dy, now())) this.draw(true);
  }

  /** A click on a channel cell (no entry) or a block: the first focuses it, the second opens the menu. */
  private click(row: number, e: Prog | null): void {
    const st = this.st;
    const i = st.rowTop + row;
    if (!st.list[i]) return;
    const second =
      st.col === 'prog' && i === st.chIndex && (!e || e === focusedProgram(st) || sameProg(e, focusedProgram(st)));
    st.col = 'prog';
    st.chIndex = i;
    if (e && !e.placeholder) st.cursor = Math.max(e.start, st.winStart) + 1000;
    else st.cursor = Math.max(st.cursor, now());
    if (second) this.openMenu();
    else this.draw();
  }

  private clickChip(i: number): void {
    this.st.col = 'cats';
    this.st.chip = i;
    this.chooseChip();
  }

  private chooseChip(): void {
    const st = this.st;
    const c = st.chipItems[st.chip];
    if (!c) return;
    if (c.toggle) {
      st.onlyProg = !st.onlyProg;
      Storage.set(ONLY_KEY, st.onlyProg);
      st.chIndex = 0;
      st.rowTop = 0;
      Nav.show(this);
      toast(st.onlyProg ? T('Nur noch Sender mit Programm') : T('Alle Sender werden gezeigt'));
      return;
    }
    const cat = c.cat as number;
    const go = (): void => {
      st.catIndex = cat;
      st.chIndex = 0;
      st.rowTop = 0;
      Nav.show(this);
    };
    const label = LiveList.categories()[cat] || '';
    if (cat >= 3 && Parental.catLocked('live', label)) Parental.ask(Tf('PIN für „{0}“', [label]), go);
    else go();
  }

  private flipFav(full: boolean): void {
    const ch = focusedChannel(this.st);
    if (!ch) return;
    const on = Favs.toggle('live', ch.id);
    const name = full ? String(ch.name || '') : NameTidy.split(ch.name, ch.cat).name;
    toast(on ? Tf('{0} zu Favoriten hinzugefügt', [name]) : Tf('{0} aus Favoriten entfernt', [name]));
    this.draw();
  }

  private openMenu(): void {
    const ch = focusedChannel(this.st);
    if (ch) chooseMenu(this.menuHost(), ch, focusedProgram(this.st));
  }

  private menuHost(): MenuHost {
    return {
      st: this.st,
      draw: () => this.draw(),
      readMarks: () => this.readMarks(),
      fav: () => this.flipFav(false),
      watch: (ch) => {
        const keep = this.preview.handOver(ch);
        return { list: this.st.list, index: this.st.chIndex, handoff: keep };
      },
      hide: (ch) => {
        this.preview.drop(ch.id);
        this.st.chIndex = Math.max(0, Math.min(this.st.chIndex, this.st.list.length - 2));
        this.hasMemo = null;
        Nav.show(this);
      },
    };
  }
}

function sameProg(a: Prog | null, b: Prog | null): boolean {
  return !!a && !!b && a.start === b.start && a.end === b.end && a.title === b.title;
}

/** The switch first, then one chip per category (category i is chip i + 1). */
export function chipsOf(st: GridState, cats: string[]): Chip[] {
  const out: Chip[] = [{ label: Tf('{0}Nur mit Programm', [st.onlyProg ? '✓  ' : '']), toggle: true }];
  for (let i = 0; i < cats.length; i++) {
    out.push({ label: i === 0 ? '☰  ' + cats[0] : i < 3 ? cats[i] : NameTidy.cat(cats[i]), cat: i });
  }
  if (st.chip >= out.length) st.chip = out.length - 1;
  return out;
}
