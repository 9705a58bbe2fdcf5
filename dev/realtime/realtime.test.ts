// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startServer } from '../server.mjs';

/**
 * The server type is taken from startServer itself, so it follows the declaration without a second
 * definition here.
 */
type Srv = Awaited<ReturnType<typeof startServer>>;
let srv: Srv;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once this promise has
  // resolved.
  srv = await startServer({ port: 0, dist: true, quiet: true, stateFile: null });
  base = srv.origin.replace(/^http/, 'ws') + '/backend/realtime/v1/websocket';
});
afterAll(() => srv.close());
// All tests share one server; the reset restores the switches, cancels delayed frames and ends the
// sockets, so one test's delayMs cannot slow the next.
afterEach(() => srv.standIns.realtime.reset());

/** A client socket that collects the frames it receives. */
async function client(query = '?apikey=k&vsn=1.0.0'): Promise<{ ws: WebSocket; got: any[]; next: () => Promise<any> }> {
  const ws = new WebSocket(base + query);
  const got: any[] = [];
  // Resolvers of next() calls made before a frame came. Either this list or got is empty: a frame
  // goes to the oldest waiter first and is stored only when there is none.
  const waiting: Array<(f: any) => void> = [];
  ws.on('message', (d) => {
    const f = JSON.parse(String(d));
    const w = waiting.shift();
    if (w) w(f);
    else got.push(f);
  });
  // A refused upgrade arrives as an error event, so client() rejects; the last test relies on
  // that.
  await new Promise((ok, fail) => {
    ws.once('open', ok);
    ws.once('error', fail);
  });
  return { ws, got, next: () => (got.length ? Promise.resolve(got.shift()) : new Promise((ok) => waiting.push(ok))) };
}

const T = 'realtime:calvo-party-123456';
const join = (ref: string) =>
  JSON.stringify({ topic: T, event: 'phx_join', ref, join_ref: '1', payload: { config: {} } });

describe('the realtime stand-in', () => {
  it('answers the join with status ok and its refs, and heartbeats on the phoenix topic', async () => {
    const a = await client();
    a.ws.send(join('1'));
    expect(await a.next()).toEqual({
      topic: T,
      event: 'phx_reply',
      payload: { status: 'ok', response: {} },
      ref: '1',
      join_ref: '1',
    });
    a.ws.send(JSON.stringify({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref: '2' }));
    expect(await a.next()).toMatchObject({ topic: 'phoenix', event: 'phx_reply', payload: { status: 'ok' }, ref: '2' });
    a.ws.close();
  });

  it('relays a broadcast to the other sockets of the topic only, never back to the sender', async () => {
    const [a, b, c] = [await client(), await client(), await client()];
    a.ws.send(join('1'));
    b.ws.send(join('1'));
    c.ws.send(JSON.stringify({ topic: 'realtime:calvo-party-999999', event: 'phx_join', ref: '1', payload: {} }));
    // The server relays only to joined sockets, so all three replies must be in before the
    // broadcast is sent.
    await Promise.all([a.next(), b.next(), c.next()]);
    const payload = { type: 'broadcast', event: 'sync', payload: { cmd: 'here' } };
    a.ws.send(JSON.stringify({ topic: T, event: 'broadcast', ref: '2', join_ref: '1', payload }));
    expect(await b.next()).toEqual({ topic: T, event: 'broadcast', payload, ref: null });
    // That nothing arrives can only be checked after a pause in which a wrong frame would have
    // come.
    await new Promise((ok) => setTimeout(ok, 100));
    expect(a.got).toEqual([]);
    expect(c.got).toEqual([]);
    for (const x of [a, b, c]) x.ws.close();
  });

  it('delays what it sends when told, and drops every socket at once', async () => {
    srv.standIns.realtime.set({ delayMs: 300 });
    const a = await client();
    const t0 = performance.now();
    a.ws.send(join('1'));
    await a.next();
    // The bound lies 20 ms under the delay of 300 to leave room for timer rounding.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(280);
    // The listener is set before dropAll, or the close event could pass unseen.
    const closed = new Promise((ok) => a.ws.once('close', ok));
    srv.standIns.realtime.dropAll();
    await closed;
    // Polled, because the server forgets a socket on its own close event, which may follow the
    // client's.
    await expect.poll(() => srv.standIns.realtime.sockets()).toEqual([]);
  });

  it('refuses joins when told, and an upgrade without the protocol version', async () => {
    srv.standIns.realtime.set({ refuseJoin: true });
    const a = await client();
    a.ws.send(join('1'));
    expect((await a.next()).payload.status).toBe('error');
    a.ws.close();
    await expect(client('?apikey=k')).rejects.toBeTruthy();
  });
});
