// The backup screen reached from the settings with the remote: saving now, the
// automatic switch, and playing back the own copy with the choice of what it replaces.

import { doc, focusTo, KEY, MAC, type Server, seedOwn, store, stored, toBackup } from './backup-helpers';
import { expect, kitNow, test } from './fixtures';
import { expectToast, focusedKey, topName } from './screens-helpers';

test.describe('backup screen', () => {
  test('"Jetzt sichern" saves this device\'s data with its toast; the switch keeps its focus', async ({
    open,
    page,
    server,
  }) => {
    await toBackup(page, server as unknown as Server, open);
    // The password under account is a marker: it must turn up nowhere in the data sent below.
    await store(page, { favs: ['live:1', 'live:2'], theme: 'sea', account: { password: 'geheim' } });
    await expect(page.locator('.bk-head')).toHaveText('Noch keine Sicherung');
    await expect(page.locator('.bk-sym')).toHaveText('!');
    await expect(page.locator('.bk-chip').first()).toHaveText('MAC' + MAC.toLowerCase());

    await page.keyboard.press('Enter');
    await expectToast(page, 'Gesichert');
    await expect(page.locator('.bk-head')).toHaveText('Gesichert');
    await expect(page.locator('.bk-line')).toContainText(/^Letzte Sicherung: heute, \d\d:\d\d Uhr · \d+ KB$/);
    expect(await focusedKey(page)).toBe('bk-save');
    const own = server.standIns.backend.side.backups[MAC + '|' + KEY].own;
    // The document is encoded twice: data is a JSON string whose items are JSON strings again, so
    // favs compares to text and theme keeps its inner quotes.
    const sent = JSON.parse(own.data);
    expect(sent).toMatchObject({ v: 1, mac: MAC });
    expect(sent.items.favs).toBe('["live:1","live:2"]');
    expect(sent.items.theme).toBe('"sea"');
    // The provider's access data never leaves the device.
    expect(own.data).not.toContain('geheim');
    expect(Object.keys(sent.items)).not.toContain('account');
    await expect(page.locator('.bk-row', { hasText: 'Favoriten' })).toHaveText('✓Favoriten2 Einträge');
    if (process.env.BK_SHOT) await page.screenshot({ path: process.env.BK_SHOT });

    await focusTo(page, 'bk-auto', 'ArrowDown', 4);
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-key="bk-auto"] .bk-act-right')).toHaveText('Aus');
    await expect(page.locator('.bk-chip').nth(1)).toHaveText('AutomatischAus');
    expect(await focusedKey(page)).toBe('bk-auto');
    // stored gives null for a key that was never written, so false proves that the switch saved
    // its state.
    expect(await stored(page, 'backupAuto')).toBe(false);
  });

  test('restoring the own copy: the chosen groups come back after the restart, the others stay', async ({
    open,
    page,
    server,
  }) => {
    const s = server as unknown as Server;
    seedOwn(
      s,
      MAC,
      KEY,
      doc({ favs: ['live:7', 'movie:3'], resume: { 'movie:3': { t: 300 } }, theme: 'sea' }, kitNow() - 3600000, MAC),
    );
    await toBackup(page, s, open);
    const mine = [
      {
        acc: 'http://other.example|x',
        key: 'movie:9',
        kind: 'movie',
        id: '9',
        name: 'Neun',
        logo: '',
        ext: 'mp4',
        pos: 300,
        dur: 5400,
        at: 1700000000000,
      },
    ];
    // Each value differs from the copy's, so after the restart every group shows whether it was
    // replaced or kept.
    await store(page, { favs: ['live:1'], resume: mine, theme: 'gold' });

    await focusTo(page, 'bk-restore', 'ArrowDown', 3);
    await page.keyboard.press('Enter');
    await expect(page.locator('.modal-title')).toHaveText('Sicherung zurückspielen');
    await expect(page.locator('.bk-check')).toHaveText(['✓Favoriten (2)', '✓Weiterschauen (1)', '✓Einstellungen']);
    // The dialog opens with the focus on the apply button and all boxes ticked, hence the way up
    // to the boxes first.
    expect(await focusedKey(page)).toBe('bk-b-↓  Übernehmen');
    if (process.env.BK_CHOOSE_SHOT) await page.screenshot({ path: process.env.BK_CHOOSE_SHOT });
    // Keep this device's continue-watching list: untick it.
    await focusTo(page, 'bk-c-favs', 'ArrowUp', 4);
    await focusTo(page, 'bk-c-resume', 'ArrowRight', 1);
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-key="bk-c-resume"]')).not.toHaveClass(/\bon\b/);
    // Down from the second box reaches the cancel button, and one step left of it is the apply
    // button.
    await focusTo(page, 'bk-b-Abbrechen', 'ArrowDown', 3);
    await focusTo(page, 'bk-b-↓  Übernehmen', 'ArrowLeft', 1);
    await page.keyboard.press('Enter');
    // Playwright's waitForEvent sees just the events fired after it is called, so nothing slow may
    // come between this toast and the wait for the load.
    await expectToast(page, 'Sicherung übernommen – App startet neu …');

    // The app loads anew and starts from the saved account.
    await page.waitForEvent('load');
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
    expect(await page.evaluate(() => window.CalvoraTV.Storage.get('favs', []))).toEqual(['live:7', 'movie:3']);
    expect(await stored(page, 'theme')).toBe('sea');
    // The list is unchanged; the copy's resume, an object with 'movie:3', would fail this
    // comparison.
    expect(await stored(page, 'resume')).toEqual(mine);
  });

  test('with a parental PIN, restoring the parental group asks it first; a wrong or cancelled PIN takes nothing', async ({
    open,
    page,
    server,
  }) => {
    const s = server as unknown as Server;
    seedOwn(s, MAC, KEY, doc({ favs: ['live:7'], parentalCats: ['live:News'] }, kitNow() - 3600000, MAC));
    await toBackup(page, s, open);
    const pin = await page.evaluate(() => window.CalvoraTV.Parental.hash('1234'));
    await store(page, { favs: ['live:1'], parentalPin: pin });

    // Used twice: it starts with the focus on or above 'bk-restore', confirms the choice with all
    // groups ticked and leaves the PIN box open for the caller.
    const restore = async () => {
      await focusTo(page, 'bk-restore', 'ArrowDown', 3);
      await page.keyboard.press('Enter');
      await expect(page.locator('.bk-check')).toHaveText(['✓Favoriten (1)', '✓Kindersicherung (1)', '✓Einstellungen']);
      await page.keyboard.press('Enter');
      await expect(page.locator('.pin-box')).toBeVisible();
    };
    await restore();
    // No Enter follows: the fourth digit alone makes the box check the PIN.
    await page.keyboard.type('9999');
    await expect(page.locator('.pin-box .pin-err')).toHaveText('Falsche PIN. Bitte noch einmal.');
    await page.keyboard.press('Escape');
    await expect(page.locator('#modal')).toHaveCount(0);
    expect(await topName(page)).toBe('BackupScreen');
    // The favourites were ticked as well, yet they stay: without the right PIN the whole restore
    // stops, not just the parental group.
    expect(await stored(page, 'favs')).toEqual(['live:1']);
    expect(await stored(page, 'parentalCats')).toBe(null);

    await restore();
    await page.keyboard.type('1234');
    await expectToast(page, 'Sicherung übernommen – App startet neu …');
    await page.waitForEvent('load');
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
    expect(await stored(page, 'favs')).toEqual(['live:7']);
    expect(await stored(page, 'parentalCats')).toEqual(['live:News']);
    // The copy held no PIN: the chosen group is replaced as a whole.
    expect(await stored(page, 'parentalPin')).toBe(null);
  });
});
