import type { Page } from '@playwright/test';
import type { MoviesScreen } from '../src/vod/MoviesScreen';
import { expect, test } from './fixtures';
import { DE, focusedKey, settled, topName } from './screens-helpers';

// The home screen driven with the remote's keys: the circles, the tiles, the top
// buttons, OK into a screen and Back out of it, and Back on home.

/** Waits for the first screen of start-up, then puts a home screen in place of the stack. */
async function startHome(page: Page, before?: () => void): Promise<void> {
  await page.waitForFunction(() => {
    const C = window.CalvoraTV;
    return !!C && !!C.Nav.top() && document.getElementById('loader')!.classList.contains('hidden');
  });
  if (before) await page.evaluate(before);
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Nav.replace(new C.HomeScreen());
  });
  await expect(page.locator('.home-circles .circle')).toHaveCount(4);
  await settled(page);
}

test.describe('home screen with the remote', () => {
  test('opens on live TV; Right walks the circles, Down the tiles; OK opens, Back returns to the entry', async ({
    open,
  }) => {
    const page = await open(DE);
    await startHome(page);
    if (process.env.HOME_SHOT) await page.screenshot({ path: process.env.HOME_SHOT });
    expect(await topName(page)).toBe('HomeScreen');
    expect(await focusedKey(page)).toBe('home-live');
    await expect(page.locator('.circle-label')).toHaveText(['LIVE TV', 'EPG', 'FILME', 'SERIEN']);
    for (const k of ['home-epg', 'home-movies', 'home-series', 'home-series']) {
      await page.keyboard.press('ArrowRight');
      expect(await focusedKey(page)).toBe(k);
    }
    // OK on films opens the film browser; Back comes back to the films circle
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('MoviesScreen');
    expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as MoviesScreen).kind)).toBe('movies');
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('HomeScreen');
    expect(await focusedKey(page)).toBe('home-movies');
    // Down reaches the tiles (no resume entry, no recordings, no multi-view in a browser)
    await page.keyboard.press('ArrowDown');
    expect(await page.locator('.tile-label').allTextContents()).toEqual([
      'FAVORITEN',
      'SPORT',
      'GEMEINSAM',
      'EINSTELLUNGEN',
    ]);
    const tiles: string[] = [];
    tiles.push((await focusedKey(page)) || '');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('ArrowRight');
      tiles.push((await focusedKey(page)) || '');
    }
    expect(tiles.slice(-1)[0]).toBe('home-settings');
    // every tile opens its screen, and Back returns to that tile
    // (the watch-together tile opens its dialog over the home screen)
    const opens: Record<string, string> = {
      'home-favs': 'FavoritesScreen',
      'home-football': 'FootballScreen',
      'home-party': 'HomeScreen',
      'home-settings': 'SettingsScreen',
    };
    for (const key of Object.keys(opens).reverse()) {
      while ((await focusedKey(page)) !== key) await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('Enter');
      expect(await topName(page)).toBe(opens[key]);
      if (key === 'home-party') await expect(page.locator('#modal .modal-title')).toHaveText('Gemeinsam schauen');
      await page.keyboard.press('Escape');
      expect(await topName(page)).toBe('HomeScreen');
      expect(await focusedKey(page)).toBe(key);
    }
    // Up goes back to the row of circles
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toMatch(/^home-(live|epg|movies|series)$/);
  });

  test('the top buttons: search opens its screen, refresh runs the refresh with its line, Back on home asks to leave', async ({
    open,
  }) => {
    const page = await open(DE);
    await startHome(page, () => {
      // Lists loaded fresh just now: the button's small line says when.
      const C = window.CalvoraTV;
      C.Storage.set('listFreshAt', C.TimeFix.raw() + C.TimeFix.off);
    });
    await expect(page.locator('.home-fresh')).toHaveText(/^Stand \d\d:\d\d Uhr$/);
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toMatch(/^home-top-(search|reload)$/);
    while ((await focusedKey(page)) !== 'home-top-search') await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('SearchScreen');
    await page.keyboard.press('Escape');
    expect(await focusedKey(page)).toBe('home-top-search');
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('home-top-reload');
    // Without a chosen playlist there is nothing to reload: home stays.
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('HomeScreen');
    // The busy line follows the refresh flag in place.
    await page.evaluate(() => window.CalvoraTV.Fresh.set(true));
    await expect(page.locator('.home-fresh')).toHaveText('wird aktualisiert …');
    await page.evaluate(() => window.CalvoraTV.Fresh.set(false));
    await expect(page.locator('.home-fresh')).toHaveText(/^Stand /);
    // Back on home asks whether to leave; Back again closes the question only.
    await page.keyboard.press('Escape');
    const modal = page.locator('#modal');
    await expect(modal.locator('.modal-title')).toHaveText('CalvoraTV beenden?');
    await page.keyboard.press('Escape');
    await expect(modal).toBeHidden();
    expect(await topName(page)).toBe('HomeScreen');
  });

  test('Up and Down step row by row to what stands beneath or above, not to a row further on', async ({ open }) => {
    const page = await open(DE);
    await startHome(page);
    const focused = page.locator('#app .focusable.focused');
    const press = async (key: string, want: string) => {
      await page.keyboard.press(key);
      await expect(focused).toHaveAttribute('data-key', want);
      await expect(focused).toBeVisible();
    };
    // Visit the tiles and "Aktualisieren" first, so both zones remember an element.
    await press('ArrowDown', 'home-favs');
    await press('ArrowUp', 'home-epg');
    await press('ArrowUp', 'home-top-search');
    await press('ArrowRight', 'home-top-reload');
    await press('ArrowLeft', 'home-top-search');
    // "Suchen" stands above FILME; the tile remembered below is not the next row.
    await press('ArrowDown', 'home-movies');
    await press('ArrowRight', 'home-series');
    await press('ArrowUp', 'home-top-reload');
    await press('ArrowDown', 'home-series');
    await press('ArrowLeft', 'home-movies');
    await press('ArrowUp', 'home-top-search');
    await press('ArrowDown', 'home-movies');
    await press('ArrowDown', 'home-party');
    // Past the last row the focus stays.
    await press('ArrowDown', 'home-party');
  });

  test('the top row: a bar that runs into the buttons shrinks, then the buttons, then it moves left; room again centres it', async ({
    open,
    server,
  }) => {
    // The bar holds the subscription alone: no live-match pill from the website.
    server.standIns.site.sports.setFault('fussball', 'nokey');
    const page = await open(DE);
    await startHome(page, () => {
      const C = window.CalvoraTV;
      C.Data.expiry = new Date(2026, 2, 5, 12);
    });
    const state = () =>
      page.evaluate(() => {
        const bar = document.querySelector('.home-info') as HTMLElement;
        const S = window.CalvoraTV.Stage;
        const r = bar.getBoundingClientRect();
        return {
          bar: bar.classList.contains('compact'),
          btns: document.querySelector('.home-top')!.classList.contains('compact'),
          left: Math.round((r.left - S.offX) / S.scale),
          centre: Math.round((r.left + r.width / 2 - S.offX) / S.scale),
        };
      });
    await expect.poll(state).toMatchObject({ bar: false, btns: false, centre: 960 });
    // A long text (as some translations are) widens the bar until nothing else helps.
    await page.addStyleTag({ content: '.hi-sub b { padding-right: 700px; }' });
    await page.setViewportSize({ width: 1280, height: 720 });
    await expect.poll(state).toEqual(expect.objectContaining({ bar: true, btns: true, left: 40 }));
    await page.addStyleTag({ content: '.hi-sub b { padding-right: 0; }' });
    await page.setViewportSize({ width: 1920, height: 1080 });
    await expect.poll(state).toMatchObject({ bar: false, btns: false, centre: 960 });
  });

  test('the profile chip switches to a kids profile: a new home screen alone on the stack, with the kids tiles and no match count', async ({
    open,
  }) => {
    const profiles = {
      list: [
        { id: 'p0', name: 'Anna', color: 0 },
        { id: 'p1', name: 'Mia', color: 1, kids: true },
      ],
      cur: 'p0',
      ask: false,
      next: 2,
    };
    // With a parental PIN set, entering the kids profile asks nothing.
    const page = await open({ storage: { lang: 'de', profiles, parentalPin: 'p1' } });
    await startHome(page);
    await expect(page.locator('.hp-name')).toHaveText('Anna');
    const games = page.locator('.home-info .hi-games');
    await expect(games).toBeVisible();
    await expect(games).toHaveText(/^● \d+ Spiele? live$/);
    // Up from live TV reaches the chip, which stands above it on the left
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('home-top-profile');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('WhoScreen');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('HomeScreen');
    expect(await page.evaluate(() => window.CalvoraTV.Nav.stack.length)).toBe(1);
    expect(await focusedKey(page)).toBe('home-live');
    await expect(page.locator('.hp-name')).toHaveText('Mia');
    await expect(page.locator('.tile-label')).toHaveText(['FAVORITEN']);
    // No sport tile for kids, so no running matches in the bar either.
    await expect(page.locator('.home-info .hi-games')).toBeHidden();
  });

  test('"Aktualisieren" reloads the lists of the current account through the sync screen and comes back home', async ({
    open,
    server,
  }) => {
    const page = await open(DE);
    await startHome(page);
    await page.evaluate(
      (acc) => {
        const D = window.CalvoraTV.Data;
        D.useCache(acc, {
          live: [{ type: 'live', id: 1, num: 1, name: 'Gespeichert', logo: '', cat: 'Alt', epg: '' }],
          movies: null,
          series: null,
          status: 'Active',
          expiry: 0,
        });
      },
      { server: server.origin + '/iptv/a', username: 'demo', password: 'demo' },
    );
    await expect(page.locator('.home-fresh')).toHaveCount(0);
    await page.keyboard.press('ArrowUp');
    while ((await focusedKey(page)) !== 'home-top-reload') await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page.locator('#loader-text')).toHaveText('Liste wird aktualisiert …');
    await expect
      .poll(() => page.evaluate(() => window.CalvoraTV.Data.channels.length), { timeout: 15000 })
      .toBeGreaterThan(1);
    await expect.poll(() => topName(page), { timeout: 15000 }).toBe('HomeScreen');
    await expect(page.locator('#loader')).toBeHidden({ timeout: 15000 });
    expect(await focusedKey(page)).toBe('home-live');
  });
});
