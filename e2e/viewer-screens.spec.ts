// The favourites and continue-watching screens, reached from the home screen's tiles
// and driven with the remote's keys, over provider A's demo account.

import type { PlayerScreen } from '../src/playback/PlayerScreen';
import type { Screen } from '../src/shell/stage/Nav';
import type { SeriesDetailScreen } from '../src/vod/SeriesDetailScreen';
import { expect, test } from './fixtures';
import { expectToast, focusedKey, settled, topName, tvKey } from './screens-helpers';
import { connectA, deviceStorage, dialogTo, ids, longOk, MAC_A, openTile, pressTo, tileKeys } from './viewer-helpers';

/**
 * Seeds favourites or resume entries directly in the app's storage, using ids looked up in the
 * loaded catalogue, and then works through the screens by keys. After each write the owning module
 * has to reload, or the screen would show its earlier state. Within a test the steps build on each
 * other: every removal changes the tiles, the focus and the counts that later steps expect, so
 * they can't be reordered freely.
 */
const YELLOW = 405;

test.describe('favourites screen', () => {
  test('channels first, then films, then series; OK plays over the favourite channels; long OK and yellow remove', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    const i = await ids(page);
    // Favourites as a user made them, newest last, in a mixed order of kinds.
    await page.evaluate((i) => {
      const C = window.CalvoraTV;
      // The kinds are interleaved on purpose, so that neither the stored order nor its reverse
      // matches what the screen should show.
      C.Storage.set('favs', [
        'series:' + i.series,
        'movie:' + i.film,
        'live:' + i.zdf,
        'movie:' + i.film2,
        'live:' + i.ard,
        'live:' + i.kika,
      ]);
      // Makes Favs take over the list just written to storage; it must run before the tile is
      // opened.
      C.Favs.load();
    }, i);
    await openTile(page, 'favs');
    expect(await topName(page)).toBe('FavoritesScreen');
    await expect(page.locator('.topbar .screen-title')).toHaveText('Favoriten');
    await expect(page.locator('.topbar .hint')).toHaveText('OK: Öffnen · OK lang: Entfernen');
    // Grouping by kind keeps the stored order inside each group: ZDF, Das Erste and KiKA stay in
    // that sequence although films stand between them in storage.
    expect(await tileKeys(page)).toEqual([
      'fav-live-' + i.zdf,
      'fav-live-' + i.ard,
      'fav-live-' + i.kika,
      'fav-movie-' + i.film,
      'fav-movie-' + i.film2,
      'fav-series-' + i.series,
    ]);
    expect(await focusedKey(page)).toBe('fav-live-' + i.zdf);
    await expect(page.locator('.pgrid .poster .fav')).toHaveCount(6);

    // OK on the second channel: the player walks the favourite channels as shown.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('PlayerScreen');
    // The player receives only the three channels, in screen order and without the films and the
    // series. Index 1 is the second tile, the one OK was pressed on.
    expect(
      await page.evaluate(() => {
        const t = window.CalvoraTV.Nav.top() as PlayerScreen;
        return [t.kind, t.index, t.items.map((x) => x.id)];
      }),
    ).toEqual(['live', 1, [i.zdf, i.ard, i.kika]]);
    // The first Back hides the start's banner, the second leaves.
    await expect(page.locator('#player-ui .pl-bottom')).toBeVisible();
    // Sent only once the banner is seen. Had it already gone, this Back would leave the player and
    // the next one would leave the favourites too.
    await page.keyboard.press('Escape');
    await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('FavoritesScreen');
    // Back from the player returns to the tile that started it, not to the first one.
    expect(await focusedKey(page)).toBe('fav-live-' + i.ard);

    // OK on a film opens its detail page.
    await pressTo(page, 'ArrowRight', 'fav-movie-' + i.film);
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('MovieDetailScreen');
    await page.keyboard.press('Escape');
    expect(await focusedKey(page)).toBe('fav-movie-' + i.film);

    // A long OK removes the focused favourite; the focus goes to the first tile.
    await longOk(page);
    await expectToast(page, 'Sturmfront aus Favoriten entfernt');
    expect(await tileKeys(page)).not.toContain('fav-movie-' + i.film);
    expect(await focusedKey(page)).toBe('fav-live-' + i.zdf);
    // The yellow key does the same.
    await tvKey(page, YELLOW, { up: true });
    await expectToast(page, 'DE: ZDF HD aus Favoriten entfernt');
    expect(await tileKeys(page)).toEqual([
      'fav-live-' + i.ard,
      'fav-live-' + i.kika,
      'fav-movie-' + i.film2,
      'fav-series-' + i.series,
    ]);
    // Storage keeps the user's own order, with the series still first. Removing takes out single
    // entries and doesn't write back the grouping of the screen.
    expect(await page.evaluate(() => window.CalvoraTV.Storage.get('favs', []))).toEqual([
      'series:' + i.series,
      'movie:' + i.film2,
      'live:' + i.ard,
      'live:' + i.kika,
    ]);

    // The last one gone: the screen stays with its note.
    for (let n = 0; n < 4; n++) await tvKey(page, YELLOW, { up: true });
    await expect(page.locator('.pgrid .empty-note')).toHaveText(
      'Noch keine Favoriten. Drücke bei einem Sender, Film oder einer Serie die gelbe Taste.',
    );
    expect(await topName(page)).toBe('FavoritesScreen');
  });

  test('opens under a PIN over a locked-category list nested 20,000 deep, as a restore may bring it', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    const i = await ids(page);
    await page.evaluate((i) => {
      const C = window.CalvoraTV;
      C.Parental.setPin('1234');
      // Written as raw text past Storage.set, so the deep nesting reaches the app just as stored.
      // A reader that descends one call per level could exhaust the stack on it, and then the
      // screen would not open.
      localStorage.setItem('calvo.parentalCats', '[' + '['.repeat(20000) + '"live:News"' + ']'.repeat(20000) + ']');
      C.Storage.set('favs', ['live:' + i.zdf, 'movie:' + i.film]);
      C.Favs.load();
    }, i);
    await openTile(page, 'favs');
    expect(await topName(page)).toBe('FavoritesScreen');
    await expect(page.locator('.topbar .screen-title')).toBeVisible();
    // Both favourites stay visible: the odd list must neither break the screen nor hide these
    // titles.
    expect(await tileKeys(page)).toEqual(['fav-live-' + i.zdf, 'fav-movie-' + i.film]);
    expect(await focusedKey(page)).toBe('fav-live-' + i.zdf);
  });
});

test.describe('continue-watching screen', () => {
  test('tiles newest first; the dialog resumes, starts over, opens the series and removes; the last removal returns home', async ({
    open,
    page,
    server,
  }) => {
    await connectA(page, server, () => open({ storage: deviceStorage(MAC_A) }));
    const i = await ids(page);
    // The episodes come from the provider's details, so the seeded entry below names a real one
    // that the player can find in its season list.
    const eps = await page.evaluate(
      (sid) =>
        window.CalvoraTV.Data.seriesDetails(sid).then(
          (r: { episodes: Array<{ id: string; season: number; num: number; name: string }> }) => r.episodes,
        ),
      i.series,
    );
    // The second episode is used, with at least one before and one after it. Its index 1 thus
    // can't be confused with a default start at 0.
    expect(eps.length).toBeGreaterThan(2);
    const ep = eps[1];
    await page.evaluate(
      ({ i, ep, acc }) => {
        const C = window.CalvoraTV;
        // The entries are dated 0, 1 and 2 seconds back from the app's own clock, which fixes
        // their order as newest first.
        const at = C.TimeFix.raw();
        // Three cases: an episode stopped at 125 of 2400 seconds, a next episode not yet started
        // (position and length 0), and a film stopped at 20 seconds. The field acc joins server
        // address and user name with a bar, matching the playlist that connectA adds. Episode id
        // 777 needs no counterpart in the catalogue, as that entry is only shown and removed.
        C.Storage.set('resume', [
          {
            acc,
            key: 'series:' + i.series,
            kind: 'episode',
            id: ep.id,
            name: ep.name,
            logo: '',
            ext: 'mp4',
            pos: 125,
            dur: 2400,
            at,
            season: ep.season,
            num: ep.num,
            series: { id: String(i.series), name: 'Tatort Elbe', logo: '' },
          },
          {
            acc,
            key: 'series:' + i.series2,
            kind: 'episode',
            id: '777',
            name: 'Folge 2',
            logo: '',
            ext: 'mp4',
            pos: 0,
            dur: 0,
            at: at - 1000,
            next: true,
            season: 1,
            num: 2,
            series: { id: String(i.series2), name: 'Die Küstenwache', logo: '' },
          },
          {
            acc,
            key: 'movie:' + i.film,
            kind: 'movie',
            id: String(i.film),
            name: 'Sturmfront',
            logo: '',
            ext: 'webm',
            pos: 20,
            dur: 5400,
            at: at - 2000,
          },
        ]);
        // Has to follow the write, so that Resume works from the seeded entries and not from what
        // it held before.
        C.Resume.reset();
        // Home shows its continue tile from the next drawing on.
        C.Nav.show(C.Nav.top()!);
      },
      { i, ep, acc: server.origin + '/iptv/a|demo' },
    );
    await settled(page);
    await openTile(page, 'continue');
    expect(await topName(page)).toBe('ContinueScreen');
    await expect(page.locator('.topbar .screen-title')).toHaveText('Weiter ansehen');
    await expect(page.locator('.topbar .hint')).toHaveText('OK: Abspielen · Gelb: Entfernen');
    expect(await tileKeys(page)).toEqual([
      'cont-series:' + i.series,
      'cont-series:' + i.series2,
      'cont-movie:' + i.film,
    ]);
    // Episodes are titled by series, season and number, not by their own name, which appears only
    // in the dialog's text. A film shows just its name.
    await expect(page.locator('.poster.resume .title')).toHaveText([
      'Tatort Elbe · S' + ep.season + ' F' + ep.num,
      'Die Küstenwache · S1 F2',
      'Sturmfront',
    ]);
    // The next episode has no progress bar.
    await expect(page.locator('.poster.resume .prog')).toHaveCount(2);

    // An episode with known series: four buttons; resuming plays the whole season list from it.
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Tatort Elbe · S' + ep.season + ' F' + ep.num);
    await expect(page.locator('#modal .modal-text')).toHaveText(ep.name);
    // The saved 125 seconds are shown as 2 minutes and 5 seconds.
    await expect(page.locator('#modal .button')).toHaveText([
      '▶  Fortsetzen ab 2:05',
      '↺  Von vorne',
      'Zur Serie',
      'Entfernen',
    ]);
    await page.waitForTimeout(460);
    // The player takes its start position over at once (and the short sample clip may end
    // soon after, moving on to the next episode): note what it was given.
    await page.evaluate(() => {
      // Wraps Nav.push for a single call. It must be in place before the OK below, since that key
      // press creates the player and pushes it.
      const N = window.CalvoraTV.Nav;
      const push = N.push;
      N.push = (s: Screen & { startAt?: number; index?: number }) => {
        window.__startAt = s.startAt;
        window.__startIndex = s.index;
        // Puts the original back before calling it, so later pushes go through unrecorded and
        // can't overwrite the noted values.
        N.push = push;
        return push.call(N, s);
      };
    });
    await page.keyboard.press('Enter');
    await expect.poll(() => topName(page)).toBe('PlayerScreen');
    // The item is looked up by the noted start index rather than the player's current one, which
    // may have moved on by now. 125 is the seeded position, and the item count shows that all
    // episodes were handed over.
    expect(
      await page.evaluate(() => {
        const t = window.CalvoraTV.Nav.top() as PlayerScreen;
        const w = window;
        return [t.kind, w.__startIndex, t.items.length, w.__startAt, t.items[w.__startIndex!].series!.name];
      }),
    ).toEqual(['episode', 1, eps.length, 125, 'Tatort Elbe']);
    // The first Back hides the start's banner, the second leaves.
    await expect(page.locator('#player-ui .pl-bottom')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('ContinueScreen');

    // "Zur Serie" opens the series page.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(460);
    // Looks for the button by its label, because its place in the row depends on the entry: third
    // here, second for a next episode.
    await dialogTo(page, 'Zur Serie');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('SeriesDetailScreen');
    expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as SeriesDetailScreen).item.id)).toBe(
      String(i.series),
    );
    await page.keyboard.press('Escape');

    // A next-episode entry: three buttons, the first "Abspielen"; "Entfernen" removes it.
    await pressTo(page, 'ArrowRight', 'cont-series:' + i.series2);
    await page.keyboard.press('Enter');
    // Nothing has been played of this episode, so there is no position to name and no "Von vorne".
    await expect(page.locator('#modal .button')).toHaveText(['▶  Abspielen', 'Zur Serie', 'Entfernen']);
    await page.waitForTimeout(460);
    await dialogTo(page, 'Entfernen');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Die Küstenwache · S1 F2 entfernt');
    expect(await tileKeys(page)).toEqual(['cont-series:' + i.series, 'cont-movie:' + i.film]);

    // A film under 30 s starts with "Abspielen"; yellow removes it.
    await pressTo(page, 'ArrowRight', 'cont-movie:' + i.film);
    await page.keyboard.press('Enter');
    // At 20 seconds the position isn't worth naming, so the first button has no time, yet starting
    // over is still offered. A film has no series to open.
    await expect(page.locator('#modal .button')).toHaveText(['▶  Abspielen', '↺  Von vorne', 'Entfernen']);
    // Closes the dialog without a choice; the focus is back on the film's tile, which the yellow
    // key then removes.
    await page.keyboard.press('Escape');
    await tvKey(page, YELLOW, { up: true });
    await expectToast(page, 'Sturmfront entfernt');

    // The last entry removed through the dialog: back on the home screen, without the tile.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(460);
    await dialogTo(page, 'Entfernen');
    await page.keyboard.press('Enter');
    // Unlike the favourites, which stay open with a note when empty, this screen closes itself
    // after its last entry.
    await expect.poll(() => topName(page)).toBe('HomeScreen');
    await expect(page.locator('.tile-label')).not.toContainText(['WEITERSCHAUEN']);
  });
});
