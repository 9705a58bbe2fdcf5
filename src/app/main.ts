// The app script: modules load in a fixed order, because some of them translate
// texts or read the time while they are defined: translation first, then the clock
// correction, then storage. Then the subsystems are wired together, and start-up
// runs once the document is ready.
import '../shell/Lang';
import '../shell/TimeFix';
import '../shell/Storage';
import { Report } from '../catalogue/Report';
import { ScrollGuard } from '../shell/ScrollGuard';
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
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
else start();
