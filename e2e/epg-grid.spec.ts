// The programme guide grid from the home screen, driven with keys on a native host: the
// window on the current half hour with its now line, moving over channels and time, the
// preview in the box handed to full screen and back without reopening the stream,
// reminders with their dialog and the filtered channel list it plays, hiding a channel.

import type { Page } from '@playwright/test';
import type { PlayerScreen } from '../src/playback/PlayerScreen';
import { expect, kitNow, test } from './fixtures';
import { chId, homeWith, keyTo, opens, playing } from './livetv-helpers';
import { pad } from './profiles-helpers';
import { DE, dialogReady, expectToast, leavePlayer, settled, topName, tvKey } from './screens-helpers';

/**
 * Key codes of the remote's channel and colour keys, sent through tvKey because Playwright's
 * keyboard has no names for them.
 */
const CH_UP = 427;
const CH_DOWN = 428;
const RED = 403;
const GREEN = 404;
const BLUE = 406;

/**
 * Must be called with the home screen on top. It walks to the live circle, takes the entry to its
 * right and returns only when the grid is on top, one channel cell is current and the screen has
 * settled, so callers can send keys at once.
 */
async function openGrid(page: Page): Promise<void> {
  await keyTo(page, 'ArrowLeft', 'home-live');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('EpgGridScreen');
  await expect(page.locator('#app .eg-cell.cur')).toHaveCount(1);
  await settled(page);
}

/**
 * These helpers return locators, which look the element up again at each use, so they follow the
 * focus when the grid moves or redraws.
 */
const cur = (page: Page) => page.locator('#app .eg-cell.cur .eg-name');
const focusBlock = (page: Page) => page.locator('#app .eg-b.focus');
const firstTick = (page: Page) => page.locator('#app .eg-tick').first();

test('the grid opens on the current half hour with the now line; arrows, channel and colour keys move the focus', async ({
  open,
  page,
}) => {
  await open({ ...DE, host: 'android' });
  await homeWith(page);
  await openGrid(page);
  // The test clock stands at 10:40, so the window starts at the half hour before it and shows five
  // marks, 30 minutes apart.
  await expect(page.locator('#app .eg-tick')).toHaveText(['10:30', '11:00', '11:30', '12:00', '12:30']);
  await expect(page.locator('#app .eg-now-l')).toBeVisible();
  await expect(page.locator('#app .eg-now-l')).toHaveText('JETZT');
  await expect(page.locator('#app .eg-row')).toHaveCount(6);
  await expect(cur(page)).toHaveText('Das Erste');
  await expect(focusBlock(page)).toHaveClass(/run/);
  // The now line stands at 10:40 on the axis: 440 + 10 min × 9.6 px.
  expect(
    await page.evaluate(() => parseFloat((document.querySelector('#app .eg-now') as HTMLElement).style.left)),
  ).toBeCloseTo(536, 0);

  await page.keyboard.press('ArrowDown');
  await expect(cur(page)).toHaveText('ZDF');
  await page.keyboard.press('ArrowUp');
  await expect(cur(page)).toHaveText('Das Erste');
  const names = await page.locator('#app .eg-cell .eg-name').allTextContents();
  await tvKey(page, CH_DOWN);
  // Only a change of channel is checked, not how far the key jumps. The channel-up key must then
  // undo the jump exactly and land on the first channel again.
  await expect(cur(page)).not.toHaveText(names[0]);
  await expect(page.locator('#app .eg-cell.cur')).toHaveCount(1);
  await tvKey(page, CH_UP);
  await expect(cur(page)).toHaveText('Das Erste');

  // Right moves from the running block to the next programme of the same channel. The pattern
  // fixes its start at 11:00 and leaves the end open.
  await page.keyboard.press('ArrowRight');
  await expect(focusBlock(page).locator('.eg-bs')).toHaveText(/^11:00 – /);
  await page.keyboard.press('ArrowLeft');
  await expect(focusBlock(page)).toHaveClass(/run/);
  // Two green presses take the first mark from 10:30 to 13:00. The line at 10:40 then lies outside
  // the window, and its element is gone, not just hidden. One red press goes back 30 minutes to
  // 12:30, so the steps of the two keys cannot be derived from each other here; blue returns to
  // the current half hour.
  await tvKey(page, GREEN);
  await tvKey(page, GREEN);
  await expect(firstTick(page)).toHaveText('13:00');
  await expect(page.locator('#app .eg-now')).toHaveCount(0);
  await tvKey(page, RED);
  await expect(firstTick(page)).toHaveText('12:30');
  await tvKey(page, BLUE);
  await expect(firstTick(page)).toHaveText('10:30');
  await expect(page.locator('#app .eg-now-l')).toBeVisible();
  await expect(focusBlock(page)).toHaveClass(/run/);
  await page.screenshot({ path: test.info().outputPath('grid.png') });
});

test('a running programme whose end lies centuries ahead is left out: the grid shows the rest, with no endless remaining time', async ({
  open,
  page,
}) => {
  // Every channel's running programme ends in the year 2500 in the provider's answer.
  await page.route('**/iptv/a/player_api.php?**', async (route) => {
    // Only the short guide is altered; other calls to the provider pass through untouched. The
    // route is set before open() so that even the first guide request meets it.
    if (!/[?&]action=get_short_epg(&|$)/.test(route.request().url())) return route.continue();
    const r = await route.fetch();
    const body = await r.json();
    // kitNow() counts milliseconds while the provider's timestamps are seconds held in strings,
    // hence the division here and the unary plus below.
    const t = kitNow() / 1000;
    // Start is inclusive and end exclusive, so of two programmes that meet at the current second
    // only the later one counts as running. The new end is written as a string, like the values it
    // replaces.
    for (const e of body.epg_listings)
      if (+e.start_timestamp <= t && t < +e.stop_timestamp) e.stop_timestamp = '16725225600';
    await route.fulfill({ response: r, json: body });
  });
  await open({ ...DE, host: 'android' });
  await homeWith(page);
  await openGrid(page);
  await expect(cur(page)).toHaveText('Das Erste');
  // Nothing runs now: the focus takes the next programme, which starts in 20 minutes.
  await expect(focusBlock(page).locator('.eg-bs')).toHaveText(/^11:00 – /);
  await expect(focusBlock(page)).toBeVisible();
  // The remaining time is counted from the test clock: 11:00 less 10:40 gives 20 minutes.
  await expect(page.locator('#app .eg-im')).toHaveText('Heute 11:00 – 11:30 · in 20 Min');
  // guides of further rows may still be on their way when the page closes
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('resting on a channel previews it; OK plays it full screen and Back returns to it with the stream still in the box', async ({
  open,
  page,
}) => {
  await open({ ...DE, host: 'android' });
  await homeWith(page);
  await openGrid(page);
  const zdf = await chId(page, 'DE: ZDF HD');
  await page.keyboard.press('ArrowDown');
  await expect(cur(page)).toHaveText('ZDF');
  // Polled because the preview starts only after the focus has rested on the channel. The stream's
  // file name is the channel id plus .ts.
  await expect.poll(() => playing(page)).toBe(zdf + '.ts');
  await expect(page.locator('#app .eg-label')).toContainText('ZDF');
  // One open so far means that Das Erste, focused when the grid appeared, was left before its
  // preview began. The later checks compare against this count.
  expect(await opens(page)).toBe(1);

  await page.keyboard.press('Enter');
  await dialogReady(page);
  await expect(page.locator('#modal .button').first()).toHaveText('▶  Ansehen');
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('PlayerScreen');
  expect(await playing(page)).toBe(zdf + '.ts');
  // The same stream with the count still at 1 shows that full screen took over the running
  // preview; closing and reopening it would play the same file but raise the count to 2.
  expect(await opens(page)).toBe(1);

  await leavePlayer(page);
  await expect.poll(() => topName(page)).toBe('EpgGridScreen');
  await expect(cur(page)).toHaveText('ZDF');
  // A reopened preview would come only after a short rest on the channel, so the test allows 1.2
  // seconds for one before it checks that the count has not moved.
  await page.waitForTimeout(1200);
  expect(await playing(page)).toBe(zdf + '.ts');
  expect(await opens(page)).toBe(1);
  // The fake player keeps the box it draws into as rect, so a value here means the picture is back
  // in the grid's preview.
  expect(await page.evaluate(() => window.__fakePlayer.rect)).not.toBeNull();
});

test('a reminder on a coming programme shows its toast; with the clock advanced its dialog plays the channel among permitted ones only', async ({
  open,
  page,
}) => {
  // The clock must be installed before the app loads, so that the app's timers, the reminder's
  // included, run on it and fastForward can reach them.
  await page.clock.install({ time: kitNow() });
  await open({ ...DE, host: 'android', storage: { lang: 'de', hiddenLive: { 1006: '3sat' } } });
  await homeWith(page);
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Parental.setPin('1234');
    // Protected categories are stored with a 'live:' prefix, while the channel items checked
    // further down carry the bare category name.
    C.Storage.set('parentalCats', ['live:Nachrichten']);
  });
  await openGrid(page);
  await expect(cur(page)).toHaveText('Das Erste');
  await page.keyboard.press('ArrowRight');
  await expect(focusBlock(page).locator('.eg-bs')).toHaveText(/^11:00 – /);
  // The title is read before the reminder is set, because afterwards the block shows it with a
  // bell in front.
  const title = ((await focusBlock(page).locator('.eg-bt').textContent()) || '').trim();
  await page.keyboard.press('Enter');
  await dialogReady(page);
  // A programme still to come has no watch button, so the reminder comes first and the next Enter
  // presses it.
  await expect(page.locator('#modal .button')).toHaveText([
    '🔔  Erinnern',
    '★  Zu Favoriten hinzufügen',
    '🚫  Sender ausblenden',
    'Abbrechen',
  ]);
  await page.keyboard.press('Enter');
  // The reminder is due one minute before the start: 10:59 for a programme at 11:00.
  await expectToast(page, 'Ich erinnere dich um 10:59 an „' + title + '“');
  await expect(focusBlock(page).locator('.eg-bt')).toHaveText('🔔 ' + title);

  // The value is minutes and seconds, so 10:40 becomes 10:59:30, which is past the reminder at
  // 10:59 but before the programme starts at 11:00.
  await page.clock.fastForward('19:30');
  await expect(page.locator('#modal .modal-title')).toHaveText('🔔 Gleich beginnt: ' + title);
  await expect(page.locator('#modal .modal-text')).toHaveText('Das Erste · 11:00 Uhr');
  await expect(page.locator('#modal .button')).toHaveText(['▶  Ansehen', 'Schließen']);
  await dialogReady(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('PlayerScreen');
  const ard = await chId(page, 'DE: Das Erste HD');
  await expect.poll(() => playing(page)).toBe(ard + '.ts');
  // The channel keys walk the channels the live TV screen shows: no protected, no hidden one.
  const cats = await page.evaluate(() =>
    (window.CalvoraTV.Nav.top() as PlayerScreen).items.map((c: any) => c.cat + '|' + c.id),
  );
  // The bar makes both matches exact: a category that merely starts with Nachrichten passes, and
  // so does an id such as 11006 that merely ends in 1006.
  expect(cats.filter((c: string) => c.startsWith('Nachrichten|') || c.endsWith('|1006'))).toEqual([]);
  const zdf = await chId(page, 'DE: ZDF HD');
  const rtl = await chId(page, 'DE: RTL HD');
  await tvKey(page, CH_DOWN);
  await expect.poll(() => playing(page)).toBe(zdf + '.ts');
  await tvKey(page, CH_DOWN);
  await expect.poll(() => playing(page)).toBe(rtl + '.ts');
});

test('hiding a channel from its menu removes its row and says where it comes back', async ({ open, page }) => {
  await open({ ...DE, host: 'android' });
  await homeWith(page);
  await openGrid(page);
  await page.keyboard.press('ArrowDown');
  await expect(cur(page)).toHaveText('ZDF');
  await page.keyboard.press('Enter');
  await dialogReady(page);
  await keyTo(page, 'ArrowDown', 'modal-2');
  // The label is checked before Enter, so a changed button order fails here instead of triggering
  // another action.
  await expect(page.locator('#modal .button.focused')).toHaveText('🚫  Sender ausblenden');
  await page.keyboard.press('Enter');
  await expectToast(page, 'ZDF ausgeblendet · zurückholen unter Einstellungen → Ausgeblendete Sender');
  // The pattern is anchored because hasText matches parts of a text: a plain 'ZDF' would also find
  // channels whose longer name contains it.
  await expect(page.locator('#app .eg-cell .eg-name', { hasText: /^ZDF$/ })).toHaveCount(0);
  // The removed row held the focus, so another channel must have become the current one, and just
  // one.
  await expect(page.locator('#app .eg-cell.cur')).toHaveCount(1);
  // Hidden.ids() is keyed by channel id, and object keys are strings, so the number from chId is
  // converted before comparing.
  expect(Object.keys(await page.evaluate(() => window.CalvoraTV.Hidden.ids()))).toEqual([
    String(await chId(page, 'DE: ZDF HD')),
  ]);
});

test('a programme that has ended says so in its menu and offers no watching; a click focuses, a second click opens the menu', async ({
  open,
  page,
  server,
}) => {
  await page.clock.install({ time: kitNow() });
  await open({ ...DE, host: 'android' });
  await homeWith(page);
  await openGrid(page);
  await expect(focusBlock(page)).toHaveClass(/run/);
  await expect(focusBlock(page).locator('.eg-bs')).toHaveText('10:30 – 11:00');
  const past = ((await focusBlock(page).locator('.eg-bt').textContent()) || '').trim();
  // The viewer rests on it until it is over; the grid's ticker draws it again.
  server.clock.set(kitNow() + 21 * 60000);
  // Server and page have separate clocks, and both must move by 21 minutes, or the guide and the
  // screen would disagree on what is running. From 10:40 this leads to 11:01, one minute after the
  // programme's end.
  await page.clock.fastForward('21:00');
  // Losing the run class shows that the grid has redrawn; Enter before that could open the menu of
  // a programme still treated as running.
  await expect(focusBlock(page)).not.toHaveClass(/run/);
  await page.keyboard.press('Enter');
  await dialogReady(page);
  await expect(page.locator('#modal .modal-title')).toHaveText(past);
  await expect(page.locator('#modal .modal-text')).toHaveText('Heute 10:30 – 11:00 · Das Erste · schon vorbei');
  // With the programme over, neither watching nor a reminder is offered, and only the channel's
  // own actions remain.
  await expect(page.locator('#modal .button')).toHaveText([
    '★  Zu Favoriten hinzufügen',
    '🚫  Sender ausblenden',
    'Abbrechen',
  ]);
  await expect(page.locator('#modal .button.focused')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('#modal')).toHaveCount(0);

  // A coming programme of the second row: the first click focuses it, the second opens its menu.
  const target = page
    .locator('#app .eg-row')
    .nth(1)
    .locator('.eg-b', { hasText: /11:30 – / });
  const title = ((await target.locator('.eg-bt').textContent()) || '').trim();
  await target.click();
  await expect(cur(page)).toHaveText('ZDF');
  await expect(target).toHaveClass(/focus/);
  // The focus has already moved when this is checked, so the first click has been handled and any
  // menu it opened would count.
  await expect(page.locator('#modal')).toHaveCount(0);
  await target.click();
  await expect(page.locator('#modal .modal-title')).toHaveText(title);
  await expect(page.locator('#modal .button').first()).toHaveText('🔔  Erinnern');
  await page.keyboard.press('Escape');
  await expect(page.locator('#modal')).toHaveCount(0);
  // A click on another row's block moves the focus there and opens nothing.
  const other = page
    .locator('#app .eg-row')
    .nth(2)
    .locator('.eg-b', { hasText: /11:30 – / });
  await other.click();
  await expect(other).toHaveClass(/focus/);
  await expect(page.locator('#modal')).toHaveCount(0);
});

test("a locked category's chip asks for the PIN and changes nothing without it", async ({ open, page }) => {
  await open({ ...DE, host: 'android' });
  await homeWith(page);
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Parental.setPin('1234');
    C.Storage.set('parentalCats', ['live:Nachrichten']);
  });
  await openGrid(page);
  await page.keyboard.press('ArrowUp');
  const chip = page.locator('#app .eg-chip.focus');
  await expect(chip).toHaveText('☰  Alle');
  // Walks right at most 12 chips and stops at the wanted one. The check after the loop fails if it
  // was not reached, so Enter cannot act on a different category.
  for (let i = 0; i < 12 && (await chip.textContent()) !== 'Nachrichten'; i++) await page.keyboard.press('ArrowRight');
  await expect(chip).toHaveText('Nachrichten');
  // The rows' names in any order: a row keeps its element while the page moves.
  const names = async () => (await page.locator('#app .eg-cell .eg-name').allTextContents()).sort();
  const rows = await names();
  await page.keyboard.press('Enter');
  await pad(page, 'PIN für „Nachrichten“', '');
  await page.keyboard.press('Escape');
  await expect(page.locator('#modal')).toHaveCount(0);
  // Focus and selection are separate classes: after the cancelled PIN the focus may rest on
  // Nachrichten, but the active chip must still be the one for all channels. Only the right PIN
  // brings both onto the same chip.
  await expect(page.locator('#app .eg-chip.active')).toHaveText('☰  Alle');
  expect(await names()).toEqual(rows);

  await page.keyboard.press('Enter');
  await pad(page, 'PIN für „Nachrichten“', '1234');
  await expect(page.locator('#modal')).toHaveCount(0);
  await expect(page.locator('#app .eg-chip.active')).toHaveText('Nachrichten');
  await expect(page.locator('#app .eg-chip.focus')).toHaveText('Nachrichten');
  expect(await names()).not.toEqual(rows);
});

test.describe('three minutes after the half hour', () => {
  // At 10:33 the line stands just 28.8 px (3 min × 9.6 px) to the right of the 10:30 mark, close
  // enough for a label centred on it to run into the time there.
  test.use({ now: '2026-06-17T10:33:00+02:00' });
  // The two languages give labels of clearly different width, JETZT and MAINTENANT, and both have
  // to fit beside the mark.
  for (const lang of ['de', 'fr']) {
    test(lang + ': the now label stands clear of every time label', async ({ open, page }) => {
      await open({ host: 'android', storage: { lang } });
      await homeWith(page);
      await openGrid(page);
      await expect(page.locator('#app .eg-now-l')).toBeVisible();
      // The boxes of the glyphs themselves, as the viewer sees them.
      const boxes = await page.evaluate(() =>
        Array.from(document.querySelectorAll('#app .eg-tick, #app .eg-now-l')).map((e) => {
          const r = document.createRange();
          r.selectNodeContents(e);
          const b = r.getBoundingClientRect();
          return { text: e.textContent, left: b.left, right: b.right, top: b.top, bottom: b.bottom };
        }),
      );
      // querySelectorAll returns elements in document order, so taking the last one relies on the
      // now label coming after the time marks. The text check that follows confirms it, and boxes
      // then holds only the marks.
      const label = boxes.pop()!;
      expect(label.text).toBe(lang === 'de' ? 'JETZT' : 'MAINTENANT');
      // Two boxes overlap only if they do so both horizontally and vertically. The comparisons are
      // strict, so boxes that merely touch pass, as does a label placed above or below a mark.
      const under = boxes.filter(
        (b) => b.left < label.right && label.left < b.right && b.top < label.bottom && label.top < b.bottom,
      );
      expect(under).toEqual([]);
      // It still stands beside the line, within the half hour the line is in.
      const line = await page.locator('#app .eg-now').boundingBox();
      // boxes[0] is the 10:30 mark and boxes[1] the 11:00 mark, so the label must fit wholly
      // between the two texts. A half hour is 288 px on the axis (30 × 9.6), and the 120 px limit
      // keeps the label near its line within that space.
      expect(label.left).toBeGreaterThan(boxes[0].right);
      expect(label.right).toBeLessThan(boxes[1].left);
      expect(Math.abs(label.left - line!.x)).toBeLessThan(120);
      await page.screenshot({
        path: test.info().outputPath('now-label.png'),
        clip: { x: 300, y: 440, width: 900, height: 140 },
      });
    });
  }
});
