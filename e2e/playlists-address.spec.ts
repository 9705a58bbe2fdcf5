// The playlists screen never shows credentials under a playlist's name, and a pasted
// API link connects to the server in front of it; driven with the remote's keys.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atRest } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';

function focusedKey(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const c = window.CalvoraTV.Focus.cur as HTMLElement | null;
    return c ? c.getAttribute('data-key') : null;
  });
}

test('address lines without user info; OK on a pasted API link stores the server before player_api.php', async ({
  open,
  page,
  server,
}) => {
  const b = server.standIns.backend;
  b.reset();
  const host = server.origin.replace('http://', '');
  b.addPlaylist(MAC, KEY, {
    name: 'Mit Login im Link',
    m3u_url: `http://mu:geheim1@${host}/iptv/m3u/playlist.m3u?token=dev`,
  });
  b.addPlaylist(MAC, KEY, {
    name: 'API-Link',
    server: `${server.origin}/iptv/a/player_api.php?username=demo&password=demo`,
    username: '',
    password: '',
  });
  b.addPlaylist(MAC, KEY, {
    name: 'Server mit Login',
    server: `http://su:geheim2@${host}/iptv/b/`,
    username: 'demo2',
    password: 'demo2',
  });
  await open({ storage: { device: { mac: MAC, key: KEY }, lang: 'de' } });
  const addr = page.locator('.pl-card .pl-addr');
  await expect(addr).toHaveText([
    `${server.origin}/iptv/m3u/playlist.m3u`,
    `${server.origin}/iptv/a`,
    `${server.origin}/iptv/b`,
  ]);
  await expect(page.locator('.pl')).not.toContainText('geheim');
  await atRest(page);

  expect(await focusedKey(page)).toBe('pl-1');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => focusedKey(page)).toBe('pl-2');
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .home-circles')).toBeVisible();
  const acc = await page.evaluate(() => JSON.parse(localStorage.getItem('calvo.account') || 'null'));
  expect(acc).toEqual({ server: server.origin + '/iptv/a', username: 'demo', password: 'demo' });
});
