// Profile management: one row per profile with its dialog (rename, colour, PIN,
// kids categories, delete), adding a profile and the start question.

import { Device } from '../../catalogue/backend/Device';
import { Modal, type ModalButton } from '../../shell/dialogs/Modal';
import { h, toast } from '../../shell/helpers';
import { T, Tf } from '../../shell/Lang';
import type { Screen } from '../../shell/stage/Nav';
import { Nav } from '../../shell/stage/Nav';
import { topbar } from '../../shell/stage/topbar';
import { KidsCatsScreen } from '../KidsCatsScreen';
import { setList, setRow } from '../setList';
import { type Profile, Profiles } from './Profiles';
import { addProfileFlow, askProfilePin, profilePinFlow, textDialog, whenClosed } from './profileFlows';

/**
 * Wait in milliseconds between a button of the edit dialog being pressed and the follow-up dialog
 * opening, used by later() in edit().
 */
const GAP_MS = 50;
/**
 * Each entry pairs the kind handed to KidsCatsScreen with its button label. The labels are
 * functions, so T() runs when the dialog is built and not while the module loads.
 */
const KIDS_KINDS: ReadonlyArray<[string, () => string]> = [
  ['live', () => T('Kinder-Kategorien: Live TV')],
  ['movie', () => T('Kinder-Kategorien: Filme')],
  ['series', () => T('Kinder-Kategorien: Serien')],
];

/**
 * Each render reads the profiles afresh and gives every row a closure over its profile object. An
 * action therefore writes through Profiles and then calls redraw(), which replaces the rows and
 * their closures.
 */
export class ProfilesScreen implements Screen {
  static screenName = 'ProfilesScreen';
  focusKey: string | null = null;

  render(root: HTMLElement): void {
    const page = h('div', 'screen pfs');
    page.appendChild(topbar(T('Profile'), T('OK: bearbeiten')));
    const list = setList();
    const all = Profiles.list();
    const cur = Profiles.cur();
    for (let i = 0; i < all.length; i++) {
      const p = all[i];
      // The subtitle collects what applies, in a fixed order: the main profile with a PIN that is
      // also in use reads "Hauptprofil · PIN · aktiv", an ordinary unused one stays empty.
      const parts: string[] = [];
      if (p.id === 'p0') parts.push(T('Hauptprofil'));
      if (p.kids) parts.push(T('Kinder-Profil'));
      if (p.pin) parts.push('PIN');
      if (cur && cur.id === p.id) parts.push('aktiv');
      list.appendChild(
        setRow(this, 'pfs-' + p.id, p.name, parts.join(' · '), () => this.edit(p), Profiles.avatar(p, 'sl-av')),
      );
    }
    list.appendChild(
      setRow(
        this,
        'pfs-add',
        T('+ Profil hinzufügen'),
        all.length ? '' : T('Dein Profil wird dabei zum Hauptprofil'),
        () => {
          addProfileFlow(() => this.redraw());
        },
      ),
    );
    // With fewer than two profiles there is nothing to choose, so the row for the start question
    // is left out.
    if (all.length >= 2) {
      // Compares with false, so a store that has no ask value yet counts as on.
      const on = Profiles.load().ask !== false;
      list.appendChild(
        setRow(
          this,
          'pfs-ask',
          T('„Wer schaut?“ beim Start'),
          on ? T('An') : T('Aus · startet mit dem zuletzt benutzten Profil'),
          () => {
            // Changes the loaded object in place, so this relies on load() returning the object
            // that save() writes. The value comes from the state at draw time; the redraw gives
            // the next press a fresh one.
            Profiles.load().ask = !on;
            Profiles.save();
            this.redraw();
          },
        ),
      );
    }
    page.appendChild(list);
    page.appendChild(
      h(
        'div',
        'sl-note',
        Tf(
          'Jedes Profil hat eigene Favoriten, „Weiterschauen“, Gesehen-Haken und Hinweise auf neue Folgen. Wiedergabeliste, VPN und Einstellungen gelten für alle. Ein Kinder-Profil zeigt nur freigegebene Kategorien und lässt sich nur mit der PIN der Kindersicherung verlassen. PIN vergessen? Dein Anbieter kann sie auf der Website zurücksetzen (MAC {0}).',
          [Device.macText()],
        ),
      ),
    );
    root.appendChild(page);
    // Sets a focus only when none is remembered, so a redraw keeps the user's row. The key must
    // match a row key from above: current profile p2 gives "pfs-p2", no current profile gives the
    // add row.
    if (!this.focusKey) this.focusKey = cur ? 'pfs-' + cur.id : 'pfs-add';
  }

  /** Draws again when still on top, then shows note (a draw hides the toast). */
  redraw(note?: string): void {
    whenClosed(() => {
      if (Nav.top() === this) Nav.show(this);
      // Stands outside the check for the top screen, so the note appears even when another screen
      // has taken over.
      if (note) toast(note);
    });
  }

  /**
   * Taking away another profile's PIN, or the profile itself, first asks that PIN:
   * otherwise anyone at the remote could lift it. The current profile was opened with it already.
   */
  guarded(p: Profile, fn: () => void): void {
    // Without a PIN, or for the current profile, fn runs at once; otherwise it runs after the
    // right PIN, and closing the pad means it never runs.
    if (!p.pin || p.id === Profiles.curId()) fn();
    else askProfilePin(p, fn);
  }

  /**
   * The buttons depend on the profile. A plain p0 without PIN gets four: rename, colour, set PIN,
   * close. A kids profile other than p0 gets eight, with three category buttons and delete added.
   */
  edit(p: Profile): void {
    const later = (fn: () => void) => () => {
      setTimeout(fn, GAP_MS);
    };
    const buttons: ModalButton[] = [
      {
        label: T('Umbenennen'),
        primary: true,
        action: later(() =>
          textDialog(T('Profil umbenennen'), '', p.name, (name) => {
            Profiles.update(p.id, { name });
            this.redraw();
          }),
        ),
      },
      {
        label: T('Farbe ändern'),
        action: () => {
          // Steps through the colours 0 to 5 and wraps: 5 becomes 6 % 6 = 0. A missing colour
          // counts as 0, so the first press gives 1.
          Profiles.update(p.id, { color: ((p.color || 0) + 1) % 6 });
          this.redraw();
        },
      },
    ];
    if (p.pin) {
      buttons.push({
        label: T('PIN entfernen'),
        action: later(() =>
          this.guarded(p, () => {
            Profiles.update(p.id, { pin: '' });
            this.redraw(T('PIN entfernt.'));
          }),
        ),
      });
    } else {
      buttons.push({
        label: T('PIN festlegen'),
        action: later(() =>
          profilePinFlow(p.name, (check) => {
            // What arrives here is the hash from profilePinFlow, not the digits. askProfilePin
            // later compares the hash of the typed PIN with this value.
            Profiles.update(p.id, { pin: check });
            this.redraw(T('PIN gespeichert.'));
          }),
        ),
      });
    }
    if (p.kids) {
      for (let i = 0; i < KIDS_KINDS.length; i++) {
        const kind = KIDS_KINDS[i][0];
        buttons.push({ label: KIDS_KINDS[i][1](), action: () => Nav.push(new KidsCatsScreen(p.id, kind)) });
      }
    }
    // The main profile never gets a delete button, which matches the text shown in its dialog. For
    // the others the confirmation comes first, and then guarded() may still ask for the PIN before
    // anything is removed.
    if (p.id !== 'p0') {
      buttons.push({
        label: T('Profil löschen'),
        action: later(() =>
          Modal.open(
            Tf('„{0}“ löschen?', [p.name]),
            T('Favoriten, Weiterschauen und Gesehen-Haken dieses Profils werden gelöscht.'),
            [
              {
                label: T('Löschen'),
                primary: true,
                action: () =>
                  this.guarded(p, () => {
                    Profiles.remove(p.id);
                    this.redraw(T('Profil gelöscht.'));
                  }),
              },
              { label: T('Abbrechen') },
            ],
          ),
        ),
      });
    }
    buttons.push({ label: T('Schließen') });
    Modal.open(p.name, p.id === 'p0' ? T('Hauptprofil – kann nicht gelöscht werden.') : '', buttons);
    // Modal.open takes no class here, so it is added to the node once the dialog stands.
    if (Modal.node) Modal.node.classList.add('modal-list');
  }
}
