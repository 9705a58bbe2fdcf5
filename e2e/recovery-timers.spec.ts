// The sleep timer and the still-watching question on the native bridge stand-in:
// the warning comes a minute before the end and "+ 30 Minuten" extends it; a question
// left unanswered stops the stream, also a paused film; quiet mode ends with a key.
// Driven with the remote's keys.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DE, expectToast, topName, tvKey } from './screens-helpers';

async function live(page: Page): Promise<void> {
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.HomeScreen());
    C.Nav.push(new C.PlayerScreen([{ type: 'live', id: 103, name: 'DE: Arte' }], 0, 'live'));
  });
  await expect.poll(() => page.evaluate(() => window.__fakePlayer.url)).toMatch(/103\.ts$/);
}

const modalTitle = (page: Page) => page.locator('#modal .modal-title');

test('the sleep timer is chosen with the keys, warns at its time, and "+ 30 Minuten" extends it', async ({
  open,
  page,
}) => {
  await open({ host: 'android', ...DE });
  await live(page);
  await page.evaluate(() => window.CalvoraTV.Sleep.menu(null, null));
  await expect(modalTitle(page)).toHaveText('Schlaf-Timer');
  // From "15 Min" to "30 Min" and OK (a dialog ignores OK for a moment after opening).
  await page.waitForTimeout(700);
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#modal .button.focused, #modal .button:focus')).toHaveText('30 Min');
  await page.screenshot({ path: test.info().outputPath('sleep-menu.png') });
  await page.keyboard.press('Enter');
  await expectToast(page, /^Schlaf-Timer: Wiedergabe stoppt um \d\d:\d\d$/);
  expect(await page.evaluate(() => window.CalvoraTV.Sleep.minutesLeft())).toBe(30);
  // Close to the end (as if the half hour had passed): the warning comes a minute before.
  await page.evaluate(() => {
    const S = window.CalvoraTV.Sleep;
    S.until = performance.now() + 61500;
  });
  await expect(modalTitle(page)).toHaveText('☾  Gute Nacht', { timeout: 5000 });
  await expect(page.locator('#modal .modal-text')).toHaveText(/^Die Wiedergabe stoppt in (60|59) Sekunden\.$/);
  await expect(page.locator('#modal .button.focused, #modal .button:focus')).toHaveText('+ 30 Minuten');
  await page.screenshot({ path: test.info().outputPath('sleep-warning.png') });
  await page.waitForTimeout(700);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Schlaf-Timer: noch 30 Minuten');
  expect(await page.evaluate(() => window.CalvoraTV.Sleep.minutesLeft())).toBe(30);
  expect(await topName(page)).toBe('PlayerScreen');
  // Its end, told again: the player closes and the device may sleep.
  await page.evaluate(() => {
    window.CalvoraTV.Sleep.until = performance.now() + 500;
  });
  await expectToast(page, 'Schlaf-Timer: Wiedergabe gestoppt. Gute Nacht!', { timeout: 5000 });
  expect(await topName(page)).toBe('HomeScreen');
  expect(await page.evaluate(() => [window.__fakePlayer.url, window.__fakePlayer.awake])).toEqual([null, false]);
});

test('after the still-watching time without keys the question appears, and unanswered the stream stops', async ({
  open,
  page,
}) => {
  await open({ host: 'android', ...DE, storage: { lang: 'de', stillHours: 2 } });
  await live(page);
  await page.keyboard.press('ArrowDown');
  await page.clock.install();
  // Two hours and a bit without a key.
  await page.evaluate(() => {
    window.CalvoraTV.Nav.userAt = performance.now() - 2 * 3600000 - 1000;
    window.CalvoraTV.StillWatching.tick();
  });
  await expect(modalTitle(page)).toHaveText('Schaust du noch?');
  await expect(page.locator('#modal .modal-text')).toContainText(
    'Seit 2 Stunden wurde keine Taste gedrückt. Die Wiedergabe stoppt in 60 Sekunden',
  );
  await page.clock.runFor(30000);
  await expect(page.locator('#modal .modal-text')).toContainText('in 30 Sekunden');
  await page.clock.runFor(31000);
  await expect(page.locator('#modal')).toHaveCount(0);
  await expectToast(page, 'Wiedergabe gestoppt, weil niemand mehr geschaut hat.');
  expect(await topName(page)).toBe('HomeScreen');
  expect(await page.evaluate(() => window.__fakePlayer.url)).toBeNull();
});

test('a film left paused counts as playing: "Ja, weiterschauen" keeps it, unanswered later it closes', async ({
  open,
  page,
}) => {
  await open({ host: 'android', ...DE, storage: { lang: 'de', stillHours: 3 }, config: { playerDuration: 5400 } });
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.HomeScreen());
    C.VodPlayer.play([{ type: 'movie', id: 20001, name: 'Testfilm', ext: 'mp4' }], 0, 'movie', 0);
  });
  await expect.poll(() => page.evaluate(() => window.CalvoraTV.Player.gotReady)).toBe(true);
  // The pause key of the remote.
  await tvKey(page, 19);
  await expect.poll(() => page.evaluate(() => window.__fakePlayer.playing)).toBe(false);
  await page.clock.install();
  const idle = (ms: number) =>
    page.evaluate((m) => {
      window.CalvoraTV.Nav.userAt = performance.now() - m;
      window.CalvoraTV.StillWatching.tick();
    }, ms);
  // Two hours without a key are not yet the three set.
  await idle(2 * 3600000);
  await expect(page.locator('#modal')).toHaveCount(0);
  await idle(3 * 3600000 + 1000);
  await expect(modalTitle(page)).toHaveText('Schaust du noch?');
  await expect(page.locator('#modal .modal-text')).toContainText('Seit 3 Stunden wurde keine Taste gedrückt.');
  await expect(page.locator('#modal .button.focused, #modal .button:focus')).toHaveText('▶  Ja, weiterschauen');
  await page.clock.runFor(1000);
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal')).toHaveCount(0);
  await page.clock.runFor(61000);
  expect(await topName(page)).toBe('PlayerScreen');
  // The idle time started again with the answer: the next check finds no reason to ask.
  await page.evaluate(() => window.CalvoraTV.StillWatching.tick());
  await expect(page.locator('#modal')).toHaveCount(0);
  await idle(3 * 3600000 + 1000);
  await expect(modalTitle(page)).toHaveText('Schaust du noch?');
  await page.clock.runFor(61000);
  await expectToast(page, 'Wiedergabe gestoppt, weil niemand mehr geschaut hat.');
  expect(await topName(page)).toBe('HomeScreen');
  expect(await page.evaluate(() => [window.__fakePlayer.url, window.__fakePlayer.awake])).toEqual([null, false]);
});

test("quiet mode drops the clock's seconds and tells the host; a key on the player ends it", async ({ open, page }) => {
  await open({ host: 'android', ...DE, storage: { lang: 'de', clock: 'sec' } });
  await live(page);
  await expect(page.locator('#clock .ck-s')).toHaveCount(1);
  // The overlay's hiding switches it on (the overlay's part); here it is switched directly.
  await page.evaluate(() => window.CalvoraTV.Quiet.set(true));
  await expect(page.locator('#clock .ck-s')).toHaveCount(0);
  expect(await page.evaluate(() => window.__fakePlayer.quiet)).toBe(true);
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#clock .ck-s')).toHaveCount(1);
  expect(await page.evaluate(() => [window.CalvoraTV.Quiet.on, window.__fakePlayer.quiet])).toEqual([false, false]);
  expect(
    await page.evaluate(() =>
      (window.__abCalls as Array<{ name: string; args: boolean[] }>)
        .filter((c) => c.name === 'setQuiet')
        .map((c) => c.args[0]),
    ),
  ).toEqual([true, false]);
});
