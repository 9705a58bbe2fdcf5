// Build settings of the app: constants of the build, read from the environment at
// build time. The defaults point a development build at the local stand-ins in dev/.
function pinSalt(v) {
  if (v === undefined || v === '') return 'cv-pin-salt1';
  if (!/^[\x21-\x7e]{12}$/.test(v)) throw new Error('CALVO_PIN_SALT must be 12 printable ASCII characters');
  return v;
}

export function buildSettings(env = process.env) {
  return {
    // A path starting with "/" is resolved against the page's own origin.
    backendUrl: env.CALVO_BACKEND_URL || '/backend',
    backendKey: env.CALVO_BACKEND_KEY || 'dev-publishable-key',
    siteUrl: env.CALVO_SITE_URL || '/site',
    // The download speed-test host (serves N bytes at __down?bytes=N); locally a stand-in.
    speedUrl: env.CALVO_SPEED_URL || '/speedtest',
    storeBuild: env.CALVO_STORE_BUILD === '1',
    demo: env.CALVO_DEMO === '1',
    version: env.CALVO_VERSION || '0.1.0',
    // The window.CalvoraTV test export exposes the stored account and device pair:
    // builds for stores and TVs switch it off with CALVO_TEST_EXPORT=0.
    testExport: env.CALVO_TEST_EXPORT !== '0',
    // Mixed into every PIN check value: 12 printable ASCII characters, the same in
    // every build of one line of devices (a changed salt makes stored PINs unusable).
    pinSalt: pinSalt(env.CALVO_PIN_SALT),
    // The public services of cast photos, filmographies and trailers; "{lang}" in the
    // encyclopaedia's address stands for the language edition (de, en, fr, it).
    wikiUrl: env.CALVO_WIKI_URL || '/public/wiki/{lang}',
    kbUrl: env.CALVO_KB_URL || '/public/kb',
    kbQueryUrl: env.CALVO_KB_QUERY_URL || '/public/kb',
    videoUrl: env.CALVO_VIDEO_URL || '/public/video',
    embedUrl: env.CALVO_EMBED_URL || '/public/video',
  };
}

export function buildDefines(mode, env = process.env) {
  return { __CALVO_BUILD__: JSON.stringify({ ...buildSettings(env), mode }) };
}
