// Parental control: protected categories stay out of the lists until the PIN is
// entered; the PIN opens them for one hour. The PIN is kept only as a check value
// bound to the device key.

import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { hash32 } from '../catalogue/hash32';
import { texts } from '../catalogue/lists/listText';
import { BUILD } from '../shell/Build';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { type OnPin, pinDialog } from '../shell/dialogs/PinPad';
import { toast } from '../shell/helpers';
import { T } from '../shell/Lang';
import { mono } from '../shell/mono';
import { Nav, screenName } from '../shell/stage/Nav';
import { ADULT, isAdultName } from './adult';
import { catRef, toggleCatRef } from './catRefs';
import { Profiles } from './profiles/Profiles';

// A build setting with a fixed default, the same in every build of one line of devices.
const SALT = BUILD.pinSalt || 'cv-pin-salt1';
const HOUR = 3600000;
const SEP = '\u0001';

/** The last filtered result per list, kept while the list and the settings stay the same. */
const filtered = new WeakMap<readonly unknown[], { sig: string; len: number; res: unknown[] }>();
interface HasCat {
  cat?: string;
}

/** The categories the viewer hid (kept by live TV): a signature that changes with them, and the set of references. */
export interface HiddenCategories {
  sig(): string;
  map(): Record<string, true>;
}

const NONE_HIDDEN: HiddenCategories = { sig: () => '', map: () => ({}) };
let hiddenCats: HiddenCategories = NONE_HIDDEN;

export const Parental = {
  ADULT,
  unlockedUntil: 0,
  /** Reset stamp of the last device status; undefined until one arrived. */
  lastReset: undefined as string | undefined,

  /** Locked again and no reset seen (tests). */
  reset(): void {
    this.unlockedUntil = 0;
    this.lastReset = undefined;
  },

  /** The hidden categories that `visible` leaves out along with the protected ones. */
  install(deps: { hidden: HiddenCategories | null }): void {
    hiddenCats = deps.hidden || NONE_HIDDEN;
  },

  isAdultName(cat: string): boolean {
    return isAdultName(cat);
  },
  hasPin(): boolean {
    return !!Storage.get<string>('parentalPin', '');
  },
  enabled(): boolean {
    return Profiles.isKids() || this.hasPin();
  },
  hash(pin: string): string {
    return 'p' + hash32(SALT + pin + ':' + Device.key, 7).toString(16);
  },
  check(pin: string): boolean {
    const s = Storage.get<string>('parentalPin', '');
    return !!s && this.hash(pin) === s;
  },
  autoAdult(): boolean {
    return Storage.get<unknown>('parentalAdult', true) !== false;
  },
  cats(): string[] {
    const l = Storage.get<unknown>('parentalCats', []);
    // Stored values come back through restores: only texts count.
    return texts(l) || [];
  },
  unlocked(): boolean {
    return !Profiles.isKids() && mono() < this.unlockedUntil;
  },
  lock(): void {
    this.unlockedUntil = 0;
  },
  unlock(): void {
    this.unlockedUntil = mono() + HOUR;
  },
  catProtected(kind: string, cat: string): boolean {
    if (Profiles.isKids()) return !Profiles.kidAllowed(kind, cat);
    if (!cat || !this.enabled()) return false;
    if (this.autoAdult() && this.isAdultName(cat)) return true;
    return this.cats().indexOf(catRef(kind, cat)) >= 0;
  },
  catLocked(kind: string, cat: string): boolean {
    return !this.unlocked() && this.catProtected(kind, cat);
  },
  sig(): string {
    let k = 'n';
    if (Profiles.isKids()) {
      const id = Profiles.curId();
      const own = Profiles.kidsCatsOf(id);
      k = 'k:' + id + ':' + (own ? own.join(SEP) : '-');
    }
    return [k, this.enabled() ? 1 : 0, this.unlocked() ? 1 : 0, this.autoAdult() ? 1 : 0, this.cats().join(SEP)].join(
      '|',
    );
  },
  /** The list without protected (while locked) and hidden categories; the same list when nothing is filtered. */
  visible<T extends HasCat>(kind: string, list: readonly T[]): readonly T[] {
    if (!list) return list;
    const hsig = hiddenCats.sig();
    const guard = this.enabled() && !this.unlocked();
    if (!guard && !hsig) return list;
    const sig = kind + '|' + (guard ? this.sig() : '-') + '|' + hsig;
    const c = filtered.get(list);
    if (c && c.sig === sig && c.len === list.length) return c.res as T[];
    const hidden = hsig ? hiddenCats.map() : null;
    const drop: Record<string, boolean> = Object.create(null);
    const res: T[] = [];
    for (let i = 0; i < list.length; i++) {
      const it = list[i];
      const cat = (it && it.cat) || '';
      let d = drop[cat];
      if (d === undefined) {
        d = (guard && this.catProtected(kind, cat)) || (!!cat && !!hidden && !!hidden[catRef(kind, cat)]);
        drop[cat] = d;
      }
      if (!d) res.push(it);
    }
    filtered.set(list, { sig, len: list.length, res });
    return res;
  },
  toggleCat(kind: string, cat: string): boolean {
    return toggleCatRef('parentalCats', this.cats(), kind, cat);
  },
  setPin(pin: string): void {
    Storage.set('parentalPin', this.hash(pin));
    Storage.set('parentalResetSeen', this.lastReset === undefined ? '?' : this.lastReset);
    this.report(true);
  },
  clear(): void {
    Storage.remove('parentalPin');
    this.lock();
    this.report(false);
  },
  report(on: boolean): void {
    if (!Device.validMac(Device.mac) || !Device.validKey(Device.key)) return;
    try {
      Remote.rpc('device_parental', { p_mac: Device.mac, p_key: Device.key, p_on: on }).catch(() => undefined);
    } catch (e) {
      /* ignored */
    }
  },
  /** Screens redrawn after a PIN reset (home, settings, who is watching), by their screenName. */
  redrawOnReset: ['HomeScreen', 'SettingsScreen', 'WhoScreen', 'ProfilesScreen'],
  onStatus(resetAt: string | null | undefined): void {
    try {
      const stamp = resetAt || '';
      this.lastReset = stamp;
      const profPins = Profiles.list().filter((p) => !!p.pin);
      if (!this.enabled() && !profPins.length) return;
      const seen = Storage.get<string>('parentalResetSeen', '?');
      if (seen === '?') {
        Storage.set('parentalResetSeen', stamp);
        return;
      }
      if (!stamp || stamp === seen) return;
      Storage.remove('parentalPin');
      Storage.set('parentalResetSeen', stamp);
      this.lock();
      for (let i = 0; i < profPins.length; i++) Profiles.update(profPins[i].id, { pin: '' });
      const top = Nav.top();
      if (top && !Modal.isOpen() && this.redrawOnReset.indexOf(screenName(top)) >= 0) Nav.show(top);
      toast(
        T(
          'Die PINs wurden vom Anbieter zurückgesetzt (Kindersicherung und Profile). Du kannst in den Einstellungen neue vergeben.',
        ),
        8000,
      );
    } catch (e) {
      /* never fails */
    }
  },
  /** Asks for the parental PIN when needed, then runs onOk. */
  ask(title: string, onOk: () => void, force?: boolean): void {
    if (Profiles.isKids()) {
      toast(T('Im Kinder-Profil nicht verfügbar.'));
      return;
    }
    if (!this.enabled() || (this.unlocked() && !force)) {
      onOk();
      return;
    }
    this.pinDialog(
      title || T('PIN eingeben'),
      T('Diese Inhalte sind mit der Kindersicherung geschützt.'),
      (pin, fail) => {
        if (!this.check(pin)) {
          fail(T('Falsche PIN. Bitte noch einmal.'));
          return false;
        }
        this.unlock();
        onOk();
        return true;
      },
      true,
    );
  },
  /** The PIN pad (title, text, onPin, showForgot, len). */
  pinDialog(title: string, text: string, onPin: OnPin, showForgot?: boolean, len?: number): void {
    pinDialog(title, text, onPin, showForgot, len);
  },
  /** A new parental PIN, entered twice; done runs once it is stored. */
  newPinFlow(done?: () => void): void {
    this.pinDialog(T('Neue PIN'), T('Wähle eine 4-stellige PIN für die Kindersicherung.'), (first) => {
      setTimeout(() => {
        this.pinDialog(T('PIN wiederholen'), T('Gib dieselbe PIN noch einmal ein.'), (again, fail) => {
          if (again !== first) {
            fail(T('Die PINs stimmen nicht überein. Noch einmal.'));
            return false;
          }
          this.setPin(first);
          this.unlock();
          // done may draw a screen, which hides the toast: it comes after.
          if (done) done();
          toast(T('Kindersicherung ist an. Erwachsenen-Kategorien sind jetzt geschützt.'), 5000);
          return true;
        });
      }, 50);
      return true;
    });
  },
};

// Another person on the remote: what the PIN opened closes again.
Profiles.on('switched', () => Parental.lock());

/** A new parental PIN, entered twice (the settings and the profile flows call it). */
export function newPinFlow(done?: () => void): void {
  Parental.newPinFlow(done);
}
