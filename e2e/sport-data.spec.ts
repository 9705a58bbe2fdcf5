import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DE, focusedKey, settled, topName } from './screens-helpers';

// The football schedule behind the home screen: the website stand-in's live matches
// count in the home screen's pill, which stays through a visit of the sport tile and
// is gone while the website has no schedule.

async function startHome(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const C = window.CalvoraTV;
    return !!C && !!C.Nav.top() && document.getElementById('loader')!.classList.contains('hidden');
  });
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Nav.replace(new C.HomeScreen());
  });
  await expect(page.locator('.home-circles .circle')).toHaveCount(4);
  await settled(page);
}

test.describe('live matches on the home screen', () => {
  test('the pill counts the matches running now and keeps its count after SPORT and Back', async ({ open }) => {
    const page = await open(DE);
    await startHome(page);
    const pill = page.locator('.hi-games');
    // Running: one in play, one at half time, one in extra time; finished, postponed and later ones are not.
    await expect(pill).toHaveText('● 3 Spiele live');
    await expect(pill).toBeVisible();
    await page.keyboard.press('ArrowDown');
    while ((await focusedKey(page)) !== 'home-football') await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('FootballScreen');
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('HomeScreen');
    await expect(page.locator('.hi-games')).toHaveText('● 3 Spiele live');
    const counts = await page.evaluate(() => window.CalvoraTV.Football.counts());
    expect(counts).toMatchObject({ all: 9, __live: 3, BL1: 2 });
  });

  test('without a football source on the website the pill stays hidden', async ({ open, server }) => {
    server.standIns.site.sports.setFault('fussball', 'nokey');
    const page = await open(DE);
    await startHome(page);
    await page.waitForFunction(() => window.CalvoraTV.Football.pending === null);
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('.hi-games')).toBeHidden();
    expect(await page.evaluate(() => window.CalvoraTV.Football.load().then((d: unknown) => d))).toEqual({
      ok: false,
      error: 'nokey',
    });
  });
});
