// Helpers of the watch-together browser tests: devices in their own browser contexts
// with a provider account and a small film list, walked to the home screen.

import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import type { CalvoraExport } from '../src/app/Export';
import type { Channel, Movie } from '../src/catalogue/lists/mapCore';
import type { PlayerScreen } from '../src/playback/PlayerScreen';
import { expect, kitClock } from './fixtures';
import { expectToast, focusedKey, settled } from './screens-helpers';

export const CHANNELS: Channel[] = [
  { type: 'live', id: 1, num: 1, name: 'Das Erste', logo: '', cat: '1', epg: '' },
  { type: 'live', id: 2, num: 2, name: 'ZDF', logo: '', cat: '1', epg: '' },
];
export const FILM: Movie = {
  type: 'movie',
  id: 20001,
  name: 'Testfilm',
  ext: 'mp4',
  cat: '7',
  logo: '',
  year: null,
  rating: 0,
  added: 0,
  g: 0,
};

export interface DeviceOpts {
  user?: string;
  host?: 'browser' | 'android';
  config?: Record<string, unknown>;
  init?: string;
}

/** A device on the home screen, its account on provider A, its film list FILM. */
export async function device(browser: Browser, url: string, o: DeviceOpts = {}): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await kitClock(ctx);
  const page = await ctx.newPage();
  await page.addInitScript((cfg) => {
    window.__fakeConfig = cfg;
    localStorage.setItem('calvo.lang', JSON.stringify('de'));
  }, o.config || {});
  if (o.host === 'android')
    await page.addInitScript(readFileSync(new URL('../dev/fakes/android.js', import.meta.url), 'utf8'));
  if (o.init) await page.addInitScript(o.init);
  await page.goto(url);
  await expect(page.locator('#loader')).toBeHidden({ timeout: 30000 });
  await page.evaluate(
    ([user, film, channels]) => {
      const C = window.CalvoraTV;
      C.Api.acc = { server: location.origin + '/iptv/a', username: user, password: user };
      C.Data.movies = [film];
      C.Data.channels = channels;
      C.Nav.replace(new C.HomeScreen());
    },
    [o.user || 'demo', FILM, CHANNELS] as const,
  );
  await settled(page);
  return page;
}

/** From the home screen to the "GEMEINSAM" tile and its dialog, with the remote's keys. */
export async function openParty(page: Page, title: string | RegExp = 'Gemeinsam schauen'): Promise<void> {
  await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 8 && (await focusedKey(page)) !== 'home-party'; i++) await page.keyboard.press('ArrowRight');
  expect(await focusedKey(page)).toBe('home-party');
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal .modal-title')).toHaveText(title);
  await page.waitForTimeout(500); // OK is ignored right after a dialog opens
}

/** Creates a room from the home screen; answers its code. */
export async function createRoom(page: Page): Promise<string> {
  await openParty(page);
  await page.keyboard.press('Enter');
  const title = page.locator('#modal .modal-title');
  await expect(title).toHaveText(/^Dein Code: [1-9]\d\d \d{3}$/);
  const code = ((await title.textContent()) || '').replace(/\D/g, '');
  await page.waitForTimeout(500);
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal')).toHaveCount(0);
  return code;
}

/** Joins the room by typing its six digits on the PIN pad. */
export async function joinRoom(page: Page, code: string): Promise<void> {
  await openParty(page);
  await nextButton(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal .modal-title')).toHaveText('Code eingeben');
  for (const d of code) await page.keyboard.press(d);
  await expectToast(page, '👥 Verbinde mit ' + code + ' …');
}

/** The dialog's next button, whether its buttons stand in rows or in a column. */
export async function nextButton(page: Page): Promise<void> {
  const before = await focusedKey(page);
  await page.keyboard.press('ArrowRight');
  if ((await focusedKey(page)) === before) await page.keyboard.press('ArrowDown');
  expect(await focusedKey(page)).not.toBe(before);
}

export const party = (page: Page, what: keyof CalvoraExport['Party']): Promise<any> =>
  page.evaluate((w) => window.CalvoraTV.Party[w], what);

export async function playFilm(page: Page): Promise<void> {
  await page.evaluate((f) => window.CalvoraTV.VodPlayer.play([f], 0, 'movie', 0), FILM);
}

/** The top screen's kind and item id, when it is the full-screen player. */
export function playing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const t = window.CalvoraTV.Nav.top();
    return t && t.role === 'player' ? (t as PlayerScreen).kind + ':' + (t as PlayerScreen).item().id : '';
  });
}
