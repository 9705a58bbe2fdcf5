// @vitest-environment node
// Two development servers side by side: each one's page reaches its own reload socket; the
// page opened as a fake host carries that host's script and switches ahead of the app's.

import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { HMR_OFFSET, startServer } from './server.mjs';

/**
 * Tries to bind the port and answers false on any error. The probe is closed before it answers
 * true, so that the caller can bind the port itself.
 */
const listens = (port: number) =>
  new Promise<boolean>((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(port, '127.0.0.1', () => s.close(() => ok(true)));
  });

/** A free port whose reload port lies within range and is free as well. */
async function freePort(): Promise<number> {
  // Asks the system for a port until its partner fits too. HMR_OFFSET is 19505, so 40000 is paired
  // with 59505, while 50000 would need 69505 and is thrown back; 46030 is the highest port that
  // passes.
  for (;;) {
    const p = await new Promise<number>((ok) => {
      const s = createServer().listen(0, '127.0.0.1', () => {
        const a = s.address() as { port: number };
        s.close(() => ok(a.port));
      });
    });
    if (p + HMR_OFFSET < 65536 && (await listens(p + HMR_OFFSET))) return p;
  }
}

function helloOnce(port: number): Promise<string> {
  return new Promise((ok, fail) => {
    // The second argument is the WebSocket subprotocol that Vite's reload client uses. The first
    // message settles the promise; later ones change nothing.
    const ws = new WebSocket(`ws://127.0.0.1:${port}/`, 'vite-hmr');
    ws.on('message', (m) => {
      ws.close();
      ok(JSON.parse(String(m)).type);
    });
    ws.on('error', fail);
  });
}

/** The reload socket's greeting; the socket may begin to listen a moment after the server. */
async function hello(port: number): Promise<string> {
  for (let i = 0; ; i++) {
    try {
      return await helloOnce(port);
    } catch (e) {
      // Only a refused connection means "not listening yet". It is retried 20 times, 100 ms apart,
      // so about two seconds in all; any other error ends the wait at once.
      if (i >= 20 || (e as { code?: string }).code !== 'ECONNREFUSED') throw e;
      await new Promise((ok) => setTimeout(ok, 100));
    }
  }
}

describe('development server', () => {
  it('moves the reload socket with PORT, so a second instance has its own', async () => {
    const a = await startServer({ port: await freePort(), quiet: true, stateFile: null });
    // The first server is already running here, so the search for the second port passes over the
    // ports it holds.
    const b = await startServer({ port: await freePort(), quiet: true, stateFile: null });
    try {
      // Works out each reload port from the address the server reports, by the same offset the
      // server applies.
      const ports = [a, b].map((s) => Number(new URL(s.url).port) + HMR_OFFSET);
      expect(await Promise.all(ports.map(hello))).toEqual(['connected', 'connected']);
    } finally {
      await a.close();
      await b.close();
    }
  }, 30000);

  it('serves the page as a fake host ahead of the app script, and refuses an unknown host or switches', async () => {
    const s = await startServer({ port: await freePort(), quiet: true, stateFile: null });
    const get = async (path: string) => {
      const r = await fetch(s.origin + path);
      return { status: r.status, text: await r.text() };
    };
    /** The page's switches and whether the fake host's script comes before the app's. */
    const page = (text: string) => {
      const m = /<script>window\.__fakeConfig = (.*?);<\/script>/.exec(text);
      const fake = text.search(/<script src="\/dev-fakes\/\w+\.js"><\/script>/);
      const app = text.indexOf('src/app/main.ts');
      // A missing script gives -1: without the fake script the order is false, and without the
      // app's script it is false as well.
      return { cfg: m ? JSON.parse(m[1]) : null, before: fake >= 0 && app > fake };
    };
    try {
      const android = await get('/?host=android');
      expect(android.status).toBe(200);
      const a = page(android.text);
      expect(a.before).toBe(true);
      expect(android.text).toContain('<script src="/dev-fakes/android.js">');
      expect(Object.keys(a.cfg)).toEqual(['recorder', 'mv', 'ovpn', 'updater']);
      expect(a.cfg.recorder.list.map((r: { id: string }) => r.id)).toEqual(['done1', 'run1', 'plan1', 'miss1']);
      const run = a.cfg.recorder.list[1];
      // The recording called run1 has to be in progress by the server's clock, which is the one
      // the page was built with.
      expect(run.start < s.clock.now() && s.clock.now() < run.end).toBe(true);
      const fake = await get('/dev-fakes/android.js');
      expect([fake.status, fake.text.includes('window.AndroidBridge')]).toEqual([200, true]);

      // Switches that contain a script end tag must come back from the page unchanged.
      const tizen = page((await get('/?host=tizen&config=' + encodeURIComponent('{"tizenKeys":["</script>"]}'))).text);
      expect(tizen).toEqual({ cfg: { tizenKeys: ['</script>'] }, before: true });
      const webos = page((await get('/index.html?host=webos')).text);
      expect(webos).toEqual({ cfg: {}, before: true });
      // Switches given in the address replace the host's own by key: updater is the given object,
      // while recorder keeps its default.
      const updates = page(
        (await get('/?host=android&config=' + encodeURIComponent('{"updater":{"version":99}}'))).text,
      );
      expect([updates.cfg.updater, !!updates.cfg.recorder]).toEqual([{ version: 99 }, true]);

      // Without a host the page carries no switches. An unknown host, an array (valid JSON, but no
      // set of switches) and broken JSON are each answered with 400.
      expect(page((await get('/')).text).cfg).toBeNull();
      expect((await get('/?host=roku')).status).toBe(400);
      expect((await get('/?host=android&config=[1]')).status).toBe(400);
      expect((await get('/?host=android&config={')).status).toBe(400);
    } finally {
      await s.close();
    }
  }, 30000);
});
