import { test, expect } from './fixtures';
import { DE, startList, focusedKey, topName, listScroll, settled } from './screens-helpers';

test.describe('focusable elements under a pointer', () => {
  test("LG's pointer focuses without scrolling and never outside an open dialog; its click activates", async ({ open }) => {
    const page = await open({ ...DE, host: 'webos' });
    await startList(page, { rows: 100, focusKey: 'row-0' });
    const row = (n: number) => page.locator('[data-key="row-' + n + '"]');
    // entering rows glide up from a little lower: hover once they stand still
    await settled(page);
    // the last row that is partly visible at the bottom of the box
    await row(9).hover();
    expect(await focusedKey(page)).toBe('row-9');
    expect(await listScroll(page)).toBe(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('#modal')).toHaveCount(1);
    // the veil takes real pointer moves; an element outside the dialog ignores them too
    await row(5).dispatchEvent('mouseover');
    expect(await focusedKey(page)).toBe('modal-0');
    await page.mouse.move(1800, 1050); // off the rows, so that closing uncovers nothing under the pointer
    await page.keyboard.press('Escape');
    expect(await focusedKey(page)).toBe('row-9');
    await row(4).click();
    expect(await topName(page)).toBe('DetailScreen');
  });

  test('a plain mouse does not focus by hovering', async ({ open }) => {
    const page = await open(DE);
    await startList(page, { rows: 20, focusKey: 'row-0' });
    await page.locator('[data-key="row-3"]').hover();
    expect(await focusedKey(page)).toBe('row-0');
  });
});
