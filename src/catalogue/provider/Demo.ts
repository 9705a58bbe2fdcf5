// The built-in demo provider: answers the provider requests like an Xtream server
// from fixed tables, for trying the app without an account of one's own.

import { BUILD } from '../../shell/Build';
import { now } from '../../shell/device/TimeFix';
import { T, Tf } from '../../shell/Lang';
import type { AccountRec } from './Account';
import { ALT, BACKUP, CHANNELS, COLLECTION, type DemoFilm, FILMS, FILMS_BASE } from './demoContent';

/**
 * The same shape as `Extra` in Api.ts. The two must stay compatible, since `Demo` is used there as
 * a `DemoSource`.
 */
type Extra = Record<string, string | number>;

/**
 * In seconds, the unit of the guide's timestamps.
 */
const HALF_HOUR = 1800;
const SERIES_COLOR = '#7a5a1a';

/**
 * The markup must be encoded: a raw "#" from a colour would start the fragment of the address, and
 * the "%" in "100%" would be taken for an escape.
 */
function svgUrl(svg: string): string {
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

function xml(s: string): string {
  // "&" has to be replaced first. In the other order "<3" would become "&lt;3" and then
  // "&amp;lt;3". Quotes stay as they are, so this suits element text and not attribute values.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The film's name without the year in brackets. */
function bare(name: string): string {
  return name.replace(/\s*\(\d{4}\)/, '').trim();
}

function filmName(f: DemoFilm): string {
  // `bare` and `posterRows` cut the year off again by this exact form, four digits in brackets, so
  // all three have to change together.
  return f.title + ' (' + f.year + ')';
}

function duration(f: DemoFilm): string {
  // The hour is fixed at 00, so `min` has to stay below 60.
  return '00:' + two(f.min) + ':00';
}

function seconds(): number {
  return Math.floor(now() / 1000);
}

/** Rows of at most 12 characters; a longer word stands alone, and no row is empty. */
export function posterRows(title: string): string[] {
  // The year goes first so that it never takes up a row, and the filter drops the empty pieces
  // that double or outer spaces leave: "  A  B " gives just "A" and "B".
  const words = title
    .replace(/\s*\(\d{4}\)/, '')
    .split(' ')
    .filter((w) => w !== '');
  const rows: string[] = [];
  for (const w of words) {
    const last = rows.length ? rows[rows.length - 1] : null;
    // The joining space counts too: "Tears of" with "Steel" makes 8 + 1 + 5 = 14 characters, so
    // "Steel" starts a new row.
    if (last !== null && (last + ' ' + w).length <= 12) rows[rows.length - 1] = last + ' ' + w;
    else rows.push(w);
  }
  return rows;
}

export const Demo = {
  ENABLED: !!BUILD.demo,
  playlist: { id: 'demo', name: 'Demo', server: '', username: '', password: '', m3u: '', demo: true },
  FILMS: FILMS_BASE,
  ALT,
  BACKUP,

  account(): AccountRec {
    // A fresh object for each caller, so changing one does not affect another. `Api.current`
    // compares accounts by identity, so two of these count as different accounts there.
    return { server: 'demo://calvoratv', username: 'demo', password: 'mock', demo: true };
  },

  movie(id: number | string): DemoFilm | null {
    // Ids are compared as text, so 103 and "103" find the same film. On null the callers differ:
    // `movieUrl` falls back to the first film, `altMovieUrl` gives '' and the details come back
    // empty.
    for (const f of FILMS) if (String(f.id) === String(id)) return f;
    return null;
  },

  answer(action?: string, extra?: Extra): unknown {
    // The time is read once, so all times within one answer agree.
    const t = seconds();
    switch (action || '') {
      case '':
        return { user_info: { auth: 1, status: 'Active', exp_date: null } };
      case 'get_live_categories':
        return [
          { category_id: '1', category_name: 'Demo Live' },
          { category_id: '2', category_name: T('Demo Kino') },
        ];
      case 'get_live_streams':
        return CHANNELS.map((c) => {
          const name = c.name();
          // The picture shows only the part after the dot: "· " is two characters long, so a name
          // like "Demo 1 · X" gives "X". A name without the dot is drawn whole.
          const i = name.indexOf('· ');
          return {
            stream_id: c.id,
            name,
            stream_icon: Demo.poster(i >= 0 ? name.slice(i + 2) : name, c.color, 300, 200),
            category_id: c.cat,
          };
        });
      case 'get_short_epg': {
        // Rounds down to the last full or half hour: at 20:47:13 the remainder is 1033 seconds,
        // which leads back to 20:30:00. The running programme is therefore the first entry.
        const start = t - (t % HALF_HOUR);
        const listings = [];
        // `n` starts at 1 because it is also the number in the title, so the start time uses n -
        // 1. Titles and descriptions go out as Base64, the timestamps as text.
        for (let n = 1; n <= 8; n++) {
          const a = start + (n - 1) * HALF_HOUR;
          listings.push({
            title: Demo.b64(Tf('Demo-Programm {0}', [n])),
            description: Demo.b64(T('Freies Testvideo zum Ausprobieren von CalvoraTV.')),
            start_timestamp: String(a),
            stop_timestamp: String(a + HALF_HOUR),
          });
        }
        return { epg_listings: listings };
      }
      case 'get_vod_categories':
        return [{ category_id: '10', category_name: COLLECTION }];
      case 'get_vod_streams':
        // `added` drops by 86400 seconds, one day, per film, so the table runs from newest to
        // oldest and sorting by date keeps its order.
        return FILMS.map((f, i) => ({
          stream_id: f.id,
          name: filmName(f),
          stream_icon: Demo.poster(filmName(f), f.color),
          category_id: '10',
          container_extension: 'mp4',
          rating: f.rating,
          year: String(f.year),
          added: String(t - i * 86400),
          genre: f.genre(),
        }));
      case 'get_vod_info': {
        // A missing id becomes '', which matches no film and so ends in the empty details below.
        const f = Demo.movie(extra && extra.vod_id != null ? extra.vod_id : '');
        if (!f) return { info: {} };
        return {
          info: {
            plot: f.plot(),
            genre: f.genre(),
            releasedate: String(f.year),
            rating: f.rating,
            director: f.dir,
            duration: duration(f),
            movie_image: Demo.poster(filmName(f), f.color),
            backdrop_path: [Demo.backdrop(f.color)],
          },
        };
      }
      case 'get_series_categories':
        return [{ category_id: '20', category_name: T('Demo-Serien') }];
      case 'get_series':
        return [
          {
            series_id: 201,
            name: COLLECTION,
            cover: Demo.poster(COLLECTION, SERIES_COLOR),
            category_id: '20',
            rating: '7.2',
            last_modified: String(t),
            genre: T('Animation, Abenteuer, Familie'),
          },
        ];
      case 'get_series_info':
        // Each film becomes an episode of season "1". The ids start at 301, the same base that
        // `episodeUrl` subtracts to find the film again, so both places must change together.
        return {
          info: {
            plot: T('Die Demo-Filme als Serie: zum Ausprobieren von Staffeln, Folgen und der nächsten Folge.'),
            genre: 'Animation',
            releaseDate: '2006',
          },
          episodes: {
            '1': FILMS.map((f, i) => ({
              id: String(301 + i),
              episode_num: i + 1,
              title: bare(filmName(f)),
              container_extension: 'mp4',
              season: 1,
              info: { duration: duration(f) },
            })),
          },
        };
      default:
        // An unknown action gets an empty list instead of an error; `get_simple_data_table` is
        // answered this way.
        return [];
    }
  },

  liveUrl(id: number | string): string {
    // Text that is no number turns into NaN, which equals no channel id, so the first channel is
    // played.
    for (const c of CHANNELS) if (c.id === Number(id)) return c.url;
    return CHANNELS[0].url;
  },

  movieUrl(id: number | string): string {
    const f = Demo.movie(id) || FILMS[0];
    // The address in `ALT` wins where the film has one; otherwise it is put together from the base
    // and the file name.
    return ALT[f.id] || FILMS_BASE + f.file;
  },

  altMovieUrl(id: number | string): string {
    const f = Demo.movie(id);
    // '' tells the caller that there is no second source, whether the film is unknown or merely
    // has no entry in `BACKUP`.
    return f ? BACKUP[f.id] || '' : '';
  },

  episodeUrl(id: number | string): string {
    const n = Number(id) - 301;
    // Adding 4 before the second remainder keeps the index within 0 to 3 for low ids too: 300
    // gives -1, then 3. An id that is no number gives -1, which finds no film and falls back to
    // the first one. The 4 stands for the number of films and has to follow the table.
    const i = isFinite(n) ? ((Math.floor(n) % 4) + 4) % 4 : -1;
    const f = FILMS[i] || FILMS[0];
    return ALT[f.id] || BACKUP[f.id] || FILMS_BASE + f.file;
  },

  poster(title: string, color: string, width?: number, height?: number): string {
    const w = width || 400;
    const hgt = height || 600;
    const rows = posterRows(title);
    let text = '';
    rows.forEach((r, i) => {
      // Rows lie 56 apart and are centred on half the height: at 600, two rows get 300 - 28 = 272
      // and 328, while a single row sits at 300.
      const y = hgt / 2 - (rows.length - 1) * 28 + i * 56;
      text +=
        '<text x="' +
        w / 2 +
        '" y="' +
        y +
        '" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-weight="bold" font-size="46" fill="#fff">' +
        xml(r) +
        '</text>';
    });
    // The title rows come after the background rectangle because SVG paints in document order;
    // placed before it they would be covered.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="' +
      w +
      '" height="' +
      hgt +
      '">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="' +
      color +
      '"/><stop offset="1" stop-color="#111418"/></linearGradient></defs>' +
      '<rect width="100%" height="100%" fill="url(#g)"/>' +
      text +
      '<text x="' +
      w / 2 +
      '" y="' +
      (hgt - 40) +
      '" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-weight="bold" font-size="26" fill="#d9b066">DEMO</text></svg>';
    return svgUrl(svg);
  },

  backdrop(color: string): string {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="1920" height="1080">' +
      '<defs><radialGradient id="g" cx="0.7" cy="0.3" r="0.9"><stop offset="0" stop-color="' +
      color +
      '"/><stop offset="1" stop-color="#0d0f12"/></radialGradient></defs>' +
      '<rect width="100%" height="100%" fill="url(#g)"/></svg>';
    return svgUrl(svg);
  },

  /** Base64 of the text's UTF-8 bytes; empty on failure. */
  b64(text: string): string {
    try {
      // `btoa` takes only characters up to 255, so the text is first percent-encoded as UTF-8 and
      // each %XX turned into one character: "ü" becomes the two characters C3 and BC.
      return btoa(
        encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_m, hx: string) => String.fromCharCode(parseInt(hx, 16))),
      );
    } catch (e) {
      // `encodeURIComponent` throws on half of a surrogate pair; such a text ends up empty and the
      // rest of the answer is still built.
      return '';
    }
  },
};
