// Multi-view data: the device's playlists, their accounts and connection limits, the
// live channels of the other playlists, the picker's lists and the remembered windows.

import { playlistAccount, Remote } from '../catalogue/backend/Remote';
import { Data } from '../catalogue/Data';
import { scalar, str } from '../catalogue/lists/listText';
import { type Channel, listEntries, type Variant } from '../catalogue/lists/mapCore';
import { Account, type AccountRec } from '../catalogue/provider/Account';
import { Api } from '../catalogue/provider/Api';
import { ProviderError } from '../catalogue/provider/ProviderError';
import { Storage } from '../shell/device/Storage';
import { searchMatcher } from '../shell/dialogs/SearchDialog';
import { MultiViewHost } from '../shell/hosts/multiview';
import { T, Tf } from '../shell/Lang';
import { Favs } from '../viewer/Favs';
import { Parental } from '../viewer/Parental';
import { EventOver } from './EventOver';
import { Hidden } from './Hidden';
import { NameTidy } from './NameTidy';
import { RecentLive } from './RecentLive';

/** A channel as multi-view shows it; merged entries carry their variants (`_mv`) and group name. */
export interface MvChan {
  id: number | string;
  name: string;
  logo?: string;
  cat?: string;
  type?: string;
  url?: string;
  _mname?: string;
  _mv?: Variant[] | null;
  _sep?: boolean;
}

/** One window in memory. */
export interface MvCell {
  pid: string;
  ch: MvChan;
  url: string;
  list: readonly MvChan[] | null;
  force?: boolean;
}
export type Cells = (MvCell | null)[];

/** One window as stored: never the stream address (it carries the provider's credentials). */
export interface StoredCell {
  pid: string;
  id: number | string;
  n: string;
  logo: string;
  cat: string;
}

export interface MvPlaylist {
  id: string;
  name: string;
}
export interface ListSource {
  cats: string[];
  chans: readonly MvChan[];
}
/** What the picker lists: a category's rows, or the rows a search finds, as the rows are shown. */
export interface PickSource {
  cats: string[];
  list(k: number): readonly MvChan[];
  find(query: string): readonly MvChan[];
  def: number;
}

/** The live TV screen's own view of the current playlist, once it is built (installed by the app). */
export interface LiveView {
  categories(): string[];
  filter(k: number): readonly MvChan[];
  search(query: string): readonly MvChan[];
}
export interface MvDeps {
  liveView?: LiveView | null;
}

const KEY = 'mvCells';
const ALL = '☰  Alle';
const FAVS = '★ Favoriten';
const RECENT = '⏱ Zuletzt gesehen';

let deps: MvDeps = {};

function isSep(c: MvChan): boolean {
  if (!c) return false;
  if (c._sep === true || c.type === 'sep') return true;
  return NameTidy.isSep(c.name);
}

function visibleLive<C extends { cat?: string }>(list: readonly C[]): readonly C[] {
  try {
    return Parental.visible('live', list) || list;
  } catch (e) {
    return list;
  }
}

export const MV = {
  lists: {} as Record<string, ListSource | Promise<ListSource>>,
  info: {} as Record<string, { max: number } | Promise<{ max: number }>>,

  /** The live TV screen, name tidying and recently watched channels, as far as they exist. */
  install(d: MvDeps | null): void {
    deps = d || {};
  },

  /** Forgets loaded lists and limits (tests). */
  reset(): void {
    MV.lists = {};
    MV.info = {};
  },

  /** A channel of the current playlist was watched in a window; the recently watched list is a help only. */
  addRecent(ch: MvChan): void {
    try {
      RecentLive.add(ch);
    } catch (e) {
      /* ignored */
    }
  },

  /** The member is only tested for presence, never called. */
  available(): boolean {
    return MultiViewHost.available();
  },

  curId(): string {
    const v = Storage.get<unknown>('playlistId', '');
    return v == null ? '' : String(v);
  },

  playlists(): MvPlaylist[] {
    const out: MvPlaylist[] = [];
    const seen: Record<string, true> = Object.create(null);
    for (const p of Remote.lists || []) {
      const id = String(p.id);
      if (seen[id]) continue;
      seen[id] = true;
      out.push({ id, name: p.name });
    }
    const cur = MV.curId();
    if (cur && !seen[cur]) out.unshift({ id: cur, name: T('Aktuelle Liste') });
    return out;
  },

  plName(pid: string): string {
    const p = MV.playlists().filter((x) => x.id === String(pid))[0];
    return p ? p.name : '';
  },

  acc(pid: string): AccountRec | null {
    if (String(pid) === MV.curId()) return Api.acc;
    const p = (Remote.lists || []).filter((x) => String(x.id) === String(pid))[0];
    return p ? playlistAccount(p) : null;
  },

  url(pid: string, ch: MvChan): string {
    if (!ch) return '';
    if (ch.url) return ch.url;
    if (String(pid) === MV.curId()) return Api.acc ? Api.liveUrl(ch.id) : '';
    const a = MV.acc(pid);
    if (!a || Account.form(a) !== 'xtream') return '';
    return Api.for(a).liveUrl(ch.id);
  },

  name(ch: MvChan): string {
    try {
      if (ch._mname && ch._mv && ch._mv.length) return ch._mname;
      const t = NameTidy.of(ch).name;
      return t || ch.name || '';
    } catch (e) {
      return (ch && ch.name) || '';
    }
  },

  limit(pid: string): number {
    const v = MV.info[String(pid)];
    return v && !(v instanceof Promise) ? v.max : 0;
  },

  limitText(m: number): string {
    return m === 1 ? T('1 Verbindung') : Tf('{0} Verbindungen', [m]);
  },

  loadInfo(pid: string): Promise<{ max: number }> {
    const id = String(pid);
    const have = MV.info[id];
    if (have) return have instanceof Promise ? have : Promise.resolve(have);
    const a = MV.acc(id);
    if (!a || Account.form(a) !== 'xtream') {
      const none = { max: 0 };
      MV.info[id] = none;
      return Promise.resolve(none);
    }
    const p = Api.for(a)
      .call('')
      .then(
        (answer) => {
          const j = answer as { user_info?: { max_connections?: unknown } } | null;
          const n = parseInt(String(j && typeof j === 'object' && j.user_info ? j.user_info.max_connections : ''), 10);
          const r = { max: n > 0 ? n : 0 };
          if (MV.info[id] === p) MV.info[id] = r;
          return r;
        },
        (e: unknown) => {
          // An answer that cannot be read stays so: no limit. Anything else is asked again next time.
          if (MV.info[id] === p) {
            if (e instanceof ProviderError && e.kind === 'unexpected') MV.info[id] = { max: 0 };
            else delete MV.info[id];
          }
          return { max: 0 };
        },
      );
    MV.info[id] = p;
    return p;
  },

  load(pid: string): Promise<ListSource> {
    const id = String(pid);
    const have = MV.lists[id];
    if (have) return have instanceof Promise ? have : Promise.resolve(have);
    const a = MV.acc(id);
    if (!a) return Promise.reject(new ProviderError(T('Diese Wiedergabeliste wurde nicht gefunden.'), 'noAccount'));
    if (Account.form(a) !== 'xtream')
      return Promise.reject(
        new ProviderError(
          T('M3U-Listen gehen im Multi-View noch nicht – nur Listen mit Server, Benutzername und Passwort.'),
          'unexpected',
        ),
      );
    const client = Api.for(a);
    const cats = client.call('get_live_categories');
    const p = Promise.all([cats, client.list('get_live_streams', 'live', cats)]).then(([ct, recs]) => {
      const src = buildSource(ct, recs as Channel[]);
      if (!src.chans.length) throw new ProviderError(T('Diese Wiedergabeliste liefert keine Live-Sender.'), 'noLive');
      if (MV.lists[id] === p) MV.lists[id] = src;
      return src;
    });
    MV.lists[id] = p;
    p.then(null, () => {
      if (MV.lists[id] === p) delete MV.lists[id];
    });
    return p;
  },

  source(pid: string): PickSource | null {
    const id = String(pid);
    if (id === MV.curId()) return currentSource();
    const s = MV.lists[id];
    if (!s || s instanceof Promise) return null;
    const cats = [T(ALL)].concat(s.cats);
    return {
      cats,
      list: (k) => (k <= 0 ? s.chans : s.chans.filter((c) => c.cat === s.cats[k - 1])),
      find: (q) => s.chans.filter(searchMatcher(q)),
      def: 0,
    };
  },

  around(pid: string, ch: MvChan): MvChan[] | null {
    let list: readonly MvChan[];
    if (String(pid) === MV.curId()) list = visibleLive(Data.channels as readonly MvChan[]);
    else {
      const s = MV.lists[String(pid)];
      if (!s || s instanceof Promise) return null;
      list = s.chans;
    }
    return list.filter((c) => !isSep(c) && c.cat === ch.cat);
  },

  save(cells: Cells): void {
    const out: (StoredCell | null)[] = [];
    for (let i = 0; i < 4; i++) {
      const c = cells[i];
      out.push(c ? { pid: c.pid, id: c.ch.id, n: c.ch.name || '', logo: c.ch.logo || '', cat: c.ch.cat || '' } : null);
    }
    Storage.set(KEY, out);
  },

  restore(): Cells {
    const empty: Cells = [null, null, null, null];
    const v = Storage.get<unknown>(KEY, null);
    if (!Array.isArray(v) || v.length !== 4) return empty;
    const cur = MV.curId();
    return v.map((e: unknown) => {
      if (!e || typeof e !== 'object') return null;
      const s = e as Partial<StoredCell>;
      if (s.id == null || s.id === '') return null;
      const pid = String(s.pid == null ? '' : s.pid);
      let ch: MvChan | null = null;
      if (pid === cur && Data.channels.length) {
        ch = (Data.channels as readonly MvChan[]).filter((c) => String(c.id) === String(s.id))[0] || null;
        if (!ch) return null;
      } else {
        ch = { id: s.id, name: str(s.n), logo: str(s.logo), cat: str(s.cat), type: 'live' };
      }
      // Parental control judges by the category at this moment.
      if (!visibleLive([ch]).length) return null;
      // Only an address made from the playlist's account now: a stored one is never trusted.
      const url = MV.url(pid, ch);
      if (!url) return null;
      return { pid, ch, url, list: null };
    });
  },
};

/** The categories and channels of another playlist: its records as the catalogue maps them, the categories in the provider's order. */
function buildSource(catsAnswer: unknown, recs: Channel[]): ListSource {
  const map = Api.catMap(catsAnswer);
  const none = T('Ohne Kategorie');
  const chans: MvChan[] = [];
  for (const r of recs) chans.push({ ...r, cat: r.cat || none });
  const used: Record<string, true> = Object.create(null);
  for (const c of chans) used[c.cat as string] = true;
  const cats: string[] = [];
  const seen: Record<string, true> = Object.create(null);
  for (const c of listEntries(catsAnswer)) {
    const cid = c && typeof c === 'object' ? (c as { category_id?: unknown }).category_id : undefined;
    const k = scalar(cid);
    if (k === null) continue;
    const name = map[k];
    if (name && used[name] && !seen[name]) {
      seen[name] = true;
      cats.push(name);
    }
  }
  for (const c of chans)
    if (!seen[c.cat as string]) {
      seen[c.cat as string] = true;
      cats.push(c.cat as string);
    }
  return { cats, chans: visibleLive(chans) };
}

/** The current playlist as the picker shows it: the live TV screen's lists when it offers them, else the catalogue's. */
function currentSource(): PickSource {
  const lv = deps.liveView || null;
  const base = visibleLive(Data.channels as readonly MvChan[]);
  let allMemo: readonly MvChan[] | null = null;
  const all = (): readonly MvChan[] => {
    if (!allMemo) {
      let l: readonly MvChan[] = base.filter((c) => !isSep(c));
      try {
        l = Hidden.apply(l);
      } catch (e) {
        /* the list stays */
      }
      try {
        l = EventOver.apply(l);
      } catch (e) {
        /* the list stays */
      }
      allMemo = l;
    }
    return allMemo;
  };
  if (!Favs.set) Favs.load();
  const favs = (): MvChan[] => all().filter((c) => Favs.has('live', c.id));
  const recent = (): MvChan[] => {
    try {
      return RecentLive.items(all());
    } catch (e) {
      return [];
    }
  };
  let raw: string[];
  if (lv) raw = lv.categories();
  else {
    raw = [ALL, FAVS, RECENT];
    const seen: Record<string, true> = Object.create(null);
    for (const c of all())
      if (c.cat && !seen[c.cat]) {
        seen[c.cat] = true;
        raw.push(c.cat);
      }
  }
  const cats = raw.map((c, k) => {
    if (k === 0) return T(ALL);
    if (k < 3) return T(c);
    try {
      return NameTidy.cat(c) || c;
    } catch (e) {
      return c;
    }
  });
  const list = (k: number): readonly MvChan[] => {
    if (lv) return lv.filter(k).filter((c) => !isSep(c));
    if (k <= 0) return all();
    if (k === 1) return favs();
    if (k === 2) return recent();
    return all().filter((c) => c.cat === raw[k]);
  };
  // Live TV's own search merges the variants of a station, as its lists do.
  const find = (q: string): readonly MvChan[] =>
    lv ? lv.search(q).filter((c) => !isSep(c)) : all().filter(searchMatcher(q));
  return { cats, list, find, def: favs().length ? 1 : 0 };
}
