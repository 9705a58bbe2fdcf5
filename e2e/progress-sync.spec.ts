// Watch state across two devices of one provider account: what the first device
// watched reaches the second through the state sync, whose home screen then shows it.
import type { Browser, Page } from '@playwright/test';
import { expect, kitClock, test } from './fixtures';
import { atRest, focusedKey, settled, topName } from './screens-helpers';

const A = { mac: '1E:E8:92:7A:61:41', key: '111111' };
const B = { mac: '1E:E8:92:7A:61:42', key: '222222' };

/** Opens the app on a device (its own browser context) and connects the one playlist with OK. */
async function device(browser: Browser, url: string, dev: { mac: string; key: string }): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await kitClock(ctx);
  const page = await ctx.newPage();
  await page.addInitScript((d) => {
    localStorage.setItem('calvo.device', JSON.stringify(d));
    localStorage.setItem('calvo.lang', JSON.stringify('de'));
  }, dev);
  await page.goto(url);
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 40000 });
  await page.waitForFunction(() => window.CalvoraTV.Data.seriesLoaded === true, null, { timeout: 40000 });
  await settled(page);
  return page;
}

/** One whole sync run of the page: waits for a run already under way (its soon after the home screen) to end first. */
function syncRun(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const S = window.CalvoraTV.StateSync;
    while (S.busy) await new Promise((ok) => setTimeout(ok, 50));
    await S.sync();
  });
}

test('a second device of the account finds the watched mark and the next episode after the sync', async ({
  browser,
  server,
}) => {
  // Two app starts and a sync each: generous on a loaded machine.
  test.setTimeout(120000);
  const { backend } = server.standIns;
  for (const d of [A, B])
    backend.addPlaylist(d.mac, d.key, {
      name: 'Beispiel A',
      server: server.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });

  const a = await device(browser, server.url, A);
  const ids = await a.evaluate(async () => {
    const C = window.CalvoraTV;
    const s = C.Data.series[0];
    const { episodes } = await C.Data.seriesDetails(s.id);
    const items = episodes.slice(0, 2).map((e: any) => ({ ...e, series: { id: s.id, name: s.name, logo: s.logo } }));
    // episode 1 watched to the end: its mark, and the next episode as the continue entry
    C.Resume.record('episode', items, 0, 2700, 2700, true);
    return { series: s.id, first: items[0].id, second: items[1].id };
  });
  await syncRun(a);
  expect(await a.evaluate(() => JSON.parse(localStorage.getItem('calvo.syncMeta')!).dirty)).toEqual({});

  // The second device syncs soon after its home screen is drawn and draws it again.
  const b = await device(browser, server.url, B);
  await expect
    .poll(() => b.evaluate((id) => window.CalvoraTV.Seen.get(id), ids.first), { timeout: 30000 })
    .toMatchObject({ p: 100, d: 1 });
  const entry = await b.evaluate(() => window.CalvoraTV.Resume.all()[0]);
  expect(entry).toMatchObject({ id: ids.second, next: true, key: 'series:' + ids.series });
  await expect(b.locator('.tile-label', { hasText: 'WEITERSCHAUEN' })).toBeVisible();
  await b.screenshot({ path: test.info().outputPath('second-device-home.png') });
  // The remote reaches the continue tile and opens its screen.
  await b.keyboard.press('ArrowDown');
  expect(await focusedKey(b)).toBe('home-continue');
  await b.keyboard.press('Enter');
  await expect.poll(() => topName(b)).toBe('ContinueScreen');
  await b.screenshot({ path: test.info().outputPath('second-device.png') });

  // Removing the entry on the second device removes it on the first at its next sync.
  await b.evaluate((k) => window.CalvoraTV.Resume.remove(k), 'series:' + ids.series);
  await syncRun(b);
  await syncRun(a);
  expect(await a.evaluate(() => window.CalvoraTV.Resume.all())).toEqual([]);
  expect(await a.evaluate((id) => window.CalvoraTV.Seen.get(id), ids.first)).toMatchObject({ d: 1 });
  await a.context().close();
  await b.context().close();
});
