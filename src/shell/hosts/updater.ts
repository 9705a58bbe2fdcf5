// Updates the native host installs itself: the installed build, the download of a
// package (the host checks its origin and signature before installing) and the
// system page that allows installing. The host reports through window.__androidUpdate,
// which this module hands on to one listener.
import { abCall, abHas, abTry } from '../bridge';

interface UpdateWin {
  __androidUpdate?: (state: unknown, percent: unknown, message: unknown) => void;
  __calvoWindows?: unknown;
}

export const UpdaterHost = {
  /** Whether the host can download and install a new build. */
  available: (): boolean => abHas('downloadUpdate') && abHas('appVersion'),
  /** The installed build number; 0 when unknown. */
  build(): number {
    const v = Number(abCall('appVersion'));
    return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
  },
  /** Starts the download; false when the call failed. */
  download: (url: string): boolean => abTry('downloadUpdate', url),
  /** False only when the host says it may not install now; a host without the member may. */
  mayInstall(): boolean {
    if (!abHas('canInstall')) return true;
    const v = abCall('canInstall');
    return !(v === false || v === 'false');
  },
  canOpenSettings: (): boolean => abHas('openInstallSettings'),
  openSettings(): void {
    abCall('openInstallSettings');
  },
  /** The package kind of this host: the Windows PC wrapper's or Android's. */
  kind: (): 'exe' | 'apk' => ((window as unknown as UpdateWin).__calvoWindows ? 'exe' : 'apk'),
  /** Hands every report of the host to fn (the one listener). */
  onReport(fn: (state: string, percent: number, message: string) => void): void {
    (window as unknown as UpdateWin).__androidUpdate = (state, percent, message) =>
      fn(state == null ? '' : String(state), Number(percent) || 0, message == null ? '' : String(message));
  },
};
