import { afterEach, describe, expect, it, vi } from 'vitest';
import { Data, type LoginResult } from '../catalogue/Data';
import { Device } from '../catalogue/Device';
import { Epg } from '../catalogue/Epg';
import { type CachedLists, ListCache } from '../catalogue/ListCache';
import { PlaylistsScreen } from '../catalogue/PlaylistsScreen';
import { ProviderError } from '../catalogue/ProviderError';
import type { Playlist } from '../catalogue/Remote';
import { Remote } from '../catalogue/Remote';
import { Sync } from '../catalogue/Sync';
import { Hello } from '../services/Hello';
import { OVpn } from '../services/OVpn';
import { StickState } from '../services/StickState';
import { Fresh } from '../shell/Fresh';
import { initLang, T } from '../shell/Lang';
import { Nav } from '../shell/Nav';
import { FavSync } from '../viewer/FavSync';
import { NewEps } from '../viewer/NewEps';
import { isRefusal, Start } from './Start';

vi.mock('../catalogue/workerText', () => ({ WORKER_TEXT: '' }));
const crash = vi.hoisted(() => ({ on: false }));
vi.mock('../catalogue/safeMode', () => ({ safeMode: () => crash.on }));

const A = { server: 'http://a.example', username: 'u', password: 'p' };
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
    Remote.lists = lists;
    return Promise.resolve(lists);
  });
}

describe('start paths', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Remote.reset();
    Start.saved = { account: null, playlistId: null };
    Start.givenUp = false;
    Start.early = null;
    Start.earlyCache = null;
  });

  function hookPlaylists() {
    const shown: string[] = [];
    vi.spyOn(Nav, 'replace').mockImplementation((s) => {
      if (s instanceof PlaylistsScreen) shown.push(s.message);
    });
    return shown;
  }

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
    expect(drop).toHaveBeenCalledWith(T('Die zuletzt genutzte Wiedergabeliste wurde gelöscht.'));
  });

  it('after the identity could not be read, both start paths say so instead of naming the playlist deleted', async () => {
    const lost = T(
      'Die gespeicherte Gerätekennung war beschädigt: dieses Gerät hat eine neue MAC-Adresse und einen neuen Schlüssel. Bitte die Wiedergabelisten auf der Website neu hinzufügen.',
    );
    Device.lost = true;
    try {
      vi.spyOn(Start, 'start').mockImplementation(() => {});
      const drop = vi.spyOn(Remote, 'dropCurrent').mockImplementation(() => {});
      const shown = hookPlaylists();
      withLists([]);
      Start.saved = { account: A, playlistId: '7' };
      Start.run();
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
    afterEach(() => Start.install({ home: () => undefined }));

    it.each([
      ['loaded', true, false, 'home', []],
      ['loaded after the playlist was dropped', true, true, '', []],
      ['refused', false, false, '', ['Anmeldung abgelehnt.']],
      ['refused after the playlist was dropped', false, true, '', []],
    ])('%s: home, the playlists screen with the reason, or silence', async (_n, ok, gone, where, messages) => {
      const shown = hookPlaylists();
      vi.spyOn(ListCache, 'get').mockResolvedValue(null);
      const home = vi.fn();
      Start.install({ home });
      const sync = vi.spyOn(Sync, 'syncAll').mockImplementation((_a, _t, onOk, onErr) => {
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
    Sync.cancel!();
    expect([shown, document.getElementById('loader')!.classList.contains('hidden')]).toEqual([
      [T('Anmeldung abgebrochen')],
      true,
    ]);
    answer({ acc: A, list: [{ id: 1 }] as LoginResult['list'], status: 'Active', expiry: null });
    lists([row('7', 'new')]);
    await new Promise((r) => setTimeout(r, 0));
    expect([sync.mock.calls.length, home.mock.calls.length, Data.channels, shown.length]).toEqual([1, 0, channels, 1]);
    expect([localStorage.getItem('calvo.account'), localStorage.getItem('calvo.playlistId')]).toEqual([
      JSON.stringify(A),
      '"7"',
    ]);
    Start.install({ home: () => undefined });
  });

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
    expect([shown, retry.mock.calls.length]).toEqual([[offered ? '' : err.message], offered ? 1 : 0]);
    if (!offered) return;
    expect(retry.mock.calls[0][0]).toBe(err);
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
      await vi.advanceTimersByTimeAsync(200);
      expect(hello.mock.calls).toEqual([[true]]);
      await vi.advanceTimersByTimeAsync(40000);
      expect([fav.mock.calls.length, stick.mock.calls.length]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('the early live-list request', () => {
    afterEach(() => {
      Start.early = null;
    });

    function prefetched(saved: typeof Start.saved) {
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
      Start.start({ ...A });
      await new Promise((r) => setTimeout(r, 0));
      Start.start(A);
      await new Promise((r) => setTimeout(r, 0));
      expect(sync.mock.calls.map((c) => c[4])).toEqual([early, null]);
    });

    it('is left to a start of other credentials, and not asked without a remembered playlist', async () => {
      prefetched({ account: A, playlistId: '7' });
      vi.spyOn(ListCache, 'get').mockResolvedValue(null);
      const sync = vi.spyOn(Sync, 'syncAll').mockImplementation(() => undefined);
      Start.start({ ...A, password: 'new' });
      await new Promise((r) => setTimeout(r, 0));
      expect(sync.mock.calls[0][4]).toBeNull();
      vi.restoreAllMocks();
      const { fetch } = prefetched({ account: A, playlistId: null });
      expect(fetch).not.toHaveBeenCalled();
      expect(Start.early).toBeNull();
    });
  });

  describe('the cache read', () => {
    const lists = (n: number): CachedLists => ({
      live: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'K' + i, cat: '1' })) as CachedLists['live'],
      movies: null,
      series: null,
      status: 'Active',
      expiry: 0,
      at: 1,
    });
    const tick = () => new Promise((r) => setTimeout(r, 0));

    /** ListCache.get answering each read when the test says so, in the order asked. */
    function reads() {
      const asked: Array<{ acc: unknown; answer: (c: CachedLists | null) => void }> = [];
      const get = vi.spyOn(ListCache, 'get').mockImplementation(
        (acc) =>
          new Promise((r) => {
            asked.push({ acc, answer: r });
          }),
      );
      const wait = vi.spyOn(Sync, 'quickWait').mockImplementation(() => undefined);
      const quick = vi.spyOn(Sync, 'quick').mockImplementation(() => undefined);
      const sync = vi.spyOn(Sync, 'syncAll').mockImplementation(() => undefined);
      const use = vi.spyOn(Data, 'useCache').mockImplementation(() => undefined);
      vi.spyOn(Data, 'fetchLive').mockReturnValue(new Promise(() => undefined));
      vi.spyOn(Data, 'refreshQuiet').mockReturnValue(new Promise(() => undefined));
      return { asked, get, wait, quick, sync, use };
    }

    it('the short screen shows while the cache is read, and takes its counts once read; a missing cache syncs', async () => {
      const r = reads();
      Start.start(A);
      expect([r.wait.mock.calls, r.quick.mock.calls.length]).toEqual([[[T('CalvoraTV wird gestartet …')]], 0]);
      r.asked[0].answer(lists(3));
      await tick();
      expect(r.quick.mock.calls[0].slice(0, 4)).toEqual([T('CalvoraTV wird gestartet …'), 3, -1, -1]);
      Start.start(A);
      r.asked[1].answer(null);
      await tick();
      expect([r.wait.mock.calls.length, r.sync.mock.calls.length, r.quick.mock.calls.length]).toEqual([2, 1, 1]);
    });

    it('an M3U account and safe mode sync at once, without a read or the short screen', () => {
      const r = reads();
      Start.start({ server: '', username: '', password: '', m3u: 'http://m.example/list.m3u' } as never);
      crash.on = true;
      Start.start(A);
      crash.on = false;
      expect([r.get.mock.calls.length, r.wait.mock.calls.length, r.sync.mock.calls.length]).toEqual([0, 0, 2]);
    });

    it('begins at start-up for the saved account, before the profile question is answered; the first start of that cache takes it', async () => {
      const r = reads();
      Start.saved = { account: A, playlistId: '7' };
      Start.prefetch();
      expect(r.get.mock.calls).toEqual([[A]]);
      r.asked[0].answer(lists(2));
      await tick();
      // Other credentials of the same user keep the same cache.
      Start.start({ ...A, password: 'neu' });
      await tick();
      expect([r.get.mock.calls.length, r.use.mock.calls[0][1].live.length]).toEqual([1, 2]);
      // A later start reads again.
      Start.start(A);
      expect(r.get.mock.calls.length).toBe(2);
    });

    it('an early read of another account is dropped: the start reads its own', async () => {
      const r = reads();
      Start.saved = { account: A, playlistId: '7' };
      Start.prefetch();
      const B = { ...A, username: 'b' };
      Start.start(B);
      expect(r.get.mock.calls.map((c) => c[0])).toEqual([A, B]);
      r.asked[0].answer(lists(5));
      r.asked[1].answer(lists(1));
      await tick();
      expect(r.use.mock.calls.map((c) => [c[0], c[1].live.length])).toEqual([[B, 1]]);
      expect(Start.earlyCache).toBeNull();
    });

    it('no early read without a remembered playlist or in safe mode', () => {
      const r = reads();
      Start.saved = { account: A, playlistId: null };
      Start.prefetch();
      Start.saved = { account: A, playlistId: '7' };
      crash.on = true;
      Start.prefetch();
      crash.on = false;
      expect([r.get.mock.calls.length, Start.earlyCache]).toEqual([0, null]);
    });

    it('a read that a newer start overtook is dropped, whichever answers first', async () => {
      const r = reads();
      const B = { ...A, username: 'b' };
      Start.start(A);
      Start.start(B);
      r.asked[1].answer(lists(1));
      r.asked[0].answer(lists(4));
      await tick();
      expect(r.use.mock.calls.map((c) => c[0])).toEqual([B]);
    });
  });

  describe('the cached start', () => {
    const cached: CachedLists = {
      live: [{ id: 1, name: 'Eins', cat: 'News' }] as CachedLists['live'],
      movies: [],
      series: null,
      status: 'Active',
      expiry: 0,
      at: 1,
    };

    afterEach(() => {
      Start.install({ home: () => undefined });
      crash.on = false;
      Fresh.busy = false;
      localStorage.removeItem('calvo.lang');
      initLang('de');
    });

    /** Starts from the cache; the quick run ends when the test says so, the refresh settles as given. */
    function cachedStart(refresh: Promise<void>) {
      const shown = hookPlaylists();
      const home = vi.fn();
      Start.install({ home });
      vi.spyOn(ListCache, 'get').mockResolvedValue(cached);
      const sync = vi.spyOn(Sync, 'syncAll').mockImplementation(() => undefined);
      let endQuick: () => void = () => undefined;
      const quick = vi.spyOn(Sync, 'quick').mockImplementation((_t, _l, _m, _s, then) => {
        endQuick = then;
      });
      vi.spyOn(Data, 'fetchLive').mockReturnValue(new Promise(() => undefined));
      const use = vi.spyOn(Data, 'useCache').mockImplementation(() => undefined);
      vi.spyOn(Data, 'refreshQuiet').mockReturnValue(refresh);
      document.body.innerHTML = '<div id="toast" class="hidden"></div>';
      Start.start(A);
      return {
        shown,
        home,
        sync,
        quick,
        use,
        endQuick: () => endQuick(),
        toast: () => document.getElementById('toast')!.textContent,
      };
    }
    const tick = () => new Promise((r) => setTimeout(r, 0));

    it('shows the stored counts for about a second, then home, with the refresh line busy until the refresh is done', async () => {
      let done: () => void = () => undefined;
      const s = cachedStart(
        new Promise<void>((r) => {
          done = r;
        }),
      );
      await tick();
      expect(s.use).toHaveBeenCalledWith(A, cached);
      expect(s.quick).toHaveBeenCalledWith(T('CalvoraTV wird gestartet …'), 1, 0, -1, expect.any(Function));
      expect([Fresh.busy, s.home.mock.calls.length]).toEqual([true, 0]);
      s.endQuick();
      expect(s.home).toHaveBeenCalledTimes(1);
      done();
      await tick();
      expect([Fresh.busy, s.shown, s.sync.mock.calls.length]).toEqual([false, [], 0]);
    });

    it('a refresh that succeeds loads the guide, not forced, once the user is quiet, and only then', async () => {
      vi.useFakeTimers();
      try {
        const guide = vi.spyOn(Epg, 'sync').mockImplementation(() => undefined);
        vi.spyOn(NewEps, 'check').mockImplementation(() => undefined as never);
        cachedStart(Promise.resolve());
        await vi.advanceTimersByTimeAsync(5900);
        expect(guide).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(60000);
        expect(guide.mock.calls).toEqual([[false]]);
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ['a refused login', new ProviderError('Anmeldung abgelehnt.', 'refused'), 'playlists'],
      ['an unreadable answer', new ProviderError('Unerwartete Antwort vom Server.', 'unexpected'), 'playlists'],
      ['HTTP 404', new ProviderError('Page not found', 'refused', 404), 'playlists'],
      ['a server text naming the refusal', new Error('Konto gesperrt'), 'playlists'],
      ['an unreachable provider', new ProviderError('Der Server ist nicht erreichbar.', 'unreachable'), 'toast'],
      ['an HTTP 500', new ProviderError('Der Server antwortet mit HTTP 500.', 'http', 500), 'toast'],
    ])(
      'a refresh that fails with %s: the playlists screen with its message, or the cached lists with the toast',
      async (_n, err, where) => {
        const s = cachedStart(Promise.reject(err));
        await tick();
        await tick();
        // The one-second run ending after a refusal does not bring home back.
        s.endQuick();
        expect(Fresh.busy).toBe(false);
        if (where === 'playlists') {
          expect([s.shown, s.home.mock.calls.length, s.toast()]).toEqual([[err.message], 0, '']);
        } else {
          expect([s.shown, s.home.mock.calls.length, s.toast()]).toEqual([
            [],
            1,
            T('Keine Verbindung zum Anbieter – gespeicherte Listen werden angezeigt'),
          ]);
        }
      },
    );

    it('a refusal counts as one in an English UI too', () => {
      localStorage.setItem('calvo.lang', JSON.stringify('en'));
      initLang();
      expect([
        isRefusal(new ProviderError(T('Benutzername oder Passwort falsch (HTTP 401).'), 'refused', 401)),
        isRefusal(
          new ProviderError(
            T('Der Server ist nicht erreichbar. Prüfe die Adresse und die Internetverbindung.'),
            'unreachable',
          ),
        ),
      ]).toEqual([true, false]);
    });

    it('after the playlist was dropped neither home, nor the playlists screen, nor the toast follows', async () => {
      const s = cachedStart(Promise.reject(new ProviderError('Anmeldung abgelehnt.', 'refused')));
      Remote.gone = true;
      await tick();
      await tick();
      s.endQuick();
      expect([s.shown, s.home.mock.calls.length, s.toast()]).toEqual([[], 0, '']);
    });

    it('the quiet refresh takes the early live-list request of the same account, and asks anew for other credentials', async () => {
      const early = new Promise<LoginResult>(() => undefined);
      Start.saved = { account: A, playlistId: '7' };
      Start.early = early;
      cachedStart(new Promise(() => undefined));
      await tick();
      const other = { ...A, password: 'new' };
      Start.start(other);
      await tick();
      const calls = vi.mocked(Data.refreshQuiet).mock.calls;
      expect([calls[0][1] === early, calls[1][0], calls[1][1] === early, vi.mocked(Data.fetchLive).mock.calls]).toEqual(
        [true, other, false, [[other]]],
      );
    });

    it('safe mode and a missing cache take the sync screen instead', async () => {
      crash.on = true;
      const s = cachedStart(new Promise(() => undefined));
      await tick();
      expect([s.sync.mock.calls.length, s.quick.mock.calls.length]).toEqual([1, 0]);
      crash.on = false;
      vi.spyOn(ListCache, 'get').mockResolvedValue(null);
      Start.start(A);
      await tick();
      expect([s.sync.mock.calls.length, s.quick.mock.calls.length]).toEqual([2, 0]);
    });
  });
});
