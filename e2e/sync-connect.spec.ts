// Connecting a playlist with the remote: the sync screen logs in and loads the lists,
// shows the live count, lets OK start early, and ends on the home screen; a refused
// login leaves its reason on the playlists screen and loses nothing stored.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atRest, expectToast } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
const storage = { device: { mac: MAC, key: KEY }, lang: 'de' };

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('calvo.' + k) || 'null'), key);
const cardNum = (page: Page, kind: string) => page.locator(`#loader .sy-card[data-kind="${kind}"] .sy-num`);

/**
 * Only makes ready: it waits for n cards and a settled screen, and the caller presses the keys. A
 * key sent earlier could reach a screen still being built.
 */
async function chooseCard(page: Page, n: number): Promise<void> {
  await expect(page.locator('.pl-card')).toHaveCount(n);
  await atRest(page);
}

type Open = (opts: { storage: Record<string, unknown> }) => Promise<Page>;
type Srv = { origin: string; standIns: Record<string, any> };

/**
 * Two playlists, "Gut" remembered; its provider is down at start, so the start lands on the
 * playlists screen with the error. Then (after `then`) OK on the second card's connect button.
 * Answers the remembered account.
 */
async function connectSecond(open: Open, page: Page, server: Srv, second: Record<string, string>, then?: () => void) {
  // One object serves as the backend's playlist, the stored account and the answer, so callers can
  // compare what is stored afterwards with exactly this.
  const good = { server: server.origin + '/iptv/a', username: 'demo', password: 'demo' };
  server.standIns.backend.addPlaylist(MAC, KEY, { name: 'Gut', ...good });
  server.standIns.backend.addPlaylist(MAC, KEY, second);
  // The fault must be in place before the app opens; with a working provider the remembered
  // playlist would lead straight to the home screen and the cards would not show.
  server.standIns.provider.setFault({ provider: 'a', status: 500, body: 'Down' });
  await open({ storage: { ...storage, playlistId: '1', account: good } });
  await expectToast(page, '500', { contains: true });
  // Cleared before the callback runs, so a fault that the callback sets is not wiped with the old
  // one.
  server.standIns.provider.clearFaults();
  if (then) then();
  await chooseCard(page, 2);
  // The focus starts on the remembered first card; one step right is the second.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  // Returned while the sign-in may still be under way; what becomes of it is for the caller to
  // check.
  return good;
}

test.describe('connecting a playlist', () => {
  test('OK on a card runs the sync screen with the live count; OK skips the rest and the home screen follows', async ({
    open,
    page,
    server,
  }) => {
    const { backend, provider } = server.standIns;
    backend.addPlaylist(MAC, KEY, {
      name: 'Beispiel A',
      server: server.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });
    // Films take a while, so the offer to start early is there to take.
    provider.setFault({ provider: 'a', action: 'get_vod_streams', delayMs: 2500 });
    await open({ storage });
    await chooseCard(page, 1);
    await page.keyboard.press('Enter');
    await expect(page.locator('#loader-text')).toHaveText('Verbinde mit „Beispiel A“ …');
    await expect(page.locator('#loader .sy-label')).toHaveText(['Live TV', 'Filme', 'Serien']);
    await expect(page.locator('#loader .sy-hint')).toHaveText(
      'OK drücken, um schon loszulegen – der Rest lädt im Hintergrund weiter',
    );
    // The number comes from the app's own data and is then compared with the card, so the test
    // does not depend on the size of the sample lists.
    const channels = await page.evaluate(() => window.CalvoraTV.Data.channels.length as number);
    expect(channels).toBeGreaterThan(0);
    await expect(cardNum(page, 'live')).toHaveText(String(channels));
    await expect(page.locator('#loader .sy-card[data-kind="live"] .sy-line')).toHaveText('✓ aktuell');
    // toHaveClass with a string wants the whole class attribute, so the films card must still be
    // loading here. The 2.5 second delay is what keeps it so.
    await expect(page.locator('#loader .sy-card[data-kind="movies"]')).toHaveClass('sy-card load');
    await page.screenshot({ path: test.info().outputPath('sync.png') });
    // Arrows do nothing on the sync screen; OK starts at once.
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('#loader')).not.toHaveClass(/hidden/);
    await page.keyboard.press('Enter');
    await expect(page.locator('#loader')).toHaveClass('hidden');
    await expect(page.locator('#app .home-circles')).toBeVisible();
    expect(await stored(page, 'playlistId')).toBe('1');
    // OK before the films are done must still leave the playlist and its account stored for the
    // next start.
    expect(await stored(page, 'account')).toEqual({
      server: server.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });
    // The films and series go on loading behind the home screen and their counts are kept.
    await expect
      .poll(() => stored(page, 'counts.' + server.origin + '/iptv/a|demo'), { timeout: 8000 })
      .toMatchObject({ c: channels });
    // The key joins server and user name with a bar. The poll above ends once c holds the channel
    // count; m and s are then read from a fresh copy.
    const counts = await stored(page, 'counts.' + server.origin + '/iptv/a|demo');
    expect(counts.m).toBeGreaterThan(0);
    expect(counts.s).toBeGreaterThan(0);
  });

  test('an M3U link connects through the same screen and ends on the home screen', async ({ open, page, server }) => {
    server.standIns.backend.addPlaylist(MAC, KEY, {
      name: 'Liste M3U',
      m3u_url: server.origin + '/iptv/m3u/playlist.m3u?token=dev',
    });
    await open({ storage });
    await chooseCard(page, 1);
    await page.keyboard.press('Enter');
    // The list may be in before the text is read, so the finished form, a tick and two spaces, is
    // accepted as well.
    await expect(page.locator('#loader-text')).toContainText(/Verbinde mit „Liste M3U“ …|✓ {2}/);
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 8000 });
    const channels = await page.evaluate(() => window.CalvoraTV.Data.channels.length as number);
    expect(channels).toBeGreaterThan(0);
    expect(await stored(page, 'playlistId')).toBe('1');
    expect((await stored(page, 'account')).m3u).toBe(server.origin + '/iptv/m3u/playlist.m3u?token=dev');
    // Here the counts are keyed by "m3u", a bar and the whole link, query included, in place of
    // server and user name.
    expect((await stored(page, 'counts.m3u|' + server.origin + '/iptv/m3u/playlist.m3u?token=dev')).c).toBe(channels);
  });

  test('a refused login leaves its reason on the playlists screen; the playlist in use and its account stay', async ({
    open,
    page,
    server,
  }) => {
    const good = await connectSecond(open, page, server, {
      name: 'Abgelaufen',
      server: server.origin + '/iptv/a',
      username: 'expired',
      password: 'expired',
    });
    await expectToast(
      page,
      'Anmeldung abgelehnt. Benutzername oder Passwort stimmt nicht, oder das Abo ist abgelaufen.',
    );
    await expect(page.locator('#loader')).toHaveClass('hidden');
    // The focus stays on the card that was tried, while the badge stays with the playlist in use.
    await expect(page.locator('.pl-card.focused .pl-name')).toHaveText('Abgelaufen');
    await expect(page.locator('.pl-badge')).toHaveCount(1);
    await expect(page.locator('.pl-card').first().locator('.pl-badge')).toHaveText('Verbunden');
    expect(await stored(page, 'playlistId')).toBe('1');
    expect(await stored(page, 'account')).toEqual(good);
    // Storage alone does not show this: the account held in memory must be the old one too, or
    // later requests could go out with the refused login.
    expect(await page.evaluate(() => window.CalvoraTV.Api.acc!.username)).toBe('demo');
  });

  test('Back gives up a sign-in that gets no answer: the playlists screen shows, the playlist in use and its account stay', async ({
    open,
    page,
    server,
  }) => {
    // Provider B takes the connection and never answers the login.
    const good = await connectSecond(
      open,
      page,
      server,
      { name: 'Stumm', server: server.origin + '/iptv/b', username: 'demo2', password: 'demo2' },
      () => server.standIns.provider.setFault({ provider: 'b', action: '', hang: true }),
    );
    await expect(page.locator('#loader-text')).toHaveText('Verbinde mit „Stumm“ …');
    await expect(page.locator('#loader .sy-hint')).toBeVisible();
    await expect(page.locator('#loader .sy-hint')).toHaveText('Zurück drücken, um die Anmeldung abzubrechen');
    // OK has nothing to start yet.
    await page.keyboard.press('Enter');
    // Unlike in the first test, no list has arrived that the app could start with, so OK leaves
    // the sign-in running.
    await expect(page.locator('#loader')).not.toHaveClass(/hidden/);
    // Escape stands for the remote's Back; it must end the wait although the provider's answer is
    // still open.
    await page.keyboard.press('Escape');
    await expect(page.locator('#loader')).toHaveClass('hidden');
    await expectToast(page, 'Anmeldung abgebrochen');
    await expect(page.locator('.pl-card.focused .pl-name')).toHaveText('Stumm');
    await expect(page.locator('.pl-card').first().locator('.pl-badge')).toHaveText('Verbunden');
    expect(await stored(page, 'playlistId')).toBe('1');
    expect(await stored(page, 'account')).toEqual(good);
    expect(await page.evaluate(() => window.CalvoraTV.Api.acc!.username)).toBe('demo');
    // The keys work on the playlists screen again.
    await page.keyboard.press('ArrowLeft');
    // Moving from "Stumm" to "Gut" shows that the hidden sync screen no longer takes the keys.
    await expect(page.locator('.pl-card.focused .pl-name')).toHaveText('Gut');
  });

  test("Back gives up the start's sign-in on a provider that gets no answer: the playlists screen takes the keys, the remembered playlist stays for the next start", async ({
    open,
    page,
    server,
  }) => {
    const good = { server: server.origin + '/iptv/a', username: 'demo', password: 'demo' };
    server.standIns.backend.addPlaylist(MAC, KEY, { name: 'Gut', ...good });
    server.standIns.backend.addPlaylist(MAC, KEY, {
      name: 'Zweite',
      server: server.origin + '/iptv/b',
      username: 'demo2',
      password: 'demo2',
    });
    // Unlike in connectSecond, the provider does not answer with an error but stays silent, and
    // the fault is set before the app opens, so it is the start itself that waits.
    server.standIns.provider.setFault({ provider: 'a', action: '', hang: true });
    await open({ storage: { ...storage, playlistId: '1', account: good } });
    // The start has its own text, without a playlist name, but offers the same way out.
    await expect(page.locator('#loader-text')).toHaveText('CalvoraTV wird gestartet …');
    await expect(page.locator('#loader .sy-hint')).toBeVisible();
    await expect(page.locator('#loader .sy-hint')).toHaveText('Zurück drücken, um die Anmeldung abzubrechen');
    await page.keyboard.press('Escape');
    await expect(page.locator('#loader')).toHaveClass('hidden');
    await expectToast(page, 'Anmeldung abgebrochen');
    await expect(page.locator('.pl-card')).toHaveCount(2);
    await expect(page.locator('.pl-card.focused .pl-name')).toHaveText('Gut');
    // Giving up must not forget the playlist: the next start finds its way by these two values.
    expect(await stored(page, 'playlistId')).toBe('1');
    expect(await stored(page, 'account')).toEqual(good);
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('.pl-card.focused .pl-name')).toHaveText('Zweite');
    // The next start signs in to the remembered playlist again.
    server.standIns.provider.clearFaults();
    await page.reload();
    // No key is pressed after the reload; the home screen has to come from the remembered playlist
    // alone.
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 8000 });
    // "demo" is the first playlist's user; "demo2" would mean the second had been taken, which had
    // the focus last.
    expect(await page.evaluate(() => window.CalvoraTV.Api.acc!.username)).toBe('demo');
  });

  test('a reload with the remembered playlist starts through the sync screen and reaches the home screen', async ({
    open,
    page,
    server,
  }) => {
    const good = { server: server.origin + '/iptv/a', username: 'demo', password: 'demo' };
    server.standIns.backend.addPlaylist(MAC, KEY, { name: 'Gut', ...good });
    // No playlist is remembered at this point; connecting by hand makes the app store it, and the
    // reload builds on that.
    await open({ storage });
    await chooseCard(page, 1);
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 8000 });
    await page.reload();
    // The lists may load faster than the text can be read, so the start text and both finished
    // texts are accepted.
    await expect(page.locator('#loader-text')).toHaveText(
      /CalvoraTV wird gestartet …|✓ {2}(Alles aktuell|Live TV ist bereit)/,
    );
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 8000 });
    await expect(page.locator('#loader')).toHaveClass('hidden');
    expect(await stored(page, 'playlistId')).toBe('1');
  });
});
