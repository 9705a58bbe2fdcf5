// The categories a kids profile may see, for one kind: ticks by its own list, or by
// the automatic choice until the first change starts one.

import { h, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import type { Screen } from '../shell/stage/Nav';
import { topbar } from '../shell/stage/topbar';
import { isAdultName } from './adult';
import { type CatKind, catRows, catsOf, loaded, loadFor } from './catList';
import { catRef } from './catRefs';
import { Profiles } from './profiles/Profiles';

const KINDS: CatKind[] = ['live', 'movie', 'series'];

/** The automatic choice as references: every allowed category of the three current lists. */
export function autoKidsRefs(id: string): string[] {
  const out: string[] = [];
  for (let k = 0; k < KINDS.length; k++) {
    const cats = catsOf(KINDS[k]);
    for (let i = 0; i < cats.length; i++)
      if (Profiles.kidAllowedFor(id, KINDS[k], cats[i])) out.push(catRef(KINDS[k], cats[i]));
  }
  return out;
}

/**
 * Ticks and notes are worked out from Profiles and not kept here, so a change is stored first and
 * then read back.
 */
export class KidsCatsScreen implements Screen {
  static screenName = 'KidsCatsScreen';
  focusKey: string | null = null;
  constructor(
    public id: string,
    public kind: string,
  ) {}

  render(root: HTMLElement): void {
    const page = h('div', 'screen cls');
    const p = Profiles.byId(this.id);
    const what = this.kind === 'live' ? 'Live TV' : this.kind === 'movie' ? T('Filme') : T('Serien');
    page.appendChild(
      topbar(
        Tf('Kinder-Kategorien · {0}', [what]),
        Tf('{0} sieht nur freigegebene Kategorien · OK: freigeben / sperren', [p ? p.name : '']),
      ),
    );
    // Attached before the load check, so the title is there while the category list is still
    // missing.
    root.appendChild(page);
    if (!loaded(this.kind)) {
      loadFor(this, this.kind);
      return;
    }
    const note = h('div', 'cl-head');
    // A function because the text can change while the screen is open: the first change gives the
    // profile its own list.
    const noteText = (): string =>
      Profiles.kidsCatsOf(this.id)
        ? T('Eigene Auswahl. Erwachsenen-Kategorien sind immer gesperrt.')
        : T(
            'Noch automatisch: freigegeben sind Kategorien mit „Kids“, „Kinder“, „Disney“, „Cartoon“ … im Namen. Mit OK änderst du die Auswahl.',
          );
    note.textContent = noteText();
    page.appendChild(note);
    page.appendChild(
      catRows(
        this,
        catsOf(this.kind),
        'kc-',
        (cat) => {
          const adult = isAdultName(cat);
          const ok = Profiles.kidAllowedFor(this.id, this.kind, cat);
          return { mark: ok ? '✓' : '', on: ok, note: adult ? 'immer gesperrt' : ok ? 'freigegeben' : '' };
        },
        (cat) => {
          // Returns before anything is stored, so OK on an adult category does not turn the
          // automatic choice into an own list.
          if (isAdultName(cat)) {
            toast(T('Erwachsenen-Kategorien bleiben im Kinder-Profil gesperrt.'));
            return;
          }
          const own = Profiles.kidsCatsOf(this.id);
          // The copy keeps splice and push off the array Profiles returned. Without an own list
          // the start is the automatic choice, so the first OK changes one entry and keeps the
          // others: from refs A and B, OK on B stores A, and OK on C stores A, B, C.
          const list = own ? own.slice() : autoKidsRefs(this.id);
          const ref = catRef(this.kind, cat);
          const at = list.indexOf(ref);
          if (at >= 0) list.splice(at, 1);
          else list.push(ref);
          // Must come before the note is set again, since noteText asks Profiles whether an own
          // list exists.
          Profiles.setKidsCats(this.id, list);
          note.textContent = noteText();
        },
      ),
    );
  }
}
