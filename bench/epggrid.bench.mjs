// The guide grid with 20,000 channels against 1,000 in the same run, CPU slowed six
// times: opening the grid on "Alle" (up to the next painted frame), and Down through the
// channels to the next painted frame against a key on an empty screen. The guide
// requests are counted as they run: never more than four at once. The keys run twice:
// each as soon as the last one's frame is painted, and at a held remote's pace (one every
// 108 ms), each against the empty screen at the same pace.
//   node bench/epggrid.bench.mjs          (builds first unless CALVO_BENCH_BUILT is set)
import { aim, latencyPage, liveAccount, pct, pressAll, pressPaced, REMOTE_MS, startApp } from './common.mjs';

const SLOWDOWN = 6;
const OPENS = 7;
const KEYS = 80;
const WARMUP = 10;

/** Wraps the guide requests to note how many are outstanding at most. */
async function countRequests(page) {
  await page.evaluate(() => {
    const D = window.CalvoraTV.Data;
    if (D.__counted) return;
    D.__counted = true;
    const real = D.epgFull.bind(D);
    window.__epgMax = 0;
    let open = 0;
    D.epgFull = (id) => {
      open++;
      window.__epgMax = Math.max(window.__epgMax, open);
      const done = () => {
        open--;
      };
      const p = real(id);
      p.then(done, done);
      return p;
    };
  });
}

async function openOnce(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const C = window.CalvoraTV;
        C.Nav.replace(new C.HomeScreen());
        setTimeout(() => {
          const t0 = performance.now();
          C.Nav.push(new C.EpgGridScreen(0));
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
        }, 50);
      }),
  );
}

async function keys(page, key, press) {
  const lat = await press(page, new Array(KEYS).fill(key), WARMUP);
  return lat.sort((a, b) => a - b);
}

async function gridKeys(page, press) {
  const lat = await keys(page, 'ArrowDown', press);
  const moved = await page.evaluate(() => document.querySelector('#app .eg-cell.cur .eg-num')?.textContent || '');
  if (!moved) throw new Error('the grid has no focused channel');
  return lat;
}

async function run(page, user) {
  const n = await liveAccount(page, user);
  await countRequests(page);
  await openOnce(page);
  const opens = [];
  for (let i = 0; i < OPENS; i++) opens.push(await openOnce(page));
  opens.sort((a, b) => a - b);
  const lat = await gridKeys(page, pressAll);
  // From the top of the grid again, at the remote's pace.
  await openOnce(page);
  const paced = await gridKeys(page, pressPaced);
  // The empty-screen baseline of the same page.
  await page.evaluate(() => window.CalvoraTV.Nav.replace({ render() {} }));
  const base = await keys(page, 'F7', pressAll);
  const pacedBase = await keys(page, 'F7', pressPaced);
  const max = await page.evaluate(() => window.__epgMax);
  return {
    n,
    open: pct(opens, 50),
    p50: pct(lat, 50),
    p95: pct(lat, 95),
    base: pct(base, 95),
    paced: pct(paced, 95),
    pacedBase: pct(pacedBase, 95),
    max,
  };
}

const { server, browser } = await startApp();
try {
  const page = await latencyPage(browser, server, SLOWDOWN);
  const small = await run(page, 'k1');
  const big = await run(page, 'big');
  console.log(`guide grid, CPU slowed ${SLOWDOWN}x; opening: median of ${OPENS}; keys: ${KEYS - WARMUP} Down presses`);
  for (const [label, r] of [
    ['1,000 channels (baseline)', small],
    ['20,000 channels', big],
  ]) {
    console.log(
      `${label.padEnd(26)} ${String(r.n).padStart(6)} ch  open ${r.open.toFixed(1).padStart(7)} ms   key p50 ${r.p50.toFixed(1).padStart(6)} ms   p95 ${r.p95.toFixed(1).padStart(6)} ms   empty screen p95 ${r.base.toFixed(1).padStart(6)} ms (${(r.p95 / r.base).toFixed(2)}x)   every ${REMOTE_MS} ms: p95 ${r.paced.toFixed(1).padStart(6)} ms, empty screen ${r.pacedBase.toFixed(1).padStart(6)} ms (${(r.paced / r.pacedBase).toFixed(2)}x)   guide requests at once ≤ ${r.max}`,
    );
  }
  const ratio = big.open / small.open;
  console.log(`20,000 / 1,000: open ${ratio.toFixed(2)}x`);
  aim('guide grid open 20,000 vs 1,000 (aim ≤ 1.5x)', ratio <= 1.5, ratio.toFixed(2) + 'x');
  for (const [label, r] of [
    ['1,000', small],
    ['20,000', big],
  ]) {
    aim(
      `guide grid key p95 with ${label} channels (aim ≤ 2x the empty screen)`,
      r.p95 <= 2 * r.base,
      (r.p95 / r.base).toFixed(2) + 'x',
    );
    aim(
      `guide grid key p95 with ${label} channels, one key every ${REMOTE_MS} ms (aim ≤ 1.5x the empty screen)`,
      r.paced <= 1.5 * r.pacedBase,
      (r.paced / r.pacedBase).toFixed(2) + 'x',
    );
    aim(`guide requests at once with ${label} channels (aim ≤ 4)`, r.max <= 4, String(r.max));
  }
} finally {
  await browser.close();
  await server.close();
}
