// Fake native host (AndroidBridge), installed before the app script by the browser
// tests. window.__fakeConfig.bridge maps a member name to what it returns: strings,
// numbers and booleans as they are (as a web view's bridge hands them over), objects
// and arrays as JSON text; null removes the member. Every call is recorded in
// window.__abCalls as {name, args}; tests may replace members with page.evaluate.
// The trailer member openYoutube is absent unless set: { openYoutube: true } takes every
// trailer over, false declines it.
(function () {
  var cfg = (window.__fakeConfig && window.__fakeConfig.bridge) || {};
  var calls = (window.__abCalls = []);
  var defaults = {
    deviceId: 'fake-android-0001',
    exit: '',
    safeInsets: '{"l":0,"r":0}',
    tzMinutes: String(-new Date().getTimezoneOffset()),
    setClockOffset: '',
    isOnline: 'true',
    listHost: '',
    thumbHost: '',
  };
  var values = {};
  var k;
  for (k in defaults) values[k] = defaults[k];
  for (k in cfg) values[k] = cfg[k];
  var bridge = {};
  function member(name, value) {
    var t = typeof value;
    var answer = t === 'string' || t === 'number' || t === 'boolean' ? value : JSON.stringify(value);
    return function () {
      calls.push({ name: name, args: Array.prototype.slice.call(arguments) });
      return answer;
    };
  }
  for (k in values) {
    if (values[k] === null || values[k] === undefined) continue;
    bridge[k] = member(k, values[k]);
  }
  // The host's file cache: files kept across page loads (in the page's own storage
  // under "__fakeFile."), unless the test removes the members.
  function file(name) { return '__fakeFile.' + name; }
  var fileCache = {
    cacheSave: function (name, text) { try { localStorage.setItem(file(name), String(text)); return true; } catch (e) { return false; } },
    cacheLoad: function (name) { return localStorage.getItem(file(name)) || ''; },
    cacheClear: function (name) { localStorage.removeItem(file(name)); },
  };
  Object.keys(fileCache).forEach(function (name) {
    if (name in cfg) return;
    var fn = fileCache[name];
    bridge[name] = function () {
      calls.push({ name: name, args: Array.prototype.slice.call(arguments, 0, 1) });
      return fn.apply(null, arguments);
    };
  });
  // The host's guide store, when __fakeConfig.epgStore is set (true, or the starting
  // store information {account, loaded, at, busy}): epgSync fetches the XMLTV address,
  // keeps the next 36 hours of the ids asked for and reports through __androidEpg.
  // State in window.__fakeEpg: {info, rows: {id: [[start, end, title, desc]]}, shift, syncs}.
  var epgCfg = window.__fakeConfig && window.__fakeConfig.epgStore;
  if (epgCfg) {
    var epg = (window.__fakeEpg = { info: typeof epgCfg === 'object' ? epgCfg : {}, rows: {}, shift: 0, syncs: [] });
    var stamp = function (t) {
      var m = /^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)\s*([+-]\d{4})?/.exec(t || '');
      if (!m) return NaN;
      var ms = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
      if (m[7]) ms -= (m[7][0] === '-' ? -1 : 1) * (parseInt(m[7].slice(1, 3), 10) * 60 + parseInt(m[7].slice(3), 10)) * 60000;
      return ms;
    };
    var text = function (el, tag) {
      var e = el.getElementsByTagName(tag)[0];
      return e ? e.textContent : '';
    };
    var rec = function (name, fn) {
      bridge[name] = function () {
        calls.push({ name: name, args: Array.prototype.slice.call(arguments) });
        return fn.apply(null, arguments);
      };
    };
    rec('epgInfo', function () { return JSON.stringify(epg.info); });
    // Of the ids asked for, those with stored rows (__fakeConfig.epgHas false removes the member).
    if (!(window.__fakeConfig && window.__fakeConfig.epgHas === false)) rec('epgHas', function (idsJson) {
      return JSON.stringify(JSON.parse(idsJson).filter(function (id) { return !!(epg.rows[id] && epg.rows[id].length); }));
    });
    rec('epgFor', function (id) { return epg.rows[id] ? JSON.stringify(epg.rows[id]) : ''; });
    rec('setEpgShift', function (ms) { epg.shift = Number(ms); });
    var running = function (idsJson, full) {
      var out = {};
      // Like a host that knows the shift: the programme running now in corrected time, its times unshifted.
      var t = Date.now() - (epg.shift || 0);
      JSON.parse(idsJson).forEach(function (id) {
        (epg.rows[id] || []).forEach(function (r) {
          if (r[0] <= t && r[1] > t) out[id] = full ? [r[2], r[0], r[1]] : r[2];
        });
      });
      return JSON.stringify(out);
    };
    rec('epgNow', function (ids) { return running(ids, false); });
    rec('epgNowFull', function (ids) { return running(ids, true); });
    // The guide search: a programme shows a match when it runs 15 minutes after the
    // query's kick-off and its folded title and description hold one of the words.
    // Unless __fakeConfig.epgSearch is false; the answer comes a moment later.
    if (!(window.__fakeConfig && window.__fakeConfig.epgSearch === false)) rec('epgSearch', function (queriesJson, id) {
      var fold = function (t) { return String(t || '').toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/ß/g, 'ss'); };
      var out = {};
      JSON.parse(queriesJson).forEach(function (q) {
        var at = q.t + 15 * 60000;
        Object.keys(epg.rows).forEach(function (ch) {
          epg.rows[ch].forEach(function (r) {
            var f = fold(r[2] + ' ' + r[3]);
            if (r[0] <= at && r[1] > at && q.w.some(function (w) { return f.indexOf(w) >= 0; })) (out[q.k] = out[q.k] || []).push([ch, r[0]]);
          });
        });
      });
      setTimeout(function () { if (window.__androidEpgSearch) window.__androidEpgSearch(id, JSON.stringify(out)); }, 50);
    });
    rec('epgSync', function (url, account, idsJson) {
      epg.syncs.push({ url: url, account: account, ids: JSON.parse(idsJson) });
      epg.info = { account: epg.info.account, loaded: epg.info.loaded, at: epg.info.at, busy: true };
      fetch(url).then(function (r) {
        if (!r.ok) throw new Error('HTTP ' + r.status);
        return r.text();
      }).then(function (xml) {
        var want = {};
        JSON.parse(idsJson).forEach(function (id) { want[id] = true; });
        var doc = new DOMParser().parseFromString(xml, 'application/xml');
        var progs = doc.getElementsByTagName('programme');
        var rows = {};
        var until = Date.now() + 36 * 3600000;
        for (var i = 0; i < progs.length; i++) {
          var p = progs[i];
          var ch = p.getAttribute('channel');
          var s = stamp(p.getAttribute('start'));
          var e = stamp(p.getAttribute('stop'));
          if (!want[ch] || !(e > Date.now() - 3600000) || s > until) continue;
          (rows[ch] = rows[ch] || []).push([s, e, text(p, 'title'), text(p, 'desc')]);
        }
        epg.rows = rows;
        epg.info = { account: account, loaded: Object.keys(rows).length, at: Date.now(), busy: false };
        if (window.__androidEpg) window.__androidEpg('done', { channels: Object.keys(rows).length });
      }).catch(function (err) {
        epg.info.busy = false;
        if (window.__androidEpg) window.__androidEpg('error', { message: String(err && err.message) });
      });
    });
  }
  // The host's file cache, when __fakeConfig.files is set (an object of starting files): window.__fakeFiles.
  var filesCfg = window.__fakeConfig && window.__fakeConfig.files;
  if (filesCfg) {
    var files = (window.__fakeFiles = {});
    for (k in filesCfg) files[k] = filesCfg[k];
    bridge.cacheSave = function (name, t) { calls.push({ name: 'cacheSave', args: [name] }); files[name] = String(t); return true; };
    bridge.cacheLoad = function (name) { calls.push({ name: 'cacheLoad', args: [name] }); return files[name] || ''; };
    bridge.cacheClear = function (name) { calls.push({ name: 'cacheClear', args: [name] }); delete files[name]; };
  }
  // The host's player, unless the test removes or replaces its members: state in
  // window.__fakePlayer {url, rect, playing, pos, dur, resize, engine, nextEngine, ...};
  // an open reports ready after __fakeConfig.playerReadyMs (default 50; null: never);
  // the position runs on while playing. __fakePlayer.emit(name, a, b) sends an event
  // through __androidPlayerEvent on cue.
  var pcfg = window.__fakeConfig || {};
  var pl = (window.__fakePlayer = {
    url: null, rect: null, playing: false, pos: 0, dur: pcfg.playerDuration || 0, resize: null, engine: pcfg.liveEngine || 'exo', nextEngine: null,
    tracks: pcfg.tracks || null, behindMs: pcfg.behindMs || 0, catchUp: !!pcfg.catchUp, kbps: pcfg.kbps || 0, audioLangs: null,
    since: 0,
    // Failing streams on cue (__fakeConfig.playerFail, or set later): address part -> [event, argument]
    // sent instead of ready, e.g. {"/1011.": ["error", "HTTP 407"]}.
    fail: pcfg.playerFail || {},
    emit: function (n, a, b) { if (window.__androidPlayerEvent) window.__androidPlayerEvent(n, a, b); },
  });
  function posNow() { return pl.playing ? pl.pos + (Date.now() - pl.since) / 1000 : pl.pos; }
  var readyMs = 'playerReadyMs' in pcfg ? pcfg.playerReadyMs : 50;
  // Recovery cues: __fakeConfig.cues (or __fakePlayer.cues) [{match, after, name, a, b, ready}]
  // send an event `after` ms past every open whose address contains `match` (ready: false
  // keeps that open from reporting ready); __fakePlayer.cue(ms, name, a, b) sends one later.
  // The engine of an open is the one asked for by setNextEngine, else the live setting;
  // __fakePlayer.opens lists [url, engine] of every open. Buffer, stall wait, quiet mode,
  // keep-awake and the picture probe (answering __fakePlayer.probe) are kept there too.
  pl.cues = pcfg.cues || [];
  pl.opens = [];
  pl.using = pl.engine;
  pl.buffer = pcfg.buffer || 'normal';
  pl.probe = null;
  pl.probes = 0;
  pl.cue = function (ms, n, a, b) { setTimeout(function () { pl.emit(n, a, b); }, ms); };
  // Like a real host the player reports its position every second while it plays
  // (__fakeConfig.playerTime false: never; __fakePlayer.frozen true: not now, as for a stream that stands).
  if (pcfg.playerTime !== false) setInterval(function () { if (pl.url && pl.playing && !pl.frozen) pl.emit('time', posNow()); }, 1000);
  function cuesFor(url) {
    var ready = true;
    pl.cues.forEach(function (c) {
      if (c.match && url.indexOf(c.match) < 0) return;
      if (c.ready === false) ready = false;
      if (c.name) setTimeout(function () { if (pl.url === url) pl.emit(c.name, c.a, c.b); }, c.after || 0);
    });
    return ready;
  }
  var player = {
    open: function (url, x, y, w, h) {
      pl.url = url; pl.rect = [x, y, w, h]; pl.pos = 0; pl.playing = true; pl.since = Date.now();
      pl.using = pl.nextEngine || pl.engine;
      pl.nextEngine = null;
      pl.opens.push([url, pl.using]);
      var fail = null;
      for (var f in pl.fail) if (url.indexOf(f) >= 0) fail = pl.fail[f];
      if (fail) { setTimeout(function () { if (pl.url === url) pl.emit(fail[0], fail[1]); }, readyMs == null ? 50 : readyMs); return; }
      var ready = cuesFor(url);
      // The first load ends as a real player's does: buffering off, then ready.
      if (readyMs != null && ready) setTimeout(function () { if (pl.url === url) { pl.emit('buffer', false); pl.emit('ready'); } }, readyMs);
    },
    setRect: function (x, y, w, h) { pl.rect = [x, y, w, h]; },
    stop: function () { pl.url = null; pl.playing = false; pl.pos = 0; },
    toggle: function () { pl.pos = posNow(); pl.playing = !pl.playing; pl.since = Date.now(); },
    isPlaying: function () { return pl.playing; },
    position: function () { return posNow(); },
    duration: function () { return pl.dur; },
    seekBy: function (s) { pl.pos = Math.max(0, posNow() + Number(s)); pl.since = Date.now(); },
    seekTo: function (s) { pl.pos = Math.max(0, Number(s)); pl.since = Date.now(); },
    setResize: function (m) { pl.resize = m; },
    getLiveEngine: function () { return pl.engine; },
    setNextEngine: function (e) { pl.nextEngine = e; },
    usingVlc: function () { return pl.using === 'vlc'; },
    getBuffer: function () { return pl.buffer; },
    setBuffer: function (m) { pl.buffer = m; },
    setStallMs: function (ms) { pl.stallMs = ms; },
    keepAwake: function (on) { pl.awake = on; },
    setQuiet: function (on) { pl.quiet = on; },
    // Tracks, the live edge and the connection: __fakePlayer.tracks {audio: [...], text: [...]}
    // of {i, name, detail, selected}; behindMs the live lag (ms); catchUp the answer of
    // liveCatchUp (a catch-up that works sets the lag to 0); kbps the data rate netInfo reports.
    tracks: function (kind) { return JSON.stringify((pl.tracks && pl.tracks[kind]) || []); },
    selectTrack: function (kind, id) {
      var l = (pl.tracks && pl.tracks[kind]) || [];
      var hit = Number(id) < 0 && kind === 'text';
      l.forEach(function (t) { t.selected = t.i === Number(id); if (t.selected) hit = true; });
      return hit;
    },
    applyPrefs: function () {},
    setAudioLangs: function (l) { pl.audioLangs = l; },
    liveBehindMs: function () { return pl.behindMs || 0; },
    liveCatchUp: function () { if (pl.catchUp) pl.behindMs = 0; return !!pl.catchUp; },
    netInfo: function () { return JSON.stringify({ kbps: pl.kbps || 0 }); },
  };
  // VLC in the host app only when __fakeConfig.vlc is set; the picture probe only with __fakeConfig.videoProbe.
  if (pcfg.vlc) player.hasVlc = function () { return true; };
  if (pcfg.videoProbe) player.videoProbe = function () {
    pl.probes++;
    setTimeout(function () { if (window.__videoProbe) window.__videoProbe(pl.probe); }, 20);
  };
  Object.keys(player).forEach(function (name) {
    if (name in cfg) return;
    var fn = player[name];
    bridge[name] = function () {
      calls.push({ name: name, args: Array.prototype.slice.call(arguments) });
      return fn.apply(null, arguments);
    };
  });
  // Other player apps: __fakeConfig.externalPlayers [{pkg, name}] offers them; each
  // openExternal lands in window.__fakeExternal, and the test answers with __androidExternal.
  if (pcfg.externalPlayers) {
    window.__fakeExternal = [];
    bridge.externalPlayers = function () { calls.push({ name: 'externalPlayers', args: [] }); return JSON.stringify(pcfg.externalPlayers); };
    bridge.openExternal = function (url, pkg, title, start) {
      calls.push({ name: 'openExternal', args: [url, pkg, title, start] });
      window.__fakeExternal.push({ url: url, pkg: pkg, title: title, start: start });
    };
  }
  // Casting, when __fakeConfig.cast is set ({devices: [{id, name}], available, delayMs,
  // result: {ok, msg}}): castScan answers castDevices after delayMs (default 300; null:
  // never), castPlay answers castResult; the TV's state is window.__fakeCast {scans, plays, stops}.
  var ccfg = pcfg.cast;
  if (ccfg) {
    var cast = (window.__fakeCast = { scans: [], plays: [], stops: [] });
    var cdelay = 'delayMs' in ccfg ? ccfg.delayMs : 300;
    var crec = function (name, fn) {
      bridge[name] = function () {
        calls.push({ name: name, args: Array.prototype.slice.call(arguments) });
        return fn.apply(null, arguments);
      };
    };
    crec('castAvailable', function () { return ccfg.available !== false; });
    crec('castScan', function (ip) {
      cast.scans.push(ip);
      if (cdelay != null) setTimeout(function () { pl.emit('castDevices', JSON.stringify(ccfg.devices || [])); }, cdelay);
    });
    crec('castPlay', function (id, url, title) {
      cast.plays.push({ id: id, url: url, title: title });
      if (cdelay != null) setTimeout(function () { pl.emit('castResult', JSON.stringify(ccfg.result || { ok: true })); }, cdelay);
    });
    crec('castStop', function (id) { cast.stops.push(id); });
  }
  // Watch together's picture timestamps, when __fakeConfig.sync is set ({pts0, jump,
  // speed, aheadMs}): the shown picture's timestamp runs with the position from pts0;
  // syncJump moves it, setSpeed is accepted when speed is true, bufferAheadMs answers aheadMs.
  var scfg = pcfg.sync;
  if (scfg) {
    pl.ptsOff = scfg.pts0 || 0;
    pl.speeds = [];
    pl.jumps = [];
    var wrap = 8589934592 / 90;
    var srec = function (name, fn) {
      bridge[name] = function () {
        calls.push({ name: name, args: Array.prototype.slice.call(arguments) });
        return fn.apply(null, arguments);
      };
    };
    var pts = function () { return pl.url ? (pl.ptsOff + posNow() * 1000) % wrap : NaN; };
    srec('setPtsProbe', function (on) { pl.ptsProbe = !!on; });
    srec('streamPtsMs', function () { return pts(); });
    srec('syncRange1', function () { return pl.url ? pts() + (scfg.aheadMs || 0) : 0; });
    if (scfg.jump !== false) srec('syncJump', function (t) { pl.jumps.push(Number(t)); pl.ptsOff = Number(t) - posNow() * 1000; });
    if (scfg.speed) srec('setSpeed', function (f) { pl.speeds.push(Number(f)); return true; });
    if (scfg.aheadMs != null) srec('bufferAheadMs', function () { return scfg.aheadMs; });
  }
  // Multi-view windows, when __fakeConfig.mv is set: window.__fakeMv = {open: {i: {url, rect}}, audio,
  // log}. An opened window reports "ready" and then "frame" through __androidMv a moment later,
  // unless its address is in __fakeMv.fail (then "error"); tests may call __androidMv themselves.
  if (window.__fakeConfig && window.__fakeConfig.mv) {
    var mv = (window.__fakeMv = { open: {}, audio: -1, log: [], fail: [] });
    var mvRec = function (name, fn) {
      bridge[name] = function () {
        var args = Array.prototype.slice.call(arguments);
        calls.push({ name: name, args: args });
        mv.log.push([name].concat(args));
        return fn.apply(null, args);
      };
    };
    var mvTell = function (i, ev) { if (window.__androidMv) window.__androidMv({ i: i, ev: ev }); };
    bridge.mvAvailable = true;
    mvRec('mvOpen', function (i, url, x, y, w, h) {
      mv.open[i] = { url: url, rect: [x, y, w, h] };
      setTimeout(function () {
        if (!mv.open[i] || mv.open[i].url !== url) return;
        if (mv.fail.indexOf(url) >= 0) { mvTell(i, 'error'); return; }
        mvTell(i, 'ready');
        mvTell(i, 'frame');
      }, 60);
    });
    mvRec('mvRect', function (i, x, y, w, h) { if (mv.open[i]) mv.open[i].rect = [x, y, w, h]; });
    mvRec('mvAudio', function (i) { mv.audio = i; });
    mvRec('mvClose', function (i) { delete mv.open[i]; });
    mvRec('mvCloseAll', function () { mv.open = {}; });
  }
  // The host's recorder, when __fakeConfig.recorder is set (true, or {list: [starting
  // records], storage, fail: "!reason"}): window.__fakeRec = {list, requests, storage}. A
  // record's status follows the clock (scheduled before its start, recording until its
  // end, then done, growing by 1 MB a second) unless it was set to failed or missed or
  // cancelled; a finished recording has a playable file.
  var recCfg = window.__fakeConfig && window.__fakeConfig.recorder;
  if (recCfg) {
    var rc = typeof recCfg === 'object' ? recCfg : {};
    var fr = (window.__fakeRec = { list: (rc.list || []).slice(), requests: [], storage: rc.storage || { free: 6e9, total: 32e9, removable: false }, nextId: 1, fail: rc.fail || '' });
    var recRec = function (name, fn) {
      bridge[name] = function () {
        calls.push({ name: name, args: Array.prototype.slice.call(arguments) });
        return fn.apply(null, arguments);
      };
    };
    var moved = function (r) {
      var t = Date.now();
      if (r.status === 'failed' || r.status === 'missed' || r.stopped) return r;
      var st = t < r.start ? 'scheduled' : t < r.end ? 'recording' : 'done';
      var size = st === 'scheduled' ? 0 : Math.round((Math.min(t, r.end) - r.start) / 1000) * 1e6;
      return Object.assign({}, r, { status: st, size: size });
    };
    recRec('recSchedule', function (json) {
      if (fr.fail) return fr.fail;
      var q = JSON.parse(json);
      fr.requests.push(q);
      var id = 'r' + fr.nextId++;
      fr.list.push(Object.assign({ id: id }, q, { status: 'scheduled' }));
      return id;
    });
    recRec('recList', function () { return JSON.stringify(fr.list.map(moved)); });
    recRec('recStorage', function () { return JSON.stringify(fr.storage); });
    recRec('recFileUrl', function (id) {
      var r = fr.list.filter(function (x) { return String(x.id) === String(id); })[0];
      return r && moved(r).status === 'done' && !r.noFile ? location.origin + '/recordings/' + encodeURIComponent(String(id)) + '.ts' : '';
    });
    recRec('recCancel', function (id) {
      fr.list = fr.list.filter(function (r) {
        if (String(r.id) !== String(id)) return true;
        var m = moved(r);
        if (m.status !== 'recording') return false;
        r.end = Date.now();
        r.stopped = true;
        r.status = 'done';
        r.size = m.size;
        return true;
      });
    });
    recRec('recDelete', function (id) { fr.list = fr.list.filter(function (r) { return String(r.id) !== String(id); }); });
  }
  // OpenVPN, when __fakeConfig.ovpn is set ({profile: {config, user, pass}, state, server, auto,
  // connectMs (default 300), result "an" | "fehler", error, log}): window.__fakeOvpn holds the
  // host's state. Connecting reports "verbindet" and, connectMs later, the result through
  // __androidOvpn; with auto set a held profile connects at the start.
  var ocfg = window.__fakeConfig && window.__fakeConfig.ovpn;
  if (ocfg) {
    var ov = (window.__fakeOvpn = {
      profile: ocfg.profile || null, state: ocfg.state, server: ocfg.server || '', auto: !!ocfg.auto,
      connectMs: 'connectMs' in ocfg ? ocfg.connectMs : 300, result: ocfg.result || 'an', error: ocfg.error || '',
      log: ocfg.log || '', lastError: '', timer: null,
    });
    var ovRec = function (name, fn) {
      bridge[name] = function () {
        var args = Array.prototype.slice.call(arguments);
        // The password is the host's own: the record keeps only whether one came.
        calls.push({ name: name, args: name === 'ovpnSetProfile' ? [args[0], args[1], args[2] ? '(set)' : ''] : args });
        return fn.apply(null, args);
      };
    };
    var ovTell = function (st) {
      ov.state = st;
      if (window.__androidOvpn) window.__androidOvpn(st, st === 'fehler' ? ov.lastError : '');
    };
    var ovConnect = function () {
      if (ov.timer) clearTimeout(ov.timer);
      ov.lastError = '';
      ovTell('verbindet');
      if (ov.connectMs == null) return;
      ov.timer = setTimeout(function () {
        ov.timer = null;
        if (ov.result === 'fehler') ov.lastError = ov.error || 'AUTH_FAILED';
        ovTell(ov.result);
      }, ov.connectMs);
    };
    ovRec('ovpnAvailable', function () { return true; });
    ovRec('ovpnInfo', function () {
      return JSON.stringify({ has: !!ov.profile, state: ov.state, server: ov.server, auto: ov.auto, error: ov.state === 'fehler' ? ov.lastError : '' });
    });
    ovRec('ovpnSetProfile', function (config, user, pass) {
      if (!config && !user && !pass) { ov.profile = null; ov.state = 'aus'; return; }
      ov.profile = { config: config, user: user, pass: pass };
      var m = /^\s*remote\s+(\S+)/m.exec(String(config));
      if (m) ov.server = m[1];
    });
    ovRec('ovpnConnect', function (on) {
      if (!ov.profile) return;
      if (on) ovConnect();
      else { if (ov.timer) clearTimeout(ov.timer); ov.timer = null; ovTell('aus'); }
    });
    ovRec('ovpnSetAutoStart', function (on) { ov.auto = !!on; });
    ovRec('ovpnLog', function () { return ov.log; });
    if (ov.profile && ov.auto && ov.state !== 'an') setTimeout(ovConnect, 0);
  }
  // Updates, when __fakeConfig.updater is set ({version (default 100), canInstall, stepMs
  // (default 100), result "installing" | "failed" | "nosettings" | "silent", message}):
  // window.__fakeUpdate holds the downloads asked for. A download reports 30, 70 and 100 %
  // and then its result through __androidUpdate; "silent" never reports.
  var ucfg = window.__fakeConfig && window.__fakeConfig.updater;
  if (ucfg) {
    var up = (window.__fakeUpdate = {
      version: ucfg.version || 100, canInstall: 'canInstall' in ucfg ? ucfg.canInstall : null, stepMs: ucfg.stepMs || 100,
      result: ucfg.result || 'installing', message: ucfg.message || '', urls: [], settingsOpened: 0,
    });
    var upTell = function (st, pct, msg) { if (window.__androidUpdate) window.__androidUpdate(st, pct, msg); };
    bridge.appVersion = function () { calls.push({ name: 'appVersion', args: [] }); return up.version; };
    bridge.downloadUpdate = function (url) {
      calls.push({ name: 'downloadUpdate', args: [url] });
      up.urls.push(url);
      if (up.result === 'silent') return;
      [30, 70, 100].forEach(function (pct, i) { setTimeout(function () { upTell('progress', pct, ''); }, up.stepMs * (i + 1)); });
      setTimeout(function () { upTell(up.result, 100, up.result === 'failed' ? up.message : ''); }, up.stepMs * 4);
    };
    if (up.canInstall !== null) {
      bridge.canInstall = function () { calls.push({ name: 'canInstall', args: [] }); return up.canInstall; };
      bridge.openInstallSettings = function () { calls.push({ name: 'openInstallSettings', args: [] }); up.settingsOpened++; up.canInstall = true; };
    }
  }
  // Support: remote help's video frames (a tiny JPEG through __helpFrame a moment later),
  // the chat's background listener and notification, the cache. State in window.__fakeSupport:
  // {frames, push (the last chatPush record), seen, openChat (takeOpenChat answers it once),
  // engine, tunnel}. Members a test names in __fakeConfig.bridge keep the test's answer.
  var sup = (window.__fakeSupport = { frames: 0, push: null, seen: 0, openChat: !!(window.__fakeConfig && window.__fakeConfig.openChat), engine: '', tunnel: '' });
  var TINY_JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
  var support = {
    videoFrame: function () { sup.frames++; setTimeout(function () { if (window.__helpFrame) window.__helpFrame(TINY_JPEG); }, 30); },
    chatPush: function (json) { try { sup.push = JSON.parse(json); } catch (e) { sup.push = null; } },
    takeOpenChat: function () { var v = sup.openChat; sup.openChat = false; return v; },
    chatSeen: function (id) { sup.seen = Number(id); },
    clearCache: function () { return 0; },
    setLiveEngine: function (e) { sup.engine = e; },
    setTunnel: function (m) { sup.tunnel = m; },
  };
  Object.keys(support).forEach(function (name) {
    if (name in cfg) return;
    var fn = support[name];
    bridge[name] = function () {
      calls.push({ name: name, args: Array.prototype.slice.call(arguments) });
      return fn.apply(null, arguments);
    };
  });
  // Host profiles, __fakeConfig.profile: "android-vlc" (VLC for live, the live engine, the
  // tunnelled output, the buffer and a memory report: __fakeConfig.health, default a fine
  // one), "apple" (the live and the film engine of the Apple host app), "windows" (the PC
  // wrapper's video output and full screen). The values chosen stand in window.__fakeHost.
  var prof = window.__fakeConfig && window.__fakeConfig.profile;
  if (prof) {
    var fh = (window.__fakeHost = { profile: prof, tunnel: pcfg.tunnel || 'auto', vod: pcfg.vodEngine || 'exo', videoOut: pcfg.videoOut || 'auto', fullscreen: !!pcfg.fullscreen });
    var hostRec = function (name, fn) {
      if (name in cfg) return;
      bridge[name] = function () { calls.push({ name: name, args: Array.prototype.slice.call(arguments) }); return fn.apply(null, arguments); };
    };
    var setLive = function (e) { pl.engine = e; };
    if (prof === 'android-vlc') {
      hostRec('hasVlc', function () { return true; });
      hostRec('setLiveEngine', setLive);
      hostRec('getTunnel', function () { return fh.tunnel; });
      hostRec('setTunnel', function (m) { fh.tunnel = m; });
      var mem = pcfg.health || { ramTotal: 2048, ramFree: 900, stTotal: 8000, stFree: 3000, cache: 120, lowMem: false };
      hostRec('health', function () { return typeof mem === 'string' ? mem : JSON.stringify(mem); });
    } else if (prof === 'apple') {
      hostRec('setLiveEngine', setLive);
      hostRec('getVodEngine', function () { return fh.vod; });
      hostRec('setVodEngine', function (e) { fh.vod = e; });
    } else if (prof === 'windows') {
      hostRec('getVideoOut', function () { return fh.videoOut; });
      hostRec('setVideoOut', function (m) { fh.videoOut = m; });
      hostRec('getFullscreen', function () { return fh.fullscreen; });
      hostRec('setFullscreen', function (on) { fh.fullscreen = !!on; });
    }
  }
  window.AndroidBridge = bridge;
})();
