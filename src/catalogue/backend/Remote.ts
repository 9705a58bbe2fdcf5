// The device's playlists as the backend keeps them, on top of the backend transport.
// It announces what happened (the device status, new lists, the playlist in use gone)
// and leaves stopping playback and changing screens to whoever listens.

import { Storage } from '../../shell/device/Storage';
import { Emitter } from '../../shell/events';
import { T, Tf } from '../../shell/Lang';
import { Api } from '../provider/Api';
import { Device } from './Device';
import {
  DEMO_PLAYLIST,
  demoEnabled,
  type Playlist,
  playlistAccount,
  playlistAddress,
  rowToPlaylist,
  str,
} from './playlists';
import { BackendError, type BackendFailure, isMissing, RPC_TIMEOUT_MS, rpc, unexpected } from './rpc';

export { BackendError, type BackendFailure, type Playlist, playlistAccount, playlistAddress, RPC_TIMEOUT_MS };

type Pair = { p_mac: string; p_key: string };

export interface RemoteEvents {
  /** The backend's device record: when parental control was last reset on the website ('' for never). */
  status: { parentalResetAt: string };
  /** A change notice re-read the playlists and the one in use is still there. */
  lists: { lists: Playlist[] };
  /** The playlist in use no longer exists: it is forgotten; the message says why. */
  gone: { message: string };
}

export interface RemoteDeps {
  /** Whether the playlists screen is on top (the user is choosing: nothing is dropped under them). */
  choosing(): boolean;
}

const events = new Emitter<RemoteEvents>();
let deps: RemoteDeps = { choosing: () => false };

export const Remote = {
  lists: null as Playlist[] | null,
  pending: [] as string[],
  registered: false,
  gone: false,
  recheckBusy: false,
  /** The message of the last failed load, '' after a successful one. */
  loadError: '',
  on: events.on,

  install(d: RemoteDeps): void {
    deps = d;
  },

  /** Tests: a fresh state, nothing installed. */
  reset(): void {
    Object.assign(this, {
      lists: null,
      pending: [],
      registered: false,
      gone: false,
      recheckBusy: false,
      loadError: '',
    });
    deps = { choosing: () => false };
    events.clear();
  },

  /** Calls a remote function through the transport (see rpc). */
  rpc<R = unknown>(name: string, params?: Record<string, unknown>): Promise<R> {
    return rpc<R>(name, params);
  },

  /** `register_device` once per run. */
  register(): Promise<void> {
    return this.rpc('register_device', Device.pair()).then(() => {
      this.registered = true;
    });
  },

  /** Reads the device's playlists; a failed load leaves `lists` and `pending` as they were. */
  load(): Promise<Playlist[]> {
    const pair: Pair = Device.pair();
    const reg = this.registered ? Promise.resolve() : this.register().then(null, () => undefined);
    return reg
      .then(() =>
        this.rpc<unknown>('device_status', pair).then(
          (st) => {
            const row = Array.isArray(st) ? st[0] : null;
            if (row && typeof row === 'object') {
              const at = (row as Record<string, unknown>).parental_reset_at;
              events.emit('status', { parentalResetAt: at == null ? '' : String(at) });
            }
          },
          (e) => {
            if (!isMissing(e)) throw e;
          },
        ),
      )
      .then(() =>
        this.rpc<unknown>('get_playlists', pair).then(
          (rows) => ({ rows, legacy: false }),
          (e) => {
            if (!isMissing(e)) throw e;
            return this.rpc<unknown>('get_playlist', pair).then((rows) => ({ rows, legacy: true }));
          },
        ),
      )
      .then(({ rows, legacy }) => {
        // An empty, non-JSON or non-list answer is a broken answer, not "no playlists":
        // taking it as empty would drop the playlist in use and its saved account.
        if (!Array.isArray(rows)) throw unexpected();
        const lists: Playlist[] = [];
        const pending: string[] = [];
        for (const r of rows) {
          if (!r || typeof r !== 'object') continue;
          const row = r as Record<string, unknown>;
          if (row.pending === true) {
            pending.push(str(row.name) || T('Wiedergabeliste'));
          }
          const p = legacy ? rowToPlaylist(row, 'alt', T('Wiedergabeliste')) : rowToPlaylist(row);
          if (p) lists.push(p);
        }
        this.lists = lists;
        this.pending = pending;
        this.loadError = '';
        return lists;
      })
      .then(null, (e: unknown) => {
        this.loadError = e instanceof Error ? e.message : String(e);
        throw e;
      });
  },

  find(id: unknown): Playlist | null {
    if (id == null) return null;
    const s = String(id);
    if (s === 'demo') return demoEnabled() ? DEMO_PLAYLIST : null;
    const ls = this.lists;
    if (!ls) return null;
    for (const p of ls) if (p.id === s) return p;
    return null;
  },

  /** The stored playlist id when it names a real (non-demo) playlist in use, else ''. */
  currentId(): string {
    const id = Storage.get<unknown>('playlistId', null);
    if (id == null || id === '') return '';
    const s = String(id);
    if (s === 'demo') return '';
    if (Api.acc && Api.acc.demo) return '';
    return s;
  },

  deletedText(): string {
    const others = (this.lists || []).length > 0;
    return Tf('Diese Wiedergabeliste wurde auf der Website gelöscht.{0}', [
      others ? T(' Bitte wähle eine andere aus.') : '',
    ]);
  },

  playlistsOnTop(): boolean {
    try {
      return deps.choosing();
    } catch (e) {
      return false;
    }
  },

  /** After a change notice from the backend: reload, and drop the playlist in use when it is gone. */
  recheck(): void {
    if (this.recheckBusy) return;
    const id = this.currentId();
    if (!id || !Device.ready()) return;
    this.recheckBusy = true;
    this.load().then(
      () => {
        this.recheckBusy = false;
        if (this.find(id)) {
          events.emit('lists', { lists: this.lists || [] });
          return;
        }
        this.dropCurrent(this.deletedText());
      },
      () => {
        this.recheckBusy = false;
      },
    );
  },

  /** After a successful regular load: true when the playlist in use was dropped. */
  checkCurrent(): boolean {
    const id = this.currentId();
    if (!id || this.lists === null) return false;
    if (this.find(id) || this.playlistsOnTop()) return false;
    this.dropCurrent(this.deletedText());
    return true;
  },

  /** A playlist is being signed in to: whatever was gone before no longer stops the start. */
  clearGone(): void {
    this.gone = false;
  },

  /** The playlist in use no longer exists: forget it and announce it (the app stops and shows the playlists). */
  dropCurrent(message: string): void {
    this.gone = true;
    Storage.remove('playlistId');
    Storage.remove('account');
    events.emit('gone', { message });
  },
};
