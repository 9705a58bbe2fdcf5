/*
 * Drives the PIN pad, the exit question and the search dialog by key, over a test list screen that
 * startList sets up. The tests follow the focus by reading its key after the presses, and take
 * what a dialog hands over from window.__pins and window.__queries. The steps build on each other:
 * each press starts from the focus the one before it left, so a key can't be added or removed
 * without retracing those that follow.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DE, dialogReady, focusedKey, startList, tvKey } from './screens-helpers';

/** Presses an arrow until the focus key is the wanted one (at most n times). */
async function arrowTo(page: Page, key: string, wanted: string, n = 12): Promise<void> {
  // The focus is read before each press, so nothing is pressed if it is already there. When n runs
  // out, the expect below reports the key where the focus got stuck.
  for (let i = 0; i < n && (await focusedKey(page)) !== wanted; i++) await page.keyboard.press(key);
  expect(await focusedKey(page)).toBe(wanted);
}

test.describe('dialogs, driven with keys', () => {
  test('the PIN pad takes digits from the number keys of both rows', async ({ open }) => {
    const page = await open(DE);
    await startList(page, { focusKey: 'btn-pin' });
    await page.keyboard.press('Enter');
    const dots = page.locator('#modal .pin-dots .pin-dot');
    const filled = page.locator('#modal .pin-dots .pin-dot.on');
    await expect(dots).toHaveCount(4);
    await expect(filled).toHaveCount(0);
    await page.keyboard.press('1');
    await tvKey(page, 98); // "2" of a numeric pad
    await expect(filled).toHaveCount(2);
    // its own keys work with arrows and OK from the middle key, the delete key too
    expect(await focusedKey(page)).toBe('pin-5');
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('pin-2');
    await page.keyboard.press('Enter'); // "2"
    await arrowTo(page, 'ArrowDown', 'pin-0');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('pin-←');
    await page.keyboard.press('Enter');
    // Enter on "2" had filled a third dot and the delete key took it back, which leaves 1 and 2.
    await expect(filled).toHaveCount(2);
    await page.keyboard.press('9');
    // Key code 96 is the "0" of a numeric pad. As the fourth digit it completes the PIN without an
    // OK: 1, 2, a second 2 deleted again, 9 and 0 give 1290.
    await tvKey(page, 96);
    await expect.poll(() => page.evaluate(() => window.__pins)).toEqual(['1290']);
    await expect(page.locator('#modal')).toHaveCount(0);
    expect(await focusedKey(page)).toBe('btn-pin');
    // Backspace closes the pad instead of deleting a digit, and the digit hook goes with it
    await page.keyboard.press('Enter');
    // With one digit entered, a Backspace that deleted would leave the pad open and empty; the
    // count of 0 below rules that out.
    await page.keyboard.press('5');
    await page.keyboard.press('Backspace');
    await expect(page.locator('#modal')).toHaveCount(0);
    expect(await page.evaluate(() => window.CalvoraTV.Modal.pinInput)).toBe(null);
    // Key code 55 is the "7" of the number row. With the pad closed it must not start or extend a
    // PIN, so the list still holds just the first one.
    await tvKey(page, 55);
    expect(await page.evaluate(() => window.__pins)).toEqual(['1290']);
  });

  test("a screen drawn again behind an open dialog leaves the dialog its focus; closing it lands on the screen's row", async ({
    open,
  }) => {
    const page = await open(DE);
    await startList(page, { rows: 40, focusKey: 'row-5' });
    await page.keyboard.press('Backspace');
    const modal = page.locator('#modal');
    await expect(modal.locator('.modal-title')).toHaveText('CalvoraTV beenden?');
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('modal-1');
    // as a start that ends late or a list that arrives redraws the screen under the dialog
    await page.evaluate(() => {
      // Showing the screen that is already on top draws it again without changing the stack's top.
      const C = window.CalvoraTV;
      C.Nav.show(C.Nav.top()!);
    });
    // Had the redraw taken the focus, this would read row-5 and an element under #app would carry
    // the focused class.
    expect(await focusedKey(page)).toBe('modal-1');
    await expect(page.locator('#app .focused')).toHaveCount(0);
    // Left and Right show that the arrows still move inside the dialog after the redraw. They end
    // on modal-1 again, because Enter on modal-0 would give the other answer.
    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('modal-0');
    await page.keyboard.press('ArrowRight');
    // A dialog ignores OK for a moment after opening, so Enter has to wait while the arrows above
    // did not.
    await dialogReady(page);
    await page.keyboard.press('Enter'); // "Nein"
    await expect(modal).toHaveCount(0);
    expect(await focusedKey(page)).toBe('row-5');
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('row-6');
  });

  test('the on-screen keyboard types into the search dialog', async ({ open }) => {
    const page = await open(DE);
    // The two hits expected below depend on this number: with fewer than 112 rows there would be
    // no Kanal 112.
    await startList(page, { rows: 120, focusKey: 'btn-search' });
    // the top row keeps Left and Right to itself: nothing of the list to the right is taken
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('btn-exit');
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('btn-exit');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('btn-search');
    await page.keyboard.press('Enter');
    const status = page.locator('#modal .search-status');
    await expect(status).toHaveText('Tippe mit den Pfeiltasten und OK.');
    expect(await focusedKey(page)).toBe('sd-0-0');
    await page.keyboard.press('Enter'); // "1"
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter'); // "2"
    await expect(page.locator('#modal .search-input')).toHaveValue('12');
    await expect(status).toHaveText('2 Treffer'); // Kanal 12, Kanal 112
    // the space key lies below the third column
    await page.keyboard.press('ArrowRight');
    await arrowTo(page, 'ArrowDown', 'sd-space');
    await page.keyboard.press('Enter');
    // Only for looking at; no check depends on the picture.
    await page.screenshot({ path: join(tmpdir(), 'calvora-screens-search.png') });
    await arrowTo(page, 'ArrowDown', 'sd-Suchen');
    // back up into the keyboard lands on the key it was left from
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('sd-space');
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('sd-Suchen');
    await page.keyboard.press('Enter');
    // The space typed last is gone: the field held "12 " and the dialog hands over "12".
    expect(await page.evaluate(() => window.__queries)).toEqual(['12']);
    await expect(page.locator('#modal')).toHaveCount(0);
    await expect(page.locator('.col-list .row')).toHaveText(['Kanal 12', 'Kanal 112']);
  });

  test('provider names and typed text reach the page as text, never as markup', async ({ open }) => {
    const page = await open(DE);
    // Inserted as markup, the first name would run its onerror handler and set window.__pwned, and
    // the second would lose its tags from the visible text. The text comparisons below therefore
    // expect the tags literally.
    const names = ['<img src=x onerror="window.__pwned=1">', '<b>Fett</b> & Co'];
    await startList(page, { rows: 4, names, focusKey: 'row-1' });
    await expect(page.locator('.col-list .row').nth(0)).toHaveText(names[0]);
    await expect(page.locator('.col-list .row').nth(1)).toHaveText(names[1]);
    await page.keyboard.press('Enter');
    await expect(page.locator('.detail-title')).toHaveText(names[1]);
    await page.keyboard.press('Escape');
    expect(await focusedKey(page)).toBe('row-1');
    // the search field with the device's own keyboard: OK gives it the input focus
    await page.evaluate((n) => window.TestScreens.start({ rows: 4, names: n, focusKey: 'btn-search' }), names);
    await page.keyboard.press('Enter');
    await arrowTo(page, 'ArrowUp', 'sd-input');
    await page.keyboard.press('Enter');
    await page.keyboard.type('<b>fett');
    // The search ignores case, since "fett" finds "Fett", and takes the angle brackets as ordinary
    // characters.
    await expect(page.locator('#modal .search-status')).toHaveText('2 Treffer');
    // Back leaves the field but keeps the dialog open; Backspace in the field deletes
    await page.keyboard.press('Backspace');
    await expect(page.locator('#modal .search-input')).toHaveValue('<b>fet');
    await page.keyboard.press('Escape');
    await expect(page.locator('#modal')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('#modal')).toHaveCount(0);
    // The list itself creates no such elements in this test, so one found here would have come
    // from a name.
    expect(await page.locator('#app img, #app b').count()).toBe(0);
    // The flag also covers what the count can't see, such as the dialog that is closed by now: an
    // image inserted there would have set it on failing to load.
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
  });

  test('OK on the search field asks a native host for its own keyboard', async ({ open }) => {
    const page = await open({ ...DE, host: 'android', config: { bridge: { showKeyboard: true } } });
    await startList(page, { focusKey: 'btn-search' });
    // Keys come in through the host's entry point as key codes here: 13 is OK and opens the
    // dialog, the two 38 are Up and lead to the search field.
    await page.evaluate(() => window.__androidKey(13, false, 0, 0));
    await page.evaluate(() => window.__androidKey(38, false, 0, 0));
    await page.evaluate(() => window.__androidKey(38, false, 0, 0));
    expect(await focusedKey(page)).toBe('sd-input');
    await page.evaluate(() => window.__androidKey(13, false, 0, 0));
    const calls = await page.evaluate(() => (window.__abCalls as Array<{ name: string }>).map((c) => c.name));
    expect(calls).toContain('showKeyboard');
    // The app's own focus key is not enough: text from a keyboard goes to the document's active
    // element, so the field must hold the real input focus too.
    expect(await page.evaluate(() => document.activeElement!.className)).toContain('search-input');
  });
});
