// The viewer's own VPN on the fake native host: the profile comes from the backend,
// start-up waits for its connection, the playlists screen switches it, and a failed or
// refused profile is told to the viewer and the admin area, never with the password.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { keyTo } from './livetv-helpers';
import { atRest, expectToast, focusedKey } from './screens-helpers';

const MAC = '1E:E8:92:7A:61:39';
const KEY = '123456';
const storage = { device: { mac: MAC, key: KEY }, lang: 'de' };
/**
 * The playlists button test configures no server of its own, so this remote line is the only
 * source of "de-fra" behind the "Deutschland" it expects.
 */
const PROFILE = 'client\ndev tun\nremote de-fra.vpn.example 1194\nauth-user-pass\n';
const PASS = 'vpn-s3cret-pass';

const vpnButton = (page: Page) => page.locator('[data-key="pl-vpn"]');
/**
 * The callback runs inside the browser and cannot close over test variables, so the name is passed
 * as an argument. The result is one argument array per recorded call, in call order, and [] when
 * nothing was recorded.
 */
const abCalls = (page: Page, name: string) =>
  page.evaluate((n) => (window.__abCalls || []).filter((c: any) => c.name === n).map((c: any) => c.args), name);

test.describe('VPN', () => {
  test('a held profile connecting at start: the wait shows, then home names the country', async ({
    open,
    page,
    server,
  }) => {
    server.standIns.backend.addPlaylist(MAC, KEY, {
      name: 'A',
      server: server.origin + '/iptv/a',
      username: 'demo',
      password: 'demo',
    });
    server.standIns.backend.setOvpn(MAC, KEY, { config: PROFILE, user: 'vpnuser', pass: PASS });
    // The host already holds this profile when the app starts. With auto set and 2500 ms to
    // connect, the wait lasts long enough for the loader checks and the Escape press to fall
    // inside it.
    const config = {
      ovpn: {
        profile: { config: PROFILE, user: 'vpnuser', pass: PASS },
        server: 'de-fra.vpn.example',
        auto: true,
        state: 'aus',
        connectMs: 2500,
      },
    };
    await open({ host: 'android', config, storage });
    await expect(page.locator('.pl-card')).toHaveCount(1);
    await atRest(page);
    await page.keyboard.press('Enter');
    await expect(page.locator('#loader-text')).toHaveText('VPN wird verbunden …');
    await expect(page.locator('#loader')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('vpn-wait.png') });
    // Keys are swallowed while the wait shows: nothing else opens.
    await page.keyboard.press('Escape');
    // The limit covers the rest of the 2500 ms connection plus loading home. Had Escape been acted
    // on, the home circles would not be what appears.
    await expect(page.locator('#app .home-circles')).toBeVisible({ timeout: 15000 });
    await expect(page.locator('.hi-vpn')).toHaveText('VPN Deutschland');
    expect(await focusedKey(page)).toBeTruthy();
    await page.screenshot({ path: test.info().outputPath('vpn-home.png') });
  });

  test('the playlists button fetches the profile, connects and disconnects it', async ({ open, page, server }) => {
    server.standIns.backend.setOvpn(MAC, KEY, { config: PROFILE, user: 'vpnuser', pass: PASS });
    await open({ host: 'android', config: { ovpn: { connectMs: 600 } }, storage });
    await expect(vpnButton(page)).toHaveText('VPN einrichten');
    // 3.5 s after the start the profile reaches the host, and the button its state.
    await expect(vpnButton(page)).toHaveText('VPN verbinden', { timeout: 8000 });
    // Exact equality demands a single call, so a profile handed over twice fails here. The
    // recorded third argument reads '(set)' in place of the password.
    expect(await abCalls(page, 'ovpnSetProfile')).toEqual([[PROFILE, 'vpnuser', '(set)']]);
    await atRest(page);
    // The header holds remote help first, then the VPN.
    await keyTo(page, 'ArrowUp', 'pl-help', 3);
    await keyTo(page, 'ArrowRight', 'pl-vpn', 3);
    await page.keyboard.press('Enter');
    await expect(vpnButton(page)).toHaveText('VPN verbindet …');
    await expectToast(page, 'VPN verbunden');
    await expect(vpnButton(page)).toHaveText('VPN verbunden · Deutschland · trennen');
    await expect(vpnButton(page)).toHaveClass(/focused/);
    await page.screenshot({ path: test.info().outputPath('vpn-playlists.png') });
    // The admin area hears of the new state through the hello.
    await expect.poll(() => server.standIns.backend.side.hellos.map((x: any) => x.vpn)).toContain('an');
    await page.keyboard.press('Enter');
    await expect(vpnButton(page)).toHaveText('VPN verbinden');
    // Serialising the parameters of all recorded backend calls also finds the password inside
    // nested values. It comes last so that connecting and disconnecting are both covered.
    expect(JSON.stringify(server.standIns.backend.calls.map((c: { params: unknown }) => c.params))).not.toContain(PASS);
  });

  test('a failed connection toasts the error and reports it with the protocol', async ({ open, page, server }) => {
    const log = 'TLS: Initial packet from [AF_INET]1.2.3.4:1194\nAUTH: Received control message: AUTH_FAILED';
    // Without auto the app does not wait at start, so the button is reached first and the failure
    // follows from pressing it.
    const config = {
      ovpn: {
        profile: { config: PROFILE, user: 'vpnuser', pass: PASS },
        server: 'de-fra.vpn.example',
        state: 'aus',
        connectMs: 400,
        result: 'fehler',
        error: 'AUTH_FAILED',
        log,
      },
    };
    await open({ host: 'android', config, storage });
    await expect(vpnButton(page)).toHaveText('VPN verbinden');
    await atRest(page);
    // The header holds remote help first, then the VPN.
    await keyTo(page, 'ArrowUp', 'pl-help', 3);
    await keyTo(page, 'ArrowRight', 'pl-vpn', 3);
    await page.keyboard.press('Enter');
    await expectToast(page, 'VPN: AUTH_FAILED');
    await expect(vpnButton(page)).toHaveText('VPN-Fehler · erneut verbinden');
    await expect
      .poll(() =>
        server.standIns.backend.reports
          .filter((r: Record<string, string>) => r.p_kind === 'fehler')
          .map((r: Record<string, string>) => r.p_message),
      )
      .toEqual(['OpenVPN: AUTH_FAILED\n\nProtokoll:\n' + log]);
  });

  test('a profile that would run a program never reaches the host', async ({ open, page, server }) => {
    // Both directives are written in disguise, one quoted and one quoted with leading dashes, so
    // matching bare words at line starts would miss them. The messages below name the first,
    // without its quotes.
    server.standIns.backend.setOvpn(MAC, KEY, {
      config: PROFILE + '"script-security" 2\n"--up" /system/bin/sh\n',
      user: 'vpnuser',
      pass: PASS,
    });
    await open({ host: 'android', config: { ovpn: {} }, storage });
    await expect(vpnButton(page)).toHaveText('VPN einrichten');
    await expectToast(page, /abgelehnt: es enthält die Anweisung „script-security“/, { timeout: 8000 });
    // This must follow the toast: before the profile has been fetched and refused, an empty call
    // list would prove nothing.
    expect(await abCalls(page, 'ovpnSetProfile')).toEqual([]);
    await expect
      .poll(() => server.standIns.backend.reports.map((r: Record<string, string>) => r.p_message))
      .toEqual(['OpenVPN-Profil abgelehnt: Anweisung „script-security“']);
    expect(JSON.stringify(server.standIns.backend.reports)).not.toContain(PASS);
    // An accepted profile would have turned the label into "VPN verbinden" by now.
    await expect(vpnButton(page)).toHaveText('VPN einrichten');
  });
});
