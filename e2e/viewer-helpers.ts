// Helpers of the viewer-data browser tests: a device connected to provider A's demo
// account with all three lists loaded, and the ids of a few of its titles.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { atRest, focusedKey, settled } from './screens-helpers';

export const KEY = '123456';
export const MAC_A = '1E:E8:92:7A:61:39';
export const MAC_B = '2A:10:55:0C:9E:04';

type Server = { origin: string; url: string; standIns: Record<string, any> };

/** Storage of a device with its identity, in German. */
export const deviceStorage = (mac: string, extra: Record<string, unknown> = {}) => ({
  device: { mac, key: KEY },
  lang: 'de',
  ...extra,
});

/** Loads the app in page with the storage set before its script (for pages of other contexts). */
export async function openIn(page: Page, server: Server, storage: Record<string, unknown>): Promise<void> {
  await page.addInitScript((st) => {
    for (const [k, v] of Object.entries(st as Record<string, unknown>))
      localStorage.setItem('calvo.' + k, JSON.stringify(v));
  }, storage);
  await page.goto(server.url);
}

/** Connects the playlist "A" by keys on the playlists screen and waits for home with all lists loaded. */
export async function connectA(page: Page, server: Server, load: () => Promise<unknown>, mac = MAC_A): Promise<void> {
  server.standIns.backend.addPlaylist(mac, KEY, {
    name: 'A',
    server: server.origin + '/iptv/a',
    username: 'demo',
    password: 'demo',
  });
  await load();
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
  await page.waitForFunction(
    () => {
      const D = window.CalvoraTV.Data;
      return D.moviesLoaded && D.seriesLoaded;
    },
    null,
    { timeout: 15000 },
  );
  await settled(page);
}

export interface Ids {
  ard: number;
  zdf: number;
  kika: number;
  adult: number;
  film: number;
  film2: number;
  series: number;
  series2: number;
}

/** Ids of titles of provider A, found by name in the catalogue. */
export function ids(page: Page): Promise<Ids> {
  return page.evaluate(() => {
    const D = window.CalvoraTV.Data;
    const find = (l: Array<{ id: number; name: string }>, n: string) => {
      const r = l.find((x) => x.name === n);
      if (!r) throw new Error('missing ' + n);
      return r.id;
    };
    return {
      ard: find(D.channels, 'DE: Das Erste HD'),
      zdf: find(D.channels, 'DE: ZDF HD'),
      kika: find(D.channels, 'DE: KiKA'),
      adult: find(D.channels, 'Adult: Night One'),
      film: find(D.movies, 'Sturmfront'),
      film2: find(D.movies, 'Unsere Erde'),
      series: find(D.series, 'Tatort Elbe'),
      series2: find(D.series, 'Die Küstenwache'),
    };
  });
}

/** Presses key until the focus key is wanted (at most n times). */
export async function pressTo(page: Page, key: string, wanted: string, n = 12): Promise<void> {
  for (let i = 0; i < n && (await focusedKey(page)) !== wanted; i++) await page.keyboard.press(key);
  expect(await focusedKey(page)).toBe(wanted);
}

/** From the home screen's circles down to a tile and OK on it. */
export async function openTile(page: Page, tile: 'favs' | 'continue'): Promise<void> {
  await page.keyboard.press('ArrowDown');
  const want = 'home-' + tile;
  for (let i = 0; i < 8 && (await focusedKey(page)) !== want; i++) await page.keyboard.press('ArrowLeft');
  await pressTo(page, 'ArrowRight', want);
  await page.keyboard.press('Enter');
  await settled(page);
}

/** The focus keys of the poster tiles on the screen, in order. */
export function tileKeys(page: Page): Promise<string[]> {
  return page.locator('#app .pgrid > .poster').evaluateAll((l) => l.map((e) => e.getAttribute('data-key') || ''));
}

/** A long OK as a remote with key release sends it. */
export async function longOk(page: Page): Promise<void> {
  await page.keyboard.down('Enter');
  await page.waitForTimeout(800);
  await page.keyboard.up('Enter');
}

/** Moves the focus in the open dialog to the button with that label (right along the row, down to the next). */
export async function dialogTo(page: Page, label: string): Promise<void> {
  const cur = () =>
    page.evaluate(() => {
      const c = window.CalvoraTV.Focus.cur as HTMLElement | null;
      return c ? c.textContent || '' : '';
    });
  for (let n = 0; n < 10 && (await cur()) !== label; n++) {
    const before = await cur();
    await page.keyboard.press('ArrowRight');
    if ((await cur()) === before) await page.keyboard.press('ArrowDown');
  }
  expect(await cur()).toBe(label);
}
