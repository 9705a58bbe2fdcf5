// The playback of multi-view's windows: each window's start in the native host, its
// status line, the retries after errors and the providers' connection limits (a window
// past its playlist's limit is held back, and starts once a connection is free). The
// screen makes one MvPlayback and hands itself over as an MvPlayHost; the playback owns
// each window's state, retry count and timers.

import { type Cells, MV } from '../../live/MV';
import { Player } from '../../playback/Player';
import type { FocusEl } from '../../shell/focus/Focus';
import { MultiViewHost } from '../../shell/hosts/multiview';
import { T, Tf } from '../../shell/Lang';
import { stageRect } from '../../shell/stage/Stage';

export type MvState = '' | 'load' | 'ok' | 'buf' | 'err' | 'limit';
type Timer = ReturnType<typeof setTimeout> | null;

/** The wait (ms) before held windows try again once a connection may be free. */
const UNBLOCK_MS = 1500;
/** The wait (ms) before the first retry of a failing window; the later ones wait longer. */
const RETRY_MS = 2500;
const TRIES = 3;
const EVENTS = ['ready', 'frame', 'buffer', 'error', 'end'];

/** What the windows' playback reads of the multi-view screen. */
export interface MvPlayHost {
  /** What each window holds. */
  readonly cells: Cells;
  /** The windows shown (2 or 4); the others play nothing. */
  readonly n: number;
  /** The windows' elements, empty before the screen is drawn. */
  readonly nodes: readonly FocusEl[];
  /** True while the screen is the one in front: a timer that finds it gone does nothing. */
  onTop(): boolean;
}

/** Window numbers from 1, as the texts name them. */
function nums(list: number[]): string {
  return list.map((k) => k + 1).join(', ');
}

export class MvPlayback {
  private readonly st: MvState[] = ['', '', '', ''];
  private readonly tried = [0, 0, 0, 0];
  private readonly timers: Timer[] = [null, null, null, null];
  private unblockT: Timer = null;

  constructor(private readonly s: MvPlayHost) {}

  /** Each window's state. */
  get state(): readonly MvState[] {
    return this.st;
  }

  /** Each window's failed starts since its last picture. */
  get tries(): readonly number[] {
    return this.tried;
  }

  /** The windows shown that play the playlist pid, besides window i and those held back. */
  busy(pid: string, i: number): number[] {
    const out: number[] = [];
    for (let k = 0; k < this.s.n; k++) {
      const c = this.s.cells[k];
      if (k !== i && c && c.pid === String(pid) && this.st[k] !== 'limit') out.push(k);
    }
    return out;
  }

  private cancel(i: number): void {
    const t = this.timers[i];
    if (t) clearTimeout(t);
    this.timers[i] = null;
  }

  private rect(i: number): { x: number; y: number; w: number; h: number } {
    return Player.fractions(stageRect(this.s.nodes[i]));
  }

  play(i: number): void {
    this.cancel(i);
    const c = this.s.cells[i];
    if (!c || !this.s.nodes[i] || i >= this.s.n) {
      MultiViewHost.close(i);
      this.setState(i, '');
      return;
    }
    const lim = MV.limit(c.pid) || 99;
    if (!c.force && this.busy(c.pid, i).length >= lim) {
      this.setLimit(i);
      return;
    }
    const r = this.rect(i);
    MultiViewHost.open(i, c.url, r);
    this.setState(i, 'load');
  }

  /** Window i is no longer shown: its stream closes and its retries end. */
  shut(i: number): void {
    this.cancel(i);
    MultiViewHost.close(i);
    this.setState(i, '');
  }

  /** Window i gets another channel: a held-back mark and the failed starts of the last one go. */
  renew(i: number): void {
    if (this.st[i] === 'limit') this.setState(i, '');
    this.tried[i] = 0;
  }

  private setLimit(i: number): void {
    this.cancel(i);
    MultiViewHost.close(i);
    const c = this.s.cells[i];
    const pid = c ? c.pid : '';
    this.setState(
      i,
      'limit',
      Tf(
        '„{0}“ erlaubt nur {1} gleichzeitig – läuft schon in Fenster {2}. Wähle für dieses Fenster eine andere Wiedergabeliste.',
        [MV.plName(pid) || T('Diese Liste'), MV.limitText(MV.limit(pid)), nums(this.busy(pid, i))],
      ),
    );
  }

  enforce(): void {
    const count: Record<string, number> = Object.create(null);
    for (let i = 0; i < this.s.n; i++) {
      const c = this.s.cells[i];
      if (!c || this.st[i] === 'limit') continue;
      count[c.pid] = (count[c.pid] || 0) + 1;
      const lim = MV.limit(c.pid);
      if (lim > 0 && count[c.pid] > lim && !c.force) this.setLimit(i);
    }
  }

  unblock(): void {
    if (this.unblockT) clearTimeout(this.unblockT);
    this.unblockT = setTimeout(() => {
      this.unblockT = null;
      if (!this.s.onTop()) return;
      for (let i = 0; i < this.s.n; i++) if (this.st[i] === 'limit') this.play(i);
    }, UNBLOCK_MS);
  }

  place(): void {
    for (let i = 0; i < this.s.n; i++) {
      if (!this.s.cells[i] || !this.s.nodes[i]) continue;
      const r = this.rect(i);
      MultiViewHost.place(i, r);
    }
  }

  setState(i: number, s: MvState, text?: string): void {
    this.st[i] = s;
    const node = this.s.nodes[i];
    if (!node) return;
    const line = node.querySelector('.mv-status') as HTMLElement;
    line.textContent = text || (s === 'load' || s === 'buf' ? T('Lädt …') : '');
    node.classList.toggle('err', s === 'err');
    node.classList.toggle('limit', s === 'limit');
    node.setAttribute('data-state', s);
  }

  onEvent(e: unknown): void {
    if (!e || typeof e !== 'object') return;
    const r = e as { i?: unknown; ev?: unknown };
    const i = Number(r.i);
    const ev = String(r.ev);
    if (!(i >= 0 && i < this.s.n && Math.floor(i) === i) || EVENTS.indexOf(ev) < 0) return;
    const c = this.s.cells[i];
    if (!c || this.st[i] === 'limit') return;
    if (ev === 'frame' || ev === 'ready') {
      if (ev === 'frame') this.tried[i] = 0;
      if (this.st[i] !== 'err') this.setState(i, 'ok');
      return;
    }
    if (ev === 'buffer') {
      if (this.st[i] === 'ok') this.setState(i, 'buf');
      return;
    }
    const n = ++this.tried[i];
    this.cancel(i);
    if (n <= TRIES) {
      this.setState(i, 'err', T('Sender lädt nicht – neuer Versuch …'));
      this.timers[i] = setTimeout(() => {
        this.timers[i] = null;
        if (this.s.onTop()) this.play(i);
      }, RETRY_MS * n);
      return;
    }
    const lim = MV.limit(c.pid);
    this.setState(
      i,
      'err',
      lim
        ? Tf('Sender lädt nicht. „{0}“ erlaubt {1} gleichzeitig – vielleicht schaut gerade ein anderes Gerät damit.', [
            MV.plName(c.pid) || T('Diese Liste'),
            MV.limitText(lim),
          ])
        : T('Sender lädt nicht. Vielleicht erlaubt dein Abo nicht so viele Sender gleichzeitig.'),
    );
  }

  /** The screen leaves (the host has closed every window): retries and the held windows' wait end, no window keeps a state. */
  stop(): void {
    for (let i = 0; i < 4; i++) this.cancel(i);
    if (this.unblockT) clearTimeout(this.unblockT);
    this.unblockT = null;
    for (let i = 0; i < 4; i++) this.st[i] = '';
  }
}
