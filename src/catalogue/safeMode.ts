// Whether the interface crashed a short while ago (the native host remembers it):
// loaders of big data then hold back so that the same crash is not caused again.

import { now } from '../shell/device/TimeFix';
import { AppHost } from '../shell/hosts/app';

const WINDOW_MS = 900000;

/** True when the host reports a crash of the interface less than 15 minutes ago; never throws. */
export function safeMode(): boolean {
  try {
    const at = Number(AppHost.lastCrash());
    if (!isFinite(at) || at <= 0) return false;
    const ago = now() - at;
    return ago >= 0 && ago < WINDOW_MS;
  } catch (e) {
    return false;
  }
}
