// `npm run bench`: builds the app once, then runs every bench/*.bench.mjs in turn.
// Each benchmark prints its figures as ratios against a baseline of the same run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv.slice(2);
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .sort();

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);
let failed = 0;
for (const f of files) {
  console.log(`\n### ${f}`);
  const r = spawnSync('node', [`bench/${f}`], { stdio: 'inherit', env: { ...process.env, CALVO_BENCH_BUILT: '1' } });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
