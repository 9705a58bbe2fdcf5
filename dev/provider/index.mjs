// Local stand-in for IPTV providers: two Xtream-style servers (/iptv/a main,
// /iptv/b small second provider) with player_api.php, get.php, xmltv.php and
// stream paths, a plain M3U link (/iptv/m3u/playlist.m3u?token=dev), generated
// images and the committed sample clips. Test methods switch faults and sizes.
import { join } from 'node:path';
import { b64, epgFor, generateCatalogue, toM3U, wallText } from './generate.mjs';
import { png, svg } from './images.mjs';
import { seasonsFor } from './seriesShapes.mjs';
import { livePlaylist, MEDIA, rawTs, send, sendFile, VARIANTS, vodPlaylist } from './streams.mjs';

const DAY = 86400;
/** The series whose episodes play the six-minute clip: long enough for the intro button and the next-episode countdown. */
export const LONG_SERIES = 4003;
const LONG_SECS = 360;

/** Provider A's accounts: user → behaviour. Unknown users get auth 0, as real servers answer. */
const ACCOUNTS_A = {
  demo: { pass: 'demo' },
  'user@x': { pass: 'p/ss w+rd' },
  expired: { pass: 'expired', auth: 0 },
  // Logged in, but the provider has locked the account.
  banned: { pass: 'banned', state: 'Banned' },
  soon: { pass: 'soon', expDays: 3 },
  blocked: {
    pass: 'blocked',
    status: 403,
    body: '<html><head><title>403 Forbidden</title></head><body><h1>Forbidden</h1><p>Access denied.</p></body></html>',
  },
  gone: { pass: 'gone', status: 404, body: '<html><body>404 Not Found</body></html>' },
  e401: { pass: 'e401', status: 401, body: 'Unauthorized' },
  e512: { pass: 'e512', status: 512, body: '' },
  e884: { pass: 'e884', status: 884, body: '' },
  e500: { pass: 'e500', status: 500, body: 'Down for maintenance' },
  html: { pass: 'html', html: true },
  nolive: { pass: 'nolive', nolive: true },
  slow: { pass: 'slow', delayMs: 3000 },
  full: { pass: 'full', full: true },
  shift1: { pass: 'shift1', shiftSec: 3600 },
  // Long live lists: the live TV screen's late counts (above 3,000) and a big account.
  many: { pass: 'many', live: 3200 },
  big: { pass: 'big', live: 20000 },
  k1: { pass: 'k1', live: 1000 },
  // Hostile live entries before the sample list: a station whose merge key is "constructor",
  // a record with its category nested 200,000 arrays deep, a name with 10,000 blanks.
  odd: { pass: 'odd', odd: true },
  // Broken answers for the film and series lists and details (login and live TV answer):
  // headers, then a byte a second; or the whole length announced, half sent, then closed.
  trickle: { pass: 'trickle', broken: 'trickle' },
  cut: { pass: 'cut', broken: 'cut' },
};

/** The actions whose answers the "trickle" and "cut" accounts break. */
const BROKEN_BODY = new Set(['get_vod_streams', 'get_series', 'get_vod_info', 'get_series_info']);

/** Sends a JSON answer broken as `how` says: "trickle" or "cut". */
function brokenBody(req, res, text, how) {
  const body = Buffer.from(text);
  const head = { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' };
  if (how === 'cut') {
    res.writeHead(200, { ...head, 'content-length': String(body.length) });
    res.write(body.subarray(0, body.length >> 1));
    setTimeout(() => req.socket.destroy(), 50);
    return;
  }
  res.writeHead(200, head);
  let i = 0;
  const tick = setInterval(() => {
    if (i < body.length) res.write(body.subarray(i, ++i));
  }, 1000);
  res.on('close', () => clearInterval(tick));
}

/** The hostile entries of the "odd" account, as JSON text (no JSON.stringify could write the nesting). */
function oddLive(text) {
  const deep = '['.repeat(200000) + '"1"' + ']'.repeat(200000);
  const rows = [
    '{"stream_id":990001,"name":"DE: constructor HD","category_id":"1"}',
    '{"stream_id":990002,"name":"DE: constructor FHD","category_id":"1"}',
    '{"stream_id":990003,"name":"DE: Tiefer Kanal","category_id":' + deep + '}',
    JSON.stringify({ stream_id: 990004, name: 'UFC @ 1.1.2020' + ' '.repeat(10000) + 'x', category_id: '1' }),
  ];
  return '[' + rows.join(',') + (text.length > 2 ? ',' + text.slice(1) : ']');
}
const ACCOUNTS_B = { demo2: { pass: 'demo2', maxCons: '1' } };

// Channels of provider B: a few names shared with A (multi-view, name folding).
const B_NAMES = [
  'DE: Das Erste HD',
  'DE: ZDF HD',
  'DE: RTL HD',
  'DE: Sport1 HD',
  'DE: KiKA',
  'B: Nachrichten 24',
  'B: Kino 1',
  'B: Kino 2',
  'B: Musik',
  'B: Doku',
  'B: Regional Nord',
  'B: Regional Süd',
  'B: Sport Extra',
  'B: Serien',
  'B: Welt',
];

function catalogueB(img) {
  const c = generateCatalogue({ seed: 2, live: B_NAMES.length, movies: 6, series: 2, img });
  c.live.forEach((ch, i) => {
    ch.name = B_NAMES[i];
    ch.stream_id = 5001 + i;
  });
  return c;
}

const M3U_TOKEN = 'dev';

/**
 * The plain M3U link: odd lines on purpose (BOM, CRLF, #EXTGRP, a duplicate, films, rtmp,
 * a comma inside a quoted group, a lone CR, an address between no-break spaces).
 */
function m3uText(origin) {
  const a = origin + '/iptv/a';
  const live = (id, ext = 'ts') => `${a}/live/demo/demo/${id}.${ext}`;
  const lines = [
    `#EXTM3U url-tvg="${a}/xmltv.php?username=demo&password=demo" x-tvg-url="http://ignored.example/x.xml"`,
    `#EXTINF:-1 tvg-id="daserste.de" tvg-name="Das Erste" tvg-logo="${origin}/iptv/img/logo/1002.png" group-title="Deutschland" tvg-chno="1",DE: Das Erste HD`,
    live(1002),
    `#EXTINF:-1 tvg-id="zdf.de" tvg-logo="${origin}/iptv/img/logo/1003.png" group-title="Deutschland" tvg-chno="2",DE: ZDF HD`,
    live(1003, 'm3u8'),
    '',
    `#EXTINF:-1 tvg-id="kika.de" tvg-name="KiKA",`,
    '#EXTGRP:Kinder',
    live(1021),
    '#EXTINF:-1 tvg-id="" group-title="Sport",DE: Sport1 HD',
    '#EXTVLCOPT:http-user-agent=Mozilla/5.0',
    live(1009),
    '#EXTINF:-1 group-title="Sport Doppelt",DE: Sport1 HD (Kopie)',
    live(1009),
    '#EXTINF:-1 tvg-chno="0" group-title="Sport",DE: DAZN 1 HD',
    live(1014),
    `#EXTINF:-1 tvg-id="phoenix.de" group-title="Doku, Wissen" tvg-logo="${origin}/iptv/img/logo/1005.png" ,DE: phoenix HD\r${live(1005)}`,
    '#EXTINF:-1 tvg-id="3sat.de" group-title="Doku, Wissen",DE: 3sat',
    `\u00a0${live(1006)}\u00a0`,
    '#EXTINF:-1,Verlorener Eintrag',
    'das ist keine Adresse',
    '#EXTINF:-1 group-title="International",RTMP Sender',
    'rtmp://127.0.0.1/live/stream',
    '#EXTINF:-1 tvg-logo="' + origin + '/iptv/img/poster/20001.png" group-title="Filme Action",Der lange Weg (2019)',
    `${a}/movie/demo/demo/20001.mp4`,
    '#EXTINF:-1 group-title="Filme Action",Im Schatten der Stadt',
    `${a}/movie/demo/demo/20009.MKV?x=1`,
  ];
  return '\uFEFF' + lines.join('\r\n') + '\r\n';
}

function sleep(ms) {
  return new Promise((ok) => setTimeout(ok, ms));
}

function xmltv(cat, nowSec, shift = 0) {
  const esc = (s) =>
    String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  const stamp = (s) => new Date(s * 1000).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';
  const out = ['<?xml version="1.0" encoding="UTF-8"?>', '<tv generator-info-name="calvo-dev">'];
  const chans = cat.live.filter((c) => c && c.epg_channel_id);
  const done = new Set();
  for (const c of chans) {
    if (done.has(c.epg_channel_id)) continue;
    done.add(c.epg_channel_id);
    out.push(`<channel id="${esc(c.epg_channel_id)}"><display-name>${esc(c.name)}</display-name></channel>`);
    for (const e of epgFor(c, nowSec, { backDays: 0, shiftSec: shift })) {
      out.push(
        `<programme start="${stamp(e.start)}" stop="${stamp(e.end)}" channel="${esc(c.epg_channel_id)}"><title>${esc(e.title)}</title><desc>${esc(e.title + ' – ' + c.name)}</desc></programme>`,
      );
    }
  }
  out.push('</tv>');
  return out.join('\n');
}

export function create({ ctx }) {
  const state = {
    calls: [],
    faults: [],
    big: null,
    cache: new Map(), // provider → { key, cat, text: Map(action → JSON text) }
    delayMs: 3000,
    grown: {}, // series id → episodes the provider added since start (new-episode checks)
  };
  const ms = () => (ctx.clock ? ctx.clock.now() : Date.now());
  const now = () => Math.floor(ms() / 1000);

  /** The account's own size of provider A's live list, if it has one. */
  function liveSize(p, user) {
    const a = p === 'a' && Object.prototype.hasOwnProperty.call(ACCOUNTS_A, user || '') ? ACCOUNTS_A[user] : null;
    return a && a.live ? a.live : 0;
  }

  function catalogue(p, user) {
    const origin = ctx.origin || 'http://127.0.0.1';
    const n = liveSize(p, user);
    const key = origin + '|' + JSON.stringify(p === 'a' ? state.big : null) + '|' + n;
    const slot = n ? p + ':' + n : p;
    let c = state.cache.get(slot);
    if (!c || c.key !== key) {
      const img = origin + '/iptv/img';
      const cat =
        p === 'b'
          ? catalogueB(img)
          : generateCatalogue({ seed: 1, img, ...(state.big || {}), ...(n ? { live: n } : {}) });
      c = { key, cat, text: new Map() };
      state.cache.set(slot, c);
    }
    return c;
  }

  function listText(c, action, field) {
    let t = c.text.get(action);
    if (t === undefined) {
      t = JSON.stringify(c.cat[field]);
      c.text.set(action, t);
    }
    return t;
  }

  function faultFor(p, action) {
    return state.faults.find(
      (f) => (!f.provider || f.provider === p) && (f.action === undefined || f.action === action),
    );
  }

  function userInfo(user, acc, serverInfo) {
    const exp = acc.expDays ? now() + acc.expDays * DAY : now() + 30 * DAY;
    const max = acc.maxCons || '2';
    return {
      user_info: {
        username: user,
        password: acc.pass,
        message: '',
        auth: acc.auth === 0 ? 0 : 1,
        status: acc.auth === 0 ? 'Expired' : acc.state || 'Active',
        exp_date: String(exp),
        is_trial: '0',
        active_cons: acc.full ? max : '0',
        created_at: String(now() - 400 * DAY),
        max_connections: max,
        allowed_output_formats: ['m3u8', 'ts'],
      },
      server_info: serverInfo,
    };
  }

  function findChannel(cat, id) {
    return cat.live.find((c) => c && c.stream_id === Number(id));
  }

  function shortEpg(ch, nowSec, limit, shift) {
    const list = epgFor(ch, nowSec, { backDays: 0, shiftSec: shift })
      .filter((e) => e.end > nowSec)
      .slice(0, limit);
    return { epg_listings: list.map((e, i) => listing(ch, e, i)) };
  }

  function listing(ch, e, i) {
    return {
      id: String(ch.stream_id * 1000 + i),
      epg_id: '1',
      title: b64(e.title),
      lang: 'de',
      start: wallText(e.start),
      end: wallText(e.end),
      description: b64(e.title + ' im Programm von ' + ch.name + '.'),
      channel_id: ch.epg_channel_id || '',
      start_timestamp: String(e.start),
      stop_timestamp: String(e.end),
    };
  }

  function archiveTable(ch, nowSec, shift) {
    const days = Number(ch.tv_archive_duration) || 0;
    const list = epgFor(ch, nowSec, { backDays: Math.max(1, days), shiftSec: shift });
    return {
      epg_listings: list.map((e, i) => ({
        ...listing(ch, e, i),
        now_playing: e.start <= nowSec && e.end > nowSec ? 1 : 0,
        has_archive: ch.tv_archive && days > 0 && e.end <= nowSec ? (i === 3 ? '0' : '1') : '0',
      })),
    };
  }

  /**
   * The film's two subtitle tracks (German, English), a cue every 4 s across its
   * three minutes; each cue carries markup and the two characters \\N, as real
   * subtitle files do, which must reach the page as plain lines only.
   */
  function filmSubs(lang) {
    const word = lang === 'de' ? 'Untertitel' : 'Subtitle';
    const t = (s) => `00:${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}.000`;
    let out = 'WEBVTT\n\n';
    for (let s = 0, n = 1; s < 180; s += 4, n++)
      out += `${t(s)} --> ${t(s + 4)}\n<i>${word} ${n}</i>\\N<b>${lang.toUpperCase()}</b>\n\n`;
    return out;
  }

  function vodInfo(origin, f) {
    const trailers = ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'M7lc1UVf-VE', ''];
    // One film names its trailer in a form no video id has: markup after a valid-looking id.
    const trailer =
      f.name === 'Nachtzug nach Lissabon' ? 'M7lc1UVf-VE"><img src=x onerror=alert(1)>' : trailers[f.stream_id % 3];
    return {
      info: {
        movie_image: f.stream_icon,
        cover_big: f.stream_icon,
        backdrop_path: [origin + '/iptv/img/backdrop/' + f.stream_id + '.png'],
        plot: 'Ein Film über ' + f.name + '. Spannend erzählt.',
        description: '',
        genre: f.genre || 'Drama',
        releasedate: f.year ? f.year + '-05-01' : '2019-05-01',
        rating: f.rating || '6.5',
        rating_5based: 3.2,
        duration: '01:45:00',
        duration_secs: 6300,
        cast: 'Anna Beispiel (Mia), Max Muster; Lena Probe / Tom Test, Jo Klein',
        actors: '',
        director: 'Regie Person',
        country: 'Deutschland',
        youtube_trailer: trailer,
      },
      movie_data: {
        stream_id: f.stream_id,
        name: f.name,
        added: f.added,
        category_id: f.category_id,
        container_extension: f.container_extension,
      },
    };
  }

  function seriesInfo(origin, s) {
    const seasons = seasonsFor(s.series_id);
    const long = s.series_id === LONG_SERIES;
    const secs = long ? LONG_SECS : 2700;
    const runs = long ? '00:06:00' : '00:45:00';
    const eps = {};
    let n = 0;
    for (let se = 1; se <= seasons; se++) {
      eps[String(se)] = [];
      for (let e = 1; e <= 3 + (s.series_id % 3); e++) {
        n++;
        eps[String(se)].push({
          id: String(s.series_id * 100 + n),
          episode_num: e,
          title: e === 2 ? '' : `${s.name} S${se}E${e}`,
          container_extension: 'mp4',
          season: se,
          added: String(Number(s.last_modified) - (seasons * 6 - n) * DAY),
          info: {
            movie_image: origin + '/iptv/img/still/' + s.series_id + '-' + n + '.png',
            duration_secs: secs,
            duration: runs,
            plot: 'Folge ' + e,
          },
        });
      }
    }
    // Episodes added later go to the last season, after its own.
    const extra = seasons ? state.grown[s.series_id] || 0 : 0;
    for (let e = 1; e <= extra; e++) {
      n++;
      const list = eps[String(seasons)];
      list.push({
        id: String(s.series_id * 100 + 50 + e),
        episode_num: list.length + 1,
        title: `${s.name} S${seasons}E${list.length + 1}`,
        container_extension: 'mp4',
        season: seasons,
        added: String(Number(s.last_modified)),
        info: {
          movie_image: origin + '/iptv/img/still/' + s.series_id + '-' + n + '.png',
          duration_secs: secs,
          duration: runs,
          plot: 'Neue Folge ' + e,
        },
      });
    }
    return {
      seasons: [],
      info: {
        name: s.name,
        cover: s.cover,
        plot: s.plot,
        cast: s.cast,
        director: s.director,
        genre: s.genre,
        releaseDate: s.releaseDate,
        rating: s.rating,
        backdrop_path: s.backdrop_path,
        youtube_trailer: s.youtube_trailer,
      },
      // One series sends its seasons as an array, as some servers do.
      episodes: s.series_id % 4 === 2 ? Object.keys(eps).map((k) => eps[k]) : eps,
    };
  }

  async function playerApi(p, req, res, url) {
    const q = url.searchParams;
    const user = q.get('username') || '';
    const pass = q.get('password') || '';
    const action = q.get('action') || '';
    state.calls.push({
      provider: p,
      path: url.pathname,
      action,
      username: user,
      query: Object.fromEntries(q),
      at: ms(),
    });
    const f = faultFor(p, action);
    if (f) {
      if (f.delayMs) await sleep(f.delayMs);
      if (f.hang) return; // never answers
      if (f.drop) return req.socket.destroy();
      if (f.status) return send(res, f.status, f.body ?? '', 'text/html; charset=utf-8');
      if (f.body !== undefined) return send(res, 200, f.body, 'text/html; charset=utf-8');
    }
    const accounts = p === 'b' ? ACCOUNTS_B : ACCOUNTS_A;
    const acc =
      Object.prototype.hasOwnProperty.call(accounts, user) && accounts[user].pass === pass ? accounts[user] : null;
    if (!acc) return send(res, 200, JSON.stringify({ user_info: { auth: 0 } }));
    if (acc.delayMs) await sleep(state.delayMs);
    if (acc.status) return send(res, acc.status, acc.body, 'text/html; charset=utf-8');
    if (acc.html)
      return send(
        res,
        200,
        '<!DOCTYPE html><html><head><title>Willkommen</title></head><body><h1>Dies ist keine API</h1>' +
          'x'.repeat(200) +
          '</body></html>',
        'text/html; charset=utf-8',
      );
    const origin = ctx.origin || 'http://127.0.0.1';
    const c = catalogue(p, user);
    const cat = c.cat;
    const nowSec = now();
    const host = new URL(origin);
    const json = (v) => {
      const text = typeof v === 'string' ? v : JSON.stringify(v);
      if (acc.broken && BROKEN_BODY.has(action)) return brokenBody(req, res, text, acc.broken);
      send(res, 200, text);
    };
    switch (action) {
      case '':
        return json(
          userInfo(user, acc, {
            url: host.hostname,
            port: host.port,
            https_port: '',
            server_protocol: 'http',
            timezone: 'Europe/Berlin',
            timestamp_now: nowSec,
            time_now: wallText(nowSec),
          }),
        );
      case 'get_live_categories':
        return json(listText(c, action, 'liveCategories'));
      case 'get_vod_categories':
        return json(listText(c, action, 'vodCategories'));
      case 'get_series_categories':
        return json(listText(c, action, 'seriesCategories'));
      case 'get_live_streams': {
        if (acc.nolive) return json('[]');
        if (acc.odd) return json(oddLive(listText(c, action, 'live')));
        const cid = q.get('category_id');
        if (cid)
          return json(
            cat.live.filter(
              (ch) => ch && (ch.category_id === cid || (ch.category_ids || []).map(String).includes(cid)),
            ),
          );
        return json(listText(c, action, 'live'));
      }
      case 'get_vod_streams':
        return json(listText(c, action, 'vod'));
      case 'get_series':
        return json(listText(c, action, 'series'));
      case 'get_vod_info': {
        const id = Number(q.get('vod_id'));
        const f = cat.vod.find((v) => v.stream_id === id);
        if (id === 20010) return send(res, 404, 'Not Found', 'text/plain');
        if (id === 20009) await sleep(state.delayMs);
        return json(f ? vodInfo(origin, f) : { info: [], movie_data: [] });
      }
      case 'get_series_info': {
        const s = cat.series.find((v) => v.series_id === Number(q.get('series_id')));
        return json(s ? seriesInfo(origin, s) : { seasons: [], info: [], episodes: [] });
      }
      case 'get_short_epg': {
        const ch = findChannel(cat, q.get('stream_id'));
        if (!ch || !ch.epg_channel_id) return json({ epg_listings: [] });
        return json(shortEpg(ch, nowSec, Number(q.get('limit')) || 4, acc.shiftSec || 0));
      }
      case 'get_simple_data_table': {
        const ch = findChannel(cat, q.get('stream_id'));
        if (!ch || !ch.epg_channel_id) return json({ epg_listings: [] });
        return json(archiveTable(ch, nowSec, acc.shiftSec || 0));
      }
      default:
        return json([]);
    }
  }

  function accountOk(p, user, pass) {
    const accounts = p === 'b' ? ACCOUNTS_B : ACCOUNTS_A;
    const a = Object.prototype.hasOwnProperty.call(accounts, user) ? accounts[user] : null;
    return !!a && a.pass === pass && !a.status && a.auth !== 0;
  }

  async function stream(p, kind, parts, req, res, url) {
    // parts: [user, pass, ...rest]
    const user = decodeURIComponent(parts[0] || '');
    const pass = decodeURIComponent(parts[1] || '');
    const call = { provider: p, path: url.pathname, stream: kind, username: user, at: ms() };
    // A catch-up request names the programme's server start and its length in minutes.
    if (kind === 'timeshift') Object.assign(call, { start: parts[3] || '', minutes: Number(parts[2]) });
    state.calls.push(call);
    if (!accountOk(p, user, pass)) return send(res, 401, 'Unauthorized', 'text/plain');
    const file = parts[parts.length - 1] || '';
    const m = /^([^.]+)\.([A-Za-z0-9]+)$/.exec(file);
    if (!m) return send(res, 404, 'not found', 'text/plain');
    const id = Number(m[1]);
    const ext = m[2];
    const cat = catalogue(p, user).cat;
    if (kind === 'live') {
      const ch = findChannel(cat, id);
      if (!ch) return send(res, 404, 'not found', 'text/plain');
      const variant = 1 + (id % VARIANTS);
      const fault =
        p === 'a'
          ? ['fail', 'stall', 'rawts'][['DE: Fehlerkanal', 'DE: Hängerkanal', 'DE: Roh-TS Kanal'].indexOf(ch.name)]
          : undefined;
      if (fault === 'fail') return send(res, 500, 'stream failed', 'text/plain');
      if (fault === 'rawts') return ext === 'ts' ? rawTs(res, variant) : send(res, 404, 'not found', 'text/plain');
      if (ext === 'ts') {
        if (state.rawLive) return rawTs(res, variant);
        return send(res, 302, '', 'text/plain', { location: url.pathname.replace(/\.ts$/, '.m3u8') + url.search });
      }
      // ?pieces=root or ?pieces=relative: the playlist names its pieces so (see PIECES).
      const pieces = url.searchParams.get('pieces') || '';
      if (ext === 'm3u8')
        return send(
          res,
          200,
          livePlaylist(ctx.origin, variant, now(), fault === 'stall', pieces),
          'application/vnd.apple.mpegurl',
        );
      return send(res, 404, 'not found', 'text/plain');
    }
    if (kind === 'timeshift') {
      // parts: user, pass, minutes, stamp, file
      const ch = findChannel(cat, id);
      if (!ch || !ch.tv_archive) return send(res, 404, 'not found', 'text/plain');
      if (!/^\d{4}-\d\d-\d\d:\d\d-\d\d$/.test(parts[3] || '') || !(Number(parts[2]) >= 1))
        return send(res, 400, 'bad timeshift request', 'text/plain');
      if (ext === 'ts') return send(res, 302, '', 'text/plain', { location: url.pathname.replace(/\.ts$/, '.m3u8') });
      return send(
        res,
        200,
        vodPlaylist(ctx.origin, 1 + (id % VARIANTS), Number(parts[2])),
        'application/vnd.apple.mpegurl',
      );
    }
    if (kind === 'movie') {
      if (!cat.vod.some((f) => f.stream_id === id)) return send(res, 404, 'not found', 'text/plain');
      if (/^mkv$/i.test(ext)) return rawTs(res, 1); // plays nowhere in a browser: the expected format error
      return sendFile(req, res, join(MEDIA, 'film.mp4'), ext === 'webm' ? 'video/webm' : 'video/mp4');
    }
    // series episodes (an episode's id is its series' id times 100 plus its number)
    return sendFile(
      req,
      res,
      join(MEDIA, Math.floor(id / 100) === LONG_SERIES ? 'episode-long.mp4' : 'episode.mp4'),
      'video/mp4',
    );
  }

  async function handle(req, res, url) {
    const path = url.pathname.slice('/iptv'.length);
    if (req.method === 'OPTIONS')
      return send(res, 204, '', 'text/plain', {
        'access-control-allow-methods': 'GET, HEAD',
        'access-control-allow-headers': '*',
      });
    let m;
    if ((m = /^\/media\/(live-[1-9]\/s\d+\.ts|film\.mp4|episode\.mp4|episode-long\.mp4)$/.exec(path))) {
      return sendFile(req, res, join(MEDIA, m[1]), m[1].endsWith('.ts') ? 'video/mp2t' : 'video/mp4');
    }
    if ((m = /^\/media\/subs\/film\.(de|en)\.vtt$/.exec(path)))
      return send(res, 200, filmSubs(m[1]), 'text/vtt; charset=utf-8');
    if ((m = /^\/img\/([a-z]+)\/([\w-]+)\.(png|svg)$/.exec(path))) {
      if (m[3] === 'svg') return send(res, 200, svg(m[2]), 'image/svg+xml');
      return send(res, 200, png(m[1] + '/' + m[2], m[1] === 'logo' ? 96 : 60, m[1] === 'logo' ? 96 : 90), 'image/png');
    }
    if (path === '/m3u/playlist.m3u') {
      state.calls.push({ provider: 'm3u', path: url.pathname, at: ms() });
      const f = faultFor('m3u', undefined);
      if (f) {
        if (f.delayMs) await sleep(f.delayMs);
        if (f.hang) return;
        if (f.status) return send(res, f.status, f.body ?? '', 'text/html; charset=utf-8');
        if (f.body !== undefined) return send(res, 200, f.body, 'audio/x-mpegurl');
      }
      if (url.searchParams.get('token') !== M3U_TOKEN) return send(res, 403, 'Forbidden', 'text/plain');
      return send(res, 200, m3uText(ctx.origin || 'http://127.0.0.1'), 'audio/x-mpegurl; charset=utf-8');
    }
    if ((m = /^\/(a|b)(\/.*)$/.exec(path))) {
      const p = m[1];
      const rest = m[2];
      if (rest === '/player_api.php') return playerApi(p, req, res, url);
      if (rest === '/get.php') {
        const q = url.searchParams;
        if (!accountOk(p, q.get('username') || '', q.get('password') || ''))
          return send(res, 401, 'Unauthorized', 'text/plain');
        return send(
          res,
          200,
          toM3U(catalogue(p).cat, ctx.origin, {
            base: '/iptv/' + p,
            username: q.get('username'),
            password: q.get('password'),
          }),
          'audio/x-mpegurl',
        );
      }
      if (rest === '/xmltv.php') {
        const q = url.searchParams;
        if (!accountOk(p, q.get('username') || '', q.get('password') || ''))
          return send(res, 401, 'Unauthorized', 'text/plain');
        const acc = (p === 'b' ? ACCOUNTS_B : ACCOUNTS_A)[q.get('username') || ''];
        return send(res, 200, xmltv(catalogue(p).cat, now(), acc.shiftSec || 0), 'application/xml; charset=utf-8');
      }
      const sm = /^\/(live|movie|series|timeshift)\/(.+)$/.exec(rest);
      if (sm) return stream(p, sm[1], sm[2].split('/'), req, res, url);
    }
    send(res, 404, 'not found', 'text/plain');
  }

  return {
    name: 'provider',
    prefix: '/iptv',
    handle,
    close() {},
    /** Every provider request: {provider, path, action?, stream?, username, query?, at}. */
    get calls() {
      return state.calls;
    },
    /**
     * Fault for a provider ('a' | 'b' | 'm3u', or all when omitted) and an action (all when omitted):
     * {status, body} answers so; {body} alone answers 200 with it; {delayMs} waits first; {hang} never answers;
     * {drop} closes the connection.
     */
    setFault(f) {
      state.faults.unshift(f);
    },
    clearFaults() {
      state.faults = [];
    },
    /** Sizes of provider A's catalogue ({live, movies, series}), or null for the dev catalogue. */
    setBig(sizes) {
      state.big = sizes || null;
      state.cache.clear();
    },
    /** Delay of the "slow" account and the slow film detail. */
    setDelay(ms) {
      state.delayMs = ms;
    },
    /** Serve real MPEG-TS at live .ts addresses (what native players expect) instead of redirecting to HLS. */
    setRawLive(on) {
      state.rawLive = !!on;
    },
    /** Provider A adds n episodes to a series: its episode list grows and its change time moves on. */
    growSeries(id, n = 1) {
      state.grown[id] = (state.grown[id] || 0) + n;
      const c = catalogue('a');
      const s = c.cat.series.find((v) => v.series_id === Number(id));
      if (s) s.last_modified = String(Number(s.last_modified) + n);
      c.text.delete('get_series');
    },
    reset() {
      state.calls.length = 0;
      state.faults = [];
      state.big = null;
      state.cache.clear();
      state.delayMs = 3000;
      state.rawLive = false;
      state.grown = {};
    },
    catalogue(p = 'a') {
      return catalogue(p).cat;
    },
    m3uText() {
      return m3uText(ctx.origin || 'http://127.0.0.1');
    },
  };
}
