// Casting on the native bridge stand-in, driven with the remote's keys: the TVs the
// host finds are listed, a chosen one gets the running channel with the sending note
// and then the running note, channel down goes to the TV while the app's own player
// stays stopped, the TV refusing a stream shows its reason, and the overlay's cast
// button names the TV only while casting runs.

import type { Page } from '@playwright/test';
import type { PlayerScreen } from '../src/playback/PlayerScreen';
import { expect, test } from './fixtures';
import { focusButton, okInDialog } from './overlay-helpers';
import { nextButton } from './party-helpers';
import { DE } from './screens-helpers';

/**
 * The order counts: the first test presses Enter on the opening row and expects tv-1, the second
 * steps one button further and expects tv-2.
 */
const TVS = [
  { id: 'tv-1', name: 'Wohnzimmer' },
  { id: 'tv-2', name: 'Küche' },
];
/**
 * The ids come back in the stream addresses: playback starts at index 0, so the first address ends
 * in /1.ts or /1.m3u8, and one channel down gives /2.
 */
const CHANNELS = [
  { id: 1, name: 'Das Erste', type: 'live' },
  { id: 2, name: 'ZDF', type: 'live' },
];

/**
 * Puts the player on top of a home screen and returns once the fake player holds the first
 * channel's address. That wait gives the later null checks their meaning: the player had a stream
 * before casting took it away.
 */
async function livePlayer(page: Page): Promise<void> {
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate((list) => {
    const C = window.CalvoraTV;
    // Has to be set before the player is pushed, since the expected stream address carries this
    // user name and password.
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.HomeScreen());
    C.Nav.push(new C.PlayerScreen(list, 0, 'live'));
  }, CHANNELS);
  await expect.poll(() => page.evaluate(() => window.__fakePlayer.url)).toMatch(/\/live\/demo\/demo\/1\.(ts|m3u8)$/);
}

/** What the overlay's "Auf Fernseher" button does: casting's menu for the player on top. */
const castButton = (page: Page) =>
  page.evaluate(() => {
    const C = window.CalvoraTV;
    // The type assertion checks nothing at run time; callers run livePlayer first so that the top
    // screen really is the player.
    C.TvCast.menu(C.Nav.top() as PlayerScreen);
  });

test('"Auf Fernseher" lists the TVs; the chosen one plays the channel and follows channel down', async ({
  open,
  page,
}) => {
  // This test reads the passing texts, the search line and the sending note, and runs with a delay
  // of 400 ms; the two tests with 100 ms wait for the results alone.
  await open({ host: 'android', ...DE, config: { cast: { devices: TVS, delayMs: 400 } } });
  await livePlayer(page);
  expect(await page.evaluate(() => window.CalvoraTV.TvCast.available())).toBe(true);
  await castButton(page);
  // Each toHaveText retries until it matches, so two of them on the same element check a sequence:
  // the search line has to appear before the instruction replaces it.
  await expect(page.locator('#modal .modal-text')).toHaveText('Suche Fernseher im WLAN …');
  await expect(page.locator('#modal .modal-text')).toHaveText(
    'Wähle deinen Fernseher. Handy und Fernseher müssen im selben WLAN sein.',
  );
  await expect(page.locator('#modal .button')).toHaveText([
    '📺  Wohnzimmer',
    '📺  Küche',
    '🔄  Erneut suchen',
    '⌨  IP-Adresse eingeben',
    'Abbrechen',
  ]);
  await page.waitForTimeout(500); // OK is ignored right after a dialog opens
  await page.keyboard.press('Enter');
  await expect(page.locator('#tvcast-note .tvc-head')).toHaveText('📺 Wird an Wohnzimmer geschickt …');
  await expect(page.locator('#tvcast-note .tvc-sub')).toHaveText('Das Erste');
  // Read once, without polling: the app's player must already be stopped when the sending note is
  // up, not just after the TV reports that it runs.
  expect(await page.evaluate(() => window.__fakePlayer.url)).toBeNull();
  await expect(page.locator('#tvcast-note .tvc-head')).toHaveText('📺 Läuft auf Wohnzimmer');
  await page.screenshot({ path: test.info().outputPath('casting.png') });

  // Channel down switches the TV; the app's own picture stays stopped.
  await page.keyboard.press('ArrowDown');
  // The first play came from choosing the TV, the second from the key. Waiting for both makes
  // plays[1] below exist when it is read.
  await expect.poll(() => page.evaluate(() => window.__fakeCast.plays.length)).toBe(2);
  const plays = await page.evaluate(() => window.__fakeCast.plays);
  expect(plays.map((p: any) => [p.id, p.title])).toEqual([
    ['tv-1', 'Das Erste'],
    ['tv-1', 'ZDF'],
  ]);
  expect(plays[1].url).toMatch(/\/live\/demo\/demo\/2\.(ts|m3u8)$/);
  expect(await page.evaluate(() => window.__fakePlayer.url)).toBeNull();

  // Back to the phone: the stream plays in the app again.
  await castButton(page);
  await expect(page.locator('#modal .modal-title')).toHaveText('📺 Läuft auf Wohnzimmer');
  await page.waitForTimeout(500);
  await page.keyboard.press('Enter');
  await expect(page.locator('#tvcast-note')).toHaveCount(0);
  // The phone resumes with id 2, the channel chosen during casting, and not with id 1, where the
  // player was opened.
  await expect.poll(() => page.evaluate(() => window.__fakePlayer.url)).toMatch(/\/live\/demo\/demo\/2\.(ts|m3u8)$/);
  // Exactly one stop in the whole test: switching from Das Erste to ZDF sent the TV a new play
  // without a stop in between.
  expect(await page.evaluate(() => window.__fakeCast.stops)).toEqual(['tv-1']);
});

test('a TV refusing the stream shows its reason; a TV box offers no casting', async ({ open, page }) => {
  await open({
    host: 'android',
    ...DE,
    config: { cast: { devices: TVS, delayMs: 100, result: { ok: false, msg: 'Format nicht unterstützt' } } },
  });
  await livePlayer(page);
  await castButton(page);
  // Waits for the found TVs first, so that the 500 ms below count from the finished list and not
  // from the search.
  await expect(page.locator('#modal .button').first()).toHaveText('📺  Wohnzimmer');
  await page.waitForTimeout(500);
  await nextButton(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('#tvcast-note .tvc-head')).toHaveText('📺 Der Fernseher spielt das nicht ab');
  await expect(page.locator('#tvcast-note .tvc-sub')).toHaveText('Format nicht unterstützt');
  expect(await page.evaluate(() => window.__fakeCast.plays[0].id)).toBe('tv-2');

  await page.evaluate(() => {
    // Replaced after start-up, so the expectation below holds only if available() asks the bridge
    // again; an answer kept from start-up would still be true.
    window.AndroidBridge!.castAvailable = () => false;
  });
  expect(await page.evaluate(() => window.CalvoraTV.TvCast.available())).toBe(false);
});

test('the overlay\'s cast button names the TV while casting runs, and "Auf Fernseher" again once the phone plays', async ({
  open,
  page,
}) => {
  await open({ host: 'android', ...DE, config: { cast: { devices: TVS, delayMs: 100 } } });
  await livePlayer(page);
  const btn = page.locator('#player-ui [data-key="pl-tv"]');
  await page.keyboard.press('ArrowUp');
  await expect(btn).toBeVisible();
  await focusButton(page, 'pl-tv');
  // Anchored at the end only, which leaves room for an icon in front of the label.
  await expect(btn).toHaveText(/Auf Fernseher$/);
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal .button').first()).toHaveText('📺  Wohnzimmer');
  await okInDialog(page);
  await expect(page.locator('#modal')).toHaveCount(0);
  await expect(page.locator('#tvcast-note .tvc-head')).toHaveText('📺 Läuft auf Wohnzimmer');
  await expect(btn).toBeVisible();
  // Focus has to be back on the button once the dialog is gone, because the next Enter relies on
  // it to open the casting menu.
  await expect(btn).toHaveClass(/focused/);
  await expect(btn).toHaveText(/Auf Wohnzimmer$/);

  await page.keyboard.press('Enter');
  await expect(page.locator('#modal .modal-title')).toHaveText('📺 Läuft auf Wohnzimmer');
  await expect(page.locator('#modal .button.focused')).toHaveText('📱  Am Handy weiterschauen');
  await okInDialog(page);
  await expect(page.locator('#modal')).toHaveCount(0);
  await expect(page.locator('#tvcast-note')).toHaveCount(0);
  await expect(btn).toBeVisible();
  await expect(btn).toHaveText(/Auf Fernseher$/);
  expect(await page.evaluate(() => window.__fakeCast.stops)).toEqual(['tv-1']);
});
