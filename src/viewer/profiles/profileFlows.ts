// The dialogs around profiles: typing a name, choosing a profile PIN, adding a
// profile (with the kids step) and switching to one behind the PINs it needs.

import { Keyboard, type TypedInput } from '../../shell/dialogs/Keyboard';
import { Modal } from '../../shell/dialogs/Modal';
import { focusable } from '../../shell/focus/Focus';
import { h, toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import { Parental } from '../Parental';
import { type Profile, Profiles } from './Profiles';

/** The longest name, whichever keyboard typed it. */
export const NAME_MAX = 20;
/** Lets one dialog close before the next opens. */
const GAP_MS = 50;

/** Runs fn once no dialog is open (at once, or when the open one closes), so a redraw keeps its focus. */
export function whenClosed(fn: () => void): void {
  if (!Modal.isOpen()) {
    fn();
    return;
  }
  const off = Modal.on('closed', () => {
    off();
    fn();
  });
}

/** Single blanks inside, none at the ends, the first character in upper case; '' when nothing is left. */
export function tidyName(text: string): string {
  const t = String(text || '')
    .replace(/\s+/g, ' ')
    .trim();
  return t ? t.charAt(0).toUpperCase() + t.slice(1) : '';
}

/** Name entry with the on-screen keyboard; onDone gets the tidied name after "Fertig". */
export function textDialog(title: string, text: string, initial: string, onDone: (name: string) => void): void {
  const box = h('div', 'modal-box kbd-box td-box');
  box.appendChild(h('div', 'modal-title', title));
  if (text) box.appendChild(h('div', 'modal-text', text));
  const input = h('input', 'input td-input') as TypedInput;
  input.type = 'text';
  input.placeholder = T('Name …');
  input.maxLength = NAME_MAX;
  input.value = String(initial || '').slice(0, NAME_MAX);
  input.setAttribute('autocomplete', 'off');
  input.setAttribute('autocorrect', 'off');
  input.setAttribute('autocapitalize', 'off');
  input.spellcheck = false;
  // The on-screen keys set the value directly, past maxLength: cut it back after every change.
  const cap = (): void => {
    if (input.value.length > NAME_MAX) input.value = input.value.slice(0, NAME_MAX);
  };
  input.addEventListener('input', cap);
  input._onType = cap;
  focusable(input, 'td-input', null, 'searchbox');
  box.appendChild(input);
  const kbd = Keyboard.build(input, 'td');
  box.appendChild(kbd);
  const row = h('div', 'modal-buttons');
  const done = T('Fertig');
  row.appendChild(
    focusable(
      h('div', 'button primary', done),
      'td-' + done,
      () => {
        const name = tidyName(input.value);
        if (!name) {
          toast(T('Bitte einen Namen eingeben.'));
          return;
        }
        Modal.close();
        onDone(name);
      },
      'dialog',
    ),
  );
  const cancel = T('Abbrechen');
  row.appendChild(focusable(h('div', 'button', cancel), 'td-' + cancel, () => Modal.close(), 'dialog'));
  box.appendChild(row);
  Modal.openBox(box, Keyboard.first(kbd));
}

/** A new four-digit profile PIN, entered twice; onPin gets its check value once the pad has closed. */
export function profilePinFlow(name: string, onPin: (check: string) => void): void {
  Parental.pinDialog(Tf('PIN für „{0}“', [name]), T('Neue 4-stellige PIN eingeben.'), (first) => {
    setTimeout(() => {
      Parental.pinDialog(T('PIN wiederholen'), T('Zur Sicherheit noch einmal.'), (again, fail) => {
        if (again !== first) {
          fail(T('Die PINs sind verschieden. Bitte noch einmal.'));
          return false;
        }
        const check = Parental.hash(first);
        Modal.close();
        onPin(check);
        return false;
      });
    }, GAP_MS);
    return true;
  });
}

/**
 * Runs fn once the dialogs of a flow are all gone, however it ended (a PIN entered or
 * a pad closed). The pads of one flow follow each other within GAP_MS.
 */
function afterDialogs(fn: () => void): void {
  let ended = false;
  const off = Modal.on('closed', () => {
    setTimeout(() => {
      if (ended || Modal.isOpen()) return;
      ended = true;
      off();
      fn();
    }, GAP_MS * 2);
  });
}

function kidsStep(name: string, done: (p: Profile) => void): void {
  Modal.open(
    Tf('Kinder-Profil für „{0}“?', [name]),
    Tf(
      'Soll „{0}“ ein Kinder-Profil bekommen?\n\nKinder-Profil: nur Kinder-Kategorien, keine Einstellungen, verlassen nur mit PIN.\nNormales Profil: alles wie bei dir, mit eigenen Favoriten und „Weiterschauen“.',
      [name],
    ),
    [
      { label: T('Nein, normales Profil'), primary: true, action: () => done(Profiles.add(name, false)) },
      {
        label: T('Ja, Kinder-Profil'),
        action: () => {
          const p = Profiles.add(name, true);
          if (Parental.hasPin()) {
            done(p);
            toast(T('Kinder-Profil: nur Kinder-Kategorien. Verlassen nur mit deiner PIN.'), 7000);
            return;
          }
          setTimeout(
            () =>
              Modal.open(
                T('PIN festlegen'),
                T(
                  'Mit dieser PIN verlässt man das Kinder-Profil (gleiche PIN wie die Kindersicherung). Vergessen? Dein Anbieter kann sie auf der Website zurücksetzen.',
                ),
                [
                  // The profile exists already: a cancelled PIN entry ends the flow like "Später", without the toast.
                  {
                    label: T('PIN festlegen'),
                    primary: true,
                    action: () => {
                      afterDialogs(() => done(p));
                      Parental.newPinFlow();
                    },
                  },
                  {
                    label: T('Später'),
                    action: () => {
                      done(p);
                      toast(T('Ohne PIN fragt die App beim Öffnen des Kinder-Profils danach.'), 6000);
                    },
                  },
                ],
              ),
            GAP_MS,
          );
        },
      },
      { label: T('Abbrechen') },
    ],
  );
}

/** Adds a profile, naming the user's own main profile first when there is none yet; done(profile) at the end. */
export function addProfileFlow(done: (p: Profile) => void): void {
  const next = (): void =>
    textDialog(T('Neues Profil'), T('Wie heißt die Person?'), '', (name) => {
      setTimeout(() => kidsStep(name, done), GAP_MS);
    });
  if (Profiles.count()) {
    next();
    return;
  }
  textDialog(
    T('Dein Profil'),
    T('Wie heißt du? Deine bisherigen Favoriten und „Weiterschauen“ bleiben in deinem Profil.'),
    '',
    (name) => {
      Profiles.main(name);
      setTimeout(next, GAP_MS);
    },
  );
}

/** Asks for the PIN of a profile of its own; onOk once it was right and the pad has closed. */
export function askProfilePin(p: Profile, onOk: () => void): void {
  Parental.pinDialog(Tf('PIN für „{0}“', [p.name]), T('Dieses Profil ist mit einer PIN geschützt.'), (pin, fail) => {
    if (Parental.hash(pin) !== p.pin) {
      fail(T('Falsche PIN. Bitte noch einmal.'));
      return false;
    }
    Modal.close();
    onOk();
    return false;
  });
}

/** Asks whatever PIN the switch needs, switches to the profile and runs onOk; closing any pad changes nothing. */
export function openProfile(p: Profile, onOk: () => void): void {
  const go = (): void => {
    Profiles.use(p.id);
    Parental.lock();
    whenClosed(onOk);
  };
  if (p.kids && !Parental.hasPin()) {
    Modal.open(
      T('PIN für das Kinder-Profil'),
      T(
        'Damit Kinder das Kinder-Profil nicht ohne dich verlassen können, lege jetzt eine 4-stellige PIN fest. Es ist dieselbe PIN wie für die Kindersicherung. Vergessen? Dein Anbieter kann sie auf der Website zurücksetzen.',
      ),
      [
        { label: T('PIN festlegen'), primary: true, action: () => setTimeout(() => Parental.newPinFlow(go), GAP_MS) },
        { label: T('Abbrechen') },
      ],
    );
    return;
  }
  const own = (): void => {
    if (!p.pin) go();
    else askProfilePin(p, go);
  };
  const cur = Profiles.cur();
  if (cur && cur.kids && cur.id !== p.id && Parental.hasPin()) {
    Parental.pinDialog(T('Kinder-Profil verlassen'), T('Bitte die PIN der Kindersicherung eingeben.'), (pin, fail) => {
      if (!Parental.check(pin)) {
        fail(T('Falsche PIN. Bitte noch einmal.'));
        return false;
      }
      setTimeout(own, GAP_MS);
      return true;
    });
    return;
  }
  own();
}
