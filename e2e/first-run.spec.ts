// A new device's first run, as a person does it: the TV shows its identity and QR code;
// on a phone the QR's link opens the website, where a playlist is added for this device;
// the card appears on the TV and takes the focus; OK logs in through the sync screen and
// the home screen follows, driven with the remote from there on.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import type { ScreenClass } from './app';
import { expect, kitNow, test } from './fixtures';
import { expectToast } from './screens-helpers';

const focusedKey = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const c = window.CalvoraTV.Focus.cur as HTMLElement | null;
    return c ? c.getAttribute('data-key') : null;
  });
const topName = (page: Page): Promise<string> =>
  page.evaluate(() => (window.CalvoraTV.Nav.top()!.constructor as ScreenClass).screenName!);
/** Entrance movements have ended (the home screen's ambient sparks run for ever and do not count). */
const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity).length ===
      0,
  );

async function press(page: Page, key: string, want: string): Promise<void> {
  await page.keyboard.press(key);
  await expect.poll(() => focusedKey(page)).toBe(want);
}

/** Draws the screen's QR code on a white canvas and reads it back as a phone camera would. */
async function readQr(page: Page): Promise<string | null> {
  const px = 400;
  const data = await page.evaluate(async (size) => {
    const svg = document.querySelector('.pl-qr svg')!.outerHTML;
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
    await img.decode();
    const c = document.createElement('canvas');
    c.width = c.height = size;
    const g = c.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, size, size);
    g.drawImage(img, 20, 20, size - 40, size - 40);
    return Array.from(g.getImageData(0, 0, size, size).data);
  }, px);
  const code = jsQR(Uint8ClampedArray.from(data), px, px);
  return code ? code.data : null;
}

/** The website's device page, filled in and sent by a person. */
async function addOnWebsite(site: Page, link: string, fields: Record<string, string>): Promise<void> {
  await site.goto(link);
  await expect(site.locator('h2').first()).toHaveText('Wiedergabelisten');
  for (const [name, value] of Object.entries(fields)) await site.locator(`input[name="${name}"]`).fill(value);
  await site.getByRole('button', { name: 'Speichern' }).click();
  await expect(site.locator('table')).toContainText(fields.name);
}

test.describe('first run', () => {
  test.beforeEach(({ server }) => server.standIns.backend.reset());

  test('identity and QR, a playlist added on the website, the sync screen, the home screen by keys', async ({
    open,
    page,
    server,
    context,
  }) => {
    test.setTimeout(60_000);
    // Films take a moment, so the offer to start early is there to take.
    server.standIns.provider.setFault({ provider: 'a', action: 'get_vod_streams', delayMs: 2500 });
    await page.clock.install({ time: kitNow() });
    await open({ storage: { lang: 'de' } });
    await expect(page.locator('.pl-note-title')).toHaveText('Noch keine Wiedergabeliste');
    const mac = (await page.locator('.pl-mac').textContent()) || '';
    const key = (await page.locator('.pl-key').textContent()) || '';
    expect(mac).toMatch(/^([0-9a-f]{2}:){5}[0-9a-f]{2}$/);
    expect(key).toMatch(/^\d{6}$/);
    const link = await page.evaluate(() => window.CalvoraTV.Device.link() as string);
    expect(link).toContain(encodeURIComponent(key));
    expect(await readQr(page)).toBe(link);

    const site = await context.newPage();
    await addOnWebsite(site, link, {
      name: 'Vom Handy',
      server: server.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });
    await site.close();

    // The screen reads the backend every 15 s: the new card comes and takes the focus.
    await page.clock.fastForward(15000);
    await expect(page.locator('.pl-card .pl-name')).toHaveText(['Vom Handy']);
    await expect.poll(() => focusedKey(page)).toBe('pl-1');
    await settled(page);
    await page.keyboard.press('Enter');
    await expect(page.locator('#loader-text')).toHaveText('Verbinde mit „Vom Handy“ …');
    await expect(page.locator('#loader .sy-hint')).toHaveText(
      'OK drücken, um schon loszulegen – der Rest lädt im Hintergrund weiter',
    );
    const channels = await page.evaluate(() => window.CalvoraTV.Data.channels.length as number);
    expect(channels).toBeGreaterThan(0);
    await expect(page.locator('#loader .sy-card[data-kind="live"] .sy-num')).toHaveText(String(channels));
    await page.keyboard.press('Enter'); // start at once; the rest loads behind
    await expect(page.locator('#loader')).toHaveClass('hidden');

    // Home: the focus on live TV, Right along the circles, a tile opens and Back returns to it.
    await expect(page.locator('#app .home-circles')).toBeVisible();
    await expect.poll(() => focusedKey(page)).toBe('home-live');
    await settled(page);
    await press(page, 'ArrowRight', 'home-epg');
    await press(page, 'ArrowRight', 'home-movies');
    await press(page, 'ArrowRight', 'home-series');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedKey(page)).toMatch(/^home-(continue|favs|recs|football|multiview|party|settings)$/);
    const tile = (await focusedKey(page)) as string;
    await page.keyboard.press('Enter');
    await expect.poll(() => topName(page)).not.toBe('HomeScreen');
    await page.keyboard.press('Escape');
    await expect.poll(() => topName(page)).toBe('HomeScreen');
    await expect.poll(() => focusedKey(page)).toBe(tile);

    // "Aktualisieren" reloads the lists through the sync screen and comes back home.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    for (let i = 0; i < 4 && (await focusedKey(page)) !== 'home-top-reload'; i++)
      await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('home-top-reload');
    await page.keyboard.press('Enter');
    await expect(page.locator('#loader-text')).toHaveText('Liste wird aktualisiert …');
    await page.clock.fastForward(3000);
    await expect(page.locator('#loader')).toHaveClass('hidden', { timeout: 15000 });
    await expect.poll(() => topName(page)).toBe('HomeScreen');

    // Back on home asks whether to leave.
    await page.keyboard.press('Escape');
    await expect(page.locator('#modal .modal-title')).toHaveText('CalvoraTV beenden?');
  });

  test('an M3U link added on the website connects the same way and ends on the home screen', async ({
    open,
    page,
    server,
    context,
  }) => {
    await page.clock.install({ time: kitNow() });
    await open({ storage: { lang: 'de' } });
    await expect(page.locator('.pl-note-title')).toHaveText('Noch keine Wiedergabeliste');
    const link = await page.evaluate(() => window.CalvoraTV.Device.link() as string);
    const site = await context.newPage();
    await addOnWebsite(site, link, { name: 'Meine M3U', m3u: server.origin + '/iptv/m3u/playlist.m3u?token=dev' });
    await site.close();
    await page.clock.fastForward(15000);
    await expect.poll(() => focusedKey(page)).toBe('pl-1');
    await settled(page);
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 10000 });
    await expect.poll(() => focusedKey(page)).toBe('home-live');
    expect(await page.evaluate(() => window.CalvoraTV.Data.channels.length)).toBeGreaterThan(0);
  });

  test('a provider that refuses the login: its reason on the playlists screen, nothing stored lost', async ({
    open,
    page,
    server,
    context,
  }) => {
    await page.clock.install({ time: kitNow() });
    await open({ storage: { lang: 'de' } });
    await expect(page.locator('.pl-note-title')).toHaveText('Noch keine Wiedergabeliste');
    const link = await page.evaluate(() => window.CalvoraTV.Device.link() as string);
    const site = await context.newPage();
    await addOnWebsite(site, link, {
      name: 'Abgelaufen',
      server: server.origin + '/iptv/a',
      username: 'expired',
      password: 'expired',
    });
    await site.close();
    await page.clock.fastForward(15000);
    await expect.poll(() => focusedKey(page)).toBe('pl-1');
    await settled(page);
    await page.keyboard.press('Enter');
    await expectToast(
      page,
      'Anmeldung abgelehnt. Benutzername oder Passwort stimmt nicht, oder das Abo ist abgelaufen.',
      { timeout: 10000 },
    );
    expect(await topName(page)).toBe('PlaylistsScreen');
    await expect(page.locator('.pl-badge')).toHaveCount(0);
    expect(
      await page.evaluate(() => [localStorage.getItem('calvo.playlistId'), localStorage.getItem('calvo.account')]),
    ).toEqual([null, null]);
  });
});
