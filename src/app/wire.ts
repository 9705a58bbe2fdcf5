// The one place where the subsystems meet: what each lower module needs from above
// is installed here, and what one announces is answered here. Runs once, while the
// app script loads and before start-up.

import { Current } from '../catalogue/current';
import { Data } from '../catalogue/Data';
import { Device } from '../catalogue/Device';
import { Epg } from '../catalogue/Epg';
import { EpgShift } from '../catalogue/EpgShift';
import { GenreScan } from '../catalogue/GenreScan';
import { ListCache } from '../catalogue/ListCache';
import { Learned } from '../catalogue/learned';
import type { Movie, Series } from '../catalogue/mapCore';
import { PlaylistsScreen } from '../catalogue/PlaylistsScreen';
import { Remote } from '../catalogue/Remote';
import { Report } from '../catalogue/Report';
import { Sync } from '../catalogue/Sync';
import { safeMode } from '../catalogue/safeMode';
import { Football } from '../live/Football';
import { Health } from '../live/Health';
import { HiddenCats } from '../live/HiddenCats';
import { Merge } from '../live/Merge';
import { MV } from '../live/MV';
import { NameTidy } from '../live/NameTidy';
import { Rec } from '../live/Rec';
import { Remind } from '../live/Remind';
import { EpgGridScreen } from '../livetv/EpgGridScreen';
import { FootballScreen } from '../livetv/FootballScreen';
import { LiveList } from '../livetv/LiveList';
import { LiveScreen } from '../livetv/LiveScreen';
import { MultiViewScreen } from '../livetv/MultiViewScreen';
import { RecordingsScreen } from '../livetv/RecordingsScreen';
import { Warm } from '../livetv/Warm';
import { Buffer } from '../playback/Buffer';
import { NetQ } from '../playback/NetQ';
import { OverlayLinks } from '../playback/overlay/links';
import { Party } from '../playback/Party';
import { Player } from '../playback/Player';
import { PlayerScreen } from '../playback/PlayerScreen';
import { Quiet } from '../playback/Quiet';
import { Sleep } from '../playback/Sleep';
import { TvCast } from '../playback/TvCast';
import { VodPlayer } from '../playback/VodPlayer';
import { Chat } from '../services/Chat';
import { clearCacheFlow, onCacheClear } from '../services/clearCacheNow';
import { DevCheck } from '../services/DevCheck';
import { DevCheckScreen } from '../services/DevCheckScreen';
import { appVersion, pair, validPair } from '../services/device';
import { Hello } from '../services/Hello';
import { Help } from '../services/Help';
import { Metrics } from '../services/Metrics';
import { NetTestScreen } from '../services/NetTestScreen';
import { OVpn } from '../services/OVpn';
import { RemoteCmd } from '../services/RemoteCmd';
import { SettingsScreen } from '../services/SettingsScreen';
import { StickState } from '../services/StickState';
import { UpdateLock } from '../services/UpdateLock';
import { Updater } from '../services/Updater';
import { Watch } from '../services/Watch';
import { Clock } from '../shell/Clock';
import { Exit } from '../shell/Exit';
import { Focus } from '../shell/Focus';
import { Free } from '../shell/Free';
import { HomeScreen } from '../shell/HomeScreen';
import { guard, toast } from '../shell/helpers';
import { IosBack } from '../shell/IosBack';
import { KeyDispatch } from '../shell/KeyDispatch';
import { T } from '../shell/Lang';
import { Lite } from '../shell/Lite';
import { Modal } from '../shell/Modal';
import { Nav, screenName } from '../shell/Nav';
import { PinPad } from '../shell/PinPad';
import { ScrollGuard } from '../shell/ScrollGuard';
import { PROFILE_KEYS, Storage } from '../shell/Storage';
import { TimeFix } from '../shell/TimeFix';
import { roleOf } from '../shell/Transitions';
import { LazyImg } from '../shell/ui/LazyImg';
import { ThumbStat } from '../shell/ui/ThumbStat';
import { Backup } from '../viewer/Backup';
import { groupOf } from '../viewer/backupGroups';
import { ContinueScreen } from '../viewer/ContinueScreen';
import { FavoritesScreen } from '../viewer/FavoritesScreen';
import { NewEps } from '../viewer/NewEps';
import { Parental } from '../viewer/Parental';
import { ParentalCatsScreen } from '../viewer/ParentalCatsScreen';
import { Profiles } from '../viewer/Profiles';
import { type PlayItem, Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { StateSync } from '../viewer/StateSync';
import { WhoScreen } from '../viewer/WhoScreen';
import { actorCard } from '../vod/actorCard';
import { type DupRec, Dups } from '../vod/Dups';
import { Filmo } from '../vod/Filmo';
import { MovieDetailScreen } from '../vod/MovieDetailScreen';
import { MoviesScreen } from '../vod/MoviesScreen';
import { SearchScreen } from '../vod/SearchScreen';
import { SeriesDetailScreen } from '../vod/SeriesDetailScreen';
import { Trailer } from '../vod/Trailer';
import { VodWarm } from '../vod/VodWarm';
import { VodLinks } from '../vod/vodLinks';
import { Start } from './Start';

/** The playlists screen in place of the whole stack, with a message. */
export function showPlaylists(message: string): void {
  Nav.replace(new PlaylistsScreen(message));
}

/** The home screen in place of the whole stack. */
export function showHome(): void {
  Nav.replace(new HomeScreen());
}

export function isPlaylists(s: unknown): boolean {
  return s instanceof PlaylistsScreen;
}

// Live TV and the film browser keep their own members on the catalogue's records.
let wired = false;

/** Draws the top screen again with the focus on the element it had. */
function redrawKeepingFocus(t: { focusKey?: string | null } & Parameters<typeof Nav.show>[0]): void {
  const k = Focus.cur && Focus.cur.getAttribute('data-key');
  if (k) t.focusKey = k;
  Nav.show(t);
}

export function wire(): void {
  if (wired) return;
  wired = true;

  // Shell: profiles of storage, the clock's links, the key lock.
  // The viewer's own data is what a backup carries, with the favourites' stamps: a write
  // of it that does not fit drops the stores that are fetched or learned again.
  Storage.install({
    profileOf: () => Profiles.curId(),
    own: (k) => !!groupOf(k) || PROFILE_KEYS.indexOf(k.replace(/^p\.[^.]+\./, '')) >= 0,
    makeRoom: () => {
      guard(() => Health.dropStored());
      guard(() => Learned.dropAll());
    },
  });
  // After the caller's own toast ("… entfernt"), which would otherwise hide that the change is lost.
  Storage.on('full', () => {
    setTimeout(
      () => toast(T('Der Speicher des Geräts ist voll: die letzte Änderung wurde nicht gespeichert.'), 6000),
      0,
    );
  });
  TimeFix.connect({
    rpc: (name, params) => Remote.rpc(name, params),
    pair: () =>
      Device.validMac(Device.mac) && Device.validKey(Device.key) ? { mac: Device.mac, key: Device.key } : null,
    playing: () => Player.isPlaying(),
    epgShiftMin: () => Math.round(EpgShift.ms / 60000),
    onBigChange: () => Clock.tick(),
  });
  KeyDispatch.install({
    lock: { on: () => UpdateLock.on, key: (k) => UpdateLock.key(k) },
    skip: () => Sync.skip,
    cancel: () => Sync.cancel,
  });
  KeyDispatch.on('hostKey', (e) => Metrics.key(e.ms));
  KeyDispatch.on('late', (e) => {
    void Report.send('verzögerung', e.text);
  });
  ScrollGuard.on('shifted', (e) => {
    void Report.send('fehler', e.text);
  });
  Nav.on('drawn', (e) => {
    if (!e.revived) Metrics.screen(e.name, e.ms);
  });
  Nav.on('drawn', () => IosBack.update());
  Nav.on('drawn', (e) => LazyImg.scan(e.root));
  ThumbStat.on('report', (e) => {
    void Report.send('fehler', e.text);
  });
  onCacheClear(() => ThumbStat.clear());
  Exit.on('leaving', () => guard(() => Player.stop()));

  // Shell: the look. The clock drops its seconds in quiet mode; the light display's
  // steps go to the backend as performance records, and its switching on as a report.
  Clock.install({ quiet: () => Quiet.on });
  Lite.on('perf', (e) => {
    if (!validPair()) return;
    const t = Nav.top();
    const p_perf = {
      v: appVersion(),
      from: e.from,
      to: e.to,
      slow: e.slow,
      frames: e.frames,
      worst: e.worst,
      mem: e.mem,
      scr: t ? screenName(t) : '',
    };
    try {
      Remote.rpc('device_perf', Object.assign(pair(), { p_perf })).then(
        () => undefined,
        () => undefined,
      );
    } catch (err) {
      /* dropped */
    }
  });
  Lite.on('tooSlow', (e) => {
    void Report.send('verzögerung', e.text);
  });
  Metrics.install({
    env: () => ({ mem: Lite.mem(), tier: Lite.tier(), auto: Lite.auto() || '' }),
    sizes: () => ({ ch: Data.channels.length, mv: Data.movies.length, se: Data.series.length }),
  });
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

  // Catalogue: what reports quote, where a chosen playlist leads, the backend's news.
  Report.install({
    screen: () => {
      const t = Nav.top();
      return t ? screenName(t) : '';
    },
    snapshot: () => Metrics.snapText(),
    stalled: () => StickState.stall(),
  });
  PlaylistsScreen.install({
    vpn: OVpn,
    help: Help,
    connected: () => {
      showHome();
      guard(() => Updater.autoCheck());
      return true;
    },
  });
  // The VPN's state changes redraw the screens that show it, and the admin area hears of them.
  OVpn.install({
    hello: () => Hello.send(true),
    redraw: (settingsOnly) => {
      const t = Nav.top();
      if (!t || Modal.isOpen()) return;
      if (t instanceof SettingsScreen || (!settingsOnly && (roleOf(t) === 'home' || isPlaylists(t))))
        redrawKeepingFocus(t);
    },
  });
  // A command of the admin area's device flags runs as support's remote command.
  Updater.connect({ run: (cmd) => RemoteCmd.run(cmd), playerOnTop: () => Nav.top() instanceof PlayerScreen });
  // Remote help started or ended: the screens that offer it show its state.
  Help.events.on('changed', () => {
    const t = Nav.top();
    if (t && (isPlaylists(t) || t instanceof SettingsScreen) && !Modal.isOpen()) redrawKeepingFocus(t);
  });
  Sync.install({ newEps: () => NewEps.check(), firstRun: () => DevCheck.firstRun(), home: showHome });
  Start.install({ home: showHome });
  Remote.install({ choosing: () => isPlaylists(Nav.top()) });
  Remote.on('status', (e) => Parental.onStatus(e.parentalResetAt));
  Remote.on('lists', () => {
    const top = Nav.top();
    if (top && isPlaylists(top) && !Modal.isOpen()) Nav.show(top);
  });
  Remote.on('gone', (e) => {
    guard(() => Player.stop());
    guard(() => {
      Watch.set('');
      Watch.send();
    });
    guard(() => Modal.close());
    showPlaylists(e.message);
  });

  // Catalogue: the guide, genre and cast stores read the current lists; the guide's load
  // waits for the end of quiet mode, and tells of a fresh guide on the live TV screen.
  Current.install(Data);
  // The demo account's answers and stream addresses.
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

  // The PIN pad's forgotten-PIN line: the device's MAC, and a status load that brings a reset.
  PinPad.install({
    mac: () => Device.macText(),
    refresh: () => {
      Remote.load().then(
        () => undefined,
        () => undefined,
      );
    },
  });
  // The favourites and continue-watching screens open titles in the player and the detail pages.
  FavoritesScreen.install({
    playLive: (list, index) => {
      guard(() => Player.stop());
      Nav.push(new PlayerScreen(list, index, 'live'));
    },
    openDetail: (item) => Nav.push(item.type === 'movie' ? new MovieDetailScreen(item) : new SeriesDetailScreen(item)),
  });
  ContinueScreen.install({
    playVod: (items, index, kind, pos) => VodPlayer.play(items, index, kind, pos),
    openSeries: (series) => Nav.push(new SeriesDetailScreen(series)),
  });

  // Playback's observers.
  Player.events.on('zapped', (e) => Metrics.zapped(e.live, e.ms));
  Player.events.on('watching', (e) => Watch.set(e.kind ? Watch.of(e.kind, e.name) : ''));
  // Connection quality restarts with every stream; the device stays awake while one plays.
  Player.events.on('opened', () => {
    NetQ.reset();
    Sleep.awake(true);
  });
  Player.events.on('seeked', () => NetQ.seek());
  Player.events.on('buffer', (e) => NetQ.onBuffer(e.on));
  // An external player app's return reports the position reached.
  VodPlayer.bind();
  // The player overlay's "other player" choice offers the other player apps; its
  // slow-connection hint opens the connection test or offers the large buffer.
  OverlayLinks.install({
    apps: VodPlayer,
    netTest: () => Nav.push(new NetTestScreen()),
    buffer: { canGrow: () => Buffer.available() && Buffer.get() !== 'large', large: () => Buffer.set('large') },
  });
  // The settings lead to the device services, the support chat, remote help and cache clearing.
  SettingsScreen.install({
    openNetTest: () => Nav.push(new NetTestScreen()),
    openDevCheck: () => Nav.push(new DevCheckScreen(false)),
    openChat: () => Chat.open(),
    chatUnread: () => Chat.unread,
    startHelp: () => Help.ask(false),
    clearCache: () => clearCacheFlow(),
  });
  // The series page and the search lend the film pages' people, trailers and versions.
  VodLinks.install({
    findPerson: (q) =>
      Filmo.search(q).then(
        (p) => (p && p.name) || null,
        () => null,
      ),
    actorCard: (name, key, zone) => actorCard(name, key, zone),
    trailerButton: (id, title) => Trailer.button(id, title),
    collapse: (list) => Dups.collapse(list),
    mark: (tile, rec) => Dups.mark(tile, rec as DupRec),
    open: (rec) => Dups.open(rec as DupRec),
  });

  // Watch together opens shared titles in a new player, with a channel list below for live;
  // the first drawn picture times its live sync, and the host's casting answers go to casting.
  Party.install({
    openPlayer: (items, index, kind, startAt) => Nav.push(new PlayerScreen(items as PlayItem[], index, kind, startAt)),
    liveScreen: () => new LiveScreen(0),
    isChannelList: (s) => s instanceof LiveScreen || s instanceof EpgGridScreen,
  });
  // The player's buttons name the room and the TV of the moment.
  const relabelPlayer = (): void => {
    const t = Nav.top();
    if (t instanceof PlayerScreen) t.relabel();
  };
  Party.on('room', relabelPlayer);
  TvCast.events.on('changed', relabelPlayer);
  Player.events.on('frame', () => Party.onFrame());
  Player.events.on('castDevices', (e) => TvCast.onEvent('castDevices', e.data));
  Player.events.on('castResult', (e) => TvCast.onEvent('castResult', e.data));
}
