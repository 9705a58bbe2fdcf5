// Long lists with the CPU slowed six times: arrow key to the next painted frame on a
// batched channel list of 1,000 and of 20,000 rows (from a remembered row in the
// middle, as after Back) and on a virtual poster grid of 10,000 tiles; then how many list
// elements the page holds while Down is held for ten seconds, and while Down is pressed
// quickly 2,000 times (past the trimming). Baseline of the same run: a key nobody
// handles on an empty screen, and the 1,000-row list for the growth to 20,000.
//   node bench/lists.bench.mjs          (builds first unless CALVO_BENCH_BUILT is set)
import { cpus, loadavg } from 'node:os';
import { aim, latencyPage, pct, pressAll, startApp, walk } from './common.mjs';

const SLOWDOWN = 6;
/** The cases take turns, round after round, so a busy machine weighs on all of them alike. */
const ROUNDS = 4;
const KEYS = 80;
const WARMUP = 8;
const HOLD_MS = 10000;
/** A remote's key repeat: about 30 a second while a key is held. */
const REPEAT_EVERY = 33;
const QUICK = 2000;

/** Puts a screen on the stack: an empty one, the channel list or the poster grid. */
function screen(page, kind, n, focusKey) {
  return page.evaluate(
    ([k, count, key]) => {
      const T = window.TestScreens;
      const Nav = window.CalvoraTV.Nav;
      if (k === 'empty') Nav.replace({ render() {} });
      else if (k === 'list') Nav.replace(new T.ChannelScreen({ rows: count, focusKey: key }));
      else Nav.replace(new T.TileGridScreen({ tiles: count, focusKey: key }));
      window.__lat = [];
    },
    [kind, n, focusKey],
  );
}

const entries = (page) =>
  page.evaluate(() => {
    const el = document.querySelector('.ch-list') || document.querySelector('.pg-grid');
    return el ? el.children.length : 0;
  });
const focused = (page) =>
  page.evaluate(() => window.CalvoraTV.Focus.cur && window.CalvoraTV.Focus.cur.getAttribute('data-key'));

async function latency(page, kind, n, focusKey, keys) {
  await screen(page, kind, n, focusKey);
  await page.waitForTimeout(300);
  const lat = await pressAll(page, keys, WARMUP);
  const moved = await focused(page);
  if (kind !== 'empty' && moved === focusKey) throw new Error('the focus did not move on ' + kind + ' ' + n);
  return lat;
}

/** Holds Down for HOLD_MS as a remote does (first press, then repeats) and samples the list elements. */
async function hold(page, kind, n, focusKey) {
  await screen(page, kind, n, focusKey);
  await page.waitForTimeout(300);
  let most = await entries(page);
  const t0 = Date.now();
  await page.keyboard.down('ArrowDown');
  while (Date.now() - t0 < HOLD_MS) {
    await page.waitForTimeout(REPEAT_EVERY);
    await page.keyboard.down('ArrowDown');
    most = Math.max(most, await entries(page));
  }
  await page.keyboard.up('ArrowDown');
  return { most, at: await focused(page) };
}

/** Down pressed QUICK times, a frame every few keys: far enough for the trimming to work. */
async function quick(page, n) {
  await screen(page, 'list', n, 'ch-0');
  await page.waitForTimeout(300);
  return page.evaluate(async (count) => {
    const fire = (type) => {
      const e = new KeyboardEvent(type, { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'keyCode', { get: () => 40 });
      (document.activeElement || document.body).dispatchEvent(e);
    };
    const el = document.querySelector('.ch-list');
    let most = 0;
    for (let i = 0; i < count; i++) {
      fire('keydown');
      fire('keyup');
      most = Math.max(most, el.children.length);
      if (i % 6 === 5) await new Promise((r) => requestAnimationFrame(r));
    }
    const cur = window.CalvoraTV.Focus.cur;
    return { most, at: cur && cur.getAttribute('data-key') };
  }, QUICK);
}

const { server, browser } = await startApp();
try {
  const page = await latencyPage(browser, server, SLOWDOWN);

  const down = new Array(KEYS).fill('ArrowDown');
  const cases = [
    ['empty', 0, null, new Array(KEYS).fill('F7')],
    ['list', 1000, 'ch-500', down],
    ['list', 20000, 'ch-10000', down],
    ['grid', 10000, 'pg-0', walk(KEYS, 5)],
  ];
  const got = cases.map(() => []);
  for (let r = 0; r < ROUNDS; r++) {
    for (let i = 0; i < cases.length; i++) got[i].push(...(await latency(page, ...cases[i])));
  }
  const [base, small, big, grid] = got.map((g) => g.sort((a, b) => a - b));

  const b95 = pct(base, 95);
  const row = (label, r) => {
    const p50 = pct(r, 50);
    const p95 = pct(r, 95);
    console.log(
      `${label.padEnd(34)} p50 ${p50.toFixed(1).padStart(6)} ms   p95 ${p95.toFixed(1).padStart(6)} ms   p95/baseline ${(p95 / b95).toFixed(2)}x`,
    );
    return { p50, p95 };
  };
  console.log(
    `machine: ${cpus().length} cores, load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  console.log(
    `key press -> next painted frame, CPU slowed ${SLOWDOWN}x, ${ROUNDS} rounds of ${KEYS - WARMUP} keys each`,
  );
  row('baseline (unhandled key, empty)', base);
  const a = row('Down, list of 1,000 rows', small);
  const c = row('Down, list of 20,000 rows', big);
  const g = row('arrows, grid of 10,000 tiles', grid);
  console.log(
    `20,000 / 1,000 rows: p50 ${(c.p50 / a.p50).toFixed(2)}x, p95 ${(c.p95 / a.p95).toFixed(2)}x (aim: at most 1.2x)`,
  );
  aim('20,000 rows as quick as 1,000', c.p95 / a.p95 <= 1.2, `p95 ${(c.p95 / a.p95).toFixed(2)}x`);
  const worst = Math.max(a.p95, c.p95, g.p95);
  console.log(`worst p95 ${worst.toFixed(1)} ms (aim: at most 50 ms)`);
  aim('worst key p95', worst <= 50, `${worst.toFixed(1)} ms`);

  console.log(`\nlist elements in the page while Down is held ${HOLD_MS / 1000} s (repeats every ${REPEAT_EVERY} ms)`);
  const holds = [
    ['list of 1,000 rows', await hold(page, 'list', 1000, 'ch-0'), 1000],
    ['list of 20,000 rows', await hold(page, 'list', 20000, 'ch-0'), 20000],
    ['grid of 10,000 tiles', await hold(page, 'grid', 10000, 'pg-0'), 10000],
  ];
  for (const [label, r, n] of holds) {
    console.log(
      `${label.padEnd(34)} at most ${String(r.most).padStart(4)} elements (${((r.most / n) * 100).toFixed(2)}% of the list), focus reached ${r.at}`,
    );
  }
  console.log(`20,000 / 1,000 rows held: ${(holds[1][1].most / holds[0][1].most).toFixed(2)}x the elements`);
  const q1 = await quick(page, 1000);
  const q2 = await quick(page, 20000);
  console.log(`Down pressed ${QUICK} times on 20,000 rows: at most ${q2.most} elements, focus reached ${q2.at}`);
  console.log(`Down pressed ${QUICK} times on 1,000 rows:  at most ${q1.most} elements, focus reached ${q1.at}`);
} finally {
  await browser.close();
  await server.close();
}
