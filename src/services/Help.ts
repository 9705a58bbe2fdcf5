// Remote help: support sees the screen and may press keys, after the user's consent.
import { Device } from '../catalogue/Device';
import { KEY } from '../shell/Keys';
import { onKeyDown } from '../shell/KeyDispatch';
import { LongPress } from '../shell/LongPress';

const KEYS: Record<string, number> = {
  up: KEY.UP, down: KEY.DOWN, left: KEY.LEFT, right: KEY.RIGHT, ok: KEY.ENTER, back: KEY.BACK,
  play: KEY.PLAYPAUSE, red: KEY.RED, green: KEY.GREEN, yellow: KEY.YELLOW, blue: KEY.BLUE,
  chup: KEY.CH_UP, chdown: KEY.CH_DOWN, ff: KEY.FF, rw: KEY.RW,
};

/** Support sessions (consent, code, frames) are not built yet: nothing offers remote help. */
const SESSIONS = false;

export const Help = {
  on: false,
  code: '',

  /** Whether remote help can be offered: not until support sessions exist (and never without an identity). */
  available(): boolean {
    return SESSIONS && Device.validMac(Device.mac) && Device.validKey(Device.key);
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
  /**
   * A remote-help command; "key:<name>" presses that key (and releases OK at once).
   * It goes straight to the key router: a key from support is no input of the user
   * (the idle clock stays) and shows no press effect.
   */
  run(command: string): void {
    const m = /^key:(\w+)$/.exec(command || '');
    if (!m) return;
    const code = KEYS[m[1].toLowerCase()];
    if (!code) return;
    onKeyDown({ keyCode: code, repeat: false, preventDefault: () => undefined });
    if (code === KEY.ENTER) LongPress.up();
  },
};
