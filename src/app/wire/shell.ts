// Storage's profiles and the key lock, the clock's links, and the shell's observers: what
// the shell reports to the backend and what each drawn screen sets off.

import { Device } from '../../catalogue/backend/Device';
import { Remote } from '../../catalogue/backend/Remote';
import { Report } from '../../catalogue/backend/Report';
import { EpgShift } from '../../catalogue/guide/EpgShift';
import { Learned } from '../../catalogue/learned/learned';
import { Sync } from '../../catalogue/screens/Sync';
import { Health } from '../../live/Health';
import { Player } from '../../playback/Player';
import { onCacheClear } from '../../services/clearCacheNow';
import { Metrics } from '../../services/Metrics';
import { UpdateLock } from '../../services/UpdateLock';
import { PROFILE_KEYS, Storage } from '../../shell/device/Storage';
import { TimeFix } from '../../shell/device/TimeFix';
import { Exit } from '../../shell/dialogs/Exit';
import { ScrollGuard } from '../../shell/focus/ScrollGuard';
import { guard, toast } from '../../shell/helpers';
import { IosBack } from '../../shell/input/IosBack';
import { KeyDispatch } from '../../shell/input/KeyDispatch';
import { T } from '../../shell/Lang';
import { Clock } from '../../shell/stage/Clock';
import { Nav } from '../../shell/stage/Nav';
import { LazyImg } from '../../shell/ui/LazyImg';
import { ThumbStat } from '../../shell/ui/ThumbStat';
import { groupOf } from '../../viewer/backup/backupGroups';
import { Profiles } from '../../viewer/profiles/Profiles';

export function wireShell(): void {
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
}
