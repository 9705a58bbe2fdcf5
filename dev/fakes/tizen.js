// Fake Samsung Tizen globals for the browser tests. window.__fakeConfig:
// tizenKeys (names the TV supports; default all), duid (product id), tizenAppLaunch (how
// launching another app goes: 'ok' by default, 'fail' reports a failure a moment later,
// 'throw' throws at once, 'absent' leaves the application control out).
// Registered keys land in window.__tizenKeys, exits count in window.__tizenExit, app
// launches in window.__tizenLaunch as {op, uri, mime, category, data, appId}.
(function () {
  var cfg = window.__fakeConfig || {};
  var all = ['MediaPlay', 'MediaPause', 'MediaPlayPause', 'MediaStop', 'MediaFastForward', 'MediaRewind',
    'ChannelUp', 'ChannelDown', 'ColorF0Red', 'ColorF1Green', 'ColorF2Yellow', 'ColorF3Blue'];
  var supported = cfg.tizenKeys || all;
  window.__tizenKeys = [];
  window.__tizenExit = 0;
  window.__tizenLaunch = [];
  var launchMode = cfg.tizenAppLaunch || 'ok';
  function AppControlData(key, value) { this.key = key; this.value = value; }
  function AppControl(op, uri, mime, category, data) { this.operation = op; this.uri = uri; this.mime = mime; this.category = category; this.data = data || []; }
  window.tizen = {
    tvinputdevice: {
      getSupportedKeys: function () {
        return supported.map(function (n, i) { return { name: n, code: 10000 + i }; });
      },
      registerKey: function (name) {
        if (supported.indexOf(name) < 0) throw new Error('InvalidValuesError: ' + name);
        window.__tizenKeys.push(name);
      },
    },
    application: {
      getCurrentApplication: function () {
        return { exit: function () { window.__tizenExit++; } };
      },
    },
  };
  if (launchMode !== 'absent') {
    window.tizen.ApplicationControl = AppControl;
    window.tizen.ApplicationControlData = AppControlData;
    window.tizen.application.launchAppControl = function (ctl, appId, ok, fail) {
      if (launchMode === 'throw') throw new Error('NotFoundError');
      window.__tizenLaunch.push({ op: ctl.operation, uri: ctl.uri, mime: ctl.mime, category: ctl.category,
        data: ctl.data.map(function (d) { return { key: d.key, value: d.value }; }), appId: appId });
      setTimeout(function () {
        if (launchMode === 'fail') { if (fail) fail({ name: 'NotFoundError', message: 'app not installed' }); } else if (ok) ok();
      }, 30);
    };
  }
  // AVPlay with its states (NONE, IDLE, READY, PLAYING, PAUSED): every call lands in
  // window.__avCalls as [name, ...args]; state in window.__fakeAv {state, url, pos (ms),
  // dur (ms), listener}. prepareAsync succeeds after 30 ms unless __fakeConfig.avFail
  // names the failure; __fakeAv.fire(callback, ...args) calls the listener on cue.
  // Calls that a real closed player refuses throw InvalidStateError here too.
  var avCalls = (window.__avCalls = []);
  var av = (window.__fakeAv = {
    state: 'NONE', url: null, pos: 0, dur: cfg.avDuration || 0, listener: {}, since: 0,
    tracks: cfg.avTracks || [], audio: null, text: null, silent: true,
    fire: function (n) { var f = av.listener[n]; if (f) f.apply(null, Array.prototype.slice.call(arguments, 1)); },
  });
  function bad() { var e = new Error('InvalidStateError'); e.name = 'InvalidStateError'; throw e; }
  function posMs() { return av.state === 'PLAYING' ? av.pos + (Date.now() - av.since) : av.pos; }
  function rec(name, fn) {
    return function () {
      var a = Array.prototype.slice.call(arguments);
      avCalls.push([name].concat(a.filter(function (x) { return typeof x !== 'function' && typeof x !== 'object'; })));
      return fn.apply(null, a);
    };
  }
  var avplay = {
    open: rec('open', function (url) { av.url = url; av.state = 'IDLE'; av.pos = 0; av.audio = null; av.text = null; av.silent = true; }),
    setListener: rec('setListener', function (l) { av.listener = l || {}; }),
    setStreamingProperty: rec('setStreamingProperty', function () { if (av.state === 'NONE') bad(); }),
    setDisplayRect: rec('setDisplayRect', function () { if (av.state === 'NONE') bad(); }),
    setDisplayMethod: rec('setDisplayMethod', function () { if (av.state === 'NONE') bad(); }),
    prepareAsync: rec('prepareAsync', function (ok, fail) {
      var url = av.url;
      setTimeout(function () {
        if (av.url !== url) return;
        if (cfg.avFail) { fail(cfg.avFail); return; }
        av.state = 'READY';
        ok();
      }, 30);
    }),
    play: rec('play', function () { if (av.state === 'NONE' || av.state === 'IDLE') bad(); av.state = 'PLAYING'; av.since = Date.now(); }),
    pause: rec('pause', function () { if (av.state !== 'PLAYING') bad(); av.pos = posMs(); av.state = 'PAUSED'; }),
    stop: rec('stop', function () { if (av.state === 'NONE') bad(); av.pos = 0; av.state = 'IDLE'; }),
    close: rec('close', function () { if (av.state === 'NONE') bad(); av.state = 'NONE'; av.url = null; }),
    getState: function () { return av.state; },
    getCurrentTime: function () { if (av.state === 'NONE') bad(); return Math.round(posMs()); },
    getDuration: function () { if (av.state === 'NONE') bad(); return av.dur; },
    seekTo: rec('seekTo', function (ms) { if (av.state === 'NONE' || cfg.avNoSeek) bad(); av.pos = Number(ms); av.since = Date.now(); }),
    jumpForward: rec('jumpForward', function (ms) { if (av.state === 'NONE') bad(); av.pos = posMs() + Number(ms); av.since = Date.now(); }),
    jumpBackward: rec('jumpBackward', function (ms) { if (av.state === 'NONE') bad(); av.pos = Math.max(0, posMs() - Number(ms)); av.since = Date.now(); }),
    setSilentSubtitle: rec('setSilentSubtitle', function (on) { av.silent = !!on; }),
    // The track table: __fakeConfig.avTracks [{index, type, extra_info}] (extra_info as
    // AVPlay gives it, a JSON text); the first AUDIO entry plays until one is selected.
    getTotalTrackInfo: function () { if (av.state === 'NONE') bad(); return av.tracks.slice(); },
    getCurrentStreamInfo: function () {
      if (av.state === 'NONE') bad();
      var a = av.tracks.filter(function (t) { return t.type === 'AUDIO'; });
      var cur = av.audio != null ? av.audio : a.length ? a[0].index : -1;
      return cur < 0 ? [] : [{ index: cur, type: 'AUDIO' }];
    },
    setSelectTrack: rec('setSelectTrack', function (type, index) {
      if (av.state === 'NONE') bad();
      if (type === 'AUDIO') av.audio = Number(index);
      else av.text = Number(index);
    }),
  };
  window.webapis = { productinfo: { getDuid: function () { return cfg.duid || 'FAKEDUID0001'; } }, avplay: avplay };
})();
