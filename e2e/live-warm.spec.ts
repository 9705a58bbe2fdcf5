// The live warm-up in the built app: once a channel list is in the catalogue and its names
// are prepared, the quiet app groups and counts it and lays out its hidden probes. Every
// probe host is checked at the moment it is measured (invisible, not hit by the pointer,
// nothing in it focusable) and none is left afterwards; Live TV opened before the warm-up
// reached it stays as it was.

import type { Page } from '@playwright/test';
import type { CalvoraExport } from '../src/app/Export';
import { expect, test } from './fixtures';
import { homeWith, openLive } from './livetv-helpers';
import { DE, focusedKey, topName } from './screens-helpers';

/** The merging with its warm-up held back by a test. */
type HeldWarm = CalvoraExport['Merge'] & { __warm?: () => void };

/** Records each probe host while it is measured: the warm-up reads its height once. */
async function watchProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window;
    w.__probes = [];
    const d = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        const v = d.get!.call(this);
        if (this.classList.contains('warm-host')) {
          const cs = getComputedStyle(this);
          const r = this.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + 10, r.top + 10);
          (this as HTMLElement).focus();
          const inner = this.querySelector('div') as HTMLElement | null;
          if (inner) {
            inner.tabIndex = 0;
            inner.focus();
            inner.removeAttribute('tabindex');
          }
          w.__probes.push({
            onStage: this.parentElement === document.getElementById('stage'),
            visibility: cs.visibility,
            pointer: cs.pointerEvents,
            height: v,
            hit: !!hit && this.contains(hit),
            focused: this.contains(document.activeElement),
            focusables: this.querySelectorAll('.focusable, [data-key], [tabindex]').length,
          });
        }
        return v;
      },
    });
  });
}

const done = (page: Page) =>
  page.waitForFunction(() => window.CalvoraTV.Warm.layoutDone === true, null, { timeout: 20000 });

test('the quiet app warms the live list: counts kept, four hidden probes measured, none left on the stage', async ({
  open,
  page,
}) => {
  await open(DE);
  await watchProbes(page);
  expect(await page.evaluate(() => window.CalvoraTV.Warm.layoutDone)).toBe(false);
  await homeWith(page);
  await done(page);
  const probes = await page.evaluate(() => window.__probes);
  expect(probes.length).toBe(4);
  for (const p of probes)
    expect(p).toEqual({
      onStage: true,
      visibility: 'hidden',
      pointer: 'none',
      height: 1080,
      hit: false,
      focused: false,
      focusables: 0,
    });
  await expect(page.locator('.warm-host')).toHaveCount(0);
  // the merge-and-count step filled the counts of the visible channels
  expect(await page.evaluate(() => !!window.CalvoraTV.Merge._cnt)).toBe(true);
  expect(await topName(page)).toBe('HomeScreen');
  expect(await focusedKey(page)).toMatch(/^home-/);
});

test('Live TV opened before the warm-up reached it stays as it was while the warm-up runs', async ({ open, page }) => {
  await open(DE);
  await watchProbes(page);
  // The start-up's name preparation (which leads to the warm-up) held back until Live TV is open.
  await page.evaluate(() => {
    const M = window.CalvoraTV.Merge as HeldWarm;
    M.__warm = M.warm;
    M.warm = () => undefined;
  });
  await homeWith(page);
  await openLive(page);
  await page.evaluate(() => {
    const M = window.CalvoraTV.Merge as HeldWarm;
    M.warm = M.__warm!;
  });
  const before = await page.evaluate(() => ({
    html: document.getElementById('app')!.innerHTML,
    focus: document.querySelector('#app .focused')?.getAttribute('data-key'),
  }));
  expect(await page.evaluate(() => window.CalvoraTV.Warm.layoutDone)).toBe(false);
  await done(page);
  const probes = await page.evaluate(() => window.__probes);
  expect(probes.length).toBe(4);
  for (const p of probes)
    expect([p.visibility, p.pointer, p.hit, p.focused, p.focusables]).toEqual(['hidden', 'none', false, false, 0]);
  const after = await page.evaluate(() => ({
    html: document.getElementById('app')!.innerHTML,
    focus: document.querySelector('#app .focused')?.getAttribute('data-key'),
  }));
  expect(after).toEqual(before);
  expect(await topName(page)).toBe('LiveScreen');
  await expect(page.locator('.warm-host')).toHaveCount(0);
});
