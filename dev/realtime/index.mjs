// Local stand-in for the hosted backend's realtime channel: a WebSocket server under
// /backend/realtime/v1/websocket speaking Phoenix channel frames of protocol 1.0.0
// (JSON objects). It answers joins and heartbeats and relays a client's broadcast on
// a topic to every other socket joined to that topic, never back to the sender.
// Switches for tests: drop every socket, delay what it sends, refuse joins or the
// upgrade itself, and push any frame to the sockets of a topic.
import { WebSocketServer } from 'ws';

const PATH = '/backend/realtime/v1/websocket';

export function create() {
  const wss = new WebSocketServer({ noServer: true });
  /** socket -> Set of joined topics */
  const topics = new Map();
  let opts = fresh();
  /** Every frame a client sent, parsed (newest last). */
  let log = [];
  const timers = new Set();

  function fresh() {
    return { delayMs: 0, refuseJoin: false, refuseUpgrade: false, dropFrames: false };
  }

  function out(ws, frame) {
    const text = JSON.stringify(frame);
    const go = () => {
      if (ws.readyState === ws.OPEN) ws.send(text);
    };
    if (!opts.delayMs) return go();
    const t = setTimeout(() => {
      timers.delete(t);
      go();
    }, opts.delayMs);
    timers.add(t);
  }

  function onFrame(ws, text) {
    let f;
    try {
      f = JSON.parse(String(text));
    } catch {
      return;
    }
    if (!f || typeof f !== 'object') return;
    log.push(f);
    if (opts.dropFrames) return;
    const reply = (status) =>
      out(ws, {
        topic: f.topic,
        event: 'phx_reply',
        payload: { status, response: {} },
        ref: f.ref ?? null,
        join_ref: f.join_ref ?? null,
      });
    if (f.topic === 'phoenix' && f.event === 'heartbeat') return reply('ok');
    if (f.event === 'phx_join') {
      if (opts.refuseJoin) return reply('error');
      topics.get(ws).add(f.topic);
      return reply('ok');
    }
    if (f.event === 'phx_leave') {
      topics.get(ws).delete(f.topic);
      return reply('ok');
    }
    if (f.event === 'broadcast' && topics.get(ws).has(f.topic)) {
      for (const [other, joined] of topics)
        if (other !== ws && joined.has(f.topic))
          out(other, { topic: f.topic, event: 'broadcast', payload: f.payload, ref: null });
    }
  }

  wss.on('connection', (ws) => {
    topics.set(ws, new Set());
    ws.on('message', (data) => onFrame(ws, data));
    ws.on('close', () => topics.delete(ws));
    ws.on('error', () => undefined);
  });

  return {
    name: 'realtime',
    prefix: '/backend/realtime',
    /** Plain requests: only the upgrade is served here. */
    async handle(_req, res) {
      res.writeHead(426, { 'content-type': 'text/plain' });
      res.end('upgrade required');
    },
    upgrade(req, socket, head, url) {
      if (
        url.pathname !== PATH ||
        url.searchParams.get('vsn') !== '1.0.0' ||
        !url.searchParams.get('apikey') ||
        opts.refuseUpgrade
      ) {
        socket.write('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    /** Switches: {delayMs, refuseJoin, refuseUpgrade, dropFrames}. */
    set(o) {
      Object.assign(opts, o);
    },
    /** Closes every socket (the clients' reconnect paths). */
    dropAll() {
      for (const ws of topics.keys()) ws.terminate();
    },
    /** Pushes a frame as it is to every socket joined to the topic (or to all with topic null). */
    push(topic, frame) {
      for (const [ws, joined] of topics) if (topic == null || joined.has(topic)) out(ws, frame);
    },
    /** Sockets open now and the topics joined. */
    sockets() {
      return [...topics.values()].map((s) => [...s]);
    },
    frames() {
      return log.slice();
    },
    reset() {
      opts = fresh();
      log = [];
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const ws of topics.keys()) ws.terminate();
    },
    async close() {
      for (const t of timers) clearTimeout(t);
      for (const ws of topics.keys()) ws.terminate();
      await new Promise((ok) => wss.close(() => ok()));
    },
  };
}
