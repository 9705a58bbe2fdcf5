// The live TV screen with 20,000 channels against 1,000 in the same run, CPU slowed six
// times: opening Live TV on "Alle" (grouping the variants and drawing the first rows, up
// to the next painted frame) and Down in the channel list to the next painted frame.
// The channels' name values are prepared first, as the background preparation after
// start does; the grouping is computed afresh for every opening, and then kept, as the
// idle preparation of the start keeps it. Baseline of the same run: a key that nobody
// handles on an empty screen (the input and frame cost alone). The stand-in's logos are
// PNG, as providers send them; a row of its own measures the keys with every 11th logo
// SVG (parsed on the main thread), outside the aims. The keys run twice: each as soon as
// the last one's frame is painted, and at a held remote's pace (one every 108 ms), each
// against the empty screen at the same pace.
//   node bench/livescreen.bench.mjs          (builds first unless CALVO_BENCH_BUILT is set)
import { aim, latencyPage, liveAccount, pct, pressAll, pressPaced, REMOTE_MS, startApp } from './common.mjs';

const SLOWDOWN = 6;
const OPENS = 7;
const KEYS = 100;
const WARMUP = 10;

/** One opening: push the screen, wait for the next painted frame; ms. */
async function openOnce(page, kept) {
  return page.evaluate(
    (keep) =>
      new Promise((done) => {
        const C = window.CalvoraTV;
        C.Nav.replace(new C.HomeScreen());
        if (!keep) {
          C.Merge._g = null;
          C.Merge._gBig = null;
          C.Merge._cnt = null;
        }
        setTimeout(() => {
          const t0 = performance.now();
          C.Nav.push(new C.LiveScreen(0));
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
        }, 50);
      }),
    !!kept,
  );
}

async function keys(page, press) {
  const lat = await press(page, new Array(KEYS).fill('ArrowDown'), WARMUP);
  const moved = await page.evaluate(
    () => window.CalvoraTV.Focus.cur && window.CalvoraTV.Focus.cur.getAttribute('data-key'),
  );
  if (!moved || !/^ch-/.test(moved)) throw new Error('the focus is not in the channel list');
  return lat.sort((a, b) => a - b);
}

/** Key times of a key nobody handles, on an empty screen of the same page. */
async function emptyScreen(page, press) {
  await page.evaluate(() => window.CalvoraTV.Nav.replace({ render() {} }));
  const lat = await press(page, new Array(KEYS).fill('F7'), WARMUP);
  return lat.sort((a, b) => a - b);
}

async function run(page, user) {
  const n = await liveAccount(page, user);
  await openOnce(page); // the first opening also warms the engine's code paths
  const opens = [];
  for (let i = 0; i < OPENS; i++) opens.push(await openOnce(page));
  // As after the idle preparation of the start, which keeps the grouping of "Alle".
  const keptOpens = [];
  for (let i = 0; i < OPENS; i++) keptOpens.push(await openOnce(page, true));
  keptOpens.sort((a, b) => a - b);
  const rows = await page.locator('#app .col-list .row.lv').count();
  if (process.env.CALVO_BENCH_LAPS)
    console.log(
      user,
      await page.evaluate(() => window.CalvoraTV.Nav.top()._laps + ' | ' + window.CalvoraTV.Busy.detail),
    );
  const lat = await keys(page, pressAll);
  // From the top of the list again, at the remote's pace.
  await openOnce(page, true);
  const paced = await keys(page, pressPaced);
  const base = await emptyScreen(page, pressAll);
  const pacedBase = await emptyScreen(page, pressPaced);
  const sorted = opens.slice().sort((a, b) => a - b);
  return {
    n,
    opens,
    open: pct(sorted, 50),
    kept: pct(keptOpens, 50),
    rows,
    p50: pct(lat, 50),
    p95: pct(lat, 95),
    base: pct(base, 95),
    paced: pct(paced, 95),
    pacedBase: pct(pacedBase, 95),
  };
}

const { server, browser } = await startApp();
try {
  const page = await latencyPage(browser, server, SLOWDOWN);
  const small = await run(page, 'k1');
  const big = await run(page, 'big');
  server.standIns.provider.setBig({ svgLogos: true });
  const svg = await run(page, 'big');
  console.log(
    `live TV screen, CPU slowed ${SLOWDOWN}x; opening: median of ${OPENS}; keys: ${KEYS - WARMUP} Down presses`,
  );
  for (const [label, r] of [
    ['1,000 channels (baseline)', small],
    ['20,000 channels', big],
    ['20,000, every 11th logo SVG', svg],
  ]) {
    console.log(
      `${label.padEnd(28)} ${String(r.n).padStart(6)} ch  open ${r.open.toFixed(1).padStart(7)} ms, grouping kept ${r.kept.toFixed(1).padStart(7)} ms (${r.rows} rows)   key p50 ${r.p50.toFixed(1).padStart(6)} ms   p95 ${r.p95.toFixed(1).padStart(6)} ms   empty screen p95 ${r.base.toFixed(1).padStart(6)} ms (${(r.p95 / r.base).toFixed(2)}x)   every ${REMOTE_MS} ms: p95 ${r.paced.toFixed(1).padStart(6)} ms, empty screen ${r.pacedBase.toFixed(1).padStart(6)} ms (${(r.paced / r.pacedBase).toFixed(2)}x)`,
    );
  }
  // Each opening of 20,000 against the one of 1,000 made at the same place in its series.
  const pairs = big.opens.map((o, i) => o / small.opens[i]);
  const worst = Math.max(...pairs);
  const ratio = big.open / small.open;
  console.log(
    `20,000 / 1,000: open ${ratio.toFixed(2)}x (each opening: ${pairs.map((x) => x.toFixed(2)).join(' ')}; worst ${worst.toFixed(2)}x), open with the grouping kept ${(big.kept / small.kept).toFixed(2)}x, key p95 ${(big.p95 / small.p95).toFixed(2)}x`,
  );
  aim('live TV open 20,000 vs 1,000 (aim ≤ 1.5x)', ratio <= 1.5, ratio.toFixed(2) + 'x');
  for (const [label, r] of [
    ['1,000', small],
    ['20,000', big],
  ]) {
    aim(
      `live TV key p95 with ${label} channels (aim ≤ 2x the empty screen)`,
      r.p95 <= 2 * r.base,
      (r.p95 / r.base).toFixed(2) + 'x',
    );
    aim(
      `live TV key p95 with ${label} channels, one key every ${REMOTE_MS} ms (aim ≤ 1.5x the empty screen)`,
      r.paced <= 1.5 * r.pacedBase,
      (r.paced / r.pacedBase).toFixed(2) + 'x',
    );
  }
} finally {
  await browser.close();
  await server.close();
}
