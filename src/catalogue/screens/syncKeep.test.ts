/*
 * Checks what stays in place when a load fails or is given up. The reload tests run from
 * Sync.reloadAll down to a stubbed fetch, then look at Data, the toast and what ListCache reads
 * back from an in-memory file store; each first loads a sound state and then changes the
 * provider's answers. The sign-in tests hold the login open, then cancel it or let the live list
 * in, and watch which offer Sync makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../../tests/kit/data';
import { toastShown } from '../../../tests/kit/stage';
import { useSyncScreen } from '../../../tests/kit/syncScreen';
import { Storage } from '../../shell/device/Storage';
import { LiveCats } from '../LiveCats';
import { ListCache } from '../lists/ListCache';
import type { Channel } from '../lists/mapCore';
import { Parser } from '../lists/Parser';
import { Api } from '../provider/Api';
import { LIST_LIMITS, PROVIDER_LIMITS } from '../provider/httpGet';
import { Sync } from './Sync';
import { $, ACC, catalogue, later, live, recs, shown, tick } from './sync.fixture';

vi.mock('../lists/workerText', () => ({ WORKER_TEXT: '' }));

useSyncScreen();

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
        const action = new URL(url).searchParams.get('action') || '';
        const lists: Record<string, unknown> = {
          '': { user_info: { auth: 1, status: 'Active' } },
          get_live_streams: [{ stream_id: 1, name: 'Das Erste' }],
          get_series: [{ series_id: 7, name: 'Serie 7' }],
        };
        // An entry in odd wins over the sound answer. Both films() and odd are read at each
        // request, so a test changes the provider between reloads by reassigning its variable or
        // adding to the object.
        const a =
          action in odd ? odd[action] : action === 'get_vod_streams' ? films() : JSON.stringify(lists[action] || []);
        if (a === 'down') return Promise.reject(new TypeError('Failed to fetch'));
        // This promise never settles, so only the app's own time limits can end the request.
        if (a === 'never') return new Promise(() => undefined);
        return Promise.resolve({ status: 200, body: null, text: () => Promise.resolve(a) });
      }),
    );
  }

  /** "Neu laden" as the screens call it, through to its end and the home screen. */
  async function reload(): Promise<void> {
    Sync.reloadAll();
    // 3000 ms leave room for the 1000 ms limits set below plus the 900 ms for which a finished
    // screen stays up.
    await vi.advanceTimersByTimeAsync(3000);
  }

  /** The films the list cache reads back. */
  async function cachedMovies(): Promise<string[] | null> {
    const p = ListCache.get(XT);
    // The read is started first and awaited last: any timer it waits for fires only when the fake
    // clock is advanced.
    await vi.advanceTimersByTimeAsync(0);
    const c = await p;
    return c && c.movies ? c.movies.map((m) => m.name) : null;
  }

  /** The files the native host's cache holds. */
  function fileCache(): Record<string, string> {
    // The returned object is the very one the bridge writes to, so a test can look at a saved file
    // without going through ListCache.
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
    // The spread copies the shared limits, which stay untouched for afterEach to put back; 1000 ms
    // keep the unanswered case short.
    Api.limits = { ...PROVIDER_LIMITS, headMs: 1000, idleMs: 1000 };
    Api.listLimits = { ...LIST_LIMITS, headMs: 1000, idleMs: 1000 };
    vi.spyOn(LiveCats, 'fetch').mockResolvedValue([]);
  });
  afterEach(() => {
    Api.limits = PROVIDER_LIMITS;
    Api.listLimits = LIST_LIMITS;
    vi.unstubAllGlobals();
    // The bridge was assigned directly, not through vi.stubGlobal, so unstubAllGlobals does not
    // remove it.
    delete (window as unknown as { AndroidBridge?: object }).AndroidBridge;
  });

  // The first three bodies arrive with status 200 and parse as JSON, but none is an array, so they
  // must count as failures and not as an empty list.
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
      let films: Answer = JSON.stringify([film(1), film(2)]);
      providerWith(() => films);
      await reload();
      expect(names()).toEqual(['Film 1', 'Film 2']);
      await ListCache.save(XT);
      const before = files.lists;

      films = answer;
      await reload();
      // Only the films failed: the one series still loads, and moviesLoaded stays true along with
      // the old films.
      expect([names(), Data.moviesLoaded, Data.series.length]).toEqual([['Film 1', 'Film 2'], true, 1]);
      expect(toastShown()).toBe('Filme nicht neu geladen – die bisherigen bleiben: ' + why);
      // Saving now must write the kept films again, not an empty or missing list.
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
    const odd: Record<string, Answer> = {};
    providerWith(() => JSON.stringify([film(1)]), odd);
    await reload();
    odd.get_series = '{"user_info":{"auth":0},"error":"x"}';
    await reload();
    expect([Data.series.map((x) => x.name), toastShown()]).toEqual([
      ['Serie 7'],
      'Serien nicht neu geladen – die bisherigen bleiben: Unerwartete Antwort vom Server.',
    ]);
    // get_series is still failing here as well, yet the toast carries the live list's plain
    // message, without the note about kept entries.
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
    await vi.advanceTimersByTimeAsync(100);
    // After 100 ms the films are still pending and skip is on offer; leaving must not show a toast
    // for a load that has not failed yet.
    Sync.skip!();
    expect([shown(), toastShown()]).toEqual([false, '']);
    // 1600 ms since the start are past the 1000 ms limit: the film request went on after the skip
    // and reports its failure now.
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
    films = '[]';
    await reload();
    expect([names(), Data.moviesLoaded, toastShown()]).toEqual([[], true, '']);
    await ListCache.save(XT);
    // The empty array matters: cachedMovies gives null when no film list is stored, so this tells
    // a stored empty list from a missing one.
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
    const answer = later<unknown>();
    vi.spyOn(Api, 'call').mockImplementation(() => answer.p as never);
    // Five channels would replace the two old ones if the abandoned sign-in still took effect.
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
    await vi.advanceTimersByTimeAsync(2999);
    expect($('.sy-hint')!.classList.contains('on')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([$('.sy-hint')!.classList.contains('on'), $('.sy-hint')!.textContent]).toEqual([
      true,
      'Zurück drücken, um die Anmeldung abzubrechen',
    ]);
    Sync.cancel!();
    expect([shown(), Sync.cancel, ends]).toEqual([false, null, ['cancel']]);
    answer.ok({ user_info: { auth: 1, status: 'Active' } });
    // The accepted login arrives after the cancel; 5000 ms give any work it might trigger time to
    // show up in the checks.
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
    expect([Sync.cancel, typeof Sync.skip]).toEqual([null, 'function']);
    Sync.syncAll(
      ACC,
      'T',
      () => undefined,
      () => undefined,
    );
    // Checked before any promise callback can run, so the null comes from the missing onCancel and
    // not from the live list arriving.
    expect(Sync.cancel).toBeNull();
  });
});
