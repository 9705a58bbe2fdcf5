// The prompts of a calm moment on the home screen, driven with the remote: the release notes
// after the host app was updated, and the rating two weeks after the first use.
import { expect, KIT_NOW, test } from './fixtures';
import { dialogReady, expectToast, focusedKey, topName } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:41';
const KEY = '246810';
const DAY = 86400000;
type Server = Parameters<Parameters<typeof test>[2]>[0]['server'];

/** A device with one playlist of provider A, started on its account: the app goes home. */
function homeStart(server: Server, more: Record<string, unknown> = {}): Record<string, unknown> {
  server.standIns.backend.addPlaylist(MAC, KEY, {
    name: 'Haus',
    server: server.origin + '/iptv/a',
    username: 'demo',
    password: 'demo',
  });
  return {
    device: { mac: MAC, key: KEY },
    lang: 'de',
    playlistId: '1',
    account: { server: server.origin + '/iptv/a', username: 'demo', password: 'demo' },
    ...more,
  };
}

test.describe("what's new", () => {
  test('a raised host version shows its notes once the home screen is calm, and OK closes them', async ({
    open,
    page,
    server,
  }) => {
    test.setTimeout(60_000);
    await open({
      host: 'android',
      config: { bridge: { appVersion: 390 } },
      storage: homeStart(server, { whatsNewSeen: 380 }),
    });
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('HomeScreen');
    // The notes wait for the start's delayed jobs and a quiet remote.
    const box = page.locator('.wn-box');
    await expect(box).toBeVisible({ timeout: 25000 });
    await expect(box.locator('.modal-title')).toHaveText('Was ist neu');
    await expect(box.locator('.wn-badge')).toHaveText('Version 1.0.390');
    await expect(box.locator('.wn-title')).toHaveText(['Multi-View']);
    expect(await focusedKey(page)).toBe('wn-ok');
    await dialogReady(page);
    await page.keyboard.press('Enter');
    await expect(box).toBeHidden();
    expect(await focusedKey(page)).toMatch(/^home-/);
    expect(await page.evaluate(() => localStorage.getItem('calvo.whatsNewSeen'))).toBe('390');
    // Seen: the next check finds nothing to show.
    expect(await page.evaluate(() => window.CalvoraTV.WhatsNew.pending().length)).toBe(0);
  });
});

test.describe('survey', () => {
  test.use({ now: Date.parse(KIT_NOW) + 14 * DAY + 3600000 });

  test('two weeks after the first use a star and "Ohne Text senden" thank the viewer', async ({
    open,
    page,
    server,
  }) => {
    test.setTimeout(60_000);
    await open({ storage: homeStart(server, { firstUseAt: Date.parse(KIT_NOW) }) });
    await expect.poll(() => topName(page), { timeout: 20000 }).toBe('HomeScreen');
    await expect(page.locator('#app .home-circles')).toBeVisible();
    // The start asks only after a minute: the due check runs here at once.
    expect(await page.evaluate(() => window.CalvoraTV.Survey.due())).toBe(true);
    await page.evaluate(() => window.CalvoraTV.Survey.later(false));
    const box = page.locator('.sv-box');
    await expect(box).toBeVisible({ timeout: 15000 });
    await expect(box.locator('.modal-title')).toHaveText('Wie gefällt dir CalvoraTV?');
    await expect(box.locator('.sv-star')).toHaveCount(5);
    expect(await focusedKey(page)).toBe('sv-4');
    await expect(box.locator('.sv-word')).toHaveText('Gut');
    await dialogReady(page);
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('sv-5');
    await expect(box.locator('.sv-word')).toHaveText('Super');
    await expect(box.locator('.sv-star.on')).toHaveCount(5);
    await page.screenshot({ path: test.info().outputPath('survey.png') });
    await page.keyboard.press('Enter');
    await expect(box.locator('.modal-title')).toHaveText('Danke! ★★★★★');
    await expect(box.locator('.modal-text')).toHaveText('Was gefällt dir besonders? (freiwillig)');
    await dialogReady(page);
    await page.screenshot({ path: test.info().outputPath('survey-text.png') });
    // Down through the keyboard to the buttons, then to "Ohne Text senden".
    for (let i = 0; i < 10 && !/^sv-(send|plain)$/.test((await focusedKey(page)) || ''); i++)
      await page.keyboard.press('ArrowDown');
    for (let i = 0; i < 3 && (await focusedKey(page)) !== 'sv-plain'; i++) await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('sv-plain');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Danke für deine Bewertung! 💛');
    await expect(box).toBeHidden();
    const backend = server.standIns.backend as unknown as {
      side: { feedback: Record<string, { stars: number; text: string }> };
    };
    expect(Object.values(backend.side.feedback)).toEqual([{ stars: 5, text: '' }]);
    // Asked once: rated devices are not asked again.
    expect(await page.evaluate(() => window.CalvoraTV.Survey.due())).toBe(false);
  });
});
