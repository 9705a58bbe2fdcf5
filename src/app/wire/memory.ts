// Memory freeing under pressure: what higher layers drop and rebuild on demand.

import { Epg } from '../../catalogue/guide/Epg';
import { Merge } from '../../live/merge/Merge';
import { Free } from '../../shell/device/Free';
import { MoviesScreen } from '../../vod/MoviesScreen';
import { VodWarm } from '../../vod/VodWarm';

export function wireMemory(): void {
  // Memory freeing: what higher layers rebuild on demand.
  Free.install({
    soft: () => {
      Merge.free(false);
      Epg.forgetNow();
    },
    hard: () => {
      Merge.free(true);
      MoviesScreen.freeCaches();
    },
    warm: () => VodWarm.forget(),
  });
}
