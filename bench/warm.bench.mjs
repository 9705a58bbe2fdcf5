// The first opening of Live TV with 20,000 channels in a fresh page, with and without the
// live warm-up having run before, CPU slowed six times, in one run (fresh pages take turns).
// In both cases the start-up's name preparation of variant merging has run; "without"
// leaves out only what the warm-up adds (grouping, counting, the layout probes).
// Aim: with the warm-up at most half the time without.
//   node bench/warm.bench.mjs          (builds first unless CALVO_BENCH_BUILT is set)
import { aim, latencyPage, pct, startApp } from './common.mjs';

const SLOWDOWN = 6;
const TRIALS = 3;

async function firstOpen(browser, server, warm) {
  const page = await latencyPage(browser, server, SLOWDOWN);
  try {
    const n = await page.evaluate(async (w) => {
      const C = window.CalvoraTV;
      window.__named = false;
      if (!w) {
        // Only the name preparation: it hands its list on to nobody.
        C.Warm.afterNames = () => {
          window.__named = true;
        };
        C.Warm.liveData = () => undefined;
      }
      C.Nav.replace(new C.HomeScreen());
      C.Api.acc = { server: location.origin + '/iptv/a', username: 'big', password: 'big' };
      C.Data.channels = await C.Api.list('get_live_streams', 'live', C.LiveCats.fetch());
      C.Data.gen++;
      C.Football.lastReload = performance.now();
      return C.Data.channels.length;
    }, warm);
    // The start-up's polling finds the list and prepares its names (and, with it, warms).
    await page.waitForFunction((w) => (w ? window.CalvoraTV.Warm.layoutDone : window.__named), warm, {
      timeout: 240000,
      polling: 500,
    });
    const ms = await page.evaluate(
      () =>
        new Promise((done) => {
          setTimeout(() => {
            const t0 = performance.now();
            window.CalvoraTV.Nav.push(new window.CalvoraTV.LiveScreen(0));
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          }, 500);
        }),
    );
    const rows = await page.locator('#app .col-list .row.lv').count();
    if (!rows) throw new Error('Live TV drew no rows');
    return { n, ms };
  } finally {
    await page.close();
  }
}

const { server, browser } = await startApp();
try {
  const runs = { with: [], without: [] };
  let n = 0;
  for (let i = 0; i < TRIALS; i++) {
    for (const w of i % 2 ? [true, false] : [false, true]) {
      const r = await firstOpen(browser, server, w);
      n = r.n;
      runs[w ? 'with' : 'without'].push(r.ms);
    }
  }
  const med = (a) =>
    pct(
      a.slice().sort((x, y) => x - y),
      50,
    );
  console.log(`first opening of Live TV, ${n} channels, CPU slowed ${SLOWDOWN}x; median of ${TRIALS} fresh pages each`);
  console.log(
    `without the warm-up ${med(runs.without).toFixed(1).padStart(8)} ms   (${runs.without.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(
    `with the warm-up    ${med(runs.with).toFixed(1).padStart(8)} ms   (${runs.with.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(`with / without: ${(med(runs.with) / med(runs.without)).toFixed(2)}x (aim: at most 0.50x)`);
  aim(
    'warm-up halves the first opening',
    med(runs.with) / med(runs.without) <= 0.5,
    `${(med(runs.with) / med(runs.without)).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await server.close();
}
