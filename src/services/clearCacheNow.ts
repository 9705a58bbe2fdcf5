// The user's cache clearing: the host's caches and every cache of the app that has
// registered itself (thumbnail statistics, guide caches, stored lists). Favourites,
// resume entries, watched marks, profiles and settings stay.
import { host } from '../shell/Host';

const clearers: Array<() => void> = [];

/** A cache of the app that clearing empties; each runs guarded. */
export function onCacheClear(fn: () => void): void {
  clearers.push(fn);
}

/** Returns the number of bytes the native host freed (0 elsewhere). */
export function clearCacheNow(): number {
  const freed = host().clearCache();
  for (let i = 0; i < clearers.length; i++) {
    try { clearers[i](); } catch (e) { /* each step guards itself */ }
  }
  return freed;
}
