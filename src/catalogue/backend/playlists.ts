// Playlist records as the backend lists them for this device, and the provider
// account each one stands for.
import { T } from '../../shell/Lang';
import { str } from '../lists/listText';
import { M3U } from '../m3u/M3U';
import { Account, type AccountRec } from '../provider/Account';
import { Demo } from '../provider/Demo';

export { str };

export interface Playlist {
  id: string;
  name: string;
  server: string;
  username: string;
  password: string;
  m3u: string;
  demo?: boolean;
}

export const DEMO_PLAYLIST: Playlist = Demo.playlist;

/** A backend row {id, name, server, username, password, m3u_url}; null when it has no address. */
export function rowToPlaylist(row: Record<string, unknown>, id?: string, name?: string): Playlist | null {
  const server = str(row.server);
  const m3u = str(row.m3u_url);
  if (!server && !m3u) return null;
  return {
    id: id != null ? id : row.id == null ? '' : String(row.id),
    name: name != null ? name : str(row.name) || T('Wiedergabeliste'),
    server,
    username: str(row.username),
    password: str(row.password),
    m3u,
  };
}

/** The provider account of a playlist, or null when none can be made from it. */
export function playlistAccount(p: Playlist | null | undefined): AccountRec | null {
  if (!p) return null;
  if (p.demo) return Demo.account();
  if (p.server && p.username && p.password) {
    const full = Account.parse(p.server);
    if (full) return full;
    return { server: Account.normalizeServer(p.server), username: p.username, password: p.password };
  }
  const link = p.m3u || p.server;
  const parsed = link ? Account.parse(link) : null;
  if (parsed) return parsed;
  return p.m3u ? M3U.account(p.m3u) : null;
}

/**
 * An address as the screen shows it: without query and fragment, and without user
 * information before the host; each of them may hold credentials.
 */
function shownAddress(s: string): string {
  let t = s;
  const q = t.search(/[?#]/);
  if (q >= 0) t = t.slice(0, q);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(t);
  const start = scheme ? scheme[0].length : 0;
  let end = t.indexOf('/', start);
  if (end < 0) end = t.length;
  const at = t.lastIndexOf('@', end - 1);
  return at >= start ? t.slice(0, start) + t.slice(at + 1) : t;
}

/** The line under a playlist's name; never a part of a link that may hold credentials. */
export function playlistAddress(p: Playlist): string {
  if (p.demo) return T('Freie Testvideos zum Ausprobieren');
  const acc = playlistAccount(p);
  if (acc) return shownAddress(acc.m3u || acc.server);
  return shownAddress(p.m3u || p.server);
}

/** Whether the demo playlist may be offered (a build setting). */
export function demoEnabled(): boolean {
  return Demo.ENABLED;
}
