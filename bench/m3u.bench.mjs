// Playlist figures against @iptv/playlist 1.1.0 parsing the same generated text:
//  - the route the app takes: the text read and the catalogue's live and film records
//    made from it (M3U.read + M3U.records; no answer text, no worker in between);
//  - M3U.parse alone, for callers that want the entries as an Xtream server lists them;
//  - iptv-playlist-parser 0.15.2 for scale.
// Each variant runs in its own Node process (so that one's garbage and compiled code do
// not weigh on another), on the list as one flat string read from a file, eight rounds
// of which the first warms up; the figure is the median of the other seven.
// Then the same in Chromium on the built app, where the list worker reads the text
// (Parser.readM3U) and the page makes the records in steps, as the app does
// (M3U.recordsSoon), against @iptv/playlist in the page.
// Aims: the route at most 1.0x @iptv/playlist, M3U.parse at least 1.3x as fast as it
// (at most 0.77x its time), at 100,000 and 300,000 entries, in Node and in Chromium.
// Standalone: node bench/m3u.bench.mjs

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { aim, catMap, startApp } from './common.mjs';

const ROUNDS = Math.max(7, Number(process.env.BENCH_RUNS || 7));
const LINK = 'http://provider.example/get.php';

/** What each variant does with the text; returns the entries it found. */
async function variants(bundle) {
  const require = createRequire(import.meta.url);
  const { M3U } = await import(pathToFileURL(bundle).href);
  const ipp = require('iptv-playlist-parser');
  const { parseM3U } = await import('@iptv/playlist');
  return {
    route: (t) => {
      const r = M3U.read(t, LINK);
      return M3U.records(r, 'live', catMap(r.lc)).length + M3U.records(r, 'movie', catMap(r.vc)).length;
    },
    parse: (t) => {
      const d = M3U.parse(t, LINK);
      return d.live.length + d.vod.length;
    },
    iptvPlaylist: (t) => parseM3U(t).channels.length,
    ipp: (t) => ipp.parse(t).items.length,
  };
}

// A child: one variant over one list file; prints its median and the entries it found.
if (process.argv[2] === '--child') {
  const [, , , bundle, file, name] = process.argv;
  const fn = (await variants(bundle))[name];
  const text = readFileSync(file, 'utf8');
  const times = [];
  let found = 0;
  for (let i = 0; i <= ROUNDS; i++) {
    const t = performance.now();
    found = fn(text);
    if (i) times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  console.log(JSON.stringify({ ms: times[times.length >> 1], found }));
  process.exit(0);
}

const root = fileURLToPath(new URL('..', import.meta.url));

async function bundleM3U(dir) {
  const { build } = await import('vite');
  const { buildDefines } = await import('../dev/build-settings.mjs');
  const { parserWorker } = await import('../dev/parser-worker.mjs');
  await build({
    configFile: false,
    root,
    plugins: [parserWorker()],
    logLevel: 'silent',
    define: buildDefines('bench'),
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: join(root, 'src/catalogue/m3u/M3U.ts'), formats: ['es'], fileName: 'm3u' },
    },
  });
  return join(dir, 'm3u.js');
}

/** A playlist of about `n` entries: live channels and films in the mix a provider's get.php gives. */
async function playlist(n) {
  const { generateCatalogue, toM3U } = await import('../dev/provider/generate.mjs');
  const live = Math.round(n * 0.2);
  const cat = generateCatalogue({ seed: 11, live, movies: n - live, series: 0 });
  return toM3U(cat, 'http://provider.example:8080', { base: '' });
}

const ROWS = [
  ['route', 'CalvoraTV text → catalogue records'],
  ['parse', 'CalvoraTV M3U.parse'],
  ['iptvPlaylist', '@iptv/playlist 1.1.0 (parse only)'],
  ['ipp', 'iptv-playlist-parser 0.15.2'],
];

/** The route of the built app in Chromium: the worker reads, the page makes the records; against @iptv/playlist in the page. */
async function browserRun(files) {
  const { server, browser } = await startApp();
  try {
    const page = await browser.newPage();
    await page.route('**/bench-m3u/*', (route) => {
      const n = route.request().url().replace(/^.*\//, '');
      return route.fulfill({ status: 200, contentType: 'text/plain', body: readFileSync(files[n], 'utf8') });
    });
    await page.goto(server.url);
    await page.waitForFunction(() => !!(window.CalvoraTV && window.CalvoraTV.Parser), null, { timeout: 10000 });
    await page.addScriptTag({
      path: fileURLToPath(new URL('../node_modules/@iptv/playlist/dist/playlist.umd.cjs', import.meta.url)),
    });
    await page.evaluate(() => window.CalvoraTV.Parser.worker());
    await page.waitForFunction(() => window.CalvoraTV.Parser.ready === true, null, { timeout: 10000 });
    await page
      .waitForFunction(() => window.CalvoraTV.Parser.more.length >= window.CalvoraTV.Parser.helperCount(), null, {
        timeout: 10000,
      })
      .catch(() => undefined);
    const workers = await page.evaluate(() => 1 + window.CalvoraTV.Parser.more.length);
    console.log(
      `\nChromium ${browser.version()}, built app, ${workers} list worker(s) reading: median of ${ROUNDS} rounds after one warm-up`,
    );
    for (const n of Object.keys(files)) {
      const r = await page.evaluate(
        async ({ n, rounds, link }) => {
          const text = await (await fetch('/bench-m3u/' + n)).text();
          const C = window.CalvoraTV;
          const cats = (list) => Object.fromEntries(list.map((c) => [c.category_id, c.category_name]));
          const base = [];
          const route = [];
          let found = 0;
          let longest = 0;
          const obs = new PerformanceObserver((l) => {
            for (const e of l.getEntries()) longest = Math.max(longest, e.duration);
          });
          for (let i = 0; i <= rounds; i++) {
            let t = performance.now();
            const theirs = window.playlist.parseM3U(text).channels.length;
            const b = performance.now() - t;
            await new Promise((ok) => setTimeout(ok, 20));
            if (i === rounds) obs.observe({ entryTypes: ['longtask'] });
            t = performance.now();
            const read = await C.Parser.readM3U(text, link, 'Sender', 'Filme');
            found =
              C.M3U.records(read, 'live', cats(read.lc)).length + C.M3U.records(read, 'movie', cats(read.vc)).length;
            const f = performance.now() - t;
            if (i === rounds) await new Promise((ok) => setTimeout(ok, 50));
            if (i === rounds) obs.disconnect();
            if (found !== theirs) throw new Error('entries: ' + found + ' against ' + theirs);
            if (i) {
              base.push(b);
              route.push(f);
            }
            await new Promise((ok) => setTimeout(ok, 20));
          }
          obs.disconnect();
          const med = (xs) => xs.sort((a, b) => a - b)[xs.length >> 1];
          return { base: med(base), route: med(route), found, longest };
        },
        { n, rounds: ROUNDS, link: LINK },
      );
      const ratio = r.route / r.base;
      console.log(
        `  ${Number(n).toLocaleString('en')} entries: @iptv/playlist ${r.base.toFixed(0)} ms, text → records with the worker reading ${r.route.toFixed(0)} ms, ${ratio.toFixed(2)}x; longest main-thread task of the last round ${r.longest.toFixed(0)} ms (0 = none over 50 ms)`,
      );
      aim(`Chromium text to records, ${n}`, ratio <= 1.0, `${ratio.toFixed(2)}x of @iptv/playlist, aim 1.0x`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'calvo-m3u-'));
const files = {};
try {
  const bundle = await bundleM3U(join(dir, 'out'));
  console.log(`Node ${process.version}, one process per variant, median of ${ROUNDS} rounds after one warm-up`);
  for (const n of [100000, 300000]) {
    const file = join(dir, 'list-' + n + '.m3u');
    files[n] = file;
    writeFileSync(file, await playlist(n));
    const mb = Buffer.byteLength(readFileSync(file)) / 1e6;
    const r = {};
    for (const [name] of ROWS) {
      const c = spawnSync(process.execPath, [fileURLToPath(import.meta.url), '--child', bundle, file, name], {
        encoding: 'utf8',
        maxBuffer: 1 << 20,
      });
      if (c.status !== 0) throw new Error(name + ' failed: ' + c.stderr);
      r[name] = JSON.parse(c.stdout.trim().split('\n').pop());
    }
    const base = r.iptvPlaylist.ms;
    console.log(
      `\n${n.toLocaleString('en')} entries, ${mb.toFixed(1)} MB (entries found: ${ROWS.map(([k]) => r[k].found).join(' / ')})`,
    );
    for (const [name, label] of ROWS) {
      const ms = r[name].ms;
      console.log(
        `  ${label.padEnd(36)} ${ms.toFixed(0).padStart(6)} ms  ${(mb / (ms / 1000)).toFixed(1).padStart(6)} MB/s  ${(ms / base).toFixed(2)}x of @iptv/playlist`,
      );
    }
    const route = r.route.ms / base;
    const parse = r.parse.ms / base;
    aim(`text to records, ${n}`, route <= 1.0, `${route.toFixed(2)}x of @iptv/playlist, aim 1.0x`);
    aim(`M3U.parse, ${n}`, parse <= 1 / 1.3, `${(1 / parse).toFixed(2)}x as fast as @iptv/playlist, aim 1.3x`);
  }
  await browserRun(files);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
