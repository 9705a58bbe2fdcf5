// Development and test server: the app (Vite in development, the built dist/ for
// tests) plus the local stand-ins for the hosted backend, the provider and the
// product website, all on 127.0.0.1.

import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeClock } from './clock.mjs';
import { FAKE_HOSTS, fakeHostPage } from './fakeHosts.mjs';
import { loadStandIns } from './standins.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m3u': 'audio/x-mpegurl',
  '.xml': 'application/xml',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
};

// The page's first script is the Tizen platform library; a TV puts its own path in for
// "$WEBAPIS". Elsewhere it is answered with an empty script, so that no start shows a
// failed request.
const PLATFORM_SCRIPT = '/$WEBAPIS/webapis/webapis.js';

/** Vite's reload socket listens this far above the server's port (5173 -> 24678, Vite's own default). */
export const HMR_OFFSET = 24678 - 5173;

async function serveStatic(dir, pathname, res) {
  const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
  const file = join(dir, rel || 'index.html');
  if (!file.startsWith(dir + sep) && file !== dir) return false;
  try {
    const st = await stat(file);
    const path = st.isDirectory() ? join(file, 'index.html') : file;
    const body = await readFile(path);
    res.writeHead(200, {
      'content-type': TYPES[extname(path)] || 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(body);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts the server. `dist: true` serves the built app (browser tests); otherwise
 * Vite's development middleware serves the sources.
 * @param {{ port?: number, host?: string, dist?: boolean, quiet?: boolean, stateFile?: string | null }} opts
 */
export async function startServer(opts = {}) {
  const host = opts.host || '127.0.0.1';
  let vite = null;
  if (!opts.dist) {
    const { createServer } = await import('vite');
    // Vite's reload socket has a port of its own (24678 beside the default 5173): it moves with
    // the server's port, so a second instance on another PORT does not fight over it.
    const port = Number(opts.port) || 0;
    const ws = port > 0 && port + HMR_OFFSET < 65536 ? { port: port + HMR_OFFSET } : {};
    vite = await createServer({
      root: join(root, 'www'),
      configFile: join(root, 'vite.config.ts'),
      server: { middlewareMode: true, ws },
      appType: 'spa',
    });
  }
  const clock = makeClock();
  const ctx = { origin: '', clock };
  const standIns = await loadStandIns({ ctx, stateFile: opts.stateFile });
  /** The app's page with a fake host ahead of its script (`?host=android`). */
  async function serveAsHost(url, res) {
    const file = opts.dist ? join(root, 'dist', 'index.html') : join(root, 'www', 'index.html');
    let html = await readFile(file, 'utf8');
    if (vite) html = await vite.transformIndexHtml(url.pathname + url.search, html);
    const page = fakeHostPage(html, url.searchParams.get('host') || '', url.searchParams.get('config'), clock.now());
    const type = page.status === 200 ? 'text/html' : 'text/plain';
    res.writeHead(page.status, { 'content-type': type + '; charset=utf-8', 'cache-control': 'no-store' });
    res.end(page.html);
  }
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url || '/', ctx.origin || 'http://127.0.0.1');
      for (const s of standIns) {
        if (url.pathname === s.prefix || url.pathname.startsWith(s.prefix + '/')) {
          await s.handle(req, res, url);
          return;
        }
      }
      if (url.pathname.endsWith(PLATFORM_SCRIPT)) {
        res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
        res.end('');
        return;
      }
      if (
        url.pathname.startsWith('/dev-fakes/') &&
        (await serveStatic(join(root, 'dev', 'fakes'), url.pathname.slice(11), res))
      )
        return;
      if ((url.pathname === '/' || url.pathname === '/index.html') && url.searchParams.has('host')) {
        await serveAsHost(url, res);
        return;
      }
      if (opts.dist) {
        // /demo/ serves the build with the demo provider switched on (dist-demo/, its
        // script and page only), the style sheets and pictures from the main build.
        const demo = url.pathname === '/demo' || url.pathname.startsWith('/demo/');
        const path = demo ? url.pathname.slice(5) || '/' : url.pathname;
        if (demo && (await serveStatic(join(root, 'dist-demo'), path, res))) return;
        if (!(await serveStatic(join(root, 'dist'), path, res))) {
          res.writeHead(404);
          res.end('not found');
        }
        return;
      }
      // The page lives in www/ and its script in src/, outside Vite's root: serve it by file path.
      if (url.pathname.startsWith('/src/')) req.url = '/@fs' + join(root, url.pathname) + url.search;
      vite.middlewares(req, res);
    } catch (e) {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(e && e.message));
    }
  });
  // WebSocket upgrades go to the stand-in whose prefix they fall under (the realtime channel).
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url || '/', ctx.origin || 'http://127.0.0.1');
    const s = standIns.find(
      (x) => typeof x.upgrade === 'function' && (url.pathname === x.prefix || url.pathname.startsWith(x.prefix + '/')),
    );
    if (s) s.upgrade(req, socket, head, url);
    else socket.destroy();
  });
  await new Promise((ok) => server.listen(opts.port ?? 5173, host, ok));
  const port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  ctx.origin = `http://${host}:${port}`;
  return {
    url: ctx.origin + '/',
    origin: ctx.origin,
    /** The website stand-in's start page, where MAC and key are typed. */
    siteUrl: ctx.origin + '/site/',
    standIns: Object.fromEntries(standIns.map((s) => [s.name, s])),
    /** The stand-ins' clock: the browser test kit sets "now" through it. */
    clock,
    async close() {
      await Promise.all(standIns.map((s) => s.close && s.close()));
      server.closeAllConnections?.();
      await new Promise((ok) => server.close(ok));
      if (vite) await vite.close();
    },
  };
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1]);
if (isMain) {
  const args = process.argv.slice(2);
  const port = Number(process.env.PORT || (args.includes('--port') ? args[args.indexOf('--port') + 1] : 5173));
  const s = await startServer({
    port,
    dist: args.includes('--dist'),
    stateFile: join(root, 'dev', '.state', 'backend.json'),
  });
  console.log(`CalvoraTV runs at ${s.url}`);
  console.log(`Website stand-in (type the MAC and key the TV shows): ${s.siteUrl}`);
  console.log(`As a fake host: ${FAKE_HOSTS.map((h) => `${s.url}?host=${h}`).join('  ')}`);
  console.log(`  (android: recorder, multi-view, VPN, updates; &config={...} changes the host's switches)`);
  console.log(`Stand-in state: ${join(root, 'dev', '.state')} (stop the server and delete it to start afresh)`);
}
