// List mapping against parsing alone, in one run, measured as the app runs (no collection
// forced before a timing: the garbage a round leaves is part of what the next one pays):
//  - Node: mapRecords (bundled from src with Vite) after JSON.parse, vs JSON.parse alone,
//    each round's own pair giving a ratio; the median and the worst round count;
//    then the heap the mapped films hold, against the heap of the parsed answer;
//  - Chromium, built app: the whole worker route (Parser.run: a big list cut into runs for
//    the list worker and its helpers, parse + map there, parts back packed) vs parse and
//    map on the page's main thread (Parser.local) and vs main-thread JSON.parse alone,
//    and the longest main-thread task while the worker maps (PerformanceObserver
//    'longtask', trusted only after it has reported a deliberate 120 ms task).
// Run: node bench/mapping.bench.mjs  (builds the app first unless CALVO_BENCH_BUILT=1)
// BENCH_RUNS: rounds (at least 7); BENCH_NODE_ONLY=1 leaves the browser part out.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { generateCatalogue } from '../dev/provider/generate.mjs';
import { aim, startApp } from './common.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

// Only the held-heap figure, after every timing, collects on purpose.
if (typeof globalThis.gc !== 'function') {
  const r = spawnSync(process.execPath, ['--expose-gc', fileURLToPath(import.meta.url)], {
    stdio: 'inherit',
    env: process.env,
  });
  process.exit(r.status ?? 1);
}
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const worst = (xs) => Math.max(...xs);
const x2 = (x) => x.toFixed(2) + 'x';
const ms = (x) => x.toFixed(1) + ' ms';
const catMap = (cats) => Object.fromEntries(cats.map((c) => [String(c.category_id), String(c.category_name)]));

async function bundleCore() {
  const dir = mkdtempSync(join(tmpdir(), 'calvo-bench-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    root,
    publicDir: false,
    build: {
      outDir: dir,
      write: true,
      minify: false,
      emptyOutDir: true,
      target: 'es2020',
      lib: { entry: join(root, 'src/catalogue/lists/mapCore.ts'), formats: ['es'], fileName: () => 'mapCore.mjs' },
    },
  });
  const mod = await import(pathToFileURL(join(dir, 'mapCore.mjs')).href);
  rmSync(dir, { recursive: true, force: true });
  return mod;
}

// Only the answer texts stay: the generator's own objects are nothing the app would hold,
// and every major collection during a timing would have to mark them.
function makeLists() {
  const cat = generateCatalogue({ seed: 7, live: 20000, movies: 100000, series: 0 });
  return [
    {
      label: 'get_vod_streams, 100,000 films',
      kind: 'movie',
      text: JSON.stringify(cat.vod),
      cats: catMap(cat.vodCategories),
      n: cat.vod.length,
    },
    {
      label: 'get_live_streams, 20,000 channels',
      kind: 'live',
      text: JSON.stringify(cat.live),
      cats: catMap(cat.liveCategories),
      n: cat.live.length,
    },
  ];
}
const lists = makeLists();

async function nodeRun() {
  const { mapRecords } = await bundleCore();
  console.log(`Node ${process.version}: ${RUNS} rounds, median and worst round`);
  for (const l of lists) {
    const base = [],
      full = [];
    // As on a reload, the list mapped last stays held until the new one replaces it.
    let recs = null;
    for (let i = 0; i < RUNS + 1; i++) {
      let t = performance.now();
      JSON.parse(l.text);
      const b = performance.now() - t;
      t = performance.now();
      recs = mapRecords(l.kind, JSON.parse(l.text), l.cats, null);
      const f = performance.now() - t;
      if (recs.length !== l.n) throw new Error('mapped ' + recs.length + ' of ' + l.n);
      if (i) {
        base.push(b);
        full.push(f);
      } // the first round warms up
    }
    const mb = (l.text.length / 1048576).toFixed(1);
    const ratios = full.map((f, i) => f / base[i]);
    console.log(
      `  ${l.label} (${mb} MB): JSON.parse ${ms(median(base))}, parse + map ${ms(median(full))}; ratio median ${x2(median(ratios))}, worst round ${x2(worst(ratios))} (rounds ${ratios.map((r) => r.toFixed(2)).join(' ')})`,
    );
    if (l.kind === 'movie') {
      aim('Node films: parse + map median at most 1.25x JSON.parse', median(ratios) <= 1.25, x2(median(ratios)));
      aim('Node films: parse + map worst round at most 1.5x JSON.parse', worst(ratios) <= 1.5, x2(worst(ratios)));
    }
  }
  // What the mapped list keeps: records (their texts shared with the parsed answer) once the answer is gone.
  const l = lists[0];
  const held = (make) => {
    globalThis.gc();
    const before = process.memoryUsage().heapUsed;
    let v = make();
    globalThis.gc();
    const after = process.memoryUsage().heapUsed - before;
    if (!v) throw new Error('nothing kept');
    v = null;
    return after;
  };
  const parsed = held(() => JSON.parse(l.text));
  const mapped = held(() => mapRecords(l.kind, JSON.parse(l.text), l.cats, null));
  console.log(
    `  heap held by ${l.label}: parsed answer ${(parsed / 1048576).toFixed(1)} MB, mapped records ${(mapped / 1048576).toFixed(1)} MB, ratio ${(mapped / parsed).toFixed(2)}x`,
  );
}

async function browserRun() {
  // As in Node, no collection is forced: the page collects when it would in the app.
  const { server, browser } = await startApp();
  try {
    const page = await browser.newPage();
    await page.route('**/bench-list/*', (route) => {
      const l = lists.find((x) =>
        route
          .request()
          .url()
          .endsWith('/' + x.kind),
      );
      return route.fulfill({ status: 200, contentType: 'application/json', body: l.text });
    });
    await page.goto(server.url);
    const has = await page
      .waitForFunction(() => !!(window.CalvoraTV && window.CalvoraTV.Parser), null, { timeout: 10000 })
      .then(
        () => true,
        () => false,
      );
    if (!has) {
      console.log('Chromium: the page exports no Parser; skipped');
      return;
    }
    const ver = browser.version();
    await page.evaluate(() => {
      window.CalvoraTV.Parser.worker();
    });
    await page.waitForFunction(() => window.CalvoraTV.Parser.ready === true, null, { timeout: 10000 });
    await page
      .waitForFunction(() => window.CalvoraTV.Parser.more.length >= window.CalvoraTV.Parser.helperCount(), null, {
        timeout: 10000,
      })
      .catch(() => undefined);
    const workers = await page.evaluate(() => 1 + window.CalvoraTV.Parser.more.length);
    console.log(`Chromium ${ver}, built app, ${workers} list worker(s): ${RUNS} rounds, median and worst round`);
    for (const l of lists) {
      const r = await page.evaluate(
        async ({ kind, cats, runs }) => {
          const text = await (await fetch('/bench-list/' + kind)).text();
          const P = window.CalvoraTV.Parser;
          const pause = (ms) => new Promise((res) => setTimeout(res, ms));
          const local = () => {
            let recs = null;
            P.local({
              id: 0,
              text,
              kind,
              cats,
              resolve: (x) => {
                recs = x;
              },
              reject: (e) => {
                throw e;
              },
              timer: null,
              recs: [],
            });
            return recs;
          };
          /** The longest main-thread task while fn runs, as the long-task observer reports it. */
          const observed = async (fn) => {
            await pause(50); // the task before ends before observing
            let max = 0;
            const obs = new PerformanceObserver((list) => {
              for (const e of list.getEntries()) max = Math.max(max, e.duration);
            });
            obs.observe({ entryTypes: ['longtask'] });
            const out = await fn();
            await pause(50); // let the observer report
            obs.disconnect();
            return { max, out };
          };
          // A zero from the observer means something only once it has seen a task it must see.
          const probe = await observed(async () => {
            const t = performance.now();
            while (performance.now() - t < 120);
          });
          const parse = [],
            base = [],
            full = [],
            longest = [],
            firsts = [];
          for (let i = 0; i < runs + 1; i++) {
            let t = performance.now();
            JSON.parse(text);
            const p = performance.now() - t;
            await pause(20);
            t = performance.now();
            const mine = local();
            const b = performance.now() - t;
            if (!mine || !mine.length) throw new Error('no records on the main thread');
            const on = P.onMessage;
            let firstPart = 0,
              f = 0;
            const got = await observed(async () => {
              t = performance.now();
              P.onMessage = (m, w) => {
                if (!firstPart && m && (m.part || m.pack) && m.id > 0) firstPart = performance.now() - t;
                on(m, w);
              };
              const recs = await P.run(text, kind, cats);
              f = performance.now() - t;
              P.onMessage = on;
              return recs;
            });
            if (!P.ready) throw new Error('the worker was given up');
            if (got.out.length !== mine.length)
              throw new Error('the worker gave ' + got.out.length + ' records, the main thread ' + mine.length);
            // Outside the timing: the routes must agree record for record, field order included.
            if (i === runs && JSON.stringify(got.out) !== JSON.stringify(mine))
              throw new Error('the worker route gave other records than the main thread');
            if (i) {
              parse.push(p);
              base.push(b);
              full.push(f);
              longest.push(got.max);
              firsts.push(firstPart);
            }
          }
          return { probe: probe.max, parse, base, full, longest, firsts };
        },
        { kind: l.kind, cats: l.cats, runs: RUNS },
      );
      const mb = (l.text.length / 1048576).toFixed(1);
      const seen = r.probe >= 100;
      const longest = worst(r.longest);
      const task = seen
        ? `${ms(longest)} (0 = none over 50 ms)`
        : `unknown: the observer missed a 120 ms task (saw ${ms(r.probe)})`;
      const vsParse = r.full.map((f, i) => f / r.parse[i]);
      const vsLocal = r.full.map((f, i) => f / r.base[i]);
      console.log(
        `  ${l.label} (${mb} MB): main-thread JSON.parse ${ms(median(r.parse))}, main-thread parse + map ${ms(median(r.base))}, worker route ${ms(median(r.full))} (first part after ${ms(median(r.firsts))}); worker route / JSON.parse median ${x2(median(vsParse))}, worst round ${x2(worst(vsParse))} (rounds ${vsParse.map((x) => x.toFixed(2)).join(' ')}); / parse + map median ${x2(median(vsLocal))}; longest main-thread task while the worker maps ${task}`,
      );
      if (l.kind === 'movie') {
        aim(
          'Chromium films: worker route median at most 0.6x main-thread JSON.parse',
          median(vsParse) <= 0.6,
          x2(median(vsParse)),
        );
        aim(
          'Chromium films: no main-thread task of 50 ms or more while the worker maps',
          seen && longest < 50,
          seen ? ms(longest) : 'observer blind',
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await nodeRun();
if (!process.env.BENCH_NODE_ONLY) await browserRun();
