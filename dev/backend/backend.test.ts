// @vitest-environment node

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { create as createSite, esc, FIELD_MAX } from '../site/index.mjs';
import { create as createBackend } from './index.mjs';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
const pair = { p_mac: MAC, p_key: KEY };

async function serve(stateFile: string | null) {
  const ctx = { origin: '' };
  const backend = createBackend({ ctx, stateFile });
  const site = createSite({ ctx, stateFile });
  const server = http.createServer((req, res) => {
    const url = new URL(req.url || '/', ctx.origin);
    // Paths starting with /site go to the website; the backend answers whatever is left, including
    // its own 404s.
    const s = url.pathname.startsWith('/site') ? site : backend;
    s.handle(req, res, url);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  ctx.origin = 'http://127.0.0.1:' + (server.address() as { port: number }).port;
  return {
    backend,
    origin: ctx.origin,
    rpc: (name: string, params: unknown, key = 'dev-publishable-key') =>
      fetch(ctx.origin + '/backend/rest/v1/rpc/' + name, {
        method: 'POST',
        headers: { 'content-type': 'application/json', apikey: key },
        body: JSON.stringify(params),
      }),
    // The backend goes first, which cancels its delayed answers and flushes the store. Dropping
    // the connections then keeps server.close from waiting for sockets that fetch holds open.
    close: async () => {
      backend.close();
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
    },
  };
}

describe('backend stand-in', () => {
  let s: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => {
    s = await serve(null);
  });
  afterAll(() => s.close());
  // Clears playlists, faults and the call log, so the exact log compared below holds one test's
  // calls.
  beforeEach(() => s.backend.reset());

  it('registers a device and lists its playlists in the backend row shape, logging every call', async () => {
    // register_device returns null, which handle turns into 204 without a body. No samples are
    // added here, so the two rows below get ids 1 and 2.
    expect((await s.rpc('register_device', pair)).status).toBe(204);
    s.backend.addPlaylist(MAC, KEY, { name: 'A', server: 'http://p', username: 'u', password: 'p' });
    s.backend.addPlaylist(MAC, KEY, { name: 'Warte', pending: true });
    const rows = await (await s.rpc('get_playlists', pair)).json();
    expect(rows).toEqual([
      { id: 1, name: 'A', server: 'http://p', username: 'u', password: 'p', m3u_url: null, pending: false },
      { id: 2, name: 'Warte', server: null, username: null, password: null, m3u_url: null, pending: true },
    ]);
    expect(await (await s.rpc('get_playlists', { p_mac: MAC, p_key: '654321' })).json()).toEqual([]); // other key, other device
    // addPlaylist is called directly and leaves no entry; requests do. device_status is asked only
    // after this check.
    expect(s.backend.calls.map((c: { name: string }) => c.name)).toEqual([
      'register_device',
      'get_playlists',
      'get_playlists',
    ]);
    expect(await (await s.rpc('device_status', pair)).json()).toEqual([{ parental_reset_at: null }]);
  });

  it('refuses a wrong publishable key, an unknown function and a bad pair', async () => {
    expect((await s.rpc('get_playlists', pair, 'wrong')).status).toBe(401);
    expect((await s.rpc('no_such_fn', pair)).status).toBe(404);
    // The pair check accepts upper-case hex only, so the same MAC in lower case is refused.
    expect((await s.rpc('get_playlists', { p_mac: MAC.toLowerCase(), p_key: KEY })).status).toBe(400);
    // sync_now is exempt from the pair check and works with empty parameters.
    expect(await (await s.rpc('sync_now', {})).json()).toBeTypeOf('number');
  });

  it('answers faults as switched, and the offline probe', async () => {
    // Each setFault replaces the function's previous fault whole, so the 404 no longer applies
    // once body is set.
    s.backend.setFault('get_playlists', { status: 404 });
    expect((await s.rpc('get_playlists', pair)).status).toBe(404);
    s.backend.setFault('get_playlists', { body: 'empty' });
    expect(await (await s.rpc('get_playlists', pair)).text()).toBe('');
    s.backend.setFault('get_playlists', { body: 'nonjson' });
    expect(await (await s.rpc('get_playlists', pair)).text()).toMatch(/^<html>/);
    s.backend.setFault('get_playlists', { delayMs: 150 });
    const t0 = performance.now();
    await s.rpc('get_playlists', pair);
    // The bound lies 10 ms below the 150 ms delay, so a timer firing slightly early still passes.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(140);
    s.backend.clearFaults();
    expect((await s.rpc('get_playlists', pair)).status).toBe(200);
    // The probe sends no apikey: HEAD is answered before the key is looked at.
    expect((await fetch(s.origin + '/backend/rest/v1/', { method: 'HEAD' })).status).toBe(200);
  });

  it('keeps reports, flags once, and revisions with conflicts', async () => {
    expect(
      await (
        await s.rpc('report_crash', {
          ...pair,
          p_version: 'web',
          p_device: 'Browser',
          p_kind: 'fehler',
          p_message: 'x',
        })
      ).json(),
    ).toBe(true);
    expect(s.backend.reports).toHaveLength(1);
    // A crash report does not register the device, so its flags are refused until register_device
    // has run.
    expect(await (await s.rpc('device_flags', { ...pair, p_version: 'web' })).json()).toEqual({ ok: false });
    await s.rpc('register_device', pair);
    s.backend.setFlags(MAC, KEY, { cmd: 'reload' });
    expect((await (await s.rpc('device_flags', pair)).json()).cmd).toBe('reload');
    // The first reading used the command up, so the second gets an empty one.
    expect((await (await s.rpc('device_flags', pair)).json()).cmd).toBe('');
    // Sends rev both as the expected revision and as the content, so the stored document tells
    // which write won. The first put(0) meets revision 0 and makes it 1; the second still says 0,
    // conflicts and leaves keys [0] in place.
    const put = (rev: number) =>
      s.rpc('fav_put', { ...pair, p_acc: 'a', p_data: { keys: [rev] }, p_rev: rev }).then((r) => r.json());
    expect(await put(0)).toEqual({ ok: true, rev: 1 });
    expect(await put(0)).toMatchObject({ conflict: true });
    expect(await (await s.rpc('fav_get', { ...pair, p_acc: 'a' })).json()).toEqual({
      ok: true,
      data: { keys: [0] },
      rev: 1,
    });
  });
});

describe('website stand-in', () => {
  let s: Awaited<ReturnType<typeof serve>>;
  let dir: string;
  // The state file switches sample playlists on. There is no reset between these tests, so the
  // device and its three samples from the first one are still there in the later ones.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'calvo-'));
    s = await serve(join(dir, 'state.json'));
  });
  // The folder goes last because closing flushes the store, which may still write the state file.
  afterAll(async () => {
    await s.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('provisions samples for a new device in development, shows them escaped, adds and deletes', async () => {
    await s.rpc('register_device', pair);
    const rows = s.backend.store.playlists(MAC, KEY);
    expect(rows.map((r) => r.name)).toEqual(['Beispiel A', 'Beispiel M3U', 'Neue Liste']);
    expect(rows[0].server).toBe(s.origin + '/iptv/a');

    // The MAC goes in lower case here and in the form, while the store is read with the upper-case
    // one, so the site has to bring both to one spelling.
    const link = s.origin + '/site/?mac=' + encodeURIComponent(MAC.toLowerCase()) + '&key=' + KEY;
    const form = new URLSearchParams({
      mac: MAC.toLowerCase(),
      key: KEY,
      name: '<img src=x onerror=alert(1)>',
      server: 'http://evil"><b>',
      username: 'u',
      password: 'p',
    });
    // With redirect 'manual' the 303 itself can be checked; fetch would otherwise follow it and
    // report the next page's status.
    const add = await fetch(s.origin + '/site/add', { method: 'POST', body: form, redirect: 'manual' });
    expect(add.status).toBe(303);
    const html = await (await fetch(link)).text();
    expect(html).toContain(esc('<img src=x onerror=alert(1)>'));
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('evil"><b>');

    // Indexes 0 to 2 are the samples, so index 3 is the playlist just added.
    const id = s.backend.store.playlists(MAC, KEY)[3].id;
    await fetch(s.origin + '/site/delete', {
      method: 'POST',
      body: new URLSearchParams({ mac: MAC, key: KEY, id: String(id) }),
      redirect: 'manual',
    });
    expect(s.backend.store.playlists(MAC, KEY)).toHaveLength(3);
    s.backend.store.flush();
    // A single key shows that the lower-case MAC from the form did not create a second device.
    expect(Object.keys(JSON.parse(readFileSync(join(dir, 'state.json'), 'utf8')).devices)).toEqual([MAC + '|' + KEY]);
    expect((await fetch(s.origin + '/site/?mac=zz&key=1')).status).toBe(400);
  });

  it('asks for MAC and key without them, and opens the device page from what was typed', async () => {
    const start = await fetch(s.origin + '/site/');
    expect(start.status).toBe(200);
    expect(start.headers.get('content-security-policy')).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    );
    const html = await start.text();
    expect(html).toMatch(/<form method="get" action="\/site\/">/);
    // 17 characters are six hex pairs plus five separators: 6 x 2 + 5.
    expect(html).toMatch(/name="mac"[^>]*maxlength="17"/);
    expect(html).toMatch(/name="key"[^>]*maxlength="6"/);
    // A wrong pair comes back with the typed values escaped.
    const wrong = await fetch(s.origin + '/site/?mac=' + encodeURIComponent('"><script>') + '&key=1');
    expect(wrong.status).toBe(400);
    const w = await wrong.text();
    expect(w).toContain('value="' + esc('"><script>') + '"');
    expect(w).not.toContain('"><script>');
    // Lower case, dashes and no separators at all, each with a space on both sides, must lead to
    // the same device page.
    for (const mac of [MAC.toLowerCase(), MAC.replace(/:/g, '-'), MAC.replace(/:/g, '').toLowerCase()]) {
      const ok = await fetch(s.origin + '/site/?mac=' + encodeURIComponent(' ' + mac + ' ') + '&key=' + KEY);
      expect(ok.status).toBe(200);
      expect(await ok.text()).toContain('<code>' + MAC.toLowerCase() + '</code>');
    }
  });

  it('refuses a field longer than its form allows, storing nothing', async () => {
    const before = s.backend.store.playlists(MAC, KEY).length;
    for (const [field, max] of Object.entries(FIELD_MAX)) {
      // The computed field comes last in the literal, so for name or server it replaces the valid
      // value above it, one character over the limit.
      const form = new URLSearchParams({
        mac: MAC,
        key: KEY,
        name: 'n',
        server: 'http://p',
        [field]: 'x'.repeat(max + 1),
      });
      const r = await fetch(s.origin + '/site/add', { method: 'POST', body: form, redirect: 'manual' });
      expect(r.status).toBe(400);
      expect(await r.text()).toContain('zu lang');
    }
    expect(s.backend.store.playlists(MAC, KEY)).toHaveLength(before);
    // The limit itself is allowed: a name of exactly FIELD_MAX.name characters is stored.
    const fits = new URLSearchParams({ mac: MAC, key: KEY, name: 'x'.repeat(FIELD_MAX.name), server: 'http://p' });
    expect((await fetch(s.origin + '/site/add', { method: 'POST', body: fits, redirect: 'manual' })).status).toBe(303);
  });
});
