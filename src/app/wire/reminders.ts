// Programme reminders and what their "Ansehen" plays.

import { Data } from '../../catalogue/Data';
import { NameTidy } from '../../live/NameTidy';
import { Remind } from '../../live/Remind';
import { LiveList } from '../../livetv/LiveList';
import { Player } from '../../playback/Player';
import { PlayerScreen } from '../../playback/PlayerScreen';
import { guard } from '../../shell/helpers';
import { Nav } from '../../shell/stage/Nav';
import { Profiles } from '../../viewer/profiles/Profiles';
import type { PlayItem } from '../../viewer/Resume';

export function wireReminders(): void {
  // A reminder's "Ansehen" plays the channel among those the live TV screen would show, so
  // the channel keys never reach a protected or hidden channel; one left out plays alone.
  Remind.install({
    watch: (ch) => {
      const list = LiveList.viewable(Data.channels).filter((c) => !!c && !NameTidy.isSep(c.name));
      let i = list.indexOf(ch);
      for (let k = 0; i < 0 && k < list.length; k++) if (String(list[k].id) === String(ch.id)) i = k;
      if (i < 0 && Profiles.isKids()) return;
      guard(() => Player.stop());
      Nav.push(i >= 0 ? new PlayerScreen(list, i, 'live') : new PlayerScreen([ch as unknown as PlayItem], 0, 'live'));
    },
  });
  Remind.start();
}
