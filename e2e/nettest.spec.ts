import type { Page } from '@playwright/test';
import type { PlayerScreen } from '../src/playback/PlayerScreen';
import { expect, test } from './fixtures';
import { appStarted, expectToast, focusedKey, settled, topName, useLiveAccount } from './screens-helpers';

test.describe('connection test', () => {
  test('the rows fill in, the verdict names the busy account, and the result goes to support', async ({
    open,
    server,
  }) => {
    const speed = server.standIns.speed as unknown as { set(o: { mbit: number }): void };
    speed.set({ mbit: 30 });
    const page = await open({ storage: { lang: 'de' } });
    await appStarted(page);
    await settled(page);
    // This account has all its connections in use, 2 of 2. The server row therefore ends as a
    // warning rather than a failure, and that warning alone decides the verdict although the first
    // two rows are ok.
    await useLiveAccount(page, 'full');
    await page.evaluate(() => {
      const C = window.CalvoraTV;
      C.Nav.push(new C.NetTestScreen());
    });
    // The result block marks the end of the run. The checks of the focus and the buttons below
    // read the page once without retrying, so they rely on this wait.
    await expect(page.locator('.nt-result')).toBeVisible({ timeout: 30000 });
    await expect(page.locator('.nt-row').nth(0)).toHaveClass(/ok/);
    await expect(page.locator('.nt-row').nth(1)).toHaveClass(/ok/);
    await expect(page.locator('.nt-row').nth(2)).toHaveClass(/warn/);
    await expect(page.locator('.nt-row').nth(2)).toContainText('2 von 2 Verbindungen belegt');
    await expect(page.locator('.nt-verdict')).toHaveText('Alle Verbindungen deines Zugangs sind belegt.');
    expect(await focusedKey(page)).toBe('nt-again');
    await page.screenshot({ path: test.info().outputPath('nettest.png') });
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('nt-send');
    await page.keyboard.press('Enter');
    await expectToast(page, 'Ergebnis gesendet');
    const backend = server.standIns.backend as unknown as { reports: Array<{ p_kind: string; p_message: string }> };
    const sent = backend.reports.filter((r) => r.p_kind === 'verbindungstest');
    expect(sent.length).toBe(1);
    expect(sent[0].p_message).toContain('Alle Verbindungen deines Zugangs sind belegt.');
    expect(sent[0].p_message).not.toContain('password=');
  });
});

/**
 * A film in the player on the fake native host, with the live channels of account `demo` in the
 * catalogue (the test channel comes from them) and the account of the test current: the server
 * row asks that one. Buffering stays on, so the slow-connection hint appears. A film, as on a
 * live channel the remote's Up and Down switch channels instead of reaching the hint.
 */
async function stallingPlayer(page: Page, user: string): Promise<void> {
  // The order matters: the catalogue is loaded with account demo first, and only then is the
  // account under test put in its place. Loading with an account such as banned would leave no
  // live channels for the test channel to come from.
  await appStarted(page);
  await settled(page);
  await useLiveAccount(page, 'demo');
  await page.evaluate((u) => {
    const C = window.CalvoraTV;
    C.Api.acc = { server: location.origin + '/iptv/a', username: u, password: u };
    C.Nav.push(new C.PlayerScreen([{ type: 'movie', id: 20001, name: 'Testfilm', ext: 'mp4' }], 0, 'movie'));
  }, user);
  // The buffering event is sent only once the player reports that it is ready, so that it counts
  // as a stall of a running film and not as part of the start.
  await expect
    .poll(() => page.evaluate(() => (window.CalvoraTV.Nav.top() as PlayerScreen).progress.rdy), { timeout: 10000 })
    .toBe(true);
  // No matching event with false follows, so the hint stays up however many key presses the walk
  // to its button takes.
  await page.evaluate(() => window.__fakePlayer.emit('buffer', true));
}

test.describe('connection test from the player', () => {
  // Each case varies one cause. At 3 Mbit/s only the speed row suffers, and its exact class is
  // left open because the measured rate varies; the verdict's pattern accepts 0,0 to 4,9 for the
  // same reason. Accounts html and banned both turn the server row bad, so only the verdict tells
  // a wrong answer from an inactive account.
  const cases: Array<{ mbit: number; user: string; speed: RegExp; server: RegExp; verdict: string | RegExp }> = [
    {
      mbit: 3,
      user: 'demo',
      speed: /warn|bad/,
      server: /ok/,
      verdict: /^Dein Internet ist zu langsam für flüssiges Fernsehen \([0-4],\d Mbit\/s\)\.$/,
    },
    { mbit: 30, user: 'demo', speed: /ok/, server: /ok/, verdict: 'Alles in Ordnung.' },
    {
      mbit: 30,
      user: 'html',
      speed: /ok/,
      server: /bad/,
      verdict: 'Dein Internet funktioniert, aber der Server deines Anbieters antwortet nicht richtig.',
    },
    {
      mbit: 30,
      user: 'banned',
      speed: /ok/,
      server: /bad/,
      verdict: 'Dein Zugang beim Anbieter ist nicht aktiv (abgelaufen oder gesperrt).',
    },
  ];
  for (const c of cases) {
    test(`${c.mbit} Mbit/s, account ${c.user}: the hint's button opens the test and the verdict fits`, async ({
      open,
      server,
    }) => {
      // The waits below may take 10 s for the player, 10 s for the hint and 30 s for the result,
      // one after the other, so the test gets 60 s as a whole.
      test.setTimeout(60_000);
      (server.standIns.speed as unknown as { set(o: { mbit: number }): void }).set({ mbit: c.mbit });
      const page = await open({ host: 'android', storage: { lang: 'de' } });
      await stallingPlayer(page, c.user);
      const hint = page.locator('.pl-nq');
      await expect(hint).toBeVisible({ timeout: 10000 });
      await expect(hint).toContainText('Verbindung zu langsam – Bild lädt nach …');
      // The remote walks to the hint's button as a viewer does.
      for (let i = 0; i < 12 && (await focusedKey(page)) !== 'pl-nq-test'; i++)
        await page.keyboard.press((await focusedKey(page)) === 'pl-nq-buf' ? 'ArrowRight' : 'ArrowUp');
      // The walk stops after 12 presses without an error of its own, so this check is what fails
      // when the button was not reached.
      expect(await focusedKey(page)).toBe('pl-nq-test');
      await page.keyboard.press('Enter');
      await expect.poll(() => topName(page)).toBe('NetTestScreen');
      const rows = page.locator('.nt-row');
      await expect(rows).toHaveCount(4);
      await expect(page.locator('.nt-result')).toBeVisible({ timeout: 30000 });
      await expect(rows.nth(0)).toHaveClass(/ok/);
      await expect(rows.nth(1)).toHaveClass(c.speed);
      // A whole number or one decimal after a German comma passes, such as "30 Mbit/s" or "2,9
      // Mbit/s".
      await expect(rows.nth(1).locator('.nt-value')).toHaveText(/^\d+(,\d)? Mbit\/s$/);
      await expect(rows.nth(2)).toHaveClass(c.server);
      // The channel row only has to be finished, with whatever outcome, because with the accounts
      // html and banned the channel itself may fail.
      await expect(rows.nth(3)).not.toHaveClass(/wait|run/);
      await expect(page.locator('.nt-verdict')).toHaveText(c.verdict);
      await expect(page.locator('.nt-tip')).toBeVisible();
      expect(await focusedKey(page)).toBe('nt-again');
      // The server probe's address carries the password: it never shows.
      await expect(page.locator('.nt')).not.toContainText('password=');
      // Back returns to the film.
      await page.keyboard.press('Escape');
      await expect.poll(() => topName(page)).toBe('PlayerScreen');
    });
  }
});

test('while it runs, the focus rests on the probe under way, seen whole, and the arrows keep it there', async ({
  open,
  server,
}) => {
  test.setTimeout(60_000);
  // A slow line: the speed probe takes its whole 6 s.
  (server.standIns.speed as unknown as { set(o: { mbit: number }): void }).set({ mbit: 3 });
  const page = await open({ host: 'android', storage: { lang: 'de' } });
  await stallingPlayer(page, 'demo');
  await expect(page.locator('.pl-nq')).toBeVisible({ timeout: 10000 });
  // Up is pressed until the focus stands on pl-nq-buf, and Right from there. If the walk runs out
  // of its 12 presses, the poll for NetTestScreen below fails.
  for (let i = 0; i < 12 && (await focusedKey(page)) !== 'pl-nq-test'; i++)
    await page.keyboard.press((await focusedKey(page)) === 'pl-nq-buf' ? 'ArrowRight' : 'ArrowUp');
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('NetTestScreen');
  const speedRow = page.locator('.nt-row').nth(1);
  await expect(speedRow).toHaveClass(/run/, { timeout: 10000 });
  /** The focused element: what it is, and whether it and its ring lie inside the stage. */
  const focused = () =>
    page.evaluate(() => {
      // The focus is taken from the app's own Focus object, and the class on the element is
      // checked separately below, so the two cannot drift apart unnoticed.
      const el = window.CalvoraTV.Focus.cur as HTMLElement;
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      // An outline is drawn outside the element's box and is not part of its rectangle. With a
      // width of 4px and an offset of 2px, 6px more must fit on each side.
      const ring = s.outlineStyle === 'none' ? 0 : parseFloat(s.outlineWidth) + parseFloat(s.outlineOffset);
      // The row is -1 when the focus is on something other than a row. The count of others is 0
      // when exactly one element on the stage looks focused, and -1 when none does.
      return {
        row: Array.prototype.indexOf.call(document.querySelectorAll('.nt-row'), el),
        looks: el.classList.contains('focused') && (s.outlineStyle !== 'none' || s.boxShadow !== 'none'),
        whole:
          r.width > 0 &&
          r.top - ring >= 0 &&
          r.left - ring >= 0 &&
          r.bottom + ring <= innerHeight &&
          r.right + ring <= innerWidth,
        others: document.querySelectorAll('#stage .focused').length - 1,
      };
    });
  expect(await focused()).toEqual({ row: 1, looks: true, whole: true, others: 0 });
  await page.screenshot({ path: test.info().outputPath('nettest-running.png') });
  // All four presses must fall within the speed probe's run, as the focus moves to nt-again once
  // the result is there. The key is passed as the message, so a failure names the arrow.
  for (const key of ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']) {
    await page.keyboard.press(key);
    expect(await focused(), key).toEqual({ row: 1, looks: true, whole: true, others: 0 });
  }
  await expect(page.locator('.nt-result')).toBeVisible({ timeout: 30000 });
  expect(await focusedKey(page)).toBe('nt-again');
});

test("on a live channel the remote reaches the hint's button too, and the channel keys still switch", async ({
  open,
  server,
}) => {
  test.setTimeout(60_000);
  (server.standIns.speed as unknown as { set(o: { mbit: number }): void }).set({ mbit: 30 });
  const page = await open({ host: 'android', storage: { lang: 'de' } });
  await appStarted(page);
  await settled(page);
  await useLiveAccount(page, 'demo');
  // Starting at index 1 of five leaves a channel on either side, so an unwanted switch in either
  // direction would change the index.
  await page.evaluate(() => {
    const C = window.CalvoraTV;
    C.Nav.push(new C.PlayerScreen(C.Data.channels.slice(0, 5), 1, 'live'));
  });
  await expect
    .poll(() => page.evaluate(() => (window.CalvoraTV.Nav.top() as PlayerScreen).progress.rdy), { timeout: 10000 })
    .toBe(true);
  await page.evaluate(() => window.__fakePlayer.emit('buffer', true));
  const hint = page.locator('.pl-nq');
  await expect(hint).toBeVisible({ timeout: 10000 });
  const index = () => page.evaluate(() => (window.CalvoraTV.Nav.top() as PlayerScreen).index);
  for (let i = 0; i < 12 && (await focusedKey(page)) !== 'pl-nq-test'; i++)
    await page.keyboard.press((await focusedKey(page)) === 'pl-nq-buf' ? 'ArrowRight' : 'ArrowUp');
  expect(await focusedKey(page)).toBe('pl-nq-test');
  // The walk used Up, and the player is still on the channel it started with: the presses moved
  // the focus and did not zap.
  expect(await index()).toBe(1);
  await page.keyboard.press('Enter');
  await expect.poll(() => topName(page)).toBe('NetTestScreen');
  await expect(page.locator('.nt-row')).toHaveCount(4);
});

test.describe('connection test of an HLS test channel', () => {
  // Providers name a playlist's pieces in full, from the root or relative with "../" steps.
  for (const pieces of ['absolute', 'root', 'relative']) {
    test(`pieces named ${pieces}: the test channel's row reads the first piece`, async ({ open, server }) => {
      test.setTimeout(60_000);
      (server.standIns.speed as unknown as { set(o: { mbit: number }): void }).set({ mbit: 30 });
      const page = await open({ storage: { lang: 'de' } });
      await appStarted(page);
      await settled(page);
      // Recording starts before the screen opens, so no request of its probes is missed. At the
      // end only live and media paths are kept, the query is dropped and the piece's digit is
      // blanked ("s3.ts" becomes "sN.ts"), as that number may differ between runs. What remains
      // must be one playlist and then one piece.
      const asked: string[] = [];
      page.on('request', (r) => asked.push(r.url()));
      await page.evaluate((p) => {
        const C = window.CalvoraTV;
        C.Api.acc = { server: location.origin + '/iptv/a', username: 'demo', password: 'demo' };
        // The catalogue is cut down to this one channel, so the test channel can only be the HLS
        // playlist with the wanted form of pieces.
        C.Data.channels = [
          {
            type: 'live',
            id: 1002,
            num: 1,
            name: 'DE: Das Erste HD',
            logo: '',
            cat: '1',
            epg: '',
            url: location.origin + '/iptv/a/live/demo/demo/1002.m3u8?pieces=' + p,
          },
        ];
        C.Data.gen++;
        C.Nav.push(new C.NetTestScreen());
      }, pieces);
      await expect(page.locator('.nt-result')).toBeVisible({ timeout: 30000 });
      const row = page.locator('.nt-row').nth(3);
      await expect(row).toHaveClass(/ok/);
      // The time to the first picture data is required, while the rate after it is optional.
      await expect(row.locator('.nt-detail')).toHaveText(
        /^DE: Das Erste HD · Bilddaten nach \d,\d s( · \d+,\d Mbit\/s)?$/,
      );
      await expect(page.locator('.nt-verdict')).toHaveText('Alles in Ordnung.');
      expect(await focusedKey(page)).toBe('nt-again');
      // The first piece came from where the playlist said it stands.
      expect(
        asked
          .filter((u) => /\/iptv\/(a\/live|media)\//.test(u))
          .map((u) => new URL(u).pathname.replace(/s\d\.ts$/, 'sN.ts')),
      ).toEqual(['/iptv/a/live/demo/demo/1002.m3u8', '/iptv/media/live-1/sN.ts']);
    });
  }
});
