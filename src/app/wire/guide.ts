// The guide, genre and cast stores.

import { Current } from '../../catalogue/current';
import { Data } from '../../catalogue/Data';
import { Epg } from '../../catalogue/guide/Epg';
import { GenreScan } from '../../catalogue/learned/GenreScan';
import { safeMode } from '../../catalogue/safeMode';
import { LiveScreen } from '../../livetv/LiveScreen';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { Quiet } from '../../playback/Quiet';
import { onCacheClear } from '../../services/clearCacheNow';
import { Nav } from '../../shell/stage/Nav';

export function wireGuide(): void {
  // Catalogue: the guide, genre and cast stores read the current lists; the guide's load
  // waits for the end of quiet mode, and tells of a fresh guide on the live TV screen.
  Current.install(Data);
  Epg.install({
    quiet: () => Quiet.on,
    defer: () => {
      Quiet.deferEpg();
    },
    liveOnTop: () => Nav.top() instanceof LiveScreen,
    safeMode,
  });
  onCacheClear(() => Epg.clear());
  // The background detail scan goes on while the full-screen player is on top.
  GenreScan.install({ fullPlayer: () => Nav.top() instanceof PlayerScreen });
}
