// The film detail page, its cast cards and the actor screen, trailers and the watched
// mark, driven with the remote's keys from the favourites screen over provider A.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectToast, focusedKey, settled, topName, tvKey } from './screens-helpers';
import { connectA, deviceStorage, MAC_A, openTile, pressTo } from './viewer-helpers';

/**
 * openFilm finds films by exact name, and this text also goes into the expected title, plot and
 * trailer heading, so it must match the provider's entry character for character, year included.
 */
const FILM = 'Der lange Weg (2019)';

/** Seeds the films as favourites and opens the first one's page from the favourites screen. */
async function openFilm(page: Page, names: string[]): Promise<number[]> {
  // The callback runs inside the page and cannot see the test's variables, so the names go in as
  // an argument. The ids come back in the order of the names.
  const idList = await page.evaluate((names) => {
    const C = window.CalvoraTV;
    // A name that is not in the loaded list makes find return undefined, and reading its id throws
    // here. The lists must therefore be loaded before openFilm is called.
    const out = names.map((n: string) => C.Data.movies.find((m: { name: string }) => m.name === n)!.id);
    C.Storage.set(
      'favs',
      out.map((id: number) => 'movie:' + id),
    );
    C.Favs.load();
    return out;
  }, names);
  await openTile(page, 'favs');
  // The same id appears in two forms: id 12 is stored as "movie:12" above and its tile carries the
  // key "fav-movie-12".
  await pressTo(page, 'ArrowRight', 'fav-movie-' + idList[0]);
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .movie-detail')).toBeVisible();
  await settled(page);
  return idList;
}

/**
 * Reads the labels once, in document order, without retrying. Where the row may still be changing,
 * callers wrap it in expect.poll or first wait for something that shows the details have arrived.
 */
const buttons = (page: Page) => page.locator('#app .md-buttons .button').allTextContents();

test.describe('film detail page', () => {
  test('shows its parts; a cast card opens the actor screen with photo and count; Back returns to the card', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openFilm(page, [FILM]);
    expect(await topName(page)).toBe('MovieDetailScreen');
    expect(await focusedKey(page)).toBe('play');
    await expect(page.locator('#app .md-title')).toHaveText(FILM);
    await expect(page.locator('#app .md-plot')).toHaveText('Ein Film über ' + FILM + '. Spannend erzählt.');
    await expect(page.locator('#app .md-director')).toHaveText('Regie: Regie Person');
    await expect(page.locator('#app .md-rating')).toHaveText('★ 7.4 / 10');
    await expect
      .poll(() => buttons(page))
      .toEqual(['▶  Abspielen', '★  Favorit', '▷  Trailer', '✓  Als gesehen markieren']);
    await expect(page.locator('#app .cast-strip .actor-card .ac-name')).toHaveText([
      'Anna Beispiel',
      'Max Muster',
      'Lena Probe',
      'Tom Test',
      'Jo Klein',
    ]);
    // A regular expression is matched against the raw text, so both double spaces have to be
    // there; a plain string would have its whitespace normalised. Without an end anchor, whatever
    // follows the second gap stays open.
    await expect(page.locator('#app .md-similar .row-head')).toHaveText(/^Mehr davon {2}· {2}/);
    await expect(page.locator('#app .sim-strip .poster').first()).toBeVisible();
    // Photos: German page, English page, none (initials), no actor (initials).
    await expect(page.locator('#app .cast-strip .actor-card').nth(0).locator('.ph')).toHaveClass(/has-pic/);
    await expect(page.locator('#app .cast-strip .actor-card').nth(1).locator('.ph')).toHaveClass(/has-pic/);
    await expect(page.locator('#app .cast-strip .actor-card').nth(2).locator('.ph')).toHaveText('LP');
    await expect(page.locator('#app .cast-strip .actor-card').nth(3).locator('.ph')).toHaveText('TT');
    await page.waitForTimeout(400);
    // The picture lands in the test's output folder and is compared with nothing, so a change of
    // looks alone does not fail here.
    await page.screenshot({ path: test.info().outputPath('detail.png') });

    // Down to the cast row, OK on the first card.
    await pressTo(page, 'ArrowDown', 'actor-0', 3);
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .actor-screen')).toBeVisible();
    expect(await topName(page)).toBe('ActorScreen');
    await expect(page.locator('#app .act-ph')).toHaveClass(/has-pic/);
    await expect(page.locator('#app .act-desc')).toHaveText('Deutsche Schauspielerin');
    await expect(page.locator('#app .act-status')).toHaveText(/^\d+ Titel in deiner Liste$/);
    // The works name films of the list the app never read the cast of, and one series.
    await expect(page.locator('#app .act-results .row-head')).toHaveText([/^Filme \(\d+\)$/, 'Serien (1)']);
    // With an array, these titles must appear in this order, each as part of a poster's title;
    // other posters may stand before, between or after them.
    await expect(page.locator('#app .act-results .poster .title')).toContainText([
      'Nachtzug nach Lissabon',
      'Geisterhaus',
    ]);
    expect(await focusedKey(page)).toMatch(/^ac-movie-/);
    await settled(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('actor.png') });
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('MovieDetailScreen');
    // A freshly opened page focuses "play", so finding the card focused shows that Back restored
    // the earlier place.
    expect(await focusedKey(page)).toBe('actor-0');
  });

  test('"▷  Trailer" opens the trailer screen with its frame and QR code, focus on "Zurück"; Back returns', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openFilm(page, [FILM]);
    // The button depends on the provider's details. Walking right before it exists could pass the
    // place where it will appear.
    await expect(page.locator('#app [data-key="trailer"]')).toBeVisible();
    await pressTo(page, 'ArrowRight', 'trailer');
    await page.keyboard.press('Enter');
    await expect(page.locator('#app .trailer')).toBeVisible();
    expect(await topName(page)).toBe('TrailerScreen');
    expect(await focusedKey(page)).toBe('tr-back');
    await expect(page.locator('#app .focused')).toHaveText('Zurück');
    // The address is compared as a whole, so the order of the query parameters counts too.
    await expect(page.locator('#app .trailer-frame')).toHaveAttribute(
      'src',
      server.origin + '/public/video/embed/dQw4w9WgXcQ?autoplay=1&rel=0&playsinline=1&modestbranding=1',
    );
    await expect(page.locator('#app .tr-title')).toHaveText('Trailer: ' + FILM);
    await expect(page.locator('#app .tr-qr svg')).toBeVisible();
    // No text of the side panel lies under the clock's time or date.
    await expect(page.locator('#clock .ck-d')).toBeVisible();
    // All boxes are measured in one call, so they belong to the same layout.
    const under = await page.evaluate(() => {
      const box = (e: Element) => e.getBoundingClientRect();
      // The comparisons are strict, so boxes that merely touch do not count: one ending at x = 300
      // and one starting at 300 do not meet.
      const meet = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const clock = [...document.querySelectorAll('#clock .ck-t, #clock .ck-d')].map(box);
      // Only direct children of the side panel are measured. Returning class names instead of a
      // yes or no lets a failure say which element is covered.
      return [...document.querySelectorAll('#app .tr-side > *')]
        .filter((e) => clock.some((c) => meet(c, box(e))))
        .map((e) => e.className);
    });
    expect(under).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('trailer.png') });
    // The arrows never take the focus into the frame.
    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('tr-back');
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('MovieDetailScreen');
    expect(await focusedKey(page)).toBe('trailer');
    // Leaving must take the frame out of the document, not just hide it; a hidden one would still
    // be counted.
    await expect(page.locator('#app .trailer-frame')).toHaveCount(0);
  });

  test('a provider detail with a malformed trailer id shows no trailer button', async ({ open, page, server }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openFilm(page, ['Nachtzug nach Lissabon']);
    // The plot shows that the details have arrived. Without this wait, a missing trailer button
    // could simply mean that they were still loading.
    await expect(page.locator('#app .md-plot')).toHaveText(/^Ein Film über/);
    expect(await buttons(page)).toEqual(['▶  Abspielen', '★  Favorit', '✓  Als gesehen markieren']);
    await expect(page.locator('#app img')).toHaveCount(0);
  });

  test('a release date that is no date shows no year, only the duration and the genre', async ({
    open,
    page,
    server,
  }) => {
    // The provider's details of every film answer their release date as a word.
    await page.route('**/iptv/a/player_api.php?**', async (route) => {
      // The action may stand anywhere in the query, and the closing group rejects longer names
      // that begin the same way. Other requests pass through, so login and lists stay as they are.
      if (!/[?&]action=get_vod_info(&|$)/.test(route.request().url())) return route.continue();
      // The real answer is fetched and only one field replaced, so plot, duration and genre are
      // still the provider's own.
      const r = await route.fetch();
      const body = await r.json();
      body.info.releasedate = 'invalid';
      await route.fulfill({ response: r, json: body });
    });
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openFilm(page, [FILM]);
    await expect(page.locator('#app .md-plot')).toHaveText(/^Ein Film über/);
    await expect(page.locator('#app .md-meta')).toBeVisible();
    // Anchored at the start, this also rules out a leading year: in "2019 · 2 Std." the digits are
    // not followed by a space and a unit.
    await expect(page.locator('#app .md-meta')).toHaveText(/^\d+ (Std\.|Min\.)/);
    // These are the first four letters of "invalid", which is what would show if the year were cut
    // from the text without checking it.
    await expect(page.locator('#app .md-meta')).not.toContainText('inva');
  });

  test('marking watched changes the buttons and shows the date; unmarking takes it back', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openFilm(page, [FILM]);
    await expect
      .poll(() => buttons(page))
      .toEqual(['▶  Abspielen', '★  Favorit', '▷  Trailer', '✓  Als gesehen markieren']);
    await pressTo(page, 'ArrowRight', 'seen');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Als gesehen markiert');
    // The focus stays on the button although its label changes, which is why the next Enter
    // unmarks without any arrow key.
    expect(await focusedKey(page)).toBe('seen');
    // The day comes from the kit's fixed "now", not the machine's clock; moving KIT_NOW to another
    // day changes this text.
    await expect(page.locator('#app .md-seen')).toHaveText('✓  Gesehen am 17. Juni');
    expect(await buttons(page)).toEqual([
      '↺  Nochmal ansehen',
      '★  Favorit',
      '▷  Trailer',
      '✕  Als ungesehen markieren',
    ]);
    await page.keyboard.press('Enter');
    await expectToast(page, 'Als ungesehen markiert');
    await expect(page.locator('#app .md-seen')).toHaveCount(0);
    expect(await buttons(page)).toEqual(['▶  Abspielen', '★  Favorit', '▷  Trailer', '✓  Als gesehen markieren']);
  });

  test('"▶  Abspielen" plays; leaving midway and Back shows "▶  Weiter ab …", which plays on from there', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    const [id] = await openFilm(page, [FILM]);
    await page.keyboard.press('Enter');
    const video = page.locator('#html-player');
    // The escaped dot ends the id, so 12 does not match a file named 123, while the extension
    // stays open.
    await expect(video).toHaveAttribute('src', new RegExp('/movie/demo/demo/' + id + '\\.'));
    // The locator is resolved anew at each call, so the same function also serves the second
    // playback at the end.
    const time = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
    // Playback has to be running before the jump, otherwise the position reached would not show
    // that the film plays.
    await expect.poll(time, { timeout: 10000 }).toBeGreaterThan(0.5);
    await tvKey(page, 417);
    await expect.poll(time).toBeGreaterThan(30);
    await page.keyboard.press('Escape');
    // The first Escape only closes the player's bar. Waiting until it is gone makes sure the
    // second one leaves the player.
    await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('#app .movie-detail')).toBeVisible();
    expect(await topName(page)).toBe('MovieDetailScreen');
    // Only 0:30 to 0:39 fits, in line with the position of just over 30 seconds reached before
    // leaving.
    await expect(page.locator('#app [data-key="play"]')).toHaveText(/^▶ {2}Weiter ab 0:3\d$/);
    await expect(page.locator('#app [data-key="restart"]')).toHaveText('↺  Von vorne');
    expect(await focusedKey(page)).toBe('play');
    const label = await page.locator('#app [data-key="play"]').textContent();
    const at = Number(/0:(\d\d)$/.exec(label || '')![1]);
    await page.keyboard.press('Enter');
    // A label of 0:31 gives at = 31, so the position must reach 30. Starting from zero, normal
    // playback gets to about 10 within the time limit, so only a real resume passes.
    await expect.poll(time, { timeout: 10000 }).toBeGreaterThanOrEqual(at - 1);
  });

  for (const user of ['trickle', 'cut'])
    test(`details that ${user === 'cut' ? 'break off' : 'come a byte a second'} end "Infos werden geladen …"; Back leaves`, async ({
      open,
      page,
      server,
    }) => {
      await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
      // The same provider's account whose details never arrive whole, with a whole-answer limit of 3 s.
      await page.evaluate((u) => {
        // The account is swapped only after connecting, when the film list is already loaded; the
        // requests for details then use the new login.
        const { Api } = window.CalvoraTV;
        Api.acc = { server: location.origin + '/iptv/a', username: u, password: u };
        // The first two limits lie far beyond the 8 s waited below, so for the trickling answer
        // only the 3 s total can end the loading.
        Api.limits = { headMs: 60000, idleMs: 30000, totalMs: 3000 };
      }, user);
      const plot = page.locator('#app .md-plot');
      await openFilm(page, [FILM]);
      // Only the trickling answer is sure to be still loading at this point; the broken one may
      // already have ended.
      if (user === 'trickle') await expect(plot).toHaveText('Infos werden geladen …');
      await expect(plot).toHaveText('', { timeout: 8000 });
      expect(await focusedKey(page)).toBe('play');
      await page.keyboard.press('Escape');
      await settled(page);
      expect(await topName(page)).toBe('FavoritesScreen');
    });

  test('a slow encyclopaedia leaves the card with its initials and keeps nothing of the name', async ({
    open,
    page,
    server,
  }) => {
    server.standIns.public.state.slowMs = 60000;
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    await openFilm(page, [FILM]);
    const jo = page.locator('#app .cast-strip .actor-card').nth(4);
    // Cards are counted from zero, so this is the fifth. Checking the name guards the later checks
    // against a changed cast order.
    await expect(jo.locator('.ac-name')).toHaveText('Jo Klein');
    await expect(page.locator('#app .cast-strip .actor-card').nth(0).locator('.ph')).toHaveClass(/has-pic/);
    // Past the lookup's time limit of 8 s the card still shows the initials, and the
    // failure is not kept: the next card of the name asks again.
    await page.waitForTimeout(8600);
    await expect(jo.locator('.ph')).toHaveText('JK');
    await expect(jo.locator('.ph')).not.toHaveClass(/has-pic/);
    const cached = await page.evaluate(() => window.CalvoraTV.Storage.get('people', {}));
    // Lena Probe and Tom Test have no photo yet are kept: a finished lookup without a picture is
    // stored, a timed-out one is not.
    expect(Object.keys(cached)).toEqual(
      expect.arrayContaining(['Anna Beispiel', 'Max Muster', 'Lena Probe', 'Tom Test']),
    );
    expect(cached).not.toHaveProperty('Jo Klein');
    await pressTo(page, 'ArrowDown', 'actor-0', 3);
    expect(await focusedKey(page)).toBe('actor-0');
  });
});
