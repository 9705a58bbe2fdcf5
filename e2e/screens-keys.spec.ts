import { expect, kitNow, test } from './fixtures';
import { DE, focusedKey, startList, topName, tvKey } from './screens-helpers';

const longs = (page: import('@playwright/test').Page) => page.evaluate(() => window.__longs as string[]);

test.describe('key dispatch, driven with keys', () => {
  test('after a first short OK, holding OK 650 ms runs the long action once and the release does nothing', async ({
    open,
    page,
  }) => {
    // the page's clock, so that a loaded machine cannot stretch a short press into a long one
    await page.clock.install({ time: kitNow() });
    await open(DE);
    await startList(page, { focusKey: 'row-2' });
    await page.clock.pauseAt(kitNow() + 2000);
    // first OK of the run: acts at once
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('DetailScreen');
    await page.keyboard.press('Escape');
    expect(await focusedKey(page)).toBe('row-2');
    // now the remote is known to report releases: held OK is a long press
    await page.keyboard.down('Enter');
    await page.clock.runFor(640);
    expect(await longs(page)).toEqual([]);
    await page.keyboard.down('Enter'); // the remote repeats while held
    await page.clock.runFor(20);
    expect(await longs(page)).toEqual(['2']);
    await page.keyboard.up('Enter');
    await page.clock.runFor(1000);
    expect(await longs(page)).toEqual(['2']);
    expect(await topName(page)).toBe('ListScreen');
    // a short press opens on release
    await page.keyboard.down('Enter');
    await page.clock.runFor(600);
    expect(await topName(page)).toBe('ListScreen');
    await page.keyboard.up('Enter');
    expect(await topName(page)).toBe('DetailScreen');
    expect(await longs(page)).toEqual(['2']);
  });

  test('on a remote without key release OK activates at once', async ({ open }) => {
    const page = await open({ ...DE, host: 'android' });
    await startList(page, { focusKey: 'row-7' });
    await page.evaluate(() => window.__androidKey(13, false, 0, 0));
    expect(await topName(page)).toBe('DetailScreen');
    await page.evaluate(() => window.__androidKey(10009, false, 0, 0));
    expect(await focusedKey(page)).toBe('row-7');
    await page.evaluate(() => window.__androidKey(13, false, 0, 0));
    expect(await topName(page)).toBe('DetailScreen');
    expect(await longs(page)).toEqual([]);
  });

  test('held arrows step at most once per 90 ms', async ({ open, page }) => {
    // near the real time: the backend's clock check then finds no offset to apply
    await page.clock.install({ time: kitNow() });
    await open(DE);
    await startList(page, { rows: 100, focusKey: 'row-0' });
    // The throttle runs on the page's duration clock: paused, it moves only when told.
    await page.clock.pauseAt(kitNow() + 2000);
    await tvKey(page, 40); // the first press is never held back
    for (let i = 0; i < 5; i++) await tvKey(page, 40, { repeat: true });
    expect(await focusedKey(page)).toBe('row-2');
    await page.clock.runFor(89);
    await tvKey(page, 40, { repeat: true });
    expect(await focusedKey(page)).toBe('row-2');
    await page.clock.runFor(1);
    await tvKey(page, 40, { repeat: true });
    await tvKey(page, 40, { repeat: true });
    expect(await focusedKey(page)).toBe('row-3');
    await tvKey(page, 40); // a new press at the same moment still steps
    expect(await focusedKey(page)).toBe('row-4');
  });

  test('while the loading overlay shows, keys do nothing', async ({ open }) => {
    const page = await open(DE);
    await startList(page, { focusKey: 'row-3' });
    await page.evaluate(() => window.CalvoraTV.loader(true, 'Playlists werden gelesen'));
    await expect(page.locator('#loader-text')).toHaveText('Playlists werden gelesen');
    for (const k of ['ArrowDown', 'ArrowLeft', 'Enter', 'Escape', 'Backspace']) await page.keyboard.press(k);
    await tvKey(page, 461);
    expect(await focusedKey(page)).toBe('row-3');
    expect(await topName(page)).toBe('ListScreen');
    await expect(page.locator('#modal')).toHaveCount(0);
    await page.evaluate(() => window.CalvoraTV.loader(false));
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('row-4');
  });
});
