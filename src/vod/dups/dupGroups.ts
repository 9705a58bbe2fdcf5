// Duplicate groups: the versions of one title (same name key and year) over the whole
// catalogue list of a kind, built once per list object and length and looked up by id.
// Each list keeps its own groups: a short list drawn in between (a detail page over one
// film, another account's list) does not cost the long one its groups.
import { Data } from '../../catalogue/Data';
import { Parental } from '../../viewer/Parental';
import { type DupKind, type DupRec, forgetParse, learn, moveLearnt, type Parsed, parseC, sigOf } from './dupParse';

export interface DupGroup {
  /** "m" or "s" and a running number, unique within its kind. */
  n: string;
  items: DupRec[];
  p: Parsed[];
}

interface Bucket {
  year: number;
  keyOnly: string;
  items: DupRec[];
  ps: Parsed[];
  gone: boolean;
}
interface GroupCache {
  len: number;
  map: Map<string, DupGroup>;
}

let cache: Record<DupKind, WeakMap<object, GroupCache>> = { movie: new WeakMap(), series: new WeakMap() };
const EMPTY = new Map<string, DupGroup>();

export function listOf(type: string): readonly DupRec[] | null {
  return type === 'movie' ? Data.movies : type === 'series' ? Data.series : null;
}

/** The bucket of a name key and year (0 for none). */
function bucketOf(byKey: Map<string, Map<number, Bucket>>, key: string, year: number): Bucket | undefined {
  const years = byKey.get(key);
  return years ? years.get(year) : undefined;
}

function build(list: ReadonlyArray<DupRec>, kind: DupKind): Map<string, DupGroup> {
  learn(list);
  // Name key -> year -> bucket, and the buckets in the order they were met.
  const byKey = new Map<string, Map<number, Bucket>>();
  const order: Bucket[] = [];
  const withYear = new Map<string, Bucket[]>();
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (!r || (r.type || 'movie') !== kind) continue;
    const p = parseC(r);
    if (!p.key) continue;
    const year = p.year || 0;
    let years = byKey.get(p.key);
    if (!years) byKey.set(p.key, (years = new Map()));
    let b = years.get(year);
    if (!b) {
      b = { year: p.year, keyOnly: p.key, items: [], ps: [], gone: false };
      years.set(year, b);
      order.push(b);
      if (p.year) {
        const l = withYear.get(p.key);
        if (l) l.push(b);
        else withYear.set(p.key, [b]);
      }
    }
    b.items.push(r);
    b.ps.push(p);
  }
  const join = (from: Bucket, to: Bucket): void => {
    for (let i = 0; i < from.items.length; i++) {
      to.items.push(from.items[i]);
      to.ps.push(from.ps[i]);
    }
    from.gone = true;
  };
  // Double titles: "Part one: Part two (2026)" joins a bucket of either half with the same year.
  const moved = new Set<Bucket>();
  order.forEach((b) => {
    if (!b.year || b.gone) return;
    for (let i = 0; i < b.ps.length; i++) {
      const alt = b.ps[i].alt;
      if (!alt) continue;
      for (const k of alt) {
        const t = bucketOf(byKey, k, b.year);
        if (t && t !== b && !t.gone && !moved.has(t)) {
          join(b, t);
          moved.add(b);
          return;
        }
      }
    }
  });
  // A title without a year joins the only bucket of its name that has one.
  order.forEach((b) => {
    if (b.year || b.gone) return;
    const l = (withYear.get(b.keyOnly) || []).filter((x) => !x.gone);
    if (l.length === 1) join(b, l[0]);
  });
  const map = new Map<string, DupGroup>();
  const prefix = kind === 'series' ? 's' : 'm';
  let num = 0;
  for (const b of order) {
    if (b.gone || b.items.length < 2) continue;
    const g: DupGroup = { n: prefix + ++num, items: [], p: [] };
    // Ids in a plain list: most groups hold a few versions, where a scan beats a set.
    const ids: string[] = [];
    const many = b.items.length > 16 ? new Set<string>() : null;
    const repeats: string[] = [];
    const sigs = b.year ? null : new Set<string>();
    for (let i = 0; i < b.items.length; i++) {
      const id = String(b.items[i].id);
      if (many ? many.has(id) : ids.indexOf(id) >= 0) {
        repeats.push(id);
        continue;
      }
      if (sigs) {
        // Two different films of one name are likelier than two identical versions.
        const s = sigOf(b.ps[i]);
        if (sigs.has(s)) continue;
        sigs.add(s);
      }
      ids.push(id);
      if (many) many.add(id);
      g.items.push(b.items[i]);
      g.p.push(b.ps[i]);
    }
    if (g.items.length >= 2) for (const id of ids) map.set(id, g);
    else for (const id of repeats) map.set(id, g);
  }
  return map;
}

/** Entry id -> group over a whole list of one kind; the same map while the list and its length stay. */
export function groups(list: ReadonlyArray<DupRec> | null | undefined): Map<string, DupGroup> {
  if (!list || !list.length) return EMPTY;
  const kind: DupKind = list[0] && list[0].type === 'series' ? 'series' : 'movie';
  const c = cache[kind].get(list);
  if (c && c.len === list.length) return c.map;
  const map = build(list, kind);
  cache[kind].set(list, { len: list.length, map });
  return map;
}

/** The record's group among the versions the profile may see; none below two. */
export function groupOf(rec: DupRec | null | undefined): DupGroup | null {
  if (!rec || (rec.type !== 'movie' && rec.type !== 'series')) return null;
  const g = groups(listOf(rec.type)).get(String(rec.id));
  if (!g) return null;
  const vis = Parental.visible(rec.type, g.items);
  if (vis.length < 2) return null;
  if (vis === g.items || vis.length === g.items.length) return g;
  return { n: g.n, items: vis.slice(), p: vis.map((m) => g.p[g.items.indexOf(m)]) };
}

/** The list with one entry per group: the first met stands for its title. */
export function collapseList<R extends { id: number | string; type?: string }>(list: readonly R[]): readonly R[] {
  if (list.length < 2) return list;
  const met = new Set<DupGroup>();
  const out: R[] = [];
  // The group maps of both kinds, looked up once per call rather than once per entry.
  let movies: Map<string, DupGroup> | null = null;
  let series: Map<string, DupGroup> | null = null;
  for (const r of list) {
    const t = r ? r.type : undefined;
    const map =
      t === 'movie'
        ? movies || (movies = groups(listOf(t)))
        : t === 'series'
          ? series || (series = groups(listOf(t)))
          : null;
    const g = map && map.size ? map.get(String(r.id)) : undefined;
    if (g) {
      if (met.has(g)) continue;
      met.add(g);
    }
    out.push(r);
  }
  return out;
}

/** Parsed names, and for an unchanged list the groups, pass to the freshly loaded list. */
export function carry(oldList: DupRec[] | null | undefined, newList: DupRec[] | null | undefined): void {
  if (!oldList || !newList || !oldList.length || oldList === newList) return;
  const byId = new Map<string, DupRec>();
  for (const o of oldList) if (o) byId.set(String(o.id), o);
  let same = oldList.length === newList.length;
  const newById = new Map<string, DupRec>();
  for (const n of newList) {
    if (!n) {
      same = false;
      continue;
    }
    newById.set(String(n.id), n);
    const o = byId.get(String(n.id));
    if (o && o._dp && o.name === n.name && (o.cat || '') === (n.cat || '') && (o.year || 0) === (n.year || 0)) {
      if (!n._dp) n._dp = o._dp;
    } else same = false;
  }
  const kind: DupKind = newList[0] && newList[0].type === 'series' ? 'series' : 'movie';
  const c = cache[kind].get(oldList);
  if (!same || !c || c.len !== oldList.length) return;
  const renewed = new Map<DupGroup, DupGroup>();
  const map = new Map<string, DupGroup>();
  c.map.forEach((g, id) => {
    let ng = renewed.get(g);
    if (!ng) {
      ng = { n: g.n, items: g.items.map((r) => newById.get(String(r.id)) || r), p: g.p };
      renewed.set(g, ng);
    }
    map.set(id, ng);
  });
  cache[kind].set(newList, { len: newList.length, map });
  moveLearnt(kind, oldList, newList);
}

/** Drops every parse, group and learned code; built again when next needed. */
export function forgetGroups(): void {
  for (const l of [Data.movies, Data.series] as ReadonlyArray<readonly DupRec[]>) {
    for (const r of l) {
      if (r && r._dp) delete r._dp;
      if (r && r._sn !== undefined) delete r._sn;
    }
  }
  cache = { movie: new WeakMap(), series: new WeakMap() };
  forgetParse();
}
