import { expect, test } from './fixtures';
import { dialogReady, expectToast } from './screens-helpers';

// The mute label of the host's volume bar is a translated text the user sees.
async function muteLabel(page: import('@playwright/test').Page) {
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
  await expect(dialog.locator('.focused')).toHaveText('Automatisch (English)');
  await expect(dialog.getByText('● Deutsch')).toBeVisible();
  await dialogReady(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(dialog.locator('.focused')).toHaveText('English');
  await page.evaluate(() => {
    window.__beforeRestart = true;
  });
  await page.keyboard.press('Enter');
  await expectToast(page, 'Changing language …');
  // A fresh page (the marker is gone) in the new language.
  await page.waitForFunction(
    () => !window.__beforeRestart && document.documentElement.lang === 'en' && !!window.CalvoraTV,
  );
  expect(await muteLabel(page)).toBe('Mute');
  expect(await page.evaluate(() => localStorage.getItem('calvo.lang'))).toBe('"en"');
});
