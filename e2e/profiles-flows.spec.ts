// Profiles in the browser, driven with keys: the first two profiles added on the
// on-screen keyboard (the second a kids profile with its PIN), the choice at start,
// the kids home screen, and the PIN that leaving the kids profile asks for.
import { expect, test } from './fixtures';
import { atHome, connect, dialogOk, nameDialog, pad, rowKeys, settingsRow } from './profiles-helpers';
import { focusedKey, settled, topName } from './screens-helpers';
import { pressTo } from './viewer-helpers';

test('two profiles added by keys, a kids profile with its PIN; the start asks who is watching and leaving the kids profile asks the PIN', async ({
  open,
  page,
  server,
}) => {
  await connect(page, server, open);
  await settingsRow(page, 'set-profiles');
  expect(await topName(page)).toBe('ProfilesScreen');
  expect(await focusedKey(page)).toBe('pfs-add');
  await expect(page.locator('.sl-row[data-key="pfs-add"] .sl-value')).toHaveText(
    'Dein Profil wird dabei zum Hauptprofil',
  );
  await page.keyboard.press('Enter');

  // First the user's own main profile, then the new person (blanks tidied, first letter upper case).
  await nameDialog(page, 'Dein Profil', 'anna  b ');
  await nameDialog(page, 'Neues Profil', 'mia');
  await expect(page.locator('#modal .modal-title')).toHaveText('Kinder-Profil für „Mia“?');
  await pressTo(page, 'ArrowRight', 'modal-1');
  await expect(page.locator('#modal .focused')).toHaveText('Ja, Kinder-Profil');
  await dialogOk(page);
  await expect(page.locator('#modal .modal-title')).toHaveText('PIN festlegen');
  expect(await focusedKey(page)).toBe('modal-0');
  await dialogOk(page);
  // The parental PIN, twice on the pad.
  await pad(page, 'Neue PIN', '4711');
  await pad(page, 'PIN wiederholen', '4711');
  await expect(page.locator('#modal')).toHaveCount(0);
  await expect.poll(() => rowKeys(page)).toEqual(['pfs-p0', 'pfs-p1', 'pfs-add', 'pfs-ask']);
  await expect(page.locator('.sl-row .sl-label')).toHaveText([
    'Anna b',
    'Mia',
    '+ Profil hinzufügen',
    '„Wer schaut?“ beim Start',
  ]);
  await expect(page.locator('.sl-row[data-key="pfs-p0"] .sl-value')).toHaveText('Hauptprofil · aktiv');
  await expect(page.locator('.sl-row[data-key="pfs-p1"] .sl-value')).toHaveText('Kinder-Profil');
  expect(await focusedKey(page)).not.toBeNull();

  // After a reload the choice comes first and lists both.
  await page.reload();
  await expect.poll(() => topName(page), { timeout: 15000 }).toBe('WhoScreen');
  await settled(page);
  await expect(page.locator('.who-tile .who-name')).toHaveText(['Anna b', 'Mia', 'Profil hinzufügen']);
  await expect(page.locator('.who-tile[data-key="pf-p1"] .who-kids')).toHaveText('KIDS');
  await expect(page.locator('.who-tile[data-key="pf-p1"] .who-sub')).toHaveText('Kinder-Profil');
  expect(await focusedKey(page)).toBe('pf-p0');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  // Entering the kids profile asks nothing; its home screen has no settings tile.
  await atHome(page);
  await expect(page.locator('.hp-name')).toHaveText('Mia');
  await expect(page.locator('#app [data-key="home-settings"]')).toHaveCount(0);

  // Back to the adult profile through the chip: the parental PIN first, a wrong one refused.
  await page.keyboard.press('ArrowUp');
  expect(await focusedKey(page)).toBe('home-top-profile');
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('WhoScreen');
  await expect(page.locator('#app [data-key="pf-add"]')).toHaveCount(0);
  expect(await focusedKey(page)).toBe('pf-p1');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await pad(page, 'Kinder-Profil verlassen', '1234');
  await expect(page.locator('#modal .pin-err')).toHaveText('Falsche PIN. Bitte noch einmal.');
  await expect(page.locator('#modal .pin-forgot')).toHaveCount(0);
  expect(await page.evaluate(() => window.CalvoraTV.Profiles.curId())).toBe('p1');
  await page.keyboard.press('4');
  await page.keyboard.press('7');
  await page.keyboard.press('1');
  await page.keyboard.press('1');
  await expect(page.locator('#modal')).toHaveCount(0);
  await atHome(page);
  await expect(page.locator('.hp-name')).toHaveText('Anna b');
  expect(await page.evaluate(() => window.CalvoraTV.Nav.stack.length)).toBe(1);
  await expect(page.locator('#app [data-key="home-settings"]')).toHaveCount(1);
});
