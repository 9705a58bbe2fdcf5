// A cached start against a fresh one, in Chromium on the built app, with 20,000
// channels, 100,000 films and 10,000 series:
//  - baseline: mapping the three answer texts afresh (Parser.run, the app's worker route;
//    the download itself is left out);
//  - the list cache's read of the same lists (ListCache.get: IndexedDB read + unpacking);
//  - the JavaScript heap once the lists are the catalogue's, after a reload that read
//    them from the cache (and, for comparison, after the fresh mapping).
// Aims: the read at most a third of the mapping; the heap at most 120 MB.
// Run: node bench/cache.bench.mjs  (builds the app first unless CALVO_BENCH_BUILT=1)
import { aim, bigLists, startApp } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 3);
const AIM_RATIO = 1 / 3;
const AIM_HEAP_MB = 120;

const best = (xs) => Math.min(...xs);
const ms = (x) => x.toFixed(0) + ' ms';

const lists = await bigLists();

const { server, browser } = await startApp(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
const ACC = { server: 'http://bench.example', username: 'bench', password: 'bench' };

/** The heap in MB after two full collections. */
const heap = (page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      window.gc();
      await new Promise((r) => setTimeout(r, 100));
    }
    return performance.memory.usedJSHeapSize / 1048576;
  });

async function ready(page) {
  await page.waitForFunction(
    () => !!(window.CalvoraTV && window.CalvoraTV.ListCache && window.CalvoraTV.Parser),
    null,
    { timeout: 10000 },
  );
}

try {
  const page = await browser.newPage();
  await page.route('**/bench-list/*', (route) => {
    const kind = route.request().url().split('/').pop();
    return route.fulfill({ status: 200, contentType: 'application/json', body: lists[kind].text });
  });
  await page.goto(server.url);
  await ready(page);
  const heapEmpty = await heap(page);
  await page.evaluate(() => {
    window.CalvoraTV.Parser.worker();
  });
  await page.waitForFunction(() => window.CalvoraTV.Parser.ready === true, null, { timeout: 10000 });
  const cats = { live: lists.live.cats, movie: lists.movie.cats, series: lists.series.cats };
  const r = await page.evaluate(
    async ({ cats, runs, acc }) => {
      const C = window.CalvoraTV;
      const texts = {};
      for (const k of ['live', 'movie', 'series']) texts[k] = await (await fetch('/bench-list/' + k)).text();
      const fresh = [],
        cached = [];
      let recs = null;
      for (let i = 0; i < runs + 1; i++) {
        window.gc();
        let t = performance.now();
        const live = await C.Parser.run(texts.live, 'live', cats.live);
        const movies = await C.Parser.run(texts.movie, 'movie', cats.movie);
        const series = await C.Parser.run(texts.series, 'series', cats.series);
        const f = performance.now() - t;
        recs = { live, movies, series };
        if (i === 0) {
          C.Api.acc = acc;
          C.Data.useCache(acc, { live, movies, series, status: 'Active', expiry: 0 });
          if (!(await C.ListCache.save(acc))) throw new Error('save failed');
        }
        window.gc();
        t = performance.now();
        const c = await C.ListCache.get(acc);
        const g = performance.now() - t;
        if (
          !c ||
          c.live.length !== live.length ||
          c.movies.length !== movies.length ||
          c.series.length !== series.length
        )
          throw new Error('cache read incomplete');
        if (i) {
          fresh.push(f);
          cached.push(g);
        }
      }
      return { fresh, cached, n: [recs.live.length, recs.movies.length, recs.series.length] };
    },
    { cats, runs: RUNS, acc: ACC },
  );
  const heapFresh = await heap(page);

  // A start on a new page each: the fresh one maps the texts (worker started anew), the
  // cached one reads the cache; the catalogue then holds the lists.
  const cold = { fresh: [], cached: [] };
  let heapCached = 0;
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    await ready(page);
    cold.fresh.push(
      await page.evaluate(
        async ({ cats, acc, n }) => {
          const C = window.CalvoraTV;
          const texts = {};
          for (const k of ['live', 'movie', 'series']) texts[k] = await (await fetch('/bench-list/' + k)).text();
          const t = performance.now();
          C.Parser.worker();
          const live = await C.Parser.run(texts.live, 'live', cats.live);
          const movies = await C.Parser.run(texts.movie, 'movie', cats.movie);
          const series = await C.Parser.run(texts.series, 'series', cats.series);
          C.Data.useCache(acc, { live, movies, series, status: 'Active', expiry: 0 });
          const took = performance.now() - t;
          if (live.length !== n[0] || movies.length !== n[1] || series.length !== n[2])
            throw new Error('fresh mapping incomplete: ' + [live.length, movies.length, series.length] + ' of ' + n);
          return took;
        },
        { cats, acc: ACC, n: r.n },
      ),
    );
    await page.reload();
    await ready(page);
    cold.cached.push(
      await page.evaluate(async (acc) => {
        const C = window.CalvoraTV;
        const t = performance.now();
        const c = await C.ListCache.get(acc);
        C.Data.useCache(acc, c);
        return performance.now() - t;
      }, ACC),
    );
    heapCached = await heap(page);
  }

  const warm = best(r.cached) / best(r.fresh);
  const ratio = best(cold.cached) / best(cold.fresh);
  console.log(
    `Chromium ${browser.version()}, built app, ${r.n[0]} channels, ${r.n[1]} films, ${r.n[2]} series: best of ${RUNS} runs`,
  );
  console.log(
    `  start on a new page: fresh mapping (baseline, worker route) ${ms(best(cold.fresh))}; cache read ${ms(best(cold.cached))}, ratio ${ratio.toFixed(2)}x (aim ≤ ${AIM_RATIO.toFixed(2)}x)`,
  );
  console.log(
    `  repeated in one page: fresh mapping ${ms(best(r.fresh))}; cache read ${ms(best(r.cached))}, ratio ${warm.toFixed(2)}x`,
  );
  console.log(
    `  heap: empty page ${heapEmpty.toFixed(1)} MB; lists from the cache ${heapCached.toFixed(1)} MB (aim ≤ ${AIM_HEAP_MB} MB), ${(heapCached / AIM_HEAP_MB).toFixed(2)}x the aim; after the repeated mappings ${heapFresh.toFixed(1)} MB`,
  );
  // Printed, not failed: the figures are for reading.
  aim('cache read on a new page', ratio <= AIM_RATIO, `${ratio.toFixed(2)}x the fresh mapping`);
  aim('heap with the cached lists', heapCached <= AIM_HEAP_MB, `${heapCached.toFixed(1)} MB`);
} finally {
  await browser.close();
  await server.close();
}
