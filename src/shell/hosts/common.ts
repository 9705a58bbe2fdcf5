// What the hosts without the native bridge share: keys come as key events, the page
// follows its own visibility, and the native app's services are missing.
import type { Host } from './hostApi';

/** Touch events make lists scroll by finger, on any host. */
export function touchClasses(): string[] {
  return 'ontouchstart' in window ? ['touch'] : [];
}

export const pageHost = {
  platformId: () => '',
  ownIdentity: () => '',
  installKeys: () => {},
  hostClass: '',
  bodyClasses: touchClasses,
  reportsLifecycle: false,
  deviceReports: false,
  listWorker: true,
  liveFormat: () => 'ts' as const,
  canOpenUrl: () => false,
  openUrl: () => {},
  showKeyboard: () => {},
  setClockOffset: () => {},
  zoneMinutes: () => null,
  canSetVolume: () => false,
  setVolume: () => {},
  clearCache: () => 0,
  pendingCrash: () => '',
  clearPendingCrash: () => {},
  health: () => undefined,
  netOnline: () => null,
  maxVideoHeight: () => 0,
} satisfies Partial<Host>;
