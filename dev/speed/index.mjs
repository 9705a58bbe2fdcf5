// Local stand-in for the public download speed-test host: __down?bytes=N streams N
// bytes, throttled to a set rate (Mbit/s; 0 sends as fast as the socket takes them).
const PREFIX = '/speedtest';
const TICK_MS = 50;

export function create() {
  const state = { mbit: 0, calls: [] };
  return {
    name: 'speed',
    prefix: PREFIX,
    /** {mbit}: the throttle of the next downloads. */
    set(o) {
      state.mbit = Number(o && o.mbit) || 0;
    },
    get calls() {
      return state.calls;
    },
    reset() {
      state.mbit = 0;
      state.calls.length = 0;
    },
    async handle(req, res, url) {
      if (url.pathname !== PREFIX + '/__down') {
        res.writeHead(404);
        res.end('not found');
        return;
      }
      const total = Math.max(0, Math.min(100000000, Number(url.searchParams.get('bytes')) || 0));
      state.calls.push({ bytes: total });
      res.writeHead(200, {
        'content-type': 'application/octet-stream',
        'content-length': total,
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      });
      const per = state.mbit > 0 ? Math.max(1, Math.round((state.mbit * 1e6) / 8 / (1000 / TICK_MS))) : 1 << 20;
      const chunk = Buffer.alloc(per, 0x61);
      let left = total;
      let stopped = false;
      req.on('close', () => {
        stopped = true;
      });
      const send = () => {
        if (stopped) return;
        if (left <= 0) {
          res.end();
          return;
        }
        const n = Math.min(left, per);
        left -= n;
        const ok = res.write(n === per ? chunk : chunk.subarray(0, n));
        if (state.mbit > 0) setTimeout(send, TICK_MS);
        else if (ok) setImmediate(send);
        else res.once('drain', send);
      };
      send();
    },
  };
}
