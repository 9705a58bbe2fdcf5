// Tests: a provider double for the catalogue's own tests, its two sample accounts and
// records, and the reset of the catalogue before each test.
import { vi } from 'vitest';
import { Remote } from '../../src/catalogue/backend/Remote';
import { EpgShift } from '../../src/catalogue/guide/EpgShift';
import type { Channel, ListRec, Movie } from '../../src/catalogue/lists/mapCore';
import { Parser } from '../../src/catalogue/lists/Parser';
import type { AccountRec } from '../../src/catalogue/provider/Account';
import { Api } from '../../src/catalogue/provider/Api';
import { Data } from './data';
import { channel, film } from './records';

export const A: AccountRec = { server: 'http://a.example', username: 'u', password: 'p' };
export const B: AccountRec = { server: 'http://b.example', username: 'v', password: 'q' };
export const ch = (id: number, extra: Partial<Channel> = {}): Channel =>
  channel({ id, num: id, name: 'K' + id, cat: 'News', ...extra });
export const mv = (id: number): Movie => film({ id, name: 'F' + id, cat: 'Action', year: 2020 });

/** A promise whose settling the test decides. */
export function later<T>() {
  let ok!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const p = new Promise<T>((a, b) => {
    ok = a;
    fail = b;
  });
  return { p, ok, fail };
}

/** Provider double: the login answer, list answers by action and guide answers by action. */
export function provider(opts: {
  login?: unknown;
  lists?: Record<string, () => Promise<ListRec[]>>;
  calls?: Record<string, () => Promise<unknown>>;
}) {
  const calls: string[] = [];
  vi.spyOn(Api, 'call').mockImplementation((action: string) => {
    calls.push(action || 'login');
    if (!action) return Promise.resolve(opts.login === undefined ? { user_info: { auth: 1 } } : opts.login);
    const f = opts.calls && opts.calls[action];
    return f ? f() : Promise.resolve([]);
  });
  vi.spyOn(Api, 'list').mockImplementation((action: string, _k: string, cats: Promise<unknown>) => {
    calls.push(action);
    cats.catch(() => undefined);
    const f = opts.lists && opts.lists[action];
    return f ? f() : Promise.resolve(action === 'get_live_streams' ? [ch(1)] : []);
  });
  return calls;
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** No account, no lists, a new generation: the catalogue as a fresh start has it. */
export function resetCatalogue(): void {
  localStorage.clear();
  Api.acc = null;
  Remote.gone = false;
  Parser.w = false;
  EpgShift.ms = 0;
  Data.channels = [];
  Data.movies = [];
  Data.series = [];
  Data.moviesLoaded = Data.seriesLoaded = false;
  Data.nextGen();
}
