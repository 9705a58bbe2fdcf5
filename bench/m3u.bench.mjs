// Playlist figures against @iptv/playlist 1.1.0 parsing the same generated text:
//  - the route the app takes: the text read and the catalogue's live and film records
//    made from it (M3U.read + M3U.records; no answer text, no worker in between);
//  - M3U.parse alone, for callers that want the entries as an Xtream server lists them;
//  - iptv-playlist-parser 0.15.2 for scale.
// Each variant runs in its own Node process (so that one's garbage and compiled code do
// not weigh on another), on the list as one flat string read from a file, eight rounds
// of which the first warms up; the figure is the median of the other seven.
// Aims: the route at most 1.0x @iptv/playlist, M3U.parse at least 1.3x as fast as it
// (at most 0.77x its time), at 100,000 and 300,000 entries.
// Standalone: node bench/m3u.bench.mjs

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { aim, catMap } from './common.mjs';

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
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    define: buildDefines('bench'),
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: join(root, 'src/catalogue/M3U.ts'), formats: ['es'], fileName: 'm3u' },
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

const dir = mkdtempSync(join(tmpdir(), 'calvo-m3u-'));
try {
  const bundle = await bundleM3U(join(dir, 'out'));
  console.log(`Node ${process.version}, one process per variant, median of ${ROUNDS} rounds after one warm-up`);
  for (const n of [100000, 300000]) {
    const file = join(dir, 'list-' + n + '.m3u');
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
} finally {
  rmSync(dir, { recursive: true, force: true });
}
