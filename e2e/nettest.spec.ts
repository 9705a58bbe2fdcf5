import { expect, test } from './fixtures';
import { appStarted, expectToast, focusedKey, settled, useLiveAccount } from './screens-helpers';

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
    await useLiveAccount(page, 'full');
    await page.evaluate(() => {
      const C = window.CalvoraTV;
      C.Nav.push(new C.NetTestScreen());
    });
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
