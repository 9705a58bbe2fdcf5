// Local stand-in for the product website: the device page that the QR code of the
// playlists screen opens (/site/?mac=…&key=…). It lists the device's playlists,
// adds one and deletes one, writing the backend stand-in's store. Opened without the
// pair it asks for the MAC address and the device key that the TV shows. The transfer
// page (/site/sicherung.html?to=…&key=…) shows an old device's backup and offers it to
// the new device, through the backend's remote functions like the real website.
import { storeOf } from '../backend/store.mjs';
import { buildSettings } from '../build-settings.mjs';
import { sportApi } from './sport.mjs';

const PREFIX = '/site';
/**
 * Matches upper case with colons only, so a typed value has to go through macOf first.
 */
const MAC_RE = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/;
const KEY_RE = /^\d{6}$/;
/** Longest value of each field of the add form; checked here too, not only by the browser. */
export const FIELD_MAX = { name: 80, server: 500, username: 200, password: 200, m3u: 2000 };
/**
 * Has the same keys as FIELD_MAX, because the key that tooLong returns picks the label for the
 * error message.
 */
const FIELD_LABELS = {
  name: 'Name',
  server: 'Server',
  username: 'Benutzername',
  password: 'Passwort',
  m3u: 'M3U-Link',
};

/** Every value put into the page goes through this. */
export function esc(v) {
  // Null and undefined become empty text, other values their string form, so 0 is kept. One pass
  // replaces all five characters, so the ampersand of a new entity is not escaped again. Both
  // quote marks are covered because values also stand inside attributes.
  return String(v == null ? '' : v).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/**
 * Collects the request body and parses it as a URL-encoded form. It rejects on a stream error or
 * above 64 KB, so callers have to catch.
 */
function readForm(req) {
  return new Promise((ok, fail) => {
    const parts = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      // The size is checked before the chunk is kept, so no more than 65536 bytes are ever held;
      // exactly that many still pass.
      if (size > 64 * 1024) {
        req.destroy();
        fail(new Error('too large'));
        return;
      }
      parts.push(c);
    });
    // The chunks are joined before decoding, since an umlaut's two bytes may be split over two
    // chunks.
    req.on('end', () => ok(new URLSearchParams(Buffer.concat(parts).toString('utf8'))));
    req.on('error', fail);
  });
}

/**
 * Sends a whole page. The title is escaped here, but the body goes in as it is, so whoever builds
 * it must pass each value through esc. The security policy allows inline styles and forms to the
 * own origin and nothing else: a script or picture added to a page would not load until the policy
 * is changed.
 */
function page(res, status, title, body) {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  });
  res.end(`<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${esc(title)}</title>
<style>body{font:16px system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:.4rem;text-align:left}label{display:block;margin:.4rem 0}.error{color:#b00020}input{width:100%;padding:.3rem}.muted{color:#777}</style>
</head><body>${body}</body></html>`);
}

/** The MAC as typed: any case, with colons, hyphens or nothing between the pairs. */
function macOf(v) {
  // 1e-e8-92-7a-61-39 and 1ee8927a6139 both end as 1E:E8:92:7A:61:39.
  const t = String(v || '')
    .trim()
    .toUpperCase()
    .replace(/-/g, ':');
  // Twelve bare digits get a colon after each pair but the last. Anything else is returned as it
  // stands, for pairOf to refuse.
  return /^[0-9A-F]{12}$/.test(t) ? t.replace(/(..)(?!$)/g, '$1:') : t;
}

/**
 * Gives the pair in the form the store is called with, or null when either half is malformed. It
 * checks the form only, not whether such a device is known.
 */
function pairOf(params) {
  const mac = macOf(params.get('mac'));
  const key = String(params.get('key') || '').trim();
  return MAC_RE.test(mac) && KEY_RE.test(key) ? { mac, key } : null;
}

/** The start page: the two values the playlists screen shows, sent back here as the device page's address. */
function startPage(params, wrong) {
  // A mistyped value is shown again for correction, cut to what the input accepts: 17 characters
  // are six pairs and five colons.
  const mac = String(params.get('mac') || '').slice(0, 17);
  const key = String(params.get('key') || '').slice(0, 6);
  return `<h1>CalvoraTV</h1><p>Gib die MAC-Adresse und den Geräte-Schlüssel ein, die dein Fernseher unter „Wiedergabelisten“ zeigt – oder scanne dort den QR-Code.</p>
${wrong ? '<p class="error" role="alert">MAC-Adresse oder Geräte-Schlüssel stimmen nicht. Die MAC hat sechs Paare aus 0-9 und A-F, der Schlüssel sechs Ziffern.</p>' : ''}
<form method="get" action="${PREFIX}/">
<label>MAC-Adresse <input name="mac" value="${esc(mac)}" maxlength="17" required autocomplete="off" placeholder="1e:e8:92:7a:61:39"></label>
<label>Geräte-Schlüssel <input name="key" value="${esc(key)}" maxlength="6" required inputmode="numeric" pattern="[0-9]{6}" autocomplete="off" placeholder="123456"></label>
<button type="submit">Öffnen</button></form>`;
}

/** The first field of the add form that is longer than allowed, or ''. */
function tooLong(form) {
  // Measures the value as sent, before any trimming. A name of 80 characters passes and one of 81
  // returns 'name'; with several fields too long, the first in FIELD_MAX's order is named.
  for (const k of Object.keys(FIELD_MAX)) if (String(form.get(k) || '').length > FIELD_MAX[k]) return k;
  return '';
}

function devicePage(store, pair) {
  const rows = store.playlists(pair.mac, pair.key);
  // Each form carries the pair along, because no session is kept: the POST handlers learn the
  // device from these fields alone and check them again.
  const hidden = `<input type="hidden" name="mac" value="${esc(pair.mac)}"><input type="hidden" name="key" value="${esc(pair.key)}">`;
  const list = rows.length
    ? `<table><tr><th>Name</th><th>Adresse</th><th></th></tr>${rows
        .map(
          (r) =>
            `<tr data-id="${esc(r.id)}"><td>${esc(r.name || 'Wiedergabeliste')}${r.pending ? ' <span class="muted">(wartet auf Freigabe)</span>' : ''}</td>` +
            `<td>${esc(r.m3u_url ? String(r.m3u_url).split('?')[0] : r.server || '')}${r.username ? ' · ' + esc(r.username) : ''}</td>` +
            `<td><form method="post" action="${PREFIX}/delete">${hidden}<input type="hidden" name="id" value="${esc(r.id)}"><button type="submit">Löschen</button></form></td></tr>`,
        )
        .join('')}</table>`
    : '<p class="muted">Noch keine Wiedergabeliste.</p>';
  // The MAC is put in lower case for display only; links and forms may carry either case, since
  // macOf raises it again.
  return `<h1>CalvoraTV</h1><p>Gerät <code>${esc(pair.mac.toLowerCase())}</code> · Schlüssel <code>${esc(pair.key)}</code></p>
<h2>Wiedergabelisten</h2>${list}
<h2>Hinzufügen</h2>
<form method="post" action="${PREFIX}/add">${hidden}
<label>Name <input name="name" maxlength="${FIELD_MAX.name}"></label>
<label>Server <input name="server" maxlength="${FIELD_MAX.server}" placeholder="http://anbieter.example:8080"></label>
<label>Benutzername <input name="username" maxlength="${FIELD_MAX.username}"></label>
<label>Passwort <input name="password" maxlength="${FIELD_MAX.password}"></label>
<label>oder M3U-Link <input name="m3u" maxlength="${FIELD_MAX.m3u}"></label>
<button type="submit">Speichern</button></form>`;
}

const TRANSFER = '/sicherung.html';
const VPN_PAGE = '/playlist.html';
/** The newest builds the update manifest names by default, with the size of their dummy packages. */
const MANIFEST = { apk: { v: 100, size: 0 }, exe: { v: 100, size: 0 } };
/** The dummy package: the app never runs it, and the host checks its signature before installing. */
const PACKAGE = Buffer.from('CalvoraTV dummy package\n');
const OVPN_MAX = 64 * 1024;

/** The device page of the VPN: the profile file with its user name and password (the password is never shown again). */
function vpnPage(store, pair, note) {
  // Only whether a profile exists is taken from the store, so its text and login never reach the
  // page. The same flag decides whether the delete form is offered.
  const has = !!store.ovpn(pair.mac, pair.key);
  const hidden = `<input type="hidden" name="mac" value="${esc(pair.mac)}"><input type="hidden" name="key" value="${esc(pair.key)}">`;
  return `<h1>CalvoraTV</h1><p>Gerät <code>${esc(pair.mac.toLowerCase())}</code> · Schlüssel <code>${esc(pair.key)}</code></p>
${note ? `<p role="status">${esc(note)}</p>` : ''}
<h2>VPN (OpenVPN)</h2><p class="vpn-state">${has ? 'Ein Profil ist hinterlegt.' : 'Noch kein Profil hinterlegt.'}</p>
<form method="post" action="${PREFIX}/ovpn">${hidden}
<label>Inhalt der .ovpn-Datei <textarea name="config" rows="8" style="width:100%"></textarea></label>
<label>Benutzername <input name="user" maxlength="200" autocomplete="off"></label>
<label>Passwort <input name="pass" type="password" maxlength="200" autocomplete="off"></label>
<button type="submit">Speichern</button></form>
${has ? `<form method="post" action="${PREFIX}/ovpn">${hidden}<input type="hidden" name="delete" value="1"><button type="submit">Profil löschen</button></form>` : ''}`;
}

/** The backend's remote function, called over HTTP as the hosted website does. */
async function backendCall(origin, name, params) {
  // Does not throw for a failed call: HTTP errors and network failures come back as ok: false with
  // a German text, which transferPage can show in its form.
  try {
    const res = await fetch(`${origin}/backend/rest/v1/rpc/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', apikey: buildSettings().backendKey },
      body: JSON.stringify(params),
    });
    // Kept apart from the other statuses, as it means that the backend does not have the function,
    // not that a device has no backup.
    if (res.status === 404) return { ok: false, error: 'Die Sicherung ist auf dem Server noch nicht eingerichtet.' };
    if (res.status < 200 || res.status > 299) return { ok: false, error: `Fehler des Servers (HTTP ${res.status}).` };
    const text = await res.text();
    // An empty body counts as success; JSON.parse would throw on it.
    return text ? JSON.parse(text) : { ok: true };
  } catch {
    return { ok: false, error: 'Der Server ist nicht erreichbar.' };
  }
}

/** The pair of the new device (to, key) and, when typed, of the old one (from, fromkey). */
function transferPairs(params) {
  // The fields are renamed to mac and key so that pairOf can check them by the same rules as on
  // the device page.
  const to = pairOf(new URLSearchParams({ mac: params.get('to') || '', key: params.get('key') || '' }));
  // True as soon as either field is present, even blank. This tells "not asked yet" (from null,
  // typed false) from "typed wrongly" (from null, typed true).
  const typed = params.has('from') || params.has('fromkey');
  const from = typed
    ? pairOf(new URLSearchParams({ mac: params.get('from') || '', key: params.get('fromkey') || '' }))
    : null;
  return { to, from, typed };
}

/**
 * Carries the pairs from step to step: key belongs to the new device, fromkey to the old one. The
 * form of step one passes null for the old pair, as its visible inputs have those names and would
 * otherwise be sent twice.
 */
function transferHidden(to, from) {
  return (
    `<input type="hidden" name="to" value="${esc(to.mac.toLowerCase())}"><input type="hidden" name="key" value="${esc(to.key)}">` +
    (from
      ? `<input type="hidden" name="from" value="${esc(from.mac)}"><input type="hidden" name="fromkey" value="${esc(from.key)}">`
      : '')
  );
}

/** Step one: the old device's MAC and key. */
function transferForm(to, error, typedMac) {
  // After an error the old MAC is filled in again, but the key has to be typed anew.
  return `<h1>Sicherung übertragen</h1><p>Neues Gerät <code>${esc(to.mac.toLowerCase())}</code></p>
<p>Gib MAC-Adresse und Geräte-Schlüssel des alten Geräts ein. Beide stehen in der alten App unter „Wiedergabelisten“.</p>
${error ? `<p class="error" role="alert">${esc(error)}</p>` : ''}
<form method="post" action="${PREFIX}${TRANSFER}">${transferHidden(to, null)}<input type="hidden" name="step" value="show">
<label>MAC-Adresse des alten Geräts <input name="from" value="${esc(String(typedMac || '').slice(0, 17))}" maxlength="17" required autocomplete="off" placeholder="1e:e8:92:7a:61:39"></label>
<label>Geräte-Schlüssel des alten Geräts <input name="fromkey" maxlength="6" required inputmode="numeric" autocomplete="off" placeholder="123456"></label>
<button type="submit">Sicherung anzeigen</button></form>`;
}

function sizeText(n) {
  // Whole kilobytes, never less than one: 0, 300 or a value that is no number give 1 KB, and 2560
  // bytes (2.5) give 3 KB.
  return Math.max(1, Math.round((Number(n) || 0) / 1024)) + ' KB';
}

/** Step two: the old device's backup, offered to the new device. */
function transferOffer(to, from, info) {
  // Both pairs go along as hidden fields, so the copy step is checked from the start again and
  // does not depend on this page having been shown.
  return `<h1>Sicherung übertragen</h1>
<table><tr><th>Altes Gerät</th><th>Stand</th><th>Größe</th></tr><tr class="backup"><td><code>${esc(from.mac.toLowerCase())}</code></td><td>${esc(info.saved_at)}</td><td>${esc(sizeText(info.size))}</td></tr></table>
<form method="post" action="${PREFIX}${TRANSFER}">${transferHidden(to, from)}<input type="hidden" name="step" value="copy">
<p>Die Sicherung wird dem Gerät <code>${esc(to.mac.toLowerCase())}</code> angeboten; dort wählst du, was übernommen wird.</p>
<button type="submit">Auf das neue Gerät übertragen</button></form>`;
}

/**
 * Decides the step from the parameters alone and returns status and body for the caller to send.
 * The order matters: the new device's pair first, as every later form needs it, then the old
 * one's, then the backend.
 */
async function transferPage(origin, method, params) {
  const { to, from, typed } = transferPairs(params);
  if (!to)
    return [
      400,
      '<h1>Sicherung übertragen</h1><p class="error" role="alert">Dieser Link ist ungültig. Öffne ihn mit dem QR-Code des Fernsehers.</p>',
    ];
  // A GET shows the empty form even when its address names an old device, so only a POST leads to
  // a backend call.
  if (method === 'GET' || !typed) return [200, transferForm(to, '', '')];
  if (!from)
    return [
      400,
      transferForm(
        to,
        'MAC-Adresse oder Geräte-Schlüssel stimmen nicht. Die MAC hat sechs Paare aus 0-9 und A-F, der Schlüssel sechs Ziffern.',
        params.get('from'),
      ),
    ];
  // Any other step, or none, goes on to the lookup below, so copying happens only when it is
  // named.
  if (params.get('step') === 'copy') {
    const r = await backendCall(origin, 'device_backup_copy', {
      p_from_mac: from.mac,
      p_from_key: from.key,
      p_to_mac: to.mac,
      p_to_key: to.key,
    });
    // Only a missing result or an explicit ok: false is a failure; a reply without the ok field
    // counts as done.
    if (!r || r.ok === false)
      return [400, transferForm(to, (r && r.error) || 'Übertragen fehlgeschlagen', from.mac.toLowerCase())];
    return [
      200,
      '<h1>Sicherung übertragen</h1><p class="done" role="status">Übertragen. Auf dem Fernseher erscheint gleich die Auswahl, was übernommen wird.</p>',
    ];
  }
  const info = await backendCall(origin, 'device_backup_info', { p_mac: from.mac, p_key: from.key });
  if (!info || info.ok === false)
    return [400, transferForm(to, (info && info.error) || 'Fehler', from.mac.toLowerCase())];
  // The call itself succeeded, but without a time of saving there is no backup to offer.
  if (!info.saved_at)
    return [
      404,
      transferForm(
        to,
        'Für dieses Gerät gibt es noch keine Sicherung. Wähle dort „Jetzt sichern“.',
        from.mac.toLowerCase(),
      ),
    ];
  return [200, transferOffer(to, from, info)];
}

/** @param {{ ctx: { origin: string }, stateFile?: string | null }} opts */
export function create(opts) {
  const store = storeOf(opts.ctx, opts.stateFile || null);
  // The clock is optional in the context. With the development server it is the shared one, so a
  // time set by a test reaches the schedule too.
  const sports = sportApi(opts.ctx.clock ? opts.ctx.clock.now : undefined);
  /** The update manifest served, or {status} for a failing one. */
  let manifest = MANIFEST;
  return {
    name: 'site',
    prefix: PREFIX,
    /** The schedule documents and their switches (see sport.mjs). */
    sports,
    /** The update manifest ({apk: {v, size}, exe: {v, size}}), or {status: n} to answer with that status. */
    setManifest(m) {
      // Replaces the manifest as a whole, without merging: given only apk, it names no exe until
      // the next reset.
      manifest = m;
    },
    // Restores the schedule and the manifest only; playlists and VPN profiles in the store stay.
    reset() {
      sports.reset();
      manifest = MANIFEST;
    },
    async handle(req, res, url) {
      // /site and /site/ both become '/', and /site/add becomes '/add'; the routes below compare
      // against this shortened path.
      const path = url.pathname.slice(PREFIX.length) || '/';
      // The schedule's routes come first; a true result means the request has been dealt with.
      if (sports.handle(req, res, path, url)) return;
      if (req.method === 'GET' && path === '/dl/latest.json') {
        // With {status: 503} the answer is 503 and an empty object. The usual manifest has no
        // numeric status and is sent with 200. The open CORS header lets a page from another
        // origin read either.
        const status = typeof manifest.status === 'number' ? manifest.status : 200;
        res.writeHead(status, {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
          'access-control-allow-origin': '*',
        });
        res.end(status === 200 ? JSON.stringify(manifest) : '{}');
        return;
      }
      // The version must be digits only, though each gets the same bytes; without one the request
      // runs on to the 404 at the end.
      if (
        req.method === 'GET' &&
        (path === '/dl/apk' || path === '/dl/exe') &&
        /^\d+$/.test(url.searchParams.get('v') || '')
      ) {
        res.writeHead(200, {
          'content-type': 'application/octet-stream',
          'content-length': PACKAGE.length,
          'cache-control': 'no-store',
        });
        res.end(PACKAGE);
        return;
      }
      if (req.method === 'GET' && path === VPN_PAGE) {
        const pair = pairOf(url.searchParams);
        // Borrows the start page but points its form here, or the typed pair would open the
        // playlists instead. The replacement has to match startPage's action attribute letter for
        // letter.
        if (!pair)
          return page(
            res,
            200,
            'CalvoraTV – VPN',
            startPage(url.searchParams, url.searchParams.has('mac')).replace(
              `action="${PREFIX}/"`,
              `action="${PREFIX}${VPN_PAGE}"`,
            ),
          );
        return page(res, 200, 'CalvoraTV – VPN', vpnPage(store, pair, ''));
      }
      if (req.method === 'POST' && path === '/ovpn') {
        let form;
        try {
          form = await readForm(req);
        } catch {
          return page(res, 413, 'CalvoraTV', '<p>Zu groß.</p>');
        }
        const pair = pairOf(form);
        if (!pair) return page(res, 400, 'CalvoraTV', '<p>Ungültiges Gerät.</p>');
        if (form.get('delete')) {
          // Null removes the profile. The store is changed before the page is built, because
          // vpnPage reads the new state from it.
          store.setOvpn(pair.mac, pair.key, null);
          return page(res, 200, 'CalvoraTV – VPN', vpnPage(store, pair, 'Profil gelöscht.'));
        }
        const config = String(form.get('config') || '');
        // Text of nothing but spaces is refused, yet an accepted profile is stored untrimmed, just
        // as it was pasted.
        if (!config.trim() || config.length > OVPN_MAX)
          return page(
            res,
            400,
            'CalvoraTV – VPN',
            vpnPage(store, pair, 'Bitte den Inhalt einer .ovpn-Datei einfügen.'),
          );
        store.setOvpn(pair.mac, pair.key, { config, user: form.get('user') || '', pass: form.get('pass') || '' });
        return page(res, 200, 'CalvoraTV – VPN', vpnPage(store, pair, 'Profil gespeichert.'));
      }
      // The connection test's first probe: any short answer of the website.
      if (req.method === 'GET' && path === '/robots.txt') {
        res.writeHead(200, {
          'content-type': 'text/plain; charset=utf-8',
          'access-control-allow-origin': '*',
          'cache-control': 'no-store',
        });
        res.end('User-agent: *\nAllow: /\n');
        return;
      }
      if (path === TRANSFER && (req.method === 'GET' || req.method === 'POST')) {
        // A GET is read from its address and a POST from its body alone, so a query on a POST has
        // no effect.
        let params = url.searchParams;
        if (req.method === 'POST') {
          try {
            params = await readForm(req);
          } catch {
            return page(res, 413, 'CalvoraTV', '<p>Zu groß.</p>');
          }
        }
        const [status, body] = await transferPage(opts.ctx.origin, req.method, params);
        return page(res, status, 'CalvoraTV – Sicherung', body);
      }
      if (req.method === 'GET' && (path === '/' || path === '/index.html')) {
        const q = url.searchParams;
        const pair = pairOf(q);
        if (!pair) {
          // Opened without either value, the page is a plain first visit with 200; with one or
          // both but no valid pair, it is a 400 with the error text.
          const typed = q.has('mac') || q.has('key');
          return page(res, typed ? 400 : 200, 'CalvoraTV', startPage(q, typed));
        }
        return page(res, 200, 'CalvoraTV – Gerät', devicePage(store, pair));
      }
      // Adding and deleting share the reading of the form, the check of the pair and the way back
      // to the device page.
      if (req.method === 'POST' && (path === '/add' || path === '/delete')) {
        let form;
        try {
          form = await readForm(req);
        } catch {
          return page(res, 413, 'CalvoraTV', '<p>Zu groß.</p>');
        }
        const pair = pairOf(form);
        if (!pair) return page(res, 400, 'CalvoraTV', '<p>Ungültiges Gerät.</p>');
        if (path === '/add') {
          const long = tooLong(form);
          if (long)
            return page(
              res,
              400,
              'CalvoraTV',
              `<p>${esc(FIELD_LABELS[long])} ist zu lang (höchstens ${FIELD_MAX[long]} Zeichen).</p>`,
            );
          const server = (form.get('server') || '').trim();
          const m3u = (form.get('m3u') || '').trim();
          // One of the two is enough; when both are given, both are stored. As they are trimmed
          // first, a field of spaces counts as empty.
          if (!server && !m3u) return page(res, 400, 'CalvoraTV', '<p>Bitte Server oder M3U-Link angeben.</p>');
          // Empty fields become null. The password is the one value not trimmed, since a space at
          // its ends may belong to it.
          store.addPlaylist(pair.mac, pair.key, {
            name: (form.get('name') || '').trim(),
            server: server || null,
            username: (form.get('username') || '').trim() || null,
            password: form.get('password') || null,
            m3u_url: m3u || null,
          });
        } else {
          store.removePlaylist(pair.mac, pair.key, form.get('id') || '');
        }
        // Status 303 makes the browser fetch the device page with GET, so reloading it does not
        // add the playlist twice. The key needs no encoding, being six digits; the colons of the
        // MAC do.
        res.writeHead(303, {
          location: `${PREFIX}/?mac=${encodeURIComponent(pair.mac.toLowerCase())}&key=${pair.key}`,
        });
        res.end();
        return;
      }
      // Also reached by a known path with another method, such as a GET of /add.
      page(res, 404, 'CalvoraTV', '<p>Nicht gefunden.</p>');
    },
  };
}
