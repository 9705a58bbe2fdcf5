import { describe, it, expect, afterEach, vi } from 'vitest';
import { Start } from './Start';
import { Remote } from '../catalogue/Remote';
import type { Playlist } from '../catalogue/Remote';
import { PlaylistsScreen } from '../catalogue/PlaylistsScreen';
import { Nav } from '../shell/Nav';
import { T } from '../shell/Lang';
import { Sync } from '../catalogue/Sync';
import { Data, type LoginResult } from '../catalogue/Data';

vi.mock('../catalogue/workerText', () => ({ WORKER_TEXT: '' }));

const A = { server: 'http://a.example', username: 'u', password: 'p' };
const row = (id: string, username = 'u'): Playlist => ({ id, name: id, server: A.server, username, password: 'p', m3u: '' });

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
  });

  function hookPlaylists() {
    const shown: string[] = [];
    vi.spyOn(Nav, 'replace').mockImplementation((s) => { if (s instanceof PlaylistsScreen) shown.push(s.message); });
    return shown;
  }

  it.each([
    ['no remembered playlist', null, [row('1')], ''],
    ['a remembered playlist that is gone while others remain', '9', [row('1')], 'Die zuletzt genutzte Wiedergabeliste gibt es nicht mehr. Bitte wähle eine aus.'],
    ['a remembered playlist that is gone with none left', '9', [], ''],
  ])('%s: the playlists screen, with the right message', async (_n, id, lists, message) => {
    const shown = hookPlaylists();
    withLists(lists);
    Start.saved = { account: null, playlistId: id };
    Start.run();
    await Promise.resolve(); await Promise.resolve();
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
    vi.spyOn(Start, 'start').mockImplementation((acc) => { started.push(acc.username); });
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

  describe('the normal start', () => {
    afterEach(() => Start.install({ home: () => undefined }));

    it.each([
      ['loaded', true, false, 'home', []],
      ['loaded after the playlist was dropped', true, true, '', []],
      ['refused', false, false, '', ['Anmeldung abgelehnt.']],
      ['refused after the playlist was dropped', false, true, '', []],
    ])('%s: home, the playlists screen with the reason, or silence', (_n, ok, gone, where, messages) => {
      const shown = hookPlaylists();
      const home = vi.fn();
      Start.install({ home });
      const sync = vi.spyOn(Sync, 'syncAll').mockImplementation((_a, _t, onOk, onErr) => {
        Remote.gone = gone;
        if (ok) onOk(); else onErr(new Error('Anmeldung abgelehnt.'));
      });
      Start.start(A);
      expect(sync).toHaveBeenCalledWith(A, T('CalvoraTV wird gestartet …'), expect.any(Function), expect.any(Function), null);
      expect(home).toHaveBeenCalledTimes(where === 'home' ? 1 : 0);
      expect(shown).toEqual(messages);
    });
  });

  describe('the early live-list request', () => {
    afterEach(() => { Start.early = null; });

    function prefetched(saved: typeof Start.saved) {
      const early = new Promise<LoginResult>(() => undefined);
      const fetch = vi.spyOn(Data, 'fetchLive').mockImplementation(() => early);
      Start.saved = saved;
      Start.prefetch();
      return { early, fetch };
    }

    it('is asked at once for the saved account of a remembered playlist and taken by the first start of that account only', () => {
      const { early, fetch } = prefetched({ account: A, playlistId: '7' });
      expect(fetch).toHaveBeenCalledWith(A);
      const sync = vi.spyOn(Sync, 'syncAll').mockImplementation(() => undefined);
      Start.start({ ...A });
      Start.start(A);
      expect(sync.mock.calls.map((c) => c[4])).toEqual([early, null]);
    });

    it('is left to a start of other credentials, and not asked without a remembered playlist', () => {
      prefetched({ account: A, playlistId: '7' });
      const sync = vi.spyOn(Sync, 'syncAll').mockImplementation(() => undefined);
      Start.start({ ...A, password: 'new' });
      expect(sync.mock.calls[0][4]).toBeNull();
      vi.restoreAllMocks();
      const { fetch } = prefetched({ account: A, playlistId: null });
      expect(fetch).not.toHaveBeenCalled();
      expect(Start.early).toBeNull();
    });
  });
});
