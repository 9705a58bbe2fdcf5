// Plain M3U playlists: downloaded, parsed once, and answered locally the way an
// Xtream server answers, so that everything above sees one kind of provider.
import { T } from '../shell/Lang';
import { mono } from '../shell/mono';
import { hash32 } from './hash32';
import { NativeList } from './NativeList';
import { Account, type AccountRec } from './Account';
import { httpError, enc, ProviderError } from './ProviderError';
import { httpGet, PROVIDER_LIMITS, type GetLimits } from './httpGet';

export interface M3ULive {
  num: number;
  name: string;
  stream_type: 'live';
  stream_id: number;
  stream_icon: string;
  epg_channel_id: string;
  category_id: string;
  /** The entry's own address (M3U channels are played from it). */
  url: string;
}

export interface M3UFilm {
  num: number;
  name: string;
  stream_type: 'movie';
  stream_id: number;
  stream_icon: string;
  category_id: string;
  container_extension: string;
  url: string;
}

export interface M3UCategory {
  category_id: string;
  category_name: string;
}

export interface M3UList {
  live: M3ULive[];
  vod: M3UFilm[];
  lc: M3UCategory[];
  vc: M3UCategory[];
  epgUrl: string;
  /** Entry id → its address. */
  byId: Map<number, string>;
  url: string;
}

/** How long a parsed list answers every request of its account before it is fetched again. */
export const M3U_REUSE_MS = 30000;

const ADDRESS_RE = /^(?:https?|rtmp|rtsp|udp|rtp):\/\//i;
// Both tested on the address before any "?", in any letter case.
const VOD_PATH_RE = /^[^?]*?\/(?:movie|movies|vod)\//i;
const VOD_EXT_RE = /^[^?]*\.(?:mp4|mkv|avi|mov|m4v|wmv|flv|webm)(?:\?|$)/i;
const EXTINF_RE = /^#EXTINF/i;
const EXTM3U_RE = /^#EXTM3U/i;
const EXTGRP_RE = /^#EXTGRP:/i;
const LONE_CR_RE = /\r(?!\n)/;
const EXT_RE = /\.([A-Za-z0-9]{2,4})$/;
const ATTR_CACHE: Record<string, RegExp> = {};
/** Entry ids run from 1 to this. */
const ID_RANGE = 2000000000;

// Only these answers depend on the list itself; the rest are empty anyway, so they
// are answered without fetching the whole playlist again.
const LIST_ACTIONS: Record<string, true> = {
  '': true,
  get_live_categories: true,
  get_live_streams: true,
  get_vod_categories: true,
  get_vod_streams: true,
};

function beforeQuery(s: string): string {
  const q = s.indexOf('?');
  return q < 0 ? s : s.slice(0, q);
}

/**
 * `attr` on a line whose lower-case form is already at hand (one lowering per line,
 * then plain searches). Falls back to a pattern when lowering changed the length.
 */
function attrIn(line: string, lower: string, name: string): string {
  let at: number;
  if (lower.length === line.length) {
    const i = lower.indexOf(name + '="');
    if (i < 0) return '';
    at = i + name.length + 2;
  } else {
    let re = ATTR_CACHE[name];
    if (!re) re = ATTR_CACHE[name] = new RegExp(name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '="', 'i');
    const m = re.exec(line);
    if (!m) return '';
    at = m.index + m[0].length;
  }
  const end = line.indexOf('"', at);
  return end < 0 ? '' : line.slice(at, end).trim();
}

/**
 * The comma before an #EXTINF name: the first one outside double quotes, else (an
 * unclosed quote) the first one at all; -1 without any.
 */
function nameComma(line: string): number {
  const first = line.indexOf(',');
  if (first < 0 || line.indexOf('"') < 0) return first;
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line.charCodeAt(i);
    if (c === 34) quoted = !quoted;
    else if (c === 44 && !quoted) return i;
  }
  return first;
}

export const M3U = {
  data: null as M3UList | null,
  /** When the list was read (duration clock). */
  at: 0,
  loading: null as null | { url: string; pending: Promise<M3UList> },
  limits: PROVIDER_LIMITS as GetLimits,

  account(link: string): AccountRec | null {
    return Account.m3u(link);
  },

  /** Value of `name="…"` anywhere in the line, name in any letter case; "" when absent. */
  attr(line: string, name: string): string {
    return attrIn(line, line.toLowerCase(), String(name).toLowerCase());
  },

  isVod(address: string): boolean {
    return VOD_PATH_RE.test(address) || VOD_EXT_RE.test(address);
  },

  /** The address stored for an entry id in the current list, or "". */
  url(id: number | string): string {
    const d = M3U.data;
    return (d && d.byId.get(Number(id))) || '';
  },

  fetchText(link: string): Promise<string> {
    const host = NativeList.host();
    const address = host ? 'https://' + host + '/raw?u=' + enc(link) : link;
    return httpGet(
      address,
      M3U.limits,
      T('Die Liste ist nicht erreichbar. Prüfe den Link und die Internetverbindung.'),
      T('Die Liste kommt nicht rechtzeitig an. Prüfe den Link und die Internetverbindung.'),
    ).then((r) => {
      if (r.status < 200 || r.status > 299) throw httpError(r.status, r.text);
      return r.text;
    });
  },

  /** The parsed list of an M3U account: reused for a while, one download per link at a time. */
  load(acc: AccountRec): Promise<M3UList> {
    const link = acc.m3u || '';
    const d = M3U.data;
    const age = mono() - M3U.at;
    if (d && d.url === link && age >= 0 && age < M3U_REUSE_MS) return Promise.resolve(d);
    if (M3U.loading && M3U.loading.url === link) return M3U.loading.pending;
    const pending: Promise<M3UList> = M3U.fetchText(link).then(
      (text) => {
        if (M3U.loading && M3U.loading.pending === pending) M3U.loading = null;
        const list = M3U.parse(text, link);
        if (!list.live.length && !list.vod.length) {
          throw new ProviderError(T('Unerwartete Antwort: Unter diesem Link liegt keine M3U-Liste mit Sendern.'), 'unexpected');
        }
        M3U.data = list;
        M3U.at = mono();
        return list;
      },
      (err) => {
        if (M3U.loading && M3U.loading.pending === pending) M3U.loading = null;
        throw err;
      },
    );
    M3U.loading = { url: link, pending };
    return pending;
  },

  /** Whether an action's answer needs the list (the others are answered without it). */
  needsList(action: string): boolean {
    return LIST_ACTIONS[action || ''] === true;
  },

  parse(text: string, link: string): M3UList {
    const live: M3ULive[] = [];
    const vod: M3UFilm[] = [];
    const lc: M3UCategory[] = [];
    const vc: M3UCategory[] = [];
    const liveIds: Record<string, string> = Object.create(null);
    const vodIds: Record<string, string> = Object.create(null);
    const byId = new Map<number, string>();
    const liveDefault = T('Sender');
    const vodDefault = T('Filme');
    let epgUrl = '';
    let src = String(text == null ? '' : text);
    if (src.charCodeAt(0) === 0xfeff) src = src.slice(1);
    // A lone CR ends a line too (old Mac files); splitting on one character is faster.
    const lines = LONE_CR_RE.test(src) ? src.split(/\r\n?|\n/) : src.split('\n');
    // The pending entry from the last #EXTINF, or null.
    let name = '', logo = '', group = '', tvgId = '', chno = '';
    let pending = false;
    let extgrp = '';
    for (let i = 0; i < lines.length; i++) {
      let line = lines[i];
      const n0 = line.length;
      if (!n0) continue;
      // Most lines need no trimming (a CRLF list ends each in "\r"): skip the copy then.
      // Beyond ASCII, trim knows the white space (no-break space, U+FEFF, U+3000 …).
      const c0 = line.charCodeAt(0), c1 = line.charCodeAt(n0 - 1);
      if (c0 <= 32 || c1 <= 32 || c0 > 127 || c1 > 127) {
        line = line.trim();
        if (!line) continue;
      }
      if (line.charCodeAt(0) === 35 /* # */) {
        if (EXTINF_RE.test(line)) {
          const q = line.lastIndexOf('",');
          let n: string;
          if (q >= 0) n = line.slice(q + 2);
          else {
            const c = nameComma(line);
            n = c >= 0 ? line.slice(c + 1) : line;
          }
          const lower = line.toLowerCase();
          name = n.trim() || attrIn(line, lower, 'tvg-name');
          logo = attrIn(line, lower, 'tvg-logo');
          group = attrIn(line, lower, 'group-title');
          tvgId = attrIn(line, lower, 'tvg-id');
          chno = attrIn(line, lower, 'tvg-chno');
          pending = true;
          extgrp = '';
        } else if (EXTM3U_RE.test(line)) {
          const g = M3U.attr(line, 'url-tvg') || M3U.attr(line, 'x-tvg-url');
          const c = g.indexOf(',');
          epgUrl = (c >= 0 ? g.slice(0, c) : g).trim();
        } else if (EXTGRP_RE.test(line)) {
          extgrp = line.slice(8).trim();
        }
        continue;
      }
      if (!ADDRESS_RE.test(line)) {
        pending = false;
        continue;
      }
      if (!pending) name = logo = group = tvgId = chno = '';
      pending = false;
      const film = M3U.isVod(line);
      const catName = group || extgrp || (film ? vodDefault : liveDefault);
      const ids = film ? vodIds : liveIds;
      let catId = ids[catName];
      if (catId === undefined) {
        const cats = film ? vc : lc;
        catId = ids[catName] = String(film ? 5000 + cats.length : 1 + cats.length);
        cats.push({ category_id: catId, category_name: catName });
      }
      // The same link twice is listed once. Two different links whose ids collide
      // (a few in every 100,000) both stay: the later one takes the next free id.
      let id = (hash32(line, 7) % ID_RANGE) + 1;
      let taken = byId.get(id);
      while (taken !== undefined && taken !== line) {
        id = id >= ID_RANGE ? 1 : id + 1;
        taken = byId.get(id);
      }
      if (taken !== undefined) continue;
      let label = name;
      if (!label) {
        const path = beforeQuery(line);
        label = path.slice(path.lastIndexOf('/') + 1) || liveDefault;
      }
      byId.set(id, line);
      if (film) {
        const m = EXT_RE.exec(beforeQuery(line));
        vod.push({
          num: vod.length + 1, name: label, stream_type: 'movie', stream_id: id, stream_icon: logo,
          category_id: catId, container_extension: m ? m[1] : 'mp4', url: line,
        });
      } else {
        const n = Number(chno);
        live.push({
          num: chno && n && isFinite(n) ? n : live.length + 1, name: label, stream_type: 'live', stream_id: id,
          stream_icon: logo, epg_channel_id: tvgId, category_id: catId, url: line,
        });
      }
    }
    return { live, vod, lc, vc, epgUrl, byId, url: link };
  },

  /** The answer an Xtream server would give for the action, from the given or the current list. */
  answer(action: string, list?: M3UList | null): unknown {
    const d = list || M3U.data;
    switch (action || '') {
      case '':
        return { user_info: { auth: 1, status: 'Active', exp_date: null } };
      case 'get_live_categories':
        return d ? d.lc : [];
      case 'get_live_streams':
        return d ? d.live : [];
      case 'get_vod_categories':
        return d ? d.vc : [];
      case 'get_vod_streams':
        return d ? d.vod : [];
      case 'get_short_epg':
      case 'get_simple_data_table':
        return { epg_listings: [] };
      case 'get_vod_info':
        return { info: {}, movie_data: {} };
      case 'get_series_info':
        return { info: {}, episodes: {} };
      default:
        return [];
    }
  },
};
