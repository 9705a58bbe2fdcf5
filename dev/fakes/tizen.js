// Fake Samsung Tizen globals for the browser tests. window.__fakeConfig:
// tizenKeys (names the TV supports; default all), duid (product id).
// Registered keys land in window.__tizenKeys, exits count in window.__tizenExit.
(function () {
  var cfg = window.__fakeConfig || {};
  var all = ['MediaPlay', 'MediaPause', 'MediaPlayPause', 'MediaStop', 'MediaFastForward', 'MediaRewind',
    'ChannelUp', 'ChannelDown', 'ColorF0Red', 'ColorF1Green', 'ColorF2Yellow', 'ColorF3Blue'];
  var supported = cfg.tizenKeys || all;
  window.__tizenKeys = [];
  window.__tizenExit = 0;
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
  window.webapis = { productinfo: { getDuid: function () { return cfg.duid || 'FAKEDUID0001'; } } };
})();
