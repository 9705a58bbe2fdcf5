// The support chat and watch together, each on a realtime socket of its own: a room made
// with the remote's keys opens its socket beside the chat's, and leaving the room closes
// only that one, so that a support message still opens the chat at once.
import { expect, test } from './fixtures';
import { createRoom, device, nextButton, openParty } from './party-helpers';
import { expectToast } from './screens-helpers';

test("a room opens a socket of its own beside the chat's; once it is left the chat still hears support", async ({
  browser,
  server,
}) => {
  test.setTimeout(60000);
  const rt = server.standIns.realtime;
  const page = await device(browser, server.url);
  const { mac, key } = await page.evaluate(() => ({
    mac: window.CalvoraTV.Device.mac,
    key: window.CalvoraTV.Device.key,
  }));
  const chat =
    'realtime:clv-' +
    String(mac)
      .toLowerCase()
      .replace(/[^0-9a-f]/g, '') +
    '-' +
    key;
  // The chat starts 5 s after the app.
  await expect.poll(() => rt.sockets(), { timeout: 15000 }).toEqual([[chat]]);

  const code = await createRoom(page);
  await expect(page.locator('#party-badge')).toHaveText('👥 ' + code + ' · 1');
  await expect.poll(() => rt.sockets()).toEqual([[chat], ['realtime:calvo-party-' + code]]);

  await openParty(page, /^Gemeinsam schauen · Code \d{3} \d{3}$/);
  await nextButton(page);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Gemeinsam schauen beendet');
  await expect.poll(() => rt.sockets()).toEqual([[chat]]);

  server.standIns.backend.chatPost(mac, key, 'Noch da?');
  const box = page.locator('#modal .chat-box');
  await expect(box).toBeVisible({ timeout: 5000 });
  await expect(box.locator('.chat-msg.sup .chat-text')).toHaveText('Noch da?');
  await page.screenshot({ path: test.info().outputPath('chat-after-room.png') });
  await page.context().close();
});
