// What the admin area hears from a native device in use: the hello, the speed figures,
// the device state and the now-watching line, none of them with the provider password.
import { expect, test } from './fixtures';
import { openLive } from './livetv-helpers';
import { atRest, settled } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
/**
 * Slash, space and plus make the URL-encoded form differ from the plain one (the space becomes
 * %20), so both spellings are searched for at the end.
 */
const PASS = 'p/ss w+rd';

test('the backend receives hello, metrics, device state and now-watching lines without a password', async ({
  open,
  page,
  server,
}) => {
  test.setTimeout(90000);
  const b = server.standIns.backend;
  b.addPlaylist(MAC, KEY, { name: 'A', server: server.origin + '/iptv/a', username: 'user@x', password: PASS });
  await open({
    host: 'android',
    config: { bridge: { appVersion: 100, health: { ramTotal: 2048, ramFree: 900 } } },
    storage: { device: { mac: MAC, key: KEY }, lang: 'de' },
  });
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
  await settled(page);
  await openLive(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  const dev = MAC + '|' + KEY;
  // toEqual refuses additional defined fields, so a user name sent beside the host would fail
  // here.
  await expect
    .poll(() => b.side.watching[dev], { timeout: 10000 })
    .toEqual({ what: expect.stringMatching(/^Live: ./), host: server.origin + '/iptv/a' });
  await expect.poll(() => b.side.hellos.length, { timeout: 10000 }).toBeGreaterThan(0);
  expect(b.side.hellos[0]).toMatchObject({ version: '1.0.100', vpn: '' });
  await expect.poll(() => b.side.states.length, { timeout: 50000 }).toBeGreaterThan(0);
  expect(b.side.states[0].data).toMatchObject({ ramTotal: 2048, ramFree: 900, stalls: 0, lite: false });
  // Waits for exactly one report; a count that jumped from 0 to 2 between polls would never pass.
  await expect.poll(() => b.side.metrics.length, { timeout: 20000 }).toBe(1);
  expect(b.side.metrics[0].data).toMatchObject({
    s: 1,
    scr: { Home: expect.objectContaining({ n: expect.any(Number) }) },
    ch: expect.any(Number),
  });
  const sent = JSON.stringify(
    b.calls
      .filter((c: { name: string }) => /^device_(hello|metrics|watch|state)$/.test(c.name))
      .map((c: { params: unknown }) => c.params),
  );
  expect(sent).not.toContain(PASS);
  expect(sent).not.toContain(encodeURIComponent(PASS));
});
