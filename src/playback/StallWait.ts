// How long a live channel may hang before the native player starts the other variant.
import { abCall, abHas } from '../shell/bridge';
import { Settings } from '../shell/Settings';

export function applyStallWait(): void {
  if (!abHas('setStallMs')) return;
  try {
    const ms = Settings.altWait;
    abCall('setStallMs', typeof ms === 'number' && ms > 0 ? ms : 1000);
  } catch (e) { /* ignored */ }
}
