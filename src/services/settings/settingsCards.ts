// The three cards of the settings screen and their rows, in the order they stand.

import { Device } from '../../catalogue/backend/Device';
import { GenreScan } from '../../catalogue/learned/GenreScan';
import { STORE_BUILD } from '../../catalogue/provider/Api';
import { AccountScreen } from '../../catalogue/screens/AccountScreen';
import { PlaylistsScreen } from '../../catalogue/screens/PlaylistsScreen';
import { Health } from '../../live/Health';
import { Hidden } from '../../live/Hidden';
import { HiddenCats } from '../../live/HiddenCats';
import { IntroLearn } from '../../playback/IntroLearn';
import { NetQ } from '../../playback/NetQ';
import { Sleep } from '../../playback/Sleep';
import { StillWatching } from '../../playback/StillWatching';
import { VodPlayer } from '../../playback/VodPlayer';
import { numDate } from '../../shell/dateText';
import { Settings } from '../../shell/device/Settings';
import { Storage } from '../../shell/device/Storage';
import { LangPick } from '../../shell/dialogs/LangPick';
import { pad2, toast } from '../../shell/helpers';
import { PlayerHost } from '../../shell/hosts/player';
import { VpnHost } from '../../shell/hosts/vpn';
import { LANG_UI, T, Tf } from '../../shell/Lang';
import { Clock } from '../../shell/stage/Clock';
import { Nav } from '../../shell/stage/Nav';
import { Backup } from '../../viewer/backup/Backup';
import { BackupScreen } from '../../viewer/backup/BackupScreen';
import { Parental } from '../../viewer/Parental';
import { openParental } from '../../viewer/ParentalScreen';
import { Profiles } from '../../viewer/profiles/Profiles';
import { ProfilesScreen } from '../../viewer/profiles/ProfilesScreen';
import { WhoScreen } from '../../viewer/profiles/WhoScreen';
import { Dups } from '../../vod/dups/Dups';
import { DevCheck } from '../DevCheck';
import { GuideScreen } from '../GuideScreen';
import { Help } from '../help/Help';
import { HomeScreen } from '../home/HomeScreen';
import { OVpn, vpnSetupDialog } from '../OVpn';
import {
  altRow,
  appleEngines,
  bufferRow,
  engineRows,
  liteRow,
  mergeRow,
  type RowCtx,
  themeRow,
  tunnelRow,
  videoOutRow,
} from './settingsRows';

/** What the settings reach in services built beside them; installed by the app's wiring. */
export interface SettingsLinks {
  openNetTest(): void;
  openDevCheck(): void;
  openChat(): void;
  /**
   * Read while the family card is being built, and only if Device.ready() holds. The count is not
   * watched afterwards, so a message that arrives later shows once the card is built again.
   */
  chatUnread(): number;
  /**
   * Called only while Help.on is false at the moment of the press; a help session already running
   * opens Help.menu() instead.
   */
  startHelp(): void;
  clearCache(): void;
}

const onOff = (on: boolean): string => (on ? T('An') : T('Aus'));

/**
 * Each call adds its row at once, so the order of the calls is the order on the screen. Helpers
 * such as tunnelRow or bufferRow return without adding anything when their feature is not
 * available, so the number of rows differs between devices. The values passed in are snapshots:
 * after a press, an action has to rewrite its value element or ask for a redraw.
 */
export function playCard(c: RowCtx): void {
  const fmt = (): string => String(Settings.liveExt || 'ts').toUpperCase();
  c.row('format', 'tv', T('Live-Format'), fmt(), (val) => {
    // Describes the format being switched to, not the present one. With 'ts' stored it is false,
    // so 'm3u8' is stored, the row then shows M3U8 and the toast speaks of HLS.
    const ts = Settings.liveExt !== 'ts';
    Settings.setLiveExt(ts ? 'ts' : 'm3u8');
    val.textContent = fmt();
    toast(
      ts ? T('Live-Sender laufen jetzt als TS (meist am stabilsten)') : T('Live-Sender laufen jetzt als HLS (M3U8)'),
    );
  });
  engineRows(c);
  tunnelRow(c);
  mergeRow(c);
  altRow(c);
  videoOutRow(c);
  bufferRow(c);
  // On the Apple host engineRows has already added a row titled 'Player Filme & Serien', so this
  // one takes a different title there. The key given to redraw is the row's key with 'set-' in
  // front, as in themeRow; rename both together, or the focus has no row to return to.
  if (VodPlayer.available()) {
    c.row(
      'vodplayer',
      'play',
      appleEngines() ? T('Filme & Serien öffnen mit') : T('Player Filme & Serien'),
      VodPlayer.nameOf(VodPlayer.pref()),
      () => VodPlayer.pick(() => c.redraw('set-vodplayer')),
    );
  }
  // The seconds are fixed text here and not read from a setting, so a different countdown
  // elsewhere needs this text changed too.
  const next = (): string => (Settings.autoNext ? T('An · 10 s') : T('Aus'));
  c.row('autonext', 'next', T('Nächste Folge'), next(), (val) => {
    Settings.setFlag('autoNext', !Settings.autoNext);
    val.textContent = next();
  });
  // IntroLearn keeps the choice itself. The callback handed to its menu only asks for the label
  // again, so no second copy of the state can drift apart here; the rows for the sleep timer,
  // duplicates and hidden categories work the same way.
  c.row('intro', 'next', T('Intro überspringen'), IntroLearn.label(), (val) =>
    IntroLearn.menu(() => {
      val.textContent = IntroLearn.label();
    }),
  );
  // The minutes left are worked out when the row is built and when the menu calls back. Nothing
  // here counts them down while the screen stays open.
  const sleep = (): string => (Sleep.active() ? Tf('An · noch {0} Min', [Sleep.minutesLeft()]) : T('Aus'));
  c.row('sleep', 'clock', T('Schlaf-Timer'), sleep(), (val) =>
    Sleep.menu(null, null, () => {
      val.textContent = sleep();
    }),
  );
  c.row('still', 'clock', T('Schaust du noch?'), StillWatching.label(), (val) =>
    StillWatching.menu(() => {
      val.textContent = StillWatching.label();
    }),
  );
}

/**
 * Looked up by LANG_UI and deliberately not passed through T: each title also carries the word
 * 'Language', so the row can be found by someone who cannot read the current language. A code
 * without an entry gets plain 'Language' in lookCard.
 */
const LANG_TITLE: Record<string, string> = {
  de: 'Sprache · Language',
  fr: 'Langue · Language',
  it: 'Lingua · Language',
};

/** The clock's label, its German forms shortened to fit the row. */
function clockLabel(): string {
  // The comparison is with the exact German wording, so a translated label or any other clock mode
  // passes through unchanged. If the wording in Clock changes, these two strings must change with
  // it, otherwise the long form returns to the row.
  const l = Clock.label();
  return l === 'An · mit Sekunden' ? 'Mit Sekunden' : l === 'An · ohne Sekunden' ? 'Ohne Sekunden' : l;
}

/**
 * Adds no row on a host without a fullscreen switch. The state is never stored here; it is asked
 * of the host when the row is built and again at each press.
 */
function fullscreenRow(c: RowCtx): void {
  if (!PlayerHost.hasFullscreen()) return;
  const isOn = (): boolean => {
    try {
      // The host may answer with a boolean or with text, so both forms of true are accepted. A
      // plain truth test would take the text 'false' for on. A call that throws counts as
      // windowed.
      const v = PlayerHost.fullscreen();
      return v === true || v === 'true';
    } catch (e) {
      return false;
    }
  };
  const name = (on: boolean): string => (on ? T('An') : T('Fenster · F11'));
  c.row('fullscreen', 'tv', T('Vollbild'), name(isOn()), (val) => {
    // Asks the host again instead of using the state from building the row, because the window can
    // also change without this row, as the F11 in its label shows.
    const on = !isOn();
    try {
      PlayerHost.setFullscreen(on);
    } catch (e) {
      /* the row still shows the choice */
    }
    val.textContent = name(on);
  });
}

export function lookCard(c: RowCtx): void {
  c.row('lang', 'globe', LANG_TITLE[LANG_UI] || 'Language', LangPick.label(), () => LangPick.open());
  fullscreenRow(c);
  c.row('genrescan', 'list', T('Genres sammeln'), GenreScan.status(), (val) => {
    // The new state is worked out before the write, and the status text is fetched after it, so
    // that the text can already reflect the new choice.
    const on = !GenreScan.on();
    Storage.set('genreScan', on);
    val.textContent = GenreScan.status();
    toast(
      on
        ? T('Die App lädt im Hintergrund die Genres aller Filme und Serien (eine Abfrage pro Sekunde).')
        : T('Genres sammeln: aus'),
      6000,
    );
  });
  c.row('dups', 'list', T('Doppelte Filme & Serien'), Dups.label(), (val) =>
    Dups.settingsMenu(() => {
      val.textContent = Dups.label();
    }),
  );
  themeRow(c);
  // Health.paint() has to follow the write to 'healthOn', so that the dots are drawn by the new
  // choice rather than the old one.
  c.row('health', 'tv', T('Sender-Ampel'), onOff(Health.on()), (val) => {
    const on = !Health.on();
    Storage.set('healthOn', on);
    val.textContent = onOff(on);
    Health.paint();
    toast(
      on
        ? T('Neben jedem Sender zeigt ein Punkt, wie er zuletzt lief (grün gut, gelb hing, rot startete nicht)')
        : T('Sender-Ampel: aus'),
      6000,
    );
  });
  liteRow(c);
  c.row('clock', 'clock', T('Uhrzeit oben rechts'), clockLabel(), (val) => {
    Clock.next();
    val.textContent = clockLabel();
  });
  // nextMode() does two things: it moves to the next mode and returns the text for it. Call it
  // just once per press, or a mode is skipped.
  c.row('netq', 'speed', T('Verbindungsanzeige'), NetQ.modeLabel(), (val) => {
    val.textContent = NetQ.nextMode();
  });
  // A count of 0 reads 'Keine', while 3 hidden channels read '3'. It is a function so that the
  // menu's callback gets a fresh count.
  const hidden = (): string => (Hidden.count() ? String(Hidden.count()) : T('Keine'));
  c.row('hidden', 'list', T('Ausgeblendete Sender'), hidden(), (val) =>
    Hidden.menu(() => {
      val.textContent = hidden();
    }),
  );
  c.row('hiddencats', 'eyeoff', T('Ausgeblendete Kategorien'), HiddenCats.label(), (val) =>
    HiddenCats.menu(() => {
      val.textContent = HiddenCats.label();
    }),
  );
}

/**
 * Adds nothing without a native VPN, one setup row while no configuration exists, and otherwise a
 * connection row and an autostart row. The setup row and the connection row share the key 'ovpn',
 * which works because the early return keeps them from standing together.
 */
function vpnRows(c: RowCtx): void {
  if (!OVpn.native()) return;
  const i = OVpn.info();
  if (!i.has) {
    c.row('ovpn', 'shield', T('VPN einrichten'), '.ovpn-Datei', () => vpnSetupDialog());
    return;
  }
  // Taken once while the card is built. Any state other than the three named ones, including a
  // missing one, reads as 'Getrennt'.
  const st = i.state;
  const val0 =
    st === 'an'
      ? T('Verbunden')
      : st === 'verbindet'
        ? T('Verbindet …')
        : st === 'fehler'
          ? T('Fehler')
          : T('Getrennt');
  // The result of toggle() only chooses between connecting and disconnected. Whether the
  // connection then succeeds or fails shows when the row is built again from OVpn.info().
  c.row('ovpn', 'shield', 'VPN', val0, (val) => {
    val.textContent = OVpn.toggle() ? T('Verbindet …') : T('Getrennt');
  });
  c.row('ovpn-auto', 'refresh', T('Beim Start verbinden'), onOff(!!i.auto), (val) => {
    // Reads the setting afresh because i dates from when the row was built. With i.auto false, a
    // second press would otherwise compute true again and the row could never be switched back
    // off.
    const on = !OVpn.info().auto;
    try {
      VpnHost.setAutoStart(on);
    } catch (e) {
      /* the row still shows the choice */
    }
    val.textContent = onOff(on);
  });
}

/**
 * The order of the checks matters: a backup that is not set up wins over any saved time, and
 * without a saved time the row names what a backup holds. Otherwise it shows the local hour and
 * minute of the last save.
 */
function backupValue(): string {
  if (Backup.missing) return T('nicht eingerichtet');
  const at = Backup.savedAt();
  if (!at) return T('Favoriten, Profile …');
  const d = new Date(at);
  return Tf('Gesichert · {0} Uhr', [pad2(d.getHours()) + ':' + pad2(d.getMinutes())]);
}

/**
 * Builds the rows from the state at this moment. Actions that depend on something changeable, such
 * as the number of profiles or a running help session, check it again when pressed.
 */
export function familyCard(c: RowCtx, links: SettingsLinks): void {
  const n = Profiles.count();
  const cur = Profiles.cur();
  // With three profiles the value is '3 · ' and the current name. It is 'Aus' when there are no
  // profiles or none is current.
  c.row('profiles', 'users', T('Profile'), n && cur ? n + ' · ' + cur.name : T('Aus'), () => {
    // Counted again at the press, as profiles may have been added or removed since. From two on,
    // the chooser opens and its callback replaces the screen with a new home screen; below that
    // there is nothing to choose, so management opens directly.
    if (Profiles.count() >= 2) Nav.push(new WhoScreen(() => Nav.replace(new HomeScreen()), true));
    else Nav.push(new ProfilesScreen());
  });
  // With several profiles the row above chooses one: their management stays reachable here.
  if (n >= 2) c.row('profman', 'users', T('Profile verwalten'), '', () => Nav.push(new ProfilesScreen()));
  c.row('parental', 'lock', T('Kinderschutz'), Parental.hasPin() ? T('An · PIN') : T('Aus'), openParental);
  vpnRows(c);
  // The store edition shows no provider account page.
  if (!STORE_BUILD) c.row('account', 'user', T('Konto'), '', () => Nav.push(new AccountScreen()));
  c.row('lists', 'list', T('Wiedergabelisten'), T('Wechseln'), () => Nav.push(new PlaylistsScreen()));
  // A new screen each time, so that each opening asks for the backup's state once.
  c.row('backup', 'up', T('Sicherung'), backupValue(), () => Nav.push(new BackupScreen()));
  c.row('guide', 'list', T('Was kann CalvoraTV?'), '', () => Nav.push(new GuideScreen(0)));
  // A date appears only if a saved check exists and carries a time; otherwise the value stays
  // empty and the row merely offers the check.
  const chk = DevCheck.saved();
  c.row(
    'devcheck',
    'speed',
    T('Gerät prüfen'),
    chk && chk.at ? Tf('Geprüft am {0}', [numDate(new Date(chk.at))]) : '',
    () => links.openDevCheck(),
  );
  if (Device.ready()) {
    // The text is chosen by number before the count is filled in: 0 gives 'Schreib uns', 1 the
    // singular and 4 gives '4 neue Nachrichten'.
    const unread = links.chatUnread();
    c.row(
      'chat',
      'user',
      T('Support-Chat'),
      unread > 0 ? Tf(unread > 1 ? '{0} neue Nachrichten' : '{0} neue Nachricht', [unread]) : T('Schreib uns'),
      () => links.openChat(),
    );
  }
  if (Help.available()) {
    c.row(
      'help',
      'shield',
      T('Fernhilfe'),
      Help.on ? Tf('Läuft · Code {0}', [Help.codeText()]) : T('Support hilft aus der Ferne'),
      () => {
        // Help.on is tested again here, because a session may have started or ended after the
        // row's value was written.
        if (Help.on) Help.menu();
        else links.startHelp();
      },
    );
  }
}
