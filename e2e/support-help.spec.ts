// Remote help as the viewer and support meet it: support asks, the viewer allows with the
// remote, the banner shows the code, support's keys move and open exactly as the remote's,
// and the viewer ends it. Support is the local backend's admin functions.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { playFilm } from './party-helpers';
import { atRest, dialogReady, expectToast, focusedKey, settled, topName } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
const storage = { device: { mac: MAC, key: KEY }, lang: 'de' };

type Server = Parameters<Parameters<typeof test>[2]>[0]['server'];

/**
 * Leaves the page on the playlists screen with one card and the screen at rest. Nothing is
 * connected yet, so a test that needs the home screen has to open the card itself.
 */
async function playlists(page: Page, server: Server, open: (o: object) => Promise<Page>): Promise<void> {
  server.standIns.backend.addPlaylist(MAC, KEY, {
    name: 'A',
    server: server.origin + '/iptv/a',
    username: 'demo',
    password: 'demo',
  });
  await open({ storage });
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
}

/** OK on the dialog's focused button, once the dialog takes keys. */
async function ok(page: Page): Promise<void> {
  await dialogReady(page);
  await page.keyboard.press('Enter');
}

/** The remote command as the device flags hand it over. */
const command = (page: Page, word: string) => page.evaluate((w) => window.CalvoraTV.RemoteCmd.run(w), word);

/** Support sends one command and sees it carried out (acknowledged in a push). */
async function support(server: Server, c: string): Promise<void> {
  const b = server.standIns.backend;
  // helpCommand answers the command's number, and the poll waits until the session's ack has
  // reached it: for number 3, an ack of 3 or more will do. A missing session counts as 0 and keeps
  // the poll going. Callers can read the focus right after this returns.
  const n = b.helpCommand(MAC, KEY, c);
  await expect.poll(() => (b.helpSession(MAC, KEY) || { ack: 0 }).ack).toBeGreaterThanOrEqual(n);
}

test.describe('remote help', () => {
  test('support asks, the viewer allows; keys from support move and open as the remote; a click on what is not on screen does nothing; the viewer ends it', async ({
    open,
    page,
    server,
  }) => {
    test.setTimeout(60000);
    await playlists(page, server, open);
    const b = server.standIns.backend;
    await command(page, 'help');
    const dialog = page.locator('#modal .modal-box');
    await expect(dialog.locator('.modal-title')).toHaveText('Der Support möchte helfen');
    await expect(dialog.locator('.modal-text')).toContainText(
      'Der Support von CalvoraTV möchte dir aus der Ferne helfen.',
    );
    expect(await page.locator('#modal .focused').textContent()).toBe('Erlauben');
    // OK on "Erlauben" swaps the dialog for the running one; the second OK below only closes that,
    // and the banner stays.
    await ok(page);
    await expect(dialog.locator('.modal-title')).toHaveText('Fernhilfe läuft');
    await expect(dialog.locator('.modal-text')).toContainText('Dein Code: 123 456');
    const banner = page.locator('.help-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toHaveText('Fernhilfe bereit · Code 123 456');
    await ok(page);
    await expect(page.locator('#modal')).toHaveCount(0);

    // The screen reaches support, without the banner.
    await expect.poll(() => (b.helpSession(MAC, KEY) || { snap: null }).snap || '').toContain('pl-card');
    // The snapshot is JSON text with the screen's HTML in h. The poll above has seen it filled,
    // which is why the two non-null assertions hold.
    expect(JSON.parse(b.helpSession(MAC, KEY)!.snap!).h).not.toContain('help-banner');
    b.helpViewer(MAC, KEY, true);
    await expect(banner).toHaveText('Fernhilfe aktiv · Support sieht zu · Code 123 456');

    // "down" moves where the remote's Down goes, "up" back, "ok" opens the playlist.
    const start = await focusedKey(page);
    // The remote's own keys are tried first to learn where Down leads; Up then restores the start,
    // so support's keys set out from the same place.
    await page.keyboard.press('ArrowDown');
    const byRemote = await focusedKey(page);
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe(start);
    await support(server, 'key:down');
    expect(await focusedKey(page)).toBe(byRemote);
    await support(server, 'key:up');
    expect(await focusedKey(page)).toBe(start);
    await support(server, 'key:ok');
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
    await settled(page);

    // The playlists screen's button is gone with its screen: a click on its key does nothing.
    const onHome = await focusedKey(page);
    // The helper waits for the acknowledgement even when nothing happens, so the checks below run
    // after the click was handled.
    await support(server, 'click:pl-help');
    // This one is a selector and not a key; used as a selector it would match elements that carry
    // a data-key, so nothing may open or move.
    await support(server, 'click:[data-key]');
    await expect(page.locator('#modal')).toHaveCount(0);
    expect(await topName(page)).toBe('HomeScreen');
    expect(await focusedKey(page)).toBe(onHome);

    // "help" once more brings the running-help dialog; the viewer ends remote help there.
    await command(page, 'help');
    // With support watching, the dialog says so and its focused button is the one that ends the
    // help, so a single OK is enough.
    await expect(dialog.locator('.modal-title')).toHaveText('Fernhilfe läuft');
    await expect(dialog.locator('.modal-text')).toContainText('Der Support sieht gerade deinen Bildschirm.');
    expect(await page.locator('#modal .focused').textContent()).toBe('Fernhilfe beenden');
    await ok(page);
    await expectToast(page, 'Fernhilfe beendet');
    await expect(banner).toHaveCount(0);
    // The session can still be read after the end, only it is no longer active.
    expect(b.helpSession(MAC, KEY)!.active).toBe(false);
    // The raw getItem tells a removed key from one that holds the text null.
    expect(await page.evaluate(() => localStorage.getItem('calvo.helpOn'))).toBeNull();
  });

  test("the playlists screen offers it; declining sends nothing, a start too soon shows the backend's wait", async ({
    open,
    page,
    server,
  }) => {
    await playlists(page, server, open);
    const b = server.standIns.backend;
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focusedKey(page)).toBe('pl-help');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Fernhilfe starten?');
    await dialogReady(page);
    // The dialog opens on the other button, so Right is needed to reach the refusal.
    await page.keyboard.press('ArrowRight');
    expect(await page.locator('#modal .focused').textContent()).toBe('Nein, danke');
    await ok(page);
    await expect(page.locator('#modal')).toHaveCount(0);
    expect(b.callsOf('device_help_start')).toHaveLength(0);

    // Sets the answer to the next start: a refusal with wait_min 7, which the toast shows as "7
    // Min."
    b.helpNext(MAC, KEY, { reason: 'wait', wait_min: 7 });
    // This works only because closing the dialog gave the focus back to the help button.
    await page.keyboard.press('Enter');
    await ok(page);
    await expectToast(page, 'Du hast die Fernhilfe gerade erst gestartet. Bitte warte noch 7 Min.');
    await expect(page.locator('.help-banner')).toHaveCount(0);
  });

  test("the screen copy carries the search field's text: what the viewer typed, then support's own text", async ({
    open,
    page,
    server,
  }) => {
    test.setTimeout(60000);
    await playlists(page, server, open);
    const b = server.standIns.backend;
    await command(page, 'help');
    await ok(page);
    await expect(page.locator('.help-banner')).toBeVisible();
    await ok(page);
    await expect(page.locator('#modal')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
    await settled(page);
    // Each loop stops as soon as the search button has the focus and gives up after four presses;
    // if the button is not reached, the check for kb-1-0 below fails.
    for (let i = 0; i < 4 && (await focusedKey(page)) !== 'home-top-search'; i++) await page.keyboard.press('ArrowUp');
    for (let i = 0; i < 4 && (await focusedKey(page)) !== 'home-top-search'; i++)
      await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await focusedKey(page)).toBe('kb-1-0');
    b.helpViewer(MAC, KEY, true);
    /** The value of the search field in the copy support last received. */
    const copied = () =>
      page.evaluate(
        (snap) => {
          // Before the first copy arrives there is no snapshot; null lets the poll try again.
          if (!snap) return null;
          // Parsed in the page because Node has no DOMParser. Serialised HTML leaves out a field's
          // live value, so typed text is found here only if the copy wrote it into the value
          // attribute.
          const doc = new DOMParser().parseFromString(JSON.parse(snap).h, 'text/html');
          const f = doc.querySelector('.search-input');
          return f ? f.getAttribute('value') : null;
        },
        (b.helpSession(MAC, KEY) || { snap: null }).snap,
      );
    // The viewer types "q" on the on-screen keyboard.
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .search-input')).toHaveValue('q');
    await expect.poll(copied).toBe('q');
    // The text replaces what is in the field: "q" becomes "Tatort", not "qTatort".
    await support(server, 'text:Tatort');
    await expect(page.locator('#app .search-input')).toHaveValue('Tatort');
    await expect.poll(copied).toBe('Tatort');
  });

  test('after a restart within the granted time it goes on with the same code and banner', async ({
    open,
    page,
    server,
  }) => {
    await playlists(page, server, open);
    await command(page, 'help');
    await ok(page);
    await expect(page.locator('.help-banner')).toHaveText('Fernhilfe bereit · Code 123 456');
    await page.reload();
    await expect(page.locator('.help-banner')).toHaveText('Fernhilfe bereit · Code 123 456', { timeout: 10000 });
    // One start call in total: the reloaded page took up the session it had and did not ask for a
    // new one.
    expect(server.standIns.backend.callsOf('device_help_start')).toHaveLength(1);
    await expect(page.locator('.pl-help')).toHaveText('Fernhilfe · Code 123 456');
  });

  test('on the native host, a film playing while support watches sends small frames with where the video sits', async ({
    open,
    page,
    server,
  }) => {
    server.standIns.backend.addPlaylist(MAC, KEY, {
      name: 'A',
      server: server.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });
    await open({ host: 'android', storage });
    await expect(page.locator('.pl-card')).toHaveCount(1);
    await command(page, 'help');
    await ok(page);
    await expect(page.locator('#modal .modal-title')).toHaveText('Fernhilfe läuft');
    await ok(page);
    const b = server.standIns.backend;
    b.helpViewer(MAC, KEY, true);
    // No playlist is connected in this test, so the account is set by hand, and that must happen
    // before the film is opened.
    await page.evaluate(() => {
      window.CalvoraTV.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    });
    await playFilm(page);
    await expect.poll(() => (b.helpSession(MAC, KEY) || { frame: null }).frame, { timeout: 10000 }).not.toBeNull();
    const s = b.helpSession(MAC, KEY)!;
    // The video covers the whole 1920 by 1080 area, in line with the "Vollbild" state below.
    expect(s.frame!.rect).toEqual({ x: 0, y: 0, w: 1920, h: 1080 });
    expect(s.frame!.img).toMatch(/^\/9j\//);
    expect(s.pstate).toMatchObject({ w: 'Vollbild', n: 'Testfilm', k: 'movie' });
    // Only the first videoFrame call is looked at; later ones are free to differ.
    expect(await page.evaluate(() => window.__abCalls.filter((c) => c.name === 'videoFrame')[0].args)).toEqual([
      480, 55,
    ]);
  });
});
