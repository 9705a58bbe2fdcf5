/*
 * Checks the chat and the watch-together room when both use a single fake socket: each joins its
 * own topic on it, and the room can leave, be refused or reconnect without ending the chat. Unlike
 * a setup with two connections, the tests start chat and room themselves, because the order of
 * start and open differs between them. A server answer is played in with `reply`, and a reconnect
 * is brought about by advancing the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket, frame, roomStage } from '../../tests/kit/party';
import { Device } from '../catalogue/Device';
import { Remote } from '../catalogue/Remote';
import { Party } from '../playback/Party';
import { R } from '../playback/party/room';
import { SyncProbe } from '../playback/SyncProbe';
import { Chat, topic } from './Chat';

vi.mock('../catalogue/workerText', () => ({ WORKER_TEXT: '' }));

const ROOM = 'realtime:calvo-party-123456';
type Sent = { topic: string; event: string };
const sent = (ws: FakeSocket): Sent[] => ws.sent.map((t) => JSON.parse(t) as Sent);
const reply = (ws: FakeSocket, t: string, status = 'ok'): void =>
  ws.deliver({ topic: t, event: 'phx_reply', payload: { status, response: {} }, ref: null });

describe('the chat and watch together on one realtime socket', () => {
  let polls = 0;
  beforeEach(() => {
    roomStage();
    vi.spyOn(SyncProbe, 'clock').mockImplementation(() => undefined);
    Device.mac = '1E:E8:92:7A:61:39';
    Device.key = '123456';
    polls = 0;
    // Any rpc call raises the count, and the empty list gives the chat nothing to show.
    vi.spyOn(Remote, 'rpc').mockImplementation((() => {
      polls++;
      return Promise.resolve({ ok: true, msgs: [] });
    }) as typeof Remote.rpc);
    Chat.ws = null;
    Chat.busy = false;
  });
  afterEach(() => {
    Party.leave();
    if (Chat.ws) Chat.ws();
    Chat.ws = null;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('share the socket; the room leaving keeps the chat listening', () => {
    Chat.live();
    Party.join('123456');
    expect(FakeSocket.all).toHaveLength(1);
    const ws = FakeSocket.last();
    ws.open();
    // Chat started first, so its topic is joined first; the room adds its join to the same socket.
    expect(
      sent(ws)
        .filter((f) => f.event === 'phx_join')
        .map((f) => f.topic),
    ).toEqual([topic(), ROOM]);
    reply(ws, ROOM);
    expect(R.joined).toBe(true);
    ws.deliver(frame('123456', { cmd: 'hello' }));
    expect(ws.cmds()).toEqual(['hello', 'here']);
    Party.leave();
    expect(ws.closed).toBe(false);
    // The room says 'bye' over the shared socket, which has to stay open for the chat's broadcast
    // below.
    expect(ws.cmds()).toEqual(['hello', 'here', 'bye']);
    ws.deliver({ topic: topic(), event: 'broadcast', payload: {} });
    expect(polls).toBe(1);
  });

  it('a refused room join leaves the chat socket open and joins again on it', () => {
    Chat.live();
    const ws = FakeSocket.last();
    ws.open();
    // Here the socket is already open when the room joins, so the join goes out on a running
    // connection.
    Party.join('123456');
    reply(ws, ROOM, 'error');
    expect(ws.closed).toBe(false);
    // `sent` parses a new array on each call, so `pop` reads the last frame without removing it
    // from the socket's record.
    expect(sent(ws).pop()).toMatchObject({ topic: ROOM, event: 'phx_leave' });
    vi.advanceTimersByTime(1500);
    expect(FakeSocket.all).toHaveLength(1);
    expect(sent(ws).pop()).toMatchObject({ topic: ROOM, event: 'phx_join' });
    reply(ws, ROOM);
    expect(R.joined).toBe(true);
  });

  it("a lost socket comes back after the room's short wait with both topics", () => {
    Chat.live();
    Party.join('123456');
    const ws = FakeSocket.last();
    ws.open();
    reply(ws, ROOM);
    ws.close();
    vi.advanceTimersByTime(1500);
    const again = FakeSocket.last();
    expect(again).not.toBe(ws);
    again.open();
    // One new socket restores both, so the chat need not wait for a longer back-off of its own.
    expect(
      sent(again)
        .filter((f) => f.event === 'phx_join')
        .map((f) => f.topic),
    ).toEqual([topic(), ROOM]);
  });
});
