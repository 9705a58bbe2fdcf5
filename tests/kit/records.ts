// Catalogue records as the list mapping makes them, with plain defaults: a test names
// only the fields it is about.
import type { Channel, Movie, Series } from '../../src/catalogue/lists/mapCore';

export function channel(over: Partial<Channel> = {}): Channel {
  return { type: 'live', id: 1, num: 0, name: 'Kanal', logo: '', cat: '', epg: '', ...over };
}

export function film(over: Partial<Movie> = {}): Movie {
  return {
    type: 'movie',
    id: 1,
    name: 'Film',
    logo: '',
    cat: '',
    ext: 'mp4',
    year: null,
    rating: 0,
    added: 0,
    g: 0,
    ...over,
  };
}

export function series(over: Partial<Series> = {}): Series {
  return { type: 'series', id: 1, name: 'Serie', logo: '', cat: '', year: null, rating: 0, added: 0, g: 0, ...over };
}
