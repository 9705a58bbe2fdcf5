// Sample catalogue of the local provider: the raw JSON answers of an Xtream-style
// `player_api.php` server, made from a fixed seed so that tests, the stand-in and
// the benchmarks all see the same lists. Without counts it gives the small,
// hand-shaped dev catalogue; with counts (e.g. 20,000 channels) it pads the same
// special cases with generated filler.

/** Small fast PRNG (mulberry32): same seed, same sequence on every machine. */
export function rng(seed) {
  let a = seed >>> 0;
  return function next() {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY = 86400;
/** Fixed reference time (seconds) so that `added` stamps do not move between runs. */
export const BASE_TIME = 1798761600; // 2027-01-01T00:00:00Z

const LIVE_CATS = [
  ['1', 'Deutschland'],
  ['2', 'Sport'],
  ['3', 'Nachrichten'],
  ['4', 'Kinder'],
  ['5', 'PPV Events'], // stays empty
  ['6', 'Adult XXX'],
  ['7', '24/7'],
  ['8', 'UK | Sport'],
  ['9', 'Österreich & Schweiz'],
  ['10', 'Bundesliga Events'], // reached only through category_ids
  ['11', ''], // unnamed
];

const VOD_CATS = [
  ['20', 'Action'],
  ['21', 'Komödie'],
  ['22', 'Kinder'],
  ['23', 'Dokumentation'],
  ['24', '4K UHD'],
];

const SERIES_CATS = [
  ['40', 'Serien Drama'],
  ['41', 'Anime'],
  ['42', 'Krimi'],
];

// Special live channels: [name, category, extra fields]. Ids are assigned in order from 1001.
const LIVE_SPECIAL = [
  ['##### DEUTSCHLAND #####', '1'],
  ['DE: Das Erste HD', '1', { epg: 'daserste.de', arch: 7 }],
  ['DE: ZDF HD', '1', { epg: 'zdf.de', arch: 7 }],
  ['DE: tagesschau24', '3', { epg: 'tagesschau24.de' }],
  ['DE: phoenix HD', '3', { epg: 'phoenix.de', arch: 0 }],
  ['DE: 3sat', '1', { epg: '3sat.de' }],
  ['DE: RTL HD', '1', { epg: 'rtl.de' }],
  ['##### SPORT #####', '2'],
  ['DE: Sport1 HD', '2', { epg: 'sport1.de' }],
  ['DE: Sport1 FHD', '2', { epg: 'sport1.de' }],
  ['DE: Sport1 4K', '2', { arch: 3 }], // an archive without a guide: its catch-up table is empty
  ['AT: Sport1 HD', '9'],
  ['DE: Sky Sport Bundesliga 1 HD', '2', { ids: ['2', '10'] }],
  ['DE: DAZN 1 HD', '2'],
  ['DE: Sky Sport F1 HD', '2'],
  ['UK: Sky Sports Premier League', '8'],
  ['US: NBA TV', '2'],
  ['LIVE | Bayern vs Dortmund', ['10', '2']],
  ['PPV 01: Liverpool v Arsenal', '8'],
  ['LIVE | Köln vs Mainz | ENDE', '10'],
  ['DE: KiKA', '4', { epg: 'kika.de' }],
  ['DE: Super RTL', '4'],
  ['Adult: Night One', '6'],
  ['24/7: Krimi-Klassiker', '7'],
  ['CH: SRF 1 HD', '9', { epg: 'srf1.ch' }],
  ['', '1'], // no name
  ['Unbekannte Kategorie TV', '99'], // id not in the category list
  ['DE: Fehlerkanal', '1', { fault: 'fail' }],
  ['DE: Hängerkanal', '1', { fault: 'stall' }],
  ['DE: Roh-TS Kanal', '1', { fault: 'rawts' }],
  // A second event channel of the site stand-in's live match (Bayern against Dortmund).
  ['DE: Bayern - Dortmund LIVE', '2'],
  // Odd names as providers write them: one station in several qualities and spellings,
  // superscript tags, a separator, events that are over.
  ['*** ÖSTERREICH ***', '9'],
  ['Sky Sport Austria 1 \u1DA0\u1D34\u1D30', '9'],
  ['AT: Sky Sport AT 1 HD', '9'],
  ['Sky Sport Austria 1 (Backup)', '9'],
  ['Sky Sport Austria 1 (MOBILE)', '9'],
  ['EVENT 9 | 21-03-2026 | 20:45 (GMT)', '2'],
  ['NFL | Bears @ Packers | Nov 7 8:25 PM ET', '2'],
  ['ENDED | Rapid - Sturm', '2'],
];

const FILM_SPECIAL = [
  ['Der lange Weg (2019)', '20', { year: '2019', rating: '7.4', genre: 'Drama, Abenteuer' }],
  ['4K: Der lange Weg (2019)', '24', { rating_5based: 3.7 }],
  ['DE: Der lange Weg (2019) [MULTI]', '20', {}],
  ['Nachtzug nach Lissabon', '20', { release_date: '2013-03-07', rating: '68', genre: 'Thriller' }],
  ['Die Bergretter.2016', '21', { genre: 'Komödie' }],
  ['Kleiner Drache Kokosnuss', '22', { year: '2014', rating: '6', genre: 'Animation, Familie' }],
  ['Unsere Erde', '23', { releaseDate: '2007-11-15', genre: 'Dokumentarfilm' }],
  ['Sturmfront', '20', { ext: 'webm', rating: '5.5', genre: 'Action' }],
  ['Im Schatten der Stadt', '20', { ext: 'mkv', rating: '6.1', genre: 'Krimi' }],
  ['Ohne Jahr', '21', {}],
];

// Versions of one title as providers spell them (languages, qualities, sources, 3D, a
// rubric code, years or none), appended after the generated films with ids from 29001.
const FILM_VERSIONS = [
  ['DE | Sternenfall (2021) 4K', '20', { year: '2021', rating: '7.9', genre: 'Science-Fiction' }],
  ['[EN] Sternenfall (2021)', '20', { genre: 'Science-Fiction' }],
  ['Sternenfall 2021 - GER', '21', {}],
  ['NF | Sternenfall (2021) FHD', '20', {}],
  ['4K-MRVL - Sternenfall (2021)', '24', {}],
  ['Sternenfall (2021) [3D]', '20', {}],
  ['MRVL | Zeitfenster (2018)', '20', { genre: 'Thriller' }],
  ['Zeitfenster (2018) FR', '20', {}],
  ['Eiserne Wildnis: Heart of the Beast (2024)', '20', { genre: 'Abenteuer' }],
  ['Heart of the Beast (2024) [MULTI]', '24', {}],
  ['4K-TOP - Küstennebel (2015)', '24', { genre: 'Krimi' }],
  ['TOP - Küstennebel', '20', {}],
  ['Doppelgänger', '21', {}],
  ['Doppelgänger', '22', {}],
  ['Sky Captain (2004) HD', '20', { genre: 'Abenteuer' }],
  ['SKY - Sky Captain (2004) SD', '20', {}],
];

const SERIES_VERSIONS = [
  ['EN | Die Küstenwache (2018)', '40', {}],
  ['Die Küstenwache (2018) 4K', '40', {}],
  ['DE: Nordlicht (2022) HD', '42', { year: '2022', genre: 'Krimi' }],
  ['TR | Nordlicht (2022)', '42', {}],
];

const SERIES_SPECIAL = [
  ['Die Küstenwache', '40', { year: '2018', genre: 'Drama' }],
  ['Geisterhaus', '40', { plot: 'Ein Horror-Schocker über ein verfluchtes Haus.', genre: 'Drama' }],
  ['Drachenklinge', '41', { plot: 'Eine Anime-Saga.', genre: 'Animation' }],
  ['Tatort Elbe', '42', { releaseDate: '2020-09-01', genre: 'Krimi', fresh: true }],
];

/** The words the generated film and series names are made of (the benchmarks' big lists use them too). */
export const WORDS_A = [
  'Nacht',
  'Sturm',
  'Licht',
  'Schatten',
  'Wolf',
  'Stadt',
  'Meer',
  'Herz',
  'Spur',
  'Feuer',
  'Eis',
  'Zeit',
  'Traum',
  'Stern',
  'Wald',
];
export const WORDS_B = [
  'der Stille',
  'im Norden',
  'ohne Namen',
  'von Berlin',
  'am Fluss',
  'der Wahrheit',
  'aus Glas',
  'der Jäger',
  'im Nebel',
  'des Königs',
];
const PREFIX = ['DE: ', 'DE: ', 'DE: ', 'AT: ', 'CH: ', 'UK: ', 'US: ', 'FR: ', 'IT: ', 'PL: '];
export const STATIONS = ['Kanal', 'Sport', 'News', 'Kino', 'Musik', 'Doku', 'Serie', 'Regional', 'Kids', 'Welt'];
const QUAL = [' HD', ' FHD', '', ' 4K', ' SD', ' HEVC'];
const GENRES = [
  'Action',
  'Drama',
  'Komödie',
  'Thriller',
  'Horror',
  'Animation',
  'Dokumentarfilm',
  'Krimi',
  'Abenteuer',
  'Familie',
  'Science-Fiction',
  'Romanze',
];

function pick(r, list) {
  return list[Math.floor(r() * list.length)];
}

function cat(id, name) {
  return { category_id: id, category_name: name, parent_id: 0 };
}

/**
 * @param {{ seed?: number, live?: number, movies?: number, series?: number, origin?: string, img?: string, svgLogos?: boolean }} [opts]
 * `origin` is the provider's address for images (default the dev server's loopback address).
 * Logos are PNG, as providers send them; `svgLogos` makes every 11th one SVG instead, which
 * the browser parses on the main thread (a case of its own for the live screen's speed).
 */
export function generateCatalogue(opts = {}) {
  const seed = opts.seed ?? 1;
  // Fixed odd rows of the stand-in (left out where a test pins a digest over a pure generated list).
  const noSpecials = opts.specials === false;
  const r = rng(seed);
  const img = (opts.img || (opts.origin || 'http://127.0.0.1') + '/iptv/img').replace(/\/+$/, '');
  const nLive = opts.live ?? LIVE_SPECIAL.length + 30;
  const nFilm = opts.movies ?? FILM_SPECIAL.length + 30;
  const nSeries = opts.series ?? SERIES_SPECIAL.length + 4;
  const logoExt = (i) => (opts.svgLogos && i % 11 === 5 ? '.svg' : '.png');

  const liveCategories = LIVE_CATS.map(([id, n]) => cat(id, n));
  const vodCategories = VOD_CATS.map(([id, n]) => cat(id, n));
  const seriesCategories = SERIES_CATS.map(([id, n]) => cat(id, n));
  const fillLiveCats = ['1', '2', '3', '4', '7', '8', '9'];

  const live = [];
  for (let i = 0; i < nLive; i++) {
    const id = 1001 + i;
    const sp = noSpecials ? null : LIVE_SPECIAL[i];
    let name,
      catId,
      extra = {};
    if (sp) [name, catId, extra = {}] = sp;
    else {
      name = pick(r, PREFIX) + pick(r, STATIONS) + ' ' + (1 + Math.floor(r() * 40)) + pick(r, QUAL);
      catId = pick(r, fillLiveCats);
      extra = r() < 0.6 ? { epg: 'ch' + id + '.gen' } : {};
      if (r() < 0.15) extra.arch = 3;
    }
    const list = Array.isArray(catId);
    const arch = extra.arch;
    live.push({
      num: i + 1,
      name,
      stream_type: 'live',
      stream_id: id,
      stream_icon: i % 7 === 3 ? '' : img + '/logo/' + id + logoExt(i),
      epg_channel_id: extra.epg || null,
      added: String(BASE_TIME - Math.floor(r() * 400) * DAY),
      is_adult: catId === '6' ? '1' : '0',
      category_id: list ? catId : catId,
      category_ids: extra.ids ? extra.ids.map(Number) : list ? catId.map(Number) : [Number(catId)],
      custom_sid: '',
      tv_archive: arch !== undefined ? 1 : 0,
      direct_source: '',
      tv_archive_duration: arch !== undefined ? String(arch) : '0',
    });
  }
  if (opts.live === undefined) {
    // Odd rows a real provider sends now and then: a non-numeric id and a null.
    live.push({ num: live.length + 1, name: 'Kaputte ID', stream_type: 'live', stream_id: 'abc', category_id: '1' });
    live.push(null);
  }

  const vod = [];
  for (let i = 0; i < nFilm; i++) {
    const id = 20001 + i;
    const sp = noSpecials ? null : FILM_SPECIAL[i];
    let name,
      catId,
      extra = {};
    if (sp) [name, catId, extra] = sp;
    else {
      const y = 1960 + Math.floor(r() * 66);
      const style = r();
      name = pick(r, WORDS_A) + ' ' + pick(r, WORDS_B) + (style < 0.5 ? ' (' + y + ')' : '');
      catId = pick(r, VOD_CATS)[0];
      extra = { genre: pick(r, GENRES) + (r() < 0.4 ? ', ' + pick(r, GENRES) : '') };
      if (style >= 0.5 && style < 0.8) extra.year = String(y);
      const k = r();
      if (k < 0.4) extra.rating = (r() * 10).toFixed(1);
      else if (k < 0.6) extra.rating = String(Math.floor(r() * 100));
      else if (k < 0.8) extra.rating_5based = Math.round(r() * 50) / 10;
    }
    const f = {
      num: i + 1,
      name,
      stream_type: 'movie',
      stream_id: id,
      stream_icon: img + '/poster/' + id + '.png',
      rating: extra.rating ?? '',
      rating_5based: extra.rating_5based ?? 0,
      added: String(BASE_TIME - Math.floor(r() * 60 * DAY)),
      is_adult: '0',
      category_id: catId,
      category_ids: [Number(catId)],
      container_extension: extra.ext || 'mp4',
      custom_sid: null,
      direct_source: '',
    };
    if (extra.year) f.year = extra.year;
    if (extra.release_date) f.release_date = extra.release_date;
    if (extra.releaseDate) f.releaseDate = extra.releaseDate;
    if (extra.genre) f.genre = extra.genre;
    vod.push(f);
  }
  if (opts.movies === undefined && !noSpecials) {
    FILM_VERSIONS.forEach(([name, catId, extra], i) => {
      const id = 29001 + i;
      vod.push({
        num: vod.length + 1,
        name,
        stream_type: 'movie',
        stream_id: id,
        stream_icon: img + '/poster/' + id + '.png',
        rating: extra.rating || '',
        rating_5based: 0,
        added: String(BASE_TIME - (i + 1) * 3600),
        is_adult: '0',
        category_id: catId,
        category_ids: [Number(catId)],
        container_extension: 'mp4',
        custom_sid: null,
        direct_source: '',
        ...(extra.year ? { year: extra.year } : {}),
        ...(extra.genre ? { genre: extra.genre } : {}),
      });
    });
  }

  const series = [];
  for (let i = 0; i < nSeries; i++) {
    const id = 4001 + i;
    const sp = noSpecials ? null : SERIES_SPECIAL[i];
    let name,
      catId,
      extra = {};
    if (sp) [name, catId, extra] = sp;
    else {
      name = pick(r, WORDS_A) + ' ' + pick(r, WORDS_B);
      catId = pick(r, SERIES_CATS)[0];
      extra = { year: String(1990 + Math.floor(r() * 36)), genre: pick(r, GENRES) };
    }
    series.push({
      num: i + 1,
      name,
      series_id: id,
      cover: img + '/poster/s' + id + '.png',
      plot: extra.plot || 'Eine Geschichte über ' + name + '.',
      cast: 'Anna Beispiel, Max Muster (als Kommissar); Lena Probe / Tom Test',
      director: 'Regie Person',
      genre: extra.genre || '',
      releaseDate: extra.releaseDate || (extra.year ? extra.year + '-01-01' : ''),
      last_modified: String(extra.fresh ? BASE_TIME - DAY : BASE_TIME - Math.floor(r() * 90) * DAY),
      rating: (r() * 10).toFixed(1),
      rating_5based: 0,
      backdrop_path: [img + '/backdrop/s' + id + '.png'],
      youtube_trailer: i % 3 === 0 ? 'dQw4w9WgXcQ' : '',
      episode_run_time: '45',
      category_id: catId,
      category_ids: [Number(catId)],
    });
  }

  if (opts.series === undefined && !noSpecials) {
    SERIES_VERSIONS.forEach(([name, catId, extra], i) => {
      const id = 4901 + i;
      series.push({
        num: series.length + 1,
        name,
        series_id: id,
        cover: img + '/poster/s' + id + '.png',
        plot: 'Eine Geschichte über ' + name + '.',
        cast: 'Anna Beispiel, Max Muster',
        director: 'Regie Person',
        genre: extra.genre || '',
        releaseDate: extra.year ? extra.year + '-01-01' : '',
        last_modified: String(BASE_TIME - (i + 2) * DAY),
        rating: '7.0',
        rating_5based: 0,
        backdrop_path: [img + '/backdrop/s' + id + '.png'],
        youtube_trailer: '',
        episode_run_time: '45',
        category_id: catId,
        category_ids: [Number(catId)],
      });
    });
  }

  return { liveCategories, live, vodCategories, vod, seriesCategories, series };
}

/**
 * The catalogue as an M3U playlist (what a provider's `get.php?type=m3u_plus` serves).
 * Stream addresses use `origin` + `base` (provider path) and the given credentials.
 */
export function toM3U(catalogue, origin, opts = {}) {
  const base = (origin || '').replace(/\/+$/, '') + (opts.base || '/iptv/a');
  const u = encodeURIComponent(opts.username || 'demo');
  const p = encodeURIComponent(opts.password || 'demo');
  const names = {};
  for (const c of catalogue.liveCategories) names['l' + c.category_id] = c.category_name;
  for (const c of catalogue.vodCategories) names['v' + c.category_id] = c.category_name;
  const esc = (s) => String(s == null ? '' : s).replace(/"/g, "'");
  const out = ['#EXTM3U url-tvg="' + base + '/xmltv.php?username=' + u + '&password=' + p + '"'];
  for (const ch of catalogue.live) {
    if (!ch || typeof ch.stream_id !== 'number') continue;
    const cid = Array.isArray(ch.category_id) ? ch.category_id[0] : ch.category_id;
    out.push(
      '#EXTINF:-1 tvg-id="' +
        esc(ch.epg_channel_id || '') +
        '" tvg-name="' +
        esc(ch.name) +
        '" tvg-logo="' +
        esc(ch.stream_icon) +
        '" group-title="' +
        esc(names['l' + cid] || '') +
        '",' +
        ch.name,
    );
    out.push(base + '/live/' + u + '/' + p + '/' + ch.stream_id + '.ts');
  }
  for (const f of catalogue.vod) {
    out.push(
      '#EXTINF:-1 tvg-id="" tvg-name="' +
        esc(f.name) +
        '" tvg-logo="' +
        esc(f.stream_icon) +
        '" group-title="' +
        esc(names['v' + f.category_id] || '') +
        '",' +
        f.name,
    );
    out.push(base + '/movie/' + u + '/' + p + '/' + f.stream_id + '.' + f.container_extension);
  }
  return out.join('\n') + '\n';
}

/** Base64 of UTF-8 text, as Xtream servers send EPG titles. */
export function b64(s) {
  return Buffer.from(String(s), 'utf8').toString('base64');
}

const SHOWS = [
  'Nachrichten',
  'Wetter',
  'Sportschau',
  'Dokumentation: Alpen',
  'Krimi am Abend',
  'Talk um Zehn',
  'Kinderstunde',
  'Spielfilm',
  'Magazin',
  'Quiz',
];

/** Berlin's offset from UTC in seconds for a UTC time (last Sunday rule of March/October). */
export function berlinOffset(sec) {
  const d = new Date(sec * 1000);
  const y = d.getUTCFullYear();
  const lastSun = (m) => {
    const t = Date.UTC(y, m + 1, 0, 1);
    return t / 1000 - new Date(t).getUTCDay() * DAY;
  };
  return sec >= lastSun(2) && sec < lastSun(9) ? 7200 : 3600;
}

/** Provider wall time text "YYYY-MM-DD HH:MM:SS" (Berlin time, as German providers run). */
export function wallText(sec) {
  const d = new Date((sec + berlinOffset(sec)) * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Guide entries of one channel around `nowSec`: 30-minute slots from `backDays` ago to 36 h ahead,
 * with a 15-minute "Tagesschau" at 20:00 Berlin time on anchor channels. `shiftSec` moves every
 * stamp (a provider whose guide is off by whole hours).
 */
export function epgFor(channel, nowSec, opts = {}) {
  const back = (opts.backDays ?? 1) * DAY;
  const shift = opts.shiftSec || 0;
  const anchor = /erste|tagesschau|phoenix|3sat|zdf/i.test(channel.name || '');
  const from = Math.floor((nowSec - back) / 1800) * 1800;
  const to = nowSec + 36 * 3600;
  const out = [];
  let k = Number(channel.stream_id) % SHOWS.length;
  // The website stand-in's live match (kick-off 35 minutes ago) in the guide of one sport channel.
  const match = channel.epg_channel_id === 'sport1.de' ? Math.floor((nowSec - 35 * 60) / 1800) * 1800 : NaN;
  for (let t = from; t < to; ) {
    if (t >= match && t < match + 7200) {
      out.push({
        title: 'Bundesliga live: FC Bayern München – Borussia Dortmund',
        start: match + shift,
        end: match + 7200 + shift,
      });
      t = match + 7200;
      continue;
    }
    const local = (t + berlinOffset(t)) % DAY;
    let len = 1800,
      title = SHOWS[k++ % SHOWS.length];
    if (anchor && local === 20 * 3600) {
      len = 900;
      title = 'Tagesschau';
    } else if (anchor && local === 20 * 3600 + 900) {
      len = 900;
      title = 'Wetter';
    }
    out.push({ title, start: t + shift, end: t + len + shift });
    t += len;
  }
  return channel.epg_channel_id === 'rtl.de' ? untidy(out) : out;
}

/** A guide as careless providers send it: every fifth slot missing, every fifth starting 10 minutes into the one before. */
function untidy(list) {
  const out = [];
  for (const e of list) {
    const slot = Math.floor(e.start / 1800) % 5;
    if (slot === 4) continue;
    out.push(slot === 2 ? { ...e, start: e.start - 600 } : e);
  }
  return out;
}
