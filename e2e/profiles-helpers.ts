// Helpers of the profile and parental browser tests: the walk to the settings screen,
// typing on the on-screen keyboard with the arrow keys, and PINs on the number keys.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { atRest, focusedKey, settled } from './screens-helpers';
import { homeToSettings, toSettingsRow } from './settings-helpers';
import { pressTo } from './viewer-helpers';

export const MAC = '1E:E8:92:7A:61:39';
export const KEY = '123456';
type Server = { url: string; origin: string; standIns: Record<string, any> };
type Open = (o: object) => Promise<Page>;

/** The layout of the on-screen keyboard (rows of keys, then the row of space and delete). */
const ROWS = ['1234567890-', 'QWERTZUIOPÜ', 'ASDFGHJKLÖÄ', 'YXCVBNM.&+ß'];

function where(ch: string): [number, number] {
  for (let r = 0; r < ROWS.length; r++) {
    const c = ROWS[r].indexOf(ch.toUpperCase());
    if (c >= 0) return [r, c];
  }
  throw new Error('no key for ' + ch);
}

/** Types text by walking the keyboard of the prefix with the arrow keys and OK (blanks on the space bar). */
export async function typeKeys(page: Page, prefix: string, text: string): Promise<void> {
  for (const ch of text) {
    const space = ch === ' ';
    // The space bar lies below the third column of the last letter row.
    const [r, c] = space ? [3, 2] : where(ch);
    const key = await focusedKey(page);
    const m = /-(\d+)-(\d+)$/.exec(key || '');
    expect(m, 'focus on a letter key, not ' + key).toBeTruthy();
    const [r0, c0] = [Number(m![1]), Number(m![2])];
    for (let i = r0; i < r; i++) await page.keyboard.press('ArrowDown');
    for (let i = r0; i > r; i--) await page.keyboard.press('ArrowUp');
    for (let i = c0; i < c; i++) await page.keyboard.press('ArrowRight');
    for (let i = c0; i > c; i--) await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe(prefix + '-' + r + '-' + c);
    if (space) {
      await page.keyboard.press('ArrowDown');
      expect(await focusedKey(page)).toBe(prefix + '-space');
      await page.keyboard.press('Enter');
      await page.keyboard.press('ArrowUp');
      continue;
    }
    await page.keyboard.press('Enter');
  }
}

/** Types a name in the name dialog and confirms it with "Fertig". */
export async function nameDialog(page: Page, title: string, name: string): Promise<void> {
  await expect(page.locator('#modal .modal-title')).toHaveText(title);
  expect(await focusedKey(page)).toBe('td-0-0');
  await typeKeys(page, 'td', name);
  await confirmName(page);
}

/** From the keyboard down to the dialog's buttons, onto "Fertig", and OK. */
export async function confirmName(page: Page): Promise<void> {
  const onButtons = async () => /^td-(Fertig|Abbrechen)$/.test((await focusedKey(page)) || '');
  for (let i = 0; i < 8 && !(await onButtons()); i++) await page.keyboard.press('ArrowDown');
  if ((await focusedKey(page)) === 'td-Abbrechen') await page.keyboard.press('ArrowLeft');
  expect(await focusedKey(page)).toBe('td-Fertig');
  await page.keyboard.press('Enter');
}

/** Digits on the remote's number keys. */
export async function digits(page: Page, text: string): Promise<void> {
  for (const d of text) await page.keyboard.press(d);
}

/** A PIN pad with its title, answered with digits. */
export async function pad(page: Page, title: string, pin: string): Promise<void> {
  await expect(page.locator('#modal .pin-box .modal-title')).toHaveText(title);
  await digits(page, pin);
}

/** Waits for the home screen after a start, settled. */
export async function atHome(page: Page): Promise<void> {
  await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
  await expect(page.locator('#loader')).toHaveClass('hidden', { timeout: 15000 });
  await settled(page);
}

/** From the home screen to a row of the settings screen, and OK on it. */
export async function settingsRow(page: Page, row: string): Promise<void> {
  await homeToSettings(page);
  await toSettingsRow(page, row);
  await page.keyboard.press('Enter');
}

/** Connects the playlist with the keys and waits for home. */
export async function connect(
  page: Page,
  server: Server,
  open: Open,
  storage: Record<string, unknown> = {},
): Promise<void> {
  server.standIns.backend.addPlaylist(MAC, KEY, {
    name: 'A',
    server: server.origin + '/iptv/a',
    username: 'demo',
    password: 'demo',
  });
  await open({ storage: Object.assign({ device: { mac: MAC, key: KEY }, lang: 'de' }, storage) });
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  await atHome(page);
}

/** The focus keys of the rows of a settings list. */
export function rowKeys(page: Page): Promise<string[]> {
  return page.locator('#app .sl-row').evaluateAll((l) => l.map((e) => e.getAttribute('data-key') || ''));
}

/** OK in a titled dialog, once its guard against a held OK is over. */
export async function dialogOk(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.now() - window.CalvoraTV.Modal.openedAt > 500);
  await page.keyboard.press('Enter');
}

/** Walks a dialog's vertical button list down to the button with label and presses OK. */
export async function choose(page: Page, label: string): Promise<void> {
  const labels = await page.locator('#modal .button').allTextContents();
  const i = labels.indexOf(label);
  expect(i, label + ' in ' + labels.join(' | ')).toBeGreaterThanOrEqual(0);
  await pressTo(page, 'ArrowDown', 'modal-' + i, i + 1);
  await dialogOk(page);
}
