import type { Page } from '@playwright/test';
import type { Channel } from '../src/catalogue/lists/mapCore';
import type { LiveScreen } from '../src/livetv/LiveScreen';
import { expect, test } from './fixtures';

const CLEAR = 'rgba(0, 0, 0, 0)';
/** What paints above the video surface: the page's backgrounds and whether the screens show. */
function see() {
  const bg = (el: Element) => getComputedStyle(el).backgroundColor;
  return {
    html: bg(document.documentElement),
    body: bg(document.body),
    stage: bg(document.getElementById('stage')!),
    app: getComputedStyle(document.getElementById('app')!).visibility,
  };
}

/** The live TV screen of the local provider's demo account, once the start path is done. */
async function liveScreen(
  open: (o?: { storage?: Record<string, unknown> }) => Promise<Page>,
  page: Page,
): Promise<void> {
  await open({ storage: { lang: 'de' } });
  // The start path ends by showing its own screen; ours come after it.
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.LiveScreen(0));
  });
}

// The player over the page's video element (LG webOS and browsers): a film plays in
// #html-player behind the transparent page, jumps to its start position once ready,
// and Back on the remote leaves the player and empties the element.
test('a film plays in the video element, starts at its position and stops on Back', async ({ open, page }) => {
  await liveScreen(open, page);
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Nav.push(new C.PlayerScreen([{ type: 'movie', id: 20001, name: 'Testfilm', ext: 'mp4' }], 0, 'movie', 12));
  });
  const video = page.locator('#html-player');
  await expect(video).toHaveAttribute('src', /\/iptv\/a\/movie\/demo\/demo\/20001\.mp4$/);
  await expect(page.locator('body')).toHaveClass(/video-mode/);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 })
    .toBeGreaterThanOrEqual(12);
  expect(await page.evaluate(() => window.CalvoraTV.Player.isPlaying())).toBe(true);
  const box = await video.boundingBox();
  expect(box && box.width).toBeGreaterThan(100);
  // The film shows through: nothing above the video paints, the screens below stay unseen.
  expect(await page.evaluate(see)).toEqual({ html: CLEAR, body: CLEAR, stage: CLEAR, app: 'hidden' });

  // The first Back hides the overlay of the start, the second leaves.
  await page.keyboard.press('Escape');
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(video).not.toHaveAttribute('src', /./);
  await expect(page.locator('body')).not.toHaveClass(/video-mode/);
  expect(await page.evaluate(() => window.CalvoraTV.Player.isPlaying())).toBe(false);
  expect(await video.evaluate((v: HTMLVideoElement) => v.offsetWidth)).toBe(0);
  const after = await page.evaluate(see);
  // Back on the live TV screen: the page stays clear for its preview and the screen
  // paints its own backdrop around the preview box.
  const pieces = page.locator('#app .live-bg-p');
  await expect(pieces).toHaveCount(4);
  expect(await pieces.first().evaluate((e) => getComputedStyle(e).backgroundColor)).not.toBe(CLEAR);
  expect(after.app).toBe('visible');
});

test('the live preview plays behind the page and the page is opaque again after live TV', async ({ open, page }) => {
  await liveScreen(open, page);
  await page.evaluate(() =>
    (window.CalvoraTV.Nav.top() as LiveScreen).startPreview({ id: 1, name: 'Eins' } as Channel),
  );
  await expect(page.locator('body')).toHaveClass(/preview-mode/);
  expect(await page.evaluate(see)).toMatchObject({ body: CLEAR, stage: CLEAR, app: 'visible' });
  // Only the preview box is a hole: the live screen paints its backdrop in four pieces around it.
  const pieces = page.locator('#app .live-bg-p');
  await expect(pieces).toHaveCount(4);
  const box = await page.locator('.preview-box').boundingBox();
  const covered = await pieces.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return [r.left, r.top, r.right, r.bottom];
    }),
  );
  const inBox = (x: number, y: number) => covered.some(([l, t, r, b]) => x >= l && x < r && y >= t && y < b);
  expect(box && inBox(box.x + box.width / 2, box.y + box.height / 2)).toBe(false);
  expect(box && inBox(box.x - 20, box.y + box.height / 2)).toBe(true);
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Nav.replace(new C.PlayerScreen([{ type: 'movie', id: 20001, name: 'Testfilm', ext: 'mp4' }], 0, 'movie', 0));
  });
  await expect(page.locator('body')).not.toHaveClass(/preview-mode/);
});
