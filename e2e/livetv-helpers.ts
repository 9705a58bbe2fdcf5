// Shared steps of the live TV screen's browser tests: an account of provider A with its
// live list in the catalogue, the home screen, and the way into Live TV by keys.
import type { Page } from '@playwright/test';
import type { Channel } from '../src/catalogue/lists/mapCore';
import { expect } from './fixtures';
import { focusedKey, settled } from './screens-helpers';

/** Logs provider A's user in (its live list and categories in the catalogue) and shows the home screen. */
export async function homeWith(page: Page, user = 'demo'): Promise<void> {
  await page.waitForFunction(() => !!window.CalvoraTV?.Nav?.top());
  await expect(page.locator('#loader')).toBeHidden();
  await page.evaluate(async (u) => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: u, password: u };
    C.Data.channels = (await C.Api.list('get_live_streams', 'live', C.LiveCats.fetch())) as Channel[];
    C.Data.gen++;
    C.Football.lastReload = performance.now();
    C.Nav.replace(new C.HomeScreen());
  }, user);
  await expect(page.locator('.home-circles .circle')).toHaveCount(4);
  await settled(page);
}

/** From the home screen: the "LIVE TV" circle with OK. */
export async function openLive(page: Page): Promise<void> {
  for (let i = 0; i < 8 && (await focusedKey(page)) !== 'home-live'; i++) {
    await page.keyboard.press((await focusedKey(page))?.startsWith('home-top') ? 'ArrowDown' : 'ArrowLeft');
  }
  expect(await focusedKey(page)).toBe('home-live');
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .live-b')).toBeVisible();
  await settled(page);
}

/** Presses key until the focus is on the element with that key. */
export async function keyTo(page: Page, key: string, want: string, max = 40): Promise<void> {
  for (let i = 0; i < max && (await focusedKey(page)) !== want; i++) await page.keyboard.press(key);
  expect(await focusedKey(page)).toBe(want);
}

/** From the categories (if the focus starts there) into the channel list, down to a channel. */
export async function toChannel(page: Page, id: number): Promise<void> {
  if (!(await focusedKey(page))?.startsWith('ch-')) await page.keyboard.press('ArrowRight');
  await keyTo(page, 'ArrowDown', 'ch-' + id);
}

export const chId = (page: Page, name: string): Promise<number> =>
  page.evaluate((n) => window.CalvoraTV.Data.channels.find((c) => c && c.name === n)!.id, name);

export const playing = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const u = window.__fakePlayer?.url as string | null;
    return u ? u.replace(/^.*\//, '') : null;
  });

export const opens = (page: Page): Promise<number> =>
  page.evaluate(() => (window.__abCalls || []).filter((c: any) => c.name === 'open').length);
