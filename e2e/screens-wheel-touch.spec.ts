import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appStarted, DE, focusedKey, settled, TEST_SCREENS } from './screens-helpers';

type Move = [string, number, number];

/** The guide-like test screen in place of the stack. */
async function startGuide(page: Page, opts: { swipe?: boolean } = {}): Promise<void> {
  await appStarted(page);
  await page.addScriptTag({ path: TEST_SCREENS });
  await page.evaluate((o) => {
    const w = window;
    w.CalvoraTV.Nav.replace(new w.TestScreens.GuideScreen(o));
  }, opts);
  await settled(page);
}

const moves = (page: Page) => page.evaluate(() => window.__moves as Move[]);
const sideScroll = (page: Page) => page.evaluate(() => (document.querySelector('.ts-side') as HTMLElement).scrollTop);

/** A finger on the screen: down at the first point, through the others, up at the last. */
async function swipe(page: Page, points: Array<[number, number]>, between?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: [number, number]) => [{ x: p[0], y: p[1], id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (let i = 1; i < points.length; i++) {
    if (between && i === 2) await between();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(points[i]) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('wheel and finger input', () => {
  test('a wheel notch over the guide moves its channel by one, and the remote carries on from there', async ({
    open,
  }) => {
    const page = await open(DE);
    await startGuide(page);
    expect(await focusedKey(page)).toBe('ch-0');
    await page.mouse.move(1100, 500);
    await page.mouse.wheel(0, 100);
    await page.mouse.wheel(0, 100);
    await expect.poll(() => focusedKey(page)).toBe('ch-2');
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('ch-3');
    await page.mouse.wheel(0, -100);
    await expect.poll(() => focusedKey(page)).toBe('ch-2');
    // sideways: one step of half an hour's width; a touchpad's small move passes as it is
    await page.mouse.wheel(100, 0);
    await page.mouse.wheel(0, 15);
    await expect
      .poll(() => moves(page))
      .toEqual([
        ['onWheel', 0, 110],
        ['onWheel', 0, 110],
        ['onWheel', 0, -110],
        ['onWheel', 200, 0],
        ['onWheel', 0, 15],
      ]);
    // over the list beside it the platform scrolls, and the guide gets nothing
    await page.mouse.move(240, 500);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => sideScroll(page)).toBeGreaterThan(0);
    expect((await moves(page)).length).toBe(5);
  });

  test('a finger swipe on the guide reaches the screen, also when the screen redraws under the finger', async ({
    open,
  }) => {
    const page = await open(DE);
    await startGuide(page);
    // a finger moving up by 230 pixels: 10 is too little and adds up with the next 20, then 20 at a time
    const pts: Array<[number, number]> = [
      [1100, 800],
      [1100, 790],
    ];
    for (let y = 770; y >= 570; y -= 20) pts.push([1100, y]);
    await swipe(page, pts, () =>
      page.evaluate(() => {
        const C = window.CalvoraTV;
        C.Nav.show(C.Nav.top()!);
      }),
    );
    const got = await moves(page);
    expect(got[0]).toEqual(['onSwipe', 0, 30]);
    expect(got.every((m) => m[0] === 'onSwipe' && m[1] === 0)).toBe(true);
    expect(got.reduce((s, m) => s + m[2], 0)).toBe(230);
    await expect.poll(() => focusedKey(page)).toBe('ch-2');
    // a swipe over the natively scrolling list is the platform's
    await swipe(page, [
      [240, 800],
      [240, 700],
      [240, 600],
    ]);
    expect((await moves(page)).length).toBe(got.length);
  });

  test("with a long dialog open, the wheel anywhere turns the dialog's list and never the screen", async ({ open }) => {
    const page = await open(DE);
    await startGuide(page);
    await page.evaluate(() => {
      const C = window.CalvoraTV;
      const buttons = [];
      for (let i = 0; i < 30; i++) buttons.push({ label: 'Eintrag ' + i });
      C.Modal.open('Auswahl', '', buttons);
      C.Modal.node!.classList.add('modal-list');
    });
    const listTop = () => page.evaluate(() => (document.querySelector('#modal .vscroll') as HTMLElement).scrollTop);
    // on the veil, over where the guide is
    await page.mouse.move(1700, 900);
    await page.mouse.wheel(0, 100);
    await expect.poll(listTop).toBe(100);
    expect(await moves(page)).toEqual([]);
    // the remote still walks the list from its first entry
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('modal-1');
    await page.keyboard.press('Escape');
    await page.mouse.wheel(0, 100);
    await expect.poll(() => moves(page)).toEqual([['onWheel', 0, 110]]);
  });

  test('without onSwipe the finger moves reach onWheel unchanged', async ({ open }) => {
    const page = await open(DE);
    await startGuide(page, { swipe: false });
    await swipe(page, [
      [1100, 800],
      [1100, 770],
      [1060, 770],
    ]);
    expect(await moves(page)).toEqual([
      ['onWheel', 0, 30],
      ['onWheel', 40, 0],
    ]);
  });
});
