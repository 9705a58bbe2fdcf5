// The list building blocks in the built app: lazy poster images, the category column
// and the host's thumbnail server, driven with the remote's keys.
import type { Page, Request } from '@playwright/test';
import { expect, kitNow, test } from './fixtures';
import { appStarted, DE, focusedKey, settled, TEST_SCREENS } from './screens-helpers';

interface PosterOpts {
  n?: number;
  cats?: number;
  focusKey?: string;
  activeCat?: number;
  evil?: Record<string, unknown>;
}

/** Injects the test screens and shows the poster screen, its images served by the provider stand-in. */
async function startPosters(page: Page, opts: PosterOpts = {}): Promise<void> {
  await appStarted(page);
  await page.addScriptTag({ path: TEST_SCREENS });
  await page.evaluate((o) => {
    const w = window;
    w.__screen = new w.TestScreens.PosterScreen(Object.assign({ img: location.origin + '/iptv/img/poster/' }, o));
    w.CalvoraTV.Nav.replace(w.__screen);
  }, opts);
  await settled(page);
}

/** Poster image requests, by file name ("0-12.png"). */
function watchPosters(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const m = /\/img\/poster\/([\w-]+\.png)/.exec(decodeURIComponent(r.url()));
    if (m) seen.push(m[1]);
  });
  return seen;
}

/** Tiles whose image was set, and the rows (of six) they stand in. */
function loadedTiles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.prototype.filter
      .call(document.querySelectorAll('#app .poster'), (p: HTMLElement) => {
        return !!(p.querySelector('.img') as HTMLElement).style.backgroundImage;
      })
      .map((p: HTMLElement) => p.getAttribute('data-key') as string),
  );
}

const builtCats = (page: Page) => page.locator('#app .col-cats .cat:not(.cat-search)').count();

test.describe('poster grid and category column, driven with keys', () => {
  test('of 1,000 posters only those near the focus load their images, each once', async ({ open }) => {
    const page = await open(DE);
    const requested = watchPosters(page);
    await startPosters(page, { focusKey: 'p-0-0' });
    await expect(page.locator('#app .poster')).toHaveCount(1000);
    // four rows of six: the three in view and the one within 600 pixels below
    await expect.poll(() => loadedTiles(page)).toHaveLength(24);
    expect(await page.locator('#app .poster .img.lazy').count()).toBe(976);
    await page.waitForTimeout(300);
    expect(requested.slice().sort()).toEqual(Array.from({ length: 24 }, (_, i) => '0-' + i + '.png').sort());

    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('p-0-60');
    await expect.poll(async () => (await loadedTiles(page)).indexOf('p-0-60') >= 0).toBe(true);
    await page.waitForTimeout(300);
    const loaded = await loadedTiles(page);
    // rows passed on the way stay loaded; nothing beyond the margin below the focus row
    expect(loaded.length).toBeGreaterThanOrEqual(66);
    expect(loaded.length).toBeLessThanOrEqual(90);
    expect(loaded).not.toContain('p-0-120');
    expect(requested.length).toBe(new Set(requested).size);
    expect(requested.length).toBe(loaded.length);
  });

  test('the category column: into it from the grid, build further by moving down, OK shows the category', async ({
    open,
  }) => {
    const page = await open(DE);
    const requested = watchPosters(page);
    await startPosters(page, { n: 60, cats: 300, focusKey: 'p-0-0' });
    expect(await builtCats(page)).toBe(60);
    await expect(page.locator('#app .col-cats .cat-search')).toHaveText(['Suchen', 'A–Z']);
    await expect(page.locator('#app .col-cats .cat.active')).toHaveText('☰ Alle Filme720');
    await expect(page.locator('[data-key="cat-1"] .cat-n')).toHaveText('60');

    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('cat-0');
    for (let i = 0; i < 52; i++) await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('cat-52');
    expect(await builtCats(page)).toBe(120);
    // the focused entry stays in view while the column scrolls
    const box = await page.locator('#app .col-cats .scroll').boundingBox();
    const cur = await page.locator('[data-key="cat-52"]').boundingBox();
    expect(cur!.y).toBeGreaterThanOrEqual(box!.y);
    expect(cur!.y + cur!.height).toBeLessThanOrEqual(box!.y + box!.height);

    await page.keyboard.press('Enter');
    await expect(page.locator('#app .ts-head')).toContainText('Kategorie 52');
    expect(await focusedKey(page)).toBe('cat-52');
    await expect(page.locator('#app .col-cats .cat.active')).toHaveAttribute('data-key', 'cat-52');
    await expect.poll(() => requested.filter((r) => /^52-/.test(r)).length).toBeGreaterThan(0);
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toMatch(/^p-52-/);
    // back into the column lands on the chosen category
    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('cat-52');
    // up to the search and sort entries at the top
    for (let i = 0; i < 54; i++) await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('cat-search');
  });

  test('a long OK on a category offers to hide it, and the column draws without it', async ({ open, page }) => {
    await page.clock.install({ time: kitNow() });
    await open(DE);
    await startPosters(page, { n: 12, cats: 8, focusKey: 'cat-2' });
    await page.clock.pauseAt(kitNow() + 2000);
    // a first short OK: the remote is now known to report key releases
    await page.keyboard.press('Enter');
    await page.clock.runFor(400);
    await expect(page.locator('#app .ts-head')).toContainText('Kategorie 2');
    await page.keyboard.down('Enter');
    await page.clock.runFor(640);
    await page.keyboard.down('Enter');
    await page.clock.runFor(20);
    await expect(page.locator('#modal .modal-title')).toHaveText('Kategorie 2');
    await page.keyboard.up('Enter');
    // the dialog takes no OK in its first moments (the held key must not answer it)
    await page.clock.runFor(500);
    await expect(page.locator('#modal .button.focused')).toHaveText('Kategorie ausblenden');
    await page.keyboard.press('Enter');
    await page.clock.runFor(400);
    await expect(page.locator('#modal')).toHaveCount(0);
    await expect(page.locator('#app .col-cats .cat:not(.cat-search)')).toHaveText([
      '☰ Alle Filme144',
      'Kategorie 112',
      'Kategorie 312',
      'Kategorie 412',
      'Kategorie 512',
      'Kategorie 612',
      'Kategorie 712',
    ]);
    expect(await focusedKey(page)).toBe('cat-2');
  });

  test("with the host's thumbnail server images come reduced, and a failed one directly", async ({ open, page }) => {
    const thumbs: string[] = [];
    await page.route('https://thumbs.test/**', (route) => {
      const u = new URL(route.request().url());
      thumbs.push(u.pathname + ' w=' + u.searchParams.get('w') + ' ' + u.searchParams.get('u'));
      if (/\/0-1\.png$/.test(u.searchParams.get('u') || '')) return route.fulfill({ status: 502, body: 'no' });
      // the server answers with the reduced image: here the source itself
      return route.fulfill({ status: 302, headers: { location: u.searchParams.get('u') as string } });
    });
    await open({ ...DE, host: 'android', config: { bridge: { thumbHost: 'thumbs.test' } } });
    await startPosters(page, { n: 12, cats: 3, focusKey: 'p-0-2' });
    const origin = new URL(page.url()).origin;
    await expect.poll(() => thumbs.length).toBe(12);
    expect(thumbs).toContain('/p w=260 ' + origin + '/iptv/img/poster/0-3.png');
    const bg = (key: string) =>
      page.evaluate(
        (k) => (document.querySelector('[data-key="' + k + '"] .img') as HTMLElement).style.backgroundImage,
        key,
      );
    await expect
      .poll(() => bg('p-0-3'))
      .toBe('url("https://thumbs.test/p?w=260&u=' + encodeURIComponent(origin + '/iptv/img/poster/0-3.png') + '")');
    await expect.poll(() => bg('p-0-1')).toBe('url("' + origin + '/iptv/img/poster/0-1.png")');
    // the counts follow the images' loads, which end after their addresses are set
    await expect
      .poll(() =>
        page.evaluate(() => {
          const s = window.CalvoraTV.ThumbStat;
          return [s.ok, s.fail, s.directOk, s.off];
        }),
      )
      .toEqual([11, 1, 1, false]);
  });

  test("a provider's name stays text and its image address one quoted url()", async ({ open }) => {
    const page = await open(DE);
    const logo = 'http://127.0.0.1:9/a.png?q=") ; background: red; x: url("';
    const evil = { type: 'movie', id: 'x', name: '<img src=x onerror="window.__pwn=1">', logo };
    await startPosters(page, { n: 6, cats: 3, focusKey: 'p-0-2', evil });
    const img = page.locator('[data-key="p-x"] .img');
    await expect(page.locator('[data-key="p-x"] .title')).toHaveText('<img src=x onerror="window.__pwn=1">');
    await expect
      .poll(() => img.evaluate((e: HTMLElement) => e.style.backgroundImage))
      .toBe('url("http://127.0.0.1:9/a.png?q=%22) ; background: red; x: url(%22")');
    expect(await img.evaluate((e: HTMLElement) => getComputedStyle(e).backgroundColor)).not.toBe('rgb(255, 0, 0)');
    expect(await img.evaluate((e: HTMLElement) => e.style.length)).toBe(1);
    expect(await page.locator('#app .poster img').count()).toBe(0);
    expect(await page.evaluate(() => window.__pwn)).toBeUndefined();
  });
});
