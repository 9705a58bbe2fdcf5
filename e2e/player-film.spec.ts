// The full-screen player over the page's video element (LG webOS and browsers),
// driven by the remote's keys: a film of the local provider plays full screen,
// Back keeps where it stopped, starting it again asks whether to continue there,
// and the page going to the background stops the stream and brings it back.

import type { Page } from '@playwright/test';
import type { Channel } from '../src/catalogue/lists/mapCore';
import type { LiveScreen } from '../src/livetv/LiveScreen';
import { expect, test } from './fixtures';
import { DE, expectToast, tvKey } from './screens-helpers';

const FF = 417;
const FILM = { type: 'movie', id: 20001, name: 'Testfilm', ext: 'mp4' };

async function ready(open: (o?: { storage?: Record<string, unknown> }) => Promise<Page>, page: Page): Promise<void> {
  await open(DE);
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.HomeScreen());
  });
}

const time = (page: Page): Promise<number> =>
  page.locator('#html-player').evaluate((v: HTMLVideoElement) => v.currentTime);

async function playFilm(page: Page): Promise<void> {
  await page.evaluate((f) => window.CalvoraTV.VodPlayer.play([f], 0, 'movie', 0), FILM);
  await expect(page.locator('#html-player')).toHaveAttribute('src', /\/iptv\/a\/movie\/demo\/demo\/20001\.mp4$/);
  await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThan(0.5);
}

/** Two jumps of 30 s with the fast-forward key: the film plays at a minute or more. */
async function forward(page: Page): Promise<number> {
  await tvKey(page, FF);
  await expect.poll(() => time(page)).toBeGreaterThan(30);
  await tvKey(page, FF);
  await expect.poll(() => time(page)).toBeGreaterThan(60);
  return time(page);
}

test('a film plays full screen, Back keeps its place, and starting it again continues there', async ({
  open,
  page,
}) => {
  await ready(open, page);
  await playFilm(page);
  await expect(page.locator('body')).toHaveClass(/video-mode/);
  expect(await page.locator('#app').evaluate((a) => getComputedStyle(a).visibility)).toBe('hidden');
  const box = await page.locator('#html-player').boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });

  const at = await forward(page);
  // The first Back hides the overlay the seek brought up, the second leaves.
  await page.keyboard.press('Escape');
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('#html-player')).not.toHaveAttribute('src', /./);
  await expect(page.locator('body')).not.toHaveClass(/video-mode/);
  const entry = await page.evaluate(() => window.CalvoraTV.Resume.all()[0]);
  expect(entry).toMatchObject({ key: 'movie:20001', dur: 180 });
  expect(entry.pos).toBeGreaterThanOrEqual(Math.floor(at));
  expect(entry.pos).toBeLessThan(at + 3);

  await page.evaluate((f) => window.CalvoraTV.playWithResume([f], 0, 'movie'), FILM);
  const mm = Math.floor(entry.pos / 60) + ':' + String(entry.pos % 60).padStart(2, '0');
  await expect(page.locator('#modal .modal-text')).toHaveText('Du hast bei ' + mm + ' von 3:00 aufgehört.');
  await expect(page.locator('#modal .button.primary')).toHaveText('▶  Fortsetzen ab ' + mm);
  await page.waitForTimeout(500); // OK is ignored right after a dialog opens
  await page.keyboard.press('Enter');
  await expectToast(page, 'Weiter ab ' + mm);
  await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThanOrEqual(entry.pos - 1);
  expect(await time(page)).toBeLessThan(entry.pos + 2);
});

test('on a wide window the picture covers the whole grown stage', async ({ open, page }) => {
  await page.setViewportSize({ width: 1600, height: 600 });
  await ready(open, page);
  await playFilm(page);
  expect(await page.locator('#html-player').boundingBox()).toEqual({ x: 0, y: 0, width: 1600, height: 600 });
});

test('the background stops the film and the return goes on at the noted place', async ({ open, page }) => {
  await ready(open, page);
  await playFilm(page);
  const at = await forward(page);
  const visibility = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await visibility(true);
  await expect(page.locator('#html-player')).not.toHaveAttribute('src', /./);
  expect(await page.evaluate(() => window.CalvoraTV.Player.url)).toBeNull();
  await visibility(false);
  await expect(page.locator('#html-player')).toHaveAttribute('src', /20001\.mp4$/);
  await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThanOrEqual(Math.floor(at) - 1);
  expect(await time(page)).toBeLessThan(at + 3);
});

test('a film with a stored 4:3 format plays boxed in the middle of the stage, a channel preview whole', async ({
  open,
  page,
}) => {
  await open({ storage: { lang: 'de', aspects: { 'movie:20001': '4:3' } } });
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.HomeScreen());
  });
  await playFilm(page);
  expect(await page.locator('#html-player').boundingBox()).toEqual({ x: 240, y: 0, width: 1440, height: 1080 });
  expect(await page.locator('#html-player').evaluate((v) => getComputedStyle(v).objectFit)).toBe('fill');
  await page.keyboard.press('Escape');
  // The format belongs to the full-screen player: a preview afterwards shows the whole picture.
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Nav.replace(new C.LiveScreen(0));
    (C.Nav.top() as LiveScreen).startPreview({ id: 1, name: 'Eins' } as Channel);
  });
  expect(await page.locator('#html-player').evaluate((v) => getComputedStyle(v).objectFit)).toBe('contain');
});
