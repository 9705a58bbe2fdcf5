// Local stand-in for the product website: the device page that the QR code of the
// playlists screen opens (/site/?mac=…&key=…). It lists the device's playlists,
// adds one and deletes one, writing the backend stand-in's store. Opened without the
// pair it asks for the MAC address and the device key that the TV shows.
import { storeOf } from '../backend/store.mjs';
import { sportApi } from './sport.mjs';

const PREFIX = '/site';
const MAC_RE = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/;
const KEY_RE = /^\d{6}$/;
/** Longest value of each field of the add form; checked here too, not only by the browser. */
export const FIELD_MAX = { name: 80, server: 500, username: 200, password: 200, m3u: 2000 };
const FIELD_LABELS = { name: 'Name', server: 'Server', username: 'Benutzername', password: 'Passwort', m3u: 'M3U-Link' };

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
<style>body{font:16px system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:.4rem;text-align:left}label{display:block;margin:.4rem 0}.error{color:#b00020}input{width:100%;padding:.3rem}.muted{color:#777}</style>
</head><body>${body}</body></html>`);
}

/** The MAC as typed: any case, with colons, hyphens or nothing between the pairs. */
function macOf(v) {
  const t = String(v || '').trim().toUpperCase().replace(/-/g, ':');
  return /^[0-9A-F]{12}$/.test(t) ? t.replace(/(..)(?!$)/g, '$1:') : t;
}

function pairOf(params) {
  const mac = macOf(params.get('mac'));
  const key = String(params.get('key') || '').trim();
  return MAC_RE.test(mac) && KEY_RE.test(key) ? { mac, key } : null;
}

/** The start page: the two values the playlists screen shows, sent back here as the device page's address. */
function startPage(params, wrong) {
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
  for (const k of Object.keys(FIELD_MAX)) if (String(form.get(k) || '').length > FIELD_MAX[k]) return k;
  return '';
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
<label>Name <input name="name" maxlength="${FIELD_MAX.name}"></label>
<label>Server <input name="server" maxlength="${FIELD_MAX.server}" placeholder="http://anbieter.example:8080"></label>
<label>Benutzername <input name="username" maxlength="${FIELD_MAX.username}"></label>
<label>Passwort <input name="password" maxlength="${FIELD_MAX.password}"></label>
<label>oder M3U-Link <input name="m3u" maxlength="${FIELD_MAX.m3u}"></label>
<button type="submit">Speichern</button></form>`;
}

/** @param {{ ctx: object, stateFile?: string | null }} opts */
export function create(opts) {
  const store = storeOf(opts.ctx, opts.stateFile || null);
  const sports = sportApi();
  return {
    name: 'site',
    prefix: PREFIX,
    /** The schedule documents and their switches (see sport.mjs). */
    sports,
    reset() { sports.reset(); },
    async handle(req, res, url) {
      const path = url.pathname.slice(PREFIX.length) || '/';
      if (sports.handle(req, res, path, url)) return;
      if (req.method === 'GET' && (path === '/' || path === '/index.html')) {
        const q = url.searchParams;
        const pair = pairOf(q);
        if (!pair) {
          const typed = q.has('mac') || q.has('key');
          return page(res, typed ? 400 : 200, 'CalvoraTV', startPage(q, typed));
        }
        return page(res, 200, 'CalvoraTV – Gerät', devicePage(store, pair));
      }
      if (req.method === 'POST' && (path === '/add' || path === '/delete')) {
        let form;
        try { form = await readForm(req); } catch { return page(res, 413, 'CalvoraTV', '<p>Zu groß.</p>'); }
        const pair = pairOf(form);
        if (!pair) return page(res, 400, 'CalvoraTV', '<p>Ungültiges Gerät.</p>');
        if (path === '/add') {
          const long = tooLong(form);
          if (long) return page(res, 400, 'CalvoraTV', `<p>${esc(FIELD_LABELS[long])} ist zu lang (höchstens ${FIELD_MAX[long]} Zeichen).</p>`);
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
