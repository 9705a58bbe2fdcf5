// The live TV screen's lists, driven with keys: favourites with YELLOW and their order
// in "★ Favoriten", hiding a provider category with a long OK, the hidden-channels
// dialog, and the category counts: late above 3,000 channels, at once below.
import type { Page } from '@playwright/test';
import type { LiveScreen } from '../src/livetv/LiveScreen';
import { expect, test } from './fixtures';
import { chId, homeWith, keyTo, openLive } from './livetv-helpers';
import { DE, expectToast, focusedKey, tvKey } from './screens-helpers';

const YELLOW = 405;

/**
 * Holds OK in real time and returns with the dialog open and ready for input, so a caller can
 * press Enter straight away.
 */
async function longOk(page: Page): Promise<void> {
  await page.keyboard.down('Enter');
  await page.waitForTimeout(1200);
  await page.keyboard.up('Enter');
  await expect(page.locator('#modal')).toBeVisible();
  // a dialog ignores an OK right after it opened
  await page.waitForTimeout(600);
}

const rowNames = (page: Page) => page.locator('#app .col-list .row.lv .lv-name');
const favKeys = (page: Page) => page.evaluate(() => window.CalvoraTV.Favs.keys());

test('YELLOW makes favourites with star and toast; in "★ Favoriten" a long OK moves one down and the order is stored', async ({
  open,
  page,
}) => {
  await open({ ...DE, host: 'android' });
  await homeWith(page);
  await openLive(page);
  const erste = await chId(page, 'DE: Das Erste HD');
  const zdf = await chId(page, 'DE: ZDF HD');
  // The screen opens with the focus on the first channel, so YELLOW acts on Das Erste without any
  // steps before it.
  expect(await focusedKey(page)).toBe('ch-' + erste);
  await tvKey(page, YELLOW);
  await expectToast(page, 'DE: Das Erste HD zu Favoriten hinzugefügt');
  await expect(page.locator(`#app [data-key="ch-${erste}"] .star`)).toHaveText('★');
  await page.keyboard.press('ArrowDown');
  await tvKey(page, YELLOW);
  await expect(page.locator(`#app [data-key="ch-${zdf}"] .star`)).toHaveCount(1);
  // The favourites count has to follow at once, while the list still shows another category.
  await expect(page.locator('#app [data-key="cat-1"] .cat-n')).toHaveText('2');
  // The keys stand in the order of adding. This is the starting point for the swapped order
  // checked after the move.
  expect(await favKeys(page)).toEqual(['live:' + erste, 'live:' + zdf]);

  await page.keyboard.press('ArrowLeft');
  await keyTo(page, 'ArrowDown', 'cat-1');
  await page.keyboard.press('Enter');
  await expect(rowNames(page)).toHaveText(['Das Erste', 'ZDF']);
  expect(await focusedKey(page)).toBe('ch-' + erste);
  await longOk(page);
  await expect(page.locator('#modal .modal-title')).toHaveText('Das Erste');
  await expect(page.locator('#modal .button.focused')).toHaveText('⇅  Verschieben');
  await page.keyboard.press('Enter');
  await expect(page.locator('#app .row.lv.moving')).toHaveCount(1);
  expect(await page.evaluate(() => document.body.classList.contains('fav-moving'))).toBe(true);
  await page.keyboard.press('ArrowDown');
  await expect(rowNames(page)).toHaveText(['ZDF', 'Das Erste']);
  // While a row is being moved, Down carries it along instead of moving the focus: the names swap,
  // but the focus remains on Das Erste.
  expect(await focusedKey(page)).toBe('ch-' + erste);
  await page.keyboard.press('Enter');
  await expectToast(page, 'Reihenfolge gespeichert');
  await expect(page.locator('#app .row.lv.moving, #app .mv-ctl')).toHaveCount(0);
  // OK ended the move: no preview started
  expect(await page.evaluate(() => (window.CalvoraTV.Nav.top() as LiveScreen).selected)).toBeNull();
  expect(await favKeys(page)).toEqual(['live:' + zdf, 'live:' + erste]);
  // openLive steers from the home screen, so the test goes back there first. Coming in again shows
  // that the new order outlasts the screen it was made on.
  await page.keyboard.press('Escape');
  await openLive(page);
  await page.keyboard.press('ArrowLeft');
  await keyTo(page, 'ArrowDown', 'cat-1');
  await page.keyboard.press('Enter');
  await expect(rowNames(page)).toHaveText(['ZDF', 'Das Erste']);
});

test('a long OK on a provider category hides it, and the next category takes its place', async ({ open, page }) => {
  await open({ ...DE, host: 'android' });
  await homeWith(page);
  await openLive(page);
  await page.keyboard.press('ArrowLeft');
  await keyTo(page, 'ArrowDown', 'cat-3');
  await expect(page.locator('#app [data-key="cat-3"] .cat-name')).toHaveText('Deutschland');
  await longOk(page);
  await expect(page.locator('#modal .button.focused')).toHaveText('Kategorie ausblenden');
  await page.keyboard.press('Enter');
  await expect(page.locator('#modal')).toHaveCount(0);
  // Category keys follow the position, not the name: cat-3 was Deutschland and is Sport once the
  // list has closed up. The focus can therefore keep its key and still land on the next category.
  await expect(page.locator('#app [data-key="cat-3"] .cat-name')).toHaveText('Sport');
  expect(await focusedKey(page)).toBe('cat-3');
  await expect(page.locator('#app .col-cats .cat-name', { hasText: 'Deutschland' })).toHaveCount(0);
  expect(await page.evaluate(() => window.CalvoraTV.HiddenCats.list())).toEqual(['live:Deutschland']);
});

test('the hidden-channels dialog brings one channel back and leaves the other hidden', async ({ open, page }) => {
  // The hidden channels are seeded as id to name before the app starts, so no test step has to
  // hide them first.
  await open({ ...DE, host: 'android', storage: { lang: 'de', hiddenLive: { 1007: 'RTL', 1003: 'ZDF' } } });
  await homeWith(page);
  await openLive(page);
  // The pattern is anchored at both ends so that other stations whose names merely contain ZDF or
  // RTL are not counted.
  await expect(rowNames(page).filter({ hasText: /^(ZDF|RTL) · DE$/ })).toHaveCount(0);
  await page.evaluate(() => window.CalvoraTV.Hidden.menu());
  await expect(page.locator('#modal .modal-title')).toHaveText('Ausgeblendete Sender');
  // ZDF comes before RTL although it is seeded second: JavaScript lists integer-like keys in
  // ascending order, and 1003 is below 1007.
  await expect(page.locator('#modal .button')).toHaveText([
    'Alle 2 wieder zeigen',
    '↩  ZDF wieder zeigen',
    '↩  RTL wieder zeigen',
    'Schließen',
  ]);
  // The same wait as in longOk, needed here because the dialog was opened by a direct call.
  await page.waitForTimeout(600);
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#modal .button.focused')).toHaveText('↩  ZDF wieder zeigen');
  await page.keyboard.press('Enter');
  await expectToast(page, 'ZDF wird wieder gezeigt');
  // Only 1003 is gone; the entry for RTL must survive the change untouched.
  expect(await page.evaluate(() => window.CalvoraTV.Hidden.ids())).toEqual({ 1007: 'RTL' });
  await page.keyboard.press('Escape');
  await openLive(page);
  await expect(rowNames(page).filter({ hasText: /^(ZDF|RTL) · DE$/ })).toHaveText(['ZDF · DE']);
});

/**
 * From the home screen into Live TV; the category counts as the screen's first drawing
 * left them (null: no number drawn), by category key.
 */
async function openLiveNotingCounts(page: Page, keys: string[]): Promise<Array<string | null>> {
  // The listener is registered before the keys that open Live TV, and it reads the numbers inside
  // the drawn event itself. A locator used afterwards could already see counts that were filled in
  // later.
  await page.evaluate((ks) => {
    const w = window;
    w.__firstCounts = null;
    const off = w.CalvoraTV.Nav.on('drawn', (d: any) => {
      // Skips revived screens and drawings of other screens, which have no .live-b. Unsubscribing
      // on the first match keeps later drawings from overwriting the noted values.
      if (d.revived || !d.root.querySelector('.live-b')) return;
      off();
      w.__firstCounts = ks.map((k: string) => {
        const n = d.root.querySelector(`[data-key="${k}"] .cat-n`);
        // A missing number element gives null, which stays distinct from a drawn "0".
        return n ? n.textContent : null;
      });
    });
  }, keys);
  await openLive(page);
  return page.evaluate(() => window.__firstCounts!);
}

/**
 * Puts a dot before each group of three digits counted from the end: 3200 becomes 3.200 and 999
 * stays as it is. The \B prevents a leading dot, so 123456 gives 123.456.
 */
const dotted = (n: number): string => String(n).replace(/\B(?=(\d{3})+$)/g, '.');

test.describe('the category counts of Live TV, opened before the warm-up counted', () => {
  // One account lies on each side of the 3,000 channel limit, and late says which behaviour is
  // expected.
  for (const [user, channels, late] of [
    ['many', 3200, true],
    ['k1', 1000, false],
  ] as const) {
    test(`${channels} channels: "Alle" and the categories counted ${late ? 'after the first drawing' : 'in it'}, favourites in it`, async ({
      open,
      page,
    }) => {
      await open({ ...DE, host: 'android' });
      await page.waitForFunction(() => !!window.CalvoraTV?.Warm);
      // The warm-up counts in the first quiet moment; a user who opens Live TV sooner meets the screen's own counting.
      await page.evaluate(() => {
        // Has to be replaced before homeWith loads the channels, or the warm-up could count them
        // first.
        window.CalvoraTV.Warm.liveData = () => undefined;
      });
      await homeWith(page, user);
      // Makes sure the account really delivers the size that puts it on its side of the limit.
      expect(await page.evaluate(() => window.CalvoraTV.Data.channels.length)).toBe(channels);
      const first = await openLiveNotingCounts(page, ['cat-0', 'cat-1', 'cat-3']);
      // Asked only after the first drawing was noted, so this counting cannot influence it. The
      // result is below the number of raw channels because several of them can share one row.
      const n = await page.evaluate(() => window.CalvoraTV.Merge.counts(window.CalvoraTV.LiveList.visible()).all);
      expect(n).toBeLessThan(channels);
      // Above the limit only the favourites have a number at first, giving null, "0", null. Below
      // it all three are drawn at once.
      expect(first).toEqual(late ? [null, '0', null] : [dotted(n), '0', expect.stringMatching(/^[1-9]/)]);
      const all = page.locator('#app [data-key="cat-0"] .cat-n');
      await expect(all).toBeVisible();
      await expect(all).toHaveText(dotted(n));
      await expect(page.locator('#app [data-key="cat-3"] .cat-n')).toHaveText(/^[1-9]/);
      await expect(page.locator('#app [data-key="cat-1"] .cat-n')).toHaveText('0');
      expect(await focusedKey(page)).toMatch(/^ch-/);
      // Numbers that arrive late must not pull the focus out of the channel list.
      await page.keyboard.press('ArrowDown');
      expect(await focusedKey(page)).toMatch(/^ch-/);
    });
  }
});

test('walking down 1,000 channels with Down: the rows coming into view are rendered ahead, the focused row stays in view', async ({
  open,
  page,
}) => {
  await open({ ...DE, host: 'android' });
  await homeWith(page, 'k1');
  await openLive(page);
  expect(await focusedKey(page)).toMatch(/^ch-/);
  // Rows the browser renders on its own as they near the view cost a frame of their own after a step.
  await page.evaluate(() => {
    window.__unlocked = [];
    document.addEventListener(
      'contentvisibilityautostatechange',
      (e) => {
        const ev = e as Event & { skipped: boolean };
        // An event with skipped false means the browser has just started rendering that row by
        // itself.
        if (!ev.skipped) window.__unlocked!.push((e.target as HTMLElement).getAttribute('data-key') || '');
      },
      true,
    );
  });
  // a key a frame, as a remote held down repeats
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('ArrowDown');
    // The timeout set inside the frame callback lets that frame finish before the next key is
    // sent.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  }
  const focused = page.locator('#app .col-list .row.lv.focused');
  await expect(focused).toBeVisible();
  await expect(focused).toBeInViewport();
  await expect(focused).toHaveClass(/\bnear\b/);
  expect(await focusedKey(page)).toMatch(/^ch-/);
  // An empty list after 60 steps means that each row was already rendered before the browser would
  // have had to do it.
  expect(await page.evaluate(() => window.__unlocked)).toEqual([]);
});
