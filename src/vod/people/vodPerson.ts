// The person a browser search names, shown as the first tile of the results with the
// titles they play in: a name the cast index learned answers at once; for one the app
// never saw, the knowledge base names the person and their works found in the list.

import { Actors } from '../../catalogue/learned/Actors';
import type { TitleRec } from '../../catalogue/learned/Genres';
import { searchNorm } from '../../shell/dialogs/SearchDialog';
import { Filmo } from './Filmo';

/** The person tile's record. */
export interface Person {
  type: 'person';
  id: 'person';
  name: string;
  desc: string;
  q: string;
}

export interface PersonFound {
  person: Person;
  hits: TitleRec[];
}

/** The person whose name the query spells, with their titles of one type; null when nobody is found or the lookup fails. */
export function findPerson(query: string, type: 'movie' | 'series'): Promise<PersonFound | null> {
  return Promise.resolve()
    .then((): Promise<PersonFound | null> | PersonFound => {
      const names = Actors.find(searchNorm(query), 1);
      if (names.length) {
        const name = names[0];
        return {
          person: { type: 'person', id: 'person', name, desc: '', q: '' },
          hits: Actors.titles(name).filter((r) => r.type === type),
        };
      }
      return Filmo.find(query).then((r) => {
        const p = r.person;
        const name = p && p.name;
        if (!p || !name) return null;
        // The works matched in the list first, then what the cast index holds for the name.
        const hits = (Filmo.match(r.works) as TitleRec[]).concat(Actors.titles(name)).filter((t) => t.type === type);
        return { person: { type: 'person', id: 'person', name, desc: p.desc, q: p.q }, hits };
      });
    })
    .then(
      (v) => v,
      () => null,
    );
}
