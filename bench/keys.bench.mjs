// Key press to the next painted frame, for arrow keys on a grid of 300 and of 3,000
// focusable elements (and Down in a channel-style list of 3,000 rows), with the CPU slowed six times. Baseline of the same run: a
// key that nobody handles (the input and frame cost alone), and the 300 grid for
// the growth to 3,000.
//   node bench/keys.bench.mjs          (builds first unless CALVO_BENCH_BUILT is set)
import { latencyPage, pct, startApp, walk } from './common.mjs';

const SLOWDOWN = 6;
const KEYS = 120;
const WARMUP = 12;

async function measure(page, tiles, keys, list) {
  await page.evaluate(
    ([n, asList]) => {
      const T = window.TestScreens;
      window.CalvoraTV.Nav.replace(asList ? new T.ListScreen({ rows: n, focusKey: 'row-0' }) : new T.GridScreen(n, 10));
      window.__lat = [];
    },
    [tiles, !!list],
  );
  const got = [];
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.press(keys[i]);
    await page.waitForFunction((k) => window.__lat.length > k, i, { polling: 'raf' });
  }
  const lat = await page.evaluate(() => window.__lat);
  for (let i = WARMUP; i < lat.length; i++) got.push(lat[i]);
  const moved = await page.evaluate(
    () => window.CalvoraTV.Focus.cur && window.CalvoraTV.Focus.cur.getAttribute('data-key'),
  );
  return { sorted: got.sort((a, b) => a - b), moved };
}

const { server, browser } = await startApp();
try {
  const page = await latencyPage(browser, server, SLOWDOWN);

  const base = await measure(page, 300, new Array(KEYS).fill('F7'));
  const small = await measure(page, 300, walk(KEYS, 8));
  const big = await measure(page, 3000, walk(KEYS, 8));
  const rows = await measure(page, 3000, new Array(KEYS).fill('ArrowDown'), true);
  if (!small.moved || small.moved === 't-0' || !big.moved || big.moved === 't-0' || rows.moved === 'row-0')
    throw new Error('the focus did not move');

  const row = (label, r) => {
    const p50 = pct(r.sorted, 50);
    const p95 = pct(r.sorted, 95);
    console.log(
      `${label.padEnd(28)} p50 ${p50.toFixed(1).padStart(6)} ms   p95 ${p95.toFixed(1).padStart(6)} ms   p95/baseline ${(p95 / pct(base.sorted, 95)).toFixed(2)}x`,
    );
    return { p50, p95 };
  };
  console.log(`key press -> next painted frame, CPU slowed ${SLOWDOWN}x, ${KEYS - WARMUP} keys each`);
  row('baseline (unhandled key)', base);
  const a = row('arrows, 300 focusable', small);
  const b = row('arrows, 3,000 focusable', big);
  row('Down, list of 3,000 rows', rows);
  console.log(`3,000 / 300: p50 ${(b.p50 / a.p50).toFixed(2)}x, p95 ${(b.p95 / a.p95).toFixed(2)}x`);
} finally {
  await browser.close();
  await server.close();
}
