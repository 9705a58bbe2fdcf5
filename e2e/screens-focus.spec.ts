// Every screen reached from home with the remote holds a focused element that the viewer
// sees, also once its list has been emptied; Back then still reaches the screen.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pad } from './profiles-helpers';
import { dialogReady, expectToast, settled, topName, tvKey } from './screens-helpers';
import { toSettingsRow } from './settings-helpers';
import { connectA, deviceStorage, dialogTo, ids, longOk, MAC_A, pressTo } from './viewer-helpers';

/**
 * Two browser sessions check the focus by keys alone. The first works through the VISITS table on
 * a single page: optional setup while home is on top, arrows and OK to the entry, optional further
 * keys, a check of screen and focus, optional emptying with a second focus check, then Back to
 * home. The page and its storage are shared by the visits, so what one of them stores is still
 * there for the later ones. The second session looks closely at the favourites screen when its
 * last entry goes.
 */
const YELLOW = 405;
const CIRCLES = ['home-live', 'home-epg', 'home-movies', 'home-series'];

/** One focused element, shown on the stage, and it is the one the focus keeps. */
async function expectFocused(page: Page): Promise<void> {
  const f = page.locator('#stage .focused');
  // Count and visibility are retried until they hold, so a focus that arrives a moment late
  // passes; the evaluate below reads just once and therefore comes after them.
  await expect(f).toHaveCount(1);
  await expect(f).toBeVisible();
  expect(
    await page.evaluate(() => {
      // With exactly one .focused element in #stage, this ties the app's own pointer to it: a
      // pointer to a removed node or to another element fails either the class test or the
      // contains test.
      const c = window.CalvoraTV.Focus.cur as HTMLElement | null;
      return !!c && c.classList.contains('focused') && document.getElementById('stage')!.contains(c);
    }),
  ).toBe(true);
}

/** From anywhere on home to the entry key by arrows, then OK. */
async function openFromHome(page: Page, key: string): Promise<void> {
  // Down from anywhere ends on the tiles, the circles are one row above them, the buttons at the top.
  if (key.indexOf('home-top-') === 0) for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  else {
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    // For 'home-live' this gives three Down and one Up; 'home-favs' is not in CIRCLES and stays on
    // the tiles.
    if (CIRCLES.indexOf(key) >= 0) await page.keyboard.press('ArrowUp');
  }
  // Starting from the left end of the row lets the walk to the right meet the key wherever the
  // focus stood before.
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowLeft');
  await pressTo(page, 'ArrowRight', key);
  await page.keyboard.press('Enter');
  await settled(page);
}

/** Back to home by Back keys, which the focused screen must take. */
async function backHome(page: Page): Promise<void> {
  // The name is read before each press, so a page already on home gets no Back at all. One Back
  // too many would open the question whether to leave the app.
  for (let i = 0; i < 4 && (await topName(page)) !== 'HomeScreen'; i++) {
    await page.keyboard.press('Escape');
    await settled(page);
  }
  // Fails when four Backs were not enough, for example when a screen holds no focus that takes the
  // key.
  expect(await topName(page)).toBe('HomeScreen');
  await expectFocused(page);
}

interface Visit {
  name: string;
  /** What the screen needs before home shows its entry. */
  before?: (page: Page, server: { origin: string }) => Promise<void>;
  /** The home entry that leads there. */
  entry: string;
  /** Keys after the entry, to a screen behind it. */
  then?: (page: Page) => Promise<void>;
  /**
   * Compared with topName. Films and series both expect MoviesScreen, so this check does not tell
   * those two apart.
   */
  screen: string;
  /** Empties what the screen lists, where the viewer can. */
  empty?: (page: Page) => Promise<void>;
}

/**
 * Returns the step instead of running it, so the table can hold it as `then`; 'account' looks for
 * the row 'set-account'. Visits that need more keys call the returned step themselves.
 */
const settingsRow =
  (label: string) =>
  async (page: Page): Promise<void> => {
    await toSettingsRow(page, 'set-' + label);
    await page.keyboard.press('Enter');
    await settled(page);
  };

/**
 * Order matters: 'favourites without any' needs the list still empty, so it stands before 'film
 * details from a favourite', which stores one that stays.
 */
const VISITS: Visit[] = [
  { name: 'live TV', entry: 'home-live', screen: 'LiveScreen' },
  {
    name: 'live TV on its empty favourites',
    entry: 'home-live',
    screen: 'LiveScreen',
    empty: async (page) => {
      // The category has to be in the page before the arrows look for it.
      await expect(page.locator('#app [data-key="cat-1"]')).toBeVisible();
      await page.keyboard.press('ArrowLeft');
      await pressTo(page, 'ArrowDown', 'cat-1');
      await page.keyboard.press('Enter');
      await settled(page);
    },
  },
  { name: 'guide', entry: 'home-epg', screen: 'EpgGridScreen' },
  { name: 'films', entry: 'home-movies', screen: 'MoviesScreen' },
  { name: 'series', entry: 'home-series', screen: 'MoviesScreen' },
  { name: 'search', entry: 'home-top-search', screen: 'SearchScreen' },
  { name: 'favourites without any', entry: 'home-favs', screen: 'FavoritesScreen' },
  {
    name: 'continue watching, its last entry removed',
    entry: 'home-continue',
    screen: 'ContinueScreen',
    before: async (page, server) => {
      const film = (await ids(page)).film;
      // The function runs in the browser and cannot see the test's variables, so film and acc are
      // handed over as its argument.
      await page.evaluate(
        ({ film, acc }) => {
          const C = window.CalvoraTV;
          // Replaces the whole resume list with a single film, 600 of 5400 in, so that one removal
          // is enough to empty the screen.
          C.Storage.set('resume', [
            {
              acc,
              key: 'movie:' + film,
              kind: 'movie',
              id: String(film),
              name: 'Sturmfront',
              logo: '',
              ext: 'webm',
              pos: 600,
              dur: 5400,
              at: C.TimeFix.raw(),
            },
          ]);
          // The record was written straight to storage, so Resume is reset after the write, and
          // only then is the top screen shown again; home can then offer the entry.
          C.Resume.reset();
          C.Nav.show(C.Nav.top()!);
        },
        { film, acc: server.origin + '/iptv/a|demo' },
      );
      await settled(page);
    },
    // Yellow removes it; with the last one gone the screen leaves for home.
    empty: async (page) => {
      await tvKey(page, YELLOW, { up: true });
      // Leaving may take a moment, hence the poll. The focus check that follows looks at home, and
      // backHome then has nothing to press.
      await expect.poll(() => topName(page)).toBe('HomeScreen');
      await settled(page);
    },
  },
  { name: 'sport', entry: 'home-football', screen: 'FootballScreen' },
  { name: 'settings', entry: 'home-settings', screen: 'SettingsScreen' },
  { name: 'account', entry: 'home-settings', then: settingsRow('account'), screen: 'AccountScreen' },
  { name: 'backup', entry: 'home-settings', then: settingsRow('backup'), screen: 'BackupScreen' },
  { name: 'profiles', entry: 'home-settings', then: settingsRow('profiles'), screen: 'ProfilesScreen' },
  { name: 'feature guide', entry: 'home-settings', then: settingsRow('guide'), screen: 'GuideScreen' },
  {
    name: 'hidden live categories',
    entry: 'home-settings',
    screen: 'ParentalCatsScreen',
    then: async (page) => {
      await settingsRow('hiddencats')(page);
      // This row opens a dialog, not a screen. A dialog ignores OK in its first moment, so an
      // early Enter would be lost.
      await dialogReady(page);
      await dialogTo(page, 'Live TV');
      await page.keyboard.press('Enter');
      await settled(page);
    },
  },
  {
    name: 'parental control, once its PIN is chosen',
    entry: 'home-settings',
    screen: 'ParentalScreen',
    then: async (page) => {
      await settingsRow('parental')(page);
      await pad(page, 'Neue PIN', '2468');
      await pad(page, 'PIN wiederholen', '2468');
      // The pad must be gone before the caller checks screen and focus, or the focus could still
      // be one of its keys.
      await expect(page.locator('#modal')).toHaveCount(0);
      await settled(page);
    },
  },
  {
    name: 'film details from a favourite',
    entry: 'home-favs',
    screen: 'MovieDetailScreen',
    before: async (page) => {
      const film = (await ids(page)).film;
      await page.evaluate((id) => {
        const C = window.CalvoraTV;
        // An entry is kind and id, so id 12 gives 'movie:12'. No redraw of home is needed here:
        // the tile is there without favourites too.
        C.Storage.set('favs', ['movie:' + id]);
        C.Favs.load();
      }, film);
    },
    then: async (page) => {
      // The entry's OK only opened the favourites; this second one opens the film focused there.
      await page.keyboard.press('Enter');
      await settled(page);
    },
  },
  {
    name: 'who is watching, from the profile chip',
    entry: 'home-top-profile',
    screen: 'WhoScreen',
    before: async (page) => {
      await page.evaluate(() => {
        const C = window.CalvoraTV;
        C.Profiles.add('Kim', false);
        // Shows home again after the profile was added, so that it can offer the chip.
        C.Nav.show(C.Nav.top()!);
      });
      await settled(page);
    },
  },
];

test.describe('a focused element on every screen', () => {
  test('each screen from home, and the emptied ones, hold the focus; Back leads home again', async ({
    open,
    page,
    server,
  }) => {
    // All visits run inside this one test, so it gets more time than a single screen would need.
    test.setTimeout(90_000);
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await expectFocused(page);
    for (const v of VISITS) {
      await test.step(v.name, async () => {
        if (v.before) await v.before(page, server);
        await openFromHome(page, v.entry);
        if (v.then) await v.then(page);
        // Checked before `empty`, since emptying can leave the screen.
        expect(await topName(page)).toBe(v.screen);
        await expectFocused(page);
        if (v.empty) {
          await v.empty(page);
          await expectFocused(page);
        }
        await backHome(page);
      });
    }
  });

  test('a long OK on the last favourite: its toast shows, the note holds the focus and the screen still takes keys', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    const i = await ids(page);
    await page.evaluate((id) => {
      const C = window.CalvoraTV;
      C.Storage.set('favs', ['movie:' + id]);
      C.Favs.load();
    }, i.film);
    await openFromHome(page, 'home-favs');
    // The long press acts on whatever is focused, so the poster must hold the focus first.
    await expect(page.locator('#app .pgrid > .poster.focused')).toBeVisible();
    await longOk(page);
    await expectToast(page, 'Sturmfront aus Favoriten entfernt');
    await expect(page.locator('.pgrid .empty-note')).toBeVisible();
    await expectFocused(page);
    await expect(page.locator('.pgrid .empty-note')).toHaveClass(/focused/);
    // The screen still takes keys: yellow on the note does nothing, Back leaves.
    await tvKey(page, YELLOW, { up: true });
    expect(await topName(page)).toBe('FavoritesScreen');
    await backHome(page);
  });
});
