// Shared browser-test fixtures: one server (built app + stand-ins) per worker,
// and `open(host)` to load the app with a fake host installed before its script.
import { test as base, type Page } from '@playwright/test';
import { readFileSync, existsSync } from 'node:fs';
import { startServer } from '../dev/server.mjs';

type Server = Awaited<ReturnType<typeof startServer>>;
export type HostKind = 'browser' | 'android' | 'tizen' | 'webos';

function fake(name: string): string {
  const p = new URL(`../dev/fakes/${name}.js`, import.meta.url);
  return existsSync(p) ? readFileSync(p, 'utf8') : '';
}

export const test = base.extend<
  { open: (opts?: { host?: HostKind; config?: Record<string, unknown>; storage?: Record<string, unknown>; path?: string }) => Promise<Page>; cleanStandIns: void },
  { server: Server }
>({
  // The server lives for a whole worker: no fault, clock skew or playlist of one test
  // may reach the next.
  cleanStandIns: [
    async ({ server }, use) => {
      await use();
      for (const s of Object.values(server.standIns)) if (typeof s.reset === 'function') s.reset();
    },
    { auto: true },
  ],
  server: [
    async ({}, use) => {
      const s = await startServer({ port: 0, dist: true, quiet: true, stateFile: null });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  open: async ({ page, server }, use) => {
    await use(async (opts = {}) => {
      const host = opts.host || 'browser';
      // Host fakes read their switches from window.__fakeConfig.
      await page.addInitScript(
        ([cfg, storage]) => {
          (window as any).__fakeConfig = cfg;
          if (storage) for (const [k, v] of Object.entries(storage as Record<string, unknown>)) localStorage.setItem('calvo.' + k, JSON.stringify(v));
        },
        [opts.config || {}, opts.storage || null] as const,
      );
      if (host !== 'browser') await page.addInitScript(fake(host));
      await page.goto(server.url + (opts.path || ''));
      return page;
    });
  },
});
export const expect = test.expect;
