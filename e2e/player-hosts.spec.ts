// The same player screen on the Samsung AVPlay stand-in and on the native bridge
// stand-in: opening, placing, seeking and stopping reach the host's player with the
// right arguments; on the bridge with two other player apps, "ask" offers them and
// their return through __androidExternal stores the position reached.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DE, expectToast, topName, tvKey } from './screens-helpers';

const FF = 417;
const RW = 412;
const STOP = 413;
const FILM = { type: 'movie', id: 20001, name: 'Testfilm', ext: 'mp4' };

async function account(page: Page): Promise<void> {
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.HomeScreen());
  });
}

test('on AVPlay a film opens full screen, seeks with the keys (jumping when seeking is refused) and stops', async ({
  open,
  page,
}) => {
  await open({ host: 'tizen', ...DE, config: { avDuration: 180000, avNoSeek: true } });
  await account(page);
  await page.evaluate((f) => window.CalvoraTV.VodPlayer.play([f], 0, 'movie', 0), FILM);
  await expect.poll(() => page.evaluate(() => window.__fakeAv.state)).toBe('PLAYING');
  const calls = () => page.evaluate(() => window.__avCalls as unknown[][]);
  const c = await calls();
  const names = c.map((x) => x[0]);
  expect(names.slice(names.indexOf('open'))).toEqual([
    'open',
    'setListener',
    'setStreamingProperty',
    'setDisplayRect',
    'setDisplayMethod',
    'prepareAsync',
    'setSilentSubtitle',
    'play',
  ]);
  expect(c.find((x) => x[0] === 'open')![1]).toMatch(/\/iptv\/a\/movie\/demo\/demo\/20001\.mp4$/);
  expect(c.find((x) => x[0] === 'setStreamingProperty')).toEqual([
    'setStreamingProperty',
    'USER_AGENT',
    'CalvoraTV/1.0 (SmartTV)',
  ]);
  expect(c.find((x) => x[0] === 'setDisplayRect')).toEqual(['setDisplayRect', 0, 0, 1920, 1080]);
  expect(await page.locator('#av-player').boundingBox()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  await expect(page.locator('body')).toHaveClass(/video-mode/);

  // Seeking is refused by this player: the jump goes the distance to the target.
  await page.evaluate(() => {
    window.__fakeAv.pos = 10000;
    window.__fakeAv.since = Date.now();
  });
  await tvKey(page, FF);
  // Presses are collected: the jump follows a moment after the last one.
  const lastJump = async () => (await calls()).filter((x) => /^jump/.test(String(x[0]))).pop();
  await expect.poll(async () => (await lastJump()) || []).toContain('jumpForward');
  const jump = (await lastJump())!;
  expect(Number(jump[1])).toBeGreaterThan(29000);
  expect(Number(jump[1])).toBeLessThan(31000);
  await tvKey(page, RW);
  await expect.poll(async () => ((await lastJump()) || [])[0]).toBe('jumpBackward');

  await tvKey(page, STOP);
  expect(await topName(page)).toBe('HomeScreen');
  expect((await calls()).slice(-2).map((x) => x[0])).toEqual(['stop', 'close']);
  expect(await page.locator('#av-player').evaluate((e: HTMLElement) => e.offsetWidth)).toBe(0);
});

test('on the bridge a film opens in the whole window, seeks, follows host events and stops', async ({ open, page }) => {
  await open({ host: 'android', ...DE, config: { playerDuration: 180 } });
  await account(page);
  await page.evaluate((f) => window.CalvoraTV.VodPlayer.play([f], 0, 'movie', 0), FILM);
  const calls = () =>
    page.evaluate(() =>
      (window.__abCalls as Array<{ name: string; args: unknown[] }>).filter((c) =>
        /^(open|setRect|stop|seekTo|seekBy|setResize|toggle)$/.test(c.name),
      ),
    );
  await expect.poll(async () => (await calls()).map((c) => c.name)).toContain('open');
  const o = (await calls()).find((c) => c.name === 'open')!;
  expect(o.args).toEqual([expect.stringMatching(/\/movie\/demo\/demo\/20001\.mp4$/), 0, 0, 1, 1]);
  expect((await calls()).map((c) => c.name)).toContain('setResize');
  await expect.poll(() => page.evaluate(() => window.CalvoraTV.Player.gotReady)).toBe(true);
  await tvKey(page, FF);
  await expect.poll(async () => (await calls()).some((c) => c.name === 'seekTo')).toBe(true);
  const seek = (await calls()).filter((c) => c.name === 'seekTo').pop()!;
  expect(Number(seek.args[0])).toBeGreaterThanOrEqual(30);
  expect(Number(seek.args[0])).toBeLessThan(33);
  await page.keyboard.press('Space'); // no function: nothing happens
  await tvKey(page, 415); // play: pauses the playing film
  expect(await page.evaluate(() => window.__fakePlayer.playing)).toBe(false);
  // A notice of the host shows for a while.
  await page.evaluate(() => window.__fakePlayer.emit('notice', 'Puffer vergrößert'));
  await expectToast(page, 'Puffer vergrößert');
  await tvKey(page, STOP);
  expect(await topName(page)).toBe('HomeScreen');
  expect((await calls()).pop()!.name).toBe('stop');
  expect(await page.evaluate(() => window.__fakePlayer.url)).toBeNull();
});

test('with "ask", two other player apps are offered; the one chosen plays and its return stores the position', async ({
  open,
  page,
}) => {
  const apps = [
    { pkg: 'org.videolan.vlc', name: 'VLC' },
    { pkg: 'com.mxtech.videoplayer.ad', name: 'MX Player' },
  ];
  await open({ host: 'android', storage: { lang: 'de', vodPlayer: 'ask' }, config: { externalPlayers: apps } });
  await account(page);
  await page.evaluate((f) => window.CalvoraTV.VodPlayer.play([f], 0, 'movie', 0), FILM);
  await expect(page.locator('#modal .modal-title')).toHaveText('Womit abspielen?');
  await expect(page.locator('#modal .button')).toHaveText([
    '▶  CalvoraTV-Player',
    '▶  VLC',
    '▶  MX Player',
    'Abbrechen',
  ]);
  await page.waitForTimeout(500); // OK is ignored right after a dialog opens
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expectToast(page, 'Wird in MX Player geöffnet …');
  const ext = await page.evaluate(() => window.__fakeExternal);
  expect(ext).toEqual([
    {
      url: expect.stringMatching(/\/movie\/demo\/demo\/20001\.mp4$/),
      pkg: 'com.mxtech.videoplayer.ad',
      title: 'Testfilm',
      start: 0,
    },
  ]);
  expect(await topName(page)).toBe('HomeScreen');
  await page.evaluate(() => window.__androidExternal(600000, 3600000, false, false));
  expect(await page.evaluate(() => window.CalvoraTV.Resume.all()[0])).toMatchObject({
    key: 'movie:20001',
    pos: 600,
    dur: 3600,
  });
});
