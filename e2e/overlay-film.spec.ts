// The overlay of a film, driven by the remote: quick presses of Right make one jump
// of their summed step with the pill; the picture-format dialog boxes the picture;
// the subtitle menu lists the film's tracks and shows the chosen one's cues as
// plain text; the audio menu names AVPlay's tracks by their language; Back hides the
// overlay and a second Back leaves the player.

import type { Page } from '@playwright/test';
import type { PlayItem } from '../src/viewer/Resume';
import { expect, test } from './fixtures';
import { account, focusButton, okInDialog } from './overlay-helpers';
import { DE, expectToast, topName } from './screens-helpers';

const SUBS = [
  { src: '/iptv/media/subs/film.de.vtt', lang: 'de' },
  { src: '/iptv/media/subs/film.en.vtt', lang: 'en' },
];

/** Starts the provider's film; every jump of the player is recorded in window.__seeks. */
async function playFilm(page: Page, withSubs = false): Promise<void> {
  await page.evaluate(
    (subs) => {
      const C = window.CalvoraTV;
      const w = window;
      w.__seeks = [];
      const seekTo = C.Player.seekTo.bind(C.Player);
      C.Player.seekTo = (s: number) => {
        w.__seeks.push(Math.round(s));
        seekTo(s);
      };
      const film: PlayItem & { subs?: unknown } = { type: 'movie', id: 20001, name: 'Testfilm', ext: 'mp4' };
      if (subs)
        film.subs = subs.map((f: { src: string; lang: string }) => ({ src: location.origin + f.src, lang: f.lang }));
      C.VodPlayer.play([film], 0, 'movie', 0);
    },
    withSubs ? SUBS : null,
  );
}

const time = (page: Page): Promise<number> =>
  page.locator('#html-player').evaluate((v: HTMLVideoElement) => v.currentTime);

async function started(page: Page): Promise<void> {
  await expect.poll(() => time(page), { timeout: 10000 }).toBeGreaterThan(0.5);
}

test('three quick presses of Right make one jump of 30 s a moment after the last, with the pill', async ({
  open,
  page,
}) => {
  await open(DE);
  await account(page);
  await playFilm(page);
  await started(page);
  await page.keyboard.press('Escape'); // the start's overlay goes
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
  // Three presses of the remote's Right within one turn of the page (a loaded machine may not
  // deliver separate presses within 700 ms), and what the bar shows right after them. The test
  // film is short: the presses start at its beginning, so that the whole 30 s fit before
  // its end however long a loaded machine took to get here.
  const seen = await page.evaluate(() => {
    const v = document.getElementById('html-player') as HTMLVideoElement;
    v.currentTime = 0.2; // not 0: the overlay takes a position of 0 for none and uses the last one seen
    for (let i = 0; i < 3; i++) {
      const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key: 'ArrowRight' });
      Object.defineProperty(e, 'keyCode', { get: () => 39 });
      (document.activeElement || document.body).dispatchEvent(e);
    }
    const pill = document.querySelector('#player-ui .pl-scrub') as HTMLElement | null;
    const bar = document.querySelector('#player-ui .pl-seekbar');
    return {
      pill: pill && !pill.classList.contains('hidden') ? pill.textContent : null,
      scrubbing: !!bar && bar.classList.contains('scrubbing'),
      seeks: window.__seeks.length,
    };
  });
  const from = 0;
  expect(seen).toEqual({ pill: '» +0:30   0:30', scrubbing: true, seeks: 0 });
  const pill = page.locator('#player-ui .pl-scrub');
  await expect.poll(() => page.evaluate(() => window.__seeks.length)).toBe(1);
  const [to] = await page.evaluate(() => window.__seeks as number[]);
  expect(to - from).toBeGreaterThanOrEqual(29);
  expect(to - from).toBeLessThanOrEqual(32);
  await expect(pill).toBeHidden();
  await expect.poll(() => time(page)).toBeGreaterThanOrEqual(to - 1);
  // No further jump follows (a page timer: it runs after the overlay's own timers).
  await page.evaluate(() => new Promise((r) => setTimeout(r, 800)));
  expect(await page.evaluate(() => window.__seeks.length)).toBe(1);
});

test('the picture-format button and "4:3" box the picture on the stage; Back hides the overlay, a second Back leaves', async ({
  open,
  page,
}) => {
  await open(DE);
  await account(page);
  await playFilm(page);
  await started(page);
  expect(await page.locator('#html-player').boundingBox()).toEqual({ x: 0, y: 0, width: 1920, height: 1080 });
  await focusButton(page, 'pl-aspect');
  await page.keyboard.press('Enter');
  const dlg = page.locator('#modal');
  await expect(dlg.locator('.modal-title')).toHaveText('▭ Bildformat');
  await expect(dlg.locator('.modal-text')).toHaveText('Die Wahl gilt nur für diesen Film. Andere bleiben unverändert.');
  await expect(dlg.locator('.button.primary')).toHaveText('✓  Original (ganzes Bild)');
  await expect(dlg.locator('.button.focused')).toHaveText('✓  Original (ganzes Bild)');
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
  await expect(dlg.locator('.button.focused')).toHaveText('      4:3');
  await okInDialog(page);
  await expect(dlg).toHaveCount(0);
  await expectToast(page, 'Bildformat für diesen Film: 4:3');
  expect(await page.locator('#html-player').boundingBox()).toEqual({ x: 240, y: 0, width: 1440, height: 1080 });
  // The overlay is back, with the focus on the button that opened the dialog.
  await expect(page.locator('#player-ui .pl-btn.focused')).toHaveAttribute('data-key', 'pl-aspect');
  await page.keyboard.press('Enter');
  await expect(dlg.locator('.button.primary')).toHaveText('✓  4:3');
  await page.keyboard.press('Escape'); // Back closes the dialog, the overlay stays
  await expect(dlg).toHaveCount(0);
  await expect(page.locator('#player-ui .pl-bottom')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
  expect(await topName(page)).toBe('PlayerScreen');
  await page.keyboard.press('Escape');
  expect(await topName(page)).toBe('HomeScreen');
});

test("the subtitle menu lists the film's tracks; the chosen one shows its cues as plain text lines", async ({
  open,
  page,
}) => {
  await open(DE);
  await account(page);
  await playFilm(page, true);
  await started(page);
  await focusButton(page, 'pl-sub');
  await page.keyboard.press('Enter');
  const dlg = page.locator('#modal');
  await expect(dlg.locator('.modal-title')).toHaveText('CC Untertitel');
  await expect(dlg.locator('.button')).toHaveText(['✓  Aus', '      Deutsch', '      Englisch', 'Schließen']);
  await page.keyboard.press('ArrowDown');
  await okInDialog(page);
  await expectToast(page, 'Untertitel: Deutsch');
  const sub = page.locator('#subtitle');
  await expect(sub).toBeVisible({ timeout: 6000 });
  await expect(sub.locator('div')).toHaveText([/^Untertitel \d+$/, 'DE']);
  // The cue's markup never reaches the page.
  expect(await sub.evaluate((e) => e.querySelectorAll('i, b').length)).toBe(0);
  expect(
    await page.locator('#html-player').evaluate((v: HTMLVideoElement) => Array.from(v.textTracks).map((t) => t.mode)),
  ).toEqual(['showing', 'disabled']);
  expect(await page.evaluate(() => localStorage.getItem('calvo.prefSubtitle'))).toBe('"Deutsch"');
  await page.screenshot({ path: test.info().outputPath('subtitle.png') });
  // The menu marks the chosen track now.
  await focusButton(page, 'pl-sub');
  await page.keyboard.press('Enter');
  await expect(dlg.locator('.button.primary')).toHaveText('✓  Deutsch');
});

test('on AVPlay the audio menu names the tracks by their language, and the film started in German', async ({
  open,
  page,
}) => {
  const avTracks = [
    { index: 1, type: 'VIDEO', extra_info: '{}' },
    { index: 2, type: 'AUDIO', extra_info: JSON.stringify({ language: 'eng', fourCC: 'AC3', channels: '6' }) },
    { index: 3, type: 'AUDIO', extra_info: JSON.stringify({ language: 'ger', fourCC: 'mp4a', channels: '2' }) },
    { index: 4, type: 'TEXT', extra_info: 'kein JSON' },
  ];
  await open({ host: 'tizen', ...DE, config: { avDuration: 180000, avTracks } });
  await account(page);
  await playFilm(page);
  await expect.poll(() => page.evaluate(() => window.__fakeAv.audio)).toBe(3);
  await focusButton(page, 'pl-audio');
  await page.keyboard.press('Enter');
  const dlg = page.locator('#modal');
  await expect(dlg.locator('.modal-title')).toHaveText('♪ Sprache');
  await expect(dlg.locator('.button')).toHaveText([
    '      Englisch  ·  Dolby Digital · 5.1',
    '✓  Deutsch  ·  AAC · Stereo',
    'Schließen',
  ]);
  await expect(dlg.locator('.button.focused')).toHaveText('✓  Deutsch  ·  AAC · Stereo');
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('audio.png') });
  await page.keyboard.press('ArrowUp');
  await okInDialog(page);
  await expectToast(page, 'Sprache: Englisch');
  expect(await page.evaluate(() => window.__fakeAv.audio)).toBe(2);
  // The subtitle track without readable information gets its position.
  await focusButton(page, 'pl-sub');
  await page.keyboard.press('Enter');
  await expect(dlg.locator('.button')).toHaveText(['✓  Aus', '      Untertitel 1', 'Schließen']);
});
