// Per-device playback flags, read once at load and kept in memory.

import { host } from '../hosts/Host';
import { Storage } from './Storage';

export type IntroMode = 'learn' | 'auto' | 'fixed' | 'off';
type FlagName = 'autoNext' | 'altSwitch' | 'introBtn';

function load() {
  let altWait = Storage.get<number>('altWait', 1000);
  // Earlier versions defaulted to 1.5 s; move those users to 1 s once.
  if (altWait === 1500 && Storage.get<boolean>('altWait1s', false) !== true) {
    altWait = 1000;
    Storage.set('altWait', 1000);
  }
  Storage.set('altWait1s', true);
  const introBtn = Storage.get<boolean>('introBtn', true);
  return {
    autoNext: Storage.get<boolean>('autoNext', true),
    altSwitch: Storage.get<boolean>('altSwitch', true),
    altWait,
    introBtn,
    introSec: 20,
    introMode: Storage.get<IntroMode>('introMode', introBtn === true ? 'learn' : 'off'),
    liveExt: Storage.get<string>('liveExt', host().liveFormat()),
  };
}

export const Settings = Object.assign(load(), {
  setFlag(name: FlagName, on: boolean): void {
    Settings[name] = on;
    Storage.set(name, on);
  },
  setIntroMode(m: IntroMode): void {
    Settings.introMode = m;
    Storage.set('introMode', m);
  },
  /** How long a hanging live channel waits before the other variant starts (ms). */
  setAltWait(ms: number): void {
    Settings.altWait = ms;
    Storage.set('altWait', ms);
  },
  setLiveExt(ext: string): void {
    Settings.liveExt = ext;
    Storage.set('liveExt', ext);
  },
  /** Tests: read the stored values again. */
  reload(): void {
    Object.assign(Settings, load());
  },
});
