// Tests of the sync screen: each starts in German on the loader's page with fake timers,
// the list cache's saving and the guide's sync held back; after it the screen is hidden
// and no account is signed in.
import { afterEach, beforeEach, vi } from 'vitest';
import { Epg } from '../../src/catalogue/guide/Epg';
import { ListCache } from '../../src/catalogue/lists/ListCache';
import { Api } from '../../src/catalogue/provider/Api';
import { Sync } from '../../src/catalogue/screens/Sync';
import { initLang } from '../../src/shell/Lang';
import { stageDom } from './stage';

/** Registers the sync screen's setup for each test of the file. */
export function useSyncScreen(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('calvo.lang', '"de"');
    initLang();
    stageDom({ loader: true });
    vi.spyOn(ListCache, 'saveSoon').mockImplementation(() => undefined);
    vi.spyOn(Epg, 'sync').mockImplementation(() => undefined);
  });

  afterEach(() => {
    Sync.hide();
    vi.restoreAllMocks();
    vi.useRealTimers();
    Api.acc = null;
  });
}
