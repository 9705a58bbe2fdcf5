import { test, expect } from './fixtures';

test('boots without page errors and exports the main singletons', async ({ open, page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await open();
  await page.waitForTimeout(400);
  const names = await page.evaluate(() => Object.keys((window as any).CalvoraTV || {}));
  expect(names).toEqual(expect.arrayContaining(['Nav', 'Focus', 'Player', 'KEY', 'Storage', 'TimeFix', 'Busy', 'Device', 'Remote', 'Report', 'Api']));
  // Every member is a real object, never an empty placeholder.
  const empty = await page.evaluate(() => Object.entries((window as any).CalvoraTV).filter(([, v]) => v == null).map(([k]) => k));
  expect(empty).toEqual([]);
  expect(await page.evaluate(() => (window as any).CalvoraTV.KEY.BACK)).toBe(10009);
  expect(errors).toEqual([]);
});
