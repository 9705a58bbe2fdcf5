import { afterEach, describe, expect, it, vi } from 'vitest';
import { Remote } from '../catalogue/backend/Remote';
import { Data, type LoginResult } from '../catalogue/Data';
import { Epg } from '../catalogue/guide/Epg';
import { type CachedLists, ListCache } from '../catalogue/lists/ListCache';
import { ProviderError } from '../catalogue/provider/ProviderError';
import { Sync } from '../catalogue/screens/Sync';
import { Fresh } from '../services/home/Fresh';
import { initLang, T } from '../shell/Lang';
import { NewEps } from '../viewer/NewEps';
import { isRefusal, Start } from './Start';

vi.mock('../catalogue/lists/workerText', () => ({ WORKER_TEXT: '' }));
const crash = vi.hoisted(() => ({ on: false }));
vi.mock('../catalogue/safeMode', () => ({ safeMode: () => crash.on }));

import { A, hookPlaylists, useStartPaths } from './start.fixture';

describe('start paths', () => {
  useStartPaths();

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
