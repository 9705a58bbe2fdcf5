// `npm run bench`: builds the app once, then runs every bench/*.bench.mjs in turn.
// Each benchmark prints its figures as ratios against a baseline of the same run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { aimsLine } from './common.mjs';

const only = process.argv.slice(2);
const files = readdirSync(new URL('.', import.meta.url))
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .sort();

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);
const dir = mkdtempSync(join(tmpdir(), 'calvo-bench-'));
const aimsFile = join(dir, 'aims.jsonl');
const failed = [];
for (const f of files) {
  console.log(`\n### ${f}`);
  const r = spawnSync('node', [`bench/${f}`], {
    stdio: 'inherit',
    env: { ...process.env, CALVO_BENCH_BUILT: '1', CALVO_BENCH_AIMS: aimsFile },
  });
  if (r.status !== 0) failed.push(f);
}
const aims = existsSync(aimsFile)
  ? readFileSync(aimsFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l))
  : [];
rmSync(dir, { recursive: true, force: true });
console.log('\n' + aimsLine(aims, failed));
process.exit(failed.length ? 1 : 0);
