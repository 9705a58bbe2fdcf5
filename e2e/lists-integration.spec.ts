// From the device's playlist at the backend to catalogue records: the page reads the
// playlist, logs in to the provider and maps its big live list through the workers in
// parts of at most 4000, and on the main thread once the worker fails or falls silent.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const MAC = 'AA:BB:CC:00:11:22';
const KEY = '424242';
const LIVE = 9000;

async function loadPlaylist(page: Page, origin: string): Promise<Record<string, unknown>> {
  await page.waitForFunction(() => !!window.CalvoraTV?.Remote && !!window.CalvoraTV?.Api);
  return page.evaluate(async (server) => {
    const C = window.CalvoraTV;
    const lists = await C.Remote.load();
    const pl = lists.find((p: any) => p.server === server);
    if (!pl) throw new Error('playlist missing: ' + JSON.stringify(lists));
    C.Api.acc = { server: pl.server, username: pl.username, password: pl.password };
    const login = (await C.Api.call('')) as { user_info?: { auth?: unknown } } | null;
    return { ...pl, auth: String(login && login.user_info && login.user_info.auth) };
  }, origin + '/iptv/a');
}

/** Api.list of the live list, with the sizes of the worker's part messages. */
function liveList(
  page: Page,
): Promise<{ parts: number[]; n: number; first: any; last: any; w: boolean; ready: boolean }> {
  return page.evaluate(async () => {
    const C = window.CalvoraTV;
    const P = C.Parser;
    const parts: number[] = [];
    const on = P.onMessage;
    P.onMessage = (m: any, w: any) => {
      if (m && m.id > 0 && m.pack) parts.push(m.pack.count);
      on(m, w);
    };
    try {
      const recs = await C.Api.list('get_live_streams', 'live', C.Api.call('get_live_categories'));
      return { parts, n: recs.length, first: recs[1], last: recs[recs.length - 1], w: !!P.w, ready: P.ready };
    } finally {
      P.onMessage = on;
    }
  });
}

test.beforeEach(async ({ server }) => {
  const { backend, provider } = server.standIns;
  backend.reset();
  provider.reset();
  provider.setBig({ live: LIVE });
  backend.addPlaylist(MAC, KEY, {
    name: 'Zuhause',
    server: server.origin + '/iptv/a',
    username: 'demo',
    password: 'demo',
  });
});

test('the playlist from the backend logs in and its live list comes through the workers in parts of at most 4000', async ({
  open,
  server,
}) => {
  const page = await open({ storage: { lang: 'de', device: { mac: MAC, key: KEY } } });
  const pl = await loadPlaylist(page, server.origin);
  expect(pl).toMatchObject({ name: 'Zuhause', username: 'demo', auth: '1' });
  await page.evaluate(() => window.CalvoraTV.Parser.worker());
  await page.waitForFunction(() => window.CalvoraTV.Parser.ready === true);
  const r = await liveList(page);
  // Cut into runs for the worker and its helpers when the machine has the cores; numbers count over the whole list.
  expect(r.parts.reduce((a: number, b: number) => a + b, 0)).toBe(LIVE);
  expect(Math.max(...r.parts)).toBeLessThanOrEqual(4000);
  expect(r.n).toBe(LIVE);
  expect(r.first).toMatchObject({
    type: 'live',
    name: 'DE: Das Erste HD',
    cat: 'Deutschland',
    epg: 'daserste.de',
    arch: 7,
  });
  expect(r.last).toMatchObject({ type: 'live', num: LIVE });
  expect([r.w, r.ready]).toEqual([true, true]);
  const calls = server.standIns.provider.calls.map((c: any) => c.action);
  expect(calls).toEqual(expect.arrayContaining(['get_live_streams', 'get_live_categories']));
});

for (const how of ['fails', 'falls silent'] as const) {
  test(`when the worker ${how}, the same list is mapped on the main thread`, async ({ open, server }) => {
    const page = await open({ storage: { lang: 'de', device: { mac: MAC, key: KEY } } });
    await loadPlaylist(page, server.origin);
    await page.evaluate(() => window.CalvoraTV.Parser.worker());
    await page.waitForFunction(() => window.CalvoraTV.Parser.ready === true);
    await page.evaluate((mode) => {
      const P = window.CalvoraTV.Parser;
      const w = P.w as Worker;
      const send = w.postMessage.bind(w);
      if (mode === 'falls silent') {
        P.WATCHDOG_MS = 400;
        w.postMessage = () => undefined;
      } else {
        // The worker's loop throws on a message it cannot read, just before the job.
        w.postMessage = (m: any) => {
          send(null);
          send(m);
        };
      }
    }, how);
    const r = await liveList(page);
    expect(r.n).toBe(LIVE);
    expect(r.first).toMatchObject({ name: 'DE: Das Erste HD', cat: 'Deutschland' });
    expect([r.w, r.ready]).toEqual([false, false]);
    // Later lists of the run skip the worker.
    const again = await liveList(page);
    expect(again.parts).toEqual([]);
    expect(again.n).toBe(LIVE);
  });
}
