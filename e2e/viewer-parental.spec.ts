// Parental control and profiles in the browser, driven with keys: a PIN chosen on the
// pad, a protected category's titles hidden until the PIN is typed with number keys,
// and a kids profile that sees only its own categories.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectToast, focusedKey, settled, TEST_SCREENS, topName } from './screens-helpers';
import { connectA, deviceStorage, ids, KEY, MAC_A, openTile, pressTo, tileKeys } from './viewer-helpers';

/** Types digits with the remote's number keys. */
async function digits(page: Page, text: string): Promise<void> {
  for (const d of text) await page.keyboard.press(d);
}

/** A film list of the test screens whose category column knows parental control (kind movie). */
async function filmList(page: Page, catNames: string[]): Promise<void> {
  await page.addScriptTag({ path: TEST_SCREENS });
  await page.evaluate((names) => {
    const W = window;
    W.CalvoraTV.Nav.push(new W.TestScreens.PosterScreen({ catNames: names, n: 3 }));
  }, catNames);
  await settled(page);
}

test('a PIN chosen on the pad hides adult titles until it is typed; a wrong PIN shows its message', async ({
  open,
  page,
  server,
}) => {
  await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
  const i = await ids(page);
  await page.evaluate((i) => {
    const C = window.CalvoraTV;
    C.Storage.set('favs', ['live:' + i.ard, 'live:' + i.adult]);
    C.Favs.load();
  }, i);

  // The settings' PIN row starts the new-PIN flow: twice the same digits.
  await page.evaluate(() => window.CalvoraTV.Parental.newPinFlow());
  await expect(page.locator('#modal .modal-title')).toHaveText('Neue PIN');
  expect(await focusedKey(page)).toBe('pin-5');
  await digits(page, '9713');
  await expect(page.locator('#modal .modal-title')).toHaveText('PIN wiederholen');
  await digits(page, '9731');
  await expect(page.locator('#modal .pin-err')).toHaveText('Die PINs stimmen nicht überein. Noch einmal.');
  await expect(page.locator('#modal .pin-dot.on')).toHaveCount(0);
  await digits(page, '9713');
  await expect(page.locator('#modal')).toHaveCount(0);
  await expectToast(page, 'Kindersicherung ist an. Erwachsenen-Kategorien sind jetzt geschützt.');
  await expect.poll(() => server.standIns.backend.side.parental).toEqual([{ dev: MAC_A + '|' + KEY, on: true }]);
  // The digits are kept nowhere in clear.
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage)
        .map((k) => localStorage.getItem(k) || '')
        .filter((v) => /(^|[^0-9])9713([^0-9]|$)/.test(v)),
    ),
  ).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('calvo.parentalPin'))).toMatch(/^"p[0-9a-f]+"$/);

  // Later (the hour is over, or the app was in the background): locked again.
  await page.evaluate(() => window.CalvoraTV.Parental.lock());
  await openTile(page, 'favs');
  expect(await tileKeys(page)).toEqual(['fav-live-' + i.ard]);
  await page.keyboard.press('Escape');

  // A film category with an adult name: choosing it asks for the PIN.
  await filmList(page, ['Alle Filme', 'Action', 'Adult 18+']);
  await pressTo(page, 'ArrowDown', 'cat-2');
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal .modal-title')).toHaveText('PIN für „Adult 18+“');
  await expect(page.locator('#modal .pin-forgot')).toHaveText(
    'PIN vergessen? Dein Anbieter kann sie für die MAC-Adresse ' + MAC_A.toLowerCase() + ' zurücksetzen.',
  );
  await digits(page, '1111');
  await expect(page.locator('#modal .pin-err')).toHaveText('Falsche PIN. Bitte noch einmal.');
  await expect(page.locator('#modal .pin-dots')).toHaveClass(/shake/);
  await digits(page, '9713');
  await expect(page.locator('#modal')).toHaveCount(0);
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('HomeScreen');

  // Unlocked: the protected channel is among the favourites now.
  await openTile(page, 'favs');
  expect(await tileKeys(page)).toEqual(['fav-live-' + i.ard, 'fav-live-' + i.adult]);
});

test('a PIN reset by the provider clears the PIN the next time the status is read', async ({ open, page, server }) => {
  await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
  await page.evaluate(() => window.CalvoraTV.Parental.setPin('4321'));
  // The status read at start had no reset; the provider resets after the PIN was set.
  expect(await page.evaluate(() => window.CalvoraTV.Parental.hasPin())).toBe(true);
  server.standIns.backend.setParentalReset(MAC_A, KEY, '2027-01-01T09:00:00Z');
  // The pad's forgotten-PIN line reads the status again: the reset arrives while it is open.
  await page.evaluate(() =>
    window.CalvoraTV.Parental.ask('', () => {
      window.__opened = true;
    }),
  );
  await expectToast(
    page,
    'Die PINs wurden vom Anbieter zurückgesetzt (Kindersicherung und Profile). Du kannst in den Einstellungen neue vergeben.',
  );
  await digits(page, '4321');
  await expect(page.locator('#modal .pin-err')).toHaveText('Falsche PIN. Bitte noch einmal.');
  await page.keyboard.press('Escape');
  await page.evaluate(() =>
    window.CalvoraTV.Parental.ask('', () => {
      window.__opened = true;
    }),
  );
  expect(await page.evaluate(() => window.__opened)).toBe(true);
});

test('a kids profile, chosen on the profile screen, sees only its categories', async ({ open, page, server }) => {
  const profiles = {
    list: [
      { id: 'p0', name: 'Anna', color: 0 },
      { id: 'p1', name: 'Mia', color: 1, kids: true },
    ],
    cur: 'p0',
    ask: false,
    next: 2,
  };
  // A parental PIN is set: without one, entering a kids profile asks for it first.
  await connectA(page, server, () => open({ storage: deviceStorage(MAC_A, { profiles, parentalPin: 'p1' }) }));
  const i = await ids(page);
  await page.evaluate((i) => {
    const C = window.CalvoraTV;
    C.Storage.set('favs', ['live:' + i.zdf]);
    C.Storage.rawSet('p.p1.favs', ['live:' + i.zdf, 'live:' + i.kika, 'live:' + i.adult]);
    C.Favs.load();
  }, i);
  // The profile chip on the home screen opens the choice.
  await page.keyboard.press('ArrowUp');
  for (let n = 0; n < 6 && (await focusedKey(page)) !== 'home-top-profile'; n++)
    await page.keyboard.press('ArrowRight');
  expect(await focusedKey(page)).toBe('home-top-profile');
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('WhoScreen');
  await pressTo(page, 'ArrowRight', 'pf-p1');
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('HomeScreen');
  await settled(page);

  // Her favourites: the children's channel only (the others' categories are not for kids).
  await openTile(page, 'favs');
  expect(await tileKeys(page)).toEqual(['fav-live-' + i.kika]);
  await page.keyboard.press('Escape');
  // The category column leaves out what is not for kids; the screen's own entries stay.
  await filmList(page, ['Alle Filme', 'Action', 'Kinder', 'Komödie']);
  await expect(page.locator('.cat[data-key^="cat-"]').filter({ hasText: /Filme|Kinder|Action|Komödie/ })).toHaveText([
    /Alle Filme/,
    /^Kinder/,
  ]);
  // Asking for the PIN is refused in a kids profile.
  await page.evaluate(() =>
    window.CalvoraTV.Parental.ask('', () => {
      window.__opened = true;
    }),
  );
  await expectToast(page, 'Im Kinder-Profil nicht verfügbar.');
  expect(await page.evaluate(() => window.__opened)).toBeUndefined();
});
