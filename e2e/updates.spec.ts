// Updates on the fake native host: a newer build on the website is offered once the
// viewer rests, "Später" holds for the run, the host's download shows its progress or
// ends after a silence, and the admin's demand puts up the lock over everything.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { homeWith, openLive } from './livetv-helpers';
import { atRest, dialogReady, expectToast, focusedKey, settled } from './screens-helpers';
import { homeToSettings, toSettingsRow } from './settings-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
const storage = { device: { mac: MAC, key: KEY }, lang: 'de' };
const dialog = (page: Page) => page.locator('#modal .modal-box');
const lock = (page: Page) => page.locator('#update-lock');
const topName = (page: Page) =>
  page.evaluate(() => {
    const t = window.CalvoraTV.Nav.top();
    return t ? (t.constructor as { screenName?: string }).screenName || t.constructor.name : '';
  });

test.describe('updates', () => {
  test('a newer build is offered once the viewer rests; "Später" holds for the run; "Jetzt aktualisieren" shows the download', async ({
    open,
    page,
    server,
  }) => {
    // The offer counts megabytes in millions of bytes: 48,400,000 gives 48 MB, where a division by
    // 1024 twice would give 46.
    server.standIns.site.setManifest({ apk: { v: 101, size: 48_400_000 } });
    await open({ host: 'android', config: { updater: { version: 100, stepMs: 300 } }, storage });
    await expect(dialog(page).locator('.modal-title')).toHaveText('Update verfügbar', { timeout: 8000 });
    await expect(dialog(page).locator('.modal-text')).toHaveText('Version 1.0.101 ist da (48 MB). Du hast 1.0.100.');
    // The focus starts on the update button, so a plain OK accepts and one step right reaches
    // "Später".
    expect(await focusedKey(page)).toBe('modal-0');
    await dialogReady(page);
    await page.screenshot({ path: test.info().outputPath('update-offer.png') });
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    // A silent check later in the run finds the same build: no second offer.
    await page.evaluate(() => window.CalvoraTV.Updater.check(false));
    // A count of 0 holds at once, before the silent check could have opened anything. The pause
    // gives a wrong second offer time to appear.
    await page.waitForTimeout(2500);
    await expect(dialog(page)).toHaveCount(0);
    // Asked for, it is offered again, and the host downloads the package of its number.
    await page.evaluate(() => window.CalvoraTV.Updater.check(true));
    await expect(dialog(page).locator('.modal-title')).toHaveText('Update verfügbar');
    await dialogReady(page);
    await page.keyboard.press('Enter');
    // The host reports in steps, and the assertion may catch whichever one is showing, so all four
    // are accepted.
    await expect(page.locator('#loader-text')).toHaveText(/Update wird geladen … (0|30|70|100) %/);
    await expect(page.locator('#loader')).toBeVisible();
    await expectToast(page, 'Tippe jetzt auf „Installieren“. Deine Listen und Einstellungen bleiben erhalten.');
    await expect(page.locator('#loader')).toBeHidden();
    // Comparing the whole list also proves that the declined offer downloaded nothing: one
    // address, ending in the manifest's build number.
    expect(await page.evaluate(() => window.__fakeUpdate.urls)).toEqual([server.origin + '/site/dl/apk?v=101']);
  });

  test('a download whose host stays silent ends its overlay with the failure toast, and keys work again', async ({
    open,
    page,
    server,
  }) => {
    server.standIns.site.setManifest({ apk: { v: 101 } });
    await open({ host: 'android', config: { updater: { version: 100, result: 'silent' } }, storage });
    // The limit below can only be replaced once the app's script has created Updater.
    await page.waitForFunction(() => !!window.CalvoraTV?.Updater);
    await page.evaluate(() => {
      // Shortened before OK starts the download, so that the failure toast falls within the 6
      // seconds allowed for it below.
      window.CalvoraTV.Updater.DL_SILENT_MS = 2000;
    });
    await expect(dialog(page).locator('.modal-title')).toHaveText('Update verfügbar', { timeout: 8000 });
    await dialogReady(page);
    await page.keyboard.press('Enter');
    await expect(page.locator('#loader-text')).toHaveText('Update wird geladen … 0 %');
    await expectToast(page, /^Update fehlgeschlagen\. Alternativ: 127\.0\.0\.1:\d+\/site\/apk$/, { timeout: 6000 });
    await expect(page.locator('#loader')).toBeHidden();
    await atRest(page);
    // A moved focus shows that the keys reach the screen again; a hidden loader alone would not
    // prove it.
    const before = await focusedKey(page);
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).not.toBe(before);
  });

  test('a build number in another form names no release: the Updates tile says the installed one is the newest', async ({
    open,
    page,
    server,
  }) => {
    // The digits after the x would be far above 100 if they were read as a number, so a lenient
    // parse would offer an update here.
    server.standIns.site.setManifest({ apk: { v: 'x99999999999999999999' } });
    await open({ host: 'android', config: { updater: { version: 100 } }, storage });
    await homeWith(page);
    await homeToSettings(page);
    await toSettingsRow(page, 'set-update');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Du hast schon die neueste Version (1.0.100).');
    await expect(dialog(page)).toHaveCount(0);
  });

  test("the admin's demand locks at once, stops playback, and only the lock's buttons react", async ({
    open,
    page,
    server,
  }) => {
    // Nothing newer at the start: the demand itself finds the new build.
    server.standIns.site.setManifest({ apk: { v: 100 } });
    // With equal builds no offer opens at the start, which would otherwise take the keys meant for
    // home and live TV.
    await open({ host: 'android', config: { updater: { version: 100, stepMs: 300, result: 'installing' } }, storage });
    await homeWith(page);
    await openLive(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    // Playback has to be running first, or the later check for a null URL would prove nothing.
    await expect.poll(() => page.evaluate(() => window.__fakePlayer.url)).toBeTruthy();
    const screen = await topName(page);
    // The new build and the flag must both be in place before flags() is called, because that call
    // is what brings up the lock.
    server.standIns.site.setManifest({ apk: { v: 101 } });
    server.standIns.backend.setFlags(MAC, KEY, { force: true });
    await page.evaluate(() => window.CalvoraTV.Updater.flags());
    await expect(lock(page)).toBeVisible();
    await expect(lock(page).locator('.ul-title')).toHaveText('Update nötig');
    await expect(lock(page).locator('.ul-text')).toHaveText(
      'CalvoraTV braucht die neue Version 1.0.101. Du hast 1.0.100. Ohne das Update lässt sich die App nicht weiter benutzen. Deine Listen und Einstellungen bleiben erhalten.',
    );
    // Read once, without polling: by the time the lock shows its text, the player must already
    // have been stopped.
    expect(await page.evaluate(() => window.__fakePlayer.url)).toBeNull();
    await page.screenshot({ path: test.info().outputPath('update-lock.png') });
    // Back keys and arrows in turn; neither the screen beneath nor the lock's focused button may
    // change.
    for (const k of ['Escape', 'Backspace', 'ArrowDown', 'ArrowLeft', 'ArrowUp']) await page.keyboard.press(k);
    await settled(page);
    expect(await topName(page)).toBe(screen);
    await expect(lock(page).locator('.ul-buttons .button.focused')).toHaveText('Jetzt aktualisieren');
    await page.keyboard.press('Enter');
    await expect(lock(page).locator('.ul-state')).toHaveText(/Update wird geladen … \d+ %/);
    await expect(lock(page).locator('.ul-state')).toHaveText(
      'Tippe jetzt auf „Installieren“. Danach startet CalvoraTV neu.',
    );
    // Handing over to the installer does not lift the lock, so a viewer who cancels the
    // installation still faces it.
    await expect(lock(page)).toBeVisible();
    // The report may reach the backend after the lock is drawn, hence the poll. Kind and message
    // are joined to compare them in one go, with the installed version left of the arrow and the
    // demanded one right.
    await expect
      .poll(() => server.standIns.backend.reports.map((r: Record<string, string>) => r.p_kind + ': ' + r.p_message))
      .toContain('pflicht-update: Sperre gezeigt: 1.0.100 → 1.0.101');
  });
});
