// The settings screen driven with the keys from the home screen: the rows switch and
// rewrite their values, open what they name, and Back returns to the row; the native
// host's platform rows hand their choices to the host; the feature guide.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atHome, KEY, MAC, pad } from './profiles-helpers';
import { atRest, expectToast, focusedKey, settled, topName } from './screens-helpers';
import { homeToSettings, pickButton, rowValue, toSettingsRow } from './settings-helpers';

type Server = { origin: string; standIns: Record<string, any> };
type Open = (o: object) => Promise<Page>;

async function start(
  page: Page,
  server: Server,
  open: Open,
  opts: { user?: string; storage?: Record<string, unknown>; host?: string; config?: Record<string, unknown> } = {},
): Promise<void> {
  const user = opts.user || 'demo';
  server.standIns.backend.addPlaylist(MAC, KEY, {
    name: 'A',
    server: server.origin + '/iptv/a',
    username: user,
    password: user,
  });
  await open({
    host: opts.host,
    config: opts.config,
    storage: Object.assign({ device: { mac: MAC, key: KEY }, lang: 'de' }, opts.storage || {}),
  });
  await expect(page.locator('.pl-card')).toHaveCount(1);
  await atRest(page);
  await page.keyboard.press('Enter');
  await atHome(page);
  await homeToSettings(page);
}

/** Back to the settings, with the focus on the row it left from. */
async function backTo(page: Page, key: string): Promise<void> {
  await page.keyboard.press('Escape');
  await settled(page);
  expect(await topName(page)).toBe('SettingsScreen');
  expect(await focusedKey(page)).toBe(key);
}

test.describe('settings screen', () => {
  test('live format, the cards side by side, colour theme, traffic light and hidden channels', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open, { storage: { hiddenLive: { 9001: 'Kanal Eins', 9002: 'Kanal Zwei' } } });
    expect(await focusedKey(page)).toBe('set-format');
    await expect(page.locator('.sx-card .sx-title')).toHaveText(['WIEDERGABE', 'ANZEIGE & SPRACHE', 'FAMILIE & KONTO']);
    await expect(page.locator('.sx-tile')).toHaveCount(3);

    // Live-Format: the value and the toast.
    await expect(rowValue(page, 'set-format')).toHaveText('TS');
    await page.keyboard.press('Enter');
    await expect(rowValue(page, 'set-format')).toHaveText('M3U8');
    await expectToast(page, 'Live-Sender laufen jetzt als HLS (M3U8)');
    expect(await page.evaluate(() => window.CalvoraTV.Settings.liveExt)).toBe('m3u8');

    // Right moves across the three cards, Left back.
    const cardOf = () =>
      page.evaluate(() => {
        const f = document.querySelector('#app .focused');
        const cards = Array.from(document.querySelectorAll('#app .sx-card'));
        return cards.findIndex((c) => !!f && c.contains(f));
      });
    await page.keyboard.press('ArrowRight');
    expect(await cardOf()).toBe(1);
    await page.keyboard.press('ArrowRight');
    expect(await cardOf()).toBe(2);
    await page.keyboard.press('ArrowLeft');
    expect(await cardOf()).toBe(1);

    // Farbthema → Smaragd: recoloured, the focus back on its row.
    await toSettingsRow(page, 'set-theme');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Farbthema');
    await pickButton(page, 'Smaragd');
    await expect(page.locator('#modal')).toHaveCount(0);
    await expectToast(page, 'Farbthema: Smaragd');
    expect(await focusedKey(page)).toBe('set-theme');
    await expect(rowValue(page, 'set-theme')).toHaveText('Smaragd');
    expect(await page.evaluate(() => window.CalvoraTV.Theme.cur())).toBe('smaragd');

    // Sender-Ampel off.
    await toSettingsRow(page, 'set-health');
    await expect(rowValue(page, 'set-health')).toHaveText('An');
    await page.keyboard.press('Enter');
    await expect(rowValue(page, 'set-health')).toHaveText('Aus');
    await expectToast(page, 'Sender-Ampel: aus');

    // Ausgeblendete Sender: lists both, brings one back.
    await toSettingsRow(page, 'set-hidden');
    await expect(rowValue(page, 'set-hidden')).toHaveText('2');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .button')).toContainText([
      'Alle 2 wieder zeigen',
      '↩  Kanal Eins wieder zeigen',
      '↩  Kanal Zwei wieder zeigen',
    ]);
    await pickButton(page, '↩  Kanal Eins wieder zeigen');
    await expectToast(page, 'Kanal Eins wird wieder gezeigt');
    await expect(rowValue(page, 'set-hidden')).toHaveText('1');
    expect(await focusedKey(page)).toBe('set-hidden');
  });

  test('every row that opens a screen comes back to its row', async ({ open, page, server }) => {
    await start(page, server, open);
    const screens: Array<[string, string]> = [
      ['set-lists', 'PlaylistsScreen'],
      ['set-backup', 'BackupScreen'],
      ['set-profiles', 'ProfilesScreen'],
      ['set-account', 'AccountScreen'],
      ['set-guide', 'GuideScreen'],
      ['set-devstat', 'PlaylistsScreen'],
    ];
    for (const [key, name] of screens) {
      await toSettingsRow(page, key);
      await page.keyboard.press('Enter');
      await settled(page);
      expect(await topName(page)).toBe(name);
      expect(await focusedKey(page)).not.toBeNull();
      await backTo(page, key);
    }
    // Dialog rows: each opens its dialog, and Back closes it on the row.
    for (const key of ['set-altsw', 'set-intro', 'set-sleep', 'set-still', 'set-lang', 'set-dups', 'set-theme']) {
      await toSettingsRow(page, key);
      await page.keyboard.press('Enter');
      await expect(page.locator('#modal')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.locator('#modal')).toHaveCount(0);
      expect(await focusedKey(page)).toBe(key);
    }
  });

  test('Kinderschutz without a PIN runs the new-PIN flow and opens the parental screen', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open);
    await toSettingsRow(page, 'set-parental');
    await expect(rowValue(page, 'set-parental')).toHaveText('Aus');
    await page.keyboard.press('Enter');
    await pad(page, 'Neue PIN', '1234');
    await pad(page, 'PIN wiederholen', '1234');
    await expect.poll(() => topName(page)).toBe('ParentalScreen');
    await settled(page);
    expect(await focusedKey(page)).not.toBeNull();
    await backTo(page, 'set-parental');
    await expect(rowValue(page, 'set-parental')).toHaveText('An · PIN');
    await expect(page.locator('[data-key="set-parstat"] .sx-tile-value')).toHaveText('An');
  });

  test('the subscription tile warns three days before the end', async ({ open, page, server }) => {
    await start(page, server, open, { user: 'soon' });
    const tile = page.locator('[data-key="set-abostat"]');
    await expect(tile).toBeVisible();
    await expect(tile.locator('.sx-tile-top')).toHaveText('Abo läuft ab');
    await expect(tile.locator('.sx-tile-value')).toHaveText('in 3 Tagen');
    await expect(tile).toHaveClass(/st-warn/);
    await toSettingsRow(page, 'set-abostat');
    await page.keyboard.press('Enter');
    await expectToast(
      page,
      /^Dein Abo beim Anbieter läuft bis \d\d\.\d\d\.\d{4}\. Verlängern kannst du es bei deinem Anbieter\.$/,
    );
  });

  test('the feature guide: OK on a section moves to its first card, Back returns to the row', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open);
    await toSettingsRow(page, 'set-guide');
    await page.keyboard.press('Enter');
    expect(await topName(page)).toBe('GuideScreen');
    await settled(page);
    expect(await focusedKey(page)).toBe('gd-sec-0');
    await expect(page.locator('.gd-sec-title')).toHaveText([
      ' Live TV',
      ' Filme & Serien',
      ' Bedienung',
      ' Familie & Konto',
      ' Hilfe',
    ]);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('gd-sec-2');
    // Moving over a section leaves the grid as it is.
    await expect(page.locator('.gd-card .gd-title').first()).toHaveText('Vorschau und Vollbild');
    await page.keyboard.press('Enter');
    expect(await focusedKey(page)).toBe('gd-0');
    await expect(page.locator('.gd-card .gd-title')).toHaveCount(5);
    await expect(page.locator('.gd-card .gd-title').first()).toHaveText('Suche');
    await page.keyboard.press('ArrowLeft');
    expect(await focusedKey(page)).toBe('gd-sec-2');
    await backTo(page, 'set-guide');
  });
});

test.describe('platform rows', () => {
  test('on the android-vlc host the rows appear and their dialogs hand the values to the host', async ({
    open,
    page,
    server,
  }) => {
    await start(page, server, open, {
      host: 'android',
      config: {
        profile: 'android-vlc',
        health: { ramTotal: 2048, ramFree: 300, stTotal: 8000, stFree: 3000, cache: 50 },
      },
    });
    for (const k of ['set-engine', 'set-tunnel', 'set-buffer', 'set-memstat'])
      await expect(page.locator('[data-key="' + k + '"]')).toBeVisible();
    await expect(page.locator('[data-key="set-memstat"] .sx-tile-value')).toHaveText('300 MB frei');
    await expect(page.locator('[data-key="set-memstat"]')).toHaveClass(/st-warn/);

    await toSettingsRow(page, 'set-engine');
    await expect(rowValue(page, 'set-engine')).toHaveText('CalvoraTV');
    await page.keyboard.press('Enter');
    await pickButton(page, 'VLC');
    await expect(rowValue(page, 'set-engine')).toHaveText('VLC');
    await expectToast(page, 'Live TV läuft ab dem nächsten Senderwechsel mit VLC');
    expect(await page.evaluate(() => (window as any).__fakePlayer.engine)).toBe('vlc');

    await toSettingsRow(page, 'set-tunnel');
    await page.keyboard.press('Enter');
    await pickButton(page, 'Aus');
    await expect(rowValue(page, 'set-tunnel')).toHaveText('Aus');
    expect(await page.evaluate(() => (window as any).__fakeHost.tunnel)).toBe('off');

    await toSettingsRow(page, 'set-buffer');
    await page.keyboard.press('Enter');
    await pickButton(page, 'Groß · 5 s (bei schwachem Internet)');
    await expect(rowValue(page, 'set-buffer')).toHaveText('Groß · 5 s');
    await expectToast(page, 'Puffer: Groß · 5 s');
    expect(await page.evaluate(() => (window as any).__fakePlayer.buffer)).toBe('large');
    expect(await page.evaluate(() => localStorage.getItem('calvo.bufManual'))).toBe('true');

    await toSettingsRow(page, 'set-memstat');
    await page.keyboard.press('Enter');
    await expect(page.locator('#modal .modal-title')).toHaveText('Speicher');
    await expect(page.locator('#modal .modal-text')).toContainText('Arbeitsspeicher: 300 MB frei von 2 GB');
    await page.keyboard.press('Escape');
    expect(await focusedKey(page)).toBe('set-memstat');
  });
});
