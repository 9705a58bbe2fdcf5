// Tests: fresh viewer state over an empty store.

import { Api } from '../../src/catalogue/provider/Api';
import { Storage } from '../../src/shell/device/Storage';
import { Favs } from '../../src/viewer/Favs';
import { NewEps } from '../../src/viewer/NewEps';
import { Parental } from '../../src/viewer/Parental';
import { Profiles } from '../../src/viewer/profiles/Profiles';
import { Resume } from '../../src/viewer/Resume';
import { Seen } from '../../src/viewer/Seen';
import { SeriesProg } from '../../src/viewer/SeriesProg';

export function resetViewer(): void {
  localStorage.clear();
  // A function and not a fixed id, so the profile is looked up at each call and a later switch of
  // profile is followed.
  Storage.install({ profileOf: () => Profiles.curId() });
  Profiles.reset();
  Favs.reset();
  Resume.reset();
  Seen.reset();
  NewEps.reset();
  SeriesProg.reset();
  Parental.reset();
  // A new object each time, so a test's changes to the account end with the next reset; tests that
  // need nobody signed in set it to null afterwards.
  Api.acc = { server: 'http://tv.example', username: 'anna', password: 'pw' };
}
