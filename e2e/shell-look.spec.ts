/*
 * Drives the look settings with the remote's keys and checks what reaches the page: body classes,
 * computed colours, row texts and the clock. startLook puts up the test screen with its rows, and
 * the tests walk it by key, so the order of the rows matters. The light display and clock tests
 * install a fake clock before opening the app and move time by hand. The theme test runs in real
 * time and includes a reload.
 */
import type { Page } from '@playwright/test';
import { expect, kitNow, test } from './fixtures';
import { appStarted, DE, expectToast, focusedKey, TEST_SCREENS } from './screens-helpers';

// The look, driven with keys on a test screen that offers the settings rows of the
// light display, the clock and the colour themes.

async function startLook(page: Page): Promise<void> {
  await appStarted(page);
  // The script defines TestScreens on window, so it must be loaded before the next step uses it. A
  // reload drops it, and startLook has to run again.
  await page.addScriptTag({ path: TEST_SCREENS });
  await page.evaluate(() => {
    const w = window;
    w.CalvoraTV.Nav.replace(new w.TestScreens.LookScreen());
  });
}

const bodyClass = (page: Page) => page.evaluate(() => document.body.className);

/** The focused row's ring colour, as the browser computes it. */
const ringColour = (page: Page) =>
  page.evaluate(() => {
    // Something must have the focus, or getComputedStyle throws. The pattern takes the first
    // colour in the shadow; a row without a shadow gives an empty string.
    const c = window.CalvoraTV.Focus.cur as HTMLElement;
    const m = /rgba?\([^)]*\)/.exec(getComputedStyle(c).boxShadow);
    return m ? m[0] : '';
  });

test.describe('light display', () => {
  test('a slow frame clock switches it on step by step, and the setting switches it off again', async ({
    open,
    page,
    server,
  }) => {
    test.setTimeout(60_000);
    // Has to come before open, so that the app starts on the fake time. The slow frames below are
    // scheduled with setTimeout, so runFor moves them as well: 1600 ms hold about 22 of them.
    await page.clock.install({ time: kitNow() });
    // Every frame comes 70 ms after the one before: too slow for animations.
    await page.addInitScript(() => {
      window.requestAnimationFrame = (cb: FrameRequestCallback) =>
        setTimeout(() => cb(performance.now()), 70) as unknown as number;
    });
    await open(DE);
    await startLook(page);
    expect(await bodyClass(page)).not.toMatch(/\b(lite|oldstick)\b/);
    const seen: string[] = [];
    // Runs until the light display is on, at most 30 rounds. Down and Up take turns, so there is
    // movement to measure while the focus stays within two rows.
    for (let i = 0; i < 30 && !seen.includes('lite'); i++) {
      await page.keyboard.press(i % 2 ? 'ArrowUp' : 'ArrowDown');
      // Past the end of the window: it closes and is judged.
      await page.clock.runFor(1600);
      const c = await bodyClass(page);
      // lite is tested first, so a body that carries both classes counts as lite.
      const tier = /\blite\b/.test(c) ? 'lite' : /\boldstick\b/.test(c) ? 'oldstick' : 'full';
      // Notes changes only: full, full, oldstick, lite becomes three entries. A skipped step or a
      // way back would show up in the list.
      if (seen[seen.length - 1] !== tier) seen.push(tier);
    }
    expect(seen).toEqual(['full', 'oldstick', 'lite']);
    await expectToast(page, '„Leichte Darstellung“ ist jetzt an', { contains: true });
    const backend = server.standIns.backend;
    const mac = await page.evaluate(() => window.CalvoraTV.Device.mac);
    // The middle step is called simple in these reports, while the body class for it is oldstick.
    // Both steps must arrive, in this order and with the screen they happened on.
    await expect
      .poll(() =>
        backend
          .callsOf('device_perf')
          .filter((c: any) => c.params.p_mac === mac)
          .map((c: any) => [c.params.p_perf.from, c.params.p_perf.to, c.params.p_perf.scr]),
      )
      .toEqual([
        ['full', 'simple', 'LookScreen'],
        ['simple', 'lite', 'LookScreen'],
      ]);
    // Two steps down but one message: it belongs to the step that switches the light display on.
    await expect
      .poll(() =>
        backend
          .callsOf('report_crash')
          .filter((c: any) => c.params.p_mac === mac)
          .map((c: any) => c.params.p_message),
      )
      .toEqual([
        expect.stringMatching(/Leichte Darstellung automatisch an: \d+ von \d+ Bildern zu langsam \(längstes \d+ ms\)/),
      ]);

    // The setting: automatic, on, off, automatic again.
    if ((await focusedKey(page)) === 'set-lite') await page.keyboard.press('ArrowDown');
    // An odd number of presses in the loop ends on the row below, an even number on the light
    // display itself. The extra Down above evens this out, so one Up now lands on the setting.
    await page.keyboard.press('ArrowUp');
    expect(await focusedKey(page)).toBe('set-lite');
    await expect(page.locator('[data-key="set-lite"]')).toHaveText(
      'Leichte Darstellung: Automatisch · an (Gerät zu langsam)',
    );
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-key="set-lite"]')).toHaveText('Leichte Darstellung: An');
    expect(await bodyClass(page)).toMatch(/\blite\b/);
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-key="set-lite"]')).toHaveText('Leichte Darstellung: Aus');
    // Off clears the middle step too, not just lite.
    expect(await bodyClass(page)).not.toMatch(/\b(lite|oldstick)\b/);
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-key="set-lite"]')).toHaveText('Leichte Darstellung: Automatisch · aus');
    // Back on automatic, the display starts out full and frames are watched anew; the earlier
    // verdict does not carry over.
    expect(await page.evaluate(() => window.CalvoraTV.Lite.watching())).toBe(true);
  });
});

test.describe('colour themes', () => {
  test('choosing a theme recolours the page, survives a reload, and gold brings the sheet back', async ({
    open,
    page,
  }) => {
    await open(DE);
    await startLook(page);
    const gold = await ringColour(page);
    expect(gold).toBe('rgb(240, 194, 75)');
    // The expected blue is the gold ring colour sent through the app's own conversion. The replace
    // adds the spaces that computed styles have, so rgb(1,2,3) becomes rgb(1, 2, 3).
    const blue = await page.evaluate(() => {
      const T = window.CalvoraTV.Theme;
      return T.conv(240, 194, 75, 1, T.DEF.blau)!.replace(/,/g, ', ');
    });
    // Rows: light display, clock, gold, blue.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('theme-blau');
    await page.keyboard.press('Enter');
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'blau');
    const ownOff = () => page.evaluate(() => window.CalvoraTV.Theme.link()!.sheet!.disabled);
    // Together these say that one theme sheet is in place, the app's own sheet is switched off,
    // the ring is recoloured and the focus has not left the chosen row.
    expect([
      await page.locator('#theme-css').count(),
      await ownOff(),
      await ringColour(page),
      await focusedKey(page),
    ]).toEqual([1, true, blue, 'theme-blau']);
    await expect(page.locator('[data-key="theme-blau"]')).toHaveText(/✓$/);

    await page.reload();
    await startLook(page);
    await expect(page.locator('body')).toHaveAttribute('data-theme', 'blau');
    // The count guards against a second theme sheet being added by the start.
    expect([await page.locator('#theme-css').count(), await ringColour(page)]).toEqual([1, blue]);

    // The new screen starts on its first row again, so two steps pass the clock and reach gold.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('theme-gold');
    await page.keyboard.press('Enter');
    await expect(page.locator('#theme-css')).toHaveCount(0);
    // Gold has no sheet of its own: the attribute goes, the app's sheet is switched on again and
    // the ring has its first colour back.
    expect([
      await page.evaluate(() => document.body.hasAttribute('data-theme')),
      await ownOff(),
      await ringColour(page),
    ]).toEqual([false, false, gold]);
  });
});

test.describe('on-screen clock', () => {
  test('ticks every second, and its setting drops the seconds, then the clock, then brings it back', async ({
    open,
    page,
  }) => {
    // Near the real time (the backend's clock check then applies no offset), just before a full minute.
    const t0 = Math.floor(kitNow() / 60000) * 60000 + 58_400;
    await page.clock.install({ time: t0 });
    await open(DE);
    // Works out the text inside the page, so that the browser's time zone applies and not that of
    // the test process. Numbers below ten get a zero: 9:05:07 is expected as 09:05:07.
    const expected = (ms: number, secs: boolean) =>
      page.evaluate(
        ([t, s]) => {
          const d = new Date(t as number);
          const p = (n: number) => (n < 10 ? '0' : '') + n;
          return p(d.getHours()) + ':' + p(d.getMinutes()) + (s ? ':' + p(d.getSeconds()) : '');
        },
        [ms, secs] as const,
      );
    const time = page.locator('#clock .ck-t');
    await expect(page.locator('#clock')).toBeVisible();
    // Hold the clock half way through a second, then move it by hand.
    const first = await page.evaluate(() => Math.ceil((Date.now() + 1000) / 1000) * 1000 + 500);
    // The target must lie ahead, since the clock cannot be paused in the past. From 58.4 s, adding
    // one second and rounding up gives 60 s, plus a half is 60.5 s. Standing mid-second keeps the
    // shown second clear of a tick.
    await page.clock.pauseAt(first);
    await expect(time).toHaveText(await expected(first, true));
    await page.clock.runFor(1000);
    await expect(time).toHaveText(await expected(first + 1000, true));
    await page.clock.runFor(2000);
    await expect(time).toHaveText(await expected(first + 3000, true));
    // The colon is part of the seconds element, so removing that element leaves no stray colon
    // behind.
    await expect(page.locator('#clock .ck-s')).toHaveText(/^:\d\d$/);
    const date = await page.evaluate(() => new Date().toLocaleDateString('de-DE', { month: 'long' }));
    await expect(page.locator('#clock .ck-d')).toContainText(date);

    await startLook(page);
    await page.keyboard.press('ArrowDown');
    expect(await focusedKey(page)).toBe('set-clock');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-key="set-clock"]')).toHaveText('Uhr: An · ohne Sekunden');
    await expect(page.locator('#clock .ck-s')).toHaveCount(0);
    // The clock is still paused, so the time read here and the time on screen cannot drift apart.
    await expect(time).toHaveText(await expected(await page.evaluate(() => Date.now()), false));
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-key="set-clock"]')).toHaveText('Uhr: Aus');
    await expect(page.locator('#clock')).toBeHidden();
    // Off must also take the mark from the body, not just hide the element.
    expect(await bodyClass(page)).not.toMatch(/\bclock-on\b/);
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-key="set-clock"]')).toHaveText('Uhr: An · mit Sekunden');
    await expect(page.locator('#clock')).toBeVisible();
    await expect(page.locator('#clock .ck-s')).toHaveCount(1);
  });
});
