// A live channel that repairs itself on the native bridge stand-in: a hanging
// variant gives way to the other one, a busy provider is asked again after a
// countdown, an undecodable stream goes through HLS, VLC and the other variant before
// the message, a black picture found by the probe marks the stream and reloads it, and
// what the host reports reaches the page only as text.

import type { Page } from '@playwright/test';
import type { Channel } from '../src/catalogue/lists/mapCore';
import type { PlayerScreen } from '../src/playback/PlayerScreen';
import type { PlayItem } from '../src/viewer/Resume';
import type { ScreenClass } from './app';
import { expect, test } from './fixtures';
import { DE, expectToast, leavePlayer, tvKey } from './screens-helpers';

const CH_UP = 427;
const SPORT: Array<Pick<Channel, 'type' | 'id' | 'name'>> = [
  { type: 'live', id: 101, name: 'DE: Sport1 HD' },
  { type: 'live', id: 102, name: 'DE: Sport1 FHD' },
  { type: 'live', id: 103, name: 'DE: Arte' },
];

/**
 * The catalogue holds the three channels; the player plays the list given, from its first entry,
 * over the live TV screen (or the home screen, where a test must count the player's own opens
 * only: the live TV screen's preview takes the channel back after the player).
 */
async function play(page: Page, list: PlayItem[], below: 'live' | 'home' = 'live'): Promise<void> {
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(
    ([all, l, b]) => {
      const C = window.CalvoraTV;
      C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
      C.Data.channels = all as Channel[];
      C.Nav.replace(b === 'live' ? new C.LiveScreen(0) : new C.HomeScreen());
      C.Nav.push(new C.PlayerScreen(l, 0, 'live'));
    },
    [SPORT, list, below] as const,
  );
}

const opens = (page: Page) =>
  page.evaluate(() => (window.__fakePlayer.opens as string[][]).map(([u, e]) => u.replace(/^.*\//, '') + ' ' + e));

test('a live channel buffering past the stall wait switches to its other variant with a toast', async ({
  open,
  page,
}) => {
  await open({ host: 'android', ...DE });
  await play(page, [SPORT[0], SPORT[2]]);
  await expect.poll(() => page.evaluate(() => (window.CalvoraTV.Nav.top() as PlayerScreen).progress.rdy)).toBe(true);
  await page.evaluate(() => window.__fakePlayer.emit('buffer', true));
  await expectToast(page, 'Sender hing – automatisch auf „Sport1 FHD“ umgeschaltet');
  expect(await opens(page)).toEqual(['101.ts exo', '102.ts exo']);
  // The variant stands in for the listed channel until the viewer moves on with the remote.
  await tvKey(page, CH_UP);
  await expect.poll(() => opens(page)).toEqual(['101.ts exo', '102.ts exo', '103.ts exo']);
  await tvKey(page, CH_UP);
  await expect.poll(() => opens(page)).toEqual(['101.ts exo', '102.ts exo', '103.ts exo', '101.ts exo']);
});

test('a busy provider shows the countdown and is asked again with the same variant', async ({ open, page }) => {
  await open({
    host: 'android',
    ...DE,
    config: { cues: [{ match: '101.ts', after: 30, name: 'error', a: 'Response code: 407', ready: false }] },
  });
  await play(page, [SPORT[0]], 'home');
  await expectToast(page, 'Der Anbieter lässt gerade keine Verbindung zu – neuer Versuch in 3 s (1/6) …');
  expect(await opens(page)).toEqual(['101.ts exo']);
  await expect.poll(() => opens(page), { timeout: 5000 }).toEqual(['101.ts exo', '101.ts exo']);
  await expectToast(page, 'Der Anbieter lässt gerade keine Verbindung zu – neuer Versuch in 5 s (2/6) …');
  // Back leaves the player: the pending retry never opens the stream again.
  await leavePlayer(page);
  await expect
    .poll(() => page.evaluate(() => (window.CalvoraTV.Nav.top()!.constructor as ScreenClass).screenName))
    .toBe('HomeScreen');
  await page.waitForTimeout(5500);
  expect(await opens(page)).toEqual(['101.ts exo', '101.ts exo']);
});

test('a decoder error on a TS channel tries HLS, then VLC, then the variant, then shows the failure message', async ({
  open,
  page,
}) => {
  await open({
    host: 'android',
    ...DE,
    config: {
      vlc: true,
      cues: [
        { match: '/live/', after: 40, name: 'error', a: 'MediaCodecVideoRenderer DECODER_INIT_FAILED', ready: false },
      ],
    },
  });
  await play(page, [SPORT[0]]);
  await expectToast(
    page,
    'Dieses Bild kann der Player auf diesem Gerät nicht abspielen. Tipp: einen anderen Sender wählen oder unter Einstellungen das Live-Format wechseln.',
  );
  const o = await opens(page);
  expect(o.slice(0, 4)).toEqual(['101.ts exo', '101.m3u8 exo', '101.ts vlc', '102.ts exo']);
  // After every variant failed, at most two more rounds before the message.
  expect(o.slice(4)).toEqual(['101.ts exo', '102.ts exo']);
  // The message leaves the player answering the remote: Back hides the banner if it is up,
  // the next Back returns to the live TV screen.
  await leavePlayer(page);
  await expect
    .poll(() => page.evaluate(() => (window.CalvoraTV.Nav.top()!.constructor as ScreenClass).screenName))
    .toBe('LiveScreen');
});

test('a black picture found by the probe marks the stream and reloads it', async ({ open, page }) => {
  await open({ host: 'android', ...DE, config: { videoProbe: true } });
  await play(page, [SPORT[2]]);
  await page.evaluate(() => {
    window.__fakePlayer.probe = { ok: true, mean: 80, sd: 25, diff: 4 };
  });
  await expect.poll(() => page.evaluate(() => window.__fakePlayer.probes)).toBeGreaterThan(1);
  await page.evaluate(() => {
    window.__fakePlayer.probe = { ok: true, mean: 2, sd: 1, diff: 0 };
  });
  await expectToast(page, 'Bild schwarz – Sender wird neu geladen …', { timeout: 8000 });
  expect(await opens(page)).toEqual(['103.ts exo', '103.ts exo']);
  expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as PlayerScreen).health.session)).toMatchObject({
    sid: 103,
    bad: true,
  });
});

test('host notices and picture reports reach the page as text only', async ({ open, page }) => {
  await open({ host: 'android', ...DE });
  await play(page, [SPORT[2]]);
  await expect.poll(() => page.evaluate(() => (window.CalvoraTV.Nav.top() as PlayerScreen).progress.rdy)).toBe(true);
  const mark = '<img src=x onerror="window.__xss=1">';
  await page.evaluate((m) => window.__fakePlayer.emit('notice', 'Hinweis ' + m), mark);
  await expectToast(page, 'Hinweis ' + mark);
  // No picture on this device and no other quality of the station: the host's detail as text, the stream marked.
  await page.evaluate((m) => window.__fakePlayer.emit('blank', m), mark);
  await expectToast(page, 'Kein Bild (' + mark + ') – keine andere Qualität dieses Senders vorhanden.');
  expect(await page.locator('#toast img').count()).toBe(0);
  expect(await page.evaluate(() => [window.__xss, window.CalvoraTV.NoVideo.has(103)])).toEqual([undefined, true]);
});
