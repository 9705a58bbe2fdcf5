// What the sync screen's tests share: the account, the catalogue's loads under the test's
// hand and the cards as the screen draws them.

import { vi } from 'vitest';
import { Data, type LoginResult } from '../Data';
import type { Channel } from '../lists/mapCore';

export const ACC = { server: 'http://tv.example', username: 'u', password: 'p' };
export const KEY = 'counts.http://tv.example|u';

export const recs = <T>(n: number): T[] => Array.from({ length: n }, (_, i) => ({ id: i }) as unknown as T);
export const live = (n: number): LoginResult => ({ acc: ACC, list: recs<Channel>(n), status: 'Active', expiry: null });

export const $ = (sel: string): HTMLElement | null => document.querySelector('#loader ' + sel);
export const cardOf = (kind: string) => {
  const c = $('.sy-card[data-kind="' + kind + '"]')!;
  return {
    cls: c.className,
    num: c.querySelector('.sy-num')!.textContent,
    line: c.querySelector('.sy-line')!.textContent,
    badge: c.querySelector('.sy-new')!.classList.contains('on') ? c.querySelector('.sy-new')!.textContent : '',
  };
};
export const shown = (): boolean => !document.getElementById('loader')!.classList.contains('hidden');
export const title = (): string | null =>
  document.getElementById('loader-text') && document.getElementById('loader-text')!.textContent;

/** A promise settled from outside. */
export function later<T>() {
  let ok!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const p = new Promise<T>((a, b) => {
    ok = a;
    fail = b;
  });
  return { p, ok, fail };
}

export interface Run {
  login: ReturnType<typeof later<LoginResult>>;
  movies: ReturnType<typeof later<void>>;
  series: ReturnType<typeof later<void>>;
  progress: ((s: number) => void) | null;
}

/** The catalogue's loads under the test's hand; applying a login makes it current as the catalogue does. */
export function catalogue(): Run {
  const run: Run = { login: later<LoginResult>(), movies: later<void>(), series: later<void>(), progress: null };
  vi.spyOn(Data, 'login').mockImplementation((_acc, progress) => {
    run.progress = progress || null;
    return run.login.p.then((r) => {
      Data.applyLive(r);
      return r;
    });
  });
  vi.spyOn(Data, 'renew').mockImplementation((kind) => (kind === 'movie' ? run.movies.p : run.series.p));
  return run;
}

export const tick = () => vi.advanceTimersByTimeAsync(0);
