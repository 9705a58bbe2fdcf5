import type { Page } from '@playwright/test';
import type { DevServer } from '../dev/server.mjs';
import { expect, test } from './fixtures';
import { atRest, dialogReady, expectToast, focusedKey } from './screens-helpers';

// The mute label of the host's volume bar is a translated text the user sees.
async function muteLabel(page: import('@playwright/test').Page) {
  // Level 3 of 15 with the muted flag set puts a word where the number would be. textContent does
  // not wait for a certain text, so the label has to be drawn by the time this call returns.
  await page.evaluate(() => window.__androidVolume(3, 15, true));
  return page.locator('#volume .vol-num').textContent();
}

test.describe('on a French device', () => {
  // A new install: nothing in storage, not even the device check's record.
  test.use({ locale: 'fr-FR', deviceChecked: false });

  test('a new install follows the device language and keeps following it', async ({ open, page }) => {
    await open({ host: 'android' });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    expect(await muteLabel(page)).toBe('Muet');
    // The value is stored as JSON, so the quotes belong to it. "auto" is kept rather than "fr",
    // which is what lets a later start follow the device again.
    expect(await page.evaluate(() => localStorage.getItem('calvo.lang'))).toBe('"auto"');
    await page.reload();
    expect(await muteLabel(page)).toBe('Muet');
    expect(await page.evaluate(() => window.CalvoraTV.LangPick.label())).toBe('Automatique · Français');
  });

  test('a stored choice wins over the device language', async ({ open, page }) => {
    await open({ host: 'android', storage: { lang: 'it' } });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('it');
    expect(await muteLabel(page)).toBe('Muto');
  });

  test('an install from before the language choice stays German', async ({ open, page }) => {
    // Storage that holds data but no language marks the older install. It gets a fixed "de"
    // written, not "auto", so the French device has no say.
    await open({ host: 'android', storage: { favs: [] } });
    expect(await muteLabel(page)).toBe('Stumm');
    expect(await page.evaluate(() => localStorage.getItem('calvo.lang'))).toBe('"de"');
  });
});

test('choosing another language in the dialog restarts the interface in it', async ({ open, page }) => {
  // Stored data without a choice: German (the fixture re-fills its storage at every load).
  await open({ host: 'android', storage: { favs: [] } });
  await page.evaluate(() => window.CalvoraTV.LangPick.open());
  const dialog = page.locator('#modal');
  await expect(dialog).toContainText('Sprache · Language');
  // The focus starts on the automatic entry although the dot marks Deutsch as the current choice.
  // The two steps to the right are therefore counted from the automatic entry, not from the marked
  // one.
  await expect(dialog.locator('.focused')).toHaveText('Automatisch (English)');
  await expect(dialog.getByText('● Deutsch')).toBeVisible();
  await dialogReady(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(dialog.locator('.focused')).toHaveText('English');
  // Set before Enter: a property on window goes away with its document, so its absence later
  // proves a real reload and not just texts swapped in place.
  await page.evaluate(() => {
    window.__beforeRestart = true;
  });
  await page.keyboard.press('Enter');
  // The toast is already in the chosen language while the old German page is still up, so it has
  // to be caught before the reload.
  await expectToast(page, 'Changing language …');
  // A fresh page (the marker is gone) in the new language.
  await page.waitForFunction(
    () => !window.__beforeRestart && document.documentElement.lang === 'en' && !!window.CalvoraTV,
  );
  expect(await muteLabel(page)).toBe('Mute');
  expect(await page.evaluate(() => localStorage.getItem('calvo.lang'))).toBe('"en"');
});

// A language other than German brings its texts in its own script, which the start
// waits for; without it the app starts in German.
test.describe('the language script', () => {
  const MAC = '1E:E8:92:7A:61:40';
  const KEY = '123456';

  // Prepares the backend, then opens the app as the device those playlists belong to; MAC and KEY
  // must be the same in both places. The returned array is the one the request listener keeps
  // pushing to, so it also shows scripts asked for after this returns.
  async function openPlaylists(page: Page, server: DevServer, open: (o: object) => Promise<Page>, lang = 'en') {
    const b = server.standIns.backend;
    b.reset();
    b.addPlaylist(MAC, KEY, {
      name: 'Beispiel A',
      server: server.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });
    b.addPlaylist(MAC, KEY, { name: 'Neue Liste', pending: true });
    const scripts: string[] = [];
    // Registered before open, because a language script is requested during the start and would
    // otherwise be missed.
    page.on('request', (r) => {
      // Keeps what follows the last /js/ in the URL, so a request ending in /js/lang-en.js is
      // recorded as lang-en.js.
      if (/\/js\/lang-/.test(r.url())) scripts.push(r.url().replace(/^.*\/js\//, ''));
    });
    await open({ storage: { device: { mac: MAC, key: KEY }, lang } });
    return scripts;
  }

  /** The playlists screen as the remote sees it: focus on the first card, Right, OK on the waiting one. */
  async function waitingPlaylist(page: Page, state: string, toast: string) {
    const pl = page.locator('.pl');
    await expect(pl.locator('.pl-state')).toHaveText(state);
    await expect(page.locator('.pl-card.focused .pl-name')).toHaveText('Beispiel A');
    await atRest(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedKey(page)).toBe('pl-wait-0');
    await page.keyboard.press('Enter');
    await expectToast(page, toast);
  }

  test('a start with English stored shows its first screen in English', async ({ open, page, server }) => {
    const scripts = await openPlaylists(page, server, open);
    await waitingPlaylist(page, 'Your device is registered.', 'This playlist is being checked by support.');
    await expect(page.locator('.pl-wait .pl-addr')).toHaveText('⏳ Awaiting approval');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // An exact match: the script was requested once, and no other language was fetched beside it.
    expect(scripts).toEqual(['lang-en.js']);
  });

  test('a missing language script starts the app in German', async ({ open, page, server }) => {
    // The route has to stand before the app opens, since the start itself asks for the script.
    await page.route('**/js/lang-en.js', (r) => r.fulfill({ status: 404, body: 'not found' }));
    await openPlaylists(page, server, open);
    await waitingPlaylist(page, 'Dein Gerät ist angemeldet.', 'Diese Wiedergabeliste wird gerade vom Support geprüft.');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    // The choice stays: the next start tries its language again.
    expect(await page.evaluate(() => localStorage.getItem('calvo.lang'))).toBe('"en"');
  });

  test('a German start loads no language script', async ({ open, page, server }) => {
    const scripts = await openPlaylists(page, server, open, 'de');
    await waitingPlaylist(page, 'Dein Gerät ist angemeldet.', 'Diese Wiedergabeliste wird gerade vom Support geprüft.');
    // Checked after the screen and its toast have appeared, so a script requested by the start
    // would be in the list by now.
    expect(scripts).toEqual([]);
  });
});
