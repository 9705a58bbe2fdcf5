// What the browser benchmarks share: the built app, percentiles, and the key walk over a grid.
import { spawnSync } from 'node:child_process';
import { appendFileSync } from 'node:fs';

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

/** Category list → {id: name}, as the catalogue maps it. */
export const catMap = (cats) => Object.fromEntries(cats.map((c) => [String(c.category_id), String(c.category_name)]));

/** The big catalogue of the list benchmarks (20,000 channels, 100,000 films, 10,000 series) as provider answer texts. */
export async function bigLists() {
  const { generateCatalogue } = await import('../dev/provider/generate.mjs');
  const cat = generateCatalogue({ seed: 11, live: 20000, movies: 100000, series: 10000 });
  return {
    live: { text: JSON.stringify(cat.live), cats: catMap(cat.liveCategories) },
    movie: { text: JSON.stringify(cat.vod), cats: catMap(cat.vodCategories) },
    series: { text: JSON.stringify(cat.series), cats: catMap(cat.seriesCategories) },
  };
}

/** The built app behind the local stand-ins, and Debian's chromium (extra flags appended). */
export async function startApp(extraArgs = []) {
  ensureBuilt();
  const { chromium } = await import('@playwright/test');
  const { chromiumPath, CHROMIUM_ARGS } = await import('../e2e/chromium.mjs');
  const { startServer } = await import('../dev/server.mjs');
  const server = await startServer({ port: 0, dist: true, quiet: true, stateFile: null });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
  return { server, browser };
}

/**
 * A page of the built app with the test screens and the CPU slowed: every key's time from
 * its event to after the next painted frame goes into window.__lat.
 */
export async function latencyPage(browser, server, slowdown) {
  const { fileURLToPath } = await import('node:url');
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.addInitScript(() => localStorage.setItem('calvo.lang', '"de"'));
  await page.goto(server.url);
  await page.waitForFunction(() => !!window.CalvoraTV);
  await page.addScriptTag({ path: fileURLToPath(new URL('../dev/fakes/testscreens.js', import.meta.url)) });
  await page.evaluate(() => {
    window.__lat = [];
    document.addEventListener(
      'keydown',
      (e) => {
        const ts = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => window.__lat.push(performance.now() - ts), 0));
      },
      true,
    );
  });
  await slowCpu(page, slowdown);
  return page;
}

/**
 * Makes provider A's account `user` current with its live list in the catalogue, and
 * leaves on the records what the background preparation after start computes; gives the
 * number of channels.
 */
export async function liveAccount(page, user) {
  return page.evaluate(async (u) => {
    const C = window.CalvoraTV;
    C.Nav.replace(new C.HomeScreen());
    C.Api.acc = { server: location.origin + '/iptv/a', username: u, password: u };
    C.Data.channels = await C.Api.list('get_live_streams', 'live', C.LiveCats.fetch());
    C.Data.gen++;
    C.Football.lastReload = performance.now();
    for (const c of C.Data.channels) {
      if (!c || !c.name) continue;
      C.Merge.key(c);
      C.Merge.tags(c);
      C.Merge.cleanName(c);
      C.AltCh.cc(c);
    }
    C.EventOver.apply(C.Data.channels);
    return C.Data.channels.length;
  }, user);
}

/**
 * Presses the keys one after another, each once the last one's frame is painted, and
 * gives their times to the next painted frame (window.__lat of latencyPage), the first
 * `skip` left out.
 */
export async function pressAll(page, keys, skip = 0) {
  await page.evaluate(() => {
    window.__lat = [];
  });
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.press(keys[i]);
    await page.waitForFunction((k) => window.__lat.length > k, i, { polling: 'raf' });
  }
  return (await page.evaluate(() => window.__lat)).slice(skip);
}

/** A held IR remote repeats its key about this often (ms). */
export const REMOTE_MS = 108;

/**
 * Presses the keys at a held remote's pace, one every `gap` ms from the first, whether or
 * not the last one's frame is painted yet (a key that falls behind goes at once, as
 * queued repeats do), and gives their times to the next painted frame as pressAll does.
 * Meanwhile the page keeps its frames coming, as a TV's display does: an idle headless
 * browser would start a frame at once for a key and so hide the wait for the next frame
 * of a real screen, and only at times, which made the baseline jump.
 */
export async function pressPaced(page, keys, skip = 0, gap = REMOTE_MS) {
  const { performance } = await import('node:perf_hooks');
  await page.evaluate(() => {
    window.__lat = [];
    window.__frames = true;
    const tick = () => {
      if (window.__frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const t0 = performance.now();
  for (let i = 0; i < keys.length; i++) {
    const wait = t0 + i * gap - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await page.keyboard.press(keys[i]);
  }
  await page.waitForFunction((k) => window.__lat.length >= k, keys.length, { polling: 'raf' });
  return page.evaluate((n) => {
    window.__frames = false;
    return window.__lat.slice(n);
  }, skip);
}

/** The page's own DevTools session: a rate set through a session ends with the session. */
const sessions = new WeakMap();

/** The CPU of a latencyPage slowed by that rate again (1 for full speed, as while loading lists). */
export async function slowCpu(page, rate) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * One aim of a benchmark: prints "AIM MISSED" beside the figures when it is missed, and
 * notes it for the closing line of `npm run bench` (the runner names the file in
 * CALVO_BENCH_AIMS). Returns whether it was met.
 */
export function aim(name, met, detail = '') {
  if (!met) console.log(`  AIM MISSED: ${name}${detail ? ` (${detail})` : ''}`);
  const file = process.env.CALVO_BENCH_AIMS;
  if (file) {
    const bench = process.argv[1] ? process.argv[1].replace(/^.*[\\/]/, '').replace(/\.bench\.mjs$/, '') : '';
    appendFileSync(file, JSON.stringify({ bench, name, met: !!met }) + '\n');
  }
  return !!met;
}

/** The closing line: every aim met and missed, and the benchmarks that did not finish. */
export function aimsLine(aims, failed = []) {
  const names = (list) => (list.length ? list.map((a) => `${a.bench}: ${a.name}`).join(', ') : 'none');
  const met = aims.filter((a) => a.met);
  const missed = aims.filter((a) => !a.met);
  let line = `aims met ${met.length} (${names(met)}); missed ${missed.length} (${names(missed)})`;
  if (failed.length) line += `; failed ${failed.join(', ')}`;
  return line;
}
