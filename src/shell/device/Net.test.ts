/*
 * Drives the online/offline switch with a fake clock, a settable navigator.onLine, a mocked top
 * screen and a mocked fetch. Most cases go offline through Net.set, init or check, move the clock
 * to reach poll ticks, and then look at the banner, the toast, the screen callbacks or the probe
 * requests. Net is one shared object, so its public fields are reset before each test, and a spell
 * still open at the end is closed before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stageDom } from '../../../tests/kit/stage';
import { I18N_D } from '../../i18n';
import { resetHost } from '../hosts/Host';
import { T } from '../Lang';
import { Nav, type Screen } from '../stage/Nav';
import { Net } from './Net';

/**
 * The getter on navigator.onLine and the Nav.top mock read these variables at each access, so a
 * test changes the device or the screen by plain assignment.
 */
let deviceOnline: boolean;
let fetchMock: ReturnType<typeof vi.fn>;
let top: Screen | null;

beforeEach(() => {
  vi.useFakeTimers();
  stageDom();
  deviceOnline = true;
  top = null;
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => deviceOnline });
  vi.spyOn(Nav, 'top').mockImplementation(() => top);
  // By default a probe stays unanswered, so it cannot end the offline spell unless a test supplies
  // its own answer.
  fetchMock = vi.fn(() => new Promise(() => {}));
  vi.stubGlobal('fetch', fetchMock);
  // Clearing node makes show build a new banner. The private listening flag is not reset, so the
  // window listeners are added at most once for the whole run.
  Object.assign(Net, { off: false, since: 0, okAt: 0, backAt: 0, node: null });
});
afterEach(() => {
  // This has to come before useRealTimers, because the pending tick belongs to the fake clock.
  Net.set(true); // clears a pending poll tick
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const banners = () => document.querySelectorAll('body > .net-off').length;
const toastText = () => {
  const t = document.getElementById('toast') as HTMLElement;
  return t.classList.contains('hidden') ? '' : t.textContent;
};

describe('Net', () => {
  it('starting without a connection shows the banner at once, calls no screen and probes the backend 6 s later', () => {
    deviceOnline = false;
    Net.init();
    expect(Net.off).toBe(true);
    expect(banners()).toBe(1);
    expect(document.querySelectorAll('.net-off .net-badge, .net-off b, .net-off span, .net-off .net-ring').length).toBe(
      4,
    );
    // Ticks fall at 3 s and 6 s and only every second one probes, so at 5999 ms one tick has
    // passed without a request.
    vi.advanceTimersByTime(5999);
    expect(fetchMock).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, opts] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/backend\/rest\/v1\/$/);
    expect(opts).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
  });

  it('a screen with the members is told of the loss and the length of the spell, and no generic toast shows', () => {
    const off = vi.fn();
    const back = vi.fn();
    top = { render() {}, onNetOff: off, onNetBack: back };
    Net.set(false);
    expect(off).toHaveBeenCalledTimes(1);
    // The length handed to onNetBack is backAt minus offAt, both read from mono(), so the expected
    // 2000 is exactly this step of the fake clock.
    vi.advanceTimersByTime(2000);
    Net.set(true);
    expect(back).toHaveBeenCalledWith(2000);
    expect(banners()).toBe(0);
    expect(toastText()).toBe('');
  });

  it('a screen without onNetBack, or none at all, gets the toast on return', () => {
    for (const s of [{ render() {} }, null]) {
      top = s;
      Net.set(false);
      Net.set(true);
      expect(toastText()).toBe(T('Internet ist wieder da'));
      vi.advanceTimersByTime(2500);
      expect(toastText()).toBe('');
    }
  });

  it('repeated offline reports give one banner, one poll chain and one screen call', () => {
    const off = vi.fn();
    top = { render() {}, onNetOff: off };
    deviceOnline = false;
    Net.set(false);
    // The second report stops at the first line of set, since the state already matches; neither
    // the poll nor onNetOff is started again.
    Net.set(false);
    window.dispatchEvent(new Event('offline'));
    expect(banners()).toBe(1);
    expect(off).toHaveBeenCalledTimes(1);
    // Twelve seconds hold four ticks, at 3, 6, 9 and 12 s; the second and fourth probe, which
    // gives the two requests.
    vi.advanceTimersByTime(12000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('the poll comes back when the device reports the connection again', () => {
    deviceOnline = false;
    Net.set(false);
    vi.advanceTimersByTime(3000);
    expect(Net.off).toBe(true);
    deviceOnline = true;
    // The second tick would be due to probe, but it asks the device first and ends the spell
    // through set(true) without sending anything.
    vi.advanceTimersByTime(3000);
    expect(Net.off).toBe(false);
    expect(banners()).toBe(0);
  });

  it('a device that never reports the return is online again with the first probe answer, an error status included', async () => {
    deviceOnline = false;
    let answer: (r: unknown) => void = () => {};
    fetchMock.mockImplementation(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    Net.set(false);
    vi.advanceTimersByTime(6000);
    answer({ status: 500 });
    // Moving the fake clock does not run promise callbacks, so the test yields here to let the
    // handler in probe store okAt and call set(true).
    await Promise.resolve();
    await Promise.resolve();
    expect(Net.off).toBe(false);
    expect(banners()).toBe(0);
    // Trusted for a minute although the device still says offline.
    expect(Net.check()).toBe(false);
    // The answer arrived at okAt, and 61 s later the 60 s of trust are over. check then asks the
    // device again, which still says no, and goes offline.
    vi.advanceTimersByTime(61000);
    expect(Net.check()).toBe(true);
  });

  it('a failed probe leaves the app offline until the next one', async () => {
    deviceOnline = false;
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('network')));
    Net.set(false);
    vi.advanceTimersByTime(6000);
    await Promise.resolve();
    await Promise.resolve();
    expect(Net.off).toBe(true);
    // A rejected probe changes no state and the tick chain goes on by itself, so the fourth tick
    // at 12 s sends the second request.
    vi.advanceTimersByTime(6000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('check goes offline when the device reports no connection', () => {
    expect(Net.check()).toBe(false);
    deviceOnline = false;
    expect(Net.check()).toBe(true);
    expect(banners()).toBe(1);
  });

  it('a native host is asked itself (a throwing member counts as online) and its callback switches the state', () => {
    let answer: () => unknown = () => false;
    (window as unknown as { AndroidBridge?: object }).AndroidBridge = { isOnline: () => answer() };
    resetHost();
    try {
      expect(Net.native()).toBe(true);
      expect(Net.online()).toBe(false);
      answer = () => {
        throw new Error('bridge');
      };
      expect(Net.online()).toBe(true);
      answer = () => 'true';
      Net.init();
      // init registers its handler through AppHost.onNetwork, and this global is the way the host
      // reaches it. The handler turns the value into a boolean: anything falsy and the text
      // 'false' mean offline.
      const cb = (window as unknown as { __androidNet: (on: unknown) => void }).__androidNet;
      cb(false);
      expect(Net.off).toBe(true);
      cb(true);
      expect(Net.off).toBe(false);
    } finally {
      delete (window as unknown as { AndroidBridge?: object }).AndroidBridge;
      resetHost();
    }
  });

  it('the banner entry keeps the badge, title, sub-line and ring in every language', () => {
    // The dictionary key is the German markup itself. Finding it by a class name keeps the test
    // working when the wording changes.
    const key = Object.keys(I18N_D).find((k) => k.indexOf('net-badge') >= 0) as string;
    // show puts this text into the banner as HTML, so a translation that loses one of the four
    // elements would break its layout.
    for (const text of [key, ...I18N_D[key]]) {
      const box = document.createElement('div');
      box.innerHTML = text;
      expect(box.querySelectorAll('.net-badge, .net-text > b, .net-text > span, .net-ring').length).toBe(4);
    }
  });
});
