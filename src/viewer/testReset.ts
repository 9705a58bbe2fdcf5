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
  // Emptied before the resets run, so a reset that reads the store finds nothing of an earlier
  // test.
  localStorage.clear();
  // Handed over as a function, so the profile id is looked up at each call, not fixed here.
  Storage.install({ profileOf: () => Profiles.curId() });
  Profiles.reset();
  Favs.reset();
  Resume.reset();
  Seen.reset();
  NewEps.reset();
  SeriesProg.reset();
  Parental.reset();
  Api.acc = { server: 'http://tv.example', username: 'anna', password: 'pw' };
}
