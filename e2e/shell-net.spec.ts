import { expect, test } from './fixtures';
import { DE, expectToast, settled, topName } from './screens-helpers';

// The online state in the built app: the browser's own offline switch takes the
// network away and gives it back, as a TV losing its Wi-Fi would.

test.describe('online state', () => {
  test('going offline shows the banner above the stage; coming back removes it and shows the toast on home', async ({
    open,
    context,
  }) => {
    const page = await open(DE);
    await page.waitForFunction(() => {
      const C = window.CalvoraTV;
      return !!C && !!C.Nav.top() && document.getElementById('loader')!.classList.contains('hidden');
    });
    await page.evaluate(() => {
      const C = window.CalvoraTV;
      C.Net.init();
      C.Nav.replace(new C.HomeScreen());
    });
    await settled(page);
    expect(await topName(page)).toBe('HomeScreen');

    await context.setOffline(true);
    const banner = page.locator('body > .net-off');
    await expect(banner).toHaveCount(1);
    await expect(banner).toContainText('Keine Internetverbindung');
    await expect(banner).toContainText('CalvoraTV wartet und spielt automatisch weiter');
    // Outside the scaled stage, 26 px below the window's top, centred.
    const box = (await banner.boundingBox())!;
    expect(Math.round(box.y)).toBe(26);
    const width = page.viewportSize()!.width;
    expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
    expect(await page.locator('#stage .net-off').count()).toBe(0);
    if (process.env.NET_SHOT) await page.screenshot({ path: process.env.NET_SHOT });

    // The remote still moves the focus while offline.
    await page.keyboard.press('ArrowRight');
    expect(await topName(page)).toBe('HomeScreen');

    await context.setOffline(false);
    await expect(banner).toHaveCount(0);
    await expectToast(page, 'Internet ist wieder da');
    await expect(page.locator('#toast')).toBeHidden({ timeout: 4000 });
  });

  test('a device that never reports the return: the backend probe 6 s after the loss ends the offline state', async ({
    open,
    page,
  }) => {
    // The device's own flag stays false throughout; only the probe can tell.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !window.__devOff });
    });
    await open(DE);
    await page.waitForFunction(() => !!window.CalvoraTV && !!window.CalvoraTV.Nav.top());
    await page.evaluate(() => {
      window.CalvoraTV.Net.init();
    });
    const probes: string[] = [];
    page.on('request', (r) => {
      if (/\/rest\/v1\/$/.test(r.url())) probes.push(r.method());
    });
    await page.evaluate(() => {
      window.__devOff = true;
      window.dispatchEvent(new Event('offline'));
    });
    const banner = page.locator('body > .net-off');
    await expect(banner).toHaveCount(1);
    await page.waitForTimeout(4500);
    await expect(banner).toHaveCount(1);
    await expect(banner).toHaveCount(0, { timeout: 4000 });
    expect(probes).toEqual(['HEAD']);
    expect(await page.evaluate(() => window.CalvoraTV.Net.check())).toBe(false);
  });
});
