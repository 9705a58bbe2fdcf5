// The look of the shell: the clock, the light display of slow devices, and what the
// metrics tell of both.

import { Remote } from '../../catalogue/backend/Remote';
import { Report } from '../../catalogue/backend/Report';
import { Data } from '../../catalogue/Data';
import { Quiet } from '../../playback/Quiet';
import { appVersion, pair, validPair } from '../../services/device';
import { Metrics } from '../../services/Metrics';
import { Lite } from '../../shell/look/Lite';
import { Clock } from '../../shell/stage/Clock';
import { Nav, screenName } from '../../shell/stage/Nav';

export function wireLook(): void {
  // Shell: the look. The clock drops its seconds in quiet mode; the light display's
  // steps go to the backend as performance records, and its switching on as a report.
  Clock.install({ quiet: () => Quiet.on });
  Lite.on('perf', (e) => {
    if (!validPair()) return;
    const t = Nav.top();
    const p_perf = {
      v: appVersion(),
      from: e.from,
      to: e.to,
      slow: e.slow,
      frames: e.frames,
      worst: e.worst,
      mem: e.mem,
      scr: t ? screenName(t) : '',
    };
    try {
      Remote.rpc('device_perf', Object.assign(pair(), { p_perf })).then(
        () => undefined,
        () => undefined,
      );
    } catch (err) {
      /* dropped */
    }
  });
  Lite.on('tooSlow', (e) => {
    void Report.send('verzögerung', e.text);
  });
  Metrics.install({
    env: () => ({ mem: Lite.mem(), tier: Lite.tier(), auto: Lite.auto() || '' }),
    sizes: () => ({ ch: Data.channels.length, mv: Data.movies.length, se: Data.series.length }),
  });
}
