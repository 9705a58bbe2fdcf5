import { expect, test } from './fixtures';

// "Wer schaut?" at start: with two profiles the app asks first; OK on a profile makes
// it current (its own favourites from then on), Back asks whether to leave the app.
// A parental PIN is set: without one, a kids profile asks for it first.
const PROFILES = {
  list: [
    { id: 'p0', name: 'Anna', color: 0 },
    { id: 'p1', name: 'Mia', color: 1, kids: true },
  ],
  cur: 'p0',
  ask: true,
  next: 2,
};

test('the profile choice opens the focused profile on OK', async ({ open, page }) => {
  await open({
    storage: { lang: 'de', profiles: PROFILES, parentalPin: 'p1', favs: ['live:1'], 'p.p1.favs': ['movie:9'] },
  });
  await expect(page.locator('.screen-title')).toHaveText('Wer schaut?');
  await expect(page.locator('.who-tile .who-name')).toHaveText(['Anna', 'Mia', 'Profil hinzufügen']);
  await expect(page.locator('.who-tile.focused')).toContainText('Anna');
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('.who-tile.focused')).toContainText('Mia');
  await page.keyboard.press('Enter');
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('calvo.profiles') as string).cur))
    .toBe('p1');
  const state = await page.evaluate(() => {
    const C = window.CalvoraTV;
    return { cur: JSON.parse(localStorage.getItem('calvo.profiles') as string).cur, favs: C.Storage.get('favs', []) };
  });
  expect(state).toEqual({ cur: 'p1', favs: ['movie:9'] });
});

test('Back on the profile choice asks whether to leave the app', async ({ open, page }) => {
  await open({ storage: { lang: 'de', profiles: PROFILES } });
  await expect(page.locator('.screen-title')).toHaveText('Wer schaut?');
  await page.keyboard.press('Escape');
  await expect(page.locator('.modal-title')).toHaveText('CalvoraTV beenden?');
});
