/*
 * Drives the updater and its lock through a fake host bridge, a stubbed fetch and fake timers, and
 * checks what the viewer would see in the toast, the loader, the dialog and the lock. Each test
 * sets the manifest or the flags answer, triggers a check or a poll, and moves the clock to reach
 * retries, waits and time limits. Updater and UpdateLock are single objects shared by the tests,
 * so both are reset before and after each one. Host reports enter through the window callback or
 * directly through the lock's update().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { Report } from '../catalogue/backend/Report';
import { Player } from '../playback/Player';
import { Modal } from '../shell/dialogs/Modal';
import { KEY } from '../shell/input/Keys';
import { initLang } from '../shell/Lang';
import { Nav } from '../shell/stage/Nav';
import { UpdateLock } from './UpdateLock';
import { releaseOf, Updater } from './Updater';

// The list worker's program text is made by the build.
vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));

/**
 * The window globals through which the host and the updater reach each other; each is optional
 * because tests add and remove them.
 */
type W = {
  AndroidBridge?: Record<string, unknown>;
  __calvoWindows?: boolean;
  __androidUpdate?: (s: string, p: number, m: string) => void;
};
const w = window as unknown as W;
let calls: Array<[string, unknown[]]> = [];
/**
 * What the stubbed fetch answers. An Error in here makes the fetch reject with it instead.
 */
let manifest: unknown = { apk: { v: 101, size: 48_400_000 }, exe: { v: 205 } };
let fetched: string[] = [];

/**
 * Installs a host with build 100 whose two standard calls are recorded in calls. Entries of extra
 * replace them, so downloadUpdate: undefined takes the download away, and functions passed in
 * extra aren't recorded.
 */
function bridge(extra: Record<string, unknown> = {}): void {
  calls = [];
  const rec =
    (name: string, ret?: () => unknown) =>
    (...a: unknown[]) => {
      calls.push([name, a]);
      return ret ? ret() : undefined;
    };
  w.AndroidBridge = Object.assign(
    { appVersion: rec('appVersion', () => 100), downloadUpdate: rec('downloadUpdate') },
    extra,
  );
}
const toastText = () => document.getElementById('toast')!.textContent;
const loaderShown = () => !document.getElementById('loader')!.classList.contains('hidden');
/**
 * Null stands for no open dialog, which the tests use to show that nothing was offered.
 */
const modalTitle = () => (Modal.node ? Modal.node.querySelector('.modal-title')!.textContent : null);
const pressModal = (label: string) => {
  // Finds the button by its exact text; a label that isn't there makes the click throw and so
  // fails the test.
  const b = Array.from(Modal.node!.querySelectorAll('.button')).find((e) => e.textContent === label) as HTMLElement;
  b.click();
};

describe('Updater', () => {
  let rpc: ReturnType<typeof vi.spyOn>;
  let report: ReturnType<typeof vi.spyOn>;
  let run: ReturnType<typeof vi.fn<(cmd: string) => void>>;
  let playing = false;
  beforeEach(() => {
    vi.useFakeTimers();
    initLang('de');
    // The toast, loader and stage elements have to exist before the code under test looks them up.
    document.body.innerHTML =
      '<div id="stage"><div id="app"></div><div id="toast" class="hidden"></div><div id="loader" class="hidden"></div></div>';
    localStorage.clear();
    Device.mac = '02:00:00:00:00:01';
    Device.key = '123456';
    manifest = { apk: { v: 101, size: 48_400_000 }, exe: { v: 205 } };
    fetched = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        fetched.push(url);
        if (manifest instanceof Error) return Promise.reject(manifest);
        // Just the two members that the manifest reader uses, status and json().
        return Promise.resolve({ status: 200, json: () => Promise.resolve(manifest) });
      }),
    );
    // The default answer brings neither a command nor a force, so a poll changes nothing unless a
    // test sets another one.
    rpc = vi.spyOn(Remote, 'rpc').mockResolvedValue({ ok: true, cmd: '', force: false });
    report = vi.spyOn(Report, 'send').mockResolvedValue(true);
    vi.spyOn(Player, 'stop').mockImplementation(() => undefined);
    // A screen must be on top, because offerWhenIdle() treats an empty stack as busy and would
    // never offer.
    vi.spyOn(Nav, 'top').mockReturnValue({ render: () => undefined } as never);
    run = vi.fn<(cmd: string) => void>();
    playing = false;
    bridge();
    // Has to come before connect(): reset() puts the default dependencies back and would drop run
    // and playerOnTop.
    Updater.reset();
    UpdateLock.reset();
    // playerOnTop reads the variable on each call, so a test can start or end playback midway.
    Updater.connect({ run, playerOnTop: () => playing });
  });
  afterEach(() => {
    Modal.close();
    // The resets clear timers made by the fake clock, so they run before the real timers return.
    Updater.reset();
    UpdateLock.reset();
    delete w.AndroidBridge;
    delete w.__calvoWindows;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Entries with anything but a positive whole build number give null. Twenty nines pass the digit
  // pattern but aren't a safe integer, and "2.0.412" fails because only the prefix "1.0." is
  // accepted.
  it.each([
    [{ v: 412 }, 412, '/dl/apk?v=412'],
    [{ v: '412' }, 412, '/dl/apk?v=412'],
    [{ v: '1.0.412' }, 412, '/dl/apk?v=412'],
    [{ v: 'beta99' }, null, null],
    [{ v: '412&evil=1' }, null, null],
    [{ v: 'x99999999999999999999' }, null, null],
    [{ v: '99999999999999999999' }, null, null],
    [{ v: 1e20 }, null, null],
    [{ v: 412.5 }, null, null],
    [{ v: -412 }, null, null],
    [{ v: '2.0.412' }, null, null],
    [{ v: '../../x' }, null, null],
    [{ v: 0 }, null, null],
    [{ size: 5 }, null, null],
    [null, null, null],
  ])('the release of entry %j is build %j, its address made of its digits', (entry, version, path) => {
    const r = releaseOf(entry, 'apk');
    expect(r ? r.version : null).toBe(version);
    // Cuts off everything before /dl/, so the expectation doesn't depend on the site's address.
    expect(r ? r.url.replace(/^.*(\/dl\/)/, '$1') : null).toBe(path);
  });

  it('a manual check of the installed build says so; an automatic one stays silent; the PC wrapper reads its own entry', async () => {
    manifest = { apk: { v: 100 } };
    await Updater.check(true);
    expect(toastText()).toBe('Du hast schon die neueste Version (1.0.100).');
    expect(loaderShown()).toBe(false);
    // Emptied so that a message from the automatic check couldn't be mistaken for the one before.
    document.getElementById('toast')!.textContent = '';
    await Updater.check(false);
    expect(toastText()).toBe('');
    expect(fetched[0]).toMatch(/\/dl\/latest\.json$/);
    // The marker switches the kind to exe, which selects both the manifest entry and the download
    // path.
    w.__calvoWindows = true;
    manifest = { apk: { v: 100 }, exe: { v: 205 } };
    await Updater.check(true);
    expect(Updater.latest).toMatchObject({ version: 205 });
    expect(Updater.latest!.url).toMatch(/\/dl\/exe\?v=205$/);
    expect(modalTitle()).toBe('Update verfügbar');
  });

  it('retries the first three failed automatic checks of a run, 60 s apart, and no more; a manual failure toasts', async () => {
    manifest = new Error('offline');
    await Updater.check(false);
    // One check plus three retries makes four fetches within the first three minutes; the two
    // further minutes show that no fifth follows.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(60000);
    expect(fetched.length).toBe(4);
    await Updater.check(true);
    expect(toastText()).toBe('Update-Suche gerade nicht möglich (offline). Versuche es später noch einmal.');
    // A manual failure plans no retry, so the count stays at four automatic fetches and one
    // manual.
    await vi.advanceTimersByTimeAsync(120000);
    expect(fetched.length).toBe(5);
  });

  it('offers when idle with the size, holds "Später" for the run, and offers it again when asked or a newer build comes', async () => {
    playing = true;
    await Updater.check(false);
    // The wait looks once a second and goes on while the player is on top, so one more second
    // after playback ends is enough for the offer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(modalTitle()).toBe(null);
    playing = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toBe(
      'Version 1.0.101 ist da (48 MB). Du hast 1.0.100.',
    );
    // Stores 101 as dismissed. The automatic check then starts a wait that ends at its first tick,
    // and recheck() does nothing because the last look is less than six hours old.
    pressModal('Später');
    await Updater.check(false);
    Updater.recheck();
    await vi.advanceTimersByTimeAsync(5000);
    expect(modalTitle()).toBe(null);
    // A manual check opens the offer directly and doesn't ask what was dismissed.
    await Updater.check(true);
    expect(modalTitle()).toBe('Update verfügbar');
    Modal.close();
    // 102 differs from the dismissed 101, so it is offered again; without a size the text has no
    // megabytes.
    manifest = { apk: { v: 102 } };
    await Updater.check(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(Modal.node!.querySelector('.modal-text')!.textContent).toBe('Version 1.0.102 ist da. Du hast 1.0.100.');
  });

  it('an offer that waits 600 s for a quiet moment is dropped', async () => {
    playing = true;
    await Updater.check(false);
    // The wait gives up at tick 601, when its counter first exceeds 600. The player leaving after
    // that must no longer bring a dialog.
    await vi.advanceTimersByTimeAsync(601000);
    playing = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(modalTitle()).toBe(null);
  });

  it('installing: asks to allow it where the host forbids it, then downloads with the overlay', async () => {
    let allowed = false;
    // canInstall reads the variable anew on each call, so opening the settings counts as granting
    // the permission.
    bridge({
      canInstall: () => allowed,
      openInstallSettings: () => {
        allowed = true;
      },
    });
    await Updater.check(true);
    pressModal('Jetzt aktualisieren');
    expect(modalTitle()).toBe('Installation erlauben');
    pressModal('Einstellungen öffnen');
    expect(allowed).toBe(true);
    // Opening the settings starts no download, so installing is asked for a second time.
    Updater.install();
    expect(loaderShown()).toBe(true);
    // Compares the first argument of each recorded call, which also proves there was exactly one
    // download.
    expect(calls.filter((c) => c[0] === 'downloadUpdate').map((c) => c[1][0])).toEqual([
      expect.stringMatching(/\/dl\/apk\?v=101$/),
    ]);
    w.__androidUpdate!('progress', 40, '');
    expect(document.getElementById('loader-text')!.textContent).toBe('Update wird geladen … 40 %');
    w.__androidUpdate!('installing', 100, '');
    expect(loaderShown()).toBe(false);
    expect(toastText()).toBe('Tippe jetzt auf „Installieren“. Deine Listen und Einstellungen bleiben erhalten.');
  });

  it('a download whose host stays silent ends its overlay with the failure toast; progress keeps it', async () => {
    await Updater.check(false);
    Updater.download();
    await vi.advanceTimersByTimeAsync(100000);
    // Progress after 100 s starts the 120 s of silence anew. At 200 s only 100 s have passed
    // since, so the overlay stays; at 220 s the limit is reached.
    w.__androidUpdate!('progress', 10, '');
    await vi.advanceTimersByTimeAsync(100000);
    expect(loaderShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(20000);
    expect(loaderShown()).toBe(false);
    expect(toastText()).toMatch(/^Update fehlgeschlagen\. Alternativ: .*\/apk$/);
  });

  describe('flags', () => {
    it('polls again 2 s apart while tries remain, for an unknown device or a failing call', async () => {
      rpc.mockResolvedValue({ ok: false });
      await Updater.flags(2);
      await vi.advanceTimersByTimeAsync(10000);
      // The first call plus two tries; the 10 s would leave room for more if the count didn't end
      // them.
      expect(rpc).toHaveBeenCalledTimes(3);
      expect(rpc.mock.calls[0]).toEqual([
        'device_flags',
        { p_mac: '02:00:00:00:00:01', p_key: '123456', p_version: expect.any(String) },
      ]);
    });

    it('hands a command on once per delivery, also across a restart, and a new delivery again', async () => {
      rpc.mockResolvedValue({ ok: true, cmd: 'reload' });
      await Updater.flags();
      await Updater.flags();
      // Plays a restart: the fields in memory go, but the command seen last stays in Storage.
      // connect() is needed again because reset() dropped run.
      Updater.reset();
      Updater.connect({ run });
      await Updater.flags();
      expect(run.mock.calls).toEqual([['reload']]);
      // One answer without a command ends the delivery, so the next reload counts as new and the
      // one after it as a repeat.
      rpc.mockResolvedValueOnce({ ok: true, cmd: '' });
      await Updater.flags();
      await Updater.flags();
      expect(run.mock.calls).toEqual([['reload'], ['reload']]);
    });

    it('force with a newer build locks at once: dialog closed, playback stopped, reported', async () => {
      // Makes build 101 known beforehand, so the poll can lock without fetching the manifest
      // first.
      await Updater.check(false);
      Modal.open('Etwas', '', [{ label: 'OK' }]);
      rpc.mockResolvedValue({ ok: true, force: true });
      await Updater.flags();
      expect(UpdateLock.on).toBe(true);
      expect(Modal.isOpen()).toBe(false);
      expect(Player.stop).toHaveBeenCalled();
      expect(document.querySelector('.update-lock .ul-title')!.textContent).toBe('Update nötig');
      expect(report).toHaveBeenCalledWith('pflicht-update', 'Sperre gezeigt: 1.0.100 → 1.0.101');
    });

    it('force without a newer build: no lock, the manifest read again at most every 10 minutes, the lock once one comes', async () => {
      manifest = { apk: { v: 100 } };
      rpc.mockResolvedValue({ ok: true, force: true });
      await Updater.flags();
      // flags() doesn't wait for the check it starts; advancing by 0 lets that check's promises
      // settle.
      await vi.advanceTimersByTimeAsync(0);
      expect([UpdateLock.on, fetched.length]).toEqual([false, 1]);
      await vi.advanceTimersByTimeAsync(300000);
      await Updater.flags();
      expect(fetched.length).toBe(1);
      manifest = { apk: { v: 101 } };
      // 300 s and 301 s add up to 601 s, just past the ten minutes that must be exceeded before
      // the manifest is read again.
      await vi.advanceTimersByTimeAsync(301000);
      await Updater.flags();
      await vi.advanceTimersByTimeAsync(0);
      expect([UpdateLock.on, fetched.length]).toEqual([true, 2]);
    });

    it('a host that cannot install polls for commands only', async () => {
      // Without a download call the host counts as unable to update: force is ignored and check()
      // returns before any fetch, while the command still runs.
      bridge({ downloadUpdate: undefined });
      rpc.mockResolvedValue({ ok: true, cmd: 'survey', force: true });
      await Updater.flags();
      await Updater.check(true);
      expect([UpdateLock.on, fetched.length, run.mock.calls]).toEqual([false, 0, [['survey']]]);
    });
  });

  describe('the lock', () => {
    const marked = () => document.querySelector('.ul-buttons .focused')!.textContent;
    const state = () => document.querySelector('.ul-state')!.textContent;
    // Opens the lock directly, without a check or a poll; a size of 0 leaves the megabytes out.
    const show = () => UpdateLock.show({ version: 101, url: 'https://site.example/dl/apk?v=101', size: 0 }, 100);

    it('takes only arrows and OK; with installing forbidden it offers the allowing and its hint', () => {
      let allowed = false;
      bridge({
        canInstall: () => allowed,
        openInstallSettings: () => {
          allowed = true;
        },
      });
      show();
      expect(state()).toBe(
        'Erlaube einmal „Apps aus dieser Quelle installieren“ für CalvoraTV, danach „Jetzt aktualisieren“ wählen.',
      );
      // Left at the first button and a second right at the last one change nothing, as the mark
      // doesn't wrap.
      UpdateLock.key(KEY.LEFT);
      expect(marked()).toBe('Jetzt aktualisieren');
      UpdateLock.key(KEY.RIGHT);
      UpdateLock.key(KEY.RIGHT);
      expect(marked()).toBe('Installation erlauben');
      // Back must neither close the lock nor move the mark; OK then still acts on the second
      // button and opens the settings.
      UpdateLock.key(KEY.BACK);
      UpdateLock.key(KEY.ENTER);
      expect(allowed).toBe(true);
      expect(UpdateLock.on).toBe(true);
      // A failure report also renews the buttons. The permission has been granted by now, so only
      // the update button is left.
      UpdateLock.update('failed', 0, 'Signatur falsch');
      expect(document.querySelectorAll('.ul-buttons .button').length).toBe(1);
      expect(state()).toMatch(
        /^Update fehlgeschlagen: Signatur falsch\. Bitte noch einmal versuchen\. Hilft das nicht: .*\/apk$/,
      );
    });

    it('one download at a time; one that never reports may start again after 120 s', () => {
      show();
      UpdateLock.key(KEY.ENTER);
      expect(state()).toBe('Update wird geladen … 0 %');
      UpdateLock.key(KEY.ENTER);
      // 119 s after the start the download still counts as running and OK is ignored; the last
      // second sets off the 120 s guard, and OK starts a second one.
      vi.advanceTimersByTime(119000);
      UpdateLock.key(KEY.ENTER);
      expect(calls.filter((c) => c[0] === 'downloadUpdate').length).toBe(1);
      vi.advanceTimersByTime(1000);
      UpdateLock.key(KEY.ENTER);
      expect(calls.filter((c) => c[0] === 'downloadUpdate').length).toBe(2);
    });

    it('a download call that fails says so and lets the user try again', () => {
      bridge({
        downloadUpdate: () => {
          // An exception from the host must reach the lock as a download that didn't start, not
          // escape from the key handler.
          throw new Error('no');
        },
      });
      show();
      UpdateLock.key(KEY.ENTER);
      expect(state()).toBe('Update konnte nicht gestartet werden. Bitte noch einmal versuchen.');
      expect(UpdateLock.busy).toBe(false);
    });
  });
});
