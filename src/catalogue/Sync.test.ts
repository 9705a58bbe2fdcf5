/*
 * Tests drive the real sync screen and its runs on a fake clock and read the result back from the
 * loader element, the stored counts and the toast. Most runs replace the login and list loads with
 * promises the test settles itself, so it picks the moment and order in which lists arrive or
 * fail. The block on failed reloads goes deeper: it answers `fetch` itself and lets the loading
 * and caching code run. Sync, Data and Api are shared module objects, so setup and teardown put
 * their state back between tests. Since the clock is fake, nothing timed happens until a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../tests/kit/data';
import { stageDom, toastShown } from '../../tests/kit/stage';
import { initLang } from '../shell/Lang';
import { Loader } from '../shell/Loader';
import { Storage } from '../shell/Storage';
import { Api } from './Api';
import type { LoginResult } from './Data';
import { Epg } from './Epg';
import { LIST_LIMITS, PROVIDER_LIMITS } from './httpGet';
import { ListCache } from './ListCache';
import { LiveCats } from './LiveCats';
import type { Channel, Movie, Series } from './mapCore';
import { Parser } from './Parser';
import { countsKey, Sync } from './Sync';

// Vitest lifts this call above the imports, so modules that import the worker text get this one
// from their first load on.
vi.mock('./workerText', () => ({ WORKER_TEXT: '' }));

const ACC = { server: 'http://tv.example', username: 'u', password: 'p' };
/**
 * Spelled out by hand, not taken from `countsKey`, so that a change of the key format shows up;
 * stored counts would no longer be found under a new format.
 */
const KEY = 'counts.http://tv.example|u';

/**
 * The records carry nothing but an id, which is enough where a test looks at list lengths or
 * identity; the cast hides the absent fields from the type checker.
 */
const recs = <T>(n: number): T[] => Array.from({ length: n }, (_, i) => ({ id: i }) as unknown as T);
const live = (n: number): LoginResult => ({ acc: ACC, list: recs<Channel>(n), status: 'Active', expiry: null });

const $ = (sel: string): HTMLElement | null => document.querySelector('#loader ' + sel);
/**
 * The badge text counts only while its element has the class `on`; otherwise '' is returned, so a
 * text left in a hidden badge does not pass for a shown one.
 */
const cardOf = (kind: string) => {
  const c = $('.sy-card[data-kind="' + kind + '"]')!;
  return {
    cls: c.className,
    num: c.querySelector('.sy-num')!.textContent,
    line: c.querySelector('.sy-line')!.textContent,
    badge: c.querySelector('.sy-new')!.classList.contains('on') ? c.querySelector('.sy-new')!.textContent : '',
  };
};
/**
 * Needs the loader element that `stageDom` builds in the setup; without it this throws instead of
 * returning false.
 */
const shown = (): boolean => !document.getElementById('loader')!.classList.contains('hidden');
const title = (): string | null =>
  document.getElementById('loader-text') && document.getElementById('loader-text')!.textContent;

/** A promise settled from outside. */
function later<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are set
  // before `later` returns them.
  let ok!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const p = new Promise<T>((a, b) => {
    ok = a;
    fail = b;
  });
  return { p, ok, fail };
}

interface Run {
  login: ReturnType<typeof later<LoginResult>>;
  movies: ReturnType<typeof later<void>>;
  series: ReturnType<typeof later<void>>;
  /**
   * Null until the mocked `Data.login` is called, and also when the caller passed no progress
   * callback.
   */
  progress: ((s: number) => void) | null;
}

/** The catalogue's loads under the test's hand; applying a login makes it current as the catalogue does. */
function catalogue(): Run {
  // The promises are created once per catalogue and handed out again on a repeated call, so a
  // second run that needs fresh answers needs a new catalogue.
  const run: Run = { login: later<LoginResult>(), movies: later<void>(), series: later<void>(), progress: null };
  vi.spyOn(Data, 'login').mockImplementation((_acc, progress) => {
    run.progress = progress || null;
    // The list is applied before the caller's own `then` runs, so Sync finds the channels in
    // `Data` when it fills the live card.
    return run.login.p.then((r) => {
      Data.applyLive(r);
      return r;
    });
  });
  // This load does not touch `Data`: a test has to put the films or series there itself before it
  // settles the promise, or the counts come from the old lists.
  vi.spyOn(Data, 'renew').mockImplementation((kind) => (kind === 'movie' ? run.movies.p : run.series.p));
  return run;
}

/**
 * Moves the clock by 0 ms: promise callbacks get their turn and timers already due fire, but no
 * measured delay passes.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

// The language is stored before `initLang` runs, because the expected texts and the dots in
// numbers such as 12.345 are German. The fake clock comes first so that timers started by later
// steps are fake too.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  localStorage.setItem('calvo.lang', '"de"');
  initLang();
  stageDom({ loader: true });
  // Both are silenced so that a run neither writes the list cache nor loads the guide by itself;
  // the spies still record the calls for the tests that check them.
  vi.spyOn(ListCache, 'saveSoon').mockImplementation(() => undefined);
  vi.spyOn(Epg, 'sync').mockImplementation(() => undefined);
});

// The screen is hidden while the fake clock and the spies are still in place. `Api.acc` is reset
// by hand because restoring the mocks does not undo plain assignments.
afterEach(() => {
  Sync.hide();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Api.acc = null;
});

describe('sync cards', () => {
  // `later` and `fail` count as final like `done`: the bar measures cards that need no more
  // waiting, not successes. Otherwise one failed list would keep it from ever filling.
  it.each([
    // state, count, text, class, number, line, counts as final
    ['wait', null, null, 'sy-card wait', '–', 'wartet …', 0],
    ['load', null, null, 'sy-card load', '–', 'wird geladen …', 0],
    ['load', null, 'Anmelden …', 'sy-card load', '–', 'Anmelden …', 0],
    ['later', null, null, 'sy-card', '–', 'lädt beim Öffnen', 1],
    ['fail', null, null, 'sy-card fail', '–', 'gerade nicht erreichbar', 1],
    ['done', 12345, null, 'sy-card done', '12.345', '✓ aktuell', 1],
  ] as const)(
    '%s (%s, %s): class, number and line; the bar follows the final cards',
    (state, count, text, cls, num, line, final) => {
      Sync.show('Titel');
      Sync.card('movies', state, count, 0, text);
      expect(cardOf('movies')).toEqual({ cls, num, line, badge: '' });
      expect(Sync.done).toBe(final);
      // One final card out of three gives scaleX(1/3), computed here the same way so that the
      // digits agree. With no final card the share would be 0, and the lower limit of 0.04 shows
      // instead.
      expect(Sync.fill!.style.transform).toBe(final ? 'scaleX(' + 1 / 3 + ')' : 'scaleX(0.04)');
    },
  );

  it('shows the three cards in order, waiting, with an empty hint and the title', () => {
    Sync.show('Verbinde …');
    expect(shown()).toBe(true);
    expect(document.getElementById('loader')!.className).toBe('sync');
    expect(Array.from(document.querySelectorAll('#loader .sy-label')).map((e) => e.textContent)).toEqual([
      'Live TV',
      'Filme',
      'Serien',
    ]);
    expect(cardOf('live')).toEqual({ cls: 'sy-card wait', num: '–', line: 'wartet …', badge: '' });
    expect(title()).toBe('Verbinde …');
    expect($('.sy-hint')!.textContent).toBe('');
  });

  it('ignores an unknown kind and any call before the screen was shown', () => {
    // Sync is shared, and earlier tests have left cards in it; emptying them by hand recreates the
    // state before the first `show`.
    Sync.cards = {};
    Sync.done = 0;
    Sync.card('live', 'done', 5, 0);
    expect(Sync.done).toBe(0);
    Sync.show('x');
    // The cast gets a kind past the type checker that has no card. The screen is up this time, so
    // it is the lookup of the kind that has to cope.
    Sync.card('radio' as 'live', 'done', 5, 0);
    expect(Sync.done).toBe(0);
  });

  it('offers the skip by a click too, and hands the element back to the generic overlay clean', () => {
    const skip = vi.fn();
    Sync.show('x');
    Sync.allowSkip(skip);
    document.getElementById('loader')!.click();
    expect(skip).toHaveBeenCalledTimes(1);
    // Both overlays use the same element. The click handler has to go with the cards, or a click
    // on the generic overlay would still trigger the skip of a finished run.
    Loader.show('Lädt die Filme …');
    const o = document.getElementById('loader')!;
    expect(o.className).toBe('');
    expect(o.onclick).toBeNull();
    expect(o.querySelector('.ld-bar .ld-fill')).not.toBeNull();
    expect(o.querySelector('.sy-card')).toBeNull();
    expect(title()).toBe('Lädt die Filme …');
  });

  it('clamps the bar to 4 % … 100 %', () => {
    Sync.show('x');
    Sync.setFill(2);
    expect(Sync.fill!.style.transform).toBe('scaleX(1)');
    Sync.setFill(-1);
    expect(Sync.fill!.style.transform).toBe('scaleX(0.04)');
  });

  it('finishes with the check mark, then hides and runs on; hidden meanwhile, it runs on at once', async () => {
    const then = vi.fn();
    Sync.show('x');
    Sync.finish('Alles aktuell', then);
    expect(title()).toBe('✓  Alles aktuell');
    expect(document.getElementById('loader')!.classList.contains('sy-finished')).toBe(true);
    // Without a duration `finish` holds the end line for 900 ms: at 899 the follow-up has not run,
    // one millisecond later it has. The full sync below holds its end line for 1100 ms.
    await vi.advanceTimersByTimeAsync(899);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(then).toHaveBeenCalledTimes(1);
    expect(document.getElementById('loader')!.className).toBe('hidden');
    expect(document.getElementById('loader')!.childNodes.length).toBe(0);
    // The screen is hidden by now, so there is no end line to hold: the callback runs inside the
    // call, without the clock moving.
    Sync.finish('x', then);
    expect(then).toHaveBeenCalledTimes(2);
    // The generic overlay took the element meanwhile: it stays up.
    Sync.show('y');
    Loader.show('VPN wird verbunden …');
    Sync.finish('x', then);
    expect(then).toHaveBeenCalledTimes(3);
    expect(shown()).toBe(true);
    expect(title()).toBe('VPN wird verbunden …');
  });
});

describe('sync badges of new entries', () => {
  // A badge needs a stored count above 0 and a larger new one. In the last row 2234 − 1000 = 1234,
  // shown as "+1.234 neu". A first sync or a stored 0 gives none, since the whole list would
  // otherwise be announced as new.
  it.each([
    ['first sync of the account', null, 500, ''],
    ['stored count 0', { c: 0, m: 0, s: 0 }, 500, ''],
    ['equal count', { c: 500, m: 0, s: 0 }, 500, ''],
    ['fewer channels', { c: 600, m: 0, s: 0 }, 500, ''],
    ['1,234 more channels', { c: 1000, m: 0, s: 0 }, 2234, '+1.234 neu'],
  ])('%s: %s', async (_n, stored, count, badge) => {
    // The row with null stores nothing, and the setup has cleared the storage, so that run meets
    // an account without counts.
    if (stored) Storage.set(KEY, stored);
    const run = catalogue();
    Sync.syncAll(
      ACC,
      'x',
      () => undefined,
      () => undefined,
    );
    run.login.ok(live(count));
    await tick();
    expect(cardOf('live')).toMatchObject({ cls: 'sy-card done', num: count.toLocaleString('de-DE'), badge });
  });

  it('counts films and series against their own stored numbers', async () => {
    // Live stays at 3 and series at 4, so neither gets a badge; films go from 10 to 12 and get "+2
    // neu". Comparing a list with another list's number would give a different result.
    Storage.set(KEY, { c: 3, m: 10, s: 4 });
    const run = catalogue();
    Sync.syncAll(
      ACC,
      'x',
      () => undefined,
      () => undefined,
    );
    run.login.ok(live(3));
    await tick();
    // The list is in place before its promise settles, because the card's count is taken from
    // `Data` once the load reports success.
    Data.movies = recs<Movie>(12);
    run.movies.ok();
    Data.series = recs<Series>(4);
    run.series.ok();
    await tick();
    expect(cardOf('movies').badge).toBe('+2 neu');
    expect(cardOf('series').badge).toBe('');
  });

  // An M3U account is keyed by its link, not by its server and user name, and `demo` wins over the
  // server and user that account also has.
  it('keys the counts by M3U link, by server and user, and "demo" for the demo account', () => {
    expect(countsKey({ server: 'http://m', username: 'm3u', password: 'http://m/l.m3u', m3u: 'http://m/l.m3u' })).toBe(
      'counts.m3u|http://m/l.m3u',
    );
    expect(countsKey(ACC)).toBe(KEY);
    expect(countsKey({ server: 'http://d', username: 'd', password: 'd', demo: true })).toBe('counts.demo');
  });
});

describe('syncAll', () => {
  it('logs in, loads both lists, stores counts and freshness, finishes "Alles aktuell" and runs on', async () => {
    // A fixed clock lets the stored freshness time be compared to the millisecond; advancing by 0
    // ms does not move it.
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
    const run = catalogue();
    const ok = vi.fn();
    Sync.syncAll(ACC, 'Verbinde mit „A“ …', ok, () => undefined);
    expect(cardOf('live').line).toBe('Anmelden …');
    // There is nothing to start with before the live list is in, so the skip is not offered yet.
    // It appears with the channels and is withdrawn again at the end line.
    expect(Sync.skip).toBeNull();
    // The first progress step moves the card's text from signing in to loading channels, although
    // the login promise is still open.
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
    // Series settle before films here: the end of the run waits for both and does not depend on
    // their order.
    run.series.ok();
    run.movies.ok();
    await tick();
    expect(Storage.get(KEY, null)).toEqual({ c: 4, m: 7, s: 2 });
    expect(ListCache.saveSoon).toHaveBeenCalledWith(ACC);
    expect(Storage.get('listFreshAt', 0)).toBe(Date.parse('2026-06-01T10:00:00Z'));
    expect(title()).toBe('✓  Alles aktuell');
    expect(Sync.skip).toBeNull();
    // The clock has not moved since the end line appeared, so 1099 + 1 ms measures exactly the
    // 1100 ms it is held.
    await vi.advanceTimersByTimeAsync(1099);
    expect(ok).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  // A failed list keeps its old stored count while the others are updated. When films fail, live
  // goes from 1 to 2 and series from 9 to 3, but films stay at 50, so the next successful load
  // still has the right number to compare with.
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
      // Both lists are filled even when their load fails. A run that stored the length regardless
      // of the outcome would write 5 films instead of keeping 50, and the test would notice.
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
    // Well beyond the 15 s after which a successful run starts the guide, so a timer left behind
    // by the failed run would have fired by now.
    await vi.advanceTimersByTimeAsync(70000);
    // The very same error object is handed on, so its text can be shown as it came.
    expect(err).toHaveBeenCalledWith(e);
    expect(ok).not.toHaveBeenCalled();
    expect(shown()).toBe(false);
    expect(Storage.get(KEY, null)).toEqual({ c: 1, m: 2, s: 3 });
    // Films and series are not even requested when the login fails; they depend on an account that
    // works.
    expect(Data.renew).not.toHaveBeenCalled();
    expect(Epg.sync).not.toHaveBeenCalled();
  });

  it('skipped once live TV is ready: runs on at once, the lists still finish and store; the guide waits 15 s', async () => {
    const run = catalogue();
    const ok = vi.fn();
    Sync.syncAll(ACC, 'x', ok, () => undefined);
    run.login.ok(live(3));
    await tick();
    // The callback runs inside the skip itself, without a timer. The loads stay open and are
    // settled afterwards to show that the run goes on behind the screen.
    Sync.skip!();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
    Data.movies = recs<Movie>(6);
    Data.series = recs<Series>(1);
    run.movies.ok();
    run.series.ok();
    await tick();
    expect(Storage.get(KEY, null)).toEqual({ c: 3, m: 6, s: 1 });
    // The lists are complete by now. The run must neither bring the screen back for its end line
    // nor call `ok` a second time, as the user is already elsewhere.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toBe(false);
    expect(ok).toHaveBeenCalledTimes(1);
    // 5000 + 9900 = 14,900 ms have passed, still short of the 15 s; the next 200 ms cross it. The
    // delay keeps the guide out of the way of the first moments after the start.
    await vi.advanceTimersByTimeAsync(9900);
    expect(Epg.sync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(Epg.sync).toHaveBeenCalledWith(false);
  });

  it('a run overtaken by a newer one ends silently and leaves the new screen alone', async () => {
    const first = later<LoginResult>();
    const second = later<LoginResult>();
    // One login per run, taken in call order: the first `syncAll` gets `first`, the second gets
    // `second`.
    const logins = [first, second];
    vi.spyOn(Data, 'login').mockImplementation(() =>
      logins.shift()!.p.then((r) => {
        Data.applyLive(r);
        return r;
      }),
    );
    // These loads never settle, so the second run stays at its cards and no end line replaces the
    // title.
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
    // The older run fails after the newer one has taken the screen. Had it still reported, it
    // would have hidden the newer screen and shown an error for a run nobody is waiting for.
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

  // Having a bridge object on `window` is what makes the host native here; its `lastCrash` of 0
  // does not switch on safe mode.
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
      // Counts the requests per kind from the recorded calls; the kind is the first argument.
      const loads = (kind: string) => vi.mocked(Data.renew).mock.calls.filter((c) => c[0] === kind).length;
      expect([loads('movie'), loads('series')]).toEqual([1, together ? 1 : 0]);
      // The films fail on purpose: in the one-after-the-other order the series must start once the
      // films have settled, not just when they succeeded. In the browser case the series count
      // stays at 1, so they are not asked for twice.
      run.movies.fail(new Error('HTTP 500'));
      await tick();
      expect(loads('series')).toBe(1);
    } finally {
      delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
    }
  });

  it('takes a pending live fetch instead of a new login', async () => {
    const login = vi.spyOn(Data, 'login');
    vi.spyOn(Data, 'renew').mockImplementation(() => new Promise(() => undefined));
    // The fifth argument is a live fetch already under way. Its result did not come through
    // `Data.login`, so the run itself has to make it current, which the 8 channels in `Data`
    // confirm.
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
    // A crash one minute ago puts the run into safe mode. `Date.now()` is the fake clock here, the
    // same one the code under test reads.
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
      // Films and series were not counted, so nothing is stored; writing zeros would lose the
      // numbers for later badges.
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
    // −1 marks a list that is not stored, unlike 0, which would be a real count. Its card says it
    // loads in the background instead of showing a number.
    Sync.quick('CalvoraTV wird gestartet …', 1200, -1, 30, then);
    expect(cardOf('live').cls).toBe('sy-card load');
    await vi.advanceTimersByTimeAsync(200);
    expect(cardOf('live').num).toBe('1.200');
    expect(cardOf('movies').cls).toBe('sy-card load');
    await vi.advanceTimersByTimeAsync(400);
    expect(cardOf('movies')).toMatchObject({ cls: 'sy-card', line: 'lädt im Hintergrund' });
    expect(cardOf('series').num).toBe('30');
    expect(Sync.skip).toBeNull();
    // 200 + 400 + 150 puts the end line at 750 ms, and 250 ms more closes the screen at one
    // second. No skip is offered on so short a run.
    await vi.advanceTimersByTimeAsync(150);
    expect(title()).toBe('✓  Alles bereit');
    await vi.advanceTimersByTimeAsync(250);
    expect(then).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  // Read at 500 ms, the live and film cards are due at once, the series follow 100 ms later at
  // 600, the end line at 750, and the screen goes 250 ms after that. Read at 1300 ms the second is
  // already over, so all cards fill at once and nothing is left to wait for.
  it.each([
    ['within its second', 500, [['1.200', '7', '–'], 100, 250]],
    ['after its second', 1300, [['1.200', '7', '30'], 0, 0]],
  ] as const)(
    'quick after quickWait, the counts read %s: the second counts from the showing, home is drawn beneath the screen, which goes once both are done',
    async (_n, readMs, [cardsAtRead, toSeries, endLine]) => {
      const order: string[] = [];
      // Records whether the screen is still up at the moment home is drawn; drawn after the screen
      // had gone, the user would see a gap between the two.
      const then = vi.fn(() => order.push(shown() ? 'home beneath the screen' : 'home after the screen'));
      Sync.quickWait('CalvoraTV wird gestartet …');
      expect([shown(), title(), cardOf('live').cls]).toEqual([true, 'CalvoraTV wird gestartet …', 'sy-card load']);
      await vi.advanceTimersByTimeAsync(readMs);
      Sync.quick('CalvoraTV wird gestartet …', 1200, 7, 30, then);
      await vi.advanceTimersByTimeAsync(0);
      expect([cardOf('live').num, cardOf('movies').num, cardOf('series').num]).toEqual(cardsAtRead);
      await vi.advanceTimersByTimeAsync(toSeries);
      expect(cardOf('series').num).toBe('30');
      // The end line and home come at 750 ms after the showing, or at once after a late read.
      await vi.advanceTimersByTimeAsync(Math.max(0, 750 - readMs - toSeries));
      expect([title(), order]).toEqual(['✓  Alles bereit', ['home beneath the screen']]);
      // With 250 ms left the screen must still stand after 249 and be gone one millisecond later.
      // With 0 the check is left out, as it may go at once.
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
    // end line would be due right away, and `then` would have run before the 740 ms checked below.
    Sync.show('Liste wird aktualisiert …');
    const then = vi.fn();
    Sync.quick('CalvoraTV wird gestartet …', 5, 6, 7, then);
    expect([title(), cardOf('live').cls]).toEqual(['CalvoraTV wird gestartet …', 'sy-card load']);
    await vi.advanceTimersByTimeAsync(740);
    expect(then).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(260);
    expect([then.mock.calls.length, shown()]).toEqual([1, false]);
  });

  // The setup clears the storage and the teardown resets `Api.acc`, so neither source offers an
  // account here.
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
    // 5900 + 100 ms checks the 6 s the message stays, which leaves time to read a full sentence.
    await vi.advanceTimersByTimeAsync(5900);
    expect(t.classList.contains('hidden')).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.classList.contains('hidden')).toBe(true);
    expect(home).not.toHaveBeenCalled();

    // The first catalogue's login is already rejected and cannot be used again. Restoring also
    // removes the silencing from the setup, so the guide and the cache have to be silenced once
    // more.
    vi.restoreAllMocks();
    vi.spyOn(Epg, 'sync').mockImplementation(() => undefined);
    vi.spyOn(ListCache, 'saveSoon').mockImplementation(() => undefined);
    run = catalogue();
    Sync.reloadAll();
    run.login.ok(live(1));
    // Films and series are settled before the run asks for them. That works because a promise
    // keeps its result for whoever attaches later.
    run.movies.ok();
    run.series.ok();
    await vi.advanceTimersByTimeAsync(1100);
    expect(home).toHaveBeenCalledTimes(1);
    // The hooks belong to the shared Sync object and the teardown does not touch them, so the home
    // callback is taken back here.
    Sync.install({});
  });
});

describe('a reload the provider fails', () => {
  // A film list answer by case: a body with status 200, or a request that fails.
  type Answer = string | 'down' | 'never';
  const XT = { server: 'http://xt.example', username: 'u', password: 'p' };
  const film = (id: number) => ({ stream_id: id, name: 'Film ' + id });
  const names = () => Data.movies.map((m) => m.name);

  /** The provider: sound answers, or what `odd` gives for an action it names. */
  function providerWith(films: () => Answer, odd: Record<string, Answer> = {}) {
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        // The sign-in request has no `action` and therefore comes through as ''.
        const action = new URL(url).searchParams.get('action') || '';
        const lists: Record<string, unknown> = {
          '': { user_info: { auth: 1, status: 'Active' } },
          get_live_streams: [{ stream_id: 1, name: 'Das Erste' }],
          get_series: [{ series_id: 7, name: 'Serie 7' }],
        };
        // An answer in `odd` comes first, then the films callback, then the sound lists; an action
        // none of them knows gets an empty list.
        const a =
          action in odd ? odd[action] : action === 'get_vod_streams' ? films() : JSON.stringify(lists[action] || []);
        // A failed connection rejects with a TypeError, as `fetch` does. 'never' stays open, so
        // the time limits of the request have to end it.
        if (a === 'down') return Promise.reject(new TypeError('Failed to fetch'));
        if (a === 'never') return new Promise(() => undefined);
        return Promise.resolve({ status: 200, body: null, text: () => Promise.resolve(a) });
      }),
    );
  }

  /** "Neu laden" as the screens call it, through to its end and the home screen. */
  async function reload(): Promise<void> {
    Sync.reloadAll();
    // Three seconds cover a request that runs into the shortened 1 s limit plus the 1100 ms end
    // line, yet stay below the 6 s of a message, so the toast can still be read afterwards.
    await vi.advanceTimersByTimeAsync(3000);
  }

  /** The films the list cache reads back. */
  async function cachedMovies(): Promise<string[] | null> {
    const p = ListCache.get(XT);
    // The clock is moved before the await: waiting first would hang if the read depends on a
    // timer, as nobody else advances the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    const c = await p;
    // Null means no cached films at all, while [] is a cached empty list; the test of the empty
    // film list relies on that difference.
    return c && c.movies ? c.movies.map((m) => m.name) : null;
  }

  /** The files the native host's cache holds. */
  function fileCache(): Record<string, string> {
    // The returned object is the store itself, not a copy, so a test sees later saves in it.
    const files: Record<string, string> = {};
    (window as unknown as { AndroidBridge?: object }).AndroidBridge = {
      cacheSave: (name: string, text: string) => {
        files[name] = text;
        return 'true';
      },
      cacheLoad: (name: string) => files[name] || '',
      cacheClear: (name: string) => {
        delete files[name];
      },
    };
    return files;
  }

  beforeEach(() => {
    Parser.w = false;
    // The waits for the first answer and between pieces are cut to 1 s, so that 'never' ends
    // within one `reload`; the spread keeps the other limits as they are.
    Api.limits = { ...PROVIDER_LIMITS, headMs: 1000, idleMs: 1000 };
    Api.listLimits = { ...LIST_LIMITS, headMs: 1000, idleMs: 1000 };
    vi.spyOn(LiveCats, 'fetch').mockResolvedValue([]);
  });
  afterEach(() => {
    Api.limits = PROVIDER_LIMITS;
    Api.listLimits = LIST_LIMITS;
    // Restoring mocks does not undo stubbed globals, so `fetch` has to be given back separately.
    vi.unstubAllGlobals();
    delete (window as unknown as { AndroidBridge?: object }).AndroidBridge;
  });

  // The first three answers arrive with status 200 and are valid JSON, but none is a list. Taken
  // as "no films" they would wipe the stored ones. The other two fail before there is a body.
  it.each([
    ['an error object', '{"user_info":{"auth":0},"error":"x"}', 'Unerwartete Antwort vom Server.'],
    ['null', 'null', 'Unerwartete Antwort vom Server.'],
    ['an empty object', '{}', 'Unerwartete Antwort vom Server.'],
    ['no connection', 'down', 'Der Server ist nicht erreichbar. Prüfe die Adresse und die Internetverbindung.'],
    [
      'no answer in time',
      'never',
      'Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.',
    ],
  ] as const)(
    'films answered by %s keep the stored films and their cache, and say why; the next sound answer replaces them',
    async (_n, answer, why) => {
      const files = fileCache();
      Api.acc = XT;
      // The callback given to the provider reads this variable at request time, so assigning to it
      // changes the next reload's answer.
      let films: Answer = JSON.stringify([film(1), film(2)]);
      providerWith(() => films);
      await reload();
      expect(names()).toEqual(['Film 1', 'Film 2']);
      // The automatic save is silenced in the setup, so the test writes the cache itself. It does
      // so again after the failed reload, when a wiped list would reach the file.
      await ListCache.save(XT);
      const before = files.lists;

      films = answer;
      await reload();
      // The single series shows that the rest of the reload went through: failed films do not
      // abort the run.
      expect([names(), Data.moviesLoaded, Data.series.length]).toEqual([['Film 1', 'Film 2'], true, 1]);
      expect(toastShown()).toBe('Filme nicht neu geladen – die bisherigen bleiben: ' + why);
      await ListCache.save(XT);
      expect(await cachedMovies()).toEqual(['Film 1', 'Film 2']);
      expect(JSON.parse(files.lists).movies).toEqual(JSON.parse(before).movies);

      films = JSON.stringify([film(3)]);
      await reload();
      expect(names()).toEqual(['Film 3']);
      await ListCache.save(XT);
      expect(await cachedMovies()).toEqual(['Film 3']);
    },
  );

  it('the series and the live list are kept alike: series with a note, a live list with the reload message', async () => {
    fileCache();
    Api.acc = XT;
    // Filled in step by step between the reloads; the provider looks it up anew for every request.
    const odd: Record<string, Answer> = {};
    providerWith(() => JSON.stringify([film(1)]), odd);
    await reload();
    odd.get_series = '{"user_info":{"auth":0},"error":"x"}';
    await reload();
    expect([Data.series.map((x) => x.name), toastShown()]).toEqual([
      ['Serie 7'],
      'Serien nicht neu geladen – die bisherigen bleiben: Unerwartete Antwort vom Server.',
    ]);
    // Without a live list the whole run fails, so the plain error is shown instead of a note about
    // one list. The channels and films from before stay in place.
    odd.get_live_streams = 'null';
    await reload();
    expect([Data.channels.map((c) => c.name), names(), toastShown()]).toEqual([
      ['Das Erste'],
      ['Film 1'],
      'Unerwartete Antwort vom Server.',
    ]);
  });

  it('skipped before the films failed: the note comes when they do', async () => {
    fileCache();
    Api.acc = XT;
    let films: Answer = JSON.stringify([film(1)]);
    providerWith(() => films);
    await reload();
    films = 'never';
    Sync.reloadAll();
    // 100 ms is enough for the live list to arrive but far below the 1 s limit, so the skip
    // happens while the films are still open.
    await vi.advanceTimersByTimeAsync(100);
    Sync.skip!();
    expect([shown(), toastShown()]).toEqual([false, '']);
    // 100 + 1500 ms passes the limit of 1 s. The failure now comes with no screen up, and the
    // toast is the one place left to report it.
    await vi.advanceTimersByTimeAsync(1500);
    expect([names(), toastShown()]).toEqual([
      ['Film 1'],
      'Filme nicht neu geladen – die bisherigen bleiben: Der Server antwortet nicht rechtzeitig. Prüfe die Adresse und die Internetverbindung.',
    ]);
  });

  it('an empty film list is a real empty list: it replaces the films and is stored', async () => {
    fileCache();
    Api.acc = XT;
    let films = JSON.stringify([film(1)]);
    providerWith(() => films);
    await reload();
    // Unlike '{}' above this is a list, just an empty one, so it counts as a sound answer: the old
    // film goes and no note appears.
    films = '[]';
    await reload();
    expect([names(), Data.moviesLoaded, toastShown()]).toEqual([[], true, '']);
    await ListCache.save(XT);
    expect(await cachedMovies()).toEqual([]);
  });
});

describe('giving up a sign-in', () => {
  it('Back before the live list: the account before it is current again, nothing of the sign-in becomes current or stored, its late answer is dropped', async () => {
    const OLD = { server: 'http://old.example', username: 'o', password: 'o' };
    const oldList = recs<Channel>(2);
    Api.acc = OLD;
    Storage.set('account', OLD);
    Data.channels = oldList;
    // This block leaves `Data.login` unmocked and holds back the provider's answer beneath it, so
    // the handling of the account during a sign-in is the real one.
    const answer = later<unknown>();
    vi.spyOn(Api, 'call').mockImplementation(() => answer.p as never);
    // The channel list would be ready at once with 5 entries. If the late sign-in were still
    // followed up, these would replace the 2 old channels.
    vi.spyOn(Api, 'list').mockResolvedValue(recs<Channel>(5) as never);
    vi.spyOn(LiveCats, 'fetch').mockResolvedValue([] as never);
    const ends: string[] = [];
    Sync.syncAll(
      ACC,
      'Verbinde mit „X“ …',
      () => ends.push('ok'),
      () => ends.push('err'),
      null,
      () => ends.push('cancel'),
    );
    // The hint about Back appears after exactly 3 s, so a quick sign-in passes without it.
    await vi.advanceTimersByTimeAsync(2999);
    expect($('.sy-hint')!.classList.contains('on')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([$('.sy-hint')!.classList.contains('on'), $('.sy-hint')!.textContent]).toEqual([
      true,
      'Zurück drücken, um die Anmeldung abzubrechen',
    ]);
    Sync.cancel!();
    // Cancelling works inside the call: the screen is gone, the offer is withdrawn, and neither
    // `ok` nor `err` runs besides the cancel callback.
    expect([shown(), Sync.cancel, ends]).toEqual([false, null, ['cancel']]);
    answer.ok({ user_info: { auth: 1, status: 'Active' } });
    // Leaves the late answer ample time to do harm; the account, the stored account and the
    // channels must still be the ones from before the sign-in.
    await vi.advanceTimersByTimeAsync(5000);
    expect([ends, Data.channels, Storage.get('account', null), Api.acc]).toEqual([['cancel'], oldList, OLD, OLD]);
  });

  it('once the live list is in, Back is the offer to start early again, and a run without onCancel offers none', async () => {
    const run = catalogue();
    const ends: string[] = [];
    Sync.syncAll(
      ACC,
      'T',
      () => ends.push('ok'),
      () => ends.push('err'),
      null,
      () => ends.push('cancel'),
    );
    expect(Sync.cancel).not.toBeNull();
    run.login.ok(live(3));
    await tick();
    // The two offers replace each other: once the channels are current there is no sign-in left to
    // give up, so cancel turns null and skip takes over.
    expect([Sync.cancel, typeof Sync.skip]).toEqual([null, 'function']);
    // Started without `onCancel` while the earlier run is still open: no cancel offer may appear,
    // as there would be nobody to tell.
    Sync.syncAll(
      ACC,
      'T',
      () => undefined,
      () => undefined,
    );
    expect(Sync.cancel).toBeNull();
  });
});
