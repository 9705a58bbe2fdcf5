// What the provider client's tests share: German texts, a client with no account and no
// M3U list before each test, and a fetch double that answers by address.

import { afterEach, beforeEach, vi } from 'vitest';
import { initLang } from '../../shell/Lang';
import { M3U } from '../m3u/M3U';
import { Api } from './Api';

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

/**
 * Texts in German; before each test of the file no account, the settings' stream ending
 * and no M3U list; after it the real fetch again.
 */
export function useProviderClient(): void {
  initLang('de');
  const settingsExt = Api.liveExt;
  beforeEach(() => {
    Api.acc = null;
    Api.liveExt = settingsExt;
    M3U.data = null;
    M3U.loading = null;
  });
  afterEach(() => vi.unstubAllGlobals());
}
