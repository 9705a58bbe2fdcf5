// Live TV in a desktop browser (the page's own video element) losing its connection and
// getting it back, driven with keys: the preview, a preview that failed while offline and
// the full-screen player go on by themselves once the network returns.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chId, homeWith, openLive } from './livetv-helpers';
import { DE, expectToast, focusedKey, topName } from './screens-helpers';

/** What the video element shows: its stream's file, whether it has a picture and how far it played. */
const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.getElementById('html-player') as HTMLVideoElement;
    const src = v.getAttribute('src');
    return { file: src ? src.replace(/^.*\//, '') : null, picture: v.readyState >= 2 && !v.error, t: v.currentTime };
  });

/** The element shows file and its picture moves on by more than a second (a reopening starts the count again). */
async function plays(page: Page, file: string): Promise<void> {
  let t0: number | null = null;
  await expect
    .poll(
      async () => {
        const v = await video(page);
        if (v.file !== file || !v.picture) {
          t0 = null;
          return false;
        }
        if (t0 === null || v.t < t0) {
          t0 = v.t;
          return false;
        }
        return v.t - t0 > 1;
      },
      { timeout: 12000 },
    )
    .toBe(true);
}

const toast = (page: Page) => page.locator('#toast');

test("offline, the next channel's preview fails; back online the preview and then full screen play by themselves", async ({
  open,
  page,
  context,
}) => {
  await open(DE);
  await homeWith(page);
  await openLive(page);
  const first = await chId(page, 'DE: Das Erste HD');
  const next = await chId(page, 'DE: ZDF HD');
  expect(await focusedKey(page)).toBe('ch-' + first);
  await page.keyboard.press('Enter');
  await plays(page, first + '.ts');

  await context.setOffline(true);
  await expect(page.locator('body > .net-off')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  expect(await focusedKey(page)).toBe('ch-' + next);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await video(page)).file).toBe(next + '.ts');
  // The failure belongs to the missing network: no variant is blamed, nothing is said.
  await page.waitForTimeout(1500);
  await expect(toast(page)).toBeHidden();
  expect((await video(page)).picture).toBe(false);

  await context.setOffline(false);
  await expect(page.locator('body > .net-off')).toHaveCount(0);
  await expectToast(page, 'Internet ist wieder da – geht weiter …');
  await plays(page, next + '.ts');
  expect(await focusedKey(page)).toBe('ch-' + next);

  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('PlayerScreen');
  // The banner shows with a focused control while it is up.
  await expect(page.locator('#player-ui')).toBeVisible();
  expect(await focusedKey(page)).not.toBeNull();
  await plays(page, next + '.ts');
});

test('OK for full screen at once after the return takes no failed preview over: the channel opens afresh and plays', async ({
  open,
  page,
  context,
}) => {
  await open(DE);
  await homeWith(page);
  await openLive(page);
  const next = await chId(page, 'DE: ZDF HD');
  await context.setOffline(true);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await video(page)).file).toBe(next + '.ts');
  await page.waitForTimeout(1000);
  await context.setOffline(false);
  await expect(page.locator('body > .net-off')).toHaveCount(0);
  // Before the preview's own reopening.
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('PlayerScreen');
  await plays(page, next + '.ts');
  await expect(page.locator('#toast')).not.toHaveText(/startet nicht/);
});

test('at full screen the picture goes on by itself once the connection is back', async ({ open, page, context }) => {
  await open(DE);
  await homeWith(page);
  await openLive(page);
  const first = await chId(page, 'DE: Das Erste HD');
  await page.keyboard.press('Enter');
  await plays(page, first + '.ts');
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('PlayerScreen');
  await context.setOffline(true);
  await expect(page.locator('body > .net-off')).toBeVisible();
  await page.waitForTimeout(3000);
  await context.setOffline(false);
  await expectToast(page, 'Internet ist wieder da – geht weiter …');
  await plays(page, first + '.ts');
  expect(await topName(page)).toBe('PlayerScreen');
});
