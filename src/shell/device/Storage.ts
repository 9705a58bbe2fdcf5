// Persistent store: JSON values under "calvo." + key. The six per-profile keys
// follow the current profile. A failure of the platform store never throws: writes
// answer false, and a write of the viewer's own data that does not fit first makes
// room (the app's caches go) and tries once more, then is announced as `full`.
import { Emitter } from '../events';

export const PREFIX = 'calvo.';
export const PROFILE_KEYS = ['favs', 'favMeta', 'seen', 'newEps', 'resume', 'kidsCats'];

export interface StorageDeps {
  /** The current profile's id ('p0' is the main profile). */
  profileOf(): string;
  /** Whether a stored key (as stored, without the prefix) holds the viewer's own data. */
  own?(key: string): boolean;
  /** Drops what the app can fetch or learn again, to give a failed write room. */
  makeRoom?(): void;
}

export interface StorageEvents {
  /** A value was written through `set` (the cloud backup follows these); the key as the caller gave it. */
  set: { key: string };
  /** The viewer's own data under this key could not be stored, even after making room. */
  full: { key: string };
}

const events = new Emitter<StorageEvents>();
let profileOf: (() => string) | null = null;
let deps: StorageDeps | null = null;

function read<T>(name: string, fallback: T): T {
  try {
    const raw = localStorage.getItem(PREFIX + name);
    if (raw == null) return fallback;
    return JSON.parse(raw) as T;
  } catch (e) {
    return fallback;
  }
}

function tryText(name: string, text: string): boolean {
  try {
    localStorage.setItem(PREFIX + name, text);
    return true;
  } catch (e) {
    return false;
  }
}

function isOwn(name: string): boolean {
  try {
    return !!deps && !!deps.own && deps.own(name);
  } catch (e) {
    return false;
  }
}

/** Stores text; a full store gives the viewer's own data a second try after the caches went. */
function writeText(name: string, text: string): boolean {
  if (tryText(name, text)) return true;
  if (!isOwn(name) || !deps || !deps.makeRoom) return false;
  try {
    deps.makeRoom();
  } catch (e) {
    /* whatever was freed stays freed */
  }
  return tryText(name, text);
}

/** A write of a value; a lost write of the viewer's own data is announced. */
function write(name: string, value: unknown): boolean {
  let text: string;
  try {
    text = String(JSON.stringify(value));
  } catch (e) {
    return false;
  }
  const ok = writeText(name, text);
  if (!ok && isOwn(name)) events.emit('full', { key: name });
  return ok;
}

function drop(name: string): void {
  try {
    localStorage.removeItem(PREFIX + name);
  } catch (e) {
    /* ignored */
  }
}

export const Storage = {
  on: events.on,

  /** Without it every profile key is the main profile's. */
  install(d: StorageDeps | null): void {
    deps = d;
    profileOf = d ? d.profileOf : null;
  },

  profileKey(key: string): string {
    if (PROFILE_KEYS.indexOf(key) < 0 || !profileOf) return key;
    let id = 'p0';
    try {
      id = profileOf() || 'p0';
    } catch (e) {
      id = 'p0';
    }
    return id === 'p0' ? key : 'p.' + id + '.' + key;
  },
  get<T>(key: string, fallback: T): T {
    return read(this.profileKey(key), fallback);
  },
  /** False when the value could not be stored (the listeners hear of the call either way). */
  set(key: string, value: unknown): boolean {
    const ok = write(this.profileKey(key), value);
    events.emit('set', { key });
    return ok;
  },
  remove(key: string): void {
    drop(this.profileKey(key));
  },
  rawGet<T>(k: string, fallback: T): T {
    return read(k, fallback);
  },
  rawSet(k: string, value: unknown): boolean {
    return write(k, value);
  },
  rawRemove(k: string): void {
    drop(k);
  },
  /** Every stored key under the prefix, without it (backup). */
  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k && k.indexOf(PREFIX) === 0) out.push(k.slice(PREFIX.length));
      }
    } catch (e) {
      /* store unavailable */
    }
    return out;
  },
  /** A key's stored JSON text unchanged, or null (backup). */
  rawText(k: string): string | null {
    try {
      return localStorage.getItem(PREFIX + k);
    } catch (e) {
      return null;
    }
  },
  /** Stores text unchanged; the caller reports a failure (no `full`). */
  setRawText(k: string, text: string): boolean {
    return writeText(k, text);
  },
};
