// The search screen and the series page driven with the remote: typing on the
// on-screen keyboard, the result sections, a series opened at the viewer's season,
// seasons, watched marks by long OK, the player and the way back.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectToast, focusedKey, leavePlayer, settled } from './screens-helpers';
import { connectA, deviceStorage, longOk, MAC_A, pressTo } from './viewer-helpers';

/** "Sturm im Norden": twelve seasons of three episodes (ids 4005 * 100 + running number). */
const SERIES = 4005;
const ep = (season: number, n: number) => String(SERIES * 100 + (season - 1) * 3 + n);

const ROWS = ['1234567890-', 'QWERTZUIOPÜ', 'ASDFGHJKLÖÄ', 'YXCVBNM.&+ß'];

/** Types the text key by key with the arrows and OK, starting from the focused key. */
async function typeOnKeyboard(page: Page, text: string): Promise<void> {
  for (const ch of text.toUpperCase()) {
    const r = ROWS.findIndex((row) => row.includes(ch));
    const c = ROWS[r].indexOf(ch);
    const at = /^kb-(\d+)-(\d+)$/.exec((await focusedKey(page)) || '');
    expect(at).not.toBeNull();
    let [cr, cc] = [Number(at![1]), Number(at![2])];
    for (; cr < r; cr++) await page.keyboard.press('ArrowDown');
    for (; cr > r; cr--) await page.keyboard.press('ArrowUp');
    for (; cc < c; cc++) await page.keyboard.press('ArrowRight');
    for (; cc > c; cc--) await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('kb-' + r + '-' + c);
    await page.keyboard.press('Enter');
  }
}

/** Signs in to provider A with a resume entry at S2 F3, 12:34, and a cast name the search finds (in the cast of another series, 4008). */
async function start(
  page: Page,
  server: Parameters<typeof connectA>[1],
  open: () => Promise<unknown>,
  season = 2,
  num = 3,
): Promise<void> {
  await connectA(page, server, open);
  await page.evaluate(
    ({ id, epId, season, num, acc }) => {
      const C = window.CalvoraTV;
      C.Storage.set('resume', [
        {
          acc,
          key: 'series:' + id,
          kind: 'episode',
          id: epId,
          name: 'Folge',
          logo: '',
          ext: 'mp4',
          pos: 754,
          dur: 2700,
          at: C.TimeFix.raw() - 60000,
          season,
          num,
          series: { id: String(id), name: 'Sturm im Norden', logo: '' },
        },
      ]);
      C.Resume.reset();
      C.Actors.learn('series', 4008, 'Anna Sturmfeld, Max Muster');
    },
    { id: SERIES, epId: ep(season, num), season, num, acc: server.origin + '/iptv/a|demo' },
  );
}

async function openSearch(page: Page): Promise<void> {
  await pressTo(page, 'ArrowUp', 'home-top-search', 4);
  await page.keyboard.press('Enter');
  await settled(page);
  await expect(page.locator('.search-s .topbar .screen-title')).toHaveText('Suche');
  expect(await focusedKey(page)).toBe('kb-1-0');
}

test('Home → Suchen → typed letters → sections and an actor card; a series opens at its season and plays; Back keeps page and results', async ({
  open,
  page,
  server,
}) => {
  test.setTimeout(90000);
  await start(page, server, () => open({ storage: deviceStorage(MAC_A) }));
  await openSearch(page);

  await typeOnKeyboard(page, 's');
  await expect(page.locator('#app .search-input')).toHaveValue('s');
  await expect(page.locator('.ss-results .empty-note')).toHaveText(
    'Gib mindestens 2 Buchstaben ein. Gesucht wird in Live TV, Filmen, Serien und nach Schauspielern.',
  );
  await typeOnKeyboard(page, 'turm');
  const heads = page.locator('.ss-results .sr-head');
  await expect(heads).toHaveText(['Schauspieler', 'Live-TV (1)', 'Filme (1)', 'Serien (2)']);
  await expect(page.locator('.ss-results .actor-card')).toHaveText(['ASAnna Sturmfeld']);
  await expect(page.locator('.ss-results .actor-card')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search.png') });

  // Right leaves the keyboard for the results; down to the series tile.
  for (let i = 0; i < 12 && /^kb-/.test((await focusedKey(page)) || ''); i++) await page.keyboard.press('ArrowRight');
  expect(await focusedKey(page)).toMatch(/^sr-/);
  await pressTo(page, 'ArrowDown', 'sr-series-' + SERIES, 6);
  await page.keyboard.press('Enter');

  // The page opens at the resume season with the continue button focused.
  await expect(page.locator('.series-d .sd-title')).toHaveText('Sturm im Norden');
  await expect(page.locator('[data-key="scont"]')).toHaveText('▶  Weiter: S2 F3 ab 12:34');
  expect(await focusedKey(page)).toBe('scont');
  await expect(page.locator('.season-b.active')).toHaveText('Staffel 2');
  await expect(page.locator('.sd-eps .ep-card')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('series.png') });

  // Down to the season row, Right to season 3 and OK: its episodes.
  await pressTo(page, 'ArrowDown', 'season-2', 3);
  await page.keyboard.press('ArrowRight');
  expect(await focusedKey(page)).toBe('season-3');
  await page.keyboard.press('Enter');
  await expect(page.locator('.season-b.active')).toHaveText('Staffel 3');
  expect(await page.locator('.sd-eps .ep-card').evaluateAll((l) => l.map((e) => e.getAttribute('data-key')))).toEqual(
    [ep(3, 1), ep(3, 2), ep(3, 3)].map((x) => 'ep-' + x),
  );
  expect(await focusedKey(page)).toBe('season-3');
  await expect(page.locator('.sd-prog-line')).toHaveText('Staffel 3: 0 von 3 gesehen 0 %');

  // Long OK on the first episode marks it watched; the season's progress follows.
  await page.keyboard.press('ArrowDown');
  await pressTo(page, 'ArrowLeft', 'ep-' + ep(3, 1), 3);
  await longOk(page);
  await expectToast(page, 'Folge 1 als gesehen markiert');
  await expect(page.locator('.sd-prog-line')).toHaveText('Staffel 3: 1 von 3 gesehen 33 %');
  await expect(page.locator('[data-key="ep-' + ep(3, 1) + '"]')).toHaveClass(/watched/);
  expect(await focusedKey(page)).toBe('ep-' + ep(3, 1));

  // OK plays it; Back shows the page as it was.
  await page.keyboard.press('Enter');
  await expect(page.locator('#html-player')).toHaveAttribute(
    'src',
    new RegExp('/series/demo/demo/' + ep(3, 1) + '\\.mp4$'),
  );
  await leavePlayer(page);
  await expect(page.locator('.season-b.active')).toHaveText('Staffel 3');
  await expect(page.locator('.sd-prog-line')).toHaveText('Staffel 3: 1 von 3 gesehen 33 %');
  expect(await focusedKey(page)).toBe('ep-' + ep(3, 1));

  // Back again: the same results for the same query, the series tile focused.
  await page.keyboard.press('Escape');
  await expect(page.locator('#app .search-input')).toHaveValue('sturm');
  await expect(heads).toHaveText(['Schauspieler', 'Live-TV (1)', 'Filme (1)', 'Serien (2)']);
  expect(await focusedKey(page)).toBe('sr-series-' + SERIES);
});

test('a page of twelve seasons opens with season 11 in view; the fade shows while seasons lie to the right', async ({
  open,
  page,
  server,
}) => {
  await start(page, server, () => open({ storage: deviceStorage(MAC_A) }), 11, 1);
  await page.evaluate((id) => {
    const C = window.CalvoraTV;
    C.Nav.push(new C.SeriesDetailScreen(C.Data.series.find((s: any) => s.id === id)!));
  }, SERIES);
  await expect(page.locator('.season-b.active')).toHaveText('Staffel 11');
  const wrap = page.locator('.sd-seasons-w');
  const geo = () =>
    page.locator('.sd-seasons').evaluate((row) => {
      const a = row.querySelector('.season-b.active') as HTMLElement;
      const last = row.lastElementChild as HTMLElement;
      return {
        inView: a.offsetLeft >= row.scrollLeft && a.offsetLeft + a.offsetWidth <= row.scrollLeft + row.clientWidth,
        lastOut: last.offsetLeft + last.offsetWidth > row.scrollLeft + row.clientWidth,
        fade: row.parentElement!.classList.contains('fade-r'),
      };
    });
  const g = await geo();
  expect([g.inView, g.fade]).toEqual([true, g.lastOut]);
  await page.screenshot({ path: test.info().outputPath('seasons-12.png') });
  // Left along the row to its start: the seasons beyond the right edge bring the fade.
  await pressTo(page, 'ArrowDown', 'season-11', 3);
  await pressTo(page, 'ArrowLeft', 'season-1', 12);
  await expect(wrap).toHaveClass(/fade-r/);
  // Right to season 12: the row reaches its end and the fade goes.
  await pressTo(page, 'ArrowRight', 'season-12', 12);
  await expect(wrap).not.toHaveClass(/fade-r/);
});

test('the series page shows its cast under "Besetzung" with small cards above the seasons; a card opens the actor screen', async ({
  open,
  page,
  server,
}) => {
  await start(page, server, () => open({ storage: deviceStorage(MAC_A) }));
  await page.evaluate((id) => {
    const C = window.CalvoraTV;
    C.Nav.push(new C.SeriesDetailScreen(C.Data.series.find((s: any) => s.id === id)!));
  }, SERIES);
  await expect(page.locator('.season-b.active')).toHaveText('Staffel 2');
  const cast = page.locator('.series-d .sd-cast');
  await expect(cast.locator('.row-head')).toHaveText('Besetzung');
  await expect(cast.locator('.actor-card .ac-name')).toHaveText([
    'Anna Beispiel',
    'Max Muster',
    'Lena Probe',
    'Tom Test',
  ]);
  await pressTo(page, 'ArrowDown', 'actor-0', 3);
  await expect(page.locator('#app .focused .ac-name')).toHaveText('Anna Beispiel');
  const geo = await page.evaluate(() => {
    const r = (s: string) => document.querySelector('#app ' + s)!.getBoundingClientRect();
    return {
      photo: r('.sd-cast .actor-card .ph').height,
      castEnd: r('.sd-cast').bottom,
      headEnd: r('.sd-cast .row-head').bottom,
      cardsTop: r('.sd-cast .cast-strip').top,
      seasons: r('.sd-band').top,
    };
  });
  // The smaller cards of the series page (the film page's photos are 132 pixels high), above the season row.
  expect(geo.photo).toBeLessThan(100);
  expect(geo.headEnd).toBeLessThanOrEqual(geo.cardsTop);
  expect(geo.castEnd).toBeLessThanOrEqual(geo.seasons);
  await page.screenshot({ path: test.info().outputPath('series-cast.png') });
  await pressTo(page, 'ArrowRight', 'actor-1', 2);
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .actor-screen .screen-title')).toHaveText('Max Muster');
  await page.keyboard.press('Escape');
  await settled(page);
  expect(await focusedKey(page)).toBe('actor-1');
});
