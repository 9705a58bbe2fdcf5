// The playlists screen as a new device sees it after the start, driven with the remote's keys.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atRest, expectToast, toastClearOf } from './screens-helpers';

/**
 * Written in upper case here, while the screen is expected to show the same address in lower case.
 */
const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
/**
 * Passed to open in each test: the device already has its identity, and the language is German,
 * which the expected texts rely on.
 */
const storage = { device: { mac: MAC, key: KEY }, lang: 'de' };

/**
 * Reads the focus once, inside the page, and gives the data-key of the focused element. The result
 * is null both when nothing has the focus and when the focused element carries no data-key. Since
 * it does not wait, callers poll it where the focus moves a little later.
 */
function focusedKey(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const c = window.CalvoraTV.Focus.cur as HTMLElement | null;
    return c ? c.getAttribute('data-key') : null;
  });
}

/** The screen's entrance animation moves the cards for a moment; spatial focus measures them. */
async function settled(page: Page): Promise<void> {
  await atRest(page);
}

/**
 * Sends one key and waits until the focus has arrived at want, so a following press starts from a
 * known element. A wrong step fails here, at the key that caused it, and not further along the
 * walk.
 */
async function press(page: Page, key: string, want: string): Promise<void> {
  await page.keyboard.press(key);
  await expect.poll(() => focusedKey(page)).toBe(want);
}

test.describe('playlists screen', () => {
  // The tests expect ids that start at 1 and lists that hold just their own playlists, so the
  // backend's state must not carry over from one test to the next.
  test.beforeEach(({ server }) => server.standIns.backend.reset());

  test('shows the backend playlists, the waiting one and the device identity; arrows move between the rows', async ({
    open,
    page,
    server,
  }) => {
    const b = server.standIns.backend;
    b.addPlaylist(MAC, KEY, {
      name: 'Beispiel A',
      server: server.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });
    b.addPlaylist(MAC, KEY, { name: 'Beispiel M3U', m3u_url: server.origin + '/iptv/m3u/playlist.m3u?token=dev' });
    // A pending entry has no address or login. Its card gets a key of its own kind, pl-wait-0,
    // while the two ready ones are pl-1 and pl-2.
    b.addPlaylist(MAC, KEY, { name: 'Neue Liste', pending: true });
    await open({ storage });
    const pl = page.locator('.pl');
    // An array in toHaveText checks count and order together: exactly these three cards, with the
    // waiting one last.
    await expect(pl.locator('.pl-card .pl-name')).toHaveText(['Beispiel A', 'Beispiel M3U', 'Neue Liste']);
    await expect(pl.locator('.pl-wait .pl-addr')).toHaveText('⏳ Wartet auf Freischaltung');
    await expect(pl.locator('.pl-addr').first()).toHaveText(server.origin + '/iptv/a');
    await expect(pl.locator('.pl-mac')).toHaveText('1e:e8:92:7a:61:39');
    await expect(pl.locator('.pl-key')).toHaveText(KEY);
    await expect(pl.locator('.pl-state')).toHaveText('Dein Gerät ist angemeldet.');
    await expect(pl.locator('.pl-site')).toHaveText(server.origin.replace('http://', '') + '/site');
    // The QR code is drawn by the page's first script, 280 px square.
    const qr = pl.locator('.pl-qr svg');
    await expect(qr).toBeVisible();
    // getAttribute returns strings, hence '280' and not the number.
    expect(await qr.evaluate((e) => [e.getAttribute('width'), e.getAttribute('height')])).toEqual(['280', '280']);
    expect(await page.evaluate(() => typeof window.CalvoraQR!.svg)).toBe('function');

    expect(await focusedKey(page)).toBe('pl-1');
    await settled(page);
    await press(page, 'ArrowRight', 'pl-2');
    await press(page, 'ArrowRight', 'pl-wait-0');
    // The row keeps left and right to itself.
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('pl-wait-0');
    // OK on a waiting playlist just explains its state in a toast. The screen stays open with the
    // focus in the row, which the next ArrowDown depends on.
    await page.keyboard.press('Enter');
    await expectToast(page, 'Diese Wiedergabeliste wird gerade vom Support geprüft.');
    await toastClearOf(page, '.pl-title');
    await press(page, 'ArrowDown', 'pl-refresh');
    await press(page, 'ArrowDown', 'pl-lang');
    await press(page, 'ArrowUp', 'pl-refresh');
    // Back up into the row lands where the row was left.
    await press(page, 'ArrowUp', 'pl-wait-0');
    // Remote help is offered to a device with an identity: its button sits above the row.
    await expect(page.locator('.pl-help')).toHaveCount(1);
    await press(page, 'ArrowUp', 'pl-help');
  });

  test('four playlists fill the row edge to edge with the device box below; Right walks to the fourth', async ({
    open,
    page,
    server,
  }) => {
    const b = server.standIns.backend;
    for (const name of ['Eins', 'Zwei', 'Drei', 'Vier'])
      b.addPlaylist(MAC, KEY, { name, server: server.origin + '/iptv/a', username: 'demo', password: 'demo' });
    await open({ storage });
    await expect(page.locator('.pl-card')).toHaveCount(4);
    await settled(page);
    // The focus starts on pl-1, so three presses reach the fourth card, each one confirmed before
    // the next.
    for (const k of ['pl-2', 'pl-3', 'pl-4']) await press(page, 'ArrowRight', k);
    const card = page.locator('.pl-card.focused');
    await expect(card).toBeVisible();
    await expect(card.locator('.pl-name')).toHaveText('Vier');
    // getBoundingClientRect includes transforms that are still running, so the page must come to
    // rest again after the last focus move before the edges are measured.
    await atRest(page);
    const edges = await page.evaluate(() => {
      const r = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      const cards = document.querySelectorAll('.pl-card');
      return {
        first: cards[0].getBoundingClientRect().left,
        last: cards[3].getBoundingClientRect().right,
        box: r('.pl-device'),
      };
    });
    // The rectangles can hold fractions of a pixel, so edges at 100 and 100.4 count as aligned,
    // while a full pixel apart fails.
    expect(Math.abs(edges.first - edges.box.left)).toBeLessThan(1);
    expect(Math.abs(edges.last - edges.box.right)).toBeLessThan(1);
    await page.screenshot({ path: test.info().outputPath('four-cards.png') });
  });

  test('OK on a playlist stores it as the chosen one with its account, once its lists are in', async ({
    open,
    page,
    server,
  }) => {
    const b = server.standIns.backend;
    b.addPlaylist(MAC, KEY, {
      name: 'Beispiel A',
      server: server.origin + '/iptv/a/',
      username: 'demo',
      password: 'demo',
    });
    // Address and login differ from the first playlist, so the stored account shows which of the
    // two was chosen.
    b.addPlaylist(MAC, KEY, {
      name: 'Zweite',
      server: server.origin + '/iptv/b',
      username: 'demo2',
      password: 'demo2',
    });
    await open({ storage });
    await expect(page.locator('.pl-card')).toHaveCount(2);
    await settled(page);
    await press(page, 'ArrowRight', 'pl-2');
    await page.keyboard.press('Enter');
    // Home must be visible before the storage is read; reading right after the key press could
    // come before the choice is stored.
    await expect(page.locator('#app .home-circles')).toBeVisible();
    const stored = await page.evaluate(() => [
      localStorage.getItem('calvo.playlistId'),
      localStorage.getItem('calvo.account'),
    ]);
    // Stored values are JSON and the id is a string: the raw entry is "2" with its quotes, and a
    // stored number 2 would fail this check.
    expect(JSON.parse(stored[0]!)).toBe('2');
    expect(JSON.parse(stored[1]!)).toEqual({ server: server.origin + '/iptv/b', username: 'demo2', password: 'demo2' });
  });

  test('a playlist entered on the website appears by itself within the re-read and takes the focus', async ({
    open,
    page,
    server,
  }) => {
    // The clock has to be installed before the page opens, so that the timers the page sets while
    // starting are already under the test's control.
    await page.clock.install();
    await open({ storage });
    await expect(page.locator('.pl-note-title')).toHaveText('Noch keine Wiedergabeliste');
    await expect(page.locator('.pl-qr svg')).toBeVisible();
    // Added after the empty state was seen, so the card can come from a later read and not from
    // the one at the start.
    server.standIns.backend.addPlaylist(MAC, KEY, {
      name: 'Vom Handy',
      server: 'http://tv.example:8080',
      username: 'u',
      password: 'p',
    });
    // Jumps 15 seconds ahead without waiting for them; timers that fall due in that span fire once
    // at most.
    await page.clock.fastForward(15000);
    await expect(page.locator('.pl-card .pl-name')).toHaveText(['Vom Handy']);
    await expect.poll(() => focusedKey(page)).toBe('pl-1');
  });

  test('"Aktualisieren" reads the playlists at once', async ({ open, page, server }) => {
    server.standIns.backend.addPlaylist(MAC, KEY, { name: 'Wartet', pending: true });
    await open({ storage });
    await expect(page.locator('.pl-note-title')).toHaveText('Wartet auf Freischaltung');
    await expect(page.locator('.pl-note-text')).toContainText('„Wartet“ ist eingetragen');
    // Without playlists the focus starts on the first button, the header's "Fernhilfe"; "Aktualisieren" is below it.
    await expect.poll(() => focusedKey(page)).toBe('pl-help');
    await press(page, 'ArrowDown', 'pl-refresh');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Noch keine Wiedergabeliste eingetragen');
    // The focus has to stay on the button, because the second Enter below must press it again.
    expect(await focusedKey(page)).toBe('pl-refresh');
    server.standIns.backend.addPlaylist(MAC, KEY, {
      name: 'Neu',
      server: 'http://tv.example:8080',
      username: 'u',
      password: 'p',
    });
    await page.keyboard.press('Enter');
    // The ready playlist stands before the waiting one although it was added second.
    await expect(page.locator('.pl-card .pl-name')).toHaveText(['Neu', 'Wartet']);
    // The key follows the id and not the position: "Wartet" took id 1, so "Neu" is pl-2 even as
    // the first card.
    await expect.poll(() => focusedKey(page)).toBe('pl-2');
  });

  test('the language button opens the language choice', async ({ open, page }) => {
    await open({ storage });
    await expect(page.locator('.pl-note-title')).toHaveText('Noch keine Wiedergabeliste');
    await expect(page.locator('[data-key="pl-lang"]')).toHaveText('Deutsch');
    await expect.poll(() => focusedKey(page)).toBe('pl-help');
    await press(page, 'ArrowDown', 'pl-refresh');
    await press(page, 'ArrowDown', 'pl-lang');
    await page.keyboard.press('Enter');
    const dialog = page.locator('#modal');
    await expect(dialog.locator('.modal-title')).toHaveText('Sprache · Language');
    await expect(dialog.getByText('● Deutsch')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Closing the dialog with Back gives the focus back to the button that opened it.
    expect(await focusedKey(page)).toBe('pl-lang');
  });

  test('"Website öffnen" on a native host that opens links hands it the device link', async ({ open, page }) => {
    await open({ host: 'android', config: { bridge: { openUrl: '' } }, storage });
    await expect(page.locator('.pl-note-title')).toHaveText('Noch keine Wiedergabeliste');
    await expect.poll(() => focusedKey(page)).toBe('pl-help');
    await press(page, 'ArrowDown', 'pl-refresh');
    // On this host the website button sits between refresh and language; in the language test
    // above, Down goes straight from one to the other.
    await press(page, 'ArrowDown', 'pl-open');
    await expect(page.locator('[data-key="pl-open"]')).toHaveText('Website öffnen');
    await page.keyboard.press('Enter');
    const link = await page.evaluate(() => window.CalvoraTV.Device.link());
    expect(link).toContain('key=' + KEY);
    // Reads the recorded bridge calls and keeps the argument list of each openUrl call. The
    // expected [[link]] therefore means one call with one argument; a second call would fail.
    const opened = () =>
      page.evaluate(() =>
        (window.__abCalls as Array<{ name: string; args: unknown[] }>)
          .filter((c) => c.name === 'openUrl')
          .map((c) => c.args),
      );
    await expect.poll(opened).toEqual([[link]]);
    await press(page, 'ArrowDown', 'pl-lang');
  });

  test('Back on the screen as the only one asks whether to leave the app', async ({ open, page }) => {
    await open({ storage });
    await expect(page.locator('.pl-note-title')).toHaveText('Noch keine Wiedergabeliste');
    await page.keyboard.press('Escape');
    const dialog = page.locator('#modal');
    await expect(dialog.locator('.modal-title')).toHaveText('CalvoraTV beenden?');
    await expect(dialog.locator('.modal-text')).toHaveText('Möchtest du die App wirklich verlassen?');
    await expect(dialog.locator('.button')).toHaveText(['Ja', 'Nein']);
    await page.waitForTimeout(500); // OK right after a dialog opens is ignored
    // Right ends on "Nein", the last button, so OK declines and the playlists screen remains.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.pl')).toBeVisible();
  });

  test('a device box too tall for its frame (larger TV fonts) is scaled down to fit, never below 60 %', async ({
    open,
    page,
  }) => {
    await open({ storage });
    await expect(page.locator('.pl-note-title')).toHaveText('Noch keine Wiedergabeliste');
    // Sets the font size, shows the current screen again so that the fit is worked out anew, and
    // returns the scale with the heights behind it. Style tags add up over the calls, and the
    // latest wins because the selector is the same.
    const scaleAt = async (px: number) => {
      await page.addStyleTag({ content: `.pl-scan { font-size: ${px}px }` });
      return page.evaluate(() => {
        const N = window.CalvoraTV.Nav;
        N.show(N.top()!);
        const box = document.querySelector('.pl-device') as HTMLElement;
        const inner = box.firstElementChild as HTMLElement;
        const cs = getComputedStyle(box);
        // clientHeight includes the padding, so both paddings come off, then 70 px more: a 600 px
        // box with 20 px above and below leaves 490.
        const room = box.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom) - 70;
        const m = /scale\(([\d.]+)\)/.exec(inner.style.transform);
        // A transform without a scale counts as 1. offsetHeight ignores transforms, so content is
        // the unscaled height and content times k is the height as drawn.
        return { k: m ? Number(m[1]) : 1, content: inner.offsetHeight, room };
      });
    };
    expect((await scaleAt(34)).k).toBe(1);
    const mid = await scaleAt(44);
    expect(mid.k).toBeGreaterThan(0.6);
    expect(mid.k).toBeLessThan(1);
    // One pixel of slack covers rounding, as offsetHeight is a whole number: 600 px at 0.8 is
    // drawn 480 high and needs a room of at least 479.
    expect(mid.content * mid.k).toBeLessThanOrEqual(mid.room + 1);
    // At this size the lower limit decides, so the scale is exactly 0.6 and no fit is checked.
    expect((await scaleAt(200)).k).toBe(0.6);
  });

  test('a failing backend is named in the empty row and the device line', async ({ open, page, server }) => {
    // Both faults are set before the page opens, so its first requests already fail. The note
    // names the status, and the device line reports no connection.
    server.standIns.backend.setFault('get_playlists', { status: 500 });
    server.standIns.backend.setFault('register_device', { status: 500 });
    await open({ storage });
    await expect(page.locator('.pl-note-title')).toHaveText('Keine Verbindung zur Website');
    await expect(page.locator('.pl-note-text')).toHaveText('Die Website meldet einen Fehler (HTTP 500).');
    await expect(page.locator('.pl-state')).toHaveText('Gerät noch nicht verbunden.');
  });
});
