// Playlist records as the backend lists them for this device, and the provider
// account each one stands for.
import { T } from '../shell/Lang';
import { BUILD } from '../shell/Build';
import { Account, type AccountRec } from './Account';
import { M3U } from './M3U';
import { str } from './listText';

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

export const DEMO_PLAYLIST: Playlist = { id: 'demo', name: 'Demo', server: '', username: '', password: '', m3u: '', demo: true };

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
  // The demo provider's account form (its own module owns the demo content).
  if (p.demo) return { server: 'demo://calvoratv', username: 'demo', password: 'mock', demo: true };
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

function beforeQuery(s: string): string {
  const i = s.indexOf('?');
  return i < 0 ? s : s.slice(0, i);
}

/** The line under a playlist's name; never the query part of a link, which may hold credentials. */
export function playlistAddress(p: Playlist): string {
  if (p.demo) return T('Freie Testvideos zum Ausprobieren');
  const acc = playlistAccount(p);
  if (acc) return beforeQuery(acc.m3u || acc.server);
  return beforeQuery(p.m3u || p.server);
}

/** Whether the demo playlist may be offered (a build setting). */
export function demoEnabled(): boolean {
  return !!BUILD.demo;
}
