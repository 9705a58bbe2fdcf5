/*
 * Walks one page through the list, detail screen, exit dialog, PIN pad, search keyboard and
 * loading overlay, and saves a picture of each. Along the way it measures the focused element in
 * the list, the exit dialog and the search keyboard. A measurement reads whatever holds the focus
 * at that moment, so it depends on the keys pressed just before it.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DE, focusedKey, startList } from './screens-helpers';

// Screenshots are kept outside the shared results folder, for looking at by eye.
const shot = (page: Page, name: string) => page.screenshot({ path: join(tmpdir(), 'calvora-look-' + name + '.png') });

/** Font size in stage pixels and the focus ring's spread of the focused element. */
function focusLook(page: Page) {
  return page.evaluate(() => {
    const f = document.querySelector('.focused') as HTMLElement;
    const cs = getComputedStyle(f);
    const ring = /(\d+)px\s*(?:rgb|#|$)/.exec(cs.boxShadow.replace(/rgba?\([^)]*\)/g, 'rgb'));
    return { font: parseFloat(cs.fontSize), shadow: cs.boxShadow, ring: ring ? Number(ring[1]) : 0 };
  });
}

test.describe('the look of screens, dialogs and the overlay', () => {
  test('list screen, exit dialog, PIN pad, search keyboard and loading overlay', async ({ open }) => {
    const page = await open(DE);
    await startList(page, { rows: 60, focusKey: 'row-0' });
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    // Lets the focus change and the scrolling come to rest before the picture.
    await page.waitForTimeout(500);
    await shot(page, 'list');
    const row = await focusLook(page);
    // the list box clips what lies outside a row, so the ring must lie inside it
    expect(row.shadow).toContain('inset');
    expect(row.font).toBeGreaterThanOrEqual(28);

    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    await shot(page, 'detail');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);

    // The first Back left the detail screen; this one is on the root and opens the exit question.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(450);
    await shot(page, 'exit');
    const btn = await focusLook(page);
    expect(btn.font).toBeGreaterThanOrEqual(28);
    await page.keyboard.press('ArrowRight');
    // Back closes the dialog, so the restart below begins without one.
    await page.keyboard.press('Escape');

    // The test screens were injected by startList, so a restart is enough; the focus begins on the
    // button that opens the pad.
    await page.evaluate(() => window.TestScreens.start({ rows: 60, focusKey: 'btn-pin' }));
    await page.keyboard.press('Enter');
    await page.keyboard.press('4');
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(450);
    await shot(page, 'pin');
    expect(await focusedKey(page)).toBe('pin-6');
    await page.keyboard.press('Escape');

    await page.evaluate(() => window.TestScreens.start({ rows: 60, focusKey: 'btn-search' }));
    await page.keyboard.press('Enter');
    for (const k of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter', 'ArrowUp', 'ArrowRight', 'Enter'])
      await page.keyboard.press(k);
    await page.waitForTimeout(450);
    await shot(page, 'search');
    const key = await focusLook(page);
    expect(key.font).toBeGreaterThanOrEqual(28);
    await page.keyboard.press('Escape');

    // Comes last because keys do nothing while the overlay shows, and it is not switched off
    // again.
    await page.evaluate(() => window.CalvoraTV.loader(true, 'Playlists werden gelesen'));
    await page.waitForTimeout(300);
    await shot(page, 'loader');
  });
});
