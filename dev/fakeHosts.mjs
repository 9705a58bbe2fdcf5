// The app's page as one of the fake hosts sees it, for a person walking the app by hand:
// `/?host=android` (or tizen, webos) serves the page with the host's fake script and its
// switches (window.__fakeConfig) ahead of the app's script, as the browser tests install
// them. `&config={…}` (JSON) replaces switches of the host's defaults. Only the dev server
// does this; the built page stays as it is.

const H = 3600000;

/** The fake hosts a page can be opened as. */
export const FAKE_HOSTS = ['android', 'tizen', 'webos'];

/**
 * One recording of each kind around t: finished, running, planned and missed (the device
 * was off). The browser tests of the recordings screen start from the same ones.
 * @param {number} t now in ms
 */
export function sampleRecordings(t) {
  const rec = (id, title, start, end, extra = {}) => ({
    id,
    channelId: 1003,
    channel: 'DE: ZDF HD',
    title,
    url: '',
    start,
    end,
    progStart: start,
    progEnd: end,
    status: 'scheduled',
    ...extra,
  });
  return [
    rec('done1', 'Tatort', t - 5 * H, t - 3.5 * H),
    rec('run1', 'Heute-Journal', t - 0.25 * H, t + 0.5 * H),
    rec('plan1', 'Sportstudio', t + 3 * H, t + 4 * H),
    rec('miss1', 'Nachtcafé', t - 30 * H, t - 29 * H, { status: 'missed' }),
  ];
}

/**
 * What the native host offers by default: a recorder with one recording of each kind,
 * multi-view windows, OpenVPN without a profile (the website stores one) and updates
 * (installed build 100, as the website's manifest names).
 * @param {number} t the stand-ins' now in ms
 */
function androidConfig(t) {
  return {
    recorder: { list: sampleRecordings(t) },
    mv: true,
    ovpn: {},
    updater: {},
  };
}

/**
 * The page as the fake host `host` sees it: status 200 and the page, or 400 and the
 * reason as plain text.
 * @param {string} html the app's page
 * @param {string} host
 * @param {string | null} given the `config` query: JSON of switches over the host's defaults
 * @param {number} now the stand-ins' now in ms
 * @returns {{ status: number, html: string }}
 */
export function fakeHostPage(html, host, given, now) {
  if (!FAKE_HOSTS.includes(host))
    return { status: 400, html: `No fake host "${host}": use ?host=${FAKE_HOSTS.join(', ?host=')}.` };
  let extra = {};
  if (given) {
    try {
      extra = JSON.parse(given);
    } catch {
      extra = null;
    }
    if (!extra || typeof extra !== 'object' || Array.isArray(extra))
      return { status: 400, html: 'config is no JSON object: ' + given };
  }
  const cfg = { ...(host === 'android' ? androidConfig(now) : {}), ...extra };
  // JSON inside a script element: no "</script>" or comment opener can end it early.
  const json = JSON.stringify(cfg).replace(/</g, '\\u003c');
  const tags = `<script>window.__fakeConfig = ${json};</script>\n` + `<script src="/dev-fakes/${host}.js"></script>\n`;
  return { status: 200, html: html.replace('</head>', tags + '</head>') };
}
