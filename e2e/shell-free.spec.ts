import type { Page } from '@playwright/test';
import type { Counted } from './app';
import { expect, test } from './fixtures';
import { DE, focusedKey, listScroll, startList, topName } from './screens-helpers';

// Memory pressure on a native host: the screen under the top one gives up its kept
// elements, and Back builds it again where the user left it.

const state = (page: Page) =>
  page.evaluate(() => {
    const s = window.CalvoraTV.Nav.stack[0] as Counted;
    return { renders: s.renders, revivals: s.revivals, kept: window.CalvoraTV.Nav.keepsDom(s) };
  });

for (const [what, call] of [
  ['a critical trim report', ['__androidTrim', 15]],
  ['a background trim report', ['__androidTrim', 40]],
  ['a mild trim report', ['__androidTrim', 5]],
  ['going to the background', ['__androidLifecycle', 'hidden']],
] as const) {
  test(`${what} frees the covered screen, and Back rebuilds it with its focus`, async ({ open }) => {
    const page = await open({ host: 'android', ...DE });
    await expect(page.locator('#loader')).toBeHidden();
    await startList(page, { rows: 120, keepDom: true, focusKey: 'row-0' });
    for (let i = 0; i < 25; i++) await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('row-25');
    await expect.poll(() => listScroll(page)).toBeGreaterThan(0);
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('DetailScreen');
    expect(await state(page)).toEqual({ renders: 1, revivals: 0, kept: true });

    // The guide's now-maps are made again on the next ask: every run drops them.
    const nowMaps = () =>
      page.evaluate(() => {
        const E = window.CalvoraTV.Epg;
        return [E.nowCache, E.nowFullCache];
      });
    await page.evaluate(() => {
      const E = window.CalvoraTV.Epg;
      E.nowCache = { min: 1, chans: [], map: { a: 'Tagesschau' } };
      E.nowFullCache = { min: 1, chans: [], map: { a: ['Tagesschau', 0, 1] } };
    });
    await page.evaluate(([fn, arg]) => (window[fn] as (a: unknown) => void)(arg), call);
    expect(await state(page)).toEqual({ renders: 1, revivals: 0, kept: false });
    expect(await nowMaps()).toEqual([null, null]);
    // The screen on top keeps what it shows.
    await expect(page.locator('.detail-title')).toBeVisible();
    if (call[0] === '__androidLifecycle') await page.evaluate(() => window.__androidLifecycle('visible'));

    await page.keyboard.press('Backspace');
    expect(await topName(page)).toBe('ListScreen');
    expect(await state(page)).toEqual({ renders: 2, revivals: 0, kept: false });
    expect(await focusedKey(page)).toBe('row-25');
    await expect(page.locator('[data-key="row-25"]')).toBeInViewport();
  });
}
