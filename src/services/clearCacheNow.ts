// Cache clearing: the host's caches and every cache of the app that has registered
// itself (thumbnail statistics, guide caches, stored lists). Favourites, resume
// entries, watched marks, profiles and settings stay.

import { Sync } from '../catalogue/screens/Sync';
import { Modal } from '../shell/dialogs/Modal';
import { toast } from '../shell/helpers';
import { host } from '../shell/hosts/Host';
import { T, Tf } from '../shell/Lang';

const clearers: Array<() => void> = [];
const MB = 1048576;

/** A cache of the app that clearing empties; each runs guarded. */
export function onCacheClear(fn: () => void): void {
  clearers.push(fn);
}

/** Returns the number of bytes the native host freed (0 elsewhere). */
export function clearCacheNow(): number {
  let freed = 0;
  try {
    freed = host().clearCache();
  } catch (e) {
    freed = 0;
  }
  for (let i = 0; i < clearers.length; i++) {
    try {
      clearers[i]();
    } catch (e) {
      /* each step guards itself */
    }
  }
  return freed;
}

/** " (N MB frei)" for what the host freed, at least 1 MB; empty when it freed nothing. */
export function freedText(bytes: number): string {
  return bytes > 0 ? ' (' + Math.max(1, Math.round(bytes / MB)) + ' MB frei)' : '';
}

/** The user's own clearing: asks, clears, and loads the lists anew with a new home screen. */
export function clearCacheFlow(): void {
  Modal.open(
    T('Cache leeren?'),
    T(
      'Gespeicherte Cover, das Programm (EPG) und der Zwischenspeicher werden gelöscht und danach neu geladen. Favoriten, Weiterschauen, gesehene Folgen und Einstellungen bleiben erhalten.',
    ),
    [
      {
        label: T('Cache leeren'),
        primary: true,
        action: () => {
          const freed = clearCacheNow();
          toast(Tf('Cache geleert{0} – Listen werden neu geladen …', [freedText(freed)]), 4000);
          try {
            Sync.reloadAll();
          } catch (e) {
            toast(e && (e as Error).message ? (e as Error).message : T('Fehler'), 6000);
          }
        },
      },
      { label: T('Abbrechen') },
    ],
  );
}
