import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { appStarted, DE, focusedKey, settled, TEST_SCREENS, topName } from './screens-helpers';

type Opts = Record<string, unknown>;

async function start(page: Page, screen: 'ChannelScreen' | 'TileGridScreen', opts: Opts): Promise<void> {
  await appStarted(page);
  await page.addScriptTag({ path: TEST_SCREENS });
  await page.evaluate(
    ([name, o]) => {
      const w = window;
      w.__screen = new w.TestScreens[name](o);
      w.CalvoraTV.Nav.replace(w.__screen);
    },
    [screen, opts] as const,
  );
  await settled(page);
}

/**
 * Presses one arrow key n times, press after press as fast as a remote sends them,
 * with a painted frame every few keys so scrolling and layout run as they would.
 * Answers the most children the list element held and how often the focus did not move.
 */
function pressRun(page: Page, keyCode: number, n: number, list: string): Promise<{ most: number; stuck: number }> {
  return page.evaluate(
    async ([code, count, sel]) => {
      const fire = (type: string) => {
        const e = new KeyboardEvent(type, { bubbles: true, cancelable: true });
        Object.defineProperty(e, 'keyCode', { get: () => code });
        Object.defineProperty(e, 'which', { get: () => code });
        (document.activeElement || document.body).dispatchEvent(e);
      };
      const C = window.CalvoraTV;
      const el = document.querySelector(sel) as HTMLElement;
      let most = 0;
      let stuck = 0;
      for (let i = 0; i < count; i++) {
        const was = C.Focus.cur;
        fire('keydown');
        fire('keyup');
        if (C.Focus.cur === was) stuck++;
        most = Math.max(most, el.children.length);
        if (i % 6 === 5) await new Promise((r) => requestAnimationFrame(() => r(null)));
      }
      return { most, stuck };
    },
    [keyCode, n, list] as const,
  );
}

/** Where the focused element stands against its scroll box, in screen pixels. */
function focusPlace(page: Page, box: string): Promise<{ top: number; inside: boolean }> {
  return page.evaluate((sel) => {
    const b = document.querySelector(sel)!.getBoundingClientRect();
    const r = window.CalvoraTV.Focus.cur!.getBoundingClientRect();
    return { top: Math.round(r.top - b.top), inside: r.top >= b.top && r.bottom <= b.bottom };
  }, box);
}

/** Index of the first and last built channel row, and the spacer's height. */
function builtRows(page: Page): Promise<{ first: number; last: number; rows: number; gap: number }> {
  return page.evaluate(() => {
    const rows = document.querySelectorAll('.ch-list .row');
    const n = (r: Element) => Number(r.getAttribute('data-key')!.slice(3));
    const gap = document.querySelector('.ch-list .batch-gap') as HTMLElement | null;
    return { first: n(rows[0]), last: n(rows[rows.length - 1]), rows: rows.length, gap: gap ? gap.offsetHeight : 0 };
  });
}

const keyIndex = async (page: Page) => Number(((await focusedKey(page)) || '').replace(/^\D+-/, ''));
const scrollOf = (page: Page, sel: string) =>
  page.evaluate((s) => (document.querySelector(s) as HTMLElement).scrollTop, sel);
const DOWN = 40;
const UP = 38;

test.describe('long lists, driven with keys', () => {
  test('holding Down through a 5,000-row channel list keeps moving and keeps the rows bounded', async ({ open }) => {
    test.setTimeout(120_000);
    const page = await open(DE);
    await start(page, 'ChannelScreen', { focusKey: 'ch-0' });
    expect(await focusedKey(page)).toBe('ch-0');
    // a real hold: the first press, then the remote's repeats, of which one per 90 ms steps
    await page.keyboard.down('ArrowDown');
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(25);
      await page.keyboard.down('ArrowDown');
    }
    await page.keyboard.up('ArrowDown');
    const held = await keyIndex(page);
    expect(held).toBeGreaterThan(5);
    // then on to the end, press after press, past trims of the rows above
    const down = await pressRun(page, DOWN, 5000 - held - 1, '.ch-list');
    expect(down.stuck).toBe(0);
    expect(await focusedKey(page)).toBe('ch-4999');
    expect(down.most).toBeLessThanOrEqual(420 + 36 + 1);
    const end = await builtRows(page);
    expect(end.first).toBeGreaterThan(4000);
    // the spacer stands for exactly the rows that went: the rows built stand where they would
    // stand with all 5,000 built (rows 100 high, a 48 high heading every 500)
    const drift = await page.evaluate(() => {
      const rows = Array.prototype.slice.call(document.querySelectorAll('.ch-list .row')) as HTMLElement[];
      const at = (i: number) => 100 * i + 48 * (Math.floor(i / 500) + 1);
      return [rows[0], rows[rows.length - 1]].map(
        (r) => r.offsetTop - at(Number(r.getAttribute('data-key')!.slice(3))),
      );
    });
    expect(drift).toEqual([0, 0]);
    expect(await focusPlace(page, '.ch-list')).toMatchObject({ inside: true });
    // Down at the end stays
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('ch-4999');
    // and back up a long way: rows far below go as well
    const up = await pressRun(page, UP, 1200, '.ch-list');
    expect(up.stuck).toBe(0);
    expect(await focusedKey(page)).toBe('ch-3799');
    expect(up.most).toBeLessThanOrEqual(420 + 36 + 1);
    expect(await focusPlace(page, '.ch-list')).toMatchObject({ inside: true });
  });

  test('Back to a remembered row deep in the list builds around it with the focus on that row', async ({ open }) => {
    const page = await open(DE);
    await start(page, 'ChannelScreen', { focusKey: 'ch-1400' });
    expect(await focusedKey(page)).toBe('ch-1400');
    // only a spacer stands for the 1,370 rows above; a batch or two below
    const opened = await builtRows(page);
    expect(opened.first).toBe(1370);
    expect(opened.rows).toBeLessThanOrEqual(72);
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('ch-1405');
    const offset = await scrollOf(page, '.ch-list');
    const place = await focusPlace(page, '.ch-list');
    expect(place.inside).toBe(true);

    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('DetailScreen');
    await expect(page.locator('.detail-title')).toHaveText('Kanal 1405');
    await page.keyboard.press('Escape');
    expect(await topName(page)).toBe('ChannelScreen');
    await settled(page);
    expect(await focusedKey(page)).toBe('ch-1405');
    expect(await scrollOf(page, '.ch-list')).toBe(offset);
    expect(await focusPlace(page, '.ch-list')).toEqual(place);
    const back = await builtRows(page);
    expect(back.first).toBe(1375);
    expect(back.rows).toBeLessThan(100);

    // up from there: the rows above come in batches and the focus walks on
    for (let i = 0; i < 45; i++) {
      await page.keyboard.press('ArrowUp');
      expect((await focusPlace(page, '.ch-list')).inside).toBe(true);
    }
    expect(await focusedKey(page)).toBe('ch-1360');
    expect((await builtRows(page)).first).toBeLessThan(1360);
  });

  test('rows built above with an estimate that is off leave the focused row where it stands', async ({ open }) => {
    const page = await open(DE);
    // unmeasured: the estimate says 90 a row, the rows are 100
    await start(page, 'ChannelScreen', { focusKey: 'ch-2000', fix: false });
    const firstBefore = (await builtRows(page)).first;
    const tops: number[] = [];
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('ArrowUp');
      tops.push((await focusPlace(page, '.ch-list')).top);
    }
    expect(await focusedKey(page)).toBe('ch-1940');
    expect((await builtRows(page)).first).toBeLessThan(firstBefore);
    // once the focus reached the top of the box it stays at the box's margin, press after press
    const atEdge = tops.slice(tops.indexOf(Math.min(...tops)));
    expect(atEdge.length).toBeGreaterThan(20);
    for (const t of atEdge) expect(Math.abs(t - atEdge[0])).toBeLessThanOrEqual(1);
  });

  for (const keepDom of [false, true]) {
    test(`a 1,000-tile poster grid holds about 50 tiles while walked, and Back returns to the tile (${keepDom ? 'kept' : 'drawn again'})`, async ({
      open,
    }) => {
      const page = await open(DE);
      await start(page, 'TileGridScreen', { focusKey: 'pg-0', keepDom });
      const tiles = () => page.locator('.pg-grid > *').count();
      expect(await tiles()).toBeLessThanOrEqual(54);
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      let most = 0;
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('ArrowDown');
        most = Math.max(most, await tiles());
      }
      expect(await focusedKey(page)).toBe('pg-182');
      expect(most).toBeLessThanOrEqual(60);
      const place = await focusPlace(page, '.pg-box');
      expect(place.inside).toBe(true);
      const offset = await scrollOf(page, '.pg-box');

      await page.keyboard.press('Enter');
      await expect(page.locator('.detail-title')).toHaveText('Film 182');
      await page.keyboard.press('Escape');
      expect(await topName(page)).toBe('TileGridScreen');
      await settled(page);
      expect(await focusedKey(page)).toBe('pg-182');
      expect(await scrollOf(page, '.pg-box')).toBe(offset);
      expect(await focusPlace(page, '.pg-box')).toEqual(place);
      expect(await tiles()).toBeLessThanOrEqual(60);
      expect(await page.evaluate(() => window.__screen.renders)).toBe(keepDom ? 1 : 2);
      // and on down, the grid keeps building ahead
      await page.keyboard.press('ArrowDown');
      expect(await focusedKey(page)).toBe('pg-188');
    });
  }
});
