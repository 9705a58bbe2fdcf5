// The menu of a series in the series browser's "Neue Folgen": what is new, taking the
// series out of the category until more episodes come, and its favourite star.

import { Modal } from '../shell/dialogs/Modal';
import { guard, toast } from '../shell/helpers';
import { T, Tf } from '../shell/Lang';
import { Favs } from '../viewer/Favs';
import { NewEps } from '../viewer/NewEps';
import type { VodRec } from './vodLists';

/** What the browser does after a choice of the menu. */
export interface NewEpDone {
  /** The series left the category: the browser draws it anew. */
  dismissed(): void;
  /** The star changed: the browser's tiles and counts follow it. */
  starred(): void;
}

export function newEpMenu(series: VodRec, then: NewEpDone): void {
  const fresh = NewEps.fresh(series.id);
  const fav = Favs.has('series', series.id);
  Modal.open(series.name || '', fresh.length ? Tf('Neu: {0}', [NewEps.label(fresh)]) : '', [
    {
      label: T('Aus „Neue Folgen“ entfernen'),
      primary: true,
      action: () => {
        NewEps.dismiss(series.id);
        then.dismissed();
        toast(Tf('{0} aus „Neue Folgen“ entfernt', [series.name || '']));
      },
    },
    {
      label: fav ? T('★  Aus Favoriten entfernen') : T('☆  Zu Favoriten'),
      action: () => {
        const on = Favs.toggle('series', series.id);
        toast(
          on ? Tf('{0} ist jetzt Favorit', [series.name || '']) : Tf('{0} aus Favoriten entfernt', [series.name || '']),
        );
        guard(() => then.starred());
      },
    },
    { label: T('Abbrechen') },
  ]);
}
