// What the provider client's tests share: a fetch double that answers by address.

import { vi } from 'vitest';

export type Reply = { status?: number; body?: string } | 'down' | 'never';

/** A fetch double: answers by URL; records every requested URL. */
export function fakeFetch(route: (url: string) => Reply) {
  const urls: string[] = [];
  const fn = vi.fn((url: string) => {
    urls.push(url);
    const r = route(url);
    if (r === 'down') return Promise.reject(new TypeError('Failed to fetch'));
    if (r === 'never') return new Promise(() => undefined);
    return Promise.resolve({ status: r.status ?? 200, body: null, text: () => Promise.resolve(r.body ?? '') });
  });
  vi.stubGlobal('fetch', fn);
  return urls;
}
