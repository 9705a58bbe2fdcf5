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
  window.AndroidBridge = bridge;
})();
