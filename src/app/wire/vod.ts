// The film browser's links between its pages: people, trailers and versions.

import { type DupRec, Dups } from '../../vod/dups/Dups';
import { actorCard } from '../../vod/people/actorCard';
import { Filmo } from '../../vod/people/Filmo';
import { Trailer } from '../../vod/Trailer';
import { VodLinks } from '../../vod/vodLinks';

export function wireVod(): void {
  // The series page and the search lend the film pages' people, trailers and versions.
  VodLinks.install({
    findPerson: (q) =>
      Filmo.search(q).then(
        (p) => (p && p.name) || null,
        () => null,
      ),
    actorCard: (name, key, zone) => actorCard(name, key, zone),
    trailerButton: (id, title) => Trailer.button(id, title),
    collapse: (list) => Dups.collapse(list),
    mark: (tile, rec) => Dups.mark(tile, rec as DupRec),
    open: (rec) => Dups.open(rec as DupRec),
  });
}
