// The catalogue's lists and the stores kept beside them: name values, versions, warm-up,
// sport, multi-view, the stored lists.

import { Data } from '../../catalogue/Data';
import { ListCache } from '../../catalogue/lists/ListCache';
import type { Movie, Series } from '../../catalogue/lists/mapCore';
import { MV } from '../../live/MV';
import { Merge } from '../../live/merge/Merge';
import { Football } from '../../live/sport/Football';
import { LiveList } from '../../livetv/LiveList';
import { Warm } from '../../livetv/Warm';
import { Quiet } from '../../playback/Quiet';
import { onCacheClear } from '../../services/clearCacheNow';
import { DevCheck } from '../../services/DevCheck';
import { DevCheckScreen } from '../../services/DevCheckScreen';
import { Nav } from '../../shell/stage/Nav';
import { Dups } from '../../vod/dups/Dups';
import { MovieDetailScreen } from '../../vod/MovieDetailScreen';
import { SeriesDetailScreen } from '../../vod/SeriesDetailScreen';
import { VodWarm } from '../../vod/VodWarm';

export function wireLists(): void {
  // Catalogue: the lists, what live TV and the film browser keep on their records, the
  // stored lists with live TV's name values, and the guide caches that clearing empties.
  Data.install({
    carryNames: (o, n) => Merge.carry(o, n),
    carryVersions: (o, n) => Dups.carry(o, n),
    saveSoon: (acc) => ListCache.saveSoon(acc),
  });
  // Live TV's warm-up follows variant merging's name preparation of each channel list,
  // and hands over to the film browser's warm-up when it is done.
  Merge.install({ afterNames: (list) => Warm.afterNames(list) });
  Warm.install({ early: (kind, done) => VodWarm.early(kind, done) });
  // The order of a title's versions puts 4K behind Full HD where the device check advises it.
  Dups.install({
    prefer4k: () => DevCheck.prefer4k(),
    openTitle: (m) =>
      Nav.push(m.type === 'series' ? new SeriesDetailScreen(m as Series) : new MovieDetailScreen(m as Movie)),
  });
  // The first check after the first successful load opens its own screen over home.
  DevCheck.install({ openFirst: () => Nav.push(new DevCheckScreen(true)) });
  // Sport and multi-view offer the channels as Live TV shows them: the same filters,
  // and in the multi-view picker the same categories and merged rows.
  Football.install({ visible: (list) => LiveList.viewable(list) });
  MV.install({
    liveView: {
      categories: () => LiveList.categories(),
      filter: (k) => LiveList.filter(k),
      search: (q) => LiveList.found(q),
    },
  });
  ListCache.install({
    derived: (list) => Merge.derived(list || []),
    restore: (list, dv) => Merge.restore(list || [], dv),
    kv: () => Merge.KV,
    quiet: () => Quiet.on,
  });
  onCacheClear(() => Data.dropGuides());
  onCacheClear(() => {
    void ListCache.clear();
  });
}
