import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Counted } from './app';
import { expect, kitNow, test } from './fixtures';
import { atRest, DE, focusedKey, listScroll, startList, topName, tvKey } from './screens-helpers';

test.describe('screen stack and spatial focus, driven with keys', () => {
  test('down a long list, into the category column and back to the remembered row', async ({ open }) => {
    const page = await open(DE);
    await startList(page, { rows: 300, focusKey: 'row-0' });
    expect(await focusedKey(page)).toBe('row-0');
    // Up from the first row stays: the list is locked vertically
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('row-0');
    for (let i = 0; i < 25; i++) await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('row-25');
    expect(await listScroll(page)).toBeGreaterThan(1000);
    // the focused row comes to rest inside the list box, with its margin (the list glides there)
    await expect
      .poll(() =>
        page.evaluate(() => {
          const b = document.querySelector('.col-list')!.getBoundingClientRect();
          const r = document.querySelector('.focused')!.getBoundingClientRect();
          return r.top >= b.top + 29 && r.bottom <= b.bottom - 29;
        }),
      )
      .toBe(true);
    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('cat-3'); // the active category, not the nearest one
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('cat-4');
    // the column is locked too: Up from its first entry stays, though the top buttons lie above
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('cat-0');
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('cat-0');
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('cat-4');
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('row-25');
  });

  test('OK pushes the detail screen; Back restores the row and the scroll offset', async ({ open }) => {
    const page = await open(DE);
    await startList(page, { rows: 300, focusKey: 'row-0' });
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowDown');
    await atRest(page);
    const offset = await listScroll(page);
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('DetailScreen');
    await expect(page.locator('.detail-title')).toHaveText('Kanal 40');
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('det-trailer');
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('ListScreen');
    expect(await focusedKey(page)).toBe('row-40');
    expect(await listScroll(page)).toBe(offset);
    // Samsung's Return and LG's Back do the same
    await page.keyboard.press('Enter');
    await tvKey(page, 461, { up: true });
    expect(await focusedKey(page)).toBe('row-40');
    await page.keyboard.press('Enter');
    await tvKey(page, 10009, { up: true });
    expect(await topName(page)).toBe('ListScreen');
    expect(await listScroll(page)).toBe(offset);
  });

  test('Back rebuilds a batched list up to the remembered row and its offset', async ({ open }) => {
    const page = await open(DE);
    await startList(page, { rows: 400, batch: 30, focusKey: 'row-0' });
    const rows = () => page.locator('.col-list .row').count();
    expect(await rows()).toBe(30);
    for (let i = 0; i < 75; i++) await page.keyboard.press('ArrowDown');
    await atRest(page);
    const offset = await listScroll(page);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    expect(await focusedKey(page)).toBe('row-75');
    expect(await listScroll(page)).toBe(offset);
    expect(await rows()).toBeLessThan(400);
  });

  test('a screen that keeps its elements comes back without being built again, with focus and offsets', async ({
    open,
  }) => {
    const page = await open(DE);
    await startList(page, { rows: 300, keepDom: true, focusKey: 'row-0' });
    await page.evaluate(() => {
      (document.querySelector('.col-list .row') as any).__mark = 1;
    });
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowLeft');
    for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowDown'); // the last category lies below the box
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('row-40');
    // the category column may still be gliding to its last step, and the category that lost the
    // focus shrinking back: read the offsets once no transition runs and they rest
    await atRest(page);
    const readOffsets = () =>
      page.evaluate(
        () =>
          Array.prototype.map.call(
            document.querySelectorAll('#app .scroll'),
            (b: HTMLElement) => b.scrollTop,
          ) as number[],
      );
    let offsets = await readOffsets();
    await expect
      .poll(async () => {
        const prev = offsets;
        await page.waitForTimeout(120);
        offsets = await readOffsets();
        return JSON.stringify(prev) === JSON.stringify(offsets);
      })
      .toBe(true);
    expect(offsets[0]).toBeGreaterThan(0);
    expect(offsets[1]).toBeGreaterThan(1000);
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('DetailScreen');
    await page.keyboard.press('Backspace');
    await expect
      .poll(() =>
        page.evaluate(() => {
          const s = window.CalvoraTV.Nav.top() as Counted;
          return {
            renders: s.renders,
            revivals: s.revivals,
            same: (document.querySelector('.col-list .row') as any).__mark === 1,
            offsets: Array.prototype.map.call(
              document.querySelectorAll('#app .scroll'),
              (b: HTMLElement) => b.scrollTop,
            ),
          };
        }),
      )
      .toEqual({ renders: 1, revivals: 1, same: true, offsets });
    expect(await focusedKey(page)).toBe('row-40');
    // the zone memory starts afresh, but the category column still opens on the active category
    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('cat-3');
  });

  test('Back on the root asks whether to leave; OK within 450 ms does nothing; "Nein" returns the focus', async ({
    open,
    page,
  }) => {
    // the page's clock, so that a loaded machine cannot stretch the 450 ms
    await page.clock.install({ time: kitNow() });
    await open(DE);
    await startList(page, { focusKey: 'row-5' });
    await page.clock.pauseAt(kitNow() + 2000);
    await page.keyboard.press('Backspace');
    const modal = page.locator('#modal');
    await expect(modal.locator('.modal-title')).toHaveText('CalvoraTV beenden?');
    await expect(modal.locator('.modal-text')).toHaveText('Möchtest du die App wirklich verlassen?');
    expect(await focusedKey(page)).toBe('modal-0');
    await page.keyboard.press('Enter'); // still held back: "Ja" must not run
    await expect(modal).toHaveCount(1);
    await expect(page.locator('#toast')).toBeHidden();
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('.focused')).toHaveText('Nein');
    // arrows stay inside the dialog
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('.focused')).toHaveText('Nein');
    await page.clock.runFor(449);
    await page.keyboard.press('Enter');
    await expect(modal).toHaveCount(1);
    await page.clock.runFor(2);
    await page.keyboard.press('Enter');
    await expect(modal).toHaveCount(0);
    expect(await focusedKey(page)).toBe('row-5');
    expect(await topName(page)).toBe('ListScreen');
    // LG's Back opens it as well, and closes it again
    await tvKey(page, 461);
    await expect(modal).toHaveCount(1);
    await tvKey(page, 461);
    await expect(modal).toHaveCount(0);
    expect(await focusedKey(page)).toBe('row-5');
  });

  test('the dialog looks right', async ({ open }) => {
    const page = await open(DE);
    await startList(page, { focusKey: 'row-2' });
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    // kept outside the shared results folder, for looking at by eye
    await page.screenshot({ path: join(tmpdir(), 'calvora-screens-exit-dialog.png') });
    const box = await page.locator('.modal-box').boundingBox();
    expect(box && Math.round(box.width)).toBe(1000);
  });
});
