// Persistent store: JSON values under "calvo." + key. The six per-profile keys
// follow the current profile; every failure of the platform store is swallowed.
import { Emitter } from './events';

export const PREFIX = 'calvo.';
export const PROFILE_KEYS = ['favs', 'favMeta', 'seen', 'newEps', 'resume', 'kidsCats'];

export interface StorageDeps {
  /** The current profile's id ('p0' is the main profile). */
  profileOf(): string;
}

export interface StorageEvents {
  /** A value was written through `set` (the cloud backup follows these); the key as the caller gave it. */
  set: { key: string };
}

const events = new Emitter<StorageEvents>();
let profileOf: (() => string) | null = null;

function read<T>(name: string, fallback: T): T {
  try {
    const raw = localStorage.getItem(PREFIX + name);
    if (raw == null) return fallback;
    return JSON.parse(raw) as T;
  } catch (e) {
    return fallback;
  }
}

function write(name: string, value: unknown): boolean {
  try {
    localStorage.setItem(PREFIX + name, JSON.stringify(value));
    return true;
  } catch (e) {
    return false;
  }
}

function drop(name: string): void {
  try { localStorage.removeItem(PREFIX + name); } catch (e) { /* ignored */ }
}

export const Storage = {
  on: events.on,

  /** Without it every profile key is the main profile's. */
  install(deps: StorageDeps | null): void {
    profileOf = deps ? deps.profileOf : null;
  },

  profileKey(key: string): string {
    if (PROFILE_KEYS.indexOf(key) < 0 || !profileOf) return key;
    let id = 'p0';
    try { id = profileOf() || 'p0'; } catch (e) { id = 'p0'; }
    return id === 'p0' ? key : 'p.' + id + '.' + key;
  },
  get<T>(key: string, fallback: T): T {
    return read(this.profileKey(key), fallback);
  },
  set(key: string, value: unknown): void {
    write(this.profileKey(key), value);
    events.emit('set', { key });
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
    } catch (e) { /* store unavailable */ }
    return out;
  },
  /** A key's stored JSON text unchanged, or null (backup). */
  rawText(k: string): string | null {
    try { return localStorage.getItem(PREFIX + k); } catch (e) { return null; }
  },
  setRawText(k: string, text: string): boolean {
    try { localStorage.setItem(PREFIX + k, text); return true; } catch (e) { return false; }
  },
};
