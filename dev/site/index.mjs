// Local stand-in for the product website: the device page that the QR code of the
// playlists screen opens (/site/?mac=…&key=…). It lists the device's playlists,
// adds one and deletes one, writing the backend stand-in's store.
import { storeOf } from '../backend/store.mjs';

const PREFIX = '/site';
const MAC_RE = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/;
const KEY_RE = /^\d{6}$/;

/** Every value put into the page goes through this. */
export function esc(v) {
  return String(v == null ? '' : v).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

function readForm(req) {
  return new Promise((ok, fail) => {
    const parts = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > 64 * 1024) { req.destroy(); fail(new Error('too large')); return; }
      parts.push(c);
    });
    req.on('end', () => ok(new URLSearchParams(Buffer.concat(parts).toString('utf8'))));
    req.on('error', fail);
  });
}

function page(res, status, title, body) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'" });
  res.end(`<!doctype html><html lang="de"><head><meta charset="utf-8"><title>${esc(title)}</title>
<style>body{font:16px system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:.4rem;text-align:left}label{display:block;margin:.4rem 0}input{width:100%;padding:.3rem}.muted{color:#777}</style>
</head><body>${body}</body></html>`);
}

function pairOf(params) {
  const mac = String(params.get('mac') || '').toUpperCase();
  const key = String(params.get('key') || '');
  return MAC_RE.test(mac) && KEY_RE.test(key) ? { mac, key } : null;
}

function devicePage(store, pair) {
  const rows = store.playlists(pair.mac, pair.key);
  const hidden = `<input type="hidden" name="mac" value="${esc(pair.mac)}"><input type="hidden" name="key" value="${esc(pair.key)}">`;
  const list = rows.length
    ? `<table><tr><th>Name</th><th>Adresse</th><th></th></tr>${rows
        .map((r) => `<tr data-id="${esc(r.id)}"><td>${esc(r.name || 'Wiedergabeliste')}${r.pending ? ' <span class="muted">(wartet auf Freigabe)</span>' : ''}</td>`
          + `<td>${esc(r.m3u_url ? String(r.m3u_url).split('?')[0] : r.server || '')}${r.username ? ' · ' + esc(r.username) : ''}</td>`
          + `<td><form method="post" action="${PREFIX}/delete">${hidden}<input type="hidden" name="id" value="${esc(r.id)}"><button type="submit">Löschen</button></form></td></tr>`)
        .join('')}</table>`
    : '<p class="muted">Noch keine Wiedergabeliste.</p>';
  return `<h1>CalvoraTV</h1><p>Gerät <code>${esc(pair.mac.toLowerCase())}</code> · Schlüssel <code>${esc(pair.key)}</code></p>
<h2>Wiedergabelisten</h2>${list}
<h2>Hinzufügen</h2>
<form method="post" action="${PREFIX}/add">${hidden}
<label>Name <input name="name" maxlength="80"></label>
<label>Server <input name="server" maxlength="500" placeholder="http://anbieter.example:8080"></label>
<label>Benutzername <input name="username" maxlength="200"></label>
<label>Passwort <input name="password" maxlength="200"></label>
<label>oder M3U-Link <input name="m3u" maxlength="2000"></label>
<button type="submit">Speichern</button></form>`;
}

/** @param {{ ctx: object, stateFile?: string | null }} opts */
export function create(opts) {
  const store = storeOf(opts.ctx, opts.stateFile || null);
  return {
    name: 'site',
    prefix: PREFIX,
    async handle(req, res, url) {
      const path = url.pathname.slice(PREFIX.length) || '/';
      if (req.method === 'GET' && (path === '/' || path === '/index.html')) {
        const pair = pairOf(url.searchParams);
        if (!pair) return page(res, 400, 'CalvoraTV', '<h1>CalvoraTV</h1><p>Öffne diese Seite über den QR-Code auf deinem Fernseher.</p>');
        return page(res, 200, 'CalvoraTV – Gerät', devicePage(store, pair));
      }
      if (req.method === 'POST' && (path === '/add' || path === '/delete')) {
        let form;
        try { form = await readForm(req); } catch { return page(res, 413, 'CalvoraTV', '<p>Zu groß.</p>'); }
        const pair = pairOf(form);
        if (!pair) return page(res, 400, 'CalvoraTV', '<p>Ungültiges Gerät.</p>');
        if (path === '/add') {
          const server = (form.get('server') || '').trim();
          const m3u = (form.get('m3u') || '').trim();
          if (!server && !m3u) return page(res, 400, 'CalvoraTV', '<p>Bitte Server oder M3U-Link angeben.</p>');
          store.addPlaylist(pair.mac, pair.key, {
            name: (form.get('name') || '').trim(), server: server || null, username: (form.get('username') || '').trim() || null,
            password: form.get('password') || null, m3u_url: m3u || null,
          });
        } else {
          store.removePlaylist(pair.mac, pair.key, form.get('id') || '');
        }
        res.writeHead(303, { location: `${PREFIX}/?mac=${encodeURIComponent(pair.mac.toLowerCase())}&key=${pair.key}` });
        res.end();
        return;
      }
      page(res, 404, 'CalvoraTV', '<p>Nicht gefunden.</p>');
    },
  };
}
