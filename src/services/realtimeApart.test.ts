/*
 * Runs the chat and the watch-together room against fake sockets and checks that each has a
 * connection of its own: own topic, own close, own wait before reconnecting. Setup starts the chat
 * first and the room second, because the two sockets are told apart only by taking the newest one
 * after each start. Both are opened and the room's join is answered, so a test begins with a
 * joined room and moves the timers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSocket, frame, roomStage } from '../../tests/kit/party';
import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { Party } from '../playback/Party';
import { roomState } from '../playback/party/room';
import { SyncProbe } from '../playback/SyncProbe';
import { Chat, topic } from './chat/Chat';

vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

const ROOM = 'realtime:calvo-party-123456';
type Sent = { topic: string; event: string };
const sent = (ws: FakeSocket): Sent[] => ws.sent.map((t) => JSON.parse(t) as Sent);
/**
 * Lists joins in the order sent; a topic joined twice appears twice, so the exact comparisons
 * below also rule out a repeated join.
 */
const joins = (ws: FakeSocket): string[] =>
  sent(ws)
    .filter((f) => f.event === 'phx_join')
    .map((f) => f.topic);
const reply = (ws: FakeSocket, t: string, status = 'ok'): void =>
  ws.deliver({ topic: t, event: 'phx_reply', payload: { status, response: {} }, ref: null });

describe('the chat and watch together, each on a realtime connection of its own', () => {
  let polls = 0;
  let chat: FakeSocket;
  let room: FakeSocket;
  beforeEach(() => {
    roomStage();
    vi.spyOn(SyncProbe, 'clock').mockImplementation(() => undefined);
    Device.mac = '1E:E8:92:7A:61:39';
    Device.key = '123456';
    polls = 0;
    // Counts each rpc call and answers with an empty message list.
    vi.spyOn(Remote, 'rpc').mockImplementation((() => {
      polls++;
      return Promise.resolve({ ok: true, msgs: [] });
    }) as typeof Remote.rpc);
    // Chat keeps these fields between tests, so they are reset before `live()` starts a
    // connection.
    Chat.ws = null;
    Chat.wsTry = 0;
    Chat.busy = false;
    Chat.live();
    chat = FakeSocket.last();
    Party.join('123456');
    room = FakeSocket.last();
    chat.open();
    room.open();
    reply(room, ROOM);
  });
  afterEach(() => {
    Party.leave();
    if (Chat.ws) Chat.ws();
    Chat.ws = null;
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('open two sockets, one topic each; leaving the room closes only its socket and the chat still hears support', () => {
    expect(FakeSocket.all).toEqual([chat, room]);
    expect([joins(chat), joins(room)]).toEqual([[topic()], [ROOM]]);
    expect(roomState.joined).toBe(true);
    room.deliver(frame('123456', { cmd: 'hello' }));
    expect(room.cmds()).toEqual(['hello', 'here']);
    expect(chat.msgs()).toEqual([]);
    Party.leave();
    expect([room.closed, chat.closed]).toEqual([true, false]);
    // The payload is empty, yet one rpc call follows: the broadcast only prompts a fetch. A count
    // of exactly 1 also shows that nothing polled earlier.
    chat.deliver({ topic: topic(), event: 'broadcast', payload: {} });
    expect(polls).toBe(1);
  });

  it("a lost room socket rejoins after the room's short wait; the chat's lost socket keeps its own back-off of 15 s, then 30 s", () => {
    chat.close();
    room.close();
    vi.advanceTimersByTime(1500);
    expect(FakeSocket.all).toHaveLength(3);
    const room2 = FakeSocket.last();
    room2.open();
    expect(joins(room2)).toEqual([ROOM]);
    // The room losing its socket again (before its join was answered) rejoins after 3 s; the chat waits on.
    room2.close();
    vi.advanceTimersByTime(3000);
    expect(FakeSocket.all).toHaveLength(4);
    // 1500 + 3000 ms have passed since both sockets closed, so this stops at 14999 ms, one short
    // of the chat's 15 s.
    vi.advanceTimersByTime(15000 - 4500 - 1);
    expect(FakeSocket.all).toHaveLength(4);
    vi.advanceTimersByTime(1);
    const chat2 = FakeSocket.last();
    // Closed again before it opened: the next wait doubles.
    chat2.close();
    vi.advanceTimersByTime(29999);
    expect(FakeSocket.last()).toBe(chat2);
    vi.advanceTimersByTime(1);
    const chat3 = FakeSocket.last();
    expect(chat3).not.toBe(chat2);
    chat3.open();
    expect(joins(chat3)).toEqual([topic()]);
  });
});
