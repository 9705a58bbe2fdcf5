// The room's wire format: Phoenix channel frames (protocol 1.0.0, JSON objects) and
// the watch-together message inside them. Incoming text is outside input: a frame
// counts only for the room's own topic, and a message only with a known command
// whose fields have the expected types and ranges.
import type { Frame } from '../../catalogue/backend/realtime';

// The frames the room shares with every user of a realtime connection.
export { heartbeatFrame, joinFrame, socketUrl } from '../../catalogue/backend/realtime';

export const TOPIC_PREFIX = 'realtime:calvo-party-';
/** Picture timestamps wrap at 2^33 ticks of 90 kHz, in ms. */
export const PTS_WRAP = 8589934592 / 90;

export type Kind = 'live' | 'movie' | 'episode';

/** What is sent for a title. */
export interface ItemDesc {
  kind: Kind;
  id: string;
  name: string;
  season?: number;
  num?: number;
  sid?: string;
  sname?: string;
}

/** A message after the checks: the envelope and the fields its command may carry. */
export interface Msg {
  cmd: string;
  from: string;
  nm: string;
  sent: number;
  acc: string;
  item?: ItemDesc;
  pos?: number;
  paused?: boolean;
  playing?: boolean;
  key?: string;
  p?: number;
  run?: boolean;
  t?: number;
  host?: boolean;
  d?: number;
}

export function topicOf(code: string): string {
  return TOPIC_PREFIX + code;
}

export function messageFrame(topic: string, ref: number, msg: object): string {
  return JSON.stringify({
    topic,
    event: 'broadcast',
    ref: String(ref),
    join_ref: '1',
    payload: { type: 'broadcast', event: 'sync', payload: msg },
  });
}

export type Incoming = { kind: 'joined' } | { kind: 'refused' } | { kind: 'msg'; msg: Msg } | null;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);
const num = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && isFinite(v) && v >= lo && v <= hi;
const str = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;
const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '');

/** Positions of films and episodes, in seconds: up to a long day. */
const POS_MAX = 200000;
const ID_MAX = 64;
/** A sender id as rooms make them (see senderId): "d", base 36, "-", digits. */
export const SENDER_RE = /^d[0-9a-z]{1,6}-[0-9]{1,6}$/;
const NAME_MAX = 200;

/**
 * Reads one frame of the room's socket. The join answer counts only on the room's
 * topic and only with status "ok"; a broadcast only on the room's topic and only
 * while joined; everything else is nothing.
 */
export function readFrame(raw: unknown, topic: string, joined: boolean): Incoming {
  if (typeof raw !== 'string') return null;
  let f: unknown;
  try {
    f = JSON.parse(raw);
  } catch (e) {
    return null;
  }
  return isObj(f) ? readParsed(f, topic, joined) : null;
}

/** The same for a frame its connection has parsed already. */
export function readParsed(f: Frame, topic: string, joined: boolean): Incoming {
  if (f.topic !== topic) return null;
  if (f.event === 'phx_reply') {
    if (joined) return null;
    const p = f.payload;
    return isObj(p) && p.status === 'ok' ? { kind: 'joined' } : { kind: 'refused' };
  }
  if (f.event !== 'broadcast' || !joined || !isObj(f.payload)) return null;
  const msg = checkMsg(f.payload.payload);
  return msg ? { kind: 'msg', msg } : null;
}

export function checkItem(v: unknown): ItemDesc | null {
  if (!isObj(v)) return null;
  const kind = v.kind;
  if (kind !== 'live' && kind !== 'movie' && kind !== 'episode') return null;
  const id = typeof v.id === 'number' && isFinite(v.id) ? String(v.id) : v.id;
  if (!str(id, ID_MAX) || !id) return null;
  const d: ItemDesc = { kind, id, name: text(v.name, NAME_MAX) };
  if (kind === 'episode') {
    if (num(v.season, 0, 10000)) d.season = v.season;
    if (num(v.num, 0, 100000)) d.num = v.num;
    const sid = typeof v.sid === 'number' && isFinite(v.sid) ? String(v.sid) : v.sid;
    d.sid = str(sid, ID_MAX) ? sid : '';
    d.sname = text(v.sname, NAME_MAX);
  }
  return d;
}

const CMDS: Record<string, (m: Obj, out: Msg) => boolean> = {
  hello: () => true,
  here: () => true,
  bye: () => true,
  lcatch: () => true,
  state: (m, o) => {
    const it = checkItem(m.item);
    if (!it || typeof m.paused !== 'boolean' || !num(m.pos, 0, POS_MAX)) return false;
    o.item = it;
    o.paused = m.paused;
    o.pos = m.pos;
    return true;
  },
  item: (m, o) => {
    const it = checkItem(m.item);
    if (!it) return false;
    o.item = it;
    o.pos = num(m.pos, 0, POS_MAX) ? m.pos : 0;
    return true;
  },
  pause: (m, o) => posOnly(m, o),
  play: (m, o) => posOnly(m, o),
  seek: (m, o) => {
    if (!posOnly(m, o)) return false;
    if (m.playing !== undefined && typeof m.playing !== 'boolean') return false;
    if (typeof m.playing === 'boolean') o.playing = m.playing;
    return true;
  },
  tick: (m, o) => {
    if (!posOnly(m, o) || !str(m.key, ID_MAX + 10)) return false;
    o.key = m.key;
    return true;
  },
  lpts: (m, o) => {
    if (!num(m.p, 0, PTS_WRAP) || typeof m.run !== 'boolean' || !num(m.t, 0, 1e14) || typeof m.host !== 'boolean')
      return false;
    o.p = m.p;
    o.run = m.run;
    o.t = m.t;
    o.host = m.host;
    return true;
  },
  ldelay: (m, o) => {
    if (!num(m.d, 0, 3600000)) return false;
    o.d = m.d;
    return true;
  },
};

function posOnly(m: Obj, o: Msg): boolean {
  if (!num(m.pos, 0, POS_MAX)) return false;
  o.pos = m.pos;
  return true;
}

/** A message with a known command, a sender and fields of the expected types; else null. */
export function checkMsg(v: unknown): Msg | null {
  if (!isObj(v) || typeof v.cmd !== 'string' || !Object.prototype.hasOwnProperty.call(CMDS, v.cmd)) return null;
  if (typeof v.from !== 'string' || !SENDER_RE.test(v.from) || !num(v.sent, 0, 1e14)) return null;
  const out: Msg = { cmd: v.cmd, from: v.from, nm: text(v.nm, 60), sent: v.sent, acc: str(v.acc, 20) ? v.acc : '' };
  return CMDS[v.cmd](v, out) ? out : null;
}
