// Tests: fresh viewer state over an empty store.
import { Storage } from '../../src/shell/Storage';
import { Api } from '../../src/catalogue/Api';
import { Profiles } from '../../src/viewer/Profiles';
import { Favs } from '../../src/viewer/Favs';
import { Resume } from '../../src/viewer/Resume';
import { Seen } from '../../src/viewer/Seen';
import { NewEps } from '../../src/viewer/NewEps';
import { SeriesProg } from '../../src/viewer/SeriesProg';
import { Parental } from '../../src/viewer/Parental';

export function resetViewer(): void {
  localStorage.clear();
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
