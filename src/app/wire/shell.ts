// Storage's profiles and the key lock, the clock's links, and the shell's observers: what
// the shell reports to the backend and what each drawn screen sets off.

import { Device } from '../../catalogue/Device';
import { EpgShift } from '../../catalogue/EpgShift';
import { Learned } from '../../catalogue/learned';
import { Remote } from '../../catalogue/Remote';
import { Report } from '../../catalogue/Report';
import { Sync } from '../../catalogue/Sync';
import { Health } from '../../live/Health';
import { Player } from '../../playback/Player';
import { onCacheClear } from '../../services/clearCacheNow';
import { Metrics } from '../../services/Metrics';
import { UpdateLock } from '../../services/UpdateLock';
import { Clock } from '../../shell/Clock';
import { Exit } from '../../shell/Exit';
import { guard, toast } from '../../shell/helpers';
import { IosBack } from '../../shell/IosBack';
import { KeyDispatch } from '../../shell/KeyDispatch';
import { T } from '../../shell/Lang';
import { Nav } from '../../shell/Nav';
import { ScrollGuard } from '../../shell/ScrollGuard';
import { PROFILE_KEYS, Storage } from '../../shell/Storage';
import { TimeFix } from '../../shell/TimeFix';
import { LazyImg } from '../../shell/ui/LazyImg';
import { ThumbStat } from '../../shell/ui/ThumbStat';
import { groupOf } from '../../viewer/backupGroups';
import { Profiles } from '../../viewer/Profiles';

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
