// Live channels in a room, on two native hosts whose players report picture timestamps:
// the channel started on the room's host opens on the guest with a channel list below,
// and the guest, 8 s behind with 15 s of picture buffered ahead, jumps ahead of the host's picture, waits for it and is in
// step; the host itself never moves for the room.
import type { Page } from '@playwright/test';
import type { FakePlayer } from './app';
import { expect, test } from './fixtures';
import { createRoom, device, joinRoom, playing } from './party-helpers';
import { expectToast } from './screens-helpers';

const PTS0 = 50000000;
const pts = (page: Page): Promise<number> => page.evaluate(() => Number(window.AndroidBridge!.streamPtsMs()));
const fake = (page: Page, what: keyof FakePlayer): Promise<any> => page.evaluate((w) => window.__fakePlayer[w], what);

test('a channel started on the host opens on the guest, which jumps, waits and is in step', async ({
  browser,
  server,
}) => {
  test.setTimeout(90000);
  const a = await device(browser, server.url, { host: 'android', config: { sync: { pts0: PTS0 } } });
  const b = await device(browser, server.url, {
    user: 'soon',
    host: 'android',
    config: { sync: { pts0: PTS0 - 8000, aheadMs: 15000 } },
  });
  const code = await createRoom(a);
  await joinRoom(b, code);
  await expectToast(a, '👥 Gerät schaut jetzt mit');

  await a.evaluate(() => {
    const C = window.CalvoraTV;
    C.Nav.push(new C.PlayerScreen(C.Data.channels, 0, 'live'));
  });
  await expect.poll(() => playing(b), { timeout: 5000 }).toBe('live:1');
  await expect.poll(() => fake(b, 'url')).toMatch(/\/live\/soon\/soon\/1\.(ts|m3u8)$/);
  // Back from the shared channel leads to a channel list, even for a device that came in by code.
  expect(
    await b.evaluate(() => {
      const C = window.CalvoraTV;
      const st = C.Nav.stack;
      return st[st.length - 2] instanceof C.LiveScreen;
    }),
  ).toBe(true);

  await expectToast(b, '👥 Gleiche ab …', { timeout: 8000 });
  expect((await fake(b, 'jumps')).length).toBe(1);
  await expectToast(b, '👥 Warte kurz auf den Gastgeber …', { timeout: 10000 });
  await expectToast(b, '👥 Synchron ✓', { timeout: 10000 });
  const gap = (await pts(b)) - (await pts(a));
  expect(Math.abs(gap)).toBeLessThan(600);
  await b.screenshot({ path: test.info().outputPath('live-in-step.png') });

  // The room's host only sent its timestamps: it never jumped, paused or changed speed.
  expect(await fake(a, 'jumps')).toEqual([]);
  expect(await fake(a, 'speeds')).toEqual([]);
  expect(await a.evaluate(() => window.__abCalls.filter((c: any) => c.name === 'toggle').length)).toBe(0);
  await a.context().close();
  await b.context().close();
});
