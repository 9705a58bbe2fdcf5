import { expect, kitNow, test } from './fixtures';

test('boots without page errors and exports the main singletons', async ({ open, page }) => {
  // The listener has to be in place before `open()`, or errors thrown during boot would be missed.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await open();
  await page.waitForTimeout(400);
  const names = await page.evaluate(() => Object.keys(window.CalvoraTV || {}));
  expect(names).toEqual(
    expect.arrayContaining([
      'Nav',
      'Focus',
      'Player',
      'KEY',
      'Storage',
      'TimeFix',
      'Busy',
      'Device',
      'Remote',
      'Report',
      'Api',
    ]),
  );
  // Every member is a real object, never an empty placeholder.
  const empty = await page.evaluate(() =>
    Object.entries(window.CalvoraTV)
      .filter(([, v]) => v == null)
      .map(([k]) => k),
  );
  expect(empty).toEqual([]);
  expect(await page.evaluate(() => window.CalvoraTV.KEY.BACK)).toBe(10009);
  expect(errors).toEqual([]);
});

/**
 * `want` must be in alphabetical order, because the test sorts the classes it found and compares
 * the arrays position by position.
 */
const CLASSES = [
  {
    name: 'the Apple app on a Mac',
    host: 'android' as const,
    bridge: { isMac: true, deviceMacKey: '00:1A:79:00:00:07|654321' },
    want: ['android', 'ios', 'lowfx', 'mac'],
  },
  { name: 'an Android stick', host: 'android' as const, bridge: {}, want: ['android', 'lowfx'] },
  { name: 'a browser', host: 'browser' as const, bridge: {}, want: [] },
];
for (const c of CLASSES) {
  test(`body classes of ${c.name}`, async ({ open, page }) => {
    await open({ host: c.host, config: { bridge: c.bridge } });
    // An empty className splits into one empty string; the filter drops it, so the browser case
    // gives [].
    const cls = (await page.evaluate(() => document.body.className))
      .split(/\s+/)
      .filter((x) => ['android', 'ios', 'mac', 'lowfx'].includes(x));
    expect(cls.sort()).toEqual(c.want);
  });
}

test('a changed device identity is reported once, 20 s after start, and not again at the next start', async ({
  open,
  page,
  server,
}) => {
  // Installed before `open()` so that the app's start-up timers run on the fake clock.
  await page.clock.install();
  const kept = { mac: '00:1A:79:AA:BB:CC', key: '123456' };
  await open({ host: 'android', storage: { device: kept, lang: 'de' } });
  const mine = () =>
    server.standIns.backend
      .callsOf('report_crash')
      .filter((c: any) => c.params.p_mac === kept.mac && c.params.p_kind === 'kennung');
  // 19 s stays short of the 20 s mark, and the next 1.5 s brings the total to 20.5 s, just past
  // it.
  await page.clock.runFor(19000);
  expect(mine()).toHaveLength(0);
  await page.clock.runFor(1500);
  await expect.poll(() => mine().length).toBe(1);
  const recomputed = await page.evaluate(() => window.CalvoraTV.Device.changed);
  expect(mine()[0].params.p_message).toBe(
    'Geräte-Kennung behalten: ' + kept.mac + ' (neu berechnet wäre ' + recomputed + ')',
  );
  expect(await page.evaluate(() => localStorage.getItem('calvo.idChgSent'))).toBe(JSON.stringify(recomputed));
  await page.reload();
  // 25 s passes the 20 s mark again, and the short real wait gives a second report time to arrive
  // before the count.
  await page.clock.runFor(25000);
  await page.waitForTimeout(200);
  expect(mine()).toHaveLength(1);
});

test('the ten-minute job corrects a device clock that was set ahead, and the next start keeps the correction', async ({
  open,
  page,
  server,
}) => {
  const clockCalls = () => server.standIns.backend.callsOf('device_clock').length;
  // Taken before the app opens, so the later poll can tell this start's call from earlier ones.
  const before = clockCalls();
  await page.clock.install({ time: kitNow() });
  await open({ host: 'android' });
  const tf = () =>
    page.evaluate(() => {
      const T = window.CalvoraTV.TimeFix;
      return { off: T.off, checkedAt: T.checkedAt };
    });
  // The hello after the first playlist read checks the clock once: it is right, nothing changes.
  for (let i = 0; i < 60 && !(await tf()).checkedAt; i++) await page.clock.runFor(1000);
  expect(await tf()).toMatchObject({ off: 0 });
  // Let that first answer land before the clock moves, or its round trip would look minutes long.
  await expect.poll(clockCalls).toBeGreaterThan(before);
  await page.waitForTimeout(500);
  // Someone sets the device clock 20 minutes ahead; the ten-minute job's hello notices the jump.
  await page.clock.setSystemTime(kitNow() + 1_200_000);
  await page.clock.runFor(600_500);
  // -1_000_000 ms is 16 min 40 s backwards, a bound that a 20-minute jump clears with room for
  // timing differences.
  await expect.poll(async () => (await tf()).off, { timeout: 20000 }).toBeLessThan(-1_000_000);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('calvo.timeFix') || 'null'));
  expect(stored.off).toBe((await tf()).off);
  await page.reload();
  expect((await tf()).off).toBe(stored.off);
});
