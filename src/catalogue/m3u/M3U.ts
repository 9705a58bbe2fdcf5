// Plain M3U playlists: downloaded, parsed once, and answered locally the way an
// Xtream server answers, so that everything above sees one kind of provider.
import { T } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import type { CatMap, Channel, ListRec, Movie } from '../lists/mapCore';
import { listTexts, markMapping } from '../lists/mapList';
import { Parser } from '../lists/Parser';
import { Account, type AccountRec } from '../provider/Account';
import { ANSWER_MAX, type GetLimits, httpGet, LIST_LIMITS } from '../provider/httpGet';
import { NativeList } from '../provider/NativeList';
import { enc, httpError, ProviderError, tooBigText } from '../provider/ProviderError';
import { isFilm } from './m3uAddress';
import { categoryNames, filmRecords, liveRecords, type M3UList, xtreamEntries, xtreamList } from './m3uEntries';
import { attrStarts, valueAt } from './m3uInfo';
import { type M3UFilm, type M3ULive, type M3UReading, readM3U } from './m3uRead';

export type { M3UList } from './m3uEntries';
export type { M3UCategory } from './m3uGroups';
export type { M3UFilm, M3ULive, M3UReading } from './m3uRead';

/** How long a parsed list answers every request of its account before it is fetched again. */
export const M3U_REUSE_MS = 30000;

// Only these answers depend on the list itself; the rest are empty anyway, so they
// are answered without fetching the whole playlist again.
const LIST_ACTIONS: Record<string, true> = {
  '': true,
  get_live_categories: true,
  get_live_streams: true,
  get_vod_categories: true,
  get_vod_streams: true,
};

/** The Xtream-shaped entries of a read list, made once when an answer first asks for them. */
const answered = new WeakMap<M3UReading, { live: M3ULive[]; vod: M3UFilm[] }>();
function entriesOf(d: M3UReading): { live: M3ULive[]; vod: M3UFilm[] } {
  let e = answered.get(d);
  if (!e) {
    e = xtreamEntries(d);
    answered.set(d, e);
  }
  return e;
}

/** Makes the records of one kind among entries [from, to) into out; the category names and texts are found once. */
function recordMaker(list: M3UReading, kind: string, cats: CatMap, out: ListRec[]): (from: number, to: number) => void {
  markMapping(kind);
  const tx = listTexts();
  if (kind === 'live') {
    const names = categoryNames(list.lc, cats);
    return (from, to) => liveRecords(list, names, tx, out as Channel[], from, to);
  }
  if (kind === 'movie') {
    const names = categoryNames(list.vc, cats);
    return (from, to) => filmRecords(list, names, tx, out as Movie[], from, to);
  }
  return () => undefined;
}

export const M3U = {
  data: null as M3UReading | null,
  /** When the list was read (duration clock). */
  at: 0,
  loading: null as null | { url: string; pending: Promise<M3UReading> },
  limits: LIST_LIMITS as GetLimits,

  account(link: string): AccountRec | null {
    return Account.m3u(link);
  },

  /** Value of `name="…"` anywhere in the line, name in any letter case; "" when absent. */
  attr(line: string, name: string): string {
    const s = String(line);
    const at = [0];
    attrStarts(s, 0, s.length, [String(name).toLowerCase()], at);
    return valueAt(s, at[0], s.length);
  },

  isVod(address: string): boolean {
    return isFilm(address);
  },

  /** The address stored for an entry id in the current list, or "". */
  url(id: number | string): string {
    const d = M3U.data;
    return d ? d.address(Number(id)) : '';
  },

  fetchText(link: string): Promise<string> {
    const host = NativeList.host();
    const address = host ? 'https://' + host + '/raw?u=' + enc(link) : link;
    return httpGet(
      address,
      M3U.limits,
      T('Die Liste ist nicht erreichbar. Prüfe den Link und die Internetverbindung.'),
      T('Die Liste kommt nicht rechtzeitig an. Prüfe den Link und die Internetverbindung.'),
      { maxBytes: ANSWER_MAX.list, tooBig: tooBigText(ANSWER_MAX.list) },
    ).then((r) => {
      if (r.status < 200 || r.status > 299) throw httpError(r.status, r.text);
      return r.text;
    });
  },

  /** The read list of an M3U account: reused for a while, one download per link at a time. */
  load(acc: AccountRec): Promise<M3UReading> {
    const link = acc.m3u || '';
    const d = M3U.data;
    const age = mono() - M3U.at;
    if (d && d.url === link && age >= 0 && age < M3U_REUSE_MS) return Promise.resolve(d);
    if (M3U.loading && M3U.loading.url === link) return M3U.loading.pending;
    const pending: Promise<M3UReading> = M3U.fetchText(link)
      .then((text) => Parser.readM3U(text, link, T('Sender'), T('Filme')))
      .then(
        (list) => {
          if (M3U.loading && M3U.loading.pending === pending) M3U.loading = null;
          if (!list.n) {
            throw new ProviderError(
              T('Unerwartete Antwort: Unter diesem Link liegt keine M3U-Liste mit Sendern.'),
              'unexpected',
            );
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

  /** The list read into places in its text (what the catalogue's records are made from). */
  read(text: string, link: string): M3UReading {
    return readM3U(text, link, T('Sender'), T('Filme'));
  },

  /** The list with its entries as an Xtream server lists them. */
  parse(text: string, link: string): M3UList {
    return xtreamList(M3U.read(text, link));
  },

  /** Entries made into records in one task (a weak device makes some 10,000 in a frame's time at most). */
  RECORDS_STEP: 25000,

  /** The catalogue's records of one kind ("live", "movie"; a list has no series), made afresh each time. */
  records(list: M3UReading, kind: string, cats: CatMap): ListRec[] {
    const out: ListRec[] = [];
    recordMaker(list, kind, cats, out)(0, list.n);
    return out;
  },

  /** The same over several tasks, so that a big list does not hold the page for long. */
  recordsSoon(list: M3UReading, kind: string, cats: CatMap): Promise<ListRec[]> {
    const out: ListRec[] = [];
    const make = recordMaker(list, kind, cats, out);
    const step = M3U.RECORDS_STEP;
    return new Promise((done) => {
      const more = (from: number): void => {
        const to = Math.min(list.n, from + step);
        make(from, to);
        if (to < list.n) setTimeout(() => more(to), 0);
        else done(out);
      };
      // After the current task as well, so that the loading animation gets a frame first.
      setTimeout(() => more(0), 0);
    });
  },

  /** The answer an Xtream server would give for the action, from the given or the current list. */
  answer(action: string, list?: M3UReading | null): unknown {
    const d = list || M3U.data;
    switch (action || '') {
      case '':
        return { user_info: { auth: 1, status: 'Active', exp_date: null } };
      case 'get_live_categories':
        return d ? d.lc : [];
      case 'get_live_streams':
        return d ? entriesOf(d).live : [];
      case 'get_vod_categories':
        return d ? d.vc : [];
      case 'get_vod_streams':
        return d ? entriesOf(d).vod : [];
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
