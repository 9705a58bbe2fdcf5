// The schedule documents of the product website ("api/fussball", "api/sport?s=…"):
// reading, cleaning and the shared 15-second cache with one request at a time.

import { siteUrl } from '../../shell/Build';
import { mono } from '../../shell/mono';
import type { Team } from './footballText';

export interface Match {
  id: string | number;
  c: string;
  t: number;
  s: string;
  h?: Team;
  a?: Team;
  sc?: [number | null, number | null];
  mn?: string;
  nt?: boolean;
  ti?: string;
  res?: string;
  sub?: string;
}
export interface Schedule {
  ok: boolean;
  matches?: Match[];
  src?: string;
  error?: string;
  leagues?: Array<[string, string]>;
}
/** One cache slot: the last usable document, when it came, the request in flight. */
export interface Slot {
  data: Schedule | null;
  at: number;
  pending: Promise<Schedule> | null;
}

/** A schedule request that hangs would block every later one. */
const TIMEOUT = 20000;
const FRESH_MS = 15000;

function getJson(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const x = new XMLHttpRequest();
    x.open('GET', url);
    x.timeout = TIMEOUT;
    x.onload = () => {
      if (x.status < 200 || x.status >= 300) {
        reject(new Error('http'));
        return;
      }
      try {
        resolve(JSON.parse(x.responseText));
      } catch (e) {
        reject(e);
      }
    };
    x.onerror = x.ontimeout = () => reject(new Error('net'));
    x.send();
  });
}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : undefined;
const httpUrl = (v: unknown): string | undefined =>
  typeof v === 'string' && /^https?:\/\/[^\s"'()\\<>]+$/i.test(v) ? v : undefined;
const num = (v: unknown): number | null => (typeof v === 'number' && isFinite(v) ? v : null);

function team(v: unknown): Team | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const o = v as Record<string, unknown>;
  const t: Team = {};
  const s = text(o.s);
  const n = text(o.n);
  const x = text(o.x);
  const l = httpUrl(o.l);
  if (s !== undefined) t.s = s;
  if (n !== undefined) t.n = n;
  if (x !== undefined) t.x = x;
  if (l !== undefined) t.l = l;
  return t;
}

/** The match with only the fields the app reads, each of its type: names are plain text, crests http(s) only. */
function match(v: unknown): Match | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const id = typeof o.id === 'number' || typeof o.id === 'string' ? o.id : null;
  const t = num(o.t);
  if (id === null || t === null) return null;
  const m: Match = { id, c: text(o.c) || '', t, s: text(o.s) || '' };
  const h = team(o.h);
  const a = team(o.a);
  if (h) m.h = h;
  if (a) m.a = a;
  if (Array.isArray(o.sc) && o.sc.length >= 2) m.sc = [num(o.sc[0]), num(o.sc[1])];
  const keys: Array<'mn' | 'ti' | 'res' | 'sub'> = ['mn', 'ti', 'res', 'sub'];
  for (let i = 0; i < keys.length; i++) {
    const s = text(o[keys[i]]);
    if (s) m[keys[i]] = s;
  }
  if (o.nt) m.nt = true;
  return m;
}

/** The document in the app's form: unusable entries dropped, every field of its type. */
export function clean(v: unknown): Schedule {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { ok: false, error: 'net' };
  const o = v as Record<string, unknown>;
  if (o.ok !== true) return { ok: false, error: text(o.error) || 'net' };
  const out: Schedule = { ok: true, matches: [] };
  const list = Array.isArray(o.matches) ? o.matches : [];
  for (let i = 0; i < list.length; i++) {
    const m = match(list[i]);
    if (m) out.matches!.push(m);
  }
  const src = text(o.src);
  if (src) out.src = src;
  if (Array.isArray(o.leagues)) {
    const ls: Array<[string, string]> = [];
    for (const l of o.leagues)
      if (Array.isArray(l) && text(l[0]) && text(l[1]) !== undefined)
        ls.push([text(l[0]) as string, text(l[1]) as string]);
    out.leagues = ls;
  }
  return out;
}

/** The document at the site path: a usable one younger than 15 s is reused unless forced; one request at a time. */
export function loadInto(slot: Slot, path: string, force?: boolean): Promise<Schedule> {
  if (!force && slot.data && mono() - slot.at < FRESH_MS) return Promise.resolve(slot.data);
  if (slot.pending) return slot.pending;
  const p = getJson(siteUrl() + '/' + path).then(
    (v) => {
      const d = clean(v);
      if (d.ok) {
        slot.data = d;
        slot.at = mono();
      }
      return d;
    },
    () => ({ ok: false, error: 'net' }) as Schedule,
  );
  slot.pending = p;
  const done = (): void => {
    if (slot.pending === p) slot.pending = null;
  };
  p.then(done, done);
  return p;
}
