// M3U parser figures: CalvoraTV's `M3U.parse` against the npm parsers
// iptv-playlist-parser and @iptv/playlist on the same generated playlist, in one
// run; then 3x the entries to show that the cost grows linearly.
// Standalone: node bench/m3u.bench.mjs
import { build } from 'vite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import { generateCatalogue, toM3U } from '../dev/provider/generate.mjs';
import { buildDefines } from '../dev/build-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

async function loadParser() {
  const out = mkdtempSync(join(tmpdir(), 'calvo-m3u-'));
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    define: buildDefines('bench'),
    build: { outDir: out, emptyOutDir: true, minify: false, lib: { entry: join(root, 'src/catalogue/M3U.ts'), formats: ['es'], fileName: 'm3u' } },
  });
  const mod = await import(pathToFileURL(join(out, 'm3u.js')).href);
  rmSync(out, { recursive: true, force: true });
  return mod.M3U;
}

/** A playlist of about `n` entries: live channels and films in the mix a provider's get.php gives. */
function playlist(n) {
  const live = Math.round(n * 0.2);
  const cat = generateCatalogue({ seed: 11, live, movies: n - live, series: 0 });
  // The generator joins its lines into a rope of strings; a downloaded list arrives as one
  // flat string, which every parser reads faster, so each of them gets that one here.
  return Buffer.from(toM3U(cat, 'http://provider.example:8080', { base: '' }), 'utf8').toString('utf8');
}

function time(fn, text, runs) {
  fn(text); // warm-up
  const t = [];
  for (let i = 0; i < runs; i++) {
    const s = process.hrtime.bigint();
    fn(text);
    t.push(Number(process.hrtime.bigint() - s) / 1e6);
  }
  t.sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)]; // median ms
}

const M3U = await loadParser();
const ipp = require('iptv-playlist-parser');
const { parseM3U } = await import('@iptv/playlist');

const parsers = [
  ['CalvoraTV M3U.parse', (t) => { const d = M3U.parse(t, 'http://provider.example/get.php'); return d.live.length + d.vod.length; }],
  ['iptv-playlist-parser 0.15.2', (t) => ipp.parse(t).items.length],
  ['@iptv/playlist 1.1.0', (t) => parseM3U(t).channels.length],
];

const RUNS = Number(process.env.BENCH_RUNS || 5);
const sizes = [100000, 300000];
const results = {};
for (const n of sizes) {
  const text = playlist(n);
  const mb = Buffer.byteLength(text) / 1e6;
  // Every parser must see the same entries, or the figures compare different work.
  const counts = parsers.map(([, fn]) => fn(text));
  console.log(`\n${n.toLocaleString('en')} entries, ${mb.toFixed(1)} MB, median of ${RUNS} runs (entries found: ${counts.join(' / ')})`);
  const base = time(parsers[0][1], text, RUNS);
  for (const [name, fn] of parsers) {
    const ms = name === parsers[0][0] ? base : time(fn, text, RUNS);
    results[name + n] = ms;
    console.log(`  ${name.padEnd(30)} ${ms.toFixed(0).padStart(6)} ms  ${(mb / (ms / 1000)).toFixed(1).padStart(6)} MB/s  ${(ms / base).toFixed(2)}x of CalvoraTV`);
  }
}
console.log('\nGrowth 100,000 -> 300,000 entries (3.00 = linear):');
for (const [name] of parsers) console.log(`  ${name.padEnd(30)} ${(results[name + 300000] / results[name + 100000]).toFixed(2)}x`);
