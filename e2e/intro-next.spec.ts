// Binge-watching a series of the local provider (six-minute episodes) with the remote:
// the intro button near the start skips with OK, a jump over the intro is learnt for the
// next episode, the countdown near the end is cancelled with Back (the player then closes
// at the end) or runs on into episode 2.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DE, expectToast, tvKey } from './screens-helpers';

const FF = 417;
const CH_DOWN = 428;
const PAUSE = 19;

const SERIES = 4003;

async function playEpisodeOne(
  open: (o?: { storage?: Record<string, unknown> }) => Promise<Page>,
  page: Page,
): Promise<{ names: string[] }> {
  await open(DE);
  await expect(page.locator('#loader')).toBeHidden();
  const names = await page.evaluate(async (id) => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
    C.Nav.replace(new C.HomeScreen());
    const { episodes, info } = await C.Data.seriesDetails(id);
    const items = episodes
      .slice(0, 3)
      .map((e: any) => ({ ...e, series: { id, name: (info as { name?: string }).name || 'Drachenklinge' } }));
    C.VodPlayer.play(items, 0, 'episode', 0);
    return items.map((e: any) => e.name);
  }, SERIES);
  await expect(page.locator('#html-player')).toHaveAttribute('src', /\/series\/demo\/demo\/400301\.mp4$/);
  return { names };
}

const time = (page: Page): Promise<number> =>
  page.locator('#html-player').evaluate((v: HTMLVideoElement) => v.currentTime);

/** The jump to near the end is set up directly: the flow under test starts there. */
async function nearEnd(page: Page, left: number): Promise<void> {
  await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThan(0.5);
  await page.evaluate((l) => window.CalvoraTV.Player.seekTo(360 - l), left);
  await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThan(360 - left - 1);
}

test('the intro button shows near the start of episode 1 and OK skips 20 s with its message', async ({
  open,
  page,
}) => {
  await playEpisodeOne(open, page);
  const pop = page.locator('#player-pop');
  await expect(pop.locator('.pp-btn')).toHaveText('⏭  Intro überspringen', { timeout: 15000 });
  await expect(pop.locator('.pp-hint')).toHaveText('OK drücken');
  const before = await time(page);
  expect(before).toBeGreaterThanOrEqual(1.5);
  expect(before).toBeLessThan(10);
  await page.screenshot({ path: test.info().outputPath('intro-button.png') });
  // The pop-up takes OK once the start's overlay has hidden itself.
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Intro übersprungen (+20 s)');
  await expect(pop).toBeHidden();
  await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThan(before + 19);
  // Still the same episode, and the button does not come back for it.
  await expect(page.locator('#html-player')).toHaveAttribute('src', /400301\.mp4$/);
  await page.waitForTimeout(1500);
  await expect(pop).toBeHidden();
});

test('a jump forward near the start is learnt: the next episode skips exactly to its end', async ({ open, page }) => {
  test.setTimeout(90000);
  await playEpisodeOne(open, page);
  await expect.poll(() => time(page), { timeout: 15000 }).toBeGreaterThan(2.5);
  await tvKey(page, FF);
  await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThan(30);
  // Twelve seconds of watching after the jump confirm it as the intro.
  const learnt = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('calvo.introLearn') || '{}').drachenklinge || null);
  await expect.poll(learnt, { timeout: 25000 }).not.toBeNull();
  const { s, e } = await learnt();
  // The press jumped 30 s from where the picture was; the time events around it round either way.
  expect([s >= 2 && s <= 5, e - s >= 29 && e - s <= 32]).toEqual([true, true]);

  await tvKey(page, CH_DOWN);
  await expect(page.locator('#html-player')).toHaveAttribute('src', /400302\.mp4$/);
  await expect(page.locator('#player-pop .pp-btn')).toHaveText('⏭  Intro überspringen', { timeout: 15000 });
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expectToast(page, '⏭  Intro übersprungen');
  await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThanOrEqual(e - 0.5);
  expect(await time(page)).toBeLessThan(e + 3);
});

test('Back cancels the next-episode countdown with its message, and the player closes at the end', async ({
  open,
  page,
}) => {
  test.setTimeout(90000);
  await playEpisodeOne(open, page);
  await nearEnd(page, 14);
  const pop = page.locator('#player-pop');
  await expect(pop.locator('.pp-title')).toHaveText(/^Nächste Folge in (10|9|8) s$/, { timeout: 10000 });
  await expect(pop.locator('.pp-ep')).toHaveText(/^S1 F2 · /);
  await expect(pop.locator('.pp-btn')).toHaveText(['▶  Jetzt ansehen', 'Abbrechen']);
  await page.screenshot({ path: test.info().outputPath('countdown.png') });
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expectToast(page, 'Automatische Wiedergabe abgebrochen');
  await expect(pop).toBeHidden();
  await expect(page.locator('body')).toHaveClass(/video-mode/);
  // The end of the episode closes the player instead of moving on.
  await expect(page.locator('body')).not.toHaveClass(/video-mode/, { timeout: 40000 });
  await expect(page.locator('#html-player')).not.toHaveAttribute('src', /./);
  const entry = await page.evaluate(() => window.CalvoraTV.Resume.all()[0]);
  expect(entry).toMatchObject({ id: '400302', next: true, key: 'series:' + SERIES });
});

test('the countdown holds while paused and, left to run, starts episode 2 with its message', async ({ open, page }) => {
  test.setTimeout(90000);
  const { names } = await playEpisodeOne(open, page);
  await nearEnd(page, 25);
  const title = page.locator('#player-pop .pp-title');
  await expect(title).toHaveText(/^Nächste Folge in [5-9] s$/, { timeout: 15000 });
  // The pause key holds the countdown; the play key lets it run on.
  await tvKey(page, PAUSE);
  await expect.poll(() => page.locator('#html-player').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const held = await title.textContent();
  await page.waitForTimeout(2500);
  await expect(title).toHaveText(held!);
  await tvKey(page, PAUSE);
  await expectToast(page, 'Nächste Folge: ' + names[1], { timeout: 20000 });
  await expect(page.locator('#html-player')).toHaveAttribute('src', /\/series\/demo\/demo\/400302\.mp4$/);
  await expect(page.locator('#player-pop')).toBeHidden();
  await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThan(0.5);
  expect(await page.evaluate(() => window.CalvoraTV.Seen.get('400301'))).toMatchObject({ p: 100 });
});
