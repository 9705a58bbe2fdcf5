// `npm test`: type check, import layers, owners of state, unit tests, build, ES2015 and size checks, browser tests; then one
// closing line "N passed, N failed" over every runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

// Set on this process's environment, which run passes on to each child, so the runners print
// without colour codes.
process.env.NO_COLOR = '1';
const out = '.test-out';
// Emptied first, or a report of an earlier run would be counted when a runner stops before writing
// its own.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
/**
 * The status is null when the command could not start or was killed by a signal, which counts as
 * failed too.
 */
const run = (label, cmd, args) => {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return r.status === 0;
};
const readJson = (f) => {
  try {
    return JSON.parse(readFileSync(f, 'utf8'));
  } catch {
    return null;
  }
};
const step = (label, ok) => {
  if (ok) passed++;
  else {
    failed++;
    console.log(`${label} failed`);
  }
};

step('type check', run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']));
step('import layers', run('import layers', 'node', ['scripts/check-layers.mjs']));
step('format and lint', run('format and lint', 'npx', ['biome', 'ci', '.']));
step('owners of state', run('owners of state', 'node', ['scripts/check-owners.mjs']));

const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${out}/unit.json`,
]);
const unit = readJson(`${out}/unit.json`);
if (unit) {
  passed += unit.numPassedTests;
  // A runner can exit with an error though its report names no failed test; that adds one failure.
  // With 0 failed and a bad exit the sum grows by 1, with 2 failed by 2.
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests ? 0 : 1);
} else step('unit tests', false);

const built = run('build', 'npx', ['vite', 'build']);
step('build', built);
// The remaining steps need the built files, so after a failed build they are skipped and not
// counted.
if (built) {
  step('es2015 check', run('es2015 check', 'node', ['scripts/check-es2015.mjs']));
  step('size check', run('size check', 'node', ['scripts/check-size.mjs']));
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const e2e = readJson(`${out}/e2e.json`);
  if (e2e) {
    // A flaky test failed first and passed on a retry, so it counts as passed.
    passed += e2e.stats.expected + (e2e.stats.flaky || 0);
    failed += e2e.stats.unexpected + (e2eOk || e2e.stats.unexpected ? 0 : 1);
  } else step('browser tests', false);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
