// M3U parser figures: CalvoraTV's `M3U.parse` against the npm parsers
// iptv-playlist-parser and @iptv/playlist on the same generated playlist, in one
// run, and a floor that only cuts lines and keeps texts (what no reader can go below by
// much); then 3x the entries to show that the cost grows linearly.
// Standalone: node bench/m3u.bench.mjs

import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { buildDefines } from '../dev/build-settings.mjs';
import { generateCatalogue, toM3U } from '../dev/provider/generate.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);

async function loadParser() {
  const out = mkdtempSync(join(tmpdir(), 'calvo-m3u-'));
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    define: buildDefines('bench'),
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: false,
      lib: { entry: join(root, 'src/catalogue/M3U.ts'), formats: ['es'], fileName: 'm3u' },
    },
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

/**
 * A floor for any reader of this list: one pass that cuts the lines, keeps the texts a
 * record keeps (name, logo, tvg-id, address) in records of the same shape and hashes the
 * file name into an id table, and nothing else: no rules for odd lines, repeats, film
 * folders or group texts, so it is right only for lists written like the generated one.
 * The records and their texts, kept alive, cost the same collections as ours.
 */
function floorScan(s) {
  const vod = [],
    live = [],
    urls = [];
  const slots = new Int32Array(1 << 20);
  const mask = (1 << 19) - 1;
  let group = '',
    groupId = '0',
    groups = 0;
  let logo = '',
    tvgId = '',
    name = '',
    ga = 0,
    gb = 0;
  for (let f = 0; f < s.length; ) {
    let e = s.indexOf('\n', f);
    if (e < 0) e = s.length;
    if (s.charCodeAt(f) === 35) {
      if (s.charCodeAt(f + 1) === 69) {
        let closed = f;
        for (let q = s.indexOf('="', f); q >= 0 && q < e; q = s.indexOf('="', closed + 1)) {
          const v = q + 2,
            end = s.indexOf('"', v),
            c = s.charCodeAt(q - 1);
          if (c === 111) logo = s.slice(v, end);
          else if (c === 100) tvgId = s.slice(v, end);
          else if (c === 101) {
            ga = v;
            gb = end;
          }
          closed = end;
        }
        name = s.slice(closed + 2, e);
      }
    } else if (e > f) {
      let h = 0x811c9dc5 | 0;
      for (let i = s.lastIndexOf('/', e) + 1; i < e; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
      if (gb - ga !== group.length || !s.startsWith(group, ga)) {
        group = s.slice(ga, gb);
        groupId = String(++groups);
      }
      const url = s.slice(f, e);
      const id = (((h >>> 0) % 2000000000) + 1) | 0;
      let i = (Math.imul(id, 0x9e3779b1) >>> 0) & mask;
      while (slots[i << 1] !== 0) i = (i + 1) & mask;
      urls.push(url);
      slots[i << 1] = id;
      slots[(i << 1) + 1] = urls.length;
      if (s.charCodeAt(e - 3) === 109)
        vod.push({
          num: vod.length + 1,
          name,
          stream_type: 'movie',
          stream_id: id,
          stream_icon: logo,
          category_id: groupId,
          container_extension: 'mp4',
          url,
        });
      else
        live.push({
          num: live.length + 1,
          name,
          stream_type: 'live',
          stream_id: id,
          stream_icon: logo,
          epg_channel_id: tvgId,
          category_id: groupId,
          url,
        });
    }
    f = e + 1;
  }
  return vod.length + live.length;
}

const M3U = await loadParser();
const ipp = require('iptv-playlist-parser');
const { parseM3U } = await import('@iptv/playlist');

const parsers = [
  [
    'CalvoraTV M3U.parse',
    (t) => {
      const d = M3U.parse(t, 'http://provider.example/get.php');
      return d.live.length + d.vod.length;
    },
  ],
  ['iptv-playlist-parser 0.15.2', (t) => ipp.parse(t).items.length],
  ['@iptv/playlist 1.1.0', (t) => parseM3U(t).channels.length],
  ['floor (texts and ids only)', floorScan],
];

const RUNS = Number(process.env.BENCH_RUNS || 5);
const sizes = [100000, 300000];
const results = {};
for (const n of sizes) {
  const text = playlist(n);
  const mb = Buffer.byteLength(text) / 1e6;
  // Every parser must see the same entries, or the figures compare different work.
  const counts = parsers.map(([, fn]) => fn(text));
  console.log(
    `\n${n.toLocaleString('en')} entries, ${mb.toFixed(1)} MB, median of ${RUNS} runs (entries found: ${counts.join(' / ')})`,
  );
  const base = time(parsers[0][1], text, RUNS);
  for (const [name, fn] of parsers) {
    const ms = name === parsers[0][0] ? base : time(fn, text, RUNS);
    results[name + n] = ms;
    console.log(
      `  ${name.padEnd(30)} ${ms.toFixed(0).padStart(6)} ms  ${(mb / (ms / 1000)).toFixed(1).padStart(6)} MB/s  ${(ms / base).toFixed(2)}x of CalvoraTV`,
    );
  }
}
console.log('\nGrowth 100,000 -> 300,000 entries (3.00 = linear):');
for (const [name] of parsers)
  console.log(`  ${name.padEnd(30)} ${(results[name + 300000] / results[name + 100000]).toFixed(2)}x`);
const peer = (n) => results['@iptv/playlist 1.1.0' + n] / results['floor (texts and ids only)' + n];
console.log(
  `\n@iptv/playlist 1.1.0 against the floor: ${peer(100000).toFixed(2)}x (100,000), ${peer(300000).toFixed(2)}x (300,000)`,
);
