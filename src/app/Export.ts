// The test export: the main singletons under their own names, for automatic tests
// in a browser. The app itself never reads it. A build may switch it off with the
// build setting testExport: false (it exposes the stored account and device pair).
import { BUILD } from '../shell/Build';
import { KEY } from '../shell/Keys';
import { Nav } from '../shell/Nav';
import { Focus, Glide, focusable } from '../shell/Focus';
import { Modal } from '../shell/Modal';
import { PinPad } from '../shell/PinPad';
import { Keyboard } from '../shell/Keyboard';
import { SearchDialog } from '../shell/SearchDialog';
import { loader, Loader } from '../shell/Loader';
import { askExit } from '../shell/Exit';
import { Storage } from '../shell/Storage';
import { TimeFix } from '../shell/TimeFix';
import { Busy } from '../shell/Busy';
import { Life } from './Life';
import { Settings } from '../shell/Settings';
import { LangPick } from '../shell/LangPick';
import { Stage } from '../shell/Stage';
import { IosBack } from '../shell/IosBack';
import { Wheel } from '../shell/Wheel';
import { Lite } from '../shell/Lite';
import { Clock } from '../shell/Clock';
import { Free } from '../shell/Free';
import { Theme } from '../shell/Theme';
import { Report } from '../catalogue/Report';
import { Remote } from '../catalogue/Remote';
import { Device } from '../catalogue/Device';
import { Api } from '../catalogue/Api';
import { M3U } from '../catalogue/M3U';
import { Data } from '../catalogue/Data';
import { Epg } from '../catalogue/Epg';
import { EpgShift } from '../catalogue/EpgShift';
import { Genre } from '../catalogue/Genres';
import { Actors } from '../catalogue/Actors';
import { GenreScan } from '../catalogue/GenreScan';
import { LiveCats } from '../catalogue/LiveCats';
import { Sync } from '../catalogue/Sync';
import { ListCache } from '../catalogue/ListCache';
import { Parser } from '../catalogue/Parser';
import { NativeList } from '../catalogue/NativeList';
import { Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { NewEps } from '../viewer/NewEps';
import { Parental } from '../viewer/Parental';
import { StateSync } from '../viewer/StateSync';
import { Favs } from '../viewer/Favs';
import { SeriesProg } from '../viewer/SeriesProg';
import { FavSync } from '../viewer/FavSync';
import { Backup } from '../viewer/Backup';
import { WhoScreen } from '../viewer/WhoScreen';
import { ProfilesScreen } from '../viewer/ProfilesScreen';
import { ParentalScreen } from '../viewer/ParentalScreen';
import { ParentalCatsScreen } from '../viewer/ParentalCatsScreen';
import { KidsCatsScreen } from '../viewer/KidsCatsScreen';
import { Profiles } from '../viewer/Profiles';
import { FavoritesScreen } from '../viewer/FavoritesScreen';
import { ContinueScreen } from '../viewer/ContinueScreen';
import { Player } from '../playback/Player';
import { PlayerScreen } from '../playback/PlayerScreen';
import { VodPlayer } from '../playback/VodPlayer';
import { playWithResume } from '../playback/playWithResume';
import { Quiet } from '../playback/Quiet';
import { Party } from '../playback/Party';
import { TvCast } from '../playback/TvCast';
import { SyncProbe } from '../playback/SyncProbe';
import { NetQ } from '../playback/NetQ';
import { Sleep } from '../playback/Sleep';
import { StillWatching } from '../playback/StillWatching';
import { EnginePick } from '../playback/EnginePick';
import { AutoBuf } from '../playback/AutoBuf';
import { Buffer } from '../playback/Buffer';
import { PicProbe } from '../playback/PicProbe';
import { SurfaceHint } from '../playback/recovery/SurfaceHint';
import { LiveScreen } from '../livetv/LiveScreen';
import { Football } from '../live/Football';
import { Sport } from '../live/Sport';
import { Updater } from '../services/Updater';
import { UpdateLock } from '../services/UpdateLock';
import { Metrics } from '../services/Metrics';
import { OVpn } from '../services/OVpn';
import { Help } from '../services/Help';
import { LazyImg, setBgImg } from '../shell/ui/LazyImg';
import { ThumbStat } from '../shell/ui/ThumbStat';
import { thumbUrl, logoUrl } from '../shell/ui/thumbs';
import { categoryColumn } from '../live/categoryColumn';
import { posterNode } from '../viewer/posterNode';
import { batchRender } from '../shell/lists/batchRender';
import { virtualGrid } from '../shell/lists/virtualGrid';
import { HomeScreen } from '../shell/HomeScreen';
import { Fresh } from '../shell/Fresh';
import { Net } from '../shell/Net';
import { NameTidy } from '../live/NameTidy';
import { AltCh } from '../live/AltCh';
import { Merge } from '../live/Merge';
import { HiddenCats } from '../live/HiddenCats';
import { Hidden } from '../live/Hidden';
import { NoVideo } from '../live/NoVideo';
import { EventOver } from '../live/EventOver';
import { Health } from '../live/Health';
import { RecentLive } from '../live/RecentLive';
import { CatchupScreen } from '../livetv/CatchupScreen';
import { Warm } from '../livetv/Warm';
import { MoviesScreen } from '../vod/MoviesScreen';
import { Dups } from '../vod/Dups';
import { VodWarm } from '../vod/VodWarm';
import { DevCheck } from '../services/DevCheck';
import { Remind } from '../live/Remind';
import { Rec } from '../live/Rec';
import { EpgQueue } from '../live/EpgQueue';
import { EpgGridScreen } from '../livetv/EpgGridScreen';
import { RecordingsScreen } from '../livetv/RecordingsScreen';
import { SeriesDetailScreen } from '../vod/SeriesDetailScreen';
import { SearchScreen } from '../vod/SearchScreen';
import { MovieDetailScreen } from '../vod/MovieDetailScreen';
import { ActorScreen } from '../vod/ActorScreen';
import { Similar } from '../vod/Similar';
import { Filmo } from '../vod/Filmo';
import { People } from '../vod/People';
import { DevCheckScreen } from '../services/DevCheckScreen';
import { NetTest } from '../services/NetTest';
import { NetTestScreen } from '../services/NetTestScreen';
import { WhatsNew } from '../services/WhatsNew';
import { Survey } from '../services/Survey';
import { Chat } from '../services/Chat';
import { RemoteCmd } from '../services/RemoteCmd';
import { CatDiag } from '../services/CatDiag';

function testExport() {
  return {
    // The singletons of the app's own list, as far as they exist.
    Football, OVpn, NewEps, Seen, Report, Parser, Resume, Parental, Favs, Profiles, FavoritesScreen, ContinueScreen, Updater, Nav, Focus, Player, KEY, Device, Remote,
    Glide, Busy, Metrics, Api, M3U, UpdateLock, StateSync, FavSync, Storage, TimeFix, Help, Data, Sync,
    Lite, Clock, Free, Epg, EpgShift, Genre, Actors, GenreScan, LiveCats,
    Sport, Chat, RemoteCmd, CatDiag,
    // Profile and parental screens.
    WhoScreen, ProfilesScreen, ParentalScreen, ParentalCatsScreen, KidsCatsScreen,
    // Playback: the choice of player, the start with its resume question, quiet mode.
    VodPlayer, playWithResume, Quiet,
    // Playback that repairs itself, and its companions.
    NetQ, Sleep, StillWatching, EnginePick, AutoBuf, Buffer, PicProbe, SurfaceHint,
    NameTidy, AltCh, Merge, HiddenCats, Hidden, NoVideo, EventOver, Health, RecentLive, CatchupScreen, Warm,
    // The guide grid, its reminders and the recordings.
    Remind, Rec, EpgQueue, EpgGridScreen, RecordingsScreen,
    // Further handles the browser tests use for what no remote key reaches yet.
    Modal, PinPad, Keyboard, SearchDialog, loader, Loader, askExit, focusable, Life, Settings, LangPick, Stage, PlayerScreen, LiveScreen, NativeList, Theme,
    IosBack, Wheel,
    // Watch state: series progress.
    SeriesProg,
    // The stored lists, for the round trip through a page reload.
    ListCache,
    // The list building blocks, for the test screens of the grid and column tests.
    LazyImg, ThumbStat, thumbUrl, logoUrl, setBgImg, categoryColumn, posterNode,
    // The long lists, for the list and grid test screens.
    batchRender, virtualGrid,
    // The home screen, for the home tests until a start path reaches it.
    HomeScreen, Fresh,
    // The online state (start-up calls its init).
    Net,
    // The cloud backup (start-up runs it 25 s after the start).
    Backup,
    // Watch together and casting.
    Party, TvCast, SyncProbe,
    // Films and series: the browser, duplicate titles, the warm-up and the device check's result.
    MoviesScreen, Dups, VodWarm, DevCheck,
    // The series page and the search, for pages opened without the browser.
    SeriesDetailScreen, SearchScreen,
    // Films: the detail page, the actor screen and their helpers.
    MovieDetailScreen, ActorScreen, Similar, Filmo, People,
    // Device services: the connection test, the device check and the prompts after start.
    NetTest, NetTestScreen, DevCheckScreen, WhatsNew, Survey,
  };
}

/** What the browser tests find under window.CalvoraTV (e2e/app.d.ts declares it there). */
export type CalvoraExport = ReturnType<typeof testExport>;

export function installExport(): void {
  if (BUILD.testExport === false) return;
  (window as unknown as { CalvoraTV: CalvoraExport }).CalvoraTV = testExport();
}
