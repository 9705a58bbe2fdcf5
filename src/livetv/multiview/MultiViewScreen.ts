// Multi-view: two or four live channels at once, each in a window of the native host,
// with the sound of one window at a time and each provider's connection limit kept.
// The windows' playback (starts, states, retries, limits) is MvPlayback.ts (MvPlayback),
// the channel picker MultiViewPicker.ts.

import { Remote } from '../../catalogue/backend/Remote';
import { type Cells, MV, type MvChan } from '../../live/MV';
import { Player } from '../../playback/Player';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { Storage } from '../../shell/device/Storage';
import { Modal } from '../../shell/dialogs/Modal';
import { Focus, type FocusEl, focusable } from '../../shell/focus/Focus';
import { h, toast } from '../../shell/helpers';
import { MultiViewHost } from '../../shell/hosts/multiview';
import { KEY } from '../../shell/input/Keys';
import { T } from '../../shell/Lang';
import { icon } from '../../shell/look/Icons';
import type { Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import type { PlayItem } from '../../viewer/Resume';
import { closePick, drawPick, openPick, type PickState, searchPick } from './MultiViewPicker';
import { MvPlayback, type MvPlayHost, type MvState } from './MvPlayback';

export type { MvState } from './MvPlayback';

/**
 * Null means that no timer is pending.
 */
type Timer = ReturnType<typeof setTimeout> | null;

/**
 * All in milliseconds. Tests step the clock by exactly these values, so a change here has to be
 * followed there.
 */
export const MV_TIMES = {
  start: 40,
  hint: 7000,
  name: 4000,
  place: 350,
  layoutToast: 1500,
  freed: 1400,
};

/** The host reports each window's progress; only a multi-view screen on top hears it. */
function listen(): void {
  // The top screen is looked up at each event, so the callback holds no particular screen and a
  // screen that has been left gets nothing.
  MultiViewHost.onEvent((e) => {
    const top = Nav.top();
    if (top instanceof MultiViewScreen) top.onEvent(e);
  });
}

/**
 * Holds what each window shows, the layout, the sound and the focus, and passes itself to
 * MvPlayback, which does the playing. There are four windows at all times, indexed 0 to 3; those
 * from n upward keep their channel but are hidden and do not play.
 */
export class MultiViewScreen implements Screen, MvPlayHost {
  static screenName = 'MultiViewScreen';
  focusKey: string | null = 'mv-0';
  cells: Cells;
  n: 2 | 4;
  nodes: FocusEl[] = [];
  grid: HTMLElement | null = null;
  /**
   * Index of the window with the sound. startAll and setLayout bring it back to 0 when it is no
   * longer below n.
   */
  audio = 0;
  nameT: Timer[] = [null, null, null, null];
  pick: PickState | null = null;
  pickLayer: HTMLElement | null = null;
  /**
   * The playlist the picker opens on for an empty window; a window with a channel opens on that
   * channel's playlist.
   */
  lastPid: string | null = null;
  hint: HTMLElement | null = null;
  hintT: Timer = null;
  private readonly windows: MvPlayback;
  private startT: Timer = null;
  private placeT: Timer = null;
  /**
   * Each resize restarts the wait, so events at 0, 100 and 200 ms lead to one placing at 550 ms.
   * It is an arrow function in a field because hide must remove the very same function that render
   * added.
   */
  private onResize = (): void => {
    if (this.placeT) clearTimeout(this.placeT);
    this.placeT = setTimeout(() => {
      this.placeT = null;
      if (this.onTop()) this.windows.place();
    }, MV_TIMES.place);
  };

  constructor() {
    this.cells = MV.restore();
    // Any stored value other than 2, including none, gives four windows.
    this.n = Storage.get<number>('mvLayout', 0) === 2 ? 2 : 4;
    this.windows = new MvPlayback(this);
  }

  /** Each window's state. */
  get state(): readonly MvState[] {
    return this.windows.state;
  }

  /** Each window's failed starts since its last picture. */
  get tries(): readonly number[] {
    return this.windows.tries;
  }

  onTop(): boolean {
    return Nav.top() === this;
  }

  render(root: HTMLElement): void {
    // Ends a running playback first, so that it does not go on beside the windows.
    Player.stop();
    document.body.classList.add('preview-mode', 'mv-mode');
    listen();
    // A screen with a video area: the stack shows it without sliding the page over the windows.
    root.appendChild(h('div', 'eg-preview hidden'));
    const grid = h('div', 'mv-grid mv-n' + this.n);
    this.grid = grid;
    this.nodes = [];
    // All four nodes are built whatever the layout. The class on the grid tells the layouts apart,
    // so switching needs no new nodes and the indexes stay valid.
    for (let i = 0; i < 4; i++) {
      const node = this.cellNode(i);
      this.nodes.push(node);
      grid.appendChild(node);
    }
    root.appendChild(grid);
    const hint = h('div', 'mv-hint');
    hint.appendChild(h('b', null, 'Multi-View'));
    hint.appendChild(
      h(
        'span',
        null,
        T('OK: Sender wählen · Pfeile: Fenster & Ton · CH+/CH−: Sender · Grün: 2 / 4 Fenster · Zurück: Beenden'),
      ),
    );
    root.appendChild(hint);
    this.hint = hint;
    this.hintT = setTimeout(() => this.fadeHint(), MV_TIMES.hint);
    this.pick = null;
    this.pickLayer = h('div', 'mv-pick hidden');
    root.appendChild(this.pickLayer);
    for (let i = 0; i < 4; i++) this.label(i);
    window.addEventListener('resize', this.onResize);
    // The windows do not wait for the playlists. If the picker is already open when they arrive,
    // it is drawn again; a failed load is ignored.
    if (!Remote.lists) {
      Remote.load().then(
        () => {
          if (this.pick && this.onTop()) drawPick(this);
        },
        () => undefined,
      );
    }
    // The screen may be left within this delay, so the timer checks that it is still on top, and
    // hide cancels it.
    this.startT = setTimeout(() => {
      this.startT = null;
      if (this.onTop()) this.startAll();
    }, MV_TIMES.start);
  }

  private startAll(): void {
    // Called for all four indexes, also for empty and hidden windows; play opens only those that
    // are shown and have a channel.
    for (let i = 0; i < 4; i++) this.windows.play(i);
    if (this.audio >= this.n) this.audio = 0;
    // Forced, because audio already has this value and setAudio would otherwise return without
    // telling the host.
    this.setAudio(this.audio, true);
    for (const p of MV.playlists()) {
      // Limits arrive after the windows have started. enforce then holds back those that are too
      // many, so a window may play briefly before it is stopped.
      MV.loadInfo(p.id).then(() => {
        if (!this.onTop()) return;
        this.windows.enforce();
        const lim = MV.limit(p.id);
        // Only the chip's text is changed; drawing the whole panel again could disturb the focus.
        const chip =
          this.pick && this.pickLayer ? this.pickLayer.querySelector('[data-key="mvp-pl-' + p.id + '"]') : null;
        if (chip && lim) chip.textContent = p.name + ' · ' + MV.limitText(lim);
      });
    }
    // 0 means that no layout has been chosen yet. Either answer goes through setLayout, which
    // stores it, so the question does not come again.
    if (!Storage.get<number>('mvLayout', 0) && !Modal.isOpen()) {
      Modal.open(
        T('Multi-View'),
        T(
          'Wie viele Fenster möchtest du sehen? Umstellen kannst du das jederzeit mit OK auf einem Fenster oder der grünen Taste.',
        ),
        [
          { label: T('4 Fenster'), primary: true, action: () => this.setLayout(4) },
          { label: T('2 Fenster'), action: () => this.setLayout(2) },
        ],
      );
    }
  }

  fadeHint(): void {
    if (this.hintT) clearTimeout(this.hintT);
    this.hintT = null;
    if (this.hint) this.hint.classList.add('out');
  }

  cellNode(i: number): FocusEl {
    const node = focusable(h('div', 'mv-cell mv-c' + i), 'mv-' + i, () => this.action(i), 'mv');
    const empty = h('div', 'mv-empty');
    empty.appendChild(h('div', 'mv-plus', '+'));
    empty.appendChild(h('div', 'mv-choose', T('Sender wählen')));
    node.appendChild(empty);
    node.appendChild(h('div', 'mv-status'));
    // The speaker marks the window with the sound; the name beside it shows only while it flashes.
    const tag = h('div', 'mv-label');
    const spk = h('span', 'mv-spk');
    spk.innerHTML = icon('sound', 34);
    tag.appendChild(spk);
    tag.appendChild(h('span', 'mv-name'));
    node.appendChild(tag);
    // Moving the focus moves the sound. While the picker is open this is skipped, so the sound
    // stays where it was.
    node._onFocus = () => {
      if (this.pick) return;
      this.setAudio(i);
      this.flashName(i);
    };
    node._onLong = () => {
      if (this.cells[i]) this.clear(i);
      else this.openPick(i);
    };
    return node;
  }

  label(i: number): void {
    const node = this.nodes[i];
    if (!node) return;
    const c = this.cells[i];
    node.classList.toggle('empty', !c);
    const name = node.querySelector('.mv-name') as HTMLElement;
    // Stays empty for a window without a channel, which also wipes the previous name. The
    // playlist's name is added only when it is not the current one.
    let t = '';
    if (c) {
      t = MV.name(c.ch);
      if (c.pid !== MV.curId()) t += '  ·  ' + MV.plName(c.pid);
    }
    name.textContent = t;
  }

  flashName(i: number): void {
    if (!this.cells[i]) return;
    // Takes the name off the other windows at once; their own timers may still fire later and then
    // find nothing to remove.
    for (let k = 0; k < this.nodes.length; k++) this.nodes[k].classList.toggle('name-on', k === i);
    const old = this.nameT[i];
    if (old) clearTimeout(old);
    this.nameT[i] = setTimeout(() => {
      this.nameT[i] = null;
      if (this.nodes[i]) this.nodes[i].classList.remove('name-on');
    }, MV_TIMES.name);
  }

  /**
   * Gives -1 when the focus is not on a window, for example in a dialog. zap accepts that and does
   * nothing.
   */
  focusIdx(): number {
    return Focus.cur ? this.nodes.indexOf(Focus.cur) : -1;
  }

  busy(pid: string, i: number): number[] {
    return this.windows.busy(pid, i);
  }

  enforce(): void {
    this.windows.enforce();
  }

  setState(i: number, s: MvState, text?: string): void {
    this.windows.setState(i, s, text);
  }

  onEvent(e: unknown): void {
    this.windows.onEvent(e);
  }

  setAudio(i: number, force?: boolean): void {
    // Repeating the same window is skipped, so refocusing does not call the host again.
    if (i === this.audio && !force) return;
    this.audio = i;
    MultiViewHost.soundFrom(i);
    for (let k = 0; k < this.nodes.length; k++) this.nodes[k].classList.toggle('sound', k === i);
  }

  action(i: number): void {
    const c = this.cells[i];
    if (!c) {
      this.openPick(i);
      return;
    }
    const other = c.pid !== MV.curId();
    Modal.open(MV.name(c.ch), other ? MV.plName(c.pid) : '', [
      { label: T('Sender wechseln'), primary: true, action: () => this.openPick(i) },
      { label: T('Im Vollbild schauen'), action: () => this.full(i) },
      { label: T('Fenster leeren'), action: () => this.clear(i) },
      this.n === 4
        ? { label: T('Nur 2 Fenster zeigen'), action: () => this.setLayout(2) }
        : { label: T('4 Fenster zeigen'), action: () => this.setLayout(4) },
      { label: T('Abbrechen') },
    ]);
  }

  set(i: number, pid: string, ch: MvChan, list: readonly MvChan[] | null, force?: boolean): void {
    const id = String(pid);
    // Checked before anything is changed, so a refused channel leaves the window and an open
    // picker as they were.
    const url = MV.url(id, ch);
    if (!url) {
      toast(T('Dieser Sender lässt sich hier nicht öffnen.'), 4000);
      return;
    }
    if (this.pick) closePick(this);
    this.windows.renew(i);
    const old = this.cells[i];
    // A forced window stays forced while it keeps its playlist, so zapping does not run into the
    // limit again. Moving it to another playlist drops the flag unless the caller passes it.
    const forced = !!force || !!(old && old.force && old.pid === id);
    this.cells[i] = { pid: id, ch, url, list: list || null, force: forced };
    this.label(i);
    MV.save(this.cells);
    this.windows.play(i);
    if (id === MV.curId()) MV.addRecent(ch);
    // The window has left its old playlist, so a window held back by that playlist's limit may now
    // get its turn.
    if (old && old.pid !== id) this.windows.unblock();
    if (this.focusIdx() === i || this.audio === i) this.flashName(i);
  }

  clear(i: number): void {
    // Emptied before play and unblock, so that this window no longer counts as using its playlist
    // when others are let in.
    this.cells[i] = null;
    this.label(i);
    MV.save(this.cells);
    this.windows.play(i);
    this.windows.unblock();
  }

  zap(i: number, dir: number): void {
    const c = i >= 0 ? this.cells[i] : null;
    if (!c) return;
    // A window without a list of its own, such as a restored one, gets one from MV.around; set
    // then stores it with the window for the next step.
    const list = c.list || MV.around(c.pid, c.ch);
    if (!list || list.length < 2) return;
    let at = -1;
    for (let k = 0; k < list.length; k++)
      if (String(list[k].id) === String(c.ch.id)) {
        at = k;
        break;
      }
    // Adding the length keeps the index from going negative: from 0 with dir -1 and three
    // channels, 2 % 3 gives the last one. A channel that is not in the list starts again at the
    // first.
    const next = at < 0 ? list[0] : list[(at + dir + list.length) % list.length];
    this.set(i, c.pid, next, list);
  }

  full(i: number): void {
    const c = this.cells[i];
    if (!c) return;
    let items: PlayItem[];
    let at = 0;
    // Only channels of the current playlist without an address of their own are passed on with
    // their list; others go alone with the address already worked out.
    if (c.pid === MV.curId() && !c.ch.url) {
      // The player keeps its list and may swap an entry: it gets a copy of the cell's.
      const list = (c.list || [c.ch]).slice() as PlayItem[];
      at = -1;
      for (let k = 0; k < list.length; k++)
        if (String(list[k].id) === String(c.ch.id)) {
          at = k;
          break;
        }
      // Compares the objects, not just the ids: if the list holds a different object under the
      // same id, the window's own channel is played alone.
      if (at < 0 || list[at] !== (c.ch as PlayItem)) {
        items = [c.ch as PlayItem];
        at = 0;
      } else items = list;
    } else {
      items = [Object.assign({}, c.ch, { url: c.url }) as PlayItem];
    }
    Nav.push(new PlayerScreen(items, at, 'live'));
  }

  setLayout(v: number): void {
    const n: 2 | 4 = v === 2 ? 2 : 4;
    // Stored before the early return, so choosing the layout that is already shown still counts as
    // a choice.
    Storage.set('mvLayout', n);
    if (n === this.n) return;
    this.n = n;
    if (this.grid) this.grid.className = 'mv-grid mv-n' + n;
    // Closes windows 3 and 4 when going to two, and does nothing for four. Their cells are kept,
    // so they can be played again later.
    for (let i = n; i < 4; i++) this.windows.shut(i);
    if (n === 4) {
      this.windows.play(2);
      this.windows.play(3);
    }
    this.windows.place();
    // The closed windows have given up their connections, so a shown window that was held back may
    // start.
    if (n === 2) this.windows.unblock();
    if (this.audio >= n) this.setAudio(0);
    const f = this.focusIdx();
    // The focus moves only if it is not on a shown window, and never while a dialog or the picker
    // has it.
    if ((f < 0 || f >= n) && !Modal.isOpen() && !this.pick) Focus.set(this.nodes[this.audio < n ? this.audio : 0]);
    toast(n === 2 ? T('2 Fenster') : T('4 Fenster'), MV_TIMES.layoutToast);
  }

  openPick(i: number): void {
    openPick(this, i);
  }

  closePick(): void {
    closePick(this);
  }

  drawPick(wish?: string): void {
    drawPick(this, wish);
  }

  searchPick(): void {
    searchPick(this);
  }

  onKey(k: number): boolean {
    // While the picker is open, only search and back are handled here; false leaves the other keys
    // to the caller, and the layout and channel keys below do not act.
    if (this.pick) {
      if (k === KEY.BLUE) {
        searchPick(this);
        return true;
      }
      if (k === KEY.BACK || k === KEY.ESC || k === KEY.BACKSPACE) {
        closePick(this);
        return true;
      }
      return false;
    }
    if (k === KEY.GREEN) {
      this.setLayout(this.n === 2 ? 4 : 2);
      return true;
    }
    if (k === KEY.CH_UP) {
      // CH+ goes backwards in the list and CH− forwards. The key counts as handled even when no
      // window has the focus.
      this.zap(this.focusIdx(), -1);
      return true;
    }
    if (k === KEY.CH_DOWN) {
      this.zap(this.focusIdx(), 1);
      return true;
    }
    return false;
  }

  /**
   * Undoes what render set going: every timer is cleared and the resize listener removed, so
   * nothing fires for a screen that is gone, and then the host's windows are closed.
   */
  hide(): void {
    if (this.hintT) clearTimeout(this.hintT);
    this.hintT = null;
    for (let i = 0; i < 4; i++) {
      const t = this.nameT[i];
      if (t) clearTimeout(t);
      this.nameT[i] = null;
    }
    if (this.startT) clearTimeout(this.startT);
    this.startT = null;
    if (this.placeT) clearTimeout(this.placeT);
    this.placeT = null;
    if (this.pick) closePick(this, true);
    this.pick = null;
    window.removeEventListener('resize', this.onResize);
    MultiViewHost.closeAll();
    this.windows.stop();
    document.body.classList.remove('mv-mode');
  }
}
