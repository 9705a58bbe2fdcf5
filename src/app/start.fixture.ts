// What the start paths' tests share: the saved account and the playlists screen's messages as shown.

import { vi } from 'vitest';
import { PlaylistsScreen } from '../catalogue/screens/PlaylistsScreen';
import { Nav } from '../shell/stage/Nav';

export const A = { server: 'http://a.example', username: 'u', password: 'p' };

/** The messages of every playlists screen the start shows, in order (the screens themselves are not drawn). */
export function hookPlaylists() {
  const shown: string[] = [];
  vi.spyOn(Nav, 'replace').mockImplementation((s) => {
    if (s instanceof PlaylistsScreen) shown.push(s.message);
  });
  return shown;
}
