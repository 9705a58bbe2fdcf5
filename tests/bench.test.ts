// The benchmarks' aims: a missed one is printed as such where it is measured, and the
// runner closes with one line of all aims met and missed.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aim, aimsLine } from '../bench/common.mjs';

const BENCH = join(__dirname, '..', 'bench');
/**
 * The folder of the running test, '' when it made none; afterEach then has nothing to remove.
 */
let dir = '';
afterEach(() => {
  // Taken back after each test, so that no later one is pointed at a notes file in a folder
  // already removed.
  delete process.env.CALVO_BENCH_AIMS;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

describe('benchmark aims', () => {
  it('prints AIM MISSED for a missed aim only, and notes both for the closing line', () => {
    dir = mkdtempSync(join(tmpdir(), 'aims-'));
    process.env.CALVO_BENCH_AIMS = join(dir, 'aims.jsonl');
    // Keeps the output quiet and records it, since the printed lines are checked below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(aim('cached start', true, 'took 900 ms')).toBe(true);
    expect(aim('heap', false, '130 MB')).toBe(false);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['  AIM MISSED: heap (130 MB)']);
    // One JSON object per line, so the text is trimmed first: a last line break would leave an
    // empty line that JSON.parse rejects.
    const noted = readFileSync(process.env.CALVO_BENCH_AIMS, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(noted.map((a) => [a.name, a.met])).toEqual([
      ['cached start', true],
      ['heap', false],
    ]);
  });

  it('closes with the aims met and missed, and the benchmarks that failed', () => {
    expect(
      aimsLine(
        [
          { bench: 'start', name: 'cached start', met: true },
          { bench: 'cache', name: 'heap', met: false },
          { bench: 'live', name: 'live names', met: true },
        ],
        ['warm.bench.mjs'],
      ),
    ).toBe('aims met 2 (start: cached start, live: live names); missed 1 (cache: heap); failed warm.bench.mjs');
    // With no aims both lists read "none", and without failed benchmarks that part is left out.
    expect(aimsLine([])).toBe('aims met 0 (none); missed 0 (none)');
  });

  it('every aim a benchmark states is checked through aim()', () => {
    const unchecked: string[] = [];
    for (const f of readdirSync(BENCH).filter((n) => n.endsWith('.bench.mjs'))) {
      const src = readFileSync(join(BENCH, f), 'utf8');
      // Counts "(aim" followed by a blank, ":", "<" or "≤", as in "(aim < 900 ms)"; a call such as
      // "(aim(" does not match.
      const stated = (src.match(/\(aim[ :<≤]/g) || []).length;
      // Counts calls only, as the import has no bracket right after the name.
      const checked = (src.match(/\baim\(/g) || []).length;
      // Compares numbers, not which aim belongs to which call: 3 stated and 2 checked is reported,
      // more calls than stated aims pass.
      if (checked < stated) unchecked.push(`${f}: ${stated} stated, ${checked} checked`);
    }
    expect(unchecked).toEqual([]);
  });
});
