// The demo provider's content: freely usable test streams and the Blender open
// films (Creative Commons), with the public addresses they are served from.
import { T } from '../../shell/Lang';

/**
 * The name is a function, so a translated label is looked up at each call instead of being fixed
 * when the module loads.
 */
export interface DemoChannel {
  id: number;
  name: () => string;
  cat: string;
  url: string;
  color: string;
}
/**
 * The id is also the key into ALT and BACKUP, so a new id needs its entries there as well. The
 * file field holds only the last part of an address, which goes behind FILMS_BASE. Genre and plot
 * are functions because they are translated when called; title and director are plain strings, the
 * same in every language.
 */
export interface DemoFilm {
  id: number;
  title: string;
  file: string;
  year: number;
  rating: string;
  genre: () => string;
  min: number;
  color: string;
  plot: () => string;
  dir: string;
}

/** The collection the films come from (the films' category and the demo series). */
export const COLLECTION = 'Blender Open Movies';

/**
 * Channel ids (1 to 3) and film ids (101 to 104) do not overlap. The first two channels share
 * category 1, the third is alone in category 2.
 */
export const CHANNELS: DemoChannel[] = [
  {
    id: 1,
    name: () => 'Demo 1 · Big Buck Bunny',
    cat: '1',
    url: 'https://test-streams.mux.dev/x36xhzz/x36xhzz.m3u8',
    color: '#3d6b2a',
  },
  {
    id: 2,
    name: () => T('Demo 2 · Testbild'),
    cat: '1',
    url: 'https://devstreaming-cdn.apple.com/videos/streaming/examples/bipbop_4x3/bipbop_4x3_variant.m3u8',
    color: '#2a4f7a',
  },
  {
    id: 3,
    name: () => 'Demo 3 · Tears of Steel',
    cat: '2',
    url: 'https://demo.unified-streaming.com/k8s/features/stable/video/tears-of-steel/tears-of-steel.ism/.m3u8',
    color: '#6b2a3d',
  },
];

/**
 * The closing slash is needed: BACKUP joins file names by plain concatenation, as in FILMS_BASE +
 * 'Sintel.mp4'.
 */
export const FILMS_BASE = 'https://commondatastorage.googleapis.com/gtv-videos-bucket/sample/';

/**
 * Each film has an entry in ALT, but 101 has none in BACKUP, so a lookup there gives undefined.
 * BACKUP repeats the file names of the other three as literals, so a renamed file has to be
 * changed in both places.
 */
export const FILMS: DemoFilm[] = [
  {
    id: 101,
    title: 'Big Buck Bunny',
    file: 'BigBuckBunny.mp4',
    year: 2008,
    rating: '7.5',
    genre: () => T('Animation · Komödie'),
    min: 10,
    color: '#4f7a2a',
    plot: () => T('Ein gutmütiges Riesenkaninchen rächt sich mit List an drei frechen Nagern.'),
    dir: 'Sacha Goedegebure',
  },
  {
    id: 102,
    title: 'Elephants Dream',
    file: 'ElephantsDream.mp4',
    year: 2006,
    rating: '6.5',
    genre: () => T('Animation · Science-Fiction'),
    min: 11,
    color: '#5a3d7a',
    plot: () => T('Zwei Männer erkunden eine seltsame Maschinenwelt, die jeder von ihnen anders sieht.'),
    dir: 'Bassam Kurdali',
  },
  {
    id: 103,
    title: 'Sintel',
    file: 'Sintel.mp4',
    year: 2010,
    rating: '7.6',
    genre: () => T('Animation · Fantasy · Abenteuer'),
    min: 15,
    color: '#7a4f1a',
    plot: () => T('Eine junge Frau sucht auf einer langen Reise nach ihrem verlorenen Drachen.'),
    dir: 'Colin Levy',
  },
  {
    id: 104,
    title: 'Tears of Steel',
    file: 'TearsOfSteel.mp4',
    year: 2012,
    rating: '6.2',
    genre: () => T('Science-Fiction · Action'),
    min: 12,
    color: '#1a5a7a',
    plot: () => T('In einem zukünftigen Amsterdam wollen Wissenschaftler die Welt vor Robotern retten.'),
    dir: 'Ian Hubert',
  },
];

/** First choice per film, before the film base address. */
export const ALT: Record<number, string> = {
  101: 'https://test-streams.mux.dev/x36xhzz/x36xhzz.m3u8',
  102: 'https://archive.org/download/ElephantsDream/ed_hd.mp4',
  103: 'https://bitdash-a.akamaihd.net/content/sintel/hls/playlist.m3u8',
  104: 'https://demo.unified-streaming.com/k8s/features/stable/video/tears-of-steel/tears-of-steel.ism/.m3u8',
};

/** Second source per film, tried after a playback error. */
export const BACKUP: Record<number, string> = {
  102: FILMS_BASE + 'ElephantsDream.mp4',
  103: FILMS_BASE + 'Sintel.mp4',
  104: FILMS_BASE + 'TearsOfSteel.mp4',
};
