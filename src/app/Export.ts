// The test export: the main singletons under their own names, for automatic tests
// in a browser. The app itself never reads it. A build may switch it off with the
// build setting testExport: false (it exposes the stored account and device pair).

import { Actors } from '../catalogue/Actors';
import { Api } from '../catalogue/Api';
import { Data } from '../catalogue/Data';
import { Device } from '../catalogue/Device';
import { Epg } from '../catalogue/Epg';
import { EpgShift } from '../catalogue/EpgShift';
import { GenreScan } from '../catalogue/GenreScan';
import { Genre } from '../catalogue/Genres';
import { ListCache } from '../catalogue/ListCache';
import { LiveCats } from '../catalogue/LiveCats';
import { M3U } from '../catalogue/M3U';
import { NativeList } from '../catalogue/NativeList';
import { Parser } from '../catalogue/Parser';
import { Remote } from '../catalogue/Remote';
import { Report } from '../catalogue/Report';
import { Sync } from '../catalogue/Sync';
import { AltCh } from '../live/AltCh';
import { categoryColumn } from '../live/categoryColumn';
import { EpgQueue } from '../live/EpgQueue';
import { EventOver } from '../live/EventOver';
import { Football } from '../live/Football';
import { Health } from '../live/Health';
import { Hidden } from '../live/Hidden';
import { HiddenCats } from '../live/HiddenCats';
import { Merge } from '../live/Merge';
import { NameTidy } from '../live/NameTidy';
import { NoVideo } from '../live/NoVideo';
import { Rec } from '../live/Rec';
import { RecentLive } from '../live/RecentLive';
import { Remind } from '../live/Remind';
import { Sport } from '../live/Sport';
import { CatchupScreen } from '../livetv/CatchupScreen';
import { EpgGridScreen } from '../livetv/EpgGridScreen';
import { LiveList } from '../livetv/LiveList';
import { LiveScreen } from '../livetv/LiveScreen';
import { RecordingsScreen } from '../livetv/RecordingsScreen';
import { Warm } from '../livetv/Warm';
import { AutoBuf } from '../playback/AutoBuf';
import { Buffer } from '../playback/Buffer';
import { EnginePick } from '../playback/EnginePick';
import { NetQ } from '../playback/NetQ';
import { Party } from '../playback/Party';
import { PicProbe } from '../playback/PicProbe';
import { Player } from '../playback/Player';
import { PlayerScreen } from '../playback/PlayerScreen';
import { playWithResume } from '../playback/playWithResume';
import { Quiet } from '../playback/Quiet';
import { SurfaceHint } from '../playback/recovery/SurfaceHint';
import { Sleep } from '../playback/Sleep';
import { StillWatching } from '../playback/StillWatching';
import { SyncProbe } from '../playback/SyncProbe';
import { TvCast } from '../playback/TvCast';
import { VodPlayer } from '../playback/VodPlayer';
import { CatDiag } from '../services/CatDiag';
import { Chat } from '../services/Chat';
import { DevCheck } from '../services/DevCheck';
import { DevCheckScreen } from '../services/DevCheckScreen';
import { Help } from '../services/Help';
import { Metrics } from '../services/Metrics';
import { NetTest } from '../services/NetTest';
import { NetTestScreen } from '../services/NetTestScreen';
import { OVpn } from '../services/OVpn';
import { RemoteCmd } from '../services/RemoteCmd';
import { Survey } from '../services/Survey';
import { UpdateLock } from '../services/UpdateLock';
import { Updater } from '../services/Updater';
import { WhatsNew } from '../services/WhatsNew';
import { BUILD } from '../shell/Build';
import { Busy } from '../shell/Busy';
import { Clock } from '../shell/Clock';
import { askExit } from '../shell/Exit';
import { Focus, focusable, Glide } from '../shell/Focus';
import { Free } from '../shell/Free';
import { Fresh } from '../shell/Fresh';
import { HomeScreen } from '../shell/HomeScreen';
import { IosBack } from '../shell/IosBack';
import { Keyboard } from '../shell/Keyboard';
import { KEY } from '../shell/Keys';
import { LangPick } from '../shell/LangPick';
import { Lite } from '../shell/Lite';
import { Loader, loader } from '../shell/Loader';
import { batchRender } from '../shell/lists/batchRender';
import { virtualGrid } from '../shell/lists/virtualGrid';
import { Modal } from '../shell/Modal';
import { Nav } from '../shell/Nav';
import { Net } from '../shell/Net';
import { PinPad } from '../shell/PinPad';
import { SearchDialog } from '../shell/SearchDialog';
import { Settings } from '../shell/Settings';
import { Stage } from '../shell/Stage';
import { Storage } from '../shell/Storage';
import { Theme } from '../shell/Theme';
import { TimeFix } from '../shell/TimeFix';
import { LazyImg, setBgImg } from '../shell/ui/LazyImg';
import { ThumbStat } from '../shell/ui/ThumbStat';
import { logoUrl, thumbUrl } from '../shell/ui/thumbs';
import { Wheel } from '../shell/Wheel';
import { Backup } from '../viewer/Backup';
import { ContinueScreen } from '../viewer/ContinueScreen';
import { FavoritesScreen } from '../viewer/FavoritesScreen';
import { FavSync } from '../viewer/FavSync';
import { Favs } from '../viewer/Favs';
import { KidsCatsScreen } from '../viewer/KidsCatsScreen';
import { NewEps } from '../viewer/NewEps';
import { Parental } from '../viewer/Parental';
import { ParentalCatsScreen } from '../viewer/ParentalCatsScreen';
import { ParentalScreen } from '../viewer/ParentalScreen';
import { Profiles } from '../viewer/Profiles';
import { ProfilesScreen } from '../viewer/ProfilesScreen';
import { posterNode } from '../viewer/posterNode';
import { Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { SeriesProg } from '../viewer/SeriesProg';
import { StateSync } from '../viewer/StateSync';
import { WhoScreen } from '../viewer/WhoScreen';
import { ActorScreen } from '../vod/ActorScreen';
import { Dups } from '../vod/Dups';
import { Filmo } from '../vod/Filmo';
import { MovieDetailScreen } from '../vod/MovieDetailScreen';
import { MoviesScreen } from '../vod/MoviesScreen';
import { People } from '../vod/People';
import { SearchScreen } from '../vod/SearchScreen';
import { SeriesDetailScreen } from '../vod/SeriesDetailScreen';
import { Similar } from '../vod/Similar';
import { VodWarm } from '../vod/VodWarm';
import { Life } from './Life';

function testExport() {
  return {
    // The singletons of the app's own list, as far as they exist.
    Football,
    OVpn,
    NewEps,
    Seen,
    Report,
    Parser,
    Resume,
    Parental,
    Favs,
    Profiles,
    FavoritesScreen,
    ContinueScreen,
    Updater,
    Nav,
    Focus,
    Player,
    KEY,
    Device,
    Remote,
    Glide,
    Busy,
    Metrics,
    Api,
    M3U,
    UpdateLock,
    StateSync,
    FavSync,
    Storage,
    TimeFix,
    Help,
    Data,
    Sync,
    Lite,
    Clock,
    Free,
    Epg,
    EpgShift,
    Genre,
    Actors,
    GenreScan,
    LiveCats,
    Sport,
    Chat,
    RemoteCmd,
    CatDiag,
    // Profile and parental screens.
    WhoScreen,
    ProfilesScreen,
    ParentalScreen,
    ParentalCatsScreen,
    KidsCatsScreen,
    // Playback: the choice of player, the start with its resume question, quiet mode.
    VodPlayer,
    playWithResume,
    Quiet,
    // Playback that repairs itself, and its companions.
    NetQ,
    Sleep,
    StillWatching,
    EnginePick,
    AutoBuf,
    Buffer,
    PicProbe,
    SurfaceHint,
    NameTidy,
    AltCh,
    Merge,
    HiddenCats,
    Hidden,
    NoVideo,
    EventOver,
    Health,
    RecentLive,
    LiveList,
    CatchupScreen,
    Warm,
    // The guide grid, its reminders and the recordings.
    Remind,
    Rec,
    EpgQueue,
    EpgGridScreen,
    RecordingsScreen,
    // Further handles the browser tests use for what no remote key reaches yet.
    Modal,
    PinPad,
    Keyboard,
    SearchDialog,
    loader,
    Loader,
    askExit,
    focusable,
    Life,
    Settings,
    LangPick,
    Stage,
    PlayerScreen,
    LiveScreen,
    NativeList,
    Theme,
    IosBack,
    Wheel,
    // Watch state: series progress.
    SeriesProg,
    // The stored lists, for the round trip through a page reload.
    ListCache,
    // The list building blocks, for the test screens of the grid and column tests.
    LazyImg,
    ThumbStat,
    thumbUrl,
    logoUrl,
    setBgImg,
    categoryColumn,
    posterNode,
    // The long lists, for the list and grid test screens.
    batchRender,
    virtualGrid,
    // The home screen, for the home tests until a start path reaches it.
    HomeScreen,
    Fresh,
    // The online state (start-up calls its init).
    Net,
    // The cloud backup (start-up runs it 25 s after the start).
    Backup,
    // Watch together and casting.
    Party,
    TvCast,
    SyncProbe,
    // Films and series: the browser, duplicate titles, the warm-up and the device check's result.
    MoviesScreen,
    Dups,
    VodWarm,
    DevCheck,
    // The series page and the search, for pages opened without the browser.
    SeriesDetailScreen,
    SearchScreen,
    // Films: the detail page, the actor screen and their helpers.
    MovieDetailScreen,
    ActorScreen,
    Similar,
    Filmo,
    People,
    // Device services: the connection test, the device check and the prompts after start.
    NetTest,
    NetTestScreen,
    DevCheckScreen,
    WhatsNew,
    Survey,
  };
}

/** What the browser tests find under window.CalvoraTV (e2e/app.d.ts declares it there). */
export type CalvoraExport = ReturnType<typeof testExport>;

export function installExport(): void {
  if (BUILD.testExport === false) return;
  (window as unknown as { CalvoraTV: CalvoraExport }).CalvoraTV = testExport();
}
