import { expect, test } from './fixtures';
import { DE, focusedKey, listScroll, settled, startList, topName } from './screens-helpers';

test.describe('focusable elements under a pointer', () => {
  test("LG's pointer focuses without scrolling and never outside an open dialog; its click activates", async ({
    open,
  }) => {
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

  test("keys that scroll the list under LG's resting pointer keep their focus; moving the pointer takes it", async ({
    open,
  }) => {
    const page = await open({ ...DE, host: 'webos' });
    await startList(page, { rows: 100, focusKey: 'row-0' });
    await settled(page);
    const box = await page.locator('[data-key="row-3"]').boundingBox();
    await page.mouse.move(box!.x + 200, box!.y + 40);
    expect(await focusedKey(page)).toBe('row-3');
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowDown');
    // the browser refreshes the hover after a scroll on a timer of its own
    await page.waitForTimeout(300);
    expect(await listScroll(page)).toBeGreaterThan(0);
    expect(await focusedKey(page)).toBe('row-15');
    // a small move over the row now under the pointer focuses it, still without scrolling
    const scrolled = await listScroll(page);
    const x = box!.x + 204;
    const y = box!.y + 40;
    const under = await page.evaluate(
      ([px, py]) => {
        const el = document.elementFromPoint(px, py);
        return el ? el.getAttribute('data-key') : null;
      },
      [x, y],
    );
    expect(under).not.toBe('row-15');
    await page.mouse.move(x, y);
    expect(await focusedKey(page)).toBe(under);
    expect(await listScroll(page)).toBe(scrolled);
  });

  test('a plain mouse does not focus by hovering', async ({ open }) => {
    const page = await open(DE);
    await startList(page, { rows: 20, focusKey: 'row-0' });
    await page.locator('[data-key="row-3"]').hover();
    expect(await focusedKey(page)).toBe('row-0');
  });
});
