// Moving to a new device: the old device's copy reaches this one by typing the old MAC
// and key on the TV, or through the website's transfer page that the QR code opens.

import {
  doc,
  focusTo,
  KEY,
  MAC,
  OLD_KEY,
  OLD_MAC,
  type Server,
  seedOwn,
  store,
  stored,
  toBackup,
  typeDigitsOnScreen,
  typePrompt,
} from './backup-helpers';
import { expect, test } from './fixtures';
import { atRest, expectToast, focusedKey } from './screens-helpers';

/**
 * Brings the old device's copy, seeded under OLD_MAC and OLD_KEY, onto the device with MAC and KEY
 * by two routes, and checks what the transfer page refuses. Both routes meet in the same choice
 * dialog on the TV, where Enter applies the copy and the app reloads; after that, stored reads the
 * values from localStorage. The device holds another favourites list before each transfer, so the
 * old one can't be there by chance. OLD_DATA is the seed and the expected result alike.
 */
const OLD_DATA = { favs: ['series:5', 'live:3'], theme: 'sea' };

test.describe('backup transfer', () => {
  test("typing the old device's MAC and key on the TV brings its backup over", async ({ open, page, server }) => {
    const s = server as unknown as Server;
    seedOwn(s, OLD_MAC, OLD_KEY, doc(OLD_DATA));
    await toBackup(page, s, open);
    await store(page, { favs: ['live:1'] });

    await focusTo(page, 'bk-transfer', 'ArrowDown', 1);
    await page.keyboard.press('Enter');
    await expect(page.locator('.bk-transfer .modal-title')).toHaveText('Von anderem Gerät übernehmen');
    await expect(page.locator('.bk-qr svg')).toBeVisible();
    expect(await focusedKey(page)).toBe('bk-t-Am Fernseher eingeben');
    await page.keyboard.press('Enter');

    await expect(page.locator('.tp-box .modal-title')).toHaveText('MAC-Adresse des alten Geräts');
    await expect(page.locator('.tp-input')).toHaveAttribute('placeholder', 'z. B. 1e:e8:92:7a:61:39');
    expect(await focusedKey(page)).toBe('tp-0-0');
    if (process.env.BK_TP_SHOT) await page.screenshot({ path: process.env.BK_TP_SHOT });
    // Lower case with hyphens, as printed on many sticks.
    await typePrompt(page, 'aa-bb-cc-dd-ee-01');
    // typeDigitsOnScreen reads the focus once without retrying, so the new prompt must be up
    // first. For 654321 it goes five steps right to the 6 in column 5, then one step left for each
    // further digit, down to the 1 in column 0.
    await expect(page.locator('.tp-box .modal-title')).toHaveText('Geräte-Schlüssel des alten Geräts');
    // The key with the remote's arrows on the on-screen keyboard.
    await typeDigitsOnScreen(page, OLD_KEY);

    await expect(page.locator('.bk-choose .modal-title')).toHaveText('Sicherung von aa:bb:cc:dd:ee:01 übernehmen?');
    await expect(page.locator('.bk-check')).toHaveText(['✓Favoriten (2)', '✓Einstellungen']);
    // The MAC was typed as aa-bb-cc-dd-ee-01 but is sent in upper case with colons; the target
    // pair is this device's own.
    const copy = s.standIns.backend.callsOf('device_backup_copy')[0].params;
    expect(copy).toEqual({ p_from_mac: OLD_MAC, p_from_key: OLD_KEY, p_to_mac: MAC, p_to_key: KEY });
    await page.keyboard.press('Enter');
    await expectToast(page, 'Sicherung übernommen – App startet neu …');
    await page.waitForEvent('load');
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
    expect(await stored(page, 'favs')).toEqual(OLD_DATA.favs);
    expect(await stored(page, 'theme')).toBe('sea');
    // Taken: no longer offered at the next start.
    expect(s.standIns.backend.callsOf('device_backup_done')).toHaveLength(1);
    // Reading pending needs the device's entry to exist still, so this shows that the offer went
    // and the entry stayed.
    expect(s.standIns.backend.side.backups[MAC + '|' + KEY].pending).toBeUndefined();
  });

  test("the QR code's transfer page lists the old backup and offers it; the TV picks it up while waiting", async ({
    open,
    page,
    server,
  }) => {
    const s = server as unknown as Server;
    seedOwn(s, OLD_MAC, OLD_KEY, doc(OLD_DATA));
    await toBackup(page, s, open);
    await store(page, { favs: ['live:1'] });
    await focusTo(page, 'bk-transfer', 'ArrowDown', 1);
    await page.keyboard.press('Enter');
    await expect(page.locator('.bk-qr svg')).toBeVisible();
    if (process.env.BK_QR_SHOT) {
      await atRest(page);
      await page.screenshot({ path: process.env.BK_QR_SHOT });
    }

    // The phone opens the page of the QR code.
    const phone = await page.context().newPage();
    // The link names the receiving device: its MAC in lower case, colons escaped, and its key. The
    // old device's pair is typed into the form.
    const res = await phone.goto(
      s.origin + '/site/sicherung.html?to=' + encodeURIComponent(MAC.toLowerCase()) + '&key=' + KEY,
    );
    expect(res!.status()).toBe(200);
    await expect(phone.locator('body')).toContainText(MAC.toLowerCase());
    // A wrong key finds no backup; what was typed comes back as text only.
    await phone.getByLabel('MAC-Adresse des alten Geräts').fill('aa-bb-cc-dd-ee-01');
    // The MAC is right and the key is not; copies are filed under the pair of both, so none is
    // found.
    await phone.getByLabel('Geräte-Schlüssel des alten Geräts').fill('111111');
    await phone.getByRole('button', { name: 'Sicherung anzeigen' }).click();
    await expect(phone.locator('.error')).toHaveText(
      'Für dieses Gerät gibt es noch keine Sicherung. Wähle dort „Jetzt sichern“.',
    );
    // Just the key is filled in again, so the MAC must still stand in the form after the failed
    // try.
    await phone.getByLabel('Geräte-Schlüssel des alten Geräts').fill(OLD_KEY);
    await phone.getByRole('button', { name: 'Sicherung anzeigen' }).click();
    await expect(phone.locator('tr.backup')).toContainText('aa:bb:cc:dd:ee:01');
    await expect(phone.locator('tr.backup')).toContainText(/\d+ KB/);
    await phone.getByRole('button', { name: 'Auf das neue Gerät übertragen' }).click();
    await expect(phone.locator('.done')).toContainText('Übertragen.');
    await phone.close();

    // The TV asks every 3 s and then shows the choice.
    await expect(page.locator('.bk-choose .modal-title')).toHaveText('Sicherung von aa:bb:cc:dd:ee:01 übernehmen?', {
      timeout: 8000,
    });
    expect(await focusedKey(page)).toBe('bk-b-↓  Übernehmen');
    await page.keyboard.press('Enter');
    await page.waitForEvent('load');
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
    expect(await stored(page, 'favs')).toEqual(OLD_DATA.favs);
  });

  // This test loads the website's page directly: no app start, no playlist and no seeded copy.
  test('the transfer page refuses a broken link and echoes typed text as text', async ({ page, server }) => {
    const s = server as unknown as Server;
    const bad = await page.goto(s.origin + '/site/sicherung.html?to=zz&key=1');
    expect(bad!.status()).toBe(400);
    await expect(page.locator('.error')).toContainText('Dieser Link ist ungültig.');
    await page.goto(s.origin + '/site/sicherung.html?to=' + encodeURIComponent(MAC.toLowerCase()) + '&key=' + KEY);
    // The key below is well formed, so the MAC is what gets refused; the tags in it would make an
    // element with id x if the page put them out as markup.
    await page.getByLabel('MAC-Adresse des alten Geräts').fill('<b id="x">1</b>');
    await page.getByLabel('Geräte-Schlüssel des alten Geräts').fill('123456');
    await page.getByRole('button', { name: 'Sicherung anzeigen' }).click();
    await expect(page.locator('.error')).toContainText('MAC-Adresse oder Geräte-Schlüssel stimmen nicht.');
    await expect(page.locator('#x')).toHaveCount(0);
    // The field gives back the typed characters exactly, which means they were escaped rather than
    // stripped.
    await expect(page.getByLabel('MAC-Adresse des alten Geräts')).toHaveValue('<b id="x">1</b>');
  });
});
