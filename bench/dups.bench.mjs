// Duplicate titles over a whole film list: reading 100,000 names (parse) and grouping
// them (groups) against the time JSON.parse takes for the same list's provider answer.
//   node bench/dups.bench.mjs

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { buildDefines } from '../dev/build-settings.mjs';
import { generateCatalogue } from '../dev/provider/generate.mjs';
import { aim } from './common.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const FILMS = 100000;
const RUNS = 5;

/** The grouping module alone: the catalogue and parental control stand in as plain lists. */
async function loadGroups() {
  const out = mkdtempSync(join(tmpdir(), 'calvo-dups-'));
  const data = join(out, 'data-stub.mjs');
  const parental = join(out, 'parental-stub.mjs');
  writeFileSync(data, 'export const Data = { movies: [], series: [] };\n');
  writeFileSync(parental, 'export const Parental = { visible: (k, l) => l };\n');
  await build({
    configFile: false,
    root,
    logLevel: 'silent',
    define: buildDefines('bench'),
    resolve: {
      alias: [
        { find: /^.*\/catalogue\/Data$/, replacement: data },
        { find: /^.*\/viewer\/Parental$/, replacement: parental },
      ],
    },
    build: {
      outDir: join(out, 'lib'),
      emptyOutDir: true,
      minify: false,
      lib: { entry: join(root, 'src/vod/dups/dupGroups.ts'), formats: ['es'], fileName: 'dups' },
    },
  });
  const mod = await import(pathToFileURL(join(out, 'lib', 'dups.js')).href);
  rmSync(out, { recursive: true, force: true });
  return mod;
}

// Versions as providers spell them: every title comes in one to three of these.
const SPELL = [
  (n) => n,
  (n) => 'DE | ' + n + ' 4K',
  (n) => '[EN] ' + n,
  (n) => n + ' - GER',
  (n) => '4K-TOP - ' + n,
  (n) => 'NF | ' + n + ' FHD',
  (n) => n + ' [MULTI]',
];

function answer() {
  const cat = generateCatalogue({ seed: 5, live: 0, movies: FILMS, series: 0 });
  cat.vod.forEach((f, i) => {
    f.name = SPELL[(i * 7) % SPELL.length](f.name);
  });
  return JSON.stringify(cat.vod);
}

function median(t) {
  t.sort((a, b) => a - b);
  return t[Math.floor(t.length / 2)];
}

/** Median of RUNS timed calls of fn after one warm-up; prepare (untimed) makes each call's input. */
function time(fn, prepare = () => undefined) {
  fn(prepare());
  const t = [];
  for (let i = 0; i < RUNS; i++) {
    const input = prepare();
    const s = process.hrtime.bigint();
    fn(input);
    t.push(Number(process.hrtime.bigint() - s) / 1e6);
  }
  return median(t);
}

const { groups } = await loadGroups();
const text = answer();
const recs = JSON.parse(text).map((f) => ({
  id: f.stream_id,
  type: 'movie',
  name: f.name,
  cat: 'c' + f.category_id,
  year: f.year ? Number(f.year) : null,
}));
const json = time(() => JSON.parse(text));
let made = 0;
// A fresh list of fresh records each time (made outside the timing): nothing parsed or grouped before.
const fresh = () => recs.map((r) => ({ id: r.id, type: r.type, name: r.name, cat: r.cat, year: r.year }));
const dups = time((list) => {
  made = new Set(groups(list).values()).size;
}, fresh);
console.log(
  `${FILMS} film names (${(text.length / 1e6).toFixed(1)} MB answer): JSON.parse ${json.toFixed(0)} ms · parse + groups ${dups.toFixed(0)} ms (${made} groups) · ratio ${(dups / json).toFixed(2)}x`,
);
aim(
  'parse and groups of 100,000 names at most 1x JSON.parse of the list',
  dups <= json,
  (dups / json).toFixed(2) + 'x',
);
