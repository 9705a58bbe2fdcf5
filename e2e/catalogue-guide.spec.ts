// The guide of a provider whose times are one hour late (the stand-in's `shift1`
// account): the app finds the shift from the anchor news and corrects every time.

import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { focusedKey, settled, startList, useLiveAccount } from './screens-helpers';

const HOUR = 3600000;

/** Makes the stand-in account current and puts its live channels into the catalogue. */
async function useAccount(page: Page, user: string): Promise<number> {
  await page.waitForFunction(() => !!window.CalvoraTV?.EpgShift);
  return useLiveAccount(page, user);
}

/** German hours of the stored "Tagesschau" entries of Das Erste, as the guide gives them. */
function newsHours(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const C = window.CalvoraTV;
    const ch = C.Data.channels.find((c: any) => c.epg === 'daserste.de');
    return (C.Epg.list(ch) || [])
      .filter((e: any) => e.title === 'Tagesschau')
      .map((e: any) => C.EpgShift.berlinHour(e.start));
  });
}

test("a guide one hour late is found through the provider's short guide, stored for the account and corrects its times", async ({
  open,
  server,
}) => {
  const page = await open({ storage: { lang: 'de' } });
  expect(await useAccount(page, 'shift1')).toBeGreaterThan(10);
  await page.evaluate(() => window.CalvoraTV.EpgShift.detect(false));
  await page.waitForFunction(() => window.CalvoraTV.EpgShift.ms !== 0, null, { timeout: 10000 });
  const r = await page.evaluate(() => {
    const C = window.CalvoraTV;
    return { ms: C.EpgShift.ms, stored: C.Storage.rawGet<Record<string, unknown>>('epgShift', {}) };
  });
  expect(r.ms).toBe(-HOUR);
  expect(r.stored[server.origin + '/iptv/a|shift1']).toMatchObject({ ms: -HOUR });
  const asked = server.standIns.provider.calls.filter((c: any) => c.action === 'get_short_epg');
  expect(asked.length).toBeLessThanOrEqual(5);
  expect(asked.map((c: any) => c.query.limit)).toEqual(asked.map(() => '60'));
  // The provider's raw times, corrected by the shift in force, put the news back at 20:00.
  const fixed = await page.evaluate(async () => {
    const C = window.CalvoraTV;
    const ch = C.Data.channels.find((c: any) => c.epg === 'daserste.de');
    const a = (await C.Api.call('get_short_epg', { stream_id: ch!.id, limit: 60 })) as {
      epg_listings: Array<{ title: string; start_timestamp: number; stop_timestamp: number }>;
    };
    const list = a.epg_listings.map((e: any) => ({
      title: e.title,
      start: e.start_timestamp * 1000,
      end: e.stop_timestamp * 1000,
    }));
    const raw = list.filter((e: any) => atob(e.title) === 'Tagesschau').map((e: any) => C.EpgShift.berlinHour(e.start));
    C.EpgShift.fix(list);
    return {
      raw,
      fixed: list.filter((e: any) => atob(e.title) === 'Tagesschau').map((e: any) => C.EpgShift.berlinHour(e.start)),
    };
  });
  expect(fixed.raw[0]).toBe(21);
  expect(fixed.fixed[0]).toBe(20);
  // Another account has its own shift: none.
  await useAccount(page, 'demo');
  await page.evaluate(() => window.CalvoraTV.EpgShift.load());
  expect(await page.evaluate(() => window.CalvoraTV.EpgShift.ms)).toBe(0);
});

test('on a native host the guide store loads the XMLTV guide, and its times come back corrected', async ({
  open,
  server,
}) => {
  const page = await open({ host: 'android', config: { epgStore: true }, storage: { lang: 'de' } });
  await useAccount(page, 'shift1');
  await page.evaluate(() => window.CalvoraTV.Epg.sync());
  await page.waitForFunction(() => window.CalvoraTV.Epg.valid === true, null, { timeout: 10000 });
  const sync = await page.evaluate(() => window.__fakeEpg.syncs[0]);
  expect(sync.url).toBe(server.origin + '/iptv/a/xmltv.php?username=shift1&password=shift1');
  expect(sync.account).toBe(server.origin + '/iptv/a|shift1');
  expect(sync.ids).toContain('daserste.de');
  // Before the decision the stored times are the provider's; the forced look after the load decides.
  expect((await newsHours(page))[0]).toBe(21);
  await page.evaluate(() => window.CalvoraTV.EpgShift.detect(true));
  const r = await page.evaluate(() => ({ ms: window.CalvoraTV.EpgShift.ms, host: window.__fakeEpg.shift }));
  expect(r).toEqual({ ms: -HOUR, host: -HOUR });
  expect((await newsHours(page))[0]).toBe(20);
  // The running programme of every channel in one call, its times corrected too.
  const now = await page.evaluate(() => {
    const C = window.CalvoraTV;
    const m = C.Epg.nowFull(C.Data.channels);
    const t = Date.now();
    const e = m['daserste.de'];
    return {
      ok: !!e && e[1] <= t && e[2] > t,
      calls: window.__abCalls.filter((c: any) => c.name === 'epgNowFull').length,
    };
  });
  expect(now).toEqual({ ok: true, calls: 1 });
  expect(server.standIns.provider.calls.some((c: any) => c.action === 'get_short_epg')).toBe(false);
});

test.describe('on a TV in Germany', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test("a channel's programme, opened with the remote, shows the news at 20:00 once the shift is found", async ({
    open,
  }) => {
    const page = await open({ host: 'android', config: { epgStore: true }, storage: { lang: 'de' } });
    await useAccount(page, 'shift1');
    await page.evaluate(() => window.CalvoraTV.Epg.sync());
    await page.waitForFunction(() => window.CalvoraTV.Epg.valid === true, null, { timeout: 10000 });
    const news = page.locator('.prog-list .row', { hasText: 'Tagesschau' }).first();
    const openFirst = async () => {
      await startList(page, { channels: true, focusKey: 'row-1001' });
      await settled(page);
      await page.keyboard.press('ArrowDown');
      expect(await focusedKey(page)).toBe('row-1002');
      await page.keyboard.press('Enter');
      await expect(page.locator('.detail-title')).toHaveText('DE: Das Erste HD');
    };
    // The provider's own times: the news one hour late.
    await openFirst();
    await expect(news).toHaveText('21:00 Tagesschau');
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.CalvoraTV.EpgShift.detect(true));
    await openFirst();
    await expect(news).toHaveText('20:00 Tagesschau');
    await settled(page);
    await page.screenshot({ path: join(tmpdir(), 'calvora-guide-shift.png') });
  });
});
