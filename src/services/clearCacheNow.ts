// The user's cache clearing: the host's caches and every cache of the app that has
// registered itself (thumbnail statistics, guide caches, stored lists). Favourites,
// resume entries, watched marks, profiles and settings stay.
import { abCall, abHas } from '../shell/bridge';

const clearers: Array<() => void> = [];

/** A cache of the app that clearing empties; each runs guarded. */
export function onCacheClear(fn: () => void): void {
  clearers.push(fn);
}

/** Returns the number of bytes the native host freed (0 elsewhere). */
export function clearCacheNow(): number {
  let freed = 0;
  if (abHas('clearCache')) {
    const n = parseInt(String(abCall('clearCache')), 10);
    freed = isFinite(n) && n > 0 ? n : 0;
  }
  for (let i = 0; i < clearers.length; i++) {
    try { clearers[i](); } catch (e) { /* each step guards itself */ }
  }
  return freed;
}
