// Remote help: after the user's consent support sees what the app shows and operates
// the app itself (its keys, its own focusable elements, its own text fields) for the
// time the backend grants. A banner shows all the while; the user ends it at any time.

import { Remote } from '../../catalogue/backend/Remote';
import { isMissing } from '../../catalogue/backend/rpc';
import { Player } from '../../playback/Player';
import { Storage } from '../../shell/device/Storage';
import { now } from '../../shell/device/TimeFix';
import { notifyInput, type TypedInput } from '../../shell/dialogs/Keyboard';
import { Modal } from '../../shell/dialogs/Modal';
import { Emitter } from '../../shell/events';
import { Focus, isShown } from '../../shell/focus/Focus';
import { h, toast } from '../../shell/helpers';
import { SupportHost } from '../../shell/hosts/support';
import { onKeyDown } from '../../shell/input/KeyDispatch';
import { KEY } from '../../shell/input/Keys';
import { LongPress } from '../../shell/input/LongPress';
import { T, Tf } from '../../shell/Lang';
import { icon } from '../../shell/look/Icons';
import { mono } from '../../shell/mono';
import { pair, validPair } from '../device';
import { type PState, pstate, snapshot } from './view';

/** Key words support may press, and the remote's keys they are. No digits: support never types a PIN. */
export const KEYS: Readonly<Record<string, number>> = {
  up: KEY.UP,
  down: KEY.DOWN,
  left: KEY.LEFT,
  right: KEY.RIGHT,
  ok: KEY.ENTER,
  back: KEY.BACK,
  play: KEY.PLAYPAUSE,
  red: KEY.RED,
  green: KEY.GREEN,
  yellow: KEY.YELLOW,
  blue: KEY.BLUE,
  chup: KEY.CH_UP,
  chdown: KEY.CH_DOWN,
  ff: KEY.FF,
  rw: KEY.RW,
};

const TICK_MS = 250;
/** Pushes while nobody watches come no closer than this. */
const IDLE_PUSH_MS = 1400;
/** After a command, the result goes out this soon. */
const AFTER_CMD_MS = 60;
/** Failed pushes in a row that end remote help (some 5 minutes without connection). */
const FAILS_MAX = 200;
const FRAME_GAP_MS = 1500;
const FRAME_WAIT_MS = 4000;
const FRAME_W = 480;
const FRAME_Q = 55;
const STORE_KEY = 'helpOn';

interface Stored {
  code?: unknown;
  until?: unknown;
}
interface StartAnswer {
  ok?: boolean;
  code?: unknown;
  minutes?: unknown;
  reason?: unknown;
  wait_min?: unknown;
  error?: unknown;
}
interface PushAnswer {
  active?: boolean;
  viewer?: boolean;
  cmds?: unknown;
}

const events = new Emitter<{ changed: { on: boolean } }>();

function findByKey(key: string): HTMLElement | null {
  const root = document.getElementById('stage') || document.body;
  // Compared as text, never made into a selector: the key comes from the backend.
  const list = root.querySelectorAll('.focusable[data-key]');
  for (let i = 0; i < list.length; i++) {
    if (list[i].getAttribute('data-key') === key && isShown(list[i])) return list[i] as HTMLElement;
  }
  return null;
}

function isField(el: Element | null): el is HTMLInputElement {
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
}

function textTarget(): HTMLInputElement | null {
  if (isField(Focus.cur)) return Focus.cur;
  const act = document.activeElement;
  if (isField(act)) return act;
  const root = document.getElementById('stage') || document.body;
  const list = root.querySelectorAll('input,textarea');
  for (let i = 0; i < list.length; i++) if (isShown(list[i])) return list[i] as HTMLInputElement;
  return null;
}

export const Help = {
  /** Remote help runs. */
  on: false,
  /** Remote help started or ended: `events.on('changed', …)` returns off. */
  events: { on: events.on },
  code: '',
  ack: 0,
  viewer: false,
  last: '',
  busy: false,
  fails: 0,
  lastAt: -Infinity,
  timer: null as ReturnType<typeof setInterval> | null,
  banner: null as HTMLElement | null,
  frameAt: -Infinity,
  frameBusy: false,
  noFrame: false,
  /** Counts starts and resumes, so that an answer of an earlier run changes nothing. */
  run_: 0,

  available(): boolean {
    return validPair();
  },

  codeText(): string {
    return this.code ? this.code.slice(0, 3) + ' ' + this.code.slice(3) : '…';
  },

  /** The consent dialog (support: support asked for it), or the running-help dialog while on. */
  ask(support?: boolean): void {
    if (!this.available()) return;
    if (this.on) {
      this.menu();
      return;
    }
    const end = T(
      'Andere Apps und der Rest des Geräts bleiben unberührt. Die Fernhilfe endet nach spätestens 60 Minuten – oder wenn du sie beendest.',
    );
    const title = support ? T('Der Support möchte helfen') : T('Fernhilfe starten?');
    const text = support
      ? T('Der Support von CalvoraTV möchte dir aus der Ferne helfen.') +
        '\n\n' +
        T('Der Support sieht dann, was in CalvoraTV auf deinem Bildschirm ist, und kann die App für dich bedienen.') +
        '\n' +
        end
      : T(
          'Wofür ist die Fernhilfe? Wenn du in CalvoraTV nicht weiterkommst – z.\u00A0B. deine Liste lädt nicht oder du findest eine Einstellung nicht –, sieht der Support, was in CalvoraTV auf deinem Bildschirm ist, und kann die App für dich bedienen.',
        ) +
        '\n' +
        end +
        '\n\n' +
        T(
          'Bitte nur starten, wenn du wirklich Hilfe brauchst: höchstens 3× am Tag und frühestens 10 Minuten nach dem letzten Mal.',
        );
    Modal.open(title, text, [
      { label: T('Erlauben'), primary: true, action: () => this.start() },
      { label: T('Nein, danke') },
    ]);
  },

  /** The running-help dialog: the code, and the way to end it. */
  menu(): void {
    const watching = this.viewer ? '\n\n' + T('Der Support sieht gerade deinen Bildschirm.') : '';
    Modal.open(
      T('Fernhilfe läuft'),
      Tf('Dein Code: {0}\nNenne ihn dem Support, damit er dein Gerät erkennt.', [this.codeText()]) + watching,
      [
        { label: T('Fernhilfe beenden'), primary: true, action: () => this.stop(true) },
        { label: T('Weiter laufen lassen') },
      ],
    );
  },

  start(): void {
    let call: Promise<StartAnswer | null>;
    try {
      call = Remote.rpc<StartAnswer | null>('device_help_start', pair());
    } catch (e) {
      call = Promise.reject(e);
    }
    call.then(
      (a) => {
        if (a && a.reason === 'wait') {
          const m = Number(a.wait_min);
          toast(
            Tf('Du hast die Fernhilfe gerade erst gestartet. Bitte warte noch {0} Min.', [
              isFinite(m) && m > 0 ? Math.round(m) : 10,
            ]),
            7000,
          );
          return;
        }
        if (a && a.reason === 'limit') {
          toast(
            T('Die Fernhilfe wurde heute schon 3× gestartet. Schreib uns im Support-Chat – morgen geht sie wieder.'),
            8000,
          );
          return;
        }
        const code = a && a.ok === true && typeof a.code === 'string' ? a.code.slice(0, 32) : '';
        if (!code) {
          const err = a && typeof a.error === 'string' && a.error ? ': ' + a.error.slice(0, 200) : '';
          toast(Tf('Fernhilfe ließ sich nicht starten{0}.', [err]), 6000);
          return;
        }
        const min = Number(a!.minutes);
        Storage.set(STORE_KEY, { code, until: now() + (isFinite(min) && min > 0 ? min : 60) * 60000 });
        this.begin(code);
        events.emit('changed', { on: true });
        Modal.open(
          T('Fernhilfe läuft'),
          Tf(
            'Dein Code: {0}\nNenne ihn dem Support. Beenden kannst du die Fernhilfe jederzeit unter Einstellungen → Fernhilfe.',
            [this.codeText()],
          ),
          [{ label: T('OK'), primary: true }],
        );
      },
      (e: unknown) => {
        const msg =
          e && typeof (e as Error).message === 'string' && (e as Error).message
            ? (e as Error).message
            : T('keine Verbindung');
        toast(Tf('Fernhilfe: {0}', [msg]), 6000);
      },
    );
  },

  /** Continues after a restart within the granted time, with the same code and no new consent. */
  resume(): void {
    const s = Storage.get<Stored | null>(STORE_KEY, null);
    if (this.on || !s || typeof s.code !== 'string' || !s.code || typeof s.until !== 'number' || !(s.until > now()))
      return;
    if (!this.available()) return;
    this.begin(s.code);
    events.emit('changed', { on: true });
  },

  /** Runs with this code: a fresh command count, the banner, the push timer and a first push. */
  begin(code: string): void {
    this.code = code;
    this.ack = 0;
    this.last = '';
    this.viewer = false;
    this.busy = false;
    this.on = true;
    this.fails = 0;
    this.run_++;
    this.showBanner();
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(false), TICK_MS);
    this.tick(true);
  },

  /** Ends remote help; tell: the backend is told as well. */
  stop(tell: boolean): void {
    if (!this.on) return;
    this.on = false;
    this.viewer = false;
    this.busy = false;
    this.run_++;
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
    Storage.remove(STORE_KEY);
    if (this.banner && this.banner.parentNode) this.banner.parentNode.removeChild(this.banner);
    this.banner = null;
    if (tell) {
      try {
        Remote.rpc('device_help_end', pair()).then(
          () => undefined,
          () => undefined,
        );
      } catch (e) {
        /* ignored */
      }
    }
    events.emit('changed', { on: false });
    toast(T('Fernhilfe beendet'), 3000);
  },

  /** One push when due (force: now); never two at a time. */
  tick(force: boolean): void {
    if (!this.on || this.busy) return;
    if (!force && !this.viewer && mono() - this.lastAt < IDLE_PUSH_MS) return;
    let snap = '';
    try {
      snap = snapshot();
    } catch (e) {
      snap = '';
    }
    const sent = snap !== this.last ? snap : null;
    let ps: PState | null = null;
    try {
      ps = pstate();
    } catch (e) {
      ps = null;
    }
    if (ps && ps.w && this.viewer) this.frame();
    const run = this.run_;
    this.busy = true;
    this.lastAt = mono();
    let call: Promise<PushAnswer | null>;
    try {
      call = Remote.rpc<PushAnswer | null>(
        'device_help_push',
        Object.assign(pair(), { p_snap: sent, p_ack: this.ack, p_pstate: ps }),
      );
    } catch (e) {
      call = Promise.reject(e);
    }
    call.then(
      (a) => {
        if (run !== this.run_) return;
        this.busy = false;
        this.fails = 0;
        if (!this.on) return;
        if (!a || a.active === false) {
          this.stop(false);
          return;
        }
        if (sent !== null) this.last = sent;
        const watching = a.viewer === true;
        if (watching !== this.viewer) {
          this.viewer = watching;
          this.showBanner();
        }
        let ran = 0;
        const cmds = Array.isArray(a.cmds) ? a.cmds : [];
        for (let i = 0; i < cmds.length && this.on; i++) {
          const c = cmds[i] as { n?: unknown; c?: unknown } | null;
          const n = c ? Number(c.n) || 0 : 0;
          if (n <= this.ack) continue;
          this.ack = n;
          ran++;
          try {
            this.run(typeof c!.c === 'string' ? c!.c : '');
          } catch (e) {
            /* a failing command is skipped */
          }
        }
        if (ran && this.on)
          setTimeout(() => {
            if (run === this.run_) this.tick(true);
          }, AFTER_CMD_MS);
      },
      () => {
        if (run !== this.run_) return;
        this.busy = false;
        if (++this.fails > FAILS_MAX) this.stop(false);
      },
    );
  },

  /** Asks the host for one picture of the running video (native hosts that grab them). */
  frame(): void {
    if (this.noFrame || !SupportHost.hasFrames()) return;
    if (this.frameBusy || mono() - this.frameAt < FRAME_GAP_MS) return;
    const at = mono();
    this.frameAt = at;
    this.frameBusy = true;
    SupportHost.onFrame((img) => this.gotFrame(img));
    if (!SupportHost.videoFrame(FRAME_W, FRAME_Q)) {
      this.frameBusy = false;
      return;
    }
    // A host that never answers must not hold frames back for good.
    setTimeout(() => {
      if (this.frameAt === at && mono() - at >= FRAME_WAIT_MS) this.frameBusy = false;
    }, FRAME_WAIT_MS + 500);
  },

  /** The host's picture, passed on unchanged with where the video sits on the stage. */
  gotFrame(img: unknown): void {
    const text = typeof img === 'string' ? img : '';
    if (!text || !this.on) {
      this.frameBusy = false;
      return;
    }
    const r = Player.curRect;
    const p_rect = r
      ? { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.w), h: Math.round(r.h) }
      : { x: 0, y: 0, w: 1920, h: 1080 };
    let call: Promise<unknown>;
    try {
      call = Remote.rpc('device_help_frame', Object.assign(pair(), { p_img: text, p_rect }));
    } catch (e) {
      call = Promise.reject(e);
    }
    call.then(
      () => {
        this.frameBusy = false;
      },
      (e: unknown) => {
        this.frameBusy = false;
        if (isMissing(e)) this.noFrame = true;
      },
    );
  },

  /** One command of support: a listed key, a click on one of the app's own elements, or a field's text. */
  run(command: string): void {
    const cmd = typeof command === 'string' ? command : '';
    const key = /^key:(\w+)$/.exec(cmd);
    if (key) {
      if (!Object.prototype.hasOwnProperty.call(KEYS, key[1])) return;
      const code = KEYS[key[1]];
      // Straight to the key router: a key from support is no input of the user and shows no press.
      onKeyDown({ keyCode: code, repeat: false, preventDefault: () => undefined });
      // Support never sends a release: OK would count as a long press.
      if (code === KEY.ENTER) LongPress.up();
      return;
    }
    if (cmd.indexOf('click:') === 0 && cmd.length > 6) {
      const el = findByKey(cmd.slice(6));
      if (el) el.click();
      return;
    }
    if (cmd.indexOf('text:') === 0) {
      const field = textTarget();
      if (!field) return;
      field.value = cmd.slice(5);
      notifyInput(field as TypedInput);
      try {
        field.dispatchEvent(new Event('change', { bubbles: true }));
      } catch (e) {
        /* no change event here */
      }
    }
  },

  /** The banner at the top of the stage: ready, or watched, and the code. */
  showBanner(): void {
    let b = this.banner;
    if (!b || !b.parentNode) {
      b = h('div', 'help-banner');
      const ic = h('span', 'help-ic');
      ic.innerHTML = icon('shield', 26);
      b.appendChild(ic);
      b.appendChild(h('span', 'help-text'));
      (document.getElementById('stage') || document.body).appendChild(b);
      this.banner = b;
    }
    const st = this.viewer ? 'aktiv · Support sieht zu' : 'bereit';
    (b.querySelector('.help-text') as HTMLElement).textContent = Tf('Fernhilfe {1} · Code {2}', [
      '',
      st,
      this.codeText(),
    ]);
  },
};
