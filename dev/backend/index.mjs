// Local stand-in for the hosted backend: the remote functions under
// /backend/rest/v1/rpc/<name>, the offline probe (HEAD /backend/rest/v1/), fault
// switches for tests, and a log of every call. Devices and playlists live in the
// shared store (saved when a state file is given); everything else in memory.
import { buildSettings } from '../build-settings.mjs';
import { storeOf } from './store.mjs';

/**
 * Upper-case hex with colons only. Device records are keyed by mac + '|' + key as sent, so a
 * second spelling would otherwise become a second device.
 */
const MAC_RE = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/;
const KEY_RE = /^\d{6}$/;
const PREFIX = '/backend';
const RPC = PREFIX + '/rest/v1/rpc/';

/**
 * The apikey header and the JSON content type make browsers send a preflight first, so both
 * headers must be allowed here.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'apikey, authorization, content-type',
  'access-control-allow-methods': 'POST, GET, HEAD, OPTIONS',
};

/**
 * Strings go out as they are and other values as JSON. That is how the faults can send an empty or
 * an HTML body under a JSON content type.
 */
function send(res, status, body) {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

/**
 * Joins the chunks before decoding, so a multi-byte character split between two chunks stays
 * whole.
 */
function readBody(req) {
  return new Promise((ok, fail) => {
    const parts = [];
    req.on('data', (c) => parts.push(c));
    req.on('end', () => ok(Buffer.concat(parts).toString('utf8')));
    req.on('error', fail);
  });
}

/** Sample playlists for a new device in development (`npm start`). */
function samples(origin) {
  return [
    { name: 'Beispiel A', server: `${origin}/iptv/a`, username: 'demo', password: 'demo' },
    { name: 'Beispiel M3U', m3u_url: `${origin}/iptv/m3u/playlist.m3u?token=dev` },
    { name: 'Neue Liste', pending: true },
  ];
}

/**
 * @param {{ ctx: { origin: string }, stateFile?: string | null, key?: string, autoProvision?: boolean }} opts
 */
export function create(opts) {
  const ctx = opts.ctx;
  // Looks at ctx.clock on each call, so a clock placed on ctx later still takes effect.
  const ms = () => (ctx.clock ? ctx.clock.now() : Date.now());
  const store = storeOf(ctx, opts.stateFile || null);
  const apiKey = opts.key || buildSettings().backendKey;
  // ?? keeps an explicit false: a state file with autoProvision: false gives new devices no
  // samples.
  const autoProvision = opts.autoProvision ?? !!opts.stateFile;
  /** Answers an rpc differently: {status} | {delayMs} | {body: 'empty' | 'nonjson'}. */
  let faults = {};
  // Waiting delay faults, kept so that close can cancel them.
  const timers = new Set();
  let side = fresh();
  /** The realtime stand-in, once linked: the chat's answers are broadcast on the device's topic. */
  let realtime = null;

  // Builds new containers on each call, so nothing survives a reset. Favourites, syncs and health
  // are keyed by account, which lets devices share them; backups, chats, flags, feedback, help and
  // watching are keyed by 'mac|key'.
  function fresh() {
    return {
      favs: {},
      syncs: {},
      health: {},
      backups: {},
      chats: {},
      flags: {},
      feedback: {},
      help: {},
      hellos: [],
      watching: {},
      states: [],
      metrics: [],
      perf: [],
      parental: [],
      clock: { skewMs: 0, expTz: null },
      favConflict: null,
    };
  }

  const api = {
    name: 'backend',
    prefix: PREFIX,
    store,
    /** Every remote-function call: {name, params, at}. */
    calls: [],
    /** Every stored report: the report_crash parameters. */
    reports: [],
    // A getter, because reset replaces side; a plain property would go on showing the old object.
    get side() {
      return side;
    },

    // The two logs are emptied in place, so a reference a test already holds stays valid. The
    // realtime link is kept.
    reset() {
      store.reset();
      faults = {};
      api.calls.length = 0;
      api.reports.length = 0;
      side = fresh();
    },
    addPlaylist(mac, key, row) {
      return store.addPlaylist(mac, key, row);
    },
    removePlaylist(mac, key, id) {
      return store.removePlaylist(mac, key, id);
    },
    updatePlaylist(mac, key, id, patch) {
      return store.updatePlaylist(mac, key, id, patch);
    },
    setParentalReset(mac, key, stamp) {
      store.setParentalReset(mac, key, stamp);
    },
    setFault(fn, fault) {
      // Stays in force for each further call of fn until clearFaults or reset.
      faults[fn] = fault;
    },
    clearFaults() {
      faults = {};
    },
    /** The device's OpenVPN profile as the website stores it ({config, user, pass}); null deletes it. */
    setOvpn(mac, key, profile) {
      store.setOvpn(mac, key, profile);
    },
    /** One-shot remote command and the mandatory-update flag for a device. */
    setFlags(mac, key, flags) {
      // Merges into what is set: {force: true} followed by {cmd: 'reload'} leaves both.
      side.flags[mac + '|' + key] = { ...(side.flags[mac + '|' + key] || {}), ...flags };
    },
    /** The next fav_put answers conflict, as if another device had written doc (when given) just before. */
    favConflict(doc = null) {
      side.favConflict = { doc };
    },
    setClock(skewMs, expTz = null) {
      side.clock = { skewMs, expTz };
    },
    callsOf(name) {
      return api.calls.filter((c) => c.name === name);
    },
    link(all) {
      realtime = all.find((s) => s.name === 'realtime') || null;
    },

    // The admin area of remote help, per device.
    /** The next device_help_start answers this (e.g. {reason: 'wait', wait_min: 7}, {reason: 'limit'}, {code: 'ABC123', minutes: 5}). */
    helpNext(mac, key, answer) {
      // helpOf creates the record if needed, so the answer can be laid out before the device first
      // asks for help.
      helpOf(mac + '|' + key).next = answer;
    },
    /** Support starts or stops watching. */
    helpViewer(mac, key, on) {
      helpOf(mac + '|' + key).viewer = !!on;
    },
    /** Queues a command ("key:down", "click:pl-help", "text:…"); answers its number. */
    helpCommand(mac, key, c) {
      const h = helpOf(mac + '|' + key);
      // seq is not reset when a new session starts: after three commands in one session, the next
      // session's first command is number 4.
      h.cmds.push({ n: ++h.seq, c });
      return h.seq;
    },
    /** The session as the admin area sees it: {active, viewer, ack, snap, frame, cmds, code}. */
    helpSession(mac, key) {
      // Hands out the live record, or null for a device without one; unlike helpOf it creates
      // nothing.
      return side.help[mac + '|' + key] || null;
    },
    /** Ends the session from the admin area: the next push answers inactive. */
    helpEnd(mac, key) {
      const h = side.help[mac + '|' + key];
      if (h) h.active = false;
    },

    // The admin area of the chat.
    /** Support writes to the device, and the topic hears of it. Answers the message. */
    chatPost(mac, key, text) {
      const msgs = (side.chats[mac + '|' + key] ||= []);
      const m = { id: nextChatId(msgs), a: true, r: false, t: String(text), at: new Date(ms()).toISOString() };
      msgs.push(m);
      // MAC 1E:E8:92:7A:61:39 with key 123456 gives 'realtime:clv-1ee8927a6139-123456'. The
      // broadcast carries only the message id; the text comes from device_chat_get.
      const topic = 'realtime:clv-' + mac.toLowerCase().replace(/[^0-9a-f]/g, '') + '-' + key;
      if (realtime)
        realtime.push(topic, {
          topic,
          event: 'broadcast',
          payload: { type: 'broadcast', event: 'chat', payload: { id: m.id } },
          ref: null,
        });
      return m;
    },
    /** Support read the device's messages. */
    chatRead(mac, key) {
      // Touches only the device's own messages; those from support are marked by device_chat_get
      // with p_read.
      for (const m of side.chats[mac + '|' + key] || []) if (!m.a) m.r = true;
    },
    /** Deletes a message in the admin area. */
    chatDelete(mac, key, id) {
      const l = side.chats[mac + '|' + key];
      if (l) side.chats[mac + '|' + key] = l.filter((m) => m.id !== id);
    },
    chatOf(mac, key) {
      return side.chats[mac + '|' + key] || [];
    },

    async handle(req, res, url) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      // A GET on a function's path is not a probe and falls through to the 404 below.
      if (req.method === 'HEAD' || (req.method === 'GET' && !url.pathname.startsWith(RPC))) {
        // The offline probe: any answer means reachable.
        res.writeHead(200, CORS);
        res.end();
        return;
      }
      if (req.method !== 'POST' || !url.pathname.startsWith(RPC)) return send(res, 404, { message: 'not found' });
      const name = url.pathname.slice(RPC.length);
      // Checked before the body is read and before logging, so calls with a wrong key do not
      // appear in calls.
      if (req.headers.apikey !== apiKey) return send(res, 401, { message: 'Invalid API key' });
      let params;
      try {
        const text = await readBody(req);
        params = text ? JSON.parse(text) : {};
        // The functions read named parameters, so null, arrays and bare values are refused. An
        // empty body counts as {}.
        if (!params || typeof params !== 'object' || Array.isArray(params)) throw new Error('not an object');
      } catch {
        return send(res, 400, { message: 'body must be a JSON object' });
      }
      // Logged ahead of faults, the name lookup and the pair check, so calls that fail there are
      // recorded too.
      api.calls.push({ name, params, at: ms() });
      const fault = faults[name];
      if (fault) {
        if (fault.delayMs) {
          await new Promise((ok) => {
            const t = setTimeout(() => {
              timers.delete(t);
              ok();
            }, fault.delayMs);
            timers.add(t);
          });
          // The client may have hung up during the delay; then there is nobody left to answer.
          if (res.destroyed) return;
        }
        // A fault with only delayMs passes these three checks and goes on to the real function.
        if (fault.status) return send(res, fault.status, { message: 'fault' });
        if (fault.body === 'empty') return send(res, 200, '');
        if (fault.body === 'nonjson') return send(res, 200, '<html><body>Proxy</body></html>');
      }
      const fn = FUNCTIONS[name];
      if (!fn) return send(res, 404, { code: 'PGRST202', message: `Could not find the function public.${name}` });
      // sync_now concerns no device, and device_backup_copy names two under other parameters and
      // checks their MACs itself. String() lets the key arrive as a number.
      if (
        name !== 'sync_now' &&
        name !== 'device_backup_copy' &&
        !(MAC_RE.test(params.p_mac) && KEY_RE.test(String(params.p_key)))
      ) {
        return send(res, 400, { message: 'invalid device pair' });
      }
      const out = fn(params);
      // Only null and undefined become 204; true or 0 are sent as JSON.
      if (out === undefined || out === null) {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      return send(res, 200, out);
    },

    close() {
      // A cancelled delay never resolves, so its request stops there and writes no answer after
      // closing.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      store.flush();
    },
  };

  // The api methods above use the constants from here on. That works because they run only after
  // create has returned; calling one earlier inside create would throw.
  const dev = (p) => p.p_mac + '|' + p.p_key;
  // Creates the record on first use. Functions that must not bring a session into being read
  // side.help directly instead.
  const helpOf = (d) =>
    (side.help[d] ||= {
      active: false,
      viewer: false,
      cmds: [],
      seq: 0,
      ack: 0,
      code: '',
      next: null,
      snap: null,
      frame: null,
      pushes: 0,
    });
  // Counts on from the last message: after ids 1, 2, 3 comes 4, and an empty chat starts at 1.
  const nextChatId = (msgs) => (msgs.length ? msgs[msgs.length - 1].id + 1 : 1);
  // The server time as devices are told it. With skewMs 60000 they hear a time one minute ahead,
  // while log entries and saved_at keep using ms().
  const now = () => ms() + side.clock.skewMs;
  // Adds samples only on a device's first contact, so deleted ones do not return. Their addresses
  // are built from the origin, hence the check for it.
  const provision = (p, fresh) => {
    if (fresh && autoProvision && ctx.origin)
      for (const r of samples(ctx.origin)) store.addPlaylist(p.p_mac, p.p_key, r);
  };
  // Stores a document only if the sender knew the current revision. With revision 3 stored, p_rev
  // 3 saves and answers 4, while p_rev 2 changes nothing and answers conflict with rev 3. A
  // missing document counts as revision 0, as does a missing p_rev.
  const revDoc = (map, k, p, field) => {
    const cur = map[k] || { rev: 0, data: null };
    if (Number(p.p_rev || 0) !== cur.rev) return { ok: false, conflict: true, rev: cur.rev };
    map[k] = { rev: cur.rev + 1, data: p[field] };
    return { ok: true, rev: cur.rev + 1 };
  };

  const FUNCTIONS = {
    register_device(p) {
      provision(p, store.register(p.p_mac, p.p_key).fresh);
      return null;
    },
    device_status(p) {
      const d = store.device(p.p_mac, p.p_key);
      return [{ parental_reset_at: d ? d.parental_reset_at : null }];
    },
    get_playlists(p) {
      // ensure also covers a device that asks for its lists without having registered; it gets its
      // samples here. Naming the fields keeps anything else a stored row holds out of the answer.
      provision(p, store.ensure(p.p_mac, p.p_key).fresh);
      return store.playlists(p.p_mac, p.p_key).map(({ id, name, server, username, password, m3u_url, pending }) => ({
        id,
        name,
        server,
        username,
        password,
        m3u_url,
        pending,
      }));
    },
    get_playlist(p) {
      // The first playlist that is not pending, as a list of one row, or an empty list.
      const row = store.playlists(p.p_mac, p.p_key).find((r) => !r.pending);
      return row
        ? [{ name: row.name, server: row.server, username: row.username, password: row.password, m3u_url: row.m3u_url }]
        : [];
    },
    device_clock() {
      return { now_ms: now(), exp_tz: side.clock.expTz };
    },
    device_perf(p) {
      side.perf.push(p.p_perf);
      return null;
    },
    report_crash(p) {
      api.reports.push({ ...p, at: ms() });
      return true;
    },
    fav_get(p) {
      const d = side.favs[p.p_acc];
      return { ok: true, data: d ? d.data : null, rev: d ? d.rev : 0 };
    },
    fav_put(p) {
      const c = side.favConflict;
      if (c) {
        // Cleared first, so just one put is refused. With a doc and stored revision 1, the doc
        // becomes revision 2 and the answer says 2; without one the revision stays, and repeating
        // the same put can succeed.
        side.favConflict = null;
        const cur = side.favs[p.p_acc] || { rev: 0, data: null };
        if (c.doc) side.favs[p.p_acc] = { rev: cur.rev + 1, data: c.doc };
        return { ok: false, conflict: true, rev: side.favs[p.p_acc] ? side.favs[p.p_acc].rev : 0 };
      }
      return revDoc(side.favs, p.p_acc, p, 'p_data');
    },
    sync_get(p) {
      const d = side.syncs[p.p_acc + '|' + p.p_kind];
      const rev = d ? d.rev : 0;
      // Data is left out when the device already has this revision. With nothing stored, p_have 0
      // counts as the same; a missing p_have becomes NaN and gets the full answer.
      if (Number(p.p_have) === rev) return { ok: true, same: true, rev };
      return { ok: true, same: false, data: d ? d.data : null, rev };
    },
    sync_put(p) {
      return revDoc(side.syncs, p.p_acc + '|' + p.p_kind, p, 'p_data');
    },
    device_parental(p) {
      side.parental.push({ dev: dev(p), on: !!p.p_on });
      return null;
    },
    device_backup_save(p) {
      // A device has two slots: own, which it saves itself, and pending, which device_backup_copy
      // brings from another device. Saving leaves pending alone.
      const b = (side.backups[dev(p)] ||= {});
      b.own = { data: String(p.p_data ?? ''), saved_at: new Date(ms()).toISOString() };
      return { ok: true, saved_at: b.own.saved_at, size: b.own.data.length };
    },
    device_backup_info(p) {
      const b = side.backups[dev(p)] || {};
      return {
        ok: true,
        saved_at: b.own ? b.own.saved_at : null,
        size: b.own ? b.own.data.length : 0,
        pending: !!b.pending,
        pending_from: b.pending ? b.pending.from : null,
      };
    },
    device_backup_load(p) {
      const b = side.backups[dev(p)] || {};
      const which = p.p_which === 'pending' ? b.pending : b.own;
      if (!which) return { ok: false, error: 'Keine Sicherung vorhanden' };
      // Only pending backups carry from; for its own the device's MAC is given.
      return { ok: true, data: which.data, from: which.from || p.p_mac };
    },
    device_backup_done(p) {
      const b = side.backups[dev(p)];
      if (b) delete b.pending;
      return null;
    },
    device_backup_copy(p) {
      if (!MAC_RE.test(p.p_from_mac) || !MAC_RE.test(p.p_to_mac)) return { ok: false, error: 'Ungültige Kennung' };
      const old = side.backups[p.p_from_mac + '|' + p.p_from_key];
      if (!old || !old.own) return { ok: false, error: 'Für dieses Gerät gibt es keine Sicherung' };
      const b = (side.backups[p.p_to_mac + '|' + p.p_to_key] ||= {});
      // Goes to pending, so the target's own backup is not overwritten. device_backup_done removes
      // it.
      b.pending = { data: old.own.data, from: p.p_from_mac };
      return { ok: true };
    },
    sync_now() {
      return now();
    },
    health_report(p) {
      const m = (side.health[p.p_acc] ||= {});
      for (const it of Array.isArray(p.p_items) ? p.p_items.slice(0, 200) : []) {
        const cur = m[it.s] || ['', null, 0];
        // Keeps the last five characters of the joined results, the latest m and the time: 'abcde'
        // plus 'f' becomes 'bcdef'. A report without m keeps the earlier value.
        m[it.s] = [(cur[0] + String(it.r || '')).slice(-5), it.m ?? cur[1], ms()];
      }
      return null;
    },
    health_get(p) {
      return { ok: true, items: side.health[p.p_acc] || {} };
    },
    device_hello(p) {
      side.hellos.push({ dev: dev(p), version: p.p_version, device: p.p_device, vpn: p.p_vpn, at: ms() });
      return null;
    },
    device_watch(p) {
      side.watching[dev(p)] = { what: p.p_what || '', host: p.p_host || '' };
      return null;
    },
    device_state(p) {
      side.states.push({ dev: dev(p), data: p.p_data });
      return null;
    },
    device_metrics(p) {
      side.metrics.push({ dev: dev(p), data: p.p_data });
      return true;
    },
    device_flags(p) {
      // An unregistered device gets ok: false even if flags were set for it. After a delivery only
      // the command is cleared; force stays.
      if (!store.device(p.p_mac, p.p_key)) return { ok: false };
      const f = side.flags[dev(p)] || {};
      const cmd = f.cmd || '';
      if (f.cmd) f.cmd = ''; // one delivery per command
      return { ok: true, cmd, force: !!f.force };
    },
    device_feedback(p) {
      if (side.feedback[dev(p)]) return { ok: false, error: 'Schon bewertet' };
      side.feedback[dev(p)] = { stars: p.p_stars, text: p.p_text };
      return { ok: true };
    },
    device_chat_get(p) {
      const msgs = side.chats[dev(p)] || [];
      // Marks before counting, so a call with p_read answers unread 0. It covers all support
      // messages, not just those after p_after.
      if (p.p_read) for (const m of msgs) if (m.a) m.r = true;
      const after = Number(p.p_after) || 0;
      return {
        ok: true,
        msgs: msgs.filter((m) => m.id > after),
        ids: msgs.map((m) => m.id),
        unread: msgs.filter((m) => m.a && !m.r).length,
      };
    },
    device_chat_send(p) {
      const msgs = (side.chats[dev(p)] ||= []);
      // Cut to 1000 characters before the blank check, so text that starts with 1000 spaces counts
      // as empty.
      const text = String(p.p_text || '').slice(0, 1000);
      if (!text.trim()) return { ok: false, error: 'Leere Nachricht' };
      msgs.push({ id: nextChatId(msgs), a: false, r: false, t: text, at: new Date(ms()).toISOString() });
      return { ok: true };
    },
    device_ovpn_get(p) {
      const o = store.ovpn(p.p_mac, p.p_key);
      return o ? { has: true, ...o } : { has: false };
    },
    device_help_start(p) {
      const h = helpOf(dev(p));
      const next = h.next;
      // Used up by this start, whether it refuses or allows. {reason: 'wait', wait_min: 7} is
      // answered with ok: false added; a prepared code or minutes replaces the default.
      h.next = null;
      if (next && next.reason) return { ok: false, ...next };
      const code = (next && next.code) || '123456';
      Object.assign(h, { active: true, viewer: false, cmds: [], ack: 0, code, snap: null, frame: null });
      return { ok: true, code, minutes: (next && next.minutes) || 60 };
    },
    device_help_push(p) {
      const h = side.help[dev(p)];
      // A device without a session and one whose session was ended get the same answer.
      if (!h || !h.active) return { active: false, viewer: false, cmds: [] };
      h.pushes++;
      // A late push with a smaller number cannot lower ack. Once ack is 2, commands 1 and 2 are
      // gone and 3 is sent with each push until confirmed.
      h.ack = Math.max(h.ack, Number(p.p_ack) || 0);
      h.pstate = p.p_pstate;
      // A push without a snapshot keeps the last one, whereas pstate is overwritten each time.
      if (p.p_snap) h.snap = p.p_snap;
      // Carried-out commands leave the queue; the rest goes out again until acknowledged.
      h.cmds = h.cmds.filter((c) => c.n > h.ack);
      return { active: true, viewer: h.viewer, cmds: h.cmds };
    },
    device_help_frame(p) {
      const h = side.help[dev(p)];
      if (h) h.frame = { img: p.p_img, rect: p.p_rect };
      return null;
    },
    device_help_end(p) {
      const h = side.help[dev(p)];
      if (h) h.active = false;
      return null;
    },
  };

  return api;
}
