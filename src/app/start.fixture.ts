// What the start paths' tests share: the saved account, the playlists screen's messages as
// shown and a clean start after each test.

import { afterEach, vi } from 'vitest';
import { Remote } from '../catalogue/backend/Remote';
import { PlaylistsScreen } from '../catalogue/screens/PlaylistsScreen';
import { Nav } from '../shell/stage/Nav';
import { Start } from './Start';

export const A = { server: 'http://a.example', username: 'u', password: 'p' };

/** The messages of every playlists screen the start shows, in order (the screens themselves are not drawn). */
export function hookPlaylists() {
  const shown: string[] = [];
  vi.spyOn(Nav, 'replace').mockImplementation((s) => {
    if (s instanceof PlaylistsScreen) shown.push(s.message);
  });
  return shown;
}

/** After each test of the enclosing block: no spies, no playlists, and nothing saved, given up or started early. */
export function useStartPaths(): void {
  afterEach(() => {
    vi.restoreAllMocks();
    Remote.reset();
    Start.saved = { account: null, playlistId: null };
    Start.givenUp = false;
    Start.early = null;
    Start.earlyCache = null;
  });
}
