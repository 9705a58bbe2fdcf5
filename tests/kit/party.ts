// Test helpers of watch together: a WebSocket stand-in that records what is sent and
// lets a test deliver frames, and the parsed messages a device sent.
import { vi } from 'vitest';
import { resetState } from '../../src/playback/Party';
import { type LiveFields, liveState } from '../../src/playback/party/live';
import { type RoomFields, roomState } from '../../src/playback/party/room';
import { initLang } from '../../src/shell/Lang';
import { stageDom } from './stage';
import { resetViewer } from './viewer';

export class FakeSocket {
  static all: FakeSocket[] = [];
  static fail = false;
  sent: string[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(public url: string) {
    if (FakeSocket.fail) throw new Error('no sockets here');
    FakeSocket.all.push(this);
  }
  send(t: string): void {
    this.sent.push(t);
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.onclose) this.onclose();
  }
  open(): void {
    if (this.onopen) this.onopen();
  }
  deliver(frame: unknown): void {
    if (this.onmessage) this.onmessage({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
  /** The join answer of the realtime service. */
  accept(status = 'ok'): void {
    const j = JSON.parse(this.sent[0]);
    this.deliver({ topic: j.topic, event: 'phx_reply', payload: { status, response: {} }, ref: j.ref });
  }
  /** The messages (inner payloads) this socket sent. */
  msgs(): Array<Record<string, unknown>> {
    return this.sent
      .map((t) => JSON.parse(t))
      .filter((f) => f.event === 'broadcast')
      .map((f) => f.payload.payload);
  }
  cmds(): string[] {
    return this.msgs().map((m) => m.cmd as string);
  }
  static last(): FakeSocket {
    return FakeSocket.all[FakeSocket.all.length - 1];
  }
}

export function installSockets(): void {
  FakeSocket.all = [];
  FakeSocket.fail = false;
  vi.stubGlobal('WebSocket', FakeSocket);
}

/** A room test's start: fake timers, German, the player's stage, sockets, no room yet. */
export function roomStage(): void {
  vi.useFakeTimers();
  resetViewer();
  initLang('de');
  stageDom({ player: true });
  installSockets();
  resetState();
}

/** A message as another device sends it, inside its broadcast frame (its id sorts after every id of this device). */
export function frame(code: string, msg: Record<string, unknown>): unknown {
  return {
    topic: 'realtime:calvo-party-' + code,
    event: 'broadcast',
    ref: null,
    payload: {
      type: 'broadcast',
      event: 'sync',
      payload: Object.assign({ from: 'dzzzzzz-1', nm: 'Küche', sent: Date.now(), acc: '' }, msg),
    },
  };
}

/** The room's and the live synchronisation's state writable, for fixtures (the same objects as roomState and liveState). */
export const room = roomState as RoomFields;
export const liveSync = liveState as LiveFields;
