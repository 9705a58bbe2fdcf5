// The live TV screen from the home screen, driven with keys on a native host: merged
// variants with their chips, the preview in the box with the hole background around
// it, the hand-off to full screen and back without reopening the stream, and a failing
// preview that moves on to the next variant.

import type { LiveScreen } from '../src/livetv/LiveScreen';
import type { PlayerScreen } from '../src/playback/PlayerScreen';
import { expect, test } from './fixtures';
import { chId, homeWith, keyTo, openLive, opens, playing } from './livetv-helpers';
import { DE, expectToast, focusedKey, leavePlayer, topName, tvKey } from './screens-helpers';

const CH_DOWN = 428;

test('Alle folds variants into one row with chips; OK previews in the box, OK again goes full screen without reopening, Back keeps it running', async ({
  open,
  page,
}) => {
  await open({ ...DE, host: 'android' });
  await homeWith(page);
  await openLive(page);
  expect(await topName(page)).toBe('LiveScreen');
  await page.keyboard.press('ArrowLeft');
  expect(await focusedKey(page)).toBe('cat-0');
  await expect(page.locator('#app .col-cats [data-key="cat-0"] .cat-name')).toHaveText('☰  Alle');

  // The German Sport1 in HD, FHD and 4K is one row (the Austrian one stays apart: another country).
  const sport1 = page.locator('#app .col-list .row.lv').filter({ hasText: /^\d*Sport1 · DE/ });
  await expect(sport1).toHaveCount(1);
  await expect(sport1.locator('.chip.q')).toHaveText(['4K', 'FHD', 'HD']);
  await expect(sport1.locator('.chip.q.hi')).toHaveText('4K');
  await expect(page.locator('#app .col-list .row.lv .lv-name', { hasText: 'Sport1 · AT' })).toHaveCount(1);

  const rep = await chId(page, 'DE: Sport1 4K');
  await page.keyboard.press('ArrowRight');
  expect(await focusedKey(page)).toMatch(/^ch-/);
  await keyTo(page, 'ArrowDown', 'ch-' + rep);
  await page.keyboard.press('Enter');
  await expect.poll(() => playing(page)).toBe(rep + '.ts');
  await expect(page.locator('#app .preview-box')).not.toHaveClass(/empty/);
  await expect(sport1).toHaveClass(/active/);
  expect(await page.evaluate(() => document.body.classList.contains('preview-mode'))).toBe(true);
  // The background leaves a hole exactly over the box (2 px overlap on each side).
  const hole = await page.evaluate(() => {
    const C = window.CalvoraTV;
    const b = C.Stage.stageRect(document.querySelector('#app .preview-box')!);
    const p = Array.from(document.querySelectorAll('#app .live-bg-p')) as HTMLElement[];
    return {
      b,
      p: p.map((e) => [e.style.left, e.style.top, e.style.width, e.style.height].map((v) => parseInt(v, 10))),
    };
  });
  const { x, y, w, h } = hole.b;
  expect([x, w, h]).toEqual([1180, 700, 394]);
  expect(hole.p).toEqual([
    [0, 0, 1920, y + 2],
    [0, y + h - 2, 1920, 1080 - y - h + 2],
    [0, y - 2, x + 2, h + 4],
    [x + w - 2, y - 2, 1920 - x - w + 2, h + 4],
  ]);
  expect(await page.evaluate(() => window.__fakePlayer.rect)).not.toBeNull();
  expect(await opens(page)).toBe(1);

  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('PlayerScreen');
  expect(await playing(page)).toBe(rep + '.ts');
  expect(await opens(page)).toBe(1);

  await tvKey(page, CH_DOWN);
  const next = await chId(page, 'AT: Sport1 HD');
  await expect.poll(() => playing(page)).toBe(next + '.ts');
  expect(await opens(page)).toBe(2);

  await leavePlayer(page);
  await expect.poll(() => topName(page)).toBe('LiveScreen');
  expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as LiveScreen).selected!.name)).toBe('AT: Sport1 HD');
  await page.waitForTimeout(300);
  expect(await playing(page)).toBe(next + '.ts');
  expect(await opens(page)).toBe(2);
  await expect(page.locator('#app .row.lv.active .lv-name')).toHaveText('Sport1 · AT');
  expect(await focusedKey(page)).toBe('ch-' + next);
});

test('a preview that fails moves on to the next quality of the station and says so', async ({ open, page }) => {
  await open({ ...DE, host: 'android', config: { playerFail: { '/1011.': ['error', 'HTTP 500'] } } });
  await homeWith(page);
  await openLive(page);
  const rep = await chId(page, 'DE: Sport1 4K');
  const fhd = await chId(page, 'DE: Sport1 FHD');
  await keyTo(page, 'ArrowDown', 'ch-' + rep);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Sender startet nicht – nächste Qualität: Sport1 FHD');
  await expect.poll(() => playing(page)).toBe(fhd + '.ts');
  const s = await page.evaluate(() => {
    const t = window.CalvoraTV.Nav.top() as LiveScreen;
    return [t.selected!.id, t.pvCur!.id, t.preview.switched!.c.id];
  });
  expect(s).toEqual([rep, fhd, fhd]);

  // Full screen carries on with the variant that plays, without reopening it.
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('PlayerScreen');
  const p = await page.evaluate(() => {
    const t = window.CalvoraTV.Nav.top() as PlayerScreen;
    return [t.recovery.altCur && t.recovery.altCur.id, t.recovery.altTried];
  });
  expect(p).toEqual([fhd, { [rep]: [rep, rep, fhd] }]);
  expect(await playing(page)).toBe(fhd + '.ts');
  expect(await opens(page)).toBe(2);
});
