// The one place where the subsystems meet: what each lower module needs from above
// is installed here, and what one announces is answered here. Runs once, while the
// app script loads and before start-up. Each part is wired by the function named
// after it in ./wire/; this file keeps their order.

import { wireBackend } from './wire/backend';
import { wireGuide } from './wire/guide';
import { wireHome } from './wire/home';
import { wireLists } from './wire/lists';
import { wireLook } from './wire/look';
import { wireMemory } from './wire/memory';
import { wireParty } from './wire/party';
import { wirePlayback } from './wire/playback';
import { wireReminders } from './wire/reminders';
import { wireSettings } from './wire/settings';
import { wireShell } from './wire/shell';
import { wireViewer } from './wire/viewer';
import { wireViewerScreens } from './wire/viewerScreens';
import { wireVod } from './wire/vod';

let wired = false;

/**
 * Wires every part, the shell first and the catalogue next, then the screens and
 * services above them. An install only keeps what it is handed, so the order counts
 * where several parts answer one call: they answer in the order they are wired here
 * (cache clearing empties the thumbnail statistics, the lists' guide caches, the stored
 * lists and the guide store, in this order).
 */
export function wire(): void {
  if (wired) return;
  wired = true;
  // The shell: storage, clock links, key lock and observers; its look; memory freeing.
  wireShell();
  wireLook();
  wireMemory();
  // The catalogue: its lists, the backend and playlists, the guide.
  wireLists();
  wireBackend();
  wireGuide();
  // The screens and stores above it, each with what it opens.
  wireHome();
  wireReminders();
  wireViewer();
  wireViewerScreens();
  wirePlayback();
  wireSettings();
  wireVod();
  wireParty();
}
