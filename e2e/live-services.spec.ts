// Live TV services in the built app, driven with keys: hiding a category with a long OK,
// the recently watched channels after 10 s full screen, and the traffic light shared
// between two devices of one provider account.

import type { Page } from '@playwright/test';
import { expect, kitClock, kitNow, test } from './fixtures';
import {
  appStarted,
  DE,
  expectToast,
  focusedKey,
  settled,
  TEST_SCREENS,
  topName,
  useLiveAccount,
} from './screens-helpers';

/** Makes provider A's demo account current and puts its live channels into the catalogue. */
async function useDemo(page: Page): Promise<void> {
  // The optional chaining lets a poll that runs before the app's object exists yield false instead
  // of throwing, so the wait goes on until Health is there.
  await page.waitForFunction(() => !!window.CalvoraTV?.Health);
  await appStarted(page);
  await useLiveAccount(page);
}

/**
 * Swaps the top screen for one of the injected test screens, built from its name and options. The
 * two travel as one tuple because evaluate hands over a single argument. It returns only once the
 * page has settled, so callers may press keys or read rows directly.
 */
async function showScreen(page: Page, name: string, opts?: unknown): Promise<void> {
  await page.addScriptTag({ path: TEST_SCREENS });
  await page.evaluate(
    ([n, o]) => {
      const w = window;
      w.CalvoraTV.Nav.replace(new w.TestScreens[n as string](o));
    },
    [name, opts] as const,
  );
  await settled(page);
}

const rowNames = (page: Page) => page.locator('#app .col-list .row.lv .ts-name');
/**
 * Matches the raw catalogue name, such as "DE: ZDF HD", not the shorter name a row shows. A name
 * that is missing from the list throws inside the page and fails the test there.
 */
const idOf = (page: Page, name: string): Promise<number> =>
  page.evaluate((n) => window.CalvoraTV.Data.channels.find((c) => c.name === n)!.id, name);

test('a long OK on a live category hides it after the dialog; the film category of the same name stays', async ({
  open,
  page,
}) => {
  // The clock is installed before the app loads so that timers the app creates on start already
  // run on it.
  await page.clock.install({ time: kitNow() });
  await open(DE);
  await page.waitForFunction(() => !!window.CalvoraTV);
  await showScreen(page, 'CatsScreen', { kind: 'live', catNames: ['Alle', 'Sport', 'News'], focusKey: 'cat-1' });
  // From here page time moves only through runFor, which makes the length of each key press exact.
  await page.clock.pauseAt(kitNow() + 2000);
  // the remote is known to report key releases once a first OK went by
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await page.clock.runFor(400);
  expect(await focusedKey(page)).toBe('cat-1');
  // Down and up are sent apart because press would be a short OK. The title is checked before the
  // release, so the dialog has to open while the key is still held, within 660 ms.
  await page.keyboard.down('Enter');
  await page.clock.runFor(660);
  await expect(page.locator('#modal .modal-title')).toHaveText('Sport');
  await page.keyboard.up('Enter');
  // Leaves time between the dialog's opening and the confirming OK, since a dialog ignores an OK
  // that comes too early.
  await page.clock.runFor(500);
  await expect(page.locator('#modal .button.focused')).toHaveText('Kategorie ausblenden');
  await page.keyboard.press('Enter');
  await page.clock.runFor(400);
  await expect(page.locator('#modal')).toHaveCount(0);
  await expect(page.locator('#app .col-cats .cat:not(.cat-search)')).toHaveText(['Alle', 'News']);
  await expectToast(page, '„Sport“ ausgeblendet', { contains: true });
  // The key stays cat-1 while the list closes up: Sport stood second before, and News stands
  // second now.
  expect(await focusedKey(page)).toBe('cat-1');
  // The stored entry carries the kind in front of the name, which is what keeps a film category
  // called Sport apart from this one.
  expect(await page.evaluate(() => window.CalvoraTV.HiddenCats.list())).toEqual(['live:Sport']);

  await page.evaluate(() => {
    const w = window;
    w.CalvoraTV.Nav.replace(new w.TestScreens.CatsScreen({ kind: 'movie', catNames: ['Alle', 'Sport', 'News'] }));
  });
  await expect(page.locator('#app .col-cats .cat:not(.cat-search)')).toHaveText(['Alle', 'Sport', 'News']);
});

test('channel rows read tidily: separators become headings, ended events and hidden channels are gone', async ({
  open,
  page,
}) => {
  await open(DE);
  await useDemo(page);
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    // Hidden before the screen is built, so the first drawing already has to leave the channel
    // out.
    C.Hidden.toggle(C.Data.channels.find((c) => c.name === 'DE: KiKA')!);
  });
  await showScreen(page, 'LiveRowsScreen');
  // This reads the rows once without retrying and therefore relies on showScreen having waited for
  // the page to settle.
  const names = await rowNames(page).allTextContents();
  expect(names).toEqual(
    expect.arrayContaining(['Sky Sport Austria 1', 'Sky Sport AT 1', 'Sky Sport Austria 1 (Backup)', 'Das Erste']),
  );
  expect(names.filter((n) => /ENDED|EVENT 9|NFL|KiKA|###|\*\*\*/.test(n))).toEqual([]);
  await expect(page.locator('#app .col-list .col-head')).toContainText(['DEUTSCHLAND', 'SPORT', 'ÖSTERREICH']);
  // The text filter matches substrings, so the "(Backup)" row passes it too; first() picks the row
  // above it.
  const superscript = page.locator('#app .row.lv').filter({ hasText: 'Sky Sport Austria 1' }).first();
  await expect(superscript.locator('.ts-tag')).toHaveText([' FHD']);
  // the variants of that station are each other's alternatives; the mobile copy is not
  const alts = await page.evaluate(() => {
    const C = window.CalvoraTV;
    // The raw name continues after the 1 with a raised letter. Including that letter in the prefix
    // keeps "Sky Sport Austria 1 (Backup)" from matching.
    const c = C.Data.channels.find((x: any) => x.name.indexOf('Sky Sport Austria 1 \u1DA0') === 0);
    return C.AltCh.find(c).map((x: any) => x.name);
  });
  expect(alts).toEqual(['AT: Sky Sport AT 1 HD', 'Sky Sport Austria 1 (Backup)']);
});

test('a channel watched full screen for ten seconds heads the recently watched list; a short look does not count', async ({
  open,
  page,
}) => {
  await open(DE);
  await useDemo(page);
  await showScreen(page, 'LiveRowsScreen');
  await expect(page.locator('#app .ts-recent .ts-rc')).toHaveCount(0);
  const first = await idOf(page, 'DE: Das Erste HD');
  const zdf = await idOf(page, 'DE: ZDF HD');
  await page.evaluate((id) => window.CalvoraTV.Focus.set(window.CalvoraTV.Focus.byKey('ch-' + id)), first);
  // a short look at Das Erste
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('PlayerScreen');
  // Long enough for playback to be under way, yet far below the ten seconds that make a channel
  // count.
  await page.waitForTimeout(1500);
  // Back leaves once the start's banner has gone (on the banner it would hide it).
  await expect(page.locator('#player-ui .pl-bottom')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect.poll(() => topName(page)).toBe('LiveRowsScreen');
  // ZDF, the next row, for more than ten seconds
  await page.keyboard.press('ArrowDown');
  expect(await focusedKey(page)).toBe('ch-' + zdf);
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('PlayerScreen');
  // The timeout covers the ten seconds of watching plus some slack. Expecting exactly one entry
  // also proves that the short look at Das Erste left none.
  await expect
    .poll(() => page.evaluate(() => window.CalvoraTV.RecentLive.list().map((e: any) => e.n)), { timeout: 14000 })
    .toEqual(['DE: ZDF HD']);
  await page.keyboard.press('Escape');
  await expect.poll(() => topName(page)).toBe('LiveRowsScreen');
  await expect(page.locator('#app .ts-recent .ts-rc')).toHaveText(['ZDF']);
});

test('the traffic light recorded on one device arrives on a second device of the same account after a sync', async ({
  open,
  page,
  browser,
  server,
}) => {
  await open(DE);
  await useDemo(page);
  const id = await idOf(page, 'DE: Sport1 HD');
  // The order matters: the good start comes first and the failed one last, so the latest result
  // decides the light. Awaiting flush finishes the sending before the second device opens.
  await page.evaluate(async (sid) => {
    const C = window.CalvoraTV;
    C.Health.record(sid, 'g', 1450);
    C.Health.record(sid, 'r');
    await C.Health.flush();
  }, id);

  // A separate context has its own storage, so the app there starts as another device; the
  // comparison of the two mac values below confirms it.
  const other = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  await kitClock(other);
  try {
    const p2 = await other.newPage();
    // Runs before the page's own scripts, so the app finds its language on the first start. The
    // value is stored as JSON, hence the inner quotes.
    await p2.addInitScript(() => localStorage.setItem('calvo.lang', '"de"'));
    await p2.goto(server.url);
    await useDemo(p2);
    expect(await p2.evaluate(() => window.CalvoraTV.Device.mac)).not.toBe(
      await page.evaluate(() => window.CalvoraTV.Device.mac),
    );
    await showScreen(p2, 'LiveRowsScreen');
    const row = p2.locator('[data-key="ch-' + id + '"]');
    await expect(row.locator('.hdot')).toHaveClass(/h-r/);
    // Some other row must still be without a result, which shows that the red light belongs to
    // this station and not to the whole list.
    await expect(p2.locator('#app .row.lv .hdot.h-none').first()).toBeVisible();
    // the dot sits before the row's star, and the preview line explains it
    expect(await row.evaluate((r) => (r.querySelector('.hdot') as Element).nextElementSibling!.className)).toBe('star');
    await p2.evaluate((sid) => window.CalvoraTV.Focus.set(window.CalvoraTV.Focus.byKey('ch-' + sid)), id);
    await p2.keyboard.press('ArrowDown');
    await p2.keyboard.press('ArrowUp');
    expect(await focusedKey(p2)).toBe('ch-' + id);
    // Traced from the two records: the last one failed, one of two was good, and the good start's
    // 1450 ms reads as 1,5 s. The failed record brought no time of its own.
    expect(await p2.evaluate((sid) => window.CalvoraTV.Health.text(sid), id)).toBe(
      'Startete zuletzt nicht · letzte 2: 1× gut, 1× nicht gestartet · Start in 1,5 s',
    );
  } finally {
    await other.close();
  }
});

test("without the backend's health functions sharing stops for the run and the light stays local", async ({
  open,
  page,
  server,
}) => {
  await open(DE);
  await useDemo(page);
  // Set before the first record, so the first flush already meets the 404.
  (server.standIns as any).backend.setFault('health_report', { status: 404 });
  const r = await page.evaluate(async () => {
    const C = window.CalvoraTV;
    C.Health.record(5, 'y');
    await C.Health.flush();
    C.Health.record(6, 'g', 900);
    await C.Health.flush();
    return { missing: C.Health.missing, level: C.Health.level(5), queue: C.Health.queue.length };
  });
  // The level of 5 still answers from the local record, and one entry stays queued although both
  // flushes were awaited.
  expect(r).toEqual({ missing: true, level: 'y', queue: 1 });
});
