// The sleep timer: stops playback at a chosen time, with a warning a minute before.
// Runs on every screen; it does not survive a restart of the app. The countdown runs
// on the duration clock, the times shown on the corrected one.

import { now } from '../shell/device/TimeFix';
import { Modal, type ModalButton } from '../shell/dialogs/Modal';
import { fmtClock, toast } from '../shell/helpers';
import { AppHost } from '../shell/hosts/app';
import { T, Tf } from '../shell/Lang';
import { mono } from '../shell/mono';
import { Nav } from '../shell/stage/Nav';
import { Player } from './Player';

const MIN = 60000;

function stageEl(): HTMLElement {
  return document.getElementById('stage') || document.body;
}

export const Sleep = {
  /** End on the duration clock; 0 = off. */
  until: 0,
  timer: null as ReturnType<typeof setInterval> | null,
  node: null as HTMLElement | null,
  warned: false,
  /** The warning dialog while it is open. */
  warnNode: null as HTMLElement | null,

  active(): boolean {
    return this.until > 0 && this.until > mono();
  },
  left(): number {
    return this.until ? Math.max(0, this.until - mono()) : 0;
  },
  minutesLeft(): number {
    return Math.max(0, Math.ceil(this.left() / MIN));
  },
  /** Asks the host to keep the screen on, or to let it sleep. */
  awake(on: boolean): void {
    AppHost.keepAwake(!!on);
  },
  /** Stops playback ms from now. */
  set(ms: number): void {
    this.until = mono() + Math.max(0, ms);
    this.warned = false;
    this.start();
    toast(Tf('Schlaf-Timer: Wiedergabe stoppt um {0}', [fmtClock(now() + ms)]));
  },
  start(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
    this.tick();
  },
  badge(): HTMLElement {
    if (!this.node || !this.node.parentNode) {
      const n = document.createElement('div');
      n.id = 'sleep-badge';
      stageEl().appendChild(n);
      this.node = n;
    }
    return this.node;
  },
  tick(): void {
    if (!this.until) return;
    const left = this.until - mono();
    if (left <= 0) {
      this.fire();
      return;
    }
    const b = this.badge();
    b.textContent = Tf('☾ {0} Min', [this.minutesLeft()]);
    b.classList.remove('hidden');
    document.body.classList.add('sleep-on');
    if (left <= MIN && !this.warned) this.warn();
    const w = this.warnNode;
    if (w && Modal.node === w) {
      const t = w.querySelector('.modal-text');
      if (t) t.textContent = Tf('Die Wiedergabe stoppt in {0} Sekunden.', [Math.ceil(left / 1000)]);
    } else this.warnNode = null;
  },
  warn(): void {
    this.warned = true;
    Modal.open('☾  Gute Nacht', T('Die Wiedergabe stoppt in 60 Sekunden.'), [
      {
        label: T('+ 30 Minuten'),
        primary: true,
        action: () => {
          this.until = mono() + 30 * MIN;
          this.warned = false;
          toast(T('Schlaf-Timer: noch 30 Minuten'));
          this.tick();
        },
      },
      { label: T('Jetzt beenden'), action: () => this.fire() },
      { label: T('Timer aus'), action: () => this.cancel() },
    ]);
    this.warnNode = Modal.node;
  },
  fire(): void {
    this.cancel(true);
    if (this.warnNode && Modal.node === this.warnNode) Modal.close();
    this.warnNode = null;
    const top = Nav.top();
    if (top && top.role === 'player') Nav.back();
    try {
      Player.stop();
    } catch (e) {
      /* ignored */
    }
    this.awake(false);
    toast(T('Schlaf-Timer: Wiedergabe gestoppt. Gute Nacht!'), 8000);
  },
  cancel(quiet?: boolean): void {
    this.until = 0;
    this.warned = false;
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
    if (this.node) this.node.classList.add('hidden');
    document.body.classList.remove('sleep-on');
    if (!quiet) toast(T('Schlaf-Timer aus'));
  },
  /** The choice: end is a wall-clock time (corrected clock) with its label, or none; then runs after any button. */
  menu(end?: number | null, endLabel?: string | null, then?: () => void): void {
    const after = (fn?: () => void) => () => {
      if (fn) fn();
      if (then) then();
    };
    const on = this.active();
    const btns: ModalButton[] = [];
    if (on) btns.push({ label: Tf('Aus (noch {0} Min)', [this.minutesLeft()]), action: after(() => this.cancel()) });
    [15, 30, 60, 90].forEach((m) =>
      btns.push({ label: Tf('{0} Min', [m]), primary: !on && m === 30, action: after(() => this.set(m * MIN)) }),
    );
    if (end && endLabel && end - now() > MIN) {
      btns.push({ label: endLabel + ' · ' + fmtClock(end), action: after(() => this.set(end - now())) });
    }
    btns.push({ label: T('Abbrechen'), action: after() });
    Modal.open(T('Schlaf-Timer'), T('Die Wiedergabe stoppt automatisch – praktisch zum Einschlafen.'), btns);
  },
};
