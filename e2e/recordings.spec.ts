// The recordings screen from the home screen's tile, over the fake native recorder: the
// groups with their rows, a finished recording played full screen, and a programme of
// the guide grid planned for recording.
import type { Page } from '@playwright/test';
import { sampleRecordings } from '../dev/fakeHosts.mjs';
import { expect, kitNow, test } from './fixtures';
import { homeWith, keyTo } from './livetv-helpers';
import { DE, dialogReady, expectToast, focusedKey, settled, topName } from './screens-helpers';
import { pickButton } from './settings-helpers';

function recorder() {
  // Built anew for each test and dated from the kit's clock, so one test's deletions don't reach
  // another.
  return { list: sampleRecordings(kitNow()) };
}

async function openRecordings(page: Page): Promise<void> {
  await page.keyboard.press('ArrowDown');
  // Goes left for at most eight presses, stopping early on the tile; the walk to the right then
  // finds it if it lies on the other side of the starting point.
  for (let i = 0; i < 8 && (await focusedKey(page)) !== 'home-recs'; i++) await page.keyboard.press('ArrowLeft');
  await keyTo(page, 'ArrowRight', 'home-recs');
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('RecordingsScreen');
  await settled(page);
}

test("the recordings screen lists the host's recordings in their groups and plays a finished one", async ({
  open,
  page,
}) => {
  await open({ ...DE, host: 'android', config: { recorder: recorder() } });
  await homeWith(page);
  await openRecordings(page);
  await expect(page.locator('#app .rec-head')).toHaveText([
    'Läuft gerade (1)',
    'Geplant (1)',
    'Fertig (1)',
    'Nicht geklappt (1)',
  ]);
  // The titles follow the order of the group heads, one row each; the dot marks the recording that
  // is running.
  await expect(page.locator('#app .rec-title')).toHaveText(['● Heute-Journal', 'Sportstudio', 'Tatort', 'Nachtcafé']);
  // The failed group comes last, so the last detail line belongs to the missed recording and gives
  // its reason.
  await expect(page.locator('#app .rec-detail').last()).toHaveText(/ · Gerät war zur Startzeit aus$/);
  await expect(page.locator('#app .rec-store')).toHaveText(
    'Freier Speicher: 6,0 GB von 32,0 GB · etwa 2 Std. Aufnahme',
  );
  // No provider password in what the screen shows.
  expect(await page.locator('#app').textContent()).not.toContain('demo/demo');
  expect(await focusedKey(page)).toBe('rec-run1');

  // The finished recording lies below the running and the planned one, so the walk goes down from
  // the first row.
  await keyTo(page, 'ArrowDown', 'rec-done1');
  await page.keyboard.press('Enter');
  await dialogReady(page);
  await expect(page.locator('#modal .button')).toHaveText(['▶ Abspielen', 'Löschen', 'Abbrechen']);
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('PlayerScreen');
  await expect.poll(() => page.evaluate(() => window.__fakePlayer.url)).toMatch(/\/recordings\/done1\.ts$/);
});

test('deleting a finished recording and cancelling a planned one each say so visibly over the redrawn list', async ({
  open,
  page,
}) => {
  await open({ ...DE, host: 'android', config: { recorder: recorder() } });
  await homeWith(page);
  await openRecordings(page);
  // Both removals take the same path: walk to the row, open its dialog, wait until it accepts
  // keys, then pick the button by its label.
  const choose = async (key: string, button: string): Promise<void> => {
    await keyTo(page, 'ArrowDown', key);
    await page.keyboard.press('Enter');
    await dialogReady(page);
    await pickButton(page, button);
  };
  await choose('rec-done1', 'Löschen');
  await expectToast(page, 'Aufnahme gelöscht');
  // A group that loses its only row disappears with its head instead of staying with a count of
  // zero.
  await expect(page.locator('#app .rec-head')).toHaveText(['Läuft gerade (1)', 'Geplant (1)', 'Nicht geklappt (1)']);
  // The redraw removes the row that had the focus, so another element must take it or the remote
  // has nothing to act on.
  await expect(page.locator('#app .focused')).toBeVisible();

  await choose('rec-plan1', 'Aufnahme absagen');
  await expectToast(page, 'Geplante Aufnahme gelöscht');
  await expect(page.locator('#app .rec-head')).toHaveText(['Läuft gerade (1)', 'Nicht geklappt (1)']);
  // Asks the fake recorder itself, which shows that both entries are gone from the host and not
  // just from the screen.
  expect(await page.evaluate(() => window.__fakeRec.list.map((r) => r.id))).toEqual(['run1', 'miss1']);
});

test('OK on a coming programme in the grid plans its recording, which the grid then marks', async ({ open, page }) => {
  // Starts without recordings, so the first request and the mark in the grid can only come from
  // this test.
  await open({ ...DE, host: 'android', config: { recorder: { list: [] } } });
  await homeWith(page);
  await keyTo(page, 'ArrowLeft', 'home-live');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('EpgGridScreen');
  await page.keyboard.press('ArrowRight');
  // The locator is resolved anew at each use, so it follows the focus and still finds the block
  // after the grid is redrawn.
  const block = page.locator('#app .eg-b.focus');
  await expect(block.locator('.eg-bs')).toHaveText(/^11:00 – 11:30$/);
  // Read before planning, because the block's title gains a leading dot afterwards.
  const title = ((await block.locator('.eg-bt').textContent()) || '').trim();
  await page.keyboard.press('Enter');
  await dialogReady(page);
  await expect(page.locator('#modal .button')).toHaveText([
    '●  Aufnahme planen',
    '🔔  Erinnern',
    '★  Zu Favoriten hinzufügen',
    '🚫  Sender ausblenden',
    'Abbrechen',
  ]);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Aufnahme geplant: ' + title + ' (Heute 11:00)');
  await expect(block.locator('.eg-bt')).toHaveText('● ' + title);
  const req = await page.evaluate(() => window.__fakeRec.requests[0]);
  // The recording spans 37 minutes for a 30 minute programme, so 7 minutes of margin are added in
  // all, while the programme's own times are passed on unchanged.
  expect([req.end - req.start, req.progEnd - req.progStart]).toEqual([37 * 60000, 30 * 60000]);
  // The recorder gets the channel's live address as a .ts stream.
  expect(req.url).toMatch(/\/live\/demo\/demo\/\d+\.ts$/);
});
