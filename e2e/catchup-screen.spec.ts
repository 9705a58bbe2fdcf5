// The catch-up screen in the built app, driven with keys: a channel's button opens its
// past programmes under day headings, OK plays one through the provider's timeshift
// address, Back shows the same rows again without asking the provider (entered from the
// live TV screen's "Verpasst?" button, and from a short list of such buttons); a channel
// without programmes and a failed load say so.

import type { Page } from '@playwright/test';
import type { CatchupScreen } from '../src/livetv/CatchupScreen';
import { expect, test } from './fixtures';
import { chId, homeWith, keyTo, openLive, toChannel } from './livetv-helpers';
import {
  appStarted,
  DE,
  focusedKey,
  leavePlayer,
  settled,
  TEST_SCREENS,
  topName,
  useLiveAccount,
} from './screens-helpers';

// The kit's morning: today has ended programmes and yesterday's follow ("Heute", then "Gestern").

const CHANNELS = ['DE: Das Erste HD', 'DE: phoenix HD', 'DE: Sport1 4K'];

/** Provider A's demo account with its live channels, under a stand-in of the live screen's catch-up buttons. */
async function start(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.CalvoraTV?.CatchupScreen);
  await appStarted(page);
  await useLiveAccount(page);
  await page.addScriptTag({ path: TEST_SCREENS });
  await page.evaluate((names) => {
    const w = window;
    w.CalvoraTV.Nav.replace(new w.TestScreens.CatchupEntryScreen({ names }));
  }, CHANNELS);
  await settled(page);
}

const rows = (page: Page) => page.locator('#app .cu-page .cu-row');
const status = (page: Page) => page.locator('#app .cu-status');

test('a channel with an archive lists its programmes by day; OK plays the timeshift address; Back shows the same rows without asking again', async ({
  open,
  page,
  server,
}) => {
  const provider = server.standIns.provider;
  await open(DE);
  await start(page);
  // only the channels that keep an archive offer the button
  await expect(page.locator('#app .button')).toHaveCount(2);
  expect(await focusedKey(page)).toBe('cu-btn-1002');
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('CatchupScreen');
  await expect(page.locator('#app .topbar .screen-title')).toHaveText('Das Erste · Verpasst?');
  await expect(page.locator('#app .topbar .hint')).toHaveText('Sendungen der letzten 7 Tage');
  await expect(rows(page).first()).toBeVisible();
  await expect(status(page)).toBeHidden();
  const days = await page.locator('#app .cu-day').allTextContents();
  expect(days.slice(0, 2)).toEqual(['Heute', 'Gestern']);
  expect(days.length).toBeGreaterThanOrEqual(7);
  expect(new Set(days).size).toBe(days.length);
  await expect(rows(page).first().locator('.cu-time')).toHaveText(/^\d\d:\d\d–\d\d:\d\d$/);
  expect(await focusedKey(page)).toBe('cu-0');
  await page.screenshot({ path: test.info().outputPath('catchup.png') });

  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  expect(await focusedKey(page)).toBe('cu-2');
  const shown = await page.locator('#app .cu-page').textContent();
  const want = await page.evaluate(() => {
    const e = (window.CalvoraTV.Nav.top() as CatchupScreen).list![2];
    return { start: e.ts, minutes: Math.max(1, Math.round((e.end - e.start) / 60000)) };
  });
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('PlayerScreen');
  await expect
    .poll(() => page.evaluate(() => window.CalvoraTV.Player.url))
    .toContain(`/iptv/a/timeshift/demo/demo/${want.minutes}/${want.start}/1002.ts`);
  await expect
    .poll(
      () =>
        provider.calls
          .filter((c: any) => c.stream === 'timeshift')
          .map((c: any) => ({ start: c.start, minutes: c.minutes }))[0],
    )
    .toEqual(want);

  await leavePlayer(page);
  expect(await topName(page)).toBe('CatchupScreen');
  await expect(page.locator('#app .cu-page')).toHaveText(shown!);
  expect(await focusedKey(page)).toBe('cu-2');
  expect(provider.calls.filter((c: any) => c.action === 'get_simple_data_table').length).toBe(1);
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('CatchupEntryScreen');
});

test('a channel without programmes shows the empty text; a failed load shows the error, and Back leaves', async ({
  open,
  page,
  server,
}) => {
  await open(DE);
  await start(page);
  await page.keyboard.press('ArrowDown');
  expect(await focusedKey(page)).toBe('cu-btn-1011');
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .topbar .hint')).toHaveText('Sendungen der letzten 3 Tage');
  await expect(status(page)).toHaveText('Für diesen Sender gibt es gerade keine Sendungen zum Nachschauen.');
  await expect(rows(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('CatchupEntryScreen');

  server.standIns.provider.setFault({
    provider: 'a',
    action: 'get_simple_data_table',
    status: 500,
    body: 'Down for maintenance',
  });
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(status(page)).toHaveText(/^Das Programm zum Nachschauen konnte nicht geladen werden\. \(.+\)$/);
  await expect(rows(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('CatchupEntryScreen');
});

test('from Live TV: a channel with an archive offers "Verpasst?", which opens its programmes under "Heute" and "Gestern"; Back returns to Live TV', async ({
  open,
  page,
}) => {
  await open(DE);
  await homeWith(page);
  await openLive(page);
  const erste = await chId(page, 'DE: Das Erste HD');
  await toChannel(page, erste);
  await page.keyboard.press('Enter');
  const cu = page.locator('#app [data-key="lv-cu"]');
  await expect(cu).toBeVisible();
  await expect(cu).toHaveText('↺  Verpasst?');
  // Right from the row into the buttons, then down them to the last one.
  await keyTo(page, 'ArrowRight', 'lv-full', 4);
  await keyTo(page, 'ArrowDown', 'lv-cu', 4);
  await page.keyboard.press('Enter');
  expect(await topName(page)).toBe('CatchupScreen');
  await expect(page.locator('#app .topbar .screen-title')).toHaveText('Das Erste · Verpasst?');
  await expect(rows(page).first()).toBeVisible();
  expect((await page.locator('#app .cu-day').allTextContents()).slice(0, 2)).toEqual(['Heute', 'Gestern']);
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('LiveScreen');
});
