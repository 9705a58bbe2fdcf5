// The app script: modules load in a fixed order, because some of them translate
// texts or read the time while they are defined: translation first, then the clock
// correction, then storage; boot runs once the document is ready.
import './shell/Lang';
import './shell/TimeFix';
import './shell/Storage';
import { Report } from './catalogue/Report';
import { boot } from './shell/Boot';
import { ScrollGuard } from './shell/ScrollGuard';
import { installExport } from './shell/Export';
import './catalogue/PlaylistsScreen';

Report.install();
ScrollGuard.install();
installExport();

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', boot);
else boot();
