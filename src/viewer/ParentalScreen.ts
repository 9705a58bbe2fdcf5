// The parental settings: the automatic adult lock, the locked categories of each
// kind, a new PIN and switching parental control off.

import { Device } from '../catalogue/backend/Device';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import type { Screen } from '../shell/stage/Nav';
import { Nav } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import { Parental } from './Parental';
import { ParentalCatsScreen } from './ParentalCatsScreen';
import { whenClosed } from './profiles/profileFlows';
import { setList, setRow } from './setList';

/** References of parentalCats whose part before the first ":" is kind. */
export function lockedCount(kind: string): number {
  // With "live:News", "movie:Horror" and "live:A:B" stored, the count for live is 2: only the
  // first colon separates the kind, so a category name may contain colons itself. An entry without
  // a colon counts for no kind.
  const l = Parental.cats();
  let n = 0;
  for (let i = 0; i < l.length; i++) {
    const r = String(l[i]);
    const at = r.indexOf(':');
    if (at >= 0 && r.slice(0, at) === kind) n++;
  }
  return n;
}

/** How settings open the screen: a new PIN first when none is set, else the PIN even while unlocked. */
export function openParental(): void {
  // The PIN pads call back before they close: the screen comes once they are gone.
  const push = (): void => whenClosed(() => Nav.push(new ParentalScreen()));
  // newPinFlow unlocks after storing the PIN, so the user is not asked for it a third time.
  if (!Parental.hasPin()) {
    Parental.newPinFlow(push);
    return;
  }
  Parental.ask(T('PIN eingeben'), push, true);
}

/**
 * Shows the settings as they were when drawn; actions that change a value shown here call redraw.
 */
export class ParentalScreen implements Screen {
  static screenName = 'ParentalScreen';
  focusKey: string | null = 'par-adult';

  render(root: HTMLElement): void {
    const page = h('div', 'screen pars');
    page.appendChild(topbar(T('Kindersicherung'), T('Geschützte Kategorien brauchen die PIN')));
    const list = setList();
    // Fixed at drawing time, and the row below stores its opposite. Without the redraw, a second
    // press would write the same value again instead of switching back.
    const auto = Parental.autoAdult();
    list.appendChild(
      setRow(this, 'par-adult', T('Erwachsenen-Kategorien automatisch sperren'), auto ? T('An') : T('Aus'), () => {
        Storage.set('parentalAdult', !auto);
        this.redraw();
      }),
    );
    // The first part of a pair is the kind as used in the stored references; it also forms the
    // row's focus key and is passed to the category screen.
    const kinds: Array<[string, string]> = [
      ['live', T('Live-TV-Kategorien sperren')],
      ['movie', T('Film-Kategorien sperren')],
      ['series', T('Serien-Kategorien sperren')],
    ];
    for (let i = 0; i < kinds.length; i++) {
      const kind = kinds[i][0];
      list.appendChild(
        setRow(this, 'par-' + kind, kinds[i][1], Tf('{0} ausgewählt', [lockedCount(kind)]), () =>
          Nav.push(new ParentalCatsScreen(kind, false)),
        ),
      );
    }
    // The callback runs while the second pad is still open, which is why redraw waits for it to
    // close.
    list.appendChild(setRow(this, 'par-change', T('PIN ändern'), '', () => Parental.newPinFlow(() => this.redraw())));
    list.appendChild(
      setRow(this, 'par-off', T('Kindersicherung ausschalten'), '', () =>
        Modal.open(T('Kindersicherung ausschalten?'), T('Danach sind alle Kategorien ohne PIN zu sehen.'), [
          {
            label: T('Ausschalten'),
            primary: true,
            action: () => {
              // Removes the PIN, ends the unlock and reports the change. The locked categories and
              // the automatic setting stay stored and apply again once a new PIN is set.
              Parental.clear();
              // Goes back only if this screen is still on top; otherwise another screen would be
              // closed.
              if (Nav.top() === this) Nav.back();
              // Comes after the step back, because drawing a screen hides a toast.
              toast(T('Kindersicherung ist aus.'));
            },
          },
          { label: T('Abbrechen') },
        ]),
      ),
    );
    page.appendChild(list);
    page.appendChild(
      h(
        'div',
        'sl-note',
        Tf(
          'Automatisch gesperrt werden Kategorien mit Namen wie „XXX“, „Adult“, „18+“ oder „Erotik“. Nach der PIN bleibt alles eine Stunde offen oder bis die App geschlossen wird. PIN vergessen? Dein Anbieter kann sie für die MAC-Adresse {0} zurücksetzen.',
          [Device.macText()],
        ),
      ),
    );
    root.appendChild(page);
  }

  redraw(): void {
    whenClosed(() => {
      // Checked after the wait, since another screen may have come on top by then and must not be
      // replaced by this one.
      if (Nav.top() === this) Nav.show(this);
    });
  }
}
