// Helpers of the backup browser tests: a device with a connected playlist, walked to
// the backup screen with the keys, and the backend stand-in's backup store.
import type { Page } from '@playwright/test';
import { expect, kitNow } from './fixtures';
import { atRest, focusedKey, settled, topName } from './screens-helpers';
import { homeToSettings, toSettingsRow } from './settings-helpers';

export const MAC = '1E:E8:92:7A:61:39';
export const KEY = '123456';
export const OLD_MAC = 'AA:BB:CC:DD:EE:01';
export const OLD_KEY = '654321';

export type Server = { url: string; origin: string; standIns: Record<string, any> };
type Open = (o: object) => Promise<Page>;

/** A backup document as the app sends it. */
export function doc(items: Record<string, unknown>, at = kitNow() - 3600000, mac = OLD_MAC): string {
  const out: Record<string, string> = {};
  for (const k of Object.keys(items)) out[k] = JSON.stringify(items[k]);
  return JSON.stringify({ v: 1, at, mac, items: out });
}

/** Puts a device's own cloud copy into the backend stand-in. */
export function seedOwn(server: Server, mac: string, key: string, data: string): void {
  server.standIns.backend.side.backups[mac + '|' + key] = {
    own: { data, saved_at: new Date(kitNow() - 3600000).toISOString() },
  };
}

/** Presses dir until the focus is on key (at most n times). */
export async function focusTo(page: Page, key: string, dir: string, n = 10): Promise<void> {
  for (let i = 0; i < n && (await focusedKey(page)) !== key; i++) await page.keyboard.press(dir);
  expect(await focusedKey(page)).toBe(key);
}

/** Connects the playlist, then walks home → settings → Sicherung with the keys. */
export async function toBackup(
  page: Page,
  server: Server,
  open: Open,
  storage: Record<string, unknown> = {},
): Promise<void> {
  server.standIns.backend.addPlaylist(MAC, KEY, {
    name: 'Beispiel A',
    server: server.origin + '/iptv/a',
    username: 'demo',
    password: 'demo',
  });
  await open({ storage: Object.assign({ device: { mac: MAC, key: KEY }, lang: 'de' }, storage) });
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  await homeToBackup(page);
}

/** From the home screen (after a start) to the backup screen. */
export async function homeToBackup(page: Page): Promise<void> {
  await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
  await expect(page.locator('#loader')).toHaveClass('hidden', { timeout: 15000 });
  await settled(page);
  await homeToSettings(page);
  await toSettingsRow(page, 'set-backup');
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('BackupScreen');
  await settled(page);
  expect(await focusedKey(page)).toBe('bk-save');
}

/** Writes stored values as the app would have them (after the start, so that a reload keeps what a restore wrote). */
export function store(page: Page, items: Record<string, unknown>): Promise<void> {
  return page.evaluate((it) => {
    for (const k of Object.keys(it)) localStorage.setItem('calvo.' + k, JSON.stringify(it[k]));
    // The viewer stores are read once and written through: read them again.
    const C = window.CalvoraTV;
    C.Favs.reset();
    C.Resume.reset();
  }, items);
}

export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const t = localStorage.getItem('calvo.' + k);
    return t == null ? null : JSON.parse(t);
  }, key);
}

/** Types text into the focused dialog's text field with the keys, then goes to "Weiter" and presses OK. */
export async function typePrompt(page: Page, text: string): Promise<void> {
  await expect(page.locator('.tp-box')).toBeVisible();
  await focusTo(page, 'tp-input', 'ArrowUp', 8);
  await page.keyboard.press('Enter');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await focusTo(page, 'tp-Weiter', 'ArrowDown', 10);
  await page.keyboard.press('Enter');
}

/** Types digits with the on-screen keyboard's top row (focus on its first key), then presses "Weiter". */
export async function typeDigitsOnScreen(page: Page, digits: string): Promise<void> {
  expect(await focusedKey(page)).toBe('tp-0-0');
  let col = 0;
  for (const d of digits) {
    const to = d === '0' ? 9 : Number(d) - 1;
    while (col < to) {
      await page.keyboard.press('ArrowRight');
      col++;
    }
    while (col > to) {
      await page.keyboard.press('ArrowLeft');
      col--;
    }
    expect(await focusedKey(page)).toBe('tp-0-' + to);
    await page.keyboard.press('Enter');
  }
  await focusTo(page, 'tp-Weiter', 'ArrowDown', 10);
  await page.keyboard.press('Enter');
}
