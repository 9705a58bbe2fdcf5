import { expect, test } from './fixtures';
import { atRest } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
/**
 * A string, because the leading zero must survive storage, the request parameters and the link.
 */
const KEY = '042137';
const device = { mac: MAC, key: KEY };

/**
 * Lets the evaluate callbacks reach the page's global without typing it. As a type it is erased,
 * so it can be used inside code that runs in the browser.
 */
type Win = { CalvoraTV: any };

test.describe('backend through the page', () => {
  test.beforeEach(({ server }) => server.standIns.backend.reset());

  test('reads the playlists stored for the pinned device and registers it', async ({ open, server }) => {
    const backend = server.standIns.backend;
    backend.addPlaylist(MAC, KEY, {
      name: 'Wohnzimmer',
      server: 'tv.example:8080/',
      username: 'anna',
      password: 'pw1',
    });
    // The empty name has to be replaced on loading: the list is expected below as
    // "Wiedergabeliste".
    backend.addPlaylist(MAC, KEY, { name: '', m3u_url: 'http://m.example/list.m3u?token=t' });
    // A pending entry must appear by name in Remote.pending and stay out of the loaded lists.
    backend.addPlaylist(MAC, KEY, { name: 'Neu', pending: true });
    const page = await open({ storage: { device } });
    await page.waitForFunction(() => !!(window as unknown as Win).CalvoraTV?.Remote);
    const got = await page.evaluate(async () => {
      const { Remote, Device } = (window as unknown as Win).CalvoraTV;
      const lists = await Remote.load();
      return { mac: Device.mac, key: Device.key, lists, pending: Remote.pending, registered: Remote.registered };
    });
    expect([got.mac, got.key]).toEqual([MAC, KEY]);
    expect(got.lists.map((p: { name: string }) => p.name)).toEqual(['Wohnzimmer', 'Wiedergabeliste']);
    // The server address comes back exactly as stored, without a scheme and with its trailing
    // slash.
    expect(got.lists[0]).toMatchObject({ server: 'tv.example:8080/', username: 'anna', password: 'pw1' });
    expect(got.pending).toEqual(['Neu']);
    expect(got.registered).toBe(true);
    const reg = backend.callsOf('register_device');
    // Only a lower bound, so a repeated registration does not fail the test.
    expect(reg.length).toBeGreaterThanOrEqual(1);
    expect(reg[0].params).toEqual({ p_mac: MAC, p_key: KEY });
    expect(backend.store.device(MAC, KEY).registeredAt).toBeGreaterThan(0);
  });

  test('a broken playlist answer fails the load with a message and keeps the playlist in use', async ({
    open,
    server,
  }) => {
    const backend = server.standIns.backend;
    backend.addPlaylist(MAC, KEY, { name: 'A', server: 'http://a.example', username: 'u', password: 'p' });
    // The saved id and account describe the playlist stored above. checkCurrent() thus has
    // something in use that a failed load could wrongly drop.
    const page = await open({
      storage: { device, playlistId: '1', account: { server: 'http://a.example', username: 'u', password: 'p' } },
    });
    await page.waitForFunction(() => !!(window as unknown as Win).CalvoraTV?.Remote);
    // One good load first, so that Remote.lists holds one entry. The n of 1 after each fault then
    // shows that a failed load leaves the earlier result standing.
    await page.evaluate(() => (window as unknown as Win).CalvoraTV.Remote.load());
    for (const [fault, message] of [
      [{ body: 'empty' }, 'Die Website hat unerwartet geantwortet.'],
      [{ body: 'nonjson' }, 'Die Website hat unerwartet geantwortet.'],
      [{ status: 500 }, 'Die Website meldet einen Fehler (HTTP 500).'],
    ] as const) {
      backend.setFault('get_playlists', fault);
      // The rejection becomes its message inside the page, since an uncaught one would make
      // evaluate itself throw. A load that succeeds against expectation gives "resolved" and fails
      // the comparison.
      const out = await page.evaluate(() => {
        const { Remote } = (window as unknown as Win).CalvoraTV;
        return Remote.load()
          .then(
            () => 'resolved',
            (e: Error) => e.message,
          )
          .then((m: string) => ({ m, dropped: Remote.checkCurrent(), n: Remote.lists.length }));
      });
      expect(out).toEqual({ m: message, dropped: false, n: 1 });
    }
    // Stored values are JSON, so the id reads back with its quotes around it.
    expect(
      await page.evaluate(() => [localStorage.getItem('calvo.playlistId'), !!localStorage.getItem('calvo.account')]),
    ).toEqual(['"1"', true]);
  });

  test('an uncaught program error reaches the admin area with its place', async ({ open, server }) => {
    const backend = server.standIns.backend;
    const page = await open({ storage: { device } });
    await page.waitForFunction(() => !!(window as unknown as Win).CalvoraTV?.Report);
    // The error is thrown from a timer, outside the evaluated function. Thrown directly it would
    // only reject this evaluate call and never count as uncaught in the page.
    await page.evaluate(() => {
      setTimeout(() => {
        (undefined as unknown as { x: number }).x;
      }, 0);
    });
    await expect.poll(() => backend.reports.filter((r: { p_kind: string }) => r.p_kind === 'fehler').length).toBe(1);
    const r = backend.reports.find((x: { p_kind: string }) => x.p_kind === 'fehler');
    expect(r).toMatchObject({ p_mac: MAC, p_key: KEY, p_device: 'Browser', p_version: 'web' });
    expect(r.p_message).toMatch(/TypeError/);
    // The place is a line of its own that ends in two numbers, in the form "Ort: app.js:12:34",
    // with more text after it.
    expect(r.p_message).toMatch(/\nOrt: [^\n]*:\d+:\d+\n/);
  });
});

test.describe('website device page', () => {
  test.beforeEach(({ server }) => server.standIns.backend.reset());

  test('a playlist typed in on the device link reaches the app, and deleting it there drops it in the app', async ({
    open,
    server,
    context,
  }) => {
    const app = await open({ storage: { device } });
    await app.waitForFunction(() => !!(window as unknown as Win).CalvoraTV?.Device);
    const link = await app.evaluate(() => (window as unknown as Win).CalvoraTV.Device.link());
    // The link carries the MAC in lower case with its colons percent-encoded.
    expect(link).toBe(server.origin + '/site/?mac=1e%3Ae8%3A92%3A7a%3A61%3A39&key=042137');

    // A second tab: the app page stays open, so its later loads work on the state the first one
    // left.
    const site = await context.newPage();
    await site.goto(link);
    // The typing relies on the form's tab order: name, server, user name, password. Enter in the
    // last field submits.
    await site.focus('input[name=name]');
    await site.keyboard.type('Küche');
    await site.keyboard.press('Tab');
    await site.keyboard.type('anbieter.example:8080');
    await site.keyboard.press('Tab');
    await site.keyboard.type('anna');
    await site.keyboard.press('Tab');
    await site.keyboard.type('pw1');
    await site.keyboard.press('Enter');
    await expect(site.locator('tr[data-id] td').first()).toHaveText('Küche');

    // Puts the playlist in use by writing storage directly instead of connecting through the app.
    // The account's server has a scheme although it was typed without one, and checkCurrent() must
    // still keep it.
    const first = await app.evaluate(async () => {
      const { Remote, Storage } = (window as unknown as Win).CalvoraTV;
      const lists = await Remote.load();
      Storage.set('playlistId', lists[0].id);
      Storage.set('account', { server: 'http://anbieter.example:8080', username: 'anna', password: 'pw1' });
      return { names: lists.map((p: { name: string }) => p.name), dropped: Remote.checkCurrent() };
    });
    expect(first).toEqual({ names: ['Küche'], dropped: false });

    // Waiting for the empty-list text below makes sure the deletion has gone through before the
    // app loads again.
    await site.focus('tr[data-id] button');
    await site.keyboard.press('Enter');
    await expect(site.getByText('Noch keine Wiedergabeliste.')).toBeVisible();

    const after = await app.evaluate(async () => {
      const { Remote, Nav } = (window as unknown as Win).CalvoraTV;
      // Away from the playlists screen (which shows the change itself instead of dropping).
      Nav.replace({ render() {} });
      await Remote.load();
      // The properties are evaluated in order: checkCurrent() has to stay first, because the other
      // three read what it leaves behind.
      return {
        dropped: Remote.checkCurrent(),
        gone: Remote.gone,
        id: localStorage.getItem('calvo.playlistId'),
        acc: localStorage.getItem('calvo.account'),
      };
    });
    expect(after).toEqual({ dropped: true, gone: true, id: null, acc: null });
  });
});

test.describe('development start', () => {
  test('a new device registers, gets the sample playlists, connects one with the keys, and keeps them over a restart', async ({
    page,
  }) => {
    const { startServer } = await import('../dev/server.mjs');
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    // A new directory on each run means no saved state, so the device starts out unknown to the
    // server.
    const dir = mkdtempSync(join(tmpdir(), 'calvo-state-'));
    const stateFile = join(dir, 'backend.json');
    // Port 0 lets the system pick a free port. The variable is reassigned at the restart, so that
    // the finally block closes the later server.
    let s = await startServer({ port: 0, dist: true, quiet: true, stateFile });
    try {
      await page.goto(s.url);
      const names = page.locator('.pl .pl-card .pl-name');
      await expect(names).toHaveText(['Beispiel A', 'Beispiel M3U', 'Neue Liste']);
      const device = await page.evaluate(() => localStorage.getItem('calvo.device'));
      const { mac, key } = JSON.parse(device!);
      expect(s.standIns.backend.store.device(mac, key).registeredAt).toBeGreaterThan(0);

      await atRest(page);
      // Counts on the focus starting at the first card: one step right and Enter connect the
      // second playlist, whose id is then stored.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await expect.poll(() => page.evaluate(() => localStorage.getItem('calvo.playlistId'))).toBe('"2"');

      await page.close();
      await s.close();
      s = await startServer({ port: 0, dist: true, quiet: true, stateFile });
      const again = await page.context().newPage();
      // A different port is a different origin with its own localStorage, so the saved device is
      // put back before the app starts. Otherwise a new device would register, and the names would
      // prove nothing about the state file. With no playlistId the cards are expected again.
      await again.addInitScript((d) => {
        localStorage.setItem('calvo.device', d);
        localStorage.removeItem('calvo.playlistId');
      }, device!);
      await again.goto(s.url);
      await expect(again.locator('.pl .pl-card .pl-name')).toHaveText(['Beispiel A', 'Beispiel M3U', 'Neue Liste']);
    } finally {
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
