// The local stand-ins as a newcomer meets them: the app starts without a failed
// request, the website's start page leads to the device page by typing MAC and key, and
// the app's address with ?host=android opens it as the fake native host.
import { expect, test } from './fixtures';
import { keyTo } from './livetv-helpers';
import { focusedKey, settled, topName } from './screens-helpers';

test('the app starts without a failed request, the platform script answered empty', async ({ open, page }) => {
  const failed: string[] = [];
  let platform = '';
  // requestfailed fires only when no response arrives; a 404 or 500 counts as a finished request
  // and shows up in the response listener instead. Both are needed, and both must be attached
  // before open() so that the first requests are seen.
  page.on('requestfailed', (r) => failed.push(r.url() + ' ' + (r.failure()?.errorText || '')));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(r.status() + ' ' + r.url());
    if (r.url().endsWith('/webapis/webapis.js')) platform = r.status() + ' ' + r.headers()['content-type'];
  });
  await open({ storage: { lang: 'de' } });
  await expect(page.locator('.pl')).toBeVisible();
  // Waits for the network to fall quiet before reading the collected failures; checked right after
  // the screen appears, a request still under way would be missed.
  await page.waitForLoadState('networkidle');
  expect(platform).toBe('200 text/javascript; charset=utf-8');
  expect(failed).toEqual([]);
});

test.describe('website stand-in', () => {
  const MAC = '1E:E8:92:7A:61:39';
  const KEY = '042137';
  test.beforeEach(({ server }) => server.standIns.backend.reset());

  test('the start page takes the MAC and key the TV shows and opens the device page', async ({ page, server }) => {
    server.standIns.backend.addPlaylist(MAC, KEY, {
      name: 'Wohnzimmer',
      server: 'http://tv.example:8080',
      username: 'anna',
      password: 'pw',
    });
    await page.goto(server.siteUrl);
    await expect(page.locator('h1')).toHaveText('CalvoraTV');
    // A wrong key comes back with the form and a note, what was typed kept.
    await page.getByLabel('MAC-Adresse').fill(MAC.toLowerCase());
    await page.getByLabel('Geräte-Schlüssel').fill('12');
    // form.submit() skips the browser's own field validation, so the two-digit key reaches the
    // server and its answer can be tested. Pressing Enter, as done further down with the full key,
    // goes through that validation.
    await page.evaluate(() => (document.querySelector('form') as HTMLFormElement).submit());
    await expect(page.locator('.error')).toContainText('stimmen nicht');
    await expect(page.getByLabel('MAC-Adresse')).toHaveValue(MAC.toLowerCase());

    await page.getByLabel('Geräte-Schlüssel').fill(KEY);
    await page.getByLabel('Geräte-Schlüssel').press('Enter');
    await expect(page.locator('code').first()).toHaveText(MAC.toLowerCase());
    await expect(page.locator('tr[data-id] td').first()).toHaveText('Wohnzimmer');

    // The add form keeps its limits in the browser; the stand-in checks them as well.
    await page.getByLabel('Name', { exact: true }).fill('x'.repeat(100));
    // Of the 100 characters filled in, the field keeps 80, and the stored entry checked below has
    // the same 80.
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('x'.repeat(80));
    await page.getByLabel('Server', { exact: true }).fill('http://second.example');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.locator('tr[data-id]')).toHaveCount(2);
    // Index 1 is the playlist just added through the form; index 0 is the one put in at the start
    // of the test.
    expect(server.standIns.backend.store.playlists(MAC, KEY)[1]).toMatchObject({
      name: 'x'.repeat(80),
      server: 'http://second.example',
    });
  });
});

test('opened as the fake Android host by its address, OK on the playlist card signs in and the keys reach Aufnahmen', async ({
  context,
  page,
  server,
}) => {
  const MAC = '1E:E8:92:7A:61:40';
  const KEY = '042138';
  // This test goes to the address itself instead of using open(), so it seeds storage on its own.
  // The init script runs before the page's scripts, so the app finds the values on its first read.
  // They are stored as JSON, which is why the language carries its own quotes.
  await context.addInitScript(
    ([mac, key]) => {
      localStorage.setItem('calvo.device', JSON.stringify({ mac, key }));
      localStorage.setItem('calvo.lang', '"de"');
    },
    [MAC, KEY],
  );
  server.standIns.backend.addPlaylist(MAC, KEY, {
    name: 'Beispiel A',
    server: server.origin + '/iptv/a',
    username: 'demo',
    password: 'demo',
  });
  await page.goto(server.url + '?host=android');
  await expect(page.locator('.pl-card .pl-name')).toHaveText(['Beispiel A']);
  // The focus must be on a playlist card before Enter is sent, or the key press would go to
  // whatever has the focus at that moment.
  await expect.poll(() => focusedKey(page)).toMatch(/^pl-/);
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page), { timeout: 15000 }).toBe('HomeScreen');
  await settled(page);
  await page.keyboard.press('ArrowDown');
  await keyTo(page, 'ArrowRight', 'home-recs');
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('RecordingsScreen');
  await expect(page.locator('#app .rec-head')).toHaveText([
    'Läuft gerade (1)',
    'Geplant (1)',
    'Fertig (1)',
    'Nicht geklappt (1)',
  ]);
  await expect(page.locator('#app .rec-title').first()).toBeVisible();
  // The focus starts on the running recording, the group that heads the list.
  expect(await focusedKey(page)).toBe('rec-run1');
});
