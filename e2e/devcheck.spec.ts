// The first start's device check, driven with the remote: it opens over home once the lists
// are in, its six cards fill in, "Los geht’s" returns home, and the next start leaves it away.
import { expect, test } from './fixtures';
import { focusedKey, topName } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:40';
const KEY = '654321';

test.describe('device check', () => {
  // Overrides the fixture option for this group, so the app starts as one whose device check is
  // still to be done.
  test.use({ deviceChecked: false });

  test('the first start after the lists loaded checks the device once', async ({ open, page, server }) => {
    // The waits with their own limits can add up to 57 seconds: 20 for the check to open, 15 for
    // its button, 20 for home after the reload and 2 of standing still.
    test.setTimeout(60_000);
    (server.standIns.speed as unknown as { set(o: { mbit: number }): void }).set({ mbit: 30 });
    server.standIns.backend.addPlaylist(MAC, KEY, {
      name: 'Haus',
      server: server.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });
    await open({
      host: 'android',
      config: {
        bridge: {
          codecCaps: { avc: true, hevc: true, hevc4k: true, hdr: true, ac3: true, eac3: true, maxH: 2160, ram: 3072 },
          usingVlc: true,
        },
      },
      storage: {
        device: { mac: MAC, key: KEY },
        lang: 'de',
        playlistId: '1',
        account: { server: server.origin + '/iptv/a', username: 'demo', password: 'demo' },
      },
    });
    // The saved playlist and account let the app load its lists without a stop at the playlists
    // screen, and the check opens after that.
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('DevCheckScreen');
    await expect(page.locator('.dc-title')).toHaveText('Dein Gerät wird geprüft …');
    const cards = page.locator('.dc-card');
    await expect(cards).toHaveCount(6);
    // Back cannot leave the first check while it measures.
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('DevCheckScreen');
    await expect(page.locator('[data-key="dc-go"]')).toBeVisible({ timeout: 15000 });
    await expect(page.locator('.dc-title')).toHaveText('✓ Dein Gerät ist eingestellt');
    for (let i = 0; i < 6; i++) {
      await expect(cards.nth(i)).not.toHaveClass(/\brun\b/);
      await expect(cards.nth(i).locator('.dc-text')).not.toHaveText('wird geprüft …');
    }
    // These texts follow from the codecCaps given to open(): maxH 2160 becomes 4K Ultra HD, the
    // avc, hevc and hdr flags become the three ticks, and ram 3072 becomes 3 GB (3072 / 1024).
    await expect(cards.nth(0).locator('.dc-text')).toHaveText('4K Ultra HD (2160p)');
    await expect(cards.nth(1).locator('.dc-text')).toHaveText('H.264 ✓ · HEVC ✓ · HDR ✓');
    await expect(cards.nth(3).locator('.dc-text')).toHaveText('3 GB Arbeitsspeicher · flüssige Darstellung');
    await expect(cards.nth(4).locator('.dc-text')).toHaveText(/^\d+ Mbit\/s – Reicht auch für 4K$/);
    await expect(page.locator('.dc-rec')).toHaveText('Empfohlen für dieses Gerät: 4K-Fassungen bevorzugen');
    // The first check offers no second run.
    await expect(page.locator('[data-key="dc-again"]')).toBeHidden();
    expect(await focusedKey(page)).toBe('dc-go');
    await page.screenshot({ path: test.info().outputPath('devcheck.png') });
    await page.keyboard.press('Enter');
    await expect.poll(() => topName(page)).toBe('HomeScreen');
    await expect(page.locator('#app .home-circles')).toBeVisible();
    expect(await focusedKey(page)).toMatch(/^home-/);
    // The result has to be in localStorage before the reload, because that is what survives into
    // the next start.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('calvo.devCheck'))) || 'null')).toMatchObject({
      pref4k: true,
    });

    // The next start goes home and stays there.
    await page.reload();
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('HomeScreen');
    // The check opens over home, so seeing HomeScreen once proves little. That something does not
    // appear cannot be polled for, so the test waits two seconds and looks again.
    await page.waitForTimeout(2000);
    expect(await topName(page)).toBe('HomeScreen');
    expect(await focusedKey(page)).toMatch(/^home-/);
  });
});
