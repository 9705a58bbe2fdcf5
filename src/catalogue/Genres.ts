// The fixed genre list of the movie and series browser; bit i of a genre mask is GENRE_NAMES[i].
import { T } from '../shell/Lang';

export { genreMask, HORROR_PLOT, ANIME_PLOT } from './genreMask';

// Action, Animation, Drama, Thriller, Western and Anime read the same in every UI language.
export const GENRE_NAMES: readonly string[] = [
  'Action', T('Abenteuer'), 'Animation', T('Komödie'), T('Krimi'), T('Dokumentation'), 'Drama',
  T('Familie & Kinder'), T('Fantasy'), T('Geschichte'), T('Horror'), T('Musik'), T('Mystery'),
  T('Liebesfilm'), T('Science-Fiction'), 'Thriller', T('Krieg'), 'Western', T('Sport'), 'Anime',
];

export const Genre = {
  /** Records the genres a title's details name; not kept until the learned genre store exists. */
  learnId(_type: string, _id: number | string, _genre: string, _plot: string, _country: string): void {},
  /** The names of the set bits 0..19, in bit order. */
  names(mask: number): string[] {
    const out: string[] = [];
    for (let i = 0; i < GENRE_NAMES.length; i++) if (mask & (1 << i)) out.push(GENRE_NAMES[i]);
    return out;
  },
};
