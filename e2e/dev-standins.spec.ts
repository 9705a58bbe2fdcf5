// The local stand-ins as a newcomer meets them: the app starts without a failed
// request, and the website's start page leads to the device page by typing MAC and key.
import { expect, test } from './fixtures';

test('the app starts without a failed request, the platform script answered empty', async ({ open, page }) => {
  const failed: string[] = [];
  let platform = '';
  page.on('requestfailed', (r) => failed.push(r.url() + ' ' + (r.failure()?.errorText || '')));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(r.status() + ' ' + r.url());
    if (r.url().endsWith('/webapis/webapis.js')) platform = r.status() + ' ' + r.headers()['content-type'];
  });
  await open({ storage: { lang: 'de' } });
  await expect(page.locator('.pl')).toBeVisible();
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
    await page.evaluate(() => (document.querySelector('form') as HTMLFormElement).submit());
    await expect(page.locator('.error')).toContainText('stimmen nicht');
    await expect(page.getByLabel('MAC-Adresse')).toHaveValue(MAC.toLowerCase());

    await page.getByLabel('Geräte-Schlüssel').fill(KEY);
    await page.getByLabel('Geräte-Schlüssel').press('Enter');
    await expect(page.locator('code').first()).toHaveText(MAC.toLowerCase());
    await expect(page.locator('tr[data-id] td').first()).toHaveText('Wohnzimmer');

    // The add form keeps its limits in the browser; the stand-in checks them as well.
    await page.getByLabel('Name', { exact: true }).fill('x'.repeat(100));
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue('x'.repeat(80));
    await page.getByLabel('Server', { exact: true }).fill('http://second.example');
    await page.getByRole('button', { name: 'Speichern' }).click();
    await expect(page.locator('tr[data-id]')).toHaveCount(2);
    expect(server.standIns.backend.store.playlists(MAC, KEY)[1]).toMatchObject({
      name: 'x'.repeat(80),
      server: 'http://second.example',
    });
  });
});
