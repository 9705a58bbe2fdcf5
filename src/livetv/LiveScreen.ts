// The live TV screen: the category column on the left, the batched channel list with
// merged variants in the middle and the info panel with the live preview on the right.
// Its concerns sit beside it: LiveList.ts (the categories, the views and their counts),
// liveRows.ts (rows, headings, row window), and three parts the screen makes, each owning
// its state and handed a small host of what it reads and asks of the screen: InfoPanel.ts
// (InfoPanel, the panel and its buttons), livePreview.ts (LivePreview, preview and
// hand-off), FavMove.ts (FavMove, reordering favourites).

import type { Channel } from '../catalogue/lists/mapCore';
import { categoryColumn } from '../live/categoryColumn';
import { Health } from '../live/Health';
import { Merge } from '../live/merge/Merge';
import { NameTidy } from '../live/NameTidy';
import { Football } from '../live/sport/Football';
import { Player } from '../playback/Player';
import { Modal } from '../shell/dialogs/Modal';
import { openSearchDialog } from '../shell/dialogs/SearchDialog';
import { fmtNum } from '../shell/fmtNum';
import { Focus } from '../shell/focus/Focus';
import { guard, h, toast } from '../shell/helpers';
import { KEY } from '../shell/input/Keys';
import { T, Tf } from '../shell/Lang';
import { applySearch } from '../shell/lists/applySearch';
import { type BatchHandle, batchRender } from '../shell/lists/batchRender';
import { mono } from '../shell/mono';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import { favToggleNode } from '../viewer/FavToggle';
import { CatchupScreen } from './CatchupScreen';
import { FavMove } from './FavMove';
import { placeHoleBg } from './holeBg';
import { type Entry, favName, fullProgram, InfoPanel, setStar } from './InfoPanel';
import { LiveList } from './LiveList';
import { LivePreview } from './livePreview';
import { AHEAD_ROWS, FIRST_ROWS, keyed, type RowEl, rowMaker, rowWindow, sections } from './liveRows';
import { NearRows } from './NearRows';

/** The selected channel's row is built at once when it lies this close to what is built. */
const NEAR_SELECTED = 200;
const PREVIEW_DELAY = 50;

/** The count element of a drawn category entry; an entry drawn without a number gets one. */
function countEl(el: HTMLElement): HTMLElement {
  const ne = el.querySelector('.cat-n') as HTMLElement | null;
  if (ne) return ne;
  const name = h('span', 'cat-name');
  while (el.firstChild) name.appendChild(el.firstChild);
  el.appendChild(name);
  const n = h('span', 'cat-n');
  el.appendChild(n);
  el.classList.add('with-n');
  return n;
}

export class LiveScreen implements Screen {
  static screenName = 'LiveScreen';
  focusKey: string | null = null;
  /** 0 "Alle", 1 favourites, 2 recently watched, 3 and up the provider's categories. */
  catIndex: number;
  /** The channels of the current view as listed (separator rows removed). */
  list: readonly Channel[] = [];
  query = '';
  savedScroll = 0;
  /** Category index up to which the column is built at once on the next draw. */
  catFocus = 0;
  bg: HTMLElement | null = null;
  listBatch: BatchHandle | null = null;
  listAnchor = -1;
  _laps = '';
  /** Counts per category index of the last draw (late counts fill it). */
  counts: Array<number | string | null> = [];

  readonly info = new InfoPanel();
  readonly preview = new LivePreview();
  readonly mover = new FavMove();
  private readonly near = new NearRows();

  constructor(catIndex?: number) {
    this.catIndex = catIndex || 0;
    const list = (): readonly Channel[] => this.list;
    const onTop = (): boolean => Nav.top() === this;
    this.info.attach({
      selected: () => this.selected,
      list,
      favOrder: () => this.favOrder(),
      onTop,
      choose: (ch, index) => this.preview.choose(ch, index),
      openFullscreen: (index) => this.preview.openFullscreen(index),
      favMenu: (ch) => this.mover.menu(ch),
      favCount: () => this.favCount(),
      qualityPicked: (picked, wasSelected) => this.qualityPicked(picked, wasSelected),
      openCatchup: (ch) => Nav.push(new CatchupScreen(ch)),
    });
    this.preview.attach({
      list,
      box: () => this.info.box,
      onTop,
      renderInfo: (ch, entries) => this.info.render(ch, entries),
      described: (ch) => this.info.show(ch),
    });
    this.mover.attach({
      list,
      redraw: (key) => {
        this.focusKey = key;
        Nav.show(this);
      },
      relist: () => {
        this.list = this.filter();
      },
    });
  }

  /** The channel chosen for the preview box. */
  get selected(): Channel | null {
    return this.preview.selected;
  }
  /** The variant actually playing in the preview (another one than selected after a switch), null without a preview. */
  get pvCur(): Channel | null {
    return this.preview.playing;
  }
  /** The id of the favourite being moved, or null. */
  get moving(): string | number | null {
    return this.mover.moving;
  }

  /** The channels of the view the screen shows: its category, or its search. */
  filter(): readonly Channel[] {
    return LiveList.filter(this.catIndex, this.query);
  }

  /** The category names: "Alle", favourites, recently watched, then the provider's (hidden ones left out). */
  categories(): string[] {
    return LiveList.categories();
  }

  /** The favourites show in their own order: no search over them. */
  private favOrder(): boolean {
    return this.catIndex === 1 && !this.query;
  }

  render(root: HTMLElement): void {
    const laps: string[] = [];
    let t = mono();
    const lap = (name: string): void => {
      const n = mono();
      laps.push(name + ' ' + Math.round(n - t) + ' ms');
      t = n;
    };
    guard(() => {
      Health.sync(() => {
        if (Nav.top() === this) Health.paint();
      }).catch(() => undefined);
    });
    guard(() => {
      Football.reloadChannels(false).then(
        (n) => {
          const f = Focus.cur;
          const key = f ? f.getAttribute('data-key') || '' : '';
          if (n && n > 0 && Nav.top() === this && !Modal.isOpen() && key.indexOf('cat-') === 0) {
            this.focusKey = key;
            Nav.show(this);
          }
        },
        () => undefined,
      );
    });
    document.body.classList.add('preview-mode');
    const body = h('div', 'live-b');
    this.bg = h('div', 'live-bg');
    body.appendChild(this.bg);
    body.appendChild(topbar('Live TV'));

    const cats = this.categories();
    lap(Tf('Kategorien ({0})', [cats.length]));
    const vis = LiveList.visible();
    const cnt = LiveList.countAll(cats, vis);
    this.counts = cnt.counts;
    lap(Tf('Zählen ({0})', [vis.length]));
    const labels = cats.map((c, i) => (i === 0 ? T('☰  Alle') : i < 3 ? c : NameTidy.cat(c)));
    const col = categoryColumn(
      labels,
      this.catIndex,
      (i) => {
        this.catIndex = i;
        this.query = '';
        this.focusKey = null;
        Nav.show(this);
        const first = document.querySelector('#app .col-list .row.lv') as HTMLElement | null;
        if (first) Focus.set(first);
      },
      {
        query: this.query,
        onClick: () => this.openSearch(),
        kind: 'live',
        counts: this.counts,
        upTo: this.catFocus,
        hide: { from: 3, raw: cats, done: (i) => this.catHidden(i) },
      },
    );
    this.catFocus = 0;
    body.appendChild(col);
    lap(T('Kategorie-Spalte'));
    if (cnt.late) {
      Merge.countsSoon(vis, (m) => {
        if (Nav.top() !== this) return;
        for (let i = 0; i < cats.length; i++) {
          if (i === 1 || i === 2) continue;
          const n = i === 0 ? m.all : m.cat[cats[i]] || 0;
          this.counts[i] = n;
          const el = keyed('cat-' + i);
          if (el) countEl(el).textContent = fmtNum(n);
        }
      });
    }

    const sec = sections(this.filter());
    this.list = sec.list;
    this.near.reset(this.list);
    lap(Tf('Liste ({0})', [this.list.length]));
    const listCol = h('div', 'col col-list');
    const box = h('div', 'scroll');
    box.setAttribute('data-lock', 'y');
    // Up and Down step to the neighbouring row without measuring every drawn row.
    box.setAttribute('data-quick', '');
    listCol.appendChild(box);
    body.appendChild(listCol);
    this.listBatch = null;
    this.listAnchor = -1;
    if (!this.list.length) {
      const note = this.query
        ? Tf('Kein Sender gefunden für „{0}“.', [this.query])
        : this.catIndex === 1
          ? T('Noch keine Favoriten. Drücke bei einem Sender die gelbe Taste.')
          : this.catIndex === 2
            ? T('Hier erscheinen die Sender, die du zuletzt geschaut hast.')
            : T(
                'Keine Sender in dieser Kategorie. Dein Anbieter hat hier gerade keine Sender – bei PPV- und Event-Kategorien kommen sie meist erst kurz vor dem Spiel.',
              );
      box.appendChild(h('div', 'lv-note', note));
    } else {
      const win = rowWindow(this.list, this.focusKey, this.selected);
      this.listAnchor = win.anchor;
      const make = rowMaker(this.list, {
        heads: sec.heads,
        merging: Merge.on(),
        dots: Health.on() && !!Health.acc(),
        choose: (c, i) => this.choose(c, i),
        focus: (c, i) => {
          this.near.focused(i);
          this.focusInfo(c);
        },
        long: (c, row) => this.longOk(c, row),
        moving: () => !!this.mover.moving,
        selected: () => this.selected,
      });
      const near = this.near;
      this.listBatch = batchRender(box, this.list, (c, i) => near.built(make(c, i), i), FIRST_ROWS, {
        from: win.from,
        extras: sec.extras,
        trim: true,
        ahead: AHEAD_ROWS,
      });
      if (this.selected) {
        const sid = String(this.selected.id);
        for (let i = 0; i < this.list.length; i++)
          if (String(this.list[i].id) === sid) {
            this.listBatch.ensure(i, NEAR_SELECTED);
            break;
          }
      }
    }
    lap(T('Zeilen'));
    this.info.build(body);
    root.appendChild(body);
    this.info.layoutWide();
    if (this.listBatch && this.listAnchor >= 0) {
      this.listBatch.fix();
      this.listBatch.reveal(this.listAnchor);
    }
    this.placeBg();
    setTimeout(() => {
      if (Nav.top() === this) this.placeBg();
    }, 0);
    lap(T('Anordnen'));
    this._laps = laps.join(' · ');
    if (!this.focusKey) {
      const f =
        this.selected && this.list.some((c) => String(c.id) === String((this.selected as Channel).id))
          ? this.selected
          : this.list[0];
      this.focusKey = f ? 'ch-' + f.id : 'cat-0';
    }
    const sel = this.selected;
    if (sel) {
      this.info.render(sel, null);
      setTimeout(() => {
        if (Nav.top() === this && this.selected === sel) this.preview.start(sel, false);
      }, PREVIEW_DELAY);
    }
  }

  // What the screen offers those who hold it (its rows and keys, the tests' hooks); its
  // parts call back through their hosts, never through these.
  choose(ch: Channel, index: number): void {
    this.preview.choose(ch, index);
  }
  startPreview(ch: Channel, alt?: boolean): void {
    this.preview.start(ch, !!alt);
  }
  previewCands(ch: Channel): Channel[] {
    return this.preview.cands(ch);
  }
  previewNext(ch: Channel, reason: string, source: boolean): boolean {
    return this.preview.next(ch, reason, source);
  }
  previewNoPicture(ch: Channel, what: string, source: boolean): void {
    this.preview.noPicture(ch, what, source);
  }
  openFullscreen(index: number): void {
    this.preview.openFullscreen(index);
  }
  renderInfo(ch: Channel, entries: Entry[] | null): void {
    this.info.render(ch, entries);
  }
  focusInfo(ch: Channel): void {
    this.info.focus(ch);
  }
  favLabel(ch: Channel): void {
    this.info.favLabel(ch);
  }
  fullProgram(ch: Channel): void {
    fullProgram(ch);
  }
  favMenu(ch: Channel): void {
    this.mover.menu(ch);
  }
  startMove(ch: Channel): void {
    this.mover.start(ch);
  }
  stepMove(dir: -1 | 1): void {
    this.mover.step(dir);
  }
  /** Ends moving a favourite; every step has stored the order already. */
  endMove(): void {
    this.mover.end(true);
  }

  /** A quality picked in the dialog replaces a running preview of the entry; none picked ends the preview. */
  qualityPicked(picked: Channel | null, wasSelected: boolean): void {
    if (picked) {
      if (wasSelected) {
        this.preview.select(picked);
        Player.stop();
      }
      this.focusKey = 'ch-' + picked.id;
    } else {
      this.preview.select(null);
      Player.stop();
      this.focusKey = null;
    }
    Nav.show(this);
  }

  /** The favourites entry's count, when it shows one. */
  favCount(): void {
    const el = keyed('cat-1');
    const ne = el && el.querySelector('.cat-n');
    if (!ne) return;
    const n = LiveList.favTotal(LiveList.visible());
    this.counts[1] = n;
    ne.textContent = fmtNum(n);
  }

  /** The favourite toggle of a row: merged entries through Merge, single channels through the list toggle. */
  toggleFav(ch: Channel, row: HTMLElement): void {
    if (ch._mv) {
      const on = Merge.favToggle(ch);
      setStar(ch, on);
      const name = favName(ch);
      toast(on ? Tf('{0} zu Favoriten hinzugefügt', [name]) : Tf('{0} aus Favoriten entfernt', [name]));
      setTimeout(() => {
        if (Nav.top() === this) this.favCount();
      }, 0);
      return;
    }
    favToggleNode(row, 'live', { id: ch.id, name: ch.name });
  }

  longOk(ch: Channel, row: HTMLElement): void {
    if (this.favOrder()) {
      this.favMenu(ch);
      return;
    }
    this.toggleFav(ch, row);
  }

  /** After the column hid category i: stay on the place it had, or follow the shift. */
  catHidden(i: number): void {
    const n = this.categories().length;
    const to = Math.min(i, n - 1);
    if (this.catIndex === i) this.catIndex = to;
    else if (this.catIndex > i) this.catIndex--;
    this.query = '';
    this.focusKey = 'cat-' + to;
    this.catFocus = to;
    Nav.show(this);
  }

  onKey(k: number): boolean {
    if (this.mover.moving) {
      if (k === KEY.UP) this.stepMove(-1);
      else if (k === KEY.DOWN) this.stepMove(1);
      else if (k === KEY.ENTER || k === KEY.BACK || k === KEY.ESC || k === KEY.BACKSPACE) this.endMove();
      return true;
    }
    if (k === KEY.YELLOW) {
      const f = Focus.cur as RowEl | null;
      if (f && f._channel) this.toggleFav(f._channel, f);
      return true;
    }
    return false;
  }

  /** Shows the matches of text; a non-empty text focuses the first hit and says how many there are. */
  applySearch(text: string, firstSel: string): void {
    applySearch(this, text, firstSel);
  }

  /** The channel search dialog; its live count is over every channel the viewer may see. */
  openSearch(): void {
    openSearchDialog(
      T('Sender suchen'),
      this.query,
      (q) => LiveList.searchCount(q),
      (q) => this.applySearch(q, '#app .col-list .row.lv'),
    );
  }

  /** Lays the background around the preview box, so the video shows only inside it. */
  placeBg(): void {
    placeHoleBg(this.bg, this.info.box);
  }

  /** The full-screen player closes onto the list: its channel goes on playing in the preview. */
  takeBack(item: unknown): boolean {
    this.preview.select((item as Channel) || null);
    // The list opens on the channel that plays on in the box, not on the one left for full screen.
    if (this.selected) this.focusKey = 'ch-' + this.selected.id;
    return true;
  }

  onNetOff(): void {
    this.preview.netOff();
  }

  onNetBack(_ms: number): void {
    toast(this.preview.netBack() ? T('Internet ist wieder da – geht weiter …') : T('Internet ist wieder da'), 2500);
  }

  previewOn(): boolean {
    return !!this.selected;
  }

  endPreview(): void {
    this.preview.select(null);
  }

  /** What plays in the preview box, for reports. */
  playing(): Channel | null {
    return this.selected;
  }
  /** The preview stops in the background. */
  background(): void {
    guard(() => Player.stop());
  }
  /** Back in front: the chosen channel's preview starts again. */
  foreground(): void {
    if (this.selected) this.preview.start(this.selected, false);
  }

  hide(): void {
    this.mover.detach();
    this.info.detach();
    this.preview.detach();
    // Other screens paint their own opaque backdrop again.
    document.body.classList.remove('preview-mode');
  }
}
