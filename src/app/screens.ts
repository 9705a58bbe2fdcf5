// The screens that replace the whole stack, and the redraw of the top screen that keeps
// its focus: shared by start-up and the wiring.

import { PlaylistsScreen } from '../catalogue/screens/PlaylistsScreen';
import { HomeScreen } from '../services/home/HomeScreen';
import { Focus } from '../shell/focus/Focus';
import { Nav } from '../shell/stage/Nav';

/** The playlists screen in place of the whole stack, with a message. */
export function showPlaylists(message: string): void {
  Nav.replace(new PlaylistsScreen(message));
}

/** The home screen in place of the whole stack. */
export function showHome(): void {
  Nav.replace(new HomeScreen());
}

export function isPlaylists(s: unknown): boolean {
  return s instanceof PlaylistsScreen;
}

/** Draws the top screen again with the focus on the element it had. */
export function redrawKeepingFocus(t: { focusKey?: string | null } & Parameters<typeof Nav.show>[0]): void {
  const k = Focus.cur && Focus.cur.getAttribute('data-key');
  if (k) t.focusKey = k;
  Nav.show(t);
}
