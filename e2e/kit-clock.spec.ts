// The test kit's own clock: page, second device and stand-ins stand at the test's "now",
// in Berlin, whatever the machine says.
import { expect, kitClock, kitNow, test } from './fixtures';

const MOMENTS = [
  { now: '2026-06-17T10:40:00+02:00', hours: 10, offset: -120 },
  // The second 02:30 of the night the clocks go back, and the first hour after they go forward.
  { now: '2026-10-25T02:30:00+01:00', hours: 2, offset: -60 },
  { now: '2027-03-28T03:10:00+02:00', hours: 3, offset: -120 },
  { now: '2026-12-31T23:55:00+01:00', hours: 23, offset: -60 },
];

for (const m of MOMENTS) {
  test.describe(`at ${m.now}`, () => {
    test.use({ now: m.now });

    test('the page, a second device and the stand-ins agree on the moment', async ({ page, server, browser }) => {
      await page.goto(server.url + 'site/');
      const seen = await page.evaluate(() => ({
        at: Date.now(),
        made: new Date().getTime(),
        hours: new Date().getHours(),
        offset: new Date().getTimezoneOffset(),
      }));
      const want = Date.parse(m.now);
      expect(Math.abs(seen.at - want)).toBeLessThan(20_000);
      expect(Math.abs(seen.made - seen.at)).toBeLessThan(1000);
      expect({ hours: seen.hours, offset: seen.offset }).toEqual({ hours: m.hours, offset: m.offset });
      expect(Math.abs(server.clock.now() - seen.at)).toBeLessThan(5000);
      expect(Math.abs(kitNow() - seen.at)).toBeLessThan(5000);
      const other = await browser.newContext({ timezoneId: 'Europe/Berlin' });
      try {
        await kitClock(other);
        const p2 = await other.newPage();
        await p2.goto(server.url + 'site/');
        expect(Math.abs((await p2.evaluate(() => Date.now())) - seen.at)).toBeLessThan(5000);
      } finally {
        await other.close();
      }
    });
  });
}
