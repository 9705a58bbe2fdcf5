/*
 * Drives Sync's loading screen through whole runs on a faked clock and checks the cards, the
 * title, the stored counts and the moment the callbacks fire. A run typically starts with syncAll,
 * after which the test settles the login and the two list loads by hand and lets tick() pass
 * before reading the screen. Data.movies and Data.series are filled before their load is settled,
 * because the expected counts are the lengths of those arrays. The second suite covers the short
 * start screen, whose steps are timed from the moment it first showed, and the reload of the
 * stored account.
 */
import { describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { useSyncScreen } from '../../../tests/kit/syncScreen';
import { Storage } from '../../shell/device/Storage';
import type { LoginResult } from '../Data';
import { Epg } from '../guide/Epg';
import { ListCache } from '../lists/ListCache';
import type { Movie, Series } from '../lists/mapCore';
import { Sync } from './Sync';
import { $, ACC, cardOf, catalogue, KEY, later, live, recs, shown, tick, title } from './sync.fixture';

// Vitest hoists this call above the imports, so the modules under test already get the replacement
// when they load.
vi.mock('../lists/workerText', () => ({ WORKER_TEXT: '' }));

useSyncScreen();

describe('syncAll', () => {
  it('logs in, loads both lists, stores counts and freshness, finishes "Alles aktuell" and runs on', async () => {
    // Pinning the clock lets the freshness stamp be compared to the exact millisecond further
    // down.
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
    const run = catalogue();
    const ok = vi.fn();
    Sync.syncAll(ACC, 'Verbinde mit „A“ …', ok, () => undefined);
    expect(cardOf('live').line).toBe('Anmelden …');
    // There is nothing to skip to before the live list is in: skip stays null through the login,
    // is set once the channels are counted, and is null again when the run has finished.
    expect(Sync.skip).toBeNull();
    // Progress changes the card's line while the login promise is still open; the number appears
    // after it resolves.
    run.progress!(1);
    expect(cardOf('live').line).toBe('Sender werden geladen …');
    run.login.ok(live(4));
    await tick();
    expect(cardOf('live').num).toBe('4');
    expect(cardOf('movies').cls).toBe('sy-card load');
    expect(Sync.skip).not.toBeNull();
    expect($('.sy-hint')!.textContent).toBe('OK drücken, um schon loszulegen – der Rest lädt im Hintergrund weiter');
    Data.movies = recs<Movie>(7);
    Data.series = recs<Series>(2);
    // The series settle before the films, against the order of the cards, so the stored record
    // must not depend on which list finishes first.
    run.series.ok();
    run.movies.ok();
    await tick();
    expect(Storage.get(KEY, null)).toEqual({ c: 4, m: 7, s: 2 });
    expect(ListCache.saveSoon).toHaveBeenCalledWith(ACC);
    expect(Storage.get('listFreshAt', 0)).toBe(Date.parse('2026-06-01T10:00:00Z'));
    expect(title()).toBe('✓  Alles aktuell');
    expect(Sync.skip).toBeNull();
    // The end line stays for 1100 ms: at 1099 the callback is still waiting, and the next
    // millisecond fires it and removes the screen.
    await vi.advanceTimersByTimeAsync(1099);
    expect(ok).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  // A failed list keeps its old count while the others are replaced. With 1, 50 and 9 stored and
  // 2, 5 and 3 loaded, failing films leave 2, 50 and 3.
  it.each([
    ['films fail', false, true, 'sy-card fail', 'sy-card done', { c: 2, m: 50, s: 3 }],
    ['series fail', true, false, 'sy-card done', 'sy-card fail', { c: 2, m: 5, s: 9 }],
    ['both fail', false, false, 'sy-card fail', 'sy-card fail', { c: 2, m: 50, s: 9 }],
  ])(
    '%s: the card says so, the final line is "Live TV ist bereit", its stored count stays',
    async (_n, mOk, sOk, mCls, sCls, counts) => {
      Storage.set(KEY, { c: 1, m: 50, s: 9 });
      const run = catalogue();
      Sync.syncAll(
        ACC,
        'x',
        () => undefined,
        () => undefined,
      );
      run.login.ok(live(2));
      await tick();
      // Both arrays are filled even when the load is about to fail, so a count wrongly taken from
      // the array would show as 5 instead of the kept 50.
      Data.movies = recs<Movie>(5);
      Data.series = recs<Series>(3);
      if (mOk) run.movies.ok();
      else run.movies.fail(new Error('HTTP 500'));
      if (sOk) run.series.ok();
      else run.series.fail(new Error('HTTP 500'));
      await tick();
      expect(cardOf('movies').cls).toBe(mCls);
      expect(cardOf('series').cls).toBe(sCls);
      if (!mOk) expect(cardOf('movies').line).toBe('gerade nicht erreichbar');
      expect(title()).toBe('✓  Live TV ist bereit');
      expect(Storage.get(KEY, null)).toEqual(counts);
    },
  );

  it.each([
    ['a refused login', 'Anmeldung abgelehnt. Benutzername oder Passwort stimmt nicht, oder das Abo ist abgelaufen.'],
    ['no live channels', 'Anmeldung klappt, aber der Server liefert keine Live-Sender.'],
    ['no connection', 'Keine Verbindung zum Server.'],
  ])('%s: hides the screen, hands the error on as it came and stores nothing', async (_n, text) => {
    Storage.set(KEY, { c: 1, m: 2, s: 3 });
    const run = catalogue();
    const ok = vi.fn();
    const err = vi.fn();
    Sync.syncAll(ACC, 'x', ok, err);
    const e = new Error(text);
    run.login.fail(e);
    // 70 seconds outlast both the 1100 ms end line and the 15 s guide delay, so a timer left
    // running by the failed login would show up in the checks below.
    await vi.advanceTimersByTimeAsync(70000);
    expect(err).toHaveBeenCalledWith(e);
    expect(ok).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
    expect(Storage.get(KEY, null)).toEqual({ c: 1, m: 2, s: 3 });
    expect(Data.renew).not.toHaveBeenCalled();
    expect(Epg.sync).not.toHaveBeenCalled();
  });

  it('skipped once live TV is ready: runs on at once, the lists still finish and store; the guide waits 15 s', async () => {
    const run = catalogue();
    const ok = vi.fn();
    Sync.syncAll(ACC, 'x', ok, () => undefined);
    run.login.ok(live(3));
    await tick();
    // Skipping acts synchronously: the callback has run and the screen is gone before anything is
    // awaited.
    Sync.skip!();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
    Data.movies = recs<Movie>(6);
    Data.series = recs<Series>(1);
    run.movies.ok();
    run.series.ok();
    await tick();
    expect(Storage.get(KEY, null)).toEqual({ c: 3, m: 6, s: 1 });
    // Five seconds pass the point where an unskipped run would call back, which proves that
    // finishing in the background does not call ok a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toBe(false);
    expect(ok).toHaveBeenCalledTimes(1);
    // 5000 + 9900 = 14900 ms is still short of the 15 s guide delay; the further 200 ms cross it.
    await vi.advanceTimersByTimeAsync(9900);
    expect(Epg.sync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(Epg.sync).toHaveBeenCalledWith(false);
  });

  it('a run overtaken by a newer one ends silently and leaves the new screen alone', async () => {
    const first = later<LoginResult>();
    const second = later<LoginResult>();
    const logins = [first, second];
    // Each login takes the next promise from the queue, so the first run holds one and the second
    // run the other, and they can be settled in either order.
    vi.spyOn(Data, 'login').mockImplementation(() =>
      logins.shift()!.p.then((r) => {
        Data.applyLive(r);
        return r;
      }),
    );
    // These list loads never settle, which keeps the second run's screen open for the checks.
    vi.spyOn(Data, 'renew').mockImplementation(() => new Promise(() => undefined));
    const ok1 = vi.fn();
    const err1 = vi.fn();
    Sync.syncAll(ACC, 'erst', ok1, err1);
    Sync.syncAll(
      ACC,
      'dann',
      () => undefined,
      () => undefined,
    );
    // The older login fails after the newer run has taken the screen: its error callback must stay
    // silent, and title and card must still be those of the second run.
    first.fail(new Error('zu spät'));
    await tick();
    expect(err1).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
    expect(title()).toBe('dann');
    expect(cardOf('live').line).toBe('Anmelden …');
    second.ok(live(9));
    await tick();
    expect(cardOf('live').num).toBe('9');
    expect(ok1).not.toHaveBeenCalled();
  });

  // The bridge object on window decides the loading order. Its lastCrash of 0 keeps this run out
  // of the safe mode tested further down.
  it.each([
    ['a native host loads the series after the films', { lastCrash: () => 0 }, false],
    ['a browser loads both at once', null, true],
  ])('%s', async (_n, bridge, together) => {
    if (bridge) (window as unknown as { AndroidBridge?: unknown }).AndroidBridge = bridge;
    try {
      const run = catalogue();
      Sync.syncAll(
        ACC,
        'x',
        () => undefined,
        () => undefined,
      );
      run.login.ok(live(1));
      await tick();
      const loads = (kind: string) => vi.mocked(Data.renew).mock.calls.filter((c) => c[0] === kind).length;
      expect([loads('movie'), loads('series')]).toEqual([1, together ? 1 : 0]);
      // A failed film load must still let the series start: on the native host their calls go from
      // 0 to 1, in the browser they stay at 1.
      run.movies.fail(new Error('HTTP 500'));
      await tick();
      expect(loads('series')).toBe(1);
    } finally {
      // Removed in finally, so a failing assertion cannot leave the bridge on window for the tests
      // that follow.
      delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
    }
  });

  it('takes a pending live fetch instead of a new login', async () => {
    const login = vi.spyOn(Data, 'login');
    vi.spyOn(Data, 'renew').mockImplementation(() => new Promise(() => undefined));
    // The last argument is a live fetch already under way; its 8 channels are applied without
    // Data.login being called.
    Sync.syncAll(
      ACC,
      'x',
      () => undefined,
      () => undefined,
      Promise.resolve(live(8)),
    );
    await tick();
    expect(login).not.toHaveBeenCalled();
    expect(Data.channels.length).toBe(8);
    expect(cardOf('live').num).toBe('8');
  });

  it('in safe mode: films and series load when opened, nothing is stored', async () => {
    // A crash one minute before the current time puts the run in safe mode.
    (window as unknown as { AndroidBridge?: unknown }).AndroidBridge = { lastCrash: () => Date.now() - 60000 };
    try {
      const run = catalogue();
      const ok = vi.fn();
      Sync.syncAll(ACC, 'x', ok, () => undefined);
      run.login.ok(live(3));
      await tick();
      expect(cardOf('movies')).toMatchObject({ cls: 'sy-card', line: 'lädt beim Öffnen' });
      expect(cardOf('series').line).toBe('lädt beim Öffnen');
      expect(title()).toBe('✓  Live TV ist bereit');
      expect(Data.renew).not.toHaveBeenCalled();
      // Not even the 3 live channels that did load are stored, yet the run still ends normally
      // after its 1100 ms.
      expect(Storage.get(KEY, null)).toBeNull();
      await vi.advanceTimersByTimeAsync(1100);
      expect(ok).toHaveBeenCalledTimes(1);
    } finally {
      delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
    }
  });
});

describe('quick run and reload', () => {
  it('quick: stored counts in turn, a list not stored loads in the background, closed after about a second', async () => {
    const then = vi.fn();
    // -1 stands for a list without a stored count; its card ends on a text instead of a number.
    // The checkpoints fall at 200, 600, 750 and 1000 ms after the start.
    Sync.quick('CalvoraTV wird gestartet …', 1200, -1, 30, then);
    expect(cardOf('live').cls).toBe('sy-card load');
    await vi.advanceTimersByTimeAsync(200);
    expect(cardOf('live').num).toBe('1.200');
    expect(cardOf('movies').cls).toBe('sy-card load');
    await vi.advanceTimersByTimeAsync(400);
    expect(cardOf('movies')).toMatchObject({ cls: 'sy-card', line: 'lädt im Hintergrund' });
    expect(cardOf('series').num).toBe('30');
    expect(Sync.skip).toBeNull();
    await vi.advanceTimersByTimeAsync(150);
    expect(title()).toBe('✓  Alles bereit');
    await vi.advanceTimersByTimeAsync(250);
    expect(then).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  // Each row gives the read time, the cards at that moment, the wait until the series count and
  // the time from end line to closing. Read at 500 ms, the series follow at 600, the end line at
  // 750 and the close at 1000; a read at 1300 ms is past all of these, so everything is due at
  // once.
  it.each([
    ['within its second', 500, [['1.200', '7', '–'], 100, 250]],
    ['after its second', 1300, [['1.200', '7', '30'], 0, 0]],
  ] as const)(
    'quick after quickWait, the counts read %s: the second counts from the showing, home is drawn beneath the screen, which goes once both are done',
    async (_n, readMs, [cardsAtRead, toSeries, endLine]) => {
      const order: string[] = [];
      // The callback notes whether the screen is still up when it runs, since home has to be drawn
      // beneath it and not after it has gone.
      const then = vi.fn(() => order.push(shown() ? 'home beneath the screen' : 'home after the screen'));
      Sync.quickWait('CalvoraTV wird gestartet …');
      expect([shown(), title(), cardOf('live').cls]).toEqual([true, 'CalvoraTV wird gestartet …', 'sy-card load']);
      await vi.advanceTimersByTimeAsync(readMs);
      Sync.quick('CalvoraTV wird gestartet …', 1200, 7, 30, then);
      // Advancing by 0 ms runs the timers already due, which after a late read covers all three
      // counts.
      await vi.advanceTimersByTimeAsync(0);
      expect([cardOf('live').num, cardOf('movies').num, cardOf('series').num]).toEqual(cardsAtRead);
      await vi.advanceTimersByTimeAsync(toSeries);
      expect(cardOf('series').num).toBe('30');
      // The end line and home come at 750 ms after the showing, or at once after a late read.
      await vi.advanceTimersByTimeAsync(Math.max(0, 750 - readMs - toSeries));
      expect([title(), order]).toEqual(['✓  Alles bereit', ['home beneath the screen']]);
      if (endLine) {
        await vi.advanceTimersByTimeAsync(endLine - 1);
        expect(shown()).toBe(true);
      }
      await vi.advanceTimersByTimeAsync(1);
      expect([shown(), then.mock.calls.length]).toEqual([false, 1]);
    },
  );

  it('quick after another screen replaced the waiting one shows its own full second', async () => {
    Sync.quickWait('CalvoraTV wird gestartet …');
    await vi.advanceTimersByTimeAsync(900);
    // Another screen takes over, so the 900 ms already waited no longer count. If they did, the
    // callback would come well within the 740 ms checked below.
    Sync.show('Liste wird aktualisiert …');
    const then = vi.fn();
    Sync.quick('CalvoraTV wird gestartet …', 5, 6, 7, then);
    expect([title(), cardOf('live').cls]).toEqual(['CalvoraTV wird gestartet …', 'sy-card load']);
    await vi.advanceTimersByTimeAsync(740);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(260);
    expect([then.mock.calls.length, shown()]).toEqual([1, false]);
  });

  it('reloadAll without a current or stored account does nothing', () => {
    const sync = vi.spyOn(Sync, 'syncAll');
    Sync.reloadAll();
    expect(sync).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
  });

  it('reloadAll of the stored account goes home; a failure shows its message for 6 s', async () => {
    const home = vi.fn();
    Sync.install({ home });
    Storage.set('account', ACC);
    let run = catalogue();
    Sync.reloadAll();
    expect(title()).toBe('Liste wird aktualisiert …');
    run.login.fail(new Error('Keine Verbindung zum Server.'));
    await tick();
    const t = document.getElementById('toast')!;
    expect(t.textContent).toBe('Keine Verbindung zum Server.');
    await vi.advanceTimersByTimeAsync(5900);
    expect(t.classList.contains('hidden')).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.classList.contains('hidden')).toBe(true);
    expect(home).not.toHaveBeenCalled();

    // Restoring also removes the stubs for the guide sync and the list cache, so both are set
    // again before the second run; catalogue() then supplies fresh promises, as the first login
    // has already been rejected.
    vi.restoreAllMocks();
    vi.spyOn(Epg, 'sync').mockImplementation(() => undefined);
    vi.spyOn(ListCache, 'saveSoon').mockImplementation(() => undefined);
    run = catalogue();
    Sync.reloadAll();
    run.login.ok(live(1));
    run.movies.ok();
    run.series.ok();
    await vi.advanceTimersByTimeAsync(1100);
    expect(home).toHaveBeenCalledTimes(1);
    Sync.install({});
  });
});
