// @vitest-environment node
// Two development servers side by side: each one's page reaches its own reload socket.

import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { HMR_OFFSET, startServer } from './server.mjs';

const listens = (port: number) =>
  new Promise<boolean>((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(port, '127.0.0.1', () => s.close(() => ok(true)));
  });

/** A free port whose reload port lies within range and is free as well. */
async function freePort(): Promise<number> {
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
      if (i >= 20 || (e as { code?: string }).code !== 'ECONNREFUSED') throw e;
      await new Promise((ok) => setTimeout(ok, 100));
    }
  }
}

describe('development server', () => {
  it('moves the reload socket with PORT, so a second instance has its own', async () => {
    const a = await startServer({ port: await freePort(), quiet: true, stateFile: null });
    const b = await startServer({ port: await freePort(), quiet: true, stateFile: null });
    try {
      const ports = [a, b].map((s) => Number(new URL(s.url).port) + HMR_OFFSET);
      expect(await Promise.all(ports.map(hello))).toEqual(['connected', 'connected']);
    } finally {
      await a.close();
      await b.close();
    }
  }, 30000);
});
