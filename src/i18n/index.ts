// The translation dictionary: one file of entries per area, merged here, so that
// entries live beside their owners. A key belongs to one file only.

import backup from './backup';
import blocks from './blocks';
import catalogue from './catalogue';
import catchup from './catchup';
import demo from './demo';
import devices from './devices';
import filmdetail from './filmdetail';
import guide from './guide';
import home from './home';
import intro from './intro';
import lists from './lists';
import live from './live';
import livescreen from './livescreen';
import look from './look';
import multiview from './multiview';
import neighbours from './neighbours';
import net from './net';
import overlay from './overlay';
import party from './party';
import player from './player';
import playlists from './playlists';
import profiles from './profiles';
import provider from './provider';
import recovery from './recovery';
import remote from './remote';
import screens from './screens';
import search from './search';
import series from './series';
import services from './services';
import settings from './settings';
import shell from './shell';
import sport from './sport';
import sportscreen from './sportscreen';
import support from './support';
import sync from './sync';
import type { Dict } from './types';
import viewer from './viewer';
import vod from './vod';

/**
 * Keeps each part under its own name, which the merged dictionary below cannot do: after the merge
 * nothing tells which part an entry came from, and a key held by two parts survives only once.
 * Comparing the keys part by part is therefore possible only here. The shorthand names double as
 * the record's keys, so renaming an import also renames its part. A new part has to be added both
 * here and in the merge below, as neither list is derived from the other.
 */
export const I18N_PARTS: Record<string, Dict> = {
  shell,
  screens,
  remote,
  provider,
  lists,
  neighbours,
  playlists,
  blocks,
  look,
  catalogue,
  home,
  sync,
  net,
  demo,
  sport,
  player,
  backup,
  live,
  multiview,
  viewer,
  recovery,
  intro,
  sportscreen,
  profiles,
  overlay,
  party,
  catchup,
  livescreen,
  vod,
  guide,
  series,
  search,
  services,
  filmdetail,
  devices,
  support,
  settings,
};

/**
 * Flattens the parts into one lookup table keyed by the German text. The empty object comes first
 * because Object.assign writes into its first argument; without it, shell would take in the
 * entries of the other parts, and I18N_PARTS.shell is that same object. Later arguments win, so a
 * key present in both shell and settings would silently keep the settings translation. With this
 * many sources the call is typed as any, so the compiler does not check the result against Dict;
 * the shape has to be checked in the parts themselves.
 */
export const I18N_D: Dict = Object.assign(
  {},
  shell,
  screens,
  remote,
  provider,
  lists,
  neighbours,
  playlists,
  blocks,
  look,
  catalogue,
  home,
  sync,
  net,
  demo,
  sport,
  player,
  backup,
  live,
  multiview,
  viewer,
  recovery,
  intro,
  sportscreen,
  profiles,
  overlay,
  party,
  catchup,
  livescreen,
  vod,
  guide,
  series,
  search,
  services,
  filmdetail,
  devices,
  support,
  settings,
);
