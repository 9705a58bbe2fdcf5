/*
 * Checks the VPN control and the profile check against a fake native host. Each test sets info,
 * the state the host reports, calls OVpn, and then reads the recorded host calls, the toast, the
 * loader or the dialog. Waiting and delays run on fake timers, so limits such as 6 s or 40 s are
 * checked without real time. Nothing reaches a backend where Remote.rpc and Report.send are
 * replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge } from '../../tests/kit/bridge';
import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { Report } from '../catalogue/backend/Report';
import { Modal } from '../shell/dialogs/Modal';
import { initLang } from '../shell/Lang';
import { OVpn, type VpnInfo, vpnDialog } from './OVpn';
import { unsafeDirective } from './ovpnProfile';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * What the fake host reports, read anew at each call, so a test can change the state while OVpn
 * waits. A string is handed over as it is, which allows text that is no JSON.
 */
let info: VpnInfo | string = {};
/**
 * Every host call in order, as name and arguments; bridge empties it.
 */
let calls: Array<[string, unknown[]]> = [];

/**
 * Puts a recording host on window. Members passed in extra replace the defaults of the same name.
 */
function bridge(extra: Record<string, unknown> = {}): void {
  calls = [];
  // Without ret the member only records and returns undefined, so setting a value never changes
  // info.
  const rec =
    (name: string, ret?: () => unknown) =>
    (...a: unknown[]) => {
      calls.push([name, a]);
      return ret ? ret() : undefined;
    };
  (window as unknown as { AndroidBridge: unknown }).AndroidBridge = Object.assign(
    {
      ovpnAvailable: rec('ovpnAvailable', () => true),
      ovpnInfo: rec('ovpnInfo', () => (typeof info === 'string' ? info : JSON.stringify(info))),
      ovpnSetProfile: rec('ovpnSetProfile'),
      ovpnConnect: rec('ovpnConnect'),
      ovpnSetAutoStart: rec('ovpnSetAutoStart'),
      ovpnLog: rec('ovpnLog', () => 'TLS: Initial packet\nAUTH: Received control message: AUTH_FAILED'),
    },
    extra,
  );
}

describe('OVpn', () => {
  beforeEach(() => {
    // The expected texts are the German ones.
    initLang('de');
    // The toast and loader nodes must exist before a test runs, since the tests read their class
    // and text.
    document.body.innerHTML =
      '<div id="toast" class="hidden"></div><div id="loader" class="hidden"><div id="loader-text"></div></div>';
    info = {};
    bridge();
  });
  // Removes the host, the fake timers and an open dialog, each of which would reach into the next
  // test.
  afterEach(() => {
    setBridge(null);
    vi.useRealTimers();
    Modal.close();
  });

  it.each([
    ['de-fra.vpn.example', 'Deutschland'],
    ['DE.vpn.example', 'Deutschland'],
    ['us-nyc-1.example', 'USA'],
    ['uk.example', 'Großbritannien'],
    ['jp-tokyo.example', 'JP'],
    ['vpn.example', ''],
    ['d.example', ''],
    ['', ''],
  ])('place of %j is %j', (server, place) => {
    // The place comes from a two-letter start of the host name, in either case. A code without a
    // known name is shown in capitals ("JP"); "vpn" and "d" have the wrong length and give
    // nothing.
    expect(OVpn.place(server)).toBe(place);
  });

  it('native and info survive a missing or broken host', () => {
    info = 'not json';
    // Text that cannot be parsed counts as an empty record, not as an error.
    expect(OVpn.info()).toEqual({});
    delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
    expect([OVpn.native(), OVpn.pending(), OVpn.info()]).toEqual([false, false, {}]);
  });

  it.each([
    [{ has: false, state: 'verbindet' }, false],
    [{ has: true, state: 'an', auto: true }, false],
    [{ has: true, state: 'fehler', auto: true }, false],
    [{ has: true, state: 'verbindet' }, true],
    [{ has: true, state: 'aus', auto: true }, true],
    [{ has: true, state: 'aus' }, false],
  ])('pending for %j: %s', (i, p) => {
    info = i;
    // A connection is awaited only with a profile: "verbindet" in any case, "aus" only when the
    // start connection is on. "an" and "fehler" are settled, so nothing is left to wait for.
    expect(OVpn.pending()).toBe(p);
  });

  it('whenReady runs at once without a pending connection', () => {
    const cb = vi.fn();
    OVpn.whenReady(cb);
    // Called before whenReady returns: no timer is advanced here.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('whenReady gives up on "aus" after 6 s, silently, with the overlay shown meanwhile', () => {
    vi.useFakeTimers();
    info = { has: true, state: 'aus', auto: true };
    const cb = vi.fn();
    OVpn.whenReady(cb);
    expect(document.getElementById('loader')!.classList.contains('hidden')).toBe(false);
    expect(document.getElementById('loader-text')!.textContent).toBe('VPN wird verbunden …');
    vi.advanceTimersByTime(6000);
    expect(cb).not.toHaveBeenCalled();
    // The 400 ms leave room for the check that notices the limit: not called at 6.0 s, called by
    // 6.4 s.
    vi.advanceTimersByTime(400);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(document.getElementById('loader')!.classList.contains('hidden')).toBe(true);
    // Staying off is no failure, so the app goes on without a message.
    expect(document.getElementById('toast')!.classList.contains('hidden')).toBe(true);
  });

  it('whenReady ends on a failure with the host error, and waits 40 s for "kein Zugang"', () => {
    vi.useFakeTimers();
    info = { has: true, state: 'verbindet' };
    const cb = vi.fn();
    OVpn.whenReady(cb);
    vi.advanceTimersByTime(1200);
    // The state changes during the wait, and the next look at the host ends it well before any
    // time limit.
    info = { has: true, state: 'fehler', error: 'AUTH_FAILED' };
    vi.advanceTimersByTime(400);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(document.getElementById('toast')!.textContent).toBe('VPN: AUTH_FAILED');
    // The second wait uses the same callback, so its count goes from 1 to 2. It is still waiting
    // at 39.6 s and has ended by 40.4 s.
    info = { has: true, state: 'kein Zugang', auto: true };
    OVpn.whenReady(cb);
    vi.advanceTimersByTime(39600);
    expect(cb).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(800);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('sync hands the backend profile to the host, clears a deleted one and keeps it on failure', async () => {
    Device.mac = '02:00:00:00:00:01';
    Device.key = '123456';
    const rpc = vi.spyOn(Remote, 'rpc');
    const done = vi.fn();
    // The answer has no password; the host must still receive three strings, the last one empty.
    rpc.mockResolvedValueOnce({ has: true, config: 'client\n', user: 'u' });
    await new Promise<void>((r) =>
      OVpn.sync(() => {
        done();
        r();
      }),
    );
    expect(rpc.mock.calls[0]).toEqual([
      'device_ovpn_get',
      { p_mac: '02:00:00:00:00:01', p_key: '123456', p_for_app: true },
    ]);
    // A profile deleted in the backend is cleared on the host by three empty strings.
    rpc.mockResolvedValueOnce({ has: false });
    await new Promise<void>((r) => OVpn.sync(r));
    // A failed request must still call back, or this await would never end, yet it must not touch
    // the profile on the host.
    rpc.mockRejectedValueOnce(new Error('offline'));
    await new Promise<void>((r) => OVpn.sync(r));
    // Three syncs but two calls: the rejected one added none.
    expect(calls.filter((c) => c[0] === 'ovpnSetProfile').map((c) => c[1])).toEqual([
      ['client\n', 'u', ''],
      ['', '', ''],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('offerRetry offers the VPN only with an unconnected profile', () => {
    vi.useFakeTimers();
    const open = vi.spyOn(Modal, 'open');
    info = { has: true, state: 'an' };
    // With the VPN connected the error has another cause, so no dialog opens; the dialog read
    // below is therefore the spy's first call.
    expect(OVpn.offerRetry(new Error('x'), () => undefined)).toBe(false);
    info = { has: true, state: 'aus' };
    const retry = vi.fn();
    expect(OVpn.offerRetry(new Error('Zeitüberschreitung.'), retry)).toBe(true);
    const [, text, buttons] = open.mock.calls[0];
    expect(text).toBe(
      'Zeitüberschreitung. Das VPN ist gerade nicht verbunden – vielleicht lässt dein Anbieter nur Verbindungen über das VPN zu.',
    );
    // The first button connects; the retry waits until the host reports "an".
    buttons[0].action!();
    expect(calls.some((c) => c[0] === 'ovpnConnect' && c[1][0] === true)).toBe(true);
    info = { has: true, state: 'an' };
    // Within 300 ms of the new state the retry has run, and only once.
    vi.advanceTimersByTime(300);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, true],
    ['aus', true],
    ['fehler', true],
    ['kein Zugang', true],
    ['an', false],
    ['verbindet', false],
  ])('toggle in state %j connects: %s', (state, on) => {
    info = { has: true, state };
    expect(OVpn.toggle()).toBe(on);
    // Only "an" and "verbindet" lead to a disconnect. Every other state, an unknown one included,
    // connects.
    expect(calls.filter((c) => c[0] === 'ovpnConnect')[0][1]).toEqual([on]);
  });

  it.each([
    ['client\nremote de-fra.vpn.example 1194\nauth-user-pass\n', ''],
    ['client\n  up /system/bin/sh\n', 'up'],
    ['client\n--route-up "/bin/x"\n', 'route-up'],
    ['client\nscript-security 2\n', 'script-security'],
    ['client\nscript-security 1\n', ''],
    ['client\nsetenv opt plugin /x.so\n', 'plugin'],
    ['client\n# up /bin/sh\n; down /bin/sh\n', ''],
    ['<connection>\nremote a 1\ndown /bin/sh\n</connection>\n', 'down'],
    ['<ca>\nup\n</ca>\n', ''],
    ['client\r\nauth-user-pass-verify /x via-env\r\n', 'auth-user-pass-verify'],
    // names as the client reads them: quotes, a leading "--" and the case do not hide one
    ['client\n"script-security" 2\n', 'script-security'],
    ["client\n'up' /system/bin/sh\n", 'up'],
    ['client\n"--up" /system/bin/sh\n', 'up'],
    ['client\n"up"/system/bin/sh\n', 'up'],
    ['client\n\\ up /system/bin/sh\n', 'up'],
    ['client\nUP /system/bin/sh\n', 'up'],
    ['client\n"setenv" opt \'plugin\' /x.so\n', 'plugin'],
    ['client\n"script-security" "1"\n', ''],
    // further directives from the device, a control port
    ['client\nconfig /sdcard/more.ovpn\n', 'config'],
    ['client\n"management" 127.0.0.1 7505\n', 'management'],
    // a block is the directive of its name; a block ends at the first line starting with its tag
    ['<up>\n/bin/sh\n</up>\n', 'up'],
    ['<ca>\nAAAA\n  </ca> trailing\nup /bin/sh\n', 'up'],
    [
      '<CONNECTION>\nremote a 1\n</connection>\n<connection>\n<http-proxy-user-pass>\nu\n</connection>\nup /bin/sh\n',
      'up',
    ],
    // legitimate profiles: comments, quoted values, escapes, neighbours of refused names
    [
      '\uFEFFclient\ndev tun\n  # up /bin/sh\nremote "vpn host" 1194 ; up /bin/sh\nremote-cert-tls server\n' +
        'up-delay\nup-restart\ndown-pre\nmanagement-query-passwords\nsetenv opt block-outside-dns\n' +
        'setenv UP x\nca C:\\\\keys\\\\ca.crt\nauth-user-pass\n<tls-auth> # static key\nup\nconfig\n</tls-auth>\nkey-direction 1\n',
      '',
    ],
  ])('the profile %j holds the refused directive %j', (config, bad) => {
    // An empty result means the profile is accepted; otherwise it is the plain name of the first
    // refused directive. Text inside a key block such as ca is data and is skipped, while a
    // connection block holds real directives and is read. script-security is judged by its value:
    // 1 passes, 2, which lets OpenVPN run scripts, does not.
    expect(unsafeDirective(config)).toBe(bad);
  });

  // The client reads a long line in pieces of 255 bytes (4095 in some builds), each a line of its own.
  it.each([
    ['a closing tag after 255 bytes of key', 'up', '<ca>\n' + 'A'.repeat(255) + '</ca>\nup /bin/sh\n</ca>\n'],
    ['a directive after 255 bytes of a closing line', 'up', '<ca>\nAAAA\n</ca>' + ' '.repeat(250) + 'up /bin/sh\n'],
    ['a directive after 255 bytes of a comment', 'up', 'client\n# ' + 'x'.repeat(253) + 'up /bin/sh\n'],
    ['the same counted in bytes, not letters', 'up', 'client\n# ' + 'ä'.repeat(126) + ' up /bin/sh\n'],
    ['a directive after 4095 bytes', 'up', 'client\n# ' + 'x'.repeat(4093) + 'up /bin/sh\n'],
    ['a tag too long to stand alone opens no block', 'up', '"<ca' + ' '.repeat(300) + '>"\nup /bin/sh\n'],
    [
      'long lines without a directive',
      '',
      'client\n# ' + 'a'.repeat(400) + '\nverify-x509-name "CN=' + 'x'.repeat(300) + '" subject\n',
    ],
  ])('a long line: %s gives %j', (_label, bad, config) => {
    // The fillers end exactly on a piece: "# " and 253 letters make 255 bytes, so "up" begins the
    // next piece and counts as a directive. With "ä" it is 2 + 126 × 2 + 1 for the space, again
    // 255. In the tag row the closing bracket lies beyond the first piece, so no block opens and
    // the following line is read as a directive.
    expect(unsafeDirective(config)).toBe(bad);
  });

  it.each([
    ['client\nup /bin/sh\n', 'up'],
    ['client\n"--management" 127.0.0.1 7505\n', 'management'],
  ])('sync refuses the profile %j: nothing reaches the host, the report names %j only', async (config, name) => {
    Device.mac = '02:00:00:00:00:01';
    Device.key = '123456';
    // The answer carries a user name and password so that the exact comparison of the report below
    // proves they are left out.
    vi.spyOn(Remote, 'rpc').mockResolvedValueOnce({ has: true, config, user: 'vpnuser', pass: 's3cret' });
    const report = vi.spyOn(Report, 'send').mockResolvedValue(true);
    // The callback comes after a refusal too, so the caller is not held up.
    await new Promise<void>((r) => OVpn.sync(r));
    expect(calls.some((c) => c[0] === 'ovpnSetProfile')).toBe(false);
    // The name appears without the quotes and dashes it had in the profile.
    expect(document.getElementById('toast')!.textContent).toContain('„' + name + '“');
    expect(report.mock.calls).toEqual([['fehler', 'OpenVPN-Profil abgelehnt: Anweisung „' + name + '“']]);
  });

  it('a failed connection redraws first, then toasts 8 s, reports with the protocol and sends the hello 1.5 s later', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const report = vi.spyOn(Report, 'send').mockImplementation(() => {
      order.push('report');
      return Promise.resolve(true);
    });
    OVpn.install({
      hello: () => order.push('hello'),
      // Notes whether the toast was still hidden at the time of the redraw; "redraw:true" below
      // proves the order.
      redraw: () => order.push('redraw:' + document.getElementById('toast')!.classList.contains('hidden')),
    });
    // The host announces a change by calling this function on window with the state and the error
    // text.
    (window as unknown as { __androidOvpn: (s: string, e: string) => void }).__androidOvpn('fehler', 'AUTH_FAILED');
    expect(document.getElementById('toast')!.textContent).toBe('VPN: AUTH_FAILED');
    // The report joins the error with the text the host returns from ovpnLog.
    expect(report.mock.calls[0]).toEqual([
      'fehler',
      'OpenVPN: AUTH_FAILED\n\nProtokoll:\nTLS: Initial packet\nAUTH: Received control message: AUTH_FAILED',
    ]);
    // The hello is due at exactly 1500 ms, and nothing else may come between it and the report.
    vi.advanceTimersByTime(1500);
    expect(order).toEqual(['redraw:true', 'report', 'hello']);
    // 1500 + 6400 = 7900 ms, just inside the 8 s of the toast.
    vi.advanceTimersByTime(6400);
    expect(document.getElementById('toast')!.classList.contains('hidden')).toBe(false);
    (window as unknown as { __androidOvpn: (s: string, e: string) => void }).__androidOvpn('verbindet', '');
    vi.advanceTimersByTime(2000);
    // The change to "verbindet" adds no second hello, even after 2 s.
    expect(order.filter((o) => o === 'hello').length).toBe(1);
    OVpn.install({});
  });

  it.each([
    [{ has: false }, 'VPN einrichten', 'off'],
    [{ has: true, state: 'an', server: 'de-fra.vpn.example' }, 'VPN verbunden · Deutschland · trennen', 'on'],
    [{ has: true, state: 'an', server: 'vpn.example' }, 'VPN verbunden · trennen', 'on'],
    [{ has: true, state: 'verbindet' }, 'VPN verbindet …', 'wait'],
    [{ has: true, state: 'fehler' }, 'VPN-Fehler · erneut verbinden', 'err'],
    [{ has: true, state: 'aus' }, 'VPN verbinden', 'off'],
    [{ has: true, state: 'kein Zugang' }, 'VPN aus', 'off'],
  ])('the playlists button for %j reads %j', (i, text, mark) => {
    info = i;
    const b = OVpn.button('pl-vpn', 'plhead')!;
    // The first argument becomes the data-key. An unknown place is left out of the text together
    // with its separator, and "kein Zugang" is marked "off" like a VPN that is switched off, not
    // as an error.
    expect([b.textContent, b.classList.contains(mark), b.getAttribute('data-key')]).toEqual([text, true, 'pl-vpn']);
  });

  it('the VPN dialog switches the start connection, redraws the settings and then tells the new value', () => {
    info = { has: true, state: 'an', server: 'at.vpn.example', auto: false };
    const redraw = vi.fn();
    OVpn.install({ redraw });
    vpnDialog();
    // The place and the server line both come from the server name in info.
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toBe(
      'Verbunden · Österreich\nServer: at.vpn.example\nÜber das VPN läuft nur CalvoraTV.',
    );
    // The label shows the present value, so the button reading "Aus" is the one that switches on.
    (
      Array.from(Modal.node!.querySelectorAll('.button')).find(
        (b) => b.textContent === 'Beim Start verbinden: Aus',
      ) as HTMLElement
    ).click();
    expect(calls.filter((c) => c[0] === 'ovpnSetAutoStart').map((c) => c[1])).toEqual([[true]]);
    expect(redraw).toHaveBeenCalledWith(true);
    // The fake host only records the call and info.auto stays false, so "An" must come from the
    // value just set, not from asking the host again.
    expect(document.getElementById('toast')!.textContent).toBe('Beim Start verbinden: An');
    OVpn.install({});
  });
});
