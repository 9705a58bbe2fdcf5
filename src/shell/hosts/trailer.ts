// The hosts' own ways of showing a trailer of the video service: the native host's
// handling, and the video app of a Samsung TV started through the application control.
import { abCall, abHas } from '../bridge';

/** The Samsung TV's app of the video service. */
export const TIZEN_VIDEO_APP = '9Ur5IzDKqV.TizenYouTube';
const VIEW = 'http://tizen.org/appcontrol/operation/view';

interface AppControlApi {
  ApplicationControl: new (
    op: string,
    uri: string | null,
    mime: string | null,
    cat: string | null,
    data: unknown[],
  ) => unknown;
  ApplicationControlData: new (key: string, value: string[]) => unknown;
  application: { launchAppControl(ctl: unknown, appId: string, ok: () => void, fail: (e?: unknown) => void): void };
}

function appControl(): AppControlApi | null {
  const t = (window as unknown as { tizen?: Partial<AppControlApi> }).tizen;
  if (!t || typeof t.ApplicationControl !== 'function' || typeof t.ApplicationControlData !== 'function') return null;
  if (!t.application || typeof t.application.launchAppControl !== 'function') return null;
  return t as AppControlApi;
}

export const HostTrailer = {
  /** The native host takes the trailer over: true only for its plain yes. */
  bridge(videoId: string): boolean {
    if (!abHas('openYoutube')) return false;
    const a = abCall('openYoutube', videoId);
    return a === true || a === 'true';
  },
  /**
   * Starts the Samsung TV's video app; false where the API is missing or refuses at once.
   * A launch that fails later calls failed.
   */
  tizen(videoId: string, failed: () => void): boolean {
    const t = appControl();
    if (!t) return false;
    try {
      const data = new t.ApplicationControlData('PAYLOAD', [JSON.stringify({ values: 'v=' + videoId })]);
      const ctl = new t.ApplicationControl(VIEW, null, null, null, [data]);
      t.application.launchAppControl(
        ctl,
        TIZEN_VIDEO_APP,
        () => undefined,
        () => failed(),
      );
      return true;
    } catch (e) {
      return false;
    }
  },
};
