// The support chat as the viewer meets it: support writes in the admin area, the topic
// tells the device, the chat opens with the message, and the viewer answers with the
// on-screen keyboard.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialogReady, expectToast, focusedKey } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
const storage = { device: { mac: MAC, key: KEY }, lang: 'de' };
const TOPIC = 'realtime:clv-1ee8927a6139-123456';

/** Presses key until the focus is on wanted. */
async function pressTo(page: Page, key: string, wanted: string, n = 12): Promise<void> {
  for (let i = 0; i < n && (await focusedKey(page)) !== wanted; i++) await page.keyboard.press(key);
  expect(await focusedKey(page)).toBe(wanted);
}

test.describe('support chat', () => {
  test('a support message opens the chat with it as text; the answer typed on the on-screen keyboard is sent', async ({
    open,
    page,
    server,
  }) => {
    test.setTimeout(60000);
    const b = server.standIns.backend;
    b.addPlaylist(MAC, KEY, { name: 'A', server: server.origin + '/iptv/a', username: 'demo', password: 'demo' });
    await open({ storage });
    await expect(page.locator('.pl-card')).toHaveCount(1);
    // The chat starts 5 s after the app and joins its topic on the realtime channel.
    await expect
      .poll(() => server.standIns.realtime.sockets().some((t: string[]) => t.indexOf(TOPIC) >= 0), { timeout: 15000 })
      .toBe(true);

    b.chatPost(MAC, KEY, 'Hallo!\n<b>Wie</b> können wir helfen?');
    const box = page.locator('#modal .chat-box');
    await expect(box).toBeVisible({ timeout: 5000 });
    await expect(box.locator('.modal-title')).toHaveText('💬 Support-Chat');
    const text = box.locator('.chat-msg.sup .chat-text');
    await expect(text).toHaveText('Hallo!\n<b>Wie</b> können wir helfen?');
    expect(
      await text.evaluate(
        // biome-ignore lint/performance/useDomNodeTextContent: the line break shown (pre-wrap) is what is checked
        (el) => el.querySelector('b') === null && (el as HTMLElement).innerText.split('\n').length === 2,
      ),
    ).toBe(true);
    await expect(box.locator('.chat-meta')).toHaveText(/^Support · \d\d:\d\d$/);
    expect(await focusedKey(page)).toBe('chat-reply');
    // Opening marked support's message read.
    expect(b.chatOf(MAC, KEY)[0].r).toBe(true);

    await dialogReady(page);
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Nachricht an den Support');
    expect(await focusedKey(page)).toBe('chat-0-0');
    await dialogReady(page);
    // "h" (third row), "i" (second row), then to "Senden".
    await pressTo(page, 'ArrowDown', 'chat-2-0');
    await pressTo(page, 'ArrowRight', 'chat-2-5');
    await page.keyboard.press('Enter');
    await pressTo(page, 'ArrowUp', 'chat-1-5');
    await pressTo(page, 'ArrowRight', 'chat-1-7');
    await page.keyboard.press('Enter');
    await expect(page.locator('.chat-input')).toHaveValue('hi');
    // Straight down from "i" is "Abbrechen"; "Senden" is left of it.
    await pressTo(page, 'ArrowDown', 'chat-cancel');
    await pressTo(page, 'ArrowLeft', 'chat-send');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Nachricht gesendet ✓');
    await expect(page.locator('#modal')).toHaveCount(0);
    expect(b.chatOf(MAC, KEY).map((m: { a: boolean; t: string }) => [m.a, m.t])).toEqual([
      [true, 'Hallo!\n<b>Wie</b> können wir helfen?'],
      [false, 'hi'],
    ]);
  });
});

/** The focus keys of the dialog's elements that wear a ring (a box shadow or an outline). */
function ringed(page: Page): Promise<Array<string | null>> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#modal .focusable'))
      .filter((e) => {
        const s = getComputedStyle(e);
        return s.boxShadow !== 'none' || (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0);
      })
      .map((e) => e.getAttribute('data-key')),
  );
}

test('the message dialog: Left and Right stay in the button row after a key was used, and only the focused element wears a ring', async ({
  open,
  page,
  server,
}) => {
  test.setTimeout(60000);
  await open({ storage });
  await expect
    .poll(() => server.standIns.realtime.sockets().some((t: string[]) => t.indexOf(TOPIC) >= 0), { timeout: 15000 })
    .toBe(true);
  server.standIns.backend.chatPost(MAC, KEY, 'Hallo!');
  await expect(page.locator('#modal .chat-box')).toBeVisible({ timeout: 5000 });
  await dialogReady(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal .modal-title')).toHaveText('Nachricht an den Support');
  await dialogReady(page);
  expect(await ringed(page)).toEqual(['chat-0-0']);
  // "1", then "← Löschen" takes it away again: the keyboard's last key is Löschen.
  await page.keyboard.press('Enter');
  await expect(page.locator('.chat-input')).toHaveValue('1');
  await pressTo(page, 'ArrowRight', 'chat-0-7');
  await pressTo(page, 'ArrowDown', 'chat-del');
  await page.keyboard.press('Enter');
  await expect(page.locator('.chat-input')).toHaveValue('');
  await pressTo(page, 'ArrowDown', 'chat-cancel');
  const steps: Array<[string, string]> = [
    ['ArrowRight', 'chat-cancel'],
    ['ArrowLeft', 'chat-send'],
    ['ArrowLeft', 'chat-send'],
    ['ArrowRight', 'chat-cancel'],
  ];
  for (const [key, want] of steps) {
    await page.keyboard.press(key);
    expect(await focusedKey(page), key).toBe(want);
    await expect(page.locator('#modal .focused')).toBeVisible();
    expect(await ringed(page), key + ' to ' + want).toEqual([want]);
  }
  await page.screenshot({ path: test.info().outputPath('chat-write-cancel.png') });
});
