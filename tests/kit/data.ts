// Tests: the catalogue with its state writable, to set up the lists and flags a test is
// about. The same object as the app's `Data`; only its type differs.
import { Data as Catalogue } from '../../src/catalogue/Data';
import type { Channel, Movie, Series } from '../../src/catalogue/lists/mapCore';
import type { Writable } from './writable';

export const Data = Catalogue as Writable<Omit<typeof Catalogue, 'channels' | 'movies' | 'series'>> & {
  channels: Channel[];
  movies: Movie[];
  series: Series[];
};
