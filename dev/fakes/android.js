// Fake native host (AndroidBridge), installed before the app script by the browser
// tests. window.__fakeConfig.bridge maps a member name to what it returns: strings,
// numbers and booleans as they are (as a web view's bridge hands them over), objects
// and arrays as JSON text; null removes the member. Every call is recorded in
// window.__abCalls as {name, args}; tests may replace members with page.evaluate.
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
  window.AndroidBridge = bridge;
})();
