// Remote help: support sees the screen and may press keys, after the user's consent.
import { Device } from '../catalogue/Device';
import { KEY } from '../shell/Keys';

const KEYS: Record<string, number> = {
  up: KEY.UP, down: KEY.DOWN, left: KEY.LEFT, right: KEY.RIGHT, ok: KEY.ENTER, back: KEY.BACK,
  play: KEY.PLAYPAUSE, red: KEY.RED, green: KEY.GREEN, yellow: KEY.YELLOW, blue: KEY.BLUE,
  chup: KEY.CH_UP, chdown: KEY.CH_DOWN, ff: KEY.FF, rw: KEY.RW,
};

function keyEvent(type: string, code: number): Event {
  const e = document.createEvent('Event');
  e.initEvent(type, true, true);
  Object.defineProperty(e, 'keyCode', { value: code });
  Object.defineProperty(e, 'which', { value: code });
  return e;
}

export const Help = {
  on: false,
  code: '',

  available(): boolean {
    return Device.validMac(Device.mac) && Device.validKey(Device.key);
  },
  codeText(): string {
    return this.on && this.code ? this.code.slice(0, 3) + ' ' + this.code.slice(3) : '…';
  },
  /** Does nothing until remote help sessions exist. */
  ask(_fromAdmin?: boolean): void {},
  /** Does nothing until remote help sessions exist. */
  menu(): void {},
  /** Does nothing until remote help sessions exist: nothing is ever stored to continue. */
  resume(): void {},
  /** A remote-help command; "key:<name>" presses that key (and releases OK at once). */
  run(command: string): void {
    const m = /^key:(\w+)$/.exec(command || '');
    if (!m) return;
    const code = KEYS[m[1].toLowerCase()];
    if (!code) return;
    document.dispatchEvent(keyEvent('keydown', code));
    if (code === KEY.ENTER) document.dispatchEvent(keyEvent('keyup', code));
  },
};
