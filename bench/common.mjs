// What the browser benchmarks share: the built app, percentiles, and the key walk over a grid.
import { spawnSync } from 'node:child_process';

/** Builds the app unless the runner (bench/run.mjs) has built it for this run. */
export function ensureBuilt() {
  if (process.env.CALVO_BENCH_BUILT) return;
  const b = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(1);
}

/** The p-th percentile of sorted numbers. */
export function pct(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A walk over a grid: `across` steps right along a row, down, `across` back left, down … */
export function walk(n, across) {
  const out = [];
  for (let i = 0; out.length < n; i++) {
    for (let j = 0; j < across && out.length < n; j++) out.push(i % 2 ? 'ArrowLeft' : 'ArrowRight');
    if (out.length < n) out.push('ArrowDown');
  }
  return out;
}
