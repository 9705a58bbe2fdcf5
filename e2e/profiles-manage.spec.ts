// Profile management in the browser, driven with keys: renaming on the on-screen
// keyboard, a new colour, a profile PIN set twice, a kids profile's own categories, and
// deleting a protected profile behind its PIN; the start question both ways.
import { expect, test } from './fixtures';
import {
  atHome,
  choose,
  confirmName,
  connect,
  dialogOk,
  nameDialog,
  pad,
  rowKeys,
  settingsRow,
  typeKeys,
} from './profiles-helpers';
import { expectToast, focusedKey, settled, topName } from './screens-helpers';
import { pressTo } from './viewer-helpers';

test('rename, colour, PIN, kids categories and delete from the profile dialog', async ({ open, page, server }) => {
  const profiles = {
    list: [
      { id: 'p0', name: 'Anna', color: 0 },
      { id: 'p1', name: 'Mia', color: 1, kids: true },
      { id: 'p2', name: 'Tom', color: 2 },
    ],
    cur: 'p0',
    ask: false,
    next: 3,
  };
  await connect(page, server, open, { profiles });
  await page.waitForFunction(() => window.CalvoraTV.Data.moviesLoaded, null, { timeout: 15000 });
  await settingsRow(page, 'set-profman');
  expect(await topName(page)).toBe('ProfilesScreen');
  await settled(page);
  expect(await focusedKey(page)).toBe('pfs-p0');
  const tom = () => page.evaluate(() => window.CalvoraTV.Profiles.byId('p2'));

  // Rename: the current name stands in the field, the keyboard adds to it.
  await pressTo(page, 'ArrowDown', 'pfs-p2');
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal .modal-title')).toHaveText('Tom');
  await choose(page, 'Umbenennen');
  await expect(page.locator('#modal .modal-title')).toHaveText('Profil umbenennen');
  await expect(page.locator('#modal .td-input')).toHaveValue('Tom');
  await typeKeys(page, 'td', ' jr');
  await confirmName(page);
  await expect(page.locator('.sl-row[data-key="pfs-p2"] .sl-label')).toHaveText('Tom jr');
  expect(await focusedKey(page)).toBe('pfs-p2');

  // The next colour.
  await page.keyboard.press('Enter');
  await choose(page, 'Farbe ändern');
  await expect.poll(async () => (await tom())!.color).toBe(3);

  // A profile PIN, twice on the pad; only its check value is stored.
  await page.keyboard.press('Enter');
  await choose(page, 'PIN festlegen');
  await pad(page, 'PIN für „Tom jr“', '1357');
  await pad(page, 'PIN wiederholen', '1357');
  await expectToast(page, 'PIN gespeichert.');
  await expect(page.locator('.sl-row[data-key="pfs-p2"] .sl-value')).toHaveText('PIN');
  expect(await page.evaluate(() => Object.values(localStorage).some((v) => /1357/.test(String(v))))).toBe(false);

  // The kids profile's own film categories.
  await pressTo(page, 'ArrowUp', 'pfs-p1');
  await page.keyboard.press('Enter');
  await choose(page, 'Kinder-Kategorien: Filme');
  expect(await topName(page)).toBe('KidsCatsScreen');
  await settled(page);
  await expect(page.locator('#app .screen-title')).toHaveText('Kinder-Kategorien · Filme');
  await expect(page.locator('#app .cl-head')).toContainText('Noch automatisch');
  expect(await focusedKey(page)).toBe('kc-0');
  await expect(page.locator('#app .cl-row.focused .cl-name')).toHaveText('Action');
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .cl-row.focused .cl-note')).toHaveText('freigegeben');
  await expect(page.locator('#app .cl-head')).toHaveText('Eigene Auswahl. Erwachsenen-Kategorien sind immer gesperrt.');
  expect(await page.evaluate(() => window.CalvoraTV.Profiles.kidsCatsOf('p1'))).toContain('movie:Action');
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('ProfilesScreen');

  // Deleting another profile that has a PIN asks that PIN first.
  await pressTo(page, 'ArrowDown', 'pfs-p2');
  await page.keyboard.press('Enter');
  await choose(page, 'Profil löschen');
  await expect(page.locator('#modal .modal-title')).toHaveText('„Tom jr“ löschen?');
  await choose(page, 'Löschen');
  await pad(page, 'PIN für „Tom jr“', '1357');
  await expectToast(page, 'Profil gelöscht.');
  await expect.poll(() => rowKeys(page)).toEqual(['pfs-p0', 'pfs-p1', 'pfs-add', 'pfs-ask']);
  expect(await tom()).toBeNull();
});

test('the start question: switched on, the start asks and its add item adds a profile; switched off, the start opens the last one', async ({
  open,
  page,
  server,
}) => {
  const profiles = {
    list: [
      { id: 'p0', name: 'Anna', color: 0 },
      { id: 'p1', name: 'Tom', color: 2 },
    ],
    cur: 'p0',
    ask: false,
    next: 2,
  };
  // Seeded once, not on every load as open's storage would, so the switch survives the reloads.
  await connect(page, server, open);
  await page.evaluate((p) => localStorage.setItem('calvo.profiles', JSON.stringify(p)), profiles);
  await page.reload();
  await atHome(page);
  const askRow = async (value: string) => {
    await settingsRow(page, 'set-profman');
    expect(await topName(page)).toBe('ProfilesScreen');
    await settled(page);
    await pressTo(page, 'ArrowDown', 'pfs-ask');
    await page.keyboard.press('Enter');
    await expect(page.locator('.sl-row[data-key="pfs-ask"] .sl-value')).toHaveText(value);
    expect(await focusedKey(page)).toBe('pfs-ask');
  };
  await askRow('An');

  await page.reload();
  await expect.poll(() => topName(page), { timeout: 15000 }).toBe('WhoScreen');
  await settled(page);
  expect(await focusedKey(page)).toBe('pf-p0');
  await pressTo(page, 'ArrowRight', 'pf-add');
  await page.keyboard.press('Enter');
  await nameDialog(page, 'Neues Profil', 'lea');
  await expect(page.locator('#modal .modal-title')).toHaveText('Kinder-Profil für „Lea“?');
  await expect(page.locator('#modal .focused')).toHaveText('Nein, normales Profil');
  await dialogOk(page);
  // The choice is drawn again with the new profile; it stays the start screen.
  await expect(page.locator('.who-tile .who-name')).toHaveText(['Anna', 'Tom', 'Lea', 'Profil hinzufügen']);
  expect(await topName(page)).toBe('WhoScreen');
  expect(await focusedKey(page)).toBe('pf-add');
  await page.keyboard.press('ArrowLeft');
  expect(await focusedKey(page)).toBe('pf-p2');
  await page.keyboard.press('Enter');
  await atHome(page);
  await expect(page.locator('.hp-name')).toHaveText('Lea');

  await askRow('Aus · startet mit dem zuletzt benutzten Profil');
  await page.reload();
  await atHome(page);
  await expect(page.locator('.hp-name')).toHaveText('Lea');
});
