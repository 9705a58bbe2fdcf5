// The room itself: its socket to the backend's realtime channel, the join, the
// heartbeat, sending with the message envelope, the reconnect, leaving, the peers
// and the badge.

import { Api } from '../../catalogue/Api';
import { hash32 } from '../../catalogue/hash32';
import { BUILD, backendUrl } from '../../shell/Build';
import { Emitter } from '../../shell/events';
import { stageBox, toast } from '../../shell/helpers';
import { AppHost } from '../../shell/hosts/app';
import { LiveSyncHost } from '../../shell/hosts/liveSync';
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { Storage } from '../../shell/Storage';
import { now } from '../../shell/TimeFix';
import { SyncProbe } from '../SyncProbe';
import { heartbeatFrame, joinFrame, type Msg, messageFrame, readFrame, socketUrl, topicOf } from './frames';
import type { PartyDeps, Peer } from './state';

type Timer = ReturnType<typeof setTimeout>;

function fresh() {
  return {
    code: '',
    isHost: false,
    ws: null as WebSocket | null,
    ref: 0,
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
    retryT: null as Timer | null,
    /** Reconnects in a row whose socket closed before its join was answered. */
    retries: 0,
    deps: null as PartyDeps | null,
    /** The title the room is on. */
    curKey: '',
  };
}

/** The room's state: written here only, read by the film and live parts. */
export const R = fresh();

/** Tests: every member back to its first value. */
export function resetRoom(): void {
  for (const t of R.timers) clearInterval(t);
  if (R.retryT) clearTimeout(R.retryT);
  if (R.helloT) clearTimeout(R.helloT);
  Object.assign(R, fresh());
}
export function setDeps(d: PartyDeps): void {
  R.deps = d;
}
export function setHost(on: boolean): void {
  R.isHost = on;
}
/** The title the room is on (its key). */
export function setTitle(key: string): void {
  R.curKey = key;
}
/** True the first time only: a warning shown once per run. */
export function warnOnce(): boolean {
  if (R.warned) return false;
  R.warned = true;
  return true;
}
/** The room's state was asked for and is taken now (true once). */
export function takeWant(): boolean {
  if (!R.wantState) return false;
  R.wantState = false;
  return true;
}

export const PRESENT_MS = 25000;
export const RETRY_MS = 1500;
/** Longest wait between reconnects while the room cannot be rejoined. */
export const RETRY_MAX_MS = 30000;
const HEARTBEAT_MS = 25000;
const HERE_MS = 10000;
const CLOCK_MAX_AGE = 300000;
/** Peers kept at most: a room is a few devices; a flood of ids must not grow without end. */
export const PEERS_MAX = 32;
/** Hellos are answered at most this often; the answers to a burst fold into one. */
export const HELLO_REPLY_MS = 2000;

/** Entering, leaving or losing a room: `code` is the room's code now, '' outside one. */
export const events = new Emitter<{ room: { code: string } }>();

function changed(): void {
  events.emit('room', { code: R.code });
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
  if (!R.me) R.me = 'd' + randomBelow(1e9).toString(36) + '-' + randomBelow(1000000);
  return R.me;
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
  R.peers.forEach((peer, id) => {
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
  for (const t of R.timers) clearInterval(t);
  R.timers = [];
  if (R.retryT) {
    clearTimeout(R.retryT);
    R.retryT = null;
  }
  if (R.helloT) {
    clearTimeout(R.helloT);
    R.helloT = null;
  }
}

/** Answers a hello now, or once after the last answer's pause when hellos come in a burst. */
export function answerHello(reply: () => void): void {
  const wait = R.helloAt + HELLO_REPLY_MS - mono();
  if (wait <= 0) {
    R.helloAt = mono();
    reply();
  } else if (!R.helloT) {
    R.helloT = setTimeout(() => {
      R.helloT = null;
      if (!R.code) return;
      R.helloAt = mono();
      reply();
    }, wait);
  }
}

export function connect(code: string, wantState: boolean, h: RoomHandlers): void {
  if (R.code && R.code !== code) leave(h);
  R.code = code;
  R.closing = false;
  R.wantState = wantState;
  R.retries = 0;
  try {
    if (!SyncProbe.has() || mono() - SyncProbe.lastSync > CLOCK_MAX_AGE) SyncProbe.clock();
  } catch (e) {
    /* the clock is optional */
  }
  senderId();
  open(h);
  stopTimers();
  R.timers = [
    setInterval(() => {
      if (R.joined && R.ws) rawSend(heartbeatFrame(++R.ref));
    }, HEARTBEAT_MS),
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
  if (R.code) changed();
}

function open(h: RoomHandlers): void {
  const code = R.code;
  const topic = topicOf(code);
  let ws: WebSocket;
  try {
    ws = new WebSocket(socketAddress());
  } catch (e) {
    toast(T('Gemeinsam schauen: keine Verbindung möglich.'), 5000);
    R.code = '';
    R.ws = null;
    stopTimers();
    badge();
    changed();
    return;
  }
  R.ws = ws;
  R.joined = false;
  ws.onopen = () => {
    if (R.ws === ws) rawSend(joinFrame(topic, ++R.ref));
  };
  ws.onmessage = (e: MessageEvent) => {
    if (R.ws !== ws) return;
    const got = readFrame(e.data, topic, R.joined);
    if (!got) return;
    if (got.kind === 'joined') {
      R.joined = true;
      R.retries = 0;
      send('hello', {});
      badge();
    } else if (got.kind === 'refused') {
      // A refused join is no room: close, and the reconnect path tries again.
      try {
        ws.close();
      } catch (err) {
        /* closed already */
      }
    } else {
      h.message(got.msg);
    }
  };
  ws.onerror = () => {
    try {
      ws.close();
    } catch (err) {
      /* closed already */
    }
  };
  ws.onclose = () => {
    if (R.ws !== ws) return;
    R.joined = false;
    badge();
    if (R.closing) return;
    if (R.retryT) clearTimeout(R.retryT);
    R.retryT = setTimeout(
      () => {
        R.retryT = null;
        if (R.ws === ws && R.code === code && !R.closing) {
          R.wantState = false;
          open(h);
        }
      },
      retryMs(R.retries++),
    );
  };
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

function socketAddress(): string {
  return socketUrl(backendUrl(), BUILD.backendKey);
}

function rawSend(text: string): void {
  try {
    if (R.ws) R.ws.send(text);
  } catch (e) {
    /* a failing send is dropped */
  }
}

/** Broadcasts one message with its envelope; dropped while not joined. */
export function send(cmd: string, fields: Record<string, unknown>): void {
  if (!R.ws || !R.joined) return;
  const msg: Record<string, unknown> = { cmd, from: senderId(), nm: deviceName(), sent: now(), acc: accId() };
  for (const k of Object.keys(fields)) msg[k] = fields[k];
  rawSend(messageFrame(topicOf(R.code), ++R.ref, msg));
}

export function leave(h: RoomHandlers | null): void {
  if (!R.code) return;
  send('bye', {});
  R.closing = true;
  const ws = R.ws;
  R.ws = null;
  if (ws) {
    try {
      ws.close();
    } catch (e) {
      /* closed already */
    }
  }
  R.code = '';
  R.joined = false;
  R.peers = new Map();
  R.curKey = '';
  R.isHost = false;
  R.wantState = false;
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
  if (m.from === R.me) return false;
  if (m.cmd === 'bye') {
    const gone = R.peers.get(m.from);
    const nm = (gone && gone.nm) || m.nm;
    R.peers.delete(m.from);
    toast(Tf('👥 {0} schaut nicht mehr mit', [nm || T('Ein Gerät')]), 3000);
    return true;
  }
  let p = R.peers.get(m.from);
  if (!p) {
    if (R.peers.size >= PEERS_MAX) dropOldest();
    p = { at: 0, nm: '' };
    R.peers.set(m.from, p);
  }
  p.at = mono();
  p.nm = m.nm;
  return true;
}

/** Forgets the peer silent the longest. */
function dropOldest(): void {
  let old = '';
  let at = Infinity;
  R.peers.forEach((p, id) => {
    if (p.at < at) {
      at = p.at;
      old = id;
    }
  });
  R.peers.delete(old);
}

/** Redraws the badge at the top of the stage, or removes it outside a room. */
export function badge(): void {
  const el = stageBox('party-badge', !!R.code);
  if (!el) return;
  el.textContent = '👥 ' + R.code + ' · ' + count() + (R.joined ? '' : ' · ' + T('verbindet …'));
}
