// The app script: modules load in a fixed order, because some of them read the
// language or the time while they are defined: the language first, then the clock
// correction, then storage. Then the subsystems are wired together, and start-up
// runs once the document is ready and the run's language has its texts. No module
// translates while it is defined: a language other than German brings its texts in
// its own script, which arrives after this one has run.
import { whenTexts } from '../shell/Lang';
import '../shell/device/TimeFix';
import '../shell/device/Storage';
import { Report } from '../catalogue/backend/Report';
import { ScrollGuard } from '../shell/focus/ScrollGuard';
import { boot } from './Boot';
import { installExport } from './Export';
import { wire } from './wire';

Report.catchErrors();
wire();
ScrollGuard.install();

// The test export appears once start-up has run: tests that wait for it find the host
// callbacks bound and the start under way, not a page between its script and its boot.
const start = (): void => {
  try {
    boot();
  } finally {
    installExport();
  }
};
whenTexts(() => {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
});
