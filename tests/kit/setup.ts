// Every unit test starts at the kit's "now" in Berlin, whatever the machine's clock says.
// Date stands still unless a test installs fake timers (which start from the same moment);
// durations run on performance.now(), which stays real.
import { beforeEach, vi } from 'vitest';
import { KIT_NOW } from '../../dev/clock.mjs';

beforeEach(() => {
  vi.setSystemTime(Date.parse(KIT_NOW));
});
