// A film that stalls twice within three minutes reopens with VLC at its position,
// on the native bridge stand-in with VLC in the host app.
import { expect, test } from './fixtures';
import { DE, topName, tvKey } from './screens-helpers';

const STOP = 413;
const FILM = { type: 'movie', id: 20001, name: 'Testfilm', ext: 'mp4' };

test('a film stalling twice in three minutes reopens with VLC at its position', async ({ open, page }) => {
  await open({ host: 'android', ...DE, config: { vlc: true, playerDuration: 180 } });
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate((f) => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.HomeScreen());
    C.VodPlayer.play([f], 0, 'movie', 0);
  }, FILM);
  await expect.poll(() => page.evaluate(() => window.CalvoraTV.Player.gotReady)).toBe(true);
  await page.evaluate(() => {
    const p = window.__fakePlayer;
    p.pos = 64;
    p.since = Date.now();
  });
  await page.evaluate(() => window.__fakePlayer.emit('stall', 'Puffer leer'));
  // a page timer: it runs after whatever the stall set off at once
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  expect(await page.evaluate(() => window.__fakePlayer.opens.length)).toBe(1);
  // The reopened film's own toast ("Weiter ab …") may follow at once: every text shown counts.
  await page.evaluate(() => {
    const w = window;
    const el = document.getElementById('toast')!;
    w.__toasts = [];
    new MutationObserver((recs) => {
      for (const r of recs) r.addedNodes.forEach((n) => w.__toasts.push(n.textContent));
    }).observe(el, { childList: true });
  });
  await page.evaluate(() => window.__fakePlayer.emit('stall', 'Puffer leer'));
  await expect.poll(() => page.evaluate(() => window.__toasts)).toContain('Wird mit VLC abgespielt …');
  await expect
    .poll(() => page.evaluate(() => window.__fakePlayer.opens.map((o: string[]) => o[1])))
    .toEqual(['exo', 'vlc']);
  // The reopened film jumps to where it was.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__abCalls as Array<{ name: string; args: number[] }>)
          .filter((c) => c.name === 'seekTo')
          .map((c) => Math.floor(c.args[0])),
      ),
    )
    .toEqual([64]);
  expect(await page.evaluate(() => window.__fakePlayer.url)).toMatch(/\/movie\/demo\/demo\/20001\.mp4$/);
  await tvKey(page, STOP);
  expect(await topName(page)).toBe('HomeScreen');
});
