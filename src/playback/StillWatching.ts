// After hours without a key while something plays, ask whether anyone still
// watches; without an answer playback stops after 60 s, so a stick does not stream
// all night and the provider connection is freed.

import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { guard, toast } from '../shell/helpers';
import { AppHost } from '../shell/hosts/app';
import { KeyDispatch } from '../shell/input/KeyDispatch';
import { T, Tf } from '../shell/Lang';
import { mono } from '../shell/mono';
import { Nav } from '../shell/stage/Nav';
import { Player } from './Player';
import { Sleep } from './Sleep';

const OPTS = [2, 3, 4, 6];
const HOUR = 3600000;

export const StillWatching = {
  OPTS,
  timer: null as ReturnType<typeof setInterval> | null,
  asking: false,
  cd: null as ReturnType<typeof setInterval> | null,
  /** The sleep timer ends playback itself: no question while it runs. */
  sleeping: (): boolean => Sleep.active(),

  start(): void {
    // A second call keeps the interval that already runs, so ticks never double.
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), 30000);
  },
  hours(): number {
    const h = Storage.get<unknown>('stillHours', 4);
    // The stored value may be anything. Zero needs its own test because it means off and is not in
    // OPTS; a stored 5 or the text '4' falls back to 4.
    return h === 0 || OPTS.indexOf(h as number) >= 0 ? (h as number) : 4;
  },
  label(): string {
    const h = this.hours();
    return h ? Tf('Nach {0} Std.', [h]) : T('Aus');
  },
  playing(): boolean {
    const top = Nav.top();
    // The role alone decides, so a paused film on the player screen counts as playing too.
    if (top && top.role === 'player') return true;
    try {
      return !!top && typeof top.previewOn === 'function' && top.previewOn();
    } catch (e) {
      return false;
    }
  },
  tick(): void {
    const h = this.hours();
    if (!h || this.asking || Modal.isOpen() || this.sleeping() || KeyDispatch.locked() || !this.playing()) return;
    // With 4 hours the limit is 14,400,000 ms. Ticks come every 30 s, so the question can appear
    // up to about 30 s after it.
    if (mono() - Nav.userAt < h * HOUR) return;
    this.ask(h);
  },
  ask(h: number): void {
    this.asking = true;
    let left = 60;
    const text = (): string =>
      Tf(
        'Seit {0} Stunden wurde keine Taste gedrückt. Die Wiedergabe stoppt in {1} Sekunden – so läuft der Stick nicht die ganze Nacht und deine Verbindung beim Anbieter wird frei.',
        [h, left],
      );
    // Each way out of the question runs this. If asking stayed true, tick() would return early
    // from then on and the question would never come again.
    const done = (): void => {
      this.asking = false;
      if (this.cd) {
        clearInterval(this.cd);
        this.cd = null;
      }
    };
    const awake = (): void => {
      done();
      Nav.noteInput(mono());
    };
    Modal.open(T('Schaust du noch?'), text(), [
      { label: T('▶  Ja, weiterschauen'), primary: true, action: awake },
      {
        label: T('Jetzt beenden'),
        action: () => {
          done();
          this.stop();
        },
      },
      {
        label: T('Nie mehr fragen'),
        action: () => {
          awake();
          Storage.set('stillHours', 0);
          toast(T('„Schaust du noch?“ ist aus. Wieder einschalten: Einstellungen › Wiedergabe.'), 6000);
        },
      },
    ]);
    // Kept to recognise this very dialog: the countdown must not write into or close another one
    // that took its place.
    const node = Modal.node;
    this.cd = setInterval(() => {
      // Closed some other way (Back): the question ends and playback goes on.
      if (!node || Modal.node !== node) {
        done();
        return;
      }
      left--;
      const t = node.querySelector('.modal-text');
      if (t) t.textContent = text();
      // Counting from 60 at one step a second, this is reached on the 60th step. The interval is
      // cleared before the dialog closes and playback stops.
      if (left <= 0) {
        done();
        Modal.close();
        this.stop();
      }
    }, 1000);
  },
  stop(): void {
    const top = Nav.top();
    // A player screen is left; any other screen ends its own preview if it can. Player.stop()
    // follows in both cases, and its failure must not keep the screen from being released below.
    if (top && top.role === 'player') Nav.back();
    else if (top && typeof top.endPreview === 'function') guard(() => (top.endPreview as () => void)());
    try {
      Player.stop();
    } catch (e) {
      /* ignored */
    }
    AppHost.keepAwake(false);
    toast(T('Wiedergabe gestoppt, weil niemand mehr geschaut hat.'), 8000);
    Nav.noteInput(mono());
  },
  /** The settings choice; then runs after a choice. */
  menu(then?: () => void): void {
    const cur = this.hours();
    // The tick mark follows hours(), so an invalid stored value shows 4 as chosen. Choosing 0
    // makes tick() return at its first test while the interval runs on.
    const pick = (v: number) => ({
      label: (v === cur ? '✓  ' : '') + (v ? Tf('Nach {0} Std.', [v]) : T('Aus')),
      action: () => {
        Storage.set('stillHours', v);
        if (then) then();
      },
    });
    Modal.open(
      T('Schaust du noch?'),
      T('Läuft etwas so lange ohne Tastendruck, fragt die App nach und stoppt sonst nach 60 Sekunden.'),
      OPTS.map(pick).concat([pick(0)]),
    );
  },
};
