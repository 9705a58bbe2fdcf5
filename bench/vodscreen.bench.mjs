// The film browser over 100,000 films, CPU slowed six times, against a key nobody
// handles on an empty screen in the same run:
//   - the first opening of "FILME" in a fresh page after the film warm-up against the
//     opening without it (fresh pages take turns); aim: at most half;
//   - an arrow key in the poster grid to the next painted frame; aim: p95 at most 2x
//     the baseline's p95; and the same at a held remote's pace (one key every 108 ms)
//     against the baseline at that pace; aim: p95 at most 1.5x;
//   - one letter typed on the search dialog's keyboard to its count of results; aim:
//     p95 at most 3x the baseline's p95.
// The lists load at full speed; only what is measured runs slowed.
//   node bench/vodscreen.bench.mjs          (builds first unless CALVO_BENCH_BUILT is set)
import { aim, latencyPage, pct, pressAll, pressPaced, REMOTE_MS, slowCpu, startApp, walk } from './common.mjs';

const SLOWDOWN = 6;
const FILMS = 100000;
const TRIALS = 3;
const KEYS = 60;
const WARMUP = 6;
const LETTERS = 8;

const sorted = (a) => a.slice().sort((x, y) => x - y);
const focusKey = (page) =>
  page.evaluate(() => window.CalvoraTV.Focus.cur && window.CalvoraTV.Focus.cur.getAttribute('data-key'));

/** A fresh page with the big account's films loaded at full speed; the CPU slowed after. */
async function filmsPage(browser, server) {
  const page = await latencyPage(browser, server, SLOWDOWN);
  await slowCpu(page, 1);
  const n = await page.evaluate(async () => {
    const C = window.CalvoraTV;
    C.Nav.replace(new C.HomeScreen());
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    await C.Data.loadMovies();
    return C.Data.movies.length;
  });
  if (n < FILMS) throw new Error('the film list holds ' + n + ' films');
  return page;
}

/** Opens the film browser; ms from the push to the next painted frame. */
function openFilms(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        setTimeout(() => {
          const C = window.CalvoraTV;
          const t0 = performance.now();
          C.Nav.push(new C.MoviesScreen('movies'));
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
        }, 500);
      }),
  );
}

async function firstOpen(browser, server, warm) {
  const page = await filmsPage(browser, server);
  try {
    if (warm) await page.evaluate(() => new Promise((done) => window.CalvoraTV.VodWarm.early('movies', done)));
    await slowCpu(page, SLOWDOWN);
    const ms = await openFilms(page);
    if (!(await page.locator('#app .vod-b .poster').count())) throw new Error('the browser drew no tiles');
    return ms;
  } finally {
    await page.close();
  }
}

/** Baseline, grid keys and typed letters in one warmed page. */
async function keysAndSearch(browser, server) {
  const page = await filmsPage(browser, server);
  try {
    await page.evaluate(() => new Promise((done) => window.CalvoraTV.VodWarm.early('movies', done)));
    await slowCpu(page, SLOWDOWN);
    await page.evaluate(() => window.CalvoraTV.Nav.replace({ render() {} }));
    await page.waitForTimeout(300);
    const base = await pressAll(page, new Array(KEYS).fill('F7'), WARMUP);
    const pacedBase = await pressPaced(page, new Array(KEYS).fill('F7'), WARMUP);
    const gridWalk = async (press) => {
      await page.evaluate(() => window.CalvoraTV.Nav.replace(new window.CalvoraTV.HomeScreen()));
      await openFilms(page);
      await page.waitForTimeout(300);
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(300);
      if (!/^movie-/.test((await focusKey(page)) || ''))
        throw new Error('the focus is not in the grid: ' + (await focusKey(page)));
      const lat = await press(page, walk(KEYS, 4), WARMUP);
      if (!/^movie-/.test((await focusKey(page)) || '')) throw new Error('the focus left the grid');
      return lat;
    };
    const grid = await gridWalk(pressAll);
    const paced = await gridWalk(pressPaced);
    // Each letter on a freshly opened search dialog: the first letter counts over the whole list.
    const letters = [];
    for (let i = 0; i < LETTERS; i++) {
      await page.evaluate(() => window.CalvoraTV.Nav.top().openSearch());
      await page.waitForTimeout(300);
      const key = await focusKey(page);
      if (!/^sd-/.test(key || '')) throw new Error('the search keyboard has no focus: ' + key);
      letters.push(...(await pressAll(page, ['Enter'])));
      const status = await page.locator('.search-status').textContent();
      if (!/Treffer/.test(status || '')) throw new Error('the search shows no count: ' + status);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(200);
    }
    return {
      base: sorted(base),
      grid: sorted(grid),
      letters: sorted(letters),
      pacedBase: sorted(pacedBase),
      paced: sorted(paced),
    };
  } finally {
    await page.close();
  }
}

const { server, browser } = await startApp();
try {
  server.standIns.provider.setBig({ movies: FILMS });
  const runs = { with: [], without: [] };
  for (let i = 0; i < TRIALS; i++) {
    for (const w of i % 2 ? [true, false] : [false, true])
      runs[w ? 'with' : 'without'].push(await firstOpen(browser, server, w));
  }
  const med = (a) => pct(sorted(a), 50);
  const ratio = med(runs.with) / med(runs.without);
  console.log(`film browser, ${FILMS} films, CPU slowed ${SLOWDOWN}x`);
  console.log(
    `first opening without the warm-up ${med(runs.without).toFixed(1).padStart(8)} ms   (${runs.without.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(
    `first opening with the warm-up    ${med(runs.with).toFixed(1).padStart(8)} ms   (${runs.with.map((v) => v.toFixed(0)).join(', ')})`,
  );
  console.log(`with / without: ${ratio.toFixed(2)}x (aim: at most 0.50x)`);
  aim('film warm-up halves the first opening of FILME', ratio <= 0.5, `${ratio.toFixed(2)}x`);

  const r = await keysAndSearch(browser, server);
  const b95 = pct(r.base, 95);
  const pb95 = pct(r.pacedBase, 95);
  const row = (label, l, b = b95) =>
    console.log(
      `${label.padEnd(40)} p50 ${pct(l, 50).toFixed(1).padStart(6)} ms   p95 ${pct(l, 95).toFixed(1).padStart(6)} ms   p95/baseline ${(pct(l, 95) / b).toFixed(2)}x`,
    );
  row('baseline (unhandled key, empty)', r.base);
  row('arrows in the poster grid', r.grid);
  row('a letter typed in the search', r.letters);
  row(`baseline, one key every ${REMOTE_MS} ms`, r.pacedBase, pb95);
  row(`arrows in the grid, one every ${REMOTE_MS} ms`, r.paced, pb95);
  aim('grid arrow p95 at most 2x the baseline', pct(r.grid, 95) <= 2 * b95, `${(pct(r.grid, 95) / b95).toFixed(2)}x`);
  aim(
    `grid arrow p95, one key every ${REMOTE_MS} ms, at most 1.5x the baseline at that pace`,
    pct(r.paced, 95) <= 1.5 * pb95,
    `${(pct(r.paced, 95) / pb95).toFixed(2)}x`,
  );
  aim(
    'typed letter p95 at most 3x the baseline',
    pct(r.letters, 95) <= 3 * b95,
    `${(pct(r.letters, 95) / b95).toFixed(2)}x`,
  );
} finally {
  await browser.close();
  await server.close();
}
