/*
 * Checks the on-screen back button of the Apple host against taps, drags, mouse clicks, dialogs
 * and full-screen video. Each test starts from the injected list screen as root, and OK on a row
 * puts the detail screen above it. Results are read from the length of the stack, the top screen's
 * name and whether the button shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DE, focusedKey, settled, startList, topName } from './screens-helpers';

/**
 * The host is still 'android'; the bridge entry is what sets these tests apart from the first one,
 * which gets no button.
 */
const APPLE = { ...DE, host: 'android' as const, config: { bridge: { deviceMacKey: '00:1A:79:00:00:07|654321' } } };

// Playwright's touchscreen.tap throws in a context without touch.
test.use({ hasTouch: true });

/** The Apple host's button, made and kept in step with the stack as start-up and the wiring do (both once only). */
function appleButton(page: Page) {
  return page.locator('#stage > .ios-back');
}

async function centre(page: Page): Promise<{ x: number; y: number }> {
  // boundingBox gives null for a hidden element, so callers must have the button showing.
  const b = await page.locator('#stage > .ios-back').boundingBox();
  return { x: b!.x + b!.width / 2, y: b!.y + b!.height / 2 };
}

async function drag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  // Playwright's touchscreen has no drag, so the touch events go through the DevTools protocol,
  // which only Chromium offers. A finger set down at x 100 with dx 41 lifts at 141, at the same
  // height.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + dx, y: from.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe("the Apple host's back button", () => {
  test('hosts with a Back key have none: nothing lies over the titles of screens above the root', async ({ open }) => {
    const page = await open({ ...DE, host: 'android' });
    await startList(page, { rows: 30, focusKey: 'row-0' });
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('DetailScreen');
    // Count 0 is stricter than hidden: the element must not exist at all.
    await expect(page.locator('.ios-back')).toHaveCount(0);
  });

  test('hidden on the root screen, shown above it; a tap goes back once, a drag does not', async ({ open }) => {
    const page = await open(APPLE);
    await startList(page, { rows: 30, focusKey: 'row-0' });
    const btn = appleButton(page);
    await expect(page.locator('body')).toHaveClass(/(^| )ios( |$)/);
    await expect(btn).toBeHidden();
    // the remote's way in: two rows down, OK opens the detail page
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('DetailScreen');
    await page.evaluate(() => {
      const w = window;
      // A third screen makes a double step visible: from 3, one step back leaves 2, while two
      // would leave 1.
      w.CalvoraTV.Nav.push(new w.TestScreens.DetailScreen({ id: '99', name: 'Noch eine Seite' }));
    });
    await settled(page);
    await expect(btn).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('ios-back.png') });
    await drag(page, await centre(page), 41);
    expect(await page.evaluate(() => window.CalvoraTV.Nav.stack.length)).toBe(3);
    // a tap: back on release; the click that may follow belongs to it
    const at = await centre(page);
    await page.touchscreen.tap(at.x, at.y);
    // Plays the click a browser may send after a tap; if it counted by itself, the stack would
    // drop to 1.
    await page.mouse.click(at.x, at.y);
    expect(await page.evaluate(() => window.CalvoraTV.Nav.stack.length)).toBe(2);
    // the Mac's mouse: a click of its own goes back
    await page.waitForTimeout(850);
    // After the pause this click no longer belongs to the tap, so it takes the stack from 2 to 1.
    await page.mouse.click(at.x, at.y);
    expect(await topName(page)).toBe('ListScreen');
    expect(await focusedKey(page)).toBe('row-2');
    await expect(btn).toBeHidden();
    // A further step back on the root would have opened the exit question.
    await expect(page.locator('#modal')).toHaveCount(0);
  });

  test('over a dialog it closes the dialog; in full-screen video it shows only with the overlay', async ({ open }) => {
    const page = await open(APPLE);
    await startList(page, { rows: 30, focusKey: 'row-0' });
    const btn = appleButton(page);
    await page.keyboard.press('Enter');
    await settled(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => topName(page)).toBe('ListScreen');
    await settled(page);
    await page.keyboard.press('Enter');
    await settled(page);
    await page.evaluate(() => window.CalvoraTV.Modal.open('Frage', 'Text', [{ label: 'OK' }]));
    const at = await centre(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.locator('#modal')).toHaveCount(0);
    // The tap was used up by the dialog; the screen beneath it stays.
    await expect.poll(() => topName(page)).toBe('DetailScreen');
    // The body classes are set by hand, so the rule is tested without playing a video.
    await page.evaluate(() => document.body.classList.add('video-mode'));
    await expect(btn).toBeHidden();
    await page.evaluate(() => document.body.classList.add('osd'));
    await expect(btn).toBeVisible();
  });
});
