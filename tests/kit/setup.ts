// Every unit test starts at the kit's "now" in Berlin, whatever the machine's clock says.
// Date stands still unless a test installs fake timers (which start from the same moment);
// durations run on performance.now(), which stays real.
// The page holds every language's texts, as a shipped page holds its run's language
// after its script has loaded: a test switches languages with initLang alone (tests
// in Node's environment have no page).
import { beforeEach, vi } from 'vitest';
import { KIT_NOW } from '../../dev/clock.mjs';
import { LANG_FILES, langTexts } from '../../dev/lang-texts.mjs';
import { I18N_D } from '../../src/i18n';

const all: Record<string, Record<string, string>> = {};
for (const lang of LANG_FILES) all[lang] = langTexts(I18N_D, lang);
if (typeof window !== 'undefined') (window as { CalvoTexts?: unknown }).CalvoTexts = all;

beforeEach(() => {
  vi.setSystemTime(Date.parse(KIT_NOW));
});

// The language loads first, as in the app script: while it is defined it reads the
// store to decide the run's language, before any other module has written there.
await import('../../src/shell/Lang');
