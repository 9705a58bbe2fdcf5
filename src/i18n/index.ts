// The translation dictionary: one file of entries per area, merged here, so that
// entries live beside their owners. A key belongs to one file only.
import type { Dict } from './types';
import shell from './shell';
import screens from './screens';
import remote from './remote';
import provider from './provider';
import lists from './lists';
import neighbours from './neighbours';
import playlists from './playlists';
import blocks from './blocks';
import look from './look';
import catalogue from './catalogue';
import home from './home';
import sync from './sync';
import net from './net';
import demo from './demo';
import sport from './sport';
import player from './player';
import backup from './backup';
import live from './live';
import multiview from './multiview';
import viewer from './viewer';
import recovery from './recovery';
import intro from './intro';
import sportscreen from './sportscreen';
import profiles from './profiles';
import overlay from './overlay';
import party from './party';
import catchup from './catchup';
import livescreen from './livescreen';
import vod from './vod';
import settings from './settings';
import guide from './guide';
import series from './series';
import search from './search';
import services from './services';
import filmdetail from './filmdetail';
import devices from './devices';
import support from './support';



export const I18N_PARTS: Record<string, Dict> = { shell, screens, remote, provider, lists, neighbours, playlists, blocks, look, catalogue, home, sync, net, demo, sport, player, backup, live, multiview, viewer, recovery, intro, sportscreen, profiles, overlay, party, catchup, livescreen, vod, guide, series, search, services, filmdetail, devices, support, settings };

export const I18N_D: Dict = Object.assign({}, shell, screens, remote, provider, lists, neighbours, playlists, blocks, look, catalogue, home, sync, net, demo, sport, player, backup, live, multiview, viewer, recovery, intro, sportscreen, profiles, overlay, party, catchup, livescreen, vod, guide, series, search, services, filmdetail, devices, support, settings);
