// New episodes of a followed series: the check after the provider added two tells it
// in a message and puts the badge on the series circle of the home screen.

import type { MoviesScreen } from '../src/vod/MoviesScreen';
import { expect, test } from './fixtures';
import { atRest, expectToast, focusedKey, settled } from './screens-helpers';

const storage = { device: { mac: '1E:E8:92:7A:61:51', key: '333333' }, lang: 'de' };

test('a followed series that gains episodes raises the new-episodes message and the home badge', async ({
  open,
  page,
  server,
}) => {
  test.setTimeout(90000);
  const { backend, provider } = server.standIns;
  backend.addPlaylist(storage.device.mac, storage.device.key, {
    name: 'Beispiel A',
    server: server.origin + '/iptv/a',
    username: 'demo',
    password: 'demo',
  });
  await open({ storage });
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 40000 });
  await page.waitForFunction(() => window.CalvoraTV.Data.seriesLoaded === true, null, { timeout: 40000 });
  await settled(page);

  const s = await page.evaluate(async () => {
    const C = window.CalvoraTV;
    const s = C.Data.series[0];
    C.Favs.toggle('series', s.id);
    // the app's own check after start-up may be under way: one at a time
    while (C.NewEps.running) await new Promise((ok) => setTimeout(ok, 50));
    await C.NewEps.check();
    return { id: s.id, name: s.name };
  });
  // The first look only learns the episodes.
  await expect(page.locator('.circle-badge')).toHaveCount(0);

  provider.growSeries(s.id, 2);
  await page.evaluate(async () => {
    const C = window.CalvoraTV;
    C.Data.seriesLoaded = false;
    await C.Data.load('series');
    while (C.NewEps.running) await new Promise((ok) => setTimeout(ok, 50));
    await C.NewEps.check();
  });
  await expectToast(
    page,
    new RegExp(
      '^Neue Folgen bei 1 Serie: ' +
        s.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') +
        ' \\(S2 F\\d+–F\\d+\\)  –  zu finden unter Serien → Neue Folgen$',
    ),
  );
  const badge = page.locator('.circle.c-series .circle-badge');
  await expect(badge).toHaveText('1');
  // The focus stayed where it was when the home screen was drawn again; the remote walks to the series.
  expect(await focusedKey(page)).toBe('home-live');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  expect(await focusedKey(page)).toBe('home-series');
  await page.screenshot({ path: test.info().outputPath('new-episodes.png') });
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => (window.CalvoraTV.Nav.top() as MoviesScreen).kind)).toBe('series');
});
