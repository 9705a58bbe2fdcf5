// The room itself: its topic on a realtime connection of its own (the chat holds another),
// the join, sending with the message envelope, a join again after a refusal, leaving, the
// peers and the badge. The socket, its heartbeat and its reopening belong to catalogue/backend/realtime.

import * as realtime from '../../catalogue/backend/realtime';
import { hash32 } from '../../catalogue/hash32';
import { Api } from '../../catalogue/provider/Api';
import { Storage } from '../../shell/device/Storage';
import { now } from '../../shell/device/TimeFix';
import { Emitter } from '../../shell/events';
import { stageBox, toast } from '../../shell/helpers';
import { AppHost } from '../../shell/hosts/app';
import { LiveSyncHost } from '../../shell/hosts/liveSync';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { SyncProbe } from '../SyncProbe';
import { type Msg, messageFrame, readParsed, topicOf } from './frames';
import type { PartyDeps, Peer } from './state';

type Timer = ReturnType<typeof setTimeout>;

/** The rooms' connection: it opens with a room's topic and closes when the room is left. */
const socket = realtime.connection();

function fresh() {
  return {
    code: '',
    isHost: false,
    /** The leave of the room's topic on its realtime connection, or null outside it. */
    off: null as (() => void) | null,
    joined: false,
    closing: false,
    me: '',
    // Keyed by the sender ids of other devices (outside text): never a plain object.
    peers: new Map<string, Peer>(),
    /** When a hello was last answered (mono), and the one answer held back for a flood of them. */
    helloAt: -Infinity,
    helloT: null as Timer | null,
    wantState: false,
    warned: false,
    timers: [] as Array<ReturnType<typeof setInterval>>,
    /** The join again after a refused one. */
    retryT: null as Timer | null,
    /** Reopenings (and refused joins) in a row since the last answered join. */
    retries: 0,
    deps: null as PartyDeps | null,
    /** The title the room is on. */
    curKey: '',
  };
}

/** The fields of the room's state, as this module writes them. */
export type RoomFields = ReturnType<typeof fresh>;
/** The room's state: written here only, read by the film and live parts. */
const room = fresh();
/** What the film and live parts see of it: read-only, the peers and timers included. */
export const roomState: Readonly<Omit<RoomFields, 'peers' | 'timers'>> & {
  readonly peers: ReadonlyMap<string, Peer>;
  readonly timers: ReadonlyArray<RoomFields['timers'][number]>;
} = room;

/** Tests: every member back to its first value. */
export function resetRoom(): void {
  if (room.off) room.off();
  for (const t of room.timers) clearInterval(t);
  if (room.retryT) clearTimeout(room.retryT);
  if (room.helloT) clearTimeout(room.helloT);
  Object.assign(room, fresh());
}
export function setDeps(d: PartyDeps): void {
  room.deps = d;
}
export function setHost(on: boolean): void {
  room.isHost = on;
}
/** The title the room is on (its key). */
export function setTitle(key: string): void {
  room.curKey = key;
}
/** True the first time only: a warning shown once per run. */
export function warnOnce(): boolean {
  if (room.warned) return false;
  room.warned = true;
  return true;
}
/** The room's state was asked for and is taken now (true once). */
export function takeWant(): boolean {
  if (!room.wantState) return false;
  room.wantState = false;
  return true;
}

export const PRESENT_MS = 25000;
export const RETRY_MS = 1500;
/** Longest wait between reconnects while the room cannot be rejoined. */
export const RETRY_MAX_MS = 30000;
const HERE_MS = 10000;
const CLOCK_MAX_AGE = 300000;
/** Peers kept at most: a room is a few devices; a flood of ids must not grow without end. */
export const PEERS_MAX = 32;
/** Hellos are answered at most this often; the answers to a burst fold into one. */
export const HELLO_REPLY_MS = 2000;

/** Entering, leaving or losing a room: `code` is the room's code now, '' outside one. */
export const events = new Emitter<{ room: { code: string } }>();

function changed(): void {
  events.emit('room', { code: room.code });
}

/** What the room hands upward: a checked message, the per-second tick, the end of the room. */
export interface RoomHandlers {
  message(m: Msg): void;
  tick(): void;
  left(): void;
}

/** A whole number below the limit from the platform's random source (Math.random only without one). */
export function randomBelow(limit: number): number {
  const c = typeof crypto !== 'undefined' ? crypto : null;
  if (c && typeof c.getRandomValues === 'function') {
    const a = new Uint32Array(1);
    c.getRandomValues(a);
    return a[0] % limit;
  }
  return Math.floor(Math.random() * limit);
}

/** Six digits; a leading 0 becomes 7, so a created code never starts with 0. */
export function newCode(): string {
  let c = '';
  for (let i = 0; i < 6; i++) c += String(randomBelow(10));
  return c[0] === '0' ? '7' + c.slice(1) : c;
}

/** The sender id: random per run of the app (never the device's MAC, which is half of its backend credential). */
export function senderId(): string {
  if (!room.me) room.me = 'd' + randomBelow(1e9).toString(36) + '-' + randomBelow(1000000);
  return room.me;
}

/** The account check value: equal on two devices of one provider account; never from the password. */
export function accId(): string {
  const a = Api.acc as { server?: string; username?: string; demo?: boolean } | null;
  if (!a || a.demo || !a.server) return '';
  return String(hash32(String(a.server).toLowerCase() + '|' + String(a.username || '').toLowerCase(), 7));
}

export function deviceName(): string {
  const n = AppHost.deviceName();
  return typeof n === 'string' && n ? n.slice(0, 60) : 'Gerät';
}

/** Peers heard from in the last 25 s. */
export function present(): Array<{ id: string; peer: Peer }> {
  const out: Array<{ id: string; peer: Peer }> = [];
  const t = mono();
  room.peers.forEach((peer, id) => {
    if (t - peer.at < PRESENT_MS) out.push({ id, peer });
  });
  return out;
}

/** This device plus the present peers. */
export function count(): number {
  return 1 + present().length;
}

/** Three digits, a blank, three digits. */
export function spaced(code: string): string {
  return code.slice(0, 3) + ' ' + code.slice(3);
}

function stopTimers(): void {
  for (const t of room.timers) clearInterval(t);
  room.timers = [];
  if (room.retryT) {
    clearTimeout(room.retryT);
    room.retryT = null;
  }
  if (room.helloT) {
    clearTimeout(room.helloT);
    room.helloT = null;
  }
}

/** Answers a hello now, or once after the last answer's pause when hellos come in a burst. */
export function answerHello(reply: () => void): void {
  const wait = room.helloAt + HELLO_REPLY_MS - mono();
  if (wait <= 0) {
    room.helloAt = mono();
    reply();
  } else if (!room.helloT) {
    room.helloT = setTimeout(() => {
      room.helloT = null;
      if (!room.code) return;
      room.helloAt = mono();
      reply();
    }, wait);
  }
}

export function connect(code: string, wantState: boolean, h: RoomHandlers): void {
  if (room.code && room.code !== code) leave(h);
  room.code = code;
  room.closing = false;
  room.wantState = wantState;
  room.retries = 0;
  try {
    if (!SyncProbe.has() || mono() - SyncProbe.lastSync > CLOCK_MAX_AGE) SyncProbe.clock();
  } catch (e) {
    /* the clock is optional */
  }
  senderId();
  stopTimers();
  if (!joinTopic(h)) return;
  room.timers = [
    setInterval(() => {
      send('here', {});
      badge();
    }, HERE_MS),
    setInterval(() => {
      try {
        h.tick();
      } catch (e) {
        /* a tick's failure never ends the room */
      }
    }, 1000),
  ];
  if (room.code) changed();
}

/** The room's topic on its connection; false (and no room) when no socket can be made. */
function joinTopic(h: RoomHandlers): boolean {
  const topic = topicOf(room.code);
  if (room.off) room.off();
  room.joined = false;
  room.off = socket.join(
    topic,
    (f) => {
      const got = readParsed(f, topic, room.joined);
      if (!got) return;
      if (got.kind === 'joined') {
        room.joined = true;
        room.retries = 0;
        send('hello', {});
        badge();
      } else if (got.kind === 'refused') {
        refused(h);
      } else {
        h.message(got.msg);
      }
    },
    {
      closed: () => {
        room.joined = false;
        // A room joined again after a lost socket asks for no state.
        room.wantState = false;
        badge();
        return retryMs(room.retries++);
      },
      failed: () => {
        room.off = null;
        noSocket();
      },
    },
  );
  if (room.off) return true;
  noSocket();
  return false;
}

function noSocket(): void {
  toast(T('Gemeinsam schauen: keine Verbindung möglich.'), 5000);
  room.code = '';
  room.joined = false;
  stopTimers();
  badge();
  changed();
}

/** A refused join is no room: the topic is left (and the socket closed when nothing else uses it), then joined again. */
function refused(h: RoomHandlers): void {
  if (room.off) {
    room.off();
    room.off = null;
  }
  room.joined = false;
  room.wantState = false;
  badge();
  const code = room.code;
  if (room.retryT) clearTimeout(room.retryT);
  room.retryT = setTimeout(
    () => {
      room.retryT = null;
      if (room.code === code && !room.closing && !room.off) joinTopic(h);
    },
    retryMs(room.retries++),
  );
}

/**
 * The wait before the next reconnect: 1.5 s after a room that was joined, doubling
 * while sockets keep closing before their join was answered (backend down, joins
 * refused), so that a room the backend does not take is not knocked on every 1.5 s.
 */
export function retryMs(failed: number): number {
  // A shift, not a power: the minifier would turn Math.pow into **, which ES2015 engines cannot read.
  return Math.min(RETRY_MAX_MS, RETRY_MS * (1 << Math.min(Math.max(failed, 0), 5)));
}

/** Broadcasts one message with its envelope; dropped while not joined. */
export function send(cmd: string, fields: Record<string, unknown>): void {
  if (!room.off || !room.joined) return;
  const msg: Record<string, unknown> = { cmd, from: senderId(), nm: deviceName(), sent: now(), acc: accId() };
  for (const k of Object.keys(fields)) msg[k] = fields[k];
  const topic = topicOf(room.code);
  socket.send((ref) => messageFrame(topic, ref, msg));
}

export function leave(h: RoomHandlers | null): void {
  if (!room.code) return;
  send('bye', {});
  room.closing = true;
  const off = room.off;
  room.off = null;
  if (off) off();
  room.code = '';
  room.joined = false;
  room.peers = new Map();
  room.curKey = '';
  room.isHost = false;
  room.wantState = false;
  stopTimers();
  if (h) {
    try {
      h.left();
    } catch (e) {
      /* ignored */
    }
  }
  LiveSyncHost.readTimes(Storage.get<unknown>('syncProbe', false) === true);
  badge();
  changed();
}

/** Bookkeeping of a received message: false when it is this device's own. */
export function notePeer(m: Msg): boolean {
  if (m.from === room.me) return false;
  if (m.cmd === 'bye') {
    const gone = room.peers.get(m.from);
    const nm = (gone && gone.nm) || m.nm;
    room.peers.delete(m.from);
    toast(Tf('👥 {0} schaut nicht mehr mit', [nm || T('Ein Gerät')]), 3000);
    return true;
  }
  let p = room.peers.get(m.from);
  if (!p) {
    if (room.peers.size >= PEERS_MAX) dropOldest();
    p = { at: 0, nm: '' };
    room.peers.set(m.from, p);
  }
  p.at = mono();
  p.nm = m.nm;
  return true;
}

/** Forgets the peer silent the longest. */
function dropOldest(): void {
  let old = '';
  let at = Infinity;
  room.peers.forEach((p, id) => {
    if (p.at < at) {
      at = p.at;
      old = id;
    }
  });
  room.peers.delete(old);
}

/** Redraws the badge at the top of the stage, or removes it outside a room. */
export function badge(): void {
  const el = stageBox('party-badge', !!room.code);
  if (!el) return;
  el.textContent = '👥 ' + room.code + ' · ' + count() + (room.joined ? '' : ' · ' + T('verbindet …'));
}
