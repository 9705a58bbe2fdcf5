// The channel list as Live TV shows it, without a screen: the category names, the
// channels the viewer may see, the view of a category or a search (merged where the view
// merges) and the counts per category. The live TV screen draws from it; the guide grid,
// multi-view, sport, the warm-up and the category report read the same list through it.

import { Current } from '../catalogue/current';
import { LiveCats } from '../catalogue/LiveCats';
import type { Channel } from '../catalogue/lists/mapCore';
import { EventOver } from '../live/EventOver';
import { Hidden } from '../live/Hidden';
import { HiddenCats } from '../live/HiddenCats';
import { Merge } from '../live/merge/Merge';
import { NameTidy } from '../live/NameTidy';
import { RecentLive } from '../live/RecentLive';
import { now } from '../shell/device/TimeFix';
import { searchMatcher } from '../shell/dialogs/SearchDialog';
import { T } from '../shell/Lang';
import { Favs } from '../viewer/Favs';
import { Parental } from '../viewer/Parental';

/** Above this many visible channels, counts not kept yet come after the screen shows. */
const LATE_COUNTS = 3000;
/** How long the ended-event set is trusted (as long as EventOver keeps it). */
const EVENT_SET_MS = 300000;

export interface CatCounts {
  /** Per category index; null where the count comes late. */
  counts: Array<number | null>;
  late: boolean;
}

let visMemo: { pv: readonly Channel[]; hid: string; ids: unknown; res: readonly Channel[] } | null = null;

function clearMerged(list: readonly Channel[]): void {
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c) {
      c._mv = null;
      c._mcc = '';
    }
  }
}

/** Of what parental control lets through: hidden channels and ended events taken out. */
function unhidden(pv: readonly Channel[]): readonly Channel[] {
  return EventOver.apply(Hidden.apply(pv));
}

export const LiveList = {
  /** The category names: "Alle", favourites, recently watched, then the provider's (hidden ones left out). */
  categories(): string[] {
    const out: string[] = [];
    const seen: Record<string, 1> = Object.create(null);
    const add = (n: unknown): void => {
      if (n == null || n === '') return;
      const k = String(n);
      if (seen[k]) return;
      seen[k] = 1;
      out.push(k);
    };
    const prov = LiveCats.get() || [];
    for (let i = 0; i < prov.length; i++) add(prov[i]);
    const all = Current.lists().channels;
    for (let i = 0; i < all.length; i++) {
      const c = all[i];
      if (!c) continue;
      add(c.cat);
      if (c.cx) for (let j = 0; j < c.cx.length; j++) add(c.cx[j]);
    }
    let names = out;
    if (HiddenCats.count('live')) {
      const m = HiddenCats.map();
      names = out.filter((n) => !m['live:' + n]);
    }
    return [T('Alle'), T('★ Favoriten'), RecentLive.label()].concat(names);
  },

  /** What the viewer may see of any channel list: parental control, hidden channels and ended events taken out. */
  viewable<C>(list: readonly C[]): readonly C[] {
    return unhidden(
      Parental.visible('live', list as never) as unknown as readonly Channel[],
    ) as unknown as readonly C[];
  },

  /**
   * The channels of the current lists the viewer may see. The same inputs give the very
   * same array, so groupings and counts kept for it stay valid between openings.
   */
  visible(): readonly Channel[] {
    const all = Current.lists().channels;
    const pv = Parental.visible('live', all);
    const hid = JSON.stringify(Hidden.ids());
    const m = visMemo;
    if (
      m &&
      m.pv === pv &&
      m.hid === hid &&
      m.ids === EventOver._ids &&
      EventOver._of === (all.length ? all : pv) &&
      now() - EventOver._at <= EVENT_SET_MS
    )
      return m.res;
    const res = unhidden(pv);
    visMemo = { pv, hid, ids: EventOver._ids, res };
    return res;
  },

  /**
   * The channels of category catIndex (0 "Alle", 1 favourites, 2 recently watched, 3 and up
   * the provider's), merged where the view merges, separators still in; a query searches instead.
   */
  filter(catIndex: number, query = ''): readonly Channel[] {
    if (query) return LiveList.found(query);
    const vis = LiveList.visible();
    if (catIndex === 0) return Merge.group(vis, true);
    if (catIndex === 1) {
      clearMerged(vis);
      if (!Favs.set) Favs.load();
      return Favs.sort(
        'live',
        vis.filter((c) => !!c && !NameTidy.isSep(c.name) && Favs.has('live', c.id)),
      );
    }
    if (catIndex === 2) return RecentLive.items(vis);
    const name = LiveList.categories()[catIndex];
    if (name === undefined) return [];
    return Merge.group(
      vis.filter((c) => !!c && (c.cat === name || (!!c.cx && c.cx.indexOf(name) >= 0))),
      false,
    );
  },

  /** What a search finds among the visible channels, merged as "Alle" merges; no separators. */
  found(query: string): readonly Channel[] {
    const match = searchMatcher(query);
    return Merge.group(
      LiveList.visible().filter((c) => !!c && !NameTidy.isSep(c.name) && match(c)),
      true,
    );
  },

  /** The channels a search text finds among all that parental control lets through, as its dialog counts them while typing. */
  searchCount(query: string): number {
    const match = searchMatcher(query);
    const all = Parental.visible('live', Current.lists().channels);
    let n = 0;
    for (let i = 0; i < all.length; i++) if (all[i] && !NameTidy.isSep(all[i].name) && match(all[i])) n++;
    return n;
  },

  /** The number of live favourites among vis (separators never count). */
  favTotal(vis: readonly Channel[]): number {
    if (!Favs.set) Favs.load();
    const keys = Favs.keys();
    let any = false;
    for (let i = 0; i < keys.length && !any; i++) if (keys[i].indexOf('live:') === 0) any = true;
    if (!any) return 0;
    let n = 0;
    for (let i = 0; i < vis.length; i++) {
      const c = vis[i];
      if (c && !NameTidy.isSep(c.name) && Favs.has('live', c.id)) n++;
    }
    return n;
  },

  /** Counts of vis per category of cats; with merging on, a long list not counted yet counts late. */
  countAll(cats: string[], vis: readonly Channel[]): CatCounts {
    const counts: Array<number | null> = [];
    const favN = LiveList.favTotal(vis);
    const recentN = RecentLive.items(vis).length;
    let late = false;
    if (Merge.on()) {
      if (vis.length > LATE_COUNTS && !Merge.countsReady(vis)) late = true;
      const m = late ? null : Merge.counts(vis);
      for (let i = 0; i < cats.length; i++)
        counts.push(i === 1 ? favN : i === 2 ? recentN : m ? (i === 0 ? m.all : m.cat[cats[i]] || 0) : null);
    } else {
      const per: Record<string, number> = Object.create(null);
      let all = 0;
      for (let i = 0; i < vis.length; i++) {
        const c = vis[i];
        if (!c || NameTidy.isSep(c.name)) continue;
        all++;
        const cat = String(c.cat || '');
        per[cat] = (per[cat] || 0) + 1;
        if (c.cx) for (let j = 0; j < c.cx.length; j++) if (c.cx[j] !== cat) per[c.cx[j]] = (per[c.cx[j]] || 0) + 1;
      }
      for (let i = 0; i < cats.length; i++)
        counts.push(i === 0 ? all : i === 1 ? favN : i === 2 ? recentN : per[cats[i]] || 0);
    }
    return { counts, late };
  },
};
