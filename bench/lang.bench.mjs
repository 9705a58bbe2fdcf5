// What a start pays for its language: page load to the first paint with content (the
// first screen's texts) of a new install in German and in English, on the built app at
// CPU slowdown 6, the German start being the baseline of the same run; and the sizes of
// the app script and the language scripts, gzipped at zlib's default level.
// Aims: app.js at most 300,000 bytes gzipped; the English first screen at most 1.15x the German one.
// Run: node bench/lang.bench.mjs  (builds the app first unless CALVO_BENCH_BUILT=1)
//
// The page loads with no DevTools domain but CPU throttling switched on: with network
// tracking on, Chromium records the script stack of every request, which inside the big
// app script costs tens of milliseconds that no TV pays.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import WebSocket from 'ws';
import { aim, ensureBuilt } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 11);
const SLOWDOWN = 6;
const SIZE_AIM = 300000;
const RATIO_AIM = 1.15;
const LANGS = [
  ['de', 'de-DE'],
  ['en', 'en-US'],
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => x.toFixed(0) + ' ms';

/** The built scripts' sizes: name -> [bytes, bytes gzipped]. */
function sizes() {
  const dir = new URL('../dist/js/', import.meta.url);
  const out = {};
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const text = readFileSync(new URL(f, dir));
    out[f] = [text.length, gzipSync(text).length];
  }
  return out;
}

// Removed at the end: a closed browser's helpers may still be writing to its profile.
const profiles = [];

/** A headless chromium of its own (a fresh profile: a new install) and its DevTools address. */
function launch(tag) {
  const profile = mkdtempSync(join(tmpdir(), 'calvo-lang-'));
  return import('../e2e/chromium.mjs').then(
    ({ chromiumPath, CHROMIUM_ARGS }) =>
      new Promise((resolve, reject) => {
        const proc = spawn(chromiumPath(), [
          ...CHROMIUM_ARGS,
          '--headless',
          // As Playwright starts it for the other benchmarks.
          '--no-sandbox',
          '--remote-debugging-port=0',
          `--user-data-dir=${profile}`,
          `--lang=${tag}`,
          `--accept-lang=${tag}`,
          'about:blank',
        ]);
        let err = '';
        proc.stderr.on('data', (d) => {
          err += d;
          const m = /DevTools listening on (ws:\S+)/.exec(err);
          if (m) resolve({ proc, ws: m[1], profile });
        });
        proc.on('exit', () => reject(new Error('chromium ended: ' + err.slice(-300))));
      }),
  );
}

/** A minimal DevTools client over the browser's socket. */
function client(url) {
  const ws = new WebSocket(url);
  let id = 0;
  const waiting = new Map();
  ws.on('message', (raw) => {
    const msg = JSON.parse(String(raw));
    const w = waiting.get(msg.id);
    if (!w) return;
    waiting.delete(msg.id);
    if (msg.error) w.reject(new Error(msg.error.message));
    else w.resolve(msg.result);
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      id++;
      waiting.set(id, { resolve, reject });
      ws.send(JSON.stringify({ id, method, params, sessionId }));
    });
  return new Promise((resolve) => ws.on('open', () => resolve({ send, close: () => ws.close() })));
}

/** One start: page load to the first paint with content, and when the language script had arrived. */
async function start(url, tag) {
  const b = await launch(tag);
  const cdp = await client(b.ws);
  try {
    const { targetInfos } = await cdp.send('Target.getTargets');
    const page = targetInfos.find((t) => t.type === 'page');
    const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: page.targetId, flatten: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN }, sessionId);
    await cdp.send('Page.navigate', { url }, sessionId);
    const read = () => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      const lang = performance.getEntriesByType('resource').find((e) => /\/js\/lang-/.test(e.name));
      return fcp && window.CalvoraTV && document.querySelector('.pl')
        ? JSON.stringify({ fcp: fcp.startTime, lang: lang ? lang.responseEnd : 0, ui: document.documentElement.lang })
        : '';
    };
    for (let i = 0; i < 300; i++) {
      const r = await cdp.send('Runtime.evaluate', { expression: `(${read})()`, returnByValue: true }, sessionId);
      if (r.result.value) return JSON.parse(r.result.value);
      await new Promise((res) => setTimeout(res, 100));
    }
    throw new Error('the first screen did not come');
  } finally {
    cdp.close();
    b.proc.kill();
    await new Promise((res) => b.proc.once('exit', res));
    profiles.push(b.profile);
  }
}

ensureBuilt();
const { startServer } = await import('../dev/server.mjs');
const server = await startServer({ port: 0, dist: true, quiet: true, stateFile: null });
try {
  const size = sizes();
  for (const [f, [raw, gz]] of Object.entries(size)) console.log(`  ${f}: ${raw} bytes, ${gz} gzipped`);
  aim('app script at most 300,000 bytes gzipped', size['app.js'][1] <= SIZE_AIM, `${size['app.js'][1]} bytes`);

  const got = { de: [], en: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const [lang, tag] of LANGS) {
      const r = await start(server.url, tag);
      if (r.ui !== lang) throw new Error(`a ${tag} device started in ${r.ui}`);
      got[lang].push(r);
    }
  }
  const de = median(got.de.map((r) => r.fcp));
  const en = median(got.en.map((r) => r.fcp));
  console.log(`  first screen, German: ${ms(de)} (median of ${RUNS}, baseline)`);
  console.log(
    `  first screen, English: ${ms(en)} = ${(en / de).toFixed(2)}x; its language script in by ${ms(median(got.en.map((r) => r.lang)))}`,
  );
  aim(`English first screen at most ${RATIO_AIM}x the German one`, en <= de * RATIO_AIM, `${(en / de).toFixed(2)}x`);
} finally {
  await server.close();
  for (const p of profiles) rmSync(p, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}
