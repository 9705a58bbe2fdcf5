// The overlay of a live channel full screen, driven by the remote: OK on the hidden
// overlay opens the zap list with the playing channel in its place, Down three times
// and OK switch and the banner names the new channel and its programme; on the
// native host a lagging picture offers the catch-up button.

import type { Page } from '@playwright/test';
import type { PlayerScreen } from '../src/playback/PlayerScreen';
import { expect, test } from './fixtures';
import { account, focusButton } from './overlay-helpers';
import { DE, expectToast } from './screens-helpers';

/** The provider's first ten live channels as the player's list, with number, logo and guide id. */
async function liveList(page: Page, at: number): Promise<void> {
  await page.evaluate(async (idx) => {
    const C = window.CalvoraTV;
    const r = await fetch(
      location.origin + '/iptv/a/player_api.php?username=demo&password=demo&action=get_live_streams',
    );
    const all = (await r.json()) as Array<Record<string, any>>;
    const list = all
      .filter((c) => c && typeof c.name === 'string' && c.epg_channel_id && c.stream_id)
      .slice(0, 10)
      .map((c) => ({
        type: 'live',
        id: c.stream_id,
        num: c.num,
        name: c.name,
        logo: c.stream_icon,
        epg: c.epg_channel_id,
      }));
    C.Nav.replace(new C.LiveScreen(0));
    C.Nav.push(new C.PlayerScreen(list, idx, 'live'));
  }, at);
}

const playing = (page: Page) =>
  page.evaluate(() => {
    const u = window.CalvoraTV.Player.url as string | null;
    return u ? u.replace(/^.*\//, '') : null;
  });
const itemOf = (page: Page, i: number) =>
  page.evaluate((n) => (window.CalvoraTV.Nav.top() as PlayerScreen).items[n], i);

test('OK opens the zap list on the playing channel; Down three times and OK switch, and the banner shows the new channel', async ({
  open,
  page,
}) => {
  await open(DE);
  await account(page);
  await liveList(page, 1);
  const first = await itemOf(page, 1);
  await expect.poll(() => playing(page)).toBe(first.id + '.ts');
  // The start shows the banner for a moment, then the picture is left alone.
  await expect(page.locator('#player-ui .pl-bottom')).toBeVisible();
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0, { timeout: 5000 });

  await page.keyboard.press('Enter');
  const zap = page.locator('#zap');
  await expect(zap).toBeVisible();
  await expect(zap.locator('.zap-count')).toHaveText('2 / 10');
  await expect(zap.locator('.zap-row.sel.playing .zap-name')).toHaveText(first.name!);
  await expect(zap.locator('.zap-row.sel .zap-on')).toHaveText('▶ läuft');
  await expect(zap.locator('.zap-row')).toHaveCount(8);
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
  const pick = await itemOf(page, 4);
  await expect(zap.locator('.zap-count')).toHaveText('5 / 10');
  await expect(zap.locator('.zap-row.sel .zap-name')).toHaveText(pick.name!);
  await page.screenshot({ path: test.info().outputPath('zap.png') });
  // The stream has not changed while choosing.
  expect(await playing(page)).toBe(first.id + '.ts');
  await page.keyboard.press('Enter');
  await expect(zap).toBeHidden();
  await expect.poll(() => playing(page)).toBe(pick.id + '.ts');
  const banner = page.locator('#player-ui .pl-bottom');
  await expect(banner.locator('.pl-name')).toHaveText(pick.name!);
  await expect(banner.locator('.pl-livebadge')).toHaveText('LIVE');
  await expect(banner.locator('.pl-now')).toHaveText(/^Jetzt: .+ {3}\d\d:\d\d – \d\d:\d\d$/);
  await page.screenshot({ path: test.info().outputPath('banner.png') });
  // Shown for two seconds only.
  await expect(banner).toHaveCount(0, { timeout: 4000 });
});

test('Left shows the banner on "Senderliste"; every focused button\'s label stands inside the banner, in line with its buttons', async ({
  open,
  page,
}) => {
  await open(DE);
  await account(page);
  await liveList(page, 1);
  const banner = page.locator('#player-ui .pl-bottom');
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCount(0, { timeout: 5000 });
  await page.keyboard.press('ArrowLeft');
  const label = page.locator('#player-ui .pl-btn.focused .pl-lbl');
  await expect(label).toHaveText('Senderliste');
  await expect(label).toBeVisible();
  const row = await page.locator('#player-ui .pl-btns').boundingBox();
  const keys = await page
    .locator('#player-ui .pl-btn')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
  for (let i = 0; i < keys.length; i++) {
    if (i) await page.keyboard.press('ArrowRight');
    await expect(page.locator('#player-ui .pl-btn.focused')).toHaveAttribute('data-key', keys[i]!);
    await expect(label).toBeVisible();
    const box = (await label.boundingBox())!;
    expect.soft(box.x, keys[i] + ' starts inside').toBeGreaterThanOrEqual(row!.x - 0.5);
    expect.soft(box.x + box.width, keys[i] + ' ends inside').toBeLessThanOrEqual(row!.x + row!.width + 0.5);
    if (!i) {
      expect(Math.abs(box.x - row!.x)).toBeLessThan(1.5);
      await page.screenshot({ path: test.info().outputPath('channel-list-label.png') });
    }
  }
});

test('on the native host a lagging live picture offers the catch-up button, whose press catches up', async ({
  open,
  page,
}) => {
  await open({ host: 'android', ...DE, config: { behindMs: 12400, catchUp: true } });
  await account(page);
  await liveList(page, 0);
  await expect(page.locator('#player-ui .pl-behind')).toHaveText('⏱ 12 s hinter live');
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0, { timeout: 5000 });
  // An arrow brings the overlay up; the catch-up button stands right of the channel list.
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#player-ui [data-key]')).not.toHaveCount(0);
  const keys = await page
    .locator('#player-ui .pl-btn')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
  expect(keys.slice(0, 2)).toEqual(['pl-list', 'pl-live']);
  await focusButton(page, 'pl-live');
  await expect(page.locator('#player-ui .pl-btn.focused .pl-lbl')).toHaveText('Zum Live-Bild (12 s aufholen)');
  await page.keyboard.press('Enter');
  await expectToast(page, 'Live-Bild – 12 s aufgeholt');
  // The lag is gone: the next drawing has neither pill nor button.
  await page.evaluate(() => window.__fakePlayer.emit('time', 5));
  await expect(page.locator('#player-ui [data-key="pl-live"]')).toHaveCount(0);
  await expect(page.locator('#player-ui .pl-behind')).toBeHidden();
});
