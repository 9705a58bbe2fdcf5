// The three mapping routes in the built app: the real background worker (probe, parts of
// 4000, watchdog, error event), the main-thread fall-back, and the native list host.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const liveList = (n: number, from = 1): string =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      stream_id: String(from + i),
      name: i % 3 ? 'Kanal ' + (from + i) : '',
      category_id: '1',
      category_ids: [1, 2],
    })),
  );

/** Starts the worker and waits for its probe. */
async function readyWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.CalvoraTV?.Parser);
  await page.evaluate(() => {
    window.CalvoraTV.Parser.worker();
  });
  await page.waitForFunction(() => window.CalvoraTV.Parser.ready === true);
}

test('a real worker maps 9,000 channels in parts of 4000 with names in the UI language', async ({ open }) => {
  const page = await open({ storage: { lang: 'en' } });
  await readyWorker(page);
  const r = await page.evaluate(async (text) => {
    const P = window.CalvoraTV.Parser;
    const parts: number[] = [];
    const on = P.onMessage;
    P.onMessage = (m: any, w: any) => {
      if (m && m.id > 0 && m.pack) parts.push(m.pack.count);
      if (m && m.end) parts.push(-m.total);
      on(m, w);
    };
    const recs = await P.run(text, 'live', { '1': 'News', '2': 'Sport' });
    P.onMessage = on;
    return { parts, n: recs.length, first: recs[0], ready: P.ready, wait: Object.keys(P.wait).length };
  }, liveList(9000));
  expect(r.parts).toEqual([4000, 4000, 1000, -9000]);
  expect(r).toMatchObject({ n: 9000, ready: true, wait: 0 });
  expect(r.first).toEqual({
    type: 'live',
    id: 1,
    num: 1,
    name: 'Channel 1',
    logo: '',
    cat: 'News',
    epg: '',
    cx: ['Sport'],
  });
});

test('a worker that falls silent is given up: the list is mapped on the main thread, later lists skip it', async ({
  open,
}) => {
  const page = await open({ storage: { lang: 'de' } });
  await readyWorker(page);
  const r = await page.evaluate(async (text) => {
    const P = window.CalvoraTV.Parser;
    P.WATCHDOG_MS = 300;
    const w = P.w as Worker;
    w.postMessage = () => undefined; // the job never reaches it
    const recs = await P.run(text, 'live', {});
    const after = await P.run('[{"stream_id":"5"}]', 'live', {});
    return { n: recs.length, name: recs[0].name, w: P.w, ready: P.ready, after: after.length };
  }, liveList(5000));
  expect(r).toEqual({ n: 5000, name: 'Sender 1', w: false, ready: false, after: 1 });
});

test('an error inside the worker hands every waiting list to the main thread', async ({ open }) => {
  const page = await open({ storage: { lang: 'de' } });
  await readyWorker(page);
  const r = await page.evaluate(
    async ([a, b]) => {
      const P = window.CalvoraTV.Parser;
      const w = P.w as Worker;
      const send = w.postMessage.bind(w);
      w.postMessage = () => undefined;
      const pa = P.run(a, 'live', {});
      const pb = P.run(b, 'movie', {});
      const waiting = Object.keys(P.wait).length;
      send(null); // the loop cannot read it and throws inside the worker
      const [ra, rb] = await Promise.all([pa, pb]);
      return { waiting, a: ra.length, b: rb.map((x: any) => x.name), w: P.w };
    },
    [liveList(100), JSON.stringify([{ stream_id: 1, name: 'Heat (1995)' }, { stream_id: 'x' }])],
  );
  expect(r).toEqual({ waiting: 2, a: 100, b: ['Heat (1995)'], w: false });
});

test('a list answer that is no JSON fails with a clear message, on the worker as on the main thread', async ({
  open,
}) => {
  const page = await open({ storage: { lang: 'de' } });
  await readyWorker(page);
  const msgs = await page.evaluate(async () => {
    const P = window.CalvoraTV.Parser;
    const bad = '<html>Service Unavailable</html>';
    const viaWorker = await P.run(bad, 'movie', {}).then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    P.broken();
    const viaMain = await P.run(bad, 'movie', {}).then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    return [viaWorker, viaMain];
  });
  expect(msgs).toEqual([
    'Unerwartete Antwort vom Server: <html>Service Unavailable</html>',
    'Unerwartete Antwort vom Server: <html>Service Unavailable</html>',
  ]);
});

test('the native host gets no worker; its list host rows become records, 599 falls back, 422 fails', async ({
  open,
}) => {
  const page = await open({ host: 'android', config: { bridge: { listHost: 'lists.test' } }, storage: { lang: 'de' } });
  let asked = '';
  await page.route('https://lists.test/map?**', (route) => {
    const u = new URL(route.request().url());
    asked = u.search;
    const kind = u.searchParams.get('kind');
    if (kind === 'series') return route.fulfill({ status: 599, body: '' });
    if (kind === 'live') return route.fulfill({ status: 422, body: '' });
    const rows = Array.from({ length: 3000 }, (_, i) => [
      i + 1,
      'Film ' + (i + 1),
      '',
      '20',
      'mkv',
      2001,
      7.5,
      100,
      'Action',
    ]);
    return route.fulfill({
      status: 200,
      body: JSON.stringify(rows.slice(0, 1500)) + '\n\n' + JSON.stringify(rows.slice(1500)) + '\n',
    });
  });
  await page.waitForFunction(() => !!window.CalvoraTV?.NativeList);
  const r = await page.evaluate(async () => {
    const C = window.CalvoraTV;
    const src = 'http://p.tv/player_api.php?username=demo&password=demo&action=get_vod_streams';
    const text = await C.NativeList.fetch(src, 'movie');
    const recs = await C.NativeList.build(text!, 'movie', { '20': 'Action' });
    const fallback = await C.NativeList.fetch(src, 'series');
    const refused = await C.NativeList.fetch(src, 'live').then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    return { worker: C.Parser.worker(), n: recs.length, last: recs[2999], fallback, refused };
  });
  expect(r.worker).toBe(false);
  expect(r.n).toBe(3000);
  expect(r.last).toEqual({
    type: 'movie',
    id: 3000,
    name: 'Film 3000',
    logo: '',
    cat: 'Action',
    ext: 'mkv',
    year: 2001,
    rating: 7.5,
    added: 100,
    g: 1,
  });
  expect(r.fallback).toBeNull();
  expect(r.refused).toBe('Unerwartete Antwort vom Server.');
  expect(asked).toContain('u=http%3A%2F%2Fp.tv%2Fplayer_api.php%3Fusername%3Ddemo');
});
