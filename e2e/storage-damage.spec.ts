// Damaged or full local storage: a cut device record and a restore that does not fit.
// The viewer keeps the data and is told.
import type { Page } from '@playwright/test';
import { doc, focusTo, KEY, MAC, type Server, seedOwn, store, stored, toBackup } from './backup-helpers';
import { expect, kitNow, test } from './fixtures';
import { atRest, expectToast, focusedKey, topName } from './screens-helpers';

/**
 * When the address has 17 characters, the 8 of {"mac":" and the address make 25, so the text stops
 * just before the closing quote: it is no longer valid JSON and holds no key.
 */
const CUT = JSON.stringify({ mac: MAC, key: KEY }).slice(0, 25);

/** Writes raw texts before the app starts (and on every later load). */
const rawInit = (page: Page, items: Record<string, string>) =>
  page.addInitScript((it) => {
    for (const k of Object.keys(it)) localStorage.setItem('calvo.' + k, it[k]);
  }, items);

/** Fills the page's local storage with a key of no one's until fewer than `room` characters fit. */
const fill = (page: Page, room: number) =>
  page.evaluate((room) => {
    let text = '';
    // Greedy halving finds the largest length that still fits, in 23 steps from 4194304 down to 1.
    // With room for 5000000 characters it keeps 4194304, drops 2097152 and 1048576, then keeps
    // 524288, and so on. A setItem that throws leaves the old value stored, so text and the store
    // stay in step.
    for (let step = 1 << 22; step >= 1; step >>= 1) {
      const next = text + 'x'.repeat(step);
      try {
        localStorage.setItem('zz.filler', next);
        text = next;
      } catch (e) {
        /* too much: a smaller step */
      }
    }
    // Cutting room characters off the end frees that much again. Math.max prevents a negative end,
    // which slice would count from the back.
    localStorage.setItem('zz.filler', text.slice(0, Math.max(0, text.length - room)));
  }, room);

test.describe('damaged and full storage', () => {
  test('a cut device record: the second copy keeps the device and its playlist', async ({ open, page, server }) => {
    const s = server as unknown as Server;
    s.standIns.backend.addPlaylist(MAC, KEY, {
      name: 'Beispiel A',
      server: s.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });
    await rawInit(page, { device: CUT, deviceCopy: JSON.stringify({ mac: MAC, key: KEY }) });
    await open({ storage: { lang: 'de' } });
    await expect(page.locator('.pl-card')).toHaveCount(1);
    await atRest(page);
    await expect(page.locator('body')).toContainText(MAC.toLowerCase());
    expect(await focusedKey(page)).toBeTruthy();
    // The init script wrote the cut text, so the full pair can only be here because the app wrote
    // the record again.
    expect(await stored(page, 'device')).toEqual({ mac: MAC, key: KEY });
  });

  test('both device records damaged: the playlists screen says the identity is new', async ({ open, page }) => {
    await rawInit(page, { device: CUT, deviceCopy: '{"mac"' });
    await open({
      storage: { lang: 'de', playlistId: '7', account: { server: 'http://x.example', username: 'u', password: 'p' } },
    });
    await expectToast(page, /^Die gespeicherte Gerätekennung war beschädigt/, { timeout: 10000 });
    await atRest(page);
    expect(await focusedKey(page)).toBeTruthy();
  });

  test('a restore that does not fit keeps the hidden channels, says so and does not restart', async ({
    open,
    page,
    server,
  }) => {
    const s = server as unknown as Server;
    const hidden: Record<string, string> = {};
    // As JSON these 20000 entries take about 469000 characters, far beyond the 2000 left free
    // below.
    for (let i = 0; i < 20000; i++) hidden[String(100000 + i)] = 'Sender ' + i;
    seedOwn(s, MAC, KEY, doc({ favs: ['live:7'], hiddenLive: hidden }, kitNow() - 3600000, MAC));
    await toBackup(page, s, open);
    await store(page, { hiddenLive: { 12: 'Das Erste' } });
    // Filling comes last: the hidden channel above must be stored while there is still room.
    await fill(page, 2000);

    await focusTo(page, 'bk-restore', 'ArrowDown', 3);
    await page.keyboard.press('Enter');
    await expect(page.locator('.modal-title')).toHaveText('Sicherung zurückspielen');
    expect(await focusedKey(page)).toBe('bk-b-↓  Übernehmen');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Die Sicherung passt nicht in den Speicher dieses Geräts. Es wurde nichts geändert.');
    // Two seconds pass so that a restart following the toast would show in the screen name.
    await page.waitForTimeout(2000);
    expect(await topName(page)).toBe('BackupScreen');
    expect(await focusedKey(page)).toBeTruthy();
    expect(await stored(page, 'hiddenLive')).toEqual({ 12: 'Das Erste' });
  });
});
