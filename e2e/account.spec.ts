// The account page reached with the remote from the settings: the provider account
// in use, its status and end, the counts and the device identity; its buttons.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atRest, expectToast, focusedKey, settled, topName } from './screens-helpers';
import { homeToSettings, toSettingsRow } from './settings-helpers';

/**
 * The page shows this address in lower case, hence the toLowerCase() where it is checked.
 */
const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';

type Server = { origin: string; standIns: Record<string, any> };

/** Connects provider A's playlist, then walks home → settings → Konto with the keys. */
async function toAccount(page: Page, server: Server, open: (o: object) => Promise<Page>): Promise<void> {
  await connectA(page, server, open);
  await homeToAccount(page);
}

/** Connects provider A's playlist with OK on its card and waits for home. */
async function connectA(page: Page, server: Server, open: (o: object) => Promise<Page>): Promise<void> {
  // The playlist is registered before the page opens, under the same address and key that open()
  // puts into the page's storage; the single card awaited below is this one.
  server.standIns.backend.addPlaylist(MAC, KEY, {
    name: 'Beispiel A',
    server: server.origin + '/iptv/a',
    username: 'demo',
    password: 'demo',
  });
  await open({ storage: { device: { mac: MAC, key: KEY }, lang: 'de' } });
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  // Home being visible is not enough: the loader must be hidden and the page settled before a
  // caller sends its next key.
  await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
  await expect(page.locator('#loader')).toHaveClass('hidden', { timeout: 15000 });
  await settled(page);
}

/** Home → the settings tile → the settings → Konto. */
async function homeToAccount(page: Page): Promise<void> {
  await homeToSettings(page);
  await toSettingsRow(page, 'set-account');
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('AccountScreen');
  await settled(page);
  // The reload button has the focus on arrival. The reload tests rely on this and press Enter
  // straight away.
  expect(await focusedKey(page)).toBe('acc-reload');
}

test.describe('account page', () => {
  test('settings → Konto shows the status and the end of the subscription; the buttons switch the format and open the playlists', async ({
    open,
    page,
    server,
  }) => {
    await toAccount(page, server, open);
    // Finds a value through its label. The pattern is anchored at both ends, so a longer label
    // that merely contains the word does not match; the label goes into it unescaped and must hold
    // no regex characters.
    const value = (label: string) =>
      page
        .locator('.acc-line', { has: page.locator('.acc-label', { hasText: new RegExp('^' + label + '$') }) })
        .locator('.acc-value');
    await expect(page.locator('.screen-title')).toHaveText('Konto');
    await expect(value('Server')).toHaveText(server.origin + '/iptv/a');
    await expect(value('Benutzer')).toHaveText('demo');
    await expect(value('Status')).toHaveText('Active');
    // The expected text comes from the app's own data, so no date is fixed here. The pattern
    // checks its form separately, since comparing the two alone would also accept a wrongly
    // formatted text; "5. März 2027 14:00" would fit.
    const expiry = await page.evaluate(() => window.CalvoraTV.Data.expiryText() as string);
    expect(expiry).toMatch(/^\d{1,2}\. \S+ \d{4} \d{2}:\d{2}$/);
    await expect(value('Läuft ab')).toHaveText(expiry);
    const channels = await page.evaluate(() => window.CalvoraTV.Data.channels.length as number);
    await expect(value('Live-Sender')).toHaveText(String(channels));
    await expect(value('MAC-Adresse')).toHaveText(MAC.toLowerCase());
    await expect(value('Geräte-Schlüssel')).toHaveText(KEY);
    if (process.env.ACC_SHOT) await page.screenshot({ path: process.env.ACC_SHOT });

    // The format button: the label and a toast; Left and Right stay in the row.
    await page.keyboard.press('ArrowLeft');
    // Reload is the first button of the row, so Left leaves the focus where it is.
    expect(await focusedKey(page)).toBe('acc-reload');
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('acc-format');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-key="acc-format"]')).toHaveText('Live-Format: M3U8');
    await expectToast(page, 'Live-Sender laufen jetzt als HLS (M3U8)');
    // The second press switches back, which shows that the button toggles and leaves the format at
    // TS for the steps that follow.
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-key="acc-format"]')).toHaveText('Live-Format: TS');
    await expectToast(page, 'Live-Sender laufen jetzt als TS (meist am stabilsten)');

    // The playlists, and Back returns here and then to the settings.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('PlaylistsScreen');
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('AccountScreen');
    await expect(value('Status')).toHaveText('Active');
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('SettingsScreen');
  });

  test('a reload whose film list is an error object says so and keeps the films', async ({ open, page, server }) => {
    const films = page.locator('#app .col-grid .poster .title');
    // Opens the films from home and is used before and after the reload. It presses Right at most
    // four times and stops once the films tile has the focus; the check after the loop fails if
    // the tile was not reached.
    const openFilms = async () => {
      expect(await topName(page)).toBe('HomeScreen');
      for (let i = 0; i < 4 && (await focusedKey(page)) !== 'home-movies'; i++) await page.keyboard.press('ArrowRight');
      expect(await focusedKey(page)).toBe('home-movies');
      await page.keyboard.press('Enter');
      expect(await topName(page)).toBe('MoviesScreen');
      await expect(films.first()).toBeVisible();
      await settled(page);
    };
    await connectA(page, server, open);
    await openFilms();
    const before = await films.allTextContents();
    // Guards the comparison at the end: with an empty list before the reload, an empty list after
    // it would pass as films kept.
    expect(before.length).toBeGreaterThan(3);
    await page.keyboard.press('Escape');
    await settled(page);
    await homeToAccount(page);

    // The provider answers the film list with an error object and HTTP 200.
    server.standIns.provider.setFault({
      provider: 'a',
      action: 'get_vod_streams',
      body: '{"user_info":{"auth":0},"error":"x"}',
    });
    await page.keyboard.press('Enter');
    await expectToast(page, 'Filme nicht neu geladen – die bisherigen bleiben: Unerwartete Antwort vom Server.', {
      timeout: 15000,
    });
    await expect(page.locator('#loader')).toHaveClass('hidden');
    if (process.env.RELOAD_SHOT) await page.screenshot({ path: process.env.RELOAD_SHOT });
    await settled(page);
    // openFilms first expects the home screen, so this also checks that a reload with only the
    // film list failing ends at home, unlike the failed reload in the next test, which stays on
    // the account page.
    await openFilms();
    await expect(page.locator('#app .empty-note')).toHaveCount(0);
    expect(await films.allTextContents()).toEqual(before);
    expect(await focusedKey(page)).toMatch(/^(movie|cat)-/);
  });

  test('a reload that fails leaves the page on screen with the reason', async ({ open, page, server }) => {
    await toAccount(page, server, open);
    // Set after the account page is reached, since connecting needs the provider's normal answers.
    server.standIns.provider.setFault({ provider: 'a', action: '', status: 500 });
    await page.keyboard.press('Enter');
    // Only part of the toast is compared, as the status is the reason that must appear whatever
    // words surround it.
    await expectToast(page, 'HTTP 500', { contains: true, timeout: 10000 });
    await expect(page.locator('#loader')).toHaveClass('hidden');
    // The loader has gone and the account lines are still drawn, so the user can read the reason
    // and try again from the same page.
    expect(await topName(page)).toBe('AccountScreen');
    await expect(page.locator('.acc-line').first()).toBeVisible();
  });
});
