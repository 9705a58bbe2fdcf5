// The room itself: its socket to the backend's realtime channel, the join, the
// heartbeat, sending with the message envelope, the reconnect, leaving, the peers
// and the badge.
import { T, Tf } from '../../shell/Lang';
import { mono } from '../../shell/mono';
import { now } from '../../shell/TimeFix';
import { toast, stageBox } from '../../shell/helpers';
import { AppHost } from '../../shell/hosts/app';
import { LiveSyncHost } from '../../shell/hosts/liveSync';
import { Storage } from '../../shell/Storage';
import { BUILD, backendUrl } from '../../shell/Build';
import { Api } from '../../catalogue/Api';
import { hash32 } from '../../catalogue/hash32';
import { SyncProbe } from '../SyncProbe';
import { Emitter } from '../../shell/events';
import { P, type Peer } from './state';
import { heartbeatFrame, joinFrame, messageFrame, readFrame, socketUrl, topicOf, type Msg } from './frames';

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
  events.emit('room', { code: P.code });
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
  if (!P.me) P.me = 'd' + randomBelow(1e9).toString(36) + '-' + randomBelow(1000000);
  return P.me;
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
  P.peers.forEach((peer, id) => { if (t - peer.at < PRESENT_MS) out.push({ id, peer }); });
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
  for (const t of P.timers) clearInterval(t);
  P.timers = [];
  if (P.retryT) { clearTimeout(P.retryT); P.retryT = null; }
  if (P.helloT) { clearTimeout(P.helloT); P.helloT = null; }
}

/** Answers a hello now, or once after the last answer's pause when hellos come in a burst. */
export function answerHello(reply: () => void): void {
  const wait = P.helloAt + HELLO_REPLY_MS - mono();
  if (wait <= 0) {
    P.helloAt = mono();
    reply();
  } else if (!P.helloT) {
    P.helloT = setTimeout(() => {
      P.helloT = null;
      if (!P.code) return;
      P.helloAt = mono();
      reply();
    }, wait);
  }
}

export function connect(code: string, wantState: boolean, h: RoomHandlers): void {
  if (P.code && P.code !== code) leave(h);
  P.code = code;
  P.closing = false;
  P.wantState = wantState;
  P.retries = 0;
  try {
    if (!SyncProbe.has() || mono() - SyncProbe.lastSync > CLOCK_MAX_AGE) SyncProbe.clock();
  } catch (e) { /* the clock is optional */ }
  senderId();
  open(h);
  stopTimers();
  P.timers = [
    setInterval(() => { if (P.joined && P.ws) rawSend(heartbeatFrame(++P.ref)); }, HEARTBEAT_MS),
    setInterval(() => { send('here', {}); badge(); }, HERE_MS),
    setInterval(() => { try { h.tick(); } catch (e) { /* a tick's failure never ends the room */ } }, 1000),
  ];
  if (P.code) changed();
}

function open(h: RoomHandlers): void {
  const code = P.code;
  const topic = topicOf(code);
  let ws: WebSocket;
  try {
    ws = new WebSocket(socketAddress());
  } catch (e) {
    toast(T('Gemeinsam schauen: keine Verbindung möglich.'), 5000);
    P.code = '';
    P.ws = null;
    stopTimers();
    badge();
    changed();
    return;
  }
  P.ws = ws;
  P.joined = false;
  ws.onopen = () => { if (P.ws === ws) rawSend(joinFrame(topic, ++P.ref)); };
  ws.onmessage = (e: MessageEvent) => {
    if (P.ws !== ws) return;
    const got = readFrame(e.data, topic, P.joined);
    if (!got) return;
    if (got.kind === 'joined') {
      P.joined = true;
      P.retries = 0;
      send('hello', {});
      badge();
    } else if (got.kind === 'refused') {
      // A refused join is no room: close, and the reconnect path tries again.
      try { ws.close(); } catch (err) { /* closed already */ }
    } else {
      h.message(got.msg);
    }
  };
  ws.onerror = () => { try { ws.close(); } catch (err) { /* closed already */ } };
  ws.onclose = () => {
    if (P.ws !== ws) return;
    P.joined = false;
    badge();
    if (P.closing) return;
    if (P.retryT) clearTimeout(P.retryT);
    P.retryT = setTimeout(() => {
      P.retryT = null;
      if (P.ws === ws && P.code === code && !P.closing) { P.wantState = false; open(h); }
    }, retryMs(P.retries++));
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
  try { if (P.ws) P.ws.send(text); } catch (e) { /* a failing send is dropped */ }
}

/** Broadcasts one message with its envelope; dropped while not joined. */
export function send(cmd: string, fields: Record<string, unknown>): void {
  if (!P.ws || !P.joined) return;
  const msg: Record<string, unknown> = { cmd, from: senderId(), nm: deviceName(), sent: now(), acc: accId() };
  for (const k of Object.keys(fields)) msg[k] = fields[k];
  rawSend(messageFrame(topicOf(P.code), ++P.ref, msg));
}

export function leave(h: RoomHandlers | null): void {
  if (!P.code) return;
  send('bye', {});
  P.closing = true;
  const ws = P.ws;
  P.ws = null;
  if (ws) { try { ws.close(); } catch (e) { /* closed already */ } }
  P.code = '';
  P.joined = false;
  P.peers = new Map();
  P.curKey = '';
  P.isHost = false;
  P.wantState = false;
  stopTimers();
  if (h) { try { h.left(); } catch (e) { /* ignored */ } }
  LiveSyncHost.readTimes(Storage.get<unknown>('syncProbe', false) === true);
  badge();
  changed();
}

/** Bookkeeping of a received message: false when it is this device's own. */
export function notePeer(m: Msg): boolean {
  if (m.from === P.me) return false;
  if (m.cmd === 'bye') {
    const gone = P.peers.get(m.from);
    const nm = (gone && gone.nm) || m.nm;
    P.peers.delete(m.from);
    toast(Tf('👥 {0} schaut nicht mehr mit', [nm || T('Ein Gerät')]), 3000);
    return true;
  }
  let p = P.peers.get(m.from);
  if (!p) {
    if (P.peers.size >= PEERS_MAX) dropOldest();
    p = { at: 0, nm: '' };
    P.peers.set(m.from, p);
  }
  p.at = mono();
  p.nm = m.nm;
  return true;
}

/** Forgets the peer silent the longest. */
function dropOldest(): void {
  let old = '';
  let at = Infinity;
  P.peers.forEach((p, id) => { if (p.at < at) { at = p.at; old = id; } });
  P.peers.delete(old);
}

/** Redraws the badge at the top of the stage, or removes it outside a room. */
export function badge(): void {
  const el = stageBox('party-badge', !!P.code);
  if (!el) return;
  el.textContent = '👥 ' + P.code + ' · ' + count() + (P.joined ? '' : ' · ' + T('verbindet …'));
}
