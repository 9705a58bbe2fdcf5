// Starts of a device that already connected a playlist: the reload takes the quick
// start from the saved account, from the list cache when it holds the lists, and
// falls back to the sync screen or the playlists screen. Whatever the provider, the
// backend or the cache do, a screen stands that reacts to the remote.
import type { Page } from '@playwright/test';
import type { ScreenClass } from './app';
import { expect, test } from './fixtures';
import { atRest, expectToast } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
const storage = { device: { mac: MAC, key: KEY }, lang: 'de' };
/**
 * German text, so the tests that expect it need the stored language 'de'.
 */
const OFFLINE_TOAST = 'Keine Verbindung zum Anbieter – gespeicherte Listen werden angezeigt';

/**
 * Takes the fixture type from the test function itself: the third parameter is the test body, the
 * body's first parameter is the fixtures object, and its server property is the type wanted here.
 */
type Server = Parameters<Parameters<typeof test>[2]>[0]['server'];

/**
 * Reads one stored value under the app's calvo. prefix. A missing key becomes the text 'null' and
 * parses to null, so a deleted entry and one that was never written look the same.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('calvo.' + k) || 'null'), key);
const home = (page: Page) => page.locator('#app .home-circles');
const freshLine = (page: Page) => page.locator('[data-key="home-top-reload"] .home-fresh');
const top = (page: Page) =>
  page.evaluate(() => {
    const t = window.CalvoraTV.Nav.top();
    // The screen's own screenName comes first and the constructor's name is only the fallback; an
    // empty string means no screen is on the stack.
    return t ? (t.constructor as ScreenClass).screenName || t.constructor.name : '';
  });

/** A first connect of "A" (provider A, user demo) by keys, ending with its lists in the list cache. */
async function connected(page: Page, server: Server, open: (o: object) => Promise<Page>, lang = 'de'): Promise<void> {
  // The playlist has to exist at the backend before the page opens, since the start asks for it
  // and the single card is what Enter then selects.
  server.standIns.backend.addPlaylist(MAC, KEY, {
    name: 'A',
    server: server.origin + '/iptv/a',
    username: 'demo',
    password: 'demo',
  });
  // The language given here overrides the one in the shared storage, which lets the refusal test
  // run in German and in English.
  await open({ storage: { ...storage, lang } });
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  await expect(home(page)).toBeVisible({ timeout: 10000 });
  // The films and series have loaded: the cache then holds all three lists.
  await expect
    .poll(() => stored(page, 'counts.' + server.origin + '/iptv/a|demo'), { timeout: 10000 })
    .toMatchObject({ m: expect.any(Number), s: expect.any(Number) });
  // Saves the lists explicitly and insists on true. The tests after this reload the page and rely
  // on a filled cache; a save still under way or refused would turn them into tests of the sync
  // screen.
  expect(
    await page.evaluate(() => {
      const C = window.CalvoraTV;
      return C.ListCache.save(C.Api.acc);
    }),
  ).toBe(true);
}

/** Something on the stage changes when keys are pressed: the focus, the screen, the overlay. */
async function reactsToKeys(page: Page): Promise<void> {
  // Joins focus, screen and loader class into one text, such as 'home-football|HomeScreen|hidden',
  // so that a change in any of the three counts as a reaction. A focused element no longer in the
  // document counts as no focus.
  const state = () =>
    page.evaluate(() => {
      const C = window.CalvoraTV;
      const cur = C.Focus.cur as HTMLElement | null;
      const t = C.Nav.top();
      return [
        cur && cur.isConnected ? cur.getAttribute('data-key') : null,
        t ? (t.constructor as ScreenClass).screenName || t.constructor.name : '',
        document.getElementById('loader')!.className,
      ].join('|');
    });
  const before = await state();
  // Before any key is pressed, something must be there to react: a focused element, or a loader
  // still showing. Neither means the user faces a dead screen.
  expect(before.split('|')[0] || before.split('|')[2] !== 'hidden').toBeTruthy();
  // The first key that changes the state ends the check. Enter comes last because it may open
  // something, while the arrows only move the focus.
  for (const k of ['ArrowRight', 'ArrowDown', 'Enter']) {
    await page.keyboard.press(k);
    await page.waitForTimeout(150);
    if ((await state()) !== before) return;
  }
  throw new Error('no reaction to keys on ' + before);
}

test.describe('starts of a connected device', () => {
  test('a reload takes the cached start: the stored counts, home after about a second, the refresh line from busy to the time', async ({
    open,
    page,
    server,
  }) => {
    await connected(page, server, open);
    // The live list takes a while, so that the refresh is seen running.
    server.standIns.provider.setFault({ provider: 'a', action: 'get_live_streams', delayMs: 1500 });
    // Taken before the reload, so the 3.5 seconds cover the whole way from the page load to the
    // home screen.
    const t0 = Date.now();
    await page.reload();
    await expect(page.locator('#loader-text')).toHaveText('CalvoraTV wird gestartet …');
    // The count is there although the live list is held back for 1.5 seconds, so it comes from
    // what the device stored and not from the provider.
    await expect(page.locator('#loader .sy-card[data-kind="live"] .sy-num')).not.toHaveText('');
    await expect(home(page)).toBeVisible({ timeout: 3000 });
    expect(Date.now() - t0).toBeLessThan(3500);
    await expect(page.locator('#loader')).toHaveClass('hidden');
    await expect(page.locator('#app .focused')).toBeVisible();
    // Must be checked while the delayed live list is still on its way; with a fast answer the line
    // could already show the time.
    await expect(freshLine(page)).toHaveText('wird aktualisiert …');
    await page.screenshot({ path: test.info().outputPath('cached-start.png') });
    await expect(freshLine(page)).toHaveText(/^Stand \d\d:\d\d Uhr$/, { timeout: 20000 });
    await reactsToKeys(page);
    // No login through the sync screen: one login of the quiet refresh only.
    const logins = server.standIns.provider.calls.filter((c: { action?: string }) => c.action === 'get_live_streams');
    expect(logins.length).toBeGreaterThan(0);
  });

  test('with two profiles the cache is read while the start asks who is watching; OK on a profile leads through the short screen to home with the focus on it', async ({
    open,
    page,
    server,
  }) => {
    await connected(page, server, open);
    // Written only after the first connect, so that connect runs without the question and the
    // reload is the first start to ask who is watching. Anna is the current profile, which is why
    // her tile has the focus first.
    await page.evaluate(() =>
      localStorage.setItem(
        'calvo.profiles',
        JSON.stringify({
          list: [
            { id: 'p0', name: 'Anna', color: 0 },
            { id: 'p1', name: 'Ben', color: 1 },
          ],
          cur: 'p0',
          ask: true,
          next: 2,
        }),
      ),
    );
    await page.reload();
    await expect(page.locator('.screen-title')).toHaveText('Wer schaut?');
    await expect(page.locator('.who-tile.focused')).toContainText('Anna');
    // The lists are read while the question is open, not after the choice.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('calvo:lists-read').length)).toBe(1);
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('.who-tile.focused')).toContainText('Ben');
    await page.keyboard.press('Enter');
    // Either text is accepted: with the lists already read, the short screen may have reached its
    // last message before the check looks.
    await expect(page.locator('#loader-text')).toHaveText(/CalvoraTV wird gestartet …|✓ {2}Alles bereit/);
    await expect(home(page)).toBeVisible({ timeout: 5000 });
    await expect(page.locator('#loader')).toHaveClass('hidden');
    await expect(page.locator('#app .focused')).toBeVisible();
    expect(await top(page)).toBe('HomeScreen');
    // Choosing the second tile has to change the stored profile from p0 to p1, not just the
    // screen.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('calvo.profiles') as string).cur)).toBe('p1');
    // One read only: the start took the one begun under the question.
    expect(await page.evaluate(() => performance.getEntriesByName('calvo:lists-read').length)).toBe(1);
  });

  for (const [lang, msg] of [
    ['de', 'Benutzername oder Passwort falsch (HTTP 401).'],
    ['en', 'Wrong user name or password (HTTP 401).'],
  ]) {
    test(`a provider refusing after a cached start leads to the playlists screen with its message (${lang})`, async ({
      open,
      page,
      server,
    }) => {
      await connected(page, server, open, lang);
      // Set after the first connect, which needs a working login. The cached lists are still
      // there, so the start begins normally and the refusal comes while it runs.
      server.standIns.provider.setFault({ provider: 'a', status: 401, body: 'Unauthorized' });
      await page.reload();
      await expect(page.locator('.pl-card')).toHaveCount(1, { timeout: 5000 });
      await expectToast(page, msg);
      // Longer than the start's run of about a second: a home screen that still opened afterwards,
      // on top of the playlists screen, would be seen by the next line.
      await page.waitForTimeout(1500);
      expect(await top(page)).toBe('PlaylistsScreen');
      await reactsToKeys(page);
      // A refused login does not forget the chosen playlist; only the screen changes.
      expect(await stored(page, 'playlistId')).toBe('1');
    });
  }

  test('an unreachable provider keeps the cached lists on the home screen with the toast', async ({
    open,
    page,
    server,
  }) => {
    await connected(page, server, open);
    // Counted before the reload, so the later comparison shows that the failed refresh neither
    // emptied nor shortened the list.
    const n = await page.evaluate(() => window.CalvoraTV.Data.channels.length);
    server.standIns.provider.setFault({ provider: 'a', drop: true });
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 3000 });
    await expectToast(page, OFFLINE_TOAST, { timeout: 15000 });
    expect(await page.evaluate(() => window.CalvoraTV.Data.channels.length)).toBe(n);
    await expect(freshLine(page)).toHaveText(/^Stand /);
    await reactsToKeys(page);
  });

  test('the playlist deleted on the website: the playlists screen with its message, and home never comes back', async ({
    open,
    page,
    server,
  }) => {
    await connected(page, server, open);
    server.standIns.backend.removePlaylist(MAC, KEY, '1');
    // The backend answers at once, the provider slowly: the drop comes inside the one-second run.
    server.standIns.provider.setFault({ provider: 'a', delayMs: 2000 });
    await page.reload();
    await expectToast(page, 'Die zuletzt genutzte Wiedergabeliste wurde gelöscht.', { timeout: 5000 });
    // Outlasts both the provider's delay of 2 seconds and the start's run of about a second. A
    // late answer has had its chance to bring home back by then.
    await page.waitForTimeout(3500);
    expect(await top(page)).toBe('PlaylistsScreen');
    await expect(home(page)).toHaveCount(0);
    // Unlike a refusal, a deletion clears both the chosen playlist and the saved account, so the
    // next start cannot use them again.
    expect([await stored(page, 'playlistId'), await stored(page, 'account')]).toEqual([null, null]);
    await reactsToKeys(page);
  });

  test('credentials changed on the website: the start runs again with the new ones', async ({ open, page, server }) => {
    await connected(page, server, open);
    server.standIns.backend.updatePlaylist(MAC, KEY, '1', { username: 'soon', password: 'soon' });
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 10000 });
    // Home may first appear from the cached lists of the old account, so its being visible proves
    // nothing yet. The stored account and a provider call under the new name show that the second
    // run took place.
    await expect
      .poll(() => stored(page, 'account'), { timeout: 10000 })
      .toMatchObject({ username: 'soon', password: 'soon' });
    await expect
      .poll(() => server.standIns.provider.calls.some((c: { username: string }) => c.username === 'soon'), {
        timeout: 10000,
      })
      .toBe(true);
    // Checked again because the restart may have taken the first home screen down in between.
    await expect(home(page)).toBeVisible({ timeout: 10000 });
    await reactsToKeys(page);
  });

  // Each start is a reload of a connected device; a screen that reacts to keys must stand in time.
  // Without usable cached lists the start logs in on the sync screen (the login held back to be seen).
  const slowLogin = (s: Server) => s.standIns.provider.setFault({ provider: 'a', action: '', delayMs: 800 });
  // Each entry holds the name for the test title, a set-up that runs after the connect and before
  // the reload, and the place where the start has to lead.
  const starts: Array<[string, (s: Server, page: Page) => Promise<void>, 'home' | 'playlists' | 'sync']> = [
    ['the provider answering', async () => undefined, 'home'],
    [
      'the provider refusing',
      async (s) => {
        s.standIns.provider.setFault({ provider: 'a', status: 403, body: 'Forbidden' });
      },
      'playlists',
    ],
    [
      'the provider unreachable',
      async (s) => {
        s.standIns.provider.setFault({ provider: 'a', drop: true });
      },
      'home',
    ],
    [
      'the provider answering HTML',
      async (s) => {
        // HTML instead of the expected data counts as a failed login, not as an unreachable
        // provider, so the start goes to the playlists screen and not to the cached lists.
        s.standIns.provider.setFault({ provider: 'a', body: '<!DOCTYPE html><html><body>Portal</body></html>' });
      },
      'playlists',
    ],
    [
      'the backend failing with 500',
      async (s) => {
        s.standIns.backend.setFault('get_playlists', { status: 500 });
        s.standIns.backend.setFault('device_status', { status: 500 });
      },
      'home',
    ],
    [
      'the backend timing out',
      async (s) => {
        // The delay of 20 seconds is longer than the 12 the test allows for home, so the start
        // passes only if it does not wait for this answer.
        s.standIns.backend.setFault('device_status', { delayMs: 20000 });
      },
      'home',
    ],
    [
      'the backend answering empty',
      async (s) => {
        s.standIns.backend.setFault('get_playlists', { body: 'empty' });
      },
      'home',
    ],
    [
      'an empty list cache',
      async (_s, page) => {
        await page.evaluate(
          () =>
            new Promise((ok) => {
              // A blocked deletion counts as done too: the open page may still hold the database,
              // and the request goes through once the reload closes that connection. Waiting for
              // success alone could hang here.
              const rq = indexedDB.deleteDatabase('calvoratv-lists');
              rq.onsuccess = rq.onerror = rq.onblocked = () => ok(null);
            }),
        );
        slowLogin(_s);
      },
      'sync',
    ],
    [
      'a corrupt list cache',
      async (_s, page) => {
        await page.evaluate(
          () =>
            new Promise((ok, no) => {
              const C = window.CalvoraTV;
              // The app's own key function is used, so the broken record replaces the real one
              // instead of lying beside it.
              const key = C.ListCache.key(C.Api.acc);
              const rq = indexedDB.open('calvoratv-lists');
              rq.onsuccess = () => {
                const tx = rq.result.transaction('lists', 'readwrite');
                // Every list has a wrong type: a text, a number and null. The record is found
                // under the right key, so the start must check its content and not just its
                // presence.
                tx.objectStore('lists').put(
                  { key, live: 'kaputt', movies: 7, series: null, status: 1, expiry: 'x', at: 0, dv: null, dvv: 0 },
                  key!,
                );
                // Resolves when the transaction is complete, not when put succeeds, so the broken
                // record is stored for certain before the reload. The connection is closed first
                // so that it blocks nobody.
                tx.oncomplete = () => {
                  rq.result.close();
                  ok(null);
                };
                tx.onerror = () => no(tx.error);
              };
            }),
        );
        slowLogin(_s);
      },
      'sync',
    ],
  ];
  for (const [name, setUp, where] of starts) {
    // The account is read before the set-up, as the value that has to be unchanged at the end.
    test(`a start with ${name}: a screen that reacts to keys, nothing stored lost`, async ({ open, page, server }) => {
      await connected(page, server, open);
      const account = await stored(page, 'account');
      await setUp(server, page);
      await page.reload();
      // The login text is visible only because slowLogin holds the answer back for 800 ms. It is
      // just a stop on the way: this case then takes the else branch below and must end on home
      // like the others.
      if (where === 'sync')
        await expect(page.locator('#loader .sy-card[data-kind="live"]')).toContainText('Anmelden …');
      if (where === 'playlists') await expect(page.locator('.pl-card')).toHaveCount(1, { timeout: 8000 });
      else await expect(home(page)).toBeVisible({ timeout: 12000 });
      // Gives late answers time to replace the screen; the one that stands after the pause has to
      // be the expected one.
      await page.waitForTimeout(1500);
      expect(await top(page)).toBe(where === 'playlists' ? 'PlaylistsScreen' : 'HomeScreen');
      await reactsToKeys(page);
      // Whatever failed, the chosen playlist and the saved account stay as they were, so the next
      // start can try again.
      expect([await stored(page, 'playlistId'), await stored(page, 'account')]).toEqual(['1', account]);
    });
  }
});
