// The backend client: the one transport every remote function goes through, and
// the device's playlists as the backend keeps them.
import { T, Tf } from '../shell/Lang';
import { BUILD, backendUrl } from '../shell/Build';
import { Storage } from '../shell/Storage';
import { Modal } from '../shell/Modal';
import { Nav, type Screen } from '../shell/Nav';
import { Device } from './Device';
import { Api } from './Api';
import { Parental } from '../viewer/Parental';
import { Player } from '../playback/Player';
import { Watch } from '../services/Watch';
import { DEMO_PLAYLIST, demoEnabled, playlistAccount, playlistAddress, rowToPlaylist, str, type Playlist } from './playlists';
import { guard } from '../shell/helpers';

export { playlistAccount, playlistAddress, type Playlist };

/** A failed call: the message is translated and can be shown as it is. */
export interface RpcError extends Error { status?: number }

export const RPC_TIMEOUT_MS = 12000;

function rpcError(message: string, status?: number): RpcError {
  const e = new Error(message) as RpcError;
  if (status !== undefined) e.status = status;
  return e;
}

const noAnswer = (): RpcError => rpcError(T('Keine Verbindung zur Website. Prüfe die Internetverbindung.'));
const unexpected = (): RpcError => rpcError(T('Die Website hat unerwartet geantwortet.'));

function parseBody(t: string): unknown {
  if (!t) return null;
  try { return JSON.parse(t); } catch (e) { return null; }
}

type Pair = { p_mac: string; p_key: string };

function isMissing(e: unknown): boolean {
  return !!e && (e as RpcError).status === 404;
}

export interface PlaylistsScreenHook {
  /** A new playlists screen that shows the message. */
  make(message: string): Screen;
  /** Whether the screen is a playlists screen. */
  is(s: Screen | null): boolean;
}

// The playlists screen installs itself here when its module loads.
export const RemoteHooks = {
  playlists: null as PlaylistsScreenHook | null,
};


export const Remote = {
  lists: null as Playlist[] | null,
  pending: [] as string[],
  registered: false,
  gone: false,
  recheckBusy: false,

  /**
   * Calls a remote function. Resolves with the parsed answer (null for an empty or
   * non-JSON body); rejects with a translated message, and `status` for an HTTP failure.
   */
  rpc<R = unknown>(name: string, params?: Record<string, unknown>): Promise<R> {
    const key = BUILD.backendKey;
    const headers: Record<string, string> = { 'Content-Type': 'application/json', apikey: key };
    // "eyJ" is how the Base64url of '{"' begins: the key is a JSON Web Token.
    if (key.indexOf('eyJ') === 0) headers.Authorization = 'Bearer ' + key;
    return new Promise<R>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        reject(rpcError(T('Die Website antwortet nicht. Prüfe die Internetverbindung.')));
      }, RPC_TIMEOUT_MS);
      let req: Promise<Response>;
      try {
        req = fetch(backendUrl() + '/rest/v1/rpc/' + name, { method: 'POST', headers, body: JSON.stringify(params || {}) });
      } catch (e) {
        req = Promise.reject(e);
      }
      req.then(
        (res) => {
          if (settled) return; // answered after the time limit: ignored
          settled = true;
          clearTimeout(timer);
          if (res.status < 200 || res.status > 299) {
            res.text().then(null, () => '');
            reject(rpcError(Tf('Die Website meldet einen Fehler (HTTP {0}).', [res.status]), res.status));
            return;
          }
          res.text().then((t) => resolve(parseBody(t) as R), () => reject(noAnswer()));
        },
        () => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          reject(noAnswer());
        },
      );
    });
  },

  /** `register_device` once per run. */
  register(): Promise<void> {
    return this.rpc('register_device', Device.pair()).then(() => { this.registered = true; });
  },

  /** Reads the device's playlists; a failed load leaves `lists` and `pending` as they were. */
  load(): Promise<Playlist[]> {
    const pair: Pair = Device.pair();
    const reg = this.registered ? Promise.resolve() : this.register().then(null, () => undefined);
    return reg
      .then(() => this.rpc<unknown>('device_status', pair).then(
        (st) => {
          const row = Array.isArray(st) ? st[0] : null;
          if (row && typeof row === 'object') {
            const at = (row as Record<string, unknown>).parental_reset_at;
            guard(() => Parental.onStatus(at == null ? '' : String(at)));
          }
        },
        (e) => { if (!isMissing(e)) throw e; },
      ))
      .then(() => this.rpc<unknown>('get_playlists', pair).then(
        (rows) => ({ rows, legacy: false }),
        (e) => {
          if (!isMissing(e)) throw e;
          return this.rpc<unknown>('get_playlist', pair).then((rows) => ({ rows, legacy: true }));
        },
      ))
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
        return lists;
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
    return Tf('Diese Wiedergabeliste wurde auf der Website gelöscht.{0}', [others ? T(' Bitte wähle eine andere aus.') : '']);
  },

  playlistsOnTop(): boolean {
    const h = RemoteHooks.playlists;
    return !!h && h.is(Nav.top());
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
          const top = Nav.top();
          if (top && this.playlistsOnTop() && !Modal.isOpen()) Nav.show(top);
          return;
        }
        this.dropCurrent(this.deletedText());
      },
      () => { this.recheckBusy = false; },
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

  /** The playlist in use no longer exists: stop, forget it, and show the playlists. */
  dropCurrent(message: string): void {
    this.gone = true;
    guard(() => Player.stop());
    guard(() => { Watch.set(''); Watch.send(); });
    Storage.remove('playlistId');
    Storage.remove('account');
    try { Modal.close(); } catch (e) { /* no dialog layer */ }
    // Until the playlists screen exists, the stack stays as it is.
    const h = RemoteHooks.playlists;
    if (h) Nav.replace(h.make(message));
  },
};
