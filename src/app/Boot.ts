// Start-up: runs once when the document is ready. Scales the stage, binds keys and
// host callbacks, spreads the background services over the first minute, hands
// over to the start paths and starts the two recurring jobs.

import { Device } from '../catalogue/backend/Device';
import { Remote } from '../catalogue/backend/Remote';
import { Report } from '../catalogue/backend/Report';
import { Data } from '../catalogue/Data';
import { GenreScan } from '../catalogue/learned/GenreScan';
import { Api } from '../catalogue/provider/Api';
import { Merge } from '../live/merge/Merge';
import { Warm } from '../livetv/Warm';
import { Player } from '../playback/Player';
import { applyStallWait } from '../playback/StallWait';
import { StillWatching } from '../playback/StillWatching';
import { SyncProbe } from '../playback/SyncProbe';
import { Chat } from '../services/chat/Chat';
import { Hello } from '../services/Hello';
import { Help } from '../services/help/Help';
import { Metrics } from '../services/Metrics';
import { OVpn } from '../services/OVpn';
import { StickState } from '../services/StickState';
import { Survey } from '../services/Survey';
import { Updater } from '../services/Updater';
import { Watch } from '../services/Watch';
import { WhatsNew } from '../services/WhatsNew';
import { whenQuiet } from '../shell/device/Busy';
import { Net } from '../shell/device/Net';
import { Storage } from '../shell/device/Storage';
import { TimeFix } from '../shell/device/TimeFix';
import { Modal } from '../shell/dialogs/Modal';
import { Focus } from '../shell/focus/Focus';
import { guard } from '../shell/helpers';
import { host } from '../shell/hosts/Host';
import { IosBack } from '../shell/input/IosBack';
import { bindKeys } from '../shell/input/KeyDispatch';
import { registerKeys } from '../shell/input/Keys';
import { Lite } from '../shell/look/Lite';
import { Theme } from '../shell/look/Theme';
import { mark } from '../shell/mono';
import { Clock } from '../shell/stage/Clock';
import { Nav, type Screen } from '../shell/stage/Nav';
import { applyScale } from '../shell/stage/Stage';
import { roleOf } from '../shell/stage/Transitions';
import { Backup } from '../viewer/backup/Backup';
import { FavSync } from '../viewer/FavSync';
import { Favs } from '../viewer/Favs';
import { Profiles } from '../viewer/profiles/Profiles';
import { WhoScreen } from '../viewer/profiles/WhoScreen';
import { StateSync } from '../viewer/StateSync';
import { VodWarm } from '../vod/VodWarm';
import { Life } from './Life';
import { Start } from './Start';
import { isPlaylists } from './screens';

/** Timers of start-up, in ms after boot (none is ever cleared). */
export const BOOT_TIMERS = {
  scale: [300, 1200],
  flags: 1000,
  vpn: 3500,
  chat: 5000,
  help: 6000,
  flushNative: 8000,
  idChange: 20000,
  backup: 25000,
  genreScan: 30000,
  metrics: 45000,
  survey: 60000,
  /** Name warm-up: every 250 ms, 241 looks (about a minute). */
  warmEvery: 250,
  warmLooks: 241,
  /** Live preparation: whenQuiet(min, quiet, max). */
  livePrep: [2500, 1200, 15000],
  /** Time-zone warm-up: whenQuiet(min, quiet, max), before the hello's clock check. */
  zoneWarm: [3500, 1200, 15000],
  adminFlags: 30000,
  tenMinutes: 600000,
} as const;

function liveChannels(): typeof Data.channels {
  const list = Data.channels;
  return list && list.length ? list : [];
}

/**
 * Polls for a minute so that the fresh list replacing the stored one shortly after a
 * quick start gets its merge keys too (the warm-up itself works once per list).
 */
function nameWarmUp(): void {
  let looks = 0;
  const look = (): void => {
    looks++;
    guard(() => {
      if (liveChannels().length) Merge.warm();
    });
    if (looks < BOOT_TIMERS.warmLooks) setTimeout(look, BOOT_TIMERS.warmEvery);
  };
  setTimeout(look, BOOT_TIMERS.warmEvery);
}

/** The live warm-up's merge-and-count step once by itself, while the user is idle, so that live TV opens fast. */
function livePreparation(): void {
  const [min, quiet, max] = BOOT_TIMERS.livePrep;
  whenQuiet(() => guard(() => Warm.liveData()), min, quiet, max);
}

/**
 * The page's first time-zone lookup loads the engine's locale data, a task of some 75 ms
 * on a weak CPU. Done while the user rests, the clock check after the hello does not pay
 * it in the middle of a key press; later lookups cost about a millisecond.
 */
function zoneWarmUp(): void {
  const [min, quiet, max] = BOOT_TIMERS.zoneWarm;
  whenQuiet(() => guard(() => TimeFix.tzName()), min, quiet, max);
}

/**
 * A step the start cannot do without. Its failure is reported and the start goes
 * on, so that a start path is always reached instead of leaving an empty stage.
 */
function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    const err = e as Error;
    guard(() =>
      Report.jsError(
        err && err.message ? err.message : String(e),
        'boot:' + name,
        err && err.stack ? String(err.stack) : null,
      ),
    );
  }
}

function later(ms: number, fn: () => unknown, guarded: boolean): void {
  setTimeout(() => {
    if (guarded)
      guard(() => {
        void fn();
      });
    else void fn();
  }, ms);
}

/** After the host got a VPN profile: redraw the playlists or home screen so that its VPN controls appear. */
function vpnProfile(): void {
  const had = OVpn.native() && !!OVpn.info().has;
  OVpn.sync(() => {
    if (had || !OVpn.native() || !OVpn.info().has) return;
    const top = Nav.top();
    if (!top || !isEntryScreen(top) || Modal.isOpen()) return;
    const key = Focus.cur ? Focus.cur.getAttribute('data-key') : null;
    if (key) top.focusKey = key;
    Nav.show(top);
  });
}

function isEntryScreen(s: Screen): boolean {
  return roleOf(s) === 'home' || isPlaylists(s);
}

function identityReport(): void {
  const changed = Device.changed;
  if (!changed || Storage.rawGet<string>('idChgSent', '') === changed) return;
  later(
    BOOT_TIMERS.idChange,
    () => {
      // Marked at once: a failed send is not repeated (the report is informative only).
      Storage.rawSet('idChgSent', changed);
      void Report.send('kennung', 'Geräte-Kennung behalten: ' + Device.mac + ' (neu berechnet wäre ' + changed + ')');
    },
    true,
  );
}

function tenMinuteJob(): void {
  guard(() => {
    void Hello.send(true);
  });
  guard(() => {
    void StickState.send();
  });
  guard(() => {
    void FavSync.sync();
  });
  guard(() => {
    void StateSync.sync();
  });
  guard(() => {
    void Updater.flags();
  });
  guard(() => {
    void Watch.refresh();
  });
  let load: Promise<unknown>;
  try {
    load = Remote.load();
  } catch (e) {
    load = Promise.reject(e);
  }
  load.then(
    () => {
      const acc = Api.acc as { demo?: boolean } | null;
      if (acc && acc.demo === true) return;
      guard(() => {
        Remote.checkCurrent();
      });
    },
    () => {
      /* backend unreachable: the stored state stands */
    },
  );
}

let booted = false;

export function boot(): void {
  if (booted) return;
  booted = true;
  mark('boot');
  const body = document.body;
  const theHost = host();

  // 1-2: the host mark and the stage.
  if (theHost.hostClass) body.classList.add(theHost.hostClass);
  step('scale', applyScale);
  guard(() => Clock.start());
  window.addEventListener('resize', () => applyScale());
  window.addEventListener('load', () => applyScale());
  window.addEventListener('orientationchange', () => {
    setTimeout(applyScale, 300);
  });
  for (const ms of BOOT_TIMERS.scale) setTimeout(applyScale, ms);

  // 3: keys, favourites, the player.
  step('keys', registerKeys);
  step('favs', () => Favs.load());
  step('player', () => Player.init());
  step('update', () => Updater.autoCheck());
  guard(() => SyncProbe.init());
  step('stallWait', applyStallWait);

  // 4: the delayed jobs, the live preparation and the name warm-up.
  later(BOOT_TIMERS.flags, () => Updater.flags(20), false);
  later(BOOT_TIMERS.vpn, vpnProfile, false);
  later(BOOT_TIMERS.chat, () => Chat.start(), true);
  later(BOOT_TIMERS.help, () => Help.resume(), true);
  later(
    BOOT_TIMERS.flushNative,
    () => {
      const done = () => WhatsNew.later();
      Report.flushNative().then(done, done);
    },
    false,
  );
  later(BOOT_TIMERS.backup, () => Backup.startup(), true);
  later(BOOT_TIMERS.genreScan, () => GenreScan.start(), false);
  later(BOOT_TIMERS.metrics, () => Metrics.send(), true);
  later(BOOT_TIMERS.survey, () => Survey.later(false), false);
  guard(livePreparation);
  guard(nameWarmUp);
  guard(zoneWarmUp);

  // 5: input and the host's callbacks.
  step('bind', () => {
    bindKeys();
    Life.bind(theHost.reportsLifecycle);
  });

  // 6: body classes of the host; the Apple apps' own back button comes with their class
  // (other hosts have a Back key, and the button would lie over the screens' titles).
  guard(() => {
    for (const c of theHost.bodyClasses()) {
      body.classList.add(c);
      if (c === 'ios') IosBack.init();
    }
  });

  // 7: look, light display and background services (each on its own).
  guard(() => {
    const t = Theme.cur();
    if (t !== 'gold') Theme.apply(t);
  });
  guard(() => {
    Lite.migrate();
    Lite.apply();
    Lite.watch();
  });
  guard(() => VodWarm.start());
  guard(() => StillWatching.start());
  guard(() => Net.init());

  // 8-9: identity, then the saved account for the quick start.
  step('device', () => Device.load());
  step('saved', () => {
    Start.remember({ account: Storage.get('account', null), playlistId: Storage.get('playlistId', null) });
    Start.prefetch();
  });

  // 10: the identity-change report.
  guard(identityReport);

  // 11: who is watching, or straight to the lists.
  step('start', () => {
    if (Profiles.askOnStart()) Nav.replace(new WhoScreen(() => Start.run()));
    else Start.run();
  });

  // 12 is part of the timer table (what's new after the crash report, the survey at 60 s).
  // 13: the recurring jobs.
  setInterval(() => {
    void Updater.flags();
  }, BOOT_TIMERS.adminFlags);
  setInterval(tenMinuteJob, BOOT_TIMERS.tenMinutes);
}

/** Tests: allow another boot in the same page. */
export function resetBoot(): void {
  booted = false;
}
