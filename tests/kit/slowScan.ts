// Tests: which hostile texts a scan of outside text is slow on. The texts grow tenfold,
// so that a quadratic scan fails after seconds, not after an hour. A run over the limit
// is timed twice more and the fastest counts: a pause of the machine (another process,
// the collector) lengthens one run, a backtracking pattern every run.

const SIZES = [10000, 100000, 1000000];

function fastest(scan: (s: string) => unknown, s: string, limit: number): number {
  let best = Infinity;
  for (let k = 0; k < 3 && best > limit; k++) {
    const t = performance.now();
    scan(s);
    best = Math.min(best, performance.now() - t);
  }
  return best;
}

/** One line per hostile text that scan takes longer than limit ms on (its start, size and time); empty when every one is quick. */
export function slowInputs(
  scan: (s: string) => unknown,
  hostile: ReadonlyArray<(n: number) => string>,
  limit: number,
): string[] {
  const slow: string[] = [];
  for (const make of hostile) {
    for (const n of SIZES) {
      const s = make(n);
      const ms = fastest(scan, s, limit);
      if (ms > limit) {
        slow.push(JSON.stringify(s.slice(0, 16)) + ' × ' + n + ': ' + Math.round(ms) + ' ms');
        break;
      }
    }
  }
  return slow;
}
