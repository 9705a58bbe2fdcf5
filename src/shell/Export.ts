// The test export: the main singletons under their own names, for automatic tests
// in a browser. The app itself never reads it. A build may switch it off with the
// build setting testExport: false (it exposes the stored account and device pair).
import { BUILD } from './Build';
import { KEY } from './Keys';
import { Nav } from './Nav';
import { Focus, Glide, focusable } from './Focus';
import { Modal } from './Modal';
import { PinPad } from './PinPad';
import { Keyboard } from './Keyboard';
import { SearchDialog } from './SearchDialog';
import { loader, Loader } from './Loader';
import { askExit } from './Exit';
import { Storage } from './Storage';
import { TimeFix } from './TimeFix';
import { Busy } from './Busy';
import { Life } from './Life';
import { Settings } from './Settings';
import { LangPick } from './LangPick';
import { Stage } from './Stage';
import { Report } from '../catalogue/Report';
import { Remote } from '../catalogue/Remote';
import { Device } from '../catalogue/Device';
import { Api } from '../catalogue/Api';
import { M3U } from '../catalogue/M3U';
import '../catalogue/ApiLists';
import { Parser } from '../catalogue/Parser';
import { NativeList } from '../catalogue/NativeList';
import { Resume } from '../viewer/Resume';
import { Seen } from '../viewer/Seen';
import { NewEps } from '../viewer/NewEps';
import { Parental } from '../viewer/Parental';
import { StateSync } from '../viewer/StateSync';
import { FavSync } from '../viewer/FavSync';
import { Player } from '../playback/Player';
import { PlayerScreen } from '../playback/PlayerScreen';
import { LiveScreen } from '../live/LiveScreen';
import { Football } from '../live/Football';
import { Updater } from '../services/Updater';
import { UpdateLock } from '../services/UpdateLock';
import { Metrics } from '../services/Metrics';
import { OVpn } from '../services/OVpn';
import { Help } from '../services/Help';

export function installExport(): void {
  if (BUILD.testExport === false) return;
  (window as unknown as { CalvoraTV: Record<string, unknown> }).CalvoraTV = {
    // The singletons of the app's own list, as far as they exist.
    Football, OVpn, NewEps, Seen, Report, Parser, Resume, Parental, Updater, Nav, Focus, Player, KEY, Device, Remote,
    Glide, Busy, Metrics, Api, M3U, UpdateLock, StateSync, FavSync, Storage, TimeFix, Help,
    // Further handles the browser tests use for what no remote key reaches yet.
    Modal, PinPad, Keyboard, SearchDialog, loader, Loader, askExit, focusable, Life, Settings, LangPick, Stage, PlayerScreen, LiveScreen, NativeList,
  };
}
