// The film and series browser from the home screen's circles, driven with the remote's
// keys over provider A's demo account (which lists some titles in several versions).
import type { Page } from '@playwright/test';
import type { MovieDetailScreen } from '../src/vod/MovieDetailScreen';
import type { MoviesScreen } from '../src/vod/MoviesScreen';
import type { SeriesDetailScreen } from '../src/vod/SeriesDetailScreen';
import { expect, test } from './fixtures';
import { homeWith } from './livetv-helpers';
import { typeKeys } from './profiles-helpers';
import { dialogReady, expectToast, focusedKey, settled, topName, tvKey } from './screens-helpers';
import { connectA, deviceStorage, longOk, MAC_A, openTile, pressTo } from './viewer-helpers';

/**
 * The key code the tests hand to `tvKey` for the remote's yellow key. On a title it makes a
 * favourite with a toast and a star on the tile; on the person tile it must leave no star.
 */
const YELLOW = 405;

/**
 * Works for both browsers, as they share the `.vod-b .col-grid` layout and their circles differ
 * just in the key `home-movies` or `home-series`. The home screen must be on top with the focus on
 * the circle or to the left of it, since Right is the one direction used. Waiting for the grid and
 * then for `settled` lets callers read the focus and press keys straight away.
 */
async function openCircle(page: Page, which: 'movies' | 'series'): Promise<void> {
  await pressTo(page, 'ArrowRight', 'home-' + which, 8);
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .vod-b .col-grid')).toBeVisible();
  await settled(page);
}

/** The index of a category label in the open browser's column. */
function catIndex(page: Page, label: string): Promise<number> {
  // Reads the screen on top at the moment of the call, so an index goes stale once a category is
  // hidden. The cast is for the compiler alone: the series test runs the same call on its own
  // browser. The label must match exactly, symbols such as "★" included; an unknown one gives -1.
  return page.evaluate((l) => (window.CalvoraTV.Nav.top() as MoviesScreen).categories().indexOf(l), label);
}

/** From wherever the focus is in the column, up or down to the category entry with that label. */
async function toCategory(page: Page, label: string): Promise<void> {
  // Fixed before the walk, because moving the focus doesn't change the list. An unknown label
  // gives `cat--1`, a key no entry of the list has, so the walk runs out and the check at the end
  // fails.
  const want = 'cat-' + (await catIndex(page, label));
  // From a grid tile, Left leads back to the column. With nothing focused `focusedKey` may give
  // null; the `?.` turns that into "not in the column yet" and the loop presses on. The cap keeps
  // a lost focus from looping for ever.
  for (let i = 0; i < 8 && !(await focusedKey(page))?.startsWith('cat-'); i++) await page.keyboard.press('ArrowLeft');
  // Steers by comparing index numbers. With `cat-5` wanted, focus on `cat-9` gives 9 > 5 and goes
  // up, while `cat-2` goes down. On `cat-sort` or `cat-search` the slice gives "sort" or "search",
  // which is NaN as a number, so the walk goes down: these two entries must stay above the
  // numbered ones. The focus is read anew before each press, so headings between the entries don't
  // matter.
  for (let i = 0; i < 40 && (await focusedKey(page)) !== want; i++) {
    const n = Number(((await focusedKey(page)) || '').slice(4));
    await page.keyboard.press(isFinite(n) && n > Number(want.slice(4)) ? 'ArrowUp' : 'ArrowDown');
  }
  // Both loops end silently at their caps. Without this check a walk that missed its entry would
  // let the caller press OK on a wrong category.
  expect(await focusedKey(page)).toBe(want);
}

/** From the grid or the column to the sort entry. */
async function toSort(page: Page): Promise<void> {
  // The same way out of the grid as in `toCategory`: Left until a column entry has the focus.
  for (let i = 0; i < 8 && !(await focusedKey(page))?.startsWith('cat-'); i++) await page.keyboard.press('ArrowLeft');
  // The search entry lies above the sort entry and the numbered categories below it, so Down is
  // right from `cat-search` and Up from everywhere else in the column. Changing the order of these
  // entries would make the walk swing back and forth until its 60 presses are used up.
  for (let i = 0; i < 60 && (await focusedKey(page)) !== 'cat-sort'; i++)
    await page.keyboard.press((await focusedKey(page)) === 'cat-search' ? 'ArrowDown' : 'ArrowUp');
  expect(await focusedKey(page)).toBe('cat-sort');
}

/** From the on-screen keyboard down to the dialog's "Suchen" and OK. */
async function searchButton(page: Page): Promise<void> {
  // Accepts whichever dialog button the focus lands on, as the column of the last typed letter
  // decides where Down arrives. "Suche aufheben" is in the pattern too, so the walk also ends
  // properly in a dialog that offers it. The anchors keep longer keys with the same `sd-` start
  // from matching.
  const onButtons = async () => /^sd-(Suchen|Suche aufheben|Abbrechen)$/.test((await focusedKey(page)) || '');
  for (let i = 0; i < 8 && !(await onButtons()); i++) await page.keyboard.press('ArrowDown');
  // "Suchen" is expected at the left end of the button row, so Left reaches it from either of the
  // other two buttons. Pressing OK without this step could cancel the dialog instead.
  await pressTo(page, 'ArrowLeft', 'sd-Suchen', 4);
  await page.keyboard.press('Enter');
}

/**
 * A locator is looked up again at each use, so one call made after a key press sees the new focus.
 * It is limited to `#app`; the tests check the focus in dialogs through `focusedKey` instead.
 */
const focused = (page: Page) => page.locator('#app .focused');
/**
 * Looks for the provider's full name, not the shortened title a tile shows, so one particular
 * version of a title can be picked out. The list must already hold it: with no match, `find` gives
 * undefined and reading `.id` throws inside the page. List and name travel as one tuple because
 * `evaluate` passes a single argument.
 */
const idOf = (page: Page, list: 'movies' | 'series', name: string): Promise<number> =>
  page.evaluate(([l, n]) => window.CalvoraTV.Data[l].find((r: any) => r.name === n)!.id, [list, name] as const);

test.describe('film browser', () => {
  test('sections with counts, the newest titles, a folded tile with its versions, revival, sorting', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openCircle(page, 'movies');
    expect(await topName(page)).toBe('MoviesScreen');
    await expect(page.locator('.vod-b .topbar .screen-title')).toHaveText('Filme');
    const heads = page.locator('.vod-b .col-cats .cat-group');
    await expect(heads.nth(0)).toHaveText('FÜR DICH');
    await expect(heads.nth(1)).toHaveText('NEU & STÖBERN');
    await expect(heads.nth(2)).toContainText('GENRES');
    await expect(page.locator('.vod-b .col-cats .cat-group', { hasText: 'KATEGORIEN' })).toHaveCount(1);
    // Every version of a title counts once in "Alle".
    const all = await page.evaluate(() => window.CalvoraTV.Data.movies.length);
    // A missing or empty count would become 0 here, which the first check below rules out. The
    // second shows the folding: a title in six versions adds six to `all` but one to `alle`, so
    // `alle` must come out smaller.
    const alle = Number(await page.locator('[data-key="cat-0"] .cat-n').textContent());
    expect(alle).toBeGreaterThan(0);
    expect(alle).toBeLessThan(all);

    // Down to "Zuletzt hinzugefügt", OK, and the grid's first tile has the focus: the newest title, in six versions.
    await toCategory(page, 'Zuletzt hinzugefügt');
    await page.keyboard.press('Enter');
    await settled(page);
    // The folded tile goes by the id of its German 4K version. The focus key is therefore compared
    // with that id, both now and after another version has been opened.
    const first = await idOf(page, 'movies', 'DE | Sternenfall (2021) 4K');
    expect(await focusedKey(page)).toBe('movie-' + first);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('movie-' + first);
    await expect(focused(page).locator('.title')).toHaveText('Sternenfall (2021)');
    await expect(focused(page).locator('.fass b')).toHaveText(['DE', 'EN', '4K', '+2']);
    // The badge reads as one row and leaves the rating free.
    const box = await focused(page).evaluate((t) => {
      const r = (s: string) => t.querySelector(s)!.getBoundingClientRect();
      const chips = [...t.querySelectorAll('.fass b')].map((b) => Math.round(b.getBoundingClientRect().top));
      const a = r('.fass'),
        b = r('.rate');
      return {
        rows: new Set(chips).size,
        overlap: a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom,
      };
    });
    expect(box).toEqual({ rows: 1, overlap: false });
    await expect(focused(page).locator('.fass')).toBeVisible();

    // The grid element, marked: Back must bring this one back, not a new one.
    await page.evaluate(() => {
      (document.querySelector('#app .col-grid .vgrid') as HTMLElement).dataset.kept = '1';
    });
    // OK asks for the version: German (the viewer's language) first; the second choice opens that version.
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Sternenfall (2021)');
    await dialogReady(page);
    // `allTextContents` reads what is there at once and doesn't retry as `expect` on a locator
    // does. The dialog has to be ready first, or the list could be empty or half built.
    const labels = await page.locator('#modal .button').allTextContents();
    expect(labels[0]).toBe('Deutsch  ·  4K Ultra HD');
    expect(labels[1]).toBe('Deutsch');
    expect(labels[labels.length - 1]).toBe('Abbrechen');
    expect(await focusedKey(page)).toBe('modal-0');
    // One step from `modal-0` to the second button, the plain "Deutsch" version. Taking the first
    // would prove less, since that is the version whose id the tile already carries.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await topName(page)).toBe('MovieDetailScreen');
    // The raw provider name tells the versions apart, where the tile's title "Sternenfall (2021)"
    // is the same for the whole group. It proves that the choice in the dialog, and not the tile's
    // own id, decided which film opened.
    expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as MovieDetailScreen).item.name)).toBe(
      'Sternenfall 2021 - GER',
    );

    // Back revives the kept grid on the same tile, without building the grid anew.
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await topName(page)).toBe('MoviesScreen');
    // The detail page showed another version, yet the focus must be on the tile with the id of the
    // German 4K one. Back goes by the tile that was left, not by the film that was open.
    expect(await focusedKey(page)).toBe('movie-' + first);
    await expect(page.locator('#app .col-grid .vgrid[data-kept="1"]')).toHaveCount(1);
    await expect(focused(page).locator('.fass b')).toHaveText(['DE', 'EN', '4K', '+2']);

    // "Sortieren": A – Z, with its toast; the order changes and the entry names it.
    await toCategory(page, 'Alle');
    // Both title lists have to come from the same category, or a changed order would prove nothing
    // about sorting. That is why "Alle" is opened before the first reading and again after the
    // choice.
    await page.keyboard.press('Enter');
    await settled(page);
    // Takes the first three tiles in document order, without waiting for a change. Both readings
    // therefore follow a `settled`.
    const titles = () =>
      page.locator('#app .col-grid .poster .title').evaluateAll((l) => l.slice(0, 3).map((e) => e.textContent));
    expect(await titles()).toEqual(['Der lange Weg (2019)', 'Nachtzug nach Lissabon', 'Die Bergretter.2016']);
    await toSort(page);
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Sortieren');
    await dialogReady(page);
    await expect(page.locator('#modal .button.primary')).toContainText('Standard');
    await pressTo(page, 'ArrowDown', 'modal-4');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Sortiert: A – Z');
    await expect(page.locator('[data-key="cat-sort"]')).toHaveText('Sortieren: A – Z');
    expect(await focusedKey(page)).toBe('cat-sort');
    await pressTo(page, 'ArrowDown', 'cat-0', 3);
    await page.keyboard.press('Enter');
    await settled(page);
    // Articles count as part of the title: "Der", "Die", "Doppelgänger" are in order by their
    // second letters e, i, o. Sorted by the words after the articles, "Bergretter" would have to
    // come before "lange Weg".
    expect(await titles()).toEqual(['Der lange Weg (2019)', 'Die Bergretter.2016', 'Doppelgänger']);
  });

  test('search with the on-screen keyboard finds titles and a person; long OK hides a category; yellow makes a favourite', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    const erde = await idOf(page, 'movies', 'Unsere Erde');
    // Gives the film a cast name before the search runs. "Unsere Erde" has no "nacht" in its
    // title, so it can turn up among the hits just through "Lena Nachtigall", while "Nachtzug nach
    // Lissabon" matches by its own title.
    await page.evaluate((id) => window.CalvoraTV.Actors.learn('movie', id, 'Lena Nachtigall'), erde);
    await openCircle(page, 'movies');

    await page.keyboard.press('ArrowLeft');
    await pressTo(page, 'ArrowUp', 'cat-search', 60);
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Filme suchen');
    await typeKeys(page, 'sd', 'nacht');
    await expect(page.locator('#modal .search-status')).toContainText('Treffer');
    await searchButton(page);
    await expectToast(page, /Treffer für „nacht“/);
    // The person comes first, with her film among the hits.
    await expect(page.locator('#app .col-grid .person-tile .title')).toHaveText('Lena Nachtigall');
    expect(await focusedKey(page)).toBe('movie-person');
    await expect(page.locator('#app [data-key="cat-search"]')).toHaveText('„nacht“');
    const names = await page.evaluate(() =>
      (window.CalvoraTV.Nav.top() as MoviesScreen).filter().map((r: any) => r.name),
    );
    expect(names).toContain('Nachtzug nach Lissabon');
    expect(names).toContain('Unsere Erde');
    // The yellow key on the person tile does nothing.
    await tvKey(page, YELLOW, { up: true });
    await expect(page.locator('#app .col-grid .poster .fav')).toHaveCount(0);

    // Yellow on a title: its star and toast, and the favourites screen shows it.
    await page.keyboard.press('ArrowRight');
    // The person tile's key is `movie-person`, with no id in it. The pattern makes sure that Right
    // has reached a real title; otherwise `key.slice(6)` would be "person" and the lookup of the
    // name below would throw.
    const key = (await focusedKey(page)) || '';
    expect(key).toMatch(/^movie-\d+$/);
    // The id cut from the key is text, so the record's id is turned into text for the comparison.
    // A strict comparison with a number would find nothing.
    const name = await page.evaluate(
      (id) => window.CalvoraTV.Data.movies.find((r: any) => String(r.id) === id)!.name,
      key.slice(6),
    );
    await tvKey(page, YELLOW, { up: true });
    await expectToast(page, name + ' zu Favoriten hinzugefügt');
    await expect(focused(page).locator('.img .fav')).toBeVisible();

    // Long OK on a provider category hides it; the next one takes its place.
    const cats: string[] = await page.evaluate(() => (window.CalvoraTV.Nav.top() as MoviesScreen).categories());
    const at = cats.indexOf('Komödie');
    await toCategory(page, 'Komödie');
    await longOk(page);
    await expect(page.locator('#modal .modal-title')).toHaveText('Komödie');
    await dialogReady(page);
    await page.keyboard.press('Enter');
    await expectToast(page, /„Komödie“ ausgeblendet/, { contains: true });
    expect(await focusedKey(page)).toBe('cat-' + at);
    await expect(page.locator('#app .col-cats .cat', { hasText: /^Komödie/ })).toHaveCount(0);
    await expect(focused(page)).toContainText(cats[at + 1]);

    await page.keyboard.press('Escape');
    await settled(page);
    expect(await topName(page)).toBe('HomeScreen');
    await openTile(page, 'favs');
    await expect(page.locator('[data-key="fav-movie-' + key.slice(6) + '"]')).toBeVisible();
  });

  test('a held Down walks the grid while the sparks behind it stand still; they move again once the key rests', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openCircle(page, 'movies');
    await page.keyboard.press('ArrowRight');
    const start = await focusedKey(page);
    expect(start).toMatch(/^movie-\d+$/);
    // Joins the different play states, so "running" means that the whole set of animations runs. A
    // mix would give something like "running,paused", and a missing background "none"; neither
    // passes for a uniform state.
    const sparks = () =>
      page.evaluate(() => {
        const bg = document.querySelector('#app > .home-sparks');
        return bg ? [...new Set(bg.getAnimations({ subtree: true }).map((a) => a.playState))].join() : 'none';
      });
    expect(await sparks()).toBe('running');
    // A held remote repeats its key about every 108 ms.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.down('ArrowDown');
      await page.waitForTimeout(100);
    }
    expect(await sparks()).toBe('paused');
    await page.keyboard.up('ArrowDown');
    expect(await focusedKey(page)).not.toBe(start);
    await expect(focused(page)).toBeVisible();
    await expect.poll(sparks, { timeout: 3000 }).toBe('running');
  });
});

/** The count the column shows beside a category. */
async function countOf(page: Page, label: string): Promise<string> {
  // Finds the index anew at each call, so the count still belongs to the label after the list has
  // shifted. The result stays text, and the tests compare it as such.
  return (await page.locator('[data-key="cat-' + (await catIndex(page, label)) + '"] .cat-n').textContent()) || '';
}
/**
 * `Promise.all` keeps the order of the labels, whichever answer comes first. The expected lists
 * below thus read: favourites, started, watched, not watched.
 */
const ownCounts = async (page: Page) =>
  Promise.all(['★ Favoriten', '▶ Weiter ansehen', '✓ Gesehen', 'Nicht gesehen'].map((l) => countOf(page, l)));

/** From the browser's grid: OK on the film's tile, its page opens. */
async function openFilmTile(page: Page, id: number): Promise<void> {
  // Right is the one direction used, so the film must be on the focused tile or further right in
  // its row. The test below relies on this: Back leaves the focus on the first film, and the
  // second is reached from there.
  await pressTo(page, 'ArrowRight', 'movie-' + id, 6);
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .movie-detail')).toBeVisible();
  await settled(page);
}

test.describe('film browser: its own categories follow the viewer', () => {
  test('after a favourite, a started and a watched film, Back and a new opening show their counts; Back in those categories shows their new lists', async ({
    open,
    page,
    server,
  }) => {
    test.setTimeout(60000);
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openCircle(page, 'movies');
    const alle = await countOf(page, 'Alle');
    // Nothing has been watched at this point, so "Nicht gesehen" equals "Alle". This is the base
    // from which the later counts are worked out.
    expect(await ownCounts(page)).toEqual(['0', '0', '0', alle]);
    const zug = await idOf(page, 'movies', 'Nachtzug nach Lissabon');
    const erde = await idOf(page, 'movies', 'Unsere Erde');

    // A favourite and half a minute watched of one film, the other marked watched.
    await openFilmTile(page, zug);
    await pressTo(page, 'ArrowRight', 'fav', 3);
    await page.keyboard.press('Enter');
    await expect(focused(page)).toHaveText('★  Favorit');
    await pressTo(page, 'ArrowLeft', 'play', 3);
    await page.keyboard.press('Enter');
    const video = page.locator('#html-player');
    const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // The film has to be really playing before the next key is sent. That key must then carry the
    // position past 30 seconds, far enough for the film to count as started when the player
    // closes.
    await expect.poll(time, { timeout: 10000 }).toBeGreaterThan(0.5);
    await tvKey(page, 417);
    await expect.poll(time).toBeGreaterThan(30);
    // Leaving the player takes two presses: the first closes the control bar, the second goes back
    // to the film's page. Waiting for the bar to go in between keeps the two from running into
    // each other. The play button then offers to continue, which shows that the position was
    // stored.
    await page.keyboard.press('Escape');
    await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('#app [data-key="play"]')).toHaveText(/^▶ {2}Weiter ab/);
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await topName(page)).toBe('MoviesScreen');
    await openFilmTile(page, erde);
    await pressTo(page, 'ArrowRight', 'seen', 4);
    await page.keyboard.press('Enter');
    await expectToast(page, 'Als gesehen markiert');
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await focusedKey(page)).toBe('movie-' + erde);
    // A film merely started still counts as not watched, so just the one marked as watched is
    // taken off. With 20 titles in "Alle" the counts are 1, 1, 1 and 19.
    const rest = String(Number(alle) - 1);
    expect(await ownCounts(page)).toEqual(['1', '1', '1', rest]);
    await expect(page.locator('[data-key="cat-' + (await catIndex(page, '▶ Weiter ansehen')) + '"]')).toBeVisible();

    // Home and back: a new browser counts the same.
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await topName(page)).toBe('HomeScreen');
    await openCircle(page, 'movies');
    expect(await ownCounts(page)).toEqual(['1', '1', '1', rest]);

    // In "▶ Weiter ansehen" the started film opens; marked watched there, Back shows the list without it.
    await toCategory(page, '▶ Weiter ansehen');
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await focusedKey(page)).toBe('movie-' + zug);
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .movie-detail')).toBeVisible();
    await pressTo(page, 'ArrowRight', 'seen', 4);
    await page.keyboard.press('Enter');
    await expectToast(page, 'Als gesehen markiert');
    await page.keyboard.press('Escape');
    await settled(page);
    await expect(page.locator('#app .col-grid .empty-note')).toHaveText(
      'Hier erscheinen Filme, die du angefangen hast.',
    );
    await expect(page.locator('#app .col-grid .poster')).toHaveCount(0);
    // Marking the started film as watched moves it from one count to another: started falls to 0,
    // watched rises to 2. With 20 titles, 18 are left unwatched. The favourite is untouched by
    // this and stays at 1.
    expect(await ownCounts(page)).toEqual(['1', '0', '2', String(Number(alle) - 2)]);

    // In "★ Favoriten" the favourite opens; taken out there, Back shows the empty list.
    await toCategory(page, '★ Favoriten');
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await focusedKey(page)).toBe('movie-' + zug);
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .movie-detail')).toBeVisible();
    await pressTo(page, 'ArrowRight', 'fav', 3);
    await page.keyboard.press('Enter');
    await expect(focused(page)).toHaveText('☆  Zu Favoriten');
    await page.keyboard.press('Escape');
    await settled(page);
    await expect(page.locator('#app .col-grid .empty-note')).toHaveText(
      'Noch keine Favoriten. Drücke bei einem Poster die gelbe Taste.',
    );
    expect(await countOf(page, '★ Favoriten')).toBe('0');
  });

  test('a genre shows as many tiles as its count, also where only one version of a title has the genre', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openCircle(page, 'movies');
    // The zero-width space in front belongs to the label and is compared with it. Without it
    // `catIndex` would look for plain "Komödie", which is the provider's category of that name and
    // not the genre.
    for (const genre of ['\u200BKomödie', '\u200BAction']) {
      await toCategory(page, genre);
      // The column's count is taken before OK and compared with the tiles built afterwards. A
      // title whose versions disagree on the genre must add one to both sides, which the check for
      // a single "Sternenfall" tile covers.
      const n = Number(await countOf(page, genre));
      await page.keyboard.press('Enter');
      await settled(page);
      // Every row of the grid built, so every tile can be counted.
      await page.locator('#app .col-grid .scroll').evaluate((b) => {
        b.scrollTop = b.scrollHeight;
      });
      await expect(page.locator('#app .col-grid .poster')).toHaveCount(n);
      await expect(page.locator('#app .col-grid .poster', { hasText: 'Sternenfall' })).toHaveCount(1);
    }
  });

  test('OK on a category low in the column leaves it in view, chosen, with the focus on the first tile', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openCircle(page, 'movies');
    const cats: string[] = await page.evaluate(() => (window.CalvoraTV.Nav.top() as MoviesScreen).categories());
    const last = cats[cats.length - 1];
    await toCategory(page, last);
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await focusedKey(page)).toMatch(/^movie-\d+$/);
    await expect(focused(page)).toBeVisible();
    const chosen = page.locator('#app .col-cats .cat.active');
    await expect(chosen).toHaveAttribute('data-key', 'cat-' + (cats.length - 1));
    // `toBeVisible` would also accept an entry scrolled out of the column, so the position is
    // measured against the scroll box. The entry must lie inside it completely: in a box from 100
    // to 900, an entry from 880 to 930 gives false.
    const inView = await chosen.evaluate((el) => {
      const box = el.closest('.scroll')!.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return r.top >= box.top && r.bottom <= box.bottom;
    });
    expect(inView).toBe(true);
    await page.screenshot({ path: test.info().outputPath('low-category.png') });
  });
});

test.describe('from the film browser to the detail page and the actor screen', () => {
  test('OK on a film opens its page with its parts; a cast card opens the actor screen; Back returns to the card, then to the same tile', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openCircle(page, 'movies');
    const film = await idOf(page, 'movies', 'Nachtzug nach Lissabon');
    await pressTo(page, 'ArrowRight', 'movie-' + film, 4);
    // A mark on the element itself survives just as long as that element does. It is looked for
    // again at the end, after two screens have been opened on top and closed, to show that the
    // grid was kept.
    await page.evaluate(() => {
      (document.querySelector('#app .col-grid .vgrid') as HTMLElement).dataset.kept = '1';
    });
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .movie-detail')).toBeVisible();
    await settled(page);
    expect(await topName(page)).toBe('MovieDetailScreen');
    expect(await focusedKey(page)).toBe('play');
    await expect(focused(page)).toHaveText('▶  Abspielen');
    await expect(page.locator('#app .md-title')).toHaveText('Nachtzug nach Lissabon');
    await expect(page.locator('#app .md-plot')).toHaveText('Ein Film über Nachtzug nach Lissabon. Spannend erzählt.');
    await expect(page.locator('#app .md-director')).toHaveText('Regie: Regie Person');
    await expect(page.locator('#app .cast-strip .actor-card .ac-name')).toHaveText([
      'Anna Beispiel',
      'Max Muster',
      'Lena Probe',
      'Tom Test',
      'Jo Klein',
    ]);
    await expect(page.locator('#app .sim-strip .poster').first()).toBeVisible();
    // Its provider names the trailer in a form no video id has: no trailer button.
    await expect(page.locator('#app [data-key="trailer"]')).toHaveCount(0);

    // Leaves the play button for the first cast card. This card, not the button the page started
    // on, is what Back from the actor screen must focus again.
    await pressTo(page, 'ArrowDown', 'actor-0', 3);
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .actor-screen')).toBeVisible();
    expect(await topName(page)).toBe('ActorScreen');
    await expect(page.locator('#app .act-ph')).toHaveClass(/has-pic/);
    await expect(page.locator('#app .act-status')).toHaveText(/^\d+ Titel in deiner Liste$/);
    await expect(focused(page)).toBeVisible();

    await page.keyboard.press('Escape');
    await settled(page);
    expect(await topName(page)).toBe('MovieDetailScreen');
    expect(await focusedKey(page)).toBe('actor-0');
    await expect(focused(page).locator('.ac-name')).toHaveText('Anna Beispiel');
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await topName(page)).toBe('MoviesScreen');
    expect(await focusedKey(page)).toBe('movie-' + film);
    await expect(focused(page).locator('.title')).toHaveText('Nachtzug nach Lissabon');
    await expect(page.locator('#app .col-grid .vgrid[data-kept="1"]')).toHaveCount(1);
  });

  test('a search for a name no cast holds finds the person through the knowledge base: the person tile comes first, OK opens the actor screen', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openCircle(page, 'movies');
    await page.keyboard.press('ArrowLeft');
    await pressTo(page, 'ArrowUp', 'cat-search', 60);
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Filme suchen');
    // Typed in small letters, while the person tile has to show the name as "Mara Fluss". The
    // toast repeats the text as typed, so the two spellings differ on purpose in the checks below.
    await typeKeys(page, 'sd', 'mara fluss');
    await searchButton(page);
    // No title is named so, as the count says; the person comes with the film of her works that the list holds.
    await expectToast(page, '0 Treffer für „mara fluss“');
    const tile = page.locator('#app .col-grid .person-tile');
    await expect(tile.locator('.title')).toHaveText('Mara Fluss');
    await expect(tile.locator('.sub')).toHaveText('Alle Titel ›');
    await expect(tile.locator('.pt-ph')).toHaveClass(/has-pic/);
    expect(await focusedKey(page)).toBe('movie-person');
    await expect(focused(page)).toBeVisible();
    // The person tile is left out by its class, so the list holds film tiles alone. An array in
    // `toHaveText` also fixes their number: one more film would fail the check.
    await expect(page.locator('#app .col-grid .poster:not(.person-tile) .title')).toHaveText(['Sturmfront']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('person-tile.png') });

    await page.keyboard.press('Enter');
    await expect(page.locator('#app .actor-screen')).toBeVisible();
    expect(await topName(page)).toBe('ActorScreen');
    await expect(page.locator('#app .actor-screen .screen-title')).toHaveText('Mara Fluss');
    // The actor screen covers both kinds of titles. Her series "Geisterhaus" appears here although
    // the search in the film browser listed just her film.
    await expect(page.locator('#app .act-results .row-head')).toHaveText(['Filme (1)', 'Serien (1)']);
    await expect(page.locator('#app .act-results .poster .title')).toHaveText(['Sturmfront', 'Geisterhaus']);
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await topName(page)).toBe('MoviesScreen');
    expect(await focusedKey(page)).toBe('movie-person');
  });
});

test.describe('series browser', () => {
  test('sections, a folded series with its versions, sorting, search, hiding and yellow', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openCircle(page, 'series');
    await expect(page.locator('.vod-b .topbar .screen-title')).toHaveText('Serien');
    await expect(page.locator('.vod-b .col-cats .cat-group').nth(0)).toHaveText('FÜR DICH');
    await expect(page.locator('.vod-b .col-cats .cat-group', { hasText: 'KATEGORIEN' })).toHaveCount(1);
    await expect(page.locator('.vod-b .col-cats .cat', { hasText: 'Neue Folgen' })).toHaveCount(1);

    // A search typed with the keys finds the northern lights, in two versions: one tile, the German one first.
    await page.keyboard.press('ArrowLeft');
    await pressTo(page, 'ArrowUp', 'cat-search', 60);
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Serien suchen');
    await typeKeys(page, 'sd', 'nordl');
    await searchButton(page);
    // Hits are counted after folding: the title exists in two versions but gives one hit and one
    // tile.
    await expectToast(page, '1 Treffer für „nordl“');
    const nl = await idOf(page, 'series', 'DE: Nordlicht (2022) HD');
    expect(await focusedKey(page)).toBe('series-' + nl);
    await expect(focused(page).locator('.title')).toHaveText('Nordlicht (2022)');
    await expect(focused(page).locator('.fass b')).toHaveText(['DE', 'TR', 'HD']);
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-text')).toHaveText(
      'Diese Serie gibt es 2× in deiner Liste. Welche Fassung möchtest du schauen?',
    );
    await dialogReady(page);
    expect(await page.locator('#modal .button').allTextContents()).toEqual(['Deutsch  ·  HD', 'Türkisch', 'Abbrechen']);
    // OK without an arrow key takes the first button, the German HD version, and the name on the
    // detail page confirms it.
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await topName(page)).toBe('SeriesDetailScreen');
    expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as SeriesDetailScreen).item.name)).toBe(
      'DE: Nordlicht (2022) HD',
    );
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await focusedKey(page)).toBe('series-' + nl);

    // Yellow marks it.
    await tvKey(page, YELLOW, { up: true });
    // The toast uses the full provider name, while the tile itself shows the shortened "Nordlicht
    // (2022)".
    await expectToast(page, 'DE: Nordlicht (2022) HD zu Favoriten hinzugefügt');

    // Sorting.
    await toSort(page);
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-text')).toHaveText('Gilt für alle Serien-Kategorien.');
    await dialogReady(page);
    await pressTo(page, 'ArrowDown', 'modal-2');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Sortiert: Beste Bewertung');

    // Long OK hides a category.
    await toCategory(page, 'Anime');
    await longOk(page);
    await dialogReady(page);
    await page.keyboard.press('Enter');
    await expectToast(page, /„Anime“ ausgeblendet/, { contains: true });
    await expect(page.locator('#app .col-cats .cat', { hasText: /^Anime/ })).toHaveCount(0);

    await page.keyboard.press('Escape');
    await settled(page);
    await openTile(page, 'favs');
    await expect(page.locator('[data-key="fav-series-' + nl + '"]')).toBeVisible();
  });
});

test.describe('a film list that never ends or breaks off', () => {
  const LATE = 'Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.';
  const GONE = 'Der Server ist nicht erreichbar. Prüfe die Adresse und die Internetverbindung.';
  // Matches while the loader is shown and finds nothing once it has the `hidden` class, so a text
  // left over in a hidden loader can't pass.
  const loaderText = (page: Page) => page.locator('#loader:not(.hidden) #loader-text');

  /** Provider A's account on the home screen, the lists' whole-answer limit cut to 3 s, and OK on "Filme". */
  async function openFilms(page: Page, user: string): Promise<void> {
    await homeWith(page, user);
    // The limits must be set before OK starts the load. With 60 and 30 seconds for the other two,
    // a list arriving at one byte a second can't trip them in this test, so the 3 seconds for the
    // whole answer are what ends it.
    await page.evaluate(() => {
      window.CalvoraTV.Api.listLimits = { headMs: 60000, idleMs: 30000, totalMs: 3000 };
    });
    await pressTo(page, 'ArrowRight', 'home-movies', 8);
    await page.keyboard.press('Enter');
  }

  // Declares two tests, one for each way a list can fail. The account name selects the server's
  // behaviour, and the expected message tells a late answer from a broken connection. `as const`
  // keeps each row a fixed triple for the destructuring.
  for (const [user, what, msg] of [
    ['trickle', 'comes a byte a second', LATE],
    ['cut', 'breaks off half-way', GONE],
  ] as const)
    test(`a list that ${what} ends the wait with its message; Back leaves the browser`, async ({ open, page }) => {
      await open({ storage: { lang: 'de' } });
      await openFilms(page, user);
      // The 8 seconds leave room for the 3-second limit to run out before the message can appear.
      await expectToast(page, msg, { timeout: 8000 });
      await expect(page.locator('#loader')).toBeHidden();
      expect(await topName(page)).toBe('MoviesScreen');
      // A failed load must not pass for a finished one. The browser stays open after the message,
      // and it is the viewer's Back that leads home.
      expect(await page.evaluate(() => window.CalvoraTV.Data.moviesLoaded)).toBe(false);
      await page.keyboard.press('Escape');
      await settled(page);
      expect(await topName(page)).toBe('HomeScreen');
      expect(await focusedKey(page)).toBe('home-movies');
    });

  test('Back during the wait leaves at once, and the failure that follows says nothing', async ({ open, page }) => {
    await open({ storage: { lang: 'de' } });
    await openFilms(page, 'trickle');
    // Seeing the loading text proves that Back is pressed while the list is still on its way.
    // Pressed after the failure, it would test the same as the cases above.
    await expect(loaderText(page)).toHaveText('Filme werden geladen …');
    await page.keyboard.press('Escape');
    await expect(page.locator('#loader')).toBeHidden();
    await settled(page);
    expect(await topName(page)).toBe('HomeScreen');
    expect(await focusedKey(page)).toBe('home-movies');
    // The load began before Back, so 3.5 seconds from here reach safely past its 3-second limit. A
    // late message or a change of screen caused by that failure would have shown up by now.
    await page.waitForTimeout(3500);
    await expect(page.locator('#toast')).toBeHidden();
    expect(await topName(page)).toBe('HomeScreen');
  });
});
