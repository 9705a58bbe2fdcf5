import { test, expect } from './fixtures';

// The player over the page's video element (LG webOS and browsers): a film plays in
// #html-player behind the transparent page, jumps to its start position once ready,
// and Back on the remote leaves the player and empties the element.
test('a film plays in the video element, starts at its position and stops on Back', async ({ open, page }) => {
  await open({ storage: { lang: 'de' } });
  await page.evaluate(() => {
    const C = (window as any).CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.LiveScreen(0));
    C.Nav.push(new C.PlayerScreen([{ type: 'movie', id: 20001, name: 'Testfilm', ext: 'mp4' }], 0, 'movie', 12));
  });
  const video = page.locator('#html-player');
  await expect(video).toHaveAttribute('src', /\/iptv\/a\/movie\/demo\/demo\/20001\.mp4$/);
  await expect(page.locator('body')).toHaveClass(/video-mode/);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThanOrEqual(12);
  expect(await page.evaluate(() => (window as any).CalvoraTV.Player.isPlaying())).toBe(true);
  const box = await video.boundingBox();
  expect(box && box.width).toBeGreaterThan(100);

  await page.keyboard.press('Escape');
  await expect(video).not.toHaveAttribute('src', /./);
  await expect(page.locator('body')).not.toHaveClass(/video-mode/);
  expect(await page.evaluate(() => (window as any).CalvoraTV.Player.isPlaying())).toBe(false);
  expect(await video.evaluate((v: HTMLVideoElement) => v.offsetWidth)).toBe(0);
});
