// The home screen's info bar, chip, circles and tiles.

import { Data } from '../../catalogue/Data';
import { Sync } from '../../catalogue/screens/Sync';
import { MV } from '../../live/MV';
import { Rec } from '../../live/Rec';
import { Football } from '../../live/sport/Football';
import { EpgGridScreen } from '../../livetv/guide/EpgGridScreen';
import { LiveScreen } from '../../livetv/LiveScreen';
import { MultiViewScreen } from '../../livetv/multiview/MultiViewScreen';
import { RecordingsScreen } from '../../livetv/RecordingsScreen';
import { FootballScreen } from '../../livetv/sport/FootballScreen';
import { Party } from '../../playback/Party';
import { HomeScreen } from '../../services/home/HomeScreen';
import { OVpn } from '../../services/OVpn';
import { SettingsScreen } from '../../services/settings/SettingsScreen';
import { Nav } from '../../shell/stage/Nav';
import { ContinueScreen } from '../../viewer/ContinueScreen';
import { FavoritesScreen } from '../../viewer/FavoritesScreen';
import { NewEps } from '../../viewer/NewEps';
import { Profiles } from '../../viewer/profiles/Profiles';
import { WhoScreen } from '../../viewer/profiles/WhoScreen';
import { Resume } from '../../viewer/Resume';
import { StateSync } from '../../viewer/StateSync';
import { MoviesScreen } from '../../vod/MoviesScreen';
import { SearchScreen } from '../../vod/SearchScreen';
import { showHome } from '../screens';

export function wireHome(): void {
  // The home screen: what its info bar, chip and circles show, and what each entry opens.
  HomeScreen.install({
    vpn: () => {
      if (!OVpn.native()) return null;
      const i = OVpn.info();
      return i.has ? { state: String(i.state || ''), place: OVpn.place(i.server || '') } : null;
    },
    expiry: () => Data.expiry,
    liveGames: () => Football.counts().__live || 0,
    loadGames: () => Football.load(),
    profile: () => {
      const p = Profiles.count() >= 2 ? Profiles.cur() : null;
      return p ? { name: p.name, avatar: () => Profiles.avatar(p, 'hp-av') } : null;
    },
    kids: () => Profiles.isKids(),
    newEpisodes: () => (Data.seriesLoaded ? NewEps.series().length : 0),
    hasResume: () => Resume.all().length > 0,
    hasRecs: () => Rec.available(),
    hasMultiview: () => MV.available(),
    refresh: () => Sync.reloadAll(),
    soon: () => StateSync.soon(),
    open: {
      search: () => Nav.push(new SearchScreen()),
      profile: () => Nav.push(new WhoScreen(showHome, true)),
      live: () => Nav.push(new LiveScreen(0)),
      epg: () => Nav.push(new EpgGridScreen(0)),
      movies: () => Nav.push(new MoviesScreen('movies')),
      series: () => Nav.push(new MoviesScreen('series')),
      continue: () => Nav.push(new ContinueScreen()),
      favs: () => Nav.push(new FavoritesScreen()),
      recs: () => Nav.push(new RecordingsScreen()),
      football: () => Nav.push(new FootballScreen()),
      multiview: () => Nav.push(new MultiViewScreen()),
      party: () => Party.menu(),
      settings: () => Nav.push(new SettingsScreen()),
    },
  });
}
