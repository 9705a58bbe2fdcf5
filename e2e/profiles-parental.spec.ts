// Parental settings in the browser, driven with keys: the PIN set on the way in, a film
// category locked in its list (its titles leave the favourites once locked again), the
// automatic switch, a new PIN and switching parental control off, and a category hidden
// through the hidden-categories menu without any PIN.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atHome, connect, dialogOk, pad, settingsRow } from './profiles-helpers';
import { expectToast, focusedKey, settled, toastClearOf, topName } from './screens-helpers';
import { openTile, pressTo, tileKeys } from './viewer-helpers';

/** Moves down the category list until the focused row names cat. */
async function toCat(page: Page, cat: string): Promise<void> {
  for (let i = 0; i < 12 && (await page.locator('#app .cl-row.focused .cl-name').textContent()) !== cat; i++)
    await page.keyboard.press('ArrowDown');
  await expect(page.locator('#app .cl-row.focused .cl-name')).toHaveText(cat);
}

test('a film category locked in the parental settings hides its titles; the count follows', async ({
  open,
  page,
  server,
}) => {
  await connect(page, server, open);
  await page.waitForFunction(() => window.CalvoraTV.Data.moviesLoaded, null, { timeout: 15000 });
  const films = await page.evaluate(() => {
    const D = window.CalvoraTV.Data;
    const pick = (cat: string) => D.movies.find((m: { cat: string }) => m.cat === cat)!.id;
    return { action: pick('Action'), doc: pick('Dokumentation') };
  });
  await page.evaluate((f) => {
    const C = window.CalvoraTV;
    C.Storage.set('favs', ['movie:' + f.action, 'movie:' + f.doc]);
    C.Favs.load();
  }, films);

  // Without a PIN the way in sets one, twice on the pad.
  await settingsRow(page, 'set-parental');
  await pad(page, 'Neue PIN', '2580');
  await pad(page, 'PIN wiederholen', '2580');
  await expect.poll(() => topName(page)).toBe('ParentalScreen');
  await settled(page);
  expect(await focusedKey(page)).toBe('par-adult');
  await expect(page.locator('.sl-row[data-key="par-movie"] .sl-value')).toHaveText('0 ausgewählt');
  await pressTo(page, 'ArrowDown', 'par-movie', 4);
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('ParentalCatsScreen');
  await expect(page.locator('#app .screen-title')).toHaveText('Film-Kategorien sperren');
  await settled(page);
  expect(await focusedKey(page)).toBe('pc-0');
  await toCat(page, 'Action');
  await page.keyboard.press('Enter');
  await expectToast(page, '„Action“ ist jetzt gesperrt');
  await toastClearOf(page, '#app .screen-title');
  await expect(page.locator('#app .cl-row.focused')).toHaveClass(/\bon\b/);
  // Up and Down stay inside the list.
  await page.keyboard.press('ArrowUp');
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowUp');
  expect(await focusedKey(page)).toBe('pc-0');
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('ParentalScreen');
  await expect(page.locator('.sl-row[data-key="par-movie"] .sl-value')).toHaveText('1 ausgewählt');
  expect(await focusedKey(page)).toBe('par-movie');

  // The PIN opened everything for an hour; a new start locks again and the title is gone.
  await page.reload();
  await atHome(page);
  await openTile(page, 'favs');
  await expect.poll(() => tileKeys(page)).toEqual(['fav-movie-' + films.doc]);
});

test('the way back in asks the PIN while unlocked; the automatic switch, a new PIN, and switching off keeps the locks', async ({
  open,
  page,
  server,
}) => {
  await connect(page, server, open, { parentalCats: ['movie:Action'] });
  await settingsRow(page, 'set-parental');
  await pad(page, 'Neue PIN', '2580');
  await pad(page, 'PIN wiederholen', '2580');
  await expect.poll(() => topName(page)).toBe('ParentalScreen');
  await settled(page);
  await expect(page.locator('.sl-row[data-key="par-movie"] .sl-value')).toHaveText('1 ausgewählt');

  // The automatic adult lock flips in place.
  await expect(page.locator('.sl-row[data-key="par-adult"] .sl-value')).toHaveText('An');
  await page.keyboard.press('Enter');
  await expect(page.locator('.sl-row[data-key="par-adult"] .sl-value')).toHaveText('Aus');
  expect(await focusedKey(page)).toBe('par-adult');

  // Unlocked a moment ago, the settings still ask the PIN on the way in.
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('SettingsScreen');
  expect(await focusedKey(page)).toBe('set-parental');
  await page.keyboard.press('Enter');
  await pad(page, 'PIN eingeben', '1111');
  await expect(page.locator('#modal .pin-err')).toHaveText('Falsche PIN. Bitte noch einmal.');
  expect(await topName(page)).toBe('SettingsScreen');
  await page.keyboard.press('2');
  await page.keyboard.press('5');
  await page.keyboard.press('8');
  await page.keyboard.press('0');
  await expect.poll(() => topName(page)).toBe('ParentalScreen');
  await settled(page);

  // A new PIN without the old one (it was just asked).
  await pressTo(page, 'ArrowDown', 'par-change', 5);
  await page.keyboard.press('Enter');
  await pad(page, 'Neue PIN', '1470');
  await pad(page, 'PIN wiederholen', '1470');
  await expect(page.locator('#modal')).toHaveCount(0);
  expect(await focusedKey(page)).toBe('par-change');
  expect(await page.evaluate(() => window.CalvoraTV.Parental.check('1470'))).toBe(true);

  // Switching off takes the PIN alone and returns to the settings.
  await page.keyboard.press('ArrowDown');
  expect(await focusedKey(page)).toBe('par-off');
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal .modal-title')).toHaveText('Kindersicherung ausschalten?');
  await expect(page.locator('#modal .focused')).toHaveText('Ausschalten');
  await dialogOk(page);
  await expectToast(page, 'Kindersicherung ist aus.');
  expect(await topName(page)).toBe('SettingsScreen');
  expect(
    await page.evaluate(() => {
      const P = window.CalvoraTV.Parental;
      return [P.hasPin(), P.autoAdult(), P.cats()];
    }),
  ).toEqual([false, false, ['movie:Action']]);
});

test('the hidden-categories menu opens a category list that hides without a PIN', async ({ open, page, server }) => {
  await connect(page, server, open, { parentalPin: 'p1' });
  await settingsRow(page, 'set-hiddencats');
  await expect(page.locator('#modal .modal-title')).toHaveText('Kategorien ausblenden');
  await expect(page.locator('#modal .button')).toHaveText(['Live TV', 'Filme', 'Serien', 'Schließen']);
  await pressTo(page, 'ArrowRight', 'modal-0', 1);
  await dialogOk(page);
  expect(await topName(page)).toBe('ParentalCatsScreen');
  await expect(page.locator('#app .screen-title')).toHaveText('Live-TV-Kategorien ausblenden');
  await settled(page);
  await toCat(page, 'Sport');
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal')).toHaveCount(0);
  await expectToast(page, '„Sport“ ist jetzt ausgeblendet');
  await expect(page.locator('#app .cl-row.focused .cl-note')).toHaveText('ausgeblendet');
  await page.keyboard.press('Enter');
  await expectToast(page, '„Sport“ wird wieder gezeigt');
  // An adult name is hidden like any other, with no PIN asked although one is set.
  await toCat(page, 'Adult XXX');
  await page.keyboard.press('Enter');
  await expectToast(page, '„Adult XXX“ ist jetzt ausgeblendet');
  await expect(page.locator('#modal')).toHaveCount(0);
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('SettingsScreen');
  expect(await page.evaluate(() => window.CalvoraTV.HiddenCats.list())).toEqual(['live:Adult XXX']);
});
