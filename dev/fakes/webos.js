// Fake LG webOS globals for the browser tests. window.__fakeConfig.webos names the
// system object(s): 'webOSSystem' (default), 'PalmSystem' or 'both'.
// Each platformBack call is recorded in window.__webosBack as the object's name.
(function () {
  var cfg = window.__fakeConfig || {};
  var which = cfg.webos || 'webOSSystem';
  window.__webosBack = [];
  function sys(name) {
    return { platformBack: function () { window.__webosBack.push(name); } };
  }
  if (which === 'webOSSystem' || which === 'both') window.webOSSystem = sys('webOSSystem');
  if (which === 'PalmSystem' || which === 'both') window.PalmSystem = sys('PalmSystem');
})();
