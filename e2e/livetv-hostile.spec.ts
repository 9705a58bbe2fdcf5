// Live TV over a provider list with hostile entries: a station called "constructor", a
// record whose category is nested 200,000 arrays deep and a name of 10,000 blanks. The
// list loads, the station's failing preview moves on to its other quality as any other.
import { expect, test } from './fixtures';
import { chId, homeWith, openLive, playing, toChannel } from './livetv-helpers';
import { DE, expectToast, focusedKey } from './screens-helpers';

test('a station called "constructor" in a hostile list previews, and its failing quality moves on to the next', async ({
  open,
  page,
}) => {
  await open({ ...DE, host: 'android', config: { playerFail: { '/990002.': ['error', 'HTTP 500'] } } });
  await homeWith(page, 'odd');
  await openLive(page);
  const row = page.locator('#app .col-list .row.lv').filter({ hasText: 'constructor' });
  await expect(row).toHaveCount(1);
  await expect(row.locator('.chip.q')).toHaveText(['FHD', 'HD']);
  const fhd = await chId(page, 'DE: constructor FHD');
  const hd = await chId(page, 'DE: constructor HD');
  await toChannel(page, fhd);
  expect(await focusedKey(page)).toBe('ch-' + fhd);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Sender startet nicht – nächste Qualität: constructor HD');
  await expect.poll(() => playing(page)).toBe(hd + '.ts');
  expect(await focusedKey(page)).toBe('ch-' + fhd);
  // The deeply nested record is a channel like any other, without its category.
  await expect(page.locator('#app .col-list .row.lv .lv-name', { hasText: 'Tiefer Kanal' })).toHaveCount(1);
});
