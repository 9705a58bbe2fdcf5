// The only road to the provider: a client of its `player_api.php` interface for each
// account, the M3U and demo accounts answered alike, and the addresses of its streams.

import { BUILD } from '../../shell/Build';
import { Settings } from '../../shell/device/Settings';
import { T, Tf } from '../../shell/Lang';
import { answerHead, scalar, str } from '../lists/listText';
import { type CatMap, type ListRec, listEntries } from '../lists/mapCore';
import { Parser } from '../lists/Parser';
import { M3U } from '../m3u/M3U';
import { Account, type AccountRec } from './Account';
import { Demo } from './Demo';
import { ANSWER_MAX, type GetLimits, httpGet, LIST_LIMITS, PROVIDER_LIMITS } from './httpGet';
import { NativeList } from './NativeList';
import { enc, httpError, noAccount, ProviderError, tooBigText } from './ProviderError';

export { httpError, ProviderError } from './ProviderError';

/** The edition for Apple's app store leaves out several reports and hints. */
export const STORE_BUILD: boolean = !!BUILD.storeBuild;

/** What the built-in demo provider offers to the requests and stream addresses of a demo account. */
export interface DemoSource {
  answer(action: string, extra?: Record<string, string | number>): unknown;
  liveUrl(id: number | string): string;
  movieUrl(id: number | string): string;
  altMovieUrl(id: number | string): string;
  episodeUrl(id: number | string): string;
}

export type Extra = Record<string, string | number>;

const DEMO_DELAY_MS = 120;

const LIST_ACTIONS: Record<string, boolean> = { get_live_streams: true, get_vod_streams: true, get_series: true };
const GUIDE_ACTIONS: Record<string, boolean> = { get_short_epg: true, get_simple_data_table: true };

/** The size limit of a player_api answer by its action (login, categories and details are small). */
export function answerMax(action: string): number {
  if (LIST_ACTIONS[action] === true) return ANSWER_MAX.list;
  if (GUIDE_ACTIONS[action] === true) return ANSWER_MAX.guide;
  return ANSWER_MAX.detail;
}

/** The time limits of a player_api request by its action: a big list may take minutes. */
function limitsOf(action: string): GetLimits {
  return LIST_ACTIONS[action] === true ? Api.listLimits : Api.limits;
}

/** Category id (text) → name, "Ohne Kategorie" for an unnamed one; no list gives an empty map. */
export function catMapOf(cats: unknown): CatMap {
  const m: CatMap = Object.create(null);
  for (const c of listEntries(cats)) {
    if (!c || typeof c !== 'object') continue;
    const r = c as { category_id?: unknown; category_name?: unknown };
    const id = scalar(r.category_id);
    if (id === null) continue;
    m[id] = str(r.category_name) || T('Ohne Kategorie');
  }
  return m;
}

/** Parsed JSON of a provider answer; anything else fails as an unexpected answer quoting its start. */
function readJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    const head = answerHead(text);
    throw new ProviderError(
      head ? Tf('Unerwartete Antwort vom Server: {0}', [head]) : T('Unerwartete Antwort vom Server.'),
      'unexpected',
    );
  }
}

/**
 * The provider client of one account: its request and stream addresses, its requests
 * with their size limits and translated failures, and its big lists. The network road
 * (`Api.fetchText`), the demo provider and the live container are shared by every client.
 */
export class ProviderClient {
  constructor(readonly acc: AccountRec | null) {}

  creds(): string {
    const a = this.acc;
    return a ? enc(a.username) + '/' + enc(a.password) : '';
  }

  /** The player_api address of an action for an Xtream account. */
  apiUrl(action: string, extra?: Extra): string {
    const a = this.acc as AccountRec;
    let u = a.server + '/player_api.php?username=' + enc(a.username) + '&password=' + enc(a.password);
    if (action) u += '&action=' + action;
    if (extra) for (const k of Object.keys(extra)) u += '&' + k + '=' + enc(extra[k]);
    return u;
  }

  /** Parsed answer of one provider request; `action` empty is the login. */
  call(action: string, extra?: Extra): Promise<unknown> {
    const a = this.acc;
    if (!a) return Promise.reject(noAccount());
    const form = Account.form(a);
    if (form === 'demo') {
      const demo = Api.demo;
      return new Promise((ok, fail) =>
        setTimeout(() => {
          if (!demo)
            fail(
              new ProviderError(
                T('Der Server ist nicht erreichbar. Prüfe die Adresse und die Internetverbindung.'),
                'unreachable',
              ),
            );
          else ok(demo.answer(action, extra));
        }, DEMO_DELAY_MS),
      );
    }
    if (form === 'm3u') {
      if (!M3U.needsList(action)) return Promise.resolve(M3U.answer(action));
      // Answered from the list just loaded: another account's download may replace `data` meanwhile.
      return M3U.load(a).then((list) => M3U.answer(action, list));
    }
    return Api.fetchText(this.apiUrl(action, extra), answerMax(action), limitsOf(action)).then(readJson);
  }

  /**
   * Records of a big list (`kind` "live", "movie" or "series"): through the native list
   * host where the host offers one, else the answer text mapped by the parser.
   */
  list(action: string, kind: string, categories: Promise<unknown>): Promise<ListRec[]> {
    const a = this.acc;
    // A playlist's records are made straight from the read list: no answer text in between.
    if (a && Account.form(a) === 'm3u') {
      return Promise.all([M3U.load(a), categories]).then(([d, cats]) => M3U.recordsSoon(d, kind, catMapOf(cats)));
    }
    if (!a || Account.form(a) !== 'xtream' || !NativeList.host()) return this.listClassic(action, kind, categories);
    return Promise.all([NativeList.fetch(this.apiUrl(action), kind), categories]).then(([text, cats]) => {
      // null: the host cannot help; the categories already received are used again.
      if (text === null) return this.listClassic(action, kind, Promise.resolve(cats));
      return NativeList.build(text, kind, catMapOf(cats));
    });
  }

  /** The same without the native list host: the text mapped by the parser (in its worker where there is one). */
  listClassic(action: string, kind: string, categories: Promise<unknown>): Promise<ListRec[]> {
    return Promise.all([this.listText(action), categories]).then(([text, cats]) =>
      Parser.run(text, kind, catMapOf(cats)),
    );
  }

  /** Raw answer text of a big list action, whichever form the account has. */
  listText(action: string): Promise<string> {
    const a = this.acc;
    if (!a) return Promise.reject(noAccount());
    const form = Account.form(a);
    if (form === 'xtream') return Api.fetchText(this.apiUrl(action), answerMax(action), limitsOf(action));
    return this.call(action).then((v) => JSON.stringify(v));
  }

  /** A channel's address; `ext` asks for a container other than the playback setting's. */
  liveUrl(id: number | string, ext?: 'ts' | 'm3u8'): string {
    const a = this.acc;
    if (!a) return '';
    const form = Account.form(a);
    if (form === 'demo') return Api.demo ? Api.demo.liveUrl(id) : '';
    if (form === 'm3u') return M3U.url(id);
    return a.server + '/live/' + this.creds() + '/' + id + '.' + (ext || liveContainer());
  }

  /** The provider's XMLTV guide of an Xtream account, '' for other forms. */
  xmltvUrl(): string {
    const a = this.acc;
    if (!a || Account.form(a) !== 'xtream') return '';
    return a.server + '/xmltv.php?username=' + enc(a.username) + '&password=' + enc(a.password);
  }

  movieUrl(id: number | string, ext?: string): string {
    return this.fileUrl('movie', id, ext, (d) => d.movieUrl(id));
  }

  episodeUrl(id: number | string, ext?: string): string {
    return this.fileUrl('series', id, ext, (d) => d.episodeUrl(id));
  }

  /** Catch-up address; `start` is the provider's own wall time "YYYY-MM-DD:HH-MM". */
  archiveUrl(id: number | string, start: string, minutes: number): string {
    const a = this.acc;
    if (!a) return '';
    const form = Account.form(a);
    if (form === 'demo') return this.liveUrl(id);
    if (form === 'm3u') return '';
    const m = Math.max(1, Math.round(Number(minutes) || 0));
    return a.server + '/timeshift/' + this.creds() + '/' + m + '/' + start + '/' + id + '.' + liveContainer();
  }

  /** A film's or an episode's file address. */
  private fileUrl(
    path: 'movie' | 'series',
    id: number | string,
    ext: string | undefined,
    demo: (d: DemoSource) => string,
  ): string {
    const a = this.acc;
    if (!a) return '';
    const form = Account.form(a);
    if (form === 'demo') return Api.demo ? demo(Api.demo) : '';
    if (form === 'm3u') return M3U.url(id);
    return a.server + '/' + path + '/' + this.creds() + '/' + id + '.' + (ext || 'mp4');
  }
}

function liveContainer(): string {
  return Api.liveExt() === 'm3u8' ? 'm3u8' : 'ts';
}

/** The client of the account in use, made again when the account changes. */
let current: ProviderClient | null = null;

/** The provider access of the app: a client per account, and the current account's client behind its own members. */
export const Api = {
  /** The current account; set by the catalogue on login or cached start. */
  acc: null as AccountRec | null,
  /** The demo provider; tests may leave it out. */
  demo: Demo as DemoSource | null,
  limits: PROVIDER_LIMITS as GetLimits,
  /** The same for the big lists (live channels, films, series). */
  listLimits: LIST_LIMITS as GetLimits,
  /** Live container "ts" or "m3u8" (the playback setting; replaceable in tests). */
  liveExt: (): string => Settings.liveExt,

  /** The client of an account, current or not (multi-view's other playlists). */
  for(acc: AccountRec | null): ProviderClient {
    return new ProviderClient(acc);
  },

  /** Makes an account the current one (the catalogue's sign-in and its undoing). */
  use(acc: AccountRec | null): void {
    Api.acc = acc;
  },

  /** The client of the current account. */
  current(): ProviderClient {
    // A client holds nothing but its account: one serves every call until the account changes.
    if (!current || current.acc !== Api.acc) current = Api.for(Api.acc);
    return current;
  },

  creds(): string {
    return Api.current().creds();
  },

  call(action: string, extra?: Extra): Promise<unknown> {
    return Api.current().call(action, extra);
  },

  /** Body text of a GET; no answer, a late or cut answer, one past `maxBytes` or a non-2xx status rejects. */
  fetchText(url: string, maxBytes: number = ANSWER_MAX.detail, limits?: GetLimits): Promise<string> {
    return httpGet(
      url,
      limits || Api.limits,
      T('Der Server ist nicht erreichbar. Prüfe die Adresse und die Internetverbindung.'),
      T('Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.'),
      { maxBytes, tooBig: tooBigText(maxBytes) },
    ).then((r) => {
      if (r.status < 200 || r.status > 299) throw httpError(r.status, r.text);
      return r.text;
    });
  },

  /** The category map of a provider category list. */
  catMap: catMapOf as (cats: unknown) => CatMap,

  list(action: string, kind: string, categories: Promise<unknown>): Promise<ListRec[]> {
    return Api.current().list(action, kind, categories);
  },

  listText(action: string): Promise<string> {
    return Api.current().listText(action);
  },

  liveUrl(id: number | string, ext?: 'ts' | 'm3u8'): string {
    return Api.current().liveUrl(id, ext);
  },

  movieUrl(id: number | string, ext?: string): string {
    return Api.current().movieUrl(id, ext);
  },

  episodeUrl(id: number | string, ext?: string): string {
    return Api.current().episodeUrl(id, ext);
  },

  archiveUrl(id: number | string, start: string, minutes: number): string {
    return Api.current().archiveUrl(id, start, minutes);
  },
};
