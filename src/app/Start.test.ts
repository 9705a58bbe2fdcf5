/*
 * Runs the start paths of Start against spied backend, cache, sync and VPN objects and checks
 * which screen, message or further start comes out. Most tests set Start.saved, call run or start,
 * wait a timer turn and then look at the messages gathered by hookPlaylists or at the calls the
 * spies saw. The order matters: spies must stand before the call, because run and prefetch ask the
 * backend or provider at once. State kept outside the mocks, such as Device.lost, Start.early and
 * the home callback, is put back by the tests that change it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Device } from '../catalogue/backend/Device';
import type { Playlist } from '../catalogue/backend/Remote';
import { Remote } from '../catalogue/backend/Remote';
import { Data, type LoginResult } from '../catalogue/Data';
import { ListCache } from '../catalogue/lists/ListCache';
import { Sync } from '../catalogue/screens/Sync';
import { Hello } from '../services/Hello';
import { OVpn } from '../services/OVpn';
import { StickState } from '../services/StickState';
import { T } from '../shell/Lang';
import { FavSync } from '../viewer/FavSync';
import { Start } from './Start';
import { A, hookPlaylists, useStartPaths } from './start.fixture';

vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));
/**
 * vi.mock is moved above the imports, so the object its factory refers to is created by
 * vi.hoisted. While on is false, Start may read the list cache.
 */
const crash = vi.hoisted(() => ({ on: false }));
vi.mock('../catalogue/safeMode', () => ({ safeMode: () => crash.on }));

/**
 * The username is the part that varies: row('7', 'new') stands for a playlist whose credentials no
 * longer match account A.
 */
const row = (id: string, username = 'u'): Playlist => ({
  id,
  name: id,
  server: A.server,
  username,
  password: 'p',
  m3u: '',
});

function withLists(lists: Playlist[] | Error) {
  return vi.spyOn(Remote, 'load').mockImplementation(() => {
    if (lists instanceof Error) return Promise.reject(lists);
    // Start looks a playlist up through Remote after the load has answered, so the lists must be
    // stored before the promise resolves.
    Remote.lists = lists;
    return Promise.resolve(lists);
  });
}

describe('start paths', () => {
  useStartPaths();

  // With id '9' and one other list, the lookup fails while lists remain, which gives the message.
  // With no lists left the same failed lookup gives an empty one.
  it.each([
    ['no remembered playlist', null, [row('1')], ''],
    [
      'a remembered playlist that is gone while others remain',
      '9',
      [row('1')],
      'Die zuletzt genutzte Wiedergabeliste gibt es nicht mehr. Bitte wähle eine aus.',
    ],
    ['a remembered playlist that is gone with none left', '9', [], ''],
  ])('%s: the playlists screen, with the right message', async (_n, id, lists, message) => {
    const shown = hookPlaylists();
    withLists(lists);
    // Without a usable account, run cannot start quickly and has to wait for the playlists behind
    // the loader.
    Start.saved = { account: null, playlistId: id };
    Start.run();
    await Promise.resolve();
    await Promise.resolve();
    expect(shown).toEqual([message && T(message)]);
    expect(document.getElementById('loader')?.classList.contains('hidden') ?? true).toBe(true);
  });

  it('a failed load shows the transport message on the playlists screen', async () => {
    const shown = hookPlaylists();
    withLists(new Error('Keine Verbindung zur Website. Prüfe die Internetverbindung.'));
    Start.run();
    // A timer turn comes after the queued promise callbacks, so the rejection has passed through
    // Start before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual(['Keine Verbindung zur Website. Prüfe die Internetverbindung.']);
  });

  it('quick start uses the saved account at once and starts again when the credentials changed', async () => {
    const started: string[] = [];
    vi.spyOn(Start, 'start').mockImplementation((acc) => {
      started.push(acc.username);
    });
    withLists([row('7', 'new')]);
    Start.saved = { account: A, playlistId: '7' };
    Start.run();
    // Checked before any await: the saved account starts without waiting for the backend's answer.
    expect(started).toEqual(['u']);
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toEqual(['u', 'new']);
  });

  it('quick start drops a remembered playlist that the backend no longer lists', async () => {
    vi.spyOn(Start, 'start').mockImplementation(() => {});
    const drop = vi.spyOn(Remote, 'dropCurrent').mockImplementation(() => {});
    withLists([]);
    Start.saved = { account: A, playlistId: '7' };
    Start.run();
    await new Promise((r) => setTimeout(r, 0));
    // No lists remain, so the wording is "deleted"; with others left, Start would ask the user to
    // choose one.
    expect(drop).toHaveBeenCalledWith(T('Die zuletzt genutzte Wiedergabeliste wurde gelöscht.'));
  });

  it('after the identity could not be read, both start paths say so instead of naming the playlist deleted', async () => {
    const lost = T(
      'Die gespeicherte Gerätekennung war beschädigt: dieses Gerät hat eine neue MAC-Adresse und einen neuen Schlüssel. Bitte die Wiedergabelisten auf der Website neu hinzufügen.',
    );
    // A plain field that restoring the mocks does not reset, hence the finally below.
    Device.lost = true;
    try {
      vi.spyOn(Start, 'start').mockImplementation(() => {});
      const drop = vi.spyOn(Remote, 'dropCurrent').mockImplementation(() => {});
      const shown = hookPlaylists();
      withLists([]);
      Start.saved = { account: A, playlistId: '7' };
      Start.run();
      // The first run has already taken its own copy of id '7', so replacing saved before its load
      // answers does not disturb it. The first run ends in dropCurrent, the second on the
      // playlists screen.
      Start.saved = { account: null, playlistId: null };
      Start.run();
      await new Promise((r) => setTimeout(r, 0));
      expect(drop).toHaveBeenCalledWith(lost);
      expect(shown).toEqual([lost]);
    } finally {
      Device.lost = false;
    }
  });

  describe('the normal start', () => {
    // The home callback lives in a module variable of Start, so a later test would otherwise still
    // call this group's mock.
    afterEach(() => Start.install({ home: () => undefined }));

    it.each([
      ['loaded', true, false, 'home', []],
      ['loaded after the playlist was dropped', true, true, '', []],
      ['refused', false, false, '', ['Anmeldung abgelehnt.']],
      ['refused after the playlist was dropped', false, true, '', []],
    ])('%s: home, the playlists screen with the reason, or silence', async (_n, ok, gone, where, messages) => {
      const shown = hookPlaylists();
      // A cache that resolves to null sends start on to normalStart, and so to syncAll.
      vi.spyOn(ListCache, 'get').mockResolvedValue(null);
      const home = vi.fn();
      Start.install({ home });
      const sync = vi.spyOn(Sync, 'syncAll').mockImplementation((_a, _t, onOk, onErr) => {
        // Set just before the answer, as if the playlist had been dropped during the sign-in. Both
        // callbacks then return without home or a message.
        Remote.gone = gone;
        if (ok) onOk();
        else onErr(new Error('Anmeldung abgelehnt.'));
      });
      Start.start(A);
      await new Promise((r) => setTimeout(r, 0));
      expect(sync).toHaveBeenCalledWith(
        A,
        T('CalvoraTV wird gestartet …'),
        expect.any(Function),
        expect.any(Function),
        null,
        expect.any(Function),
      );
      expect(home).toHaveBeenCalledTimes(where === 'home' ? 1 : 0);
      expect(shown).toEqual(messages);
    });
  });

  it('Back while the start signs in: the playlists screen with the note, the stored playlist kept, late answers start nothing', async () => {
    document.body.innerHTML = '<div id="toast" class="hidden"></div><div id="loader" class="hidden"></div>';
    localStorage.setItem('calvo.account', JSON.stringify(A));
    localStorage.setItem('calvo.playlistId', JSON.stringify('7'));
    // Kept for comparison by reference: a late login answer must not replace the channel list.
    const channels = Data.channels;
    const shown = hookPlaylists();
    const home = vi.fn();
    Start.install({ home });
    vi.spyOn(ListCache, 'get').mockResolvedValue(null);
    let answer: (r: LoginResult) => void = () => undefined;
    vi.spyOn(Data, 'fetchLive').mockReturnValue(
      new Promise((ok) => {
        answer = ok;
      }),
    );
    // The backend names other credentials for the playlist, but only after Back.
    let lists: (l: Playlist[]) => void = () => undefined;
    // Both requests stay open until the test settles them, so Back can come before either answer.
    vi.spyOn(Remote, 'load').mockReturnValue(
      new Promise((ok) => {
        lists = (l) => {
          Remote.lists = l;
          ok(l);
        };
      }),
    );
    const sync = vi.spyOn(Sync, 'syncAll');
    Start.saved = { account: A, playlistId: '7' };
    Start.prefetch();
    Start.run();
    await new Promise((r) => setTimeout(r, 0));
    expect(Sync.cancel).not.toBeNull();
    // Giving up sets Start.givenUp and shows the note, while the stored account and playlist are
    // left for the next start.
    Sync.cancel!();
    expect([shown, document.getElementById('loader')!.classList.contains('hidden')]).toEqual([
      [T('Anmeldung abgebrochen')],
      true,
    ]);
    answer({ acc: A, list: [{ id: 1 }] as LoginResult['list'], status: 'Active', expiry: null });
    // These credentials differ from A and would normally start again; givenUp prevents it, so
    // syncAll stays at one call.
    lists([row('7', 'new')]);
    await new Promise((r) => setTimeout(r, 0));
    expect([sync.mock.calls.length, home.mock.calls.length, Data.channels, shown.length]).toEqual([1, 0, channels, 1]);
    expect([localStorage.getItem('calvo.account'), localStorage.getItem('calvo.playlistId')]).toEqual([
      JSON.stringify(A),
      '"7"',
    ]);
    Start.install({ home: () => undefined });
  });

  // The retry needs a profile that is set up and a state other than 'an', so only the middle row
  // offers it.
  it.each([
    // VPN profile, its state -> the retry offered
    ['none', false, '', false],
    ['set up but off', true, 'aus', true],
    ['already connected', true, 'an', false],
  ])('a failed normal start with VPN %s: the retry offered %s, which starts again', async (_n, has, state, offered) => {
    const shown = hookPlaylists();
    vi.spyOn(ListCache, 'get').mockResolvedValue(null);
    vi.spyOn(OVpn, 'native').mockReturnValue(true);
    vi.spyOn(OVpn, 'pending').mockReturnValue(false);
    vi.spyOn(OVpn, 'info').mockReturnValue({ has, state } as ReturnType<typeof OVpn.info>);
    const retry = vi.spyOn(OVpn, 'offerRetry').mockReturnValue(true);
    const err = new Error('Zeitüberschreitung.');
    const sync = vi.spyOn(Sync, 'syncAll').mockImplementation((_a, _t, _ok, onErr) => onErr(err));
    Start.start(A);
    await new Promise((r) => setTimeout(r, 0));
    // When the retry is offered, the playlists screen gets an empty message, because the error
    // goes to offerRetry instead.
    expect([shown, retry.mock.calls.length]).toEqual([[offered ? '' : err.message], offered ? 1 : 0]);
    if (!offered) return;
    expect(retry.mock.calls[0][0]).toBe(err);
    // The second argument is the retry action; calling it runs start with the same account, which
    // gives the second syncAll call.
    retry.mock.calls[0][1]();
    await new Promise((r) => setTimeout(r, 0));
    expect(sync.mock.calls.map((c) => c[0])).toEqual([A, A]);
  });

  it('the jobs that follow the playlists: the forced hello at 5 s, the sync when quiet, the state report at 40 s', async () => {
    vi.useFakeTimers();
    try {
      const hello = vi.spyOn(Hello, 'send').mockImplementation(() => undefined);
      const fav = vi.spyOn(FavSync, 'sync').mockResolvedValue(undefined as never);
      const stick = vi.spyOn(StickState, 'send').mockImplementation(() => undefined);
      Start.followUps();
      await vi.advanceTimersByTimeAsync(4900);
      expect(hello).not.toHaveBeenCalled();
      // The clock now stands at 5,100 ms, past the 5,000 ms of the hello. The next step takes it
      // to 45,100 ms, past the state report's 40,000.
      await vi.advanceTimersByTimeAsync(200);
      expect(hello.mock.calls).toEqual([[true]]);
      await vi.advanceTimersByTimeAsync(40000);
      expect([fav.mock.calls.length, stick.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // Other tests wait on a real setTimeout, which would never fire under fake timers.
      vi.useRealTimers();
    }
  });

  describe('the early live-list request', () => {
    afterEach(() => {
      Start.early = null;
    });

    function prefetched(saved: typeof Start.saved) {
      // It never settles: the tests only compare whether this very promise is handed on.
      const early = new Promise<LoginResult>(() => undefined);
      const fetch = vi.spyOn(Data, 'fetchLive').mockImplementation(() => early);
      Start.saved = saved;
      Start.prefetch();
      return { early, fetch };
    }

    it('is asked at once for the saved account of a remembered playlist and taken by the first start of that account only', async () => {
      const { early, fetch } = prefetched({ account: A, playlistId: '7' });
      expect(fetch).toHaveBeenCalledWith(A);
      vi.spyOn(ListCache, 'get').mockResolvedValue(null);
      const sync = vi.spyOn(Sync, 'syncAll').mockImplementation(() => undefined);
      // A copy, so the early request has to be matched by the account's content and not by object
      // identity.
      Start.start({ ...A });
      // Each start raises Start.runs and drops cache reads of older runs. Without this wait the
      // second start would overtake the first, and only one syncAll call would be seen.
      await new Promise((r) => setTimeout(r, 0));
      Start.start(A);
      await new Promise((r) => setTimeout(r, 0));
      expect(sync.mock.calls.map((c) => c[4])).toEqual([early, null]);
    });

    it('is left to a start of other credentials, and not asked without a remembered playlist', async () => {
      prefetched({ account: A, playlistId: '7' });
      vi.spyOn(ListCache, 'get').mockResolvedValue(null);
      const sync = vi.spyOn(Sync, 'syncAll').mockImplementation(() => undefined);
      // The changed password makes the accounts differ, so syncAll gets null in place of the early
      // request.
      Start.start({ ...A, password: 'new' });
      await new Promise((r) => setTimeout(r, 0));
      expect(sync.mock.calls[0][4]).toBeNull();
      // Removes the first fetchLive spy, so the next one counts only the calls of the second
      // prefetch.
      vi.restoreAllMocks();
      const { fetch } = prefetched({ account: A, playlistId: null });
      expect(fetch).not.toHaveBeenCalled();
      // The start above had already cleared the field, and prefetch returns before setting it when
      // the playlist id is null.
      expect(Start.early).toBeNull();
    });
  });
});
