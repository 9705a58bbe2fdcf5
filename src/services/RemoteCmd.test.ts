/*
 * Drives RemoteCmd.run with command words and checks what the user sees and which action follows,
 * then tests cache clearing by itself. Fake timers step through the reload's polling, so an hour
 * of waiting runs instantly. RemoteCmd.restart is replaced by a spy, which keeps the page from
 * really reloading while the code before it, including the note in sessionStorage, still runs.
 * Native commands are observed through a spied bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBridge, spyBridge } from '../../tests/kit/bridge';
import { stageDom, toastShown } from '../../tests/kit/stage';
import { Device } from '../catalogue/backend/Device';
import { PlayerScreen } from '../playback/PlayerScreen';
import { Storage } from '../shell/device/Storage';
import { Modal } from '../shell/dialogs/Modal';
import { initLang } from '../shell/Lang';
import { Nav, type Screen } from '../shell/stage/Nav';
import { clearCacheNow, freedText, onCacheClear } from './clearCacheNow';
import { DevCheck } from './DevCheck';
import { Help } from './help/Help';
import { CHECK_MS, CHECKS_MAX, RemoteCmd } from './RemoteCmd';

const plain: Screen = { render() {}, onKey: () => false };

describe('remote commands', () => {
  let restart: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    initLang('de');
    stageDom();
    // The note of the last restart lives here, and one left by an earlier test would make the next
    // reload with the same word count as a repeat.
    sessionStorage.clear();
    Nav.replace(plain);
    restart = vi.spyOn(RemoteCmd, 'restart').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    Modal.close();
    Nav.stack.length = 0;
    setBridge(null);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('reloads on the home screen at the first check: the message after 5 s, the restart 1.5 s later', () => {
    RemoteCmd.run('reload');
    // The check comes at 5000 ms and the restart at 6500 ms. Each limit is tested one millisecond
    // before and exactly on it.
    vi.advanceTimersByTime(CHECK_MS - 1);
    expect(toastShown()).toBe('');
    vi.advanceTimersByTime(1);
    expect(toastShown()).toBe('Wiedergabelisten werden neu geladen …');
    vi.advanceTimersByTime(1499);
    expect(restart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('waits while a film plays full screen or a dialog is open, at most an hour; the same word while it waits starts no second wait', () => {
    // An object made from the prototype passes the instanceof test without running the player's
    // constructor.
    vi.spyOn(Nav, 'top').mockReturnValue(Object.create(PlayerScreen.prototype) as PlayerScreen);
    RemoteCmd.run('reload');
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(30000);
      RemoteCmd.run('reload');
    }
    // The loop has used 900000 ms, so this brings the total to 3596500 ms: 719 checks, all held,
    // plus the 1500 ms in which a restart ordered by the last of them would have shown.
    vi.advanceTimersByTime(CHECK_MS * (CHECKS_MAX - 1) - 30 * 30000 + 1500);
    expect(restart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(CHECK_MS);
    expect(toastShown()).toBe('Wiedergabelisten werden neu geladen …');
    vi.advanceTimersByTime(1500);
    expect(restart).toHaveBeenCalledTimes(1);
    // Another full hour gives any second wait started by the repeated words time to reach its own
    // last check, and shows that the interval was cleared.
    vi.advanceTimersByTime(CHECK_MS * CHECKS_MAX);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('goes ahead once the player is left', () => {
    const top = vi.spyOn(Nav, 'top').mockReturnValue(Object.create(PlayerScreen.prototype) as PlayerScreen);
    RemoteCmd.run('clearcache');
    vi.advanceTimersByTime(CHECK_MS * 10);
    expect(toastShown()).toBe('');
    // Ten checks were held by the player; the eleventh finds the plain screen and goes ahead.
    top.mockReturnValue(plain);
    vi.advanceTimersByTime(CHECK_MS + 1500);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a reload that restarted the app is not ordered again by the same word right after the restart', () => {
    RemoteCmd.run('reload');
    vi.advanceTimersByTime(CHECK_MS + 1500);
    expect(restart).toHaveBeenCalledTimes(1);
    // The next run of the page, which the flags answer the same word once more.
    RemoteCmd.run('reload');
    // The word is no longer marked as waiting after the restart, so it is the sessionStorage note,
    // valid for 120 s, that stops this second order.
    vi.advanceTimersByTime(CHECK_MS * 3);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['engine:vlc', 'setLiveEngine', 'vlc', 'Player Live TV: VLC (vom Support eingestellt)'],
    ['engine:exo', 'setLiveEngine', 'exo', 'Player Live TV: CalvoraTV (vom Support eingestellt)'],
    ['tunnel:auto', 'setTunnel', 'auto', 'Direkte Bildausgabe: an (vom Support eingestellt)'],
    ['tunnel:off', 'setTunnel', 'off', 'Direkte Bildausgabe: aus (vom Support eingestellt)'],
  ])('%s sets the native player and says so; without the member nothing happens', (cmd, member, arg, text) => {
    // The first run has no bridge member to call, so it must stay silent instead of announcing a
    // setting that was never made.
    RemoteCmd.run(cmd);
    expect(toastShown()).toBe('');
    const b = spyBridge({ [member]: () => undefined });
    RemoteCmd.run(cmd);
    expect(b[member]).toHaveBeenCalledWith(arg);
    expect(toastShown()).toBe(text);
  });

  it('"help" asks for consent, or shows the running-help dialog while remote help runs; other words do nothing', () => {
    Device.mac = '1E:E8:92:7A:61:39';
    Device.key = '123456';
    const ask = vi.spyOn(Help, 'ask').mockImplementation(() => {});
    // Near misses in case, spacing or combination: words are compared exactly, so none may open
    // help or start a reload. The two checks below would reveal a waiting reload.
    for (const w of ['HELP', 'help ', 'reload now', 'clearcache;reload', '']) RemoteCmd.run(w);
    expect(ask).not.toHaveBeenCalled();
    vi.advanceTimersByTime(CHECK_MS * 2);
    expect(restart).not.toHaveBeenCalled();
    RemoteCmd.run('help');
    expect(ask).toHaveBeenCalledWith(true);
    // The real ask has to run from here on, since it is what picks the menu while help is on.
    ask.mockRestore();
    const menu = vi.spyOn(Help, 'menu').mockImplementation(() => {});
    Help.on = true;
    Help.ask(true);
    // Reset before the expectation, so a failing check cannot leave the shared flag set for later
    // tests.
    Help.on = false;
    expect(menu).toHaveBeenCalled();
  });

  it('"devcheck" forgets the stored device check and runs it again, also after it ran once', () => {
    Storage.set('devCheck', { at: 1, pref4k: true, bigBuf: false, mbit: 0, c: {} });
    // Makes the check look as if it had already run, which again() must undo before firstRun is
    // called.
    DevCheck._shown = true;
    const first = vi.spyOn(DevCheck, 'firstRun').mockImplementation(() => undefined);
    RemoteCmd.run('devcheck');
    expect([Storage.get('devCheck', null), DevCheck._shown, first.mock.calls.length]).toEqual([null, false, 1]);
    first.mockRestore();
  });
});

describe('cache clearing', () => {
  afterEach(() => setBridge(null));

  it('empties every registered cache and reports what the host freed', () => {
    const cleared: string[] = [];
    onCacheClear(() => cleared.push('a'));
    // The failing cache sits between two good ones, so the result shows that its error stops
    // neither the next cache nor the host's count, which arrives as a string and is returned as a
    // number.
    onCacheClear(() => {
      throw new Error('broken store');
    });
    onCacheClear(() => cleared.push('c'));
    spyBridge({ clearCache: () => '300000' });
    expect(clearCacheNow()).toBe(300000);
    expect(cleared).toEqual(['a', 'c']);
  });

  // 300000 bytes are about 0.29 MB but read as 1 MB, and about 5.57 MB read as 6. Zero gives no
  // text, so nothing claims that 0 MB were freed.
  it.each([
    [300000, ' (1 MB frei)'],
    [5 * 1048576 + 600000, ' (6 MB frei)'],
    [0, ''],
  ])('%d freed bytes read "%s"', (bytes, text) => {
    expect(freedText(bytes)).toBe(text);
  });
});
