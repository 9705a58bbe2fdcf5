// Page load to the home screen of a start from the list cache (20,000 channels,
// 100,000 films, 10,000 series) in Chromium on the built app at CPU slowdown 6,
// against page load to the playlists screen of a device without a remembered
// playlist, measured in the same run. Aim: the cached start at most 2.0 times the
// baseline, medians of five runs each. The parts of the cached start come from the
// app's user-timing marks ("calvo:boot", "calvo:sync-shown", "calvo:lists-read").
// Run: node bench/start.bench.mjs  (builds the app first unless CALVO_BENCH_BUILT=1)
import { aim, bigLists, startApp } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const SLOWDOWN = 6;
const AIM_RATIO = 2.0;
const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
const ACC = { server: 'http://bench.example', username: 'bench', password: 'bench' };

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => x.toFixed(0) + ' ms';

const lists = await bigLists();

const { server, browser } = await startApp();

/** Milliseconds from the start of the page load until cond holds, read inside the page. */
const until = (page, cond) =>
  page.waitForFunction(cond, null, { polling: 'raf', timeout: 60000 }).then((h) => h.jsonValue());

const HOME = () => {
  const C = window.CalvoraTV;
  const l = document.getElementById('loader');
  if (!(C && document.querySelector('#app .home-circles') && l && l.className === 'hidden')) return false;
  const at = (name) => {
    const m = performance.getEntriesByName('calvo:' + name, 'mark')[0];
    return m ? m.startTime : -1;
  };
  // The app script's file: arrived, then compiled and run up to start-up.
  const js = performance.getEntriesByType('resource').filter((r) => /\/js\/[^/]*\.js$/.test(r.name))[0];
  return {
    at: performance.now(),
    busy: C.Fresh.busy,
    script: js ? js.responseEnd : -1,
    boot: at('boot'),
    sync: at('sync-shown'),
    read: at('lists-read'),
  };
};
const PLAYLISTS = () => !!document.querySelector('.pl-card') && { at: performance.now() };

try {
  server.standIns.backend.addPlaylist(MAC, KEY, { name: 'Bench', ...ACC });
  const page = await browser.newPage();
  await page.addInitScript(
    ([mac, key]) => {
      localStorage.setItem('calvo.device', JSON.stringify({ mac, key }));
      localStorage.setItem('calvo.lang', '"de"');
    },
    [MAC, KEY],
  );
  await page.route('**/bench-list/*', (route) => {
    const kind = route.request().url().split('/').pop();
    return route.fulfill({ status: 200, contentType: 'application/json', body: lists[kind].text });
  });
  // The provider never answers: the quiet refresh stays pending and does not disturb the measure.
  await page.route('http://bench.example/**', () => undefined);
  await page.goto(server.url);
  await page.waitForFunction(
    () => !!(window.CalvoraTV && window.CalvoraTV.Parser && window.CalvoraTV.ListCache),
    null,
    { timeout: 10000 },
  );
  const cats = { live: lists.live.cats, movie: lists.movie.cats, series: lists.series.cats };
  const n = await page.evaluate(
    async ({ cats, acc }) => {
      const C = window.CalvoraTV;
      C.Parser.worker();
      const texts = {};
      for (const k of ['live', 'movie', 'series']) texts[k] = await (await fetch('/bench-list/' + k)).text();
      const live = await C.Parser.run(texts.live, 'live', cats.live);
      const movies = await C.Parser.run(texts.movie, 'movie', cats.movie);
      const series = await C.Parser.run(texts.series, 'series', cats.series);
      C.Api.acc = acc;
      C.Data.useCache(acc, { live, movies, series, status: 'Active', expiry: 0 });
      if (!(await C.ListCache.save(acc))) throw new Error('save failed');
      return [live.length, movies.length, series.length];
    },
    { cats, acc: ACC },
  );

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const base = [],
    cached = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => {
      localStorage.removeItem('calvo.playlistId');
      localStorage.removeItem('calvo.account');
    });
    await page.reload();
    base.push((await until(page, PLAYLISTS)).at);
    await page.evaluate((acc) => {
      localStorage.setItem('calvo.playlistId', '"1"');
      localStorage.setItem('calvo.account', JSON.stringify(acc));
    }, ACC);
    await page.reload();
    const r = await until(page, HOME);
    if (!r.busy) throw new Error('the home screen came without the cached start');
    cached.push(r);
  }
  const b = median(base),
    c = median(cached.map((r) => r.at));
  const part = (k) => ms(median(cached.map((r) => r[k])));
  console.log(
    `Chromium ${browser.version()}, built app, CPU slowdown ${SLOWDOWN}, ${n[0]} channels, ${n[1]} films, ${n[2]} series in the cache: median of ${RUNS} runs`,
  );
  console.log(
    `  page load to the playlists screen (baseline) ${ms(b)}; page load to the home screen of the cached start ${ms(c)}, ratio ${(c / b).toFixed(2)}x (aim ≤ ${AIM_RATIO.toFixed(1)}x)`,
  );
  console.log(
    `  cached start, from page load (medians): script arrived ${part('script')}, start-up ${part('boot')}, sync screen ${part('sync')}, cache read ${part('read')}, home drawn ${part('at')}`,
  );
  console.log(`  runs: baseline ${base.map(ms).join(', ')}; cached start ${cached.map((r) => ms(r.at)).join(', ')}`);
  aim('cached start against the playlists screen', c <= AIM_RATIO * b, `ratio ${(c / b).toFixed(2)}x`);
} finally {
  await browser.close();
  await server.close();
}
