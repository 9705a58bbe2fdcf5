import { expect, test } from './fixtures';

// The stage as the window shows it: its rectangle in window pixels and the body marks.
async function stage(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const r = document.getElementById('stage')!.getBoundingClientRect();
    const b = document.body.classList;
    return {
      x: Math.round(r.left),
      y: Math.round(r.top),
      w: Math.round(r.width),
      h: Math.round(r.height),
      wide: b.contains('wide'),
      tall: b.contains('tall'),
    };
  });
}

const CASES = [
  { name: 'full HD', w: 1920, h: 1080, out: { x: 0, y: 0, w: 1920, h: 1080, wide: false, tall: false } },
  { name: 'HD ready scales down', w: 1280, h: 720, out: { x: 0, y: 0, w: 1280, h: 720, wide: false, tall: false } },
  { name: '21:9 grows wide', w: 2560, h: 1080, out: { x: 0, y: 0, w: 2560, h: 1080, wide: true, tall: false } },
  { name: '4:3 grows tall', w: 1440, h: 1080, out: { x: 0, y: 0, w: 1440, h: 1080, wide: false, tall: true } },
];

for (const c of CASES) {
  test(`stage fills a ${c.w}x${c.h} window (${c.name})`, async ({ open, page }) => {
    await page.setViewportSize({ width: c.w, height: c.h });
    await open();
    await expect.poll(() => stage(page)).toEqual(c.out);
  });
}

test('the host insets stay free and a resize fits the stage again', async ({ open, page }) => {
  await page.setViewportSize({ width: 2400, height: 1080 });
  await open({ host: 'android', config: { bridge: { safeInsets: { l: 50, r: 50 } } } });
  await expect.poll(() => stage(page)).toEqual({ x: 50, y: 0, w: 2300, h: 1080, wide: true, tall: false });
  await page.setViewportSize({ width: 1920, height: 1080 });
  // The insets still apply: 1820 x 1080 usable pixels are taller than 16:9, so the stage grows tall.
  await expect.poll(() => stage(page)).toEqual({ x: 50, y: 0, w: 1820, h: 1080, wide: false, tall: true });
});

test('content of a tall stage sits in the middle of the higher stage', async ({ open, page }) => {
  await page.setViewportSize({ width: 1440, height: 1080 });
  await open();
  await expect
    .poll(() => page.evaluate(() => document.getElementById('tall-style')?.textContent || ''))
    .toContain('height:1440px');
  // Let the start path finish with the overlay first, so that it cannot hide it under the check.
  await expect(page.locator('#loader')).toBeHidden();
  // The loader's content moves down by half the extra height (180 stage pixels).
  const y = await page.evaluate(() => {
    window.CalvoraTV.loader(true, 'x');
    return getComputedStyle(document.getElementById('loader-text')!).transform;
  });
  expect(y).toContain('180');
});
