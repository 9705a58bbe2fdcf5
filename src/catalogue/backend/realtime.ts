// The backend's realtime channel: Phoenix channel frames (protocol 1.0.0, JSON objects)
// on a connection its user holds. Whoever needs a topic joins it on its connection; the
// socket opens with the first topic, beats its heartbeat, opens again after a close and
// joins every topic again, and closes once the last topic is left.
import { BUILD, backendUrl } from '../../shell/Build';
import { noTrailingSlashes } from '../../shell/textScan';

/** The socket address from the backend's base address and publishable key. */
export function socketUrl(base: string, key: string): string {
  return (
    noTrailingSlashes(base.replace(/^http/, 'ws')) +
    '/realtime/v1/websocket?apikey=' +
    encodeURIComponent(key) +
    '&vsn=1.0.0'
  );
}

export function joinFrame(topic: string, ref: number): string {
  return JSON.stringify({
    topic,
    event: 'phx_join',
    ref: String(ref),
    join_ref: '1',
    payload: { config: { broadcast: { self: false, ack: false }, presence: { key: '' }, private: false } },
  });
}

export function leaveFrame(topic: string, ref: number): string {
  return JSON.stringify({ topic, event: 'phx_leave', payload: {}, ref: String(ref) });
}

export function heartbeatFrame(ref: number): string {
  return JSON.stringify({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref: String(ref) });
}

/** A parsed frame of a joined topic: still outside input, its members unchecked. */
export type Frame = Record<string, unknown>;

/** What a topic's user hears of the socket besides its frames. */
export interface TopicHooks {
  /** The socket is open and this topic's join went out. */
  opened?(): void;
  /** The socket closed: the wait this user asks for before the next opening (the shortest wait wins). */
  closed?(): number;
  /** No socket can be made any more: the topic was dropped. */
  failed?(): void;
}

interface Member {
  topic: string;
  onFrame(f: Frame): void;
  hooks: TopicHooks;
}

const HEARTBEAT_MS = 25000;
/** The wait before opening again when no user asks for one. */
export const REOPEN_MS = 5000;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v);

function quiet(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    /* one user's failure never reaches the others */
  }
}

/** One socket to the backend's realtime endpoint and the topics joined on it. */
export interface Connection {
  /**
   * Joins a topic: its frames go to onFrame. Answers the leave, or null when no socket
   * can be made. A join while the socket waits to open again opens it at once.
   */
  join(topic: string, onFrame: (f: Frame) => void, hooks?: TopicHooks): (() => void) | null;
  /** Sends one frame made with the next ref; false while the socket is not open. */
  send(make: (ref: number) => string): boolean;
}

/**
 * A connection of its own: the chat and a watch-together room each hold one, so that
 * neither's reopening waits (the chat's long back-off, the room's quick rejoin) or
 * closing ever touches the other's socket.
 */
export function connection(): Connection {
  const C = {
    ws: null as WebSocket | null,
    open: false,
    /** Counts on across reopenings; starts over once nothing is joined. */
    ref: 0,
    members: [] as Member[],
    beat: null as ReturnType<typeof setInterval> | null,
    reopen: null as ReturnType<typeof setTimeout> | null,
  };

  const joinedTo = (topic: string): boolean => C.members.some((m) => m.topic === topic);

  function topics(): string[] {
    const out: string[] = [];
    for (const m of C.members) if (out.indexOf(m.topic) < 0) out.push(m.topic);
    return out;
  }

  function rawSend(text: string): void {
    try {
      if (C.ws && C.open) C.ws.send(text);
    } catch (e) {
      /* a failing send is dropped */
    }
  }

  function stop(): void {
    if (C.beat) {
      clearInterval(C.beat);
      C.beat = null;
    }
    if (C.reopen) {
      clearTimeout(C.reopen);
      C.reopen = null;
    }
    const ws = C.ws;
    C.ws = null;
    C.open = false;
    if (ws) {
      try {
        ws.close();
      } catch (e) {
        /* closed already */
      }
    }
  }

  /** A new socket; false when none can be made. */
  function open(): boolean {
    let ws: WebSocket;
    try {
      ws = new WebSocket(socketUrl(backendUrl(), BUILD.backendKey));
    } catch (e) {
      return false;
    }
    C.ws = ws;
    C.open = false;
    ws.onopen = () => {
      if (C.ws !== ws) return;
      C.open = true;
      for (const t of topics()) rawSend(joinFrame(t, ++C.ref));
      for (const m of C.members.slice()) if (m.hooks.opened) quiet(m.hooks.opened);
      if (C.beat) clearInterval(C.beat);
      C.beat = setInterval(() => rawSend(heartbeatFrame(++C.ref)), HEARTBEAT_MS);
    };
    ws.onmessage = (e: MessageEvent) => {
      if (C.ws !== ws || typeof e.data !== 'string') return;
      let f: unknown;
      try {
        f = JSON.parse(e.data);
      } catch (err) {
        return;
      }
      if (!isObj(f) || typeof f.topic !== 'string') return;
      const frame = f;
      for (const m of C.members.slice()) if (m.topic === frame.topic) quiet(() => m.onFrame(frame));
    };
    ws.onerror = () => {
      try {
        ws.close();
      } catch (err) {
        /* closed already */
      }
    };
    ws.onclose = () => {
      if (C.ws !== ws) return;
      C.ws = null;
      C.open = false;
      if (C.beat) {
        clearInterval(C.beat);
        C.beat = null;
      }
      let wait = Infinity;
      for (const m of C.members.slice()) {
        const h = m.hooks;
        quiet(() => {
          wait = Math.min(wait, h.closed ? h.closed() : REOPEN_MS);
        });
      }
      if (!C.members.length) return;
      if (C.reopen) clearTimeout(C.reopen);
      C.reopen = setTimeout(reopen, isFinite(wait) ? Math.max(0, wait) : REOPEN_MS);
    };
    return true;
  }

  function reopen(): void {
    C.reopen = null;
    if (C.ws || !C.members.length) return;
    if (open()) return;
    // No socket in this run any more: every user hears of it once.
    const gone = C.members;
    C.members = [];
    C.ref = 0;
    for (const m of gone) if (m.hooks.failed) quiet(m.hooks.failed);
  }

  return {
    join(topic, onFrame, hooks = {}) {
      const known = joinedTo(topic);
      const m: Member = { topic, onFrame, hooks };
      C.members.push(m);
      if (!C.ws) {
        if (C.reopen) {
          clearTimeout(C.reopen);
          C.reopen = null;
        }
        if (!open()) {
          C.members.splice(C.members.indexOf(m), 1);
          if (!C.members.length) C.ref = 0;
          return null;
        }
      } else if (C.open) {
        if (!known) rawSend(joinFrame(topic, ++C.ref));
        if (hooks.opened) quiet(hooks.opened);
      }
      let left = false;
      return () => {
        if (left) return;
        left = true;
        const i = C.members.indexOf(m);
        if (i < 0) return;
        C.members.splice(i, 1);
        if (!C.members.length) {
          stop();
          C.ref = 0;
        } else if (!joinedTo(topic)) {
          rawSend(leaveFrame(topic, ++C.ref));
        }
      };
    },

    send(make) {
      if (!C.ws || !C.open) return false;
      rawSend(make(++C.ref));
      return true;
    },
  };
}
