// The viewer's data: parental control and hidden categories, profiles, resume entries,
// the state sync across devices, new episodes and the backup.

import { Remote } from '../../catalogue/backend/Remote';
import { HiddenCats } from '../../live/HiddenCats';
import { LiveScreen } from '../../livetv/LiveScreen';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { pair, validPair } from '../../services/device';
import { HomeScreen } from '../../services/home/HomeScreen';
import { RemoteCmd } from '../../services/RemoteCmd';
import { Modal } from '../../shell/dialogs/Modal';
import { Nav } from '../../shell/stage/Nav';
import { Backup } from '../../viewer/backup/Backup';
import { NewEps } from '../../viewer/NewEps';
import { Parental } from '../../viewer/Parental';
import { ParentalCatsScreen } from '../../viewer/ParentalCatsScreen';
import { Profiles } from '../../viewer/profiles/Profiles';
import { Resume } from '../../viewer/Resume';
import { Seen } from '../../viewer/Seen';
import { StateSync } from '../../viewer/StateSync';
import { redrawKeepingFocus } from '../screens';

export function wireViewer(): void {
  // Viewer data: the hidden categories of live TV leave the lists like protected ones.
  Parental.install({ hidden: HiddenCats });
  // The hidden-categories menu opens the category list in hide mode, which toggles live TV's store.
  ParentalCatsScreen.install({ hidden: HiddenCats });
  HiddenCats.install({ openKind: (kind, done) => Nav.push(new ParentalCatsScreen(kind, true, done)) });
  // Another profile's kids categories are written past the storage layer: the backup follows them.
  Profiles.on('stored', (e) => Backup.touch(e.key));
  // Continue-watching entries of protected categories stay hidden while parental control locks.
  Resume.install({ locked: (kind, cat) => Parental.enabled() && Parental.catLocked(kind, cat) });

  // Viewer data: the state sync reads and writes the resume and watched stores, runs only
  // away from the player, and redraws the top screen when another device changed something.
  StateSync.install({
    profile: () => Profiles.curId(),
    pair: () => (validPair() ? pair() : null),
    rpc: (name, params) => Remote.rpc(name, params),
    resume: { raw: () => Resume.raw(), write: (l) => Resume.write(l) },
    seen: { raw: () => Seen.raw(), replace: (s) => Seen.replace(s) },
    playerOnTop: () => Nav.top() instanceof PlayerScreen,
    refresh: () => {
      const t = Nav.top();
      if (!t || Modal.isOpen() || t instanceof PlayerScreen || t instanceof LiveScreen) return;
      redrawKeepingFocus(t);
    },
  });
  NewEps.install({ profile: () => Profiles.curId() });
  NewEps.on('changed', () => {
    const t = Nav.top();
    if (t instanceof HomeScreen && !Modal.isOpen()) redrawKeepingFocus(t);
  });

  // Viewer data: a restored backup takes effect through a fresh start, without playback.
  Backup.install({ restart: () => RemoteCmd.restart() });
}
