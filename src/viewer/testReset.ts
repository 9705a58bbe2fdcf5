// Tests: fresh viewer state over an empty store.
import { Storage } from '../shell/Storage';
import { Api } from '../catalogue/Api';
import { Profiles } from './Profiles';
import { Favs } from './Favs';
import { Resume } from './Resume';
import { Seen } from './Seen';
import { NewEps } from './NewEps';
import { SeriesProg } from './SeriesProg';
import { Parental } from './Parental';

export function resetViewer(): void {
  localStorage.clear();
  Storage.install({ profileOf: () => Profiles.curId() });
  Profiles.store = null;
  Favs.set = null;
  Favs._rank = null;
  Resume.cache = null;
  Seen.cache = null;
  NewEps.cache = null;
  SeriesProg.cache = null;
  Parental.unlockedUntil = 0;
  Parental.lastReset = undefined;
  Api.acc = { server: 'http://tv.example', username: 'anna', password: 'pw' };
}
