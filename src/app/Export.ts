// The test export: the main singletons under their own names, for automatic tests
// in a browser. The app itself never reads it. A build may switch it off with the
// build setting testExport: false (it exposes the stored account and device pair).

import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { Report } from '../catalogue/backend/Report';
import { Data } from '../catalogue/Data';
import { Epg } from '../catalogue/guide/Epg';
import { EpgShift } from '../catalogue/guide/EpgShift';
import { LiveCats } from '../catalogue/LiveCats';
import { Actors } from '../catalogue/learned/Actors';
import { GenreScan } from '../catalogue/learned/GenreScan';
import { Genre } from '../catalogue/learned/Genres';
import { ListCache } from '../catalogue/lists/ListCache';
import { Parser } from '../catalogue/lists/Parser';
import { M3U } from '../catalogue/m3u/M3U';
import { Api } from '../catalogue/provider/Api';
import { NativeList } from '../catalogue/provider/NativeList';
import { Sync } from '../catalogue/screens/Sync';
import { AltCh } from '../live/AltCh';
import { categoryColumn } from '../live/categoryColumn';
import { EpgQueue } from '../live/EpgQueue';
import { EventOver } from '../live/EventOver';
import { Health } from '../live/Health';
import { Hidden } from '../live/Hidden';
import { HiddenCats } from '../live/HiddenCats';
import { Merge } from '../live/merge/Merge';
import { NameTidy } from '../live/NameTidy';
import { NoVideo } from '../live/NoVideo';
import { Rec } from '../live/Rec';
import { RecentLive } from '../live/RecentLive';
import { Remind } from '../live/Remind';
import { Football } from '../live/sport/Football';
import { Sport } from '../live/sport/Sport';
import { CatchupScreen } from '../livetv/CatchupScreen';
import { EpgGridScreen } from '../livetv/guide/EpgGridScreen';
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
import { Chat } from '../services/chat/Chat';
import { DevCheck } from '../services/DevCheck';
import { DevCheckScreen } from '../services/DevCheckScreen';
import { Help } from '../services/help/Help';
import { Fresh } from '../services/home/Fresh';
import { HomeScreen } from '../services/home/HomeScreen';
import { Metrics } from '../services/Metrics';
import { NetTest } from '../services/nettest/NetTest';
import { NetTestScreen } from '../services/nettest/NetTestScreen';
import { OVpn } from '../services/OVpn';
import { RemoteCmd } from '../services/RemoteCmd';
import { Survey } from '../services/Survey';
import { UpdateLock } from '../services/UpdateLock';
import { Updater } from '../services/Updater';
import { WhatsNew } from '../services/WhatsNew';
import { BUILD } from '../shell/Build';
import { Busy } from '../shell/device/Busy';
import { Free } from '../shell/device/Free';
import { Net } from '../shell/device/Net';
import { Settings } from '../shell/device/Settings';
import { Storage } from '../shell/device/Storage';
import { TimeFix } from '../shell/device/TimeFix';
import { askExit } from '../shell/dialogs/Exit';
import { Keyboard } from '../shell/dialogs/Keyboard';
import { LangPick } from '../shell/dialogs/LangPick';
import { Modal } from '../shell/dialogs/Modal';
import { PinPad } from '../shell/dialogs/PinPad';
import { SearchDialog } from '../shell/dialogs/SearchDialog';
import { Focus, focusable, Glide } from '../shell/focus/Focus';
import { IosBack } from '../shell/input/IosBack';
import { KEY } from '../shell/input/Keys';
import { Wheel } from '../shell/input/Wheel';
import { batchRender } from '../shell/lists/batchRender';
import { virtualGrid } from '../shell/lists/virtualGrid';
import { Lite } from '../shell/look/Lite';
import { Theme } from '../shell/look/Theme';
import { Clock } from '../shell/stage/Clock';
import { Loader, loader } from '../shell/stage/Loader';
import { Nav } from '../shell/stage/Nav';
import { Stage } from '../shell/stage/Stage';
import { LazyImg, setBgImg } from '../shell/ui/LazyImg';
import { ThumbStat } from '../shell/ui/ThumbStat';
import { logoUrl, thumbUrl } from '../shell/ui/thumbs';
import { Backup } from '../viewer/backup/Backup';
import { ContinueScreen } from '../viewer/ContinueScreen';
import { FavoritesScreen } from '../viewer/FavoritesScreen';
import { FavSync } from '../viewer/FavSync';
import { Favs } from '../viewer/Favs';
import { KidsCatsScreen } from '../viewer/KidsCatsScreen';
import { NewEps } from '../viewer/NewEps';
import { Parental } from '../viewer/Parental';
import { ParentalCatsScreen } from '../viewer/ParentalCatsScreen';
import { ParentalScreen } from '../viewer/ParentalScreen';
import { posterNode } from '../viewer/posterNode';
import { Profiles } from '../viewer/profiles/Profiles';
import { ProfilesScreen } from '../viewer/profiles/ProfilesScreen';
import { WhoScreen } from '../viewer/profiles/WhoScreen';
import { Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { SeriesProg } from '../viewer/SeriesProg';
import { StateSync } from '../viewer/StateSync';
import { Dups } from '../vod/dups/Dups';
import { MovieDetailScreen } from '../vod/MovieDetailScreen';
import { MoviesScreen } from '../vod/MoviesScreen';
import { ActorScreen } from '../vod/people/ActorScreen';
import { Filmo } from '../vod/people/Filmo';
import { People } from '../vod/people/People';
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
