/*
 * Plays the server against one connection: the tests open, close and feed fake sockets by hand and
 * move a fake clock, then read what the connection sent and which frames reached its users. Every
 * test starts with a new connection. The member helper joins a topic, records its frames and keeps
 * the leave, so that the teardown can leave every topic joined through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket, installSockets } from '../../../tests/kit/party';
import { type Connection, connection, type Frame, REOPEN_MS } from './realtime';

const A = 'realtime:a';
const B = 'realtime:b';

type Sent = { topic: string; event: string; ref: string };
const sent = (ws: FakeSocket): Sent[] => ws.sent.map((t) => JSON.parse(t) as Sent);
const joins = (ws: FakeSocket): string[] =>
  sent(ws)
    .filter((f) => f.event === 'phx_join')
    .map((f) => f.topic);

let offs: Array<() => void> = [];
let rt: Connection;
/**
 * A null from join becomes an error here, so the test of that case calls rt.join itself. A leave
 * works once and then does nothing, so a test may call off although afterEach calls it again.
 */
function member(topic: string, hooks = {}): { frames: Frame[]; off: () => void } {
  const frames: Frame[] = [];
  const off = rt.join(topic, (f) => frames.push(f), hooks);
  if (!off) throw new Error('no socket');
  offs.push(off);
  return { frames, off };
}

beforeEach(() => {
  vi.useFakeTimers();
  installSockets();
  offs = [];
  rt = connection();
});
afterEach(() => {
  // Leaves run while the fake clock is still in place: the last one stops the heartbeat and any
  // waiting reopening, whose timers belong to that clock.
  for (const off of offs) off();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('a realtime connection', () => {
  it('carries two topics on one socket, each user getting only the frames of its topic', () => {
    const a = member(A);
    const b = member(B);
    expect(FakeSocket.all).toHaveLength(1);
    const ws = FakeSocket.last();
    ws.open();
    expect(joins(ws)).toEqual([A, B]);
    ws.deliver({ topic: A, event: 'broadcast', payload: { n: 1 } });
    ws.deliver({ topic: B, event: 'broadcast', payload: { n: 2 } });
    ws.deliver({ topic: 'phoenix', event: 'phx_reply', payload: {} });
    ws.deliver('{not json');
    expect(a.frames.map((f) => f.payload)).toEqual([{ n: 1 }]);
    expect(b.frames.map((f) => f.payload)).toEqual([{ n: 2 }]);
    // A topic joined on an open socket is joined at once, on that socket.
    member('realtime:c');
    expect(FakeSocket.all).toHaveLength(1);
    expect(joins(ws)).toEqual([A, B, 'realtime:c']);
  });

  it('leaving one topic keeps the socket and the other topic; the last leave closes it', () => {
    const a = member(A);
    const b = member(B);
    const ws = FakeSocket.last();
    ws.open();
    a.off();
    expect(ws.closed).toBe(false);
    expect(sent(ws).pop()).toMatchObject({ topic: A, event: 'phx_leave' });
    ws.deliver({ topic: A, event: 'broadcast', payload: {} });
    ws.deliver({ topic: B, event: 'broadcast', payload: {} });
    expect(a.frames).toHaveLength(0);
    expect(b.frames).toHaveLength(1);
    // The ref handed over here is 4: the two joins took 1 and 2, the leave of A took 3.
    expect(rt.send((ref) => JSON.stringify({ topic: B, event: 'broadcast', ref: String(ref) }))).toBe(true);
    b.off();
    expect(ws.closed).toBe(true);
    expect(rt.send(() => 'x')).toBe(false);
    // This is far longer than REOPEN_MS. The last leave forgets the socket before closing it, so a
    // close event of that socket is ignored and plans no reopening.
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.all).toHaveLength(1);
    // A new first topic opens a new socket, its refs start over.
    member(A);
    FakeSocket.last().open();
    expect(sent(FakeSocket.last())[0]).toMatchObject({ topic: A, event: 'phx_join', ref: '1' });
  });

  it('heartbeats every 25 s while open, not before the socket opens', () => {
    member(A);
    const ws = FakeSocket.last();
    vi.advanceTimersByTime(30000);
    expect(ws.sent).toHaveLength(0);
    ws.open();
    // Counted from the opening, beats fall due at 25 s and 50 s, hence two.
    vi.advanceTimersByTime(50000);
    expect(sent(ws).filter((f) => f.topic === 'phoenix' && f.event === 'heartbeat')).toHaveLength(2);
  });

  it('a reopening joins every topic again after the shortest wait its users ask for, refs going on', () => {
    const opened: string[] = [];
    member(A, { closed: () => 15000, opened: () => opened.push(A) });
    member(B, { closed: () => 1500, opened: () => opened.push(B) });
    const ws = FakeSocket.last();
    ws.open();
    ws.close();
    vi.advanceTimersByTime(1499);
    expect(FakeSocket.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const again = FakeSocket.last();
    expect(again).not.toBe(ws);
    again.open();
    expect(joins(again)).toEqual([A, B]);
    // The first opening used 1 and 2; a close with topics still joined does not reset the count.
    expect(sent(again).map((f) => f.ref)).toEqual(['3', '4']);
    expect(opened).toEqual([A, B, A, B]);
  });

  it('users without a wait of their own reopen after the default wait; a new topic opens a waiting socket at once', () => {
    member(A);
    FakeSocket.last().close();
    vi.advanceTimersByTime(REOPEN_MS - 1);
    expect(FakeSocket.all).toHaveLength(1);
    member(B);
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.last().open();
    expect(joins(FakeSocket.last())).toEqual([A, B]);
    vi.advanceTimersByTime(REOPEN_MS);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('no socket to be made: a first join answers null, a reopening tells every user once and drops them', () => {
    const failed: string[] = [];
    member(A, { failed: () => failed.push(A) });
    member(B, { failed: () => failed.push(B) });
    FakeSocket.fail = true;
    // The first socket still exists, so this join needs no new one and succeeds although none can
    // be made.
    expect(rt.join('realtime:c', () => undefined)).not.toBeNull();
    FakeSocket.last().close();
    vi.advanceTimersByTime(REOPEN_MS);
    expect(failed).toEqual([A, B]);
    // The failed reopening emptied the members and no socket is left, so this counts as a first
    // join and has to make one.
    expect(rt.join('realtime:d', () => undefined)).toBeNull();
  });
});
